import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import type { SlideFeature, Swiper } from './swiper-engine';

/** Engine settings a deck may pass on (the page dots and the engine modules are the deck's own). */
export type SlideDeckOptions = Omit<SwiperOptions, 'modules' | 'pagination' | 'allowSlideNext' | 'allowSlidePrev'>;

/**
 * A deck of slides with page dots. The page projects its slides, each an element of class
 * "swiper-slide":
 *
 *   <app-slide-deck (slideChange)="seen($event)">
 *     @for (item of items(); track item.id) { <div class="swiper-slide">...</div> }
 *   </app-slide-deck>
 *
 * The slider code is fetched when the first deck is drawn. A quiz can hold the user on a slide
 * with `[allowSlideNext]="false"` and move on itself with `slideNext()`.
 */
@Component({
  selector: 'app-slide-deck',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The engine adds its own elements (the dots, the state classes), which scoped styles never reach.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './slide-deck.component.scss',
  template: `
    <div class="swiper" #container>
      <div class="swiper-wrapper"><ng-content /></div>
      @if (dots()) {
        <div class="swiper-pagination deck-dots" #dots></div>
      }
    </div>
  `,
})
export class SlideDeckComponent {
  /** Page dots under the slides (the default). */
  readonly dots = input(true);
  readonly options = input<SlideDeckOptions>({});
  readonly features = input<readonly SlideFeature[]>([]);
  readonly allowSlideNext = input(true);
  readonly allowSlidePrev = input(true);

  /** The index of the slide now shown, after each change. */
  readonly slideChange = output<number>();

  /** The slide now shown. */
  readonly activeIndex = signal(0);
  /** The engine is loaded and the slides can be moved. */
  readonly ready = signal(false);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly dotsElement = viewChild<ElementRef<HTMLElement>>('dots');
  private readonly host = inject(ElementRef<HTMLElement>);
  private swiper: Swiper | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => void this.start());
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.swiper?.destroy(true, true);
      this.swiper = null;
    });
    effect(() => {
      const next = this.allowSlideNext();
      const previous = this.allowSlidePrev();
      if (!this.ready() || !this.swiper) return;
      this.swiper.allowSlideNext = next;
      this.swiper.allowSlidePrev = previous;
    });
  }

  slideNext(): void {
    this.swiper?.slideNext();
  }

  /**
   * Moves on one slide even while the forward swipe is locked; the lock stands again at once, so
   * the user's own swipe stays held on the new slide.
   */
  advance(speedMs?: number): void {
    const swiper = this.swiper;
    if (!swiper) return;
    swiper.allowSlideNext = true;
    swiper.slideNext(speedMs);
    swiper.allowSlideNext = this.allowSlideNext();
  }

  slidePrev(): void {
    this.swiper?.slidePrev();
  }

  slideTo(index: number, speedMs?: number): void {
    this.swiper?.slideTo(index, speedMs);
  }

  /** Measures the slides again, for a change the engine cannot see (a slide's size). */
  update(): void {
    this.swiper?.update();
  }

  private async start(): Promise<void> {
    let engine: typeof import('./swiper-engine');
    try {
      engine = await import('./swiper-engine');
    } catch (error) {
      // Without the engine the first slide still shows; the others cannot be reached.
      console.error('The slides could not be loaded', error);
      return;
    }
    if (this.destroyed) return;
    const swiper = engine.createSwiper({
      container: this.container().nativeElement,
      dots: this.dotsElement()?.nativeElement ?? null,
      features: this.features(),
      options: {
        ...this.options(),
        allowSlideNext: this.allowSlideNext(),
        allowSlidePrev: this.allowSlidePrev(),
      },
    });
    swiper.on('slideChange', () => {
      this.activeIndex.set(swiper.activeIndex);
      this.slideChange.emit(swiper.activeIndex);
    });
    this.swiper = swiper;
    this.host.nativeElement.classList.add('deck-ready');
    this.activeIndex.set(swiper.activeIndex);
    this.ready.set(true);
  }
}

/*
 * Runs the deck inside a small host page, with the slider engine loaded through the deck's own
 * import(). The host's signals feed the deck's inputs, and `seen` collects the indexes it emits.
 * Tests start with `drawn()`, because the deck ignores moves until its engine has arrived.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SlideDeckComponent } from './slide-deck.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SlideDeckComponent],
  template: `
    <app-slide-deck [options]="size" [dots]="dots()" [allowSlideNext]="canMove()" (slideChange)="seen.push($event)">
      @for (name of slides(); track name) {
        <div class="swiper-slide">{{ name }}</div>
      }
    </app-slide-deck>
  `,
})
class DeckHost {
  readonly slides = signal(['first', 'second']);
  readonly dots = signal(true);
  readonly canMove = signal(true);
  readonly deck = viewChild.required(SlideDeckComponent);
  readonly seen: number[] = [];
  /**
   * Speed 0 leaves no transition to wait for when a test changes slides.
   */
  readonly size = { width: 360, speed: 0 };
}

describe('the slide deck', () => {
  // The test document lays nothing out: every element is as wide as a phone's screen.
  beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 360 }));
  // The delete works only because the stub was defined as configurable; otherwise it would throw
  // in strict code.
  afterAll(() => delete (HTMLElement.prototype as { offsetWidth?: number }).offsetWidth);

  // `setUp` runs before the first change detection, so its values are the ones the engine is
  // created with. The deck reads `dots` for the engine once, at creation.
  async function drawn(setUp: (host: DeckHost) => void = () => undefined) {
    const fixture = TestBed.createComponent(DeckHost);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.deck().ready()).toBe(true));
    return { fixture, host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  const dots = (element: HTMLElement) => element.querySelectorAll('.swiper-pagination-bullet');

  it('draws one page dot per slide and follows the slides the page adds', async () => {
    const { fixture, host, element } = await drawn();
    expect(dots(element)).toHaveLength(2);
    expect(element.querySelector('app-slide-deck')!.classList).toContain('deck-ready');
    // Nobody calls `update()`: the engine's observer notices the added element by itself, and
    // later than the render, hence the wait for the third dot.
    host.slides.set(['first', 'second', 'third']);
    fixture.detectChanges();
    await vi.waitFor(() => expect(dots(element)).toHaveLength(3));
  });

  it('moves on and tells which slide is shown, unless held on the slide it shows', async () => {
    const { fixture, host } = await drawn();
    host.deck().slideNext();
    await vi.waitFor(() => expect(host.deck().activeIndex()).toBe(1));
    // The starting slide 0 is not emitted, only the change to 1.
    expect(host.seen).toEqual([1]);

    // Goes back before the hold is set. The hold reaches the engine through an effect in the deck,
    // so changes must be detected and settled before `slideNext()` is tried.
    host.deck().slideTo(0, 0);
    host.canMove.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    host.deck().slideNext();
    expect(host.deck().activeIndex()).toBe(0);
    // The page itself may still move the user on; the hold then stays for the next slide.
    host.deck().advance(0);
    await vi.waitFor(() => expect(host.deck().activeIndex()).toBe(1));
    // Going back is still allowed, as only the forward direction is held. The next `slideNext()`
    // then shows that `advance()` put the hold back.
    host.deck().slideTo(0, 0);
    host.deck().slideNext();
    expect(host.deck().activeIndex()).toBe(0);
    host.deck().slidePrev();
    host.canMove.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    host.deck().slideNext();
    await vi.waitFor(() => expect(host.deck().activeIndex()).toBe(1));
  });

  it('draws no dots when asked for none, and lets the engine go with the page', async () => {
    const { fixture, element } = await drawn((host) => host.dots.set(false));
    expect(element.querySelector('.swiper-pagination')).toBeNull();
    // The element is looked up before the destroy and kept, so its classes can still be read once
    // the page is gone.
    const container = element.querySelector('.swiper')!;
    expect(container.classList).toContain('swiper-initialized');
    fixture.destroy();
    expect(container.classList).not.toContain('swiper-initialized');
  });
});

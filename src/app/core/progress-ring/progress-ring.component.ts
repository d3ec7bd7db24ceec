import { ChangeDetectionStrategy, Component, OnDestroy, computed, effect, input, signal } from '@angular/core';

let nextGradientId = 0;

/** The quartic ease-in-out curve the gauges are drawn with. */
export function easeInOutQuart(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 8 * x ** 4 : 1 - (-2 * x + 2) ** 4 / 2;
}

/**
 * A circular gauge of a value out of 100, drawn as an SVG arc with rounded ends and a vertical
 * two-colour gradient. The arc grows to its value when shown; whatever the page projects stands in
 * its centre. A value above 100 draws the full circle.
 */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ring" [class.fluid]="fluid()" [style.width.px]="fluid() ? null : size()" [style.height.px]="fluid() ? null : size()">
      <svg [attr.width]="fluid() ? '100%' : size()" [attr.height]="fluid() ? '100%' : size()" [attr.viewBox]="'0 0 ' + size() + ' ' + size()" role="img" [attr.aria-label]="value() + ' of 100'">
        <defs>
          <linearGradient [attr.id]="gradientId" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0%" [attr.stop-color]="startColor()" />
            <stop offset="100%" [attr.stop-color]="endColor()" />
          </linearGradient>
        </defs>
        <circle class="track" [attr.cx]="centre()" [attr.cy]="centre()" [attr.r]="radius()" fill="none" [attr.stroke]="trackColor()" [attr.stroke-width]="stroke()" />
        <circle
          class="bar"
          [attr.cx]="centre()"
          [attr.cy]="centre()"
          [attr.r]="radius()"
          fill="none"
          [attr.stroke]="'url(#' + gradientId + ')'"
          [attr.stroke-width]="stroke()"
          stroke-linecap="round"
          [attr.stroke-dasharray]="circumference()"
          [attr.stroke-dashoffset]="offset()"
          [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
        />
      </svg>
      <div class="centre"><ng-content /></div>
    </div>
  `,
  styles: `
    :host { display: inline-block; }
    .ring { position: relative; }
    .ring.fluid { width: 100%; aspect-ratio: 1; }
    .ring.fluid svg { display: block; }
    .centre { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
  `,
})
export class ProgressRingComponent implements OnDestroy {
  readonly value = input(100);
  readonly radius = input(50);
  readonly stroke = input(8);
  readonly duration = input(1800);
  readonly delay = input(5);
  readonly startColor = input('#2dd36f');
  readonly endColor = input('#3880ff');
  readonly trackColor = input('#e6e6e6');
  /** Fill the width the page gives the ring (so it follows the screen) instead of its drawn size. */
  readonly fluid = input(false);

  protected readonly gradientId = `progress-ring-gradient-${nextGradientId++}`;
  protected readonly size = computed(() => 2 * (this.radius() + this.stroke()));
  protected readonly centre = computed(() => this.radius() + this.stroke());
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** The share of the arc drawn so far, 0 to 1. */
  private readonly shown = signal(0);
  protected readonly offset = computed(() => {
    const target = Math.min(100, Math.max(0, this.value())) / 100;
    return this.circumference() * (1 - target * this.shown());
  });

  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    effect(() => this.animate(this.duration(), this.delay()));
  }

  private animate(duration: number, delay: number): void {
    this.stop();
    this.shown.set(0);
    this.timer = setTimeout(() => {
      if (typeof requestAnimationFrame !== 'function' || duration <= 0) {
        this.shown.set(1);
        return;
      }
      const start = performance.now();
      const step = (now: number) => {
        const t = (now - start) / duration;
        this.shown.set(easeInOutQuart(t));
        this.frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      this.frame = requestAnimationFrame(step);
    }, delay);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  ngOnDestroy(): void {
    this.stop();
  }
}

import { computed, signal } from '@angular/core';

/** Seconds between two OTP resends; the countdown rests at this value. */
export const RESEND_WAIT_SECONDS = 60;
/** Resends that count on one visit of an OTP page; after them the resend link is gone for good. */
export const MAX_RESENDS = 3;

/**
 * The wait after an OTP resend: falls by one each second and, on reaching 0, goes back to rest at
 * 60 and stops. Only one countdown runs at a time; starting it while it runs changes nothing, so
 * a double tap waits once. Its values are signals, so each second shows without anything else
 * asking the page to redraw.
 */
export class ResendCountdown {
  private readonly left = signal(RESEND_WAIT_SECONDS);
  private readonly ticking = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;

  readonly secondsLeft = this.left.asReadonly();
  readonly running = this.ticking.asReadonly();
  /** Nothing counted yet: the first second after a start still counts as at rest. */
  readonly atRest = computed(() => this.left() === RESEND_WAIT_SECONDS);
  readonly waitText = computed(() => 'Wait ' + this.left() + ' Sec');

  start(): void {
    if (this.timer !== null) return;
    this.ticking.set(true);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.ticking.set(false);
    this.left.set(RESEND_WAIT_SECONDS);
  }

  private tick(): void {
    this.left.update((seconds) => seconds - 1);
    if (this.left() <= 0) this.stop();
  }
}

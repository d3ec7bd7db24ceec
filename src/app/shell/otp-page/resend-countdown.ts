import { signal } from '@angular/core';

/** Seconds between two OTP resends; the countdown rests at this value. */
export const RESEND_WAIT_SECONDS = 60;
/** Resends the web service accepts on one visit of the OTP page. */
export const MAX_RESENDS = 3;

/**
 * The wait after "RESEND OTP?": falls by one each second and, on reaching 0, goes back to rest at
 * 60 and stops. Only one countdown runs at a time; starting it while it runs changes nothing.
 */
export class ResendCountdown {
  // A signal, so the page shows each second even where no other change would refresh it.
  private readonly left = signal(RESEND_WAIT_SECONDS);
  private timer: ReturnType<typeof setInterval> | null = null;

  get secondsLeft(): number {
    return this.left();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** At rest the link may show; the first second after a tap still counts as at rest. */
  get atRest(): boolean {
    return this.left() === RESEND_WAIT_SECONDS;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.left.set(RESEND_WAIT_SECONDS);
  }

  private tick(): void {
    this.left.update((seconds) => seconds - 1);
    if (this.left() <= 0) this.stop();
  }
}

/** "RESEND OTP?" shows while resends are left and no wait is under way. */
export function showResendLink(acceptedResends: number, countdown: ResendCountdown): boolean {
  return acceptedResends < MAX_RESENDS && countdown.atRest;
}

export function countdownText(secondsLeft: number): string {
  return 'Wait ' + secondsLeft + ' Sec';
}

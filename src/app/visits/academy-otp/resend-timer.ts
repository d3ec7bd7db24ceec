/** Seconds a resend of the check-in OTP waits before the next one may be asked for. */
export const RESEND_WAIT_SECONDS = 60;
/** Resends that count on one visit of the page; after them "RESEND OTP" is gone for good. */
export const MAX_RESENDS = 3;

/**
 * The wait after "RESEND OTP": from 60 it drops by one every second and, on reaching 0, goes back
 * to 60 and stops. Starting it while it runs changes nothing, so a double tap waits once.
 */
export class ResendTimer {
  secondsLeft = RESEND_WAIT_SECONDS;
  private handle: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.handle !== null) return;
    this.handle = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft <= 0) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
    this.secondsLeft = RESEND_WAIT_SECONDS;
  }
}

/** What the resend control shows: the link, the wait, or nothing once the resends are spent. */
export function resendControl(successfulResends: number, timer: { running: boolean }): { kind: 'link' | 'wait' | 'spent' } {
  if (timer.running) return { kind: 'wait' };
  return { kind: successfulResends < MAX_RESENDS ? 'link' : 'spent' };
}

import { signal } from '@angular/core';

export const RESEND_COUNTDOWN_SECONDS = 60;

/**
 * The wait before an attendance OTP may be asked for again. Each start stops the one before and
 * counts from 60 down to 0, one a second; the tick after 0 makes Resend tappable, 61 seconds
 * after the start. Closing the pop does not stop it: it runs out by itself.
 */
export class AttendanceCountdown {
  readonly resendCounter = signal(RESEND_COUNTDOWN_SECONDS);
  readonly resend = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;

  startResendTimer(): void {
    this.stop();
    this.resend.set(false);
    this.resendCounter.set(RESEND_COUNTDOWN_SECONDS);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** A fresh pop shows the full count and no link, whatever an earlier countdown is doing. */
  rest(): void {
    this.resend.set(false);
    this.resendCounter.set(RESEND_COUNTDOWN_SECONDS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const counter = this.resendCounter();
    if (counter > 0 && counter <= RESEND_COUNTDOWN_SECONDS) {
      this.resend.set(false);
      this.resendCounter.set(counter - 1);
    } else {
      this.resend.set(true);
      this.stop();
    }
  }
}

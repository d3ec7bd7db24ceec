/*
 * Checks the countdown and its two helper functions on a fake clock, so a minute's wait takes no
 * real time. Each test makes its own countdown, moves the clock and reads the state between ticks.
 */
import { MAX_RESENDS, ResendCountdown, countdownText, showResendLink } from './resend-countdown';

describe('the OTP resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 1 and rests at 60 again after a minute', () => {
    const countdown = new ResendCountdown();
    expect(showResendLink(0, countdown)).toBe(true);

    countdown.start();
    // During the first second the link still shows.
    expect(countdown.atRest).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdownText(countdown.secondsLeft)).toBe('Wait 59 Sec');
    expect(showResendLink(0, countdown)).toBe(false);
    // The first tick took 60 to 59; 58 more bring it to 1.
    vi.advanceTimersByTime(58_000);
    expect(countdownText(countdown.secondsLeft)).toBe('Wait 1 Sec');
    // The sixtieth tick reaches 0, which at once becomes 60 with the timer stopped.
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(60);
    expect(countdown.running).toBe(false);
    expect(showResendLink(0, countdown)).toBe(true);
  });

  it('runs one countdown at a time', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.start();
    // Only 1500 ms have passed since the first start, so one timer has ticked once; a second timer
    // would have brought it to 58.
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.running).toBe(false);
  });

  it('never shows the link again once the resends are used up', () => {
    const countdown = new ResendCountdown();
    // With a limit of 3, two accepted resends still leave one; the third hides the link even at
    // rest.
    expect(showResendLink(MAX_RESENDS - 1, countdown)).toBe(true);
    expect(showResendLink(MAX_RESENDS, countdown)).toBe(false);
  });
});

/*
 * Drives the countdown with fake timers through a full run, a repeated start and an early stop,
 * reading its state from the signals after each advance of the clock.
 */
import { RESEND_WAIT_SECONDS, ResendCountdown } from './resend-countdown';

describe('the OTP resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 1 and rests at 60 again after a minute', () => {
    const countdown = new ResendCountdown();
    expect(countdown.atRest()).toBe(true);
    expect(countdown.running()).toBe(false);

    countdown.start();
    // During the first second it runs but has counted nothing yet.
    expect(countdown.running()).toBe(true);
    expect(countdown.atRest()).toBe(true);
    expect(countdown.waitText()).toBe('Wait 60 Sec');
    vi.advanceTimersByTime(1000);
    expect(countdown.waitText()).toBe('Wait 59 Sec');
    expect(countdown.atRest()).toBe(false);
    vi.advanceTimersByTime(58_000);
    expect(countdown.waitText()).toBe('Wait 1 Sec');
    // The 60th tick brings the count to 0 and calls `stop` at once, which puts 60 back, so the
    // resting value is read here and not 0.
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft()).toBe(RESEND_WAIT_SECONDS);
    expect(countdown.running()).toBe(false);
    expect(countdown.atRest()).toBe(true);
  });

  it('runs one countdown at a time: a second start changes nothing', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.start();
    vi.advanceTimersByTime(1000);
    // At 1500 ms only the first interval's tick at 1000 ms has fired. A second interval started at
    // 500 ms would have ticked as well, giving 58.
    expect(countdown.secondsLeft()).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(countdown.running()).toBe(false);
  });

  it('stopped, it rests and ticks no more', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect(countdown.secondsLeft()).toBe(RESEND_WAIT_SECONDS);
    expect(countdown.running()).toBe(false);
  });
});

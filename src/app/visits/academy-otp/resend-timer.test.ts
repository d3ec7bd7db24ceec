/*
 * Runs ResendTimer on vitest's fake clock, so a minute passes at once, and checks how
 * resendControl turns the running state and the count of successful resends into link, wait or
 * spent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_RESENDS, resendControl, ResendTimer } from './resend-timer';

describe('the resend control of the check-in OTP page', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from 59 a second after the tap and offers the link again after 60 seconds', () => {
    const timer = new ResendTimer();
    expect(resendControl(0, timer).kind).toBe('link');
    timer.start();
    // A second interval would bring secondsLeft to 58 after one second instead of 59.
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(timer.secondsLeft).toBe(59);
    expect(resendControl(1, timer).kind).toBe('wait');
    vi.advanceTimersByTime(58_000);
    expect(timer.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(timer.running).toBe(false);
    expect(timer.secondsLeft).toBe(60);
    expect(resendControl(1, timer).kind).toBe('link');
  });

  it('is gone for good after three successful resends', () => {
    const timer = new ResendTimer();
    expect(resendControl(MAX_RESENDS - 1, timer).kind).toBe('link');
    expect(resendControl(MAX_RESENDS, timer).kind).toBe('spent');
  });
});

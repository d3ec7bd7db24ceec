/*
 * Checks the attendance rules over tables of cases, and the resend countdown on a fake clock. For
 * the marks, a list of attendees goes through reviewMarks with the locks already held, and the
 * review then goes with the same list to footerStep, so one row covers both the flags and the
 * step. The countdown holds its own signals and interval, so each test makes a new instance.
 */
import { AttendanceCountdown } from './attendance-countdown';
import { MarkLocks, focusAfterKey, footerStep, reasonReady, reviewMarks } from './attendance-rules';
import { AttendanceMark, MeetAttendee } from './meet-record';

/**
 * The mark goes into otp_verified: "yes" is present, "no" is absent and null is unmarked.
 */
const attendees = (...marks: AttendanceMark[]): MeetAttendee[] =>
  marks.map((mark, index) => ({ nid: String(index + 1), mech_nid: String(41001 + index), name: `M${index}`, icon: '', otp_verified: mark, absent_reason: '', entry: {} }));

const UNLOCKED: MarkLocks = { allMechsMarked: false, disableEdMeet: false, disableDelMeet: false };

describe('the focus of the OTP boxes', () => {
  const filled = (...boxes: string[]) => [...boxes, ...Array(6 - boxes.length).fill('')];
  // The boxes are given as they stand after the key, and index counts from 0. When "5" leaves its
  // box empty, the box before decides: at index 2 with two boxes filled the focus goes on to 3, at
  // index 3 with the same two it goes back to 2.
  it.each([
    ['a digit typed in box 1 moves on', 0, '4', filled('4'), 1],
    ['a digit typed in box 3 moves on', 2, '7', filled('1', '2', '7'), 3],
    ['a digit in the sixth box keeps it', 5, '9', filled('1', '2', '3', '4', '5', '9'), 5],
    ['Backspace steps back', 3, 'Backspace', filled('1', '2', '3'), 2],
    ['a letter steps back', 2, 'a', filled('1', '2', 'a'), 1],
    ['a key that is no digit keeps the first box', 0, 'Backspace', filled(), 0],
    ['a digit that left its box empty moves on after a filled box', 2, '5', filled('1', '2'), 3],
    ['a digit that left its box empty steps back after an empty box', 3, '5', filled('1', '2'), 2],
    ['a digit that left the first box empty keeps it', 0, '5', filled(), 0],
    ['a digit that left the sixth box empty keeps it after a filled box', 5, '5', filled('1', '2', '3', '4', '5'), 5],
  ])('%s', (_label, index, key, boxes, expected) => {
    expect(focusAfterKey(index, key, boxes)).toBe(expected);
  });
});

describe('the marks of an upcoming meet', () => {
  // A single mark locks both editing and deleting; deleting opens again once all are absent. An
  // empty list counts as all marked and all absent, so its step is "cancel".
  it.each([
    ['nobody marked', attendees(null, null, null), { allMechsMarked: false, disableEdMeet: false, disableDelMeet: false, allAbsent: false }, 'mark-all'],
    ['one present, the rest unmarked', attendees('yes', null, null), { allMechsMarked: false, disableEdMeet: true, disableDelMeet: true, allAbsent: false }, 'mark-all'],
    ['one absent, the rest unmarked', attendees(null, 'no', null), { allMechsMarked: false, disableEdMeet: true, disableDelMeet: true, allAbsent: false }, 'mark-all'],
    ['all marked, one present', attendees('no', 'yes', 'no'), { allMechsMarked: true, disableEdMeet: true, disableDelMeet: true, allAbsent: false }, 'complete'],
    ['all absent', attendees('no', 'no', 'no'), { allMechsMarked: true, disableEdMeet: true, disableDelMeet: false, allAbsent: true }, 'cancel'],
    ['nobody invited', attendees(), { allMechsMarked: true, disableEdMeet: true, disableDelMeet: false, allAbsent: true }, 'cancel'],
  ])('%s', (_label, list, expected, step) => {
    const review = reviewMarks(list, UNLOCKED);
    expect(review).toEqual(expected);
    expect(footerStep(review, list)).toBe(step);
  });

  it('keeps a lock once set, except Delete once everybody is absent', () => {
    // The locks held before are an input: without them, a list with no marks gives false for both,
    // as in the first row above.
    const locked = { allMechsMarked: false, disableEdMeet: true, disableDelMeet: true };
    expect(reviewMarks(attendees(null, null), locked)).toMatchObject({ disableEdMeet: true, disableDelMeet: true });
    expect(reviewMarks(attendees('no', 'no'), locked)).toMatchObject({ disableEdMeet: true, disableDelMeet: false });
  });
});

describe('a reason', () => {
  it.each([
    ['empty', '', false],
    ['only blanks', '   \n ', false],
    ['of 500 characters', 'a'.repeat(500), true],
    ['of 501 characters', 'a'.repeat(501), false],
    ['short', 'Unwell', true],
  ])('%s is ready: %s', (_label, text, ready) => {
    expect(reasonReady(text)).toBe(ready);
  });
});

describe('the resend countdown', () => {
  // The fake clock must be in place before a countdown starts, or its setInterval would run on
  // real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 and offers Resend 61 seconds after the start', () => {
    const countdown = new AttendanceCountdown();
    countdown.startResendTimer();
    expect([countdown.resendCounter(), countdown.resend()]).toEqual([60, false]);
    vi.advanceTimersByTime(1000);
    expect(countdown.resendCounter()).toBe(59);
    // These 59 ticks bring 59 down to 0 with Resend still off; the next tick, which finds 0,
    // switches it on.
    vi.advanceTimersByTime(59_000);
    expect([countdown.resendCounter(), countdown.resend()]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect([countdown.resendCounter(), countdown.resend()]).toEqual([0, true]);
    // It has stopped: nothing changes any more.
    vi.advanceTimersByTime(5000);
    expect([countdown.resendCounter(), countdown.resend()]).toEqual([0, true]);
  });

  it('starts again from 60 and runs one countdown at a time', () => {
    const countdown = new AttendanceCountdown();
    countdown.startResendTimer();
    vi.advanceTimersByTime(30_000);
    countdown.startResendTimer();
    expect(countdown.resendCounter()).toBe(60);
    vi.advanceTimersByTime(1000);
    // Two timers would have taken two seconds off.
    expect(countdown.resendCounter()).toBe(59);
    // From 59, the first 59 ticks reach 0 and the sixtieth offers Resend, 61 seconds after the
    // second start.
    vi.advanceTimersByTime(60_000);
    expect(countdown.resend()).toBe(true);
    countdown.startResendTimer();
    expect([countdown.resendCounter(), countdown.resend()]).toEqual([60, false]);
    vi.advanceTimersByTime(1000);
    expect(countdown.resendCounter()).toBe(59);
    // The third countdown is still running at this point, so its interval is cleared.
    countdown.stop();
  });
});

/*
 * Pins how review codes sent as numbers or numeric text are read, which badge each one earns, and
 * which levels count as rejected or may hold a pending change. Raw values go through the same
 * parsing as in the app before a level or status is chosen, so absent, empty and unknown input is
 * covered along with the known codes.
 */
import {
  isPendingRevision,
  isRejectedLevel,
  mayHavePendingChange,
  readVerificationLevel,
  revisionBadge,
  showsRejectionReason,
  VerificationLevel,
  verificationBadge,
} from './review-codes';

describe('verification levels', () => {
  it.each([
    [2, 2],
    ['2', 2],
    ['-2', -2],
    [' -1', -1],
    ['', null],
    [null, null],
    [7, null],
    ['pending', null],
  ])('%j reads as %j', (value, level) => {
    expect(readVerificationLevel(value)).toBe(level);
  });

  // 0, -1 and -3 are known levels with no badge entry, while '' is no level at all; both routes
  // end in null.
  it.each([
    [0, null],
    [1, 'Pending by AM'],
    ['2', 'Approved by AM'],
    [-1, null],
    ['-2', 'Rejected by AM'],
    [-3, null],
    ['', null],
  ])('level %j shows the badge %j', (level, badge) => {
    expect(verificationBadge(level)).toBe(badge);
  });

  it('shows no level badge after a leadership rejection', () => {
    expect(verificationBadge(VerificationLevel.ApprovedByAm, true)).toBeNull();
  });

  it('disables Check In at -1 and -2 only, and shows a reason at -1, -2 and -3', () => {
    const levels = [0, 1, 2, -1, '-2', -3];
    // map also passes the index, harmless here because these take one parameter; verificationBadge
    // would take it as its leadership flag.
    expect(levels.map(isRejectedLevel)).toEqual([false, false, false, true, true, false]);
    expect(levels.map(showsRejectionReason)).toEqual([false, false, false, true, true, true]);
  });

  it('loads a pending change only for a present level other than 0', () => {
    // 3 is no known level yet counts, because the test goes by codeValue; '' becomes 0 there.
    expect([
      mayHavePendingChange(0),
      mayHavePendingChange('1'),
      mayHavePendingChange(''),
      mayHavePendingChange(null),
      mayHavePendingChange(undefined),
      mayHavePendingChange('0'),
      mayHavePendingChange(3),
      mayHavePendingChange(-2),
    ]).toEqual([false, true, false, false, false, false, true, true]);
  });
});

describe('revision status', () => {
  it.each([
    [0, true, null],
    ['1', true, 'Pending by AM'],
    [2, false, 'Approved by AM'],
    [-1, false, null],
    ['-2', false, 'Rejected by AM'],
    [null, false, null],
  ])('%j: pending %s, badge %j', (status, pending, badge) => {
    expect(isPendingRevision(status)).toBe(pending);
    expect(revisionBadge(status)).toBe(badge);
  });
});

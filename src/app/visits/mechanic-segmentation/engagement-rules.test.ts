/*
 * Pins down the plain functions behind the Engagement tab: the role a user counts as, what
 * disables Check In, who is rejected, and how loosely typed replies and the course cache are read.
 * The functions take plain objects and return values, so the cases need no page, service or mock.
 * Numbers and their text forms are mixed on purpose, since both are accepted.
 */
import { cacheLacksSpace, checkInDisabled, engagementRole, hasLastEngagement, isRejectedMechanic, readActivityAssignment, readScorecard } from './engagement-rules';

describe('Engagement tab rules', () => {
  it('counts a rural field user as "dsr"', () => {
    expect(engagementRole({ role: 'fmr', params: { subRole: 'rural' } })).toBe('dsr');
    expect(engagementRole({ role: 'fmr', params: { subRole: '' } })).toBe('fmr');
  });

  // A state that blocks nobody; each row below overrides only what it tests.
  const open = { activityAvailableBtn: true, showCheckin: true, hideRural: null, hideUrban: null };
  // A switch works only as the text 'true', only for its own rural or non-rural group, and only
  // below approval: level '2' passes despite hideRural. The last three rows use an approved
  // mechanic to show that the activity and showCheckin conditions hold for him too.
  it.each([
    [{ isRural: 'rural', field_verification_level: 1 }, { ...open, hideRural: 'true' }, true],
    [{ isRural: 'rural', field_verification_level: 1 }, open, false],
    [{ isRural: 'rural', field_verification_level: '2' }, { ...open, hideRural: 'true' }, false],
    [{ field_verification_level: 0 }, { ...open, hideUrban: 'true' }, true],
    [{ field_verification_level: 0 }, { ...open, hideRural: 'true', hideUrban: 'false' }, false],
    [{ field_verification_level: 2 }, { ...open, activityAvailableBtn: undefined }, true],
    [{ field_verification_level: 2 }, { ...open, activityAvailableBtn: false }, true],
    [{ field_verification_level: 2 }, { ...open, showCheckin: false }, true],
  ])('mechanic %j with %j: Check In disabled %j', (mechanic, state, disabled) => {
    expect(checkInDisabled(mechanic, state)).toBe(disabled);
  });

  // Levels -1 and -2 reject, -3 does not, and the leadership flag rejects even at level 2.
  it.each([
    [{ field_verification_level: '-2' }, true],
    [{ field_verification_level: -1 }, true],
    [{ field_verification_level: 2, field_rejected_by_leadership: 1 }, true],
    [{ field_verification_level: -3 }, false],
  ])('%j counts as rejected: %j', (mechanic, rejected) => expect(isRejectedMechanic(mechanic)).toBe(rejected));

  it('takes the first engagement as the last one and the rest as previous', () => {
    const card = readScorecard({ data: [{ nid: 9 }, { nid: 8 }, { nid: 7 }] });
    expect(card.totalEngagement).toBe(3);
    expect(card.lastEngagement?.nid).toBe(9);
    expect(card.prevEngagement.map((entry) => entry.nid)).toEqual([8, 7]);
    expect(hasLastEngagement(card)).toBe(true);
    // An entry with nid 0 still counts in the total, yet is not offered as a last engagement.
    const zero = readScorecard({ data: [{ nid: 0 }] });
    expect([zero.totalEngagement, hasLastEngagement(zero), zero.prevEngagement.length]).toEqual([1, false, 0]);
    expect(readScorecard({}).totalEngagement).toBe(0);
  });

  it('withholds Check In when the trainer-course cache lacks the space', () => {
    // The course key is the text '41' while the mechanic's tid is the number 41; they must still
    // match.
    const cache = { data: { status: 1, courses: { '41': { status: 'complete' } } }, timestamp: 1 };
    expect(cacheLacksSpace(cache, { space: { tid: 41 } })).toBe(false);
    expect(cacheLacksSpace(cache, { space: { tid: '42' } })).toBe(true);
    expect(cacheLacksSpace(cache, {})).toBe(true);
    // Only a readable cache can withhold Check In; an absent or failed one proves nothing.
    expect(cacheLacksSpace(null, { space: { tid: 42 } })).toBe(false);
    expect(cacheLacksSpace({ data: { status: 'failed' } }, { space: { tid: 42 } })).toBe(false);
  });

  it('reads the assignment from the first row only', () => {
    expect(readActivityAssignment([{ segAvailable: true }, { segAvailable: false }])).toBe(true);
    expect(readActivityAssignment([{ segAvailable: false }])).toBe(false);
    // Undefined means "not known", which callers keep apart from a plain false.
    expect(readActivityAssignment([])).toBeUndefined();
  });
});

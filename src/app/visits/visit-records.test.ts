/*
 * Fixes the decisions around a visit as tables of input and expected result: whether a check-in
 * may start, what its reply means, where the user goes next, and what a check-out sends. The
 * sections follow that path, from the pending course and its cache through the gate and the reply
 * to the check-out reason. Many inputs come as number, text, blank or null, because the functions
 * must treat these forms consistently. Everything is called with plain data, without Angular or a
 * web service.
 */
import { describe, expect, it } from 'vitest';
import {
  activityMapAfterCheckIn,
  activityReported,
  checkInReplyOutcome,
  checkoutReason,
  gateDecision,
  GateInput,
  mechSegments,
  pendingTrainerCourse,
  raiseEngagement,
  isValidCourseReply,
  readCourseCache,
  reasonComplete,
  reasonProblem,
  reentryTarget,
  routeAfterCheckInTarget,
} from './visit-records';

/**
 * Two space ids. As object keys they turn into text, while a mechanic carries them as numbers, so
 * the gate cases also cover that lookup.
 */
const CAR = 19101;
const BIKE = 19102;

describe('the pending trainer course of a space', () => {
  // A course is pending at 0 or '0'. The lowest id wins by number: as text, '100' would sort
  // before '99'. The id is returned as text, and status 'complete' overrules whatever the ids say.
  it.each([
    ['the first 0 in ascending id order, not in key order', { status: 'incomplete', course_ids: { '512': 1, '87': 0, '301': 0 } }, '87'],
    ['ids compared as numbers, not as text', { status: 'incomplete', course_ids: { '100': 0, '99': 0 } }, '99'],
    ['a pending value sent as text', { status: 'incomplete', course_ids: { '44': 1, '45': '0' } }, '45'],
    ['none once the space is complete, whatever the ids say', { status: 'complete', course_ids: { '1': 0 } }, null],
    ['none when nothing is 0', { status: 'incomplete', course_ids: { '3': 1, '4': 1 } }, null],
    ['none without course ids', { status: 'incomplete' }, null],
  ])('%s', (_case, entry, expected) => {
    expect(pendingTrainerCourse(entry)).toBe(expected);
  });
});

describe('the trainer-course cache', () => {
  it('reads a stored record however old, and anything else as no cache', () => {
    // The timestamp is in seconds, here 7 * 86400 = 604800 before now. The record must come back
    // unchanged, so age alone does not discard a cache.
    const week = { data: { status: 1, courses: {} }, timestamp: Math.round(Date.now() / 1000) - 7 * 86400 };
    expect(readCourseCache(week)).toEqual(week);
    expect(readCourseCache(false)).toBeNull();
    expect(readCourseCache(null)).toBeNull();
    expect(readCourseCache({ timestamp: 1 })).toBeNull();
  });

  // A reply is worth keeping with status 1 or '1' and courses that are an object, an empty list or
  // absent. A filled list is refused: its keys are positions, not space ids.
  it.each([
    [{ status: 1, courses: {} }, true],
    [{ status: '1', courses: [] }, true],
    [{ status: 1 }, true],
    [{ status: 0, courses: {} }, false],
    [{ status: 1, courses: 'not a list' }, false],
    [{ status: 1, courses: [{ status: 'complete' }] }, false],
    [[{ status: 1 }], false],
  ])('keeps the reply %j: %s', (reply, kept) => {
    expect(isValidCourseReply(reply)).toBe(kept);
  });
});

describe('the check-in gate', () => {
  // CAR is complete; BIKE still has course 45 open, which the pending rows expect. Space 19105,
  // used below, has no entry at all.
  const courses = {
    [CAR]: { status: 'complete', course_ids: { '8801': 1 } },
    [String(BIKE)]: { status: 'incomplete', course_ids: { '45': 0, '44': 1 } },
  };
  const mechanic = (nid: number, space: number | null) => ({ nid, space: space === null ? null : { tid: space, name: 'x' } });
  // The two callers of the gate differ in checkInFlag: the list passes a map of eligible
  // mechanics, the tab passes null. Null skips the eligibility test and selects the tab's own
  // capitalised wording.
  const list = (flags: Record<string, number>, checkedInNid: unknown = null): Partial<GateInput> => ({ checkInFlag: flags, checkedInNid });
  const tab: Partial<GateInput> = { checkInFlag: null, checkedInNid: null };

  // On the list, a complete space is not enough: without a flag, mechanic 1 is refused with the
  // same text as a missing entry. Mechanic 7 passes with no flag because the open check-in '7' is
  // his, text and number being equal here.
  it.each([
    ['list: no entry for the space', mechanic(1, 19105), list({ '1': 1 }), { kind: 'refuse', text: 'No course assigned to this mechanic' }],
    ['list: a mechanic without a space', mechanic(1, null), list({ '1': 1 }), { kind: 'refuse', text: 'No course assigned to this mechanic' }],
    ['list: complete but not eligible yet', mechanic(1, CAR), list({}), { kind: 'refuse', text: 'No course assigned to this mechanic' }],
    ['list: complete and eligible', mechanic(1, CAR), list({ '1': 1 }), { kind: 'confirm' }],
    ['list: the checked-in mechanic passes without a flag', mechanic(7, CAR), list({}, '7'), { kind: 'confirm' }],
    ['list: pending course', mechanic(1, BIKE), list({ '1': 1 }), { kind: 'course-pending', courseId: '45', space: BIKE }],
    ['tab: no entry, in the tab\'s words', mechanic(1, 19105), tab, { kind: 'refuse', text: 'No Course Assigned To This Mechanic' }],
    ['tab: no eligibility test', mechanic(1, CAR), tab, { kind: 'confirm' }],
    ['tab: pending course', mechanic(1, BIKE), tab, { kind: 'course-pending', courseId: '45', space: BIKE }],
  ])('%s', (_case, mech, input, expected) => {
    expect(gateDecision({ courses, mechanic: mech, ...input } as GateInput)).toEqual(expected);
  });

  // Course 1 is done although the space is not complete, so there is no course to send the user to
  // and no ground to confirm. The gate then answers 'nothing' instead of refusing.
  it('does nothing when the space is incomplete but nothing is pending', () => {
    const stuck = { [CAR]: { status: 'incomplete', course_ids: { '1': 1 } } };
    expect(gateDecision({ courses: stuck, mechanic: mechanic(1, CAR), checkInFlag: { '1': 1 }, checkedInNid: null })).toEqual({ kind: 'nothing' });
  });
});

describe('the reply to a check-in request', () => {
  // Known failures get a fixed text: 'Already checked in' is replaced by a longer explanation,
  // while another failure message is shown as it came. A blank check-in limit is an alert, not a
  // toast. An empty or null reply falls back to the general text.
  it.each([
    [{ status: 'success', nid: 9 }, { kind: 'otp' }],
    [{ status: 'Invalid FMR/Mechanic' }, { kind: 'toast', text: 'New Mechanic.Please sync.' }],
    [{ status: 'Incomplete details' }, { kind: 'toast', text: 'Invalid data.Please check GPS.' }],
    [
      { status: 'failure', message: 'Already checked in' },
      { kind: 'toast', text: 'Someone is already checked in with this mechanic. Please try again after some time.' },
    ],
    [{ status: 'blank_checkin', message: 'Too many blank check-ins' }, { kind: 'alert', text: 'Too many blank check-ins' }],
    [{ status: 'failure', message: 'Check-ins are closed today' }, { kind: 'toast', text: 'Check-ins are closed today' }],
    [{}, { kind: 'toast', text: 'Check In failed. Please try again.' }],
    [null, { kind: 'toast', text: 'Check In failed. Please try again.' }],
  ])('%j', (reply, expected) => {
    expect(checkInReplyOutcome(reply)).toEqual(expected);
  });
});

describe('where a verified check-in leads', () => {
  const helper = { tid: 19150, name: 'Helper' };
  const mechanicType = { tid: 19149, name: 'Mechanic' };
  // Detail needs the Pexlo field to be 'yes' and, in addition, either an owner answer or a helper.
  // An owner value of '0' is an answer; an empty text is a missing one.
  it.each([
    ['Pexlo confirmed, owner answered', { field_pexlo_checkin_verified: 'yes', isOwner: 1, mechanicType }, 'detail'],
    ['Pexlo confirmed, owner 0 as text', { field_pexlo_checkin_verified: 'yes', isOwner: '0', mechanicType }, 'detail'],
    ['Pexlo confirmed, owner missing, a helper', { field_pexlo_checkin_verified: 'yes', isOwner: '', mechanicType: helper }, 'detail'],
    ['Pexlo confirmed, owner missing, a mechanic', { field_pexlo_checkin_verified: 'yes', isOwner: '', mechanicType }, 'questions'],
    ['Pexlo never confirmed', { field_pexlo_checkin_verified: null, isOwner: 1, mechanicType }, 'questions'],
    ['Pexlo "no"', { field_pexlo_checkin_verified: 'no', isOwner: 1, mechanicType }, 'questions'],
  ])('%s', (_case, record, expected) => {
    expect(routeAfterCheckInTarget(record)).toBe(expected);
  });

  // Here the type is a bare id, as number or text, not an object with a tid. Owner 0 again counts
  // as answered, and with a null owner the id '19150' alone leads to detail.
  it('re-enters by owner answer and field_mechanic_type only, without the Pexlo test', () => {
    expect(reentryTarget({ isOwner: '', field_mechanic_type: 19149, field_pexlo_checkin_verified: null })).toBe('questions');
    expect(reentryTarget({ isOwner: 0, field_mechanic_type: 19149, field_pexlo_checkin_verified: null })).toBe('detail');
    expect(reentryTarget({ isOwner: null, field_mechanic_type: '19150' })).toBe('detail');
  });
});

describe('the engagement summary after a check-in', () => {
  const entry = {
    campaignLevel: 'Gold',
    campaignLevelIcon: '',
    campaignName: 'Monsoon',
    valid_count: 4,
    last_visit: '02 Jun 2025',
    last_visited_by: 'Rakesh',
    last_visited_by_role: 'ME',
    featured_activity: [],
    timestamp: 100,
  };

  it('counts one more visit and keeps the rest', () => {
    // The numeric id finds the text key. The count goes from 4 to 5, the role is stored in
    // capitals and segAvailable is set, while the date and the visitor's name stay.
    const raised = raiseEngagement({ '41001': entry }, 41001, 'fmr');
    expect(raised?.['41001']).toEqual({ ...entry, valid_count: 5, segAvailable: true, last_visited_by_role: 'FMR' });
  });

  it('counts a blank count as 0, and leaves a map without the mechanic alone', () => {
    expect(raiseEngagement({ '5': { ...entry, valid_count: '' } }, '5', 'FMR')?.['5'].valid_count).toBe(1);
    // Null tells the caller that there is nothing to change, as distinct from a map that was
    // raised.
    expect(raiseEngagement({ '5': entry }, 6, 'FMR')).toBeNull();
  });
});

describe('activityDoneOncheckin', () => {
  it('starts a fresh map with {id: false} and keeps an existing one as it is', () => {
    expect(activityMapAfterCheckIn({}, 77)).toEqual({ '77': false });
    // A map that already has entries is returned without adding 77; only an empty one gets the new
    // id.
    expect(activityMapAfterCheckIn({ '12': true }, 77)).toEqual({ '12': true });
  });

  // One object among the values is enough, in a list or a keyed object. Numbers, texts and null
  // entries do not count, so [7, 'x', null] marks nothing.
  it.each([
    [{}, false],
    [[], false],
    [{ '0': { id: 1 } }, true],
    [[{ id: 1 }], true],
    [null, false],
    [[7, 'x', null], false],
  ])('an activity reply %j marks: %s', (reply, marks) => {
    expect(activityReported(reply)).toBe(marks);
  });
});

describe('the check-out request', () => {
  // Each tid keeps the type it was sent with, so 3301 and '3310' can stand side by side. Absent,
  // empty or broken text gives an empty list instead of an error, so the check-out can still be
  // sent.
  it.each([
    ['a list', [{ tid: 3301 }, { tid: '3310' }], [3301, '3310']],
    ['JSON text of a list', '[{"tid":3301},{"tid":3310}]', [3301, 3310]],
    ['absent', undefined, []],
    ['empty text', '', []],
    ['broken text', '[{"tid"', []],
  ])('mech_segments from %s', (_case, value, expected) => {
    expect(mechSegments(value)).toEqual(expected);
  });

  it('leaves out a brand or photo that is not there', () => {
    // toEqual would also accept keys set to undefined, but not null, so a null must not be passed
    // on.
    expect(checkoutReason(3, null, null)).toEqual({ reason: 3 });
    expect(checkoutReason(3, 7, 'data:image/jpeg;base64,AA')).toEqual({ reason: 3, brand: 7, image: 'data:image/jpeg;base64,AA' });
  });
});

// The four reasons cover each combination of asking for a brand and asking for a photo.
describe('the blank check-in reason', () => {
  const brandOnly = { id: 1, name: 'Shop branding', enableBrand: true, enablePic: false };
  const photoOnly = { id: 2, name: 'Wall painting', enableBrand: false, enablePic: true };
  const both = { id: 3, name: 'Mechanic meet', enableBrand: true, enablePic: true };
  const neither = { id: 4, name: 'Courtesy call', enableBrand: false, enablePic: false };

  // The columns are reason, brand chosen, photo taken, complete and problem. When both are
  // missing, one combined message is expected; with one of them there, only the other is named.
  it.each([
    ['no reason', null, false, false, false, 'Please select reason'],
    ['brand only, chosen', brandOnly, true, false, true, null],
    ['brand only, missing', brandOnly, false, false, false, 'Please select brand'],
    ['photo only, taken', photoOnly, false, true, true, null],
    ['photo only, missing', photoOnly, false, false, false, 'Please add image'],
    ['both, neither there', both, false, false, false, 'Please add image and select brand'],
    ['both, brand only', both, true, false, false, 'Please add image'],
    ['both, photo only', both, false, true, false, 'Please select brand'],
    ['both, both there', both, true, true, true, null],
    // Asking for nothing, the reason alone is enough to check out.
    ['neither asked', neither, false, false, true, null],
  ])('%s', (_case, reason, brand, photo, complete, problem) => {
    // Both functions are checked on the same row, so the verdict and the message cannot drift
    // apart: complete goes with a null problem.
    expect(reasonComplete(reason, brand, photo)).toBe(complete);
    expect(reasonProblem(reason, brand, photo)).toBe(problem);
  });
});

/*
 * Exercises the life of a mechanic meet over the emulator's routes: sending OTPs, marking
 * attendance, changing the invitees, and cancelling or completing the meet. Each test starts a new
 * emulator and signs in as the main field user; its steps then build on one another, since a mark
 * decides what the later requests may do. Results are checked twice where it matters, in the reply
 * the app gets and in the meet store itself. Error cases also check that the refused request
 * changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { meetStore } from '../meet-store';
import { MAIN_FMR_MOBILE } from '../seed';
import { SEEDED_MEET, invitable } from '../seed-meets';
import { startTestEmulator, type TestEmulator } from '../testing';
import { MEET_OTP_LIFETIME_MS, UPCOMING_MEET_MESSAGES as SAYS } from './upcoming-meets';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
// The real clock comes back before the emulator closes, also when a test with a faked date fails
// halfway.
afterEach(async () => {
  vi.useRealTimers();
  await emulator.close();
});

const post = (path: string, body: Record<string, unknown>) => emulator.post(path, body, token);
/**
 * Reads the meet as the app receives it, in contrast to stored below, which reads the emulator's
 * own record and can show fields the detail reply is not checked for.
 */
const detail = async (nid: number) => (await post(ENDPOINTS.MEET_LIST_DETAIL_API, { nid })).json.data;
/**
 * The store is asked anew at each call, so the result reflects requests made in between.
 */
const stored = (nid: number) => meetStore(emulator.ctx)().find('2451', nid)!;
/**
 * The index is the place in the meet's current list of invitees. After an edit the same index may
 * mean another mechanic.
 */
const invitation = (meet: number, index: number) => stored(meet).mech_tagged[index]!;

/**
 * Asks for an OTP and returns it. The reply is compared in full and holds just result and message,
 * so the code itself has to be read from the control route by the mechanic's mobile number.
 */
async function sendOtp(meet: number, index: number): Promise<string> {
  const reply = await post(ENDPOINTS.MECHANIC_MEET_RESEND_OTP, { nid: String(invitation(meet, index).nid) });
  expect(reply.json).toEqual({ result: 'success', message: SAYS.otpSent });
  const control = await emulator.get('__control/otp', { mobile: invitation(meet, index).mobile }, null);
  expect(control.json).toMatchObject({ kind: 'meet', otp: expect.stringMatching(/^\d{6}$/) });
  return control.json.otp;
}

/**
 * The nid sent is that of the invitation, not of the meet or the mechanic, and goes as text
 * although the store holds a number.
 */
const verify = (meet: number, index: number, fields: Record<string, unknown>) =>
  post(ENDPOINTS.MEET_VERIFY_OTP_API, { nid: String(invitation(meet, index).nid), ...fields });
/**
 * The two valid forms of a mark: present needs the OTP and no reason, absent needs a reason and no
 * OTP.
 */
const present = (meet: number, index: number, otp: unknown) => verify(meet, index, { otp, attendance: 1, absent_reason: null });
const absent = (meet: number, index: number, reason: unknown = 'Unwell') => verify(meet, index, { otp: null, attendance: 0, absent_reason: reason });

describe('attendance by OTP', () => {
  it('sends a six-digit OTP per invitation, prints it, and marks the mechanic present with it once', async () => {
    const otp = await sendOtp(SEEDED_MEET.firstUpcoming, 0);
    expect(emulator.printed.at(-1)).toBe(`OTP for ${invitation(SEEDED_MEET.firstUpcoming, 0).mobile}: ${otp}`);
    // Picks a code sure to differ from the real one: if the OTP happened to be 111111, 222222 is
    // sent instead.
    const wrong = otp === '111111' ? '222222' : '111111';
    expect((await present(SEEDED_MEET.firstUpcoming, 0, wrong)).json).toEqual({ result: 'wrong', message: SAYS.wrongOtp });

    // The right OTP still works after a wrong try, so a failed attempt neither marks the mechanic
    // nor uses up the code.
    expect((await present(SEEDED_MEET.firstUpcoming, 0, otp)).json).toEqual({ result: 'success', attendance: 1, absent_reason: null, message: SAYS.marked });
    expect((await detail(SEEDED_MEET.firstUpcoming)).mech_tagged[0]).toMatchObject({ otp_verified: 'yes' });
    // A mark is final: neither another OTP nor an absence changes it.
    expect((await present(SEEDED_MEET.firstUpcoming, 0, otp)).json).toEqual({ result: 'failed', message: SAYS.alreadyMarked });
    // Sent as a number this time, while sendOtp sends text.
    expect((await post(ENDPOINTS.MECHANIC_MEET_RESEND_OTP, { nid: invitation(SEEDED_MEET.firstUpcoming, 0).nid })).json.result).toBe('failed');
    expect((await absent(SEEDED_MEET.firstUpcoming, 0)).json.result).toBe('failed');
  });

  it('takes only the last OTP sent, and none older than ten minutes', async () => {
    // Only Date is faked. Real timers go on running, so requests that wait on them can still
    // finish while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await sendOtp(SEEDED_MEET.firstUpcoming, 1);
    const second = await sendOtp(SEEDED_MEET.firstUpcoming, 1);
    // The next step relies on this: if both codes were equal, the first would be accepted as the
    // current one.
    expect(second).not.toBe(first);
    expect((await present(SEEDED_MEET.firstUpcoming, 1, first)).json.result).toBe('wrong');
    // Moves the clock one second past the lifetime, so the code is still the last one sent but too
    // old. The answer is 'expired' and not 'wrong', which tells the app to ask for a new one.
    vi.setSystemTime(Date.now() + MEET_OTP_LIFETIME_MS + 1000);
    expect((await present(SEEDED_MEET.firstUpcoming, 1, second)).json).toEqual({ result: 'expired', message: SAYS.expiredOtp });
    const third = await sendOtp(SEEDED_MEET.firstUpcoming, 1);
    // An expired code does not close the invitation: a new one can be sent and used.
    expect((await present(SEEDED_MEET.firstUpcoming, 1, third)).json.result).toBe('success');
  });

  it('records an absence with its reason, without an OTP', async () => {
    // The reason is in Devanagari to show that text outside ASCII comes back unchanged, both in
    // the reply and in the detail.
    const reply = await absent(SEEDED_MEET.firstUpcoming, 2, 'दुकान पर काम था, इसलिए नहीं आ सके।');
    expect(reply.json).toEqual({ result: 'success', attendance: 0, absent_reason: 'दुकान पर काम था, इसलिए नहीं आ सके।', message: SAYS.marked });
    // otp_verified has three states: 'yes' for present, 'no' for absent, and null for an
    // invitation nobody has marked.
    expect((await detail(SEEDED_MEET.firstUpcoming)).mech_tagged[2]).toMatchObject({ otp_verified: 'no', absent_reason: 'दुकान पर काम था, इसलिए नहीं आ सके।' });
  });

  // Attendance is accepted as a number or as text: '1' with a numeric OTP fails on the OTP, and
  // '0' with a list as reason fails on the reason, not on the attendance. A reason of spaces alone
  // counts as none.
  it.each([
    ['no OTP sent yet', { otp: '123456', attendance: 1 }, { result: 'wrong', message: SAYS.wrongOtp }],
    ['an OTP of the wrong type', { otp: 123456, attendance: '1' }, { result: 'wrong', message: SAYS.wrongOtp }],
    ['an attendance that is neither 1 nor 0', { otp: null, attendance: 'absent', absent_reason: 'x' }, { result: 'failed', message: SAYS.badAttendance }],
    ['an absence without a reason', { otp: null, attendance: 0, absent_reason: '   ' }, { result: 'failed', message: SAYS.noReason }],
    ['an absence with a reason of the wrong type', { otp: null, attendance: '0', absent_reason: ['Unwell'] }, { result: 'failed', message: SAYS.noReason }],
  ])('answers %s without marking anybody', async (_label, fields, expected) => {
    expect((await verify(SEEDED_MEET.firstUpcoming, 3, fields)).json).toEqual(expected);
    // Null, not 'no', proves that the invitation is still open after the refusal.
    expect((await detail(SEEDED_MEET.firstUpcoming)).mech_tagged[3].otp_verified).toBeNull();
  });

  // Both routes must give the same answer. Attendance and reason are filled in validly, so the
  // verify route has nothing but the nid to object to.
  it.each([
    ['no nid', {}],
    ['a nid of the wrong type', { nid: { nid: 70001 } }],
    ['an unknown invitation', { nid: 1 }],
  ])('finds no invitation for %s', async (_label, body) => {
    for (const path of [ENDPOINTS.MECHANIC_MEET_RESEND_OTP, ENDPOINTS.MEET_VERIFY_OTP_API]) {
      expect((await post(path, { ...body, attendance: 0, absent_reason: 'x' })).json).toEqual({ result: 'failed', message: SAYS.noInvitation });
    }
  });

  it("serves no invitation of another user's meet or of an ended meet", async () => {
    // Meet 9141 belongs to user 2452, while the token is that of 2451. The invitation exists, yet
    // the answer is the same as for an unknown nid.
    const theirs = meetStore(emulator.ctx)().find('2452', 9141)!.mech_tagged[0]!.nid;
    // This one is the user's own, but its meet has ended.
    const ended = stored(SEEDED_MEET.threeOfFive).mech_tagged[0]!.nid;
    for (const nid of [theirs, ended]) {
      expect((await post(ENDPOINTS.MECHANIC_MEET_RESEND_OTP, { nid })).json).toEqual({ result: 'failed', message: SAYS.noInvitation });
    }
  });
});

describe('changing the invitees', () => {
  // The nids of the mechanics this user may invite, computed from the emulator's state at the time
  // of the call.
  const reach = () => invitable(emulator.ctx.state, '2451').map((mechanic) => mechanic.nid);
  const edit = (nid: number, ids: unknown) => post(ENDPOINTS.EDIT_MECHANIC_MEET, { nid: String(nid), mech_tagged: ids });

  it('replaces the invitees in the order sent, keeping the invitations of those who stay', async () => {
    // The entries are copied one by one, so the comparison below keeps the old values even if the
    // edit changes the stored objects.
    const before = stored(SEEDED_MEET.firstUpcoming).mech_tagged.map((entry) => ({ ...entry }));
    const newcomers = reach().filter((nid) => !before.some((entry) => entry.mech_nid === nid)).slice(0, 2);
    // Drops the first invitee, keeps the other four and appends two newcomers, six in all. Text
    // and number ids are mixed on purpose of the check below, which expects all of them as text in
    // this order.
    const ids = [...before.slice(1).map((entry) => String(entry.mech_nid)), ...newcomers];
    expect((await edit(SEEDED_MEET.firstUpcoming, ids)).json).toEqual({ result: 'success', message: SAYS.updated });
    const after = (await detail(SEEDED_MEET.firstUpcoming)).mech_tagged;
    expect(after.map((entry: { mech_nid: string }) => entry.mech_nid)).toEqual(ids.map(String));
    // The four who stay keep their invitation nids, so an OTP request for one of them would still
    // name the same invitation.
    expect(after.slice(0, 4).map((entry: { nid: string }) => entry.nid)).toEqual(before.slice(1).map((entry) => String(entry.nid)));
    const fresh = after.slice(4).map((entry: { nid: string }) => Number(entry.nid));
    // Newcomers must get nids that none of the earlier invitations had, including the one just
    // removed.
    expect(fresh.every((nid: number) => !before.some((entry) => entry.nid === nid))).toBe(true);
    expect(after.every((entry: { otp_verified: unknown }) => entry.otp_verified === null)).toBe(true);
  });

  // The list sent is the one already stored, so the refusal comes from the existing mark and not
  // from a difference in the list.
  it('refuses once anybody is marked', async () => {
    const ids = stored(SEEDED_MEET.onePresent).mech_tagged.map((entry) => entry.mech_nid);
    expect((await edit(SEEDED_MEET.onePresent, ids)).json).toEqual({ result: 'failed', message: SAYS.editLocked });
  });

  // Wrong counts, a value that is no list and an entry of the wrong type share one message. The
  // last two rows send five entries, which is enough to get past the count, so they reach the
  // checks for duplicates and for reach. The duplicate is sent as text beside the same id as a
  // number and must still be recognised.
  it.each([
    ['four mechanics', (all: number[]) => all.slice(0, 4), SAYS.inviteCount],
    ['twenty-one mechanics', (all: number[]) => all.slice(0, 21), SAYS.inviteCount],
    ['no list', () => '41001,41002', SAYS.inviteCount],
    ['an id of the wrong type', (all: number[]) => [...all.slice(0, 4), { nid: all[4] }], SAYS.inviteCount],
    ['a mechanic twice', (all: number[]) => [...all.slice(0, 4), String(all[0])], SAYS.invitedTwice],
    ['a mechanic out of reach', (all: number[]) => [...all.slice(0, 4), 999999], SAYS.unknownMechanic],
  ])('refuses %s and keeps the invitees', async (_label, pick, message) => {
    const before = (await detail(SEEDED_MEET.firstUpcoming)).mech_tagged;
    // Guards the twenty-one row: with fewer mechanics in reach, slice would quietly return a
    // shorter list and the row would test something else.
    expect(reach().length).toBeGreaterThan(21);
    expect((await edit(SEEDED_MEET.firstUpcoming, pick(reach()))).json).toEqual({ result: 'failed', message });
    expect((await detail(SEEDED_MEET.firstUpcoming)).mech_tagged).toEqual(before);
  });
});

describe('cancelling and completing', () => {
  const cancel = (nid: unknown, reason: unknown) => post(ENDPOINTS.CANCEL_MECHANIC_MEET, { meet_nid: nid, reason });
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
  // Sends a complete and valid report by default; fields replaces single values, so a test changes
  // just what it is about.
  const submit = (nid: unknown, fields: Record<string, unknown> = {}) =>
    post(ENDPOINTS.SUBMIT_MECHANIC_MEET_API, { meet_nid: nid, comments: 'We talked about synthetic oils.', images: [JPEG], meet_lat: 23.0225, meet_long: 72.5714, ...fields });
  const status = (nid: number) => stored(nid).meet_status;

  it('cancels a meet before any mark, with the reason and a stamp', async () => {
    // A blank reason is refused and leaves the meet open, as the accepted cancellation right after
    // it shows.
    expect((await cancel(String(SEEDED_MEET.firstUpcoming), '   ')).json).toEqual({ result: 'failed', message: SAYS.noReason });
    expect((await cancel(String(SEEDED_MEET.firstUpcoming), 'Venue flooded')).json).toEqual({ result: 'success', message: SAYS.cancelled });
    // The stamp is matched by its form, as in '05 Aug 2026, 09:30 AM', because the moment itself
    // depends on the clock.
    expect(await detail(SEEDED_MEET.firstUpcoming)).toMatchObject({ meet_status: 'cancelled', cancel_reason: 'Venue flooded', cancelled_on: expect.stringMatching(/^\d{2} \w{3} \d{4}, \d{2}:\d{2} [AP]M$/) });
    // Ended: nothing more can be done to it.
    expect((await cancel(SEEDED_MEET.firstUpcoming, 'again')).json.message).toBe(SAYS.noMeet);
    expect((await absent(SEEDED_MEET.firstUpcoming, 0)).json.message).toBe(SAYS.noInvitation);
  });

  it('cancels a meet once every invitee is absent, and not while some are unmarked or present', async () => {
    // Two different grounds for one refusal: in the first meet an invitee is still unmarked, in
    // the second somebody is marked present.
    expect((await cancel(SEEDED_MEET.ampersandTitle, 'Nobody came')).json).toEqual({ result: 'failed', message: SAYS.cancelLocked });
    expect((await cancel(SEEDED_MEET.onePresent, 'Nobody came')).json).toEqual({ result: 'failed', message: SAYS.cancelLocked });
    // Index 5 is the invitee still without a mark. Once absent, the whole list is absent and the
    // same request succeeds.
    await absent(SEEDED_MEET.ampersandTitle, 5);
    expect((await cancel(SEEDED_MEET.ampersandTitle, 'Nobody came')).json.result).toBe('success');
    // A meet without invitees has no marks that could stand in the way.
    expect((await cancel(SEEDED_MEET.noInvitees, 'Nobody invited')).json.result).toBe('success');
    expect([status(SEEDED_MEET.ampersandTitle), status(SEEDED_MEET.noInvitees), status(SEEDED_MEET.onePresent)]).toEqual(['cancelled', 'cancelled', 'pending']);
  });

  it('completes a meet only once all are marked and one is present, keeping photos, note and position', async () => {
    expect((await submit(SEEDED_MEET.onePresent)).json).toEqual({ result: 'failed', message: SAYS.notAllMarked });
    // Index 0 is left out because that invitee is already marked; the other four are marked
    // absent, which leaves one present and nobody open.
    for (const index of [1, 2, 3, 4]) await absent(SEEDED_MEET.onePresent, index);
    // Its content differs from JPEG, so the comparison further down can tell whether the photos
    // kept the order in which they were sent.
    const second = 'data:image/jpeg;base64,AAECAw==';
    expect((await submit(String(SEEDED_MEET.onePresent), { images: [second, JPEG] })).json).toEqual({ result: 'success', message: SAYS.completed });

    const meet = await detail(SEEDED_MEET.onePresent);
    expect(meet).toMatchObject({ meet_status: 'completed', notes: 'We talked about synthetic oils.', completed_on: expect.stringMatching(/[AP]M$/) });
    expect(stored(SEEDED_MEET.onePresent)).toMatchObject({ meet_lat: 23.0225, meet_long: 72.5714 });
    expect(meet.meet_photos).toHaveLength(2);
    // The detail gives full addresses, but inject calls the app without a network, so only the
    // path is used.
    const served = await Promise.all(
      (meet.meet_photos as string[]).map((address) => emulator.app.inject({ method: 'GET', url: new URL(address).pathname })),
    );
    expect(served.map((picture) => picture.headers['content-type'])).toEqual(['image/jpeg', 'image/jpeg']);
    // Turning the served bytes back into base64 and comparing with what was sent shows that the
    // photos are stored unaltered and in order.
    expect(served.map((picture) => picture.rawPayload.toString('base64'))).toEqual(['AAECAw==', '/9j/4AAQSkZJRgABAQ==']);
    // A completed meet counts as ended, so a second report finds no meet, like a second
    // cancellation.
    expect((await submit(SEEDED_MEET.onePresent)).json.message).toBe(SAYS.noMeet);
  });

  it('takes a meet completed without a known position', async () => {
    for (const index of [1, 2, 3, 4]) await absent(SEEDED_MEET.onePresent, index);
    // The value false stands for an unknown position; it is accepted and stored as null, so that
    // it cannot be confused with a coordinate.
    expect((await submit(SEEDED_MEET.onePresent, { meet_lat: false, meet_long: false })).json.result).toBe('success');
    expect(stored(SEEDED_MEET.onePresent)).toMatchObject({ meet_lat: null, meet_long: null });
  });

  it('refuses a meet where everybody was absent', async () => {
    // This is the last open mark, so the refusal below is about nobody being present and not about
    // missing marks.
    await absent(SEEDED_MEET.ampersandTitle, 5);
    expect((await submit(SEEDED_MEET.ampersandTitle)).json).toEqual({ result: 'failed', message: SAYS.nobodyPresent });
  });

  // Each row replaces one field of the otherwise valid report, and the expected message names that
  // field. A position given as a list is refused, although false is accepted.
  it.each([
    ['no photo', { images: [] }, SAYS.badImages],
    ['four photos', { images: [JPEG, JPEG, JPEG, JPEG] }, SAYS.badImages],
    ['a PNG', { images: ['data:image/png;base64,iVBORw0KGgo='] }, SAYS.badImages],
    ['photos that are no list', { images: JPEG }, SAYS.badImages],
    ['a blank note', { comments: '  ' }, SAYS.noNote],
    ['a note of the wrong type', { comments: { text: 'note' } }, SAYS.noNote],
    ['a position of the wrong type', { meet_lat: [23] }, SAYS.badPosition],
  ])('refuses a completion with %s and keeps the meet upcoming', async (_label, fields, message) => {
    // All marks are set first; otherwise the request could be refused for open marks before the
    // field in question mattered.
    for (const index of [1, 2, 3, 4]) await absent(SEEDED_MEET.onePresent, index);
    expect((await submit(SEEDED_MEET.onePresent, fields)).json).toEqual({ result: 'failed', message });
    expect(status(SEEDED_MEET.onePresent)).toBe('pending');
    // A refused report must leave no photos behind, even where some of those sent were valid by
    // themselves.
    expect(stored(SEEDED_MEET.onePresent).meet_photos).toEqual([]);
  });
});

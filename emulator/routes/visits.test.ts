/*
 * Walks a field user's visit to a mechanic through the emulator's routes: check-in by OTP,
 * check-out with or without a reason, and the questions asked in between. One emulator serves the
 * whole file and is reset before each test, so the tests start from the same seeded state. The
 * helpers post the well-formed requests, and the tests then vary one part or look at the state
 * behind the replies.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import type { MechanicRecord } from '../mechanic-record';
import { BLANK_CHECKIN_LIMIT, FIRST_CHECK_IN_NID } from '../seed-visits';
import { startTestEmulator, type TestEmulator } from '../testing';
import { visitState } from './visits';

/**
 * Set in beforeAll and beforeEach, so neither variable may be read while the tests are still being
 * collected.
 */
let emulator: TestEmulator;
let token: string;

const post = async (path: string, body: Record<string, unknown>) => (await emulator.post(path, body, token)).json;
const get = async (path: string, query: Record<string, string>) => (await emulator.get(path, query, token)).json;

/** A mechanic in the main field user's reach that may be checked in. */
function mechanicOf(creator = '2451', skip = 0): MechanicRecord {
  // Rejected mechanics and those with a negative verification level are left out. With skip 1 the
  // result is the second match, for tests that need two different mechanics.
  const found = emulator.ctx.state.mechanics.filter(
    (mechanic) => mechanic.created_by === creator && mechanic.field_verification_level >= 0 && mechanic.isRejected !== '1',
  );
  return found[skip]!;
}

/** The mechanic of the check-in the rural field user has open when the service starts. */
function seededOpenMechanic(): MechanicRecord {
  // Relies on the seeded check-in being the first entry, with no earlier step of the test having
  // changed that list.
  const nid = visitState(emulator.ctx).checkIns[0]!.mechanicNid;
  return emulator.ctx.state.mechanics.find((mechanic) => mechanic.nid === nid)!;
}

const here = { check_in_lat: 23.0225, check_in_long: 72.5714 };

/**
 * The first of two posts to the same endpoint: without otp_received it asks for an OTP and returns
 * the nid of a waiting check-in. extra is spread last, so it can override any field, as the
 * refusal cases do.
 */
async function requestCheckIn(mechanic: MechanicRecord, extra: Record<string, unknown> = {}) {
  return post(ENDPOINTS.SEND_ACADEMY_OTP_API, {
    fmr_id: '2451',
    mechanic_id: mechanic.nid,
    check_in_datetime: '11-06-2025 10:00:00',
    ...here,
    test_user: 0,
    newApp: 'yes',
    ...extra,
  });
}

/**
 * Goes all the way to an open check-in: request, read the OTP from the emulator, verify it with
 * the nid from the first reply. The expect inside makes a failed verification show up here and not
 * in a later step of the caller.
 */
async function checkIn(mechanic: MechanicRecord): Promise<number> {
  const requested = await requestCheckIn(mechanic);
  const otp = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
  const verified = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: otp, fmr_id: '2451', mechanic_id: mechanic.nid });
  expect(verified.status).toBe('success');
  return requested.nid;
}

/**
 * An empty reason is an ordinary check-out. A blank one passes an object such as { reason: 504 },
 * which carries the reason's id along with any brand or image.
 */
const checkOutBody = (nid: number, mechanic: MechanicRecord, reason: unknown = '') => ({
  nid,
  mechanic_id: mechanic.nid,
  check_out_datetime: '11-06-2025 10:40:00',
  check_out_lat: 23.0225,
  check_out_long: 72.5714,
  reason,
  mech_segments: [3301],
  role: 'fmr',
});

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// The token is issued after the reset, for the user as found in the fresh state. A test may
// replace it to act as somebody else.
beforeEach(() => {
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});

describe('check-in', () => {
  it('sends the mechanic an OTP, verifies it and then reports the open check-in', async () => {
    const mechanic = mechanicOf();
    const requested = await requestCheckIn(mechanic);
    // The seeded open check-in already holds FIRST_CHECK_IN_NID, so the first one made by a test
    // gets the next number.
    expect(requested).toMatchObject({ status: 'success', nid: FIRST_CHECK_IN_NID + 1 });
    const sent = emulator.ctx.lastOtps.get(mechanic.mobile)!;
    expect(sent.kind).toBe('check-in');
    expect(emulator.printed.join('\n')).toContain(`OTP for ${mechanic.mobile}: ${sent.otp}`);

    // The control address must give the same OTP that was sent to the mechanic.
    const control = (await emulator.get('__control/check-in-otp', { mechanic: String(mechanic.nid) })).json;
    expect(control.otp).toBe(sent.otp);

    // Not open until the OTP is verified.
    expect(await get(ENDPOINTS.GET_CHECKIN, { fmr: '2451' })).toEqual([]);
    // A wrong OTP must not use up the waiting check-in: the right one is posted next for the same
    // nid and still opens it.
    const wrong = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: '000000', fmr_id: '2451', mechanic_id: mechanic.nid });
    expect(wrong).toMatchObject({ status: 'failure', message: 'Invalid OTP' });
    await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: sent.otp, fmr_id: '2451', mechanic_id: mechanic.nid });

    // Here the nid is text and the mechanic is wrapped in target_id, unlike the plain number that
    // the check-in reply gives.
    expect(await get(ENDPOINTS.GET_CHECKIN, { fmr: '2451' })).toEqual([
      expect.objectContaining({ nid: String(requested.nid), mechanic_id: { target_id: String(mechanic.nid) } }),
    ]);
    expect(await get(ENDPOINTS.IS_ACTIVITY_DONE_ON_CHECKIN, { check_in_id: String(requested.nid) })).toEqual([]);
  });

  it('a resend (no newApp) replaces the OTP of the waiting check-in', async () => {
    const mechanic = mechanicOf();
    const requested = await requestCheckIn(mechanic);
    const first = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
    // Leaving out newApp makes this a resend: the nid stays the same while the OTP changes.
    const resent = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { fmr_id: '2451', mechanic_id: mechanic.nid, check_in_datetime: 'x', ...here });
    expect(resent).toMatchObject({ status: 'success', nid: requested.nid });
    const second = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
    expect(second).not.toBe(first);
    // The first OTP has to stop working once a second one was sent.
    const stale = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: first, fmr_id: '2451', mechanic_id: mechanic.nid });
    expect(stale.status).toBe('failure');
  });

  // The requests are wrapped in functions because this table is built before beforeAll has started
  // the emulator; each runs inside its own test.
  it.each([
    ['an unknown mechanic', () => requestCheckIn({ ...mechanicOf(), nid: 1 }), { status: 'Invalid FMR/Mechanic' }],
    ['another user\'s id', () => requestCheckIn(mechanicOf(), { fmr_id: '2310' }), { status: 'Invalid FMR/Mechanic' }],
    ['no position', () => requestCheckIn(mechanicOf(), { check_in_lat: 0, check_in_long: '' }), { status: 'Incomplete details' }],
    ['the mechanic someone else is checked in with', () => requestCheckIn(seededOpenMechanic()), { status: 'failure', message: 'Already checked in' }],
  ])('refuses %s', async (_case, send, expected) => {
    expect(await send()).toMatchObject(expected);
  });

  it('refuses a second check-in while one is open, and blank check-ins beyond the limit', async () => {
    const first = mechanicOf();
    const nid = await checkIn(first);
    // Another mechanic is used on purpose, so the refusal must come from the user's own open
    // check-in and not from the mechanic being taken.
    const second = await requestCheckIn(mechanicOf('2451', 1));
    expect(second.status).toBe('failure');
    expect(second.message).toContain('Please check out first.');

    await post(ENDPOINTS.CHECK_OUT_API, checkOutBody(nid, first, { reason: 504 }));
    // Counting starts at 1 because one blank check-out was made just above. With a limit of 3,
    // say, the loop adds two more and the next request is the one refused.
    for (let done = 1; done < BLANK_CHECKIN_LIMIT; done += 1) {
      const again = await checkIn(first);
      await post(ENDPOINTS.CHECK_OUT_API, checkOutBody(again, first, { reason: 504 }));
    }
    expect(await requestCheckIn(first)).toMatchObject({ status: 'blank_checkin' });
  });

  it('reports the seeded open check-in of the rural user with its activity', async () => {
    // Acts as the rural user, whose check-in is open from the seed on, so no OTP step is needed.
    token = emulator.ctx.issueToken(emulator.ctx.findUserByUid('2452')!);
    const [open] = await get(ENDPOINTS.GET_CHECKIN, { fmr: '2452' });
    expect(open.nid).toBe(String(FIRST_CHECK_IN_NID));
    expect(await get(ENDPOINTS.IS_ACTIVITY_DONE_ON_CHECKIN, { check_in_id: open.nid })).toHaveLength(1);
  });
});

describe('check-out', () => {
  it('closes the open check-in', async () => {
    const mechanic = mechanicOf();
    const nid = await checkIn(mechanic);
    expect(await post(ENDPOINTS.CHECK_OUT_API, checkOutBody(nid, mechanic))).toMatchObject({ status: 'success' });
    expect(await get(ENDPOINTS.GET_CHECKIN, { fmr: '2451' })).toEqual([]);
    // The same body a second time finds nothing open, so a check-out cannot be repeated.
    expect(await post(ENDPOINTS.CHECK_OUT_API, checkOutBody(nid, mechanic))).toMatchObject({ status: 'failure', message: 'No open check-in found' });
  });

  // Reason 501 needs both a brand and an image, and the first two rows leave out one each. The
  // third sends an image that is no data address, the last a reason that does not exist.
  it.each([
    [{ reason: 501, image: 'data:image/jpeg;base64,AA' }, 'Please select brand'],
    [{ reason: 501, brand: 611 }, 'Please add image'],
    [{ reason: 502, image: 'not a photo' }, 'The image could not be read'],
    [{ reason: 999 }, 'Please select a valid reason'],
  ])('refuses the blank check-in reason %j', async (reason, message) => {
    const mechanic = mechanicOf();
    const nid = await checkIn(mechanic);
    expect(await post(ENDPOINTS.CHECK_OUT_API, checkOutBody(nid, mechanic, reason))).toMatchObject({ status: 'failure', message });
    // A refused check-out must leave the check-in open, so that the user can correct the reason
    // and send it again.
    expect(await get(ENDPOINTS.GET_CHECKIN, { fmr: '2451' })).toHaveLength(1);
  });

  it('offers the reasons with what each asks for, and the brands', async () => {
    const reply = await post(ENDPOINTS.GET_CHECKOUT_REASON_QUE, { mechanic_id: mechanicOf().nid });
    // Reason 504 asks for neither brand nor picture, which is why the blank check-outs above can
    // send it alone.
    expect(reply.options).toContainEqual({ id: 504, name: 'Courtesy visit', enableBrand: false, enablePic: false });
    expect(reply.brand.length).toBeGreaterThan(0);
  });
});

describe('the questions after a check-in', () => {
  it('stores the owner answer and the Pexlo answer on the mechanic', async () => {
    const mechanic = mechanicOf();
    expect(await post(ENDPOINTS.IS_OWNER, { mechanic_id: mechanic.nid, owner_info: 1, checked_in_id: 1 })).toMatchObject({ status: 'success' });
    expect(emulator.ctx.state.mechanics.find((entry) => entry.nid === mechanic.nid)!.isOwner).toBe(1);

    const reasons = await post(ENDPOINTS.GET_PEXLO_REASON_QUE, { mechanic_id: mechanic.nid });
    // The reason is looked up by its name to get its tid, so the test does not depend on a fixed
    // id.
    const other = reasons.options.find((option: { name: string }) => option.name === 'Other');
    // A comment made of a single space counts as missing for this reason.
    expect(await post(ENDPOINTS.UPDATE_PEXLO_VALUE_V5, { mechanic_id: mechanic.nid, pexlo_val: 0, reason: other.tid, comment: ' ' })).toMatchObject({
      status: 'failure',
      message: 'Please enter comment',
    });
    expect(
      await post(ENDPOINTS.UPDATE_PEXLO_VALUE_V5, { mechanic_id: mechanic.nid, pexlo_val: 1, reason: 0, comment: '', pexlo_no: '9123456780' }),
    ).toMatchObject({ status: 'success' });
    // The stored record is read straight from the state, because the reply alone would not show
    // that the answer and the number were kept.
    expect(emulator.ctx.state.mechanics.find((entry) => entry.nid === mechanic.nid)).toMatchObject({
      field_is_pexlo_app_downloaded: 1,
      pexlo_no: '9123456780',
      field_pexlo_checkin_verified: 'yes',
    });
  });

  it('refuses a Pexlo number another mechanic holds', async () => {
    const holder = emulator.ctx.state.mechanics.find((entry) => entry.pexlo_no)!;
    // The holder is excluded, since sending a mechanic's own number back would not be a clash.
    const other = emulator.ctx.state.mechanics.find((entry) => entry.created_by === '2451' && entry.nid !== holder.nid)!;
    const reply = await post(ENDPOINTS.UPDATE_PEXLO_VALUE_V5, { mechanic_id: other.nid, pexlo_val: 1, pexlo_no: holder.pexlo_no });
    expect(reply).toMatchObject({ status: 'failure', message: 'This Pexlo number is already registered with another mechanic' });
  });
});

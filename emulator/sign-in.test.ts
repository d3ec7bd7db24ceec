/*
 * Drives the sign-in endpoints of an in-process emulator through the whole chain: mobile check,
 * OTP check, passcode set-up or entry, and the calls made after that. The steps depend on state
 * the emulator holds between requests, so the order of calls inside a test matters, and a new
 * emulator is started for each test so that spent OTPs and changed passcodes do not carry over.
 * The expected uids, names and passcodes come from the seed data and have to change together with
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIGN_IN_OTP_LIFETIME_MS } from './context';
import { ENDPOINTS } from './endpoints';
import { MESSAGES } from './routes/auth';
import { MAIN_FMR_MOBILE } from './seed';
import { startTestEmulator, type TestEmulator } from './testing';

/**
 * In these tests the accepted OTP equals the last six digits of the mobile number: 9825012345 goes
 * with 012345, and 9909912345 with 912345. OTPs stay strings because a number would drop the
 * leading zero.
 */
const RURAL = '9825012345';
const SUPER_ADMIN = '9898989898';
const TEAM_LEADER = '9824098240';
const DEACTIVATED = '9712345678';
const TEST_USER = '9000012345';
const OTHER_DEVICE = '9727011223';
const NO_TOKEN = '9909912345';

let emulator: TestEmulator;
beforeEach(async () => {
  emulator = await startTestEmulator();
});
afterEach(async () => {
  // One test freezes Date.now, so the real clock is put back first; even if closing then fails,
  // the spy does not leak into the next test.
  vi.restoreAllMocks();
  await emulator.close();
});

/**
 * No token is passed by these three helpers, so their requests carry the static token, as a phone
 * without a session would.
 */
const verifyMobile = (mobile: string) => emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile, imei: 'device-1' });
const verifyOtp = (uid: unknown, otp: unknown) => emulator.post(ENDPOINTS.OTP_VERIFICATION, { type: 'user', type_id: uid, otp });
/**
 * The type picks the meaning of the pin: 'authenticate' stores it as the new passcode, while
 * 'login' compares it with the stored one.
 */
const login = (mobile: string, pin: unknown, type: 'authenticate' | 'login') =>
  emulator.post(ENDPOINTS.LOGIN_API, { mobile, pin, type, imei: 'device-1', device: 'android', appVersion: '1.9.0', os: 'android', version: '14' });

describe('first sign-in: mobile number, OTP, new passcode', () => {
  it('sends and prints the OTP, takes it once, and then lets the user set a passcode', async () => {
    const checked = await verifyMobile(MAIN_FMR_MOBILE);
    expect(checked.json).toMatchObject({ status: 'success', uid: '2451', isSuperAdmin: 0 });
    // On an array, toContain looks for one whole element, so the printed line must match exactly.
    expect(emulator.printed).toContain(`OTP for ${MAIN_FMR_MOBILE}: 543210`);

    expect((await verifyOtp('2451', '543210')).json.status).toBe('success');
    // The same OTP cannot be used twice.
    expect((await verifyOtp('2451', '543210')).json).toEqual({ status: 'failure', message: MESSAGES.otpExpired });

    const set = await login(MAIN_FMR_MOBILE, '5678', 'authenticate');
    expect(set.json).toMatchObject({
      status: 'success',
      token: expect.stringMatching(/^[0-9a-f]{32}$/),
      uid: '2451',
      user_data: { uid: '2451', userFullName: 'Rakesh Patel', role: 'FMR', subRole: '', restoreId: '', parentUser: 'Hemant Joshi', mobile: MAIN_FMR_MOBILE },
      imeiStatus: 1,
      isSuperAdmin: 0,
    });

    // The new passcode replaces the old one for later starts.
    expect((await login(MAIN_FMR_MOBILE, '5678', 'login')).json.status).toBe('success');
    expect((await login(MAIN_FMR_MOBILE, '1234', 'login')).json).toEqual({ status: 'failure', message: MESSAGES.passcodeWrong });
  });

  it('will not set a passcode for a number that has not just proved itself by OTP', async () => {
    expect((await login(MAIN_FMR_MOBILE, '0000', 'authenticate')).json).toEqual({ status: 'failure', message: MESSAGES.verifyFirst });
    await verifyMobile(MAIN_FMR_MOBILE);
    // An OTP sent but not verified is no proof either.
    expect((await login(MAIN_FMR_MOBILE, '0000', 'authenticate')).json.status).toBe('failure');
    // No second mobile check is needed here: the refused passcode set-up above leaves the OTP that
    // was sent still usable.
    await verifyOtp('2451', '543210');
    expect((await login(MAIN_FMR_MOBILE, '0000', 'authenticate')).json.status).toBe('success');
    // One passcode set-up per OTP.
    expect((await login(MAIN_FMR_MOBILE, '1111', 'authenticate')).json.status).toBe('failure');
  });

  it('keeps the OTP for the other digits until one is right, and lets it lapse after its lifetime', async () => {
    await verifyMobile(RURAL);
    // A wrong guess does not use up the OTP, which is why the right one is accepted on the next
    // line.
    expect((await verifyOtp('2452', '000000')).json).toEqual({ status: 'failure', message: MESSAGES.otpWrong });
    expect((await verifyOtp('2452', '012345')).json.status).toBe('success');

    // The success above consumed the first OTP, so a second one has to be sent before its expiry
    // can be tested.
    await verifyMobile(RURAL);
    // Read after the reply and before the clock is mocked, so it is no earlier than the moment of
    // sending. Adding the lifetime and one more second therefore lands past the expiry. The mock
    // reaches the emulator because it runs in the same process.
    const sentAt = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(sentAt + SIGN_IN_OTP_LIFETIME_MS + 1000);
    expect((await verifyOtp('2452', '012345')).json).toEqual({ status: 'failure', message: MESSAGES.otpExpired });
  });

  it('sends a super-admin no OTP and lets them set a passcode straight away', async () => {
    const checked = await verifyMobile(SUPER_ADMIN);
    expect(checked.json).toMatchObject({ status: 'success', uid: '1001', isSuperAdmin: 1 });
    // The list must be completely empty, so any printed notice fails this, not just an OTP.
    expect(emulator.printed).toEqual([]);
    const set = await login(SUPER_ADMIN, '4321', 'authenticate');
    expect(set.json).toMatchObject({ status: 'success', isSuperAdmin: 1, token: expect.any(String) });
  });
});

describe('replies the app acts on', () => {
  // The requests are wrapped in functions because the table is built while tests are being
  // collected, before beforeEach has assigned the emulator.
  it.each([
    ['an unknown number at the mobile check', () => verifyMobile('9111111111'), { status: 'failure', message: 'Mobile number not registered with us' }],
    ['a deactivated user at the mobile check', () => verifyMobile(DEACTIVATED), { status: 'failure', message: 'User is deactivated.' }],
    ['a deactivated user at the passcode', () => login(DEACTIVATED, '1234', 'login'), { status: 'failure', message: 'User is deactivated.' }],
    ['an unknown number at the passcode', () => login('9111111111', '1234', 'login'), { status: 'failure', message: 'Unauthorized' }],
    ['a passcode never set', () => login(NO_TOKEN, '1234', 'login'), { status: 'failure', message: MESSAGES.passcodeNotSet }],
    ['a passcode that is not 4 digits', () => login(OTHER_DEVICE, '12a4', 'login'), { status: 'failure', message: MESSAGES.passcodeFormat }],
    ['an unknown sign-in type', () => emulator.post(ENDPOINTS.LOGIN_API, { mobile: OTHER_DEVICE, pin: '1234', type: 'guess' }), { status: 'failure', message: MESSAGES.unknownType }],
  ])('refuses %s', async (_case, run, expected) => {
    // toEqual compares the whole reply, so a refusal that also leaked a token or user data would
    // fail.
    expect((await run()).json).toEqual(expected);
  });

  it('sends no OTP to a deactivated user', async () => {
    await verifyMobile(DEACTIVATED);
    expect(emulator.ctx.lastOtps.has(DEACTIVATED)).toBe(false);
  });

  it('answers a user registered on another phone with imeiStatus 0, and still gives a token', async () => {
    const reply = (await login(OTHER_DEVICE, '1234', 'login')).json;
    expect(reply).toMatchObject({ status: 'success', imeiStatus: 0, isSuperAdmin: 0, user_data: { isTestUser: false } });
    expect(reply.token).toEqual(expect.any(String));
  });

  it('marks a test user with both test flags, and answers imeiStatus 0 for their phone', async () => {
    // Signing in first stores 2222 as the passcode, which the login below then types.
    await emulator.signIn(TEST_USER, '2222');
    const reply = (await login(TEST_USER, '2222', 'login')).json;
    expect(reply).toMatchObject({ status: 'success', imeiStatus: 0, user_data: { testUser: 1, isTestUser: true } });
  });

  // The signIn helper cannot be used here, since it throws when a reply has no token. The loop
  // order matters too: 'authenticate' stores 1234 on the strength of the OTP, and 'login' then
  // enters it.
  it('answers "success" without a token for a half-set-up account, both when setting and when typing the passcode', async () => {
    await verifyMobile(NO_TOKEN);
    await verifyOtp('2462', '912345');
    for (const type of ['authenticate', 'login'] as const) {
      const reply = (await login(NO_TOKEN, '1234', type)).json;
      expect(reply.status).toBe('success');
      expect(reply).not.toHaveProperty('token');
    }
  });

  it('gives a rural user the rural sub-role, and a team leader a list of parents and children', async () => {
    await emulator.signIn(RURAL, '1234');
    expect((await login(RURAL, '1234', 'login')).json.user_data.subRole).toBe('rural');

    // There is no sign-in beforehand, so this relies on the passcode in the seed data.
    const leader = (await login(TEAM_LEADER, '2468', 'login')).json;
    expect(leader.user_data.role).toBe('TL');
    expect(leader.parent_user).toEqual([{ uid: '2105', name: 'Alpesh Rana', role: 'AM' }]);
    // arrayContaining lets the leader have further children, in any order.
    expect(leader.child_users.map((child: { uid: string }) => child.uid)).toEqual(expect.arrayContaining(['2451', '2452']));
    expect(leader.fmr_count).toBeGreaterThan(0);
  });
});

describe('after sign-in', () => {
  it('keeps the restore id the chat service handed out and returns it at the next sign-in', async () => {
    const token = await emulator.signIn(MAIN_FMR_MOBILE);
    expect(token).toBeTruthy();
    // Sent with the static token; the user is identified by user_id in the body. The later login
    // works because signIn stored its default passcode, 1234.
    const saved = await emulator.post(ENDPOINTS.UPDATE_USER, { user_id: '2451', restoreId: 'b1c2d3e4-0000-4000-8000-123456789abc', isTestUser: 0 });
    expect(saved.json.status).toBe('success');
    expect((await login(MAIN_FMR_MOBILE, '1234', 'login')).json.user_data.restoreId).toBe('b1c2d3e4-0000-4000-8000-123456789abc');
  });

  it.each([
    [{ user_id: '9999', restoreId: 'x' }, MESSAGES.unknownUser],
    [{ user_id: '2451', restoreId: '  ' }, MESSAGES.restoreIdMissing],
  ])('refuses a restore-id update of %j', async (body, message) => {
    // The second case names an existing user, so its refusal can only concern the restore id: two
    // spaces count as missing.
    expect((await emulator.post(ENDPOINTS.UPDATE_USER, body)).json).toEqual({ status: 'failure', message });
  });

  it("hands out the user's own mapping as a bare list, and refuses someone else's", async () => {
    const token = await emulator.signIn(MAIN_FMR_MOBILE);
    const mapping = await emulator.post(ENDPOINTS.SYNC_USER_MAPPING, { role: 'fmr', user_id: '2451' }, token);
    // The order is checked as well, with the user's own entry first.
    expect(mapping.json.map((entry: { uid: string }) => entry.uid)).toEqual(['2451', '2452', '2310']);
    expect(mapping.json[0]).toEqual({ uid: '2451', name: 'Rakesh Patel', role: 'FMR' });
    // A numeric user_id must be accepted like the string form. A refusal would be an object, so
    // being an array is enough to tell them apart.
    const numeric = await emulator.post(ENDPOINTS.SYNC_USER_MAPPING, { role: 'fmr', user_id: 2451 }, token);
    expect(Array.isArray(numeric.json)).toBe(true);
    // 2310 appears in this user's own mapping, yet that does not entitle them to ask for the
    // mapping of 2310.
    const other = await emulator.post(ENDPOINTS.SYNC_USER_MAPPING, { role: 'fmr', user_id: '2310' }, token);
    expect(other.json).toEqual({ status: 'failure', message: 'Unauthorized' });
  });

  it('answers the app settings with both check-in switches', async () => {
    const token = await emulator.signIn(MAIN_FMR_MOBILE);
    const settings = (await emulator.post(ENDPOINTS.GET_APP_SETTING, {}, token)).json;
    expect(settings).toMatchObject({ hideCheckinToRuralMechCond: false, hideCheckinToUrbnMechCond: true });
  });
});

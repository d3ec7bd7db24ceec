/*
 * Checks which access token each emulator call accepts: the static token for the sign-in and
 * reference calls, a signed-in user's token for the user calls, and none for the update manifest.
 * Before each test an emulator is started and one user signed in, so a test may change that user
 * freely. Requests go through the helper's post and get, or through the app's inject where exact
 * headers and raw bodies matter. The last group builds emulators directly, to see where the static
 * token comes from.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS, STATIC_ENDPOINT_KEYS } from './endpoints';
import { MAIN_FMR_MOBILE } from './seed';
import { buildEmulator, readStaticToken } from './server';
import { startTestEmulator, TEST_STATIC_TOKEN, type TestEmulator } from './testing';

/**
 * The static calls send this body with HTTP 200, so a refusal shows in the body and not in the
 * status code.
 */
const REFUSAL = { status: 'failure', message: 'Unauthorized' };

let emulator: TestEmulator;
let userToken: string;

beforeEach(async () => {
  emulator = await startTestEmulator();
  userToken = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

describe('static calls', () => {
  it('are exactly the five sign-in and reference calls', () => {
    // Sorting works in place, so a copy is sorted; the order of the exported list then does not
    // matter here.
    expect([...STATIC_ENDPOINT_KEYS].sort()).toEqual(['LOGIN_API', 'MOBILE_VERIFY_API', 'OTP_VERIFICATION', 'TAXONOMY_API', 'UPDATE_USER']);
  });

  // The keys come from the static list's own type, so the type checker asks for a body for each
  // key in it.
  const bodies: Record<(typeof STATIC_ENDPOINT_KEYS)[number], Record<string, unknown>> = {
    LOGIN_API: { mobile: MAIN_FMR_MOBILE, pin: '1234', type: 'login', imei: 'test-device' },
    OTP_VERIFICATION: { type: 'user', type_id: '2451', otp: '000000' },
    TAXONOMY_API: {},
    UPDATE_USER: { user_id: '2451', restoreId: 'restore-from-the-chat-service' },
    MOBILE_VERIFY_API: { mobile: MAIN_FMR_MOBILE, imei: 'test-device' },
  };

  it.each(STATIC_ENDPOINT_KEYS)('%s refuses a user token and a missing token, and accepts the static one', async (key) => {
    // Inside this test `path` is the endpoint's address and hides the node:path import.
    const path = ENDPOINTS[key];
    // Compared with a count and not with zero, since the sign-in during setup may have printed
    // something already.
    const otpsBefore = emulator.printed.length;
    for (const token of [userToken, null, 'someone-elses-token']) {
      const refused = await emulator.post(path, bodies[key], token);
      expect(refused.status).toBe(200);
      expect(refused.json).toEqual(REFUSAL);
    }
    // A refused call changes nothing.
    expect(emulator.printed.length).toBe(otpsBefore);
    // Only the UPDATE_USER body carries a restoreId, so this check has its force in that run: a
    // refused call that still wrote would leave the body's value on user 2451.
    expect(emulator.ctx.findUserByUid('2451')!.restoreId).toBe('');
    const accepted = await emulator.post(path, bodies[key], TEST_STATIC_TOKEN);
    // Accepted means any reply but the refusal, so a call turned down for another reason, such as
    // its OTP, still passes here.
    expect(accepted.json).not.toEqual(REFUSAL);
  });
});

describe('user calls', () => {
  const userCalls: [string, 'POST' | 'GET'][] = [
    [ENDPOINTS.SYNC_USER_MAPPING, 'POST'],
    [ENDPOINTS.GET_APP_SETTING, 'POST'],
    [ENDPOINTS.SYNC_MECHANIC_LIST, 'POST'],
    [ENDPOINTS.MECHANIC_HOME_STATS, 'POST'],
    [ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, 'POST'],
    [ENDPOINTS.GET_RANK, 'GET'],
    [ENDPOINTS.GET_MONTHLY_CHECKINS, 'GET'],
  ];

  // Gives both kinds of call one signature. The input is minimal because the tests ask only
  // whether the reply is the refusal, not what it holds.
  const call = (path: string, method: 'POST' | 'GET', token: string | null) =>
    method === 'GET' ? emulator.get(path, { fmr: '2451' }, token) : emulator.post(path, {}, token);

  it.each(userCalls)('%s refuses the static token, no token and an unknown token', async (path, method) => {
    for (const token of [TEST_STATIC_TOKEN, null, '0'.repeat(32)]) {
      expect((await call(path, method, token)).json).toEqual(REFUSAL);
    }
    // The same request with the user's token shows that the refusals above came from the token and
    // not from the route or the sparse input.
    expect((await call(path, method, userToken)).json).not.toEqual(REFUSAL);
  });

  it('keeps an earlier token working after a later sign-in of the same user', async () => {
    const login = await emulator.post(ENDPOINTS.LOGIN_API, { mobile: MAIN_FMR_MOBILE, pin: '1234', type: 'login' });
    // Were both sign-ins to give the same token, the loop below would test one token twice and
    // prove nothing about the earlier one.
    expect(login.json.token).not.toBe(userToken);
    for (const token of [userToken, login.json.token as string]) {
      expect(Array.isArray((await emulator.post(ENDPOINTS.SYNC_USER_MAPPING, {}, token)).json)).toBe(true);
    }
  });

  it('stops a deactivated user at once, whatever tokens are out', async () => {
    // The flag is set after userToken was issued, so the refusal shows that it is looked at on
    // each request and not only at sign-in.
    emulator.ctx.findUserByMobile(MAIN_FMR_MOBILE)!.deactivated = true;
    expect((await emulator.post(ENDPOINTS.GET_APP_SETTING, {}, userToken)).json).toEqual(REFUSAL);
  });

  it('answers the update manifest with no token at all', async () => {
    const reply = await emulator.post('update-me.json', {}, null);
    expect(reply.json.android).toMatchObject({ latest: expect.any(String), whats_new: expect.any(Array), url: expect.any(String) });
    expect(reply.json.ios).toMatchObject({ latest: expect.any(String) });
  });
});

describe('requests from the browser', () => {
  it('passes a CORS preflight that asks for access-token and content-type from any origin', async () => {
    const reply = await emulator.app.inject({
      method: 'OPTIONS',
      url: `/${ENDPOINTS.SYNC_MECHANIC_LIST}`,
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'access-token,content-type',
      },
    });
    expect(reply.statusCode).toBeLessThan(300);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case and may come in any order: "Access-Token, Content-Type" becomes
    // ['access-token', 'content-type'] before the check.
    expect(String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['access-token', 'content-type']),
    );
    expect(String(reply.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('marks ordinary replies as readable from any origin', async () => {
    const reply = await emulator.app.inject({
      method: 'POST',
      url: `/${ENDPOINTS.TAXONOMY_API}`,
      headers: { origin: 'http://localhost:8100', 'access-token': TEST_STATIC_TOKEN, 'content-type': 'application/json' },
      payload: '{}',
    });
    // A browser looks for this header on the real reply too, not only on the preflight; without it
    // the page's script could not read the answer.
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['an empty JSON body', { 'content-type': 'application/json' }, ''],
    ['no body and no content type', {}, undefined],
    ['a JSON body sent as plain text', { 'content-type': 'text/plain' }, '{}'],
  ])('takes %s as an empty request', async (_name, headers, payload) => {
    const reply = await emulator.app.inject({
      method: 'POST',
      url: `/${ENDPOINTS.TAXONOMY_API}`,
      headers: { ...headers, 'access-token': TEST_STATIC_TOKEN },
      ...(payload === undefined ? {} : { payload }),
    });
    expect(reply.statusCode).toBe(200);
    // Status 200 alone would also fit a refusal; a filled taxonomy shows that the call was really
    // answered.
    expect(reply.json().taxonomy.length).toBeGreaterThan(0);
  });

  it('answers a broken JSON body with a failure reply, not a crash', async () => {
    const reply = await emulator.app.inject({
      method: 'POST',
      url: `/${ENDPOINTS.LOGIN_API}`,
      headers: { 'content-type': 'application/json', 'access-token': TEST_STATIC_TOKEN },
      payload: '{"mobile": ',
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ status: 'failure' });
  });
});

describe('the static token', () => {
  it('comes from the app settings file unless given', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'zentrik-settings-'));
    const file = path.join(folder, 'settings.json');
    writeFileSync(file, JSON.stringify({ STATIC_ACCESS_TOKEN: 'FromTheSettingsFile0001' }));
    expect(readStaticToken(file)).toBe('FromTheSettingsFile0001');
    // The same file now lacks the key: the reader must throw an error that names the setting, not
    // return undefined.
    writeFileSync(file, JSON.stringify({ SITE_URL: 'http://localhost:3100/' }));
    expect(() => readStaticToken(file)).toThrow(/STATIC_ACCESS_TOKEN/);
  });

  it('defaults to the token of public/settings.json, and an option overrides it', async () => {
    const fromSettings = await buildEmulator({ print: () => {} });
    expect(fromSettings.emulator.staticToken).toBe(readStaticToken());
    // The afterEach hook closes only the emulator from the shared setup, so the two built here are
    // closed by the test itself.
    await fromSettings.close();
    const overridden = await buildEmulator({ staticToken: 'Overridden000000000000', print: () => {} });
    expect(overridden.emulator.staticToken).toBe('Overridden000000000000');
    await overridden.close();
  });
});

/*
 * Drives the test-only control surface and checks both the replies and the context state behind
 * them. The usual pattern is to post to a control route first, then call a service endpoint and
 * see how its answer changed. Calls go in process through the test helper, except where a case
 * needs a real connection to be cut or held; those cases listen on a local port and use fetch.
 * Control calls pass null in the token's place and still succeed. The shared emulator is started
 * before each test and closed after it.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REQUEST_LOG_LIMIT } from './control';
import { ENDPOINTS } from './endpoints';
import { MAIN_FMR_MOBILE, seed } from './seed';
import { startTestEmulator, TEST_STATIC_TOKEN, type TestEmulator } from './testing';

/**
 * Reassigned before each test, so the helpers below read it when they are called and must not
 * capture its value once at load.
 */
let emulator: TestEmulator;
beforeEach(async () => {
  emulator = await startTestEmulator();
});
afterEach(() => emulator.close());

const control = (name: string, body: unknown = {}) => emulator.post(`__control/${name}`, body, null);
/**
 * Leaves times out of the body when it is not given, so the route falls back to 1. A times of 0
 * would be dropped here too, which is why the refusal case for 0 posts through control directly.
 */
const script = (path: string, reply: unknown, times?: number) => control('script', { path, reply, ...(times ? { times } : {}) });
/**
 * A cheap call to script against: it needs no input and gives a 200 reply when nothing is queued.
 */
const taxonomy = () => emulator.post(ENDPOINTS.TAXONOMY_API, {});

describe('switching the control surface on', () => {
  // Each row gives the option, the environment variable and the expected status. An explicit
  // option wins over the variable in both directions, and only the exact text 1 switches the
  // surface on.
  it.each([
    ['off by default', undefined, undefined, 404],
    ['on with EMULATOR_CONTROL=1', undefined, '1', 200],
    ['off with any other EMULATOR_CONTROL', undefined, 'yes', 404],
    ['on by option', true, undefined, 200],
    ['off by option even with EMULATOR_CONTROL=1', false, '1', 404],
  ])('is %s', async (_case, option, environment, status) => {
    // The variable belongs to the whole process, so its earlier value is kept and put back in the
    // finally block even when an expectation fails.
    const saved = process.env['EMULATOR_CONTROL'];
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // variable has to be deleted.
    if (environment === undefined) delete process.env['EMULATOR_CONTROL'];
    else process.env['EMULATOR_CONTROL'] = environment;
    try {
      // The module is loaded once and then cached across the rows, so they can only pass if the
      // variable is read while buildEmulator runs, not at import.
      const { buildEmulator } = await import('./server');
      // With no option to test, the control key is left out altogether, so the environment alone
      // decides.
      const app = await buildEmulator({ staticToken: TEST_STATIC_TOKEN, print: () => {}, ...(option === undefined ? {} : { control: option }) });
      expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(status);
      await app.close();
    } finally {
      if (saved === undefined) delete process.env['EMULATOR_CONTROL'];
      else process.env['EMULATOR_CONTROL'] = saved;
    }
  });
});

describe('scripted replies', () => {
  it('answers a "status" script with its body, whatever the token, without running the endpoint', async () => {
    await script(ENDPOINTS.MOBILE_VERIFY_API, { kind: 'status', body: { status: 'pending', message: 'Try later' } });
    // The bad token is deliberate: the script must answer before the route gets to check it.
    const reply = await emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile: MAIN_FMR_MOBILE }, 'not-a-token');
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'pending', message: 'Try later' });
    // An empty print list shows that the endpoint did not run and send its OTP.
    expect(emulator.printed).toEqual([]);
    // Used up: the next call gets the real reply.
    expect((await emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile: MAIN_FMR_MOBILE })).json.status).toBe('success');
  });

  // The second row has no body at all, and the caller must then receive an empty text, not "null"
  // or "{}".
  it.each([
    ['with a body', { kind: 'http', status: 500, body: { status: 'failure', message: 'Server busy' } }, 500, '{"status":"failure","message":"Server busy"}'],
    ['without a body', { kind: 'http', status: 503 }, 503, ''],
  ])('answers an "http" script %s with that status', async (_case, reply, status, text) => {
    await script(ENDPOINTS.TAXONOMY_API, reply);
    const answered = await taxonomy();
    expect(answered.status).toBe(status);
    expect(answered.text).toBe(text);
  });

  it('answers a "nonjson" script with the text as HTML', async () => {
    // The leading slash is deliberate. Scripts are stored under the normalised path, so this one
    // must still match a call made without the slash.
    await script(`/${ENDPOINTS.TAXONOMY_API}`, { kind: 'nonjson', text: '<html>Gateway timeout</html>' });
    const reply = await taxonomy();
    expect(reply.status).toBe(200);
    expect(reply.text).toBe('<html>Gateway timeout</html>');
    expect(String(reply.headers['content-type'])).toMatch(/^text\/html/);
    expect(reply.json).toBeUndefined();
  });

  it('holds a "delay" script for its time and then gives the real reply', async () => {
    await script(ENDPOINTS.TAXONOMY_API, { kind: 'delay', ms: 150 });
    const started = Date.now();
    const reply = await taxonomy();
    // Ten milliseconds of slack under the scripted 150, because timers and the clock both round
    // and an exact bound could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json.taxonomy.length).toBeGreaterThan(0);
  });

  it('cuts the connection for a "drop" script without any reply', async () => {
    // Two plays, one for each transport: the in-process call below uses the first and the fetch
    // over a real socket uses the second. cutConnection may take a different branch for each.
    await script(ENDPOINTS.TAXONOMY_API, { kind: 'drop' }, 2);
    await expect(taxonomy()).rejects.toThrow();

    // Port 0 lets the system pick a free port, which is then read back from the listening server,
    // so parallel runs do not collide.
    await emulator.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = emulator.app.server.address() as AddressInfo;
    const overTheWire = fetch(`http://127.0.0.1:${port}/${ENDPOINTS.TAXONOMY_API}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-token': TEST_STATIC_TOKEN },
      body: '{}',
    });
    await expect(overTheWire).rejects.toThrow();
    // Both dropped calls were still received and logged.
    expect((await emulator.get('__control/requests', { path: ENDPOINTS.TAXONOMY_API }, null)).json).toHaveLength(2);
  });

  it('lets the endpoint act on a "lost" script, then cuts the connection before its reply', async () => {
    // A real socket is used here, so the caller sees a broken connection just as a network client
    // would.
    await script(ENDPOINTS.UPDATE_USER, { kind: 'lost' });
    await emulator.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = emulator.app.server.address() as AddressInfo;
    // The restoreId differs between the two calls, so the stored value tells which of them the
    // service acted on.
    const call = (restoreId: string) =>
      fetch(`http://127.0.0.1:${port}/${ENDPOINTS.UPDATE_USER}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'access-token': TEST_STATIC_TOKEN },
        body: JSON.stringify({ user_id: '2451', restoreId }),
      });
    await expect(call('restore-lost')).rejects.toThrow();
    // The service did its work; only the caller never heard of it.
    expect(emulator.ctx.findUserByUid('2451')!.restoreId).toBe('restore-lost');
    // Used up: the next call gets its reply.
    expect(await (await call('restore-next')).json()).toMatchObject({ status: 'success' });
  });

  it('holds a "hang" script without any reply until a reset cuts it', async () => {
    await script(ENDPOINTS.TAXONOMY_API, { kind: 'hang' });
    await emulator.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = emulator.app.server.address() as AddressInfo;
    let settled = false;
    // Not awaited, since it cannot settle yet. The finally handler only records that it settled
    // and passes the rejection on, so waiting can still be checked below.
    const waiting = fetch(`http://127.0.0.1:${port}/${ENDPOINTS.TAXONOMY_API}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-token': TEST_STATIC_TOKEN },
      body: '{}',
    }).finally(() => (settled = true));
    // The fetch has only been started, so wait until the server holds the request. A reset sent
    // too early would find nothing to cut, and the later hang would never end.
    await expect.poll(() => emulator.ctx.hanging.size).toBe(1);
    // A short window in which a wrongly sent reply would show up as settled.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    await control('reset');
    await expect(waiting).rejects.toThrow();
    expect(emulator.ctx.hanging.size).toBe(0);
  });

  it('plays queued scripts in order, each as many times as asked', async () => {
    await script(ENDPOINTS.TAXONOMY_API, { kind: 'status', body: { status: 'failure', message: 'first' } }, 2);
    // The count is of replies still to come, not of queue entries: 2 from the first script plus 1
    // from this one gives 3.
    const queued = await script(ENDPOINTS.TAXONOMY_API, { kind: 'http', status: 500 });
    expect(queued.json).toEqual({ status: 'success', path: ENDPOINTS.TAXONOMY_API, queued: 3 });
    const seen = [];
    for (let call = 0; call < 4; call += 1) {
      const reply = await taxonomy();
      // The status is checked first because the scripted 500 has no body to read a message from. A
      // real taxonomy reply carries no message, so it is recorded as "real".
      seen.push(reply.status === 500 ? 500 : reply.json.message ?? 'real');
    }
    expect(seen).toEqual(['first', 'first', 500, 'real']);
  });

  it('can script an endpoint that has no handler yet', async () => {
    const unbuilt = 'api/v9/not-built-yet.json';
    // No route exists for this path, so the script only plays if the recording step also runs for
    // requests that match no route. Once it is used up, the plain 404 comes back.
    await script(unbuilt, { kind: 'status', body: { status: 'success', eligible: 1 } });
    expect((await emulator.post(unbuilt, {})).json).toEqual({ status: 'success', eligible: 1 });
    expect((await emulator.post(unbuilt, {})).status).toBe(404);
  });

  // Each row breaks one rule, and the pattern names the field or word that the refusal must
  // mention, so a row cannot pass on some other error.
  it.each([
    [{ reply: { kind: 'status', body: {} } }, /path/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'teapot' } }, /kind/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'status' } }, /body/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'http', status: 99 } }, /status/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'nonjson' } }, /text/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'delay', ms: -5 } }, /ms/],
    [{ path: ENDPOINTS.TAXONOMY_API, reply: { kind: 'drop' }, times: 0 }, /times/],
    [{ path: '__control/reset', reply: { kind: 'drop' } }, /control/],
  ])('refuses the script %j', async (body, message) => {
    const reply = await control('script', body);
    expect(reply.status).toBe(400);
    expect(reply.json.message).toMatch(message);
    // A refused script must leave no empty queue behind either.
    expect(emulator.ctx.scripts.size).toBe(0);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and parsed body of service calls only', async () => {
    await control('reset');
    await emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile: MAIN_FMR_MOBILE, imei: 'device-7' });
    await emulator.get(ENDPOINTS.GET_RANK, { fmr: '2451', isTestUser: 'false' }, 'abc');
    // A browser preflight, which must not be logged. Three service requests go out in this test,
    // but only two entries are expected.
    await emulator.app.inject({ method: 'OPTIONS', url: `/${ENDPOINTS.GET_RANK}`, headers: { origin: 'http://x', 'access-control-request-method': 'GET' } });

    const log = (await emulator.get('__control/requests', {}, null)).json;
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: ENDPOINTS.MOBILE_VERIFY_API,
      body: { mobile: MAIN_FMR_MOBILE, imei: 'device-7' },
      headers: { 'access-token': TEST_STATIC_TOKEN, 'content-type': 'application/json' },
    });
    // A request without a body is logged with null, so the field is present in each entry.
    expect(log[1]).toMatchObject({ method: 'GET', path: ENDPOINTS.GET_RANK, query: { fmr: '2451', isTestUser: 'false' }, body: null });
    // The token is logged just as it was sent, because logging happens before the route's own
    // token check.
    expect(log[1].headers['access-token']).toBe('abc');

    // The filter is normalised like the logged paths, so a leading slash makes no difference.
    const filtered = (await emulator.get('__control/requests', { path: `/${ENDPOINTS.GET_RANK}` }, null)).json;
    expect(filtered.map((entry: { method: string }) => entry.method)).toEqual(['GET']);

    expect((await emulator.app.inject({ method: 'DELETE', url: '/__control/requests' })).statusCode).toBe(200);
    expect((await emulator.get('__control/requests', {}, null)).json).toEqual([]);
  });
  it('keeps only the newest requests once the log is full', async () => {
    const filler = { method: 'POST', path: 'old', query: {}, headers: {}, body: null, at: '' };
    // Fills the log directly instead of sending a thousand calls. Swapping the array works because
    // the recording step reads it from the context on each request.
    emulator.ctx.requestLog = Array.from({ length: REQUEST_LOG_LIMIT }, () => ({ ...filler }));
    await taxonomy();
    // One more call on a full log drops one old entry and adds the new one, so the length stays at
    // the limit.
    expect(emulator.ctx.requestLog).toHaveLength(REQUEST_LOG_LIMIT);
    expect(emulator.ctx.requestLog.at(-1)!.path).toBe(ENDPOINTS.TAXONOMY_API);
  });

  it('is not kept at all while the control surface is off', async () => {
    // A second emulator with its own context. The shared afterEach does not know about it, so the
    // test closes it itself.
    const quiet = await startTestEmulator({ control: false });
    await quiet.post(ENDPOINTS.TAXONOMY_API, {});
    expect(quiet.ctx.requestLog).toEqual([]);
    await quiet.close();
  });
});

describe('reset', () => {
  it('puts back the seed and forgets tokens, OTPs, scripts and the log', async () => {
    // This step and the ones after it each disturb a different piece of state, and each has a
    // matching check after the reset.
    const token = await emulator.signIn(MAIN_FMR_MOBILE, '9999');
    await control('user', { mobile: MAIN_FMR_MOBILE, patch: { imeiStatus: 0, figures: { rank: 0 } } });
    await control('manifest', { android: { latest: '9.9.9' } });
    await script(ENDPOINTS.TAXONOMY_API, { kind: 'drop' });
    // Changes the state directly, since the control routes can patch a mechanic but not remove
    // one.
    emulator.ctx.state.mechanics.pop();

    expect((await control('reset')).json).toEqual({ status: 'success' });

    expect(emulator.ctx.state).toEqual(seed);
    // Equality with the seed alone would still hold if the changes had leaked into the seed
    // itself, so literal values are checked as well.
    expect(emulator.ctx.findUserByMobile(MAIN_FMR_MOBILE)).toMatchObject({ passcode: '1234', imeiStatus: 1, figures: { rank: 3 } });
    expect((await emulator.post('update-me.json', {}, null)).json.android.latest).toBe('1.9.0');
    // The queued drop script would have made this call reject, so a 200 shows that the queue is
    // gone.
    expect((await taxonomy()).status).toBe(200);
    expect((await emulator.post(ENDPOINTS.GET_APP_SETTING, {}, token)).json).toEqual({ status: 'failure', message: 'Unauthorized' });
    expect((await emulator.get('__control/otp', { mobile: MAIN_FMR_MOBILE }, null)).status).toBe(404);
  });

  it('restores the state of later modules through moduleState', async () => {
    // moduleState gives back an accessor, not the state itself. It is called again after the
    // reset, because the object read earlier may no longer be the current one.
    const drafts = emulator.ctx.moduleState('drafts', () => ({ created: [] as string[] }));
    drafts().created.push('draft-1');
    await control('reset');
    expect(drafts().created).toEqual([]);
  });

  it('issues the same tokens again after a reset, so runs repeat', async () => {
    const first = await emulator.signIn(MAIN_FMR_MOBILE);
    await control('reset');
    // A test may therefore compare tokens between runs, as long as the sign-ins after a reset
    // happen in the same order.
    expect(await emulator.signIn(MAIN_FMR_MOBILE)).toBe(first);
  });
});

describe('manifest, users and OTPs', () => {
  it('sets one platform entry of the update manifest, and null removes one', async () => {
    // Only latest and whats_new are sent for android, so the reply must keep the url the entry
    // already had.
    const set = await control('manifest', { android: { latest: '2.0.1', whats_new: ['New home page'] }, ios: null });
    expect(set.json.android).toEqual({ latest: '2.0.1', whats_new: ['New home page'], url: 'https://play.google.com/store/apps/details?id=com.varnell.zentrik' });
    const manifest = (await emulator.post('update-me.json', {}, null)).json;
    expect(manifest.android.latest).toBe('2.0.1');
    expect(manifest).not.toHaveProperty('ios');
    // The ios entry was removed above, so this patch starts from a blank one and is refused
    // because whats_new is not a list.
    expect((await control('manifest', { ios: { whats_new: 'not a list' } })).status).toBe(400);
  });

  it("changes a seeded user's fields, and the sign-in replies follow", async () => {
    await control('user', { mobile: MAIN_FMR_MOBILE, patch: { imeiStatus: 0 } });
    expect((await emulator.post(ENDPOINTS.LOGIN_API, { mobile: MAIN_FMR_MOBILE, pin: '1234', type: 'login' })).json.imeiStatus).toBe(0);
    // The second patch names another field only; each patch changes the keys it holds and leaves
    // the others as they were.
    await control('user', { mobile: MAIN_FMR_MOBILE, patch: { deactivated: true } });
    expect((await emulator.post(ENDPOINTS.LOGIN_API, { mobile: MAIN_FMR_MOBILE, pin: '1234', type: 'login' })).json.message).toBe('User is deactivated.');
  });

  // The rows cover an unknown number, a misspelled field, a field that may not change, and a patch
  // that is not an object.
  it.each([
    [{ mobile: '9111111111', patch: { imeiStatus: 0 } }, 404],
    [{ mobile: MAIN_FMR_MOBILE, patch: { imeiStatuss: 0 } }, 400],
    [{ mobile: MAIN_FMR_MOBILE, patch: { uid: '1' } }, 400],
    [{ mobile: MAIN_FMR_MOBILE, patch: 'deactivated' }, 400],
  ])('refuses the user change %j', async (body, status) => {
    expect((await control('user', body)).status).toBe(status);
    // Checked after each refusal, so a patch that is turned down must not have been applied in
    // part.
    expect(emulator.ctx.findUserByMobile(MAIN_FMR_MOBILE)).toMatchObject({ uid: '2451', imeiStatus: 1 });
  });

  it('hands out the last OTP sent to a number', async () => {
    // Asked before any sign-in, so a 404 here shows that the OTP read below comes from the call in
    // between.
    expect((await emulator.get('__control/otp', { mobile: MAIN_FMR_MOBILE }, null)).status).toBe(404);
    await emulator.post(ENDPOINTS.MOBILE_VERIFY_API, { mobile: MAIN_FMR_MOBILE });
    const otp = (await emulator.get('__control/otp', { mobile: MAIN_FMR_MOBILE }, null)).json;
    expect(otp).toMatchObject({ mobile: MAIN_FMR_MOBILE, otp: '543210', kind: 'sign-in' });
  });
});

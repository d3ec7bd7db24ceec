/*
 * Checks what the web-service client puts on the wire and how it fails, by reading the requests a
 * faked transport recorded. The session is initialised before each test, and a test that needs a
 * token or profile saves one first, because the client looks both up at the moment of the call.
 * Console output is collected in a shared list, so the last test can search it for secrets.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../platform/http-transport.fake';
import { ApiError } from './api-error';
import { ApiService } from './api.service';
import { CoreFakes, TEST_SETTINGS, setUpCore } from './core.fixture';
import { EndpointTable } from './endpoint-table';
import { ShareService } from './share.service';
import { UserData } from './user-data';
import { UserSessionService } from './user-session.service';

const SITE = TEST_SETTINGS.SITE_URL;

/**
 * With testUser 0 and isTestUser false the two flags differ in type, so a test can tell which one
 * a request used. Tests change a copy; the nested params need a spread of their own, or the other
 * profile fields would be lost.
 */
const signedInUser: UserData = {
  token: 'user-token-abc',
  pin: '2580',
  uid: '77',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '77', userFullName: 'Asha Rao', role: 'FMR', testUser: 0, isTestUser: false },
};

describe('ApiService', () => {
  let fakes: CoreFakes;
  let api: ApiService;
  let endpoints: EndpointTable;
  let session: UserSessionService;
  let logged: string[];

  const lastRequest = () => fakes.http.requests[fakes.http.requests.length - 1];
  const lastBody = () => JSON.parse(lastRequest().body!);

  beforeEach(async () => {
    fakes = setUpCore();
    api = TestBed.inject(ApiService);
    endpoints = TestBed.inject(EndpointTable);
    session = TestBed.inject(UserSessionService);
    await session.init();
    // The general answer for any address on the site. Tests that register a narrower reply rely on
    // that one being chosen over this.
    fakes.http.on(SITE, jsonReply({ status: 'success' }));
    logged = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        // The message and stack of an Error are not enumerable, so JSON.stringify would drop them
        // and a secret inside could go unnoticed. It also returns undefined for undefined, hence
        // the fallback to String.
        logged.push(
          parts
            .map((part) =>
              part instanceof Error ? `${part.message} ${part.stack}` : (JSON.stringify(part) ?? String(part)),
            )
            .join(' '),
        );
      });
    }
  });

  afterEach(() => vi.restoreAllMocks());

  describe('post', () => {
    it('sends JSON with the static token in "static" mode', async () => {
      await api.post(endpoints.MOBILE_VERIFY_API, { mobile: '9876543210', imei: 'dev-1' }, 'static');
      expect(lastRequest()).toMatchObject({
        method: 'POST',
        url: `${SITE}api/v4/mobileVerifyME.json`,
        headers: { 'Content-Type': 'application/json', 'access-token': TEST_SETTINGS.STATIC_ACCESS_TOKEN },
      });
      expect(lastBody()).toEqual({ mobile: '9876543210', imei: 'dev-1' });
    });

    it.each([undefined, ''])('sends the user token in mode %j', async (mode) => {
      await session.save(signedInUser);
      await api.post(endpoints.GET_APP_SETTING, {}, mode);
      expect(lastRequest().headers).toEqual({ 'Content-Type': 'application/json', 'access-token': 'user-token-abc' });
    });

    it('adds "isTestUser" last from the profile\'s testUser, for static calls too', async () => {
      await session.save({ ...signedInUser, params: { ...signedInUser.params!, testUser: 1, isTestUser: false } });
      // The caller's own isTestUser comes first here on purpose. Overwriting it in place would
      // give {"isTestUser":1,"a":1}; the expected text has it last, which shows that the old key
      // is removed before the profile's value is appended. The raw body is compared because
      // parsing would hide the order.
      await api.post(endpoints.TAXONOMY_API, { isTestUser: 'caller', a: 1 }, 'static');
      expect(lastRequest().body).toBe('{"a":1,"isTestUser":1}');
      await api.post(endpoints.GET_APP_SETTING, {});
      expect(lastBody()).toEqual({ isTestUser: 1 });
    });

    it('sends the body unchanged without a stored profile, or when the profile has no testUser', async () => {
      await api.post(endpoints.LOGIN_API, { mobile: '9876543210' }, 'static');
      expect(lastBody()).toEqual({ mobile: '9876543210' });
      // Takes the key out entirely, while isTestUser: false stays in the profile. The unchanged
      // body therefore also shows that post does not fall back on that other flag.
      const { testUser: _dropped, ...profile } = signedInUser.params!;
      await session.save({ ...signedInUser, params: profile as UserData['params'] });
      await api.post(endpoints.GET_APP_SETTING, { x: 1 });
      expect(lastBody()).toEqual({ x: 1 });
      await session.save({ ...signedInUser, params: { ...profile, testUser: null } as unknown as UserData['params'] });
      await api.post(endpoints.GET_APP_SETTING, { x: 2 });
      expect(lastBody()).toEqual({ x: 2 });
    });

    it('leaves keys without a value out of the JSON but sends null as null', async () => {
      await api.post(endpoints.GET_MASTERS, { kept: null, dropped: undefined, n: 0 });
      expect(lastRequest().body).toBe('{"kept":null,"n":0}');
    });

    it('carries a new token on the very next call after sign-in stored it', async () => {
      await session.save(signedInUser);
      await api.post(endpoints.GET_APP_SETTING, {});
      // No new client is created between the calls: post and get ask the session for its token
      // each time, so a token cached at construction would fail here.
      await session.save({ ...signedInUser, token: 'fresh-token' });
      await api.post(endpoints.GET_APP_SETTING, {});
      await api.get(endpoints.GET_RANK, {});
      const tokens = fakes.http.requests.map((request) => request.headers['access-token']);
      expect(tokens).toEqual(['user-token-abc', 'fresh-token', 'fresh-token']);
    });

    it('sends no access-token header at all while nobody is signed in', async () => {
      await api.post(`${SITE}update-me.json`, {});
      expect(lastRequest().headers).toEqual({ 'Content-Type': 'application/json' });
    });

    it('resolves with the parsed reply, lists included', async () => {
      fakes.http.on('getUserMapping', jsonReply([{ uid: 1 }, { uid: 2 }]));
      await expect(api.post(endpoints.SYNC_USER_MAPPING, { role: 'fmr', user_id: 77 })).resolves.toEqual([
        { uid: 1 },
        { uid: 2 },
      ]);
    });
  });

  describe('get', () => {
    it("puts every present parameter in the query as text, then isTestUser from the profile's isTestUser", async () => {
      // The two flags are set to different values, 1 and true, so the "true" expected in the query
      // can only come from isTestUser. For the same profile, post would send 1.
      await session.save({ ...signedInUser, params: { ...signedInUser.params!, testUser: 1, isTestUser: true } });
      await api.get(endpoints.GET_CHECKIN, { fmr: 12, check_in_id: null, skipped: undefined, name: 'A & B' });
      const url = new URL(lastRequest().url);
      expect(url.origin + url.pathname).toBe(`${SITE}api_view/getCheckIn.json`);
      expect([...url.searchParams]).toEqual([
        ['fmr', '12'],
        ['name', 'A & B'],
        ['isTestUser', 'true'],
      ]);
      expect(lastRequest()).toMatchObject({ method: 'GET', headers: { 'access-token': 'user-token-abc' } });
      // toMatchObject lets extra headers pass, so the names are compared exactly: a GET carries no
      // Content-Type.
      expect(Object.keys(lastRequest().headers)).toEqual(['access-token']);
      expect(lastRequest().body).toBeUndefined();
    });

    it("sends only the caller's parameters without a stored profile", async () => {
      await api.get(endpoints.GET_RANK, { fmr: 12 });
      expect(lastRequest().url).toBe(`${SITE}api_view/getUserRank.json?fmr=12`);
    });

    it('keeps parameter text from changing the query or the address', async () => {
      // Unescaped, this value would add a second parameter and a fragment. Parsing the sent
      // address again must give back one parameter with the whole text, and an empty hash.
      await api.get(endpoints.GET_RANK, { fmr: '12&isTestUser=1#x' });
      const url = new URL(lastRequest().url);
      expect([...url.searchParams]).toEqual([['fmr', '12&isTestUser=1#x']]);
      expect(url.hash).toBe('');
    });

    // A scheme, a double slash and a single leading slash are each caught by the pattern test in
    // get, before an address is built. The last is refused although it names no other host, since
    // paths must be relative.
    it.each(['https://elsewhere.test/api_view/x.json', '//elsewhere.test/x', '/api_view/x.json'])(
      'refuses the path %s without sending anything',
      async (path) => {
        await session.save(signedInUser);
        const error = await api.get(path, {}).catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ status: 0, kind: 'request' });
        expect(fakes.http.requests).toHaveLength(0);
      },
    );
  });

  describe('postMechanicToServer', () => {
    it('posts the body unchanged with the token of the share key "tokenUser"', async () => {
      // The profile has testUser 1, so post would add isTestUser to this body. Its absence below
      // shows that this method leaves the body alone.
      await session.save({ ...signedInUser, params: { ...signedInUser.params!, testUser: 1 } });
      TestBed.inject(ShareService).setshareData('tokenUser', 'home-copied-token');
      await api.postMechanicToServer(endpoints.SYNC_MECHANIC_LIST, { offset: 0, limit: 10 });
      expect(lastBody()).toEqual({ offset: 0, limit: 10 });
      expect(lastRequest().headers['access-token']).toBe('home-copied-token');
    });

    it("falls back on the signed-in user's token before the home page copied it", async () => {
      await session.save(signedInUser);
      await api.postMechanicToServer(endpoints.SYNC_MECHANIC_LIST, {});
      expect(lastRequest().headers['access-token']).toBe('user-token-abc');
    });
  });

  describe('failures', () => {
    // The status is judged before the text, so the 500 row is an "http" failure although its body
    // is valid JSON. A parse failure keeps the status that came, 200, and an empty text counts as
    // one because JSON.parse rejects it.
    it.each([
      ['no reply', 'network-error' as const, 0, 'network'],
      ['HTTP 500', { status: 500, text: '{"status":"failure"}' }, 500, 'http'],
      ['HTTP 404 with a page', { status: 404, text: '<html>Not found</html>' }, 404, 'http'],
      ['a reply that is not JSON', { status: 200, text: '<html>maintenance</html>' }, 200, 'parse'],
      ['an empty reply', { status: 200, text: '' }, 200, 'parse'],
    ])('%s rejects with an ApiError of status %s', async (_case, reply, status, kind) => {
      fakes.http.once('getCheckInEligiblity', reply);
      const error = await api.post(endpoints.GET_CHECK_IN_ELIGIBILITY, {}).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ status, kind });
    });

    it('get reports failures the same way', async () => {
      fakes.http.once('getDailyCheckin', 'network-error');
      // Status 0 alone is ambiguous, as refused calls carry it too; noReply also requires the kind
      // "network".
      await expect(api.get(endpoints.GET_DAILY_CHECKINS, {})).rejects.toMatchObject({ status: 0, noReply: true });
    });

    it('refuses to send any token to an address outside the web service', async () => {
      await session.save(signedInUser);
      await expect(api.post('https://elsewhere.test/collect', {})).rejects.toMatchObject({
        status: 0,
        kind: 'request',
      });
      // This host begins like a service name but continues past it. The check compares against the
      // whole SITE_URL from the start of the address, so a similar beginning is not enough.
      await expect(api.postMechanicToServer('https://service.example.test.evil/x', {})).rejects.toBeInstanceOf(
        ApiError,
      );
      expect(fakes.http.requests).toHaveLength(0);
    });

    it('logs a failed sign-in without its body, its token or the passcode', async () => {
      await session.save(signedInUser);
      fakes.http.once('login.json', { status: 500, text: '{"token":"reply-token-xyz"}' });
      fakes.http.once('getUserMapping', 'network-error');
      fakes.http.once('getUserRank', { status: 200, text: 'not json with user-token-abc' });
      const login = { mobile: '9876543210', pin: '2580', type: 'login', imei: 'device-imei-1', os: '', version: '' };
      // The three calls fail in different ways: by status, by no reply and by unparsable text.
      // Each catch turns its rejection into a value, otherwise Promise.all would stop at the first
      // one.
      const errors = await Promise.all([
        api.post(endpoints.LOGIN_API, login, 'static').catch((e: unknown) => e),
        api.post(endpoints.SYNC_USER_MAPPING, { role: 'fmr', user_id: '77' }).catch((e: unknown) => e),
        api.get(endpoints.GET_RANK, { fmr: 77 }).catch((e: unknown) => e),
      ]);
      // With nothing logged, the searches for secrets below would pass without proving anything,
      // so at least one line per failure is required first.
      expect(logged.length).toBeGreaterThanOrEqual(3);
      // JSON.stringify of an Error leaves out its message, so the text form and the message are
      // added to cover what a caller could print.
      const everything = [...logged, ...errors.map((e) => JSON.stringify(e) + String(e) + (e as Error).message)].join(
        '\n',
      );
      for (const secret of [
        '2580',
        'user-token-abc',
        'reply-token-xyz',
        TEST_SETTINGS.STATIC_ACCESS_TOKEN,
        '9876543210',
        'device-imei-1',
      ]) {
        expect(everything).not.toContain(secret);
      }
      expect(logged.join('\n')).toContain('api/v3/login.json');
    });
  });
});

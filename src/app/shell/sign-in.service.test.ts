/*
 * Runs SignInService against faked storage, network, connection and navigation, and checks both
 * ways in: setting a new passcode after an OTP and entering the stored one. A test prepares the
 * replies, calls the service, then compares the outcome word with what was stored, published,
 * requested and opened. The accepted path has a fixed order: the record is stored, the events go
 * out, the user mapping is fetched and home opens. Refused paths must leave the earlier record
 * untouched. The app settings can arrive after the outcome, so tests that depend on them poll with
 * vi.waitFor.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DeviceIdentity } from '../platform/device-identity';
import { FakeDeviceIdentity } from '../platform/device-identity.fake';
import { HttpRequest } from '../platform/http-transport';
import { jsonReply } from '../platform/http-transport.fake';
import { CoreFakes, TEST_SETTINGS, setUpCore } from '../core/core.fixture';
import { EventsService } from '../core/events.service';
import { UserSessionService } from '../core/user-session.service';
import { StoredUserData, UserData } from '../core/user-data';
import { PageLoader, SignInService } from './sign-in.service';

/**
 * The token and the passcode are distinctive texts, so searching stored values and log lines for
 * them shows whether either one leaked.
 */
const TOKEN = 'user-token-7f3a9c';
const PIN = '4826';
const LOGIN = 'api/v3/login.json';
const MAPPING = 'api/v4/getUserMapping.json';
const SETTINGS = 'api/v3/appSettings.json';

/** What the OTP page hands on after a correct OTP. */
const HANDED_AFTER_OTP: StoredUserData = {
  status: 'success',
  message: 'OTP sent successfully',
  uid: '2451',
  isSuperAdmin: 0,
  userPhone: '9876543210',
  page: 'Otp',
};

/**
 * Builds a success reply that passes each check by default. Entries in fields replace top-level
 * values because they are spread last, while profile entries are merged into user_data; passing
 * user_data through fields would replace the whole profile.
 */
function acceptedReply(fields: Record<string, unknown> = {}, profile: Record<string, unknown> = {}) {
  return {
    status: 'success',
    token: TOKEN,
    uid: '2451',
    user_data: { uid: '2451', userFullName: 'Rakesh Patel', role: 'FMR', testUser: 0, isTestUser: false, ...profile },
    frm_count: 0,
    fmr_count: 0,
    isSuperAdmin: 0,
    imeiStatus: 1,
    ...fields,
  };
}

/** The record a signed-in user has on the phone before a later start. */
const SIGNED_IN: UserData = {
  uid: '2451',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  status: 'success',
  params: { uid: '2451', userFullName: 'Rakesh Patel', role: 'FMR' },
  token: 'earlier-token-11aa',
  pin: PIN,
};

interface Harness {
  fakes: CoreFakes;
  service: SignInService;
  session: UserSessionService;
  events: EventsService;
  navigated: string[];
  loader: PageLoader & { shown: number; hidden: number };
}

/**
 * Builds a fresh set of fakes and the service for one test. The providers are registered before
 * the first TestBed.inject, because the testing module can no longer be configured once something
 * has been injected from it.
 */
function setUp(): Harness {
  const fakes = setUpCore();
  const navigated: string[] = [];
  // Navigation only records the address, so a test counts home openings by the length of the
  // navigated list.
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
      { provide: NavController, useValue: { navigateForward: async (url: string) => navigated.push(url) } },
    ],
  });
  // The counters are reached through this, so show and hide must be called as methods of the
  // loader; a detached reference would lose them.
  const loader = {
    shown: 0,
    hidden: 0,
    show() {
      this.shown++;
    },
    hide() {
      this.hidden++;
    },
  };
  return {
    fakes,
    service: TestBed.inject(SignInService),
    session: TestBed.inject(UserSessionService),
    events: TestBed.inject(EventsService),
    navigated,
    loader,
  };
}

/** Every text the app wrote to LocalStore, all keys together. */
function everythingInLocalStore(fakes: CoreFakes): string {
  return [...fakes.textStore.entries.entries()].map(([key, value]) => `${key}=${value}`).join('\n');
}

function requestsTo(fakes: CoreFakes, path: string): HttpRequest[] {
  return fakes.http.requests.filter((request) => request.url === TEST_SETTINGS.SITE_URL + path);
}

describe('setting a new passcode', () => {
  let h: Harness;
  beforeEach(() => {
    h = setUp();
    // Failures are logged on purpose in several of these cases; the silenced console is put back
    // by restoreAllMocks after each test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores the record first, then tells the shell, waits for the mapping and only then opens home', async () => {
    const order: string[] = [];
    // The promise executor runs at once, so releaseMapping is assigned before anyone can call it;
    // the exclamation mark tells the type checker so.
    let releaseMapping!: () => void;
    const mappingHeld = new Promise<void>((resolve) => (releaseMapping = resolve));
    // An imeiStatus of 0 would refuse a "login", but setting a passcode is judged without the
    // device check, so this reply is still accepted.
    h.fakes.http
      .on(LOGIN, jsonReply(acceptedReply({ imeiStatus: 0 })))
      .on(MAPPING, async () => {
        order.push('mapping');
        await mappingHeld;
        return jsonReply([{ uid: '2451' }, { uid: '2310' }]);
      })
      .on(SETTINGS, () => {
        order.push('settings');
        return jsonReply({ hideCheckinToRuralMechCond: true, hideCheckinToUrbnMechCond: false });
      });
    const seenByHandlers: string[] = [];
    for (const topic of ['setUserData', 'initialize_freshchat']) {
      h.events.subscribe(topic, (payload) => {
        // Each handler notes the stored userData text at the moment it is called, which shows that
        // the record was written before the event was published.
        order.push(topic);
        seenByHandlers.push(`${topic}:${JSON.stringify(payload ?? null)}:${h.fakes.textStore.entries.get('userData')}`);
      });
    }

    const outcome = h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader);
    await vi.waitFor(() => expect(order).toContain('mapping'));
    // The mapping reply is still held back here, so an empty list proves that home waits for it.
    // Checking only after the release could not tell waiting from luck.
    expect(h.navigated).toEqual([]);
    releaseMapping();
    expect(await outcome).toBe('signed-in');
    order.push(...h.navigated.map(() => 'home'));

    expect(order.slice(0, 3)).toEqual(['setUserData', 'initialize_freshchat', 'mapping']);
    expect(order.indexOf('home')).toBeGreaterThan(order.indexOf('mapping'));
    // The outcome does not promise that the settings request has been made, so it is waited for
    // separately.
    await vi.waitFor(() => expect(order).toContain('settings'));
    expect(h.navigated[0]).toMatch(/^\/fmr-home-page\/[1-9]\d\d$/);

    // The handlers already read the new record, and neither the record nor the payloads hold a secret.
    expect(seenByHandlers[0]).toContain('"params"');
    for (const seen of seenByHandlers) {
      expect(seen).not.toContain(TOKEN);
      expect(seen).not.toContain(PIN);
    }
    // Cutting at the first ":{" drops the stored record and leaves the topic with its payload:
    // 'setUserData:true:{...}' becomes 'setUserData:true'. An event published without a payload
    // shows as null.
    expect(seenByHandlers.map((seen) => seen.split(':{')[0])).toEqual([
      'setUserData:true',
      'initialize_freshchat:null',
    ]);
    expect(h.loader.hidden).toBeGreaterThan(0);
  });

  it('sends what the web service needs to register the passcode, with the static token', async () => {
    h.fakes.http.on(
      LOGIN,
      jsonReply({ status: 'failure', message: 'Please verify your mobile number with the OTP first.' }),
    );

    // A failure reply is enough here, since only the request matters, and it leaves no signed-in
    // user behind to affect the second call.
    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe('failure');
    expect(
      await h.service.setPasscode(HANDED_AFTER_OTP, PIN, { device: 'android', appVersion: '1.9.0' }, h.loader),
    ).toBe('failure');

    const [early, learned] = requestsTo(h.fakes, LOGIN);
    // The comparison is exact, so it also proves that device and appVersion are left out while the
    // shell does not know them yet; the second request carries both.
    expect(JSON.parse(early.body!)).toEqual({
      mobile: '9876543210',
      pin: PIN,
      type: 'authenticate',
      imei: 'fake-device-0001',
      os: 'android',
      version: '13',
    });
    expect(JSON.parse(learned.body!)).toMatchObject({ device: 'android', appVersion: '1.9.0' });
    // Nobody is signed in yet, so there is no user token to send and the static one takes its
    // place.
    expect(early.headers['access-token']).toBe(TEST_SETTINGS.STATIC_ACCESS_TOKEN);
  });

  it('leaves a switch as it was when the settings give it as a list or a record', async () => {
    h.fakes.textStore.entries.set('hideCheckinToRuralMechCond', 'false');
    h.fakes.textStore.entries.set('hideCheckinToUrbnMechCond', 'false');
    h.fakes.http
      .on(LOGIN, jsonReply(acceptedReply()))
      .on(MAPPING, jsonReply([{ uid: '2451' }]))
      .on(SETTINGS, jsonReply({ hideCheckinToRuralMechCond: { flag: true }, hideCheckinToUrbnMechCond: 1 }));

    await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader);
    // This switch goes from 'false' to 'true' because 1 is read as a flag. Waiting for that change
    // shows that the reply was handled before the other switch, given as a record, is checked for
    // having stayed 'false'.
    await vi.waitFor(() => expect(h.fakes.textStore.entries.get('hideCheckinToUrbnMechCond')).toBe('true'));
    expect(h.fakes.textStore.entries.get('hideCheckinToRuralMechCond')).toBe('false');
  });

  it('keeps the fetched mapping and the app settings as the other pages read them', async () => {
    h.fakes.http
      .on(LOGIN, jsonReply(acceptedReply()))
      .on(MAPPING, jsonReply([{ uid: '2451', name: 'Rakesh' }, { uid: 2310 }]))
      .on(
        SETTINGS,
        jsonReply({ status: 'success', hideCheckinToRuralMechCond: true, hideCheckinToUrbnMechCond: false }),
      );

    await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader);
    await vi.waitFor(() => expect(h.fakes.textStore.entries.get('hideCheckinToRuralMechCond')).toBe('true'));

    const [mapping] = requestsTo(h.fakes, MAPPING);
    expect(JSON.parse(mapping.body!)).toEqual({ role: 'fmr', user_id: '2451', isTestUser: 0 });
    // The mapping request already carries the token from the login reply, which works only because
    // the new record is stored first.
    expect(mapping.headers['access-token']).toBe(TOKEN);
    // Only the uids are kept, in reply order and with their own types, so the text "2451" and the
    // number 2310 stay different in the stored JSON.
    expect(h.fakes.textStore.entries.get('AllParentUsers')).toBe('["2451",2310]');
    expect(h.fakes.textStore.entries.get('userMappingSynced')).toBe('true');
    expect(h.fakes.textStore.entries.get('hideCheckinToUrbnMechCond')).toBe('false');
  });

  it('does not ask for the mapping again once a sign-in has fetched it', async () => {
    // The stored flag 'true' is what makes the sign-in skip the mapping request; the list stored
    // beside it must come through unchanged.
    h.fakes.textStore.entries.set('userMappingSynced', 'true');
    h.fakes.textStore.entries.set('AllParentUsers', '["2451"]');
    h.fakes.http.on(LOGIN, jsonReply(acceptedReply())).on(SETTINGS, jsonReply({}));

    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe('signed-in');
    expect(requestsTo(h.fakes, MAPPING)).toEqual([]);
    expect(h.fakes.textStore.entries.get('AllParentUsers')).toBe('["2451"]');
    expect(h.navigated).toHaveLength(1);
  });

  it.each([
    ['a failed call', 'network-error' as const],
    ['a reply that is no list', jsonReply({ status: 'failure', message: 'Unauthorized' })],
  ])('after %s for the mapping it says so and still goes on to home', async (_case, mappingReply) => {
    h.fakes.textStore.entries.set('AllParentUsers', '["earlier"]');
    h.fakes.http.on(LOGIN, jsonReply(acceptedReply())).on(MAPPING, mappingReply).on(SETTINGS, jsonReply({}));

    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe('signed-in');
    // The flag must not become 'true' after a failure, since that value makes later sign-ins skip
    // the request and the old list would then stay for good.
    expect(h.fakes.textStore.entries.get('userMappingSynced')).toBe('false');
    expect(h.fakes.textStore.entries.get('AllParentUsers')).toBe('["earlier"]');
    expect(h.fakes.toasts.last?.options).toMatchObject({
      message: 'Error while syncing user mapping data',
      position: 'middle',
    });
    expect(h.navigated).toHaveLength(1);
  });

  it('leaves a user of another role on the passcode page, signed in', async () => {
    h.fakes.http
      .on(LOGIN, jsonReply(acceptedReply({}, { role: 'TL' })))
      .on(MAPPING, jsonReply([]))
      .on(SETTINGS, jsonReply({}));

    // The outcome reports the sign-in, not the navigation: role TL is stored in lower case as 'tl'
    // and the user counts as signed in, yet no page opens.
    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe('signed-in');
    expect(h.navigated).toEqual([]);
    expect(h.session.stored()?.role).toBe('tl');
  });

  it('an app-settings reply without fields leaves the stored switches as they were', async () => {
    h.fakes.textStore.entries.set('hideCheckinToRuralMechCond', 'true');
    h.fakes.http.on(SETTINGS, jsonReply({}));
    await h.service.syncAppSetting();
    // The second call meets a failed request. Its await must resolve all the same, because a
    // rejection would fail this test, and the stored 'true' must survive both calls.
    h.fakes.http.on(SETTINGS, 'network-error');
    await h.service.syncAppSetting();
    expect(h.fakes.textStore.entries.get('hideCheckinToRuralMechCond')).toBe('true');
  });

  it.each([
    ['a success without a token', jsonReply({ ...acceptedReply(), token: null }), 'no-token'],
    ['a refusal', jsonReply({ status: 'failure', message: 'Passcode must be 4 digits.' }), 'failure'],
    ['an unknown status', jsonReply({ status: 'error' }), 'other'],
    ['HTTP 500', jsonReply({}, 500), 'request-error'],
    ['no reply', 'network-error' as const, 'request-error'],
  ])('%s stores nothing and publishes nothing', async (_case, reply, outcome) => {
    const published: string[] = [];
    h.events.subscribe('setUserData', () => published.push('setUserData'));
    h.events.subscribe('initialize_freshchat', () => published.push('initialize_freshchat'));
    h.fakes.http.on(LOGIN, reply);

    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe(outcome);
    expect(h.fakes.textStore.entries.has('userData')).toBe(false);
    expect(h.fakes.protectedStorage.entries.size).toBe(0);
    expect(published).toEqual([]);
    expect(h.navigated).toEqual([]);
    // Equal counts mean that each time the loader was shown it was also hidden, so no failure
    // leaves it covering the page.
    expect(h.loader.hidden).toBe(h.loader.shown);
  });

  it('sends nothing while the phone is offline', async () => {
    h.fakes.connection.startAs('none');
    expect(await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader)).toBe('offline');
    expect(h.fakes.http.requests).toEqual([]);
  });

  it('keeps the token and the passcode out of LocalStore and out of every log line', async () => {
    const logged: unknown[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // All five console levels are captured here, replacing the silenced error from beforeEach,
      // so a secret would be found whichever level it was logged at.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    // The failing mapping and settings calls are chosen to provoke log lines on a path where the
    // token and passcode are already in use.
    h.fakes.http.on(LOGIN, jsonReply(acceptedReply())).on(MAPPING, 'network-error').on(SETTINGS, jsonReply({}, 500));

    await h.service.setPasscode(HANDED_AFTER_OTP, PIN, {}, h.loader);

    expect(everythingInLocalStore(h.fakes)).not.toContain(TOKEN);
    expect(everythingInLocalStore(h.fakes)).not.toContain(PIN);
    expect(JSON.parse(h.fakes.textStore.entries.get('userData')!)).not.toHaveProperty('token');
    // Protected storage must hold exactly these two values. Both sides are sorted because the
    // order of writing is not part of the rule.
    expect([...h.fakes.protectedStorage.entries.values()].sort()).toEqual([PIN, TOKEN].sort());
    await vi.waitFor(() => expect(logged.length).toBeGreaterThan(0));
    // JSON.stringify turns an Error into "{}", which would hide its message, so errors are
    // searched through their stack text.
    const logText = logged.map((entry) => (entry instanceof Error ? entry.stack : JSON.stringify(entry))).join('\n');
    expect(logText).not.toContain(TOKEN);
    expect(logText).not.toContain(PIN);
  });

  it('when the record cannot be stored, nothing of the completion runs and the old record stays', async () => {
    await h.session.save(SIGNED_IN);
    const before = h.fakes.textStore.entries.get('userData');
    // The failure is switched on only after the earlier record has been saved, because that save
    // writes to protected storage too.
    h.fakes.protectedStorage.failures.fail('set');
    const published: string[] = [];
    h.events.subscribe('initialize_freshchat', () => published.push('initialize_freshchat'));
    h.fakes.http.on(LOGIN, jsonReply(acceptedReply({ token: 'a-new-token-999' })));

    // The new passcode and token both differ from the stored ones, so the checks below would
    // notice if either had been replaced although the save failed.
    expect(await h.service.setPasscode(HANDED_AFTER_OTP, '9999', {}, h.loader)).toBe('not-stored');
    expect(h.fakes.textStore.entries.get('userData')).toBe(before);
    expect(h.session.token()).toBe(SIGNED_IN.token);
    expect(h.session.pin()).toBe(PIN);
    expect(published).toEqual([]);
    expect(requestsTo(h.fakes, MAPPING)).toEqual([]);
    expect(h.navigated).toEqual([]);
  });
});

describe('entering the stored passcode', () => {
  let h: Harness;
  // The spread makes a copy, so deleting the token and passcode here leaves SIGNED_IN whole for
  // the save in beforeEach and the comparisons.
  const handed: StoredUserData = { ...SIGNED_IN };
  delete handed.token;
  delete handed.pin;

  beforeEach(async () => {
    h = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await h.session.save(SIGNED_IN);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a wrong passcode is refused on the phone without a request', async () => {
    expect(await h.service.enterPasscode(handed, '1111', {}, h.loader)).toBe('wrong-passcode');
    expect(h.fakes.http.requests).toEqual([]);
  });

  it('without any stored record every passcode is wrong', async () => {
    // With the record removed there is no passcode to compare with, so even the right digits are
    // refused.
    await h.session.remove();
    expect(await h.service.enterPasscode(handed, PIN, {}, h.loader)).toBe('wrong-passcode');
  });

  it('confirms the passcode with "login", replaces the token and does not re-run the shell set-up', async () => {
    const published: string[] = [];
    h.events.subscribe('setUserData', () => published.push('setUserData'));
    h.events.subscribe('initialize_freshchat', () => published.push('initialize_freshchat'));
    h.fakes.http
      .on(LOGIN, jsonReply(acceptedReply({ token: 'fresh-token-22bb' })))
      .on(MAPPING, jsonReply([{ uid: '2451' }]))
      .on(SETTINGS, jsonReply({}));

    // The handed record's number is not used: the stored one is.
    expect(await h.service.enterPasscode({ ...handed, userPhone: '9000000000' }, PIN, {}, h.loader)).toBe('signed-in');

    const [login] = requestsTo(h.fakes, LOGIN);
    expect(JSON.parse(login.body!)).toMatchObject({ mobile: '9876543210', pin: PIN, type: 'login' });
    expect(h.session.token()).toBe('fresh-token-22bb');
    expect(h.session.stored()?.userPhone).toBe('9876543210');
    // Unlike setting a passcode, this path publishes no 'setUserData'; only the chat event goes
    // out.
    expect(published).toEqual(['initialize_freshchat']);
    expect(h.navigated).toHaveLength(1);
  });

  // The same imeiStatus of 0 that is accepted when setting a passcode refuses the user here. A
  // failure is told apart by its exact message, so 'Invalid passcode.' falls to 'other'.
  it.each([
    ['"Unauthorized"', jsonReply({ status: 'failure', message: 'Unauthorized' }), 'unauthorized'],
    ['"User is deactivated."', jsonReply({ status: 'failure', message: 'User is deactivated.' }), 'deactivated'],
    ['another device', jsonReply(acceptedReply({ imeiStatus: 0 })), 'device-refused'],
    ['a success without a token', jsonReply(acceptedReply({ token: undefined })), 'no-token'],
    ['another failure', jsonReply({ status: 'failure', message: 'Invalid passcode.' }), 'other'],
    ['no reply', 'network-error' as const, 'request-error'],
  ])('%s leaves the stored record as it was', async (_case, reply, outcome) => {
    const before = h.fakes.textStore.entries.get('userData');
    const published: string[] = [];
    h.events.subscribe('initialize_freshchat', () => published.push('initialize_freshchat'));
    h.fakes.http.on(LOGIN, reply);

    expect(await h.service.enterPasscode(handed, PIN, {}, h.loader)).toBe(outcome);
    expect(h.fakes.textStore.entries.get('userData')).toBe(before);
    // The token is checked apart from the userData text because it is kept in protected storage
    // and would not show up in that comparison.
    expect(h.session.token()).toBe(SIGNED_IN.token);
    expect(published).toEqual([]);
    expect(h.navigated).toEqual([]);
  });

  // Both replies fail the device test with imeiStatus 0 and pass by another flag: isSuperAdmin
  // sits on the reply itself, isTestUser inside the profile, hence the different arguments to
  // acceptedReply.
  it.each([
    ['super-admin', acceptedReply({ imeiStatus: 0, isSuperAdmin: 1 })],
    ['test user', acceptedReply({ imeiStatus: 0 }, { isTestUser: true })],
  ])('a %s passes the device check on another device', async (_case, reply) => {
    h.fakes.http.on(LOGIN, jsonReply(reply)).on(MAPPING, jsonReply([])).on(SETTINGS, jsonReply({}));
    expect(await h.service.enterPasscode(handed, PIN, {}, h.loader)).toBe('signed-in');
  });

  it.each([
    ['FMR', 1],
    ['TL', 0],
  ])('offline, a correct passcode of a user of role %s opens home %i times, with no request', async (role, homes) => {
    // Overwrites the record saved in beforeEach. Only params.role differs between the two cases,
    // so it alone accounts for home opening once for FMR and not at all for TL.
    await h.session.save({ ...SIGNED_IN, params: { uid: '2451', role } });
    h.fakes.connection.startAs('none');
    const published: string[] = [];
    h.events.subscribe('initialize_freshchat', () => published.push('initialize_freshchat'));
    const before = h.fakes.textStore.entries.get('userData');

    // The outcome is 'offline' in both cases, even when home opens, because the passcode was
    // compared on the phone and the web service confirmed nothing.
    expect(await h.service.enterPasscode(handed, PIN, {}, h.loader)).toBe('offline');
    expect(h.navigated).toHaveLength(homes);
    expect(h.fakes.http.requests).toEqual([]);
    expect(published).toEqual([]);
    expect(h.fakes.textStore.entries.get('userData')).toBe(before);
  });
});

/*
 * Drives the sync page without its template against in-memory fakes and checks what ends up in the
 * stores, which requests go out and which toasts appear. A signed-in user, a stored taxonomy and
 * successful replies for the three endpoints are set up before each test, which then replaces just
 * the reply or state it is about. The handlers are called directly on the page, and its
 * confirmations are answered through the fake alert. Work that the page starts without awaiting it
 * has to be waited for separately.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppControl } from '../../platform/app-control';
import { FakeAppControl } from '../../platform/app-control.fake';
import { DeviceIdentity } from '../../platform/device-identity';
import { FakeDeviceIdentity } from '../../platform/device-identity.fake';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, FakeOverlay, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { SYNC_MESSAGES } from './sync-rules';
import { SyncPage } from './sync.page';

/**
 * Full request addresses: the fake transport gets its replies under them, and the tests look up
 * sent requests by them.
 */
const TAXONOMY = TEST_SETTINGS.SITE_URL + 'api/v3/taxonomy.json';
const LOGIN = TEST_SETTINGS.SITE_URL + 'api/v3/login.json';
const MAPPING = TEST_SETTINGS.SITE_URL + 'api/v4/getUserMapping.json';

/**
 * The outer role is lower case and the one in params upper case. The mapping request sends the
 * outer one, so its body holds "fmr".
 */
const STORED = {
  uid: '2451',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  status: 'success',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', testUser: 0 },
};
/**
 * Holds one term, so it differs from the empty default reply and a test can tell whether it was
 * replaced.
 */
const STORED_TAXONOMY = JSON.stringify({ taxonomy: [{ vid: '4', termID: '1', termName: 'Car' }], vocabulary: [] });
/** Spelled out here, so a key dropped from the page's own list shows up. */
const KEPT = ['userData', 'firstTimeSync', 'activityDoneOncheckin', 'hideCheckinToRuralMechCond', 'hideCheckinToUrbnMechCond'];
/**
 * Checks the shape alone, not the ranges: "99/99/0000 @ 99:99pm" would match too.
 */
const STAMP = /^\d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2}(am|pm)$/;

describe('the sync page', () => {
  let fakes: CoreFakes;
  let page: SyncPage;
  let share: ShareService;
  let app: FakeAppControl;
  // The addresses handed to navigateRoot, in call order.
  let roots: string[];

  beforeEach(async () => {
    fakes = setUpCore();
    app = new FakeAppControl();
    roots = [];
    // TestBed takes no further providers after the first inject, so this must stand before the
    // session is fetched below.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppControl, useValue: app },
        { provide: DeviceIdentity, useValue: new FakeDeviceIdentity() },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => roots.push(url) } },
        // The page's own confirmations go through the same fake as the shared alerts.
        { provide: AlertController, useValue: fakes.alerts },
      ],
    });
    // The tests work on the class alone, so the template and the Ionic components are left out.
    TestBed.overrideComponent(SyncPage, { set: { template: '', imports: [] } });
    // Saved before the page is opened, because ngOnInit takes its copy of the stored record at
    // that moment.
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    fakes.textStore.setItem('getTaxonomiesdata', STORED_TAXONOMY);
    share = TestBed.inject(ShareService);
    // Both sync handlers compare this flag with true; without it they would stop at the offline
    // toast.
    share.setshareData('netConnection', true);
    fakes.http.on(TAXONOMY, jsonReply({ taxonomy: [], vocabulary: [] }));
    // Role and token both differ from the saved ones, so a test can see that the role is taken
    // over while the token is not.
    fakes.http.on(LOGIN, jsonReply({ status: 'success', token: 'new-token', uid: '2451', user_data: { ...STORED.params, role: 'TL' } }));
    fakes.http.on(MAPPING, jsonReply([{ uid: '2451' }, { uid: '2452' }]));
    page = openPage();
    // ngOnInit reads the passcode after ready() but does not wait for it, so the set-up waits
    // before a test begins.
    await TestBed.inject(UserSessionService).ready();
    // The failure tests make the page log errors on purpose; the spy keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // The test of overlapping syncs calls this a second time to get another instance over the same
  // services.
  function openPage(): SyncPage {
    const opened = pageUnderTest(SyncPage);
    opened.ngOnInit();
    return opened;
  }

  // Lists every toast so far in order, so comparing the whole list also shows that no extra one
  // appeared.
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  const stored = (key: string) => fakes.textStore.getItem(key);
  /** The open confirmation, answered by its button or by a tap outside. */
  async function answer(reply: 'Yes' | 'No' | 'outside'): Promise<FakeOverlay> {
    // The page checks the network before it creates the alert, so the alert does not exist yet
    // when the handler has just been called.
    await vi.waitFor(() => expect(fakes.alerts.last?.presented).toBe(true));
    const alert = fakes.alerts.last!;
    const buttons = alert.options['buttons'] as { text: string; handler?: () => void }[];
    // A tap outside presses no button, so the handler that records "Yes" does not run.
    if (reply !== 'outside') buttons.find((button) => button.text === reply)?.handler?.();
    // The page goes on only after the dismissal and reads the answer then, so the close is needed
    // for every reply and must follow the handler.
    alert.closeFromOutside();
    return alert;
  }

  describe('"Clear Local Data"', () => {
    beforeEach(() => {
      // The sign-in is copied as the set-up saved it, so the session stays valid; the flags get
      // differing values to show that each is kept as it was.
      const kept = {
        userData: fakes.textStore.getItem('userData')!,
        firstTimeSync: 'true',
        activityDoneOncheckin: '{"77":true}',
        hideCheckinToRuralMechCond: 'true',
        hideCheckinToUrbnMechCond: 'false',
      };
      for (const [key, value] of Object.entries(kept)) fakes.textStore.setItem(key, value);
      // None of these is on the kept list. "AllParentUsers" and "userDataDate" can come back, but
      // only through the mapping fetch that follows the clearing.
      for (const key of ['checkedInMech', 'AllParentUsers', 'userMappingSynced', 'userDataDate', 'activityLang', 'inProgressVid']) {
        fakes.textStore.setItem(key, '"something"');
      }
    });

    it('keeps exactly the sign-in and its four flags, unchanged, then fetches the mapping again', async () => {
      const before = Object.fromEntries(KEPT.map((key) => [key, stored(key)]));
      // The reply is a function, so its check runs when the request arrives and sees the store as
      // it is at that moment.
      fakes.http.on(MAPPING, () => {
        // The mapping goes out only after the store was emptied.
        expect(stored('checkedInMech')).toBeNull();
        return jsonReply([{ uid: '2451' }, { uid: '2452' }]);
      });
      const clearing = page.clearCache();
      const alert = await answer('Yes');
      await clearing;
      expect(alert.options['subHeader']).toBe('Are you sure you want to clear all your local  cache?');
      // clearCache() does not await the mapping sync, so the second toast comes later. The order
      // shows that the clearing is reported first.
      await vi.waitFor(() => expect(toasts()).toEqual([SYNC_MESSAGES.cacheCleared, SYNC_MESSAGES.completed]));

      const keys = fakes.textStore.keys().sort();
      // The taxonomy from the set-up is gone as well. "clearCache" is written by the clearing
      // itself, the other two additions by the mapping sync.
      expect(keys).toEqual([...KEPT, 'AllParentUsers', 'clearCache', 'userDataDate'].sort());
      for (const key of KEPT) expect(stored(key)).toBe(before[key]);
      expect(JSON.parse(stored('AllParentUsers')!)).toEqual(['2451', '2452']);
      expect(stored('clearCache')).toMatch(STAMP);
      expect(page.clearCacheDate()).toBe(stored('clearCache'));
      // Still signed in, with the token and passcode where they were.
      const session = TestBed.inject(UserSessionService);
      expect(session.isSignedIn()).toBe(true);
      expect([session.token(), session.pin()]).toEqual(['user-token', '1234']);
    });

    it('keeps a flag that was never stored absent, and a failed mapping leaves "AllParentUsers" absent', async () => {
      // A clearing that wrote all five kept keys back without looking would make this one
      // reappear.
      fakes.textStore.removeItem('activityDoneOncheckin');
      fakes.http.on(MAPPING, 'network-error');
      const clearing = page.clearCache();
      await answer('Yes');
      await clearing;
      await vi.waitFor(() => expect(toasts()).toEqual([SYNC_MESSAGES.cacheCleared, SYNC_MESSAGES.failed]));
      expect(stored('activityDoneOncheckin')).toBeNull();
      expect(stored('AllParentUsers')).toBeNull();
      // The old stamp went with the clearing, and a failed mapping writes no new one.
      expect(page.userDataDate()).toBeNull();
    });

    it.each(['No', 'outside'] as const)('changes nothing when answered %s', async (reply) => {
      const keysBefore = fakes.textStore.keys().sort();
      const clearing = page.clearCache();
      await answer(reply);
      await clearing;
      expect(fakes.textStore.keys().sort()).toEqual(keysBefore);
      // A clearing that went ahead would have sent the mapping request, so an empty list shows
      // that the page stopped at the question.
      expect(fakes.http.requests).toEqual([]);
    });

    it('needs the network and asks nothing offline', async () => {
      // The clear rows ask checkNetwork(), while the sync rows read the "netConnection" flag. So
      // the connection itself is cut here and the flag is left alone.
      fakes.connection.goOffline();
      await page.clearCache();
      expect(toasts()).toEqual(['Connection lost, no internet connection']);
      expect(fakes.alerts.created).toEqual([]);
      expect(stored('checkedInMech')).not.toBeNull();
    });

    it('opens one confirmation however often the row is tapped', async () => {
      const first = page.clearCache();
      // The first call marks the confirmation as open before its first await, so this one, made in
      // the same turn, returns without a question or a toast.
      void page.clearCache();
      await answer('No');
      await first;
      void page.clearCache();
      await answer('No');
      // Three taps make two alerts: the second tap was swallowed, and the third came after the
      // first question was answered.
      expect(fakes.alerts.created).toHaveLength(2);
    });
  });

  describe('"Clear Data"', () => {
    it('empties the structured store and only then reloads the app', async () => {
      fakes.structuredStore.entries.set('newME', 1);
      fakes.structuredStore.entries.set('couseCompletionData', { data: { status: 1 }, timestamp: 1 });
      const clearing = page.clearDatabase();
      const alert = await answer('Yes');
      await clearing;
      expect(alert.options['subHeader']).toBe('Are you sure you want to delete all your local app data?');
      expect(fakes.structuredStore.entries.size).toBe(0);
      expect(app.reloads).toBe(1);
      // A second tap while it runs is refused.
      await page.clearDatabase();
      // The fake merely counts the reload, so the page lives on with its spinner still set, and
      // that refuses the tap.
      expect(toasts()).toEqual([SYNC_MESSAGES.running]);
    });

    it('does not reload when the store could not be emptied, and says so', async () => {
      fakes.structuredStore.entries.set('newME', 1);
      // Sends the page into its catch branch, which must switch the spinner off again so that the
      // user can retry.
      fakes.structuredStore.failures.fail('clear');
      const clearing = page.clearDatabase();
      await answer('Yes');
      await clearing;
      expect(app.reloads).toBe(0);
      expect(page.clearDataSpin()).toBe(false);
      expect(toasts()).toEqual([SYNC_MESSAGES.clearFailed]);
    });
  });

  describe('"sync user data"', () => {
    it('stores the taxonomy, stamps both sync rows and refreshes the profile while keeping the token', async () => {
      await page.syncUserData();
      expect(toasts()).toEqual([SYNC_MESSAGES.completed]);
      expect(JSON.parse(stored('getTaxonomiesdata')!)).toEqual({ taxonomy: [], vocabulary: [] });
      expect(stored('userDataDate')).toMatch(STAMP);
      expect(page.userDataDate()).toBe(stored('userDataDate'));
      // The taxonomy is asked for with the fixed token, not with the user's own "user-token".
      expect(fakes.http.requests.find((request) => request.url === TAXONOMY)?.headers['access-token']).toBe('static-token-for-tests');

      const session = TestBed.inject(UserSessionService);
      // The re-sign-in runs beside the taxonomy sync and is not awaited by it, so its result is
      // polled for. The reply's "TL" is stored in lower case.
      await vi.waitFor(() => expect(session.stored()?.role).toBe('tl'));
      // The page builds the fields up to the version; isTestUser is not among them and is added
      // after the request was handed over.
      expect(fakes.http.bodiesTo(LOGIN)).toEqual([
        { mobile: '9876543210', pin: '1234', type: 'login', imei: 'fake-device-0001', os: 'android', version: '', isTestUser: 0 },
      ]);
      expect(session.token()).toBe('user-token');
      // The login reply holds neither userPhone nor page, so finding them shows that they were
      // carried over from the earlier record.
      expect(session.stored()).toMatchObject({ uid: '2451', status: 'success', userPhone: '9876543210', page: '' });
    });

    // The cases fail in different ways, by a rejected request or by a reply whose content is
    // refused, and must all leave the same state behind.
    it.each<[string, FakeReply]>([
      ['a dropped connection', 'network-error'],
      ['HTTP 500', { status: 500, text: '' }],
      ['a refused token', jsonReply({ status: 'failure', message: 'Unauthorized' })],
      ['an empty object', jsonReply({})],
      ['terms that are no list', jsonReply({ taxonomy: 'none', vocabulary: [] })],
    ])('keeps the stored taxonomy after %s', async (_case, reply) => {
      fakes.http.on(TAXONOMY, reply);
      await page.syncUserData();
      expect(toasts()).toEqual([SYNC_MESSAGES.failed]);
      expect(stored('getTaxonomiesdata')).toBe(STORED_TAXONOMY);
      expect(stored('userDataDate')).toBeNull();
      expect(page.syncDataSpin()).toBe(false);
      // Left at true, the flag would make every instance of the page refuse later syncs as still
      // running.
      expect(share.getshareData('syncTaxRunStatus')).toBe(false);
    });

    it('keeps the stored record when the re-sign-in brings no profile', async () => {
      // The status alone says success; without user_data the reply is not accepted and nothing is
      // saved.
      fakes.http.on(LOGIN, jsonReply({ status: 'success', token: 'x' }));
      await page.syncUserData();
      await vi.waitFor(() => expect(fakes.http.bodiesTo(LOGIN)).toHaveLength(1));
      // A refused re-sign-in leaves no mark to wait for, so one timer turn gives a wrong save the
      // chance to show.
      await new Promise((resolve) => setTimeout(resolve));
      expect(TestBed.inject(UserSessionService).stored()).toMatchObject({ role: 'fmr', params: STORED.params });
    });

    it('refuses while offline or while an earlier sync runs, also one started on another instance', async () => {
      share.setshareData('netConnection', false);
      await page.syncUserData();
      await page.syncUserMapping();
      expect(toasts()).toEqual([SYNC_MESSAGES.offline, SYNC_MESSAGES.offline]);

      share.setshareData('netConnection', true);
      let release!: () => void;
      // The reply is held back until release() is called, so the first sync is still running when
      // the second is tried. It has no vocabulary and still counts as complete.
      fakes.http.on(TAXONOMY, () => new Promise((resolve) => (release = () => resolve(jsonReply({ taxonomy: [] })))));
      const running = page.syncUserData();
      // release is assigned when the request reaches the fake, not before.
      await vi.waitFor(() => expect(release).toBeDefined());
      // A new instance has spinners of its own, so it is the flag in ShareService that stops it.
      await openPage().syncUserData();
      expect(toasts().at(-1)).toBe(SYNC_MESSAGES.running);
      release();
      await running;
      expect(toasts().at(-1)).toBe(SYNC_MESSAGES.completed);
      expect(fakes.http.bodiesTo(TAXONOMY)).toHaveLength(1);
    });
  });

  describe('"sync user mapping"', () => {
    it('stores the ids of a list reply and treats anything else as a failure', async () => {
      await page.syncUserMapping();
      expect(JSON.parse(stored('AllParentUsers')!)).toEqual(['2451', '2452']);
      expect(fakes.http.bodiesTo(MAPPING)).toEqual([{ role: 'fmr', user_id: '2451', isTestUser: 0 }]);

      // The request itself succeeds here; the failure comes from the reply being an object and not
      // a list.
      fakes.http.on(MAPPING, jsonReply({ status: 'failure', message: 'Unauthorized' }));
      await page.syncUserMapping();
      expect(toasts()).toEqual([SYNC_MESSAGES.completed, SYNC_MESSAGES.failed]);
      // The ids of the first sync outlast the refused reply.
      expect(JSON.parse(stored('AllParentUsers')!)).toEqual(['2451', '2452']);
    });
  });

  it('goes back to a new home page as the root', () => {
    page.goHome();
    expect(roots).toHaveLength(1);
    // The last segment is a random number from 100 to 999, so the pattern is checked and not an
    // exact address.
    expect(roots[0]).toMatch(/^\/fmr-home-page\/[1-9]\d{2}$/);
  });
});

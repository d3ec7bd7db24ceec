/*
 * Exercises the home page as a class against fake transport, stores, alerts and app control, with
 * an empty template. Setup signs a user in, stores a user mapping and registers a good reply for
 * the requests the page makes; single tests then swap a reply, the mapping or the connection
 * before or after the page is built. A page is driven as the framework would do it, ngOnInit first
 * and ionViewWillEnter next, and the tests read its signals, the stores and the recorded requests.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppControl } from '../../platform/app-control';
import { FakeAppControl } from '../../platform/app-control.fake';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { EventsService } from '../../core/events.service';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { FmrHomePagePage, MEET_STATS_DELAY_MS } from './fmr-home-page.page';

const SITE = TEST_SETTINGS.SITE_URL;
const TAXONOMY = SITE + 'api/v3/taxonomy.json';
const COURSES = SITE + 'api/v3/getTrainersCoursesAccSpaces.json';
const MECHANICS = SITE + 'api/v7/listMechanicNew.json';
const MEET_STATS = SITE + 'api/v4/mechanic-meet-stats.json';
const FIGURES = ['getUserRank.json', 'getDailyCheckin.json', 'getMonthlyCheckin.json', 'getMonthlyMeetCheckin.json'];

/**
 * The two uids differ so that the request bodies tell them apart: the course count must carry 900,
 * while the mechanic count and the four reports carry 2451 from params.
 */
const STORED = {
  uid: '900',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', isTestUser: false },
};
/**
 * Four courses with three completed must leave one pending. The newTag of 0 keeps the page from
 * looking up the pop-up flag.
 */
const GOOD_COURSES = { status: 1, totalCourse: 4, totalCompletedCourse: 3, totalCourseCount: 4, newTag: 0, courses: {} };

describe('the home page', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: unknown }[];

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppControl, useValue: new FakeAppControl() },
        { provide: AlertController, useValue: fakes.alerts },
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string, extras?: unknown) => navigations.push({ url, extras }) },
        },
      ],
    });
    // Without a template there is no confetti container, so the page's view query finds nothing
    // and the celebration is handed null.
    TestBed.overrideComponent(FmrHomePagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    // Must be stored before the page is built, because ngOnInit reads it. With an empty mapping
    // the first entry would run the initialisation a second time.
    fakes.textStore.setItem('AllParentUsers', '["2451","2452"]');
    // Leftovers of a meet that was not created, placed here so that a test can see the page drop
    // them.
    fakes.structuredStore.entries.set('mechList', [{ nid: 1 }]);
    fakes.structuredStore.entries.set('actList', [{ id: 2 }]);
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);

    fakes.http.on(TAXONOMY, jsonReply({ taxonomy: [{ vid: '4', termID: '1', termName: 'Car' }], vocabulary: [] }));
    fakes.http.on(COURSES, jsonReply(GOOD_COURSES));
    fakes.http.on(MECHANICS, jsonReply({ status: 'success', data: [{}], total: 63 }));
    fakes.http.on(MEET_STATS, jsonReply({ result: 'success', data: { pending: 2, completed: 5, cancelled: 1 } }));
    fakes.http.on('getUserRank.json', jsonReply([{ rank: '3' }]));
    fakes.http.on('getDailyCheckin.json', jsonReply([{ monthly_checkin_total: '7' }]));
    fakes.http.on('getMonthlyCheckin.json', jsonReply([{ monthly_checkin_total: '142', target: '300' }]));
    // An empty list stands for a month without meets; the page must then fall back to 0 meets and
    // its default target.
    fakes.http.on('getMonthlyMeetCheckin.json', jsonReply([]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // One test fakes setTimeout; real timers must be back before the next test, whose settle
    // helper waits on one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Builds an instance and shows it, as opening its path does. */
  async function openHome(): Promise<FmrHomePagePage> {
    const page = pageUnderTest(FmrHomePagePage);
    // The synchronous part of ngOnInit already reads the user mapping, so the entry on the next
    // line finds it and takes the short path.
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Waits for a first request and then 20 ms of real time, enough for the fake replies to be read
  // and stored. It would hang under fake timers unless someone advanced them.
  const settle = () => vi.waitFor(() => expect(fakes.http.requests.length).toBeGreaterThan(0)).then(() => new Promise((r) => setTimeout(r, 20)));
  const sentTo = (part: string) => fakes.http.requests.filter((request) => request.url.includes(part));
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  it('when built, shares the token, refreshes the taxonomy with the static token and drops the meet drafts', async () => {
    await openHome();
    expect(share.getshareData('tokenUser')).toBe('user-token');
    expect(fakes.textStore.getItem('firstTimeSync')).toBe('true');
    expect(JSON.parse(fakes.textStore.getItem('getTaxonomiesdata')!).taxonomy).toHaveLength(1);
    const stamp = fakes.textStore.getItem('userDataDate');
    expect(stamp).toMatch(/^\d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2}(am|pm)$/);
    // Both dates must be the same stamp, since the page computes it once and writes it under two
    // keys.
    expect(fakes.textStore.getItem('mechanicDate')).toBe(stamp);
    expect(sentTo(TAXONOMY)[0].headers['access-token']).toBe('static-token-for-tests');
    // The page does not await the removal of the drafts, so the test has to poll for it.
    await vi.waitFor(() => expect([...fakes.structuredStore.entries.keys()]).not.toContain('mechList'));
    expect([...fakes.structuredStore.entries.keys()]).not.toContain('actList');
  });

  it('shows the figures of the four reports, with the default meet target for an empty month', async () => {
    const page = await openHome();
    await vi.waitFor(() => expect(page.homepageStat().meet_target).toBe(40));
    expect(page.rankShown()).toBe('3');
    // The reply counted 7 check-ins, and 7 + 8 reaches the marker at 15.
    expect(page.dailyTitle()).toBe('8 more to go...');
    expect(page.figure(page.homepageStat().target)).toBe('300');
    expect(page.figure(page.homepageStat().monthly_check_in)).toBe('142');
    expect(page.figure(page.homepageStat().monthly_meet_check_in)).toBe('0');
    // The reports receive the user in the query string, not in a body.
    for (const report of FIGURES) expect(new URL(sentTo(report)[0].url).searchParams.get('fmr')).toBe('2451');
    expect([page.rankLoader(), page.monthlyLoader()]).toEqual(['hide', 'hide']);
  });

  it('caches a good course reply with the time it was asked, and keeps the cache after a bad one', async () => {
    const before = Math.round(Date.now() / 1000);
    const page = await openHome();
    await vi.waitFor(() => expect(fakes.structuredStore.entries.get('couseCompletionData')).toBeDefined());
    const cached = fakes.structuredStore.entries.get('couseCompletionData') as { data: unknown; timestamp: number };
    expect(cached.data).toEqual(GOOD_COURSES);
    expect(cached.timestamp).toBeGreaterThanOrEqual(before);
    expect(JSON.parse(sentTo(COURSES)[0].body!)).toEqual({ fmr_uid: '900', role: 'fmr', allUsers: ['2451', '2452'] });
    expect([page.completedCourses(), page.pendingCourses()]).toEqual([3, 1]);

    // A reply that is not good sets the counters to zero but must not overwrite the cached good
    // one. Calling getCourseData directly avoids building a second page.
    fakes.http.on(COURSES, jsonReply({ status: 'failed' }));
    await page.getCourseData();
    expect(fakes.structuredStore.entries.get('couseCompletionData')).toEqual(cached);
    expect([page.completedCourses(), page.pendingCourses(), page.craftoraLoader()]).toEqual([0, 0, 'hide']);
  });

  it('at an entry with a user mapping counts the universe, resets the area flow and asks the meet counts once', async () => {
    // Only setTimeout is faked, so promises settle as usual. It has to happen before the entry,
    // which is when the page starts the delay of the meet counts.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    share.setshareData('nonEngagedAreaObj', { areaName: 'Naroda' });
    const page = pageUnderTest(FmrHomePagePage);
    page.ngOnInit();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(10);
    expect(JSON.parse(sentTo(MECHANICS)[0].body!)).toEqual({ uid: '2451', allUsers: ['2451', '2452'], user_role: 'fmr', limit: 1 });
    expect(page.totalMechanicNew()).toBe(63);
    // The reset stores null as JSON text, so the key holds the word null; a key that was not
    // written would read as null itself.
    expect(fakes.textStore.getItem('notEngagedCouseObj')).toBe('null');
    expect(share.getshareData('nonEngagedAreaObj')).toBe(false);

    expect(sentTo(MEET_STATS)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(MEET_STATS_DELAY_MS);
    expect(page.homeMeetData()).toEqual({ pending: 2, completed: 5, cancelled: 1 });
    // A second entry counts the mechanics again, giving two requests, but the meet counts were
    // already answered once and are not asked again.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(MEET_STATS_DELAY_MS + 10);
    expect(sentTo(MEET_STATS)).toHaveLength(1);
    expect(sentTo(MECHANICS)).toHaveLength(2);
  });

  it('without a user mapping runs the whole initialisation again at every entry', async () => {
    fakes.textStore.setItem('AllParentUsers', '[]');
    const page = await openHome();
    // One round comes from ngOnInit and one from the first entry, which finds the mapping empty;
    // the next entry adds the third.
    await vi.waitFor(() => expect(sentTo('getUserRank.json')).toHaveLength(2));
    expect(sentTo(MECHANICS)).toHaveLength(0);
    expect(JSON.parse(sentTo(COURSES)[0].body!).allUsers).toEqual([]);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(sentTo('getUserRank.json')).toHaveLength(3));
    expect(sentTo(MECHANICS)).toHaveLength(0);
    // The entry returned after initialising again, so the area reset was not reached and the key
    // was not written.
    expect(fakes.textStore.getItem('notEngagedCouseObj')).toBeNull();
  });

  it('says so when the taxonomy cannot be refreshed, and keeps the stored one', async () => {
    fakes.textStore.setItem('getTaxonomiesdata', '{"taxonomy":[]}');
    fakes.http.on(TAXONOMY, 'network-error');
    await openHome();
    await vi.waitFor(() => expect(toasts()).toEqual(['Sync failed.Please try again.']));
    expect(fakes.textStore.getItem('getTaxonomiesdata')).toBe('{"taxonomy":[]}');
    // The stamps are written only after a reply has been accepted, so a failed refresh leaves no
    // date behind.
    expect(fakes.textStore.getItem('userDataDate')).toBeNull();
  });

  it('fetches its figures again when a completed meet asks for it', async () => {
    const page = await openHome();
    await vi.waitFor(() => expect(sentTo('getUserRank.json')).toHaveLength(1));
    fakes.http.on('getUserRank.json', jsonReply([{ rank: 0 }]));
    // Only a payload of exactly true makes the page fetch; the rank of 0 set above must then show
    // as a dash.
    TestBed.inject(EventsService).publish('sync-homeData', true);
    await vi.waitFor(() => expect(page.rankShown()).toBe('-'));
    expect(sentTo('getDailyCheckin.json')).toHaveLength(2);
  });

  it('offline shows the panel, asks no figures, and "Retry" reloads only once online again', async () => {
    share.setshareData('netConnection', false);
    // The page consults two sources, the shared flag and the connection itself, so both are set to
    // offline.
    fakes.connection.goOffline();
    const page = pageUnderTest(FmrHomePagePage);
    page.ngOnInit();
    page.ionViewWillEnter();
    // A fixed pause, because there is nothing to wait for: it gives a wrongly sent request time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.netCon()).toBe(false);
    for (const report of FIGURES) expect(sentTo(report)).toHaveLength(0);
    expect(sentTo(COURSES)).toHaveLength(0);
    const app = TestBed.inject(AppControl) as FakeAppControl;
    page.refresh();
    // Refresh looks at the shared flag alone, so it reloads below once that flag is true, although
    // the fake connection was not switched back.
    expect(app.reloads).toBe(0);
    share.setshareData('netConnection', true);
    page.refresh();
    expect(app.reloads).toBe(1);
  });

  it('opens the shortcuts with a fresh refresh number and the texts they carry', async () => {
    const page = await openHome();
    // The trainer shortcut copies the counters into its arguments, so they must have arrived
    // before it is used.
    await vi.waitFor(() => expect(page.pendingCourses()).toBe(1));
    page.goToMechanicListing('completed');
    page.mechanicList();
    page.goToTrainer();
    page.goToKPI('pexlo-kpi');
    expect(navigations[0]).toEqual({ url: expect.stringMatching(/^\/mechanic-meet-tab\/[1-9]\d{2}$/), extras: { queryParams: { status: 'completed' } } });
    expect(navigations[1].url).toMatch(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/);
    expect(navigations[1].extras).toBeUndefined();
    expect(navigations[2]).toEqual({ url: '/trainers-home', extras: { queryParams: { args: '{"completed":3,"pending":1}' } } });
    expect(navigations[3]).toEqual({ url: '/kpi-dashboard-page', extras: { queryParams: { currentTab: 'pexlo-kpi' } } });
    // goToTrainer stores this flag without awaiting it, hence the polling.
    await vi.waitFor(() => expect(fakes.structuredStore.entries.get('trainerPopShown')).toBe(true));
  });
});

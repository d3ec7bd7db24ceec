/*
 * Tests the KPI dashboard's class against a fake web service, with its template emptied. The
 * shared setup stores a session, marks the device online and gives each address a standing reply;
 * a test then overrides what it needs before the page makes the call. Most checks read the page's
 * signals and the recorded requests. Replies that are held back, and a fake clock in one test,
 * make the order of answers and the placeholder delays exact.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { KpiDashboardPagePage } from './kpi-dashboard-page.page';

const SITE = TEST_SETTINGS.SITE_URL;
const YEARS = SITE + 'api/v4/kpi-year-master.json';
const UNIVERSE = SITE + 'api/v5/kpi-zentrik-mechanics.json';
const MEETS = SITE + 'api/v5/kpi-meet-mechanics.json';
const ENGAGED = SITE + 'api/v6/kpi-engaged-mechanics.json';
const PERFORMANCE = SITE + 'api/v5/kpi-pexlo-mechanics.json';
/**
 * Used for setup and for reading bodies by address. It is not the order of sending: a year change
 * asks the engaged figures before the meets.
 */
const FIGURE_CALLS = [UNIVERSE, MEETS, ENGAGED, PERFORMANCE];

/**
 * The two uids differ on purpose of the checks: the page reads the one inside params, so requests
 * must carry 2451 and not 900.
 */
const STORED = {
  uid: '900',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', testUser: 0 },
};
/**
 * The current year is marked by the text '1' and the other by the number 0, so choosing 2026 also
 * shows that a flag sent as text counts.
 */
const GOOD_YEARS = {
  status: 'success',
  data: [
    { value: '2025', text: '2025', current_year: 0 },
    { value: '2026', text: '2026', current_year: '1' },
  ],
};
/**
 * The year is part of the month's name, so a test can tell from a row which year's reply is on
 * show.
 */
const monthOf = (year: string) => [
  { month: `December ${year}`, current_month: 0, meets_conducted: 8, meet_target: 10 },
];

/** A reply that comes only when the test lets it. */
function heldReply(): { reply: () => Promise<HttpResponse>; release: (body: unknown) => void } {
  // The promise runs its executor at once, so release is set before the function returns. The
  // compiler cannot see that, hence the exclamation mark.
  let release!: (body: unknown) => void;
  const held = new Promise<HttpResponse>((resolve) => (release = (body) => resolve(jsonReply(body))));
  return { reply: () => held, release };
}

describe('the KPI dashboard', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: unknown }[];
  let query: Record<string, string>;

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    query = {};
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavController,
          useValue: { navigateForward: async (url: string, extras?: unknown) => navigations.push({ url, extras }) },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              // A getter, because tests replace query after this stub is built; a plain value
              // would keep the empty object from the setup.
              get queryParamMap() {
                return convertToParamMap(query);
              },
            },
          },
        },
      ],
    });
    // Only the class is under test. The override has to come before the page is created.
    TestBed.overrideComponent(KpiDashboardPagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    // Stored as JSON text; the page parses it, and both ids appear as allUsers in each figure
    // request.
    fakes.textStore.setItem('AllParentUsers', '["2451","2452"]');
    share = TestBed.inject(ShareService);
    // The page compares this flag with true exactly, so leaving it unset would count as offline.
    share.setshareData('netConnection', true);
    fakes.http.on(YEARS, jsonReply(GOOD_YEARS));
    // Each figure call answers for the year it was asked.
    for (const url of FIGURE_CALLS) {
      // A request without a year is answered too, with the month "December undefined".
      fakes.http.on(url, (request: HttpRequest) => jsonReply(monthOf(String(JSON.parse(request.body!).year))));
    }
    // The page logs each failed fetch, which the failure tests cause deliberately.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Runs even after a failed test. A fake clock left in place would keep settled from ever
    // resolving in the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Awaiting ngOnInit covers the year list but not the figures, which the page starts without
  // waiting. Tests that need the figures call settled afterwards.
  async function open(): Promise<KpiDashboardPagePage> {
    const page = pageUnderTest(KpiDashboardPagePage);
    await page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  const called = () => fakes.http.requests.map((request) => request.url);
  const bodies = (url: string) => fakes.http.bodiesTo(url) as Record<string, unknown>[];
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  // A zero timeout fires only after the promise steps already queued, which is enough for the fake
  // replies to reach the page. It needs the real clock.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens on Engagement with the current year and asks the years, then the mechanic universe alone', async () => {
    const page = await open();
    await settled();
    // The whole list is compared, so a request for the meets or engaged figures at opening would
    // fail the test.
    expect(called()).toEqual([YEARS, UNIVERSE]);
    expect(bodies(YEARS)[0]).toEqual({ isTestUser: 0 });
    expect(bodies(UNIVERSE)[0]).toEqual({
      allUsers: ['2451', '2452'],
      filterapply: false,
      role: null,
      uid: '2451',
      rgm_id: null,
      rm_id: null,
      mam_id: null,
      am_id: null,
      db_id: null,
      fmr_id: null,
      year: '2026',
      isTestUser: 0,
    });
    expect([page.currentTab(), page.currentinnerTab(), page.yeardata()]).toEqual(['zentrik-kpi', 'first-tabs', '2026']);
  });

  it('opened for Performance asks the years, then the Performance figures', async () => {
    query = { currentTab: 'pexlo-kpi' };
    const page = await open();
    await settled();
    expect(called()).toEqual([YEARS, PERFORMANCE]);
    expect(page.status()).toBe('pexlo-kpi');
  });

  it('a year list that failed: says so, still offers its years and asks the figures without a year', async () => {
    // The status fails while the data is good. The page stores the entries before it looks at the
    // status, but picks a year only on success.
    fakes.http.on(YEARS, jsonReply({ status: 'failure', data: GOOD_YEARS.data }));
    const page = await open();
    await settled();
    expect(toasts()).toEqual(['Something went wrong']);
    expect(page.yearArry().map((year) => year.value)).toEqual(['2025', '2026']);
    expect(page.yeardata()).toBeUndefined();
    expect(bodies(UNIVERSE)[0]).not.toHaveProperty('year');
  });

  it('a year list that cannot be fetched: no message, and the figures are asked all the same', async () => {
    // With no reply at all the page only logs and returns, so the opening goes on to the figures
    // with an empty year list.
    fakes.http.on(YEARS, 'network-error');
    const page = await open();
    await settled();
    expect(toasts()).toEqual([]);
    expect(page.yearArry()).toEqual([]);
    expect(called()).toEqual([YEARS, UNIVERSE]);
  });

  it('a year change asks all four tabs for it, empties the Engagement tabs at once and keeps Performance until its reply', async () => {
    query = { currentTab: 'pexlo-kpi' };
    const page = await open();
    // The tab bar's signal is set first because innertabsChanged copies it into the current tab.
    page.status1.set('second-tabs');
    page.innertabsChanged();
    await settled();
    // Makes sure there is a row to lose; otherwise the empty list after the year change would
    // prove nothing.
    expect(page.machinemeetsData()).toHaveLength(1);
    const held = heldReply();
    // Set after opening, so it catches the year change's Performance call and not the first one.
    fakes.http.once(PERFORMANCE, held.reply);
    // Empties the recorded list in place, so that index 0 below means the first call after the
    // year change.
    fakes.http.requests.length = 0;

    page.yearChange('2025');
    // Checked before anything is awaited: no reply can have arrived yet, so the lists were emptied
    // by yearChange itself.
    expect(page.machinemeetsData()).toEqual([]);
    expect(page.engageData()).toEqual([]);
    expect(page.mechanicData().monthwise_data).toEqual([]);
    expect(page.machinpexloData()[0]['month']).toBe('December 2026');
    await settled();
    expect(called()).toEqual([UNIVERSE, ENGAGED, MEETS, PERFORMANCE]);
    expect(FIGURE_CALLS.map((url) => bodies(url)[0]['year'])).toEqual(['2025', '2025', '2025', '2025']);
    held.release(monthOf('2025'));
    await vi.waitFor(() => expect(page.machinpexloData()[0]['month']).toBe('December 2025'));
  });

  it('drops a late reply for the year chosen before, and one of a tab asked again since', async () => {
    query = { currentTab: 'pexlo-kpi' };
    const page = await open();
    await settled();
    const late = heldReply();
    fakes.http.once(PERFORMANCE, late.reply);
    // The call for 2025 stays unanswered while the year moves back to 2026. When its reply comes,
    // the ticket's year no longer matches the chosen one and the rows are left alone.
    page.yearChange('2025');
    page.yearChange('2026');
    await vi.waitFor(() => expect(page.machinpexloData()[0]['month']).toBe('December 2026'));
    late.release(monthOf('2025'));
    await settled();
    expect(page.machinpexloData()[0]['month']).toBe('December 2026');

    // Meets asked twice for one year: only the second answer counts.
    const first = heldReply();
    // Holds the first meets call only; the second, after the detour over the third tab, gets the
    // standing reply with one row.
    fakes.http.once(MEETS, first.reply);
    page.status1.set('second-tabs');
    page.innertabsChanged();
    page.status1.set('third-tabs');
    page.innertabsChanged();
    page.status1.set('second-tabs');
    page.innertabsChanged();
    await vi.waitFor(() => expect(page.machinemeetsData()).toHaveLength(1));
    // An empty list would wipe the row if it were accepted. Both calls are for 2026, so the year
    // cannot tell them apart; the later ticket must.
    first.release([]);
    await settled();
    expect(page.machinemeetsData()).toHaveLength(1);
  });

  it("takes the placeholders away after each call's delay, a failed call's sooner, without a message", async () => {
    // Only the timeout functions are faked, so promises still run, and the asynchronous advance
    // lets them proceed between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const page = pageUnderTest(KpiDashboardPagePage);
    void page.ngOnInit();
    // A universe reply leaves the placeholders for 2500 ms: still there at 2499, gone one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(2499);
    expect(page.skeleton()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.skeleton()).toBe(false);

    // A failed meets call waits 1000 ms where a good reply would wait 2000, so the limits checked
    // below are 999 and 1000.
    fakes.http.on(MEETS, { status: 500, text: 'Internal Server Error' });
    page.status1.set('second-tabs');
    page.innertabsChanged();
    expect(page.skeleton()).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(page.skeleton()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.skeleton()).toBe(false);
    expect(page.machinemeetsData()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('a figure reply not of its form shows no rows and zero totals', async () => {
    // An object without months here and a bare text for the meets: both must end as empty lists
    // instead of throwing.
    fakes.http.on(UNIVERSE, jsonReply({ status: 'failure', message: 'Invalid user' }));
    fakes.http.on(MEETS, jsonReply('not a list'));
    const page = await open();
    page.status1.set('second-tabs');
    page.innertabsChanged();
    await settled();
    expect(page.mechanicData().monthwise_data).toEqual([]);
    expect(page.machinemeetsData()).toEqual([]);
  });

  it('offline at opening asks nothing and shows the panel; "Retry" once online loads', async () => {
    share.setshareData('netConnection', false);
    const page = await open();
    expect(called()).toEqual([]);
    // The opening returns early with the placeholders still on; it is the entry step that turns
    // them off, leaving the panel.
    expect([page.checkInternet(), page.skeleton()]).toEqual([false, false]);
    share.setshareData('netConnection', true);
    // Returns nothing to await, although it starts the whole opening again, so the test polls for
    // the requests.
    page.retry();
    await vi.waitFor(() => expect(called()).toEqual([YEARS, UNIVERSE]));
    expect(page.checkInternet()).toBe(true);
  });

  it('opened offline but online again by the time it is shown, loads at once instead of keeping its placeholders', async () => {
    share.setshareData('netConnection', false);
    const page = pageUnderTest(KpiDashboardPagePage);
    // Ends early and remembers that it was offline. The flag is switched between this step and the
    // entry to reach the case where only the entry can start the loading.
    await page.ngOnInit();
    share.setshareData('netConnection', true);
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(called()).toEqual([YEARS, UNIVERSE]));
    // Later entries online (back from the mechanic list) ask nothing.
    page.ionViewDidEnter();
    // The repeated opening has cleared the offline mark, so a second entry finds nothing to make
    // up for.
    await settled();
    expect(called()).toEqual([YEARS, UNIVERSE]);
  });

  it('offline at a choice says so, asks nothing and gives way to the panel', async () => {
    const page = await open();
    await settled();
    fakes.http.requests.length = 0;
    share.setshareData('netConnection', false);
    // Set directly, as segmentChanged takes the new tab from this signal.
    page.status.set('pexlo-kpi');
    page.segmentChanged();
    expect(called()).toEqual([]);
    expect(page.checkInternet()).toBe(false);
    // The page shows the message without waiting for it, so it may appear a little after the
    // choice returns.
    await vi.waitFor(() => expect(toasts()).toEqual(['Connection lost, no internet connection']));
  });

  it('opens the Pexlo-verified mechanics with a fresh refresh number', async () => {
    const page = await open();
    page.mechaniclist();
    // The number changes from call to call, so the address is matched by pattern: three digits
    // from 100 to 999.
    expect(navigations).toEqual([
      {
        url: expect.stringMatching(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/),
        extras: { queryParams: { pexloVerified: 'yes', kpi: true } },
      },
    ]);
  });
});

/*
 * Exercises the area-wise statistics page as a class, with its template emptied and the core
 * services running on fakes for HTTP, storage, toasts, loaders and connection. Setup stores a
 * session and the parent users, opens the page on one course and registers a good reply; a test
 * may replace that reply before it builds the page. The cases cover the request body, the figures
 * shown, what a tap on an area does, failed replies and the offline panel.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { AreaWiseActivityStatsListingPagePage } from './area-wise-activity-stats-listing-page.page';

const STATS = TEST_SETTINGS.SITE_URL + 'api/v3/getAreawiseCourseData';
const COURSE = { courseId: 701, segmentIds: [3301, 3304], courseName: 'Halvora Engine Care' };
/**
 * Counts come as text and as numbers on purpose. Paldi has 1 of '4' and stays open, while Bopal
 * has '3' of 3 and must still compare as equal, hence fully engaged.
 */
const PALDI = { field_area_name_value: 'Paldi', mechanics: '4', course_completed_mechanics: 1, pincodes: ['380007'] };
const BOPAL = { field_area_name_value: 'Bopal', mechanics: 3, course_completed_mechanics: '3', pincodes: ['380058'] };
const GOOD = { status: 'success', totalMechanics: 10, completedMechanics: '4', areaWiseStats: [PALDI, BOPAL] };

describe('the area-wise statistics of a course', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: { queryParams?: Record<string, string> } }[];

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    // Providers and the override below must be in place before the first TestBed.inject, which
    // builds the test module and closes it to further configuration.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ courseData: JSON.stringify(COURSE) }) } } },
        { provide: NavController, useValue: { navigateForward: async (url: string, extras?: never) => navigations.push({ url, extras }) } },
      ],
    });
    TestBed.overrideComponent(AreaWiseActivityStatsListingPagePage, { set: { template: '', imports: [] } });
    // The outer uid differs from the one in params, so the request test shows which of them the
    // page sends: 2451, from params.
    await TestBed.inject(UserSessionService).save({
      uid: '900',
      role: 'fmr',
      params: { uid: '2451', role: 'FMR', testUser: 0 },
      token: 'user-token',
      pin: '1234',
    } as never);
    fakes.textStore.setItem('AllParentUsers', '["2451","2452"]');
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);
    fakes.http.on(STATS, jsonReply(GOOD));
    // The page logs failed requests with console.error; silencing it keeps the expected failures
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Waits for a loader to appear and then to go. The page sets its figures in the same run that
  // asks the loader to hide, without an await between, so they are in place when this returns.
  async function open(): Promise<AreaWiseActivityStatsListingPagePage> {
    const page = pageUnderTest(AreaWiseActivityStatsListingPagePage);
    page.ngOnInit();
    await vi.waitFor(() => expect(fakes.loaders.created.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(fakes.loaders.last?.onScreen).toBe(false));
    return page;
  }

  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  it('asks the course for the user and shows its totals and areas as they came', async () => {
    const page = await open();
    // The page itself puts no isTestUser in its body; the 0 is added below it, on the way to the
    // transport.
    expect(fakes.http.bodiesTo('getAreawiseCourseData')).toEqual([
      { fmr_uid: '2451', role: 'fmr', courseId: 701, segmentId: [3301, 3304], allUsers: ['2451', '2452'], isTestUser: 0 },
    ]);
    expect(page.title).toBe('Halvora Engine Care');
    expect([page.totalMechanics() - page.completedMechanics(), page.completedMechanics(), page.totalMechanics()]).toEqual([6, 4, 10]);
    expect(page.areaWiseStats().map((row) => [page.name(row), page.engagement(row), page.engaged(row)])).toEqual([
      ['Paldi', '1/4', false],
      ['Bopal', '3/3', true],
    ]);
  });

  it('opens the mechanic list on an area still to engage, and nothing for a fully engaged one', async () => {
    const page = await open();
    const filter = { name: 'Ramesh' };
    share.setshareData('storeData', filter);
    // An engaged area returns before the filter reset, so the very same filter object must still
    // be there.
    await page.goToFmrListing(BOPAL);
    expect(share.getshareData('storeData')).toBe(filter);
    expect(navigations).toEqual([]);

    await page.goToFmrListing(PALDI);
    expect(share.getshareData('storeData')).toBe(false);
    // The last path segment is a random number from 100 to 999, so only its shape can be checked.
    expect(navigations[0].url).toMatch(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/);
    expect(JSON.parse(navigations[0].extras!.queryParams!['areaObj'])).toEqual({
      garageZipcode: ['380007'],
      segmentId: [3301, 3304],
      courseId: 701,
      courseName: 'Halvora Engine Care',
      areaName: 'Paldi',
      engaged: 'Not Engaged',
    });
  });

  it('offline at a tap says so and opens nothing, the filter already reset', async () => {
    const page = await open();
    share.setshareData('storeData', { name: 'Ramesh' });
    // The tap asks the connection itself rather than the shared netConnection flag, so this alone
    // is enough to stop it.
    fakes.connection.goOffline();
    await page.goToFmrListing(PALDI);
    expect(share.getshareData('storeData')).toBe(false);
    expect(navigations).toEqual([]);
    await vi.waitFor(() => expect(toasts()).toEqual(['Connection lost, no internet connection']));
  });

  it.each<[string, FakeReply]>([
    ['no reply', 'network-error'],
    ['HTTP 500', jsonReply({}, 500)],
    ['a failure record', jsonReply({ status: 'failure', message: 'courseId is required' })],
    ['areas that are no list', jsonReply({ ...GOOD, areaWiseStats: 'none' })],
  ])('answered with %s says "Something went wrong." and keeps its figures', async (_, reply) => {
    fakes.http.on(STATS, reply);
    const page = await open();
    await vi.waitFor(() => expect(toasts()).toEqual(['Something went wrong.']));
    // No reply was accepted before, so the figures kept are the initial zeros and the empty list.
    expect([page.totalMechanics(), page.completedMechanics(), page.areaWiseStats()]).toEqual([0, 0, []]);
  });

  it('offline when opened shows the panel and asks nothing until "Retry" finds the phone online', async () => {
    share.setshareData('netConnection', false);
    // The open helper cannot serve here: offline, load returns before it shows a loader, and the
    // helper would wait for one in vain.
    const page = pageUnderTest(AreaWiseActivityStatsListingPagePage);
    page.ngOnInit();
    await page.load();
    expect([page.netCon(), fakes.http.requests.length]).toEqual([false, 0]);
    share.setshareData('netConnection', true);
    await page.load();
    expect(page.netCon()).toBe(true);
    expect(page.totalMechanics()).toBe(10);
  });
});

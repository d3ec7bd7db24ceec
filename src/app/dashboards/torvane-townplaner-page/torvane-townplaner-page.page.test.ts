/*
 * Runs the town planner page class against faked HTTP, loaders, toasts and navigation, with the
 * template emptied so that the class logic is tested by itself. A test calls `setUp` with a
 * campaign, which rebuilds the shared fakes and the recorded navigations, and then `open`, which
 * creates the page and waits for its loading to end. Replies have to be registered before `open`,
 * because the page sends its request while initialising.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { TorvaneTownplanerPagePage } from './torvane-townplaner-page.page';

const PLANNER = TEST_SETTINGS.SITE_URL + 'api/v3/getCampaignTownplannerData.json';
/**
 * Reaches the page as JSON in the `campaign_data` query parameter, not in the HTTP reply, so the
 * head card can be filled even when the request fails. 12 participants of 30 eligible make the 40
 * per cent.
 */
const CONTEST = {
  campaign_id: 501,
  campaign_name: 'Torvane Mechanic Contest',
  campaign_icon: 'https://service.test/torvane.svg',
  campaign_activity: 'torvane',
  campaign_segments: [3301, 3302],
  eligible_mechanics: 30,
  engaged_mechanics: 14,
  participated_mechanics: 12,
  participated_percent: 40,
};
const BOPAL = { area_name: 'Bopal', zip_code: ['380058'], eligible_mechanics: 17, engaged_mechanics: 6, participated_mechanics: 6, participated_percent: 35 };
/**
 * With no area name the row shows "-", and with no participation figures it shows "0 (0%)".
 */
const UNNAMED = { zip_code: ['382430'], eligible_mechanics: 8, engaged_mechanics: 3 };
/**
 * A town without counts reads 0/0 and is treated as engaged, so it opens no list.
 */
const NO_COUNTS = { area_name: 'Odhav', zip_code: ['382415'] };
/**
 * Mixes the text '5' with the number 5 to check that both count as the same figure when full
 * engagement is decided.
 */
const FULL = { area_name: 'Paldi', zip_code: ['380007'], eligible_mechanics: '5', engaged_mechanics: 5 };

describe('the town planner of a campaign', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: { queryParams?: Record<string, string> } }[];

  async function setUp(campaign: Record<string, unknown>): Promise<void> {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ campaign_data: JSON.stringify(campaign) }) } } },
        { provide: NavController, useValue: { navigateForward: async (url: string, extras?: never) => navigations.push({ url, extras }) } },
      ],
    });
    // Has to come before the component is created. Without template and imports, no child
    // components need providers here.
    TestBed.overrideComponent(TorvaneTownplanerPagePage, { set: { template: '', imports: [] } });
    // The two uids and the two spellings of the role differ on purpose of the check: the expected
    // request carries '2451' from `params` but the lower-case 'fmr' from the session itself.
    await TestBed.inject(UserSessionService).save({
      uid: '900',
      role: 'fmr',
      params: { uid: '2451', role: 'FMR', testUser: 0 },
      token: 'user-token',
      pin: '1234',
    } as never);
    // Stored as JSON text; the request is expected to carry it parsed, as the array ['2451'].
    fakes.textStore.setItem('AllParentUsers', '["2451"]');
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);
    fakes.http.on(PLANNER, jsonReply([BOPAL, UNNAMED, NO_COUNTS, FULL]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }
  afterEach(() => vi.restoreAllMocks());

  // `ngOnInit` is not awaited, so the loader leaving the screen serves as the sign that loading is
  // over.
  async function open(): Promise<TorvaneTownplanerPagePage> {
    const page = pageUnderTest(TorvaneTownplanerPagePage);
    page.ngOnInit();
    await vi.waitFor(() => expect(fakes.loaders.created.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(fakes.loaders.last?.onScreen).toBe(false));
    return page;
  }

  // A function rather than a value, so that each poll in `vi.waitFor` reads the toasts created up
  // to then.
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  it("shows the contest's head card and every town with its registrations, in the order received", async () => {
    await setUp(CONTEST);
    const page = await open();
    expect(fakes.http.bodiesTo('getCampaignTownplannerData.json')).toEqual([
      { fmr_uid: '2451', campaign_id: 501, role: 'fmr', allUsers: ['2451'], campaign_segments: [3301, 3302], isTestUser: 0 },
    ]);
    expect([page.headTitle, page.universe, page.engagedTotal, page.registeredTotal, page.contest]).toEqual([
      'Torvane Mechanic Contest Statistics',
      'Mechanic Universe : 30',
      14,
      '12 (40%)',
      true,
    ]);
    expect(page.towns().map((row) => [page.name(row), page.engagement(row), page.registered(row), page.engaged(row)])).toEqual([
      ['Bopal', '6/17', '6 (35%)', false],
      ['-', '3/8', '0 (0%)', false],
      ['Odhav', '0/0', '0 (0%)', true],
      ['Paldi', '5/5', '0 (0%)', true],
    ]);
  });

  it('opens the mechanic list on a town not fully engaged, and nothing for one without counts or fully engaged', async () => {
    await setUp(CONTEST);
    const page = await open();
    // Serves as a marker: if it is still stored and no navigation was recorded, the two refused
    // towns had no side effect.
    const filter = { name: 'Ramesh' };
    share.setshareData('storeData', filter);
    page.goToMechList(NO_COUNTS);
    page.goToMechList(FULL);
    expect([share.getshareData('storeData'), navigations]).toEqual([filter, []]);

    page.goToMechList(BOPAL);
    // Opening a town replaces the stored filter with false, so the earlier name filter does not
    // carry over to the list.
    expect(share.getshareData('storeData')).toBe(false);
    // Accepts any number from 100 to 999 at the end of the path, so the test does not hang on one
    // value.
    expect(navigations[0].url).toMatch(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/);
    expect(JSON.parse(navigations[0].extras!.queryParams!['areaObj'])).toEqual({
      selectedCourse: 501,
      courseId: 501,
      garageZipcode: ['380058'],
      segmentId: [3301, 3302],
      courseName: 'Torvane Mechanic Contest',
      areaName: 'Bopal',
      engaged: 'Not Engaged',
      from: 'CampaignTownPlanner',
    });

    // This town has 3 of 8 engaged and would otherwise open, so the lost connection is what stops
    // it. The count stays at 1 from the earlier Bopal visit.
    share.setshareData('netConnection', false);
    page.goToMechList(UNNAMED);
    expect(navigations).toHaveLength(1);
    await vi.waitFor(() => expect(toasts()).toEqual(['Connection lost, no internet connection']));
  });

  it('for an ordinary campaign shows no contest figures, and "Campaign" for a campaign without a name', async () => {
    // Leaves out the name and the engaged count, which gives the "Campaign" title and a total of
    // 0.
    await setUp({ campaign_id: 502, campaign_activity: 'campaign', eligible_mechanics: 25 });
    const page = await open();
    expect([page.contest, page.headTitle, page.engagedTotal]).toEqual([false, 'Campaign Statistics', 0]);
  });

  // The last case arrives as a normal HTTP reply whose body reports failure, and must end in the
  // same message as a transport error, not in the service's own text.
  it.each<[string, FakeReply]>([
    ['no reply', 'network-error'],
    ['HTTP 500', jsonReply({}, 500)],
    ['a failure record', jsonReply({ status: 'failure', message: 'campaign_id is required' })],
  ])('answered with %s says "Something went wrong." and keeps the head card', async (_, reply) => {
    await setUp(CONTEST);
    // Overrides the town list registered by `setUp`, and must do so before `open` triggers the
    // request.
    fakes.http.on(PLANNER, reply);
    const page = await open();
    await vi.waitFor(() => expect(toasts()).toEqual(['Something went wrong.']));
    expect([page.towns(), page.registeredTotal]).toEqual([[], '12 (40%)']);
  });
});

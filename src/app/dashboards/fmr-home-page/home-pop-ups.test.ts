/*
 * Runs the home page class with an empty template against faked HTTP, storage and navigation, and
 * checks its two lists and two pop-ups. Replies and stored values have to be in place before
 * `openHome`, which initialises and enters the page and returns once both list loaders are hidden.
 * The tests then read the signals of `page.popUps`, the stored keys and the recorded navigations.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AppControl } from '../../platform/app-control';
import { FakeAppControl } from '../../platform/app-control.fake';
import { FakeReply, jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { FmrHomePagePage } from './fmr-home-page.page';

const SITE = TEST_SETTINGS.SITE_URL;
const POP_UP = SITE + 'api/v3/getHomePageActivityPopUpData';
const CAMPAIGNS = SITE + 'api/v3/getHomePageCampaignStats.json';
const COURSES = SITE + 'api/v3/getTrainersCoursesAccSpaces.json';
const DAY_MS = 86_400_000;

/**
 * The two uids differ on purpose: the request is expected to carry 2451 from `params`, not the
 * outer 900.
 */
const STORED = { uid: '900', role: 'fmr', params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', testUser: 0 } };
const ENGINE_CARE = {
  course_id: 701,
  course_name: 'Halvora Engine Care',
  course_thumbnail_image: 'https://service.test/engine.svg',
  spaces: ['car'],
  segment_ids: [{ tid: 3301 }, { tid: 3304 }],
  total_mechanics_course_incompleted: 6,
};
const BIKE_SHIELD = { ...ENGINE_CARE, course_id: 702, course_name: 'Halvora Bike Shield', course_thumbnail_image: null };
const CONTEST = { campaign_id: 501, campaign_name: 'Torvane', campaign_activity: 'torvane', participated_mechanics: 12 };

describe("the home page's lists and pop-ups", () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: { queryParams?: Record<string, string> } }[];

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AppControl, useValue: new FakeAppControl() },
        { provide: NavController, useValue: { navigateForward: async (url: string, extras?: never) => navigations.push({ url, extras }) } },
      ],
    });
    // Without template and imports no child component is rendered, so only the logic of the page
    // class runs.
    TestBed.overrideComponent(FmrHomePagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    // This stored mapping is what the requests are expected to send as `allUsers`.
    fakes.textStore.setItem('AllParentUsers', '["2451","2452"]');
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);
    // The figures and counts answer empty; the lists are the ones under test.
    fakes.http.on(/./, jsonReply([]));
    // A test that needs another reply registers the same address again before it opens the page.
    fakes.http.on(POP_UP, jsonReply([ENGINE_CARE, BIKE_SHIELD]));
    fakes.http.on(CAMPAIGNS, jsonReply([CONTEST]));
    fakes.http.on(COURSES, jsonReply({ status: 1, totalCourse: 4, totalCompletedCourse: 3, totalCourseCount: 4, newTag: 0, courses: {} }));
    // The failure cases log errors as part of normal handling; silencing them keeps the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function openHome(): Promise<FmrHomePagePage> {
    // A test may open the page twice. Counting the earlier requests first makes the second call
    // wait for its own: with one already sent, it waits for two.
    const asked = sentTo(POP_UP).length;
    const page = pageUnderTest(FmrHomePagePage);
    page.ngOnInit();
    page.ionViewWillEnter();
    // The loaders start at 'hide', so waiting for them alone could pass before anything was asked.
    // Both turn to 'show' before their requests go out, so once a request is seen, 'hide' means
    // that the reply has been handled.
    await vi.waitFor(() => expect(sentTo(POP_UP).length).toBeGreaterThan(asked));
    await vi.waitFor(() => expect([page.popUps.activityLoader(), page.popUps.campaignLoader()]).toEqual(['hide', 'hide']));
    return page;
  }

  const sentTo = (url: string) => fakes.http.requests.filter((request) => request.url === url);
  const stored = (key: string) => fakes.textStore.getItem(key);

  it('asks both lists for the user and the user mapping, and raises the pop-up on the first reply', async () => {
    const before = Date.now();
    const page = await openHome();
    for (const url of [POP_UP, CAMPAIGNS]) {
      expect(JSON.parse(sentTo(url)[0].body!)).toEqual({ fmr_uid: '2451', role: 'fmr', allUsers: ['2451', '2452'], isTestUser: 0 });
      expect(sentTo(url)[0].headers['access-token']).toBe('user-token');
    }
    expect(page.popUps.activityPopUpData()).toEqual([ENGINE_CARE, BIKE_SHIELD]);
    expect(page.popUps.campaignStats()).toEqual([CONTEST]);
    expect(page.popUps.showActivityPopUpFlag()).toBe(true);
    const kept = JSON.parse(stored('activityPopData')!);
    expect(kept.data).toEqual([ENGINE_CARE, BIKE_SHIELD]);
    // `refreshOn` is kept in seconds, so the millisecond reading is divided by 1000 before the
    // comparison.
    expect(kept.refreshOn).toBeGreaterThanOrEqual(Math.round(before / 1000));
  });

  it('after a closing stays down for 24 hours, then comes up again', async () => {
    const page = await openHome();
    const closedAt = Date.now();
    page.popUps.infoPopClose();
    expect(page.popUps.showActivityPopUpFlag()).toBe(false);
    // Despite its name the key holds the moment the pause ends, not the moment of closing: closing
    // time plus 86,400,000 ms.
    expect(Number(stored('lastTimeActivityPopUpSeen'))).toBeGreaterThanOrEqual(closedAt + DAY_MS);
    // `infoPopClose` does not wait for this write, so the flag may arrive after the call has
    // returned.
    await vi.waitFor(() => expect(fakes.structuredStore.entries.get('trainerPopShown')).toBe(true));

    expect((await openHome()).popUps.showActivityPopUpFlag()).toBe(false);
    // The pause counts from the closing itself, slightly later than `closedAt`; the extra minute
    // makes sure the mocked clock is past its end.
    vi.spyOn(Date, 'now').mockReturnValue(closedAt + DAY_MS + 60_000);
    expect((await openHome()).popUps.showActivityPopUpFlag()).toBe(true);
  });

  it('opens the statistics of a tapped course with its segments, holding the pop-up back as a closing does', async () => {
    const page = await openHome();
    page.goToAreaWiseListing(ENGINE_CARE);
    // The segment objects are reduced to their ids, `[{ tid: 3301 }, { tid: 3304 }]` becoming
    // `[3301,3304]`, and the whole selection travels as one JSON string in a single query
    // parameter.
    expect(navigations).toEqual([
      {
        url: '/area-wise-activity-stats-listing-page',
        extras: { queryParams: { courseData: '{"courseId":701,"segmentIds":[3301,3304],"courseName":"Halvora Engine Care"}' } },
      },
    ]);
    expect(share.getshareData('area-wise')).toBe(true);
    expect(page.popUps.showActivityPopUpFlag()).toBe(false);
    expect(stored('lastTimeActivityPopUpSeen')).not.toBeNull();
  });

  it('opens the town planner of a tapped campaign with the whole campaign', async () => {
    const page = await openHome();
    page.goToTorvaneTownPlaner(CONTEST);
    expect(navigations[0]).toEqual({ url: '/torvane-townplaner-page', extras: { queryParams: { campaign_data: JSON.stringify(CONTEST) } } });
    expect(share.getshareData('torvane')).toBe(true);
  });

  // Whether the request throws or the reply is no list, `entries` stays null in
  // `getCourseEngagement`, which then empties the slides and returns before it reaches the pop-up
  // check or the storage write. The five cases therefore share one outcome.
  it.each<[string, FakeReply]>([
    ['no reply', 'network-error'],
    ['HTTP 500', jsonReply({ message: 'Internal Server Error' }, 500)],
    ['an empty record', jsonReply({})],
    ['a failure record', jsonReply({ status: 'failed', message: 'No data' })],
    ['a text', jsonReply('no courses')],
  ])('answered with %s: no slides, no pop-up, the stored list kept for the next entry', async (_, reply) => {
    const earlier = JSON.stringify({ data: [BIKE_SHIELD], refreshOn: 1_767_000_000 });
    fakes.textStore.setItem('activityPopData', earlier);
    fakes.http.on(POP_UP, reply);
    fakes.http.on(CAMPAIGNS, reply);
    const page = await openHome();
    // Entering the page had put the stored course on the slides; the failed reply then cleared it.
    expect(page.popUps.activityPopUpData()).toEqual([]);
    expect(page.popUps.campaignStats()).toEqual([]);
    expect(page.popUps.showActivityPopUpFlag()).toBe(false);
    // Comparing the exact text shows that not even `refreshOn` was rewritten.
    expect(stored('activityPopData')).toBe(earlier);

    // From the second entry on, `restoreStoredList` no longer looks at whether a reply has come,
    // so the stored course returns to the slides.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.popUps.activityPopUpData()).toEqual([BIKE_SHIELD]));
  });

  it('leaves a failed list empty when its reply comes before the page is first shown', async () => {
    fakes.textStore.setItem('activityPopData', JSON.stringify({ data: [BIKE_SHIELD], refreshOn: 1_767_000_000 }));
    fakes.http.on(POP_UP, jsonReply({}, 500));
    // `openHome` would enter the page at once. Here the steps are done by hand so that the reply
    // is handled between `ngOnInit` and the first entry.
    const page = pageUnderTest(FmrHomePagePage);
    page.ngOnInit();
    await vi.waitFor(() => expect(sentTo(POP_UP)).toHaveLength(1));
    await vi.waitFor(() => expect(page.popUps.activityLoader()).toBe('hide'));
    // This is the first entry and the list has already been answered, so the stored course is not
    // restored over the newer, failed result.
    page.ionViewWillEnter();
    expect(page.popUps.activityPopUpData()).toEqual([]);
  });

  it('keeps only the entries that are records, and raises nothing for a list without any', async () => {
    // None of the three is a record, so filtering leaves nothing to show. The null matters because
    // `typeof null` is 'object', which a simple type check would let through.
    fakes.http.on(POP_UP, jsonReply([7, 'x', null]));
    const page = await openHome();
    expect(page.popUps.activityPopUpData()).toEqual([]);
    expect(page.popUps.showActivityPopUpFlag()).toBe(false);
  });

  it('offline asks neither list', async () => {
    // The shared flag was set to true in the setup, so it is lowered along with the fake
    // connection. `openHome` cannot be used here, since it waits for a request that is not
    // expected.
    share.setshareData('netConnection', false);
    fakes.connection.goOffline();
    const page = pageUnderTest(FmrHomePagePage);
    page.ngOnInit();
    page.ionViewWillEnter();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([...sentTo(POP_UP), ...sentTo(CAMPAIGNS)]).toEqual([]);
    // `getActivityPopUpData` returns before either request method runs, so the loader is not left
    // at 'show'.
    expect(page.popUps.activityLoader()).toBe('hide');
  });

  it('puts the new-course pop-up in place of the greeting panel, and a closing lowers it', async () => {
    // Compared with the default reply, `totalCourseCount` rises from 4 to 5 and `newTag` from 0 to
    // 1, which is what raises the pop-up here.
    fakes.http.on(COURSES, jsonReply({ status: 1, totalCourse: 4, totalCompletedCourse: 3, totalCourseCount: 5, newTag: 1, courses: {} }));
    const page = await openHome();
    // The counts come from a request of their own that `openHome` does not wait for.
    await vi.waitFor(() => expect(page.firstTimeNewCoursePop()).toBe(true));
    expect(page.panelShown()).toBe(false);
    page.popUps.infoPopClose();
    // Closing lowers the signal synchronously, so the panel is back without any waiting.
    expect([page.firstTimeNewCoursePop(), page.panelShown()]).toEqual([false, true]);
  });
});

/*
 * Drives the list page class through its lifecycle hooks against faked transport, storage,
 * navigation and position, then checks its signals, the request bodies sent and the navigations
 * made. `setUp` must run first in a test, because it assigns `fakes` and `share`; replies a test
 * needs are registered before the page is entered, since entry starts the load at once. Loads run
 * unawaited inside the page, so the helpers give them turns of the event loop before anything is
 * checked. `scrollToEnd` swaps in fake timers just for the loader's half-second delay.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { AppControl } from '../../platform/app-control';
import { FakeAppControl } from '../../platform/app-control.fake';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpRequest } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { PositionService } from '../../platform/position';
import { FakePositionService } from '../../platform/position.fake';
import { MechanicListFmrDsrPagePage } from './mechanic-list-fmr-dsr-page.page';

const SITE = TEST_SETTINGS.SITE_URL;
const LIST = SITE + 'api/v7/listMechanicNew.json';
const AREA_IDS = SITE + 'api/v3/getAreaWiseNotEngagedMechanic.json';

const USER = {
  uid: '2451',
  role: 'fmr',
  userPhone: '9876543210',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel', testUser: 0 },
};

const mechanic = (nid: number) => ({
  nid,
  name: `Mechanic ${nid}`,
  space: { tid: 19101, name: 'Car' },
  field_verification_level: '2',
});
/**
 * Nids run upward from `from`: `page(41000, 10)` holds 41000 to 41009. A `count` below ten is what
 * tells the loader that the list has ended.
 */
const page = (from: number, count: number) => ({
  status: 'success',
  data: Array.from({ length: count }, (_, i) => mechanic(from + i)),
});
/**
 * A zero timeout fires after the waiting promise callbacks have run, so one call carries the page
 * past a chain of awaits. It needs real timers; under fake ones it would hang.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const listBodies = (fakes: CoreFakes) => fakes.http.bodiesTo('listMechanicNew.json') as Record<string, unknown>[];

describe('the mechanic list page', () => {
  let fakes: CoreFakes;
  let share: ShareService;

  let navigations: string[];

  // Called by each test instead of a `beforeEach`, because the user and the query parameters
  // differ between tests and must be in place before the page is built.
  async function setUp(user: Record<string, unknown> = USER, query: Record<string, string> = {}): Promise<void> {
    navigations = [];
    fakes = setUpCore();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AppControl, useValue: new FakeAppControl() },
        { provide: HardwareBackButton, useValue: new FakeHardwareBackButton() },
        { provide: PositionService, useValue: new FakePositionService() },
        { provide: AlertController, useValue: fakes.alerts },
        {
          provide: ModalController,
          useValue: {
            // `onDidDismiss` stays pending on purpose: the page reloads its list when the search
            // dialog closes, and a resolved promise here would start a load that no test asked
            // for.
            create: async () => ({ present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) }),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string) => navigations.push('forward ' + url),
            navigateRoot: async (url: string) => navigations.push('root ' + url),
            back: () => navigations.push('back'),
          },
        },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    // With the template emptied no cards or Ionic elements are built, so the tests see the page
    // through its signals and methods alone.
    TestBed.overrideComponent(MechanicListFmrDsrPagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...user, token: 'user-token', pin: '1234' });
    // These two ids come back as `allUsers` in the area id request checked further down.
    fakes.textStore.setItem('AllParentUsers', '["2451","2452"]');
    share = TestBed.inject(ShareService);
    // The loader compares this flag with `true` strictly; left unset, the page would open offline
    // and skip the check-in recovery, eligibility and summaries.
    share.setshareData('netConnection', true);
    // Empty replies stand for no open check-in, no summaries and no flags. Tests that need any of
    // these register their own reply for the same address.
    fakes.http.on('getCheckIn.json', jsonReply([]));
    fakes.http.on('getMechEngagementCount', jsonReply([]));
    fakes.http.on('getCheckInEligiblity.json', jsonReply([]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  afterEach(() => {
    // If a test fails inside `scrollToEnd`, the fake clock would still be installed and `settle`
    // would hang in the tests after it.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function openList(): Promise<MechanicListFmrDsrPagePage> {
    const list = pageUnderTest(MechanicListFmrDsrPagePage);
    // The hooks are called by hand in the order Ionic uses: `ngOnInit` reads the query, position
    // and settings that the load started by `ionViewWillEnter` relies on.
    list.ngOnInit();
    list.ionViewWillEnter();
    for (let i = 0; i < 5; i++) await settle();
    return list;
  }

  async function scrollToEnd(list: MechanicListFmrDsrPagePage): Promise<void> {
    // The fake clock must be in place before `doInfinite`, or the loader's delay would be set on
    // the real one. Advancing 500 ms matches that delay exactly, and real timers return before
    // `settle` needs them. Once `scrollEnable` is false no delay is started, so the helper then
    // sends nothing.
    vi.useFakeTimers();
    list.doInfinite({ target: { complete: async () => undefined } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    for (let i = 0; i < 5; i++) await settle();
  }

  it('pages by ten and stops after a page of fewer than ten', async () => {
    await setUp();
    fakes.http.on(LIST, (request: HttpRequest) => {
      // With 25 mechanics in all, offsets 0 and 10 give ten rows each and offset 20 gives min(10,
      // 5) = 5. The outer `max` keeps an offset past 25 from asking for a negative length.
      const offset = JSON.parse(request.body!).offset as number;
      return jsonReply(page(41000 + offset, Math.max(0, Math.min(10, 25 - offset))));
    });
    const list = await openList();
    expect(list.mechListingData()).toHaveLength(10);
    await scrollToEnd(list);
    await scrollToEnd(list);
    expect(list.mechListingData()).toHaveLength(25);
    expect(list.scrollEnable()).toBe(false);
    // The page of five has switched `scrollEnable` off, so this third scroll must not add a
    // request at a further offset.
    await scrollToEnd(list);
    expect(listBodies(fakes).map((body) => body['offset'])).toEqual([0, 10, 20]);
  });

  it('shows a rural user outside an area flow the empty line, not placeholders for ever', async () => {
    await setUp({ ...USER, params: { ...USER.params, subRole: 'rural' } });
    // A full page is on offer, so the empty list below proves that no request went out, not that
    // the reply was empty.
    fakes.http.on(LIST, jsonReply(page(41000, 10)));
    const list = await openList();
    expect(list.skeletonOne()).toBe(false);
    expect(list.searchingStoped()).toBe(true);
    expect(list.mechListingData()).toEqual([]);
    expect(listBodies(fakes)).toEqual([]);
  });

  it('drops the reply of a load that a newer load replaced', async () => {
    await setUp();
    // The promise executor runs synchronously, so `releaseFirst` is assigned before anything can
    // call it.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Serves the first load alone; the reload falls through to the standing reply below. Entry and
    // its load bring the load number to 2, and "clear all" raises it to 4, so the held reply comes
    // back under an outdated number.
    fakes.http.once(LIST, async () => {
      await firstHeld;
      return jsonReply(page(50000, 10));
    });
    fakes.http.on(LIST, jsonReply(page(41000, 10)));
    const list = await openList();
    // "clear all" while the first page is still on its way.
    list.reset();
    for (let i = 0; i < 5; i++) await settle();
    releaseFirst();
    for (let i = 0; i < 5; i++) await settle();
    expect(list.mechListingData().map((row) => row.nid)).toEqual(page(41000, 10).data.map((row) => row.nid));
    // Taking the late reply as well would have moved the offset on to 20, and the next scroll
    // would skip ten mechanics.
    expect(list.loader.offset).toBe(10);
  });

  it('ends the load when the course filter ids cannot be fetched', async () => {
    await setUp();
    fakes.http.on(LIST, jsonReply(page(41000, 10)));
    fakes.http.on(AREA_IDS, jsonReply({}, 500));
    const list = await openList();
    // Opening the page has already sent a list request; emptying the log lets the checks below
    // count just the second entry.
    fakes.http.requests.length = 0;
    // A chosen course in the stored filter makes the load fetch mechanic ids first, and that
    // request is set to fail with 500.
    share.setshareData('storeData', {
      name: '',
      selectedCourse: '7701',
      segmentId: ['3301'],
      engagedFlag: 'false',
      courseName: 'Car',
    });
    await list.enter();
    // `enter` starts the load without awaiting it, so its promise settles before the id request
    // has been answered.
    for (let i = 0; i < 5; i++) await settle();
    expect(fakes.http.bodiesTo('getAreaWiseNotEngagedMechanic.json')).toHaveLength(1);
    expect(listBodies(fakes)).toEqual([]);
    expect(list.skeletonOne()).toBe(false);
    expect(list.searchingStoped()).toBe(true);
  });

  it('keeps the rows shown when a next page fails, and asks again at the same offset', async () => {
    await setUp();
    fakes.http.once(LIST, jsonReply(page(41000, 10)));
    // Replies are used up in order: ten rows, a failure, then the standing page of three for the
    // repeated request.
    fakes.http.once(LIST, 'network-error');
    fakes.http.on(LIST, jsonReply(page(41010, 3)));
    const list = await openList();
    await scrollToEnd(list);
    expect(list.mechListingData()).toHaveLength(10);
    // The offset and `scrollEnable` change just when a reply is taken, so a failed page leaves
    // both as they were: the retry goes out at 10 again and brings the list to 13 rows.
    expect(list.scrollEnable()).toBe(true);
    await scrollToEnd(list);
    expect(list.mechListingData()).toHaveLength(13);
    expect(listBodies(fakes).map((body) => body['offset'])).toEqual([0, 10, 10]);
  });

  it('gives way to its offline block when the connection went while it was open', async () => {
    await setUp();
    fakes.http.on(LIST, jsonReply(page(41000, 10)));
    const list = await openList();
    expect(list.checkInternet()).toBe(true);
    share.setshareData('netConnection', false);
    // The tap on a card reads the connection flag again, which is how an already open page notices
    // that it went offline.
    list.actions.onCheckIn(list.mechListingData()[0]!);
    await settle();
    expect(list.checkInternet()).toBe(false);
    // A next page's summaries and eligibility are not asked offline either.
    const asked = () =>
      fakes.http.requests.filter((request) => /getCheckInEligiblity|getMechEngagementCount/.test(request.url)).length;
    // Counted after the first page has asked for its own flags and summaries, so any increase
    // could come from the next page alone.
    const before = asked();
    fakes.http.on(LIST, jsonReply(page(41010, 10)));
    await scrollToEnd(list);
    // The list request itself does not look at the flag, so the ten new rows still arrive; the two
    // follow-up requests do, and stay unsent.
    expect(list.mechListingData()).toHaveLength(20);
    expect(asked()).toBe(before);
    expect(list.checkInternet()).toBe(false);
  });

  it.each([
    ['the area-wise statistics', {}, 'getAreaWiseNotEngagedMechanic.json'],
    ['the town planner', { from: 'CampaignTownPlanner' }, 'getAreaWiseMechNotEngagedInCampaign.json'],
  ])('in an area flow from %s asks for the area ids once and lists only them', async (_label, extra, address) => {
    // The first case leaves `from` out, and the stored filter is then expected to carry
    // `AreaWiseData`; the town planner case keeps its own value and uses another address for the
    // ids.
    const area = {
      courseId: '7701',
      segmentId: ['3301'],
      courseName: 'Car',
      areaName: 'Naroda',
      garageZipcode: ['382330'],
      engaged: 'Not Engaged',
      ...extra,
    };
    await setUp(USER, { areaObj: JSON.stringify(area) });
    fakes.http.on(address, jsonReply({ courseIncompletedMechanics: [41001, 41002] }));
    fakes.http.on(LIST, jsonReply(page(41001, 2)));
    const list = await openList();
    expect(fakes.http.bodiesTo(address)).toEqual([
      {
        fmr_uid: '2451',
        role: 'fmr',
        courseId: '7701',
        zipCode: ['382330'],
        segmentId: ['3301'],
        areaName: 'Naroda',
        allUsers: ['2451', '2452'],
        isTestUser: 0,
      },
    ]);
    // The ids from the area reply limit the list request, so it cannot return mechanics outside
    // the area.
    expect(listBodies(fakes)[0]).toMatchObject({ mechanicNids: [41001, 41002] });
    expect(list.filtersData()).toEqual(['Car', 'Naroda', 'Not Engaged']);
    expect(share.getshareData('storeData')).toMatchObject({
      selectedCourse: '7701',
      engagedFlag: 'false',
      from: area.from ?? 'AreaWiseData',
    });
    // Shown again (back from a detail): the ids are not asked for again.
    list.ionViewWillEnter();
    for (let i = 0; i < 5; i++) await settle();
    expect(fakes.http.bodiesTo(address)).toHaveLength(1);
    // The second entry loads the list afresh, hence two list requests, while the ids fetched by
    // this page instance are used again.
    expect(listBodies(fakes)).toHaveLength(2);
  });

  describe('with an open check-in only the web service knows of', () => {
    const CHECKED_IN = 42001;
    // Flattens the nids of all requests to one address, so a nid asked twice shows up twice,
    // whether within one request or across two. Strings are used because row keys are strings
    // while records carry numbers.
    const askedFor = (address: string) =>
      (fakes.http.bodiesTo(address) as { mechanic_nids: string[] }[]).flatMap((body) => body.mechanic_nids.map(String));
    const held = () => {
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      return { gate, release };
    };

    /** The open check-in's record and the list's first page, each replied when released. */
    function holdReplies() {
      // Names the mechanic by id alone; the row has to come from a separate record request, which
      // is why its arrival can be timed against the first page.
      fakes.http.on('getCheckIn.json', jsonReply([{ nid: 9001, mechanic_id: { target_id: CHECKED_IN } }]));
      fakes.http.on('activityDoneOnCheckIn.json', jsonReply([]));
      fakes.http.on('getCheckInEligiblity.json', (request: HttpRequest) =>
        jsonReply((JSON.parse(request.body!).mechanic_nids as string[]).map((nid) => ({ nid, check_in_flag: 1 }))),
      );
      const replies = { record: held(), page: held() };
      // The one-mechanic record request is the list request without paging.
      fakes.http.on(LIST, async (request: HttpRequest) => {
        const body = JSON.parse(request.body!) as Record<string, unknown>;
        // Both requests go to one address, and the missing `offset` marks the one for the single
        // record. Each waits on its own gate, so a test decides which is answered first.
        if (body['offset'] === undefined) {
          await replies.record.gate;
          return jsonReply({ data: [{ ...mechanic(CHECKED_IN), parent_id: 'P-77' }] });
        }
        await replies.page.gate;
        return jsonReply(page(41000, 3));
      });
      return replies;
    }

    // Settling after each release lets the page finish with one reply before the next arrives;
    // releasing both together would leave the order untested.
    async function release(replies: ReturnType<typeof holdReplies>, order: readonly ('record' | 'page')[]) {
      for (const reply of order) {
        replies[reply].release();
        for (let i = 0; i < 5; i++) await settle();
      }
    }

    it.each([
      ['before', ['record', 'page']],
      ['after', ['page', 'record']],
    ] as const)('asks once for its summary and flag when its record comes %s the first page', async (_label, order) => {
      await setUp();
      fakes.http.on('getMechEngagementCount', (request: HttpRequest) =>
        jsonReply(
          (JSON.parse(request.body!).mechanic_nids as string[]).map((nid) => ({
            nid,
            last_visited_by: 'Suresh Shah',
            last_visited_by_role: 'TL',
            last_visit: '12 Mar 2025',
          })),
        ),
      );
      const replies = holdReplies();
      const list = await openList();
      await release(replies, order);

      // The pinned row leads either way: a record that comes first is kept in front when the page
      // is merged, and one that comes later is put before the rows shown.
      expect(list.mechListingData().map((row) => row.nid)).toEqual([CHECKED_IN, 41000, 41001, 41002]);
      // The nid joins the collected ids as soon as the check-in is found, and pinning its record
      // later does not add it again. Without that, the late record would ask a second time or go
      // without a flag.
      expect(askedFor('getCheckInEligiblity.json').filter((nid) => nid === String(CHECKED_IN))).toHaveLength(1);
      expect(askedFor('getMechEngagementCount').filter((nid) => nid === String(CHECKED_IN))).toHaveLength(1);
      expect(list.gate.checkInFlag(String(CHECKED_IN))()).toBe(1);
      expect(list.gate.summary(String(CHECKED_IN))()).toMatchObject({ last_visited_by: 'Suresh Shah' });
      expect(list.gate.summaryLoading(String(CHECKED_IN))()).toBe(false);
    });

    it('keeps its loading picture gone when the summary request failed before its record came', async () => {
      await setUp();
      // The request for the summary has already failed by the time the record is released, so the
      // row appears with no request left that could end its loading state.
      fakes.http.on('getMechEngagementCount', jsonReply({}, 500));
      const replies = holdReplies();
      const list = await openList();
      await release(replies, ['page', 'record']);

      expect(list.mechListingData()[0]?.nid).toBe(CHECKED_IN);
      expect(list.gate.apiError()).toBe(true);
      expect(askedFor('getMechEngagementCount').filter((nid) => nid === String(CHECKED_IN))).toHaveLength(1);
      expect(list.gate.summaryLoading(String(CHECKED_IN))()).toBe(false);
    });
  });

  describe('with a search that finds nothing', () => {
    const CHECKED_IN = 42001;
    const askedFor = (address: string) =>
      (fakes.http.bodiesTo(address) as { mechanic_nids: string[] }[]).flatMap((body) => body.mechanic_nids.map(String));

    it.each([
      ['stored on the phone', true],
      ['known only to the web service', false],
    ])('still asks for the summary and flag of the open check-in %s, so its card does not load for ever', async (_label, stored) => {
      await setUp();
      // The two cases take different ways in: a check-in stored on the phone is pinned straight
      // from storage, while the other is recovered through the web service and its record request.
      if (stored) {
        fakes.textStore.setItem('checkedInMech', JSON.stringify({ ...mechanic(CHECKED_IN), AcademycheckInNid: 9001 }));
      } else {
        fakes.http.on('getCheckIn.json', jsonReply([{ nid: 9001, mechanic_id: { target_id: CHECKED_IN } }]));
        fakes.http.on('activityDoneOnCheckIn.json', jsonReply([]));
      }
      fakes.http.on(LIST, (request: HttpRequest) => {
        const body = JSON.parse(request.body!) as Record<string, unknown>;
        // The one-mechanic record request has no paging; the search finds nobody.
        return jsonReply(body['offset'] === undefined ? { data: [mechanic(CHECKED_IN)] } : { data: [] });
      });
      fakes.http.on('getMechEngagementCount', (request: HttpRequest) =>
        jsonReply((JSON.parse(request.body!).mechanic_nids as string[]).map((nid) => ({ nid, last_visited_by: 'Suresh Shah' }))),
      );
      const list = pageUnderTest(MechanicListFmrDsrPagePage);
      list.ngOnInit();
      // The search must be stored before the page is entered, because entry starts the load;
      // `openList` leaves no room for that step.
      share.setshareData('storeData', { name: 'Nobody', mobile: '', type: '', tag: '' });
      list.ionViewWillEnter();
      for (let i = 0; i < 8; i++) await settle();

      expect(list.mechListingData().map((row) => row.nid)).toEqual([CHECKED_IN]);
      expect(list.searchingStoped()).toBe(true);
      // An empty search reply ends the load early, before any rows are merged, so the collected
      // ids have to be sent on that path too. The exact match also shows that no other nid was
      // asked for.
      expect(askedFor('getCheckInEligiblity.json')).toEqual([String(CHECKED_IN)]);
      expect(askedFor('getMechEngagementCount')).toEqual([String(CHECKED_IN)]);
      expect(list.gate.summaryLoading(String(CHECKED_IN))()).toBe(false);
      expect(list.gate.summary(String(CHECKED_IN))()).toMatchObject({ last_visited_by: 'Suresh Shah' });
    });
  });

  it('opened from the KPI dashboard sends pexloVerified and kpi, and goes back one page', async () => {
    await setUp(USER, { pexloVerified: 'yes', kpi: 'true' });
    fakes.http.on(LIST, jsonReply(page(41000, 3)));
    const list = await openList();
    // The query holds the text `'true'`, but the request carries the boolean; `name` is null
    // because no search was made.
    expect(listBodies(fakes)[0]).toMatchObject({ pexloVerified: 'yes', kpi: true, name: null });
    expect(list.filtersData()).toEqual(['Is Pexlo Verified? : Yes']);
    list.dismiss();
    // The `kpi` opening is checked first in `dismiss`, so the page steps back to where it was
    // opened from instead of resetting to the home page.
    expect(navigations).toEqual(['back']);
  });

  it('opened plainly goes back to the home page as the new root', async () => {
    await setUp();
    fakes.http.on(LIST, jsonReply(page(41000, 3)));
    const list = await openList();
    list.dismiss();
    expect(navigations).toHaveLength(1);
    // The last part of the address is a random number, so the check covers its three digits and
    // not its value.
    expect(navigations[0]).toMatch(/^root \/fmr-home-page\/\d{3}$/);
  });
});

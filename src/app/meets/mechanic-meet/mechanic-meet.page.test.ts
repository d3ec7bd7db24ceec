/*
 * Drives MechanicMeetPage through its public methods and signals, with an empty template and fakes
 * in place of HTTP, storage, toasts, navigation and modals. The setup before each test builds the
 * fakes, signs a user in and sets connection and position, all before a page exists. openForm then
 * creates the page and runs its lifecycle hooks by hand, and filledForm adds values that pass the
 * checks of "Next". Tests steer the page by swapping gateReply, the shared data or the store
 * entries, and read the outcome from navigations, modals and the recorded toasts and requests.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { localDay } from '../meet-times';
import { TaggedActivity } from '../tagged-activity';
import { MechanicMeetPage } from './mechanic-meet.page';

const GATE = 'api/v3/getTrainersCoursesAccSpaces.json';
const MAPS = TEST_SETTINGS.MAPS_URL;
/**
 * The two uids differ, as do the two spellings of the role, so the gate test can tell which pair
 * is sent: it expects 900 and fmr from the top level, not 2451 and FMR from params.
 */
const STORED = {
  uid: '900',
  role: 'fmr',
  page: '',
  params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel' },
};

const space = (status: string) => ({ status, course_ids: { '8801': status === 'complete' ? 1 : 0 } });
const ALL_DONE = { status: 1, courses: { '19101': space('complete'), '19102': space('complete') } };
/**
 * One incomplete space out of two is enough to raise the card; the finished one does not outweigh
 * it.
 */
const BIKE_PENDING = { status: 1, courses: { '19101': space('complete'), '19102': space('incomplete') } };

function activity(nid: string, name: string): TaggedActivity {
  return { nid, name, icon: '', spaces: ['19101'], segments: ['3301'], checked: true };
}

/** A modal of the controller: closed from the test, as the dialog closes itself. */
class FakeModal {
  /**
   * Filled in by the initializer of done: a promise executor runs synchronously, so the resolver
   * exists as soon as the modal is constructed and dismiss can call it at any time.
   */
  private closed!: (result: unknown) => void;
  readonly done = new Promise<unknown>((resolve) => (this.closed = resolve));
  presented = false;
  constructor(readonly options: { componentProps?: Record<string, unknown> }) {}
  async present() {
    this.presented = true;
  }
  onDidDismiss() {
    return this.done;
  }
  /**
   * The data is wrapped as { data }, the shape in which onDidDismiss delivers it. A promise
   * settles once, so a second dismiss changes nothing.
   */
  async dismiss(data?: unknown) {
    this.closed({ data });
    return true;
  }
}

describe('the meet form', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { to: string; queryParams?: Record<string, unknown> }[];
  let modals: FakeModal[];
  // A function rather than a value: the handler calls it at each request, so a test can change the
  // answer between two showings of the same page.
  let gateReply: () => HttpResponse | Promise<HttpResponse> | 'network-error';
  const toasts = () => fakes.toasts.created.map((toast) => [toast.options['message'], toast.options['position']]);
  // A zero timeout fires after the promise callbacks already queued, so fire-and-forget work of
  // the page gets to run before the next expectation.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const stored = (key: string) => fakes.structuredStore.entries.get(key);

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    modals = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/mechanic-meet' } },
        { provide: HardwareBackButton, useValue: new FakeHardwareBackButton() },
        {
          provide: NavController,
          useValue: {
            // Nothing is really opened or left: a navigation only adds a record, and the page
            // under test lives on after it, even after back.
            navigateForward: async (to: string, extras?: { queryParams?: Record<string, unknown> }) =>
              navigations.push({ to, queryParams: extras?.queryParams }),
            back: () => navigations.push({ to: 'back' }),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: FakeModal['options']) => {
              const modal = new FakeModal(options);
              modals.push(modal);
              return modal;
            },
          },
        },
      ],
    });
    // Has to precede the first inject below, because TestBed accepts no overrides once its
    // injector exists. Without template and imports no Ionic element is rendered, so picker events
    // must be handed to the page's methods directly.
    TestBed.overrideComponent(MechanicMeetPage, { set: { template: '', imports: [] } });
    // Awaited so that the session is stored before a page can read the user from it.
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', true);
    share.setshareData('latitude', 23.0012);
    share.setshareData('longitude', 72.6038);
    gateReply = () => jsonReply(ALL_DONE);
    fakes.http.on(GATE, () => {
      const reply = gateReply();
      // The marker becomes a rejected promise, which is how a lost connection differs from an HTTP
      // 500, an ordinary reply with a status.
      return reply === 'network-error' ? Promise.reject(new Error('connection reset')) : reply;
    });
    // Failure cases may log errors; the silenced console keeps them out of the test output until
    // afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  /** Builds the form and shows it, as opening its address does. */
  async function openForm(): Promise<MechanicMeetPage> {
    const page = pageUnderTest(MechanicMeetPage);
    page.ngOnInit();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Two rounds, since work that itself waits for a timer is not finished after one.
    await settle();
    await settle();
    return page;
  }

  /** A form filled in for a later day, 10:30 to 11:15, with two activities tagged. */
  async function filledForm(): Promise<MechanicMeetPage> {
    const page = await openForm();
    // Three times 86,400,000 ms is three days ahead, so a start of 10:30 lies in the future
    // whatever the time of the run.
    const later = localDay(new Date(Date.now() + 3 * 86_400_000));
    page.meetName.set('  Maninagar mechanics ');
    page.meetAddress.set('Shree Ganesh Auto Garage, Maninagar');
    // The day comes with a stray 08:00 and the times below come with today's date. The "Next" test
    // still expects 10:30 am and 11:15 am, so each picker must contribute its own part only.
    page.dateChanged(new CustomEvent('ionChange', { detail: { value: `${later}T08:00:00` } }));
    page.timeChanged('start', new CustomEvent('ionChange', { detail: { value: `${localDay()}T10:30:00` } }));
    page.timeChanged('end', new CustomEvent('ionChange', { detail: { value: `${localDay()}T11:15:00` } }));
    page.selectedCoursesDuplicate.set([
      activity('7701', 'Car Engine Oil Mastery'),
      activity('5501', 'Monsoon Service Drive'),
    ]);
    return page;
  }

  describe('when it is built and shown', () => {
    it('goes straight back when built offline, and says so once the gate finds no connection', async () => {
      share.setshareData('netConnection', false);
      await openForm();
      // A single back is expected although openForm goes on to run the enter hooks, which is also
      // how the gate still gets to report the missing connection.
      expect(navigations).toEqual([{ to: 'back' }]);
      expect(fakes.http.bodiesTo(GATE)).toEqual([]);
      expect(toasts()).toEqual([['Connection lost, no internet connection', 'middle']]);
    });

    it('drops the creation lists at every showing and keeps the tagged list on screen', async () => {
      fakes.structuredStore.entries.set('actList', [activity('7701', 'Car')]);
      fakes.structuredStore.entries.set('mechList', [{ nid: 41001 }]);
      const page = await openForm();
      expect(stored('actList')).toBeUndefined();
      expect(stored('mechList')).toBeUndefined();
      page.selectedCoursesDuplicate.set([activity('7701', 'Car')]);
      fakes.structuredStore.entries.set('mechList', [{ nid: 41002 }]);
      // Only this hook runs again, so the second removal of mechList must come from it, not from
      // building the page.
      page.ionViewWillEnter();
      await settle();
      expect(stored('mechList')).toBeUndefined();
      expect(page.selectedCoursesDuplicate().map((entry) => entry.nid)).toEqual(['7701']);
      expect(navigations).toEqual([]);
    });
  });

  describe('the trainer-course gate', () => {
    it('asks with the signed-in user and keeps a good answer with the time it was asked', async () => {
      // Whole seconds, rounded like the upper bound below. Rounding keeps order, so a stamp taken
      // in between and rounded the same way falls within both bounds.
      const before = Math.round(Date.now() / 1000);
      const page = await openForm();
      expect(fakes.http.bodiesTo(GATE)).toEqual([{ fmr_uid: '900', role: 'fmr' }]);
      const cache = stored('couseCompletionData') as { data: unknown; timestamp: number };
      expect(cache.data).toEqual(ALL_DONE);
      expect(cache.timestamp).toBeGreaterThanOrEqual(before);
      expect(cache.timestamp).toBeLessThanOrEqual(Math.round(Date.now() / 1000));
      expect(page.showTrainersPop()).toBe(false);
    });

    it('puts up the card for a pending space, and no later answer takes it down', async () => {
      gateReply = () => jsonReply(BIKE_PENDING);
      const page = await openForm();
      expect(page.showTrainersPop()).toBe(true);
      gateReply = () => jsonReply(ALL_DONE);
      page.ionViewWillEnter();
      await settle();
      await settle();
      // Two requests prove that the second, clean answer really arrived; otherwise the card might
      // stay up merely because nothing was asked.
      expect(fakes.http.bodiesTo(GATE)).toHaveLength(2);
      expect(page.showTrainersPop()).toBe(true);
    });

    it.each<[string, () => HttpResponse | 'network-error', string[]]>([
      [
        'another status',
        () => jsonReply({ status: 'failed', message: 'No courses found', courses: BIKE_PENDING.courses }),
        ['Something went wrong'],
      ],
      ['courses it cannot read', () => jsonReply({ status: 1, courses: 7 }), ['Something went wrong']],
      ['no reply at all', () => 'network-error', []],
      ['HTTP 500', () => ({ status: 500, text: '' }), []],
    ])('on %s keeps no copy, shows no card and leaves the form usable', async (_label, reply, said) => {
      // An older copy with timestamp 1 makes both mistakes visible: overwriting it and deleting
      // it.
      fakes.structuredStore.entries.set('couseCompletionData', { data: ALL_DONE, timestamp: 1 });
      gateReply = reply;
      const page = await filledForm();
      await settle();
      expect(toasts().map(([message]) => message)).toEqual(said);
      expect(stored('couseCompletionData')).toEqual({ data: ALL_DONE, timestamp: 1 });
      expect(page.showTrainersPop()).toBe(false);
      page.goToNextPage();
      expect(navigations.map((navigation) => navigation.to)).toEqual(['/mechanic-invite']);
    });

    it('opens the course listing only online; its close leaves the form', async () => {
      gateReply = () => jsonReply(BIKE_PENDING);
      const page = await openForm();
      // Changed after the form opened, so the connection has to be read at the tap and not
      // remembered from the start.
      share.setshareData('netConnection', false);
      page.goToCourseListing();
      await settle();
      expect(navigations).toEqual([]);
      expect(toasts().at(-1)).toEqual(['Connection lost, no internet connection', 'middle']);
      share.setshareData('netConnection', true);
      page.goToCourseListing();
      expect(navigations).toEqual([{ to: '/trainers-course-listing', queryParams: undefined }]);
      expect(page.showTrainersPop()).toBe(true);
      page.hidePop();
      expect(page.showTrainersPop()).toBe(false);
      expect(navigations.at(-1)).toEqual({ to: 'back' });
    });
  });

  describe('"Next"', () => {
    it('hands the draft on with the texts as typed and the times as "hh:mm a"', async () => {
      const page = await filledForm();
      expect(page.canGoNext()).toBe(true);
      page.goToNextPage();
      expect(navigations).toHaveLength(1);
      const { to, queryParams } = navigations[0];
      expect(to).toBe('/mechanic-invite');
      // The full sorted key list fails on an added parameter as well as on a lost one, which
      // toMatchObject below would let through.
      expect(Object.keys(queryParams!).sort()).toEqual([
        'courses',
        'meetAddress',
        'meetName',
        'myDate',
        'myTime',
        'myTime2',
      ]);
      expect(queryParams).toMatchObject({
        meetName: '  Maninagar mechanics ',
        meetAddress: 'Shree Ganesh Auto Garage, Maninagar',
        myTime: '10:30 am',
        myTime2: '11:15 am',
      });
      expect(JSON.parse(queryParams!['courses'] as string).map((entry: TaggedActivity) => entry.nid)).toEqual([
        '7701',
        '5501',
      ]);
      expect(queryParams!['myDate']).toBe(page.currentDate());
    });

    // Each case spoils one value of a valid form. goToNextPage is called regardless of canGoNext,
    // so it must hold the same guard itself and not rely on a disabled button.
    it.each<[string, (page: MechanicMeetPage) => void]>([
      ['a name of blanks', (page) => page.meetName.set('   ')],
      ['a venue of blanks', (page) => page.meetAddress.set(' \n ')],
      ['no tagged activity', (page) => page.selectedCoursesDuplicate.set([])],
      ['no end', (page) => page.endTime.set(null)],
    ])('is disabled with %s', async (_label, change) => {
      const page = await filledForm();
      change(page);
      expect(page.canGoNext()).toBe(false);
      page.goToNextPage();
      expect(navigations).toEqual([]);
    });

    it('says what is wrong with the times, keeps every value and opens nothing', async () => {
      const page = await filledForm();
      // From 10:30 to 10:34 is four minutes, one short of the minimum.
      page.timeChanged('end', new CustomEvent('ionChange', { detail: { value: `${localDay()}T10:34:00` } }));
      page.goToNextPage();
      await settle();
      expect(toasts()).toEqual([['The meeting should be minimum 5 minutes in duration', 'middle']]);
      // Today, at a start before the day was picked.
      page.dateChanged(new CustomEvent('ionChange', { detail: { value: localDay() } }));
      page.timeChanged('start', new CustomEvent('ionChange', { detail: { value: '00:00' } }));
      // From 00:00 to 23:59 is 1439 minutes, so the duration rule is satisfied and the message can
      // only concern the start.
      page.timeChanged('end', new CustomEvent('ionChange', { detail: { value: '23:59' } }));
      page.goToNextPage();
      await settle();
      expect(toasts().at(-1)).toEqual(['Incorrect Start Time', 'middle']);
      expect(navigations).toEqual([]);
      expect(page.meetName()).toBe('  Maninagar mechanics ');
    });

    it('opens the time pickers at the first change of a picker', async () => {
      const page = await openForm();
      expect([page.isDateFilled(), page.isStartFilled()]).toEqual([false, false]);
      page.dateChanged(new CustomEvent('ionChange', { detail: { value: localDay() } }));
      // The start counts as filled too, though no start was picked: changing the day alone unlocks
      // both.
      expect([page.isDateFilled(), page.isStartFilled()]).toEqual([true, true]);
      expect(page.dateText()).toMatch(/^\d{2}\/[A-Z][a-z]{2}\/\d{4}$/);
    });
  });

  describe('the tagged activities', () => {
    it('hands the dialog the tagged list and takes "actList" however it closed', async () => {
      const page = await openForm();
      page.selectedCoursesDuplicate.set([activity('7701', 'Car')]);
      page.onFocus();
      await settle();
      // A second tap while it opens opens nothing more.
      page.onFocus();
      await settle();
      expect(modals).toHaveLength(1);
      expect(modals[0].options.componentProps).toEqual({ selectedList: [activity('7701', 'Car')] });
      fakes.structuredStore.entries.set('actList', [activity('7702', 'Bike'), activity('5501', 'Monsoon')]);
      // What the dialog hands back is not what counts.
      await modals[0].dismiss({ val: 'can' });
      // The list is read back from the store after the dialog closes, which takes further
      // asynchronous steps, so the check polls instead of expecting it at once.
      await vi.waitFor(() =>
        expect(page.selectedCoursesDuplicate().map((entry) => entry.nid)).toEqual(['7702', '5501']),
      );
    });

    it('empties the list and stores an empty one when the dialog left nothing under "actList"', async () => {
      const page = await openForm();
      page.selectedCoursesDuplicate.set([activity('7701', 'Car')]);
      page.onFocus();
      await settle();
      await modals[0].dismiss({ val: 'can' });
      // Opening the form dropped actList and the fake dialog wrote nothing, so the empty array
      // stored here must come from the page.
      await vi.waitFor(() => expect(stored('actList')).toEqual([]));
      expect(page.selectedCoursesDuplicate()).toEqual([]);
    });

    it('removes an entry by its place and stores what is left', async () => {
      const page = await openForm();
      page.selectedCoursesDuplicate.set([
        activity('7701', 'Car'),
        activity('7701', 'Car again'),
        activity('5501', 'Monsoon'),
      ]);
      page.del(1);
      await settle();
      expect(page.selectedCoursesDuplicate().map((entry) => entry.name)).toEqual(['Car', 'Monsoon']);
      expect((stored('actList') as TaggedActivity[]).map((entry) => entry.name)).toEqual(['Car', 'Monsoon']);
    });
  });

  describe('the venue lookup', () => {
    const place = (address: string) => jsonReply({ results: [{ formatted_address: address }], status: 'OK' });

    it('replaces typed text with the address found; the first lookup to end hides the spinner', async () => {
      let answerFirst!: (reply: HttpResponse) => void;
      // The first lookup gets a promise that stays open until answerFirst is called, and the
      // second gets its reply at once, so the two end in reverse order.
      fakes.http.once(MAPS, () => new Promise<HttpResponse>((resolve) => (answerFirst = resolve)));
      fakes.http.once(MAPS, place('Maninagar Main Road, Ahmedabad'));
      const page = await openForm();
      page.meetAddress.set('typed by hand');
      const first = page.locateAddress();
      expect(page.localateClickFlag()).toBe(false);
      await page.locateAddress();
      expect(page.meetAddress()).toBe('Maninagar Main Road, Ahmedabad');
      // The flag is false while a lookup runs. It is true again here although the first request is
      // still out, because lookups are not counted.
      expect(page.localateClickFlag()).toBe(true);
      // The late reply of the first lookup wins.
      answerFirst(place('Navrangpura, Ahmedabad'));
      await first;
      expect(page.meetAddress()).toBe('Navrangpura, Ahmedabad');
      expect(
        fakes.http.requests.filter((request) => request.url.startsWith(MAPS)).map((request) => request.headers),
      ).toEqual([{}, {}]);
    });

    it.each<[string, () => void, string[]]>([
      ['without a position', () => share.setshareData('latitude', false), ['Location not found.']],
      ['on a failed call', () => fakes.http.on(MAPS, 'network-error'), ['Location not found.']],
      ['when no place is found', () => fakes.http.on(MAPS, jsonReply({ results: [], status: 'ZERO_RESULTS' })), []],
    ])('keeps the typed venue %s', async (_label, arrange, said) => {
      // Runs after the common setup and before the page is built, so it replaces the default
      // position or map handler in time.
      arrange();
      const page = await openForm();
      page.meetAddress.set('typed by hand');
      await page.locateAddress();
      await settle();
      expect(page.meetAddress()).toBe('typed by hand');
      expect(page.localateClickFlag()).toBe(true);
      expect(toasts()).toEqual(said.map((message) => [message, 'middle']));
    });
  });
});

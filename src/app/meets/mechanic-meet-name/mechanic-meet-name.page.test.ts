import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { AttendanceMark } from '../meet-record';
import { ALL_ABSENT_MESSAGE, MechanicMeetNamePage } from './mechanic-meet-name.page';

const DETAIL = 'api/v4/mechanic-meet-list-detail.json';
const CANCEL = 'api/v4/cancel-mechanic-meet.json';

/**
 * Builds the meet a detail reply carries, with one invitee per entry of `marks`. Null sends
 * `otp_verified` as null, while undefined leaves the key out altogether, so both forms of
 * "unmarked" can be fed in. Numbers follow the position: index 2 gets nid 70003 and mech_nid
 * 41003. `extra` is spread last and so overrides the defaults.
 */
function meet(marks: (AttendanceMark | undefined)[], extra: Record<string, unknown> = {}) {
  // The title holds an HTML entity on purpose: the page shows it decoded but hands the raw text on
  // to other pages, and the tests check both.
  return {
    nid: '9101',
    title: 'Car &amp; Bike Meet',
    venue_details: 'Patel Auto Works',
    start_date: '2026-03-05 10:30:00',
    end_date: '2026-03-05 11:00:00',
    activities_tagged: [{ name: 'Car Engine Oil Mastery', icon: 'https://x.test/a.svg', id: '7701' }],
    segments: ['3301'],
    courses: ['7701'],
    spaces: ['19101'],
    mech_tagged: marks.map((mark, index) => ({
      nid: String(70001 + index),
      mech_nid: String(41001 + index),
      name: `Mechanic ${index + 1}`,
      icon: '',
      mobile_hint: 'kept',
      ...(mark === undefined ? {} : { otp_verified: mark }),
      absent_reason: mark === 'no' ? 'Unwell' : '',
    })),
    ...extra,
  };
}

/**
 * One recorded call to the navigation controller. `how` matters because a cancelled meet has to
 * replace the page stack, while the other moves go on top of it.
 */
interface Navigation {
  how: 'forward' | 'root';
  url: string;
  queryParams?: Record<string, string>;
}

describe('the upcoming meet page', () => {
  let fakes: CoreFakes;
  let navigations: Navigation[];
  /** What the router hands the page: the stacked page keeps this object and sees its query change. */
  let route: { snapshot: { queryParamMap: ReturnType<typeof convertToParamMap> } };

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    route = { snapshot: { queryParamMap: convertToParamMap({ id: '9101' }) } };
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        {
          provide: NavController,
          useValue: {
            // Records the call instead of moving, so a test can read the address and query the
            // page chose.
            navigateForward: async (url: string, extras?: { queryParams?: Record<string, string> }) => navigations.push({ how: 'forward', url, queryParams: extras?.queryParams }),
            navigateRoot: async (url: string, extras?: { queryParams?: Record<string, string> }) => navigations.push({ how: 'root', url, queryParams: extras?.queryParams }),
          },
        },
      ],
    });
    // Without a template or imports no child component is built, so what is tested is the logic of
    // the class alone.
    TestBed.overrideComponent(MechanicMeetNamePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '900', role: 'fmr', params: { uid: '2451' }, token: 't', pin: '1234' });
    // The creation lists are put in store beforehand, so that finding them gone later proves the
    // page dropped them.
    fakes.structuredStore.entries.set('mechList', [{ nid: 1 }]);
    fakes.structuredStore.entries.set('actList', [{ id: 2 }]);
    // The default meet has five invitees and no mark, which leaves Edit and Delete unlocked.
    fakes.http.on(DETAIL, jsonReply({ result: 'success', data: meet([null, null, null, null, null]) }));
    fakes.http.on(CANCEL, jsonReply({ result: 'success' }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only these four functions are faked; promises and the date stay real. This comes after the
    // session has been saved, so that await runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The toasts shown so far, once those just asked for have been made. */
  const toasts = async () => {
    // The page asks for toasts without awaiting them. Advancing by 0 ms lets pending promises run
    // without using up any of a delay that a test is measuring.
    await vi.advanceTimersByTimeAsync(0);
    return fakes.toasts.created.map((toast) => toast.options['message']);
  };
  // Waits until no loader is left on screen, so that work still closing down does not run into a
  // test's next step.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(0);
    await vi.waitFor(() => expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true));
  };

  // Enters the page and waits for a loaded meet. Given marks replace the default reply before the
  // page asks; an empty array counts as given, and yields a meet without invitees. It can't serve
  // a test whose load fails, because it waits for `meetingData` to be filled.
  async function open(marks?: (AttendanceMark | undefined)[]): Promise<MechanicMeetNamePage> {
    if (marks) fakes.http.on(DETAIL, jsonReply({ result: 'success', data: meet(marks) }));
    const page = pageUnderTest(MechanicMeetNamePage);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.meetingData()).not.toBeNull());
    await settle();
    return page;
  }

  it('loads the meet at every entry, after dropping the creation lists', async () => {
    const page = await open();
    expect(fakes.http.bodiesTo(DETAIL)).toEqual([{ nid: '9101' }]);
    expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
    expect(fakes.structuredStore.entries.has('actList')).toBe(false);
    expect(page.handed()).toEqual({ nid: '9101', titleHtml: 'Car & Bike Meet', venueHtml: 'Patel Auto Works', timeLine: '5th Mar, 2026 | 10:30 AM - 11:00 AM' });
    // Five invited leave room for 15 more, 20 together.
    expect([page.invited(), page.mechCanBeAdded()]).toEqual([5, 15]);
    expect(page.locks()).toEqual({ allMechsMarked: false, disableEdMeet: false, disableDelMeet: false });

    // A later entry that gets no good reply keeps what was shown.
    fakes.http.on(DETAIL, jsonReply({ result: 'failed' }));
    // The id is the same as before, so `takeMeet` returns early and clears nothing, and `submit`
    // leaves the meet alone when the fetch brings none.
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fakes.http.bodiesTo(DETAIL)).toHaveLength(2));
    await settle();
    expect(page.invited()).toBe(5);
  });

  it('writes a confirmed mark into the meet, locks Edit and Delete, and hands the marks on', async () => {
    const page = await open(['yes', 'no', null, null, null]);
    // Two marks out of five are enough to lock both buttons; the meet need not be fully marked.
    expect(page.locks()).toMatchObject({ disableEdMeet: true, disableDelMeet: true });
    // The same tap has three outcomes by mark: a present invitee opens nothing, an absent one
    // shows the reason, and an unmarked one opens the attendance pop.
    page.togglePopup(0);
    expect(page.popData()).toBeNull();
    page.togglePopup(1);
    expect(page.reasonData()?.absent_reason).toBe('Unwell');
    page.togglePopup(2);
    expect(page.popData()?.attendee.nid).toBe('70003');

    // Called as the attendance pop would after a confirmed mark. The page sends nothing here; it
    // writes the mark into its own copy of the meet and closes the pop.
    page.mechMarked(2, { attendance: 1, absent_reason: '' });
    expect(page.popData()).toBeNull();
    expect(await toasts()).toEqual(['Mechanic marked as Present']);
    page.mechMarked(3, { attendance: 0, absent_reason: 'Out of town' });
    // This is the last open mark. Since two invitees are present, the meet turns to completing and
    // not to cancelling, and Delete stays locked.
    page.mechMarked(4, { attendance: 0, absent_reason: 'Busy' });
    expect((await toasts()).at(-1)).toBe('Mechanic marked as Absent');
    expect(page.meetingData()!.mech_tagged.map((attendee) => attendee.otp_verified)).toEqual(['yes', 'no', 'yes', 'no', 'no']);
    expect(page.locks()).toEqual({ allMechsMarked: true, disableEdMeet: true, disableDelMeet: true });

    page.markAsComplete();
    expect(navigations).toHaveLength(1);
    const [completion] = navigations;
    expect(completion).toMatchObject({ how: 'forward', url: '/completed-meet', queryParams: { date: '5th Mar, 2026', start: '10:30 AM', end: '11:00 AM' } });
    // The meet travels as JSON in the query, so the marks confirmed here have to be in it: the
    // next page is handed this text, not the signal.
    const handed = JSON.parse(completion!.queryParams!['meetingData']!);
    expect(handed.mech_tagged.map((entry: { otp_verified: string }) => entry.otp_verified)).toEqual(['yes', 'no', 'yes', 'no', 'no']);
    // Index 3 is mech_nid 41004. `mobile_hint` shows that a field the page itself does not use
    // survives the copying in `mechMarked`.
    expect(handed.mech_tagged[3]).toMatchObject({ absent_reason: 'Out of town', mobile_hint: 'kept', mech_nid: '41004' });
    expect(handed.activities_tagged).toEqual([{ name: 'Car Engine Oil Mastery', icon: 'https://x.test/a.svg', id: '7701' }]);

    // Locked: neither Edit nor Delete does anything now.
    page.editMyMeet();
    page.deleteMyMeet();
    expect(navigations).toHaveLength(1);
    expect(page.deletePop()).toBe(false);
  });

  it('asks for every mark before completing', async () => {
    // Null and a missing mark both stand beside one present invitee, so the footer may not
    // complete the meet yet.
    const page = await open([null, 'yes', undefined]);
    page.markAsComplete();
    expect(await toasts()).toEqual(['You need to mark the attendence for all the mechanics to proceed ahead']);
    expect(navigations).toEqual([]);
  });

  it('turns to cancelling once the last mechanic is marked absent', async () => {
    // Five of six are absent, so the single mark at index 5 tips the meet into the all-absent
    // state.
    const page = await open(['no', 'no', 'no', 'no', 'no', null]);
    expect(page.locks()).toMatchObject({ disableEdMeet: true, disableDelMeet: true });
    page.mechMarked(5, { attendance: 0, absent_reason: 'Unwell' });
    expect(await toasts()).toEqual(['Mechanic marked as Absent']);
    expect(page.deletePop()).toBe(true);
    expect(page.cancelForm()).toBe(true);
    // `mechMarked` first locks Delete, then the review of the marks releases it again, because
    // cancelling is the only step left for a meet nobody attended.
    expect(page.locks()).toEqual({ allMechsMarked: true, disableEdMeet: true, disableDelMeet: false });
    // 1199 ms and then 1 ms add up to ALL_ABSENT_TOAST_DELAY_MS, which pins the toast to exactly
    // 1200 ms. The `toasts` call between them adds nothing to the clock.
    await vi.advanceTimersByTimeAsync(1199);
    expect(await toasts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await toasts()).toEqual(['Mechanic marked as Absent', ALL_ABSENT_MESSAGE]);

    // Closed with Cancel, the footer opens it again at once.
    page.closeDeletePop();
    // From the footer the message is shown without the delay, which applies only when the pop
    // opens by itself.
    page.markAsComplete();
    expect(page.deletePop()).toBe(true);
    expect((await toasts()).at(-1)).toBe(ALL_ABSENT_MESSAGE);
    expect(navigations).toEqual([]);
  });

  it('opens the cancellation of a meet without invitees as soon as it loads', async () => {
    // No invitees counts as all absent, so the review that follows the load opens the pop without
    // any tap.
    const page = await open([]);
    expect(page.deletePop()).toBe(true);
    expect(page.cancelForm()).toBe(true);
    expect(page.locks().disableEdMeet).toBe(true);
  });

  it('deletes a meet before any mark, and makes the cancelled view the root', async () => {
    const page = await open();
    page.deleteMyMeet();
    expect([page.deletePop(), page.cancelForm(), page.absentReason()]).toEqual([true, false, '']);
    // Blanks alone are no reason, and the upper bound is inclusive: 500 characters pass, 501 do
    // not.
    for (const [reason, ready] of [['  ', false], ['d'.repeat(500), true], ['d'.repeat(501), false]] as const) {
      page.absentReason.set(reason);
      expect(page.confirmReady()).toBe(ready);
    }
    // The length is fine, so `confirmReady` lets this through and it is `validate` that stops it
    // at the backslash. That happens before the pop is closed or a request sent, so the user can
    // correct the text.
    page.absentReason.set('Wrong venue \\ date');
    await page.delMyMeet();
    expect(await toasts()).toEqual(['No special characters allowed.']);
    expect(fakes.http.bodiesTo(CANCEL)).toEqual([]);
    expect(page.deletePop()).toBe(true);

    // Entering the page has already emptied the store; the list is put back to show that
    // cancelling drops it too.
    fakes.structuredStore.entries.set('mechList', [{ nid: 1 }]);
    page.absentReason.set('Venue not available');
    await page.delMyMeet();
    expect(fakes.http.bodiesTo(CANCEL)).toEqual([{ meet_nid: '9101', reason: 'Venue not available' }]);
    expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
    expect(navigations).toHaveLength(1);
    const [root] = navigations;
    expect(root).toMatchObject({ how: 'root', url: '/cancel-meet', queryParams: { cancelled: 'true', date: '5th Mar, 2026', start: '10:30 AM', end: '11:00 AM' } });
    // The title goes on still encoded, as the service sent it.
    expect(JSON.parse(root!.queryParams!['meetingData']!)).toMatchObject({ nid: '9101', title: 'Car &amp; Bike Meet' });
  });

  // The three cases differ in how the service fails but must look the same to the user: the page's
  // own message is shown, not the one in the reply.
  it.each([
    ['a refusal', jsonReply({ result: 'failed', message: 'This meet can no longer be cancelled' })],
    ['HTTP 500', jsonReply({}, 500)],
    ['no reply', 'network-error' as const],
  ])('after %s says so, keeps the meet and the reason, and drops the creation lists', async (_label, reply) => {
    fakes.http.on(CANCEL, reply);
    const page = await open();
    page.deleteMyMeet();
    page.absentReason.set('Venue not available');
    fakes.structuredStore.entries.set('actList', [{ id: 2 }]);
    await page.delMyMeet();
    await settle();
    expect(await toasts()).toEqual(['Something went wrong']);
    expect(navigations).toEqual([]);
    // The pop is reopened by setting `deletePop` directly. Going through `togglePopup1` would
    // empty the reason the user typed.
    expect([page.deletePop(), page.absentReason()]).toEqual([true, 'Venue not available']);
    expect(fakes.structuredStore.entries.has('actList')).toBe(false);
  });

  it('sends one cancellation at a time', async () => {
    let answer!: (reply: HttpResponse) => void;
    // The reply is held back until `answer` is called, which keeps the first cancellation under
    // way while the second is tried.
    fakes.http.on(CANCEL, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const page = await open();
    page.deleteMyMeet();
    page.absentReason.set('Venue not available');
    const first = page.delMyMeet();
    await vi.advanceTimersByTimeAsync(0);
    // The first call closed the pop but kept the reason. With the pop open again and a valid
    // reason in place, only the `cancelling` flag inside `confirmReady` holds back a second
    // request.
    page.deletePop.set(true);
    await page.delMyMeet();
    expect(fakes.http.bodiesTo(CANCEL)).toHaveLength(1);
    answer(jsonReply({ result: 'success' }));
    await first;
    expect(navigations.map((navigation) => navigation.url)).toEqual(['/cancel-meet']);
  });

  it('edits the invitees of an unmarked meet and opens the content library from the activities', async () => {
    const page = await open();
    page.editMyMeet();
    page.goToVideoPage();
    // `isEdit` tells the invite page that it is changing an existing meet; the content library
    // gets no query at all.
    expect(navigations.map((navigation) => [navigation.url, navigation.queryParams?.['isEdit']])).toEqual([
      ['/mechanic-invite', 'true'],
      ['/mechanic-activity-course-master', undefined],
    ]);
    expect(JSON.parse(navigations[0]!.queryParams!['meetData']!)).toMatchObject({ nid: '9101', courses: ['7701'], spaces: ['19101'] });
  });

  it('shows the meet asked for when the router returns to it for another meet', async () => {
    const page = await open(['no', 'no', 'no', 'no', 'no']);
    // All five absent leaves the most behind to clear: a lock, an open pop and a toast still
    // waiting on its timer.
    expect([page.locks().disableEdMeet, page.deletePop()]).toEqual([true, true]);

    // Meet 9102, unmarked: its answer comes only when the page asks for it by its own id.
    const other = { ...meet([null, null, null, null, null, null]), nid: '9102', title: 'Truck Meet' };
    let answer!: (reply: HttpResponse) => void;
    // The reply depends on the id asked for. A request that still used the old id would get a
    // failure, so the new meet can't appear by accident.
    fakes.http.on(DETAIL, (request) =>
      JSON.parse(request.body ?? '{}').nid === '9102' ? new Promise<HttpResponse>((resolve) => (answer = resolve)) : jsonReply({ result: 'failed' }),
    );
    // Only the snapshot is swapped and the same page instance is entered again, as happens with a
    // page that stayed in the stack.
    route.snapshot = { queryParamMap: convertToParamMap({ id: '9102' }) };
    page.ionViewWillEnter();
    // `answer` is assigned when the request for 9102 arrives, so this waits until the page has
    // asked by the new id.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // Until meet 9102 has come, nothing of meet 9101 is shown or acted on.
    expect([page.meetingData(), page.deletePop(), page.locks()]).toEqual([null, false, { allMechsMarked: false, disableEdMeet: false, disableDelMeet: false }]);
    // This is the full delay of the first meet's toast, so it would have shown by now if
    // `takeMeet` had not cleared the timer.
    await vi.advanceTimersByTimeAsync(1200);
    expect(await toasts()).not.toContain(ALL_ABSENT_MESSAGE);

    answer(jsonReply({ result: 'success', data: other }));
    await vi.waitFor(() => expect(page.meetingData()?.nid).toBe('9102'));
    await settle();
    expect(fakes.http.bodiesTo(DETAIL).at(-1)).toEqual({ nid: '9102' });
    expect([page.handed().titleHtml, page.invited(), page.deletePop()]).toEqual(['Truck Meet', 6, false]);
    expect(page.locks()).toEqual({ allMechsMarked: false, disableEdMeet: false, disableDelMeet: false });
    // The edit goes through only because the locks of the earlier meet were reset.
    page.editMyMeet();
    expect(JSON.parse(navigations.at(-1)!.queryParams!['meetData']!)).toMatchObject({ nid: '9102' });
  });

  it('does nothing from the header until a meet has loaded', async () => {
    fakes.http.on(DETAIL, 'network-error');
    // The page is built by hand because `open` would wait for a meet that never comes; the request
    // going out is the sign to wait for instead.
    const page = pageUnderTest(MechanicMeetNamePage);
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fakes.http.bodiesTo(DETAIL)).toHaveLength(1));
    await settle();
    page.editMyMeet();
    page.deleteMyMeet();
    page.togglePopup(0);
    expect([navigations, page.deletePop(), page.popData()]).toEqual([[], false, null]);
  });
});

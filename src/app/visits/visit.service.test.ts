/*
 * Runs VisitService through a mechanic visit from the gate before a check-in to the check-out, and
 * through the recovery of a check-in still open. The network, stores, alerts, toasts and
 * navigation are fakes. A test seeds them, calls one service method, answers an alert by tapping
 * its button, and then reads what reached the HTTP fake, the stores, the toasts and the navigation
 * record. The outer beforeEach rebuilds the fakes and seeds a user, a trainer-course cache and a
 * connection before the service is created. Work started by an alert button cannot be awaited, so
 * those tests call settle before they assert.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore, TEST_SETTINGS } from '../core/core.fixture';
import { ShareService } from '../core/share.service';
import { jsonReply } from '../platform/http-transport.fake';
import { HttpRequest } from '../platform/http-transport';
import { CheckInGateState } from './check-in-gate-state';
import { VisitService } from './visit.service';

/**
 * The two spaces in the seeded trainer-course cache: CAR is complete and BIKE has a pending
 * course, so a row's space alone picks the gate's branch.
 */
const CAR = 19101;
const BIKE = 19102;
/**
 * The `$` keeps the two patterns apart. The check-out address is the check-in address plus "New",
 * so an unanchored CHECK_IN would also match check-outs.
 */
const CHECK_IN = /addEditCheckInMechanic$/;
const CHECK_OUT = /addEditCheckInMechanicNew$/;

/** Ionic's NavController as far as the visit needs it: every navigation is recorded. */
class FakeNav {
  /**
   * Kept in call order, so a test can assert the latest navigation or, with an empty list, that
   * none happened.
   */
  readonly calls: { kind: 'forward' | 'root' | 'back'; url?: string; extras?: Record<string, unknown> }[] = [];
  async navigateForward(url: string, extras?: Record<string, unknown>) {
    this.calls.push({ kind: 'forward', url, extras });
    return true;
  }
  async navigateRoot(url: string, extras?: Record<string, unknown>) {
    this.calls.push({ kind: 'root', url, extras });
    return true;
  }
  async back() {
    this.calls.push({ kind: 'back' });
  }
  /**
   * Undefined while nothing has been recorded, which makes a match against it fail instead of
   * passing by accident.
   */
  get last() {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * The shape of buttons that carry a handler. The blank check-in refusal uses the plain text 'Ok'
 * as its button, so that test reads the alert's options directly.
 */
interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one call lets a chain
 * of already resolved promises finish. Work that itself waits on a timer may need another call.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `extra` is spread last, so it can replace any default, the name included. The space name stays
 * 'Car' even for a BIKE row; only `tid` tells the spaces apart.
 */
function row(nid: number, space: number, extra: Record<string, unknown> = {}) {
  return { nid, name: `Mechanic ${nid}`, field_mech_name: `Mechanic ${nid}`, space: { tid: space, name: 'Car' }, ...extra };
}

/**
 * What a test may preset on a list. Anything left out falls back to no flags, no failed request,
 * no open check-in and no kpi.
 */
interface ListOpening {
  checkInFlag?: Record<string, number>;
  apiError?: boolean;
  alreadyCheckinNid?: number | string;
  kpi?: true;
  userPosition?: { latitude: unknown; longitude: unknown };
}

/** A mechanic list built and on show, holding what the gate reads. */
function gatePage(opening: ListOpening = {}) {
  // Comes from the same CheckInGateState instance the service is given, so a list built here also
  // counts when the service is called without a page.
  const list = TestBed.inject(CheckInGateState).newList();
  // An empty map differs from null in gateDecision: it means a list on which nobody is eligible,
  // while null stands for the Engagement tab, where eligibility is not tested.
  list.setCheckInFlags(opening.checkInFlag ?? {});
  list.apiError.set(opening.apiError ?? false);
  list.alreadyCheckinNid.set(opening.alreadyCheckinNid ?? null);
  list.kpi.set(opening.kpi ?? null);
  // Set only when given, so that other lists keep the position they were created with.
  if (opening.userPosition) list.userPosition.set(opening.userPosition);
  return list;
}

describe('VisitService', () => {
  let fakes: CoreFakes;
  let nav: FakeNav;
  let share: ShareService;
  let visits: VisitService;

  /** The questions asked, as the alert controller received them; the test answers by a button's text. */
  const alerts = {
    // A getter, because `fakes` is assigned in beforeEach and alerts appear while a test runs; a
    // plain array would be built too early.
    get created() {
      return fakes.alerts.created.map((alert) => alert.options as { message: string; buttons: AlertButton[] });
    },
    get last() {
      return this.created[this.created.length - 1];
    },
    // The text must match exactly, surrounding spaces included. A missing alert or button throws,
    // which fails the test; the handler's work is not awaited, so call settle afterwards.
    tap(text: string) {
      this.last!.buttons.find((button) => button.text === text)!.handler?.();
    },
  };
  // Holds the toasts in order, so comparing with a one-item list also proves that no second toast
  // was shown.
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);
  // The text store holds JSON text. An absent key gives undefined, which keeps "never written"
  // distinct from a stored false; the check-out tests depend on that difference.
  const stored = (key: string) => {
    const text = fakes.textStore.entries.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Parsed bodies of the matching requests, in the order sent. A request without a body yields
  // null.
  const bodies = (match: RegExp) =>
    fakes.http.requests.filter((request) => match.test(request.url)).map((request) => JSON.parse(request.body ?? 'null'));

  beforeEach(() => {
    fakes = setUpCore();
    nav = new FakeNav();
    // Must come before the first inject: TestBed refuses further configuration once its injector
    // exists.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
      ],
    });
    // The uid is text and comes back in the requests as `fmr_id` or `fmr`. `isTestUser` is false
    // here, while the check-in body is expected to carry 0.
    fakes.textStore.entries.set(
      'userData',
      JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451', testUser: 0, isTestUser: false, subRole: '' } }),
    );
    // The timestamp of 1 shows that the cache's age does not matter, and marks the seeded record
    // so a test can see that it was not replaced. In BIKE, 8802 has the lower id but is done (1),
    // so the pending course is 8804.
    fakes.structuredStore.entries.set('couseCompletionData', {
      data: {
        status: 1,
        courses: {
          [CAR]: { status: 'complete', course_ids: { '8801': 1 } },
          [BIKE]: { status: 'incomplete', course_ids: { '8804': 0, '8802': 1 } },
        },
      },
      timestamp: 1,
    });
    share = TestBed.inject(ShareService);
    // Online by default; the offline tests switch this off. The shared coordinates are those a
    // check-out sends, while a list with its own position uses that one for a check-in.
    share.setshareData('netConnection', true);
    share.setshareData('latitude', 23.0225);
    share.setshareData('longitude', 72.5714);
    // Created last, so that the service starts with the stores and shared values already filled.
    visits = TestBed.inject(VisitService);
    // Several tests provoke failures on purpose; this keeps their error logs out of the output
    // until afterEach restores the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the check-in gate on the list', () => {
    // The stored name differs from the default "Mechanic 41009", so a refusal quoting it shows
    // that the text came from the stored visit.
    const storeOpenVisit = () =>
      fakes.textStore.entries.set('checkedInMech', JSON.stringify(row(41009, CAR, { field_mech_name: 'Ramesh Thakor', AcademycheckInNid: 77 })));

    it('confirms an eligible mechanic of a complete space, then requests the check-in and opens the OTP page', async () => {
      // The reply's `nid` is the id of the new check-in, not of the mechanic; it must reappear
      // below as `AcademycheckInNid`.
      fakes.http.on(CHECK_IN, jsonReply({ status: 'success', nid: 5001 }));
      const page = gatePage({ checkInFlag: { '41001': 1 }, userPosition: { latitude: 23.1, longitude: 72.6 } });
      await visits.checkTrainersCourseCompletion(row(41001, CAR), 'mechanicListing', page);

      expect(alerts.last!.message).toBe('Are you sure you want to Check In?');
      alerts.tap('Yes');
      // The button's handler sends the request and then navigates, with no promise handed back to
      // the test, hence two turns of the event loop.
      await settle();
      await settle();

      const [body] = bodies(CHECK_IN);
      // The coordinates are the list's 23.1 and 72.6, not the shared 23.0225 and 72.5714, so the
      // page's own position takes precedence.
      expect(body).toMatchObject({
        fmr_id: '2451',
        mechanic_id: 41001,
        check_in_lat: 23.1,
        check_in_long: 72.6,
        test_user: 0,
        newApp: 'yes',
        isTestUser: 0,
      });
      // The clock is not faked, so only the shape of CHECK_IN_TIME_FORMAT is tested, for example
      // "05-03-2024 09:07:00".
      expect(body.check_in_datetime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
      expect(nav.last).toMatchObject({ kind: 'forward', url: '/academy-otp' });
      const params = nav.last!.extras!['queryParams'] as Record<string, string>;
      expect(params['from']).toBe('mechanicListing');
      // The record travels to the OTP page as JSON text inside the query parameters, so it has to
      // be parsed before it can be compared.
      expect(JSON.parse(params['checkedInMech'])).toMatchObject({ nid: 41001, AcademycheckInNid: 5001 });
    });

    it('"No" of the confirmation sends nothing', async () => {
      await visits.checkTrainersCourseCompletion(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 } }));
      alerts.tap('No');
      await settle();
      // No request of any kind: the gate was answered from the cache, and the check-in is sent
      // only after "Yes".
      expect(fakes.http.requests).toEqual([]);
    });

    it('shows "Course Pending" for a pending space; " Go To Course " keeps the redirect and opens the course', async () => {
      const page = gatePage({ checkInFlag: { '41002': 1 } });
      await visits.checkTrainersCourseCompletion(row(41002, BIKE), 'mechanicListing', page);
      // 8802 has the value 1 and drops out, which leaves 8804. The pending course is shown through
      // the page's signals, so no alert is expected.
      expect([page.showTrainersPop(), page.trainerCourseId(), page.mechSpace()]).toEqual([true, '8804', BIKE]);
      expect(alerts.created).toEqual([]);

      // Takes no arguments: the course and the space come from the state the gate call left
      // behind, so the gate has to run first.
      await visits.goToCourseListing();
      expect(fakes.structuredStore.entries.get('t_T_T_Redirect')).toEqual({ courseId: '8804', space: BIKE });
      expect(nav.last).toMatchObject({ url: '/trainers-module-listing', extras: { queryParams: { data: '8804' } } });
      expect(page.showTrainersPop()).toBe(true);
    });

    it('shows "Course Pending" on the list on show, not on a list built before it nor on the Engagement tab', async () => {
      const gates = TestBed.inject(CheckInGateState);
      // Build order matters: the second list takes the first one's place on show, and only the
      // `show` call below brings the earlier one back.
      const earlier = gatePage({ checkInFlag: { '41002': 1 } });
      const later = gatePage({ checkInFlag: { '41002': 1 } });
      const tab = gates.newTab();
      // Back from the later list to the earlier one.
      gates.show(earlier);
      // Neither origin nor page is passed, so the service itself has to find the list on show.
      await visits.checkTrainersCourseCompletion(row(41002, BIKE));
      expect([earlier.showTrainersPop(), later.showTrainersPop(), tab.showTrainersPop()]).toEqual([true, false, false]);

      // The Engagement origin directs the result to the tab even though a list is still on show.
      await visits.checkTrainersCourseCompletion(row(41002, BIKE), 'iwsMechanicListing');
      expect([tab.showTrainersPop(), tab.trainerCourseId(), later.showTrainersPop()]).toEqual([true, '8804', false]);
    });

    // Each case is a function, so its page is built inside the test, after beforeEach; the comma
    // expressions do their set-up first. Calling presentConfirm directly skips the course gate,
    // which is why its "no course" text differs from the gate's. Space 19105 is not in the cache,
    // so spaceCourses finds no entry.
    it.each([
      ['another mechanic is checked in', () => (storeOpenVisit(), visits.presentConfirm(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 }, alreadyCheckinNid: 41009 }))), 'Check Out from the Ramesh Thakor to perform new Check In.'],
      ['a request failed on this list', () => visits.presentConfirm(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 }, apiError: true })), 'Please check your Internet Connection'],
      ['the web service has not listed the mechanic as eligible', () => visits.presentConfirm(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 0 } })), 'This mechanic has no course assigned'],
      ['the space has no trainer course', () => visits.checkTrainersCourseCompletion(row(41001, 19105), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 } })), 'No course assigned to this mechanic'],
      ['offline', () => (share.setshareData('netConnection', false), visits.presentConfirm(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 } }))), 'Connection lost, no internet connection'],
      ['offline on the Engagement tab, before any question', () => (share.setshareData('netConnection', false), visits.presentConfirm(row(41001, CAR), 'iwsMechanicListing', gatePage({}))), 'Connection lost, no internet connection'],
    ])('refuses when %s', async (_case, tap, text) => {
      await tap();
      expect(toasts()).toEqual([text]);
      expect(alerts.created).toEqual([]);
      expect(fakes.http.requests).toEqual([]);
    });

    it('re-enters the open visit instead of asking again on the checked-in mechanic', async () => {
      // No eligibility flag is set, yet the tap goes through: sameMechanic compares whole numbers,
      // so the text '41009' equals the row's 41009. With `isOwner` at 1 no answer is due, and the
      // re-entry leads to the detail page.
      const listed = row(41009, CAR, { isOwner: 1, field_mechanic_type: 19149, AcademycheckInNid: 77 });
      await visits.checkTrainersCourseCompletion(listed, 'mechanicListing', gatePage({ alreadyCheckinNid: '41009', kpi: true }));
      expect(alerts.created).toEqual([]);
      expect(stored('checkedInMech')).toMatchObject({ nid: 41009, AcademycheckInNid: 77 });
      expect(share.getshareData('tabValue')).toBe(1);
      expect(share.getshareData('kpi')).toBe(true);
      expect(nav.last).toMatchObject({ url: '/mechanic-detail-page', extras: { queryParams: { nid: 41009 } } });
    });

    it('fetches the trainer courses when the cache cannot be read, and keeps a failed reply out of it', async () => {
      // Only reads through the store fail. The assertions look at `entries` directly and still see
      // the record.
      fakes.structuredStore.failures.fail('get');
      // A status of 0 fails isValidCourseReply, so the seeded record with timestamp 1 must
      // survive.
      fakes.http.on('getTrainersCoursesAccSpaces.json', jsonReply({ status: 0 }));
      await visits.checkTrainersCourseCompletion(row(41001, CAR), 'mechanicListing', gatePage());
      fakes.structuredStore.failures.restore();
      expect(toasts()).toEqual(['Something went wrong']);
      expect(fakes.structuredStore.entries.get('couseCompletionData')).toMatchObject({ timestamp: 1 });
    });

    it('stores a fresh trainer-course reply with status 1 and gates on it without the eligibility test', async () => {
      fakes.structuredStore.failures.fail('get');
      fakes.http.on(
        'getTrainersCoursesAccSpaces.json',
        jsonReply({ status: 1, courses: { [CAR]: { status: 'complete', course_ids: { '1': 1 } } } }),
      );
      await visits.checkTrainersCourseCompletion(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 } }));
      fakes.structuredStore.failures.restore();
      expect(bodies(/getTrainersCoursesAccSpaces/)[0]).toMatchObject({ fmr_uid: '2451', role: 'fmr' });
      expect(fakes.structuredStore.entries.get('couseCompletionData')).toMatchObject({ data: { status: 1 } });
      expect(alerts.last!.message).toBe('Are you sure you want to Check In?');
    });
  });

  describe('the check-in request', () => {
    // The first two replies are recognised by `status`. The next two fall through to `message`,
    // where "Already checked in" is reworded and any other text is shown as it came. The last has
    // no message and gets the fallback.
    it.each([
      [{ status: 'Invalid FMR/Mechanic', nid: 0 }, 'New Mechanic.Please sync.'],
      [{ status: 'Incomplete details' }, 'Invalid data.Please check GPS.'],
      [{ status: 'failure', message: 'Already checked in' }, 'Someone is already checked in with this mechanic. Please try again after some time.'],
      [{ status: 'failure', message: 'Check-ins are closed for today' }, 'Check-ins are closed for today'],
      [{ status: 'whatever' }, 'Check In failed. Please try again.'],
    ])('answers %j with a toast and no OTP page', async (reply, text) => {
      fakes.http.on(CHECK_IN, jsonReply(reply));
      // Starts blocked on purpose: a reply, even a refusal, proves the service was reached and
      // must clear `apiError`.
      const page = gatePage({ apiError: true });
      await visits.sendOtp(row(41001, CAR), 'mechanicListing', page);
      expect(toasts()).toEqual([text]);
      expect(nav.calls).toEqual([]);
      expect(page.apiError()).toBe(false);
    });

    it('shows the blank check-in refusal as a one-button alert', async () => {
      fakes.http.on(CHECK_IN, jsonReply({ status: 'blank_checkin', message: 'You have 3 blank check-ins this week' }));
      await visits.sendOtp(row(41001, CAR), 'mechanicListing', gatePage());
      expect(fakes.alerts.last!.options).toMatchObject({ message: 'You have 3 blank check-ins this week', buttons: ['Ok'] });
    });

    it('on the list, a failed request says "Somthing wenwrong" and blocks further Check Ins', async () => {
      fakes.http.on(CHECK_IN, 'network-error');
      const page = gatePage();
      await visits.sendOtp(row(41001, CAR), 'mechanicListing', page);
      expect(toasts()).toEqual(['Somthing wenwrong']);
      // presentConfirm refuses while this flag is set, so one failed request stops later taps on
      // the same list until a reply clears it.
      expect(page.apiError()).toBe(true);
    });

    // The texts are compared letter for letter, odd spelling included. Unlike on the list, a
    // failure here leaves `apiError` false, so it does not block the next check-in.
    it.each([
      ['no reply', 'network-error' as const, 'Please check your Internet Connection'],
      ['an HTTP error', { status: 500, text: '' }, 'Somthing went wrong'],
    ])('on the Engagement tab, %s gives its own text', async (_case, reply, text) => {
      fakes.http.on(CHECK_IN, reply);
      const page = gatePage();
      await visits.sendOtp(row(41001, CAR), 'iwsMechanicListing', page);
      expect(toasts()).toEqual([text]);
      expect(page.apiError()).toBe(false);
    });
  });

  describe('the OTP step', () => {
    // Both answers are present ('yes' and 1), so routeAfterCheckInTarget gives 'detail'. Tests
    // that want the questions override one of them.
    const record = row(41001, CAR, { AcademycheckInNid: 5001, role: 'fmr', isOwner: 1, field_pexlo_checkin_verified: 'yes' });

    it('stores the open check-in, counts the visit and opens the Engagement tab in place of the OTP page', async () => {
      fakes.http.on(CHECK_IN, jsonReply({ status: 'success', nid: 5001 }));
      // raiseEngagement turns the count of 2 into 3, keeps `last_visit` and upper-cases the role.
      // Without an entry for the mechanic it would return null.
      fakes.structuredStore.entries.set('EngagementCountDataNew', { '41001': { valid_count: 2, last_visit: 'x' } });

      await expect(visits.verifyCheckInOtp(record, '123456', 'mechanicListing')).resolves.toBe('verified');
      await settle();

      // The OTP goes to the same address as the first check-in request; `nid` and `otp_received`
      // are what mark it as the second step.
      expect(bodies(CHECK_IN)[0]).toMatchObject({ nid: 5001, otp_received: '123456', fmr_id: '2451', mechanic_id: 41001 });
      expect(stored('checkedInMech')).toMatchObject({ nid: 41001, AcademycheckInNid: 5001 });
      // Keyed by the check-in id 5001, not by the mechanic, so each visit starts with its activity
      // not done.
      expect(stored('activityDoneOncheckin')).toEqual({ '5001': false });
      expect(fakes.structuredStore.entries.get('EngagementCountDataNew')).toEqual({
        '41001': { valid_count: 3, last_visit: 'x', segAvailable: true, last_visited_by_role: 'FMR' },
      });
      expect(share.getshareData('tabValue')).toBe(1);
      // `replaceUrl` takes the OTP page out of the history, so going back does not return to a
      // code already used.
      expect(nav.last).toMatchObject({ url: '/mechanic-detail-page', extras: { replaceUrl: true, queryParams: { nid: 41001 } } });
    });

    it('opens the questions when the owner answer is missing', async () => {
      fakes.http.on(CHECK_IN, jsonReply({ status: 'success' }));
      // An empty text counts as no answer, not as 0, so ownerAnswerDue holds for this non-helper
      // and the questions open.
      await visits.verifyCheckInOtp({ ...record, isOwner: '', mechanicType: { tid: 19149, name: 'Mechanic' } }, '123456', 'iwsMechanicListing');
      expect(nav.last).toMatchObject({ url: '/mechanic-pop', extras: { replaceUrl: true, queryParams: { from: 'iwsMechanicListing' } } });
    });

    // 'wrong' is kept apart from 'failed' so the caller can tell a bad code from a failed request.
    // The service shows a toast only when no reply came; for the other two the result is the only
    // signal.
    it.each([
      ['a wrong OTP', jsonReply({ status: 'failure', message: 'Invalid OTP' }), 'wrong', []],
      // The service is down: the user is told, rather than left looking at six digits.
      ['no reply', 'network-error' as const, 'failed', ['Connection lost, no internet connection']],
      ['an HTTP error', jsonReply({}, 500), 'failed', []],
    ])('stores nothing on %s', async (_case, reply, result, shown) => {
      fakes.http.on(CHECK_IN, reply);
      await expect(visits.verifyCheckInOtp(record, '000000', 'mechanicListing')).resolves.toBe(result);
      expect(stored('checkedInMech')).toBeUndefined();
      expect(nav.calls).toEqual([]);
      await settle();
      expect(toasts()).toEqual(shown);
    });
  });

  describe('CheckOut', () => {
    // `field_segment` is JSON text, as a row may carry it; the request must send the bare ids
    // [3301, 3310].
    const open = row(41001, CAR, { AcademycheckInNid: 5001, field_segment: '[{"tid":3301},{"tid":3310}]' });

    // Runs after the outer beforeEach, when the service already exists, so CheckOut has to read
    // the stores at the time of the call.
    beforeEach(() => {
      fakes.textStore.entries.set('checkedInMech', JSON.stringify(open));
      fakes.structuredStore.entries.set('EngagementCountDataNew', { '41001': { valid_count: 3 } });
    });

    it('empties the engagement summaries before posting, then clears the visit once recorded', async () => {
      let summariesWhenSent: unknown;
      // The reply is a function so that the store is read at the moment of sending; a look
      // afterwards could not prove that the summaries were emptied first.
      fakes.http.on(CHECK_OUT, (request: HttpRequest) => {
        summariesWhenSent = fakes.structuredStore.entries.get('EngagementCountDataNew');
        expect(request.url).toBe(TEST_SETTINGS.SITE_URL + 'api/v3/addEditCheckInMechanicNew');
        return jsonReply({ status: 'success' });
      });
      // False and null differ here: false is stored together with the check-out flag, while null,
      // in the next test, leaves both keys unwritten.
      share.setshareData('nonEngagedAreaObj', false);

      await expect(visits.CheckOut('')).resolves.toBe(true);

      expect(summariesWhenSent).toEqual({});
      const [body] = bodies(CHECK_OUT);
      expect(body).toMatchObject({
        nid: 5001,
        mechanic_id: 41001,
        check_out_lat: 23.0225,
        check_out_long: 72.5714,
        reason: '',
        mech_segments: [3301, 3310],
        role: 'fmr',
      });
      expect(body.check_out_datetime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
      expect(stored('checkedInMech')).toBeUndefined();
      expect(stored('notEngagedCouseObj')).toBe(false);
      expect(stored('checkOutFlag')).toBe(true);
    });

    it('keeps the area flow alone when the list marked none with null', async () => {
      fakes.http.on(CHECK_OUT, jsonReply({ status: 'success' }));
      share.setshareData('nonEngagedAreaObj', null);
      await visits.CheckOut('');
      expect(stored('notEngagedCouseObj')).toBeUndefined();
      expect(stored('checkOutFlag')).toBeUndefined();
    });

    it('offline sends nothing and changes nothing', async () => {
      share.setshareData('netConnection', false);
      // CheckOut has three results: true when recorded, false when offline, and undefined when it
      // was refused, got no reply or was already running.
      await expect(visits.CheckOut('')).resolves.toBe(false);
      expect(fakes.http.requests).toEqual([]);
      // The connection is tested before the summaries are emptied; in the other order an offline
      // tap would lose them.
      expect(fakes.structuredStore.entries.get('EngagementCountDataNew')).toEqual({ '41001': { valid_count: 3 } });
      expect(toasts()).toEqual(['Connection lost, no internet connection']);
    });

    it.each([
      ['a refusal shows its message', jsonReply({ status: 'failure', message: 'Check-in not found' }), 'Check-in not found'],
      ['a reply without fields is a refusal', jsonReply({}), 'Check Out failed. Please try again.'],
      ['no reply is shown, not swallowed', 'network-error' as const, 'Check Out failed. Please check your Internet Connection and try again.'],
    ])('%s and keeps the check-in open', async (_case, reply, text) => {
      fakes.http.on(CHECK_OUT, reply);
      // The service still holds the visit.
      fakes.http.on('getCheckIn.json', jsonReply([{ nid: '5001', mechanic_id: { target_id: '41001' } }]));
      await expect(visits.CheckOut('')).resolves.toBeUndefined();
      expect(toasts()).toEqual([text]);
      expect(stored('checkedInMech')).toMatchObject({ nid: 41001 });
      // The summaries stay empty although the check-out failed, because they are cleared before
      // the request and not put back.
      expect(fakes.structuredStore.entries.get('EngagementCountDataNew')).toEqual({});
    });

    it('asks nothing more when no reply came: the check-out may still be on its way', async () => {
      fakes.http.on(CHECK_OUT, 'network-error');
      // An empty list would mean that the visit is over. It is offered here so that asking the
      // question by mistake would clear the stored visit and fail the test.
      fakes.http.on('getCheckIn.json', jsonReply([]));
      await visits.CheckOut('');
      expect(fakes.http.requests.filter((request) => request.url.includes('getCheckIn.json'))).toEqual([]);
      expect(stored('checkedInMech')).toMatchObject({ nid: 41001 });
    });

    // The service recorded an earlier check-out whose reply was lost, and now refuses this one.
    it.each<[string, Parameters<typeof fakes.http.on>[1], boolean]>([
      ['no open check-in at all: the visit is over', jsonReply([]), false],
      ['only another mechanic\'s check-in (an object of entries)', jsonReply({ '0': { nid: '6100', mechanic_id: { target_id: '41007' } } }), false],
      ['this check-in still open', jsonReply([{ nid: '5001', mechanic_id: { target_id: '41001' } }]), true],
      ['a check-in at this mechanic under another id', jsonReply([{ nid: '6100', mechanic_id: { target_id: 41001 } }]), true],
      ['no reply to the question', 'network-error', true],
      ['a failure reply instead of a list', jsonReply({ status: 'failure', message: 'Unauthorized' }), true],
    ])('after a refusal, the service holding %s: the phone keeps its visit = %s', async (_case, openCheckIns, kept) => {
      // Each case starts from a refusal, which makes the service ask for the open check-ins. The
      // visit is dropped only when a list arrives without this mechanic. Check-in 6100 at mechanic
      // 41001 therefore keeps it, although the id differs from 5001, and so does an answer that is
      // no list of check-ins.
      fakes.http.on(CHECK_OUT, jsonReply({ status: 'failure', message: 'No open check-in found' }));
      fakes.http.on('getCheckIn.json', openCheckIns);
      share.setshareData('nonEngagedAreaObj', false);

      // Still undefined when the visit is cleared: the request itself was refused, so the caller
      // must not treat it as recorded.
      await expect(visits.CheckOut('')).resolves.toBeUndefined();

      expect(toasts()).toEqual(['No open check-in found']);
      const asked = fakes.http.requests.find((request) => request.url.includes('getCheckIn.json'));
      expect(asked?.url).toContain('fmr=2451');
      if (kept) {
        expect(stored('checkedInMech')).toMatchObject({ nid: 41001 });
        expect(stored('checkOutFlag')).toBeUndefined();
      } else {
        // As a check-out leaves it, and no content-library card: the caller is not led on.
        expect(stored('checkedInMech')).toBeUndefined();
        expect(stored('notEngagedCouseObj')).toBe(false);
        expect(stored('checkOutFlag')).toBe(true);
      }
    });

    it('accepts no second check-out while one is under way', async () => {
      let answer!: (reply: { status: number; text: string }) => void;
      // The reply is held back until `answer` is called, which keeps the first check-out running
      // for as long as the test needs.
      fakes.http.on(CHECK_OUT, () => new Promise((resolve) => (answer = resolve)));
      const first = visits.CheckOut('');
      // Lets the request reach the fake; until then `answer` has not been assigned and could not
      // be called.
      await settle();
      expect(visits.checkOutRunning).toBe(true);
      // The calling page stays usable: no loading indicator covers it while the request runs.
      expect(fakes.loaders.created).toEqual([]);
      await expect(visits.CheckOut('')).resolves.toBeUndefined();
      answer(jsonReply({ status: 'success' }));
      await expect(first).resolves.toBe(true);
      expect(bodies(CHECK_OUT)).toHaveLength(1);
      expect(visits.checkOutRunning).toBe(false);
    });

    it('sends a blank check-in reason whole', async () => {
      fakes.http.on(CHECK_OUT, jsonReply({ status: 'success' }));
      await visits.CheckOut({ reason: 3, brand: 7 }, 'center');
      // Exact equality: no `image` key may appear when no photo was given.
      expect(bodies(CHECK_OUT)[0].reason).toEqual({ reason: 3, brand: 7 });
    });
  });

  describe('the Engagement tab check-out and the content-library card', () => {
    beforeEach(() => fakes.textStore.entries.set('checkedInMech', JSON.stringify(row(41001, CAR, { AcademycheckInNid: 5001 }))));

    it('asks first and shows the card only after a recorded check-out', async () => {
      // The one-time reply serves the first check-out and the standing one serves the second, so
      // the same page sees a refusal and then a success.
      fakes.http.once(CHECK_OUT, jsonReply({ status: 'failure', message: 'Try later' }));
      fakes.http.on(CHECK_OUT, jsonReply({ status: 'success' }));
      // The signal is all these calls need from a page, so a plain object can stand for it.
      const page = { checkOutInfoPop: signal(false) };

      await visits.checkoutConfirm(true, page);
      expect(alerts.last!.message).toBe('Are you sure you want to Check Out?');
      alerts.tap('Yes');
      await settle();
      await settle();
      expect(page.checkOutInfoPop()).toBe(false);

      await visits.checkoutConfirm(true, page);
      alerts.tap('Yes');
      await settle();
      await settle();
      expect(page.checkOutInfoPop()).toBe(true);
    });

    it('" Yes " opens the content library on its Other Content tab; " Maybe, later " makes the list the root', async () => {
      const page = { checkOutInfoPop: signal(true) };
      await visits.ContentLibraryPrompt.yes(page);
      expect(share.getshareData('content')).toBe(true);
      expect(nav.last).toMatchObject({ kind: 'forward', url: '/mechanic-activity-course-master' });
      expect(page.checkOutInfoPop()).toBe(false);

      page.checkOutInfoPop.set(true);
      await visits.ContentLibraryPrompt.later(page);
      expect(nav.last!.kind).toBe('root');
      // The route ends in a varying three-digit number from 100 to 999, so only its shape can be
      // asserted.
      expect(nav.last!.url).toMatch(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d\d$/);
      expect(page.checkOutInfoPop()).toBe(false);
    });

    it('the blank check-in alert leads to the reason page on "Yes" and sends nothing', async () => {
      await visits.confirmBlankCheckin();
      expect(alerts.last!.buttons.map((button) => button.text)).toEqual(['Yes', 'No']);
      alerts.tap('Yes');
      await settle();
      expect(nav.last).toMatchObject({ url: '/balnk-checkinreason' });
      // "Yes" only navigates; no check-out has been sent by the time the reason page opens.
      expect(fakes.http.requests).toEqual([]);
    });
  });

  describe('recovering the open check-in', () => {
    it('stores the mechanic\'s fresh row with the reported check-in id and marks a done activity', async () => {
      // Two check-ins are open and the first one is taken, so 9001 and mechanic 41005 are expected
      // throughout.
      fakes.http.on('getCheckIn.json', jsonReply([{ nid: '9001', mechanic_id: { target_id: '41005' } }, { nid: '9002', mechanic_id: { target_id: '41006' } }]));
      // An object holding one entry counts as a reported activity, which is why 9001 ends up
      // marked true.
      fakes.http.on('activityDoneOnCheckIn.json', jsonReply({ '0': { id: 1 } }));
      fakes.http.on(
        'listMechanicNew.json',
        jsonReply({
          data: [
            row(41005, CAR, {
              name: 'Imran%20Shaikh',
              field_photo_url: 'https://service.example.test/photos/41005.jpg',
              field_garage_photo_local: 'file:///data/9825-garage-1.png',
              field_id_card_url: 'https://service.example.test/photos/41005-id.jpg',
            }),
          ],
          total: 1,
        }),
      );

      const found = await visits.recoverOpenCheckIn({ latitude: 0, longitude: 0 });
      // The ids are available at once, while `row` is a promise of its own, so a caller can use
      // them before the mechanic's record has loaded.
      expect(found).toMatchObject({ checkInId: '9001', mechanicNid: '41005' });
      const pinned = await found!.row;

      expect(fakes.http.requests.find((request) => request.url.includes('getCheckIn.json'))!.url).toContain('fmr=2451');
      expect(bodies(/listMechanicNew/)[0]).toMatchObject({ mechanicNids: ['41005'], uid: '2451', userRole: 'FMR', user_role: 'fmr' });
      // The URL-encoded name arrives decoded. The check-in id stays the text '9001' as reported,
      // so compare such ids by whole number, not with strict equality.
      expect(pinned).toMatchObject({ nid: 41005, field_mech_name: 'Imran Shaikh', AcademycheckInNid: '9001' });
      // Its photos: the phone's own copy first, then the web service's address.
      expect(pinned).toMatchObject({
        photo: 'https://service.example.test/photos/41005.jpg',
        garagePhoto: ['file:///data/9825-garage-1.png'],
        idCardPhoto: 'https://service.example.test/photos/41005-id.jpg',
      });
      expect(stored('checkedInMech')).toMatchObject({ nid: 41005, AcademycheckInNid: '9001', idCardPhoto: 'https://service.example.test/photos/41005-id.jpg' });
      expect(stored('activityDoneOncheckin')).toEqual({ '9001': true });

      // The restored check-in now refuses a check-in elsewhere by its mechanic's name.
      await visits.presentConfirm(row(41001, CAR), 'mechanicListing', gatePage({ checkInFlag: { '41001': 1 }, alreadyCheckinNid: '41005' }));
      expect(toasts()).toEqual(['Check Out from the Imran Shaikh to perform new Check In.']);
    });

    it('drops a check-in whose mechanic is out of reach, and yields nothing when none is open', async () => {
      fakes.http.on('getCheckIn.json', jsonReply([{ nid: 9001, mechanic_id: { target_id: 41005 } }]));
      fakes.http.on('activityDoneOnCheckIn.json', jsonReply([]));
      fakes.http.on('listMechanicNew.json', jsonReply({ data: [], total: 0 }));
      const found = await visits.recoverOpenCheckIn();
      // An unreachable mechanic resolves to 'not-found' rather than rejecting, and neither the
      // visit nor an activity mark is stored.
      await expect(found!.row).resolves.toBe('not-found');
      expect(stored('checkedInMech')).toBeUndefined();
      expect(stored('activityDoneOncheckin')).toBeUndefined();

      // Replaces the earlier reply for the same address; with no open check-in the result is null,
      // not an object without a row.
      fakes.http.on('getCheckIn.json', jsonReply([]));
      await expect(visits.recoverOpenCheckIn()).resolves.toBeNull();
    });
  });
});

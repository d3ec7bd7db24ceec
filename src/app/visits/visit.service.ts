import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../core/api.service';
import { isApiError } from '../core/api-error';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { KeyValueStore } from '../core/key-value-store';
import { MessageTable } from '../core/message-table';
import { ShareService } from '../core/share.service';
import { StoredUserData } from '../core/user-data';
import { UserSessionService } from '../core/user-session.service';
import { CHECKED_IN_MECH_KEY, CheckedInMechanic, readCheckedInMechanic } from '../core/mechanic/checked-in-mechanic';
import { handedOnPhotos, MechanicRecord, mechanicSpaceId } from '../core/mechanic/mechanic-record';
import { wholeId } from '../core/mechanic/server-values';
import { randomRefresh } from '../core/route-params';
import { CheckInGateState, MechanicListGate } from './check-in-gate-state';
import { ENGAGEMENT_CACHE_KEY, readEngagementMap } from './engagement-cache';
import { checkedInMechanicQuery, replyRows } from './mechanic-list-query';
import { cachedTrainerCourses, MechanicRow, prepareRow, readEligibilityReply, UserPosition } from './mechanic-row';
import {
  ACTIVITY_DONE_KEY,
  activityMapAfterCheckIn,
  activityReported,
  CHECK_OUT_FLAG_KEY,
  checkedInName,
  checkInReplyOutcome,
  CheckInOrigin,
  checkOutRequest,
  CheckoutReason,
  CONTENT_LIBRARY_PROMPT,
  COURSE_COMPLETION_KEY,
  flagOf,
  gateDecision,
  isValidCourseReply,
  markActivityDone,
  NO_COURSE_TAB_TEXT,
  NOT_ENGAGED_COURSE_KEY,
  presentId,
  raiseEngagement,
  readActivityMap,
  readCourseCache,
  reentryTarget,
  routeAfterCheckInTarget,
  sameMechanic,
  spaceCourses,
  TRAINER_REDIRECT_KEY,
  TrainerCourseCompletion,
  TrainerCourseRedirect,
  visitTime,
} from './visit-records';

const NO_INTERNET = MessageTable.ERROR_MESSAGE.NO_INTERNET;
/** The list's refusal after a failed check-in or engagement request, until one succeeds again. */
export const CHECK_CONNECTION_TEXT = 'Please check your Internet Connection';
export const CHECK_IN_CONFIRM_TEXT = 'Are you sure you want to Check In?';
export const CHECK_OUT_CONFIRM_TEXT = 'Are you sure you want to Check Out?';
export const NOT_ELIGIBLE_TEXT = 'This mechanic has no course assigned';
export const BLANK_CHECKIN_TEXT =
  'You are about to perform a "blank check-in", i.e. engagement without doing an activity. Doing a blank check-in will negatively affect your ranking and should be avoided. Are you sure you want to go ahead?';
export const WRONG_OTP_TEXT = 'Wrong otp entered';
/** Shown when a check-out request gets no reply or an HTTP error, so the user knows to try again. */
export const CHECK_OUT_FAILED_TEXT = 'Check Out failed. Please check your Internet Connection and try again.';

export function refusalText(name: string): string {
  return 'Check Out from the ' + name + ' to perform new Check In.';
}

/** The page that ends a visit and shows the content-library card afterwards. */
export interface CheckOutPage {
  readonly checkOutInfoPop: WritableSignal<boolean>;
}

/** The open check-in the web service reported when the list was entered. */
export interface RecoveredCheckIn {
  checkInId: number | string;
  mechanicNid: number | string;
  /**
   * The mechanic's list row, prepared and (when the check-in id is not 0) stored as the open
   * check-in; "not-found" when the mechanic is outside the user's reach (the reported check-in then
   * counts for nothing on this page); "failed" when the request failed (it still blocks other check-ins).
   */
  row: Promise<MechanicRow | 'not-found' | 'failed'>;
}

export type OtpCheckResult = 'verified' | 'wrong' | 'offline' | 'failed';

/**
 * The routines of a visit: the check-in gate, the check-in request and its OTP step, the routing
 * after a check-in, the recovery of an open check-in, the check-out and what follows it. Every page
 * that starts or ends a visit calls them; pages keep only what they show. What the gate reads and
 * writes of the list or tab on show sits in `CheckInGateState`, which those pages draw from.
 */
@Injectable({ providedIn: 'root' })
export class VisitService {
  private readonly api = inject(ApiService);
  private readonly common = inject(CommonFunctionsService);
  private readonly endpoints = inject(EndpointTable);
  private readonly kv = inject(KeyValueStore);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly gate = inject(CheckInGateState);

  /** The check-out request under way, so a second tap cannot send another one; pages draw from it. */
  private readonly checkOutInFlight = signal<Promise<boolean | undefined> | null>(null);
  /** The mechanic of the check-in the web service last reported, for the refusal text. */
  private reported: { mechanicNid: number | string; name: string } | null = null;

  /** The messages and picture of the card after a check-out, and its two actions. */
  readonly ContentLibraryPrompt = {
    ...CONTENT_LIBRARY_PROMPT,
    /** " Yes ": the content library on its "Other Content" tab, on top. */
    yes: (page: CheckOutPage) => this.openContentLibrary(page),
    /** " Maybe, later ": the mechanic list as the new root. */
    later: (page: CheckOutPage) => this.maybeLater(page),
  };

  // ---- Records ------------------------------------------------------------------------------

  /** The open check-in of the device, or null. */
  openCheckIn(): CheckedInMechanic | null {
    return readCheckedInMechanic(this.common.getLocalStorageItem(CHECKED_IN_MECH_KEY));
  }

  /** The trainer-course cache, or null when none is stored (a failed read throws). */
  async trainerCourseCache() {
    return readCourseCache(await this.kv.get(COURSE_COMPLETION_KEY));
  }

  /**
   * Fetches the user's trainer-course status and, for a reply with `status` 1, stores it with the
   * time taken just before the request, before the caller acts on it. Rejects when the request fails.
   */
  async fetchTrainerCourseCompletion(extra: Record<string, unknown> = {}): Promise<TrainerCourseCompletion> {
    const user = this.user();
    const timestamp = Math.round(Date.now() / 1000);
    const reply = await this.api.post<TrainerCourseCompletion>(this.endpoints.GET_TRAINERS_COURSE_COMPLETION_COUNT, {
      fmr_uid: user?.uid,
      role: user?.role,
      ...extra,
    });
    if (isValidCourseReply(reply)) {
      try {
        await this.kv.set(COURSE_COMPLETION_KEY, { data: reply, timestamp });
      } catch (error) {
        console.error('The trainer-course status could not be stored', error);
      }
    }
    return reply;
  }

  /** Marks an activity as done in the open check-in (a task, a campaign answer, the server's record). */
  markActivityDone(checkInId: unknown): void {
    const map = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
    this.common.setLocalStorageItem(ACTIVITY_DONE_KEY, markActivityDone(map, checkInId));
  }

  // ---- The check-in gate --------------------------------------------------------------------

  /**
   * Check In on a mechanic: gates on the cached trainer courses of the mechanic's space (a fresh
   * fetch when the cache cannot be read), then `presentConfirm`, or the "Course Pending" card.
   */
  async checkTrainersCourseCompletion(mechanic: MechanicRecord, origin: CheckInOrigin = 'mechanicListing', list = this.gate.list()): Promise<void> {
    // `list`: the list on show when the tap came is the one answered, whatever opens meanwhile.
    let cache;
    try {
      cache = await this.trainerCourseCache();
    } catch (error) {
      console.error('The trainer-course cache could not be read', error);
      return this.getCourseData(mechanic, origin, list);
    }
    // The Check In controls are disabled without a cache; a tap that slips through does nothing.
    if (!cache) return;
    const onList = origin === 'mechanicListing';
    const decision = gateDecision({
      courses: cache.data.courses,
      mechanic,
      checkInFlag: onList ? list.checkInFlags() : null,
      checkedInNid: this.openMechanicNid(origin, list),
    });
    return this.followGate(decision, mechanic, origin, list);
  }

  /** The same gate on a freshly fetched trainer-course status (no eligibility test on this path). */
  async getCourseData(mechanic: MechanicRecord, origin: CheckInOrigin = 'mechanicListing', list = this.gate.list()): Promise<void> {
    const onList = origin === 'mechanicListing';
    if (!this.online()) {
      if (onList) {
        void this.common.hideLoader();
        void this.toast(NO_INTERNET);
      }
      return;
    }
    let reply: TrainerCourseCompletion;
    try {
      reply = await this.fetchTrainerCourseCompletion();
    } catch (error) {
      console.error('The trainer-course status could not be fetched', error);
      return;
    }
    if (!isValidCourseReply(reply)) {
      void this.toast('Something went wrong');
      return;
    }
    // The tab reads the space from `field_space` on this path; the list from the space term.
    const spaceId = onList ? mechanicSpaceId(mechanic) : wholeId(mechanic.field_space);
    if (!spaceCourses(reply.courses, spaceId)) {
      void this.toast(NO_COURSE_TAB_TEXT);
      return;
    }
    const decision = gateDecision({ courses: reply.courses, mechanic, spaceId, checkInFlag: null, checkedInNid: null, fromFetch: true });
    return this.followGate(decision, mechanic, origin, list);
  }

  private async followGate(
    decision: ReturnType<typeof gateDecision>,
    mechanic: MechanicRecord,
    origin: CheckInOrigin,
    list: MechanicListGate,
  ): Promise<void> {
    const card = origin === 'mechanicListing' ? list : this.gate.tab();
    switch (decision.kind) {
      case 'refuse':
        void this.toast(decision.text);
        return;
      case 'confirm':
        return this.presentConfirm(mechanic, origin, list);
      case 'course-pending':
        card.trainerCourseId.set(decision.courseId);
        card.mechSpace.set(decision.space);
        card.showTrainersPop.set(true);
        return;
      case 'nothing':
        return;
    }
  }

  /** " Go To Course " of the "Course Pending" card: remembers the course and opens its modules. */
  async goToCourseListing(origin: CheckInOrigin = 'mechanicListing'): Promise<void> {
    const card = this.gate.card(origin);
    if (origin === 'mechanicListing' && !this.online()) {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      return;
    }
    const redirect: TrainerCourseRedirect = { courseId: String(card.trainerCourseId() ?? ''), space: card.mechSpace() ?? '' };
    try {
      await this.kv.set(TRAINER_REDIRECT_KEY, redirect);
    } catch (error) {
      console.error('The trainer-course redirect could not be stored', error);
    }
    // The card stays set: coming back to this page shows it again until it is closed.
    await this.nav.navigateForward('/trainers-module-listing', { queryParams: { data: redirect.courseId } });
  }

  /** The card's close control. */
  hidePop(origin: CheckInOrigin = 'mechanicListing'): void {
    this.gate.card(origin).showTrainersPop.set(false);
  }

  /**
   * One open check-in at a time, then "Are you sure you want to Check In?"; "Yes" sends the
   * check-in request. On the list the mechanic already checked in re-enters the visit instead.
   */
  async presentConfirm(mechanic: MechanicRecord, origin: CheckInOrigin = 'mechanicListing', list = this.gate.list()): Promise<void> {
    const onList = origin === 'mechanicListing';
    if (!this.online()) {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      return;
    }
    if (onList && list.apiError()) {
      void this.toast(CHECK_CONNECTION_TEXT);
      return;
    }
    const openNid = this.openMechanicNid(origin, list);
    if (presentId(openNid) && sameMechanic(mechanic.nid, openNid)) {
      if (onList) await this.redirectToCourse(mechanic, list);
      return;
    }
    if (presentId(openNid)) {
      void this.toast(refusalText(this.openCheckInName(openNid)));
      return;
    }
    if (onList && flagOf(list.checkInFlags(), mechanic.nid) !== 1) {
      void this.toast(NOT_ELIGIBLE_TEXT);
      return;
    }
    await this.confirm(CHECK_IN_CONFIRM_TEXT, () => {
      if (!onList) void this.common.showLoader();
      void this.sendOtp(mechanic, origin, list);
    });
  }

  /**
   * Asks the web service which of the listed mechanics may be checked in; adds to the list's flags.
   * True when the reply was taken in.
   */
  async checkInEligibility(nids: unknown[], list = this.gate.list()): Promise<boolean> {
    if (!nids.length || !this.online()) return false;
    try {
      const reply = await this.api.post(this.endpoints.GET_CHECK_IN_ELIGIBILITY, { mechanic_nids: nids, role: this.user()?.role });
      list.setCheckInFlags(readEligibilityReply(reply));
      return true;
    } catch (error) {
      console.error('The check-in eligibility could not be fetched', error);
      return false;
    }
  }

  // ---- The check-in request and its OTP -----------------------------------------------------

  /** The check-in request: time and position; on success the OTP page opens with the record. */
  async sendOtp(mechanic: MechanicRecord, origin: CheckInOrigin = 'mechanicListing', list = this.gate.list()): Promise<void> {
    const onList = origin === 'mechanicListing';
    void this.common.showLoader();
    const time = visitTime();
    const user = this.user();
    if (!this.online()) {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      return;
    }
    const position = onList ? list.userPosition() : this.positionNow();
    const body = {
      fmr_id: user?.params?.uid,
      mechanic_id: mechanic.nid,
      check_in_datetime: time,
      check_in_lat: position.latitude,
      check_in_long: position.longitude,
      test_user: user?.params?.testUser,
      newApp: 'yes',
    };
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SEND_ACADEMY_OTP_API, body);
    } catch (error) {
      void this.common.hideLoader();
      if (onList) {
        list.apiError.set(true);
        void this.toast('Somthing wenwrong');
      } else {
        void this.toast(isApiError(error) && error.status === 0 ? CHECK_CONNECTION_TEXT : 'Somthing went wrong');
      }
      return;
    }
    const record: CheckedInMechanic = { ...mechanic, AcademycheckInNid: fieldOf(reply, 'nid') as number | string };
    if (onList) list.apiError.set(false);
    void this.common.hideLoader();
    const outcome = checkInReplyOutcome(reply);
    if (outcome.kind === 'otp') {
      await this.nav.navigateForward('/academy-otp', { queryParams: { checkedInMech: JSON.stringify(record), from: origin } });
    } else if (outcome.kind === 'alert') {
      void this.common.showAlert('', outcome.text, 'Ok');
    } else {
      void this.toast(outcome.text);
    }
  }

  /**
   * A new OTP for the check-in the OTP page holds. Yields the record with the check-in id of the reply
   * (when it names one) and whether the resend counts; offline it sends nothing and yields null.
   * `beforeSend` runs once the request is sure to go out (the page starts its wait there).
   */
  async resendCheckInOtp(record: CheckedInMechanic, beforeSend: () => void = () => undefined): Promise<{ record: CheckedInMechanic; accepted: boolean } | null> {
    if (!this.online()) {
      void this.toast(NO_INTERNET);
      return null;
    }
    beforeSend();
    void this.common.showLoader();
    const position = this.positionNow();
    try {
      const reply = await this.api.post(this.endpoints.SEND_ACADEMY_OTP_API, {
        fmr_id: this.user()?.params?.uid,
        mechanic_id: record.nid,
        check_in_datetime: visitTime(),
        check_in_lat: position.latitude,
        check_in_long: position.longitude,
      });
      const nid = fieldOf(reply, 'nid');
      const next = nid !== undefined && nid !== null && nid !== '' ? { ...record, AcademycheckInNid: nid as number | string } : record;
      return { record: next, accepted: fieldOf(reply, 'status') === 'success' };
    } catch (error) {
      console.error('The check-in OTP could not be sent again', error);
      return { record, accepted: false };
    } finally {
      void this.common.hideLoader();
    }
  }

  /**
   * The six digits of the OTP page. A verified check-in becomes the open check-in, the OTP page is
   * replaced in the history, the engagement summary counts one more visit and `routeAfterCheckIn` runs.
   */
  async verifyCheckInOtp(record: CheckedInMechanic, otp: string, origin: CheckInOrigin): Promise<OtpCheckResult> {
    void this.common.showLoader();
    if (!this.online()) {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      return 'offline';
    }
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SEND_ACADEMY_OTP_API, {
        nid: record.AcademycheckInNid,
        otp_received: otp,
        fmr_id: this.user()?.params?.uid,
        mechanic_id: record.nid,
      });
    } catch (error) {
      console.error('The check-in OTP could not be checked', error);
      void this.common.hideLoader();
      // The digits stay for a retry; without a reply the user must know the service was not reached.
      if (isApiError(error) && error.noReply) void this.toast(NO_INTERNET);
      return 'failed';
    }
    void this.common.hideLoader();
    if (fieldOf(reply, 'status') !== 'success') return 'wrong';
    // Stored before anything else, so the page that comes back into view sees the open check-in.
    this.common.setLocalStorageItem(CHECKED_IN_MECH_KEY, record);
    this.reported = null;
    void this.raiseEngagementSummary(record);
    const activities = readActivityMap(this.common.getLocalStorageItem(ACTIVITY_DONE_KEY));
    this.common.setLocalStorageItem(ACTIVITY_DONE_KEY, activityMapAfterCheckIn(activities, record.AcademycheckInNid));
    // The OTP page leaves the history: the next page replaces it.
    await this.routeAfterCheckIn(record, origin, true);
    return 'verified';
  }

  private async raiseEngagementSummary(record: CheckedInMechanic): Promise<void> {
    try {
      const map = readEngagementMap(await this.kv.get(ENGAGEMENT_CACHE_KEY));
      const raised = raiseEngagement(map, record.nid, record.role);
      if (raised) await this.kv.set(ENGAGEMENT_CACHE_KEY, raised);
    } catch (error) {
      console.error('The engagement summary could not be updated', error);
    }
  }

  /**
   * After a verified check-in: the owner and Pexlo questions when an answer is missing, otherwise the
   * mechanic's detail on its Engagement tab.
   */
  async routeAfterCheckIn(record: CheckedInMechanic, origin: CheckInOrigin, replaceCurrent = false): Promise<void> {
    const extras = replaceCurrent ? { replaceUrl: true } : {};
    if (routeAfterCheckInTarget(record) === 'questions') {
      const isOwnerShow = !(record.field_pexlo_checkin_verified === undefined || record.field_pexlo_checkin_verified === null || record.field_pexlo_checkin_verified === 'no');
      await this.nav.navigateForward('/mechanic-pop', {
        ...extras,
        queryParams: { MechanicDetail: JSON.stringify(record), from: origin, isOwnerShow },
      });
      return;
    }
    this.share.setshareData('tabValue', 1);
    await this.nav.navigateForward('/mechanic-detail-page', { ...extras, queryParams: { nid: record.nid } });
  }

  /** The re-entry of the open visit from its "Checked In" card on the list. */
  async redirectToCourse(mechanic: MechanicRecord, list = this.gate.list()): Promise<void> {
    if (!this.online()) {
      void this.common.hideLoader();
      void this.toast(NO_INTERNET);
      return;
    }
    this.common.setLocalStorageItem(CHECKED_IN_MECH_KEY, mechanic);
    if (reentryTarget(mechanic) === 'questions') {
      await this.nav.navigateForward('/mechanic-pop', {
        queryParams: { MechanicDetail: JSON.stringify(mechanic), from: 'mechanicListing', isOwnerShow: false },
      });
      return;
    }
    this.share.setshareData('tabValue', 1);
    this.share.setshareData('date', null);
    this.share.setshareData('kpi', list.kpi() === true);
    await this.nav.navigateForward('/mechanic-detail-page', { queryParams: { nid: mechanic.nid } });
  }

  // ---- The open check-in the phone lost -----------------------------------------------------

  /**
   * Asks the web service for the user's open check-in (the phone may have lost its copy: "Clear Local
   * Data", another phone, a reinstall). Marks an activity already done in it, starts fetching the
   * mechanic's row without waiting, and yields the check-in, or null when none is open or the request
   * failed. The list then loads as usual and pins the row when it comes.
   */
  async recoverOpenCheckIn(position: UserPosition = this.positionNow()): Promise<RecoveredCheckIn | null> {
    this.reported = null;
    const user = this.user();
    let reply: unknown;
    try {
      reply = await this.api.get(this.endpoints.GET_CHECKIN, { fmr: user?.uid });
    } catch (error) {
      console.error('The open check-in could not be fetched', error);
      return null;
    }
    const first = firstEntry(reply);
    if (!first) return null;
    const checkInId = first['nid'] as number | string;
    const target = first['mechanic_id'];
    const mechanicNid = (target && typeof target === 'object' ? (target as Record<string, unknown>)['target_id'] : target) as number | string;
    if (!presentId(mechanicNid)) return null;
    this.reported = { mechanicNid, name: '' };
    const row = this.fetchCheckedInRow(mechanicNid, checkInId, position);
    try {
      const activity = await this.api.get(this.endpoints.IS_ACTIVITY_DONE_ON_CHECKIN, { check_in_id: checkInId });
      if (activityReported(activity)) this.markActivityDone(checkInId);
    } catch (error) {
      console.error('The activity of the open check-in could not be fetched', error);
    }
    return { checkInId, mechanicNid, row };
  }

  private async fetchCheckedInRow(mechanicNid: number | string, checkInId: number | string, position: UserPosition): Promise<MechanicRow | 'not-found' | 'failed'> {
    const user = this.user();
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.SYNC_MECHANIC_LIST, checkedInMechanicQuery(mechanicNid, this.session.allParentUsers(), user?.uid ?? ''));
    } catch (error) {
      console.error('The open check-in mechanic could not be fetched', error);
      return 'failed';
    }
    const record = replyRows<MechanicRecord>(reply)[0];
    if (!record) {
      if (this.reported && sameMechanic(this.reported.mechanicNid, mechanicNid)) this.reported = null;
      return 'not-found';
    }
    let courses = null;
    try {
      courses = cachedTrainerCourses(await this.kv.get(COURSE_COMPLETION_KEY));
    } catch {
      // Without the cache the row only shows Check In disabled, as every row then does.
    }
    const row = prepareRow(record, position, courses);
    const photos = handedOnPhotos(record, this.online());
    row.photo = photos.profile;
    row.garagePhoto = [photos.garage];
    row.idCardPhoto = photos.idCard;
    if (this.reported && sameMechanic(this.reported.mechanicNid, mechanicNid)) this.reported.name = row.field_mech_name;
    if (presentId(checkInId)) {
      row.AcademycheckInNid = checkInId;
      this.common.setLocalStorageItem(CHECKED_IN_MECH_KEY, row);
    }
    return row;
  }

  // ---- Check-out ----------------------------------------------------------------------------

  /** True while a check-out request is under way; pages disable their "Check Out" control with it. */
  get checkOutRunning(): boolean {
    return this.checkOutInFlight() !== null;
  }

  /**
   * Ends the open visit: true once the web service recorded it and the phone's visit state is
   * cleared; false offline (nothing sent, nothing changed); nothing when refused or when no reply
   * came, so the caller does not lead on. A second call while one runs is ignored (yields nothing).
   */
  CheckOut(reason: '' | CheckoutReason = '', toastPosition: 'middle' | 'center' = 'middle'): Promise<boolean | undefined> {
    if (this.checkOutInFlight()) return Promise.resolve(undefined);
    const run = this.runCheckOut(reason, toastPosition).finally(() => {
      this.checkOutInFlight.set(null);
    });
    this.checkOutInFlight.set(run);
    return run;
  }

  private async runCheckOut(reason: '' | CheckoutReason, toastPosition: string): Promise<boolean | undefined> {
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return false;
    }
    const time = visitTime();
    const record = this.openCheckIn();
    const user = this.user();
    try {
      await this.kv.set(ENGAGEMENT_CACHE_KEY, {});
    } catch (error) {
      console.error('The engagement summaries could not be emptied', error);
    }
    const body = checkOutRequest(record, user, this.positionNow(), reason, time);
    // No loading indicator of its own: the calling page stays usable while the request runs.
    let reply: unknown;
    try {
      reply = await this.api.post(this.endpoints.CHECK_OUT_API, body);
    } catch (error) {
      console.error('The check-out could not be sent', error);
      void this.common.hideLoader();
      void this.common.showToast(CHECK_OUT_FAILED_TEXT, toastPosition);
      return undefined;
    }
    void this.common.hideLoader();
    if (fieldOf(reply, 'status') !== 'success') {
      const message = fieldOf(reply, 'message');
      void this.common.showToast(typeof message === 'string' && message !== '' ? message : 'Check Out failed. Please try again.', toastPosition);
      // A refusal may only mean the service recorded an earlier check-out whose reply never came.
      // Then the visit is over there, and the phone must not keep blocking every other check-in.
      if (record && (await this.serviceHoldsCheckIn(record)) === false) this.clearVisit();
      return undefined;
    }
    this.clearVisit();
    return true;
  }

  /** What a recorded check-out changes on the phone. */
  private clearVisit(): void {
    this.common.clearLocalStorageItem(CHECKED_IN_MECH_KEY);
    this.reported = null;
    const area = this.share.getshareData('nonEngagedAreaObj');
    if (area !== null) {
      this.common.setLocalStorageItem(NOT_ENGAGED_COURSE_KEY, area);
      this.common.setLocalStorageItem(CHECK_OUT_FLAG_KEY, true);
    }
  }

  /**
   * Whether the web service still lists this visit among the user's open check-ins (the same
   * check-in, or one at the same mechanic); null when that cannot be told (no reply, a reply that
   * is no list), in which case the phone keeps what it has.
   */
  private async serviceHoldsCheckIn(record: CheckedInMechanic): Promise<boolean | null> {
    let reply: unknown;
    try {
      reply = await this.api.get(this.endpoints.GET_CHECKIN, { fmr: this.user()?.uid });
    } catch (error) {
      console.error('The open check-in could not be asked for after a refused check-out', error);
      return null;
    }
    if (!reply || typeof reply !== 'object') return null;
    const values: unknown[] = Array.isArray(reply) ? reply : Object.values(reply);
    // A list of check-ins, or an object of them; anything else (a failure reply) tells nothing.
    if (!values.every((entry) => !!entry && typeof entry === 'object')) return null;
    const entries = values as Record<string, unknown>[];
    return entries.some((entry) => {
      const target = entry['mechanic_id'];
      const mechanic = target && typeof target === 'object' ? (target as Record<string, unknown>)['target_id'] : target;
      return (presentId(record.AcademycheckInNid) && sameMechanic(entry['nid'], record.AcademycheckInNid)) || sameMechanic(mechanic, record.nid);
    });
  }

  /**
   * The Engagement tab's check-out: with `ask`, "Are you sure you want to Check Out?" and then the
   * content-library card; without, the check-out at once and then the mechanic list as the new root.
   */
  async checkoutConfirm(ask: boolean, page: CheckOutPage): Promise<void> {
    if (this.share.getshareData('netConnection') !== true) {
      void this.toast(NO_INTERNET);
      return;
    }
    if (!ask) {
      if ((await this.CheckOut('')) === true) await this.openMechanicList();
      return;
    }
    await this.confirm(CHECK_OUT_CONFIRM_TEXT, async () => {
      if ((await this.CheckOut('')) === true) page.checkOutInfoPop.set(true);
    });
  }

  /** The blank check-in alert: "Yes" opens the reason page, "No" closes it. */
  async confirmBlankCheckin(): Promise<void> {
    if (!this.online()) {
      void this.toast(NO_INTERNET);
      return;
    }
    await this.confirm(BLANK_CHECKIN_TEXT, () => void this.nav.navigateForward('/balnk-checkinreason'), ['Yes', 'No']);
  }

  private async openContentLibrary(page: CheckOutPage): Promise<void> {
    this.share.setshareData('content', true);
    page.checkOutInfoPop.set(false);
    await this.nav.navigateForward('/mechanic-activity-course-master');
  }

  private async maybeLater(page: CheckOutPage): Promise<void> {
    page.checkOutInfoPop.set(false);
    await this.openMechanicList();
  }

  /** The mechanic list as a new root, a fresh instance of it. */
  openMechanicList(): Promise<boolean> {
    return this.nav.navigateRoot('/mechanic-list-fmr-dsr-page/' + randomRefresh());
  }

  // ---- Helpers ------------------------------------------------------------------------------

  /** The list goes by what it was told at entry or by the web service; the tab by the stored record. */
  private openMechanicNid(origin: CheckInOrigin, list: MechanicListGate): unknown {
    if (origin === 'mechanicListing') return list.alreadyCheckinNid();
    return this.openCheckIn()?.nid ?? null;
  }

  private openCheckInName(openNid: unknown): string {
    const stored = this.openCheckIn();
    if (stored && sameMechanic(stored.nid, openNid)) {
      const name = checkedInName(stored);
      if (name) return name;
    }
    if (this.reported && sameMechanic(this.reported.mechanicNid, openNid) && this.reported.name) return this.reported.name;
    // The reported mechanic's record did not load: name it by its id rather than not at all.
    return `mechanic (ID ${String(openNid)})`;
  }

  /** A two-button question without a header; `onYes` runs on "Yes", "No" only closes it. */
  private async confirm(message: string, onYes: () => void | Promise<void>, order: ['No', 'Yes'] | ['Yes', 'No'] = ['No', 'Yes']): Promise<void> {
    // What "Yes" starts writes only signals, which redraw the pages wherever the handler runs.
    const yes = () => void Promise.resolve(onYes()).catch((error) => console.error('A confirmed action failed', error));
    const buttons = order.map((text) => (text === 'Yes' ? { text, handler: yes } : { text, role: 'cancel' }));
    try {
      const alert = await this.alerts.create({ message, buttons, cssClass: 'customAlertBox' });
      await alert.present();
    } catch (error) {
      console.error('A confirmation could not be shown', error);
    }
  }

  private user(): StoredUserData | null {
    return this.session.stored();
  }

  private online(): boolean {
    return !!this.share.getshareData('netConnection');
  }

  private positionNow(): UserPosition {
    return { latitude: this.share.getshareData('latitude'), longitude: this.share.getshareData('longitude') };
  }

  private toast(message: string): Promise<void> {
    return this.common.showToastMessage(message, 2000, 'middle');
  }
}

function fieldOf(reply: unknown, field: string): unknown {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>)[field] : undefined;
}

/** The first open check-in of the reply: a list, or an object of entries. */
function firstEntry(reply: unknown): Record<string, unknown> | null {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? Object.values(reply) : [];
  const first = list.find((entry) => entry && typeof entry === 'object');
  return (first as Record<string, unknown> | undefined) ?? null;
}

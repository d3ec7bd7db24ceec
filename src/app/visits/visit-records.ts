import dayjs from 'dayjs';
import { CheckedInMechanic } from '../core/mechanic/checked-in-mechanic';
import { MechanicRecord, mechanicSpaceId, mechanicTypeId, MechanicTypeTerm } from '../core/mechanic/mechanic-record';
import { wholeId } from '../core/mechanic/server-values';
import { asList, asMap, asRecord } from '../core/replies';
import { EngagementMap, EngagementSummary } from './engagement-cache';
import { mechSegments } from '../core/visit-activity';

// The visit's activity marks and segment ids are read by the academy's pages too, so they live in core.
export {
  ACTIVITY_DONE_KEY,
  activityMapAfterCheckIn,
  isActivityDone,
  markActivityDone,
  mechSegments,
  readActivityMap,
} from '../core/visit-activity';
export type { ActivityDoneMap } from '../core/visit-activity';

/**
 * The records a visit leaves on the phone, and the pure rules around them. Pages and VisitService
 * read and write the stores; everything here only looks at values.
 */

// ---------------------------------------------------------------------------------------------
// Store keys

/** LocalStore: the area flow to resume after a check-out, and its marker (raw text). */
export const NOT_ENGAGED_COURSE_KEY = 'notEngagedCouseObj';
export const CHECK_OUT_FLAG_KEY = 'checkOutFlag';
/** KeyValueStore: the trainer-course status cache, so spelled. */
export const COURSE_COMPLETION_KEY = 'couseCompletionData';
/** KeyValueStore: the trainer course a blocked check-in sent the user to. */
export const TRAINER_REDIRECT_KEY = 't_T_T_Redirect';

/** Where a check-in started; both lead to the same pages afterwards. */
export type CheckInOrigin = 'mechanicListing' | 'iwsMechanicListing';

// ---------------------------------------------------------------------------------------------
// The open check-in

/** Two mechanic ids are the same mechanic when they are the same whole number. */
export function sameMechanic(a: unknown, b: unknown): boolean {
  const left = wholeId(a);
  const right = wholeId(b);
  return left !== null && right !== null && left === right;
}

/** An id that is really there: not absent, empty, 0 or false. */
export function presentId(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0';
}

/** The name a refusal shows: the list's decoded copy, else the server's name. */
export function checkedInName(record: MechanicRecord | null): string {
  if (!record) return '';
  if (typeof record.field_mech_name === 'string' && record.field_mech_name !== '') return record.field_mech_name;
  return typeof record.name === 'string' ? record.name : '';
}

// ---------------------------------------------------------------------------------------------
// The activity of a check-in

/**
 * The activity reply counts when it holds at least one entry: a non-empty object, or a list with
 * at least one record in it (numbers, texts and nulls are no activity).
 */
export function activityReported(reply: unknown): boolean {
  const list = asList(reply);
  if (list) return list.some((entry) => asRecord(entry) !== null);
  const record = asRecord(reply);
  return !!record && Object.keys(record).length > 0;
}

// ---------------------------------------------------------------------------------------------
// TrainerCourseCompletion

/** One mechanic space's trainer courses. */
export interface TrainerSpaceCourses {
  /** "complete" when every trainer course of the space is done. */
  status?: string;
  /** Course id -> 0 pending, 1 done. */
  course_ids?: Record<string, number | string>;
  course_id?: number | string;
  name?: string;
  segment_id?: number | string;
  courseId?: number | string;
  [field: string]: unknown;
}

/** The reply of the trainer-course status request. */
export interface TrainerCourseCompletion {
  /** 1 when the reply is valid. */
  status?: unknown;
  courses?: Record<string, TrainerSpaceCourses>;
  totalCourse?: number;
  totalCompletedCourse?: number;
  totalCourseCount?: number;
  newTag?: unknown;
  [field: string]: unknown;
}

/** What "couseCompletionData" holds: the whole reply and the Unix seconds of its fetch. */
export interface TrainerCourseCache {
  data: TrainerCourseCompletion;
  timestamp: number;
}

/**
 * A reply is kept only when its `status` is 1 (by value) and its `courses`, when given, are an
 * object by space: a cache of anything else would leave every check-in gate without its answer.
 */
export function isValidCourseReply(reply: unknown): reply is TrainerCourseCompletion {
  const record = asRecord(reply);
  if (!record || wholeId(record['status']) !== 1) return false;
  return record['courses'] === undefined || asMap(record['courses']) !== null;
}

/** The cache record, or null when the key holds anything else (false, say). Its age is never checked. */
export function readCourseCache(value: unknown): TrainerCourseCache | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const data = (value as TrainerCourseCache).data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (value as TrainerCourseCache) : null;
}

/** The space's entry of the courses, keys compared by value; null for a mechanic without a space. */
export function spaceCourses(courses: unknown, spaceId: unknown): TrainerSpaceCourses | null {
  if (!courses || typeof courses !== 'object' || Array.isArray(courses)) return null;
  const wanted = wholeId(spaceId);
  if (wanted === null) return null;
  for (const [key, entry] of Object.entries(courses as Record<string, unknown>)) {
    if (wholeId(key) === wanted && entry && typeof entry === 'object') return entry as TrainerSpaceCourses;
  }
  return null;
}

export function isSpaceComplete(entry: TrainerSpaceCourses | null): boolean {
  return entry?.status === 'complete';
}

/**
 * The trainer course to take next in a space: none when the space is complete; otherwise the first
 * course id, in ascending numeric order, whose value is 0. The server's object keeps its keys in
 * whatever order it built them, so the order is sorted here rather than trusted.
 */
export function pendingTrainerCourse(entry: TrainerSpaceCourses | null): string | null {
  if (!entry || isSpaceComplete(entry)) return null;
  const ids = entry.course_ids;
  if (!ids || typeof ids !== 'object') return null;
  const pending = Object.keys(ids)
    .filter((id) => wholeId(ids[id]) === 0)
    .sort((a, b) => numericKey(a) - numericKey(b));
  return pending[0] ?? null;
}

function numericKey(key: string): number {
  const value = Number(key);
  return Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
}

/** {courseId, space} while the user completes the trainer course that blocked a check-in; "" when cleared. */
export interface TrainerCourseRedirect {
  courseId: string;
  space: number | string;
}

// ---------------------------------------------------------------------------------------------
// The check-in gate

/** What the gate does for a tap on Check In, from the cached trainer courses and the list's flags. */
export type GateDecision =
  | { kind: 'refuse'; text: string }
  | { kind: 'confirm' }
  | { kind: 'course-pending'; courseId: string; space: number }
  | { kind: 'nothing' };

export const NO_COURSE_LIST_TEXT = 'No course assigned to this mechanic';
export const NO_COURSE_TAB_TEXT = 'No Course Assigned To This Mechanic';

export interface GateInput {
  courses: unknown;
  mechanic: MechanicRecord;
  /** The space id as the caller reads it (the tab's fetch path takes `field_space`). */
  spaceId?: number | null;
  /** List only: the eligibility flags by nid. Null on the Engagement tab, which makes no such test. */
  checkInFlag: Record<string, number> | null;
  /** The open check-in's mechanic, as the calling page knows it. */
  checkedInNid: unknown;
  /** The fetch path makes no eligibility test. */
  fromFetch?: boolean;
}

export function gateDecision(input: GateInput): GateDecision {
  const space = input.spaceId !== undefined ? input.spaceId : mechanicSpaceId(input.mechanic);
  const entry = spaceCourses(input.courses, space);
  const onList = input.checkInFlag !== null;
  const noCourseText = onList && !input.fromFetch ? NO_COURSE_LIST_TEXT : NO_COURSE_TAB_TEXT;
  if (!entry || space === null || space === undefined) return { kind: 'refuse', text: noCourseText };
  if (onList && !input.fromFetch) {
    const eligible = flagOf(input.checkInFlag, input.mechanic.nid) === 1;
    if (!eligible && !sameMechanic(input.mechanic.nid, input.checkedInNid)) return { kind: 'refuse', text: noCourseText };
  }
  if (isSpaceComplete(entry)) return { kind: 'confirm' };
  const courseId = pendingTrainerCourse(entry);
  return courseId === null ? { kind: 'nothing' } : { kind: 'course-pending', courseId, space };
}

/** The eligibility flag of a mechanic; flags are kept by nid as text. */
export function flagOf(flags: Record<string, number> | null | undefined, nid: unknown): number | undefined {
  if (!flags || nid === undefined || nid === null) return undefined;
  const direct = flags[String(nid)];
  if (direct !== undefined) return Number(direct);
  const wanted = wholeId(nid);
  for (const [key, value] of Object.entries(flags)) if (wholeId(key) === wanted) return Number(value);
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// The check-in request

export const CHECK_IN_TIME_FORMAT = 'DD-MM-YYYY HH:mm:ss';

export function visitTime(now: Date = new Date()): string {
  return dayjs(now).format(CHECK_IN_TIME_FORMAT);
}

/** What the page shows for the reply to a check-in request. */
export type CheckInReplyOutcome =
  | { kind: 'otp' }
  | { kind: 'toast'; text: string }
  | { kind: 'alert'; text: string };

/** Used when a reply says nothing the app knows and carries no message of its own. */
export const CHECK_IN_FAILED_TEXT = 'Check In failed. Please try again.';

export function checkInReplyOutcome(reply: unknown): CheckInReplyOutcome {
  const fields = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  const status = fields['status'];
  const message = typeof fields['message'] === 'string' ? fields['message'] : '';
  if (status === 'success') return { kind: 'otp' };
  if (status === 'Invalid FMR/Mechanic') return { kind: 'toast', text: 'New Mechanic.Please sync.' };
  if (status === 'Incomplete details') return { kind: 'toast', text: 'Invalid data.Please check GPS.' };
  if (message === 'Already checked in') {
    return { kind: 'toast', text: 'Someone is already checked in with this mechanic. Please try again after some time.' };
  }
  if (status === 'blank_checkin') return { kind: 'alert', text: message };
  // Any other answer is a refusal the user must hear about, not silence.
  return { kind: 'toast', text: message.trim() !== '' ? message : CHECK_IN_FAILED_TEXT };
}

// ---------------------------------------------------------------------------------------------
// After a verified check-in

/** The Pexlo answer was not confirmed at an earlier check-in. */
export function pexloCheckInUnverified(record: MechanicRecord): boolean {
  const verified = record.field_pexlo_checkin_verified;
  return verified === undefined || verified === null || verified === 'no';
}

/** The owner answer is missing (neither 1 nor 0) and the mechanic is not a helper. */
export function ownerAnswerDue(record: MechanicRecord, typeId: number | null = mechanicTypeId(record)): boolean {
  const answer = record.isOwner;
  const owner = answer === '' || answer === null || answer === undefined ? null : wholeId(answer);
  return owner !== 1 && owner !== 0 && typeId !== MechanicTypeTerm.Helper;
}

/** Where a verified check-in leads: the questions when an answer is missing, else the detail. */
export function routeAfterCheckInTarget(record: MechanicRecord): 'questions' | 'detail' {
  if (pexloCheckInUnverified(record)) return 'questions';
  return ownerAnswerDue(record) ? 'questions' : 'detail';
}

/** The re-entry of an open visit asks only the owner question; the row's `field_mechanic_type` decides. */
export function reentryTarget(row: MechanicRecord): 'questions' | 'detail' {
  return ownerAnswerDue(row, wholeId(row.field_mechanic_type)) ? 'questions' : 'detail';
}

/** The engagement summary after a verified check-in: one more visit, everything else kept. */
export function raiseEngagement(map: EngagementMap, mechanicNid: unknown, role: unknown): EngagementMap | null {
  const key = String(mechanicNid);
  const entry = map[key];
  if (!entry) return null;
  const count = Number(entry.valid_count);
  const raised: EngagementSummary = {
    ...entry,
    valid_count: (Number.isFinite(count) ? count : 0) + 1,
    segAvailable: true,
    last_visited_by_role: typeof role === 'string' ? role.toUpperCase() : role === null || role === undefined ? '' : String(role).toUpperCase(),
  };
  return { ...map, [key]: raised };
}

// ---------------------------------------------------------------------------------------------
// Check-out

/** The reason of a blank check-in. */
export interface CheckoutReason {
  /** `id` of the chosen local-engagement reason. */
  reason: number | string;
  /** `id` of the chosen brand; left out when none was chosen. */
  brand?: number | string;
  /** "data:image/jpeg;base64," text; left out when no photo was taken. */
  image?: string;
}

export interface CheckOutRequest {
  nid: unknown;
  mechanic_id: unknown;
  check_out_datetime: string;
  check_out_lat: unknown;
  check_out_long: unknown;
  reason: '' | CheckoutReason;
  mech_segments: unknown[];
  role: unknown;
}

export function checkOutRequest(
  record: CheckedInMechanic | null,
  user: { role?: unknown } | null,
  position: { latitude: unknown; longitude: unknown },
  reason: '' | CheckoutReason,
  time: string,
): CheckOutRequest {
  return {
    nid: record?.AcademycheckInNid,
    mechanic_id: record?.nid,
    check_out_datetime: time,
    check_out_lat: position.latitude,
    check_out_long: position.longitude,
    reason,
    mech_segments: mechSegments(record?.field_segment),
    role: user?.role,
  };
}

/** The reason record as sent: a brand or photo that is not there is left out, not sent empty. */
export function checkoutReason(reason: unknown, brand: unknown, image: unknown): CheckoutReason {
  const record: CheckoutReason = { reason: reason as number | string };
  if (brand !== undefined && brand !== null && brand !== '') record.brand = brand as number | string;
  if (typeof image === 'string' && image !== '') record.image = image;
  return record;
}

// ---------------------------------------------------------------------------------------------
// The card after a check-out

/** The card shown after a successful check-out. */
export interface ContentLibraryPrompt {
  picture: string;
  text: string;
  yesLabel: string;
  laterLabel: string;
}

export const CONTENT_LIBRARY_PROMPT: ContentLibraryPrompt = {
  picture: 'assets/images/content-library.png',
  text: 'There is new content available in content library. Would you like to share it with this mechanic.',
  yesLabel: ' Yes ',
  laterLabel: ' Maybe, later ',
};

// ---------------------------------------------------------------------------------------------
// The blank check-in reason page

export interface LocalEngagementReason {
  id: number | string;
  name: string;
  enableBrand?: unknown;
  enablePic?: unknown;
  [field: string]: unknown;
}

export interface ReasonNeeds {
  brand: boolean;
  photo: boolean;
}

export function reasonNeeds(reason: LocalEngagementReason | null): ReasonNeeds {
  return { brand: isTrue(reason?.enableBrand), photo: isTrue(reason?.enablePic) };
}

/** The flags come as true; 1 and their texts are taken the same way. */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * Whether the choices are complete for the reason. A reason that asks for neither a brand nor a
 * photo is complete as soon as it is chosen, or the user could never check out with it.
 */
export function reasonComplete(reason: LocalEngagementReason | null, hasBrand: boolean, hasPhoto: boolean): boolean {
  if (!reason) return false;
  const needs = reasonNeeds(reason);
  return (!needs.brand || hasBrand) && (!needs.photo || hasPhoto);
}

/** The message "Checkout" gives, or null when it may go ahead. */
export function reasonProblem(reason: LocalEngagementReason | null, hasBrand: boolean, hasPhoto: boolean): string | null {
  if (!reason) return 'Please select reason';
  if (reasonComplete(reason, hasBrand, hasPhoto)) return null;
  const needs = reasonNeeds(reason);
  if (needs.brand && needs.photo && !hasBrand && !hasPhoto) return 'Please add image and select brand';
  if (needs.brand && !hasBrand) return 'Please select brand';
  return 'Please add image';
}

import { asFlag, asList, asRecord, asText } from '../core/replies';
import { CourseModule, TaskNavData } from './lock-walk';

/** A trainer course as the course listing shows it. */
export interface Course {
  course_id: unknown;
  /** In the content language. */
  course_name?: unknown;
  /** Printed on the certificate. */
  en_course_name?: unknown;
  course_image?: unknown;
  /** A style class the card takes. */
  course_class?: unknown;
  is_new_course?: unknown;
  /** Icon file names of the vehicle spaces the course serves. */
  spaces?: unknown;
  completed_module?: unknown;
  in_completed_module?: unknown;
  complete_date?: unknown;
  course_score?: unknown;
  [field: string]: unknown;
}

/** The reply text of a user without a vehicle space, and so without a course. */
export const NO_SEGMENT_MESSAGE = 'no segment selected.';

export interface CourseListing {
  /** The user has no vehicle space: no tabs, no cards, "No Course Assigned.". */
  noCourse: boolean;
  pending: Course[];
  achieved: Course[];
  total: number;
}

function courses(value: unknown): Course[] {
  return (asList(value) ?? [])
    .map(asRecord)
    .filter((entry): entry is Course => entry !== null && asText(entry['course_id']) !== null);
}

function count(value: unknown): number | null {
  const text = asText(value);
  if (text === null || text.trim() === '') return null;
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 ? Math.trunc(number) : null;
}

/** Reads `ALL_TRAINERS_COURSE`; a missing list counts as empty. */
export function readCourseListing(reply: unknown): CourseListing {
  const record = asRecord(reply) ?? {};
  if (record['message'] === NO_SEGMENT_MESSAGE) return { noCourse: true, pending: [], achieved: [], total: 0 };
  const pending = courses(record['in_completed']);
  const achieved = courses(record['completed']);
  // A total the card cannot read would contradict the tabs below it; their sum is the honest figure.
  const total = count(record['total_course']) ?? pending.length + achieved.length;
  return { noCourse: false, pending, achieved, total };
}

/** The module names of a course card's list, unreadable entries left out. */
export function moduleNames(value: unknown): string[] {
  return (asList(value) ?? [])
    .map((entry) => asText(asRecord(entry)?.['module_name']))
    .filter((name): name is string => name !== null);
}

/** The space icons of a course card, as addresses of the app's own pictures. */
export function spaceIcons(value: unknown): string[] {
  return (asList(value) ?? [])
    .map(asText)
    .filter((name): name is string => name !== null && name !== '')
    .map((name) => 'assets/icon-svg/' + name);
}

/** A picture address the web service sent; null when there is none, and the card draws an icon. */
export function pictureAddress(value: unknown): string | null {
  const text = asText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** What the certificate summary is opened with for an achieved course. */
export function certificateParam(course: Course, fmrId: unknown): string {
  return JSON.stringify({ course_id: course.course_id, fmr_id: fmrId, course_name: course.en_course_name });
}

// ---------------------------------------------------------------------------------------------
// The trainers home's counts

export interface CourseCounts {
  completed: number;
  pending: number;
  newTag: boolean;
}

/**
 * The counts of a `GET_TRAINERS_COURSE_COMPLETION_COUNT` reply; null for a failed request: a
 * `status` other than 1, or totals that are no numbers, which would show as "NaN Pending".
 */
export function readCourseCounts(reply: unknown): CourseCounts | null {
  const record = asRecord(reply);
  if (!record || count(record['status']) !== 1) return null;
  const total = count(record['totalCourse']);
  const completed = count(record['totalCompletedCourse']);
  if (total === null || completed === null) return null;
  return { completed, pending: Math.max(0, total - completed), newTag: asFlag(record['newTag']) === true };
}

/** The home page's counts handed over in `args`; only non-zero figures are taken. */
export function readCountArgs(value: unknown): { completed: number | null; pending: number | null } {
  const record = asRecord(value);
  const completed = count(record?.['completed']);
  const pending = count(record?.['pending']);
  return { completed: completed ? completed : null, pending: pending ? pending : null };
}

// ---------------------------------------------------------------------------------------------
// The record handed between the course pages

function isModule(value: unknown): value is CourseModule {
  const record = asRecord(value);
  return !!record && Array.isArray(record['tasks']) && Array.isArray(record['preTasks']);
}

/** The `TaskNavData` under the share key "data", or null when it holds no such record. */
export function readTaskNavData(value: unknown): TaskNavData | null {
  const record = asRecord(value);
  if (!record || !isModule(record['currentModuleData'])) return null;
  return record as unknown as TaskNavData;
}

/**
 * The home page's two lists from the web service: the Halvora courses whose mechanics are not all
 * engaged yet, and the campaigns with their reach. Entries are handed on as the service sent them;
 * these readers only decide what is a usable list and what the slides show.
 */
import { asList, asRecord, asText } from '../core/replies';
import { countOf } from './home-figures';

/** One course of the engagement list (fields as the service names them). */
export interface CourseEngagementStat {
  course_id?: unknown;
  course_name?: unknown;
  course_thumbnail_image?: unknown;
  spaces?: unknown;
  segment_ids?: unknown;
  total_mechanics_course_incompleted?: unknown;
  [field: string]: unknown;
}

/** One campaign of the campaign list; the town planner reads it whole. */
export interface CampaignStat {
  campaign_id?: unknown;
  campaign_icon?: unknown;
  campaign_name?: unknown;
  campaign_segments?: unknown;
  eligible_mechanics?: unknown;
  engaged_mechanics?: unknown;
  participated_mechanics?: unknown;
  participated_percent?: unknown;
  campaign_activity?: unknown;
  spaces?: unknown;
  [field: string]: unknown;
}

export const TORVANE = 'torvane';
export const DEFAULT_COURSE_PICTURE = 'assets/images/halvora-logo-cart.png';
export const ACTIVITY_POP_DATA_KEY = 'activityPopData';

/**
 * The entries of a list reply, or null when the reply is no list (a failure record, {}): the page
 * treats that like a failed request. Entries that are no record are dropped.
 */
export function statEntries<T extends Record<string, unknown>>(reply: unknown): T[] | null {
  const list = asList(reply);
  if (!list) return null;
  return list.filter((entry): entry is T => asRecord(entry) !== null);
}

/** The course list kept under "activityPopData", or null when none is stored. */
export function storedCourseList(stored: unknown): CourseEngagementStat[] | null {
  const record = asRecord(stored);
  if (!record) return null;
  return statEntries<CourseEngagementStat>(record['data']);
}

/** A course's picture, or the programme's own when the course has none. */
export function coursePicture(entry: CourseEngagementStat): string {
  const picture = asText(entry.course_thumbnail_image);
  return picture && picture.trim() !== '' ? picture : DEFAULT_COURSE_PICTURE;
}

/** The space icons of an entry, as picture addresses. */
export function spaceIcons(entry: { spaces?: unknown }): string[] {
  return (asList(entry.spaces) ?? [])
    .map((name) => asText(name))
    .filter((name): name is string => !!name && /^[\w-]+$/.test(name))
    .map((name) => `assets/icon-svg/${name}.svg`);
}

/** What the statistics page is opened with for a course. */
export function courseDataParam(entry: CourseEngagementStat): string {
  const segments = (asList(entry.segment_ids) ?? []).map((segment) => asRecord(segment)?.['tid']);
  return JSON.stringify({ courseId: entry.course_id, segmentIds: segments, courseName: entry.course_name });
}

export function campaignTitle(entry: CampaignStat): string {
  const name = asText(entry.campaign_name);
  return name && name.trim() !== '' ? name : 'Campaign';
}

export function isContest(entry: CampaignStat): boolean {
  return entry.campaign_activity === TORVANE;
}

/** The contest registrations: "12 (40%)". */
export function registeredText(participated: unknown, percent: unknown): string {
  return `${countOf(participated)} (${countOf(percent)}%)`;
}

/** Text of a field for the template; "" for anything that is not text or a number. */
export function shownText(value: unknown): string {
  return asText(value) ?? '';
}

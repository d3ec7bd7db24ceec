/**
 * The area-wise statistics of a Halvora course and the town planner of a campaign: what their
 * replies hold, what a row shows, and the area a tapped row opens the mechanic list on.
 */
import { asList, asRecord, asText } from '../core/replies';
import { readDataParam } from '../core/route-params';
import { countOf } from './home-figures';
import { registeredText } from './home-lists';

export const SOMETHING_WRONG = 'Something went wrong.';
export const NOT_ENGAGED = 'Not Engaged';
export const TOWN_PLANNER_FROM = 'CampaignTownPlanner';

/** The record a page was opened with (JSON text); anything unreadable is an empty record. */
export function openedWith(param: unknown): Record<string, unknown> {
  return asRecord(readDataParam(param)) ?? {};
}

function rowsOf(value: unknown): Record<string, unknown>[] | null {
  const list = asList(value);
  return list ? list.filter((row): row is Record<string, unknown> => asRecord(row) !== null) : null;
}

// ---- Area-wise statistics ---------------------------------------------------------------------

export interface CourseData {
  courseId?: unknown;
  segmentIds?: unknown;
  courseName?: unknown;
}

export interface AreaRow {
  field_area_name_value?: unknown;
  mechanics?: unknown;
  course_completed_mechanics?: unknown;
  pincodes?: unknown;
  [field: string]: unknown;
}

export interface AreaStats {
  totalMechanics: number;
  completedMechanics: number;
  rows: AreaRow[];
}

/** The figures of a statistics reply, or null when it holds no area list (a failure record). */
export function readAreaStats(reply: unknown): AreaStats | null {
  const record = asRecord(reply);
  const rows = rowsOf(record?.['areaWiseStats']);
  if (!record || !rows) return null;
  return { totalMechanics: countOf(record['totalMechanics']), completedMechanics: countOf(record['completedMechanics']), rows };
}

/** Every eligible mechanic of the area has completed the course: nothing left to open. */
export function areaEngaged(row: AreaRow): boolean {
  return countOf(row.course_completed_mechanics) === countOf(row.mechanics);
}

export function areaEngagement(row: AreaRow): string {
  return `${countOf(row.course_completed_mechanics)}/${countOf(row.mechanics)}`;
}

export function areaName(row: AreaRow): string {
  return asText(row.field_area_name_value) ?? '';
}

/** The mechanic list's area for a row: the area's mechanics who have not completed the course. */
export function areaObjForArea(course: CourseData, row: AreaRow): string {
  return JSON.stringify({
    garageZipcode: row.pincodes,
    segmentId: course.segmentIds,
    courseId: course.courseId,
    courseName: course.courseName,
    areaName: row.field_area_name_value,
    engaged: NOT_ENGAGED,
  });
}

// ---- Town planner -------------------------------------------------------------------------------

export interface TownRow {
  area_name?: unknown;
  eligible_mechanics?: unknown;
  engaged_mechanics?: unknown;
  participated_mechanics?: unknown;
  participated_percent?: unknown;
  zip_code?: unknown;
  [field: string]: unknown;
}

/** The town rows of a planner reply (a bare list), or null when it is no list. */
export function readTownRows(reply: unknown): TownRow[] | null {
  return rowsOf(reply);
}

export function townName(row: TownRow): string {
  const name = asText(row.area_name);
  return name && name.trim() !== '' ? name : '-';
}

export function townEngaged(row: TownRow): boolean {
  return countOf(row.engaged_mechanics) === countOf(row.eligible_mechanics);
}

export function townEngagement(row: TownRow): string {
  return `${countOf(row.engaged_mechanics)}/${countOf(row.eligible_mechanics)}`;
}

export function townRegistered(row: TownRow): string {
  return registeredText(row.participated_mechanics, row.participated_percent);
}

/** The mechanic list's area for a town: its mechanics not engaged in the campaign. */
export function areaObjForTown(campaign: Record<string, unknown>, row: TownRow): string {
  return JSON.stringify({
    selectedCourse: campaign['campaign_id'],
    courseId: campaign['campaign_id'],
    garageZipcode: row.zip_code,
    segmentId: campaign['campaign_segments'],
    courseName: campaign['campaign_name'],
    areaName: row.area_name,
    engaged: NOT_ENGAGED,
    from: TOWN_PLANNER_FROM,
  });
}


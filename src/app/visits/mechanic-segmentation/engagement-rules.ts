/** What the Engagement tab of a mechanic offers, from the mechanic, the user and the open visit. */

import { isRejectedLevel } from '../../core/mechanic/review-codes';
import { isCode, termId } from '../../core/mechanic/server-values';
import { readCourseCache, sameMechanic, spaceCourses } from '../visit-records';

type Fields = Record<string, unknown>;

/** On this tab a rural field user counts as "dsr": scorecard only, no visit controls. */
export function engagementRole(user: Fields | null): string {
  const profile = (user?.['params'] ?? {}) as Fields;
  if (profile['subRole'] === 'rural') return 'dsr';
  return typeof user?.['role'] === 'string' ? (user['role'] as string) : '';
}

export function isCheckedInWith(checkedInNid: unknown, mechanic: Fields | null): boolean {
  return sameMechanic(checkedInNid, mechanic?.['nid']);
}

export function isRejectedMechanic(mechanic: Fields | null): boolean {
  return isCode(mechanic?.['field_rejected_by_leadership'], 1) || isRejectedLevel(mechanic?.['field_verification_level']);
}

export interface CheckInState {
  activityAvailableBtn: boolean | undefined;
  showCheckin: boolean;
  /** The stored texts of the two app-setting switches, null when absent. */
  hideRural: string | null;
  hideUrban: string | null;
}

/** "Check In" stays disabled until activities are known to be assigned and the switches allow it. */
export function checkInDisabled(mechanic: Fields | null, state: CheckInState): boolean {
  if (state.activityAvailableBtn !== true) return true;
  if (!state.showCheckin) return true;
  const approved = isCode(mechanic?.['field_verification_level'], 2);
  const rural = mechanic?.['isRural'] === 'rural';
  if (rural && !approved && state.hideRural === 'true') return true;
  if (!rural && !approved && state.hideUrban === 'true') return true;
  return false;
}

export interface Engagement {
  nid?: unknown;
  visitTime?: unknown;
  visitedBy?: unknown;
  brand?: unknown;
  activity?: unknown;
}

export interface Scorecard {
  totalEngagement: number;
  lastEngagement: Engagement | null;
  prevEngagement: Engagement[];
}

/** The scorecard of an engagement reply; a reply without a list counts as no engagement. */
export function readScorecard(reply: unknown): Scorecard {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const list = Array.isArray(data) ? (data.filter((entry) => entry && typeof entry === 'object') as Engagement[]) : [];
  return { totalEngagement: list.length, lastEngagement: list[0] ?? null, prevEngagement: list.slice(1) };
}

/** The first entry counts as a last engagement only with an id above 0. */
export function hasLastEngagement(card: Scorecard): boolean {
  return Number(card.lastEngagement?.nid) > 0;
}

/** Whether the trainer-course cache lacks the mechanic's space, which withholds Check In. */
export function cacheLacksSpace(cache: unknown, mechanic: Fields | null): boolean {
  const record = readCourseCache(cache);
  if (!record || record.data.status === 'failed') return false;
  return spaceCourses(record.data.courses, termId(mechanic?.['space'])) === null;
}

/** The first row of an activity-assignment reply tells whether activities are assigned. */
export function readActivityAssignment(reply: unknown): boolean | undefined {
  const rows = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? Object.values(reply) : [];
  const first = rows[0];
  if (!first || typeof first !== 'object') return undefined;
  const available = (first as { segAvailable?: unknown }).segAvailable;
  return available === true || available === 1 || available === '1' || available === 'true';
}

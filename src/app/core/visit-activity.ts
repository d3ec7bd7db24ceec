import { termList } from './mechanic/server-values';

/*
 * What a visit keeps that the academy's pages read as well: the marks of the check-ins in which an
 * activity was done, the engagement cache's key and a check-in's segment ids.
 */

/** LocalStore: check-in id -> true once an activity was done in that check-in. */
export const ACTIVITY_DONE_KEY = 'activityDoneOncheckin';

/** KeyValueStore key of the engagement summaries, one map from mechanic nid to summary. */
export const ENGAGEMENT_CACHE_KEY = 'EngagementCountDataNew';

export type ActivityDoneMap = Record<string, boolean>;

/** Absent, false or null reads as an empty map. */
export function readActivityMap(value: unknown): ActivityDoneMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as ActivityDoneMap;
}

export function isActivityDone(map: ActivityDoneMap, checkInId: unknown): boolean {
  return checkInId !== undefined && checkInId !== null && map[String(checkInId)] === true;
}

/** The map after a verified check-in: unchanged, or {id: false} for the first check-in on the phone. */
export function activityMapAfterCheckIn(map: ActivityDoneMap, checkInId: unknown): ActivityDoneMap {
  return Object.keys(map).length > 0 ? map : { [String(checkInId)]: false };
}

export function markActivityDone(map: ActivityDoneMap, checkInId: unknown): ActivityDoneMap {
  return { ...map, [String(checkInId)]: true };
}

/** The `tid` of every segment, from a list of {tid} or the JSON text of one; [] when there is none. */
export function mechSegments(value: unknown): unknown[] {
  return termList(value)
    .filter((entry) => 'tid' in entry)
    .map((entry) => entry.tid)
    .filter((tid) => tid !== undefined && tid !== null && tid !== '');
}

import { roleLabel } from '../core/mechanic/mechanic-record';

export { ENGAGEMENT_CACHE_KEY } from '../core/visit-activity';

/** A summary stays fresh this many seconds after its fetch. */
export const ENGAGEMENT_FRESH_SECONDS = 1860;

export interface FeaturedActivity {
  activity_name: string;
  activity_status?: string;
}

export interface EngagementSummary {
  campaignLevel: string;
  campaignLevelIcon: string;
  campaignName: string;
  valid_count: number | string;
  last_visit: string;
  last_visited_by: string;
  /** "FMR" is stored as "ME". */
  last_visited_by_role: string;
  featured_activity: FeaturedActivity[];
  /** Unix seconds of the fetch; 0 makes the entry stale. */
  timestamp: number;
  segAvailable?: true;
  last_activity?: unknown;
}

export type EngagementMap = Record<string, EngagementSummary>;

export const nowSeconds = (now = Date.now()) => Math.round(now / 1000);

/** The cache map as read from the store; anything but an object is an empty map. */
export function readEngagementMap(value: unknown): EngagementMap {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as EngagementMap;
}

export function isFresh(entry: EngagementSummary | null | undefined, now: number): boolean {
  if (!entry) return false;
  const stamp = Number(entry.timestamp);
  return Number.isFinite(stamp) && stamp + ENGAGEMENT_FRESH_SECONDS > now;
}

/** What a card shows while its summary is unknown or loading. */
export function blankSummary(): EngagementSummary {
  return {
    campaignLevel: '',
    campaignLevelIcon: '',
    campaignName: '',
    valid_count: '',
    last_visit: '',
    last_visited_by: '',
    last_visited_by_role: '',
    featured_activity: [],
    timestamp: 0,
  };
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function activities(value: unknown): FeaturedActivity[] {
  const list = Array.isArray(value) ? value : value && typeof value === 'object' ? Object.values(value) : [];
  return list
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map((item) => ({ activity_name: text(item['activity_name']), activity_status: text(item['activity_status']) }));
}

/** One entry of the engagement-count reply as the cache keeps it. */
export function summaryFromReply(entry: Record<string, unknown>, fetchedAt: number): EngagementSummary {
  return {
    campaignLevel: text(entry['campaignLevel']),
    campaignLevelIcon: text(entry['campaignLevelIcon']),
    campaignName: text(entry['campaignName']),
    valid_count: (entry['valid_count'] as number | string | undefined) ?? '',
    last_visit: text(entry['last_visit']),
    last_visited_by: text(entry['last_visited_by']),
    last_visited_by_role: roleLabel(entry['last_visited_by_role']),
    featured_activity: activities(entry['featured_activity']),
    timestamp: fetchedAt,
  };
}

/** The reply is a list of entries, or an object whose values are entries. */
export function replyEntries(reply: unknown): Record<string, unknown>[] {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? Object.values(reply) : [];
  return list.filter(
    (item): item is Record<string, unknown> =>
      !!item && typeof item === 'object' && (item as Record<string, unknown>)['nid'] !== undefined,
  );
}

/** Merges a reply into the cache map read at entry; yields the new map and the entries by nid. */
export function mergeEngagementReply(
  cache: EngagementMap,
  reply: unknown,
  fetchedAt: number,
): { cache: EngagementMap; fetched: EngagementMap } {
  const fetched: EngagementMap = {};
  for (const entry of replyEntries(reply)) fetched[String(entry['nid'])] = summaryFromReply(entry, fetchedAt);
  return { cache: { ...cache, ...fetched }, fetched };
}

/** The summary a card shows: the role "FMR" reads "ME" even in entries written elsewhere. */
export function shownRole(summary: EngagementSummary | undefined): string {
  return summary ? roleLabel(summary.last_visited_by_role) : '';
}

/** The card offers its activity section when there is a visitor, a featured activity or a parent id. */
export function hasActivitySection(summary: EngagementSummary | undefined, hasParent: boolean): boolean {
  return hasParent || !!summary?.last_visited_by || (summary?.featured_activity?.length ?? 0) > 0;
}

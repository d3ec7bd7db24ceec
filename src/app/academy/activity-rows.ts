import { asMap, asRecord, asText } from '../core/replies';
import { ActivityDoneMap, isActivityDone } from '../core/visit-activity';
import { campaignUnder, ChainStart, firstCampaignPage } from './campaign-chain';

/** One row of the hub: a built-in activity (key "static") or a campaign, by its key. */
export interface ActivityRow {
  /** Shown as HTML: the service may mark it up. */
  title: string;
  /** The glyph class of a built-in activity, else the address of the campaign's picture or "". */
  icon: string;
  key: string;
}

export const STATIC_KEY = 'static';

/** The titles the hub routes by, compared exactly. */
export const POSTERS_TITLE = 'Posters';
export const VISITING_CARD_TITLE = 'Visiting Card';
export const HALVORA_TITLE = 'Varnell ZENTRIK HALVORA';

/**
 * The keys of a reply's map in the order rows are shown: keys that are whole numbers first, by
 * value, then the others in the order the reply gave them.
 */
export function orderedKeys(keys: readonly string[]): string[] {
  const whole = keys.filter((key) => /^\d+$/.test(key));
  const rest = keys.filter((key) => !/^\d+$/.test(key));
  // A stable sort: keys of equal value ("7" and "07") keep the order they came in.
  const byValue = whole.map((key, index) => ({ key, index })).sort((a, b) => compareDigits(a.key, b.key) || a.index - b.index);
  return [...byValue.map((entry) => entry.key), ...rest];
}

/** Compares two runs of digits by value, however long they are. */
function compareDigits(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, '');
  const y = b.replace(/^0+(?=\d)/, '');
  return x.length !== y.length ? x.length - y.length : x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The rows of a reply's `courses` or `campaigns`, in key order; null when the field is no map of
 * entries at all (a failed or garbled reply), so the page keeps what it shows. The service writes
 * an empty map as an empty list.
 */
export function activityRows(entries: unknown): ActivityRow[] | null {
  const map = asMap(entries);
  if (!map) return null;
  const rows: ActivityRow[] = [];
  for (const mapKey of orderedKeys(Object.keys(map))) {
    const entry = asRecord(map[mapKey]);
    if (!entry) continue;
    rows.push({
      title: asText(entry['campaign_title']) ?? '',
      icon: asText(entry['campaign_icon']) ?? '',
      key: asText(entry['key']) ?? mapKey,
    });
  }
  return rows;
}

/** Where a tap on a row leads. */
export type ActivityTarget =
  | { path: string; queryParams?: Record<string, string | number | boolean> }
  | null;

export interface TapInput {
  title: string;
  key: string;
  /** Any stored code counts, an empty one too. */
  languageStored: boolean;
  /** The campaign list's map, by key. */
  campaigns: unknown;
  cmplsryActivitiesCompleted: boolean;
  refresh: number;
}

const LANGUAGE_PAGE = '/academy-lang-select';

/** The hub's routing of a tap: the built-in activities by title, every other row as a campaign. */
export function activityTarget(tap: TapInput): ActivityTarget {
  if (tap.title === VISITING_CARD_TITLE) return { path: '/mechanic-academy-visiting-card' };
  if (tap.title === POSTERS_TITLE) {
    return tap.languageStored ? { path: '/mechanic-academy-poster-listing' } : { path: LANGUAGE_PAGE, queryParams: { towards: 'poster' } };
  }
  if (tap.title === HALVORA_TITLE) {
    return tap.languageStored ? { path: '/academy-course-listing' } : { path: LANGUAGE_PAGE, queryParams: { towards: 'halvora' } };
  }
  if (!tap.languageStored) return { path: LANGUAGE_PAGE, queryParams: { towards: tap.key } };
  const record = campaignUnder(tap.campaigns, tap.key);
  if (!record) return null;
  const path = firstCampaignPage(record, tap.refresh);
  if (!path) return null;
  const start: ChainStart = { campaign_data: JSON.stringify(record), taskNo: 0, cmplsryActivitiesCompleted: tap.cmplsryActivitiesCompleted };
  return { path, queryParams: { ...start } as Record<string, string | number | boolean> };
}

/** The hub lets a visit end only once an activity was done in it and the compulsory ones are done. */
export function hubMayCheckOut(activities: ActivityDoneMap, checkInId: unknown, cmplsryActivitiesCompleted: boolean): boolean {
  return isActivityDone(activities, checkInId) && cmplsryActivitiesCompleted;
}

/** The mechanic's name as the hub heads it: in capitals, the list's decoded name first. */
export function headingName(record: { field_mech_name?: unknown; name?: unknown } | null): string {
  const name = asText(record?.field_mech_name) || asText(record?.name) || '';
  return name.toUpperCase();
}

import dayjs from 'dayjs';
import { asList, asRecord, replyStatus } from './replies';

/** How "Last Updated" stamps are written and shown. */
export const LAST_UPDATED_FORMAT = 'DD/MM/YYYY @ h:mma';

/** LocalStore keys of the plain-text stamps the taxonomy and mapping fetches leave behind. */
export const USER_DATA_DATE_KEY = 'userDataDate';
export const MECHANIC_DATE_KEY = 'mechanicDate';

/** The local time as a "Last Updated" stamp, e.g. "05/03/2025 @ 4:07pm". */
export function lastUpdatedStamp(now: Date | number = Date.now()): string {
  return dayjs(now).format(LAST_UPDATED_FORMAT);
}

const REFUSAL_STATUSES = new Set(['failure', 'failed', 'error']);

/**
 * A taxonomy reply that must not replace the stored one: anything but an object whose `taxonomy`
 * is a list (and whose `vocabulary`, when given, is one too). A refused token comes back as
 * {"status":"failure","message":"Unauthorized"}, a broken gateway as {}: storing either would
 * empty every choice list of the app while the fetch looked successful.
 */
export function isTaxonomyRefusal(reply: unknown): boolean {
  const record = asRecord(reply);
  if (!record || !asList(record['taxonomy'])) return true;
  if (record['vocabulary'] !== undefined && !asList(record['vocabulary'])) return true;
  return REFUSAL_STATUSES.has(replyStatus(record)?.trim().toLowerCase() ?? '');
}

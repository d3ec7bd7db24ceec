import dayjs from 'dayjs';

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
 * A taxonomy reply that must not replace the stored one: anything but a JSON object, or an object
 * that says it failed (a refused token comes back as {"status":"failure","message":"Unauthorized"}).
 * Storing such a reply would empty every choice list of the app while the fetch looked successful.
 */
export function isTaxonomyRefusal(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return true;
  const record = reply as Record<string, unknown>;
  if (Array.isArray(record['taxonomy'])) return false;
  const status = record['status'];
  return typeof status === 'string' && REFUSAL_STATUSES.has(status.trim().toLowerCase());
}

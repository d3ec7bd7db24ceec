import { GARAGE_PLACEHOLDER } from '../core/mechanic/mechanic-record';
import { sameValue } from '../core/mechanic/server-values';
import { asList, asRecord, asText } from '../core/replies';

/**
 * One course or campaign a meet is about. A course keeps every field its masters entry had; a
 * campaign holds just these six.
 */
export interface TaggedActivity {
  /** The activity's id as the service wrote it, number or numeric text; the key of the selection. */
  nid: string | number;
  name: string;
  /** Its picture's address; "" for none. */
  icon: string;
  /** The mechanic spaces it is meant for; always a list. */
  spaces: unknown[];
  /** The segments it is meant for; always a list. */
  segments: unknown[];
  /** The dialog's tick, which travels with the entry. */
  checked: boolean;
  [field: string]: unknown;
}

/** The key under which the tagged activities wait while a meet is being created. */
export const ACTIVITY_LIST_KEY = 'actList';
export { INVITEE_LIST_KEY } from './meet-invitee';

/** An id as received: a number, or text that is not blank. */
function readNid(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function listOrEmpty(value: unknown): unknown[] {
  return asList(value) ?? [];
}

/** The picture to draw for an entry: its icon, or the placeholder for none. */
export function activityPicture(entry: Pick<TaggedActivity, 'icon'>): string {
  return typeof entry.icon === 'string' && entry.icon !== '' ? entry.icon : GARAGE_PLACEHOLDER;
}

/**
 * An entry of the masters reply. One that names no id or no name can be neither shown nor told
 * apart from the others, so it is left out; lists that are missing read as empty.
 */
function baseEntry(
  value: unknown,
): { record: Record<string, unknown>; nid: string | number; name: string; icon: string } | null {
  const record = asRecord(value);
  if (!record) return null;
  const nid = readNid(record['nid']);
  const name = asText(record['name']);
  if (nid === null || name === null) return null;
  return { record, nid, name, icon: asText(record['icon']) ?? '' };
}

function courseEntry(value: unknown): TaggedActivity | null {
  const base = baseEntry(value);
  if (!base) return null;
  return {
    ...base.record,
    nid: base.nid,
    name: base.name,
    icon: base.icon,
    spaces: listOrEmpty(base.record['spaces']),
    segments: listOrEmpty(base.record['segments']),
    checked: false,
  };
}

function campaignEntry(value: unknown): TaggedActivity | null {
  const base = baseEntry(value);
  if (!base) return null;
  return {
    name: base.name,
    nid: base.nid,
    checked: false,
    spaces: listOrEmpty(base.record['spaces']),
    icon: base.icon,
    segments: listOrEmpty(base.record['segments']),
  };
}

/**
 * Every activity of a masters reply, unticked: its courses in their order when the reply is a
 * success, then its campaigns in theirs whatever the result.
 */
export function activitiesOfReply(reply: unknown): TaggedActivity[] {
  const record = asRecord(reply);
  const data = asRecord(record?.['data']);
  const courses = record?.['result'] === 'success' ? listOrEmpty(data?.['courses']) : [];
  const campaigns = listOrEmpty(data?.['campaigns']);
  const entries = [...courses.map(courseEntry), ...campaigns.map(campaignEntry)];
  return entries.filter((entry): entry is TaggedActivity => entry !== null);
}

/** Whether the selection holds the activity; ids are compared by value, 7701 and "7701" alike. */
export function isSelected(selection: readonly TaggedActivity[], nid: unknown): boolean {
  return selection.some((entry) => sameValue(entry.nid, nid));
}

/** Each row ticked exactly when the selection holds its activity. */
export function withCheckMarks(
  rows: readonly TaggedActivity[],
  selection: readonly TaggedActivity[],
): TaggedActivity[] {
  return rows.map((row) => ({ ...row, checked: isSelected(selection, row.nid) }));
}

/** A tick of a row: its activity leaves the selection when there, else joins it at the end. */
export function toggleSelection(selection: readonly TaggedActivity[], row: TaggedActivity): TaggedActivity[] {
  if (isSelected(selection, row.nid)) return selection.filter((entry) => !sameValue(entry.nid, row.nid));
  return [...selection, { ...row, checked: true }];
}

/**
 * The rows a search lets through: a text of at least two characters that is not blanks only keeps
 * the activities whose name holds it, case aside; anything shorter shows every row.
 */
export function searchActivities<T extends Pick<TaggedActivity, 'name'>>(rows: readonly T[], text: unknown): T[] {
  const typed = typeof text === 'string' ? text : '';
  if (typed.length < 2 || typed.trim() === '') return [...rows];
  const wanted = typed.toLowerCase();
  return rows.filter((row) => row.name.toLowerCase().includes(wanted));
}

/** The tagged list as "actList" holds it; null when the key holds no list. */
export function readTaggedList(stored: unknown): TaggedActivity[] | null {
  const list = asList(stored);
  if (!list) return null;
  return list.filter((entry): entry is TaggedActivity => asRecord(entry) !== null);
}

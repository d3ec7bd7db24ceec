/** The requests and rows of the list of rejected mechanics. */
import {
  isRejectedLevel,
  readVerificationLevel,
  REJECTED_LEVELS,
  VerificationLevel,
} from '../core/mechanic/review-codes';
import { isAbsent, orNothing, termName } from '../core/mechanic/server-values';

/**
 * Sent as the limit of both requests. The list page moves its offset by the rows it received, not
 * by this number.
 */
export const PAGE_SIZE = 10;

export interface RejectedListUser {
  uid: unknown;
  role: string;
  allUsers: unknown[];
}

/**
 * Carries a "name" key that the page request lacks. The levels are spread into a new array, so
 * changing one body cannot alter the shared constant.
 */
export function countRequest(user: RejectedListUser): Record<string, unknown> {
  return {
    name: '',
    uid: user.uid,
    offset: 0,
    verficationLevel: [...REJECTED_LEVELS],
    limit: PAGE_SIZE,
    list: user.role,
    allUsers: user.allUsers,
    user_role: user.role,
  };
}

/**
 * The offset is the number of rows already held: 20 asks for the ten rows after the twentieth.
 */
export function pageRequest(user: RejectedListUser, offset: number): Record<string, unknown> {
  return {
    uid: user.uid,
    verficationLevel: [...REJECTED_LEVELS],
    offset,
    limit: PAGE_SIZE,
    list: user.role,
    allUsers: user.allUsers,
    user_role: user.role,
  };
}

export interface RejectedRow {
  nid: unknown;
  photo: string;
  nameHtml: string;
  space: string;
  specialities: string[];
  creator: string;
  created: string;
  rejectedByAm: boolean;
  reason: string | null;
}

/** One rejected mechanic as its row shows it. */
export function rejectedRow(record: Record<string, unknown>): RejectedRow {
  // May arrive as a number or as text; the helpers take both, so it is passed on unconverted.
  const level = record['field_verification_level'];
  const rejected = isRejectedLevel(level);
  const comment = record['rejectionComment'];
  const specialities = Array.isArray(record['speciality']) ? record['speciality'] : [];
  // The comparison below is exact: "FMR" is shown as "ME", while another value such as "TL" is
  // shown unchanged.
  const role = orNothing(record['role']);
  return {
    nid: record['nid'],
    photo: orNothing(record['photo']) || 'assets/images/profile.jpg',
    nameHtml: orNothing(record['name']),
    space: termName(record['space']),
    specialities: specialities.map((entry) => termName(entry)),
    creator: orNothing(record['createdByName']) + ' (' + (role === 'FMR' ? 'ME' : role) + ') ',
    created: orNothing(record['formated_created']),
    rejectedByAm: readVerificationLevel(level) === VerificationLevel.RejectedByAm,
    reason: rejected && !isAbsent(comment) && comment !== '' ? ' Reason: ' + String(comment) : null,
  };
}

/** The total a count reply reports; 0 when it reports none. */
export function replyTotal(reply: unknown): number {
  // A missing total becomes NaN through Number(undefined) and ends as 0, while "25" becomes 25.
  const total = reply && typeof reply === 'object' ? Number((reply as { total?: unknown }).total) : NaN;
  return Number.isFinite(total) ? total : 0;
}

/** The rows of a page reply; none when it holds no list. */
export function replyRows(reply: unknown): Record<string, unknown>[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  // Null and non-object entries are dropped, because rejectedRow reads keys from each record and
  // would throw on null.
  return Array.isArray(data) ? data.filter((row): row is Record<string, unknown> => !!row && typeof row === 'object') : [];
}

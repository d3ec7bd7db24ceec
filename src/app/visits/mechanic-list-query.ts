import { VERIFICATION_FILTER_LEVELS } from '../core/mechanic/review-codes';
import { hasPosition, MechanicFilterRecord } from './mechanic-filter';

/** Rows per page of every mechanic list. */
export const PAGE_SIZE = 10;

/**
 * The body of the mechanic-list request. Fields appear in the order the list writes them;
 * `isTestUser` is added by ApiService.
 */
export interface MechanicListQuery {
  name?: string | null;
  mobile?: string | null;
  sort?: 'ASC';
  userRole?: string;
  mechType?: string;
  mechTag?: string;
  space?: (number | string)[];
  uid?: number | string;
  /** So spelled on the wire. */
  verficationLevel?: readonly (string | number)[];
  offset?: number;
  limit?: number;
  list?: string;
  iwsFilter?: unknown;
  isPexloUser?: string | null;
  allUsers?: (number | string)[];
  user_role?: string;
  user_subrole?: string | null;
  pexloVerified?: string | null;
  kpi?: true | null;
  mechanicNids?: (number | string)[] | null;
  lat?: string;
  long?: string;
  [field: string]: unknown;
}

/** The reply: one page of rows in the order to show, and the count of all matches. */
export interface MechanicListReply<Row = Record<string, unknown>> {
  data?: Row[];
  total?: number | string;
}

export interface ListQueryUser {
  uid: number | string;
  /** Lower case, "fmr". */
  role: string;
  subRole?: string | null;
}

export interface ListQueryInput {
  filter: MechanicFilterRecord | null;
  /** Search mode encodes the name and sends the verification levels; plain and area mode do not. */
  searchMode: boolean;
  user: ListQueryUser;
  allUsers: (number | string)[];
  offset: number;
  /** The page's query parameters. */
  pexloVerified?: unknown;
  kpi?: unknown;
  /** The page's id restriction: [] on a fresh page, null after "clear all". */
  mechanicNids: (number | string)[] | null;
}

/** Degrees as text with exactly four decimals: 19.076 becomes "19.0760". */
export function fourDecimals(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed.toFixed(4) : null;
}

/** The user's name filter as the web service expects it in search mode. */
export function encodeNameFilter(name: string): string {
  return encodeURIComponent(name);
}

/** The `kpi` query parameter arrives as text from the address; only a true value counts. */
export function kpiFlag(value: unknown): true | null {
  return value === true || value === 'true' ? true : null;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined || value === '' || value === false) return null;
  return String(value);
}

/**
 * Builds the list request of the mechanic list page. A field whose source holds nothing is left
 * out, except the ones the web service expects as null.
 */
export function buildMechanicListQuery(input: ListQueryInput): MechanicListQuery {
  const filter = input.filter;
  const body: MechanicListQuery = {};
  const name = textOrNull(filter?.name);
  body.name = name === null ? null : input.searchMode ? encodeNameFilter(name) : name;
  body.mobile = textOrNull(filter?.mobile);
  body.sort = 'ASC';
  body.userRole = 'FMR';
  if (filter && 'type' in filter && filter.type !== undefined) body.mechType = filter.type;
  if (filter && 'tag' in filter && filter.tag !== undefined) body.mechTag = filter.tag;
  if (filter && filter.space !== undefined && filter.space !== null) body.space = filter.space;
  body.uid = input.user.uid;
  if (input.searchMode && filter) {
    const level = filter.MechVlevel;
    if (level === 'pending' || level === 'verified') body.verficationLevel = [...VERIFICATION_FILTER_LEVELS[level]];
  }
  body.offset = input.offset;
  body.limit = PAGE_SIZE;
  body.list = input.user.role;
  if (filter && 'iwsFilter' in filter && filter.iwsFilter !== undefined) body.iwsFilter = filter.iwsFilter;
  if (filter && filter.isPexloUser !== undefined) body.isPexloUser = filter.isPexloUser;
  body.allUsers = input.allUsers;
  body.user_role = input.user.role;
  body.user_subrole = textOrNull(input.user.subRole);
  body.pexloVerified = textOrNull(filter?.pexloVerified) ?? textOrNull(input.pexloVerified);
  body.kpi = kpiFlag(input.kpi);
  body.mechanicNids = input.mechanicNids;
  if (hasPosition(filter)) {
    const lat = fourDecimals(filter!.lat);
    const long = fourDecimals(filter!.long);
    if (lat !== null && long !== null) {
      body.lat = lat;
      body.long = long;
    }
  }
  return body;
}

/** The partial query of the open check-in lookup: the one mechanic within the user's reach. */
export function checkedInMechanicQuery(
  mechanicNid: number | string,
  allUsers: (number | string)[],
  uid: number | string,
): MechanicListQuery {
  return { mechanicNids: [mechanicNid], allUsers, uid, userRole: 'FMR', user_role: 'fmr' };
}

/**
 * Paging: each reply adds its rows to the offset; a page of fewer than ten rows (or none) is the
 * last of this load.
 */
export function nextPage(offset: number, rowsReceived: number): { offset: number; more: boolean } {
  return { offset: offset + rowsReceived, more: rowsReceived >= PAGE_SIZE };
}

/** The rows of a reply, whatever else it holds. */
export function replyRows<Row = Record<string, unknown>>(reply: unknown): Row[] {
  if (reply && typeof reply === 'object' && Array.isArray((reply as MechanicListReply<Row>).data)) {
    return (reply as MechanicListReply<Row>).data as Row[];
  }
  return [];
}

import { GARAGE_PLACEHOLDER, decodeMechanicName } from '../core/mechanic/mechanic-record';
import { sameValue } from '../core/mechanic/server-values';
import { asList, asRecord } from '../core/replies';
import { MAX_MEET_INVITEES, MeetAttendee, MeetId, readMeetId } from './meet-record';

/**
 * A mechanic chosen for a meet, or offered by the picker. Entries taken over from a meet's
 * invitees keep the attendee's other fields too.
 */
export interface MeetInvitee {
  /** The mechanic's nid, as received. */
  nid: MeetId;
  field_mech_name: string;
  /** The photo's address; "" or absent for none. */
  imageVar?: string;
  mobile?: unknown;
  /** Carried along unread. */
  updated?: unknown;
  checked: boolean;
  [field: string]: unknown;
}

/** The key under which the invitees wait while a meet is created or its invitees edited. */
export const INVITEE_LIST_KEY = 'mechList';

export const MIN_MEET_INVITEES = 5;

/** From five to twenty: the size of a meet. */
export function inviteeCountAllowed(count: number): boolean {
  return count >= MIN_MEET_INVITEES && count <= MAX_MEET_INVITEES;
}

/** The invitees as "mechList" holds them; null when the key holds no list. */
export function readInviteeList(stored: unknown): MeetInvitee[] | null {
  const list = asList(stored);
  if (!list) return null;
  return list.filter((entry): entry is MeetInvitee => {
    const record = asRecord(entry);
    return record !== null && readMeetId(record['nid']) !== null;
  });
}

/** An invitee of a meet as the editor holds it: ticked, keyed by the mechanic, not the invitation. */
export function inviteeOfAttendee(attendee: MeetAttendee): MeetInvitee | null {
  if (attendee.mech_nid === null) return null;
  return {
    ...attendee.entry,
    checked: true,
    field_mech_name: attendee.name,
    imageVar: attendee.icon,
    nid: attendee.mech_nid,
  };
}

/** A row of the picker from a mechanic of the list reply; null for a row without an id. */
export function inviteeOfMechanic(value: unknown, selection: readonly MeetInvitee[]): MeetInvitee | null {
  const record = asRecord(value);
  const nid = readMeetId(record?.['nid']);
  if (!record || nid === null) return null;
  const photo = record['photo'];
  const name = record['name'];
  return {
    imageVar: typeof photo === 'string' ? photo : '',
    field_mech_name: typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name),
    checked: isInvited(selection, nid),
    nid,
    updated: record['updated'],
    mobile: record['mobile'],
  };
}

export function inviteePicture(entry: Pick<MeetInvitee, 'imageVar'>): string {
  return typeof entry.imageVar === 'string' && entry.imageVar !== '' ? entry.imageVar : GARAGE_PLACEHOLDER;
}

/** The name to show; the service hands some names out percent-encoded. */
export function inviteeName(entry: Pick<MeetInvitee, 'field_mech_name'>): string {
  return decodeMechanicName(entry.field_mech_name);
}

/** Ids are compared by value: 41001 and "41001" are one mechanic. */
export function isInvited(selection: readonly MeetInvitee[], nid: unknown): boolean {
  return selection.some((entry) => sameValue(entry.nid, nid));
}

/** A tick: the mechanic leaves the selection when chosen, else joins it at the end. */
export function toggleInvitee(selection: readonly MeetInvitee[], row: MeetInvitee): MeetInvitee[] {
  if (isInvited(selection, row.nid)) return selection.filter((entry) => !sameValue(entry.nid, row.nid));
  return [...selection, { ...row, checked: true }];
}

/** The mechanic ids a meet is sent with, in the order shown. */
export function inviteeIds(selection: readonly MeetInvitee[]): MeetId[] {
  return selection.map((entry) => entry.nid);
}

/** The spaces the picker searches: those of every tagged activity, one list after another, repeats kept. */
export function joinedSpaces(activities: readonly { spaces?: unknown }[]): unknown[] {
  return activities.flatMap((activity) => asList(activity.spaces) ?? []);
}

export interface PickerSearch {
  name: string | null;
  mobile: string | null;
}

/**
 * What a typed search asks for: digits only go as a mobile number, anything else as a name. A
 * term of blanks only, or shorter than two characters, asks for nothing (null).
 */
export function classifySearch(term: unknown): PickerSearch | null {
  if (typeof term !== 'string' || term.trim() === '' || term.length < 2) return null;
  return /^\d+$/.test(term) ? { name: null, mobile: term } : { name: term, mobile: null };
}

/** The mechanic list's filter record as the picker leaves it: no filter at all. */
export function emptyMechanicFilter(): Record<string, unknown> {
  return {
    name: '',
    mobile: '',
    type: '',
    tag: '',
    space: '',
    space_name: '',
    areaName: '',
    selectedCourse: '',
    segmentId: '',
    courseName: '',
    type_name: '',
    tag_name: '',
    tag_ids: '',
    lat: '',
    long: '',
    MechVlevel: '',
    MechVlevelRole: '',
    engagedFlag: null,
    garageZipcode: null,
    iwsFilter: undefined,
    isPexloUser: undefined,
  };
}

export interface PickerQueryInput {
  /** The list on screen is empty: a fresh load, not a page step. */
  fresh: boolean;
  offset: number;
  uid: unknown;
  /** The profile's role and test flag, sent on a fresh load only. */
  userRole: unknown;
  isTestUser: unknown;
  search: PickerSearch;
  spaces: readonly unknown[];
  userIds: readonly unknown[];
}

/** The body of the picker's list request; a page step leaves the profile's role and test flag out. */
export function pickerQuery(input: PickerQueryInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    limit: 10,
    offset: input.fresh ? 0 : input.offset,
    sort: 'ASC',
    list: 'fmr',
    user_role: 'fmr',
    uid: input.uid,
  };
  if (input.fresh) {
    body['userRole'] = input.userRole;
    body['isTestUser'] = input.isTestUser;
  }
  body['name'] = input.search.name;
  body['mobile'] = input.search.mobile;
  body['space'] = [...input.spaces];
  body['allUsers'] = [...input.userIds];
  return body;
}

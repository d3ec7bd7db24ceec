import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { asList, asRecord, asText } from '../core/replies';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/**
 * A mechanic meet as the web service returns it, the short rows of the meet list, and the rules
 * every meet page shares: the reply convention, the time line, and the figures worked out from
 * the invitees. Nothing here touches a store or the network.
 */

// ---------------------------------------------------------------------------------------------
// States and the reply rule

/** The meet states as the list's `meet_status` filter names them; "pending" is shown as Upcoming. */
export type MeetStatus = 'pending' | 'completed' | 'cancelled';
export const MEET_STATUSES: readonly MeetStatus[] = ['pending', 'completed', 'cancelled'];

/** A known state, or null for anything else ("", absent, another word). */
export function readMeetStatus(value: unknown): MeetStatus | null {
  return MEET_STATUSES.find((status) => status === value) ?? null;
}

/** The meet pages show their toasts at the bottom of the screen. */
export const MEET_TOAST_POSITION = 'bottom';

/** Meet endpoints report in `result`: "success" and nothing else means the request was carried out. */
export function isMeetSuccess(reply: unknown): boolean {
  return asRecord(reply)?.['result'] === 'success';
}

/** A meet holds at most this many invitees. */
export const MAX_MEET_INVITEES = 20;

// ---------------------------------------------------------------------------------------------
// Readers

/** An id exactly as received (number or text), so it can be sent back unchanged; null when unusable. */
export type MeetId = string | number;

export function readMeetId(value: unknown): MeetId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

/** Text as received; numbers as their digits; anything else is "". */
function text(value: unknown): string {
  return asText(value) ?? '';
}

/** A count from a number or numeric text; null when absent or unreadable. */
export function readCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The attendance mark: "yes" present, "no" absent, null while unmarked (null, absent or anything else). */
export type AttendanceMark = 'yes' | 'no' | null;

export function readMark(value: unknown): AttendanceMark {
  if (typeof value !== 'string') return null;
  const mark = value.trim().toLowerCase();
  return mark === 'yes' || mark === 'no' ? mark : null;
}

export interface MeetAttendee {
  /** The invitation's own id: attendance requests name the invitee by it. */
  nid: MeetId | null;
  /** The mechanic's `nid`. */
  mech_nid: MeetId | null;
  name: string;
  icon: string;
  otp_verified: AttendanceMark;
  absent_reason: string;
  /** The invitee as received, handed on with its other fields when the meet goes to another page. */
  entry: Record<string, unknown>;
}

export function readMeetAttendee(value: unknown): MeetAttendee | null {
  const entry = asRecord(value);
  if (!entry) return null;
  return {
    nid: readMeetId(entry['nid']),
    mech_nid: readMeetId(entry['mech_nid']),
    name: text(entry['name']),
    icon: text(entry['icon']),
    otp_verified: readMark(entry['otp_verified']),
    absent_reason: text(entry['absent_reason']),
    entry,
  };
}

/** A tagged course or campaign; the entry is kept whole, since the invitee editor hands it on unchanged. */
export interface MeetActivity {
  icon: string;
  name: string;
  entry: Record<string, unknown>;
}

function readActivity(value: unknown): MeetActivity | null {
  const entry = asRecord(value);
  return entry ? { icon: text(entry['icon']), name: text(entry['name']), entry } : null;
}

export interface MeetRecord {
  nid: MeetId | null;
  title: string;
  venue_details: string;
  start_date: string;
  end_date: string;
  activities_tagged: MeetActivity[];
  mech_tagged: MeetAttendee[];
  /** Handed on unchanged by the invitee editor. */
  segments: unknown[];
  courses: unknown[];
  spaces: unknown[];
  meet_photos: string[];
  notes: string;
  completed_on: string;
  cancel_reason: string;
  cancelled_on: string;
  /** The `data` of the reply as received. */
  entry: Record<string, unknown>;
}

function readEntries<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  return (asList(value) ?? []).map(read).filter((entry): entry is T => entry !== null);
}

/** The `data` of a detail reply; null when it is not a record. Unreadable parts read as empty. */
export function readMeetRecord(value: unknown): MeetRecord | null {
  const data = asRecord(value);
  if (!data) return null;
  return {
    nid: readMeetId(data['nid']),
    title: text(data['title']),
    venue_details: text(data['venue_details']),
    start_date: text(data['start_date']),
    end_date: text(data['end_date']),
    activities_tagged: readEntries(data['activities_tagged'], readActivity),
    mech_tagged: readEntries(data['mech_tagged'], readMeetAttendee),
    segments: asList(data['segments']) ?? [],
    courses: asList(data['courses']) ?? [],
    spaces: asList(data['spaces']) ?? [],
    meet_photos: readEntries(data['meet_photos'], (entry) => {
      const address = asText(entry);
      return address ? address : null;
    }),
    notes: text(data['notes']),
    completed_on: text(data['completed_on']),
    cancel_reason: text(data['cancel_reason']),
    cancelled_on: text(data['cancelled_on']),
    entry: data,
  };
}

/**
 * The meet as one page hands it to the next: the record as received, with the marks the page
 * has seen confirmed since written into its invitees.
 */
export function meetRecordJson(meet: MeetRecord): string {
  return JSON.stringify({
    ...meet.entry,
    mech_tagged: meet.mech_tagged.map((attendee) => ({
      ...attendee.entry,
      otp_verified: attendee.otp_verified,
      absent_reason: attendee.absent_reason,
    })),
  });
}

/** The meet of a detail reply when its `result` is "success"; otherwise null. */
export function meetOfDetailReply(reply: unknown): MeetRecord | null {
  return isMeetSuccess(reply) ? readMeetRecord(asRecord(reply)?.['data']) : null;
}

/** One row of the meet list: a short form of the meet. */
export interface MeetListRow {
  nid: MeetId | null;
  title: string;
  venue_details: string;
  start_date: string;
  end_date: string;
  mech_count: number | null;
  present: number | null;
  absent: number | null;
  cancel_reason: string;
  /** The row as received, which the read-only views are handed whole. */
  entry: Record<string, unknown>;
}

export function readMeetListRow(value: unknown): MeetListRow | null {
  const entry = asRecord(value);
  if (!entry) return null;
  return {
    nid: readMeetId(entry['nid']),
    title: text(entry['title']),
    venue_details: text(entry['venue_details']),
    start_date: text(entry['start_date']),
    end_date: text(entry['end_date']),
    mech_count: readCount(entry['mech_count']),
    present: readCount(entry['present']),
    absent: readCount(entry['absent']),
    cancel_reason: text(entry['cancel_reason']),
    entry,
  };
}

/** The rows of a list reply whose `result` is "success"; null for any other reply. */
export function rowsOfListReply(reply: unknown): MeetListRow[] | null {
  if (!isMeetSuccess(reply)) return null;
  return readEntries(asRecord(reply)?.['data'], readMeetListRow);
}

// ---------------------------------------------------------------------------------------------
// Derived figures

export function invitedCount(meet: Pick<MeetRecord, 'mech_tagged'>): number {
  return meet.mech_tagged.length;
}

/** How many more mechanics may still be invited. */
export function roomLeft(meet: Pick<MeetRecord, 'mech_tagged'>): number {
  return Math.max(0, MAX_MEET_INVITEES - invitedCount(meet));
}

export function presentCount(meet: Pick<MeetRecord, 'mech_tagged'>): number {
  return meet.mech_tagged.filter((attendee) => attendee.otp_verified === 'yes').length;
}

// ---------------------------------------------------------------------------------------------
// The time line

/**
 * The forms the service writes meet times in, read as the phone's local time. Explicit formats
 * make every phone read them alike; the browser's own date parser reads "2026-03-05 10:30:00"
 * differently from one engine to the next.
 */
const MEET_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'];
export const MEET_DATE_FORMAT = 'Do MMM, YYYY';
export const MEET_CLOCK_FORMAT = 'hh:mm A';

function parseMeetTime(value: string): dayjs.Dayjs | null {
  const source = value.trim();
  if (source === '') return null;
  const parsed = dayjs(source, MEET_TIME_FORMATS, 'en', true);
  return parsed.isValid() ? parsed : null;
}

/** The three texts of a meet's time line; each is "" when its time is absent or unreadable. */
export interface MeetTimes {
  date: string;
  start_time: string;
  end_time: string;
}

export function meetTimes(startDate: unknown, endDate: unknown): MeetTimes {
  const start = parseMeetTime(text(startDate));
  const end = parseMeetTime(text(endDate));
  return {
    date: start ? start.locale('en').format(MEET_DATE_FORMAT) : '',
    start_time: start ? start.locale('en').format(MEET_CLOCK_FORMAT) : '',
    end_time: end ? end.locale('en').format(MEET_CLOCK_FORMAT) : '',
  };
}

/**
 * "5th Mar, 2026 | 10:30 AM - 11:00 AM". Without a date there is no line at all; without an end
 * time the line stops after the start.
 */
export function timeLineText(date: unknown, start: unknown, end: unknown): string | null {
  const day = text(date).trim();
  if (day === '') return null;
  const from = text(start).trim();
  const to = text(end).trim();
  let line = day;
  if (from !== '') line += ' | ' + from;
  if (to !== '') line += (from !== '' ? ' - ' : ' | ') + to;
  return line;
}

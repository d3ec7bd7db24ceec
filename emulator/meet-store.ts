/**
 * The mechanic meets the service keeps, one list per field user (the meet's creator). The list,
 * detail and home-count endpoints read it; creation, the invitee edit, attendance, cancellation
 * and completion change it through the methods below, so every endpoint sees the same meets.
 */
import { type EmulatorContext, sameValue } from './context';
import { buildMeetSeed } from './seed-meets';
import { siteAddress } from './mechanic-record';

export { meetDateText, meetStampText } from './meet-times';

export type MeetState = 'pending' | 'completed' | 'cancelled';
export const MEET_STATES: readonly MeetState[] = ['pending', 'completed', 'cancelled'];

/** The list answers this many rows at a time. */
export const MEET_PAGE_SIZE = 10;
export const MAX_MEET_INVITEES = 20;

export interface StoredAttendee {
  /** The invitation's own id. */
  nid: number;
  mech_nid: number;
  name: string;
  /** Path of the mechanic's photo relative to the service root; "" without one. */
  icon: string;
  /** Where the attendance OTP goes. */
  mobile: string;
  /** "yes" present, "no" absent, null unmarked; undefined leaves the field out, as older records do. */
  otp_verified: 'yes' | 'no' | null | undefined;
  absent_reason: string;
}

export interface StoredActivity {
  /** Course or campaign id. */
  id: string;
  type: 'course' | 'campaign';
  name: string;
  /** Relative path of its picture. */
  icon: string;
  segment_id: string;
  space_id: string;
}

export interface StoredMeet {
  nid: number;
  created_by: string;
  meet_status: MeetState;
  title: string;
  venue_details: string;
  /** Local (India) time as "YYYY-MM-DD HH:mm:ss", or "" when not set. */
  start_date: string;
  end_date: string;
  activities_tagged: StoredActivity[];
  mech_tagged: StoredAttendee[];
  segments: string[];
  courses: string[];
  spaces: string[];
  /** Relative paths of the completion photos. */
  meet_photos: string[];
  notes: string;
  completed_on: string;
  cancel_reason: string;
  cancelled_on: string;
  meet_lat: number | null;
  meet_long: number | null;
}

export interface MeetSeed {
  meets: StoredMeet[];
}

/** Upcoming meets soonest first (those without a time last); ended ones latest first. */
function listOrder(a: StoredMeet, b: StoredMeet): number {
  if (a.meet_status === 'pending') {
    if (a.start_date === '' || b.start_date === '') return (a.start_date === '' ? 1 : 0) - (b.start_date === '' ? 1 : 0) || a.nid - b.nid;
    return a.start_date.localeCompare(b.start_date) || a.nid - b.nid;
  }
  return b.start_date.localeCompare(a.start_date) || b.nid - a.nid;
}

export class MeetStore {
  readonly meets: StoredMeet[];
  private nextMeetNid: number;
  private nextInvitationNid: number;

  constructor(seed: MeetSeed) {
    this.meets = seed.meets;
    this.nextMeetNid = Math.max(9100, ...this.meets.map((meet) => meet.nid)) + 1;
    this.nextInvitationNid = Math.max(70000, ...this.meets.flatMap((meet) => meet.mech_tagged.map((entry) => entry.nid))) + 1;
  }

  /** The user's meets of one state, in the order the list shows them. */
  ofUser(uid: string, status: MeetState): StoredMeet[] {
    return this.meets.filter((meet) => meet.meet_status === status && sameValue(meet.created_by, uid)).sort(listOrder);
  }

  page(uid: string, status: MeetState, offset: number): StoredMeet[] {
    return this.ofUser(uid, status).slice(offset, offset + MEET_PAGE_SIZE);
  }

  /** One of the user's meets by nid; another user's meet is not found. */
  find(uid: string, nid: unknown): StoredMeet | undefined {
    return this.meets.find((meet) => sameValue(meet.nid, nid) && sameValue(meet.created_by, uid));
  }

  counts(uid: string): Record<MeetState, number> {
    return {
      pending: this.ofUser(uid, 'pending').length,
      completed: this.ofUser(uid, 'completed').length,
      cancelled: this.ofUser(uid, 'cancelled').length,
    };
  }

  /** Keeps a new meet for its creator with a fresh nid; every invitee starts unmarked. */
  add(meet: Omit<StoredMeet, 'nid' | 'meet_status' | 'mech_tagged'> & { mech_tagged: Omit<StoredAttendee, 'nid'>[] }): StoredMeet {
    const stored: StoredMeet = {
      ...meet,
      nid: this.nextMeetNid++,
      meet_status: 'pending',
      mech_tagged: meet.mech_tagged.map((entry) => this.invitation(entry)),
    };
    this.meets.push(stored);
    return stored;
  }

  /** An invitation of a mechanic with its own fresh id, unmarked. */
  invitation(entry: Omit<StoredAttendee, 'nid'>): StoredAttendee {
    return { ...entry, nid: this.nextInvitationNid++, otp_verified: entry.otp_verified ?? null };
  }
}

/** The store of the run; a reset of the emulator builds it again from the seed. */
export function meetStore(ctx: EmulatorContext): () => MeetStore {
  return ctx.moduleState('meets', () => new MeetStore(buildMeetSeed(ctx.state)));
}

// ---------------------------------------------------------------------------------------------
// Reply shapes

/** Present and absent counts of an ended meet; null where there are none, as the service writes them. */
function markCount(meet: StoredMeet, mark: 'yes' | 'no'): number | null {
  if (meet.meet_status !== 'completed') return null;
  const count = meet.mech_tagged.filter((entry) => entry.otp_verified === mark).length;
  return count === 0 ? null : count;
}

/** A row of "mechanic-meet-list.json". */
export function meetListRow(meet: StoredMeet): Record<string, unknown> {
  return {
    nid: String(meet.nid),
    title: meet.title,
    venue_details: meet.venue_details,
    start_date: meet.start_date,
    end_date: meet.end_date,
    meet_status: meet.meet_status,
    mech_count: meet.mech_tagged.length,
    present: markCount(meet, 'yes'),
    absent: markCount(meet, 'no'),
    cancel_reason: meet.cancel_reason,
  };
}

/** The `data` of "mechanic-meet-list-detail.json", with full picture addresses. */
export function meetDetail(meet: StoredMeet, origin: string): Record<string, unknown> {
  return {
    nid: String(meet.nid),
    title: meet.title,
    venue_details: meet.venue_details,
    start_date: meet.start_date,
    end_date: meet.end_date,
    meet_status: meet.meet_status,
    activities_tagged: meet.activities_tagged.map((activity) => ({ ...activity, icon: siteAddress(origin, activity.icon) })),
    mech_tagged: meet.mech_tagged.map((entry) => ({
      nid: String(entry.nid),
      mech_nid: String(entry.mech_nid),
      name: entry.name,
      icon: siteAddress(origin, entry.icon),
      // JSON leaves an undefined mark out altogether.
      otp_verified: entry.otp_verified,
      absent_reason: entry.absent_reason,
    })),
    segments: [...meet.segments],
    courses: [...meet.courses],
    spaces: [...meet.spaces],
    meet_photos: meet.meet_photos.map((path) => siteAddress(origin, path)),
    notes: meet.notes,
    completed_on: meet.completed_on,
    cancel_reason: meet.cancel_reason,
    cancelled_on: meet.cancelled_on,
  };
}

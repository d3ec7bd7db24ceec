import {
  decodeMechanicName,
  formatUnixDate,
  garagePosition,
  isRuralMechanic,
  MechanicRecord,
  mechanicSpaceId,
  mechanicSpaceName,
  spaceIconFile,
} from '../core/mechanic/mechanic-record';
import { isApprovedLevel, isRejectedLevel } from '../core/mechanic/review-codes';
import { termNames } from '../core/mechanic/server-values';
import { getDistance } from './distance';
import { replyEntries } from './engagement-cache';

/**
 * A list row: the server's record plus the display fields the list adds before showing it.
 * They stay in the row, so an open check-in stored from a row carries them as well.
 */
export interface MechanicRow extends MechanicRecord {
  field_mech_name: string;
  mechKey: string;
  distanceFrom: number | 'no';
  space_img: string | null;
  createdDate: string;
  showCheckIn: boolean;
  specialityText?: string;
  appsText?: string;
  AcademycheckInNid?: number | string;
}

/** The user's position as the list read it when it was built. */
export interface UserPosition {
  latitude: unknown;
  longitude: unknown;
}

/** Trainer-course status by mechanic space, as the "couseCompletionData" cache holds it. */
export type TrainerCourses = Record<
  string,
  { status?: string; course_id?: number | string; name?: string; segment_id?: unknown; [key: string]: unknown }
>;

/** The `courses` of the cached trainer-course reply, or null when nothing usable is stored. */
export function cachedTrainerCourses(cache: unknown): TrainerCourses | null {
  if (!cache || typeof cache !== 'object') return null;
  const data = (cache as { data?: unknown }).data;
  if (!data || typeof data !== 'object') return null;
  const courses = (data as { courses?: unknown }).courses;
  return courses && typeof courses === 'object' && !Array.isArray(courses) ? (courses as TrainerCourses) : {};
}

/** Whether the user has trainer courses for the mechanic's space (a row without space has none). */
export function spaceHasTrainerCourse(record: MechanicRecord, courses: TrainerCourses | null): boolean {
  const space = mechanicSpaceId(record);
  return space !== null && !!courses && Object.prototype.hasOwnProperty.call(courses, String(space));
}

export function distanceTo(record: MechanicRecord, user: UserPosition): number | 'no' {
  const garage = garagePosition(record);
  if (!garage) return 'no';
  return getDistance(user.latitude, garage.latitude, user.longitude, garage.longitude);
}

/** Adds the display fields to a row as it arrives. */
export function prepareRow(record: MechanicRecord, user: UserPosition, courses: TrainerCourses | null): MechanicRow {
  return {
    ...record,
    field_mech_name: decodeMechanicName(record.name ?? record.field_mech_name),
    mechKey: String(record.nid ?? ''),
    distanceFrom: distanceTo(record, user),
    space_img: spaceIconFile(mechanicSpaceName(record)),
    createdDate: formatUnixDate(record.created),
    showCheckIn: spaceHasTrainerCourse(record, courses),
    specialityText: termNames(record.speciality ?? record.field_specialty),
    appsText: termNames(record.listOfApps ?? record.field_list_of_apps),
  };
}

/** The two app settings that limit check-ins to approved mechanics; absent counts as on. */
export interface CheckInSettings {
  hideForRural: boolean;
  hideForUrban: boolean;
}

export function readCheckInSettings(ruralText: string | null, urbanText: string | null): CheckInSettings {
  return { hideForRural: ruralText !== 'false', hideForUrban: urbanText !== 'false' };
}

export function checkInDisabled(row: MechanicRow, settings: CheckInSettings): boolean {
  if (!row.showCheckIn) return true;
  const level = row.field_verification_level;
  if (isRejectedLevel(level)) return true;
  if (isApprovedLevel(level)) return false;
  return isRuralMechanic(row) ? settings.hideForRural : settings.hideForUrban;
}

/** The look of the Check In button: it tells eligibility apart without disabling the button. */
export type CheckInLook = 'checked-in' | 'eligible' | 'not-eligible';

export function checkInLook(row: MechanicRow, checkedInNid: unknown, eligibility: Record<string, number>): CheckInLook {
  if (isCheckedIn(row, checkedInNid)) return 'checked-in';
  return eligibility[row.mechKey] === 1 ? 'eligible' : 'not-eligible';
}

export function isCheckedIn(row: MechanicRecord, checkedInNid: unknown): boolean {
  if (checkedInNid === null || checkedInNid === undefined || checkedInNid === '') return false;
  return String(row.nid) === String(checkedInNid) || Number(row.nid) === Number(checkedInNid);
}

/** Eligibility reply: a list of {nid, check_in_flag}, or an object of them. */
export function readEligibilityReply(reply: unknown): Record<string, number> {
  const flags: Record<string, number> = {};
  for (const entry of replyEntries(reply)) flags[String(entry['nid'])] = Number(entry['check_in_flag']);
  return flags;
}

/**
 * Puts a page of rows into the list. The open check-in's mechanic stays in slot 0: when its
 * row arrives it replaces the pinned copy (keeping the check-in id) instead of being listed
 * twice. Yields the new list and the fresh pinned row when one arrived.
 */
export function mergeRows(
  current: MechanicRow[],
  incoming: MechanicRow[],
  checkedInNid: unknown,
  checkInId: unknown,
): { rows: MechanicRow[]; pinned: MechanicRow | null } {
  const rows = current.slice();
  const listed = new Set(rows.map((row) => row.mechKey));
  let pinned: MechanicRow | null = null;
  for (const row of incoming) {
    if (isCheckedIn(row, checkedInNid)) {
      pinned = { ...row, AcademycheckInNid: checkInId as number | string };
      if (rows.length && isCheckedIn(rows[0], checkedInNid)) rows[0] = pinned;
      else rows.unshift(pinned);
    } else if (!listed.has(row.mechKey)) {
      // Pages can overlap when mechanics are added meanwhile; a row is shown once.
      listed.add(row.mechKey);
      rows.push(row);
    }
  }
  return { rows, pinned };
}

/**
 * Splits the rows into groups of one page for drawing, keeping each earlier group whose rows
 * are the same objects, so the groups already drawn are left alone.
 */
export function groupRows<Row>(rows: readonly Row[], previous: readonly Row[][] = [], size = 10): Row[][] {
  const groups: Row[][] = [];
  for (let start = 0; start < rows.length; start += size) {
    const earlier = previous[groups.length];
    const end = Math.min(start + size, rows.length);
    let same = !!earlier && earlier.length === end - start;
    for (let at = start; same && at < end; at++) same = earlier![at - start] === rows[at];
    groups.push(same ? earlier! : rows.slice(start, end));
  }
  return groups;
}

/** The home page's figures: targets, counts and the texts drawn from them. */
import { asMap, asRecord } from '../core/replies';
import { isNonZero, sameValue } from '../core/mechanic/server-values';

/** Check-ins a day that meet the daily target. */
export const DAILY_TARGET = 15;
/** The daily bar's first marker. */
export const DAILY_MILESTONE = 10;
/** Targets shown while the month has no figures yet. */
export const DEFAULT_MONTHLY_TARGET = 300;
export const DEFAULT_MEET_TARGET = 40;

export const CONGRATULATIONS = 'Congratulations!';
export const MORE_TO_GO = ' more to go...';

/** The figures record of the home page (names as the rest of the app knows them). */
export interface HomepageStat {
  rank: unknown;
  daily_chek_in: number;
  /** Fill of the daily bar: 100 × daily ÷ 15, not capped; absent until a day has a check-in. */
  percent?: number;
  /** Title of the daily bar; absent until a day has a check-in. */
  checkInTitle?: string;
  monthly_check_in: number;
  target: number | null;
  monthly_meet_check_in: number;
  meet_target: number | null;
}

export function initialHomepageStat(): HomepageStat {
  return {
    rank: null,
    daily_chek_in: 0,
    monthly_check_in: 0,
    target: null,
    monthly_meet_check_in: 0,
    meet_target: null,
  };
}

/**
 * The rows of an "api_view" report: a list, or null for anything else (a refusal such as
 * {"status":"failure"}), which the page treats like a failed request and changes nothing.
 */
function reportRows(reply: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.map((row) => (row && typeof row === 'object' ? (row as Record<string, unknown>) : {}));
}

/** Report views write numbers as text; anything that is not a number counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A target as sent; null when the row holds none, which shows as "0". */
function targetOf(value: unknown): number | null {
  return value === null || value === undefined || value === '' ? null : countOf(value);
}

export function withRank(stat: HomepageStat, reply: unknown): HomepageStat {
  const rows = reportRows(reply);
  if (!rows) return stat;
  return { ...stat, rank: rows.length ? rows[0]['rank'] : 0 };
}

export interface DailyOutcome {
  stat: HomepageStat;
  /** Below the target: the day's celebration may be shown again once it is reached. */
  belowTarget: boolean;
  /** Exactly on target: the moment to celebrate. */
  targetJustMet: boolean;
}

export function withDaily(stat: HomepageStat, reply: unknown): DailyOutcome | null {
  const rows = reportRows(reply);
  if (!rows) return null;
  if (!rows.length) {
    return { stat: withoutDailyProgress({ ...stat, daily_chek_in: 0 }), belowTarget: false, targetJustMet: false };
  }
  const count = countOf(rows[0]['monthly_checkin_total']);
  const next: HomepageStat = { ...stat, daily_chek_in: count };
  return {
    // A day that starts again at 0 (the page stayed open past midnight) must not keep
    // yesterday's bar and title.
    stat: count > 0 ? { ...next, percent: (count * 100) / DAILY_TARGET, checkInTitle: dailyTitleFor(count) } : withoutDailyProgress(next),
    belowTarget: count < DAILY_TARGET,
    targetJustMet: count === DAILY_TARGET,
  };
}

function withoutDailyProgress(stat: HomepageStat): HomepageStat {
  const { percent: _percent, checkInTitle: _title, ...rest } = stat;
  return rest;
}

function dailyTitleFor(count: number): string {
  return count < DAILY_TARGET ? `${DAILY_TARGET - count}${MORE_TO_GO}` : CONGRATULATIONS;
}

export type MonthlyFigure = 'one-to-one' | 'meets';

export function withMonthly(stat: HomepageStat, reply: unknown, figure: MonthlyFigure): HomepageStat {
  const rows = reportRows(reply);
  if (!rows) return stat;
  const first = rows[0];
  if (figure === 'one-to-one') {
    return first
      ? { ...stat, monthly_check_in: countOf(first['monthly_checkin_total']), target: targetOf(first['target']) }
      : { ...stat, monthly_check_in: 0, target: DEFAULT_MONTHLY_TARGET };
  }
  return first
    ? { ...stat, monthly_meet_check_in: countOf(first['monthly_checkin_total']), meet_target: targetOf(first['target']) }
    : { ...stat, monthly_meet_check_in: 0, meet_target: DEFAULT_MEET_TARGET };
}

// ---- What the page shows --------------------------------------------------------------------

/** The rank circle: "-" while there is no rank or it is 0. */
export function rankText(rank: unknown): string {
  return isNonZero(rank) ? String(rank) : '-';
}

export function dailyTitle(stat: HomepageStat): string {
  return stat.checkInTitle ?? `${DAILY_TARGET}${MORE_TO_GO}`;
}

/** The bar's width in percent; the fill stops at the end of the bar. */
export function barWidth(stat: HomepageStat): number {
  return Math.max(0, Math.min(100, stat.percent ?? 0));
}

export function reached(stat: HomepageStat, mark: number): boolean {
  return stat.daily_chek_in >= mark;
}

/** Targets and achieved counts: "0" when nothing is set. */
export function figureText(value: unknown): string {
  return isNonZero(value) ? String(value) : '0';
}

// ---- Meets, courses and the mechanic universe ----------------------------------------------

export interface HomeMeetData {
  pending?: unknown;
  completed?: unknown;
  cancelled?: unknown;
}

/** The meet counts of a `MECHANIC_HOME_STATS` reply, or null when it did not succeed. */
export function meetCounts(reply: unknown): HomeMeetData | null {
  if (!reply || typeof reply !== 'object') return null;
  const record = reply as Record<string, unknown>;
  if (record['result'] !== 'success') return null;
  const data = record['data'];
  return data && typeof data === 'object' ? { ...(data as HomeMeetData) } : {};
}

/** A meet count box: blank until a count is known. */
export function meetCountText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface CourseCounts {
  /** The reply is good: it is cached and its counts are shown. */
  good: boolean;
  completedCourses: number;
  pendingCourses: number;
}

/** Trainer courses done and still to do, from a course count reply (good when `status` is 1). */
export function courseCounts(reply: unknown): CourseCounts {
  const record = asRecord(reply) ?? {};
  // Courses that are no object by space make the reply as unusable as a failed one.
  const coursesReadable = record['courses'] === undefined || asMap(record['courses']) !== null;
  if (!sameValue(record['status'], 1) || !coursesReadable) return { good: false, completedCourses: 0, pendingCourses: 0 };
  const total = countOf(record['totalCourse']);
  const completed = countOf(record['totalCompletedCourse']);
  return { good: true, completedCourses: completed, pendingCourses: total - completed };
}

/**
 * Whether a good course reply brings up the new-course pop-up: only with `newTag`, and then when
 * more courses exist than are assigned, or the stored "trainerPopShown" is 0.
 */
export function showsNewCoursePop(reply: unknown, trainerPopShown: unknown): boolean {
  const record = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if (!isNonZero(record['newTag'])) return false;
  return countOf(record['totalCourseCount']) > countOf(record['totalCourse']) || sameValue(trainerPopShown, 0);
}

/** The size of the mechanic universe from a one-row mechanic list reply; null when it has none. */
export function mechanicTotal(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const total = (reply as Record<string, unknown>)['total'];
  return total === undefined ? null : total;
}

// ---- Requests -------------------------------------------------------------------------------

export interface HomeUser {
  /** The profile's `uid`, sent by the figure, meet and mechanic requests. */
  uid: unknown;
  /** The record's own `uid`, sent by the course count. */
  recordUid: unknown;
  role: unknown;
  name: string;
}

export function homeUser(stored: Record<string, unknown> | null): HomeUser {
  const params = stored?.['params'];
  const profile = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const name = profile['userFullName'];
  return {
    uid: profile['uid'],
    recordUid: stored?.['uid'],
    role: stored?.['role'],
    name: typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name),
  };
}

/** The body of the trainer course count; without a readable user mapping `allUsers` is left out. */
export function courseCountRequest(user: HomeUser, userIds: unknown[] | undefined): Record<string, unknown> {
  return { fmr_uid: user.recordUid, role: user.role, allUsers: userIds };
}

/** The one-row mechanic list request whose `total` is the mechanic universe. */
export function mechanicCountRequest(user: HomeUser, userIds: unknown[] | undefined): Record<string, unknown> {
  return { uid: user.uid, allUsers: userIds, user_role: user.role, limit: 1 };
}

/**
 * The stored "AllParentUsers" text as the list of user ids: an absent or empty key is the empty
 * list; text that is not a JSON list leaves the list unknown (undefined).
 */
export function readUserIds(text: string | null): unknown[] | undefined {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || value === false || value === 0 || value === '') return [];
  return Array.isArray(value) ? value : undefined;
}

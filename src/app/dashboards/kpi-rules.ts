import { asList, asRecord, asText } from '../core/replies';
import { sameValue } from '../core/mechanic/server-values';

export type KpiTab = 'zentrik-kpi' | 'pexlo-kpi';
export type KpiInnerTab = 'first-tabs' | 'second-tabs' | 'third-tabs';

export const KPI_TABS: readonly KpiTab[] = ['zentrik-kpi', 'pexlo-kpi'];
export const KPI_INNER_TABS: readonly KpiInnerTab[] = ['first-tabs', 'second-tabs', 'third-tabs'];

/** A year as the service names it: text or a number, sent back unchanged as `year`. */
export type KpiYearValue = string | number;

export interface KpiYear {
  value: KpiYearValue;
  text: string;
  current_year: unknown;
}

/** Every month row: the figures as received, plus the percentages the page works out. */
export type KpiRow = Record<string, unknown> & { month?: unknown; current_month?: unknown };

export interface KpiMeetMonth extends KpiRow {
  meet_persentage: number;
}

export interface KpiEngagedMonth extends KpiRow {
  meet_persentage: number;
  onetoone_persentage: number;
  cumulative_persentage: number;
}

export interface KpiPerformanceMonth extends KpiRow {
  pexlo_persentage: number;
  cumulative_persentage: number;
}

export interface KpiUniverseReply {
  total_zentrik_mechanics?: unknown;
  total_smartphone_mechanics?: unknown;
  monthwise_data: KpiRow[];
}

export const EMPTY_UNIVERSE: KpiUniverseReply = { monthwise_data: [] };

/** The body of the four figure calls, its fields in the order the service reads them. */
export interface KpiQuery {
  allUsers: unknown[];
  filterapply: false;
  role: null;
  uid: unknown;
  rgm_id: null;
  rm_id: null;
  mam_id: null;
  am_id: null;
  db_id: null;
  fmr_id: null;
  year?: KpiYearValue;
}

export function kpiQuery(allUsers: unknown[], uid: unknown, year: KpiYearValue | undefined): KpiQuery {
  const body: KpiQuery = {
    allUsers,
    filterapply: false,
    role: null,
    uid,
    rgm_id: null,
    rm_id: null,
    mam_id: null,
    am_id: null,
    db_id: null,
    fmr_id: null,
  };
  // With no year chosen the service answers for its own current year.
  if (year !== undefined) body.year = year;
  return body;
}

/** A figure as a number: numbers and numeric text count, anything else is no figure. */
export function figureValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * A of B in whole per cent, halves upward; 0 without a target. Not capped: a month above its
 * target is above 100. Multiplying first keeps 139 of 200 at exactly 69.5 (0.695 × 100 is not).
 */
export function percentage(achieved: unknown, target: unknown): number {
  const of = figureValue(target);
  if (of === null || of === 0) return 0;
  const share = (100 * (figureValue(achieved) ?? 0)) / of;
  return Math.floor(share + 0.5);
}

/** A ring is drawn only against a target that is there and not 0. */
export function hasTarget(target: unknown): boolean {
  const of = figureValue(target);
  return of !== null && of !== 0;
}

export const BAND_GREEN = '#189A53';
export const BAND_AMBER = '#E6AC07';
export const BAND_RED = '#ea2034';

export function bandColour(percent: number): string {
  if (percent >= 90) return BAND_GREEN;
  if (percent >= 70) return BAND_AMBER;
  return BAND_RED;
}

export const TRACK_MEETS = '#DBDADA';
export const TRACK_ENGAGED = '#F2F1F1';

export interface RingView {
  value: number;
  colour: string;
  track: string;
  /** "Target Achieved" in place of the percentage. */
  achieved: boolean;
}

export function ringView(achieved: unknown, target: unknown, track: string): RingView | null {
  if (!hasTarget(target)) return null;
  const value = percentage(achieved, target);
  return { value, colour: bandColour(value), track, achieved: value >= 100 };
}

export interface CumulativeView {
  /** Never above 100, whatever the figures say. */
  shown: number;
  colour: string;
}

export function cumulativeView(percent: number): CumulativeView {
  return { shown: Math.min(100, percent), colour: bandColour(percent) };
}

/** "0" for a figure that is absent, null, 0 or empty, and for anything that is no figure at all. */
export function figureOrZero(value: unknown): string {
  const text = asText(value);
  if (text === null || text === '' || figureValue(text) === 0) return '0';
  return text;
}

/** A figure as it came; nothing at all when it is not one. */
export function figureAsReceived(value: unknown): string {
  return asText(value) ?? '';
}

/** An average, to the nearest whole number with halves upward; "0" when it is not a number. */
export function roundedAverage(value: unknown): string {
  const average = figureValue(value);
  return average === null ? '0' : String(Math.floor(average + 0.5));
}

// ---- Replies ----------------------------------------------------------------------------------

/** The entries of the year list that name a year, in the order received. */
export function yearEntries(data: unknown): KpiYear[] {
  const entries: KpiYear[] = [];
  for (const item of asList(data) ?? []) {
    const entry = asRecord(item);
    const value = entry?.['value'];
    if (!entry || (typeof value !== 'string' && typeof value !== 'number')) continue;
    entries.push({ value, text: asText(entry['text']) ?? String(value), current_year: entry['current_year'] });
  }
  return entries;
}

/** The last entry marked current wins; with none marked the earlier choice stands. */
export function chosenYear(entries: readonly KpiYear[], earlier: KpiYearValue | undefined): KpiYearValue | undefined {
  let chosen = earlier;
  for (const entry of entries) if (sameValue(entry.current_year, 1)) chosen = entry.value;
  return chosen;
}

/** The records of a list reply; a reply that is no list (a failure record, say) has no rows. */
function rows(reply: unknown): KpiRow[] {
  return (asList(reply) ?? []).filter((row): row is KpiRow => asRecord(row) !== null).map((row) => ({ ...row }));
}

export function meetRows(reply: unknown): KpiMeetMonth[] {
  return rows(reply).map((row) => ({
    ...row,
    meet_persentage: percentage(row['meets_conducted'], row['meet_target']),
  }));
}

export function engagedRows(reply: unknown): KpiEngagedMonth[] {
  return rows(reply).map((row) => ({
    ...row,
    meet_persentage: percentage(row['meet_engagements'], row['meet_target']),
    onetoone_persentage: percentage(row['onetoone_engagements'], row['onetoone_target']),
    cumulative_persentage: percentage(row['cumulative_engagements'], row['zentrik_mechanics']),
  }));
}

export function performanceRows(reply: unknown): KpiPerformanceMonth[] {
  return rows(reply).map((row) => ({
    ...row,
    pexlo_persentage: percentage(row['pexlo_verified'], row['pexlo_target']),
    cumulative_persentage: percentage(row['cumulative_verified'], row['smartphone_mechanics']),
  }));
}

export function universeReply(reply: unknown): KpiUniverseReply {
  const record = asRecord(reply);
  if (!record) return EMPTY_UNIVERSE;
  return { ...record, monthwise_data: rows(record['monthwise_data']) };
}

// ---- Cards ------------------------------------------------------------------------------------

export const CURRENT_MONTH_TITLE = 'Current month till date';

export function isCurrentMonth(row: KpiRow): boolean {
  return sameValue(row.current_month, 1);
}

export function cardTitle(row: KpiRow): string {
  return isCurrentMonth(row) ? CURRENT_MONTH_TITLE : figureAsReceived(row.month);
}

export interface UniverseCard {
  title: string;
  added: string;
  smartphone: string;
}

export function universeCard(row: KpiRow): UniverseCard {
  return {
    title: cardTitle(row),
    added: figureOrZero(row['zentrik_mechanics']),
    smartphone: figureOrZero(row['smartphone_mechanics']),
  };
}

export interface MeetCard {
  current: boolean;
  title: string;
  achieved: string;
  target: string;
  ring: RingView | null;
}

export function meetCard(row: KpiMeetMonth): MeetCard {
  const current = isCurrentMonth(row);
  return {
    current,
    title: cardTitle(row),
    achieved: figureOrZero(row['meets_conducted']),
    target: figureOrZero(row['meet_target']),
    ring: current ? ringView(row['meets_conducted'], row['meet_target'], TRACK_MEETS) : null,
  };
}

export interface EngagedCard {
  current: boolean;
  title: string;
  meetAchieved: string;
  meetTarget: string;
  meetRing: RingView | null;
  oneAchieved: string;
  oneTarget: string;
  oneRing: RingView | null;
  unique: string;
  cumulative: CumulativeView;
}

export function engagedCard(row: KpiEngagedMonth): EngagedCard {
  const current = isCurrentMonth(row);
  // A past month shows its figures as they came; only the current one stands in "0" for a gap.
  const shown = current ? figureOrZero : figureAsReceived;
  return {
    current,
    title: cardTitle(row),
    meetAchieved: shown(row['meet_engagements']),
    meetTarget: shown(row['meet_target']),
    meetRing: current ? ringView(row['meet_engagements'], row['meet_target'], TRACK_ENGAGED) : null,
    oneAchieved: shown(row['onetoone_engagements']),
    oneTarget: shown(row['onetoone_target']),
    oneRing: current ? ringView(row['onetoone_engagements'], row['onetoone_target'], TRACK_ENGAGED) : null,
    unique: figureOrZero(row['cumulative_engagements']),
    cumulative: cumulativeView(row.cumulative_persentage),
  };
}

export interface PerformanceCard {
  current: boolean;
  title: string;
  verified: string;
  target: string;
  ring: RingView | null;
  cumulativeVerified: string;
  /** Only the current month shows it, and only its row opens the verified mechanics. */
  cumulative: CumulativeView | null;
  coupons: string;
}

export function performanceCard(row: KpiPerformanceMonth): PerformanceCard {
  const current = isCurrentMonth(row);
  return {
    current,
    title: cardTitle(row),
    verified: figureOrZero(row['pexlo_verified']),
    target: figureOrZero(row['pexlo_target']),
    ring: current ? ringView(row['pexlo_verified'], row['pexlo_target'], TRACK_MEETS) : null,
    cumulativeVerified: figureAsReceived(row['cumulative_verified']),
    cumulative: current ? cumulativeView(row.cumulative_persentage) : null,
    coupons: roundedAverage(row['coupons_scanned']),
  };
}

// ---- Replies that come too late ---------------------------------------------------------------

export type FigureCall = 'mechanic' | 'meets' | 'engage' | 'pexlo';

export interface FigureTicket {
  call: FigureCall;
  year: KpiYearValue | undefined;
  serial: number;
}

/**
 * A year change has four calls in flight, and an earlier choice may still have its own out; each
 * call keeps a ticket of what it asked, so a late reply cannot overwrite the figures of the year
 * or tab chosen since.
 */
export class FigureTickets {
  private serial = 0;
  private readonly latest = new Map<FigureCall, number>();

  issue(call: FigureCall, year: KpiYearValue | undefined): FigureTicket {
    this.serial += 1;
    this.latest.set(call, this.serial);
    return { call, year, serial: this.serial };
  }

  /** Its call was not asked again since, and its year is still the one chosen. */
  stillWanted(ticket: FigureTicket, chosenYear: KpiYearValue | undefined): boolean {
    return this.latest.get(ticket.call) === ticket.serial && ticket.year === chosenYear;
  }
}

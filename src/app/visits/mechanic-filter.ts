/**
 * The mechanic-list filter record kept under the share key "storeData". The search dialog, the
 * list's Nearby button and the area flows write it; the list builds its query and chips from it.
 * False, "" or null under the key means no filter.
 */
export interface MechanicFilterRecord {
  name?: string;
  mobile?: string;
  /** Mechanic type term ids joined by ",". */
  type?: string;
  type_name?: string;
  tag?: string;
  tag_ids?: string;
  tag_name?: string;
  /** Vehicle space term ids. */
  space?: (number | string)[];
  space_name?: string;
  iwsFilter?: unknown;
  /** "1" yes, "0" no, "empty" not yet confirmed. */
  isPexloUser?: string | null;
  pexloVerified?: string | null;
  garageZipcode?: unknown;
  lat?: number | string | null;
  long?: number | string | null;
  MechVlevel?: 'pending' | 'verified' | string;
  MechVlevelRole?: string;
  areaName?: string;
  selectedCourse?: number | string | null;
  /** "true" engaged, "false" not engaged. */
  engagedFlag?: string;
  segmentId?: (number | string)[];
  courseName?: string;
  /** "AreaWiseData" or "CampaignTownPlanner" when an area flow wrote the record. */
  from?: string;
  torvane?: string;
  [key: string]: unknown;
}

export const FILTER_SHARE_KEY = 'storeData';

export const AREA_FROM = 'AreaWiseData';
export const TOWN_PLANNER_FROM = 'CampaignTownPlanner';

/** The record under "storeData", or null when no filter applies. */
export function readFilterRecord(value: unknown): MechanicFilterRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as MechanicFilterRecord;
}

function has(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The record holds a position for the nearest-first search. */
export function hasPosition(record: MechanicFilterRecord | null): boolean {
  return !!record && has(record.lat) && has(record.long);
}

/**
 * Search mode: a record from the dialog or the Nearby button (not an area flow's), the KPI
 * opening's pexloVerified, or any record restricted to spaces.
 */
export function isSearchMode(record: MechanicFilterRecord | null, pexloVerified: unknown): boolean {
  if (has(pexloVerified)) return true;
  if (!record) return false;
  if (record.from !== AREA_FROM && record.from !== TOWN_PLANNER_FROM) return true;
  return record.space !== undefined && record.space !== null;
}

/** Course filter of search mode: a course, its segments and an engaged choice. */
export function hasCourseFilter(record: MechanicFilterRecord | null): boolean {
  if (!record) return false;
  const segments = record.segmentId;
  return (
    Array.isArray(segments) &&
    segments.length > 0 &&
    has(record.selectedCourse) &&
    (record.engagedFlag === 'true' || record.engagedFlag === 'false')
  );
}

/** The chips of search mode, in the order the list shows them. */
export function searchChips(
  record: MechanicFilterRecord | null,
  kpi: boolean,
  pexloVerified: unknown = null,
): string[] {
  const chips: string[] = [];
  const push = (value: unknown) => {
    if (has(value) && value !== false) chips.push(String(value));
  };
  if (!record) {
    if (pexloVerified === 'yes') chips.push('Is Pexlo Verified? : Yes');
    if (pexloVerified === 'no') chips.push('Is Pexlo Verified? : No');
    return chips;
  }
  if (hasPosition(record)) chips.push('Nearest');
  push(record.name);
  push(record.mobile);
  push(record.type_name);
  push(record.tag_name);
  push(record.courseName);
  push(record.areaName);
  if (record.engagedFlag === 'true') chips.push('Engaged');
  if (record.engagedFlag === 'false') chips.push('Not Engaged');
  if (Array.isArray(record.space) && record.space.length > 0 && !kpi) push(record.space_name);
  if (record.MechVlevel === 'pending') chips.push('Pending by AM');
  if (record.MechVlevel === 'verified') chips.push('Approved by AM');
  push(record.iwsFilter);
  if (has(record.isPexloUser)) {
    chips.push(
      record.isPexloUser === '1' ? 'Pexlo Yes' : record.isPexloUser === '0' ? 'Pexlo No' : 'Pexlo Not Yet Confirm',
    );
  }
  const verified = has(record.pexloVerified) ? record.pexloVerified : pexloVerified;
  if (verified === 'yes') chips.push('Is Pexlo Verified? : Yes');
  if (verified === 'no') chips.push('Is Pexlo Verified? : No');
  return chips;
}

/** The area object an area flow opens the list with (also kept as "notEngagedCouseObj"). */
export interface AreaObject {
  courseId?: number | string;
  segmentId?: (number | string)[];
  courseName?: string;
  areaName?: string;
  garageZipcode?: unknown;
  engaged?: string;
  selectedCourse?: number | string;
  from?: string;
  [key: string]: unknown;
}

/** Reads the `areaObj` query parameter: JSON text, or a record already parsed. */
export function readAreaObject(value: unknown): AreaObject | null {
  let parsed = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      parsed = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return Object.keys(parsed).length ? (parsed as AreaObject) : null;
}

/** The filter record an area flow stores under "storeData". */
export function areaFilterRecord(area: AreaObject, from?: string): MechanicFilterRecord {
  return {
    selectedCourse: area.courseId ?? null,
    engagedFlag: 'false',
    segmentId: area.segmentId ?? [],
    courseName: area.courseName ?? '',
    areaName: area.areaName ?? '',
    garageZipcode: area.garageZipcode,
    from: from ?? (area.from || AREA_FROM),
  };
}

/** The chips of an area flow: "Nearest", then the area's course, name and engaged state. */
export function areaChips(area: AreaObject, record: MechanicFilterRecord | null): string[] {
  const chips: string[] = [];
  if (hasPosition(record)) chips.push('Nearest');
  for (const value of [area.courseName, area.areaName, area.engaged]) {
    if (has(value)) chips.push(String(value));
  }
  return chips;
}

/** The record the Nearby button stores: the current one (or an empty one) with the position. */
export function nearbyRecord(
  current: MechanicFilterRecord | null,
  latitude: unknown,
  longitude: unknown,
  area: AreaObject | null,
): MechanicFilterRecord {
  const record: MechanicFilterRecord = current ? { ...current } : { name: '', mobile: '', type: '', tag: '' };
  if (area) {
    record.selectedCourse = area.courseId ?? null;
    record.engagedFlag = 'false';
    record.segmentId = area.segmentId ?? [];
    record.courseName = area.courseName ?? '';
    record.areaName = area.areaName ?? '';
  }
  record.lat = latitude as number;
  record.long = longitude as number;
  return record;
}

import dayjs from 'dayjs';
import { MechanicRecord } from '../core/mechanic/mechanic-record';
import { isAbsent, sameValue, termField, wholeNumber } from '../core/mechanic/server-values';
import { TaxonomyChoice } from '../core/taxonomy';
import { isValidOtherBrandName } from './brand-name';

/** A brand as a row holds it: an option of the brand list, or (loaded for an edit) only its tid. */
export interface BrandPick {
  tid: number | string;
  name?: string;
}

export type RowIndex = 0 | 1 | 2;

/**
 * A row's share in percent, 0 to 100 in steps of 5. Undefined while unset: until the slider is
 * moved, the edit loader loads it or a row rule clears it to 0.
 */
export type Share = number | string | null | undefined;

/** Step 3's working record. */
export interface MechanicStep3 {
  brand1: BrandPick | null;
  brand2: BrandPick | null;
  brand3: BrandPick | null;
  consumption1: Share;
  consumption2: Share;
  consumption3: Share;
  OtherBrandName1: string | null;
  OtherBrandName2: string | null;
  OtherBrandName3: string | null;
  advocate_of_varnell: number | null;
  varnellProduct: number | string | null;
  varnellServices: number | string | null;
  varnellExperience: number | string | null;
  varnellProductName: string | null;
  varnellServicesName: string | null;
  varnellExperienceName: string | null;
  comments: string | null;
  // Carried for an edit; no control on the page.
  dob: string | null;
  age: unknown;
  married: unknown;
  annver_date: string | null;
  idtype: unknown;
  idcardnumber: unknown;
  idcardImg: unknown;
  idcardImgDisp: unknown;
}

export function emptyStepThree(): MechanicStep3 {
  return {
    brand1: null,
    brand2: null,
    brand3: null,
    consumption1: undefined,
    consumption2: undefined,
    consumption3: undefined,
    OtherBrandName1: null,
    OtherBrandName2: null,
    OtherBrandName3: null,
    advocate_of_varnell: null,
    varnellProduct: null,
    varnellServices: null,
    varnellExperience: null,
    varnellProductName: null,
    varnellServicesName: null,
    varnellExperienceName: null,
    comments: null,
    dob: null,
    age: null,
    married: null,
    annver_date: null,
    idtype: null,
    idcardnumber: null,
    idcardImg: null,
    idcardImgDisp: null,
  };
}

export const OTHER_BRAND = 'Other';
export const STARS = 5;

export const STEP_THREE_REFUSALS = {
  mandatory: 'Please fill all mandatory fields',
  noBrand: 'Please select atleast One brand and consumption',
  otherName: 'Please Fill valid brand name (Other).',
  overHundred: 'Total of all Brands consumption in combined should not be greater than 100%.',
  firstRow: 'Please select proper Brand and Consumption.',
  secondRow: 'Please select proper second brand and consumption.',
  thirdRow: 'Please select proper third brand and consumption.',
  stepsMissing: 'Please fill all step fields.',
} as const;

export const STEP_THREE_MESSAGES = {
  advocate: ' Advocate of Varnell is required ',
  product: ' Varnell Products rating is required ',
  service: ' Varnell Services rating is required ',
  experience: ' Overall Varnell Experience is required ',
} as const;

const BRAND_FIELDS = ['brand1', 'brand2', 'brand3'] as const;
const SHARE_FIELDS = ['consumption1', 'consumption2', 'consumption3'] as const;
const NAME_FIELDS = ['OtherBrandName1', 'OtherBrandName2', 'OtherBrandName3'] as const;

export const brandOf = (step: MechanicStep3, row: RowIndex) => step[BRAND_FIELDS[row]];
export const shareOf = (step: MechanicStep3, row: RowIndex) => step[SHARE_FIELDS[row]];
export const otherNameOf = (step: MechanicStep3, row: RowIndex) => step[NAME_FIELDS[row]];

export function withBrand(step: MechanicStep3, row: RowIndex, brand: BrandPick | null): MechanicStep3 {
  return { ...step, [BRAND_FIELDS[row]]: brand };
}

export function withShare(step: MechanicStep3, row: RowIndex, share: Share): MechanicStep3 {
  return { ...step, [SHARE_FIELDS[row]]: share };
}

export function withOtherName(step: MechanicStep3, row: RowIndex, name: string): MechanicStep3 {
  return { ...step, [NAME_FIELDS[row]]: name };
}

function hasShare(share: Share): boolean {
  return !isAbsent(share) && share !== '';
}

/** A share read as a whole number; unset counts 0. */
export function shareValue(share: Share): number {
  const value = wholeNumber(share);
  return Number.isNaN(value) ? 0 : value;
}

/**
 * The brand's name: from the full brand list by tid, so that a brand loaded as a bare tid (or one
 * the row's options no longer list) is still known, else the name the row holds.
 */
export function brandName(brand: BrandPick | null, brands: readonly TaxonomyChoice[]): string | null {
  if (!brand) return null;
  return brands.find((option) => sameValue(option.tid, brand.tid))?.name ?? brand.name ?? null;
}

export function isOtherBrand(brand: BrandPick | null, brands: readonly TaxonomyChoice[]): boolean {
  return brandName(brand, brands) === OTHER_BRAND;
}

// ---------------------------------------------------------------------------------------------
// The row rules

/** The brand rows besides the record: which rows may be used and what rows 2 and 3 offer. */
export interface BrandRows {
  step: MechanicStep3;
  options2: TaxonomyChoice[];
  options3: TaxonomyChoice[];
  enabled2: boolean;
  enabled3: boolean;
}

/** The options without the brand of the row above; "Other" is offered in every row. */
function without(options: readonly TaxonomyChoice[], brand: BrandPick): TaxonomyChoice[] {
  return options.filter((option) => option.name === OTHER_BRAND || !sameValue(option.tid, brand.tid));
}

/** The row's brand as the matching option, so the select shows it; a brand the options lack stays as held. */
function matched(brand: BrandPick | null, options: readonly TaxonomyChoice[]): BrandPick | null {
  if (!brand) return brand;
  return options.find((option) => sameValue(option.tid, brand.tid)) ?? brand;
}

function cleared(rows: BrandRows, row: 1 | 2): BrandRows {
  const step = withShare(withBrand(rows.step, row, null), row, 0);
  return row === 1 ? { ...rows, step, enabled2: false } : { ...rows, step, enabled3: false };
}

/** An enabled row whose slider was never moved stands at 0, and 0 counts as its share. */
function standingAtZero(step: MechanicStep3, row: 1 | 2): MechanicStep3 {
  return hasShare(shareOf(step, row)) ? step : withShare(step, row, 0);
}

/** A change of row 2's brand or share. */
export function checkSelected2(rows: BrandRows): BrandRows {
  const { step } = rows;
  const brand = step.brand2;
  const both = hasShare(step.consumption1) && hasShare(step.consumption2);
  if (brand && both && shareValue(step.consumption1) + shareValue(step.consumption2) < 100) {
    const options3 = without(rows.options2, brand);
    const next = standingAtZero(step, 2);
    return { ...rows, options3, enabled3: true, step: withBrand(next, 2, matched(next.brand3, options3)) };
  }
  return cleared(rows, 2);
}

/** A change of row 1's brand or share, given row 1's options (every brand). */
export function checkSelected1(rows: BrandRows, options1: readonly TaxonomyChoice[]): BrandRows {
  const { step } = rows;
  const brand = step.brand1;
  const share = shareValue(step.consumption1);
  if (brand && hasShare(step.consumption1) && share !== 0 && share !== 100) {
    const options2 = without(options1, brand);
    let next: BrandRows = { ...rows, options2, enabled2: true, step: standingAtZero(step, 1) };
    next = checkSelected2(next);
    next = { ...next, step: withBrand(next.step, 1, matched(next.step.brand2, options2)) };
    const second = next.step;
    if (second.brand2 && shareValue(second.consumption2) !== 0 && share + shareValue(second.consumption2) < 100) {
      return checkSelected2(next);
    }
    return cleared(next, 2);
  }
  return cleared(cleared(rows, 1), 2);
}

/**
 * An edit, a moment after entry: row 1's brand becomes the option of that tid (so its name, "Other"
 * included, is known), then both row rules run, whichever rows are empty.
 */
export function afterEditLoad(rows: BrandRows, options1: readonly TaxonomyChoice[]): BrandRows {
  const step = withBrand(rows.step, 0, matched(rows.step.brand1, options1));
  return checkSelected2(checkSelected1({ ...rows, step }, options1));
}

export function initialRows(step: MechanicStep3): BrandRows {
  return { step, options2: [], options3: [], enabled2: false, enabled3: false };
}

// ---------------------------------------------------------------------------------------------
// Submit

/** The stars and the three ratings; null when they are all given. */
export function ratingsRefusal(step: MechanicStep3): string | null {
  const starred = typeof step.advocate_of_varnell === 'number' && step.advocate_of_varnell >= 1;
  const rated = [step.varnellProduct, step.varnellServices, step.varnellExperience].every((tid) => !isAbsent(tid) && tid !== '');
  return starred && rated ? null : STEP_THREE_REFUSALS.mandatory;
}

/** The brand rows' refusals in the order they are tested; null when the rows pass. */
export function brandsRefusal(step: MechanicStep3, brands: readonly TaxonomyChoice[]): string | null {
  const rows: RowIndex[] = [0, 1, 2];
  const total = rows.reduce<number>((sum, row) => sum + shareValue(shareOf(step, row)), 0);
  if (!step.brand1 && !hasShare(step.consumption1)) return STEP_THREE_REFUSALS.noBrand;
  if (rows.some((row) => isOtherBrand(brandOf(step, row), brands) && !isValidOtherBrandName(otherNameOf(step, row)))) {
    return STEP_THREE_REFUSALS.otherName;
  }
  if (total > 100) return STEP_THREE_REFUSALS.overHundred;
  if (!step.brand1 || shareValue(step.consumption1) === 0) return STEP_THREE_REFUSALS.firstRow;
  const halfGiven = (row: RowIndex) => !!brandOf(step, row) !== (shareValue(shareOf(step, row)) !== 0);
  if (halfGiven(1)) return STEP_THREE_REFUSALS.secondRow;
  if (halfGiven(2)) return STEP_THREE_REFUSALS.thirdRow;
  return null;
}

// ---------------------------------------------------------------------------------------------
// The record under edit

/** A date the date library reads, as "YYYY-MM-DD"; null when empty or unreadable. */
export function recordDate(value: unknown): string | null {
  if (isAbsent(value) || value === '' || (typeof value !== 'string' && typeof value !== 'number')) return null;
  const date = dayjs(value);
  return date.isValid() ? date.format('YYYY-MM-DD') : null;
}

function pickOf(ref: unknown): BrandPick | null {
  const tid = termField(ref, 'tid');
  return typeof tid === 'number' || (typeof tid === 'string' && tid !== '') ? { tid } : null;
}

function ratingOf(ref: unknown): { tid: number | string | null; name: string | null } {
  const tid = termField(ref, 'tid');
  const name = termField(ref, 'name');
  if (typeof tid !== 'number' && (typeof tid !== 'string' || tid === '')) return { tid: null, name: null };
  return { tid, name: typeof name === 'string' ? name : null };
}

function present(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : isAbsent(value) ? null : String(value);
}

/** Step 3 loaded from the record under edit. Brands come as bare tids until they are matched. */
export function stepThreeFromRecord(record: MechanicRecord): MechanicStep3 {
  const stars = wholeNumber(record['advocateOfVarnell']);
  const product = ratingOf(record['varnellProduct']);
  const service = ratingOf(record['varnellService']);
  const overall = ratingOf(record['overallExp']);
  const photo = record['field_id_card_photo'];
  return {
    ...emptyStepThree(),
    dob: recordDate(record['field_date_of_birth']),
    annver_date: recordDate(record['field_married_date']),
    age: record['field_age'] ?? null,
    married: record['field_is_married'] ?? null,
    idtype: record['field_id_card_type'] ?? null,
    idcardnumber: record['field_id_card_number'] ?? null,
    idcardImg: photo ?? null,
    idcardImgDisp: present(photo) ? photo : (record.field_id_card_photo_local ?? null),
    brand1: pickOf(record['lubricantBrand1']),
    brand2: pickOf(record['lubricantBrand2']),
    brand3: pickOf(record['lubricantBrand3']),
    consumption1: record['lubricantCons1'] as Share,
    consumption2: record['lubricantCons2'] as Share,
    consumption3: record['lubricantCons3'] as Share,
    OtherBrandName1: textOrNull(record['field_OtherBrandName1']),
    OtherBrandName2: textOrNull(record['field_OtherBrandName2']),
    OtherBrandName3: textOrNull(record['field_OtherBrandName3']),
    advocate_of_varnell: Number.isNaN(stars) || stars < 1 ? null : Math.min(STARS, stars),
    comments: textOrNull(record['field_additional_comments']),
    varnellProduct: product.tid,
    varnellProductName: product.name,
    varnellServices: service.tid,
    varnellServicesName: service.name,
    varnellExperience: overall.tid,
    varnellExperienceName: overall.name,
  };
}

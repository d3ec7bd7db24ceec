import { MechanicRecord, MechanicTypeTerm } from '../core/mechanic/mechanic-record';
import { isAbsent, sameValue, termField, termList, TermRef, wholeId, yesNoAnswer } from '../core/mechanic/server-values';
import { readDataParam } from '../core/route-params';
import { choicesOfVocabulary, TaxonomyChoice } from '../core/taxonomy';
import { VocabularyIds } from '../core/vocabulary-ids';
import { matchChoice, SpecialityChoice, specialityChoices } from './mechanic-choices';

/** Step 2's working record, handed to step 3 under the share key of the same name. */
export interface MechanicStep2 {
  space: number | string | null;
  space_name: string | null;
  /** The marked specialities {tid, name} in taxonomy order, filled at NEXT (the record's list while editing). */
  specialized: unknown;
  monthlypotential: number | string | null;
  monthlypotential_name: string | null;
  monthlypurchase: number | string | null;
  monthlypurchase_name: string | null;
  /** 1 or 0 from a tap; the record's value as it came while editing. */
  smartphoneuser: unknown;
  /** The checked apps {tid, name} in taxonomy order, filled at NEXT (the record's list while editing). */
  listappsservices: unknown;
  /** "1" Pexlo user, "0" not; the record's value as it came while editing. */
  pexloAppDownloded: unknown;
  pexloNo: string | null;
  reasonForNotInstallingPexlo: string | null;
  commentForNotInstallingPexlo: string | null;
}

export function emptyStepTwo(): MechanicStep2 {
  return {
    space: null,
    space_name: null,
    specialized: null,
    monthlypotential: null,
    monthlypotential_name: null,
    monthlypurchase: null,
    monthlypurchase_name: null,
    smartphoneuser: null,
    listappsservices: null,
    pexloAppDownloded: null,
    pexloNo: null,
    reasonForNotInstallingPexlo: null,
    commentForNotInstallingPexlo: null,
  };
}

export const STEP_TWO_MESSAGES = {
  space: ' Space is required ',
  potential: ' Monthly Potential is required ',
  purchase: ' Monthly Varnell oil purchased is required ',
  smartphone: ' Smartphone User is required ',
  pexloUser: ' Is Varnell Pexlo App Downloded is required ',
  pexloRequired: ' Pexlo No. is required ',
  pexloInvalid: ' Mechanic Mobile No. is invalid ',
  pexloTaken: ' This number is already in use ',
  reason: ' Reason for not installing Pexlo is required ',
} as const;

export const PEXLO_NUMBER_PATTERN = /^[6789][0-9]{9}$/;
export const PEXLO_COMMENT_MAX = 200;
export const OTHER_REASON = 'Other';
export const FIFTY_TO_HUNDRED = '50-100';
/** With the potential "50-100" the purchase buckets on offer end at this position at the latest. */
const FIFTY_TO_HUNDRED_LAST = 3;

/** The only apps offered to a mechanic without a smartphone, and the one app a smartphone user is not offered. */
export const BASIC_PHONE_APPS = [19131, 19134, 19135, 19136, 19139] as const;
export const NOT_FOR_SMARTPHONES = 19136;

const SPECIALITY_ALONE = ['None', 'All Brands'];
const APP_ALONE = ['None'];

// ---------------------------------------------------------------------------------------------
// What step 1 hands on

/** The parts of step 1 that step 2 works with, read afresh at every entry. */
export interface StepOneValues {
  type: unknown;
  isowner: unknown;
  mobile: unknown;
  mobileOld: unknown;
}

/** Step 1's record under "mechanicStep1": the record itself when adding, its JSON text when editing. */
export function stepOneValues(shared: unknown): StepOneValues {
  const step = readDataParam<Record<string, unknown>>(shared);
  const record = step && typeof step === 'object' && !Array.isArray(step) ? step : {};
  return { type: record['tid'], isowner: record['isowner'], mobile: record['mobile_prim'], mobileOld: record['mobile_prim_old'] };
}

const isHelperType = (type: unknown) => sameValue(type, MechanicTypeTerm.Helper);

function given(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

// ---------------------------------------------------------------------------------------------
// The choice lists

export interface StepTwoLists {
  spaces: TaxonomyChoice[];
  specialities: SpecialityChoice[];
  potentials: TaxonomyChoice[];
  purchases: TaxonomyChoice[];
  apps: TaxonomyChoice[];
  reasons: TaxonomyChoice[];
}

export function stepTwoLists(stored: unknown): StepTwoLists {
  return {
    spaces: choicesOfVocabulary(stored, VocabularyIds.mechanic_space),
    specialities: specialityChoices(stored),
    potentials: choicesOfVocabulary(stored, VocabularyIds.monthly_oil_potential),
    purchases: choicesOfVocabulary(stored, VocabularyIds.monthly_oil_purchase),
    apps: choicesOfVocabulary(stored, VocabularyIds.list_of_apps_services_used),
    reasons: choicesOfVocabulary(stored, VocabularyIds.pexlo_reasons),
  };
}

/**
 * The purchase buckets a potential allows: the buckets in order up to and including the one named
 * like the potential (all of them when none is), and with "50-100" never more than the first four.
 */
export function purchaseBucketsOnOffer(
  purchases: readonly TaxonomyChoice[],
  potentialName: unknown,
  capFiftyToHundred = true,
): TaxonomyChoice[] {
  const offered: TaxonomyChoice[] = [];
  for (const [index, bucket] of purchases.entries()) {
    offered.push(bucket);
    if (bucket.name === potentialName) break;
    if (capFiftyToHundred && potentialName === FIFTY_TO_HUNDRED && index === FIFTY_TO_HUNDRED_LAST) break;
  }
  return offered;
}

/** The apps that suit the smartphone answer: five basic services at 0, every app but one otherwise. */
export function appsOnOffer(apps: readonly TaxonomyChoice[], smartphone: unknown): TaxonomyChoice[] {
  if (wholeId(smartphone) === 0) {
    return apps.filter((app) => (BASIC_PHONE_APPS as readonly number[]).includes(wholeId(app.tid) ?? NaN));
  }
  return apps.filter((app) => wholeId(app.tid) !== NOT_FOR_SMARTPHONES);
}

// ---------------------------------------------------------------------------------------------
// Marks

export const markKey = (tid: unknown): string => String(tid);

/** A check box tapped: marking an entry that stands alone unmarks the rest, marking another unmarks those. */
function withMark(
  choices: readonly TaxonomyChoice[],
  marks: ReadonlySet<string>,
  tapped: TaxonomyChoice,
  marked: boolean,
  alone: readonly string[],
): Set<string> {
  const key = markKey(tapped.tid);
  if (!marked) return new Set([...marks].filter((entry) => entry !== key));
  if (alone.includes(tapped.name)) return new Set([key]);
  const next = new Set(marks);
  for (const choice of choices) if (alone.includes(choice.name)) next.delete(markKey(choice.tid));
  next.add(key);
  return next;
}

/** "None" and "All Brands" each stand alone among the specialities. */
export function withSpecialityMark(
  choices: readonly TaxonomyChoice[],
  marks: ReadonlySet<string>,
  tapped: TaxonomyChoice,
  marked: boolean,
): Set<string> {
  return withMark(choices, marks, tapped, marked, SPECIALITY_ALONE);
}

/** "None" stands alone among the apps. */
export function withAppMark(
  choices: readonly TaxonomyChoice[],
  marks: ReadonlySet<string>,
  tapped: TaxonomyChoice,
  marked: boolean,
): Set<string> {
  return withMark(choices, marks, tapped, marked, APP_ALONE);
}

/** The marked entries as {tid, name}, in taxonomy order. */
export function markedTerms(choices: readonly TaxonomyChoice[], marks: ReadonlySet<string>): TermRef[] {
  return choices.filter((choice) => marks.has(markKey(choice.tid))).map((choice) => ({ tid: choice.tid, name: choice.name }));
}

/** The marks of the choices whose tid the list holds, compared by value. */
export function marksOf(choices: readonly TaxonomyChoice[], tids: readonly unknown[]): Set<string> {
  return new Set(choices.filter((choice) => tids.some((tid) => sameValue(tid, choice.tid))).map((choice) => markKey(choice.tid)));
}

// ---------------------------------------------------------------------------------------------
// Answers that clear others

/**
 * The "Yes" and "No" rows of the Pexlo question (and, alike, of the smartphone question): a yes
 * clears the reason and its comment, a no clears the Pexlo number.
 */
export function withPexloRow(step: MechanicStep2, answer: 1 | 0): MechanicStep2 {
  return answer === 1
    ? { ...step, reasonForNotInstallingPexlo: null, commentForNotInstallingPexlo: null }
    : { ...step, pexloNo: null };
}

/** A reason other than "Other" takes no comment. */
export function withReason(step: MechanicStep2, reason: TaxonomyChoice): MechanicStep2 {
  return {
    ...step,
    reasonForNotInstallingPexlo: String(reason.tid),
    commentForNotInstallingPexlo: reason.name === OTHER_REASON ? step.commentForNotInstallingPexlo : null,
  };
}

// ---------------------------------------------------------------------------------------------
// What is shown and what is required

/** Potential is asked of every type but the helper, once step 1 holds an owner answer. */
export function potentialShown(type: unknown, isowner: unknown): boolean {
  return !isHelperType(type) && given(isowner);
}

export function purchaseShown(type: unknown, offered: readonly TaxonomyChoice[]): boolean {
  return !isHelperType(type) && offered.length > 0;
}

export function isPexloUserAnswer(value: unknown): boolean {
  return given(value) && sameValue(value, 1);
}

export function isNotPexloUserAnswer(value: unknown): boolean {
  return given(value) && !sameValue(value, 1);
}

export function pexloNumberMessage(value: unknown, inUse: boolean): string | null {
  if (inUse) return STEP_TWO_MESSAGES.pexloTaken;
  const number = typeof value === 'string' ? value : isAbsent(value) ? '' : String(value);
  if (number === '') return STEP_TWO_MESSAGES.pexloRequired;
  return PEXLO_NUMBER_PATTERN.test(number) ? null : STEP_TWO_MESSAGES.pexloInvalid;
}

export interface StepTwoContext {
  type: unknown;
  isowner: unknown;
  reasonName: string | null;
  numberInUse: boolean;
}

export interface NextOutcome {
  /** The record as NEXT leaves it: a comment of blanks only is emptied. */
  step: MechanicStep2;
  complete: boolean;
}

/** NEXT's test of the answers, by the mechanic type and owner answer of step 1. */
export function stepTwoNext(step: MechanicStep2, context: StepTwoContext): NextOutcome {
  let checked = step;
  let complete: boolean;
  if (isHelperType(context.type)) complete = given(step.space) && given(step.smartphoneuser);
  else if (yesNoAnswer(context.isowner) !== null) {
    complete =
      given(step.space) && given(step.monthlypotential) && given(step.monthlypurchase) && given(step.smartphoneuser);
  } else complete = given(step.space) && given(step.smartphoneuser);

  complete &&= given(step.pexloAppDownloded);
  if (given(step.pexloAppDownloded) && sameValue(step.pexloAppDownloded, 0)) {
    complete &&= given(step.reasonForNotInstallingPexlo);
    if (context.reasonName === OTHER_REASON) {
      const comment = step.commentForNotInstallingPexlo ?? '';
      if (comment.trim() === '') {
        checked = { ...step, commentForNotInstallingPexlo: '' };
        complete = false;
      }
    }
  } else if (isPexloUserAnswer(step.pexloAppDownloded)) {
    complete &&= pexloNumberMessage(step.pexloNo, context.numberInUse) === null;
  }
  return { step: checked, complete };
}

// ---------------------------------------------------------------------------------------------
// The record under edit

export interface LoadedStepTwo {
  step: MechanicStep2;
  /** The space whose specialities are listed: the taxonomy's own id for the record's space. */
  shownSpace: unknown;
  purchasesOnOffer: TaxonomyChoice[] | null;
  appsOnOffer: TaxonomyChoice[];
  appMarks: Set<string>;
  reasonName: string | null;
  /** The specialities to mark a moment later; empty when the record has none. */
  specialityTids: unknown[];
}

function textOrNull(value: unknown): string | null {
  if (isAbsent(value) || value === '') return null;
  return typeof value === 'string' ? value : String(value);
}

function refTid(ref: unknown): number | string | null {
  const tid = termField(ref, 'tid');
  return typeof tid === 'number' || typeof tid === 'string' ? tid : null;
}

function refName(ref: unknown): string | null {
  const name = termField(ref, 'name');
  return typeof name === 'string' ? name : null;
}

/**
 * Step 2 filled from the record under edit. When step 1's number is no longer the record's, the
 * Pexlo answer, number and reason start empty so that they are asked again.
 */
export function stepTwoFromRecord(
  record: MechanicRecord,
  lists: StepTwoLists,
  stepOne: Pick<StepOneValues, 'mobile' | 'mobileOld'>,
  current: MechanicStep2,
): LoadedStepTwo {
  const spaceTid = refTid(record.space);
  const potential = record['oilPotential'];
  const purchase = record['monthlyVarnellPurchanse'];
  const reason = textOrNull(record['field_pexlo_reason']);
  const comment = record['field_pexlo_comment'];
  let step: MechanicStep2 = {
    ...current,
    space: spaceTid,
    space_name: spaceTid === null ? null : refName(record.space),
    specialized: record.speciality ?? null,
    monthlypotential: refTid(potential),
    monthlypotential_name: refTid(potential) === null ? null : refName(potential),
    monthlypurchase: refTid(purchase),
    monthlypurchase_name: refTid(purchase) === null ? null : refName(purchase),
    smartphoneuser: record['isSmartPhoneUser'] ?? null,
    listappsservices: record.listOfApps ?? null,
    pexloNo: textOrNull(record.pexlo_no),
    pexloAppDownloded: record.field_is_pexlo_app_downloaded ?? null,
    commentForNotInstallingPexlo: typeof comment === 'string' ? comment.trim() : '',
    reasonForNotInstallingPexlo: reason,
  };
  const reasonName = reason === null ? null : (matchChoice(lists.reasons, reason)?.name ?? null);
  if (!sameValue(stepOne.mobile, stepOne.mobileOld)) {
    step = { ...step, pexloAppDownloded: null, pexloNo: null, reasonForNotInstallingPexlo: null };
  }
  const offeredApps = appsOnOffer(lists.apps, step.smartphoneuser);
  const apps = record.listOfApps;
  const appMarks =
    isAbsent(apps) || sameValue(apps, -1) ? new Set<string>() : marksOf(offeredApps, termList(apps).map((app) => app.tid));
  return {
    step,
    shownSpace: spaceTid === null ? null : (matchChoice(lists.spaces, spaceTid)?.tid ?? spaceTid),
    purchasesOnOffer: step.monthlypotential === null ? null : purchaseBucketsOnOffer(lists.purchases, step.monthlypotential_name, false),
    appsOnOffer: offeredApps,
    appMarks,
    reasonName,
    specialityTids: termList(record.speciality).map((entry) => entry.tid),
  };
}

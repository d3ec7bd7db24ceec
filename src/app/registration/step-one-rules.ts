import { decodeMechanicName, garagePhoto, MechanicRecord, MechanicTypeTerm, profilePhoto } from '../core/mechanic/mechanic-record';
import { sameValue, termId, termName, yesNoAnswer } from '../core/mechanic/server-values';

/** Step 1's working record, handed to steps 2 and 3 under the share key of the same name. */
export interface MechanicStep1 {
  /** The new profile photo as a data address; editing, "" until a new one is taken. */
  profileImg: string | null;
  profileImgDisp: string | null;
  workshopImg: string | null;
  workshopImgDisp: string | null;
  name: string | null;
  mobile_prim: string | null;
  /** Editing only: the record's own number as loaded. */
  mobile_prim_old: unknown;
  type: number | string | null;
  tid: number | string | null;
  type_name: string | null;
  exp: string | null;
  no_of_mechanics: string | null;
  gar_wor_name: string | null;
  address: string | null;
  zipcode: string | null;
  state: string | null;
  city: string | null;
  /** "1", "0", or the record's value as it came (compared by value). */
  isowner: unknown;
  gar_wor_type: number | string | null;
  gar_wor_type_name: string | null;
  stock_sell_oil: unknown;
  purchase_directly: unknown;
  type_iws: number | string | null;
  type_iws_name: string | null;
  purchase_from: string | null;
  /** Editing only: the record's nid. */
  nid: number | string | null;
}

/** The fields NEXT checks, by their names in the working record. */
export type StepOneField =
  | 'isowner'
  | 'name'
  | 'mobile_prim'
  | 'type'
  | 'exp'
  | 'no_of_mechanics'
  | 'gar_wor_name'
  | 'address'
  | 'zipcode';

/** What the page knows besides the record: the number was found taken, the PIN was not found. */
export interface StepOneFlags {
  numberTaken: boolean;
  pinNotFound: boolean;
}

export const STEP_ONE_MESSAGES = {
  nameRequired: ' Name is required ',
  nameTooLong: ' Name cannot be more than 100 characters long. ',
  nameInvalid: ' Please enter a valid name. ',
  mobileRequired: ' Mechanic Mobile No. is required ',
  mobileInvalid: ' Mechanic Mobile No. is invalid ',
  mobileTaken: ' This number is already in use ',
  typeRequired: ' Type of Mechanic is required ',
  experienceRequired: ' Years of Exp. is required ',
  experienceInvalid: ' Invalid Years of Exp. ',
  garageNameRequired: ' Garage/Workshop name is required. ',
  garageNameInvalid: ' Garage/ Workshop Name is invalid. ',
  garageNameTooLong: ' Garage/ Workshop Name cannot be more than 50 characters long. ',
  otherMechanicsRequired: ' No. of other mechanic in the garage is required ',
  otherMechanicsInvalid: ' Invalid value ',
  addressRequired: ' Address is required ',
  addressTooShort: ' Address must be at least 5 characters long ',
  addressTooLong: ' Address cannot be more than 250 characters long ',
  pinRequired: ' PIN Code is required ',
  pinNotFound: ' State and city not found for entered PIN Code ',
  pinTooShort: ' PIN Code must be at least 6 long ',
  pinInvalid: ' Enter correct PIN Code ',
  ownerRequired: ' Owner status is required ',
} as const;

export const MANDATORY_FIELDS_ALERT = 'Please fill all mandatory fields';
export const GPS_NOT_WORKING =
  'Your GPS is not working. Please restart your device and try again. If you continue to see this error, please contact Helpdesk.';

/** Messages of these fields show once the field was changed or touched; the others only after NEXT. */
export const SHOWN_AFTER_CHANGE: readonly StepOneField[] = ['name', 'mobile_prim', 'gar_wor_name', 'address', 'zipcode'];

export const NAME_MAX = 100;
export const GARAGE_NAME_MAX = 50;
export const ADDRESS_MIN = 5;
export const ADDRESS_MAX = 250;

const NAME_CHARACTERS = /^[A-Za-z '-]+$/;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;
/** 1 to 99, a leading 0 allowed before 1 to 9. */
const ONE_TO_99 = /^(0?[1-9]|[1-9]\d)$/;
const PIN_PATTERN = /^[1-9]\d{5}$/;

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

export function isBlank(value: unknown): boolean {
  return text(value).trim() === '';
}

export function nameMessage(value: unknown): string | null {
  const name = text(value);
  if (name === '') return STEP_ONE_MESSAGES.nameRequired;
  if (name.length > NAME_MAX) return STEP_ONE_MESSAGES.nameTooLong;
  if (name.length < 2 || !NAME_CHARACTERS.test(name)) return STEP_ONE_MESSAGES.nameInvalid;
  return null;
}

export function mobileMessage(value: unknown, taken: boolean): string | null {
  if (taken) return STEP_ONE_MESSAGES.mobileTaken;
  const mobile = text(value);
  if (mobile === '') return STEP_ONE_MESSAGES.mobileRequired;
  return MOBILE_PATTERN.test(mobile) ? null : STEP_ONE_MESSAGES.mobileInvalid;
}

export function typeMessage(tid: unknown): string | null {
  return isBlank(tid) ? STEP_ONE_MESSAGES.typeRequired : null;
}

export function experienceMessage(value: unknown): string | null {
  const years = text(value);
  if (years === '') return STEP_ONE_MESSAGES.experienceRequired;
  return ONE_TO_99.test(years) ? null : STEP_ONE_MESSAGES.experienceInvalid;
}

export function otherMechanicsMessage(value: unknown): string | null {
  const count = text(value);
  if (count === '') return STEP_ONE_MESSAGES.otherMechanicsRequired;
  return ONE_TO_99.test(count) ? null : STEP_ONE_MESSAGES.otherMechanicsInvalid;
}

export function garageNameMessage(value: unknown): string | null {
  const name = text(value);
  if (name === '') return STEP_ONE_MESSAGES.garageNameRequired;
  if (name.length > GARAGE_NAME_MAX) return STEP_ONE_MESSAGES.garageNameTooLong;
  if (name.length < 2 || !NAME_CHARACTERS.test(name)) return STEP_ONE_MESSAGES.garageNameInvalid;
  return null;
}

export function addressMessage(value: unknown): string | null {
  const address = text(value);
  if (address === '') return STEP_ONE_MESSAGES.addressRequired;
  if (address.length < ADDRESS_MIN) return STEP_ONE_MESSAGES.addressTooShort;
  if (address.length > ADDRESS_MAX) return STEP_ONE_MESSAGES.addressTooLong;
  return null;
}

export function pinMessage(value: unknown, notFound: boolean): string | null {
  const pin = text(value);
  if (pin === '') return notFound ? STEP_ONE_MESSAGES.pinNotFound : STEP_ONE_MESSAGES.pinRequired;
  if (pin.length < 6) return STEP_ONE_MESSAGES.pinTooShort;
  return PIN_PATTERN.test(pin) ? null : STEP_ONE_MESSAGES.pinInvalid;
}

export function ownerMessage(value: unknown): string | null {
  return yesNoAnswer(value) === null ? STEP_ONE_MESSAGES.ownerRequired : null;
}

/** The message a field shows while it is invalid; null while it is valid. */
export function fieldMessage(field: StepOneField, step: MechanicStep1, flags: StepOneFlags): string | null {
  switch (field) {
    case 'name':
      return nameMessage(step.name);
    case 'mobile_prim':
      return mobileMessage(step.mobile_prim, flags.numberTaken);
    case 'type':
      return typeMessage(step.tid);
    case 'exp':
      return experienceMessage(step.exp);
    case 'no_of_mechanics':
      return otherMechanicsMessage(step.no_of_mechanics);
    case 'gar_wor_name':
      return garageNameMessage(step.gar_wor_name);
    case 'address':
      return addressMessage(step.address);
    case 'zipcode':
      return pinMessage(step.zipcode, flags.pinNotFound);
    case 'isowner':
      return ownerMessage(step.isowner);
  }
}

/** The fields that must be valid for the chosen type (by `tid`). */
export function requiredFields(tid: unknown): StepOneField[] {
  if (sameValue(tid, MechanicTypeTerm.MasterMechanic)) {
    return ['isowner', 'name', 'mobile_prim', 'type', 'exp', 'no_of_mechanics', 'gar_wor_name', 'address', 'zipcode'];
  }
  if (sameValue(tid, MechanicTypeTerm.Helper)) return ['name', 'mobile_prim', 'exp', 'gar_wor_name', 'address', 'zipcode'];
  return ['isowner', 'name', 'mobile_prim', 'type', 'exp', 'gar_wor_name', 'address', 'zipcode'];
}

export function invalidFields(step: MechanicStep1, flags: StepOneFlags): StepOneField[] {
  return requiredFields(step.tid).filter((field) => fieldMessage(field, step, flags) !== null);
}

/** The photo message of a NEXT; null when neither photo is missing. */
export function photoMessage(profileMissing: boolean, garageMissing: boolean): string | null {
  if (profileMissing && garageMissing) return 'Please select profile and workshop image';
  if (garageMissing) return 'Please select workshop image';
  if (profileMissing) return 'Please select profile image';
  return null;
}

/** The state and city as the region lookup gives them: TAMIL NADU becomes Tamil nadu. */
export function capitaliseRegion(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();
}

// ---------------------------------------------------------------------------------------------
// What each question depends on

const isHelperType = (tid: unknown) => sameValue(tid, MechanicTypeTerm.Helper);

/** The owner and oil questions wait for a type and are never asked of a helper. */
export function ownerQuestionShown(tid: unknown): boolean {
  return !isBlank(tid) && !isHelperType(tid);
}

export function garageTypeShown(tid: unknown): boolean {
  return !isHelperType(tid);
}

export function otherMechanicsShown(tid: unknown): boolean {
  return sameValue(tid, MechanicTypeTerm.MasterMechanic);
}

export function directPurchaseShown(step: MechanicStep1): boolean {
  return ownerQuestionShown(step.tid) && sameValue(step.stock_sell_oil, 1);
}

export function iwsTypeShown(step: MechanicStep1): boolean {
  return directPurchaseShown(step) && sameValue(step.purchase_directly, 1);
}

export function purchaseFromShown(step: MechanicStep1): boolean {
  return directPurchaseShown(step) && sameValue(step.purchase_directly, 0);
}

// ---------------------------------------------------------------------------------------------
// Changes that clear what depended on the earlier answer

/** Choosing a type, even the one already chosen, clears the owner, other-mechanics and oil answers. */
export function withType(step: MechanicStep1, term: { tid: number | string; name: string }): MechanicStep1 {
  return {
    ...step,
    type: term.tid,
    tid: term.tid,
    type_name: term.name,
    no_of_mechanics: null,
    stock_sell_oil: null,
    purchase_directly: null,
    type_iws: null,
    type_iws_name: null,
    isowner: null,
  };
}

/** Either stock answer, even the one already chosen, clears the direct-purchase answer. */
export function withStockAnswer(step: MechanicStep1, answer: '1' | '0'): MechanicStep1 {
  return { ...step, stock_sell_oil: answer, purchase_directly: null };
}

export function withDirectPurchaseAnswer(step: MechanicStep1, answer: '1' | '0'): MechanicStep1 {
  return { ...step, purchase_directly: answer, purchase_from: null, type_iws: null, type_iws_name: null };
}

// ---------------------------------------------------------------------------------------------
// The record to start from

export function emptyStepOne(): MechanicStep1 {
  return {
    profileImg: null,
    profileImgDisp: null,
    workshopImg: null,
    workshopImgDisp: null,
    name: null,
    mobile_prim: null,
    mobile_prim_old: null,
    type: null,
    tid: null,
    type_name: null,
    exp: null,
    no_of_mechanics: null,
    gar_wor_name: null,
    address: null,
    zipcode: null,
    state: null,
    city: null,
    isowner: null,
    gar_wor_type: null,
    gar_wor_type_name: null,
    stock_sell_oil: null,
    purchase_directly: null,
    type_iws: null,
    type_iws_name: null,
    purchase_from: null,
    nid: null,
  };
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

function answerOrNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

/**
 * Step 1 filled from the record under edit. Photos to send start empty (an unchanged photo is sent
 * as ""); what they show comes from the record or the placeholders. `decodeName` takes the name's
 * character references back to characters after its URI decoding.
 */
export function stepOneFromRecord(record: MechanicRecord, decodeName: (name: string) => string = (name) => name): MechanicStep1 {
  const garageType = record['garageType'];
  const iwsType = record['typeOfIWS'];
  const typeId = termId(record.mechanicType);
  const garageTypeId = termId(garageType);
  const iwsTypeId = termId(iwsType);
  return {
    ...emptyStepOne(),
    nid: (record.nid as number | string | undefined) ?? null,
    profileImg: '',
    workshopImg: '',
    profileImgDisp: profilePhoto(record),
    workshopImgDisp: garagePhoto(record),
    name: decodeName(decodeMechanicName(record.name)),
    isowner: answerOrNull(record.isOwner),
    mobile_prim: textOrNull(record.mobile),
    mobile_prim_old: answerOrNull(record.mobile),
    type: typeId,
    tid: typeId,
    type_name: typeId === null ? null : termName(record.mechanicType),
    exp: textOrNull(record['experience']),
    no_of_mechanics: textOrNull(record['noOfChotus']),
    gar_wor_name: textOrNull(record.garageName),
    zipcode: textOrNull(record.zipcode),
    state: textOrNull(record.state),
    city: textOrNull(record.city),
    address: textOrNull(record.garageAddress),
    gar_wor_type: garageTypeId,
    gar_wor_type_name: garageTypeId === null ? null : termName(garageType),
    stock_sell_oil: answerOrNull(record['stockSellOil']),
    purchase_from: textOrNull(record['purchaseFrom']),
    purchase_directly: answerOrNull(record['purchaseOilFromVarnellDistributor']),
    type_iws: iwsTypeId,
    type_iws_name: iwsTypeId === null ? null : termName(iwsType),
  };
}


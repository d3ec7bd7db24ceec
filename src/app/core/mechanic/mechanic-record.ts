import dayjs from 'dayjs';
import { codeValue, isCode, isNonZero, TermRef, termId, termName, wholeId, yesNoAnswer } from './server-values';

/**
 * The mechanic as the web service hands it out, in list rows and as a single record.
 *
 * The server writes most data twice (a camelCase name and a "field_" name) and sends codes as
 * numbers or numeric text at will, so every reader below compares by value (through the server
 * value readers) and accepts either twin. Any field may be missing.
 */

/** A value the server sends as a number, numeric text, empty text or nothing. */
export type ServerValue = number | string | boolean | null | undefined;

export interface MechanicRecord {
  nid?: number | string;
  id?: number | string;
  local_id?: number | string;
  vid?: number | string;
  name?: string;
  field_mech_name?: string;
  mobile?: number | string;
  field_mech_mobile?: number | string;
  photo?: string | null;
  garagePhoto?: string[] | null;
  /** The ID-card photo as a copy handed on shows it (see handedOnPhotos). */
  idCardPhoto?: string | null;
  field_photo_local?: string | null;
  field_photo_url?: string | null;
  field_garage_photo_local?: string | null;
  field_garage_photo_url?: string | null;
  field_id_card_photo_local?: string | null;
  field_id_card_url?: string | null;
  garageName?: string;
  field_garage_name?: string;
  garageAddress?: string;
  field_garage_address?: string;
  zipcode?: string;
  state?: string;
  city?: string;
  field_garage_latitude?: ServerValue;
  field_garage_longitude?: ServerValue;
  space?: TermRef | null;
  field_space?: ServerValue;
  field_space_name?: string;
  mechanicType?: TermRef | null;
  field_mechanic_type?: ServerValue;
  field_mechanic_type_name?: string;
  speciality?: TermRef[] | null;
  field_specialty?: string | TermRef[] | null;
  listOfApps?: TermRef[] | string | number | null;
  field_list_of_apps?: string | TermRef[] | null;
  field_segment?: { tid: number | string }[] | string | null;
  field_mechanic_tag?: string | null;
  isOwner?: ServerValue;
  field_is_owner?: ServerValue;
  field_is_pexlo_app_downloaded?: ServerValue;
  pexlo_no?: string | null;
  field_pexlo_verified?: string | null;
  field_pexlo_checkin_verified?: string | null;
  field_verification_level?: ServerValue;
  isRejected?: ServerValue;
  field_rejected_by_leadership?: ServerValue;
  rejectionComment?: string | null;
  is_reported?: string | null;
  reported_date?: string | null;
  reported_by?: string | null;
  field_is_reported?: string | null;
  created?: ServerValue;
  formated_created?: string;
  created_by?: ServerValue;
  createdByName?: string;
  field_added_by_pco?: ServerValue;
  field_added_by_pco_name?: string | null;
  addedByPco?: ServerValue;
  role?: string | null;
  isRural?: string | null;
  parent_id?: ServerValue;
  pid_assigned_on?: string | null;
  iws_converted_by?: string | null;
  [field: string]: unknown;
}

/** The mechanic types that pages test by id (vocabulary mechanic_type). */
export const MechanicTypeTerm = {
  /** A master mechanic with other mechanics under him. */
  MasterMechanic: 19148,
  Mechanic: 19149,
  Helper: 19150,
} as const;
export type MechanicTypeTerm = (typeof MechanicTypeTerm)[keyof typeof MechanicTypeTerm];

export const PROFILE_PLACEHOLDER = 'assets/images/profile.jpg';
export const GARAGE_PLACEHOLDER = 'assets/images/garage-pic.jpg';
export const SPACE_ICON_FOLDER = 'assets/icon-svg/';

// ---------------------------------------------------------------------------------------------
// Twins: camelCase first, the "field_" name as the fallback

function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

export function mechanicSpaceId(record: MechanicRecord): number | null {
  return termId(record.space) ?? wholeId(record.field_space);
}

export function mechanicSpaceName(record: MechanicRecord): string {
  return firstText(termName(record.space), record.field_space_name);
}

export function mechanicTypeId(record: MechanicRecord): number | null {
  return termId(record.mechanicType) ?? wholeId(record.field_mechanic_type);
}

export function mechanicTypeName(record: MechanicRecord): string {
  return firstText(termName(record.mechanicType), record.field_mechanic_type_name);
}

export function isHelper(record: MechanicRecord): boolean {
  return mechanicTypeId(record) === MechanicTypeTerm.Helper;
}

export function garageName(record: MechanicRecord): string {
  return firstText(record.garageName, record.field_garage_name);
}

export function mechanicMobile(record: MechanicRecord): string {
  return firstText(record.mobile, record.field_mech_mobile);
}

export function ownerAnswer(record: MechanicRecord): 1 | 0 | null {
  const camel = yesNoAnswer(record.isOwner);
  return camel !== null ? camel : yesNoAnswer(record.field_is_owner);
}

export function isPexloUser(record: MechanicRecord): boolean {
  return isCode(record.field_is_pexlo_app_downloaded, 1);
}

export function isPexloVerified(record: MechanicRecord): boolean {
  return record.field_pexlo_verified === 'yes';
}

/** Rejected by leadership: `isRejected` in list rows, its server twin in single records. */
export function isRejectedByLeadership(record: MechanicRecord): boolean {
  return isCode(record.isRejected, 1) || isCode(record.field_rejected_by_leadership, 1);
}

export function isReported(record: MechanicRecord): boolean {
  return record.is_reported === 'yes';
}

export function isRuralMechanic(record: MechanicRecord): boolean {
  return record.isRural === 'rural';
}

/** A parent id above 0 marks a mechanic of the workshop programme. */
export function hasParent(record: MechanicRecord): boolean {
  const parent = codeValue(record.parent_id);
  return parent !== null && parent > 0;
}

// ---------------------------------------------------------------------------------------------
// What the screens show

/**
 * Decodes a name the way a whole address is decoded: escapes of characters reserved in
 * addresses stay as they are. A malformed escape leaves the name as it came rather than
 * losing the row.
 */
export function decodeMechanicName(name: unknown): string {
  if (typeof name !== 'string') return name === null || name === undefined ? '' : String(name);
  try {
    return decodeURI(name);
  } catch {
    return name;
  }
}

/** The name to show: the decoded copy a list keeps, else the server's name decoded. */
export function displayName(record: MechanicRecord): string {
  if (typeof record.field_mech_name === 'string' && record.field_mech_name !== '') return record.field_mech_name;
  return decodeMechanicName(record.name);
}

/** Roles travel upper case; the field user's own role is shown as "ME". */
export function roleLabel(role: unknown): string {
  if (role === null || role === undefined) return '';
  const text = String(role);
  return text === 'FMR' ? 'ME' : text;
}

/** The creator's role as a card shows it; rural staff get "Rural " before it. */
export function creatorRoleLabel(record: MechanicRecord): string {
  const label = roleLabel(record.role);
  return isRuralMechanic(record) && label !== '' ? `Rural ${label}` : label;
}

/** The creator's name: a further adding user's name wins when the record has one. */
export function creatorName(record: MechanicRecord): string {
  const pco = record.field_added_by_pco_name;
  if (isNonZero(record.field_added_by_pco) && typeof pco === 'string' && pco !== '') return pco;
  return firstText(record.createdByName);
}

/** Unix seconds as "DD MMM YYYY" in local time; "" when there is no time. */
export function formatUnixDate(seconds: unknown): string {
  const value = codeValue(seconds);
  if (value === null || value <= 0) return '';
  return dayjs.unix(value).format('DD MMM YYYY');
}

/**
 * The space icon's file name: lower case, the first blank turned into "-", ".svg" added;
 * a three-wheeler shows the auto icon. Null when the record has no space name.
 */
export function spaceIconFile(spaceName: unknown): string | null {
  if (typeof spaceName !== 'string' || spaceName.trim() === '') return null;
  const file = spaceName.toLowerCase().replace(' ', '-') + '.svg';
  return file === 'three-wheeler.svg' ? 'auto.svg' : file;
}

export function spaceIconPath(record: MechanicRecord): string | null {
  const file = spaceIconFile(mechanicSpaceName(record));
  return file ? SPACE_ICON_FOLDER + file : null;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

export function profilePhoto(record: MechanicRecord): string {
  return present(record.photo) ? record.photo : PROFILE_PLACEHOLDER;
}

export function garagePhoto(record: MechanicRecord): string {
  const first = Array.isArray(record.garagePhoto) ? record.garagePhoto.find(present) : undefined;
  return first ?? GARAGE_PLACEHOLDER;
}

/**
 * Photos of a copy handed on (the open check-in): the phone's own copy first, then, while
 * online, the server's address, else the placeholder.
 */
export function handedOnPhotos(
  record: MechanicRecord,
  online: boolean,
): { profile: string; garage: string; idCard: string } {
  const pick = (local: unknown, remote: unknown, placeholder: string): string =>
    present(local) ? local : online && present(remote) ? remote : placeholder;
  return {
    profile: pick(record.field_photo_local, record.field_photo_url, PROFILE_PLACEHOLDER),
    garage: pick(record.field_garage_photo_local, record.field_garage_photo_url, GARAGE_PLACEHOLDER),
    // A card carries its holder's picture: the person placeholder stands in for it.
    idCard: pick(record.field_id_card_photo_local, record.field_id_card_url, PROFILE_PLACEHOLDER),
  };
}

/**
 * The garage position, or null when none is recorded. The server writes 0 or "" for a garage
 * without a position, so those count as missing too rather than as a garage off Africa.
 */
export function garagePosition(record: MechanicRecord): { latitude: number; longitude: number } | null {
  if (!isNonZero(record.field_garage_latitude) || !isNonZero(record.field_garage_longitude)) return null;
  const latitude = codeValue(record.field_garage_latitude);
  const longitude = codeValue(record.field_garage_longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

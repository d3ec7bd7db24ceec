import { asRecord } from '../core/replies';
import { isAbsent, isNonZero, termList } from '../core/mechanic/server-values';
import { TaxonomyChoice } from '../core/taxonomy';
import { MechanicStep1 } from './step-one-rules';
import { brandOf, isOtherBrand, MechanicStep3, otherNameOf, RowIndex, shareOf } from './step-three-rules';
import { MechanicStep2 } from './step-two-rules';

/**
 * The mechanic as one Submit sends it, under the server's field names, assembled from the three
 * steps. A field left undefined is unset and stays out of the request; null is sent as null.
 */
export type MechanicRow = Record<string, unknown>;

export type SaveMode = 'add' | 'edit';

/** What the row is assembled from besides the three steps. */
export interface RowSources {
  mode: SaveMode;
  step1: MechanicStep1;
  step2: MechanicStep2;
  step3: MechanicStep3;
  /** The brand list, to tell a row on "Other". */
  brands: readonly TaxonomyChoice[];
  /** Adding: the share keys "latitude" and "longitude" at Submit. */
  latitude?: unknown;
  longitude?: unknown;
  /** Adding: the share key "allMechaniceditSuggested". */
  suggested?: unknown;
  /** Editing: the record's nid. */
  editedNid?: unknown;
}

/** Values that go into the request as they are, beside the row. */
export interface PassedValues {
  uid: unknown;
  image: unknown;
  garageImage: unknown;
  appVersion: unknown;
  device: unknown;
}

/** A list of terms as JSON text of {tid, name} entries; null when it is empty or missing. */
export function termListText(value: unknown): string | null {
  const list = termList(value);
  return list.length === 0 ? null : JSON.stringify(list.map((term) => ({ tid: term.tid, name: term.name })));
}

/** The phone's position at Submit; a reading of 0 or nothing is no position. */
function position(value: unknown): unknown {
  return isNonZero(value) ? value : null;
}

function brandRow(row: MechanicRow, step3: MechanicStep3, index: RowIndex): void {
  const n = index + 1;
  const brand = brandOf(step3, index);
  row[`field_lubricant_brand_${n}`] = brand ? brand.tid : undefined;
  row[`field_lubricant_brand_${n}_cons`] = shareOf(step3, index);
}

/** The mechanic row of a Submit (photo paths are added by the save). */
export function assembleMechanicRow(sources: RowSources): MechanicRow {
  const { mode, step1, step2, step3, brands } = sources;
  const editing = mode === 'edit';
  const suggested = asRecord(sources.suggested);
  const row: MechanicRow = {
    nid: editing ? sources.editedNid : 0,
    field_mech_name: step1.name,
    field_mech_mobile: step1.mobile_prim,
    field_date_of_birth: step3.dob,
    field_age: step3.age,
    field_is_owner: step1.isowner,
    field_is_pexlo_app_downloaded: step2.pexloAppDownloded,
    pexlo_no: step2.pexloNo,
    field_pexlo_reason: step2.reasonForNotInstallingPexlo,
    field_pexlo_comment: step2.commentForNotInstallingPexlo,
    field_mechanic_type: step1.type,
    field_experience: step1.exp,
    field_city: step1.city,
    field_state: step1.state,
    field_space: step2.space,
    field_specialty: termListText(step2.specialized),
    field_smart_phone_user: step2.smartphoneuser,
    field_list_of_apps: termListText(step2.listappsservices),
    field_no_of_chotus: step1.no_of_mechanics,
    field_garage_workshop_type: step1.gar_wor_type,
    field_garage_name: step1.gar_wor_name,
    field_garage_zipcode: step1.zipcode,
    field_garage_address: step1.address,
    field_garage_latitude: editing ? undefined : position(sources.latitude),
    field_garage_longitude: editing ? undefined : position(sources.longitude),
    field_stock_sell_oil: step1.stock_sell_oil,
    field_monthly_oil_potential: step2.monthlypotential,
    field_advocate_of_varnell: step3.advocate_of_varnell,
    field_monthly_varnell_purchase: step2.monthlypurchase,
    field_id_card_type: step3.idtype,
    field_id_card_number: step3.idcardnumber,
    field_purchase_oil_from_varnell: step1.purchase_directly,
    field_is_married: step3.married,
    field_married_date: step3.annver_date,
    field_additional_comments: step3.comments,
    field_type_of_iws: step1.type_iws,
    suggested_mechanic_nid: !editing && suggested && !isAbsent(suggested['snid']) ? suggested['snid'] : undefined,
    field_verification_level: 1,
    field_varnell_products: step3.varnellProduct,
    field_varnell_services: step3.varnellServices,
    field_overall_varnell_experience: step3.varnellExperience,
    field_purchase_from: step1.purchase_from,
    field_rejection_comment: editing ? '' : undefined,
    status: 1,
    field_rejected_by_leadership: editing ? null : undefined,
    edited_entry: editing ? 1 : undefined,
  };
  for (const index of [0, 1, 2] as const) {
    brandRow(row, step3, index);
    row[`field_OtherBrandName${index + 1}`] = isOtherBrand(brandOf(step3, index), brands) ? otherNameOf(step3, index) : null;
  }
  return row;
}

/** A key of the request and where its value comes from. */
type Source = { row: string; mapped?: false } | { passed: keyof PassedValues } | { edited: true } | { fixed: unknown };

const row = (field: string): Source => ({ row: field });
const rowAsIs = (field: string): Source => ({ row: field, mapped: false });
const passed = (key: keyof PassedValues): Source => ({ passed: key });

/** The request's keys in the order the web service documents them. */
const REQUEST_KEYS: readonly (readonly [string, Source])[] = [
  ['nid', row('nid')],
  ['uid', passed('uid')],
  ['name', row('field_mech_name')],
  ['mobile', row('field_mech_mobile')],
  ['dob', row('field_date_of_birth')],
  ['age', row('field_age')],
  ['isOwner', row('field_is_owner')],
  ['isPexloAppDownloaded', row('field_is_pexlo_app_downloaded')],
  ['pexlo_no', row('pexlo_no')],
  ['pexloReason', row('field_pexlo_reason')],
  ['commentForPexloReason', row('field_pexlo_comment')],
  ['mechanicType', row('field_mechanic_type')],
  ['experience', row('field_experience')],
  ['city', row('field_city')],
  ['state', row('field_state')],
  ['space', row('field_space')],
  ['speciality', row('field_specialty')],
  ['image', passed('image')],
  ['isSmartPhoneUser', row('field_smart_phone_user')],
  ['appList', row('field_list_of_apps')],
  ['chotus', row('field_no_of_chotus')],
  ['garageType', row('field_garage_workshop_type')],
  ['garageName', row('field_garage_name')],
  ['garageImage', passed('garageImage')],
  ['zipCode', row('field_garage_zipcode')],
  ['garageAddress', row('field_garage_address')],
  ['garageLat', row('field_garage_latitude')],
  ['garageLong', row('field_garage_longitude')],
  ['stockSellOil', row('field_stock_sell_oil')],
  ['oilPotential', row('field_monthly_oil_potential')],
  ['varnellAdvocate', row('field_advocate_of_varnell')],
  ['monthlyVarnellPurchase', row('field_monthly_varnell_purchase')],
  ['cardType', row('field_id_card_type')],
  ['cardNumber', row('field_id_card_number')],
  ['idCardPhoto', rowAsIs('field_id_card_photo_local')],
  ['purchasedOil', row('field_purchase_oil_from_varnell')],
  ['isMarried', row('field_is_married')],
  ['dateMarried', row('field_married_date')],
  ['additionalComments', row('field_additional_comments')],
  ['typeOfIws', row('field_type_of_iws')],
  ['suggestedMechanicNid', row('suggested_mechanic_nid')],
  ['field_verification_level', row('field_verification_level')],
  ['lubricantBrand1', row('field_lubricant_brand_1')],
  ['lubricantCons1', row('field_lubricant_brand_1_cons')],
  ['lubricantBrand2', row('field_lubricant_brand_2')],
  ['lubricantCons2', row('field_lubricant_brand_2_cons')],
  ['lubricantBrand3', row('field_lubricant_brand_3')],
  ['lubricantCons3', row('field_lubricant_brand_3_cons')],
  ['field_OtherBrandName1', row('field_OtherBrandName1')],
  ['field_OtherBrandName2', row('field_OtherBrandName2')],
  ['field_OtherBrandName3', row('field_OtherBrandName3')],
  ['varnellProduct', row('field_varnell_products')],
  ['varnellService', row('field_varnell_services')],
  ['overallExp', row('field_overall_varnell_experience')],
  ['purchaseFrom', row('field_purchase_from')],
  ['verifiedBy', passed('uid')],
  ['rejectionComment', row('field_rejection_comment')],
  ['mechStatus', row('status')],
  ['isRejected', rowAsIs('field_rejected_by_leadership')],
  ['edited', { edited: true }],
  ['appVersion', passed('appVersion')],
  ['device', passed('device')],
  ['revisionStatus', { fixed: true }],
];

/** The text "null" that the service writes into some fields means no value. */
function mapped(value: unknown): unknown {
  return value === 'null' ? null : value;
}

/**
 * `MechanicSaveRequest`: the row and the passed values in the documented key order. Unset keys are
 * left out; `isTestUser` is added by the web-service client.
 */
export function saveRequestBody(mechanic: MechanicRow, values: PassedValues): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const [key, source] of REQUEST_KEYS) {
    let value: unknown;
    if ('passed' in source) value = values[source.passed];
    else if ('edited' in source) value = mechanic['edited_entry'] === undefined ? '' : values.uid;
    else if ('fixed' in source) value = source.fixed;
    else value = source.mapped === false ? mechanic[source.row] : mapped(mechanic[source.row]);
    if (value !== undefined) body[key] = value;
  }
  return body;
}

// ---------------------------------------------------------------------------------------------
// Photo files

export type PhotoKind = 'profile' | 'garage' | 'id-card';

/** "<mobile>-<kind>-<unix seconds>.png", whatever the photo's media type. */
export function photoFileName(mobile: unknown, kind: PhotoKind, unixSeconds: number): string {
  return `${isAbsent(mobile) ? '' : String(mobile)}-${kind}-${unixSeconds}.png`;
}

/** A data address split at its first ";" and the first "," after it; null for anything else. */
export function splitDataAddress(value: unknown): { mediaType: string; base64: string } | null {
  if (typeof value !== 'string' || !value.startsWith('data:')) return null;
  const semicolon = value.indexOf(';');
  if (semicolon < 0) return null;
  const comma = value.indexOf(',', semicolon);
  if (comma < 0) return null;
  return { mediaType: value.slice('data:'.length, semicolon), base64: value.slice(comma + 1) };
}

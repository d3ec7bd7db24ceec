/** A taxonomy reference as the service writes it under a camelCase name. */
/** A yes/no answer: 1 or 0, as a number or numeric text; the empty text while unanswered. */
export type Answer = number | string;

export interface TermRef {
  tid: number;
  name: string;
}

/**
 * One garage mechanic as the service keeps it. Most data lives under two names, a camelCase one
 * and a `field_` one, carrying the same value in different encodings; both are kept so each
 * reply can hand out whichever name a page reads. Photo fields hold paths relative to the
 * service root and are turned into full addresses when a reply is built.
 */
export interface MechanicRecord {
  nid: number;
  vid: number;
  id?: number;
  local_id?: number;
  name: string;
  field_mech_name: string;
  mobile: string;
  field_mech_mobile: string;
  photo: string;
  garagePhoto: string[];
  field_photo_local: string | null;
  field_garage_photo_local: string | null;
  field_photo_url: string | null;
  field_garage_photo_url: string | null;
  created: number;
  formated_created: string;
  created_by: string;
  createdByName: string;
  role: string;
  updated: number;
  isRural: string;
  field_segment: { tid: number }[] | string;
  field_mechanic_tag: string;
  field_added_by_pco: string | null;
  field_added_by_pco_name: string | null;
  addedByPco: string | null;
  parent_id: number;
  pid_assigned_on: string;
  iws_converted_by: string;

  mechanicType: TermRef | null;
  field_mechanic_type: number | null;
  field_mechanic_type_name: string;
  experience: number;
  field_experience: number;
  noOfChotus: number | null;
  field_no_of_chotus: number | null;
  isOwner: Answer;
  field_is_owner: Answer;

  garageName: string;
  field_garage_name: string;
  garageAddress: string;
  field_garage_address: string;
  zipcode: string;
  field_garage_zipcode: string;
  state: string;
  city: string;
  field_state: string;
  field_city: string;
  field_garage_latitude: number | string | null;
  field_garage_longitude: number | string | null;
  garageType: TermRef | null;
  field_garage_workshop_type: number | null;
  field_garage_workshop_type_name: string;

  stockSellOil: Answer;
  field_stock_sell_oil: Answer;
  purchaseOilFromVarnellDistributor: Answer;
  field_purchase_oil_from_varnell_: Answer;
  typeOfIWS: TermRef | null;
  field_type_of_iws: number | null;
  field_type_of_iws_name: string;
  purchaseFrom: string | null;
  field_purchase_from: string | null;
  oilPotential: TermRef | null;
  field_monthly_oil_potential: number | null;
  field_monthly_oil_potential_name: string;
  monthlyVarnellPurchanse: TermRef | null;
  field_monthly_varnell_purchase: number | null;
  field_monthly_varnell_purchase_name: string;

  space: TermRef;
  field_space: number;
  field_space_name: string;
  speciality: TermRef[];
  field_specialty: string;
  isSmartPhoneUser: Answer;
  field_smart_phone_user: Answer;
  listOfApps: TermRef[] | '';
  field_list_of_apps: string | null;

  field_is_pexlo_app_downloaded: Answer | null;
  pexlo_no: string | null;
  field_pexlo_reason: number | null;
  field_pexlo_comment: string;
  field_pexlo_verified: 'yes' | 'no';
  field_pexlo_checkin_verified: 'yes' | 'no' | null;

  lubricantBrand1: TermRef | null;
  lubricantBrand2: TermRef | null;
  lubricantBrand3: TermRef | null;
  field_lubricant_brand_1: number | null;
  field_lubricant_brand_2: number | null;
  field_lubricant_brand_3: number | null;
  field_lubricant_brand_1_name: string;
  field_lubricant_brand_2_name: string;
  field_lubricant_brand_3_name: string;
  lubricantCons1: number | null;
  lubricantCons2: number | null;
  lubricantCons3: number | null;
  field_lubricant_brand_1_cons: number | null;
  field_lubricant_brand_2_cons: number | null;
  field_lubricant_brand_3_cons: number | null;
  field_OtherBrandName1: string;
  field_OtherBrandName2: string;
  field_OtherBrandName3: string;
  field_other_brand_name1: string;
  field_other_brand_name2: string;
  field_other_brand_name3: string;
  advocateOfVarnell: number;
  field_advocate_of_varnell: number;
  varnellProduct: TermRef | null;
  varnellService: TermRef | null;
  overallExp: TermRef | null;
  field_varnell_products: number | null;
  field_varnell_services: number | null;
  field_overall_varnell_experience: number | null;
  field_varnell_products_name: string;
  field_varnell_services_name: string;
  field_overall_varnell_experience_name: string;
  additionalComments: string;
  field_additional_comments: string;

  field_date_of_birth: string;
  field_married_date: string;
  field_age: number;
  field_is_married: number;
  field_id_card_type: number | null;
  field_id_card_type_name: string;
  field_id_card_number: string;
  field_id_card_photo: string;
  field_id_card_photo_local: string | null;
  field_id_card_url: string;

  field_verification_level: number;
  isRejected: string | null;
  field_rejected_by_leadership: number;
  rejectionComment: string | null;
  revision_status: number | null;
  revision_rejection_msg: string;
  is_reported: 'yes' | 'no';
  reported_date: string;
  reported_by: string;
  field_is_reported: 'yes' | 'no';
}

const PHOTO_FIELDS = [
  'photo',
  'field_photo_url',
  'field_garage_photo_url',
  'field_id_card_url',
] as const satisfies readonly (keyof MechanicRecord)[];

/** Turns a stored root-relative path into a full address on the host the caller reached. */
export function siteAddress(origin: string, path: string): string {
  if (!path || /^https?:\/\//i.test(path)) return path;
  return `${origin.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function withAddresses(record: MechanicRecord, origin: string): MechanicRecord {
  const copy: MechanicRecord = structuredClone(record);
  for (const field of PHOTO_FIELDS) {
    const value = copy[field];
    if (typeof value === 'string') (copy as unknown as Record<string, unknown>)[field] = siteAddress(origin, value);
  }
  copy.garagePhoto = copy.garagePhoto.map((path) => siteAddress(origin, path));
  return copy;
}

/** A row of "listMechanicNew.json": list rows carry the review level as numeric text. */
export function mechanicListRow(record: MechanicRecord, origin: string): Record<string, unknown> {
  const row: Record<string, unknown> = { ...withAddresses(record, origin) };
  row['field_verification_level'] = String(record.field_verification_level);
  return row;
}

/** The single record of "listMechanic.json", looked up by nid. */
export function mechanicSingleRecord(record: MechanicRecord, origin: string): Record<string, unknown> {
  return { ...withAddresses(record, origin) };
}

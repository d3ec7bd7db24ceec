/*
 * Saves a mechanic, new or edited, from the form the app sends. A request goes through `save`,
 * which picks or creates a record, lets `apply` and `photos` check the values and write them into
 * a working copy, and only then changes the shared state. A new record is appended, an edit at
 * level 0 is written back, and an edit at a higher level becomes revision rows from
 * `changedFields` that wait for review. The small readers at the top throw `Refusal` on bad input,
 * which the route turns into a failure reply, so nothing has to pass errors along by hand.
 */
import type { FastifyInstance } from 'fastify';
import { type EmulatorContext, type EmulatorUser, replyShapes, sameValue, toInt, userRoute } from '../context';
import { ENDPOINTS } from '../endpoints';
import type { MechanicRecord, TermRef } from '../mechanic-record';
import { mechanicsInReach } from '../mechanic-query';
import { formatShownDate, VOCABULARY } from '../seed';
import type { RevisionRow } from '../seed-profile';
import { recordPendingChange } from './profile';

export const SAVE_MESSAGES = {
  added: 'Mechanic added successfully',
  updated: 'Mechanic updated successfully',
  mobileTaken: 'Mobile number is already registered with another mechanic',
  unknownMechanic: 'Mechanic not found',
  photosRequired: 'Please upload the mechanic and garage photos',
} as const;

/**
 * Both messages name the key of the request, such as `mechanicType`, and not the record's field
 * name.
 */
export const requiredMessage = (key: string) => `${key} is required`;
export const invalidMessage = (key: string) => `Invalid ${key}`;

/** New mechanics get ids from here on, above every seeded one. */
export const FIRST_ADDED_NID = 50001;

/**
 * Ten digits starting with 6 to 9: "9712000101" passes, the nine digits of "971200010" do not.
 */
const MOBILE = /^[6-9]\d{9}$/;
/**
 * Six digits without a leading zero, as in "380008".
 */
const PIN = /^[1-9]\d{5}$/;
/**
 * Checks the shape only: a media type, then directly ";base64," and at least one character of
 * data. Any media type passes, and the data is not decoded.
 */
const DATA_ADDRESS = /^data:[\w.+-]+\/[\w.+-]+;base64,[A-Za-z0-9+/=]+$/;

/**
 * Its message is sent to the app as it stands. Own class, so that the route can tell a refused
 * request from a programming error.
 */
class Refusal extends Error {}

type Body = Record<string, unknown>;
type Vocabulary = keyof typeof VOCABULARY;

/**
 * Zero and false are values, not gaps; `nid: 0` depends on this, since it is required and means a
 * new mechanic.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function text(body: Body, key: string, required = false): string {
  const value = body[key];
  if (absent(value)) {
    if (required) throw new Refusal(requiredMessage(key));
    return '';
  }
  // Numbers are accepted and become text, so a zip code of 380008 reads as "380008"; objects,
  // lists and booleans are refused.
  if (typeof value !== 'string' && typeof value !== 'number') throw new Refusal(invalidMessage(key));
  return String(value).trim();
}

/** A whole number from a number or numeric text; null when absent. */
function whole(body: Body, key: string, required = false): number | null {
  const value = body[key];
  if (absent(value)) {
    if (required) throw new Refusal(requiredMessage(key));
    return null;
  }
  // NaN as fallback keeps an unreadable value apart from a real 0, which is a valid result.
  const parsed = toInt(value, NaN);
  if (Number.isNaN(parsed)) throw new Refusal(invalidMessage(key));
  return parsed;
}

/** A yes/no answer: 1, 0 or "" while unanswered. */
function answer(body: Body, key: string): number | '' {
  const value = whole(body, key);
  if (value === null) return '';
  // Any other number is refused, so the record holds nothing but 1, 0 or "" for such a question.
  if (value !== 0 && value !== 1) throw new Refusal(invalidMessage(key));
  return value;
}

function isDataAddress(value: unknown): boolean {
  return typeof value === 'string' && DATA_ADDRESS.test(value);
}

export function registerAddEditMechanicRoutes(app: FastifyInstance, ctx: EmulatorContext): void {
  // Taxonomy entries carry their vocabulary id as text, hence the conversion before the strict
  // comparison in `term`.
  const vocabularyId = (name: Vocabulary) => String(VOCABULARY[name]);

  /** A term of the vocabulary by id, as a record's {tid, name}; a tid the vocabulary lacks is refused. */
  const term = (body: Body, key: string, vocabulary: Vocabulary, required = false): TermRef | null => {
    const tid = whole(body, key, required);
    if (tid === null) return null;
    // Both the vocabulary and the id must match: 19148 exists as a mechanic type, but asked for as
    // a space it is refused.
    const found = ctx.state.taxonomy.taxonomy.find((entry) => entry.vid === vocabularyId(vocabulary) && sameValue(entry.termID, tid));
    if (!found) throw new Refusal(invalidMessage(key));
    // The tid is the parsed number and the name is the vocabulary's own, so a name sent by the app
    // never reaches the record.
    return { tid, name: found.termName };
  };

  /** A list of terms sent as JSON text of [{tid, name}]; null or "" for none. */
  const termList = (body: Body, key: string, vocabulary: Vocabulary): TermRef[] => {
    const value = body[key];
    if (absent(value)) return [];
    let list: unknown;
    try {
      // Only text is parsed; a list sent as real JSON becomes null here and is refused below like
      // broken text.
      list = typeof value === 'string' ? JSON.parse(value) : null;
    } catch {
      list = null;
    }
    // Also catches valid JSON that is no list, such as an object or a bare number.
    if (!Array.isArray(list)) throw new Refusal(invalidMessage(key));
    // Each entry is wrapped in a small body so that `term` can check it. A bad one is therefore
    // reported under the key `tid`, as "Invalid tid", and refuses the whole list.
    return list.map((entry) => term({ tid: (entry as { tid?: unknown })?.tid }, 'tid', vocabulary, true)!);
  };

  const setTerm = (record: MechanicRecord, camel: string, field: string, ref: TermRef | null, withName = true) => {
    // The keys are put together at run time, so the compiler does not check them against the
    // record; a misspelt one would quietly add a new property.
    const target = record as unknown as Record<string, unknown>;
    target[camel] = ref;
    // Without a term the tid becomes null and the name "", so a cleared choice leaves no old name
    // behind.
    target[field] = ref?.tid ?? null;
    if (withName) target[`${field}_name`] = ref?.name ?? '';
  };

  /** Writes the request into the record: both names of each field, as the service keeps them. */
  const apply = (record: MechanicRecord, body: Body, adding: boolean) => {
    // The order of these reads decides which message a request with several problems gets, as the
    // first one throws. Required fields come before optional ones.
    const name = text(body, 'name', true);
    const mobile = text(body, 'mobile', true);
    if (!MOBILE.test(mobile)) throw new Refusal(invalidMessage('mobile'));
    const zipCode = text(body, 'zipCode', true);
    if (!PIN.test(zipCode)) throw new Refusal(invalidMessage('zipCode'));
    const type = term(body, 'mechanicType', 'mechanic_type', true)!;
    const space = term(body, 'space', 'mechanic_space', true)!;
    const experience = whole(body, 'experience', true)!;
    const garageName = text(body, 'garageName', true);
    const garageAddress = text(body, 'garageAddress', true);
    const specialities = termList(body, 'speciality', 'mechanic_speciality');
    const apps = termList(body, 'appList', 'list_of_apps_services_used');
    const pexloNumber = text(body, 'pexlo_no');
    // The number is optional, but once given it must pass the same pattern as the mobile number.
    if (pexloNumber !== '' && !MOBILE.test(pexloNumber)) throw new Refusal(invalidMessage('pexlo_no'));

    // A key missing from the request is written as empty ("", null or 0 by field) and does not
    // keep the old value, so an edit has to send the whole form. The level becomes 1 and earlier
    // rejections are cleared; for a reviewed mechanic this touches the working copy only. Readers
    // inside the object run before anything is assigned, so a refusal among them leaves the record
    // as it was.
    Object.assign(record, {
      name,
      field_mech_name: name,
      mobile,
      field_mech_mobile: mobile,
      experience,
      field_experience: experience,
      noOfChotus: whole(body, 'chotus'),
      field_no_of_chotus: whole(body, 'chotus'),
      isOwner: answer(body, 'isOwner'),
      field_is_owner: answer(body, 'isOwner'),
      garageName,
      field_garage_name: garageName,
      garageAddress,
      field_garage_address: garageAddress,
      zipcode: zipCode,
      field_garage_zipcode: zipCode,
      state: text(body, 'state'),
      field_state: text(body, 'state'),
      city: text(body, 'city'),
      field_city: text(body, 'city'),
      stockSellOil: answer(body, 'stockSellOil'),
      field_stock_sell_oil: answer(body, 'stockSellOil'),
      purchaseOilFromVarnellDistributor: answer(body, 'purchasedOil'),
      field_purchase_oil_from_varnell_: answer(body, 'purchasedOil'),
      purchaseFrom: text(body, 'purchaseFrom') || null,
      field_purchase_from: text(body, 'purchaseFrom') || null,
      speciality: specialities,
      field_specialty: JSON.stringify(specialities),
      isSmartPhoneUser: answer(body, 'isSmartPhoneUser'),
      field_smart_phone_user: answer(body, 'isSmartPhoneUser'),
      listOfApps: apps.length ? apps : '',
      field_list_of_apps: apps.length ? JSON.stringify(apps) : null,
      field_is_pexlo_app_downloaded: answer(body, 'isPexloAppDownloaded'),
      pexlo_no: pexloNumber || null,
      field_pexlo_reason: term(body, 'pexloReason', 'pexlo_reasons')?.tid ?? null,
      field_pexlo_comment: text(body, 'commentForPexloReason'),
      field_date_of_birth: text(body, 'dob'),
      field_age: whole(body, 'age') ?? 0,
      field_is_married: answer(body, 'isMarried') || 0,
      field_married_date: text(body, 'dateMarried'),
      field_id_card_number: text(body, 'cardNumber'),
      advocateOfVarnell: whole(body, 'varnellAdvocate') ?? 0,
      field_advocate_of_varnell: whole(body, 'varnellAdvocate') ?? 0,
      additionalComments: text(body, 'additionalComments'),
      field_additional_comments: text(body, 'additionalComments'),
      field_verification_level: 1,
      isRejected: null,
      field_rejected_by_leadership: 0,
      rejectionComment: null,
      updated: Math.floor(Date.now() / 1000),
    });
    // From here on checks and writes alternate, and a bad term can throw with the record half
    // filled. That is why `apply` must be given a copy or a blank record, never one from the
    // state.
    setTerm(record, 'mechanicType', 'field_mechanic_type', type);
    setTerm(record, 'space', 'field_space', space);
    setTerm(record, 'garageType', 'field_garage_workshop_type', term(body, 'garageType', 'garage_workshop_typea'));
    // Request and record keys may differ in spelling: `typeOfIws` is read and `typeOfIWS` written,
    // and likewise `monthlyVarnellPurchase` and `monthlyVarnellPurchanse` below. Each has to stay
    // as its own side uses it.
    setTerm(record, 'typeOfIWS', 'field_type_of_iws', term(body, 'typeOfIws', 'type_iws'));
    setTerm(record, 'oilPotential', 'field_monthly_oil_potential', term(body, 'oilPotential', 'monthly_oil_potential'));
    setTerm(record, 'monthlyVarnellPurchanse', 'field_monthly_varnell_purchase', term(body, 'monthlyVarnellPurchase', 'monthly_oil_purchase'));
    // Written by hand because the record keeps just the tid and name for the card type, without a
    // {tid, name} field for `setTerm` to fill.
    const cardType = term(body, 'cardType', 'id_card_type');
    record.field_id_card_type = cardType?.tid ?? null;
    record.field_id_card_type_name = cardType?.name ?? '';
    setTerm(record, 'varnellProduct', 'field_varnell_products', term(body, 'varnellProduct', 'rating'));
    setTerm(record, 'varnellService', 'field_varnell_services', term(body, 'varnellService', 'rating'));
    setTerm(record, 'overallExp', 'field_overall_varnell_experience', term(body, 'overallExp', 'rating'));
    for (const n of [1, 2, 3] as const) {
      const brand = term(body, `lubricantBrand${n}`, 'lubricatn_brands');
      const share = whole(body, `lubricantCons${n}`);
      // Zero and 100 are allowed, 120 is refused; a missing share stays null and is not taken as
      // 0.
      if (share !== null && (share < 0 || share > 100)) throw new Refusal(invalidMessage(`lubricantCons${n}`));
      // Stored whatever the brand is; the name is not tied to the choice of "Other".
      const otherName = text(body, `field_OtherBrandName${n}`);
      setTerm(record, `lubricantBrand${n}`, `field_lubricant_brand_${n}`, brand);
      Object.assign(record, {
        [`lubricantCons${n}`]: share,
        [`field_lubricant_brand_${n}_cons`]: share,
        [`field_OtherBrandName${n}`]: otherName,
        [`field_other_brand_name${n}`]: otherName,
      });
    }
    // The position is fixed when the mechanic is added. An edit skips this, and the copied record
    // keeps its coordinates even if the request sends new ones.
    if (adding) {
      const latitude = body['garageLat'];
      const longitude = body['garageLong'];
      // Kept as sent, number or text, without parsing; anything else becomes null.
      record.field_garage_latitude = typeof latitude === 'number' || typeof latitude === 'string' ? latitude : null;
      record.field_garage_longitude = typeof longitude === 'number' || typeof longitude === 'string' ? longitude : null;
    }
  };

  /** A photo sent as a data address is kept; the empty text keeps the photo on record. */
  const photos = (record: MechanicRecord, body: Body, adding: boolean) => {
    const image = body['image'];
    const garageImage = body['garageImage'];
    // The garage photo is expected under the key "0" of an object. A list is turned away although
    // its first entry could be read the same way.
    const garage = garageImage && typeof garageImage === 'object' && !Array.isArray(garageImage) ? (garageImage as Body)['0'] : undefined;
    // The key has to be there even when the photo stays: an edit sends "" to keep it, and leaving
    // it out is refused.
    if (typeof image !== 'string') throw new Refusal(requiredMessage('image'));
    if (typeof garage !== 'string') throw new Refusal(requiredMessage('garageImage'));
    // A new mechanic has no photo to fall back on, so here the empty text is refused as well.
    if (adding && (!isDataAddress(image) || !isDataAddress(garage))) throw new Refusal(SAVE_MESSAGES.photosRequired);
    if ((image !== '' && !isDataAddress(image)) || (garage !== '' && !isDataAddress(garage))) throw new Refusal(SAVE_MESSAGES.photosRequired);
    // Seconds in the path give a later upload a different path, and that difference is how
    // `changedFields` notices a new photo.
    const stamp = Math.floor(Date.now() / 1000);
    if (image !== '') {
      // Only a path is put on record, ending in .svg whatever type was sent; the picture data
      // itself is not kept here.
      record.photo = `sites/default/files/mechanic/${record.nid}-profile-${stamp}.svg`;
      record.field_photo_url = record.photo;
    }
    if (garage !== '') {
      // Replaces the whole list, so one garage photo remains after an upload.
      record.garagePhoto = [`sites/default/files/mechanic/${record.nid}-garage-${stamp}.svg`];
      record.field_garage_photo_url = record.garagePhoto[0]!;
    }
  };

  const save = (user: EmulatorUser, body: Body) => {
    // The uid may be left out, but one that differs from the token's user ends the request before
    // any field is read.
    if (!absent(body['uid']) && !sameValue(body['uid'], user.uid)) return replyShapes.unauthorized();
    const nid = whole(body, 'nid', true);
    if (nid === null || nid < 0) throw new Refusal(invalidMessage('nid'));
    const adding = nid === 0;
    // Searches only what the user can reach, so a mechanic of someone else gets the same reply as
    // a nid that does not exist.
    const existing = adding ? undefined : mechanicsInReach(ctx, user).find((mechanic) => mechanic.nid === nid);
    if (!adding && !existing) return replyShapes.failure(SAVE_MESSAGES.unknownMechanic);
    // Looks at all mechanics, not just those in reach, to keep nids unique. With none above 50000
    // the result is 50001; once that is taken, 50002. An edit does not use it.
    const nextNid = Math.max(FIRST_ADDED_NID - 1, ...ctx.state.mechanics.map((mechanic) => mechanic.nid)) + 1;
    // The deep copy serves two ends: a refusal further down leaves the stored mechanic untouched,
    // and `changedFields` can compare old and new.
    const record: MechanicRecord = existing ? structuredClone(existing) : blankMechanic(user, nextNid);
    apply(record, body, adding);
    // Runs after `apply`, when the number is trimmed and checked. It covers mechanics out of reach
    // too, and skips the record's own nid so that an edit may send its number back unchanged.
    if (ctx.state.mechanics.some((mechanic) => mechanic.nid !== record.nid && mechanic.mobile === record.mobile)) {
      return replyShapes.failure(SAVE_MESSAGES.mobileTaken);
    }
    photos(record, body, adding);
    // The new record enters the state only now, after the last check that can refuse it.
    if (!existing) ctx.state.mechanics.push(record);
    else if (isReviewed(existing)) {
      // The reviewers decide on the change; until then the record keeps its values.
      const rows = changedFields(existing, record);
      // An edit that changes none of the compared fields records nothing and is still answered as
      // a success.
      if (rows.length) recordPendingChange(ctx, existing, rows);
    } else Object.assign(existing, record);
    return replyShapes.success({ message: adding ? SAVE_MESSAGES.added : SAVE_MESSAGES.updated, nid: record.nid });
  };

  userRoute(app, ctx, ENDPOINTS.ADD_EDIT_MECHANIC_API_V5, ({ user, input }) => {
    try {
      return save(user, input);
    } catch (error) {
      // Anything but a `Refusal` is a real error and goes on to the server's own error handling.
      if (error instanceof Refusal) return replyShapes.failure(error.message);
      throw error;
    }
  });
}

/** A mechanic past the first review: an edit of him waits for the reviewers. */
function isReviewed(mechanic: MechanicRecord): boolean {
  // New records start at level 1 and a direct edit raises 0 to 1, so in both cases the next edit
  // already waits for the reviewers. A level that is no number counts as 0.
  return toInt(mechanic.field_verification_level, 0) !== 0;
}

/** The fields of the profile a pending change can show, plain ones by value. */
const PLAIN_FIELDS = [
  'field_mech_name',
  'field_mech_mobile',
  'field_experience',
  'field_no_of_chotus',
  'field_garage_name',
  'field_garage_address',
  'field_garage_zipcode',
  'field_state',
  'field_city',
  'field_additional_comments',
] as const;
/** Term fields by their tid, each with the record's {tid, name} beside it. */
const TERM_FIELDS = [
  ['field_space', 'space'],
  ['field_mechanic_type', 'mechanicType'],
  ['field_garage_workshop_type', 'garageType'],
  ['field_type_of_iws', 'typeOfIWS'],
  ['field_monthly_oil_potential', 'oilPotential'],
  ['field_monthly_varnell_purchase', 'monthlyVarnellPurchanse'],
  ['field_varnell_products', 'varnellProduct'],
  ['field_varnell_services', 'varnellService'],
  ['field_overall_varnell_experience', 'overallExp'],
] as const;

/** One revision row for each field the edit changes, as the service lists a pending change. */
function changedFields(before: MechanicRecord, after: MechanicRecord): RevisionRow[] {
  const was = before as unknown as Record<string, unknown>;
  const now = after as unknown as Record<string, unknown>;
  // Taken once, so all rows of one edit carry the same time.
  const created = Math.floor(Date.now() / 1000);
  const row = (field_name: string, value_after: unknown): RevisionRow => ({ field_name, value_after, revision_status: 0, created });
  // Makes null, undefined and "" equal, and 5 equal to "5", so that a mere difference in type
  // between record and form is not listed as a change.
  const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  const rows: RevisionRow[] = [];
  // The comparison uses the text form, but the row carries the value itself, so a number stays a
  // number.
  for (const field of PLAIN_FIELDS) if (shown(was[field]) !== shown(now[field])) rows.push(row(field, now[field]));
  for (const [field, camel] of TERM_FIELDS) {
    // Compares tids alone; a term whose name differs under the same tid is no change.
    if (shown(was[field]) === shown(now[field])) continue;
    const ref = now[camel] as TermRef | null;
    // A space changed to Bike gives `[{"tid":"19102","name":"Bike"}]`, the tid as text; a cleared
    // term gives "".
    rows.push(row(field, ref ? JSON.stringify([{ tid: String(ref.tid), name: ref.name }]) : ''));
  }
  // The copy starts with the old path, so the two differ only if `photos` wrote a new one.
  if (now['photo'] !== was['photo']) rows.push(row('field_photo', now['photo']));
  // Only the first garage photo is compared; an empty or missing list gives undefined on both
  // sides and so no row.
  const garage = (record: Record<string, unknown>) => (record['garagePhoto'] as string[] | undefined)?.[0];
  if (garage(now) !== garage(was)) rows.push(row('field_garage_photo', garage(now)));
  return rows;
}

/** A new mechanic of the user before the request is written into it. */
function blankMechanic(user: EmulatorUser, nid: number): MechanicRecord {
  const now = Math.floor(Date.now() / 1000);
  // Mostly starting values that `apply` overwrites. What it does not write stays as set here: the
  // creator, his role, rural or urban, the parent and the revision fields. The vid is derived from
  // the nid, 50001 giving 500010, and a `subRole` other than "rural" counts as urban. The space
  // with tid 0 never reaches the state, since a valid space is required before the record is
  // stored.
  return {
    nid,
    vid: nid * 10,
    name: '',
    field_mech_name: '',
    mobile: '',
    field_mech_mobile: '',
    photo: '',
    garagePhoto: [],
    field_photo_local: null,
    field_garage_photo_local: null,
    field_photo_url: null,
    field_garage_photo_url: null,
    created: now,
    formated_created: formatShownDate(now),
    created_by: user.uid,
    createdByName: user.userFullName,
    role: user.role.toUpperCase(),
    updated: now,
    isRural: user.subRole === 'rural' ? 'rural' : 'urban',
    field_segment: [],
    field_mechanic_tag: '',
    field_added_by_pco: null,
    field_added_by_pco_name: null,
    addedByPco: null,
    parent_id: 0,
    pid_assigned_on: '',
    iws_converted_by: '',
    mechanicType: null,
    field_mechanic_type: null,
    field_mechanic_type_name: '',
    experience: 0,
    field_experience: 0,
    noOfChotus: null,
    field_no_of_chotus: null,
    isOwner: '',
    field_is_owner: '',
    garageName: '',
    field_garage_name: '',
    garageAddress: '',
    field_garage_address: '',
    zipcode: '',
    field_garage_zipcode: '',
    state: '',
    city: '',
    field_state: '',
    field_city: '',
    field_garage_latitude: null,
    field_garage_longitude: null,
    garageType: null,
    field_garage_workshop_type: null,
    field_garage_workshop_type_name: '',
    stockSellOil: '',
    field_stock_sell_oil: '',
    purchaseOilFromVarnellDistributor: '',
    field_purchase_oil_from_varnell_: '',
    typeOfIWS: null,
    field_type_of_iws: null,
    field_type_of_iws_name: '',
    purchaseFrom: null,
    field_purchase_from: null,
    oilPotential: null,
    field_monthly_oil_potential: null,
    field_monthly_oil_potential_name: '',
    monthlyVarnellPurchanse: null,
    field_monthly_varnell_purchase: null,
    field_monthly_varnell_purchase_name: '',
    space: { tid: 0, name: '' },
    field_space: 0,
    field_space_name: '',
    speciality: [],
    field_specialty: '[]',
    isSmartPhoneUser: '',
    field_smart_phone_user: '',
    listOfApps: '',
    field_list_of_apps: null,
    field_is_pexlo_app_downloaded: '',
    pexlo_no: null,
    field_pexlo_reason: null,
    field_pexlo_comment: '',
    field_pexlo_verified: 'no',
    field_pexlo_checkin_verified: null,
    lubricantBrand1: null,
    lubricantBrand2: null,
    lubricantBrand3: null,
    field_lubricant_brand_1: null,
    field_lubricant_brand_2: null,
    field_lubricant_brand_3: null,
    field_lubricant_brand_1_name: '',
    field_lubricant_brand_2_name: '',
    field_lubricant_brand_3_name: '',
    lubricantCons1: null,
    lubricantCons2: null,
    lubricantCons3: null,
    field_lubricant_brand_1_cons: null,
    field_lubricant_brand_2_cons: null,
    field_lubricant_brand_3_cons: null,
    field_OtherBrandName1: '',
    field_OtherBrandName2: '',
    field_OtherBrandName3: '',
    field_other_brand_name1: '',
    field_other_brand_name2: '',
    field_other_brand_name3: '',
    advocateOfVarnell: 0,
    field_advocate_of_varnell: 0,
    varnellProduct: null,
    varnellService: null,
    overallExp: null,
    field_varnell_products: null,
    field_varnell_services: null,
    field_overall_varnell_experience: null,
    field_varnell_products_name: '',
    field_varnell_services_name: '',
    field_overall_varnell_experience_name: '',
    additionalComments: '',
    field_additional_comments: '',
    field_date_of_birth: '',
    field_married_date: '',
    field_age: 0,
    field_is_married: 0,
    field_id_card_type: null,
    field_id_card_type_name: '',
    field_id_card_number: '',
    field_id_card_photo: '',
    field_id_card_photo_local: null,
    field_id_card_url: '',
    field_verification_level: 1,
    isRejected: null,
    field_rejected_by_leadership: 0,
    rejectionComment: null,
    revision_status: null,
    revision_rejection_msg: '',
    is_reported: 'no',
    reported_date: '',
    reported_by: '',
    field_is_reported: 'no',
  };
}

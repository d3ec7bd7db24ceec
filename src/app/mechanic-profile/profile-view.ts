/**
 * The rows a mechanic's profile shows, worked out from the record alone so that the page only lays
 * them out. Each builder returns the sections in order with only the rows that show.
 */
import { decodeMechanicName, MechanicTypeTerm } from '../core/mechanic/mechanic-record';
import { revisionBadge, verificationBadge } from '../core/mechanic/review-codes';
import {
  isAbsent,
  isAnswered,
  isCode,
  isFilledIn,
  numeric,
  orDash,
  orNothing,
  sameValue,
  termField,
  termName,
  termText,
  yesNo,
} from '../core/mechanic/server-values';

/**
 * A record or a set of revisions keyed by server field name. Values are unknown because the same
 * field may arrive as a number, as text, empty or not at all, so they are read through the
 * server-values helpers rather than compared directly.
 */
export type Fields = Record<string, unknown>;

/**
 * One displayed row, told apart by kind. A new kind needs handling wherever rows are laid out or
 * flattened. The builders here set html only on the mechanic's name; brandHeadings carries no data
 * and precedes the brand rows.
 */
export type ProfileRow =
  | { kind: 'text'; label: string; value: string; html?: boolean }
  | { kind: 'columns'; columns: { label: string; value: string; html?: boolean }[] }
  | { kind: 'stars'; label: string; marks: string[] }
  | { kind: 'lines'; label: string; lines: string[] }
  | { kind: 'brandHeadings' }
  | { kind: 'brand'; brand: string; consumption: string }
  | { kind: 'note'; text: string }
  | { kind: 'reason'; label: string; value: string; comment: string | null };

export interface ProfileSection {
  /** Empty for a block that stands without a heading. */
  heading: string;
  /**
   * In display order; a row that does not apply is left out rather than returned empty.
   */
  rows: ProfileRow[];
}

/**
 * The helper type hides the workshop type, stock, purchase and brand rows in both views, while the
 * master type is the one that shows the number of mechanics.
 */
const HELPER_TYPE = MechanicTypeTerm.Helper;
const MASTER_MECHANIC_TYPE = MechanicTypeTerm.MasterMechanic;

export interface Badge {
  icon: string;
  text: string;
}

/**
 * Keyed by the exact badge text that the review-codes functions return, so a changed wording there
 * has to be changed here too, or the lookup yields no icon.
 */
const BADGE_ICONS: Record<string, string> = {
  'Approved by AM': 'assets/icon-svg/mech-approved.svg',
  'Rejected by AM': 'assets/icon-svg/mech-rejected-black.svg',
  'Pending by AM': 'assets/icon-svg/mech-pending.svg',
};

/**
 * Turns a badge text into icon and text; null passes through as no badge.
 */
function badge(text: string | null): Badge | null {
  return text ? { icon: BADGE_ICONS[text], text } : null;
}

/** The record's review badge, withheld while the mechanic is rejected by leadership. */
export function recordBadge(record: Fields): Badge | null {
  // The second argument is true when isRejected is 1 as number or text; verificationBadge then
  // gives no text even for level 2 or -2.
  return badge(verificationBadge(record['field_verification_level'], isCode(record['isRejected'], 1)));
}

/** The badge of a pending change by its review status. */
export function revisionStatusBadge(status: unknown): Badge | null {
  return badge(revisionBadge(status));
}

/**
 * Compares the id of the record's type term with a type constant. The id may be text, so '19150'
 * matches the number 19150; a record without a type matches neither constant.
 */
function typeIs(record: Fields, type: number): boolean {
  return sameValue(termField(record['mechanicType'], 'tid'), type);
}

/** The garage photo shown, or its placeholder. */
export function garagePhoto(record: Fields): string {
  // Only the first entry is considered. A value that is no list, an empty list or an empty first
  // entry all lead to the placeholder.
  const photos = record['garagePhoto'];
  const first = Array.isArray(photos) ? photos[0] : undefined;
  return isFilledIn(first) ? String(first) : 'assets/images/garage-pic.jpg';
}

/** The profile photo shown, or its placeholder. */
export function profilePhoto(record: Fields): string {
  return isFilledIn(record['photo']) ? String(record['photo']) : 'assets/images/profile.jpg';
}

/** " Directions " needs a recorded garage position, both coordinates above 0. */
export function canShowDirections(record: Fields): boolean {
  // A coordinate that is not a number compares false against 0, so missing and unreadable values
  // are refused together with 0 and negative ones.
  const above = (value: unknown) => numeric(value) > 0;
  return above(record['field_garage_latitude']) && above(record['field_garage_longitude']);
}

/**
 * " Edit " is offered on an approved or rejected mechanic with no pending change shown, to the
 * user who may edit it: the one who added it as a partner, or, without such a user, anybody for an
 * urban mechanic and only its creator for a rural one.
 */
export function canEdit(record: Fields, userId: unknown, pendingChangeShown: boolean): boolean {
  // The order of the checks matters: a shown change and an unsuitable level rule out editing
  // before the identity of the user is looked at.
  if (pendingChangeShown) return false;
  const level = record['field_verification_level'];
  // Levels 2, -2 and -1 pass, as number or text. Level 0 and level 1 do not, so even the creator
  // gets no Edit while the record stands there.
  if (level === '' || !(isCode(level, 2) || isCode(level, -2) || isCode(level, -1))) return false;
  const addedBy = record['addedByPco'];
  // Without a partner, any channel other than exactly 'rural', an empty one included, leaves
  // editing open to every user. For a rural record the user must be the creator; 42 matches '42'.
  if (isAbsent(addedBy)) return record['isRural'] !== 'rural' || sameValue(userId, record['created_by']);
  // Once a partner is recorded, neither the channel nor the creator plays a part any more.
  return sameValue(addedBy, userId);
}

/** " Report " while the record may be reported and no report of it is on file yet. */
export function canReport(record: Fields, isReported: boolean): boolean {
  // The flag is the text 'yes', not a 0 or 1 code like most answers on the record.
  return record['field_is_reported'] === 'yes' && !isReported;
}

/** "Rejected by Leadership " shows only on the current values. */
export function showsLeadershipRejection(record: Fields, pendingChangeShown: boolean): boolean {
  return !pendingChangeShown && isCode(record['field_rejected_by_leadership'], 1);
}

/** The apps and services as one text, the names joined by ","; undefined when the record holds none. */
export function appsText(record: Fields): string | undefined {
  const apps = record['listOfApps'];
  if (apps === '' || isAbsent(apps)) return undefined;
  // An empty list gives '' while an empty text, a missing value or any other non-list gives
  // undefined. For example, Pexlo and Maps become "Pexlo,Maps".
  return Array.isArray(apps) ? apps.map((entry) => termName(entry)).join(',') : undefined;
}

/**
 * What the current view needs beyond the record itself, worked out by the caller: the apps text,
 * the star marks and the matched Pexlo reason.
 */
export interface CurrentViewExtras {
  /** The apps text of the loaded record. */
  appsText?: string;
  /** The advocate marks. */
  activeStars: string[];
  /**
   * The two parts of a reason as pexloReason returns them; without a name no reason row shows,
   * whatever the comment holds.
   */
  pexloReasonName?: string | null;
  pexloComment?: string | null;
}

/**
 * Builds one brand row of the current values. Deciding whether the row shows at all is left to the
 * caller, since the rule for brand 1 differs from that for 2 and 3.
 */
function brandRow(record: Fields, row: 1 | 2 | 3): ProfileRow {
  const name = termName(record[`lubricantBrand${row}`]);
  let brand = termText(record[`lubricantBrand${row}`]);
  // The plain term name decides, not the display text. Brand 2 named "Other" with the typed-in
  // name "Local Oil" becomes "Other - Local Oil"; for any other brand the typed-in name is
  // ignored.
  if (name === 'Other') brand += ' - ' + orNothing(record[`field_OtherBrandName${row}`]);
  const consumption = record[`lubricantCons${row}`];
  // Brand 1 may arrive without a share and then reads "0% ". Brands 2 and 3 get here only with a
  // share that is present and not 0.
  const shown = row === 1 ? (isFilledIn(consumption) ? String(consumption) : '0') : orDash(consumption);
  return { kind: 'brand', brand, consumption: shown + '% ' };
}

/** The five sections of the current values, each with the rows that show. */
export function currentSections(record: Fields, extras: CurrentViewExtras): ProfileSection[] {
  // Worked out once because the address rows, the stock block and the brand block all depend on
  // it.
  const helper = typeIs(record, HELPER_TYPE);
  const sections: ProfileSection[] = [];

  const nameColumns: { label: string; value: string; html?: boolean }[] = [
    { label: 'Mechanic Name', value: decodeMechanicName(record['name']), html: true },
  ];
  // An empty or missing owner answer adds no column, whereas a 0 does and reads No.
  if (isAnswered(record['isOwner'])) nameColumns.push({ label: 'Is Owner', value: yesNo(record['isOwner']) });
  sections.push({
    heading: 'Personal detail',
    rows: [
      { kind: 'columns', columns: nameColumns },
      { kind: 'text', label: 'Mechanic Mobile No.', value: orDash(record['mobile']) },
    ],
  });

  const address: ProfileRow[] = [{ kind: 'text', label: 'Garage/Workshop Name', value: orDash(record['field_garage_name']) }];
  if (!helper) address.push({ kind: 'text', label: 'Garage/Workshop Type', value: termText(record['garageType']) });
  address.push({ kind: 'text', label: 'Garage Address', value: orDash(record['garageAddress']) });
  address.push({
    kind: 'columns',
    columns: [
      { label: 'Pincode', value: orDash(record['zipcode']) },
      { label: 'State', value: orDash(record['state']) },
      { label: 'City', value: orDash(record['city']) },
    ],
  });
  sections.push({ heading: 'Work Address', rows: address });

  const experience: ProfileRow[] = [{ kind: 'text', label: 'Type of Mechanic', value: termText(record['mechanicType']) }];
  if (typeIs(record, MASTER_MECHANIC_TYPE)) experience.push({ kind: 'text', label: 'No. of Mechanics', value: orDash(record['noOfChotus']) });
  experience.push({ kind: 'text', label: 'Years of Experience', value: orDash(record['experience']) });
  experience.push({ kind: 'text', label: 'Space', value: termText(record['space']) });
  const specialities = record['speciality'];
  // An empty list drops the row entirely, while an entry without a name still takes a line as "-".
  if (Array.isArray(specialities) && specialities.length > 0) {
    experience.push({ kind: 'lines', label: 'Speciality', lines: specialities.map((entry) => termText(entry)) });
  }
  sections.push({ heading: 'Work Experience', rows: experience });

  // The oils section needs a known type, since its rows depend on it. A null type or an empty type
  // id leaves the whole section out.
  if (isFilledIn(termField(record['mechanicType'], 'tid'))) {
    const stock = record['stockSellOil'];
    const direct = record['purchaseOilFromVarnellDistributor'];
    const oils: ProfileRow[] = [];
    if (!helper) {
      oils.push({ kind: 'text', label: 'Do you stock and sell oil?', value: yesNo(stock) });
      // An empty answer counts as 0 here and hides the purchase rows. A missing answer does not
      // match 0, so the rows stay visible and the stock row itself reads "-".
      if (!isCode(stock, 0)) {
        oils.push({ kind: 'text', label: 'Do you purchase directly from Varnell distributor? ', value: yesNo(direct) });
        // The two rows exclude each other once the question is answered: 1 removes the source, 0
        // removes the workshop type. With no answer neither condition matches and both show.
        if (!isCode(direct, 1)) oils.push({ kind: 'text', label: 'Purchase From', value: orDash(record['purchaseFrom']) });
        if (!isCode(direct, 0)) oils.push({ kind: 'text', label: 'Type of IWS', value: termText(record['typeOfIWS']) });
      }
      oils.push({ kind: 'text', label: 'Monthly Oil Potential (liters)', value: termText(record['oilPotential']) });
      oils.push({ kind: 'text', label: 'Monthly Varnell Oil Purchase (liters)', value: termText(record['monthlyVarnellPurchanse']) });
    }
    // From here to the comments the rows show for every type, helpers included.
    oils.push({ kind: 'stars', label: 'Advocate of Varnell', marks: extras.activeStars });
    oils.push({ kind: 'text', label: 'Varnell Products ', value: termText(record['varnellProduct']) });
    oils.push({ kind: 'text', label: 'Varnell Service', value: termText(record['varnellService']) });
    oils.push({ kind: 'text', label: 'Overall Varnell Experience', value: termText(record['overallExp']) });
    oils.push({ kind: 'text', label: 'Comments?', value: orDash(record['additionalComments']) });
    if (!helper) {
      oils.push({ kind: 'brandHeadings' });
      // Brand 1 needs only a recorded brand; its share may be missing.
      if (!isAbsent(record['lubricantBrand1'])) oils.push(brandRow(record, 1));
      for (const row of [2, 3] as const) {
        const consumption = record[`lubricantCons${row}`];
        // Brands 2 and 3 also need a share: missing, empty and 0 all skip the row. With shares of
        // 30 and 0, brand 2 shows and brand 3 does not.
        if (isAbsent(record[`lubricantBrand${row}`]) || isAbsent(consumption) || isCode(consumption, 0)) continue;
        oils.push(brandRow(record, row));
      }
    }
    sections.push({ heading: 'MOTOR OILS', rows: oils });
  }

  const pexlo = record['field_is_pexlo_app_downloaded'];
  const more: ProfileRow[] = [
    { kind: 'text', label: 'Smartphone User?', value: yesNo(record['isSmartPhoneUser']) },
    { kind: 'text', label: 'List of apps/services used', value: orDash(extras.appsText) },
  ];
  // A missing answer matches neither code and adds no Pexlo row at all, while an empty one matches
  // 0 and reads No.
  if (isCode(pexlo, 1) || isCode(pexlo, 0)) more.push({ kind: 'text', label: 'Pexlo User?', value: yesNo(pexlo) });
  if (isCode(pexlo, 1)) more.push({ kind: 'text', label: 'Pexlo Registered no.', value: orDash(record['pexlo_no']) });
  // The reason belongs to a No only, so a reason left over on a record that now says Yes is not
  // shown.
  if (isCode(pexlo, 0) && isFilledIn(extras.pexloReasonName)) {
    // The comment explains the reason "Other"; beside any other reason it is held back even when
    // one is recorded.
    const comment = extras.pexloReasonName === 'Other' && isFilledIn(extras.pexloComment) ? String(extras.pexloComment) : null;
    more.push({ kind: 'reason', label: 'Reason for not installing Pexlo', value: String(extras.pexloReasonName), comment });
  }
  sections.push({ heading: 'Additional information', rows: more });

  return sections;
}

/**
 * The rating part of a PendingChange, passed separately because it is not stored under a display
 * key in the revisions.
 */
export interface RevisedViewExtras {
  /** The revised advocate rating, when the change sets one. */
  revisedRating: number | null;
  /**
   * Shown only when the rating is neither null nor 0, so the marks of an unset rating never reach
   * the page.
   */
  activeStarsRev: string[];
}

/**
 * A null photo means the change sets none; no placeholder takes its place, unlike in the current
 * header.
 */
export interface RevisedTopBlock {
  badge: Badge | null;
  garagePhoto: string | null;
  profilePhoto: string | null;
}

/** The top block of the Update view: its badge and new photos, or null when it does not show. */
export function revisedTopBlock(revisions: Fields): RevisedTopBlock | null {
  const garage = revisions['field_garage_photo'];
  const photo = revisions['field_photo'];
  // A status of 0 is present and therefore enough to show the block, although its badge is then
  // null. The result is null only when there is no new photo and no status either.
  if (!isFilledIn(garage) && !isFilledIn(photo) && isAbsent(revisions['revision_status'])) return null;
  return {
    badge: revisionStatusBadge(revisions['revision_status']),
    garagePhoto: isFilledIn(garage) ? String(garage) : null,
    profilePhoto: isFilledIn(photo) ? String(photo) : null,
  };
}

/** The sections of a pending change: only the fields it touches, typed by the type it sets. */
export function revisedSections(revisions: Fields, extras: RevisedViewExtras): ProfileSection[] {
  // These small readers close over the revisions so that the sections below can name a field by
  // its key. A key that is absent from the change reads as undefined and counts as not set.
  const value = (key: string) => revisions[key];
  const set = (key: string) => isFilledIn(value(key));
  const anySet = (...keys: string[]) => keys.some(set);
  // readPendingChange joins the ids of the new type with commas, so they are split again here:
  // '19148' becomes one entry, and an untouched type gives an empty list.
  const typeTids = isFilledIn(value('field_mechanic_type_tid')) ? String(value('field_mechanic_type_tid')).split(',') : [];
  // One matching id among several is enough, and with an empty list the result is false for every
  // type.
  const typeIsRevised = (type: number) => typeTids.some((tid) => sameValue(tid, type));
  // False when the change leaves the type alone, even if the current type is helper, because the
  // current record is not consulted here.
  const helper = typeIsRevised(HELPER_TYPE);
  const text = (label: string, key: string): ProfileRow => ({ kind: 'text', label, value: orDash(value(key)) });
  const sections: ProfileSection[] = [];

  if (anySet('field_mech_name', 'field_mech_mobile')) {
    const rows: ProfileRow[] = [];
    if (set('field_mech_name')) rows.push({ kind: 'text', label: 'Mechanic name', value: orNothing(value('field_mech_name')), html: true });
    if (set('field_mech_mobile')) rows.push(text('Mechanic mobile no', 'field_mech_mobile'));
    sections.push({ heading: 'Personal Detail Revised', rows });
  }
  // Tested with isAnswered because an answer of '0' has to show as No; the row stands in a section
  // of its own without a heading.
  if (isAnswered(value('field_is_owner'))) {
    sections.push({ heading: '', rows: [{ kind: 'text', label: 'Is owner', value: yesNo(value('field_is_owner')) }] });
  }

  const addressKeys = ['field_garage_name', 'field_garage_workshop_type_name', 'field_garage_address', 'field_garage_zipcode', 'field_state', 'field_city'];
  if (anySet(...addressKeys)) {
    const rows: ProfileRow[] = [];
    if (set('field_garage_name')) rows.push(text('Garage/Workshop name', 'field_garage_name'));
    if (set('field_garage_workshop_type_name') && !helper) rows.push(text('Garage/Workshop Type', 'field_garage_workshop_type_name'));
    if (set('field_garage_address')) rows.push(text('Garage Address', 'field_garage_address'));
    // Label and key pairs, reduced to the touched ones, so a change of city alone gives a single
    // City column.
    const columns = [
      ['Pincode', 'field_garage_zipcode'],
      ['State', 'field_state'],
      ['City', 'field_city'],
    ]
      .filter(([, key]) => set(key))
      .map(([label, key]) => ({ label, value: orDash(value(key)) }));
    if (columns.length) rows.push({ kind: 'columns', columns });
    sections.push({ heading: 'Work Address', rows });
  }

  if (anySet('field_mechanic_type_name', 'field_no_of_chotus', 'field_experience', 'field_space_name')) {
    const rows: ProfileRow[] = [];
    if (set('field_mechanic_type_name')) rows.push(text('Type of Mechanic', 'field_mechanic_type_name'));
    // A new count is shown only if the same change also sets the master type.
    if (set('field_no_of_chotus') && typeIsRevised(MASTER_MECHANIC_TYPE)) rows.push(text('No of Mechanics', 'field_no_of_chotus'));
    if (set('field_experience')) rows.push(text('Years of Experience', 'field_experience'));
    if (set('field_space_name')) rows.push(text('Space', 'field_space_name'));
    sections.push({ heading: 'Work Experience', rows });
  }

  const brandNames = ['field_lubricant_brand_1_name', 'field_lubricant_brand_2_name', 'field_lubricant_brand_3_name'];
  // A rating can open the oils section by itself, so it is tested beside the field keys rather
  // than among them.
  const rated = extras.revisedRating !== null && extras.revisedRating !== 0;
  const oilKeys = [
    'field_stock_sell_oil',
    'field_purchase_oil_from_varnell_',
    'field_purchase_from',
    'field_type_of_iws_name',
    'field_monthly_oil_potential_name',
    'field_monthly_varnell_purchase_name',
    ...brandNames,
    'field_varnell_services_name',
    'field_additional_comments',
    'field_varnell_products_name',
    'field_overall_varnell_experience_name',
  ];
  if (rated || anySet(...oilKeys)) {
    const rows: ProfileRow[] = [];
    const stock = value('field_stock_sell_oil');
    const direct = value('field_purchase_oil_from_varnell_');
    // Looks at the revised answer only. When the change does not touch the stock question the
    // value is undefined, which is not 0, so touched purchase fields still show.
    const noStock = isCode(stock, 0);
    if (set('field_stock_sell_oil') && !helper) rows.push({ kind: 'text', label: 'Do you stock and sell oil?', value: yesNo(stock) });
    if (set('field_purchase_oil_from_varnell_') && !helper && !noStock) {
      rows.push({ kind: 'text', label: 'Do you purchase directly from Varnell distributor? ', value: yesNo(direct) });
    }
    // The same exclusion as in the current view, applied to the revised answers: a new direct
    // purchase of 1 hides the source and 0 hides the workshop type. An untouched answer hides
    // neither.
    if (set('field_purchase_from') && !helper && !noStock && !isCode(direct, 1)) rows.push(text('Purchase From', 'field_purchase_from'));
    if (set('field_type_of_iws_name') && !helper && !noStock && !isCode(direct, 0)) rows.push(text('Type of IWS', 'field_type_of_iws_name'));
    if (set('field_monthly_oil_potential_name') && !helper) rows.push(text('Monthly Oil Potential (liters)', 'field_monthly_oil_potential_name'));
    if (set('field_monthly_varnell_purchase_name') && !helper) {
      rows.push(text('Monthly Varnell Oil Purchase (liters)', 'field_monthly_varnell_purchase_name'));
    }
    if (rated) rows.push({ kind: 'stars', label: 'Advocate of Varnell', marks: extras.activeStarsRev });
    if (set('field_varnell_products_name')) rows.push(text('Varnell Products ', 'field_varnell_products_name'));
    if (set('field_varnell_services_name')) rows.push(text('Varnell Service', 'field_varnell_services_name'));
    if (set('field_overall_varnell_experience_name')) rows.push(text('Overall Varnell Experience', 'field_overall_varnell_experience_name'));
    if (set('field_additional_comments')) rows.push(text('Comments?', 'field_additional_comments'));
    // The headings depend on the names alone, so they can appear without a brand row, for example
    // when only brand 2 is set and has no new share.
    if (!helper && anySet(...brandNames)) {
      rows.push({ kind: 'brandHeadings' });
      for (const row of [1, 2, 3] as const) {
        const name = value(`field_lubricant_brand_${row}_name`);
        const consumption = value(`field_lubricant_brand_${row}_cons`);
        if (!isFilledIn(name)) continue;
        // Brand 1 is exempt and falls back to "0% " below; brands 2 and 3 are skipped without a
        // share other than 0.
        if (row > 1 && (isAbsent(consumption) || isCode(consumption, 0))) continue;
        const other = value(`field_other_brand_name${row}`);
        const brand = String(name) + (isFilledIn(other) ? ' - ' + String(other) : '');
        const shown = row === 1 ? (isFilledIn(consumption) ? String(consumption) : '0') : orDash(consumption);
        rows.push({ kind: 'brand', brand, consumption: shown + '% ' });
      }
    }
    sections.push({ heading: 'MOTOR OILS', rows });
  }

  if (anySet('field_smart_phone_user', 'list_of_apps_str')) {
    const rows: ProfileRow[] = [];
    const smartphone = value('field_smart_phone_user');
    // An untouched answer is undefined and passes, so a change of only the apps still shows this
    // row, reading "-". An empty text, the number 0 and false leave it out.
    if (smartphone !== '' && smartphone !== 0 && smartphone !== false) {
      rows.push({ kind: 'text', label: 'Smartphone User?', value: yesNo(smartphone) });
    }
    if (set('list_of_apps_str')) rows.push(text('List of apps/services used', 'list_of_apps_str'));
    sections.push({ heading: 'Additional Information', rows });
  }

  const notes: ProfileRow[] = [];
  // A brand that the change sets to "Other" already carries the typed-in name in its own row, so
  // no note is added for it.
  for (const row of [1, 2, 3] as const) {
    const other = value(`field_other_brand_name${row}`);
    if (isAbsent(other) || value(`field_lubricant_brand_${row}_name`) === 'Other') continue;
    notes.push({ kind: 'note', text: 'Other Brand Name : ' + String(other) });
  }
  if (notes.length) sections.push({ heading: '', rows: notes });

  return sections;
}

/**
 * The maps directions address from the user's position to the garage. Only numbers go into the
 * address, so nothing the server wrote into a coordinate can change it.
 */
export function directionsAddress(base: string, origin: { latitude: number; longitude: number }, record: Fields): string | null {
  const latitude = numeric(record['field_garage_latitude']);
  const longitude = numeric(record['field_garage_longitude']);
  // Written as a negated "above 0" test because a coordinate that is not a number fails every
  // comparison and is refused this way too. The origin may be negative, so it is only required to
  // be finite.
  if (!(latitude > 0 && longitude > 0) || !Number.isFinite(origin.latitude) || !Number.isFinite(origin.longitude)) return null;
  const address = new URL(base);
  // Setting search replaces any query the base already had. With origin 23.0225, 72.5714 and
  // garage 22.99, 72.5 it ends in "origin=23.0225,72.5714&destination=22.99,72.5".
  address.search = `api=1&origin=${origin.latitude},${origin.longitude}&destination=${latitude},${longitude}`;
  return address.toString();
}

/**
 * The reason a mechanic gave for not installing the Pexlo app, matched by the term's id as text,
 * and the comment that goes with it; nothing without a matching term.
 */
export function pexloReason(
  terms: { termID?: unknown; termName?: unknown }[],
  record: Fields,
): { name: string; comment: string | null } | null {
  const reason = record['field_pexlo_reason'];
  if (isAbsent(reason)) return null;
  // Ids are compared as text, so the number 41 finds the term '41'. Entries without an id are
  // skipped first, because String would turn them into the words "undefined" or "null".
  const term = terms.find((entry) => !isAbsent(entry.termID) && String(entry.termID) === String(reason));
  if (!term) return null;
  // The comment is returned for any matched reason; currentSections decides whether it shows.
  return { name: orNothing(term.termName), comment: isAbsent(record['field_pexlo_comment']) ? null : String(record['field_pexlo_comment']) };
}

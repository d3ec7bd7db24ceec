/*
 * Checks how the three wizard steps turn into the body of a save request, and how photo files are
 * named and data addresses split. The add cases go through addBody, which assembles a row from the
 * shared step fixtures, lays photo paths over it and hands it to saveRequestBody; the edit case
 * calls those two functions itself. The expectations turn on one distinction: an undefined row
 * field drops its key from the body, while null is sent.
 */
import { describe, expect, it } from 'vitest';
import { TaxonomyChoice } from '../core/taxonomy';
import { assembleMechanicRow, MechanicRow, photoFileName, RowSources, saveRequestBody, splitDataAddress } from './save-request';
import { emptyStepOne, MechanicStep1 } from './step-one-rules';
import { checkSelected1, emptyStepThree, initialRows, MechanicStep3, withBrand, withShare } from './step-three-rules';
import { emptyStepTwo, MechanicStep2 } from './step-two-rules';

/**
 * The two payloads differ, so a body with the profile and garage images swapped would not match.
 */
const PROFILE = 'data:image/jpeg;base64,UFJPRklMRQ==';
const GARAGE = 'data:image/jpeg;base64,R0FSQUdF';
/**
 * STEP3 picks its rows from this list, and the same list goes to assembleMechanicRow, which needs
 * it to recognise the entry named "Other".
 */
const BRANDS: TaxonomyChoice[] = [
  { tid: '19190', name: 'Varnell' },
  { tid: '19191', name: 'Duroline' },
  { tid: '19195', name: 'Other' },
];

/**
 * Both type and tid are set because they have different readers: the row takes type, while the
 * step's required-field rules go by tid.
 */
const STEP1: MechanicStep1 = {
  ...emptyStepOne(),
  profileImg: PROFILE,
  profileImgDisp: PROFILE,
  workshopImg: GARAGE,
  workshopImgDisp: GARAGE,
  name: 'Ramesh Thakor',
  mobile_prim: '9712000101',
  type: '19148',
  tid: '19148',
  exp: '05',
  no_of_mechanics: '3',
  gar_wor_name: "Raju's Bike Care",
  address: 'Paldi Main Road',
  zipcode: '380008',
  state: 'Gujarat',
  city: 'Ahmedabad',
  isowner: '1',
  gar_wor_type: '19153',
  stock_sell_oil: '1',
  purchase_directly: '0',
  purchase_from: 'Patel Oil Traders',
};
/**
 * One specialty and no apps cover both results of termListText: JSON text for the first, null for
 * the empty list.
 */
const STEP2: MechanicStep2 = {
  ...emptyStepTwo(),
  space: '19101',
  specialized: [{ tid: '19113', name: 'AC Repair' }],
  monthlypotential: '19125',
  monthlypurchase: '19162',
  smartphoneuser: 1,
  listappsservices: [],
  pexloAppDownloded: '1',
  pexloNo: '9712000102',
};
/**
 * Row 1 has a listed brand, row 2 is on "Other" and row 3 has no brand but still holds a typed
 * name. That leftover must not be sent, so field_OtherBrandName3 is expected as null.
 */
const STEP3: MechanicStep3 = {
  ...emptyStepThree(),
  brand1: BRANDS[1]!,
  consumption1: 40,
  brand2: BRANDS[2]!,
  consumption2: 20,
  OtherBrandName2: 'Kisan Gold',
  brand3: null,
  consumption3: 0,
  OtherBrandName3: 'typed, then the brand changed',
  advocate_of_varnell: 4,
  varnellProduct: '19202',
  varnellServices: '19203',
  varnellExperience: '19204',
  comments: '',
};
/**
 * The uid ends up in more than one key: uid and verifiedBy in both modes, and edited as well when
 * editing.
 */
const PASSED = { uid: '2451', appVersion: '1.9.0', device: 'android' };

/**
 * Builds an add body from the fixtures. A changed step1 must reach both the row and the passed
 * images, so the images are read from the change first; "" is kept there, but null falls back to
 * the fixture photo.
 */
function addBody(change: Partial<RowSources> = {}, photos: MechanicRow = {}): Record<string, unknown> {
  const row = assembleMechanicRow({ mode: 'add', step1: STEP1, step2: STEP2, step3: STEP3, brands: BRANDS, latitude: 23.0225, longitude: 72.5714, suggested: false, ...change });
  // assembleMechanicRow sets no photo paths, so they are added here. Only the ID card path has a
  // request key; the other two stay in the row and never reach the body.
  Object.assign(row, { field_photo_local: 'p', field_garage_photo_local: 'g', field_id_card_photo_local: '', ...photos });
  return saveRequestBody(row, { ...PASSED, image: change.step1?.profileImg ?? PROFILE, garageImage: { '0': change.step1?.workshopImg ?? GARAGE } });
}

describe('the save request', () => {
  it('adds with every key in the documented order and the values of an add', () => {
    const body = addBody();
    // Comparing the key array checks order and absence together. lubricantBrand3 is missing
    // because row 3 has no brand, yet lubricantCons3 is there because its share is 0, not
    // undefined.
    expect(Object.keys(body)).toEqual([
      'nid', 'uid', 'name', 'mobile', 'dob', 'age', 'isOwner', 'isPexloAppDownloaded', 'pexlo_no', 'pexloReason',
      'commentForPexloReason', 'mechanicType', 'experience', 'city', 'state', 'space', 'speciality', 'image',
      'isSmartPhoneUser', 'appList', 'chotus', 'garageType', 'garageName', 'garageImage', 'zipCode', 'garageAddress',
      'garageLat', 'garageLong', 'stockSellOil', 'oilPotential', 'varnellAdvocate', 'monthlyVarnellPurchase', 'cardType',
      'cardNumber', 'idCardPhoto', 'purchasedOil', 'isMarried', 'dateMarried', 'additionalComments', 'typeOfIws',
      'field_verification_level', 'lubricantBrand1', 'lubricantCons1', 'lubricantBrand2', 'lubricantCons2',
      'lubricantCons3', 'field_OtherBrandName1', 'field_OtherBrandName2', 'field_OtherBrandName3', 'varnellProduct',
      'varnellService', 'overallExp', 'purchaseFrom', 'verifiedBy', 'mechStatus', 'edited', 'appVersion', 'device',
      'revisionStatus',
    ]);
    expect(body).toMatchObject({
      nid: 0,
      uid: '2451',
      mobile: '9712000101',
      dob: null,
      age: null,
      mechanicType: '19148',
      speciality: '[{"tid":"19113","name":"AC Repair"}]',
      image: PROFILE,
      appList: null,
      garageImage: { '0': GARAGE },
      garageLat: 23.0225,
      garageLong: 72.5714,
      idCardPhoto: '',
      purchasedOil: '0',
      lubricantBrand1: '19191',
      lubricantCons1: 40,
      lubricantBrand2: '19195',
      lubricantCons3: 0,
      field_OtherBrandName1: null,
      field_OtherBrandName2: 'Kisan Gold',
      field_OtherBrandName3: null,
      verifiedBy: '2451',
      mechStatus: 1,
      edited: '',
      field_verification_level: 1,
      revisionStatus: true,
    });
  });

  // An add still sends both keys, as null, when the reading is no position; only an edit leaves
  // them out.
  it.each([
    [0, 0],
    [false, false],
    [undefined, undefined],
    ['0', '0'],
  ])('sends no position for a shared position of %j, %j', (latitude, longitude) => {
    // The undefined case does replace the fixture's coordinates, because spreading an object
    // copies keys that are explicitly undefined.
    expect(addBody({ latitude, longitude })).toMatchObject({ garageLat: null, garageLong: null });
  });

  it('names the suggested mechanic only while the share key holds one', () => {
    expect(addBody({ suggested: { snid: 4107 } }).suggestedMechanicNid).toBe(4107);
    expect(addBody({ suggested: { snid: null } })).not.toHaveProperty('suggestedMechanicNid');
  });

  it('edits with the record\'s nid, the user as editor, without a position and with unchanged photos as ""', () => {
    // mobile_prim_old has no part in the request: the row takes its number from mobile_prim.
    const step1 = { ...STEP1, profileImg: '', workshopImg: '', mobile_prim_old: 9712000101 };
    const step3 = { ...STEP3, dob: '1978-03-04', age: 'null', married: 1, idtype: 19170, idcardnumber: 'XXXX1234' };
    // These coordinates would be sent by an add. Edit mode sets both row fields to undefined, so
    // the keys must be absent, not null.
    const row = assembleMechanicRow({ mode: 'edit', step1, step2: STEP2, step3, brands: BRANDS, editedNid: 41061, latitude: 23, longitude: 72 });
    // No photo paths are laid over this row, which is why idCardPhoto is among the absent keys
    // below.
    const body = saveRequestBody(row, { ...PASSED, image: '', garageImage: { '0': '' } });
    expect(body).toMatchObject({ nid: 41061, image: '', garageImage: { '0': '' }, edited: '2451', rejectionComment: '', isRejected: null, dob: '1978-03-04', age: null, isMarried: 1, cardType: 19170 });
    for (const key of ['garageLat', 'garageLong', 'idCardPhoto', 'suggestedMechanicNid']) expect(body).not.toHaveProperty(key);
    // The two keys that only an edit sends must fall in their documented places: rejectionComment
    // before mechStatus, and isRejected after it.
    expect(Object.keys(body).slice(-8)).toEqual(['verifiedBy', 'rejectionComment', 'mechStatus', 'isRejected', 'edited', 'appVersion', 'device', 'revisionStatus']);
  });

  it('sends the text "null" as null, but not in the keys that pass as they are', () => {
    const step1 = { ...STEP1, purchase_from: 'null' };
    // The photo argument is spread after addBody's defaults, so "null" replaces the empty ID card
    // path.
    const body = addBody({ step1 }, { field_id_card_photo_local: 'null' });
    expect(body['purchaseFrom']).toBeNull();
    expect(body['idCardPhoto']).toBe('null');
  });

  it('leaves out row 2\'s brand once the rules cleared it, with its share at 0, and sends one-entry lists as JSON', () => {
    // The calls run from the inside out: row 1 gets its brand and 40, then row 2 gets its brand
    // and 20.
    let rows = initialRows(withShare(withBrand(withShare(withBrand(STEP3, 0, BRANDS[0]!), 0, 40), 1, BRANDS[1]!), 1, 20));
    // Raising row 1 to 100 leaves nothing for row 2, so the rules are run again before the step is
    // sent.
    rows = checkSelected1({ ...rows, step: withShare(rows.step, 0, 100) }, BRANDS);
    // The checked flag belongs to the form; termListText copies tid and name only, so it must not
    // show up in the JSON.
    const step2 = { ...STEP2, specialized: [], listappsservices: [{ tid: '19132', name: 'WhatsApp', checked: true }] };
    const body = addBody({ step3: rows.step, step2 });
    expect(body).not.toHaveProperty('lubricantBrand2');
    expect(body).toMatchObject({ lubricantCons2: 0, speciality: null, appList: '[{"tid":"19132","name":"WhatsApp"}]' });
  });

  it('has none of the six brand keys for a helper whose brands were never touched', () => {
    // An untouched share is unset, unlike the 0 in STEP3, so the lubricantCons keys disappear
    // along with the brands.
    const body = addBody({ step1: { ...STEP1, type: '19150', tid: '19150', isowner: null }, step3: { ...emptyStepThree(), advocate_of_varnell: 2 } });
    for (const n of [1, 2, 3]) {
      expect(body).not.toHaveProperty(`lubricantBrand${n}`);
      expect(body).not.toHaveProperty(`lubricantCons${n}`);
      // toBeNull fails on undefined, so this also proves that the key is present.
      expect(body[`field_OtherBrandName${n}`]).toBeNull();
    }
  });
});

describe('photo files', () => {
  // The const assertion keeps each kind a literal type; widened to string it would not fit
  // PhotoKind. The third case passes the mobile as a number, as a loaded record may hold it.
  it.each([
    ['9712000101', 'profile', 1767225600, '9712000101-profile-1767225600.png'],
    ['9712000101', 'garage', 1767225601, '9712000101-garage-1767225601.png'],
    [9712000101, 'id-card', 1767225602, '9712000101-id-card-1767225602.png'],
  ] as const)('%j %s at %d is %s', (mobile, kind, time, name) => {
    expect(photoFileName(mobile, kind, time)).toBe(name);
  });

  // In the first case the ";" is at index 15 and the "," at 22, giving characters 5 to 14 as the
  // media type and everything from 23 as the data. The second case shows that later commas stay in
  // the data, and the third that an address without ";" is refused.
  it.each([
    ['data:image/jpeg;base64,/9j/4AA=', { mediaType: 'image/jpeg', base64: '/9j/4AA=' }],
    ['data:image/png;charset=x;base64,iVBO,Rw==', { mediaType: 'image/png', base64: 'iVBO,Rw==' }],
    ['data:image/jpeg,/9j', null],
    ['https://service.example.test/photo.jpg', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (address, parts) => {
    expect(splitDataAddress(address)).toEqual(parts);
  });
});

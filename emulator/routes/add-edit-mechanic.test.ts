/*
 * Runs the add and edit endpoint through a started emulator and checks both the replies and what
 * the other endpoints show afterwards. A complete valid request comes from `addRequest`, and each
 * case changes only the keys it is about. The edit cases build on it with an existing nid and
 * empty photo texts. State is reset and a token issued before each case, so nids and taken mobile
 * numbers do not carry over from one to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { seed } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';
import { FIRST_ADDED_NID, invalidMessage, requiredMessage, SAVE_MESSAGES } from './add-edit-mechanic';

let emulator: TestEmulator;
/**
 * Filled before each case, so it has no value yet while the tables of `it.each` are being built.
 */
let token: string;

/**
 * Needs only the shape of a base64 data address; the service matches the text against a pattern
 * and does not look at the picture.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
/**
 * Has to pass the mobile pattern and belong to no seeded mechanic, or the add cases would end in
 * `mobileTaken`.
 */
const FREE_MOBILE = '9712000101';
/** A mechanic of the main field user, and one of another field user's, whose numbers are taken. */
const OWN = seed.mechanics.find((mechanic) => mechanic.created_by === '2451' && mechanic.field_verification_level === 2 && mechanic.photo !== '')!;
const OTHERS = seed.mechanics.find((mechanic) => mechanic.created_by === '2461')!;

/** A new mechanic as the app sends him (the keys the service reads; the app sends more). */
function addRequest(change: Record<string, unknown> = {}): Record<string, unknown> {
  // The change is spread last and so wins over the defaults. A key set to undefined disappears
  // when the body is turned into JSON, which is how a case leaves a key out.
  return {
    nid: 0,
    uid: '2451',
    name: 'Ramesh Thakor',
    mobile: FREE_MOBILE,
    isOwner: '1',
    isPexloAppDownloaded: '1',
    pexlo_no: '9712000102',
    mechanicType: '19148',
    experience: '05',
    city: 'Ahmedabad',
    state: 'Gujarat',
    space: '19101',
    speciality: JSON.stringify([{ tid: '19113', name: 'AC Repair' }]),
    image: PHOTO,
    isSmartPhoneUser: 1,
    appList: null,
    chotus: '3',
    garageType: '19153',
    garageName: "Raju's Bike Care",
    garageImage: { '0': PHOTO },
    zipCode: '380008',
    garageAddress: 'Paldi Main Road, Paldi, Ahmedabad',
    garageLat: 23.0225,
    garageLong: 72.5714,
    oilPotential: '19125',
    monthlyVarnellPurchase: '19162',
    varnellAdvocate: 4,
    lubricantBrand1: '19191',
    lubricantCons1: 40,
    lubricantBrand2: '19195',
    lubricantCons2: 20,
    field_OtherBrandName2: 'Kisan Gold',
    varnellProduct: '19202',
    varnellService: '19203',
    overallExp: '19204',
    field_verification_level: 1,
    edited: '',
    revisionStatus: true,
    ...change,
  };
}

/**
 * The default is read at call time, so it is the token of the running case. Passing null sends the
 * request without one.
 */
const save = (body: unknown, as: string | null = token) => emulator.post(ENDPOINTS.ADD_EDIT_MECHANIC_API_V5, body, as);
/**
 * Reads the mechanic back through the service, so the cases see what the app would see, with photo
 * paths already made into addresses.
 */
const single = async (nid: number) => (await emulator.post(ENDPOINTS.ALL_MECHANIC_API, { nid }, token)).json.data[0];

beforeAll(async () => {
  emulator = await startTestEmulator();
});
beforeEach(() => {
  // The reset comes first so that the user is looked up, and the token issued, on the fresh state.
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});
afterAll(() => emulator.close());

describe('saving a new mechanic', () => {
  it('adds him at review level 1 under a new nid, with both names of each field, and lists him afterwards', async () => {
    const reply = await save(addRequest());
    // The first add after a reset gets 50001, as no seeded nid lies above 50000.
    expect(reply.json).toEqual({ status: 'success', message: SAVE_MESSAGES.added, nid: FIRST_ADDED_NID });
    const mechanic = await single(FIRST_ADDED_NID);
    // Values sent as text come back as numbers ("19148" as 19148, "3" as 3), and the names come
    // from the vocabulary. The third brand was not sent and is therefore null.
    expect(mechanic).toMatchObject({
      name: 'Ramesh Thakor',
      mobile: FREE_MOBILE,
      field_verification_level: 1,
      mechanicType: { tid: 19148, name: 'Master Mechanic' },
      field_mechanic_type: 19148,
      space: { tid: 19101, name: 'Car' },
      field_space_name: 'Car',
      speciality: [{ tid: 19113, name: 'AC Repair' }],
      isOwner: 1,
      noOfChotus: 3,
      field_garage_latitude: 23.0225,
      lubricantBrand2: { tid: 19195, name: 'Other' },
      field_OtherBrandName2: 'Kisan Gold',
      lubricantBrand3: null,
      pexlo_no: '9712000102',
      created_by: '2451',
    });
    expect(mechanic.photo).toMatch(/^http:\/\/.+\/sites\/default\/files\/mechanic\/50001-profile-\d+\.svg$/);

    const list = await emulator.post(ENDPOINTS.SYNC_MECHANIC_LIST, { uid: '2451', limit: 100 }, token);
    expect(list.json.data.map((row: { nid: number }) => row.nid)).toContain(FIRST_ADDED_NID);
    // A second mobile number is needed because the first save now holds `FREE_MOBILE`; the nid is
    // one above the highest in use, 50002.
    expect((await save(addRequest({ mobile: '9712000103' }))).json.nid).toBe(FIRST_ADDED_NID + 1);
  });

  // In the third column null means no token and undefined means the token of the case, which does
  // not exist yet when this table is built. The space case uses 19148, a real term but one of the
  // mechanic types, so it shows that the vocabulary is checked and not just the id.
  it.each([
    ['without a token', addRequest(), null, 'Unauthorized'],
    ['in the name of another user', addRequest({ uid: '2452' }), undefined, 'Unauthorized'],
    ['without a name', addRequest({ name: '' }), undefined, requiredMessage('name')],
    ['without a type', addRequest({ mechanicType: null }), undefined, requiredMessage('mechanicType')],
    ['without nid', addRequest({ nid: undefined }), undefined, requiredMessage('nid')],
    ['with a name that is no text', addRequest({ name: { text: 'Ramesh' } }), undefined, invalidMessage('name')],
    ['with a short mobile number', addRequest({ mobile: '971200010' }), undefined, invalidMessage('mobile')],
    ['with a space that is no space', addRequest({ space: '19148' }), undefined, invalidMessage('space')],
    ['with specialities that are no JSON list', addRequest({ speciality: 'AC Repair' }), undefined, invalidMessage('speciality')],
    ['with a share above 100', addRequest({ lubricantCons1: 120 }), undefined, invalidMessage('lubricantCons1')],
    ['without the garage photo object', addRequest({ garageImage: '' }), undefined, requiredMessage('garageImage')],
    ['without new photos', addRequest({ image: '', garageImage: { '0': '' } }), undefined, SAVE_MESSAGES.photosRequired],
    ["with another mechanic's mobile number", addRequest({ mobile: OTHERS.mobile }), undefined, SAVE_MESSAGES.mobileTaken],
  ])('refuses a request %s with a message', async (_, body, as, message) => {
    // Taken before the request, to show that a refused mechanic leaves no half-written record
    // behind.
    const count = emulator.ctx.state.mechanics.length;
    const reply = await save(body, as === undefined ? token : as);
    // Refusals travel as HTTP 200; only `status` in the body tells them from a success.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'failure', message });
    expect(emulator.ctx.state.mechanics).toHaveLength(count);
  });
});

describe('saving an edited mechanic', () => {
  // Empty photo texts mean "keep the photo on record". The coordinates are left out because the
  // service reads them only for a new mechanic.
  const editRequest = (change: Record<string, unknown> = {}) =>
    addRequest({ nid: OWN.nid, mobile: OWN.mobile, image: '', garageImage: { '0': '' }, garageLat: undefined, garageLong: undefined, edited: '2451', rejectionComment: '', isRejected: null, ...change });

  it('keeps the edit of a reviewed mechanic as a pending change, one row per changed field, the record as it was', async () => {
    // The name equals the recorded one on purpose, so that it can be shown to yield no row, next
    // to three real changes.
    const reply = await save(editRequest({ name: OWN.field_mech_name, garageName: 'Patel Auto Works', space: '19102', image: PHOTO }));
    expect(reply.json).toEqual({ status: 'success', message: SAVE_MESSAGES.updated, nid: OWN.nid });
    const mechanic = await single(OWN.nid);
    // The level stays at 2 and the garage name is the old one, though the request was accepted;
    // the `revision_status` of 0 marks the waiting change.
    expect(mechanic).toMatchObject({ field_garage_name: OWN.field_garage_name, field_verification_level: 2, revision_status: 0 });
    // `OWN` is chosen with a photo because every text ends with the empty one, which would make
    // this check pass for nothing.
    expect(mechanic.photo.endsWith(OWN.photo)).toBe(true);
    const rows = (await emulator.post(ENDPOINTS.GET_REV, { vid: OWN.vid }, token)).json.data as Record<string, unknown>[];
    // Keyed by field because the edit also differs from the record in fields this case does not
    // look at; only chosen ones are compared.
    const byField = Object.fromEntries(rows.map((row) => [row['field_name'], row['value_after']]));
    expect(byField['field_garage_name']).toBe('Patel Auto Works');
    // A term travels in a revision row as JSON text of a one-entry list, with the tid as text.
    expect(JSON.parse(String(byField['field_space']))).toEqual([{ tid: '19102', name: 'Bike' }]);
    expect(String(byField['field_photo'])).toMatch(new RegExp(`${OWN.nid}-profile-\\d+\\.svg$`));
    // What the form sent back unchanged is no part of the change.
    expect(byField).not.toHaveProperty('field_mech_name');
    expect(byField).not.toHaveProperty('field_garage_photo');
    expect(rows.every((row) => row['revision_status'] === 0)).toBe(true);
  });

  it('writes an edit of a mechanic nobody has reviewed yet straight into the record, at level 1', async () => {
    // Level 0 is what makes the service write directly; from level 1 on the same edit would wait
    // as a pending change.
    const unreviewed = seed.mechanics.find((mechanic) => mechanic.created_by === '2451' && mechanic.field_verification_level === 0)!;
    const change = { nid: unreviewed.nid, mobile: unreviewed.mobile, garageName: 'Patel Auto Works' };
    expect((await save(editRequest(change))).json).toMatchObject({ status: 'success' });
    expect(await single(unreviewed.nid)).toMatchObject({ field_garage_name: 'Patel Auto Works', field_verification_level: 1 });
  });

  it('refuses a mechanic out of reach and a mobile number another mechanic holds', async () => {
    // The nid is looked up before the fields are read, so this fails as unknown although the
    // mobile number is the mechanic's own.
    expect((await save(editRequest({ nid: OTHERS.nid, mobile: OTHERS.mobile }))).json).toEqual({ status: 'failure', message: SAVE_MESSAGES.unknownMechanic });
    expect((await save(editRequest({ mobile: OTHERS.mobile }))).json).toEqual({ status: 'failure', message: SAVE_MESSAGES.mobileTaken });
    // The refused edit had already been written into a working copy, so this proves that the
    // stored record was not touched.
    expect((await single(OWN.nid)).mobile).toBe(OWN.mobile);
  });
});

it('answers the Pexlo duplicate check from the seeded Pexlo numbers', async () => {
  // The two numbers must differ, or a lookup that compared the mobile number by mistake would also
  // find one mechanic.
  const holder = seed.mechanics.find((mechanic) => mechanic.pexlo_no && mechanic.pexlo_no !== mechanic.mobile)!;
  expect((await emulator.post(ENDPOINTS.ALL_MECHANIC_API, { pexlo_no: holder.pexlo_no }, token)).json.total).toBe(1);
  expect((await emulator.post(ENDPOINTS.ALL_MECHANIC_API, { pexlo_no: '9712000199' }, token)).json.total).toBe(0);
});

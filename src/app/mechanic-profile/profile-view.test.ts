/*
 * These tests check the profile view builders as plain functions: each case passes a record or a
 * set of revisions and inspects the sections, rows, badges or button decisions returned. The
 * helper shown flattens sections into a map from label to value, so a case can ask whether a row
 * shows and what it says without depending on its position. The first groups cover the current
 * values with the header block and buttons, the later ones the pending change, the badges, the
 * directions address and the Pexlo reason. Many cases mix numbers with text codes such as 2 and
 * '-2', because both forms have to lead to the same result.
 */
import {
  ProfileSection,
  canEdit,
  canReport,
  canShowDirections,
  currentSections,
  garagePhoto,
  profilePhoto,
  recordBadge,
  revisionStatusBadge,
  revisedSections,
  revisedTopBlock,
  showsLeadershipRejection,
  appsText,
  directionsAddress,
  pexloReason,
} from './profile-view';
import { ratingMarks } from '../core/mechanic/server-values';

/** Every row as "label: value", so a table of cases can name exactly what shows. */
function shown(sections: ProfileSection[]): Map<string, string> {
  // Labels are the keys, so two rows with the same label would collapse into the later one.
  // Columns are spread into separate entries, and a reason row contributes its value but not its
  // comment.
  const rows = new Map<string, string>();
  for (const section of sections) {
    for (const row of section.rows) {
      if (row.kind === 'text' || row.kind === 'reason') rows.set(row.label, row.value);
      if (row.kind === 'columns') row.columns.forEach((column) => rows.set(column.label, column.value));
      // Stars are reduced to a count of active marks, so four active marks read as "4 stars".
      if (row.kind === 'stars') rows.set(row.label, row.marks.filter((mark) => mark === 'activeStar').length + ' stars');
      if (row.kind === 'lines') rows.set(row.label, row.lines.join('|'));
      // The brand headings row carries no text of its own, so a fixed entry stands in for it and
      // lets cases test its presence.
      if (row.kind === 'brandHeadings') rows.set('Top Brands ', 'Consumption');
      if (row.kind === 'brand') rows.set(row.brand, row.consumption);
      // A note has no label, so its whole text becomes the key, and cases look it up with has.
      if (row.kind === 'note') rows.set(row.text, '');
    }
  }
  return rows;
}

const headings = (sections: ProfileSection[]) => sections.map((section) => section.heading);
/**
 * Zero marks for cases that are not about the rating; appsText and the Pexlo reason stay unset
 * unless a case adds them.
 */
const extras = { activeStars: ratingMarks(0) };

/**
 * A full record of type 19149, which is neither the helper nor the master type, so the type-bound
 * rows show except the number of mechanics. The overrides are spread last, and a key passed as
 * undefined replaces the default too, which is how cases simulate a missing answer.
 */
const mechanic = (overrides: Record<string, unknown> = {}) => ({
  nid: 501,
  name: 'Reru%20Zidir',
  mobile: '9812345670',
  field_garage_name: 'Zidir Motors',
  garageType: { tid: 19152, name: 'Workshop' },
  garageAddress: '12 Ring Road',
  zipcode: '380001',
  state: 'Gujarat',
  city: 'Ahmedabad',
  mechanicType: { tid: 19149, name: 'Mechanic' },
  experience: 8,
  space: { tid: 41, name: 'Car' },
  speciality: [{ tid: 1, name: 'Engine' }, { tid: 2, name: '' }],
  stockSellOil: 1,
  purchaseOilFromVarnellDistributor: 0,
  purchaseFrom: 'Local dealer',
  typeOfIWS: { tid: 7, name: 'Multi brand' },
  oilPotential: { tid: 8, name: '50-100' },
  monthlyVarnellPurchanse: { tid: 9, name: '10-20' },
  varnellProduct: { tid: 10, name: 'Good' },
  varnellService: null,
  overallExp: { tid: 11, name: 'Very good' },
  additionalComments: '',
  lubricantBrand1: { tid: 20, name: 'Varnell' },
  lubricantCons1: 0,
  lubricantBrand2: { tid: 21, name: 'Other' },
  lubricantCons2: 30,
  field_OtherBrandName2: 'Local Oil',
  lubricantBrand3: { tid: 22, name: 'Torque' },
  lubricantCons3: 0,
  field_OtherBrandName3: 'Ignored',
  isSmartPhoneUser: '',
  field_is_pexlo_app_downloaded: 1,
  pexlo_no: '9812345670',
  ...overrides,
});

describe('current view', () => {
  // Follows the default record through all five sections. Brand 1 shows even at a share of 0,
  // brand 3 with the same share is left out, and the missing service term and empty comment both
  // read "-".
  it('shows the five sections with their labels and values', () => {
    const view = currentSections(mechanic(), { ...extras, appsText: 'Pexlo,Maps' });
    expect(headings(view)).toEqual(['Personal detail', 'Work Address', 'Work Experience', 'MOTOR OILS', 'Additional information']);
    const rows = shown(view);
    // The record holds the name percent-encoded as 'Reru%20Zidir', and the view shows it decoded.
    expect(rows.get('Mechanic Name')).toBe('Reru Zidir');
    expect(rows.get('Mechanic Mobile No.')).toBe('9812345670');
    expect(rows.get('Garage/Workshop Type')).toBe('Workshop');
    expect(rows.get('Pincode')).toBe('380001');
    expect(rows.get('Speciality')).toBe('Engine|-');
    expect(rows.get('Varnell Service')).toBe('-');
    expect(rows.get('Comments?')).toBe('-');
    expect(rows.get('Varnell')).toBe('0% ');
    // The typed-in brand name is appended because the term of brand 2 is named "Other"; the 30
    // becomes "30% " with its trailing space.
    expect(rows.get('Other - Local Oil')).toBe('30% ');
    expect(rows.has('Torque')).toBe(false);
    expect(rows.get('List of apps/services used')).toBe('Pexlo,Maps');
    // An empty smartphone answer reads as No, not as "-".
    expect(rows.get('Smartphone User?')).toBe('No');
    expect(rows.get('Pexlo User?')).toBe('Yes');
    expect(rows.get('Pexlo Registered no.')).toBe('9812345670');
    expect(rows.has('No. of Mechanics')).toBe(false);
    expect(rows.has('Is Owner')).toBe(false);
  });

  // The order matters: each expected list of booleans below lines up with these labels position by
  // position. 'Varnell' stands for the first brand row.
  const typeRows = [
    'Garage/Workshop Type',
    'Do you stock and sell oil?',
    'Monthly Oil Potential (liters)',
    'Monthly Varnell Oil Purchase (liters)',
    'Top Brands ',
    'Varnell',
    'No. of Mechanics',
  ];
  // Type 19150 loses all the type-bound rows, and only 19148 gains the number of mechanics.
  it.each([
    [19149, [true, true, true, true, true, true, false]],
    [19148, [true, true, true, true, true, true, true]],
    [19150, [false, false, false, false, false, false, false]],
  ])('type %j shows the type-bound rows %j', (tid, expected) => {
    // The type id is passed as text although the constants are compared as numbers, and noOfChotus
    // is set for every type, so a missing row can only come from the type rule.
    const rows = shown(currentSections(mechanic({ mechanicType: { tid: String(tid), name: 'x' }, noOfChotus: 4 }), extras));
    expect(typeRows.map((label) => rows.has(label))).toEqual(expected);
    // The ratings and comments stay for every type.
    expect(['Advocate of Varnell', 'Varnell Products ', 'Varnell Service', 'Overall Varnell Experience', 'Comments?'].every((label) => rows.has(label))).toBe(true);
  });

  // An empty stock answer acts like 0: it reads No and hides the purchase rows. A missing one
  // reads "-" and hides nothing. With stock held, a direct purchase of 1 removes "Purchase From"
  // and '0' removes "Type of IWS".
  it.each([
    // stock, direct: which of the three purchase rows show
    ['', undefined, { direct: false, from: false, iws: false, stock: 'No' }],
    [0, 1, { direct: false, from: false, iws: false, stock: 'No' }],
    [undefined, undefined, { direct: true, from: true, iws: true, stock: '-' }],
    [1, 1, { direct: true, from: false, iws: true, stock: 'Yes' }],
    [1, '0', { direct: true, from: true, iws: false, stock: 'Yes' }],
  ])('stock %j and direct purchase %j', (stock, direct, expected) => {
    const rows = shown(currentSections(mechanic({ stockSellOil: stock, purchaseOilFromVarnellDistributor: direct }), extras));
    expect(rows.get('Do you stock and sell oil?')).toBe(expected.stock);
    expect({
      direct: rows.has('Do you purchase directly from Varnell distributor? '),
      from: rows.has('Purchase From'),
      iws: rows.has('Type of IWS'),
      stock: rows.get('Do you stock and sell oil?'),
    }).toEqual(expected);
  });

  // The section depends on a filled type id, so a null type and a type with an empty id both leave
  // it out.
  it('shows no MOTOR OILS section for a record without a type', () => {
    expect(headings(currentSections(mechanic({ mechanicType: null }), extras))).not.toContain('MOTOR OILS');
    expect(headings(currentSections(mechanic({ mechanicType: { tid: '', name: '' } }), extras))).not.toContain('MOTOR OILS');
  });

  // An empty owner answer counts as unanswered and shows no column, unlike the text '0', which is
  // a real No.
  it.each([
    ['', false, undefined],
    ['0', true, 'No'],
    [1, true, 'Yes'],
    [undefined, false, undefined],
  ])('owner answer %j: column shown %j', (isOwner, present, value) => {
    const rows = shown(currentSections(mechanic({ isOwner }), extras));
    expect(rows.has('Is Owner')).toBe(present);
    expect(rows.get('Is Owner')).toBe(value);
  });

  // Brand 1 becomes "Other - Shine" at "0% " despite a null share. Brand 2 disappears because its
  // share is empty, and brand 3 shows as plain "Torque" since its term is not named "Other", even
  // though the record holds a typed-in name for it.
  it('hides brands 2 and 3 without a share, shows brand 1 at "0% ", and names an Other brand only for "Other"', () => {
    const rows = shown(
      currentSections(
        mechanic({ lubricantBrand1: { tid: 1, name: 'Other' }, field_OtherBrandName1: 'Shine', lubricantCons1: null, lubricantCons2: '', lubricantCons3: 20 }),
        extras,
      ),
    );
    expect(rows.get('Other - Shine')).toBe('0% ');
    expect(rows.has('Other - Local Oil')).toBe(false);
    expect(rows.get('Torque')).toBe('20% ');
  });

  // The reason row needs a Pexlo answer of 0, or the empty text that reads as 0, plus a reason
  // name. The comment is passed in each case but surfaces only beside the reason "Other".
  it.each([
    [1, 'Other', false, null],
    [0, 'Other', true, 'Phone too old'],
    [0, 'Shop closed', true, null],
    [0, null, false, null],
    ['', 'Other', true, 'Phone too old'],
    [undefined, 'Other', false, null],
  ])('Pexlo answer %j with reason %j: reason row %j, comment %j', (downloaded, reason, hasRow, comment) => {
    const view = currentSections(mechanic({ field_is_pexlo_app_downloaded: downloaded }), {
      ...extras,
      pexloReasonName: reason,
      pexloComment: 'Phone too old',
    });
    const row = view.flatMap((section) => section.rows).find((entry) => entry.kind === 'reason');
    expect(!!row).toBe(hasRow);
    // The check narrows the row type for TypeScript; without a reason row there is no comment to
    // compare.
    if (row?.kind === 'reason') expect(row.comment).toBe(comment);
    // With no answer at all even the yes/no row is absent, whereas an empty one still shows it.
    expect(shown(view).has('Pexlo User?')).toBe(downloaded !== undefined);
  });
});

describe('header block and buttons', () => {
  // Levels 2, -2 and 1 have a badge as number or text, while 0, -1 and -3 have none. A rejection
  // flag of 1 or '1' withholds the badge that level 2 or -2 would otherwise give.
  it.each([
    [2, undefined, 'Approved by AM'],
    ['-2', undefined, 'Rejected by AM'],
    ['1', undefined, 'Pending by AM'],
    [0, undefined, null],
    [-1, undefined, null],
    [-3, undefined, null],
    [undefined, undefined, null],
    [2, '1', null],
    [-2, 1, null],
  ])('level %j with isRejected %j shows badge %j', (level, isRejected, text) => {
    expect(recordBadge({ field_verification_level: level, isRejected })?.text ?? null).toBe(text);
  });

  // Only the first garage photo counts: an empty first entry leads to the placeholder even when a
  // second photo exists.
  it('uses the placeholder photos when none is set', () => {
    expect(garagePhoto({ garagePhoto: [] })).toBe('assets/images/garage-pic.jpg');
    expect(garagePhoto({ garagePhoto: ['', 'b.jpg'] })).toBe('assets/images/garage-pic.jpg');
    expect(garagePhoto({ garagePhoto: ['a.jpg'] })).toBe('a.jpg');
    expect(profilePhoto({ photo: '' })).toBe('assets/images/profile.jpg');
  });

  // Both coordinates must be above 0, so one zero, empty, missing or negative value is enough to
  // withhold directions. Text coordinates are accepted.
  it.each([
    ['23.02', '72.57', true],
    [23.02, 72.57, true],
    [0, 72.57, false],
    ['', '72.57', false],
    [undefined, 72.57, false],
    [23.02, -1, false],
  ])('garage at %j, %j offers directions: %j', (lat, long, expected) => {
    expect(canShowDirections({ field_garage_latitude: lat, field_garage_longitude: long })).toBe(expected);
  });

  // The user is always 42. Without a partner, only the exact channel 'rural' ties editing to the
  // creator. Once a partner is set, that partner alone decides: the last case refuses the creator
  // 42 because the partner is 9, and the one before it admits partner '42' on a record created by
  // 7.
  it.each([
    // level, isRural, created_by, addedByPco, pending, expected
    [2, 'urban', 7, undefined, false, true],
    [2, 'rural', 7, undefined, false, false],
    [2, 'rural', '42', undefined, false, true],
    ['-1', 'rural', 42, undefined, false, true],
    [-2, '', 7, undefined, false, true],
    [1, '', 42, undefined, false, false],
    [0, '', 42, undefined, false, false],
    [2, '', 42, undefined, true, false],
    [2, '', 7, '42', false, true],
    [2, '', 42, 9, false, false],
  ])('level %j, channel %j, creator %j, partner %j, pending %j: Edit %j', (level, isRural, createdBy, addedByPco, pending, expected) => {
    const record = { field_verification_level: level, isRural, created_by: createdBy, addedByPco };
    expect(canEdit(record, 42, pending)).toBe(expected);
  });

  // Both conditions are needed: the record must say 'yes', and a report already on file withdraws
  // the button.
  it('offers Report only while the record allows it and no report is on file', () => {
    expect(canReport({ field_is_reported: 'yes' }, false)).toBe(true);
    expect(canReport({ field_is_reported: 'yes' }, true)).toBe(false);
    expect(canReport({ field_is_reported: 'no' }, false)).toBe(false);
  });

  it('shows the leadership rejection only on the current values', () => {
    expect(showsLeadershipRejection({ field_rejected_by_leadership: 1 }, false)).toBe(true);
    expect(showsLeadershipRejection({ field_rejected_by_leadership: 1 }, true)).toBe(false);
  });

  // A missing list and an empty list differ: the first gives undefined, the second an empty text.
  it('joins the app names with "," and has no text for an empty or missing list', () => {
    expect(appsText({ listOfApps: [{ name: 'Pexlo' }, { name: 'Maps' }] })).toBe('Pexlo,Maps');
    expect(appsText({ listOfApps: '' })).toBeUndefined();
    expect(appsText({})).toBeUndefined();
    expect(appsText({ listOfApps: [] })).toBe('');
  });
});

describe('revised view', () => {
  // The state of a change that sets no rating, so the star row stays out of the cases below.
  const noRating = { revisedRating: null, activeStarsRev: ratingMarks(0) };

  // One touched field yields one section with one row, and nothing from the current record is
  // filled in around it.
  it('shows only the one touched field and the badge by status', () => {
    const revisions = { field_garage_name: 'New Name', revision_status: '1' };
    expect(headings(revisedSections(revisions, noRating))).toEqual(['Work Address']);
    expect([...shown(revisedSections(revisions, noRating)).keys()]).toEqual(['Garage/Workshop name']);
    expect(revisedTopBlock(revisions)?.badge?.text).toBe('Pending by AM');
    // Status 0 still produces the block, only with a null badge. The block itself is null when
    // there is neither a status nor a new photo, as in the next check.
    expect(revisedTopBlock({ ...revisions, revision_status: 0 })?.badge).toBeNull();
    expect(revisedTopBlock({ field_garage_name: 'x' })).toBeNull();
  });

  // The same touched fields go through three times and only the revised type differs: helper,
  // none, then master.
  it('hides by the type the change sets, not the current one', () => {
    const touched = {
      field_garage_workshop_type_name: 'Workshop',
      field_stock_sell_oil: '1',
      field_monthly_oil_potential_name: '50-100',
      field_lubricant_brand_1_name: 'Varnell',
      field_no_of_chotus: '3',
      field_experience: '9',
    };
    const helper = shown(revisedSections({ ...touched, field_mechanic_type_tid: '19150', field_mechanic_type_name: 'Helper' }, noRating));
    expect(['Garage/Workshop Type', 'Do you stock and sell oil?', 'Monthly Oil Potential (liters)', 'Top Brands ', 'Varnell'].some((label) => helper.has(label))).toBe(false);
    // The number of mechanics needs the change itself to set the master type; with no type in the
    // change, it stays hidden as well.
    expect(helper.has('No of Mechanics')).toBe(false);
    const untouchedType = shown(revisedSections(touched, noRating));
    expect(untouchedType.has('Garage/Workshop Type')).toBe(true);
    expect(untouchedType.has('Varnell')).toBe(true);
    expect(untouchedType.has('No of Mechanics')).toBe(false);
    expect(shown(revisedSections({ ...touched, field_mechanic_type_tid: '19148' }, noRating)).get('No of Mechanics')).toBe('3');
  });

  // The typed-in name appears either as a separate note or inside the brand row. When the change
  // sets the brand to "Other", the row carries it and the note is dropped.
  it('shows a changed other-brand name on its own line unless the brand itself became "Other"', () => {
    const alone = shown(revisedSections({ field_other_brand_name1: 'Shine' }, noRating));
    expect(alone.has('Other Brand Name : Shine')).toBe(true);
    const inRow = shown(revisedSections({ field_other_brand_name1: 'Shine', field_lubricant_brand_1_name: 'Other' }, noRating));
    expect(inRow.has('Other Brand Name : Shine')).toBe(false);
    expect(inRow.get('Other - Shine')).toBe('0% ');
  });

  // The headings appear because a brand name is set, but the brand 2 row is skipped since the
  // change holds no share for it.
  it('drops brand 2 without a new share', () => {
    const rows = shown(revisedSections({ field_lubricant_brand_2_name: 'Torque' }, noRating));
    expect(rows.has('Top Brands ')).toBe(true);
    expect(rows.has('Torque')).toBe(false);
  });

  // All three purchase fields are set in the change, so their absence here comes from the stock
  // answer alone.
  it('reads a stock answer of "0" as No and hides the purchase rows', () => {
    const rows = shown(
      revisedSections({ field_stock_sell_oil: '0', field_purchase_oil_from_varnell_: '1', field_purchase_from: 'Dealer', field_type_of_iws_name: 'Multi' }, noRating),
    );
    expect(rows.get('Do you stock and sell oil?')).toBe('No');
    expect(['Do you purchase directly from Varnell distributor? ', 'Purchase From', 'Type of IWS'].some((label) => rows.has(label))).toBe(false);
  });

  // A rating alone is enough to open the oils section, even with no revised field at all.
  it('shows the revised rating only when one is held', () => {
    expect(shown(revisedSections({}, noRating)).has('Advocate of Varnell')).toBe(false);
    expect(shown(revisedSections({}, { revisedRating: 4, activeStarsRev: ratingMarks(4) })).get('Advocate of Varnell')).toBe('4 stars');
  });

  // The smartphone answer is untouched here, so it is undefined rather than No, and the row still
  // appears beside the apps text.
  it('shows the smartphone row as "-" when only the apps changed', () => {
    const rows = shown(revisedSections({ list_of_apps_str: 'Pexlo,Maps' }, noRating));
    expect(rows.get('Smartphone User?')).toBe('-');
    expect(rows.get('List of apps/services used')).toBe('Pexlo,Maps');
  });

  it('shows the owner answer without a heading', () => {
    const view = revisedSections({ field_is_owner: '0' }, noRating);
    expect(view).toEqual([{ heading: '', rows: [{ kind: 'text', label: 'Is owner', value: 'No' }] }]);
  });
});

// Status 0 is under review yet has no badge; only 1 gives the pending text.
describe('badges', () => {
  it.each([
    [0, null],
    ['1', 'Pending by AM'],
    ['', null],
  ])('a change at %j shows badge %j', (status, text) => expect(revisionStatusBadge(status)?.text ?? null).toBe(text));
});

describe('directions and the Pexlo reason', () => {
  it('builds the directions address from numbers only', () => {
    const origin = { latitude: 23.0225, longitude: 72.5714 };
    expect(directionsAddress('https://maps.example.test/maps/dir/', origin, { field_garage_latitude: '22.99', field_garage_longitude: 72.5 })).toBe(
      'https://maps.example.test/maps/dir/?api=1&origin=23.0225,72.5714&destination=22.99,72.5',
    );
    // Appended text makes the coordinate unreadable as a number, so the result is null instead of
    // an address with an extra parameter.
    expect(directionsAddress('https://maps.example.test/maps/dir/', origin, { field_garage_latitude: '22.99&x=1', field_garage_longitude: 72.5 })).toBeNull();
    expect(directionsAddress('https://maps.example.test/maps/dir/', origin, { field_garage_latitude: 0, field_garage_longitude: 72.5 })).toBeNull();
  });

  const terms = [
    { termID: '40', termName: 'No smartphone' },
    { termID: '41', termName: 'Other' },
  ];
  // The number 41 and the text '40' both find their term, as ids are compared as text. An id
  // outside the list and a missing reason both give null.
  it.each([
    [41, { name: 'Other', comment: 'Shares a phone' }],
    ['40', { name: 'No smartphone', comment: 'Shares a phone' }],
    [42, null],
    [null, null],
  ])('matches the reason %j to a term by its text id', (reason, expected) => {
    expect(pexloReason(terms, { field_pexlo_reason: reason, field_pexlo_comment: 'Shares a phone' })).toEqual(expected);
  });
});

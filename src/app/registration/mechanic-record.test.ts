/*
 * Pins how loosely typed server records become the numbers, labels, dates and file addresses shown
 * in registration. The cases start with the comparisons of single values and go on to readers that
 * take a whole record, where a camelCase key and its field_ twin may both be present. They pass
 * literal input and compare the result, with no setup or shared state, so they can run in whatever
 * order. Much of their worth lies in the differences between "", null, 0 and "0", which the
 * readers do not treat alike.
 */
import {
  codeValue,
  creatorName,
  creatorRoleLabel,
  decodeMechanicName,
  displayName,
  formatUnixDate,
  garagePhoto,
  garagePosition,
  handedOnPhotos,
  hasParent,
  isCode,
  isRejectedByLeadership,
  isSet,
  MechanicRecord,
  mechanicSpaceId,
  mechanicTypeId,
  ownerAnswer,
  profilePhoto,
  roleLabel,
  sameValue,
  segmentIds,
  spaceIconFile,
  termId,
  termList,
  termNames,
  yesNoAnswer,
} from './mechanic-record';

describe('comparing server values', () => {
  // Text is trimmed and read as a number, so " 2 " matches 2. Empty text counts as 0, while null
  // and undefined match no code here, not even 0, and true is not taken for 1.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['-1', -1, true],
    ['', 0, true],
    [null, 0, false],
    [undefined, 0, false],
    ['abc', 0, false],
    [true, 1, false],
    ['2', 1, false],
  ])('isCode(%j, %j) is %s', (value, code, expected) => {
    expect(isCode(value, code)).toBe(expected);
  });

  // Numbers are compared across types, and text that is not numeric is compared as text. An absent
  // value equals nothing, so null against null is false; two records that both lack a field must
  // not look like a match.
  it.each([
    ['12', 12, true],
    [12, '12', true],
    ['', 0, true],
    [null, null, false],
    [undefined, '', false],
    ['yes', 'yes', true],
    ['yes', 'no', false],
  ])('sameValue(%j, %j) is %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  // Text "0" is unset although JavaScript treats it as truthy, which is why a plain truth test
  // cannot replace this helper.
  it.each([
    [1, true],
    ['1', true],
    ['x', true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  // Empty text gives 0, but text of blanks gives null. Callers that must tell "no answer" from 0
  // therefore have to check for "" before they ask for the number.
  it('reads numeric text as its number and everything else as nothing', () => {
    expect([
      codeValue('19.076'),
      codeValue('-2'),
      codeValue(''),
      codeValue('  '),
      codeValue({}),
      codeValue(NaN),
    ]).toEqual([19.076, -2, 0, null, null, null]);
  });
});

describe('yes-or-no answers', () => {
  // Here "" means unanswered, unlike in isCode, where it matches 0. A number outside 0 and 1, such
  // as "2", is also no answer.
  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['', null],
    [null, null],
    [undefined, null],
    ['2', null],
  ])('%j reads as %j', (value, expected) => {
    expect(yesNoAnswer(value)).toBe(expected);
  });

  // A camelCase 0 is a real "no" and wins over a twin of "1"; a fallback written with || would
  // turn that answer into 1.
  it('falls back to the server twin only while the camelCase answer is missing', () => {
    expect(ownerAnswer({ isOwner: '', field_is_owner: '1' })).toBe(1);
    expect(ownerAnswer({ isOwner: 0, field_is_owner: '1' })).toBe(0);
    expect(ownerAnswer({})).toBeNull();
  });
});

describe('terms and their twins', () => {
  it('reads a term id from a reference or a bare id', () => {
    expect([
      termId({ tid: '19149', name: 'Mechanic' }),
      termId(19150),
      termId('7'),
      termId(null),
      termId({ name: 'x' }),
    ]).toEqual([19149, 19150, 7, null, null]);
  });

  // The first record has no space key, so the text "32" of the twin is read as 32. When both are
  // present and disagree, 31 from the reference beats 32.
  it('prefers the camelCase reference and falls back to the field_ id', () => {
    const record: MechanicRecord = { field_space: '32', field_mechanic_type: 19148 };
    expect(mechanicSpaceId(record)).toBe(32);
    expect(mechanicTypeId(record)).toBe(19148);
    expect(mechanicSpaceId({ space: { tid: 31, name: 'Car' }, field_space: 32 })).toBe(31);
  });

  // Broken JSON gives an empty list instead of an exception, and so does valid JSON that is not an
  // array, so callers can map over the result without a check.
  it.each([
    ['a list', [{ tid: 1, name: 'Oil change' }], ['Oil change']],
    ['JSON text', '[{"name":"Engine"},{"name":"Brakes"}]', ['Engine', 'Brakes']],
    ['empty text', '', []],
    ['null', null, []],
    ['-1 (no apps)', -1, []],
    ['text that is not JSON', '[{"name"', []],
    ['a JSON object', '{"name":"x"}', []],
  ])('a term list given as %s', (_label, value, names) => {
    expect(termList(value).map((term) => term.name)).toEqual(names);
  });

  it('joins term names and reads segment ids from either form', () => {
    expect(
      termNames([
        { tid: 1, name: 'WhatsApp' },
        { tid: 2, name: 'Paytm' },
      ]),
    ).toBe('WhatsApp,Paytm');
    expect(segmentIds('[{"tid":"5"},{"tid":9}]')).toEqual([5, 9]);
    expect(segmentIds([{ tid: 4 }])).toEqual([4]);
  });
});

describe('names, roles and dates', () => {
  // The results are those of decodeURI: %20 becomes a blank, but %26 stays because it stands for a
  // reserved character, where decodeURIComponent would give "&". A malformed escape leaves the
  // whole name as it came, so "100%" is shown rather than raising an error.
  it.each([
    ['Reru%20Zidir', 'Reru Zidir'],
    ['Raj%20Auto%20%26%20Sons', 'Raj Auto %26 Sons'],
    ['M%C3%BCller', 'Müller'],
    ['Bad%E0%A4name', 'Bad%E0%A4name'],
    ['100%', '100%'],
    ['Plain', 'Plain'],
  ])('decodes %s as %s', (name, shown) => {
    expect(decodeMechanicName(name)).toBe(shown);
  });

  it('shows the decoded copy first and the server name otherwise', () => {
    expect(displayName({ field_mech_name: 'Ravi', name: 'Other' })).toBe('Ravi');
    expect(displayName({ name: 'Ravi%20K' })).toBe('Ravi K');
  });

  // The match is case-sensitive: "FMR" becomes "ME" while "fmr" passes through. A missing role
  // gives empty text.
  it.each([
    ['FMR', 'ME'],
    ['TL', 'TL'],
    ['fmr', 'fmr'],
    [null, ''],
  ])('role %j is shown as %j', (role, shown) => {
    expect(roleLabel(role)).toBe(shown);
  });

  // The id of the adding user decides, not the name: with id "55" the creator is Kiran, with a
  // null id it is Asha although Kiran's name is still in the record.
  it('marks rural creators and prefers a further adding user as the creator', () => {
    expect(creatorRoleLabel({ role: 'FMR', isRural: 'rural' })).toBe('Rural ME');
    expect(creatorName({ createdByName: 'Asha', field_added_by_pco: '55', field_added_by_pco_name: 'Kiran' })).toBe(
      'Kiran',
    );
    expect(creatorName({ createdByName: 'Asha', field_added_by_pco: null, field_added_by_pco_name: 'Kiran' })).toBe(
      'Asha',
    );
  });

  it('formats Unix seconds as DD MMM YYYY and leaves a missing time blank', () => {
    // Month index 2 is March. The time is built from local parts, and noon keeps it well away from
    // midnight, where a shift of an hour could change the day.
    const local = new Date(2024, 2, 5, 12, 0, 0).getTime() / 1000;
    expect(formatUnixDate(local)).toBe('05 Mar 2024');
    expect(formatUnixDate(String(local))).toBe('05 Mar 2024');
    expect(formatUnixDate(null)).toBe('');
    expect(formatUnixDate(0)).toBe('');
  });
});

describe('review and workshop flags', () => {
  it.each([
    [{ isRejected: '1' }, true],
    [{ isRejected: 1 }, true],
    [{ field_rejected_by_leadership: 1 }, true],
    [{ isRejected: null }, false],
    [{ isRejected: '0' }, false],
  ])('leadership rejection of %j is %s', (record, expected) => {
    expect(isRejectedByLeadership(record as MechanicRecord)).toBe(expected);
  });

  it('marks a parent id above 0 only', () => {
    expect([hasParent({ parent_id: 0 }), hasParent({ parent_id: '12' }), hasParent({})]).toEqual([false, true, false]);
  });
});

describe('space icons and photos', () => {
  // Letter case does not matter, and "Three Wheeler" has a file name of its own. For other names
  // the first blank alone becomes a hyphen, so "Heavy Commercial Vehicle" keeps its second blank
  // in the file name.
  it.each([
    ['Car', 'car.svg'],
    ['Three Wheeler', 'auto.svg'],
    ['THREE WHEELER', 'auto.svg'],
    ['Heavy Commercial Vehicle', 'heavy-commercial vehicle.svg'],
    ['', null],
    [undefined, null],
  ])('space %j shows %j', (name, file) => {
    expect(spaceIconFile(name)).toBe(file);
  });

  // An empty entry in the garage list is skipped, so the second address is shown. The placeholder
  // appears when the list holds nothing.
  it('falls back to the placeholders', () => {
    expect(profilePhoto({ photo: '' })).toBe('assets/images/profile.jpg');
    expect(profilePhoto({ photo: 'http://x/p.jpg' })).toBe('http://x/p.jpg');
    expect(garagePhoto({ garagePhoto: [] })).toBe('assets/images/garage-pic.jpg');
    expect(garagePhoto({ garagePhoto: ['', 'http://x/g.jpg'] })).toBe('http://x/g.jpg');
  });

  // An empty local copy counts as none, so the profile falls to the server address online and to
  // the placeholder offline. The id card has no placeholder and stays null.
  it('hands on the local copy first, then the server address only while online', () => {
    const record: MechanicRecord = {
      field_photo_local: '',
      field_photo_url: 'http://x/p.jpg',
      field_garage_photo_local: 'file:///g.png',
    };
    expect(handedOnPhotos(record, true)).toEqual({ profile: 'http://x/p.jpg', garage: 'file:///g.png', idCard: null });
    expect(handedOnPhotos(record, false).profile).toBe('assets/images/profile.jpg');
  });

  // Both coordinates are needed, and 0 counts as missing: latitude 0 with longitude 72.8 gives no
  // position.
  it.each([
    [
      { field_garage_latitude: '19.1', field_garage_longitude: 72.8 },
      { latitude: 19.1, longitude: 72.8 },
    ],
    [{ field_garage_latitude: 0, field_garage_longitude: 72.8 }, null],
    [{ field_garage_latitude: '', field_garage_longitude: '' }, null],
    [{ field_garage_latitude: '19.1' }, null],
  ])('garage position of %j is %j', (record, position) => {
    expect(garagePosition(record as MechanicRecord)).toEqual(position);
  });
});

/*
 * Pins down how a mechanic record is turned into what a page shows: which of two fields wins, what
 * stands in for a missing one, and how codes, times and names become text. Each case hands a small
 * literal record or value to one function and compares the result, with no fixture or state
 * between tests. The same field may come as a number, as digits in text, as an empty text or as
 * null, and the rows cover these forms.
 */
import { describe, expect, it } from 'vitest';
import {
  creatorName,
  creatorRoleLabel,
  decodeMechanicName,
  displayName,
  formatUnixDate,
  garagePhoto,
  garagePosition,
  handedOnPhotos,
  hasParent,
  isRejectedByLeadership,
  MechanicRecord,
  mechanicSpaceId,
  mechanicTypeId,
  ownerAnswer,
  profilePhoto,
  roleLabel,
  spaceIconFile,
} from './mechanic-record';

describe('twins: the camelCase name first, the field_ name after', () => {
  // The text "32" must come out as the number 32. When both fields are present, the `tid` 31
  // inside `space` wins over the 32 of `field_space`.
  it('prefers the camelCase reference and falls back to the field_ id', () => {
    const record: MechanicRecord = { field_space: '32', field_mechanic_type: 19148 };
    expect(mechanicSpaceId(record)).toBe(32);
    expect(mechanicTypeId(record)).toBe(19148);
    expect(mechanicSpaceId({ space: { tid: 31, name: 'Car' }, field_space: 32 })).toBe(31);
  });

  // An empty text counts as missing, so the "1" of the other field is used; 0 is a real answer and
  // stays 0. A plain truthiness test would turn that 0 into 1. With neither field the result is
  // null, which keeps "not answered" apart from 0.
  it('falls back to the server twin only while the camelCase answer is missing', () => {
    expect(ownerAnswer({ isOwner: '', field_is_owner: '1' })).toBe(1);
    expect(ownerAnswer({ isOwner: 0, field_is_owner: '1' })).toBe(0);
    expect(ownerAnswer({})).toBeNull();
  });
});

describe('names, roles and dates', () => {
  // `%26` stays as it is, as with `decodeURI`; `decodeURIComponent` would make it "&". The broken
  // sequence `%E0%A4` and the lone percent sign are malformed, which makes both of those functions
  // throw, so such a name must come back unchanged.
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

  // Only the exact code "FMR" is renamed; the lower-case form passes through, and null gives an
  // empty text.
  it.each([
    ['FMR', 'ME'],
    ['TL', 'TL'],
    ['fmr', 'fmr'],
    [null, ''],
  ])('role %j is shown as %j', (role, shown) => {
    expect(roleLabel(role)).toBe(shown);
  });

  // The name of the adding user counts only together with that user's id: with the id null,
  // "Kiran" is ignored and "Asha" stays the creator.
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
    // Month index 2 is March. The date is built in local time, and at noon, so that it lies far
    // from either midnight.
    const local = new Date(2024, 2, 5, 12, 0, 0).getTime() / 1000;
    expect(formatUnixDate(local)).toBe('05 Mar 2024');
    expect(formatUnixDate(String(local))).toBe('05 Mar 2024');
    expect(formatUnixDate(null)).toBe('');
    // Zero means no time here, not 1 January 1970.
    expect(formatUnixDate(0)).toBe('');
  });
});

describe('review and workshop flags', () => {
  // Either field can carry the rejection, as a number or as text. The "0" row matters because a
  // non-empty text is truthy in JavaScript.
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
  // Letter case makes no difference to "Three Wheeler", which has a file name of its own. In the
  // longest name the first space becomes a hyphen and the second stays. Without a name there is no
  // file, so the result is null.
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

  // An empty text and an empty list both lead to the placeholder; in the garage list the blank
  // first entry is passed over for the next one.
  it('falls back to the placeholders', () => {
    expect(profilePhoto({ photo: '' })).toBe('assets/images/profile.jpg');
    expect(profilePhoto({ photo: 'http://x/p.jpg' })).toBe('http://x/p.jpg');
    expect(garagePhoto({ garagePhoto: [] })).toBe('assets/images/garage-pic.jpg');
    expect(garagePhoto({ garagePhoto: ['', 'http://x/g.jpg'] })).toBe('http://x/g.jpg');
  });

  // Each photo is settled on its own: the blank local profile copy counts as absent, while the
  // garage keeps its local file in both cases. Offline, the two server addresses give way to the
  // same placeholder image.
  it('hands on the local copy first, then the server address only while online, else the placeholder', () => {
    const record: MechanicRecord = {
      field_photo_local: '',
      field_photo_url: 'http://x/p.jpg',
      field_garage_photo_local: 'file:///g.png',
      field_id_card_url: 'http://x/id.jpg',
    };
    expect(handedOnPhotos(record, true)).toEqual({ profile: 'http://x/p.jpg', garage: 'file:///g.png', idCard: 'http://x/id.jpg' });
    expect(handedOnPhotos(record, false)).toEqual({
      profile: 'assets/images/profile.jpg',
      garage: 'file:///g.png',
      idCard: 'assets/images/profile.jpg',
    });
    expect(handedOnPhotos({ ...record, field_id_card_photo_local: 'file:///id.png' }, true).idCard).toBe('file:///id.png');
  });

  // Both coordinates are needed, and text is turned into numbers. A latitude of 0 counts as no
  // position, so that row gives null despite its valid longitude.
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

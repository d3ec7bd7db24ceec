/*
 * Checks how loosely typed stored values are read: which marker values count as a first run, and
 * which stored records yield a profile and a menu name.
 */
import { firstRunMarkerAbsent, menuUserName, signedInProfile } from './first-run';

describe('first-run marker', () => {
  it.each([[undefined], [null], [''], ['  '], [0], ['0'], [false]])('%j counts as a first run', (marker) => {
    expect(firstRunMarkerAbsent(marker)).toBe(true);
  });

  // The rule lists the absent values and takes the rest as present, so even 2 or an empty object
  // counts.
  it.each([[1], ['1'], [true], [2], [{}]])('%j counts as a known installation', (marker) => {
    expect(firstRunMarkerAbsent(marker)).toBe(false);
  });
});

describe('stored user', () => {
  it.each([
    ['an absent key (read as an empty list)', []],
    ['an empty record', {}],
    ['a record without params', { uid: 7, page: '' }],
    ['a record with null params', { params: null }],
    ['text', 'user'],
  ])('%s is nobody signed in, shown as Guest', (_case, stored) => {
    expect(signedInProfile(stored)).toBeNull();
    expect(menuUserName(stored)).toBe('Guest');
  });

  // An empty `params` object is truthy and therefore still a profile, so a missing name gives a
  // blank, not "Guest".
  it('takes the name from the profile, or blank when it has none', () => {
    expect(menuUserName({ params: { userFullName: 'Asha Patel' } })).toBe('Asha Patel');
    expect(menuUserName({ params: { userFullName: '' } })).toBe('');
    expect(menuUserName({ params: {} })).toBe('');
    expect(menuUserName({ params: { userFullName: null } })).toBe('');
  });
});

/*
 * Checks the rules for picking mechanics, step by step: a typed term becomes a name or a mobile
 * search, the tagged activities supply the spaces, and both go into the paged list request. The
 * rows that come back are then turned into invitees, toggled, counted and read again from storage.
 * Ids occur as numbers and as texts throughout, because a match must not depend on which of the
 * two a source delivers.
 */
import { readMeetAttendee } from './meet-record';
import {
  classifySearch,
  inviteeCountAllowed,
  inviteeOfAttendee,
  inviteeOfMechanic,
  joinedSpaces,
  pickerQuery,
  readInviteeList,
  toggleInvitee,
  type MeetInvitee,
  type PickerQueryInput,
} from './meet-invitee';

/**
 * Builds a ticked invitee whose id keeps the type it is given, so tests can set 2 against "2".
 */
const invitee = (nid: string | number, name = `Mechanic ${nid}`): MeetInvitee => ({
  nid,
  field_mech_name: name,
  imageVar: '',
  checked: true,
});

describe('the search of the picker', () => {
  // Digits alone make a mobile search; one blank or letter among them makes it a name, as with "98
  // 76" and "9a". Two characters are enough, and a leading blank is sent along.
  it.each([
    ['98765', { name: null, mobile: '98765' }],
    ['Pa', { name: 'Pa', mobile: null }],
    ['98 76', { name: '98 76', mobile: null }],
    [' Pa', { name: ' Pa', mobile: null }],
    ['9a', { name: '9a', mobile: null }],
    ['12', { name: null, mobile: '12' }],
  ])('sends %j as %j', (term, sent) => {
    expect(classifySearch(term)).toEqual(sent);
  });

  // One character is too short, and blanks alone do not count however many there are. Null stands
  // for no request, not for an empty search.
  it.each([['P'], ['7'], ['  '], ['   '], [''], [null]])('asks for nothing with %j', (term) => {
    expect(classifySearch(term)).toBeNull();
  });
});

describe('the spaces the picker searches', () => {
  it('joins the spaces of the tagged activities in their order, repeats kept', () => {
    expect(joinedSpaces([{ spaces: ['19101'] }, { spaces: ['19101', '19102'] }])).toEqual(['19101', '19101', '19102']);
  });

  it('reads an activity without a list of spaces as none', () => {
    // The text "19101" is skipped whole and not split into characters, and the numeric 19103 keeps
    // its type.
    expect(joinedSpaces([{ spaces: '19101' }, {}, { spaces: [19103] }])).toEqual([19103]);
    expect(joinedSpaces([])).toEqual([]);
  });
});

describe('the list request of the picker', () => {
  // The offset of 30 is there to be ignored by the fresh load, which must start at 0, and the
  // upper-case role shows that userRole passes unchanged beside the fixed lower-case user_role.
  const base: PickerQueryInput = {
    fresh: true,
    offset: 30,
    uid: '2453',
    userRole: 'FMR',
    isTestUser: false,
    search: { name: null, mobile: '98765' },
    spaces: ['19101', '19101', '19102'],
    userIds: ['2453', '2451'],
  };

  it('on a fresh load starts at 0 and names the profile, in the order the service reads', () => {
    const body = pickerQuery(base);
    expect(body).toEqual({
      limit: 10,
      offset: 0,
      sort: 'ASC',
      list: 'fmr',
      user_role: 'fmr',
      uid: '2453',
      userRole: 'FMR',
      isTestUser: false,
      name: null,
      mobile: '98765',
      space: ['19101', '19101', '19102'],
      allUsers: ['2453', '2451'],
    });
    // The body travels as JSON: a search with no name still says so with null.
    expect(JSON.parse(JSON.stringify(body))).toHaveProperty('name', null);
  });

  it('on a page step goes on from the offset and leaves the profile out', () => {
    // Here the offset of 20 must survive, while userRole and isTestUser drop out of the body.
    const body = pickerQuery({ ...base, fresh: false, offset: 20, search: { name: 'Pa', mobile: null } });
    expect(body).toEqual({
      limit: 10,
      offset: 20,
      sort: 'ASC',
      list: 'fmr',
      user_role: 'fmr',
      uid: '2453',
      name: 'Pa',
      mobile: null,
      space: ['19101', '19101', '19102'],
      allUsers: ['2453', '2451'],
    });
  });
});

describe('choosing mechanics', () => {
  it('ticks a row whose mechanic is chosen, ids compared by value', () => {
    // The number 43001 matches the chosen "43001" and the row keeps its number. A null photo
    // becomes an empty text, and the unknown field "extra" is not carried over.
    const row = inviteeOfMechanic({ nid: 43001, name: 'Paresh Patel', photo: null, mobile: '9876510000', updated: 5, extra: 1 }, [invitee('43001')]);
    expect(row).toEqual({ imageVar: '', field_mech_name: 'Paresh Patel', checked: true, nid: 43001, updated: 5, mobile: '9876510000' });
    expect(inviteeOfMechanic({ nid: 43002, name: 'Jayesh' }, [invitee('43001')])?.checked).toBe(false);
    // Without an id a mechanic could be neither matched nor toggled, so no row is made.
    expect(inviteeOfMechanic({ name: 'No id' }, [])).toBeNull();
  });

  it('unticks a chosen mechanic wherever it stands and adds a new one at the end', () => {
    const chosen = [invitee(1), invitee(2), invitee(3)];
    // The text "2" removes the number 2 from the middle, and the order of the rest is kept.
    const without = toggleInvitee(chosen, { ...invitee('2'), checked: false });
    expect(without.map((entry) => entry.nid)).toEqual([1, 3]);
    // The same call now adds, at the end and not at the old place. The entry is passed unticked
    // but must come out ticked, since being in the list means being chosen.
    const again = toggleInvitee(without, { ...invitee('2'), checked: false });
    expect(again.map((entry) => entry.nid)).toEqual([1, 3, '2']);
    expect(again[2]!.checked).toBe(true);
  });

  // Both limits belong to the allowed range: 5 and 20 pass, 4 and 21 do not.
  it.each([
    [4, false],
    [5, true],
    [20, true],
    [21, false],
  ])('allows %i invitees: %s', (count, allowed) => {
    expect(inviteeCountAllowed(count)).toBe(allowed);
  });

  it('takes a meet invitee over by the mechanic, keeping its other fields', () => {
    // The attendee has two ids. The result must carry the mechanic's, 41002, as its nid in place
    // of 70001, so that it matches rows of the picker.
    const attendee = readMeetAttendee({ nid: '70001', mech_nid: '41002', name: 'Ketan Vaghela', icon: 'http://x/p.svg', otp_verified: null, absent_reason: '' })!;
    expect(inviteeOfAttendee(attendee)).toEqual({
      nid: '41002',
      mech_nid: '41002',
      name: 'Ketan Vaghela',
      icon: 'http://x/p.svg',
      otp_verified: null,
      absent_reason: '',
      checked: true,
      field_mech_name: 'Ketan Vaghela',
      imageVar: 'http://x/p.svg',
    });
  });

  it('reads only lists from "mechList", dropping entries without an id', () => {
    expect(readInviteeList(null)).toBeNull();
    expect(readInviteeList({ nid: 1 })).toBeNull();
    // An empty list is a valid answer and differs from null, which means that no list was stored.
    expect(readInviteeList([])).toEqual([]);
    expect(readInviteeList([invitee(1), { field_mech_name: 'x' }, 'y', invitee('2')])?.map((entry) => entry.nid)).toEqual([1, '2']);
  });
});

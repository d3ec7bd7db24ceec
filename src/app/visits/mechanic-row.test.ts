/*
 * Checks the row functions from the server record to the drawn list: display fields, the Check In
 * button's state, merging of pages around an open check-in, and grouping for drawing. Most tests
 * build their rows through `row`, which runs the real `prepareRow` with the shared `user` and
 * `courses`, so a default row belongs to space 31 and offers a check-in. The merging and grouping
 * tests chain calls, feeding one result into the next as the list grows.
 */
import {
  cachedTrainerCourses,
  checkInDisabled,
  checkInLook,
  groupRows,
  mergeRows,
  MechanicRow,
  prepareRow,
  readCheckInSettings,
  readEligibilityReply,
} from './mechanic-row';

/**
 * The key is text while the test records carry the space id as the number 31; the lookup converts
 * the id with String before comparing. Space 40 is absent on purpose.
 */
const courses = { '31': { status: 'complete' } };
const user = { latitude: 19.076, longitude: 72.8777 };

/**
 * `fields` is spread last, so a test can override any default, including the space. Fields such as
 * the level pass through `prepareRow` unchanged.
 */
function row(fields: Record<string, unknown>): MechanicRow {
  return prepareRow({ nid: 1, name: 'Ravi', space: { tid: 31, name: 'Car' }, ...fields }, user, courses);
}

describe('preparing a list row', () => {
  it('adds the display fields', () => {
    // Latitude equals the user's, so only 0.05 degrees of longitude count: about 5.25 km at this
    // latitude, shown as 5.3. `created` is in seconds, hence the division by 1000.
    const prepared = prepareRow(
      {
        nid: '42',
        name: 'Reru%20Zidir',
        space: { tid: 31, name: 'Three Wheeler' },
        field_garage_latitude: '19.076',
        field_garage_longitude: 72.9277,
        created: new Date(2024, 0, 9, 10).getTime() / 1000,
        speciality: [{ tid: 1, name: 'Engine' }],
      },
      user,
      courses,
    );
    expect(prepared).toMatchObject({
      field_mech_name: 'Reru Zidir',
      mechKey: '42',
      distanceFrom: 5.3,
      space_img: 'auto.svg',
      createdDate: '09 Jan 2024',
      showCheckIn: true,
      specialityText: 'Engine',
    });
  });

  it('gives no Check In to a mechanic whose space has no trainer course, or no space, or with no cache', () => {
    // Each line reaches false another way: space 40 is no key of the courses, a missing space
    // gives no id to look up, and null courses stop the check before the lookup.
    expect(prepareRow({ nid: 1, space: { tid: 40, name: 'Bike' } }, user, courses).showCheckIn).toBe(false);
    expect(prepareRow({ nid: 1 }, user, courses).showCheckIn).toBe(false);
    expect(prepareRow({ nid: 1, space: { tid: 31, name: 'Car' } }, user, null).showCheckIn).toBe(false);
  });

  it('reads the trainer-course cache record', () => {
    // `toBe` asks for the very same object: the courses are handed on, not copied.
    expect(cachedTrainerCourses({ data: { status: 1, courses }, timestamp: 1 })).toBe(courses);
    expect(cachedTrainerCourses(false)).toBeNull();
    expect(cachedTrainerCourses(null)).toBeNull();
  });
});

describe('the Check In button', () => {
  // Null means nothing is stored. Null differs from the text "false", so both limits are on.
  const on = readCheckInSettings(null, null);
  const off = readCheckInSettings('false', 'false');

  it('counts a setting as on unless its text is exactly "false"', () => {
    expect(readCheckInSettings('true', 'False')).toEqual({ hideForRural: true, hideForUrban: true });
    expect(off).toEqual({ hideForRural: false, hideForUrban: false });
  });

  // The rows follow the order of checks in `checkInDisabled`: trainer course, rejected level,
  // approved level, then the setting for rural or urban. That is why level 2 is still disabled
  // without a trainer course, and why -1 and -2 stay disabled with both settings off while -3 does
  // not.
  it.each([
    ['level 1, rural, settings on', { field_verification_level: '1', isRural: 'rural' }, on, true],
    ['level 1, rural, settings off', { field_verification_level: '1', isRural: 'rural' }, off, false],
    ['level 2, rural, settings on', { field_verification_level: '2', isRural: 'rural' }, on, false],
    ['level 0, urban, no settings stored', { field_verification_level: 0 }, on, true],
    ['level 0, urban, settings off', { field_verification_level: 0 }, off, false],
    ['level -1', { field_verification_level: '-1' }, off, true],
    ['level -2 as a number', { field_verification_level: -2 }, off, true],
    ['level -3', { field_verification_level: -3 }, off, false],
    ['level 2 without a trainer course', { field_verification_level: 2, space: { tid: 40, name: 'Bike' } }, off, true],
  ])('%s: disabled %s', (_label, fields, settings, disabled) => {
    expect(checkInDisabled(row(fields), settings)).toBe(disabled);
  });

  it('looks checked in, eligible or not eligible', () => {
    const r = row({ nid: 5 });
    // The stored id is the text "5" and the row's nid the number 5; they match by value, and being
    // checked in is decided before eligibility is looked at.
    expect(checkInLook(r, '5', {})).toBe('checked-in');
    expect(checkInLook(r, null, { '5': 1 })).toBe('eligible');
    expect(checkInLook(r, null, { '5': 0 })).toBe('not-eligible');
  });

  it('reads the eligibility reply as a list or an object', () => {
    // Keys become text and flags become numbers, so the result can be looked up by `mechKey` and
    // compared with the number 1.
    expect(
      readEligibilityReply([
        { nid: 5, check_in_flag: '1' },
        { nid: '6', check_in_flag: 0 },
      ]),
    ).toEqual({ '5': 1, '6': 0 });
    expect(readEligibilityReply({ x: { nid: 7, check_in_flag: 1 } })).toEqual({ '7': 1 });
  });
});

describe('merging pages with the open check-in', () => {
  const pinned = { ...row({ nid: 9, name: 'Pinned' }), AcademycheckInNid: 300 };
  const page = (ids: number[]) => ids.map((nid) => row({ nid, name: `M${nid}` }));

  it('keeps the pinned mechanic first when its row comes on a later page, and lists it once', () => {
    let rows: MechanicRow[] = [pinned];
    // Slot 0 already holds mechanic 9, so the first page is simply appended: 9, 1, 2, 3.
    rows = mergeRows(rows, page([1, 2, 3]), 9, 300).rows;
    // Row 4 is appended, row 9 replaces slot 0, and row 5 is appended after 4.
    const merged = mergeRows(rows, page([4, 9, 5]), 9, 300);
    expect(merged.rows.map((r) => r.mechKey)).toEqual(['9', '1', '2', '3', '4', '5']);
    // The name M9 shows that the fresh row won over the pinned copy, while the check-in id is put
    // back from the argument.
    expect(merged.pinned).toMatchObject({ mechKey: '9', name: 'M9', AcademycheckInNid: 300 });
  });

  it('puts the checked-in row first even when nothing was pinned yet', () => {
    // Slot 0 holds mechanic 1, so row 9 is inserted in front instead of replacing anything.
    const merged = mergeRows(page([1, 2]), page([9, 3]), '9', 300);
    expect(merged.rows.map((r) => r.mechKey)).toEqual(['9', '1', '2', '3']);
  });

  it('shows a row twice never, even when pages overlap', () => {
    const merged = mergeRows(page([1, 2]), page([2, 3]), null, null);
    expect(merged.rows.map((r) => r.mechKey)).toEqual(['1', '2', '3']);
    expect(merged.pinned).toBeNull();
  });
});

describe('drawing rows in groups of a page', () => {
  const rows = Array.from({ length: 25 }, (_, nid) => ({ nid }));

  it('splits into pages and keeps the groups whose rows did not change', () => {
    // `slice` keeps the same row objects, which matters because groups are compared by object
    // identity, not by content.
    const first = groupRows(rows.slice(0, 20));
    expect(first.map((group) => group.length)).toEqual([10, 10]);
    const next = groupRows(rows, first);
    expect(next.map((group) => group.length)).toEqual([10, 10, 5]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).toBe(first[1]);
  });

  it('rebuilds every group after a row is put first', () => {
    const before = groupRows(rows);
    // One row in front shifts all others by one place, so no group still starts with its old row.
    // The 26 rows split into 10, 10 and 6.
    const after = groupRows([{ nid: 99 }, ...rows], before);
    expect(after.map((group) => group.length)).toEqual([10, 10, 6]);
    expect(after[0]).not.toBe(before[0]);
  });
});

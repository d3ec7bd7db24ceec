/*
 * Checks the plain functions behind the activity dialog, with no Angular set up. A masters reply
 * becomes rows, a search narrows them, and a selection kept apart from the rows decides which are
 * ticked. Each toggle returns a new selection that the next step must take over. A last group
 * reads the stored list.
 */
import {
  TaggedActivity,
  activitiesOfReply,
  activityPicture,
  readTaggedList,
  searchActivities,
  toggleSelection,
  withCheckMarks,
} from './tagged-activity';

/**
 * The type and language lie outside the six common fields and must survive; the campaign's type
 * and start must not.
 */
const COURSE = {
  nid: '7701',
  name: 'Car Engine Oil Mastery',
  icon: 'https://service.example.test/car.svg',
  spaces: ['19101'],
  segments: ['3301'],
  type: 'course',
  language: 'en',
};
const CAMPAIGN = {
  nid: 5501,
  name: 'Monsoon Service Drive',
  icon: '',
  spaces: ['19101'],
  segments: [],
  type: 'campaign',
  start: '2026-06-01',
};

function entry(nid: string | number, name: string): TaggedActivity {
  return { nid, name, icon: '', spaces: [], segments: [], checked: false };
}

describe('the activities of the masters reply', () => {
  it('lists the courses with every field they came with, then the campaigns with six', () => {
    const rows = activitiesOfReply({ result: 'success', data: { courses: [COURSE], campaigns: [CAMPAIGN] } });
    expect(rows).toEqual([
      { ...COURSE, checked: false },
      { name: 'Monsoon Service Drive', nid: 5501, checked: false, spaces: ['19101'], icon: '', segments: [] },
    ]);
  });

  // Only the courses depend on "success". In the last case an empty nid, a name that is no text,
  // null and a bare string all fall out, leaving one row.
  it.each([
    [
      'a failure lists its campaigns only',
      { result: 'failure', data: { courses: [COURSE], campaigns: [CAMPAIGN] } },
      [5501],
    ],
    ['no result lists its campaigns only', { data: { courses: [COURSE], campaigns: [CAMPAIGN] } }, [5501]],
    ['a reply without data lists nothing', { result: 'success' }, []],
    ['lists of the wrong type list nothing', { result: 'success', data: { courses: 'none', campaigns: 7 } }, []],
    ['a reply that is a list lists nothing', [COURSE], []],
    [
      'entries without an id or a name are left out',
      {
        result: 'success',
        data: { courses: [{ ...COURSE, nid: '' }, { ...COURSE, name: { text: 'x' } }, null, COURSE], campaigns: ['x'] },
      },
      ['7701'],
    ],
  ])('%s', (_label, reply, nids) => {
    expect(activitiesOfReply(reply).map((row) => row.nid)).toEqual(nids);
  });

  it('gives missing spaces and segments as empty lists, and a missing icon as none', () => {
    const [row] = activitiesOfReply({ result: 'success', data: { courses: [{ nid: 1, name: 'Bare', spaces: 'x' }] } });
    expect(row).toMatchObject({ spaces: [], segments: [], icon: '' });
    expect(activityPicture(row)).toBe('assets/images/garage-pic.jpg');
    expect(activityPicture({ icon: COURSE.icon })).toBe(COURSE.icon);
  });
});

describe('the search of the dialog', () => {
  const rows = [
    entry(1, 'Car Engine Oil Mastery'),
    entry(2, 'Bike Care Essentials'),
    entry(3, 'Monsoon Service Drive'),
  ];
  const names = (text: unknown) => searchActivities(rows, text).map((row) => row.nid);

  // The text is not trimmed: " oil" finds row 1 and "re " finds "Care Essentials" with their
  // blanks included. A single "a" still shows row 3, whose name has none, since filtering starts
  // at two characters.
  it.each([
    ['', [1, 2, 3]],
    ['a', [1, 2, 3]],
    ['  ', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['CA', [1, 2]],
    ['care', [2]],
    ['oil m', [1]],
    [' oil', [1]],
    ['re ', [2]],
    ['zz', []],
    [null, [1, 2, 3]],
  ])('%j shows %j', (text, shown) => {
    expect(names(text)).toEqual(shown);
  });
});

describe('ticks and the selection', () => {
  const rows = [
    entry('7701', 'Car Engine Oil Mastery'),
    entry('7702', 'Bike Care Essentials'),
    entry(5501, 'Monsoon Service Drive'),
  ];

  it('ticks the rows of the activities handed in, ids compared by value', () => {
    // 7702 is a number here and text in the rows; 5501 is the other way round.
    const handedIn = [
      { ...entry(7702, 'Bike Care Essentials'), checked: true },
      { ...entry('5501', 'Monsoon Service Drive'), checked: true },
    ];
    expect(withCheckMarks(rows, handedIn).map((row) => row.checked)).toEqual([false, true, true]);
  });

  it('keeps the ticks made while the list was filtered once the search is cleared', () => {
    let selection = toggleSelection([], rows[2]);
    // "ca" hides 5501, which is already ticked, so filtered[1] is 7702. The selection keeps both,
    // in the order of the ticks.
    const filtered = withCheckMarks(searchActivities(rows, 'ca'), selection);
    selection = toggleSelection(selection, filtered[1]);
    expect(selection.map((chosen) => chosen.nid)).toEqual([5501, '7702']);
    expect(withCheckMarks(searchActivities(rows, ''), selection).map((row) => row.checked)).toEqual([
      false,
      true,
      true,
    ]);
    // A second tap of the same row takes it out again.
    selection = toggleSelection(selection, filtered[1]);
    // filtered[1] still carries checked false, copied before the first tap; the toggle goes by the
    // selection, not by the row's own tick.
    expect(selection.map((chosen) => chosen.nid)).toEqual([5501]);
  });

  it('keeps an activity handed in that the reply no longer lists', () => {
    const gone = { ...entry('7799', 'Retired Course'), checked: true };
    const selection = toggleSelection([gone], rows[0]);
    expect(selection.map((chosen) => chosen.nid)).toEqual(['7799', '7701']);
    // rows[0] is itself unticked; it joins as a copy with checked set to true.
    expect(selection.every((chosen) => chosen.checked)).toBe(true);
  });
});

describe('the tagged list as stored', () => {
  // null means that no list was stored, while an empty list is a real one and stays empty.
  it.each([
    [[{ nid: 1, name: 'A' }, 'x', null], [{ nid: 1, name: 'A' }]],
    [[], []],
    [null, null],
    [{ nid: 1 }, null],
  ])('%j reads as %j', (stored, list) => {
    expect(readTaggedList(stored)).toEqual(list);
  });
});

/*
 * Checks the conversion between dialog form and stored filter record in both directions, and the
 * course list built from the trainer-course cache. Forms start from `emptyForm` with a few
 * changes, so each expectation depends only on the fields a test names. Several inputs mix numeric
 * and text ids on purpose, because ids are matched by value.
 */
import { filterItems } from '../searchable-select/searchable-select.component';
import { courseChoices, courseSegments, emptyForm, formFromRecord, recordFromForm, SearchForm } from './search-record';

/**
 * Stands in for the taxonomy lists the dialog passes to `formFromRecord`; the ids are text here.
 */
const lists = {
  types: [
    { name: 'Master Mechanic', tid: '19148' },
    { name: 'Mechanic', tid: '19149' },
  ],
  tags: [{ name: 'Influencer', tid: '19220' }],
  spaces: [
    { name: 'Car', tid: '19101' },
    { name: 'Bike', tid: '19102' },
  ],
};
const online = { online: true, latitude: 23.02, longitude: 72.57 };

function form(changes: Partial<SearchForm>): SearchForm {
  return { ...emptyForm(), ...changes };
}

describe('the search record', () => {
  it('stores both spaces in taxonomy order and their names joined by ","', () => {
    const record = recordFromForm(form({ spaces: lists.spaces }), online);
    // Space ids stay an array, unlike types and tags, whose ids are joined into one text.
    expect(record.space).toEqual(['19101', '19102']);
    expect(record.space_name).toBe('Car,Bike');
  });

  it('gives a chosen level the approver roles db and am unless roles were carried', () => {
    expect(recordFromForm(form({ level: 'pending' }), online)).toMatchObject({
      MechVlevel: 'pending',
      MechVlevelRole: 'db,am',
    });
    // A carried role list is used as it is; "db" is not added to it.
    expect(recordFromForm(form({ level: 'verified', roles: ['am'] }), online).MechVlevelRole).toBe('am');
    expect(recordFromForm(form({}), online)).not.toHaveProperty('MechVlevel');
  });

  it('adds the course and area only while online, with Not Engaged unless Engaged was chosen', () => {
    // `engagedFlag` is left null here, so the "false" expected below comes from the default.
    const chosen = form({
      course: { text: 'Car Engine Oil Mastery', value: '7701' },
      segmentIds: ['3301'],
      courseName: 'Car Engine Oil Mastery',
      areaName: 'Naroda',
    });
    expect(recordFromForm(chosen, online)).toMatchObject({
      selectedCourse: '7701',
      engagedFlag: 'false',
      segmentId: ['3301'],
      areaName: 'Naroda',
    });
    expect(recordFromForm({ ...chosen, engagedFlag: 'true' }, online).engagedFlag).toBe('true');
    // The form still holds the course and area; being offline alone keeps them out of the record.
    const offline = recordFromForm(chosen, { ...online, online: false });
    expect(offline).not.toHaveProperty('selectedCourse');
    expect(offline).not.toHaveProperty('areaName');
  });

  it('keeps the Pexlo verification only for Pexlo users, and the position only with Nearby', () => {
    expect(recordFromForm(form({ isPexloUser: '1', pexloVerified: 'yes' }), online).pexloVerified).toBe('yes');
    // The answer "yes" is still in the form, yet it is stored only when `isPexloUser` is "1".
    expect(recordFromForm(form({ isPexloUser: '0', pexloVerified: 'yes' }), online)).not.toHaveProperty(
      'pexloVerified',
    );
    expect(recordFromForm(form({ nearby: true }), online)).toMatchObject({ lat: 23.02, long: 72.57 });
    expect(recordFromForm(form({}), online)).not.toHaveProperty('lat');
  });

  it('presets the dialog from the stored record, ticking by value', () => {
    // The space id is the number 19102 against the text "19102" in the list, and `lat` alone is
    // enough to tick Nearby.
    const preset = formFromRecord(
      {
        name: 'Ravi',
        type: '19149',
        tag: '19220',
        space: [19102],
        MechVlevel: 'pending',
        MechVlevelRole: 'db,am',
        lat: 23,
        isPexloUser: 'empty',
        iwsFilter: false,
      },
      lists,
    );
    expect(preset.types.map((type) => type.name)).toEqual(['Mechanic']);
    expect(preset.tags.map((tag) => tag.name)).toEqual(['Influencer']);
    expect(preset.spaces.map((space) => space.name)).toEqual(['Bike']);
    // The joined role text comes back as a list, and `iwsFilter` keeps its stored false instead of
    // becoming undefined.
    expect(preset).toMatchObject({
      name: 'Ravi',
      level: 'pending',
      roles: ['db', 'am'],
      nearby: true,
      isPexloUser: 'empty',
      iwsFilter: false,
    });
    // The tags have no control; they travel on.
    expect(recordFromForm(preset, online)).toMatchObject({ tag: '19220', tag_ids: '19220', tag_name: 'Influencer' });
  });
});

describe('the course choices', () => {
  // Spaces 19101 and 19105 share course 7701 but have different segments, so the course must
  // appear once while both segments are collected.
  const courses = {
    '19102': { status: 'incomplete', course_id: '7702', name: 'Bike Care Essentials', segment_id: '3302' },
    '19101': { status: 'complete', course_id: '7701', name: 'Car Engine Oil Mastery', segment_id: '3301' },
    '19105': { status: 'complete', course_id: '7701', name: 'Car Engine Oil Mastery', segment_id: '3305' },
  };

  it('lists each course once, by ascending space id, and collects its segments', () => {
    expect(courseChoices(courses)).toEqual([
      { text: 'Car Engine Oil Mastery', value: '7701' },
      { text: 'Bike Care Essentials', value: '7702' },
    ]);
    // The number 7701 matches the text "7701", giving 3301 from space 19101 and 3305 from space
    // 19105.
    expect(courseSegments(courses, 7701)).toEqual(['3301', '3305']);
    expect(courseChoices(null)).toEqual([]);
  });

  it('filters the select list by the typed text', () => {
    const items = courseChoices(courses);
    // Lower-case "bike" finds "Bike Care Essentials", so case is ignored; a text of blanks only
    // filters nothing.
    expect(filterItems(items, 'bike').map((item) => item.value)).toEqual(['7702']);
    expect(filterItems(items, '  ')).toEqual(items);
  });
});

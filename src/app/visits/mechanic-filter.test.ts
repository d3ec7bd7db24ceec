/*
 * Exercises the filter record from both ends: the functions that write it for area flows and the
 * Nearby button, and those that read it to choose search mode, the course filter and the chips.
 * Search mode and area flows have separate chip builders, which share the rule that a stored
 * position puts "Nearest" first. The functions return plain values, so records are passed in
 * directly without a store.
 */
import {
  areaChips,
  areaFilterRecord,
  hasCourseFilter,
  isSearchMode,
  nearbyRecord,
  readAreaObject,
  readFilterRecord,
  searchChips,
} from './mechanic-filter';

describe('the filter record', () => {
  it.each([false, '', null, undefined, [], 'text'])('%j under "storeData" means no filter', (value) => {
    expect(readFilterRecord(value)).toBeNull();
  });

  // A pexloVerified value decides before the record is looked at, so the last row is true even
  // with null. An area or town planner record counts as search mode only once it has a space list.
  it.each([
    ['no record', null, null, false],
    ['a record from the search dialog', { name: 'Ravi' }, null, true],
    ['an area flow record', { from: 'AreaWiseData', selectedCourse: 5 }, null, false],
    ['a town planner record', { from: 'CampaignTownPlanner' }, null, false],
    ['an area record with spaces', { from: 'AreaWiseData', space: [31] }, null, true],
    ['the KPI opening without a record', null, 'yes', true],
  ])('%s: search mode is %s', (_label, record, pexloVerified, expected) => {
    expect(isSearchMode(record, pexloVerified)).toBe(expected);
  });

  // engagedFlag is text, so 'false' is a real choice meaning not engaged and passes; leaving it
  // out fails.
  it('needs a course, its segments and an engaged choice for the course filter', () => {
    expect(hasCourseFilter({ selectedCourse: 7, segmentId: [3], engagedFlag: 'false' })).toBe(true);
    expect(hasCourseFilter({ selectedCourse: 7, segmentId: [], engagedFlag: 'false' })).toBe(false);
    expect(hasCourseFilter({ selectedCourse: '', segmentId: [3], engagedFlag: 'true' })).toBe(false);
    expect(hasCourseFilter({ selectedCourse: 7, segmentId: [3] })).toBe(false);
  });
});

describe('filter chips', () => {
  it('lists every filter in the order the list shows them', () => {
    const chips = searchChips(
      {
        lat: 19.07,
        long: 72.87,
        name: 'Ravi',
        mobile: '9876500001',
        type_name: 'Mechanic',
        tag_name: 'Gold',
        courseName: 'Car Basics',
        areaName: 'Andheri',
        engagedFlag: 'false',
        space: [31],
        space_name: 'Car',
        MechVlevel: 'pending',
        iwsFilter: 'IWS',
        isPexloUser: '1',
        pexloVerified: 'yes',
      },
      false,
    );
    // toEqual on an array also compares order, so moving a push in searchChips breaks this test.
    expect(chips).toEqual([
      'Nearest',
      'Ravi',
      '9876500001',
      'Mechanic',
      'Gold',
      'Car Basics',
      'Andheri',
      'Not Engaged',
      'Car',
      'Pending by AM',
      'IWS',
      'Pexlo Yes',
      'Is Pexlo Verified? : Yes',
    ]);
  });

  // With kpi true the space chip is suppressed although the record has both ids and a name. In the
  // second call kpi is false, and the empty id list alone hides the name.
  it('leaves out empty filters, the space under KPI and the reset iwsFilter', () => {
    expect(
      searchChips({ name: '', mobile: '', type_name: '', space: [31], space_name: 'Car', iwsFilter: false }, true),
    ).toEqual([]);
    expect(searchChips({ space: [], space_name: 'Car' }, false)).toEqual([]);
  });

  // 'empty' is a literal word here, not an empty string; an empty string would produce no chip.
  it.each([
    ['1', 'Pexlo Yes'],
    ['0', 'Pexlo No'],
    ['empty', 'Pexlo Not Yet Confirm'],
  ])('isPexloUser %s shows %s', (value, chip) => {
    expect(searchChips({ isPexloUser: value }, false)).toEqual([chip]);
  });

  // The texts come from the area object; the record is consulted only for its position.
  it('an area flow shows Nearest, then the course, the area and the engaged state', () => {
    const area = { courseName: 'Bike Care', areaName: 'Thane', engaged: 'Not Engaged' };
    expect(areaChips(area, null)).toEqual(['Bike Care', 'Thane', 'Not Engaged']);
    expect(areaChips(area, { lat: 1, long: 2 })).toEqual(['Nearest', 'Bike Care', 'Thane', 'Not Engaged']);
  });
});

describe('area flows and the Nearby button', () => {
  // The area object calls its course courseId, while the filter record calls it selectedCourse;
  // the writers below do the renaming.
  const area = {
    courseId: 12,
    segmentId: [4, 5],
    courseName: 'Bike Care',
    areaName: 'Thane',
    garageZipcode: ['400601'],
    engaged: 'Not Engaged',
  };

  it('reads the area object from JSON text or as given', () => {
    expect(readAreaObject(JSON.stringify(area))).toEqual(area);
    // toBe checks identity: an object passed in comes back as the same instance, so changing the
    // result changes the caller's object.
    expect(readAreaObject(area)).toBe(area);
    expect(readAreaObject('{oops')).toBeNull();
    // '{}' is valid JSON but has no keys, so it counts as no area.
    expect(readAreaObject('{}')).toBeNull();
  });

  it('writes the area filter record', () => {
    expect(areaFilterRecord(area)).toEqual({
      selectedCourse: 12,
      engagedFlag: 'false',
      segmentId: [4, 5],
      courseName: 'Bike Care',
      areaName: 'Thane',
      garageZipcode: ['400601'],
      from: 'AreaWiseData',
    });
    // An explicit second argument would win over the area's own from; with neither, as above, the
    // value falls back to 'AreaWiseData'.
    expect(areaFilterRecord({ ...area, from: 'CampaignTownPlanner' }).from).toBe('CampaignTownPlanner');
  });

  // Without a current record, Nearby starts from four blank fields. With one, it works on a
  // shallow copy, so the name survives and the caller's record keeps its old position.
  it('Nearby keeps the record, adds the position and, in an area flow, the course', () => {
    expect(nearbyRecord(null, 19.1, 72.9, null)).toEqual({
      name: '',
      mobile: '',
      type: '',
      tag: '',
      lat: 19.1,
      long: 72.9,
    });
    const record = nearbyRecord({ name: 'Ravi' }, 19.1, 72.9, area);
    expect(record).toMatchObject({
      name: 'Ravi',
      selectedCourse: 12,
      engagedFlag: 'false',
      segmentId: [4, 5],
      lat: 19.1,
    });
  });
});

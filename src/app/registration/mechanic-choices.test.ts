/*
 * Exercises the choice lists of the registration form against one small taxonomy. Raw terms are
 * first turned into choices, which are then narrowed by space, matched to a record's value or
 * hidden for editing. The cases mix text and number ids on purpose, because the space filter
 * compares them exactly while the other lookups compare by value.
 */
import { describe, expect, it } from 'vitest';
import {
  garageTypeNote,
  matchChoice,
  mechanicTypeChoices,
  specialitiesForSpace,
  specialityChoices,
  typeDescription,
  typesOfferedForEdit,
} from './mechanic-choices';

// The service writes ids as text in the taxonomy; one term below carries numbers to show the
// exact comparison of the speciality filter.
const stored = {
  taxonomy: [
    { vid: '10', termID: '19148', termName: 'Master Mechanic', parent: [] },
    { vid: '10', termID: '19149', termName: 'Mechanic', parent: [] },
    { vid: 10, termID: '19150', termName: 'Helper', parent: [] },
    { vid: '10', termID: '19155', termName: 'Electrician', parent: [] },
    { vid: '5', termID: '19111', termName: 'Engine Repair', parent: ['19101', '19102'] },
    { vid: '5', termID: '19117', termName: 'Two Wheeler Servicing', parent: ['19102'] },
    { vid: '5', termID: '19118', termName: 'Hydraulics', parent: [19103] },
    { vid: '5', termID: '19122', termName: 'None' },
    { vid: '4', termID: '19101', termName: 'Car', parent: [] },
  ],
};

describe('the choices of a vocabulary', () => {
  // The Helper term has `vid` 10 as a number and the others have it as text, so this also shows
  // that both kinds fall into the same vocabulary.
  it('offers every mechanic type, in stored order, shown', () => {
    expect(mechanicTypeChoices(stored)).toEqual([
      { name: 'Master Mechanic', tid: '19148', hidden: false },
      { name: 'Mechanic', tid: '19149', hidden: false },
      { name: 'Helper', tid: '19150', hidden: false },
      { name: 'Electrician', tid: '19155', hidden: false },
    ]);
    expect(mechanicTypeChoices(null)).toEqual([]);
  });

  it.each([
    ['19102', ['Engine Repair', 'Two Wheeler Servicing']],
    ['19101', ['Engine Repair']],
    // The parent lists hold text; the space's id as a number meets none of them, and vice versa.
    [19102, []],
    ['19103', []],
    [19103, ['Hydraulics']],
    [null, []],
  ])('offers for space %j the specialities %j', (space, names) => {
    // "None" has no `parent` at all. It becomes an empty list, so that speciality is listed under
    // no space.
    expect(specialitiesForSpace(specialityChoices(stored), space).map((choice) => choice.name)).toEqual(names);
  });

  it('matches a record value to a choice by value, so a numeric tid meets the taxonomy text', () => {
    const types = mechanicTypeChoices(stored);
    expect(matchChoice(types, 19150)?.name).toBe('Helper');
    expect(matchChoice(types, '19149')?.name).toBe('Mechanic');
    // An empty record value must select nothing; `find` then gives undefined, which callers have
    // to handle.
    expect(matchChoice(types, null)).toBeUndefined();
    expect(matchChoice(types, '')).toBeUndefined();
  });
});

describe('the fixed terms of step 1', () => {
  it.each([
    [19148, ' Highly experienced mechanic who supervises other mechanics'],
    ['19149', ' Mechanic who actually repairs vehicles'],
    [19150, ' Helper to a normal mechanic'],
    [19155, null],
    [null, null],
  ])('describes type %j as %j', (tid, line) => {
    // 19155 is a real type in the taxonomy but has no entry in the description table, so it gives
    // null just as a missing type does.
    expect(typeDescription(tid)).toBe(line);
  });

  it('notes only the temporary garage type', () => {
    expect(garageTypeNote('19153')).toBe(' Temporary Garage/ Set-up');
    expect(garageTypeNote(19151)).toBeNull();
    expect(garageTypeNote(null)).toBeNull();
  });

  it.each([
    [19148, ['Master Mechanic', 'Mechanic']],
    ['19149', ['Master Mechanic', 'Mechanic']],
    [19150, ['Master Mechanic', 'Mechanic', 'Helper', 'Electrician']],
    [null, ['Master Mechanic', 'Mechanic', 'Helper', 'Electrician']],
  ])('editing a mechanic of type %j offers %j', (type, names) => {
    // The function returns hidden types too, only flagged, so the test has to filter before
    // comparing names. For 19148, Helper and Electrician stay in the list with `hidden` true.
    const offered = typesOfferedForEdit(mechanicTypeChoices(stored), type);
    expect(offered.filter((choice) => !choice.hidden).map((choice) => choice.name)).toEqual(names);
  });
});

/*
 * These tests hand small hand-built replies to readPendingChange and check the one PendingChange
 * object that comes back. They fix which revision rows count, by review status and by age against
 * the first row, and what is derived from a kept row: joined term names, type ids, the apps text,
 * the rating and the photo layout. The calls share no state, so the cases can run in any order.
 */
import { readPendingChange } from './pending-change';

/**
 * Builds one revision row. Status defaults to 0 and creation time to 100, so a row without further
 * arguments is under review and passes the age check against another default row.
 */
const row = (field_name: string, value_after: unknown, revision_status: unknown = 0, created: unknown = 100) => ({
  field_name,
  value_after,
  revision_status,
  created,
});

describe('reading a pending change', () => {
  it('keeps rows under review created no earlier than the first row', () => {
    // The first row sets the start at 100. The experience row has an accepted status but was
    // created at 90, so it drops out; the city row passes although its status and time are text.
    const change = readPendingChange({
      data: [row('field_garage_name', 'First Garage', 0, 100), row('field_experience', '12', 1, 90), row('field_city', 'Surat', '0', '120')],
    });
    expect(change.revisionStatus).toBe(true);
    // The status in the result is that of the last kept row, in its raw form, hence the text '0'
    // rather than the number.
    expect(change.revisions).toEqual({ field_garage_name: 'First Garage', field_city: 'Surat', revision_status: '0' });
  });

  it('lets a first row outside review set the starting time without being kept', () => {
    // The start is read from the first row before any filtering. Its status 2 keeps it out, yet
    // its time 100 still drops the row at 99, while the row at exactly 100 stays.
    const change = readPendingChange({ data: [row('field_city', 'Old', 2, 100), row('field_state', 'Goa', 1, 100), row('field_experience', '3', 0, 99)] });
    expect(change.revisions).toEqual({ field_state: 'Goa', revision_status: 1 });
  });

  it.each([[[2, -1, '-2']], [[]]])('offers no Update view for rows at %j', (statuses) => {
    const change = readPendingChange({ data: statuses.map((status: unknown) => row('field_city', 'x', status)) });
    expect(change.revisionStatus).toBe(false);
    expect(change.revisions).toEqual({});
  });

  // Rows are applied in reply order and overwrite by field name, so both the value and the status
  // come from the second row.
  it('lets a later row of the same field win', () => {
    const change = readPendingChange({ data: [row('field_garage_name', 'A', 0, 100), row('field_garage_name', 'B', 1, 101)] });
    expect(change.revisions['field_garage_name']).toBe('B');
    expect(change.revisions['revision_status']).toBe(1);
  });

  // Text that parses to something other than a list gives an empty name, while null, empty text
  // and broken JSON leave the name key unset. The raw value is kept in every case.
  it.each([
    ['JSON text of a list', '[{"tid":"41","name":"Car"}]', 'Car'],
    ['a list', [{ tid: 41, name: 'Car' }, { tid: 42, name: 'Bike' }], 'Car,Bike'],
    ['no list', '{"tid":41}', ''],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['broken JSON', '[{', undefined],
  ])('derives the space name from %s', (_, value, name) => {
    const change = readPendingChange({ data: [row('field_space', value), row('field_city', 'Surat')] });
    expect(change.revisions['field_space_name']).toBe(name);
    expect('field_space' in change.revisions).toBe(true);
    expect(change.revisions['field_space']).toEqual(value);
    // A row that derives nothing does not stop the rows after it.
    expect(change.revisions['field_city']).toBe('Surat');
  });

  it('derives the names and ids of a new mechanic type and the apps text', () => {
    const change = readPendingChange({
      data: [row('field_mechanic_type', '[{"tid":19148,"name":"Master"}]'), row('listOfApps', [{ tid: 1, name: 'Pexlo' }, { tid: 2, name: 'Maps' }])],
    });
    expect(change.revisions['field_mechanic_type_name']).toBe('Master');
    expect(change.revisions['field_mechanic_type_tid']).toBe('19148');
    expect(change.revisions['list_of_apps_str']).toBe('Pexlo,Maps');
    expect(readPendingChange({ data: [row('listOfApps', [])] }).revisions['list_of_apps_str']).toBe('');
    expect('list_of_apps_str' in readPendingChange({ data: [row('listOfApps', null)] }).revisions).toBe(false);
  });

  // A rating of 0, an empty one or an unreadable one counts as none set: the rating stays null and
  // no star is marked.
  it.each([
    ['3', 3, 3],
    [4, 4, 4],
    ['0', null, 0],
    ['', null, 0],
    ['many', null, 0],
  ])('reads a new advocate rating %j as %j', (value, rating, marks) => {
    const change = readPendingChange({ data: [row('advocateOfVarnell', value)] });
    expect(change.revisedRating).toBe(rating);
    expect(change.activeStarsRev.filter((mark) => mark === 'activeStar')).toHaveLength(marks);
  });

  // Only a filled profile photo without a garage photo counts as single; an empty photo value does
  // not.
  it.each([
    [[row('field_photo', 'p.jpg')], true],
    [[row('field_photo', 'p.jpg'), row('field_garage_photo', 'g.jpg')], false],
    [[row('field_garage_photo', 'g.jpg')], false],
    [[row('field_photo', '')], false],
  ])('lays a lone new profile photo out on its own (%#)', (rows, single) => {
    expect(readPendingChange({ data: rows }).singleProfilePhoto).toBe(single);
  });

  it('starts each load afresh, so an earlier rating or photo layout does not linger', () => {
    const first = readPendingChange({ data: [row('advocateOfVarnell', '5'), row('field_photo', 'p.jpg')] });
    expect(first.revisedRating).toBe(5);
    const second = readPendingChange({ data: [row('field_city', 'Surat')] });
    expect(second.revisedRating).toBeNull();
    expect(second.singleProfilePhoto).toBe(false);
  });

  it('reads a reply without rows as no change', () => {
    for (const reply of [null, {}, { data: 'x' }, []]) expect(readPendingChange(reply).revisionStatus).toBe(false);
  });

});

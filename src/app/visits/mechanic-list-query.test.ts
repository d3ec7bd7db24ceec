/*
 * Pins the body the mechanic list sends, the formatting of coordinates and the paging arithmetic,
 * through direct calls to pure functions with no Angular set-up. Request cases go through one
 * helper that supplies a plain first load, so each case states just what differs from it. The
 * paging cases feed each result of `nextPage` into the next call, as a scrolling list would.
 */
import { MechanicFilterRecord } from './mechanic-filter';
import {
  buildMechanicListQuery,
  checkedInMechanicQuery,
  fourDecimals,
  ListQueryInput,
  nextPage,
  replyRows,
} from './mechanic-list-query';

const user = { uid: '501', role: 'fmr', subRole: null };

/**
 * The overrides are spread last, so they replace defaults whole: a case that changes one part of
 * `user` has to spread `user` itself, or uid and role are lost.
 */
function query(overrides: Partial<ListQueryInput> = {}) {
  return buildMechanicListQuery({
    filter: null,
    searchMode: false,
    user,
    allUsers: ['501', '502'],
    offset: 0,
    pexloVerified: null,
    kpi: null,
    mechanicNids: [],
    ...overrides,
  });
}

describe('the mechanic list request', () => {
  it('a fresh plain load sends exactly the unfiltered fields, in order', () => {
    const body = query();
    expect(body).toEqual({
      name: null,
      mobile: null,
      sort: 'ASC',
      userRole: 'FMR',
      uid: '501',
      offset: 0,
      limit: 10,
      list: 'fmr',
      allUsers: ['501', '502'],
      user_role: 'fmr',
      user_subrole: null,
      pexloVerified: null,
      kpi: null,
      mechanicNids: [],
    });
    // `toEqual` ignores key order and keys holding undefined, so the key list is compared
    // separately; it fails if a field moves or an empty one such as `mechType` slips in.
    expect(Object.keys(body)).toEqual([
      'name',
      'mobile',
      'sort',
      'userRole',
      'uid',
      'offset',
      'limit',
      'list',
      'allUsers',
      'user_role',
      'user_subrole',
      'pexloVerified',
      'kpi',
      'mechanicNids',
    ]);
  });

  it('a search sends the encoded name, the levels as text, the spaces and the filter fields', () => {
    const filter: MechanicFilterRecord = {
      name: 'Raj Auto',
      mobile: '',
      type: '19148,19149',
      type_name: 'Master,Mechanic',
      tag: '',
      space: [31],
      space_name: 'Car',
      isPexloUser: '1',
      pexloVerified: 'no',
      MechVlevel: 'pending',
      iwsFilter: false,
    };
    // Empty values are not treated alike: an empty `mobile` becomes null, while an empty `tag` and
    // a false `iwsFilter` go out unchanged, because those two are dropped only when undefined.
    const body = query({ filter, searchMode: true, offset: 20 });
    expect(body).toMatchObject({
      name: 'Raj%20Auto',
      mobile: null,
      mechType: '19148,19149',
      mechTag: '',
      space: [31],
      verficationLevel: ['0', '1'],
      offset: 20,
      iwsFilter: false,
      isPexloUser: '1',
      pexloVerified: 'no',
    });
    // `toMatchObject` tolerates extra fields, so the absence of a position needs its own check.
    expect(body).not.toHaveProperty('lat');
  });

  it('"verified" asks for level 2 only, and plain mode sends neither levels nor an encoded name', () => {
    const filter: MechanicFilterRecord = { name: 'Raj Auto', MechVlevel: 'verified' };
    expect(query({ filter, searchMode: true }).verficationLevel).toEqual(['2']);
    const plain = query({ filter, searchMode: false });
    expect(plain.name).toBe('Raj Auto');
    expect(plain).not.toHaveProperty('verficationLevel');
  });

  it('writes the nearest-first position with four decimals', () => {
    const body = query({ filter: { lat: 19.076, long: '72.8777' }, searchMode: true });
    expect([body.lat, body.long]).toEqual(['19.0760', '72.8777']);
  });

  it('opened from the KPI dashboard with no filter record carries pexloVerified and kpi', () => {
    // With no filter record, `pexloVerified` falls back to the page's parameter; a value in the
    // record would win. The text 'true' becomes the boolean true.
    const body = query({ pexloVerified: 'yes', kpi: 'true', searchMode: true });
    expect([body.pexloVerified, body.kpi]).toEqual(['yes', true]);
  });

  it('keeps the id restriction as given: null after clear all, the ids of an area flow', () => {
    expect(query({ mechanicNids: null }).mechanicNids).toBeNull();
    expect(query({ mechanicNids: [7, 9] }).mechanicNids).toEqual([7, 9]);
  });

  it('sends the sub-role of a rural user', () => {
    expect(query({ user: { ...user, subRole: 'rural' } }).user_subrole).toBe('rural');
  });

  // Zero is a real coordinate and keeps its decimals. Empty text, null and false are turned away
  // before conversion, since `Number` would make each of them 0; 'north' converts to NaN and also
  // gives null.
  it.each([
    [19.076, '19.0760'],
    ['72.87771', '72.8777'],
    [0, '0.0000'],
    ['', null],
    [null, null],
    [false, null],
    ['north', null],
  ])('fourDecimals(%j) is %j', (value, text) => {
    expect(fourDecimals(value)).toBe(text);
  });

  it('the open check-in lookup asks for the one mechanic', () => {
    expect(checkedInMechanicQuery(88, ['501'], '501')).toEqual({
      mechanicNids: [88],
      allUsers: ['501'],
      uid: '501',
      userRole: 'FMR',
      user_role: 'fmr',
    });
  });
});

describe('paging', () => {
  it.each([
    [0, 10, 10, true],
    [20, 10, 30, true],
    [30, 7, 37, false],
    [10, 0, 10, false],
  ])('at offset %d a page of %d rows moves to %d (more: %s)', (offset, rows, next, more) => {
    expect(nextPage(offset, rows)).toEqual({ offset: next, more });
  });

  // The offset runs 0, 10, 20, 25, and the five-row page ends the loop. A total of 20 would also
  // take three requests, the last one empty, because a full page cannot show that it is the last.
  it('25 mechanics come as 10 + 10 + 5 and no fourth page is asked for', () => {
    const asked: number[] = [];
    let state = { offset: 0, more: true };
    const total = 25;
    while (state.more) {
      asked.push(state.offset);
      state = nextPage(state.offset, Math.min(10, total - state.offset));
    }
    expect(asked).toEqual([0, 10, 20]);
  });

  it('reads the rows of a reply and nothing else', () => {
    expect(replyRows({ data: [{ nid: 1 }], total: 1 })).toEqual([{ nid: 1 }]);
    expect(replyRows({ status: 'failure' })).toEqual([]);
    expect(replyRows(null)).toEqual([]);
  });
});

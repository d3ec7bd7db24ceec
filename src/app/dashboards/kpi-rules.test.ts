/*
 * Checks the figure rules from the bottom up: percentages, bands, rings and text fallbacks first,
 * then the row builders that attach percentages to a raw reply, and the card builders that turn
 * those rows into display values. Because cards reuse the low-level rules, a change to rounding or
 * to a band edge shows in several blocks. The tests call plain functions with literal data and
 * need no Angular set-up. State matters just for the request tickets, where the order of calls
 * decides which reply counts.
 */
import {
  BAND_AMBER,
  BAND_GREEN,
  BAND_RED,
  FigureTickets,
  KpiYear,
  bandColour,
  chosenYear,
  cumulativeView,
  engagedCard,
  engagedRows,
  figureOrZero,
  kpiQuery,
  meetCard,
  meetRows,
  percentage,
  performanceCard,
  performanceRows,
  ringView,
  roundedAverage,
  universeReply,
  yearEntries,
} from './kpi-rules';

describe('the percentage rule', () => {
  // 139 of 200 is 69.5, and halves go up, so 70 is expected; 12 of 10 stays at 120 because nothing
  // caps it. A target that is zero, empty or not numeric returns 0 before the division, so no
  // Infinity or NaN can reach the page.
  it.each([
    [179, 200, 90],
    [139, 200, 70],
    [12, 10, 120],
    [1, 3, 33],
    [2, 3, 67],
    ['179', '200', 90],
    [0, 200, 0],
    [undefined, 200, 0],
    [5, 0, 0],
    [5, '0', 0],
    [5, null, 0],
    [5, undefined, 0],
    [5, '', 0],
    [5, 'n/a', 0],
  ])('%s of %s is %s', (achieved, target, expected) => {
    expect(percentage(achieved, target)).toBe(expected);
  });
});

describe('the bands', () => {
  // Both edges are inclusive, so 90 and 70 sit next to 89 and 69 to pin them. Percentages are
  // already rounded when they get here: 69.5 arrives as 70 and counts as amber.
  it.each([
    [120, BAND_GREEN],
    [100, BAND_GREEN],
    [90, BAND_GREEN],
    [89, BAND_AMBER],
    [70, BAND_AMBER],
    [69, BAND_RED],
    [0, BAND_RED],
  ])('%s %% is %s', (percent, colour) => {
    expect(bandColour(percent)).toBe(colour);
  });

  it('rings say "Target Achieved" from 100, the percentage below, and are not drawn without a target', () => {
    expect(ringView(12, 10, '#DBDADA')).toEqual({ value: 120, colour: BAND_GREEN, track: '#DBDADA', achieved: true });
    // 179 of 200 is 89.5 and rounds up to 90, which is green although the target is not met;
    // `achieved` depends on reaching 100, not on the colour.
    expect(ringView(179, 200, '#DBDADA')).toMatchObject({ value: 90, colour: BAND_GREEN, achieved: false });
    expect(ringView(139, 200, '#F2F1F1')).toMatchObject({ value: 70, colour: BAND_AMBER, track: '#F2F1F1' });
    // Without a target the result is null rather than a ring at 0, so a missing target cannot look
    // like a red month.
    for (const target of [0, '0', null, undefined, '']) expect(ringView(12, target, '#DBDADA')).toBeNull();
  });

  it('caps the cumulative percentage shown at 100, coloured by the share itself', () => {
    // The cap changes the number alone; the colour is taken from 130 itself, which falls in the
    // same band as 100.
    expect(cumulativeView(130)).toEqual({ shown: 100, colour: BAND_GREEN });
    expect(cumulativeView(75)).toEqual({ shown: 75, colour: BAND_AMBER });
    expect(cumulativeView(0)).toEqual({ shown: 0, colour: BAND_RED });
  });
});

describe('figures shown', () => {
  // The titles use %j so that 0 and '0', or null and '', can be told apart when a case fails.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [0, '0'],
    ['0', '0'],
    ['', '0'],
    [{ text: '12' }, '0'],
    [[12], '0'],
    [12, '12'],
    ['12', '12'],
  ])('%j "or 0" shows %s', (value, shown) => {
    expect(figureOrZero(value)).toBe(shown);
  });

  // Rounding is floor(x + 0.5), so 2.5 gives 3 and 0.5 gives 1. Text that is not a number gives
  // "0" instead of "NaN".
  it.each([
    [2.5, '3'],
    [1.4, '1'],
    [0.5, '1'],
    ['1.5', '2'],
    [null, '0'],
    ['many', '0'],
    [{ average: 2 }, '0'],
  ])('an average of %j coupons shows %s', (value, shown) => {
    expect(roundedAverage(value)).toBe(shown);
  });
});

describe('the year choice', () => {
  // Years count up from 2024 by position, so marks of [1, 0, '1'] flag 2024 and 2026, and the last
  // flagged entry wins.
  const entries = (marks: unknown[]): KpiYear[] =>
    marks.map((current_year, index) => ({ value: String(2024 + index), text: String(2024 + index), current_year }));

  it.each([
    ['the one marked 1', [0, 1], '2025'],
    ['marked as text', [0, '1'], '2025'],
    ['the later of two marked', [1, 0, '1'], '2026'],
  ])('takes %s', (_case, marks, year) => {
    expect(chosenYear(entries(marks), undefined)).toBe(year);
  });

  it('keeps the earlier choice, or none, when no entry is marked', () => {
    expect(chosenYear(entries([0, '0']), undefined)).toBeUndefined();
    expect(chosenYear(entries([0, 0]), '2024')).toBe('2024');
  });

  it('offers only entries that name a year', () => {
    // A numeric value stays a number, since it is sent back unchanged as `year`, and its text
    // falls back to the value. Entries whose value is missing or an object are dropped.
    const data = [
      { value: '2025', text: '2025', current_year: 0 },
      null,
      { text: 'no value' },
      { value: { y: 1 } },
      { value: 2026 },
    ];
    expect(yearEntries(data)).toEqual([
      { value: '2025', text: '2025', current_year: 0 },
      { value: 2026, text: '2026', current_year: undefined },
    ]);
    expect(yearEntries('not a list')).toEqual([]);
  });
});

describe('the figure requests', () => {
  it('send the fields in order and leave `year` out while none is chosen', () => {
    // Comparing the key list pins the order of the fields, which an equality check on the object
    // itself would not notice.
    expect(Object.keys(kpiQuery(['2451'], '2451', '2026'))).toEqual([
      'allUsers',
      'filterapply',
      'role',
      'uid',
      'rgm_id',
      'rm_id',
      'mam_id',
      'am_id',
      'db_id',
      'fmr_id',
      'year',
    ]);
    expect(JSON.stringify(kpiQuery([], 7, undefined))).not.toContain('year');
  });

  it('drop a reply once its call was asked again or another year was chosen', () => {
    // Serials run across the calls: first is 1, meets is 2, again is 3. Asking 'pexlo' again moves
    // its latest serial from 1 to 3, which refuses the first ticket even though its year still
    // matches.
    const tickets = new FigureTickets();
    const first = tickets.issue('pexlo', '2025');
    const meets = tickets.issue('meets', '2025');
    expect(tickets.stillWanted(first, '2025')).toBe(true);
    expect(tickets.stillWanted(first, '2026')).toBe(false);
    const again = tickets.issue('pexlo', '2025');
    expect(tickets.stillWanted(first, '2025')).toBe(false);
    expect(tickets.stillWanted(again, '2025')).toBe(true);
    // Asking one call again leaves the others' replies wanted.
    expect(tickets.stillWanted(meets, '2025')).toBe(true);
  });
});

describe('the month rows', () => {
  it('add each tab its percentages', () => {
    expect(meetRows([{ meets_conducted: 12, meet_target: 10 }])[0].meet_persentage).toBe(120);
    // 260 of 200 stays at 130 in the row, because capping is left to the card. The one-to-one
    // target of 0 gives 0 per cent.
    expect(
      engagedRows([
        {
          meet_engagements: 179,
          meet_target: 200,
          onetoone_engagements: 14,
          onetoone_target: 0,
          cumulative_engagements: 260,
          zentrik_mechanics: 200,
        },
      ])[0],
    ).toMatchObject({ meet_persentage: 90, onetoone_persentage: 0, cumulative_persentage: 130 });
    expect(
      performanceRows([
        { pexlo_verified: 139, pexlo_target: 200, cumulative_verified: 63, smartphone_mechanics: 90 },
      ])[0],
    ).toMatchObject({
      pexlo_persentage: 70,
      cumulative_persentage: 70,
    });
  });

  // A failure reply must end as an empty list rather than throw, since the page maps over the
  // rows.
  it.each([
    ['a failure record', { status: 'failure', message: 'Invalid user' }],
    ['text', 'not a list'],
    ['nothing', null],
  ])('are none for %s', (_case, reply) => {
    expect(meetRows(reply)).toEqual([]);
    expect(engagedRows(reply)).toEqual([]);
    expect(performanceRows(reply)).toEqual([]);
    expect(universeReply(reply).monthwise_data).toEqual([]);
  });

  it('skip entries that are no record and keep the universe totals as they came', () => {
    // A record without figures still counts as a row; its percentage is then 0.
    expect(meetRows([7, null, { month: 'May' }])).toHaveLength(1);
    const universe = universeReply({ total_zentrik_mechanics: 412, monthwise_data: [{ month: 'May' }, 'x'] });
    expect(universe.total_zentrik_mechanics).toBe(412);
    expect(universe.monthwise_data).toHaveLength(1);
  });
});

describe('the month cards', () => {
  it('ring only the current month, titled "Current month till date"; past months by their title', () => {
    // The past month has a target and 9 of 10 achieved, yet gets no ring: the current-month flag
    // decides, and it may be the text '1'. Rows keep their order, so they can be picked by
    // position.
    const [current, past] = meetRows([
      { month: 'March 2026', current_month: '1', meets_conducted: 12, meet_target: 10 },
      { month: 'February 2026', current_month: 0, meets_conducted: 9, meet_target: 10 },
    ]).map(meetCard);
    expect(current).toMatchObject({
      title: 'Current month till date',
      achieved: '12',
      target: '10',
      ring: { value: 120, achieved: true },
    });
    expect(past).toMatchObject({ title: 'February 2026', ring: null });
  });

  it('show a past engaged month as it came and a current one with "0" for its gaps', () => {
    // The current month lacks its one-to-one figures, so both show "0" and no ring is drawn. The
    // past month lacks its target, which stays blank instead of turning into "0".
    const [current, past] = engagedRows([
      { current_month: 1, meet_engagements: 179, meet_target: 200 },
      { current_month: 0, month: 'January 2026', meet_engagements: 90 },
    ]).map(engagedCard);
    expect([current.oneAchieved, current.oneTarget, current.oneRing]).toEqual(['0', '0', null]);
    expect(current.meetRing).toMatchObject({ value: 90, track: '#F2F1F1' });
    expect([past.meetAchieved, past.meetTarget, past.meetRing]).toEqual(['90', '', null]);
  });

  it('give the cumulative percentage to the current performance month only', () => {
    // 63 of 90 is exactly 70, the lowest amber value. The past row also gets a percentage (49 of
    // 88 rounds to 56), but its card leaves it out.
    const [current, past] = performanceRows([
      {
        current_month: 1,
        pexlo_verified: 139,
        pexlo_target: 200,
        cumulative_verified: 63,
        smartphone_mechanics: 90,
        coupons_scanned: 2.5,
      },
      {
        current_month: 0,
        month: 'February 2026',
        cumulative_verified: 49,
        smartphone_mechanics: 88,
        coupons_scanned: 'x',
      },
    ]).map(performanceCard);
    expect(current).toMatchObject({
      cumulative: { shown: 70, colour: BAND_AMBER },
      coupons: '3',
      ring: { value: 70, track: '#DBDADA' },
    });
    expect(past).toMatchObject({ cumulative: null, cumulativeVerified: '49', coupons: '0', ring: null });
  });
});

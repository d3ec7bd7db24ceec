/*
 * Replays user changes through the row rules and checks which rows open, what they offer, what
 * Submit refuses and what an edited record loads as. The rules return new row states and change
 * none in place, so a finished state can serve as the start of another replay. Replays go through
 * `play`, which stores a change first and then runs that row's rule, because the rules read the
 * brand and share from the stored step. The Submit cases take only the step out of such a replay,
 * while the edit cases start from a record instead.
 */
import { describe, expect, it } from 'vitest';
import { MechanicRecord } from '../core/mechanic/mechanic-record';
import { TaxonomyChoice } from '../core/taxonomy';
import {
  afterEditLoad,
  BrandRows,
  brandsRefusal,
  checkSelected1,
  checkSelected2,
  emptyStepThree,
  initialRows,
  MechanicStep3,
  ratingsRefusal,
  STEP_THREE_REFUSALS,
  stepThreeFromRecord,
  withBrand,
  withShare,
} from './step-three-rules';

/**
 * The tids are strings here, while the record under edit holds 19191 as a number, so its brand is
 * found only by a comparison that bridges the two types.
 */
const BRANDS: TaxonomyChoice[] = [
  { tid: '19190', name: 'Varnell' },
  { tid: '19191', name: 'Duroline' },
  { tid: '19192', name: 'Petromax' },
  { tid: '19195', name: 'Other' },
];
/**
 * The `!` hides a miss: a name absent from BRANDS yields undefined, which the rules treat as no
 * brand.
 */
const brand = (name: string) => BRANDS.find((option) => option.name === name)!;
const names = (options: readonly TaxonomyChoice[]) => options.map((option) => option.name);

/** The user's changes in turn: a row's brand or share, each followed by that row's rule. */
type Change = [row: 1 | 2 | 3, what: string | number];
/**
 * Without `rows` the replay starts from an empty step with rows 2 and 3 closed; passing an earlier
 * result continues from it.
 */
function play(changes: Change[], rows: BrandRows = initialRows(emptyStepThree())): BrandRows {
  for (const [row, what] of changes) {
    const index = (row - 1) as 0 | 1 | 2;
    // The type of `what` picks the field, so a share has to be a number: '40' would be looked up
    // as a brand name.
    const step = typeof what === 'number' ? withShare(rows.step, index, what) : withBrand(rows.step, index, brand(what));
    rows = { ...rows, step };
    if (row === 1) rows = checkSelected1(rows, BRANDS);
    // Row 3 has no rule, so its change is just stored. Row 1's rule runs row 2's itself, which is
    // why one call is enough after a change of row 1.
    if (row === 2) rows = checkSelected2(rows);
  }
  return rows;
}

describe('the brand rows', () => {
  it('keep rows 2 and 3 closed until row 1 has a brand and a share below 100', () => {
    expect(play([[1, 'Varnell']])).toMatchObject({ enabled2: false, enabled3: false, options2: [] });
    expect(play([[1, 40]])).toMatchObject({ enabled2: false });
    // Row 3 is open at 40 + 30 = 70 before row 1 goes to 100; that last change must then empty
    // both lower rows, not merely disable them.
    const full = play([[1, 'Varnell'], [1, 40], [2, 'Duroline'], [2, 30], [1, 100]]);
    expect(full).toMatchObject({ enabled2: false, enabled3: false });
    expect(full.step).toMatchObject({ brand2: null, consumption2: 0, brand3: null, consumption3: 0 });
  });

  it('open row 2 at share 0 without row 1\'s brand, and row 3 at once with a brand in row 2, without either brand', () => {
    const opened = play([[1, 'Varnell'], [1, 40]]);
    expect(opened).toMatchObject({ enabled2: true, enabled3: false });
    expect(names(opened.options2)).toEqual(['Duroline', 'Petromax', 'Other']);
    expect(opened.step.consumption2).toBe(0);
    // Opening row 2 turned its unset share into 0, which counts as given, so picking the brand is
    // enough: 40 + 0 is below 100. Row 3's options are cut from row 2's, hence neither Varnell nor
    // Duroline.
    const third = play([[2, 'Duroline']], opened);
    expect(third.enabled3).toBe(true);
    expect(names(third.options3)).toEqual(['Petromax', 'Other']);
  });

  it('offer "Other" in every row, also under a row on "Other"', () => {
    const rows = play([[1, 'Other'], [1, 30], [2, 'Other'], [2, 20]]);
    expect(names(rows.options2)).toContain('Other');
    expect(names(rows.options3)).toEqual(['Varnell', 'Duroline', 'Petromax', 'Other']);
  });

  it('close row 3 when rows 1 and 2 reach 100, and again when row 1 changes under a row 2 at share 0', () => {
    // The sum must stay strictly below 100, so exactly 50 + 50 already closes row 3.
    expect(play([[1, 'Varnell'], [1, 50], [2, 'Duroline'], [2, 50]])).toMatchObject({ enabled3: false });
    expect(play([[1, 'Varnell'], [1, 60], [2, 'Duroline'], [2, 60]])).toMatchObject({ enabled3: false });
    const atZero = play([[1, 'Varnell'], [1, 40], [2, 'Duroline']]);
    expect(atZero.enabled3).toBe(true);
    // Row 1's rule is stricter than row 2's: 45 + 0 is below 100, but a share of 0 in row 2 makes
    // it clear row 3 again.
    const after = play([[1, 45]], atZero);
    expect(after).toMatchObject({ enabled2: true, enabled3: false });
    expect(after.step).toMatchObject({ brand2: brand('Duroline'), brand3: null, consumption3: 0 });
  });

  it('keep row 2\'s brand when row 1 takes it, though row 2 no longer lists it', () => {
    // Row 2's options become Varnell, Petromax and "Other"; with no match for its tid among them,
    // the held brand is kept rather than emptied.
    const rows = play([[1, 'Varnell'], [1, 40], [2, 'Duroline'], [2, 30], [1, 'Duroline']]);
    expect(rows.step.brand2).toEqual(brand('Duroline'));
    expect(names(rows.options2)).not.toContain('Duroline');
  });
});

describe('Submit', () => {
  const rated: MechanicStep3 = { ...emptyStepThree(), advocate_of_varnell: 3, varnellProduct: '19202', varnellServices: '19203', varnellExperience: '19204' };
  // The replay starts from `rated` so the ratings survive into the step. Here `names` is a patch
  // of brand-name fields, not the helper above; it goes on last, as `play` cannot set them.
  const rows = (changes: Change[], names: Partial<MechanicStep3> = {}) => ({ ...play(changes, initialRows(rated)).step, ...names });

  // The first failing test decides the refusal, so each case has to pass the earlier ones: no
  // brand and no share in row 1, "Other" names, total, then rows 1, 2 and 3. Row 3 with share 10
  // and no brand, for instance, gets there with a total of 70.
  it.each([
    ['nothing but ratings', rows([]), STEP_THREE_REFUSALS.noBrand],
    ['row 1 "Other" without a name', rows([[1, 'Other'], [1, 40]]), STEP_THREE_REFUSALS.otherName],
    ['row 2 "Other" with a name of one letter', rows([[1, 'Varnell'], [1, 40], [2, 'Other'], [2, 20]], { OtherBrandName2: 'K' }), STEP_THREE_REFUSALS.otherName],
    ['two rows on "Other", only the first named', rows([[1, 'Other'], [1, 40], [2, 'Other'], [2, 20]], { OtherBrandName1: 'Gulf Oil' }), STEP_THREE_REFUSALS.otherName],
    ['shares of 60 and 60', rows([[1, 'Varnell'], [1, 60], [2, 'Duroline'], [2, 60]]), STEP_THREE_REFUSALS.overHundred],
    ['row 1 with a brand and no share', rows([[1, 'Varnell']]), STEP_THREE_REFUSALS.firstRow],
    ['row 1 with a share and no brand', rows([[1, 40]]), STEP_THREE_REFUSALS.firstRow],
    ['row 2 with a brand at share 0', rows([[1, 'Varnell'], [1, 40], [2, 'Duroline']]), STEP_THREE_REFUSALS.secondRow],
    ['row 3 with a share and no brand', rows([[1, 'Varnell'], [1, 40], [2, 'Duroline'], [2, 20], [3, 10]]), STEP_THREE_REFUSALS.thirdRow],
    ['shares of 50 and 50', rows([[1, 'Varnell'], [1, 50], [2, 'Duroline'], [2, 50]]), null],
    ['two rows on "Other", each named', rows([[1, 'Other'], [1, 40], [2, 'Other'], [2, 20]], { OtherBrandName1: 'Gulf Oil', OtherBrandName2: 'O’Neil' }), null],
    ['three rows', rows([[1, 'Varnell'], [1, 40], [2, 'Duroline'], [2, 30], [3, 'Petromax'], [3, 30]]), null],
  ])('with %s: %j', (_, step, refusal) => {
    // Complete ratings are confirmed first, so that the outcome below rests on the brand rows
    // alone.
    expect(ratingsRefusal(step)).toBeNull();
    expect(brandsRefusal(step, BRANDS)).toBe(refusal);
  });

  // A rating counts as missing both when null and when an empty string.
  it.each([
    ['no star', { advocate_of_varnell: null }],
    ['no product rating', { varnellProduct: null }],
    ['no overall rating', { varnellExperience: '' }],
  ])('refuses %s before any brand test', (_, change) => {
    expect(ratingsRefusal({ ...rated, ...change })).toBe(STEP_THREE_REFUSALS.mandatory);
  });
});

describe('the record under edit', () => {
  // The cast allows a partial record; the keys left out stand for fields the server did not fill.
  // The text 'null' as age is carried unchanged, and the empty photo makes the display image fall
  // back to the local path.
  const record = {
    lubricantBrand1: { tid: 19191, name: 'Duroline' },
    lubricantCons1: 40,
    lubricantBrand2: null,
    advocateOfVarnell: 3,
    varnellProduct: { tid: 19202, name: 'Good' },
    field_date_of_birth: '1978-03-04',
    field_married_date: '',
    field_age: 'null',
    field_id_card_photo: '',
    field_id_card_photo_local: 'zentrik-data/9712000101-id-card-1.png',
  } as unknown as MechanicRecord;

  it('loads brands as bare ids, the stars and what ratings there are, and carries the personal data', () => {
    const step = stepThreeFromRecord(record);
    expect(step).toMatchObject({
      brand1: { tid: 19191 },
      consumption1: 40,
      brand2: null,
      advocate_of_varnell: 3,
      varnellProduct: 19202,
      varnellProductName: 'Good',
      varnellServices: null,
      dob: '1978-03-04',
      annver_date: null,
      age: 'null',
      idcardImgDisp: 'zentrik-data/9712000101-id-card-1.png',
    });
    // Three stars and a product rating are not enough, since the services and overall ratings came
    // out null.
    expect(ratingsRefusal(step)).toBe(STEP_THREE_REFUSALS.mandatory);
  });

  it('a moment later shows row 1\'s brand by name, opens row 2 with every other brand and keeps row 3 closed', () => {
    // Row 1 holds 40, so row 2 opens; with no brand in row 2, row 3 is cleared.
    const rows = afterEditLoad(initialRows(stepThreeFromRecord(record)), BRANDS);
    expect(rows.step.brand1).toEqual(brand('Duroline'));
    expect(rows).toMatchObject({ enabled2: true, enabled3: false });
    expect(names(rows.options2)).toEqual(['Varnell', 'Petromax', 'Other']);
  });
});

/*
 * Checks the rules of registration step 2 by calling its functions directly, without rendering a
 * page. One small taxonomy is turned into choice lists once, and the suites share those lists
 * without changing them; a case that needs another order builds its own copy. The early suites
 * take one rule at a time: buckets and apps on offer, marks, and the answers that clear others.
 * The NEXT suite then combines whole sets of answers with the values from step 1. The last suite
 * loads a server record, which runs the bucket, app and mark rules together.
 */
import { describe, expect, it } from 'vitest';
import { MechanicRecord } from '../core/mechanic/mechanic-record';
import { TaxonomyChoice } from '../core/taxonomy';
import {
  appsOnOffer,
  emptyStepTwo,
  markedTerms,
  MechanicStep2,
  purchaseBucketsOnOffer,
  stepTwoFromRecord,
  stepTwoLists,
  stepTwoNext,
  withAppMark,
  withPexloRow,
  withReason,
  withSpecialityMark,
} from './step-two-rules';

/**
 * Builds entries whose ids are all text, so a tid of 19101 becomes '19101'. An entry without
 * parents gets an empty list; the specialities name the spaces they belong to there.
 */
const terms = (vid: number, entries: [number, string, number[]?][]) =>
  entries.map(([tid, name, parent]) => ({ vid: String(vid), termID: String(tid), termName: name, parent: (parent ?? []).map(String) }));

/**
 * The order inside each vocabulary matters, because offers and marked terms are expected in it.
 * The potentials (6) and purchases (7) are cut differently: '0-20' exists only as a potential and
 * '0-10' only as a purchase, which gives the bucket tests a name without a counterpart.
 */
const TAXONOMY = {
  taxonomy: [
    ...terms(4, [[19101, 'Car'], [19102, 'Bike']]),
    ...terms(5, [[19111, 'Engine Repair', [19101, 19102]], [19113, 'AC Repair', [19101]], [19117, 'Two Wheeler Servicing', [19102]], [19121, 'All Brands', [19101, 19102]], [19122, 'None', [19101, 19102]]]),
    ...terms(6, [[19123, '0-20'], [19124, '20-50'], [19125, '50-100'], [19126, '100-200'], [19127, '200+']]),
    ...terms(7, [[19160, '0-10'], [19161, '10-20'], [19162, '20-50'], [19163, '50-100'], [19164, '100-200'], [19165, '200+']]),
    ...terms(8, [[19131, 'SMS Alerts'], [19132, 'WhatsApp'], [19134, 'Missed Call Service'], [19135, 'UPI by Phone Call'], [19136, 'None'], [19137, 'Paytm'], [19139, 'Voice Call Helpline']]),
    ...terms(22, [[19210, 'No smartphone'], [19214, 'Other']]),
  ],
};
const lists = stepTwoLists(TAXONOMY);
const names = (choices: readonly TaxonomyChoice[]) => choices.map((choice) => choice.name);
/**
 * The non-null assertion holds only for names present in the list. A misspelt name yields
 * undefined and fails later, where its tid or name is read.
 */
const byName = (choices: readonly TaxonomyChoice[], name: string) => choices.find((choice) => choice.name === name)!;

describe('the purchase buckets a potential offers', () => {
  // '20-50' is the third purchase bucket, so three are offered. '0-20' names no purchase bucket,
  // so the loop never breaks and all six come back. '50-100' sits at index 3, where the name and
  // the cap stop the loop at the same bucket, so both cap values give the same four.
  it.each([
    ['20-50', true, ['0-10', '10-20', '20-50']],
    ['10-20', true, ['0-10', '10-20']],
    ['50-100', true, ['0-10', '10-20', '20-50', '50-100']],
    ['200+', true, ['0-10', '10-20', '20-50', '50-100', '100-200', '200+']],
    ['0-20', true, ['0-10', '10-20', '20-50', '50-100', '100-200', '200+']],
    ['50-100', false, ['0-10', '10-20', '20-50', '50-100']],
  ])('potential %s (four at most for 50-100: %s) offers %j', (potential, cap, expected) => {
    expect(names(purchaseBucketsOnOffer(lists.purchases, potential, cap))).toEqual(expected);
  });

  it('stops "50-100" at the fourth bucket even when its name comes later, unless an edit loads it', () => {
    // Renaming index 3 and inserting '50-100' at index 4 pulls the two stops apart. With the cap
    // the loop ends at index 3, giving four buckets; without it the loop runs on to the matching
    // name and gives five.
    const late = lists.purchases.map((bucket) => (bucket.name === '50-100' ? { ...bucket, name: '60-80' } : bucket));
    const shuffled = [...late.slice(0, 4), { tid: '19199', name: '50-100' }, ...late.slice(4)];
    expect(names(purchaseBucketsOnOffer(shuffled, '50-100'))).toEqual(['0-10', '10-20', '20-50', '60-80']);
    expect(names(purchaseBucketsOnOffer(shuffled, '50-100', false))).toEqual(['0-10', '10-20', '20-50', '60-80', '50-100']);
  });
});

describe('the apps on offer', () => {
  // Only a real zero, as number or text, counts as having no smartphone. An empty string must not
  // be taken for 0, as Number('') would, so null and '' get the same list as 1.
  it.each([
    [0, ['SMS Alerts', 'Missed Call Service', 'UPI by Phone Call', 'None', 'Voice Call Helpline']],
    ['0', ['SMS Alerts', 'Missed Call Service', 'UPI by Phone Call', 'None', 'Voice Call Helpline']],
    [1, ['SMS Alerts', 'WhatsApp', 'Missed Call Service', 'UPI by Phone Call', 'Paytm', 'Voice Call Helpline']],
    [null, ['SMS Alerts', 'WhatsApp', 'Missed Call Service', 'UPI by Phone Call', 'Paytm', 'Voice Call Helpline']],
    ['', ['SMS Alerts', 'WhatsApp', 'Missed Call Service', 'UPI by Phone Call', 'Paytm', 'Voice Call Helpline']],
  ])('smartphone answer %j offers %j', (answer, expected) => {
    expect(names(appsOnOffer(lists.apps, answer))).toEqual(expected);
  });
});

describe('marks that stand alone', () => {
  type Tap = [name: string, marked: boolean];
  const { specialities, apps } = lists;
  // Replays the taps from an empty set, each tap working on the marks the one before it left. The
  // result goes through markedTerms, so expectations follow the order of the choices and not the
  // order of the taps.
  const mark = (taps: Tap[], choices: readonly TaxonomyChoice[], rule: typeof withAppMark) =>
    names(markedTerms(choices, taps.reduce((marks, [name, on]) => rule(choices, marks, byName(choices, name), on), new Set<string>())));

  // In the fifth row the marks go from 19121 to 19122, then to 19113 alone, because an ordinary
  // entry removes both that stand alone, and finally to 19113 with 19111. Engine Repair is listed
  // first since it comes first in the taxonomy.
  it.each<[Tap[], string[]]>([
    [[['Engine Repair', true], ['AC Repair', true], ['All Brands', true]], ['All Brands']],
    [[['All Brands', true], ['AC Repair', true]], ['AC Repair']],
    [[['Engine Repair', true], ['None', true]], ['None']],
    [[['None', true], ['All Brands', true]], ['All Brands']],
    [[['All Brands', true], ['None', true], ['AC Repair', true], ['Engine Repair', true]], ['Engine Repair', 'AC Repair']],
    [[['AC Repair', true], ['Engine Repair', true], ['AC Repair', false]], ['Engine Repair']],
  ])('specialities tapped %j leave %j, in taxonomy order', (taps, expected) => {
    expect(mark(taps, specialities, withSpecialityMark)).toEqual(expected);
  });

  it('lets "None" alone among the apps, and only "None"', () => {
    expect(mark([['WhatsApp', true], ['Paytm', true], ['None', true]], apps, withAppMark)).toEqual(['None']);
    expect(mark([['None', true], ['Paytm', true], ['SMS Alerts', true]], apps, withAppMark)).toEqual(['SMS Alerts', 'Paytm']);
    // The app rule run over the specialities shows that 'All Brands' has no special standing
    // there: both marks stay, where withSpecialityMark would have dropped it.
    expect(mark([['All Brands', true], ['Engine Repair', true]], specialities, withAppMark)).toEqual(['Engine Repair', 'All Brands']);
  });
});

describe('the Pexlo answers', () => {
  // Holds a number and a reason at once, so that each test can show what an answer clears and what
  // it leaves alone.
  const answered: MechanicStep2 = { ...emptyStepTwo(), pexloNo: '9712000102', reasonForNotInstallingPexlo: '19214', commentForNotInstallingPexlo: 'shared phone' };

  it('clears the reason and comment on a yes and the number on a no', () => {
    expect(withPexloRow(answered, 1)).toMatchObject({ pexloNo: '9712000102', reasonForNotInstallingPexlo: null, commentForNotInstallingPexlo: null });
    expect(withPexloRow(answered, 0)).toMatchObject({ pexloNo: null, reasonForNotInstallingPexlo: '19214', commentForNotInstallingPexlo: 'shared phone' });
  });

  it('keeps the comment only for the reason "Other"', () => {
    expect(withReason(answered, byName(lists.reasons, 'Other')).commentForNotInstallingPexlo).toBe('shared phone');
    // The reason is stored as text and replaced along with the comment: 'No smartphone' gives
    // '19210' and drops 'shared phone'.
    expect(withReason(answered, byName(lists.reasons, 'No smartphone'))).toMatchObject({ reasonForNotInstallingPexlo: '19210', commentForNotInstallingPexlo: null });
  });
});

describe('NEXT', () => {
  // Each row is spread over this base and over the context, so a row states only what it changes.
  // A row that sets space or smartphoneuser to null takes away an answer the base had given.
  const base: MechanicStep2 = { ...emptyStepTwo(), space: '19101', smartphoneuser: 1 };
  const pexloUser = { pexloAppDownloded: '1', pexloNo: '9712000102' };
  const oil = { monthlypotential: '19125', monthlypurchase: '19162' };
  const context = { type: '19149', isowner: '1', reasonName: null, numberInUse: false };

  // The owner answer decides whether oil answers are needed. An empty one counts as unanswered, so
  // space and smartphone suffice, while 0 is an answer like '1' and makes potential and purchase
  // required. The helper passes without them whatever the owner answer is. Every type must still
  // answer the Pexlo question, with a valid free number or with a reason.
  it.each([
    ['a mechanic with oil answers and a Pexlo number', { ...oil, ...pexloUser }, {}, true],
    ['a mechanic without the purchase', { monthlypotential: '19125', ...pexloUser }, {}, false],
    ['a helper without oil answers', pexloUser, { type: 19150, isowner: null }, true],
    ['a mechanic whose owner answer is missing, without oil answers', pexloUser, { isowner: '' }, true],
    ['an owner answer of 0 without oil answers', pexloUser, { isowner: 0 }, false],
    ['no Pexlo answer', oil, {}, false],
    ['a Pexlo number of nine digits', { ...oil, pexloAppDownloded: '1', pexloNo: '971200010' }, {}, false],
    ['a Pexlo number starting with 5', { ...oil, pexloAppDownloded: '1', pexloNo: '5712000102' }, {}, false],
    ['a Pexlo number reported as taken', { ...oil, ...pexloUser }, { numberInUse: true }, false],
    ['no Pexlo user with a reason', { ...oil, pexloAppDownloded: '0', reasonForNotInstallingPexlo: '19210' }, { reasonName: 'No smartphone' }, true],
    ['no Pexlo user without a reason', { ...oil, pexloAppDownloded: 0 }, {}, false],
    ['the reason "Other" with a comment', { ...oil, pexloAppDownloded: '0', reasonForNotInstallingPexlo: '19214', commentForNotInstallingPexlo: 'x' }, { reasonName: 'Other' }, true],
    ['no space', { ...oil, ...pexloUser, space: null }, {}, false],
    ['no smartphone answer', { ...oil, ...pexloUser, smartphoneuser: null }, {}, false],
  ])('passes %s: %s', (_, answers, change, complete) => {
    expect(stepTwoNext({ ...base, ...answers } as MechanicStep2, { ...context, ...change }).complete).toBe(complete);
  });

  it('empties a comment of blanks for the reason "Other" and refuses it', () => {
    const outcome = stepTwoNext(
      { ...base, ...oil, pexloAppDownloded: '0', reasonForNotInstallingPexlo: '19214', commentForNotInstallingPexlo: '   ' },
      { ...context, reasonName: 'Other' },
    );
    // The three blanks trim to nothing, so NEXT hands back a copy of the step with an empty
    // comment besides refusing it.
    expect(outcome).toMatchObject({ complete: false, step: { commentForNotInstallingPexlo: '' } });
  });
});

describe('the record under edit', () => {
  // Mixes the shapes a record may arrive in: ids and the Pexlo number as numbers, the app list as
  // JSON text, the comment with blanks around it. The cast goes through unknown because the
  // literal is not a full record.
  const record = {
    space: { tid: 19101, name: 'Car' },
    speciality: [{ tid: 19113, name: 'AC Repair' }],
    oilPotential: { tid: 19125, name: '50-100' },
    monthlyVarnellPurchanse: { tid: 19162, name: '20-50' },
    isSmartPhoneUser: 0,
    listOfApps: JSON.stringify([{ tid: 19134, name: 'Missed Call Service' }, { tid: 19132, name: 'WhatsApp' }]),
    pexlo_no: 9712000102,
    field_is_pexlo_app_downloaded: 1,
    field_pexlo_reason: 19214,
    field_pexlo_comment: '  shared phone ',
  } as unknown as MechanicRecord;
  // Text against number on purpose: the two are compared by value, so the mobile counts as
  // unchanged and the Pexlo answers survive.
  const sameNumber = { mobile: '9712000101', mobileOld: 9712000101 };

  it('loads every answer, lists the space by its taxonomy id and offers what the answers allow', () => {
    const loaded = stepTwoFromRecord(record, lists, sameNumber, emptyStepTwo());
    expect(loaded.step).toMatchObject({
      space: 19101,
      space_name: 'Car',
      monthlypotential: 19125,
      monthlypurchase_name: '20-50',
      smartphoneuser: 0,
      pexloNo: '9712000102',
      pexloAppDownloded: 1,
      reasonForNotInstallingPexlo: '19214',
      commentForNotInstallingPexlo: 'shared phone',
    });
    // The step keeps the record's numeric 19101, while the shown space is the taxonomy's own text
    // id, found by matching the two.
    expect(loaded.shownSpace).toBe('19101');
    // An edit offers buckets up to the record's potential; the cap of four does not apply.
    expect(names(loaded.purchasesOnOffer!)).toEqual(['0-10', '10-20', '20-50', '50-100']);
    expect(names(loaded.appsOnOffer)).toEqual(['SMS Alerts', 'Missed Call Service', 'UPI by Phone Call', 'None', 'Voice Call Helpline']);
    // WhatsApp is no app of a mechanic without a smartphone, so it stays unchecked.
    expect([...loaded.appMarks]).toEqual(['19134']);
    expect(loaded.reasonName).toBe('Other');
    expect(loaded.specialityTids).toEqual([19113]);
  });

  // Only the answer, number and reason are emptied. The comment stays, and so does the reason's
  // name, which is looked up before the reason is cleared.
  it('empties the Pexlo answer, number and reason once step 1 holds another mobile number', () => {
    const loaded = stepTwoFromRecord(record, lists, { mobile: '9712000109', mobileOld: 9712000101 }, emptyStepTwo());
    expect(loaded.step).toMatchObject({ pexloAppDownloded: null, pexloNo: null, reasonForNotInstallingPexlo: null, commentForNotInstallingPexlo: 'shared phone' });
    expect(loaded.reasonName).toBe('Other');
  });

  // An app list of -1 stands for no apps and gives no marks. Without a potential the buckets on
  // offer are null rather than an empty list, and a missing comment becomes '' while a missing
  // reason stays null. The unanswered smartphone question is treated like a yes, so only 'None' is
  // held back.
  it('leaves what a helper record lacks unanswered and offers a smartphone user every app but one', () => {
    const loaded = stepTwoFromRecord({ space: { tid: 19102, name: 'Bike' }, listOfApps: -1 }, lists, sameNumber, emptyStepTwo());
    expect(loaded.step).toMatchObject({ monthlypotential: null, monthlypurchase: null, smartphoneuser: null, reasonForNotInstallingPexlo: null, commentForNotInstallingPexlo: '' });
    expect(loaded.purchasesOnOffer).toBeNull();
    expect(names(loaded.appsOnOffer)).not.toContain('None');
    expect(loaded.appMarks.size).toBe(0);
  });
});

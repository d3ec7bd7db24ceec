/*
 * Exercises step 2 as a plain class, without rendering its template. A helper seeds the stores,
 * builds the page in an injection context and calls its lifecycle hooks by hand. Fakes record
 * requests, loaders and alerts, a stub records navigations, and the tests judge the page by these
 * and by its signals. Time stands still until a test advances it, which is how the one-second
 * loading stages and the 500 ms wait are checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { AddMehcanicTwoPage } from './add-mehcanic-two.page';

/**
 * The handlers under test read nothing but target.value or target.checked, so a bare object can
 * stand in for a DOM event.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;
const ticked = (checked: boolean) => ({ target: { checked } }) as unknown as Event;
const CHECK = 'listMechanic.json';

/**
 * Builds taxonomy entries with string ids: 19113, 'AC Repair' and [19101] under 5 become vid '5',
 * termID '19113' and parent ['19101']. Without a third element the parent list is empty.
 */
const terms = (vid: number, entries: [number, string, number[]?][]) =>
  entries.map(([tid, name, parent]) => ({ vid: String(vid), termID: String(tid), termName: name, parent: (parent ?? []).map(String) }));
/**
 * 'All Brands' has both spaces as parents, so it must stay listed whichever of the two is chosen,
 * while the other specialities belong to one space each.
 */
const TAXONOMY = {
  taxonomy: [
    ...terms(4, [[19101, 'Car'], [19102, 'Bike']]),
    ...terms(5, [[19113, 'AC Repair', [19101]], [19117, 'Two Wheeler Servicing', [19102]], [19121, 'All Brands', [19101, 19102]]]),
    ...terms(6, [[19124, '20-50'], [19125, '50-100']]),
    ...terms(7, [[19160, '0-10'], [19161, '10-20'], [19162, '20-50']]),
    ...terms(8, [[19131, 'SMS Alerts'], [19132, 'WhatsApp'], [19136, 'None']]),
    ...terms(22, [[19210, 'No smartphone'], [19214, 'Other']]),
  ],
};
const STEP_ONE = { tid: '19149', isowner: '1', mobile_prim: '9712000101', mobile_prim_old: null };
/**
 * The ids and the mobile number are numbers here but strings in the taxonomy, so the editing tests
 * also cover matching across the two types.
 */
const RECORD = {
  nid: 41061,
  mobile: 9712000101,
  space: { tid: 19101, name: 'Car' },
  speciality: [{ tid: 19113, name: 'AC Repair' }],
  oilPotential: { tid: 19125, name: '50-100' },
  monthlyVarnellPurchanse: { tid: 19161, name: '10-20' },
  isSmartPhoneUser: 1,
  listOfApps: [{ tid: 19132, name: 'WhatsApp' }],
  pexlo_no: '9712000101',
  field_is_pexlo_app_downloaded: 1,
};

describe('step 2 of the registration', () => {
  let fakes: CoreFakes;
  let navigations: unknown[][];
  let share: ShareService;

  // By default this opens an online page for adding a mechanic; giving a record turns it into an
  // edit.
  function open(options: { record?: object; stepOne?: object; online?: boolean } = {}): AddMehcanicTwoPage {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NavController,
          useValue: {
            navigateForward: async (...args: unknown[]) => navigations.push(['forward', ...args]),
            back: async () => navigations.push(['back']),
          },
        },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
      ],
    });
    // The stores have to be filled before the page exists, because ngOnInit reads them straight
    // away.
    fakes.textStore.entries.set('userData', JSON.stringify({ role: 'fmr', params: { uid: '2451' } }));
    fakes.textStore.entries.set('getTaxonomiesdata', JSON.stringify(TAXONOMY));
    share = TestBed.inject(ShareService);
    share.setshareData('netConnection', options.online ?? true);
    // Mirrors what step 1 leaves behind: false for adding, JSON text for editing. The step 1
    // values below follow the same split between object and text.
    share.setshareData('allMechaniceditData', options.record ? JSON.stringify(options.record) : false);
    const stepOne = { ...STEP_ONE, ...options.stepOne };
    share.setshareData('mechanicStep1', options.record ? JSON.stringify(stepOne) : stepOne);
    // The page's fields call inject(), which works only inside an injection context.
    const page = TestBed.runInInjectionContext(() => new AddMehcanicTwoPage());
    page.ngOnInit();
    page.ionViewDidEnter();
    return page;
  }

  // The non-null assertion means that a misspelt name surfaces as a failure in the handler that
  // receives undefined.
  const byName = (page: AddMehcanicTwoPage, list: 'spaces' | 'specialities' | 'potentials' | 'apps' | 'reasons', name: string) =>
    page.lists()[list].find((choice) => choice.name === name)!;
  const checks = () => fakes.http.bodiesTo(CHECK);

  beforeEach(() => {
    // Must come before a page is opened, or its setTimeout calls would run on the real clock.
    vi.useFakeTimers();
    fakes = setUpCore();
    navigations = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('the Pexlo number check', () => {
    it('asks only for ten characters, empties a taken number and says so until the next keystroke', async () => {
      const page = open();
      fakes.http.once(CHECK, jsonReply({ total: 1 }));
      // Nine characters, one short of the length that starts a check.
      await page.checkMech(typed('971200010'));
      expect(checks()).toEqual([]);
      await page.checkMech(typed('5712000102'));
      expect(checks()).toEqual([{ pexlo_no: '5712000102' }]);
      expect(page.mechanicStep2().pexloNo).toBe('');
      expect(page.message('pexloNumber')).toBe(' This number is already in use ');
      // The new keystroke drops the in-use flag, so the same field now reports the ordinary
      // message for an incomplete number.
      await page.checkMech(typed('9'));
      expect(page.message('pexloNumber')).toBe(' Mechanic Mobile No. is invalid ');
      expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
    });

    // Each row holds a title, the options for open, the typed number and the expected count of
    // requests. The mechanic's own number is exempt only while editing. Whatever the count, the
    // number stays in the field, since the reply reports no other holder.
    it.each([
      ['editing, the mechanic\'s own number', { record: RECORD }, '9712000101', 0],
      ['adding, the same number', {}, '9712000101', 1],
      ['editing, another number', { record: RECORD }, '9712000102', 1],
      ['offline, any number', { online: false }, '9712000102', 0],
    ])('%s is checked %d times', async (_, options, number, count) => {
      fakes.http.on(CHECK, jsonReply({ total: 0 }));
      const page = open(options);
      await page.checkMech(typed(number));
      expect(checks()).toHaveLength(count);
      expect(page.mechanicStep2().pexloNo).toBe(number);
    });

    it('keeps the number when the check fails, and a late verdict on a number since changed says nothing', async () => {
      const page = open();
      // A failed request gives no verdict, so the number must not be treated as taken.
      fakes.http.once(CHECK, 'network-error');
      await page.checkMech(typed('9712000102'));
      expect(page.mechanicStep2().pexloNo).toBe('9712000102');
      let answer!: (reply: HttpResponse) => void;
      // The reply is held back in a promise, so that the number can change while its check is
      // still pending.
      fakes.http.once(CHECK, (_: HttpRequest) => new Promise<HttpResponse>((resolve) => (answer = resolve)));
      const checking = page.checkMech(typed('9712000103'));
      // Advancing by zero lets pending promise callbacks run, so the request is out and answer is
      // assigned before it is called.
      await vi.advanceTimersByTimeAsync(0);
      await page.checkMech(typed('971200010'));
      answer(jsonReply({ total: 2 }));
      await checking;
      // The late total of 2 concerned 9712000103, so neither the shorter number typed since nor
      // the flag may change.
      expect(page.mechanicStep2().pexloNo).toBe('971200010');
      expect(page.numberInUse()).toBe(false);
      expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
    });
  });

  it('a new space clears every mark; "No" to the smartphone unchecks the apps, offers the basic ones and clears the Pexlo number', () => {
    const page = open();
    page.selectSpace(byName(page, 'spaces', 'Car'));
    page.specializedAddRemove(byName(page, 'specialities', 'AC Repair'), ticked(true));
    // Choosing the same space again is no change, so the mark set just before has to survive it.
    page.selectSpace(byName(page, 'spaces', 'Car'));
    expect(page.specialityMarks().size).toBe(1);
    page.selectSpace(byName(page, 'spaces', 'Bike'));
    expect(page.specialityMarks().size).toBe(0);
    expect(page.shownSpecialities().map((choice) => choice.name)).toEqual(['Two Wheeler Servicing', 'All Brands']);

    page.smartphoneUserGet(1);
    page.listappsservicesAddRemove(byName(page, 'apps', 'WhatsApp'), ticked(true));
    page.selectPexloUser('1');
    // With eight characters the method finishes its work before any await, so the number is stored
    // without waiting for the promise.
    void page.checkMech(typed('97120001'));
    // The smartphone answer also acts on the Pexlo part: the number becomes null, yet the '1'
    // given to the Pexlo question stays.
    page.smartphoneUserGet(0);
    expect(page.appMarks().size).toBe(0);
    expect(page.listOfServices().map((app) => app.name)).toEqual(['SMS Alerts', 'None']);
    expect(page.mechanicStep2()).toMatchObject({ smartphoneuser: 0, pexloNo: null, pexloAppDownloded: '1' });
  });

  it('NEXT refuses what is missing, then hands the record on under "Please Wait..." and opens step 3 500 ms later', async () => {
    const page = open();
    page.submitMechanicStep2();
    // Lets the promises behind the alert settle before it is inspected.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.alerts.last!.options).toMatchObject({ message: 'Please fill all mandatory fields', buttons: ['Ok'] });
    expect(page.message('space')).toBe(' Space is required ');
    expect(page.message('potential')).toBe(' Monthly Potential is required ');

    page.selectSpace(byName(page, 'spaces', 'Car'));
    page.specializedAddRemove(byName(page, 'specialities', 'AC Repair'), ticked(true));
    page.selectMonthyPot(byName(page, 'potentials', '20-50'));
    // The '20-50' potential puts three purchase buckets on offer; index 2 is '20-50' with id
    // 19162, which is expected in the shared step below.
    page.selectMonthlyPurchase(page.purchasesOnOffer()[2]!);
    page.smartphoneUserGet(1);
    page.selectPexloUser('0');
    page.storeReasonName(byName(page, 'reasons', 'No smartphone'));
    page.submitMechanicStep2();
    await vi.advanceTimersByTimeAsync(0);
    expect(share.getshareData('mechanicStep2')).toMatchObject({
      space: '19101',
      specialized: [{ tid: '19113', name: 'AC Repair' }],
      monthlypurchase: '19162',
      listappsservices: [],
      pexloAppDownloded: '0',
      reasonForNotInstallingPexlo: '19210',
    });
    expect(fakes.loaders.last!.options['message']).toBe('Please Wait...');
    // Stopping at 499 ms and then adding one more pins the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigations).toEqual([['forward', '/add-mechanic-three']]);
    expect(fakes.loaders.last!.onScreen).toBe(false);
  });

  describe('editing', () => {
    it('loads the record a second after opening and marks its specialities a second later', async () => {
      const page = open({ record: RECORD, stepOne: { mobile_prim_old: 9712000101 } });
      // The record is due at 1000 ms, so at 999 ms the form must still be empty.
      await vi.advanceTimersByTimeAsync(999);
      expect(page.mechanicStep2().space).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(page.mechanicStep2()).toMatchObject({ space: 19101, monthlypurchase: 19161, pexloNo: '9712000101', pexloAppDownloded: 1 });
      expect(page.purchasesOnOffer().map((bucket) => bucket.name)).toEqual(['0-10', '10-20', '20-50']);
      expect([...page.appMarks()]).toEqual(['19132']);
      expect(page.shownSpecialities().map((choice) => choice.name)).toEqual(['AC Repair', 'All Brands']);
      // Choosing the space clears the marks, which is why they come in a stage of their own, due
      // 2000 ms after opening.
      expect(page.specialityMarks().size).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect([...page.specialityMarks()]).toEqual(['19113']);
    });

    it('asks the Pexlo question again once step 1 holds another mobile number', async () => {
      // Step 1 now ends in 109 where the record's number ends in 101, so the stored Pexlo answers
      // no longer apply and are expected to be null.
      const page = open({ record: RECORD, stepOne: { mobile_prim: '9712000109', mobile_prim_old: 9712000101 } });
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.mechanicStep2()).toMatchObject({ pexloAppDownloded: null, pexloNo: null, reasonForNotInstallingPexlo: null });
    });

    it('reads step 1 again at every entry', () => {
      const page = open({ record: RECORD });
      share.setshareData('mechanicStep1', JSON.stringify({ ...STEP_ONE, tid: '19150', isowner: null }));
      // Still the old answer: the page works from its own copy of step 1 and takes up the shared
      // value only on entry.
      expect(page.shows.potential()).toBe(true);
      page.ionViewDidEnter();
      expect(page.shows.potential()).toBe(false);
    });
  });
});

/*
 * Exercises step 3 by calling its handlers directly, without rendering the template. open() fills
 * the stored taxonomy and the shared step data first, then builds the page and runs its hooks in
 * the order Ionic would. The tests read the result from the page's signals, the alerts created,
 * the bodies sent to the save address and the recorded navigations. Those recordings start afresh
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { emptyStepOne } from '../step-one-rules';
import { emptyStepTwo } from '../step-two-rules';
import { AddMechanicThreePage } from './add-mechanic-three.page';

const SAVE = 'addEditMechanic.json';
const PHOTO = 'data:image/jpeg;base64,UEhPVE8=';
/**
 * The page's handlers read nothing but event.target.value, so a bare object can pass for a DOM
 * event.
 */
const picked = (value: string) => ({ target: { value } }) as unknown as Event;

/**
 * Ids become text here, while RECORD carries them as numbers, so an edit has to match 19191 with
 * '19191'.
 */
const terms = (vid: number, entries: [number, string][]) => entries.map(([tid, name]) => ({ vid: String(vid), termID: String(tid), termName: name }));
const TAXONOMY = {
  taxonomy: [
    ...terms(13, [[19190, 'Varnell'], [19191, 'Duroline'], [19192, 'Petromax'], [19195, 'Other']]),
    ...terms(14, [[19201, 'Average'], [19202, 'Good']]),
  ],
};
/**
 * The tid 19149 keeps the brand rows in play; the helper test overrides it with 19150.
 */
const STEP_ONE = { ...emptyStepOne(), name: 'Ramesh Thakor', mobile_prim: '9712000101', type: '19149', tid: '19149', profileImg: PHOTO, workshopImg: PHOTO };
const RECORD = {
  nid: 41061,
  lubricantBrand1: { tid: 19191, name: 'Duroline' },
  lubricantCons1: 40,
  advocateOfVarnell: 3,
  varnellProduct: { tid: 19202, name: 'Good' },
  varnellService: { tid: 19201, name: 'Average' },
  overallExp: { tid: 19202, name: 'Good' },
};

describe('step 3 of the registration', () => {
  let fakes: CoreFakes;
  let navigations: unknown[][];
  let share: ShareService;

  // An edit puts the record and step 1 in the share as JSON text, an add puts step 1 there as an
  // object, so the page's reading of both forms is covered.
  function open(options: { record?: object; stepOne?: object; stepTwo?: object | false } = {}): AddMechanicThreePage {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: NavController,
          useValue: {
            navigateRoot: async (...args: unknown[]) => navigations.push(['root', ...args]),
            back: async () => navigations.push(['back']),
          },
        },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
      ],
    });
    // The stored values must be in place before ngOnInit, which reads the taxonomy once to fill
    // the option lists.
    fakes.textStore.entries.set('userData', JSON.stringify({ role: 'fmr', params: { uid: '2451' } }));
    fakes.textStore.entries.set('getTaxonomiesdata', JSON.stringify(TAXONOMY));
    share = TestBed.inject(ShareService);
    share.setshareData('allMechaniceditData', options.record ? JSON.stringify(options.record) : false);
    const stepOne = { ...STEP_ONE, ...options.stepOne };
    share.setshareData('mechanicStep1', options.record ? JSON.stringify(stepOne) : stepOne);
    // Only null or undefined falls back to the default here, so a test can pass false to mean that
    // step 2 handed nothing on.
    share.setshareData('mechanicStep2', options.stepTwo ?? { ...emptyStepTwo(), space: '19101' });
    // The page injects its services in field initialisers, which work only inside an injection
    // context. Nothing renders it, so the hooks are called by hand.
    const page = TestBed.runInInjectionContext(() => new AddMechanicThreePage());
    page.ngOnInit();
    page.ionViewWillEnter();
    return page;
  }

  function rate(page: AddMechanicThreePage): void {
    page.ratingSelect(4);
    // The options come in taxonomy order, so the first is Average (19201) and the second Good
    // (19202).
    const [average, good] = page.ratingOptions();
    page.selectedVarnellProduct(good!);
    page.selectedVarnellServices(average!);
    page.selectedVarnellExperience(good!);
  }

  function brands(page: AddMechanicThreePage, row1: [string, number], row2?: [string, number]): void {
    page.selectBrand(0, picked(row1[0]));
    // Selecting and changing a share each run the row's rule, so row 1 is complete before row 2 is
    // touched.
    page.changeShare(0, picked(String(row1[1])));
    if (!row2) return;
    page.selectBrand(1, picked(row2[0]));
    page.changeShare(1, picked(String(row2[1])));
  }

  const alerts = () => fakes.alerts.created.map((alert) => alert.options['message']);

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Real timers return here even when the test that faked them fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('hides the footer from Submit to the outcome and shows it again after a failed save', async () => {
    const page = open();
    rate(page);
    brands(page, ['19190', 50], ['19191', 50]);
    // Keeping the resolver holds the save open, so the footer can be checked while the request is
    // still out.
    let answer!: (reply: HttpResponse) => void;
    fakes.http.once(SAVE, () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    const submitting = page.submitMechanicStep3();
    // The footer is hidden before the first await in submitMechanicStep3, so this needs no
    // waiting.
    expect(page.footerShown()).toBe(false);
    // A second tap cannot reach the button; even if it did, it starts nothing.
    await page.submitMechanicStep3();
    await vi.waitFor(() => expect(fakes.http.bodiesTo(SAVE)).toHaveLength(1));
    expect(page.footerShown()).toBe(false);
    answer(jsonReply({ status: 'failure' }));
    await submitting;
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(page.footerShown()).toBe(true);
    expect(alerts()).toEqual(['Failed to add Mechanic']);
    // Shares of 50 and 50 make exactly 100, which is accepted. The untouched third row is sent
    // with share 0.
    expect(fakes.http.bodiesTo(SAVE)[0]).toMatchObject({ lubricantBrand1: '19190', lubricantCons1: 50, lubricantBrand2: '19191', lubricantCons2: 50, lubricantCons3: 0 });
  });

  // Ratings are checked before brands, so the brand cases must rate first to reach their own
  // refusal. Shares of 60 and 60 make 120, above the limit of 100.
  it.each([
    ['no rating at all', () => undefined, 'Please fill all mandatory fields'],
    ['ratings but no brand', rate, 'Please select atleast One brand and consumption'],
    ['shares of 60 and 60', (page: AddMechanicThreePage) => (rate(page), brands(page, ['19190', 60], ['19191', 60])), 'Total of all Brands consumption in combined should not be greater than 100%.'],
    ['row 2 with a brand at share 0', (page: AddMechanicThreePage) => (rate(page), brands(page, ['19190', 40]), page.selectBrand(1, picked('19191'))), 'Please select proper second brand and consumption.'],
  ])('refuses %s with its own alert, sending nothing and showing the footer again', async (_, fill, message) => {
    const page = open();
    fill(page);
    await page.submitMechanicStep3();
    // The page starts the alert without awaiting it, so the test polls for it instead of relying
    // on the submit promise.
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()).toEqual([message]);
    // The page passes an empty title, which reaches the alert as an undefined header.
    expect(fakes.alerts.last!.options).toMatchObject({ header: undefined, buttons: ['Ok'] });
    expect(page.footerShown()).toBe(true);
    expect(fakes.http.bodiesTo(SAVE)).toEqual([]);
  });

  it('asks a helper for the stars and ratings only', async () => {
    fakes.http.on(SAVE, jsonReply({ status: 'success' }));
    const page = open({ stepOne: { tid: '19150', type: '19150' } });
    expect(page.brandsShown()).toBe(false);
    rate(page);
    // No brand was picked, so the save goes through only because the brand check is skipped for a
    // helper.
    await page.submitMechanicStep3();
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(navigations).toEqual([['root', '/add-mechanic-four', { queryParams: { status: 'action' } }]]);
  });

  it('adding, refuses while step 2 has handed nothing on', async () => {
    const page = open({ stepTwo: false });
    rate(page);
    brands(page, ['19190', 100]);
    await page.submitMechanicStep3();
    await vi.waitFor(() => expect(alerts()).toHaveLength(1));
    expect(alerts()).toEqual(['Please fill all step fields.']);
    expect(page.footerShown()).toBe(true);
  });

  it('editing, reads " Update ", lights the record\'s stars and, a second after each entry, matches the brands', async () => {
    // Timers are faked before the page opens, because entering it is what starts the one-second
    // wait.
    vi.useFakeTimers();
    const page = open({ record: RECORD });
    expect(page.submitText()).toBe(' Update ');
    expect(page.litStars()).toBe(3);
    // The stars come straight from the record, but row 2 stays closed until the delayed match has
    // run.
    expect(page.brandRows().enabled2).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.brandRows()).toMatchObject({ enabled2: true, enabled3: false });
    // Duroline is held by row 1, so row 2 no longer offers it.
    expect(page.options(1).map((option) => option.name)).toEqual(['Varnell', 'Petromax', 'Other']);
    // The record's numeric 19191 has been replaced by the option's own text id.
    expect(page.mechanicStep3().brand1).toEqual({ tid: '19191', name: 'Duroline' });

    // A later entry loads the record again, dropping what was changed on the page.
    page.ratingSelect(5);
    page.ionViewWillEnter();
    expect(page.litStars()).toBe(3);
    expect(page.brandRows().enabled2).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.brandRows().enabled2).toBe(true);
  });
});

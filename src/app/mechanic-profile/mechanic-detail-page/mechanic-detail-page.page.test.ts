/*
 * Drives the mechanic detail page against fake transport, storage, position and app control, with
 * its template blanked so that signals, requests and navigations are what gets checked. Every test
 * starts with a new page whose route carries nid 41005 and whose session and taxonomy are already
 * stored. The report and revision endpoints answer with empty lists by default, while a test that
 * enters the page first sets its own mechanic reply. The tests call ionViewWillEnter by hand,
 * because no router outlet is there to fire it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { AppControl } from '../../platform/app-control';
import { FakeAppControl } from '../../platform/app-control.fake';
import { jsonReply } from '../../platform/http-transport.fake';
import { PositionService } from '../../platform/position';
import { FakePositionService } from '../../platform/position.fake';
import { MechanicDetailPagePage } from './mechanic-detail-page.page';

const SITE = TEST_SETTINGS.SITE_URL;
const MECHANIC = SITE + 'api/v5/listMechanic.json';
const REVISIONS = SITE + 'api/v3/listMechanicRevisions.json';
const REPORTED = SITE + 'api/v8/get-reported-mechanic-info.json';

/**
 * Holds what the load path reads: level 2 makes the page ask for a pending change, reason 19210
 * matches the stored taxonomy term, and rating 3 lights three stars. The overrides are spread last
 * and so win over these defaults.
 */
const record = (overrides: Record<string, unknown> = {}) => ({
  nid: 41005,
  vid: 90012,
  name: 'Vishal%20Ansari',
  field_verification_level: 2,
  field_garage_latitude: '22.99',
  field_garage_longitude: '72.5',
  field_pexlo_reason: 19210,
  mechanicType: { tid: 19149, name: 'Mechanic' },
  advocateOfVarnell: 3,
  listOfApps: [{ tid: 1, name: 'WhatsApp' }, { tid: 2, name: 'Pexlo' }],
  ...overrides,
});

describe('the mechanic detail page', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let page: MechanicDetailPagePage;
  let position: FakePositionService;
  let appControl: FakeAppControl;
  // One object shared by all the tests. The fake controller closes over it, so beforeEach resets
  // its fields to keep navigations from leaking into the next test.
  const nav = { forward: [] as unknown[][], back: 0 };

  beforeEach(async () => {
    fakes = setUpCore();
    nav.forward = [];
    nav.back = 0;
    position = new FakePositionService();
    appControl = new FakeAppControl();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ nid: '41005' }) } } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (...args: unknown[]) => nav.forward.push(args),
            back: () => nav.back++,
          },
        },
        { provide: PositionService, useValue: position },
        { provide: AppControl, useValue: appControl },
      ],
    });
    // Has to come before the first TestBed.inject, which instantiates the test module; TestBed
    // refuses overrides after that. The blank template and imports keep the Ionic elements out of
    // the test.
    TestBed.overrideComponent(MechanicDetailPagePage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '2451', role: 'fmr', params: { uid: '2451', userFullName: 'Rakesh Patel' }, token: 't' });
    // Term and vocabulary are joined by vid 22, which is how reason 19210 comes out as "No
    // smartphone" under "pexlo_reasons".
    fakes.textStore.setItem(
      'getTaxonomiesdata',
      JSON.stringify({ taxonomy: [{ vid: '22', termID: '19210', termName: 'No smartphone' }], vocabulary: [{ vid: '22', machine_name: 'pexlo_reasons' }] }),
    );
    fakes.http.on(REPORTED, jsonReply({ status: 'success', data: [] }));
    fakes.http.on(REVISIONS, jsonReply({ status: 'success', data: [] }));
    share = TestBed.inject(ShareService);
    page = pageUnderTest(MechanicDetailPagePage);
    // The page reports failures through console.error; the spy keeps that output quiet until
    // afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Entering the page returns nothing to await, so this polls the record signal. It also works for
  // a second entry, because ionViewWillEnter sets the signal back to null synchronously.
  const loaded = () => vi.waitFor(() => expect(page.MechanicDetail()).not.toBeNull());

  it('sends one load at a time and keeps what it loaded for the Engagement tab', async () => {
    let answer!: () => void;
    // Keeps the reply back by storing its resolver in "answer", so the first request is still open
    // when the page is entered the second time.
    fakes.http.on(MECHANIC, () => new Promise((resolve) => (answer = () => resolve(jsonReply({ data: [record()], total: 1 })))));
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(answer).toBeDefined());
    expect(fakes.http.bodiesTo(MECHANIC)).toHaveLength(1);
    answer();
    await loaded();
    expect(share.getshareData('mechanicData')).toMatchObject({ nid: 41005 });
    expect(page.MechanicDetail()?.['list_of_apps_str']).toBe('WhatsApp,Pexlo');
    expect(page.activeStars().filter((mark) => mark === 'activeStar')).toHaveLength(3);
    expect(page.pexloReasonName()).toBe('No smartphone');
    await vi.waitFor(() => expect(fakes.http.bodiesTo(REVISIONS)).toEqual([{ vid: 90012 }]));
    expect(fakes.http.bodiesTo(REPORTED)).toEqual([{ mechanic_nid: '41005' }]);
  });

  it.each([
    [1, true],
    [0, false],
  ])('with "tabValue" %j opens the Engagement tab after the load: %j', async (tabValue, opens) => {
    share.setshareData('tabValue', tabValue);
    fakes.http.on(MECHANIC, jsonReply({ data: [record()], total: 1 }));
    page.ionViewWillEnter();
    await loaded();
    // The Engagement tab is opened from a zero-delay timer after the record is set. Without this
    // pause, the case that expects no navigation would pass before the timer had a chance to run.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(page.status()).toBe(opens ? 'Engagement' : 'Information');
    expect(nav.forward.map((args) => args[0])).toEqual(opens ? ['/mechanic-segmentation'] : []);
  });

  it('stays empty on an empty reply and asks for no pending change, whatever "tabValue" says', async () => {
    share.setshareData('tabValue', 1);
    fakes.http.on(MECHANIC, jsonReply({ data: [], total: 0 }));
    page.ionViewWillEnter();
    // With no record to wait for, the loading flag is the sign that the reply was handled; it was
    // raised synchronously on entry, so false here means finished.
    await vi.waitFor(() => expect(page.API_ALL_MECH).toBe(false));
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(page.MechanicDetail()).toBeNull();
    expect(fakes.http.bodiesTo(REVISIONS)).toEqual([]);
    expect(nav.forward).toEqual([]);
  });

  it('asks for no pending change of a record at level 0', async () => {
    // The level is given as text, so the check has to treat "0" like the number 0.
    fakes.http.on(MECHANIC, jsonReply({ data: [record({ field_verification_level: '0' })] }));
    page.ionViewWillEnter();
    await loaded();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(fakes.http.bodiesTo(REVISIONS)).toEqual([]);
  });

  it('refuses Edit while any check-in is open and otherwise opens the wizard with the record', async () => {
    fakes.http.on(MECHANIC, jsonReply({ data: [record()] }));
    // The open check-in belongs to nid 41999 while the page shows 41005, which proves that a visit
    // to another mechanic blocks editing too.
    fakes.textStore.setItem('checkedInMech', JSON.stringify({ nid: 41999, field_mech_name: 'Imran Shaikh' }));
    page.ionViewWillEnter();
    await loaded();
    page.openEditPage();
    expect(page.showEditError()).toBe(true);
    expect(page.checkedInName()).toBe('Imran Shaikh');
    expect(nav.forward).toEqual([]);

    page.closeError();
    fakes.textStore.removeItem('checkedInMech');
    // The page reads "checkedInMech" only on entry, so removing the key takes effect after
    // entering again.
    page.ionViewWillEnter();
    await loaded();
    page.openEditPage();
    const [commands, extras] = nav.forward[nav.forward.length - 1] as [unknown[], { queryParams: Record<string, string> }];
    expect(commands[0]).toBe('/add-mechanic');
    expect(commands[1]).toBeGreaterThanOrEqual(100);
    expect(commands[1]).toBeLessThanOrEqual(999);
    expect(extras.queryParams['nid']).toBe('41005');
    // The record has no id, and the parameter must then be absent, not empty.
    expect('local_id' in extras.queryParams).toBe(false);
    expect(JSON.parse(extras.queryParams['mechanicObj']!)).toMatchObject({ nid: 41005, vid: 90012 });
  });

  it('goes back one page when the list ran for the KPI dashboard, else opens a new list', () => {
    share.setshareData('kpi', true);
    page.goBack();
    expect(nav.back).toBe(1);
    share.setshareData('kpi', false);
    page.goBack();
    // The indexes pick the first navigation, then its first argument, then the first command in
    // that array.
    expect((nav.forward[0] as unknown[][])[0]![0]).toBe('/mechanic-list-fmr-dsr-page');
  });

  it('opens the directions from here to the garage, or says it could not', async () => {
    fakes.http.on(MECHANIC, jsonReply({ data: [record()] }));
    page.ionViewWillEnter();
    await loaded();
    position.set({ latitude: 23.0225, longitude: 72.5714 });
    await page.goToDirections();
    expect(position.requests).toEqual([{ highAccuracy: false, timeoutMs: 15000 }]);
    expect(appControl.opened).toEqual([TEST_SETTINGS.MAPS_DIRECTIONS_URL + '?api=1&origin=23.0225,72.5714&destination=22.99,72.5']);

    position.failWith(new Error('Timed out'));
    await page.goToDirections();
    // Still the one address from the successful call, so the failed position opened nothing more.
    expect(appControl.opened).toHaveLength(1);
    await vi.waitFor(() => expect(fakes.toasts.created.map((toast) => toast.options['message'])).toEqual([
      "Coundn't load the directions. Please try in a while or restart your device.",
    ]));
    expect(fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
  });
});

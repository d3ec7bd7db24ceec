/*
 * Drives the tagging dialog's class without its template, from opening through searching and
 * tapping to closing. The set-up puts fakes in place of the network, store, toasts and modal
 * controller, saves a session and answers the masters endpoint with whatever the variable reply
 * returns at that moment. A test that changes reply or goes offline must do so before it opens the
 * page, since opening starts the request. It then waits for skeletonOne to turn false, acts on
 * rows by nid, and reads the outcome from the page, the store, the toasts or the closed list.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../../core/core.fixture';
import { UserSessionService } from '../../core/user-session.service';
import { TaggedActivity } from '../tagged-activity';
import { ActTaggingPopPage } from './act-tagging-pop.page';

const MASTERS = 'api/v4/get-masters.json';

const course = (nid: string, name: string, extra: Record<string, unknown> = {}) => ({
  nid,
  name,
  icon: `https://x.test/${nid}.svg`,
  spaces: ['19101'],
  segments: ['3301'],
  ...extra,
});
/**
 * The names are chosen for the search: "CAR" is found in Car Engine and in Bike Care but not in
 * Tractor. Only 7701 has a language, an extra field that must survive into the store.
 */
const COURSES = [
  course('7701', 'Car Engine Oil Mastery', { language: 'en' }),
  course('7702', 'Bike Care Essentials'),
  course('7705', 'Tractor Lubrication Basics'),
];
/**
 * Here start is the extra field, and unlike a course's language it must be gone from the stored
 * entry.
 */
const CAMPAIGNS = [
  { nid: '5501', name: 'Monsoon Service Drive', icon: '', spaces: ['19101'], segments: [], start: '2026-06-01' },
];

function tagged(nid: string, name: string): TaggedActivity {
  return { nid, name, icon: '', spaces: [], segments: [], checked: true };
}

describe('the activity tagging dialog', () => {
  let fakes: CoreFakes;
  let closed: unknown[];
  let reply: () => HttpResponse | Promise<HttpResponse> | 'network-error';
  // A zero timeout runs after the promise callbacks already queued, so work the page starts
  // without awaiting can finish before the test looks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const toasts = () => fakes.toasts.created.map((toast) => toast.options['message']);

  beforeEach(async () => {
    fakes = setUpCore();
    closed = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => closed.push(data) } }],
    });
    TestBed.overrideComponent(ActTaggingPopPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({
      uid: '900',
      role: 'fmr',
      params: { uid: '2451', testUser: 0 },
      token: 't',
      pin: '1234',
    });
    reply = () => jsonReply({ result: 'success', data: { courses: COURSES, campaigns: CAMPAIGNS } });
    fakes.http.on(MASTERS, () => {
      const answer = reply();
      return answer === 'network-error' ? Promise.reject(new Error('connection reset')) : answer;
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // selectedList goes in before ngOnInit because it is read once there; set later, it would not
  // reach the selection.
  function open(selectedList: TaggedActivity[] = []) {
    const page = pageUnderTest(ActTaggingPopPage);
    // As the modal controller hands its props over.
    Object.assign(page, { selectedList });
    page.ngOnInit();
    return page;
  }
  const shownNids = (page: ActTaggingPopPage) => page.coursedataDuplicate().map((row) => row.entry.nid);
  const ticked = (page: ActTaggingPopPage) =>
    page
      .coursedataDuplicate()
      .filter((row) => row.entry.checked)
      .map((row) => row.entry.nid);
  const rowOf = (page: ActTaggingPopPage, nid: string) =>
    page.coursedataDuplicate().find((row) => row.entry.nid === nid)!;
  const typeSearch = (page: ActTaggingPopPage, value: string) =>
    page.search(new CustomEvent('ionInput', { detail: { value } }));

  it('counts what was handed in at once and ticks its rows once the activities come', async () => {
    let answer!: (value: HttpResponse) => void;
    reply = () => new Promise((resolve) => (answer = resolve));
    const page = open([
      tagged('7702', 'Bike Care Essentials'),
      tagged('5501', 'Monsoon Service Drive'),
      tagged('7799', 'Retired Course'),
    ]);
    expect(page.selectedCourses()).toHaveLength(3);
    expect(page.skeletonOne()).toBe(true);
    // The request leaves only after the connection check has resolved, and answer gets its
    // function when that request is made. Without this wait the next line would call undefined.
    await settle();
    answer(jsonReply({ result: 'success', data: { courses: COURSES, campaigns: CAMPAIGNS } }));
    await vi.waitFor(() => expect(page.skeletonOne()).toBe(false));
    expect(fakes.http.bodiesTo(MASTERS)).toEqual([{ isTestUser: 0 }]);
    expect(shownNids(page)).toEqual(['7701', '7702', '7705', '5501']);
    expect(ticked(page)).toEqual(['7702', '5501']);
    // The course handed in that is no longer offered stays chosen.
    expect(page.selectedCourses().map((entry) => entry.nid)).toEqual(['7702', '5501', '7799']);
  });

  it('keeps ticks made while filtered, and adds the choice under "actList"', async () => {
    const page = open();
    await vi.waitFor(() => expect(page.skeletonOne()).toBe(false));
    // One letter does not narrow the list: all four rows stay, though "Monsoon Service Drive" has
    // no "a".
    typeSearch(page, 'a');
    expect(shownNids(page)).toHaveLength(4);
    typeSearch(page, 'CAR');
    expect(shownNids(page)).toEqual(['7701', '7702']);
    page.experimentalLog(rowOf(page, '7702'));
    typeSearch(page, 'mon');
    // The campaign is the only row found by "mon", but its index is still 3, its place among all
    // rows, so the tick lands on it and not on row 0.
    page.experimentalLog(rowOf(page, '5501'));
    typeSearch(page, '');
    expect(ticked(page)).toEqual(['7702', '5501']);
    page.experimentalLog(rowOf(page, '7702'));
    page.experimentalLog(rowOf(page, '7701'));
    expect(ticked(page)).toEqual(['7701', '5501']);
    page.dismiss('add');
    await settle();
    const kept = fakes.structuredStore.entries.get('actList') as TaggedActivity[];
    // The store follows the order of choosing, the rows the order of listing: 7702 and 5501 are
    // chosen, 7702 leaves, 7701 joins at the end, which gives 5501, 7701.
    expect(kept.map((entry) => entry.nid)).toEqual(['5501', '7701']);
    // A course keeps every field it came with; a campaign has six.
    expect(kept[1]).toEqual({ ...COURSES[0], checked: true });
    expect(Object.keys(kept[0]).sort()).toEqual(['checked', 'icon', 'name', 'nid', 'segments', 'spaces']);
    expect(closed).toEqual([{ val: 'add', selectedList: kept }]);
  });

  it('closes on "Cancel" without storing', async () => {
    const page = open([tagged('7701', 'Car Engine Oil Mastery')]);
    await vi.waitFor(() => expect(page.skeletonOne()).toBe(false));
    // This tap changes the selection, yet closing reports only "can" and carries no list.
    page.experimentalLog(rowOf(page, '7705'));
    page.dismiss('cancel');
    await settle();
    expect(fakes.structuredStore.entries.has('actList')).toBe(false);
    expect(closed).toEqual([{ val: 'can' }]);
  });

  it.each<[string, () => HttpResponse, string[]]>([
    [
      'a failure lists only its campaigns',
      () => jsonReply({ result: 'failure', data: { courses: COURSES, campaigns: CAMPAIGNS } }),
      ['5501'],
    ],
    ['a reply without data lists nothing', () => jsonReply({ result: 'success' }), []],
    ['HTTP 500 lists nothing', () => ({ status: 500, text: '' }), []],
  ])('%s, and the placeholders end', async (_label, answer, nids) => {
    reply = answer;
    const page = open();
    await vi.waitFor(() => expect(page.skeletonOne()).toBe(false));
    expect(shownNids(page)).toEqual(nids);
    // None of these replies shows a toast, unlike being offline.
    expect(toasts()).toEqual([]);
  });

  it('offline asks nothing, says so, ends the placeholders and still adds what was handed in', async () => {
    fakes.connection.goOffline();
    const page = open([tagged('7701', 'Car Engine Oil Mastery')]);
    await vi.waitFor(() => expect(page.skeletonOne()).toBe(false));
    await settle();
    expect(fakes.http.bodiesTo(MASTERS)).toEqual([]);
    expect(toasts()).toEqual(['Connection lost, no internet connection']);
    expect(fakes.toasts.last?.options['position']).toBe('middle');
    expect(page.coursedataDuplicate()).toEqual([]);
    // The selection was filled in ngOnInit before the connection check, so it can be stored
    // although no rows ever came.
    page.dismiss('add');
    await settle();
    expect(fakes.structuredStore.entries.get('actList')).toEqual([tagged('7701', 'Car Engine Oil Mastery')]);
  });
});

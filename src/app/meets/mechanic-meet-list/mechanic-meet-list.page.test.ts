/*
 * Exercises the mechanic picker against a fake server that holds each reply until the test
 * releases it, so slow, failed and out-of-order replies can be staged. Tests open the page with a
 * query, let the pending work run, answer requests by their order of sending and then look at
 * rows, flags and request bodies. Where delays matter, fake timers are switched on before the page
 * opens; elsewhere `settle` waits on real ones. Storage and navigation are faked too, which shows
 * what a confirmed or cancelled choice leaves behind.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { MeetInvitee } from '../meet-invitee';
import { MechanicMeetListPage, PAGE_STEP_DELAY_MS } from './mechanic-meet-list.page';

const LIST = 'api/v7/listMechanicNew.json';
/**
 * Holds both `isTestUser` and `testUser`, so a test can show that only the first is sent.
 */
const STORED = { uid: '2453', role: 'fmr', page: '', params: { uid: '2453', role: 'FMR', isTestUser: false, testUser: 0 } };
/**
 * The two activities share the space 19101, which makes repeated spaces visible in the request.
 */
const COURSES = [
  { nid: '7701', name: 'Car', icon: '', spaces: ['19101'], segments: [], checked: true },
  { nid: '5501', name: 'Monsoon', icon: '', spaces: ['19101', '19102'], segments: [], checked: true },
];

/**
 * Rows carry numeric ids while chosen invitees carry text ids, so ticking has to match 2 with "2".
 */
const mechanic = (nid: number) => ({ nid, name: `Mechanic ${nid}`, photo: '', mobile: `98765${nid}`, updated: 1 });
/**
 * page(11) gives mechanics 11 to 20 and page(500, 3) gives 500 to 502; `total` stays 99 whatever
 * the count.
 */
const page = (from: number, count = 10) => ({ status: 'success', data: Array.from({ length: count }, (_, index) => mechanic(from + index)), total: 99 });
const chosen = (nid: number): MeetInvitee => ({ nid: String(nid), field_mech_name: `Mechanic ${nid}`, imageVar: '', checked: true });

/** Replies held back until the test lets each go, so their order can be chosen. */
class HeldReplies {
  /**
   * Entries are not removed once answered, so an index always means the same request: 0 is the
   * first one sent.
   */
  private waiting: { request: HttpRequest; answer: (reply: HttpResponse | Error) => void }[] = [];
  /**
   * An arrow property, so `this` still points to the instance when `held.take` is passed on as a
   * bare function.
   */
  take = (request: HttpRequest) =>
    new Promise<HttpResponse>((resolve, reject) =>
      this.waiting.push({ request, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
    );
  /**
   * An Error rejects the request, as a broken connection would. The request must already have been
   * sent, or there is no entry at the index.
   */
  answer(index: number, reply: HttpResponse | Error): void {
    this.waiting[index]!.answer(reply);
  }
  body(index: number): Record<string, unknown> {
    return JSON.parse(this.waiting[index]!.request.body!);
  }
}

describe('the mechanic picker', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: string[];
  let held: HeldReplies;
  const route = { snapshot: { queryParamMap: convertToParamMap({}) } };
  // Relies on setTimeout, so it would hang under fake timers; those tests advance the clock
  // instead.
  const settle = async () => {
    for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    held = new HeldReplies();
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: { back: () => navigations.push('back'), navigateForward: async (to: string) => navigations.push(to) } },
      ],
    });
    TestBed.overrideComponent(MechanicMeetListPage, { set: { template: '', imports: [] } });
    // The session's own token differs from the shared one, so a header shows which of the two was
    // used.
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'own-token', pin: '1234' });
    // Stored as JSON text; the same two ids are expected back as `allUsers` in the request.
    fakes.textStore.setItem('AllParentUsers', JSON.stringify(['2453', '2451']));
    share = TestBed.inject(ShareService);
    fakes.http.on(LIST, held.take);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Done after each test, so one that fails halfway does not leave fake timers to the next.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(query: Record<string, string | string[]>): MechanicMeetListPage {
    route.snapshot.queryParamMap = convertToParamMap(query);
    const picker = pageUnderTest(MechanicMeetListPage);
    // Called by hand because no template is rendered. `open` does not wait, so a test has to let
    // pending work run before it looks for the first request.
    picker.ngOnInit();
    return picker;
  }

  it('asks with exactly the two headers and the token the home page shared, for the spaces of the activities', async () => {
    // Shared before the page opens, since its first request already carries the token.
    share.setshareData('tokenUser', 'shared-token');
    open({ selectedList: '[]', courses: JSON.stringify(COURSES) });
    await settle();
    const [request] = fakes.http.requests;
    // Compared in full, so an additional header would fail the test too.
    expect(request!.headers).toEqual({ 'Content-Type': 'application/json', 'access-token': 'shared-token' });
    // The spaces are joined in order without removing repeats: 19101 from the first activity, then
    // 19101 and 19102 from the second.
    expect(held.body(0)).toMatchObject({ offset: 0, uid: '2453', userRole: 'FMR', isTestUser: false, space: ['19101', '19101', '19102'], allUsers: ['2453', '2451'] });
    expect(held.body(0)).not.toHaveProperty('testUser');
    expect(share.getshareData('isRejectedPage')).toBe(false);
    expect(share.getshareData('storeData')).toMatchObject({ name: '', tag_ids: '', engagedFlag: null, garageZipcode: null });
  });

  it("without a shared token sends the signed-in user's own, never false", async () => {
    open({ selectedList: '[]', isEdit: 'true', spaceIds: ['19105'] });
    await settle();
    expect(fakes.http.requests[0]!.headers['access-token']).toBe('own-token');
    // When editing, the spaces come straight from the query and no activities are passed.
    expect(held.body(0)['space']).toEqual(['19105']);
  });

  it('ticks the rows already chosen, and pages on from 10 without the profile', async () => {
    // Switched on before the page opens, so its timers are created on the fake clock.
    vi.useFakeTimers();
    const picker = open({ selectedList: JSON.stringify([chosen(2)]), courses: JSON.stringify(COURSES) });
    await vi.advanceTimersByTimeAsync(0);
    held.answer(0, jsonReply(page(1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.skeletonOne()).toBe(false);
    // The chosen id is the text "2" and the row's id the number 2; the tick must appear all the
    // same.
    expect(picker.mechListingData().filter((row) => row.checked).map((row) => row.nid)).toEqual([2]);

    const loadMore = { complete: vi.fn() };
    // Only `target.complete` is supplied, the one part of the scroll event these tests rely on.
    picker.doInfinite({ target: loadMore } as unknown as Event);
    await vi.advanceTimersByTimeAsync(PAGE_STEP_DELAY_MS);
    // Ten rows are loaded, so the next page starts at offset 10. The request goes out one step
    // delay after the scroll.
    expect(held.body(1)).toMatchObject({ offset: 10 });
    expect(held.body(1)).not.toHaveProperty('userRole');
    expect(held.body(1)).not.toHaveProperty('isTestUser');
    expect(fakes.loaders.last?.options).toMatchObject({ message: 'Please wait...', duration: 3000 });
    // The control is told the load ended whether or not the reply came.
    await vi.advanceTimersByTimeAsync(PAGE_STEP_DELAY_MS);
    // The second request is still unanswered at this point, so the completion came from the clock
    // and not from the reply.
    expect(loadMore.complete).toHaveBeenCalledTimes(1);
    held.answer(1, jsonReply(page(11)));
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.mechListingData()).toHaveLength(20);
    // The loader was given 3000 ms, but the reply takes it away earlier.
    expect(fakes.loaders.last?.onScreen).toBe(false);
  });

  it('drops a page that comes after a new search was started, and the search starts at 0', async () => {
    vi.useFakeTimers();
    const picker = open({ selectedList: '[]', courses: JSON.stringify(COURSES) });
    await vi.advanceTimersByTimeAsync(0);
    held.answer(0, jsonReply(page(1)));
    await vi.advanceTimersByTimeAsync(0);
    // Sends request 1, the next page of the old list, and leaves it unanswered while the search
    // becomes request 2.
    picker.doInfinite({ target: { complete: () => undefined } } as unknown as Event);
    await vi.advanceTimersByTimeAsync(PAGE_STEP_DELAY_MS);
    picker.searchTerm.set('Pa');
    picker.searchMechanics();
    await vi.advanceTimersByTimeAsync(0);
    // Letters are sent as `name` with `mobile` null. A search is a first page again, so the
    // profile is back in the request.
    expect(held.body(2)).toMatchObject({ offset: 0, name: 'Pa', mobile: null, userRole: 'FMR' });
    // Answered in reverse order: the search first, then the outdated page, whose rows 11 to 20
    // must not be added.
    held.answer(2, jsonReply(page(500, 3)));
    await vi.advanceTimersByTimeAsync(0);
    held.answer(1, jsonReply(page(11)));
    await vi.advanceTimersByTimeAsync(0);
    expect(picker.mechListingData().map((row) => row.nid)).toEqual([500, 501, 502]);
  });

  // Neither case says that no mechanics match, so both must differ from a page that is really
  // empty.
  it.each<[string, HttpResponse | Error]>([
    ['no reply at all', new Error('connection reset')],
    ['a reply without rows', jsonReply({ status: 'success' })],
  ])('on %s ends the placeholders with no rows and no "No data found"', async (_label, reply) => {
    const picker = open({ selectedList: '[]', courses: JSON.stringify(COURSES) });
    await settle();
    held.answer(0, reply);
    await settle();
    expect(picker.skeletonOne()).toBe(false);
    expect(picker.mechListingData()).toEqual([]);
    expect(picker.noData()).toBe(false);
  });

  it('says "No data found" for an empty page, and a reset asks again from the start', async () => {
    const picker = open({ selectedList: '[]', courses: JSON.stringify(COURSES) });
    await settle();
    // Here `data` is present and empty, which is the case that does count as "No data found".
    held.answer(0, jsonReply({ status: 'success', data: [] }));
    await settle();
    expect(picker.noData()).toBe(true);
    // Typed but not searched; the request after the reset must not contain it.
    picker.searchTerm.set('98765');
    picker.clear();
    // Checked before any waiting, so the reset of the flags and the term has to happen at once and
    // not with the reply.
    expect([picker.noData(), picker.skeletonOne(), picker.searchTerm()]).toEqual([false, true, '']);
    await settle();
    expect(held.body(1)).toMatchObject({ offset: 0, name: null, mobile: null });
  });

  it.each([['P'], ['   ']])('sends nothing for the search %j', async (term) => {
    const picker = open({ selectedList: '[]', courses: JSON.stringify(COURSES) });
    await settle();
    picker.searchTerm.set(term);
    picker.searchMechanics();
    await settle();
    // The single request is the one from opening; one letter or blanks alone add none.
    expect(fakes.http.requests).toHaveLength(1);
  });

  it('adds from 5 to 20 ticked, stores them and only then goes back', async () => {
    const picker = open({ selectedList: JSON.stringify([1, 2, 3, 4].map(chosen)), courses: JSON.stringify(COURSES) });
    await settle();
    held.answer(0, jsonReply(page(1, 10)));
    await settle();
    expect(picker.canAdd()).toBe(false);
    // Takes a row position: index 5 is mechanic 6, which joins the four already chosen and reaches
    // the minimum of five.
    picker.logMydataa(5);
    expect(picker.canAdd()).toBe(true);
    // Unticking a mechanic that came with the list drops it; ticking it again puts it last.
    picker.logMydataa(0);
    picker.logMydataa(0);
    // Mechanic 1, at row 0, has moved from first to last. Ids are compared as text because rows
    // hold numbers and chosen invitees hold strings.
    expect(picker.selectedMechanics().map((entry) => String(entry.nid))).toEqual(['2', '3', '4', '6', '1']);
    await picker.dismiss2('add');
    // The stored list keeps the order of ticking, not the order of the rows.
    expect(fakes.structuredStore.entries.get('mechList')).toEqual(picker.selectedMechanics());
    expect(navigations).toEqual(['back']);

    // Set directly, as only ten rows are loaded: 21 is the first count above the upper limit.
    picker.selectedMechanics.set(Array.from({ length: 21 }, (_, index) => chosen(index + 1)));
    expect(picker.canAdd()).toBe(false);
  });

  it('cancels without storing anything', async () => {
    // Five are chosen, enough to be added, so it is the cancelling alone that keeps them out of
    // the store.
    const picker = open({ selectedList: JSON.stringify([1, 2, 3, 4, 5].map(chosen)), courses: JSON.stringify(COURSES) });
    await settle();
    await picker.dismiss2('cancel');
    expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
    expect(navigations).toEqual(['back']);
  });
});

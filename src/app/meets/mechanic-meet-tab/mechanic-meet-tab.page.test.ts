/*
 * Exercises the meet list through its page class, with an empty template and a list endpoint
 * answered by the `answer` function. The setup signs a user in, marks the app online and serves
 * ten rows and then two; `openHub` enters the page and lets its delayed first load go out. Tests
 * then switch tabs, scroll, retry or open cards, and compare the rows shown with the request
 * bodies from `sent`. Changes to `query` or the connection state must come before the page is
 * built, while `answer` may be swapped between loads.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { ENTRY_LOAD_DELAY_MS, MechanicMeetTabPage } from './mechanic-meet-tab.page';

const LIST = TEST_SETTINGS.SITE_URL + 'api/v4/mechanic-meet-list.json';

/**
 * Two user ids are stored on purpose: requests must carry `params.uid`, 2451, and not the outer
 * 900.
 */
const STORED = { uid: '900', role: 'fmr', page: '', params: { uid: '2451', role: 'FMR', userFullName: 'Rakesh Patel' } };

/** `count` rows of a state, numbered from `first`. */
function rows(first: number, count: number, extra: Record<string, unknown> = {}) {
  // `rows(100, 10)` yields nids "100" to "109". Starting the second page at 200 and another tab at
  // 300 lets a test tell from the nids which reply a row came from. `extra` comes last and can
  // override a field.
  return Array.from({ length: count }, (_, index) => ({
    nid: String(first + index),
    title: `Meet ${first + index}`,
    venue_details: 'Maninagar',
    start_date: '2026-03-05 10:30:00',
    end_date: '2026-03-05 11:00:00',
    mech_count: 5,
    ...extra,
  }));
}

/**
 * The request body of a list load. `offset` moves by the page size, so the first page asks with 0
 * and the second with 10.
 */
interface Sent {
  id: unknown;
  meet_status: string;
  offset: number;
}

describe('the meet list hub', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { url: string; extras?: { queryParams?: Record<string, unknown> } }[];
  let query: Record<string, string>;
  /** Replies by `meet_status` and `offset`; a function may hold its reply back. */
  let answer: (body: Sent) => HttpResponse | Promise<HttpResponse> | 'network-error';

  beforeEach(async () => {
    fakes = setUpCore();
    navigations = [];
    query = {};
    // The query is read through a getter, so the page sees whatever `query` holds at the moment it
    // looks, even though the provider is registered once here.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { get queryParamMap() { return convertToParamMap(query); } } } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras?: never) => navigations.push({ url, extras }),
            navigateRoot: async (url: string) => navigations.push({ url }),
          },
        },
      ],
    });
    TestBed.overrideComponent(MechanicMeetTabPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ ...STORED, token: 'user-token', pin: '1234' });
    fakes.structuredStore.entries.set('mechList', [{ nid: 1 }]);
    fakes.structuredStore.entries.set('actList', [{ id: 2 }]);
    share = TestBed.inject(ShareService);
    // Without this the page would be built as offline and show its notice in place of the
    // placeholders.
    share.setshareData('netConnection', true);
    // By default a full page of ten is followed by a short one of two, which is enough to reach
    // the end of the list.
    answer = (body) => jsonReply({ result: 'success', data: body.offset === 0 ? rows(100, 10) : rows(200, 2) });
    fakes.http.on(LIST, (request: HttpRequest) => {
      const reply = answer(JSON.parse(request.body!) as Sent);
      // A dropped connection is a rejected promise, not a reply with an error status, so the
      // marker value is turned into one here.
      if (reply === 'network-error') return Promise.reject(new Error('connection reset'));
      return reply;
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The bodies of the list requests in the order they were sent, which is how the tests check tab,
  // offset and number of loads.
  const sent = () => fakes.http.bodiesTo('mechanic-meet-list.json') as Sent[];
  const nids = (page: MechanicMeetTabPage) => page.meetingList().map((card) => card.row.nid);
  const settle = () => vi.advanceTimersByTimeAsync(5);
  // Imitates the event of an infinite scroll. The page has to call `complete` on its target in
  // each outcome tested here, even when it loads nothing, or the spinner would stay and no further
  // scroll would fire.
  const loadMore = () => {
    const control = { complete: vi.fn() };
    return { control, event: { target: control } as unknown as Event };
  };

  /** Builds the hub and enters it, as opening its path does, and lets the entry's load go out. */
  async function openHub(): Promise<MechanicMeetTabPage> {
    const page = pageUnderTest(MechanicMeetTabPage);
    page.ngOnInit();
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(ENTRY_LOAD_DELAY_MS);
    await settle();
    return page;
  }

  describe('the tab of an entry', () => {
    // A missing, empty or unknown status falls back to the upcoming tab, whose value on the wire
    // is "pending".
    it.each([
      [{}, 'pending'],
      [{ status: '' }, 'pending'],
      [{ status: 'completed' }, 'completed'],
      [{ status: 'cancelled' }, 'cancelled'],
      [{ status: 'archived' }, 'pending'],
    ])('with the query %j is %s', async (given, tab) => {
      query = given;
      const page = await openHub();
      expect(page.status()).toBe(tab);
      // Exactly one request goes out per entry, for the right tab and from the start.
      expect(sent()).toEqual([{ id: '2451', meet_status: tab, offset: 0 }]);
    });

    it('drops the creation lists at every entry and asks 500 ms later, Upcoming again once back', async () => {
      query = { status: 'completed' };
      const page = pageUnderTest(MechanicMeetTabPage);
      page.ngOnInit();
      page.ionViewWillEnter();
      // Ten milliseconds short of the delay nothing has been asked, yet the creation lists are
      // already gone; the 20 that follow carry the clock past it.
      await vi.advanceTimersByTimeAsync(ENTRY_LOAD_DELAY_MS - 10);
      expect(sent()).toEqual([]);
      expect([...fakes.structuredStore.entries.keys()]).toEqual([]);
      await vi.advanceTimersByTimeAsync(20);
      expect(sent().map((body) => body.meet_status)).toEqual(['completed']);

      // Scrolled further, then a page on top and back.
      page.doInfinite(loadMore().event);
      await settle();
      // Ten rows and the two of the short second page.
      expect(page.meetingList()).toHaveLength(12);
      fakes.structuredStore.entries.set('mechList', []);
      page.ionViewWillEnter();
      // Coming back does not blank the list: the old rows stay until the new reply replaces them.
      expect(page.meetingList()).toHaveLength(12);
      await vi.advanceTimersByTimeAsync(ENTRY_LOAD_DELAY_MS);
      await settle();
      // The first two requests were the completed tab's pages. The query still says "completed",
      // but it counts for the first entry only, and a return starts at Upcoming.
      expect(sent().slice(2)).toEqual([{ id: '2451', meet_status: 'pending', offset: 0 }]);
      expect(page.status()).toBe('pending');
      expect(nids(page)).toEqual(rows(100, 10).map((row) => row.nid));
      // The short page had ended the paging, so a fresh load has to switch it on again.
      expect(page.scrollEnable()).toBe(true);
      expect(fakes.structuredStore.entries.has('mechList')).toBe(false);
    });
  });

  describe('paging', () => {
    it('asks by tens and stops at a page of fewer than 10 rows', async () => {
      const page = await openHub();
      expect(page.skeletonOne()).toBe(false);
      expect(page.meetingList()).toHaveLength(10);
      const first = loadMore();
      page.doInfinite(first.event);
      await settle();
      expect(first.control.complete).toHaveBeenCalled();
      expect(sent().map((body) => body.offset)).toEqual([0, 10]);
      expect(nids(page)).toEqual([...rows(100, 10), ...rows(200, 2)].map((row) => row.nid));
      // Two rows are fewer than ten, so there is nothing further to ask for.
      expect(page.scrollEnable()).toBe(false);
      const again = loadMore();
      // A scroll that arrives after the end must send no request and still complete the control.
      page.doInfinite(again.event);
      await settle();
      expect(sent()).toHaveLength(2);
      expect(again.control.complete).toHaveBeenCalled();
    });

    it('keeps paging after a short first page, and shows an empty one as no data', async () => {
      // The short-page rule holds for later pages only: three rows at offset 0 leave scrolling on,
      // and the empty page after them ends it.
      answer = (body) => jsonReply({ result: 'success', data: body.offset === 0 ? rows(100, 3) : [] });
      const page = await openHub();
      expect(page.scrollEnable()).toBe(true);
      page.doInfinite(loadMore().event);
      await settle();
      expect(page.scrollEnable()).toBe(false);
      expect(page.meetingList()).toHaveLength(3);

      // An empty first page has to end the placeholders as well, or the tab would look as if it
      // were still loading.
      answer = () => jsonReply({ result: 'success', data: [] });
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'cancelled' } }));
      await settle();
      expect([page.meetingList().length, page.skeletonOne()]).toEqual([0, false]);
    });

    it('asks for no page while one is still out', async () => {
      let release!: () => void;
      answer = (body) =>
        body.offset === 0 ? new Promise((resolve) => (release = () => resolve(jsonReply({ result: 'success', data: rows(100, 10) })))) : jsonReply({ result: 'success', data: rows(200, 2) });
      const page = await openHub();
      const early = loadMore();
      page.doInfinite(early.event);
      // The early scroll is let go at once, not queued: after the release the only offset asked
      // for is still 0.
      expect(early.control.complete).toHaveBeenCalled();
      release();
      await settle();
      expect(sent().map((body) => body.offset)).toEqual([0]);
      expect(page.meetingList()).toHaveLength(10);
    });
  });

  describe('replies that no longer belong', () => {
    it('drops the rows of a tab left before its reply came', async () => {
      let releaseUpcoming!: () => void;
      answer = (body) =>
        body.meet_status === 'pending'
          ? new Promise((resolve) => (releaseUpcoming = () => resolve(jsonReply({ result: 'success', data: rows(100, 10) }))))
          : jsonReply({ result: 'success', data: rows(300, 2, { present: 1, absent: null }) });
      const page = await openHub();
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'completed' } }));
      await settle();
      // The late reply arrives when the completed rows are already shown. Accepting it would put
      // upcoming meets under the wrong tab.
      releaseUpcoming();
      await settle();
      expect(page.status()).toBe('completed');
      expect(nids(page)).toEqual(['300', '301']);
      // Tapping the selected tab again loads nothing.
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'completed' } }));
      // One load for each of the two tabs; the repeated tap added none.
      expect(sent()).toHaveLength(2);
    });
  });

  describe('failures', () => {
    it('ends the placeholders when the first page gets no reply', async () => {
      answer = () => 'network-error';
      const page = await openHub();
      expect([page.skeletonOne(), page.meetingList().length]).toEqual([false, 0]);
    });

    // The middle case carries rows along with its failure, to show that the result decides and
    // such rows are not appended.
    it.each([
      ['no reply', (): 'network-error' => 'network-error'],
      ['a failure', () => jsonReply({ result: 'failed', data: rows(200, 2) })],
      ['HTTP 500', () => jsonReply({}, 500)],
    ])('after %s for a later page keeps the rows and asks that page again', async (_label, bad) => {
      const page = await openHub();
      answer = bad;
      const failed = loadMore();
      page.doInfinite(failed.event);
      await settle();
      expect(failed.control.complete).toHaveBeenCalled();
      expect(page.meetingList()).toHaveLength(10);
      expect(page.scrollEnable()).toBe(true);
      answer = () => jsonReply({ result: 'success', data: rows(200, 2) });
      page.doInfinite(loadMore().event);
      await settle();
      // A failed page does not move the offset on, so the next scroll asks for 10 again and no
      // rows are skipped.
      expect(sent().map((body) => body.offset)).toEqual([0, 10, 10]);
      expect(page.meetingList()).toHaveLength(12);
    });

    it('shows nothing for a failure on a fresh load', async () => {
      // A refused first load looks like an empty tab: no placeholders and no rows.
      answer = () => jsonReply({ result: 'failure', message: 'No meets' });
      const page = await openHub();
      expect([page.skeletonOne(), page.meetingList().length]).toEqual([false, 0]);
    });
  });

  describe('offline', () => {
    it('shows no placeholders when built offline, and "Retry" loads Upcoming afresh only once online', async () => {
      // Set before the page is built, because the test is about what a page shows when it starts
      // offline.
      share.setshareData('netConnection', false);
      const page = await openHub();
      expect([page.checkInternet(), page.skeletonOne()]).toEqual([false, false]);
      // The entry's load still went out; its rows wait behind the notice.
      expect(sent()).toHaveLength(1);

      // While still offline, the retry changes nothing and sends nothing.
      page.retry();
      await settle();
      expect([page.checkInternet(), page.skeletonOne(), sent().length]).toEqual([false, false, 1]);

      share.setshareData('netConnection', true);
      // Coming online is not enough in itself; the notice goes when the user retries.
      page.retry();
      // Checked before the reply can arrive: the rows of the earlier load are cleared and the
      // placeholders are back at once.
      expect([page.checkInternet(), page.skeletonOne(), page.meetingList().length]).toEqual([true, true, 0]);
      await settle();
      expect(sent()).toHaveLength(2);
      expect(sent()[1]).toEqual({ id: '2451', meet_status: 'pending', offset: 0 });
      expect(page.meetingList()).toHaveLength(10);
    });
  });

  describe('cards', () => {
    it('decode the title and venue and show a time line only for a readable start', async () => {
      // Three kinds of row: a complete one, one with an empty start and no venue at all, and one
      // whose start is in a form that is not read. 16:00 becomes 04:00 PM, and the last two get a
      // null time line instead of a broken date.
      answer = () =>
        jsonReply({
          result: 'success',
          data: [
            { nid: 1, title: 'Car &amp; Bike', venue_details: 'Shop &#39;A&#39;', start_date: '2026-03-22 16:00:00', end_date: '2026-03-22 17:30:00' },
            { nid: 2, title: '', start_date: '', end_date: '' },
            { nid: 3, title: 'X', start_date: '22/03/2026', end_date: '' },
          ],
        });
      const page = await openHub();
      const [first, second, third] = page.meetingList();
      expect([first!.titleHtml, first!.venueHtml, first!.timeLine]).toEqual(['Car & Bike', "Shop 'A'", '22nd Mar, 2026 | 04:00 PM - 05:30 PM']);
      expect([second!.titleHtml, second!.timeLine]).toEqual(['', null]);
      expect(third!.timeLine).toBeNull();
    });

    it('open the page of their state with what it needs', async () => {
      const page = await openHub();
      page.open(page.meetingList()[0]!);
      // An upcoming meet is handed on by its id alone, because its page loads the meet itself.
      expect(navigations[0]).toEqual({ url: '/mechanic-meet-name', extras: { queryParams: { id: '100' } } });

      // The rows of the other two tabs carry attendance counts, which must reach the next page
      // unchanged.
      answer = () => jsonReply({ result: 'success', data: rows(300, 1, { present: 3, absent: 2 }) });
      for (const [tab, url] of [
        ['completed', '/complete-meet-view'],
        ['cancelled', '/cancel-meet'],
      ]) {
        page.segmentChanged(new CustomEvent('ionChange', { detail: { value: tab } }));
        await settle();
        page.open(page.meetingList()[0]!);
        const opened = navigations.at(-1)!;
        expect(opened.url).toBe(url);
        expect(opened.extras!.queryParams).toMatchObject({ date: '5th Mar, 2026', start: '10:30 AM', end: '11:00 AM' });
        // The handed meet is the whole row as received plus the three formatted time fields; the
        // raw start and end dates stay in it.
        expect(JSON.parse(opened.extras!.queryParams!['meetingData'] as string)).toEqual({
          ...rows(300, 1, { present: 3, absent: 2 })[0],
          date: '5th Mar, 2026',
          start_time: '10:30 AM',
          end_time: '11:00 AM',
        });
      }

      page.createMeet();
      page.dismiss();
      expect(navigations.at(-2)).toEqual({ url: '/mechanic-meet', extras: undefined });
      // The home address ends in a number from 100 to 999 that the test does not fix, so the
      // pattern checks its form only.
      expect(navigations.at(-1)!.url).toMatch(/^\/fmr-home-page\/[1-9]\d{2}$/);
    });
  });
});

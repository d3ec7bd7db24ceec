/*
 * Drives the list page through its lifecycle methods against a fake server holding 25 mechanics,
 * with the clock under test control. Count and page requests reach the same address, so the fake
 * tells them apart by the "name" key in the body. Held replies and one-off failures let the tests
 * place a scroll or a second entry in the middle of a request. What is checked is the rows, the
 * offsets asked for and how often each loader was completed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CoreFakes, pageUnderTest, setUpCore, TEST_SETTINGS } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { UserSessionService } from '../../core/user-session.service';
import { HttpRequest, HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { LOADER_COMPLETE_DELAY_MS, NEXT_PAGE_DELAY_MS, RejectedMechListPage } from './rejected-mech-list.page';

const LIST = TEST_SETTINGS.SITE_URL + 'api/v7/listMechanicNew.json';

const mechanic = (nid: number) => ({ nid, name: `Mechanic ${nid}`, field_verification_level: -1 });

/** A reply held back until the test lets it go, as a slow connection would. */
function held() {
  // The promise executor runs at once, so release is already assigned when it is returned, which
  // the "!" tells the compiler.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

/** Ionic's end-of-list loader, as far as the page uses it. */
function loader() {
  const target = { completed: 0, complete: () => void target.completed++ };
  return { target, event: { target } as unknown as Event };
}

describe('the rejected mechanics list', () => {
  let fakes: CoreFakes;
  let list: RejectedMechListPage;
  /** Gates the next count or page reply waits behind; none means it answers at once. */
  let gates: { count?: Promise<void>; page?: Promise<void> };
  // Fails one page request only; the fake server clears it as soon as that request arrives.
  let failNextPage: boolean;

  // Count bodies also carry an offset of 0, so they are filtered out by their "name" key to leave
  // just the pages asked for.
  const pageOffsets = () =>
    (fakes.http.bodiesTo('listMechanicNew.json') as Record<string, unknown>[])
      .filter((body) => !('name' in body))
      .map((body) => body['offset']);
  const nids = () => list.rows().map((row) => row.nid);
  // Moving the clock by 0 ms lets pending promise callbacks run without reaching the 500 ms or
  // 5000 ms timers.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The user reaches the end of the list and the page waits the usual half second. */
  async function scrollToEnd(): Promise<ReturnType<typeof loader>['target']> {
    const end = loader();
    list.loadMore(end.event);
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    return end.target;
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    fakes = setUpCore();
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateForward: async () => true } }],
    });
    // An empty template keeps Ionic components out of the test, so loadMore has to be called by
    // hand with a fake event.
    TestBed.overrideComponent(RejectedMechListPage, { set: { template: '', imports: [] } });
    await TestBed.inject(UserSessionService).save({ uid: '2451', role: 'fmr', params: { uid: '2451' }, token: 't' });
    TestBed.inject(ShareService).setshareData('netConnection', true);
    gates = {};
    failNextPage = false;
    // 25 rejected mechanics, nids 1 to 25.
    fakes.http.on(LIST, async (request: HttpRequest): Promise<HttpResponse> => {
      const body = JSON.parse(request.body!) as Record<string, unknown>;
      const kind = 'name' in body ? 'count' : 'page';
      // The gate and the failure flag are taken before the wait. A request sent while this one is
      // held then finds neither and is answered at once, which the re-entry tests rely on.
      const gate = gates[kind];
      delete gates[kind];
      const fails = kind === 'page' && failNextPage;
      if (fails) failNextPage = false;
      await gate;
      if (kind === 'count') return jsonReply({ status: 'success', total: 25 });
      if (fails) return jsonReply({}, 500);
      const offset = body['offset'] as number;
      // Offset 0 gives 10 rows, offset 20 gives the last 5, and an offset of 25 or more gives
      // none.
      const count = Math.max(0, Math.min(10, 25 - offset));
      return jsonReply({ status: 'success', data: Array.from({ length: count }, (_, i) => mechanic(offset + i + 1)) });
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    list = pageUnderTest(RejectedMechListPage);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('pages by ten as the user scrolls, completing each loader 5000 ms after its reply', async () => {
    list.ionViewWillEnter();
    await settle();
    expect(nids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(list.loaderEnabled()).toBe(true);

    // The second page moves the offset from 10 to 20. Its reply arrives as the 500 ms wait ends,
    // so the 5000 ms before completion are counted from here.
    const second = await scrollToEnd();
    expect(list.offset).toBe(20);
    await vi.advanceTimersByTimeAsync(LOADER_COMPLETE_DELAY_MS - 1);
    expect(second.completed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(second.completed).toBe(1);

    // The last page brings 5 rows, so the offset reaches 25. That is no longer below the total of
    // 25, and the loader is switched off.
    await scrollToEnd();
    expect(nids()).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
    expect(list.loaderEnabled()).toBe(false);
    expect(pageOffsets()).toEqual([0, 10, 20]);
  });

  describe('reaching the end while the entry is still loading', () => {
    it.each([
      ['the count', 'count'],
      ['the first page', 'page'],
    ] as const)('asks for no page while %s is out, and lets the loader go', async (_label, kind) => {
      const reply = held();
      gates[kind] = reply.gate;
      list.ionViewWillEnter();
      await settle();
      expect(list.loaderEnabled()).toBe(true);

      // A request is still out when the 500 ms pass, so the page completes the loader at once
      // instead of sending the same offset again.
      const early = await scrollToEnd();
      expect(pageOffsets()).toEqual(kind === 'page' ? [0] : []);
      expect(early.completed).toBe(1);

      // Once the held reply is in, the first page sets the offset to 10, and the next scroll asks
      // from there.
      reply.release();
      await settle();
      await scrollToEnd();
      expect(pageOffsets()).toEqual([0, 10]);
      expect(nids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      expect(list.offset).toBe(20);
    });
  });

  describe('a page reply that comes after the user entered again', () => {
    it.each([
      ['a reply', false],
      ['a failure', true],
    ])('with %s: the loader is let go and the new list keeps only its own rows', async (_label, fails) => {
      list.ionViewWillEnter();
      await settle();
      // The gate is set after the first page has settled, so it holds the request for offset 10
      // and not the entry's own.
      const reply = held();
      gates.page = reply.gate;
      failNextPage = fails;
      const end = await scrollToEnd();
      expect(pageOffsets()).toEqual([0, 10]);

      // Back from a detail: the list starts again from the first page.
      list.ionViewWillEnter();
      await settle();
      expect(nids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

      // The late reply belongs to the earlier entry: its rows are discarded and the offset stays
      // 10. Its loader is completed without the 5000 ms delay, as no clock time passes here.
      reply.release();
      await settle();
      expect(end.completed).toBe(1);
      expect(nids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(list.offset).toBe(10);

      // The second entry pages on from its own offset, so 10 is asked for again and the list grows
      // to 20 rows.
      await scrollToEnd();
      expect(pageOffsets()).toEqual([0, 10, 0, 10]);
      expect(nids()).toHaveLength(20);
    });
  });
});

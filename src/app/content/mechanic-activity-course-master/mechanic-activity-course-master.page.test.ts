/*
 * Exercises the library page's class without its template, calling its lifecycle hooks and control
 * methods by hand. The fake HTTP layer answers by address and records the bodies sent, so most
 * tests judge paging by the offsets asked for. Connection state and the request for "Other
 * Content" go through the real ShareService, while navigation and the search dialog are replaced
 * by recorders. Real timers are used, and settle() must follow each action whose replies a test
 * wants to see.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { ShareService } from '../../core/share.service';
import { HardwareBackButton } from '../../platform/back-button';
import { FakeHardwareBackButton } from '../../platform/back-button.fake';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { MechanicActivityCourseMasterPage } from './mechanic-activity-course-master.page';

const settle = async () => {
  // Each zero timeout lets the queued promise callbacks run first. Six turns cover chains such as
  // a reply followed by the store read for the badges.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A reply that stays out until release() is called, for tests in which something else must happen
 * first.
 */
function held(body: unknown): { reply: () => Promise<HttpResponse>; release: () => void } {
  let release!: () => void;
  // The promise runs its function at once, so release is already assigned when it is returned
  // below.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => jsonReply(body)), release };
}

/**
 * Numbers the items in sequence: items(100, 10) gives nids '100' to '109'.
 */
const items = (first: number, count: number, published: unknown = 5000) =>
  Array.from({ length: count }, (_, index) => ({ nid: String(first + index), library_type: 'Video', library_title: `Item ${first + index}`, published_date: published }));

/**
 * One course with two groups under video, hence the count of 2 in its row.
 */
const COURSES = [{ space: 'car', course: 'Engine Oil', video: [{ name: 'A', videos: [] }, { name: 'B', videos: [] }] }];

describe('the content library page', () => {
  let fakes: CoreFakes;
  let share: ShareService;
  let navigations: { kind: string; url: string }[];
  // Read when the dialog closes, so a test sets it before it calls openFilter().
  let dismissWith: unknown;
  let modalProps: unknown[];

  const contentBodies = () => fakes.http.bodiesTo('content-library-me.json') as { offset: number; LibraryType: string; LibraryTitle: string; brand: string }[];
  // Holds only what doInfinite() uses of the event: a target with complete().
  const loadMore = () => ({ target: { complete: vi.fn() } }) as unknown as Event;
  const tab = (value: string) => new CustomEvent('ionChange', { detail: { value } });

  function open(): MechanicActivityCourseMasterPage {
    const page = TestBed.runInInjectionContext(() => new MechanicActivityCourseMasterPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    navigations = [];
    modalProps = [];
    dismissWith = undefined;
    const record = (kind: string) => async (url: string) => {
      navigations.push({ kind, url });
      return true;
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateForward: record('forward'), navigateRoot: record('root'), pop: async () => navigations.push({ kind: 'pop', url: '' }) } },
        { provide: HardwareBackButton, useClass: FakeHardwareBackButton },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: unknown }) => {
              modalProps.push(options.componentProps);
              return { present: async () => undefined, onDidDismiss: async () => ({ data: dismissWith }) };
            },
          },
        },
      ],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451' } }));
    share = TestBed.inject(ShareService);
    // Must be true before a page is opened, or the page sends no request.
    share.setshareData('netConnection', true);
    fakes.http.on('getManifestVideoLinks', jsonReply(COURSES));
    fakes.http.on('content-library-me.json', (request) => {
      const { offset } = JSON.parse(request.body!) as { offset: number };
      // Offsets 0 and 10 bring ten items each and any later one three, so the third page is the
      // short one.
      return jsonReply({ status: 'success', data: offset === 0 ? items(100, 10) : items(200, offset === 10 ? 10 : 3) });
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens on the branded courses and asks for no more of them at the end of the list', async () => {
    const page = open();
    await settle();
    expect(fakes.http.bodiesTo('getManifestVideoLinks')).toEqual([{ courseCompleted: 'yes', uid: '2451', role: 'fmr' }]);
    expect(page.brandedRows()).toEqual([{ icon: 'icon-cs-car', course: 'Engine Oil', count: 2 }]);
    const more = loadMore();
    page.doInfinite(more);
    // The scroll has to be released even though nothing was loaded.
    expect((more.target as unknown as { complete: ReturnType<typeof vi.fn> }).complete).toHaveBeenCalled();
    expect(contentBodies()).toEqual([]);
  });

  it('pages the content by tens until a short page, and a tab change starts again at 0', async () => {
    const page = open();
    await settle();
    page.segmentChanged(tab('content'));
    await settle();
    // Three pulls but only two requests: 10 and 20 are asked for, and the short page at 20 makes
    // the third pull do nothing.
    for (let i = 0; i < 3; i++) {
      page.doInfinite(loadMore());
      await settle();
    }
    expect(contentBodies().map((body) => body.offset)).toEqual([0, 10, 20]);
    // 10 + 10 + 3 rows.
    expect(page.videoList()).toHaveLength(23);
    expect(page.scrollEnable()).toBe(false);
    page.segmentChanged(tab('current'));
    await settle();
    page.segmentChanged(tab('content'));
    await settle();
    // The tab starts over at 0 instead of going on from 20.
    expect(contentBodies().map((body) => body.offset)).toEqual([0, 10, 20, 0]);
    expect(page.scrollEnable()).toBe(true);
  });

  it('asks the same page again after a failed one, and keeps the rows it has', async () => {
    const page = open();
    page.segmentChanged(tab('content'));
    await settle();
    fakes.http.on('content-library-me.json', () => Promise.reject(new Error('connection reset')));
    page.doInfinite(loadMore());
    await settle();
    // The ten rows of the first page stay, the skeleton is gone and the load counts as finished.
    expect([page.videoList().length, page.skeletonOne(), page.apicomp()]).toEqual([10, false, true]);
    fakes.http.on('content-library-me.json', jsonReply({ status: 'success', data: items(200, 4) }));
    page.doInfinite(loadMore());
    await settle();
    // The failed page did not move the offset, so 10 is asked for twice.
    expect(contentBodies().map((body) => body.offset)).toEqual([0, 10, 10]);
    expect(page.videoList()).toHaveLength(14);
  });

  it("drops the reply of a tab the user has left, so one tab's rows never show under the other", async () => {
    const branded = held(COURSES);
    fakes.http.on('getManifestVideoLinks', branded.reply);
    const page = open();
    await settle();
    // The tab changes while the branded reply is still held, which makes that reply outdated
    // before it arrives.
    page.segmentChanged(tab('content'));
    await settle();
    branded.release();
    await settle();
    expect(page.status()).toBe('content');
    expect(page.videoList().map((item) => item['nid'])).toEqual(items(100, 10).map((item) => item.nid));
  });

  it('marks the items published after the last leaving, and stores the leaving time', async () => {
    fakes.structuredStore.entries.set('lastSeen', 5000);
    fakes.http.on('content-library-me.json', jsonReply({ status: 'success', data: [...items(1, 1, 5001), ...items(2, 1, 5000), ...items(3, 1, 'n/a')] }));
    const page = open();
    page.segmentChanged(tab('content'));
    await settle();
    // With 5000 stored, 5001 is new, the equal 5000 is not, and a date that is no number never is.
    expect(page.contentRows().map((row) => row.isNew)).toEqual([true, false, false]);
    // Fixes the clock only now, so the leaving time stored below is known exactly.
    vi.spyOn(Date, 'now').mockReturnValue(9_000);
    // Set again by hand to show that leaving clears a request nobody has taken.
    share.setshareData('content', true);
    page.ionViewWillLeave();
    await settle();
    expect(fakes.structuredStore.entries.get('lastSeen')).toBe(9_000);
    expect(share.getshareData('content')).toBeNull();
  });

  it("takes the card's request once: Other Content with the back to the mechanic list, and after Retry back one page", async () => {
    // Set before the page is opened, because ngOnInit() reads it.
    share.setshareData('content', true);
    const page = open();
    await settle();
    // The request is already gone from the share after the entry.
    expect([page.status(), page.customBackAction(), share.getshareData('content')]).toEqual(['content', true, null]);
    await page.back();
    expect(navigations).toEqual([{ kind: 'root', url: expect.stringMatching(/^\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/) }]);

    // Retry runs the entry steps again. The request was used up, so the special way back is
    // dropped, but the tab stays as it was.
    page.retry();
    await settle();
    expect([page.status(), page.customBackAction()]).toEqual(['content', false]);
    await page.back();
    expect(navigations.at(-1)!.kind).toBe('pop');
  });

  it('opened offline asks nothing, and "Retry" while still offline does nothing', async () => {
    share.setshareData('netConnection', false);
    const page = open();
    // Still offline: retry() reads the connection again and stops there.
    page.retry();
    await settle();
    expect(page.netCon()).toBe(false);
    expect(fakes.http.bodiesTo('getManifestVideoLinks')).toEqual([]);
    share.setshareData('netConnection', true);
    page.retry();
    await settle();
    expect(page.brandedRows()).toHaveLength(1);
  });

  it('takes the search result as filters and chips, and a dialog left by back changes nothing', async () => {
    const page = open();
    page.segmentChanged(tab('content'));
    await settle();
    dismissWith = { dismissed: true };
    await page.openFilter();
    await settle();
    // The one request is the tab change's; closing with back added none.
    expect(contentBodies()).toHaveLength(1);
    expect(modalProps).toEqual([{ data: { title: '', type: '', brand: '' } }]);

    dismissWith = { data: { title: 'oil', type: '', brand: 'Varnell Prime' } };
    await page.openFilter();
    await settle();
    // The texts of the dialog are sent as the filters, from offset 0.
    expect(contentBodies().at(-1)).toEqual({ offset: 0, limit: 10, LibraryType: '', LibraryTitle: 'oil', brand: 'Varnell Prime' });
    // The empty type makes no chip.
    expect(page.filtersData()).toEqual([{ name: 'oil' }, { name: 'Varnell Prime' }]);

    page.clearAll();
    await settle();
    expect(page.filtersData()).toEqual([]);
    expect(contentBodies().at(-1)).toMatchObject({ offset: 0, LibraryTitle: '', brand: '' });
  });
});

/*
 * Drives the search dialog's class directly, without its template: open() builds the page in an
 * injection context, hands it the filters and calls ngOnInit by hand. Fake timeouts stand for the
 * brand delay, while the brand reply is a promise that a test resolves when it likes, so the two
 * can come in either order. What the dialog hands back is collected in an array by the fake modal
 * controller.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreFakes, setUpCore } from '../../core/core.fixture';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { BRAND_CHOICE_DELAY_MS, ContentSearchInput, ContentSearchPage, brandOptions } from './content-search.page';

/**
 * One tid is text and the other a number, so the first test also proves that both come out as
 * text.
 */
const BRANDS = { status: 'success', data: [{ name: 'Varnell Prime', tid: '46101' }, { name: 'Varnell Xtra', tid: 46102 }] };

describe('the content search dialog', () => {
  let fakes: CoreFakes;
  let dismissed: unknown[];
  // Stays null until the page has posted for the brands; only then is there a reply to release.
  let releaseBrands: (() => void) | null;

  const loaderOnScreen = () => fakes.loaders.created.some((loader) => loader.onScreen);

  // The page's fields call inject(), which needs the injection context, and ngOnInit reads data
  // once, so data must be set before it.
  function open(data: ContentSearchInput | null): ContentSearchPage {
    const page = TestBed.runInInjectionContext(() => new ContentSearchPage());
    page.data = data;
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    fakes = setUpCore();
    dismissed = [];
    releaseBrands = null;
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) } }],
    });
    fakes.textStore.entries.set('userData', JSON.stringify({ uid: '2451', role: 'fmr', params: { uid: '2451' } }));
    // The brand list comes only when the test lets it.
    fakes.http.on(
      'content-library-brand-list.json',
      () => new Promise<HttpResponse>((resolve) => (releaseBrands = () => resolve(jsonReply(BRANDS)))),
    );
    // Only the timeouts are faked, and before any page is opened, so the page's own timer runs on
    // this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the brand it was opened with 3000 ms later, under the loader, whenever the list arrives', async () => {
    const page = open({ title: 'oil', type: 'image', brand: 'Varnell Xtra' });
    // One millisecond lets the pending promise steps run while the brand delay is still far from
    // over.
    await vi.advanceTimersByTimeAsync(1);
    expect([page.titleSearch(), page.selectedType(), page.selectedBrand()]).toEqual(['oil', 'image', '']);
    expect(loaderOnScreen()).toBe(true);
    expect(fakes.http.bodiesTo('content-library-brand-list.json')).toEqual([{}]);
    // The clock now stands at 1 + 2990 = 2991 ms, just short of 3000; the next 10 ms carry it
    // past.
    await vi.advanceTimersByTimeAsync(BRAND_CHOICE_DELAY_MS - 10);
    expect(page.selectedBrand()).toBe('');
    await vi.advanceTimersByTimeAsync(10);
    expect(page.selectedBrand()).toBe('Varnell Xtra');
    expect(loaderOnScreen()).toBe(false);
    // The list arrives after the brand was shown, and the choice must survive that.
    releaseBrands!();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.allBrands()).toEqual([
      { text: 'Varnell Prime', value: '46101' },
      { text: 'Varnell Xtra', value: '46102' },
    ]);
    expect(page.selectedBrand()).toBe('Varnell Xtra');
  });

  // The loader depends on the brand being given at all, not on its having text: '' shows it, null
  // does not.
  it.each([
    ['an empty brand', { brand: '' }, true],
    ['no brand at all', { brand: null }, false],
  ])('opened with %s shows the loader: %s', async (_what, data, shown) => {
    open(data);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderOnScreen()).toBe(shown);
    await vi.advanceTimersByTimeAsync(BRAND_CHOICE_DELAY_MS);
    expect(loaderOnScreen()).toBe(false);
  });

  it('"Reset" then "See Result" hands back three empty texts; back hands back {dismissed: true}', async () => {
    const page = open({ title: 'oil', type: 'video', brand: 'Varnell Prime' });
    // Once the delay is over the brand is set, so the empty brand handed back below can only come
    // from reset().
    await vi.advanceTimersByTimeAsync(BRAND_CHOICE_DELAY_MS);
    page.reset();
    await page.seeResult();
    await page.dismiss();
    expect(dismissed).toEqual([{ data: { title: '', type: '', brand: '' } }, { dismissed: true }]);
  });

  it('keeps the title to 100 characters', () => {
    const page = open({ title: 'x'.repeat(120), type: '', brand: '' });
    expect(page.titleSearch()).toHaveLength(100);
    // One character over the limit, through the typing path, which cuts separately from the
    // opening path.
    page.typeTitle(new CustomEvent('ionInput', { detail: { value: 'y'.repeat(101) } }));
    expect(page.titleSearch()).toHaveLength(100);
  });

  it('lets go of the loader when closed before the brand is shown', async () => {
    const page = open({ brand: '' });
    await vi.advanceTimersByTimeAsync(1);
    // Closed at 1 ms, so the loader must be hidden by ngOnDestroy itself and not by the timer.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(1);
    expect(loaderOnScreen()).toBe(false);
  });

  it.each([
    ['a reply without data', { status: 'success' }, []],
    ['entries without a name', { data: [{ tid: 1 }, 'x', { name: 'Varnell Fleet' }] }, [{ text: 'Varnell Fleet', value: '' }]],
    ['data that is not a list', { data: 'none' }, []],
  ])('reads %s', (_what, reply, options) => {
    // A number or text in the list and an entry without a name are dropped, but a name without a
    // tid is kept with the value ''.
    expect(brandOptions(reply)).toEqual(options);
  });
});

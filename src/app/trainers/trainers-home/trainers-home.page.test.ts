/*
 * Drives the page class through faked HTTP, stores and navigation, and reads its signals instead
 * of rendered markup. Each test opens the page with its own query and faked replies, lets pending
 * promises run with settle(), then compares signals, request bodies, stored entries or
 * navigations. Because ngOnInit starts the load without waiting for it, whatever is checked before
 * settle() shows the state ahead of the replies.
 */
import { jsonReply } from '../../platform/http-transport.fake';
import { ENDPOINT, LANGUAGES, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersHomePage } from './trainers-home.page';
import { pageUnderTest } from '../../core/core.fixture';

/**
 * Five courses of which two are completed, so the page should show 2 completed and 5 - 2 = 3
 * pending.
 */
const GOOD = { status: 1, totalCourse: 5, totalCompletedCourse: 2, newTag: 1, courses: {} };

describe('the trainers home', () => {
  let set: TrainerPageSetUp;

  // The default replies are registered first, so prepare can replace them or seed a store before
  // the page exists. It returns without settling: a test that needs the loaded state has to call
  // settle() itself.
  async function open(query: Record<string, string> = {}, prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    set = await setUpTrainerPage(TrainersHomePage, query);
    set.fakes.http.on(ENDPOINT.languages, jsonReply(LANGUAGES));
    set.fakes.http.on(ENDPOINT.counts, jsonReply(GOOD));
    prepare(set);
    const page = pageUnderTest(TrainersHomePage);
    page.ngOnInit();
    return page;
  }

  const counts = (page: TrainersHomePage) => ({ pending: page.pending(), completed: page.completed() });

  // The failure paths log through console.error, which would clutter the test output. The restore
  // afterwards also gives back the real Date.now where a test has replaced it.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it("shows the home page's counts at once, then the reply's, and asks with the user's id and role", async () => {
    // Holds back the counts reply until the test calls it, which leaves time to see the counts
    // taken from the query alone.
    let answer!: () => void;
    const page = await open({ args: JSON.stringify({ completed: 2, pending: 3 }) }, (s) =>
      s.fakes.http.on(ENDPOINT.counts, () => new Promise((resolve) => (answer = () => resolve(jsonReply({ ...GOOD, totalCourse: 4, totalCompletedCourse: 3 }))))),
    );
    expect(counts(page)).toEqual({ pending: 3, completed: 2 });
    // The request goes out only after load() has awaited the session, so answer is still
    // unassigned right after open().
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await settle();
    // The held reply has 4 courses with 3 completed, hence 1 pending.
    expect(counts(page)).toEqual({ pending: 1, completed: 3 });
    expect(page.newCourse()).toBe(true);
    expect(set.fakes.http.bodiesTo('getTrainersCoursesAccSpaces.json')).toEqual([{ fmr_uid: '900', role: 'fmr', isTestUser: 0 }]);
  });

  it('refreshes the language cache at every load, stamped with the time of the request, and stores no counts', async () => {
    // The 400 ms make the rounding visible: the stored timestamp is in whole seconds, and .4
    // rounds down.
    const asked = Date.UTC(2026, 3, 1, 9, 30, 0, 400);
    vi.spyOn(Date, 'now').mockReturnValue(asked);
    // The cached list carries the very moment of the request, so it has no age at all and is still
    // replaced.
    await open({}, (s) => s.fakes.textStore.setItem('academyLanguage', JSON.stringify({ academyLanguage: [{ name: 'Old', value: 'en' }], timestamp: asked / 1000 })));
    await settle();
    expect(set.fakes.http.bodiesTo('getLanguage')).toEqual([{ isTestUser: 0 }]);
    expect(JSON.parse(set.fakes.textStore.getItem('academyLanguage')!)).toEqual({ academyLanguage: LANGUAGES, timestamp: Math.round(asked / 1000) });
    expect(set.fakes.structuredStore.entries.has('couseCompletionData')).toBe(false);
  });

  // The first two replies carry no usable counts, and the third is a server answer with an error
  // status. All of them must leave the page online, since a server did reply, with the error flag
  // set and the counts from the query untouched.
  it.each([
    { name: 'a reply whose status is not 1', reply: jsonReply({ status: 'failed', message: 'No courses found' }) },
    { name: 'a reply whose totals are no numbers', reply: jsonReply({ status: 1, totalCourse: 'many', totalCompletedCourse: null }) },
    { name: 'HTTP 500', reply: jsonReply({}, 500) },
  ])('keeps the last counts and says the request failed after $name', async ({ reply }) => {
    const page = await open({ args: JSON.stringify({ completed: 2, pending: 3 }) }, (s) => s.fakes.http.on(ENDPOINT.counts, reply));
    await settle();
    expect(counts(page)).toEqual({ pending: 3, completed: 2 });
    expect({ online: page.online(), error: page.error() }).toEqual({ online: true, error: true });
  });

  it('shows the offline block after a request that got no reply, and loads again on "Retry"', async () => {
    // Only the first counts request fails; the next one falls back to the default reply, which is
    // where 3 and 2 come from after the retry.
    const page = await open({}, (s) => s.fakes.http.once(ENDPOINT.counts, 'network-error'));
    await settle();
    expect({ online: page.online(), error: page.error() }).toEqual({ online: false, error: false });
    await page.load();
    expect({ online: page.online(), error: page.error(), ...counts(page) }).toEqual({ online: true, error: false, pending: 3, completed: 2 });
  });

  it('asks nothing while the app knows it is offline, yet shows the slides of a first visit', async () => {
    // Set before the page is created, because load() reads the flag during its first run.
    const page = await open({}, (s) => s.share.setshareData('netConnection', false));
    await settle();
    // Not even the language list is requested: load() leaves before both requests, but after it
    // has started reading the slides flag.
    expect(set.fakes.http.requests).toEqual([]);
    expect(page.online()).toBe(false);
    expect(page.infoShown()).toBe(true);
  });

  it('shows the slides until they are closed once, and never again', async () => {
    const first = await open();
    await settle();
    expect(first.infoShown()).toBe(true);
    // The signal changes at once, while the write to the store finishes later, so the stored flag
    // is checked after settle().
    first.infoPopClose();
    expect(first.infoShown()).toBe(false);
    await settle();
    expect(set.fakes.structuredStore.entries.get('infoPopShown')).toBe(true);

    // A second page on the same set reads the flag the first one stored; calling open() here would
    // replace the set.
    const again = pageUnderTest(TrainersHomePage);
    again.ngOnInit();
    await settle();
    expect(again.infoShown()).toBe(false);
  });

  it('shows the slides when the store cannot be read', async () => {
    // A rejected read counts as not seen yet, so a broken store shows the slides again instead of
    // hiding them for good.
    const page = await open({}, (s) => s.fakes.structuredStore.failures.fail('get'));
    await settle();
    expect(page.infoShown()).toBe(true);
  });

  it.each([
    { stored: 'gu', opens: 'forward /trainers-course-listing' },
    { stored: null, opens: 'forward /academy-lang-select {"towards":"trainersActivity"}' },
    { stored: '', opens: 'forward /academy-lang-select {"towards":"trainersActivity"}' },
  ])('opens $opens from the card with the stored language $stored', async ({ stored, opens }) => {
    const page = await open({}, (s) => {
      // Null stands for a key that was never written.
      if (stored !== null) s.fakes.textStore.setItem('activityLang', stored);
    });
    page.goToTrainersCourseListing();
    // No settle() is needed, as the card's handler reads the language and navigates without
    // awaiting anything.
    expect(set.navigations).toEqual([opens]);
  });
});

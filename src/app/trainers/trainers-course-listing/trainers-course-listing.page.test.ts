/*
 * Tests the course list page: its requests, language cache, placeholders, failures and navigation.
 * The open helper stores a language and a redirect, registers both replies, lets the test override
 * any of it, then calls the two start-up hooks by hand and waits until the work settles. The shown
 * helper reduces the page to its total, course ids and no-course flag for comparison. The
 * placeholder test builds the page itself, because it has to replace the timer before the hooks
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { jsonReply } from '../../platform/http-transport.fake';
import { ENDPOINT, LANGUAGES, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { SKELETON_AFTER_REPLY_MS, TrainersCourseListingPage } from './trainers-course-listing.page';
import { pageUnderTest } from '../../core/core.fixture';

/**
 * The spaces mix a usable file name, an empty one and an object; only the first is expected to
 * become an icon.
 */
const PENDING = {
  course_id: '8804',
  course_name: 'Bike Engine Care',
  is_new_course: 1,
  spaces: ['bike.svg', '', { icon: 'car.svg' }],
  completed_module: [],
  in_completed_module: [{ module_name: 'Engine Oil Basics' }, { module_name: 'Servicing a Bike' }],
};
const ACHIEVED = [
  { course_id: '8801', course_name: 'Car Engine Oils', en_course_name: 'Car Engine Oils', complete_date: '14-03-2026', course_score: 90 },
  { course_id: '8802', course_name: 'Two-Wheeler Oil Grades', en_course_name: 'Two-Wheeler Oil Grades', complete_date: '02-05-2026', course_score: 80 },
];
const LISTING = { message: 'Courses found', in_completed: [PENDING], completed: ACHIEVED, total_course: 3 };

describe('the trainer course list', () => {
  let set: TrainerPageSetUp;

  async function open(prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    set = await setUpTrainerPage(TrainersCourseListingPage);
    set.fakes.textStore.setItem('activityLang', 'gu');
    // A redirect is present from the start, so the first test can see the page blank it.
    set.fakes.structuredStore.entries.set('t_T_T_Redirect', { courseId: '8804', space: 19102 });
    set.fakes.http.on(ENDPOINT.languages, jsonReply(LANGUAGES));
    set.fakes.http.on(ENDPOINT.courses, jsonReply(LISTING));
    // Comes after the defaults and before the page is created, so a test's own replies and stored
    // values replace those above.
    prepare(set);
    const page = pageUnderTest(TrainersCourseListingPage);
    // Ionic's order is kept: the page is initialised once, then entered. Neither call returns its
    // promise, so settle waits for both.
    page.ngOnInit();
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  const shown = (page: TrainersCourseListingPage) => ({
    total: page.totalCourse(),
    pending: page.pendingCourses().map((card) => card.id),
    achieved: page.achievedCourses().map((card) => card.id),
    noCourse: page.noCourse(),
  });

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Done after each test so that a failing timer test cannot leave a fake setTimeout to the next
    // one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('ends the redirect of a blocked check-in and lists the courses in the stored language', async () => {
    const page = await open();
    expect(set.fakes.structuredStore.entries.get('t_T_T_Redirect')).toBe('');
    // The uid is the one in the session's params; the certificate link further down carries the
    // session's other uid, 900.
    expect(set.fakes.http.bodiesTo('getTrainersCourses')).toEqual([{ lang: 'gu', role: 'fmr', uid: '2451', isTestUser: 0 }]);
    expect(shown(page)).toEqual({ total: 3, pending: ['8804'], achieved: ['8801', '8802'], noCourse: false });
    const [card] = page.pendingCourses();
    expect(card).toMatchObject({ isNew: true, spaces: ['assets/icon-svg/bike.svg'], finishedModules: [], openModules: ['Engine Oil Basics', 'Servicing a Bike'] });
    expect(page.contentLang()).toBe('gu');
  });

  it('keeps the placeholders until 1200 ms after the first reply, and never brings them back', async () => {
    set = await setUpTrainerPage(TrainersCourseListingPage);
    set.fakes.textStore.setItem('activityLang', 'en');
    set.fakes.http.on(ENDPOINT.languages, jsonReply(LANGUAGES));
    set.fakes.http.on(ENDPOINT.courses, jsonReply(LISTING));
    // Only setTimeout is replaced, so promises still resolve by themselves and the placeholder
    // delay alone is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const page = pageUnderTest(TrainersCourseListingPage);
    page.ngOnInit();
    page.ionViewWillEnter();
    // Replies and store operations run while the clock stands still.
    for (let round = 0; round < 20 && page.pendingCourses().length === 0; round++) await vi.advanceTimersByTimeAsync(0);
    // The loop above stops after 20 rounds, so a page that never fills its list fails here instead
    // of hanging.
    expect(page.pendingCourses()).toHaveLength(1);
    expect(page.skeleton()).toBe(true);
    // Checks the exact boundary: at 1199 ms the placeholders are still there, and one millisecond
    // later they are gone.
    await vi.advanceTimersByTimeAsync(SKELETON_AFTER_REPLY_MS - 1);
    expect(page.skeleton()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.skeleton()).toBe(false);
    // A second successful reply starts another timer, but that one can only set the same false
    // again.
    await page.entry();
    expect(page.skeleton()).toBe(false);
  });

  // The message of the first case outweighs its filled list and its total of 4. In the last case
  // 'junk' is dropped and 'none' is no list, so one course is left and the total becomes 1.
  it.each([
    {
      name: '"no segment selected." shows no course at all',
      reply: { message: 'no segment selected.', in_completed: [PENDING], total_course: 4 },
      shown: { total: 0, pending: [], achieved: [], noCourse: true },
    },
    { name: 'missing lists count as empty', reply: { message: 'ok', total_course: 0 }, shown: { total: 0, pending: [], achieved: [], noCourse: false } },
    {
      name: 'an unreadable total is the number of courses listed',
      reply: { in_completed: [PENDING, 'junk'], completed: 'none', total_course: { n: 3 } },
      shown: { total: 1, pending: ['8804'], achieved: [], noCourse: false },
    },
  ])('$name', async ({ reply, shown: expected }) => {
    const page = await open((s) => s.fakes.http.on(ENDPOINT.courses, jsonReply(reply)));
    expect(shown(page)).toEqual(expected);
  });

  it('opens the language page at once without a stored language, asking the list with no language', async () => {
    // Opening the language page does not stop the rest of the start-up, so the course request
    // still goes out, with null as its language.
    await open((s) => s.fakes.textStore.removeItem('activityLang'));
    expect(set.navigations[0]).toBe('forward /academy-lang-select {"towards":"trainersActivity"}');
    expect(set.fakes.http.bodiesTo('getTrainersCourses')).toEqual([{ lang: null, role: 'fmr', uid: '2451', isTestUser: 0 }]);
  });

  // The two ages sit on either side of the limit: 1859 s is still served from the cache, 1860 s is
  // fetched again.
  it.each([
    { age: 1859, fetched: false },
    { age: 1860, fetched: true },
  ])('takes a language list stamped $age s ago from the cache unless it is 1860 s old', async ({ age, fetched }) => {
    const now = Date.UTC(2026, 5, 1, 10, 0, 0);
    // A fixed clock makes the age exact; with a running one the 1859 s case could tip over the
    // limit.
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const cached = [{ name: 'English (cached)', value: 'en' }];
    // The stamp is in seconds while Date.now gives milliseconds, hence the division by 1000.
    const page = await open((s) =>
      s.fakes.textStore.setItem('academyLanguage', JSON.stringify({ academyLanguage: cached, timestamp: now / 1000 - age })),
    );
    expect(set.fakes.http.bodiesTo('getLanguage')).toHaveLength(fetched ? 1 : 0);
    expect(page.allLanguage()).toEqual(fetched ? LANGUAGES : cached);
    if (fetched) expect(JSON.parse(set.fakes.textStore.getItem('academyLanguage')!).timestamp).toBe(now / 1000);
  });

  it.each([
    { name: 'a failed request', reply: jsonReply({}, 500) },
    { name: 'a reply that is no list', reply: jsonReply({ status: 'failure', message: 'Unauthorized' }) },
  ])('offers no language after $name, not even an outdated cached list', async ({ reply }) => {
    // A stamp of 1 lies far past the age limit, so the page has to try a fetch.
    const stale = { academyLanguage: [{ name: 'Old', value: 'en' }], timestamp: 1 };
    const page = await open((s) => {
      s.fakes.textStore.setItem('academyLanguage', JSON.stringify(stale));
      s.fakes.http.on(ENDPOINT.languages, reply);
    });
    expect(page.allLanguage()).toEqual([]);
    // The failed fetch also leaves the stored list and its old stamp alone, so a later visit tries
    // again.
    expect(JSON.parse(set.fakes.textStore.getItem('academyLanguage')!)).toEqual(stale);
    // The course list does not depend on the language list and fills regardless.
    expect(shown(page).pending).toEqual(['8804']);
  });

  it('stores a new language as the raw code and asks the list again in it', async () => {
    const page = await open();
    page.changeLang('pa');
    await settle();
    expect(set.fakes.textStore.getItem('activityLang')).toBe('pa');
    // The first request comes from open, the second from the change of language.
    expect(set.fakes.http.bodiesTo('getTrainersCourses').map((body) => (body as { lang: string }).lang)).toEqual(['gu', 'pa']);
  });

  it('lets only the newest reply fill the lists when languages change quickly', async () => {
    const page = await open();
    // Collects the answers to 'pa' requests, so the test decides when they arrive.
    const slow: (() => void)[] = [];
    set.fakes.http.on(ENDPOINT.courses, (request) => {
      const lang = JSON.parse(request.body!).lang;
      const reply = jsonReply({ ...LISTING, in_completed: [{ ...PENDING, course_name: `in ${lang}` }] });
      return lang === 'pa' ? new Promise((resolve) => slow.push(() => resolve(reply))) : reply;
    });
    page.changeLang('pa');
    await settle();
    page.changeLang('en');
    await settle();
    // The 'pa' answer is released after 'en' has filled the list. It belongs to request 2 while
    // the counter stands at 3, so it is dropped.
    slow.forEach((answer) => answer());
    await settle();
    expect(page.pendingCourses()[0].name).toBe('in en');
  });

  // Tells the two failures apart: without a reply the page counts as offline, while a 500 proves
  // that the server was reached and shows as an error.
  it.each([
    { name: 'no reply at all', reply: 'network-error' as const, flags: { online: false, error: false } },
    { name: 'HTTP 500', reply: jsonReply({}, 500), flags: { online: true, error: true } },
  ])('keeps the lists after $name, and clears the failure once a retry succeeds', async ({ reply, flags }) => {
    const page = await open();
    // Applies to the next request only, so the second entry below gets the normal listing again.
    set.fakes.http.once(ENDPOINT.courses, reply);
    await page.entry();
    expect({ online: page.online(), error: page.error() }).toEqual(flags);
    expect(shown(page).pending).toEqual(['8804']);
    await page.entry();
    expect({ online: page.online(), error: page.error() }).toEqual({ online: true, error: false });
  });

  it('sends nothing offline and says so; a pending course does not open offline, an achieved one does', async () => {
    const page = await open((s) => s.fakes.connection.startAs('none'));
    expect(set.fakes.http.bodiesTo('getTrainersCourses')).toEqual([]);
    expect(page.online()).toBe(false);
    // Looks for the toast anywhere in the list, since the language load and the course load can
    // each raise it.
    expect(set.toasts()).toContain('Connection lost, no internet connection');

    // A partial card is enough: goToModule reads only its id, and goToCertificatePage only its
    // course.
    const card = { id: '8804', course: PENDING } as never;
    await page.goToModule(card);
    expect(set.navigations).toEqual([]);
    page.goToCertificatePage({ id: '8801', course: ACHIEVED[0] } as never);
    expect(set.navigations).toEqual([
      `forward /trainers-course-certificate {"data":"{\\"course_id\\":\\"8801\\",\\"fmr_id\\":\\"900\\",\\"course_name\\":\\"Car Engine Oils\\"}"}`,
    ]);
  });

  it('opens every pending course online, and always a fresh home page on back', async () => {
    const page = await open();
    await page.goToModule(page.pendingCourses()[0]);
    expect(set.navigations).toEqual(['forward /trainers-module-listing {"data":"8804"}']);
    // Puts the router on the list's address before the press; that is the route name the page gave
    // to pageBackButton.
    await TestBed.inject(Router).navigateByUrl('/trainers-course-listing');
    await set.backButton.press();
    await settle();
    // The number at the end is random, so the pattern accepts anything from 100 to 999.
    expect(set.navigations[1]).toMatch(/^forward \/fmr-home-page\/[1-9]\d{2}$/);
  });
});

/*
 * Tests the course listing with faked HTTP, storage, connection and navigation. `open` sets the
 * course reply, creates the page and calls its lifecycle hooks by hand, so a test starts once the
 * first load has settled. Tests that need another starting state change the fakes before they call
 * `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/http-transport.fake';
import { AcademyPageSetUp, settle, setUpAcademyPage } from '../academy-pages.fixture';
import { AcademyCourseListingPage } from './academy-course-listing.page';

const course = (course_id: number, course_percent: unknown) => ({ course_id, course_name: `Course ${course_id}`, course_percent });

describe('the academy course listing', () => {
  let set: AcademyPageSetUp;

  async function open(reply: unknown): Promise<AcademyCourseListingPage> {
    // The reply has to be in place before `ionViewDidEnter`, which starts the request.
    set.fakes.http.on('getCoursesNew', jsonReply(reply));
    const page = set.create(AcademyCourseListingPage);
    page.ngOnInit();
    page.ionViewDidEnter();
    // The hook does not return the promise of `entry`, so these turns of the event loop let the
    // connection check and the request finish.
    await settle();
    await settle();
    return page;
  }

  beforeEach(() => {
    set = setUpAcademyPage();
    // Failed loads are logged by the page; the spy keeps those expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the visited mechanic\'s courses in the stored language and lists both kinds', async () => {
    const page = await open({ status: 'success', in_completed: [course(1, 40), course(2, 0)], completed: [course(3, 100)] });
    // The page itself does not pass `isTestUser`; it is added on the way to the transport, so this
    // checks the body as sent.
    expect(set.bodies('getCoursesNew')).toEqual([{ mechanic_nid: 41046, lang: 'en', role: 'fmr', uid: '2451', isTestUser: 0 }]);
    expect(page.mechName()).toBe('KETAN SINGH');
    expect(page.courseData().map((entry) => entry.course_percent)).toEqual([40, 0]);
    expect(page.completedCourses().map((entry) => entry.course_id)).toEqual([3]);
    expect(set.navigations).toEqual([]);
  });

  it('opens only the first course in progress', async () => {
    const page = await open({ status: 'success', in_completed: [course(1, 0), course(2, 20)], completed: [] });
    // The second row is tapped first and must leave no trace. Its 20 percent does not help,
    // because the position in the list decides and not the progress.
    page.goToModule(page.courseData()[1], 1);
    page.goToModule(page.courseData()[0], 0);
    expect(set.navigations).toEqual(['forward /academy-module-listing {"data":1}']);
  });

  it.each([
    ['every course completed', { status: 'success', in_completed: [], completed: [course(3, 100)] }, 'All Courses Are Completed.', false],
    ['no segment', { status: 'failure', message: 'no segment selected.' }, '', true],
  ])('says so when %s', async (_case, reply, text, noCourse) => {
    const page = await open(reply);
    expect([page.interNetMsg(), page.noCourseAssign(), page.courseData()]).toEqual([text, noCourse, []]);
  });

  it('keeps the courses it shows when a reload fails or brings no lists', async () => {
    const page = await open({ status: 'success', in_completed: [course(1, 40)], completed: [] });
    // The network error ends in the catch branch, while the other two arrive as replies without
    // usable lists. Course 1 has to survive all three in turn.
    for (const reply of ['network-error' as const, jsonReply({}), jsonReply({ completed: 'x', in_completed: 3 })]) {
      set.fakes.http.on('getCoursesNew', reply);
      await page.entry();
      expect(page.courseData().map((entry) => entry.course_id)).toEqual([1]);
    }
  });

  it('says offline in the empty boxes and asks for nothing', async () => {
    set.fakes.connection.goOffline();
    const page = await open({});
    await settle();
    expect(page.interNetMsg()).toBe('No internet.Please connect');
    expect(set.toasts()).toEqual(['Connection lost, no internet connection']);
    // An empty list of bodies shows that the request was never sent, not merely that its reply was
    // ignored.
    expect(set.bodies('getCoursesNew')).toEqual([]);
  });

  it('opens the language page while no learning language is stored', async () => {
    // Removed before `open`, because `ngOnInit` reads the language and decides on the redirect
    // there.
    set.fakes.textStore.entries.delete('activityLang');
    await open({ status: 'success', in_completed: [], completed: [] });
    expect(set.navigations).toEqual(['forward /academy-lang-select {"towards":"halvora"}']);
  });

  it('hides the loading indicator a moment after the reply', async () => {
    await open({ status: 'success', in_completed: [course(1, 40)], completed: [] });
    expect(set.fakes.loaders.last?.onScreen).toBe(true);
    // The indicator lingers for 900 ms on a real timer, so the wait of up to 2000 ms leaves room
    // for it.
    await vi.waitFor(() => expect(set.fakes.loaders.last?.onScreen).toBe(false), { timeout: 2000 });
  });
});

/*
 * Drives the module listing page without its template and reads the outcome from its signals and
 * from the recorded request bodies, toasts and navigations. A canned course reply goes in through
 * the fake HTTP transport, and the finished ids passed to it decide the percentages and locks.
 * Reloads that go wrong and a lost connection are played against a page that has already loaded
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../platform/http-transport.fake';
import { AcademyPageSetUp, settle, setUpAcademyPage } from '../academy-pages.fixture';
import { AcademyModuleListingPage } from './academy-module-listing.page';

/** Module 1 of two tasks, module 2 of one; the service writes finished ids as text. */
const reply = (finished: string[]) => ({
  status: 'success',
  modules: [
    { module_id: 1, module_name: 'Know your oil', course_name: 'Engine Care', course_description: 'Basics', course_image: 'x.svg', tasks: [{ nid: 11 }, { nid: 12 }] },
    { module_id: 2, module_name: 'Service right', course_name: 'Engine Care', tasks: [{ nid: 21 }] },
  ],
  tasks_id: finished.map((task_nid) => ({ task_nid })),
  course_first_task: 11,
  course_last_task: { nid: 21 },
});

describe('the academy module listing', () => {
  let set: AcademyPageSetUp;

  // The reply is registered before the page enters, as entering starts the request. The hook
  // returns nothing to await, so two timer turns give the network check and the request time to
  // finish.
  async function open(body: unknown): Promise<AcademyModuleListingPage> {
    set.fakes.http.on('getModulesNew.json', jsonReply(body));
    const page = set.create(AcademyModuleListingPage);
    page.ionViewWillEnter();
    await settle();
    await settle();
    return page;
  }

  beforeEach(() => {
    set = setUpAcademyPage({ data: '6101' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the course of the address for the visited mechanic and shows the course block', async () => {
    const page = await open(reply([]));
    // The course id stays text because it comes from the address. The page itself posts four
    // fields; isTestUser is added further down the call.
    expect(set.bodies('getModulesNew.json')).toEqual([{ course_id: '6101', fmr_uid: '2451', mechanic_nid: 41046, lang: 'en', isTestUser: 0 }]);
    expect(page.course()).toEqual({ name: 'Engine Care', description: 'Basics', image: 'x.svg' });
    expect(page.modules().map((module) => module.Percentage)).toEqual([0, 0]);
  });

  it('counts finished ids sent as text, opens a finished module again and refuses a blocked one', async () => {
    const page = await open(reply(['11']));
    // Module 1 has one of its two tasks finished, which gives 50. Module 2 has none of its one,
    // and task 12 stands before it, so it is blocked.
    expect(page.modules().map((module) => module.Percentage)).toEqual([50, 0]);
    await page.goToDetailPage(page.modules()[1]);
    expect(set.toasts()).toEqual(['Please complete previous task.']);
    await page.goToDetailPage(page.modules()[0]);
    expect(set.navigations).toEqual([expect.stringMatching(/^forward \/academy-task-detail\/\d{3}$/)]);
    // The hand-over names task 11, the module's first, although it is finished and 12 is the one
    // to do next.
    expect(set.share.getshareData('data')).toMatchObject({ course_id: '6101', module_id: 1, task_id: 11, firstTaskOfCourse: 11, lastTaskOfCourse: { nid: 21 } });
  });

  it('keeps what it shows when a reload fails or brings no modules', async () => {
    const page = await open(reply(['11']));
    // The first case ends in the catch of the request, the other two in a reply that cannot be
    // read as a listing. Neither path may touch the signals.
    for (const bad of ['network-error' as const, jsonReply({}), jsonReply({ modules: 'x' })]) {
      set.fakes.http.on('getModulesNew.json', bad);
      await page.entry();
      expect(page.modules().map((module) => module.Percentage)).toEqual([50, 0]);
    }
    // Each way out of a load has to take its loader down, or the page would stay covered.
    expect(set.fakes.loaders.created.every((loader) => !loader.onScreen)).toBe(true);
  });

  it('shows the offline text at an entry and refuses a tap offline', async () => {
    const page = await open(reply([]));
    set.fakes.connection.goOffline();
    await page.goToDetailPage(page.modules()[0]);
    await page.entry();
    expect(page.online()).toBe(false);
    // One text comes from the tap and one from the entry, as each asks for the network itself.
    expect(set.toasts()).toEqual(['Connection lost, no internet connection', 'Connection lost, no internet connection']);
    expect(set.navigations).toEqual([]);
  });
});

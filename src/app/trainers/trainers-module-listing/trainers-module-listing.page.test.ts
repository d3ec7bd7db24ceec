/*
 * Follows a course reply through the page to its item lines, module statuses and the record handed
 * to the detail page. The fixture describes two modules in order, and the tests vary which tasks
 * are finished to move the point where the user may continue. Entry is simulated by calling
 * ionViewWillEnter, which starts a load each time; settle() then lets the reply arrive. Refused
 * taps are told apart by their toasts.
 */
import { convertToParamMap } from '@angular/router';
import { jsonReply } from '../../platform/http-transport.fake';
import { TaskNavData } from '../lock-walk';
import { ENDPOINT, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersModuleListingPage } from './trainers-module-listing.page';
import { pageUnderTest } from '../../core/core.fixture';

/** The pending Bike course as the service lists it: A with a pre-assessment to take, then B. */
function bikeCourse(finished: string[] = [], preStatus = 'inComplete') {
  // Finished ids are wrapped the way the reply lists them: ['880411'] becomes [{ task_nid:
  // '880411' }]. preStatus reaches the first module only, as the second has no pre-assessment.
  return {
    status: 'success',
    modules: [
      {
        module_id: '88041',
        module_name: 'Engine Oil Basics',
        course_name: 'Bike Engine Care',
        tasks: [
          { nid: '880411', type: 'Image' },
          { nid: '880412', type: 'Quiz', questionCount: 5 },
        ],
        preTasks: [{ nid: '880410', type: 'Pre-assessment', questionCount: 5, status: preStatus }],
      },
      {
        module_id: '88042',
        module_name: 'Servicing a Bike',
        course_name: 'Bike Engine Care',
        tasks: [
          { nid: '880421', type: 'Video', duration: 4 },
          { nid: '880422', type: 'Quiz', questionCount: 5 },
        ],
        preTasks: [],
      },
    ],
    completed_modules: [],
    tasks_id: finished.map((task_nid) => ({ task_nid })),
    course_first_task: '880411',
    course_last_task: '880422',
  };
}

describe('the trainer module list', () => {
  let set: TrainerPageSetUp;

  // prepare runs after the defaults and before the page is created, so it can override the
  // language or the reply for the first load.
  async function open(reply: unknown = bikeCourse(), prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    // The course id comes from the query parameter named data.
    set = await setUpTrainerPage(TrainersModuleListingPage, { data: '8804' });
    set.fakes.textStore.setItem('activityLang', 'pa');
    set.fakes.http.on(ENDPOINT.modules, jsonReply(reply));
    prepare(set);
    const page = pageUnderTest(TrainersModuleListingPage);
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  // Failed loads may log an error, and the mock keeps that out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the course of the address in the stored language, and titles the page with its name', async () => {
    const page = await open();
    expect(set.fakes.http.bodiesTo('getTrainersModules')).toEqual([{ course_id: '8804', fmr_uid: '2451', lang: 'pa', isTestUser: 0 }]);
    // The title is the course_name carried by the modules, not the name of a module.
    expect(page.title()).toBe('Bike Engine Care');
    expect(page.contentLang()).toBe('pa');
    // The pre-assessment still to be taken is highlighted, and every task is blocked.
    expect(page.firstItems()).toEqual([
      { label: 'Pre-assessment', current: true, mark: 'alarm-outline' },
      { label: 'Poster', current: false, mark: 'remove-circle-outline' },
      { label: 'Post-assessment', current: false, mark: 'remove-circle-outline' },
    ]);
    // The first module is open because its pre-assessment is due; the second stays blocked until
    // the first is finished.
    expect(page.modules().map((module) => module.status)).toEqual(['open', 'block']);
  });

  it('draws the lines of a module whose pre-assessment was taken', async () => {
    // With the pre-assessment taken and the poster finished, the quiz becomes the current item. A
    // taken pre-assessment gets thumbs-down, where a finished task gets thumbs-up.
    const page = await open(bikeCourse(['880411'], 'complete'));
    expect(page.firstItems()).toEqual([
      { label: 'Pre-assessment', current: false, mark: 'thumbs-down' },
      { label: 'Poster', current: false, mark: 'thumbs-up' },
      { label: 'Post-assessment', current: true, mark: 'alarm-outline' },
    ]);
  });

  it('enters the open module at its pre-assessment, handing over the walked records themselves', async () => {
    const page = await open();
    await page.goToDetailPage(page.modules()[0]);
    expect(set.navigations).toHaveLength(1);
    expect(set.navigations[0]).toMatch(/^forward \/trainers-module-detail\/[1-9]\d{2}$/);
    const data = set.share.getshareData<TaskNavData>('data') as TaskNavData;
    // The entry task is the pre-assessment 880410, while firstTaskOfCourse is 880411: the course's
    // first task does not count pre-assessments.
    expect(data).toMatchObject({ module_id: '88041', task_id: '880410', course_id: '8804', preTask: true, lastTaskOfCourse: '880422', firstTaskOfCourse: '880411' });
    // Checked by identity: the detail page receives the very object this page holds, statuses
    // included, and not a copy.
    expect(data.currentModuleData).toBe(page.modules()[0]);
    expect(data.moduleAllData).toEqual(page.modules());
  });

  // Index 1 is the blocked second module. Index 0 could be entered, so in the offline case nothing
  // but the connection stops it.
  it.each([
    { name: 'a blocked module', index: 1, toast: 'Please complete previous task.' },
    { name: 'offline', index: 0, offline: true, toast: 'Connection lost, no internet connection' },
  ])('opens nothing for $name', async ({ index, offline, toast }) => {
    const page = await open();
    // The connection goes down after loading, so there is still a module to tap.
    if (offline) set.fakes.connection.startAs('none');
    await page.goToDetailPage(page.modules()[index]);
    expect(set.navigations).toEqual([]);
    expect(set.toasts()).toEqual([toast]);
  });

  it('says a finished module still listed is done, and keeps "-" while no module is unfinished', async () => {
    // Only the first module is listed, with both its tasks finished. Its pre-assessment is still
    // inComplete, which shows that the finished tasks alone make the module count as done.
    const finished = await open({ ...bikeCourse(['880411', '880412']), modules: bikeCourse().modules.slice(0, 1) });
    await finished.goToDetailPage(finished.modules()[0]);
    expect(set.toasts()).toEqual(['Task already completed']);

    // open() replaces the set, so the first page's toast had to be checked before this call.
    const allDone = await open({ modules: [], completed_modules: [{ module_name: 'Engine Oil Basics' }, { module_name: 'Servicing a Bike' }] });
    // The reply has no module left to take a course name from, so the title keeps its starting
    // value.
    expect(allDone.title()).toBe('-');
    expect(allDone.finishedModules()).toEqual(['Engine Oil Basics', 'Servicing a Bike']);
  });

  it('loads again at every entry, for the course its address names now', async () => {
    const page = await open();
    // Changes the address under the same page instance, as when a kept page is entered again for
    // another course. The second body must carry 8805, so the id cannot be remembered from the
    // first entry.
    set.query.next(convertToParamMap({ data: '8805' }));
    page.ionViewWillEnter();
    await settle();
    expect(set.fakes.http.bodiesTo('getTrainersModules').map((body) => (body as { course_id: string }).course_id)).toEqual(['8804', '8805']);
  });

  it.each([
    { name: 'no reply', reply: 'network-error' as const, flags: { online: false, error: false } },
    { name: 'HTTP 500', reply: jsonReply({}, 500), flags: { online: true, error: true } },
  ])('keeps its cards after $name', async ({ reply, flags }) => {
    const page = await open();
    // Registered after the first load has succeeded, so the failure hits a page that already has
    // its cards.
    set.fakes.http.once(ENDPOINT.modules, reply);
    // Awaited directly, so the flags can be read without settle().
    await page.entry();
    expect({ online: page.online(), error: page.error() }).toEqual(flags);
    // A failed reload changes the flags only; both modules from the earlier reply stay.
    expect(page.modules()).toHaveLength(2);
  });

  it('goes back to the course list from its header', async () => {
    const page = await open();
    page.goToActivity();
    // The header moves forward to the list's address instead of popping the navigation stack.
    expect(set.navigations).toEqual(['forward /trainers-course-listing']);
  });
});

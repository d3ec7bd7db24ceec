/*
 * Tests the trainer task page through its public methods and signals, with fakes in place of the
 * web service, the stores, the connection and navigation. `open` shares a task record, queues the
 * replies, creates the page and enters it, and each test then submits the task or uses a way on.
 * The results are read from the request bodies, toasts, navigations, stored entries and the page's
 * signals. Several tests also look at the input record afterwards, because the page works on that
 * very object and changes it.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { CourseModule, TaskNavData } from '../lock-walk';
import { ENDPOINT, SITE, TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersTaskDetailPage } from './trainers-task-detail.page';
import { pageUnderTest } from '../../core/core.fixture';

const TASK = SITE + 'api/v3/getTrainersTask';
const REPORT = SITE + 'api/v3/trainersTaskComplete.json';

/** Module A of the Bike course: a pre-assessment, a poster, a lesson and the post-assessment. */
function record(overrides: Partial<TaskNavData> = {}): TaskNavData {
  // The list order is what counts, not the size of the ids: 880411, 880413, 880412, so the quiz is
  // last. The module is built anew on each call, since the page may remove a task from it.
  const module: CourseModule = {
    module_id: '88041',
    tasks: [
      { nid: '880411', type: 'Image' },
      { nid: '880413', type: 'Video' },
      { nid: '880412', type: 'Quiz' },
    ],
    preTasks: [{ nid: '880410', status: 'inComplete' }],
  };
  // `currentModuleData` and the entry in `moduleAllData` are the same object, so a change through
  // one is seen through the other. The overrides are spread last and replace whole properties.
  return {
    module_id: '88041',
    task_id: '880411',
    course_id: '8804',
    currentModuleData: module,
    moduleAllData: [module],
    completedTask: [],
    lastTaskOfCourse: '880422',
    firstTaskOfCourse: '880411',
    preTask: false,
    ...overrides,
  };
}

/**
 * Reply for a poster task. Other tests spread it and change its type, so its course name is also
 * the one expected in the certificate test.
 */
const poster = { status: 'success', task_type: 'Image', task_name: 'Reading an oil label', task_image: SITE + 'files/poster.svg', quiz_questions: [], en_course_name: 'Bike Engine Care' };

describe('the trainer task page', () => {
  let set: TrainerPageSetUp;

  // Everything the page reads on entry must be in place before it is created. `prepare` therefore
  // runs after the default replies and before the page exists, which lets a test go offline or
  // fill a store in time.
  async function open(input: TaskNavData, task: unknown = poster, prepare: (set: TrainerPageSetUp) => void = () => undefined) {
    set = await setUpTrainerPage(TrainersTaskDetailPage);
    set.share.setshareData('data', input);
    set.fakes.http.on(TASK, jsonReply(task));
    set.fakes.textStore.setItem('activityLang', 'gu');
    prepare(set);
    const page = pageUnderTest(TrainersTaskDetailPage);
    page.ionViewWillEnter();
    // `ionViewWillEnter` starts the loading without returning a promise, so the test has to wait
    // for the pending work to settle.
    await settle();
    return page;
  }

  // The failure cases make the page log errors; the spy keeps them out of the test output and is
  // removed after each test.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the task with the top-level user id and the stored language, and works out its place', async () => {
    const page = await open(record());
    // The fetch carries the user's top-level id 900, while the report further down carries 2451
    // from the profile. `isTestUser` is not in the body the page builds; it is added below the
    // page.
    expect(set.fakes.http.bodiesTo('getTrainersTask')).toEqual([{ module_id: '88041', task_id: '880411', fmr_uid: '900', course_id: '8804', lang: 'gu', isTestUser: 0 }]);
    expect(page.pageTitle()).toBe('Poster');
    expect(page.nextTaskTid()).toBe('880413');
    // Task 880411 has tasks after it, equals `firstTaskOfCourse` and differs from
    // `lastTaskOfCourse` 880422, which gives false, true, false.
    expect([page.isLastTaskOfcurrntModule(), page.isFirstTaskOfcurrntCourse(), page.isLastTaskOfcurrntCourse()]).toEqual([false, true, false]);
    expect(page.posterButton()).toBe('Next');
    expect(page.posterPicture()).toBe(SITE + 'files/poster.svg');
  });

  it('drops the shared module\'s post-assessment after a passed pre-assessment, once, and then says "Submit"', async () => {
    const input = record({ pre_quiz_task_complete: true });
    const page = await open(input);
    // The quiz 880412 was last and has been removed from the input's own module, leaving the
    // poster and the lesson.
    expect(input.currentModuleData.tasks.map((task) => task.nid)).toEqual(['880411', '880413']);
    expect(page.posterButton()).toBe('Submit');
    // A second entry finds the record already received and must not remove another task, so the
    // length stays 2.
    page.ionViewWillEnter();
    await settle();
    expect(input.currentModuleData.tasks).toHaveLength(2);
  });

  it('shows no picture for a poster of "" or the service root alone', async () => {
    // The service root is tried with and without its closing slash, because both forms stand for a
    // missing picture.
    for (const task_image of ['', SITE, SITE.replace(/\/$/, '')]) {
      const page = await open(record(), { ...poster, task_image });
      expect(page.posterPicture()).toBeNull();
      // `open` configures the test bed again on every turn of the loop, which requires a reset in
      // between.
      TestBed.resetTestingModule();
    }
  });

  it('opens the next task only once the report is recorded, noting the poster as finished', async () => {
    const input = record();
    // Holds the resolver of the report's promise, so that the test decides when the service
    // answers and can look at the page while the report is still under way.
    let answer!: (reply: HttpResponse) => void;
    const page = await open(input, poster, (set) => set.fakes.http.on(REPORT, () => new Promise<HttpResponse>((resolve) => (answer = resolve))));
    // Not awaited: the promise only ends once `answer` has been called further down.
    const first = page.submit('ShowImgDiv');
    await settle();
    // A second tap while the report runs sends nothing more.
    await page.submit('ShowImgDiv');
    expect(set.fakes.http.bodiesTo('trainersTaskComplete')).toHaveLength(1);
    expect(set.navigations).toEqual([]);
    answer(jsonReply({ status: 'success' }));
    await first;
    // Points are 0 and `quiz_detail` is empty because a poster is never scored. The course status
    // is "start", as this is the first task of the course, and the module status is "start", as it
    // is not the module's last task.
    expect(set.fakes.http.bodiesTo('trainersTaskComplete')[0]).toEqual({
      fmr_uid: '2451',
      user_name: 'Rakesh Patel',
      course_id: '8804',
      course_status: 'start',
      module_status: 'start',
      module_id: '88041',
      task_id: '880411',
      points: 0,
      quiz_detail: [],
      preTask: false,
      language: 'gu',
      isTestUser: 0,
    });
    // The address ends in a random number from 100 to 999, so only its pattern can be checked.
    expect(set.navigations).toEqual([expect.stringMatching(/^forward \/trainers-task-detail\/[1-9]\d\d$/)]);
    expect(set.share.getshareData('data')).toMatchObject({ task_id: '880413', preTask: false, completedTask: ['880411'] });
    // The finished task is noted in the received record itself as well as in the shared one.
    expect(input.completedTask).toEqual(['880411']);
  });

  it.each([
    { name: 'HTTP 500', reply: jsonReply({ message: 'Internal Server Error' }, 500) },
    { name: 'a dropped connection', reply: 'network-error' as const },
    { name: 'a refusal', reply: jsonReply({ status: 'failure', message: 'Invalid task' }) },
    { name: 'status 0', reply: jsonReply({ status: 0 }) },
  ])('keeps the task open to submit again after $name', async ({ reply }) => {
    const input = record();
    // `once` serves the failure to the first report and `on` answers the next one with success, so
    // the second submit shows that the page can recover.
    const page = await open(input, poster, (set) => set.fakes.http.once(REPORT, reply).on(REPORT, jsonReply({ status: 'success' })));
    await page.submit('ShowImgDiv');
    expect(set.toasts()).toEqual(['Something went wrong']);
    expect(set.navigations).toEqual([]);
    expect(input.completedTask).toEqual([]);
    expect(page.taskComplet()).toBe(false);
    // No loader may be left covering the page after a failure, or the second submit could not be
    // tapped.
    expect(set.fakes.loaders.created.every((loader) => loader.dismissed || loader.removed)).toBe(true);
    await page.submit('ShowImgDiv');
    expect(set.navigations).toHaveLength(1);
  });

  // The connection is cut before the page is entered, so neither the task nor, after the submit, a
  // report is sent.
  it('sends nothing offline and shows the no-connection view for a task it could not ask for', async () => {
    const page = await open(record(), poster, (set) => set.fakes.connection.goOffline());
    expect(page.internet()).toBe(false);
    expect(page.view()).toBe('offline');
    expect(set.toasts()).toEqual(['Connection lost, no internet connection']);
    await page.submit('ShowImgDiv');
    expect(set.fakes.http.bodiesTo('trainersTask')).toEqual([]);
  });

  it('ends a module with the card of its last poster', async () => {
    // The place comes from the record and the kind from the reply: 880412 is the module's last
    // entry, yet it is shown and submitted as a poster because the reply says Image.
    const input = record({ task_id: '880412' });
    const page = await open(input, poster, (set) => set.fakes.http.on(REPORT, jsonReply({ status: 'success' })));
    await page.submit('ShowImgDiv');
    expect(page.card()).toMatchObject({ form: 'C', title: 'Module completed' });
    // 880412 is neither the first nor the last task of the course, hence "already started", but it
    // is the last of its module, hence "end".
    expect(set.fakes.http.bodiesTo('trainersTaskComplete')[0]).toMatchObject({ course_status: 'already started', module_status: 'end' });
    expect(set.navigations).toEqual([]);
  });

  it('counts an assessment reply without its flag as not passed', async () => {
    const quiz = { ...poster, task_type: 'Quiz', quiz_questions: [] };
    // 880410 is the pre-assessment and is not in the module's task list. The success reply carries
    // no `pre_quiz_task_complete`, which must read as false and lead to the card for improving the
    // score.
    const page = await open(record({ task_id: '880410', preTask: true }), quiz, (set) => set.fakes.http.on(REPORT, jsonReply({ status: 'success' })));
    await page.hitTaskCompletApi();
    expect(page.pre_quiz_task_complete()).toBe(false);
    expect(page.card()).toMatchObject({ form: 'C', title: 'IMPROVE YOUR SCORE' });
  });

  describe('the watched gate of a lesson', () => {
    // A lesson with a stream manifest and no video address, so `lessonVideo` is expected with an
    // empty `youtubeId`.
    const lesson = { ...poster, task_type: 'Video', task_manifest: SITE + 'video/lesson/stream.mpd', task_video_url: '', task_video_name: 'Lesson' };

    // The message follows the button's label. In the third case 880413 still comes after 880411,
    // yet the passed pre-assessment alone turns the label into Submit.
    it.each([
      { name: 'a lesson with a task after it', input: { task_id: '880413' }, message: 'Please watch the complete video before clicking on NEXT.' },
      { name: 'the module\'s last lesson', input: { task_id: '880412' }, message: 'Please watch the complete video before clicking on SUBMIT.' },
      { name: 'a lesson after a passed pre-assessment', input: { task_id: '880411', pre_quiz_task_complete: true }, message: 'Please watch the complete video before clicking on SUBMIT.' },
    ])('names the button of $name until the lesson was watched', async ({ input, message }) => {
      const page = await open(record(input), lesson, (set) => set.fakes.http.on(REPORT, jsonReply({ status: 'success' })));
      expect(page.lessonVideo()).toEqual({ manifest: SITE + 'video/lesson/stream.mpd', poster: '', title: 'Lesson', youtubeId: '' });
      await page.submit('ShowVidDiv');
      expect(set.toasts()).toEqual([message]);
      expect(set.fakes.http.bodiesTo('trainersTaskComplete')).toEqual([]);
      // Stands in for the player reaching its end; the same submit then goes through, is reported
      // once and removes the video area.
      page.youtubeWatched.set(true);
      await page.submit('ShowVidDiv');
      expect(set.fakes.http.bodiesTo('trainersTaskComplete')).toHaveLength(1);
      expect(page.videoGone()).toBe(true);
    });
  });

  describe('" Perform Activity "', () => {
    // Builds a course status reply; `courses` is keyed by space id, and each space lists its
    // courses with 1 for done and 0 for pending.
    const counts = (courses: unknown) => ({ status: 1, totalCourse: 4, totalCompletedCourse: 3, courses });

    // Opens the last task of the course with a redirect already stored, because the page reads the
    // redirect during entry. A text given as `reply` is handed to the fake as a failure instead of
    // being wrapped as JSON.
    async function lastTask(reply: unknown, redirect: unknown = { courseId: '8804', space: '19102' }) {
      const page = await open(record({ task_id: '880422', lastTaskOfCourse: '880422' }), poster, (set) => {
        set.fakes.structuredStore.entries.set('t_T_T_Redirect', redirect);
        set.fakes.http.on(ENDPOINT.counts, typeof reply === 'string' ? (reply as 'network-error') : jsonReply(reply));
      });
      return page;
    }

    it('leads back to the mechanic list once the space is complete, ending the redirect', async () => {
      const page = await lastTask(counts({ '19102': { status: 'complete', course_ids: { '8804': 1 } } }));
      expect(page.redirectToAcademy()).toEqual({ courseId: '8804', space: '19102' });
      await page.goToAcademyListing();
      expect(set.navigations).toEqual([expect.stringMatching(/^forward \/mechanic-list-fmr-dsr-page\/[1-9]\d\d /)]);
      expect(set.fakes.structuredStore.entries.get('t_T_T_Redirect')).toBe('');
      expect(set.fakes.structuredStore.entries.get('couseCompletionData')).toMatchObject({ data: { status: 1 }, timestamp: expect.any(Number) });
      expect(set.fakes.http.bodiesTo('getTrainersCoursesAccSpaces')).toEqual([{ fmr_uid: '900', role: 'fmr', isTestUser: 0 }]);
    });

    it('leads on to the first pending course of the space by id', async () => {
      // Course 31 is done, 40 and 27 are pending, and the lowest pending id is expected: 27,
      // although 40 is written first. The redirect must then name 27 and keep its space.
      const page = await lastTask(counts({ '19102': { status: 'incomplete', course_ids: { '31': 1, '40': 0, '27': 0 } } }));
      await page.goToAcademyListing();
      expect(set.navigations).toEqual(['forward /trainers-module-listing {"data":"27"}']);
      expect(set.fakes.structuredStore.entries.get('t_T_T_Redirect')).toEqual({ courseId: '27', space: '19102' });
    });

    it.each([
      { name: 'a failed status', reply: { status: 'failed' } },
      { name: 'a failed request', reply: 'network-error' },
    ])('says "Something went wrong" for $name and stores nothing', async ({ reply }) => {
      const page = await lastTask(reply);
      // Goes through `act`, as the card's buttons do, so the failure has to end in a toast and not
      // in a rejected promise.
      await page.act('goToAcademyListing');
      expect(set.toasts()).toEqual(['Something went wrong']);
      expect(set.navigations).toEqual([]);
      expect(set.fakes.structuredStore.entries.has('couseCompletionData')).toBe(false);
    });

    it('is not offered for a redirect of another course', async () => {
      // The redirect names course 8802 while the open record belongs to 8804, so it is not taken
      // up.
      const page = await lastTask(counts({}), { courseId: '8802', space: '19102' });
      expect(page.redirectToAcademy()).toBeNull();
    });

    it('runs one way on at a time', async () => {
      const page = await lastTask(counts({ '19102': { status: 'complete', course_ids: {} } }));
      // Both calls start before either has finished; the second finds `moving` already set and
      // returns at once.
      await Promise.all([page.act('goToAcademyListing'), page.act('goToAcademyListing')]);
      expect(set.navigations).toHaveLength(1);
    });
  });

  it('" View Certificate " hands the fresh status to the certificate page and opens it with the day', async () => {
    const page = await open(record({ task_id: '880422', lastTaskOfCourse: '880422' }), poster, (set) =>
      set.fakes.http.on(ENDPOINT.counts, jsonReply({ status: 1, courses: {} })),
    );
    await page.goToCertificatePage();
    expect(set.share.getshareData('couseCompletionData')).toMatchObject({ data: { status: 1 } });
    expect(set.share.getshareData('t_T_T_Redirect')).toBe('');
    const [opened] = set.navigations;
    // A recorded navigation is text that ends in its query parameters as JSON, so it is cut at the
    // first brace. The `data` value inside is JSON text itself and is parsed a second time.
    const query = JSON.parse(opened.slice(opened.indexOf('{'))) as { data: string };
    expect(JSON.parse(query.data)).toEqual({ course_id: '8804', date: expect.stringMatching(/^\d\d\.\d\d\.\d{4}$/), course_name: 'Bike Engine Care' });
  });
});

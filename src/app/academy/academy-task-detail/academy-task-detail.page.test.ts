/*
 * Follows a task through the task page: fetching it, showing the view for its type, answering or
 * watching, reporting it, and moving on. Each test first puts the navigation data into the share
 * service and a reply into the fake transport, since the page reads both as it starts. Results are
 * read from the page's signals and from the recorded requests, toasts, navigations and stored
 * values. Much of the weight lies on reports that fail, are repeated or are still pending, and on
 * which page answers the hardware back button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_SETTINGS } from '../../core/core.fixture';
import { HttpResponse } from '../../platform/http-transport';
import { jsonReply } from '../../platform/http-transport.fake';
import { AcademyPageSetUp, settle, setUpAcademyPage } from '../academy-pages.fixture';
import { TaskNavData } from '../course-records';
import { AcademyTaskDetailPage } from './academy-task-detail.page';

/**
 * The first correct answer is a number while the options are text, so scoring has to compare by
 * value across the two types.
 */
const QUIZ = [
  { nid: 1, question: 'Litres?', options: ['1', '2'], correct_answer: 1, image: '' },
  { nid: 2, question: 'Grade?', options: ['10W-30', '20W-40'], correct_answer: '20W-40', image: '' },
  { nid: 3, question: 'Change?', options: ['Often', 'Never'], correct_answer: 'Often', image: '' },
];

/** Module 61 of tasks 611, 612; the course runs from 611 to 621. */
function navData(taskId: number, tasks = [611, 612]): TaskNavData {
  // The course's last task is a record and its first a bare id, the same mixed shapes the module
  // listing hands over.
  return {
    course_id: 6101,
    module_id: 61,
    task_id: taskId,
    currentModuleData: { module_id: 61, tasks: tasks.map((nid) => ({ nid, status: 'open' })) },
    lastTaskOfCourse: { nid: 621 },
    firstTaskOfCourse: 611,
  };
}

/**
 * Questions are filled in for the types whose name contains 'Quiz'. The extra fields are spread
 * last, so a test can replace any of the defaults.
 */
const taskReply = (type: string, extra: Record<string, unknown> = {}) => ({
  status: 'success',
  task_type: type,
  task_name: 'Oil grades',
  module_name: 'Know your oil',
  task_image: 'https://service.example.test/sites/a.svg',
  quiz_questions: type.includes('Quiz') ? QUIZ : [],
  ...extra,
});

/** A reply the test lets go when it wants. */
function held(body: unknown): { reply: () => Promise<HttpResponse>; release: () => void } {
  // The promise runs its executor at once, so release is assigned before it is returned; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { reply: () => gate.then(() => jsonReply(body)), release };
}

describe('the academy task page', () => {
  let set: AcademyPageSetUp;

  async function open(nav: TaskNavData, reply: unknown): Promise<AcademyTaskDetailPage> {
    // Both the hand-over and the reply have to be there before ngOnInit, which starts the fetch.
    set.share.setshareData('data', nav);
    set.fakes.http.on('getTaskCustom.json', jsonReply(reply));
    const page = set.create(AcademyTaskDetailPage);
    page.ngOnInit();
    await settle();
    return page;
  }

  /** Every question answered, the first two right. */
  function answer(page: AcademyTaskDetailPage): void {
    // 'Never' is wrong for the third question, which makes the expected score two of three.
    ['1', '20W-40', 'Never'].forEach((option, index) => page.choose(index, option));
  }

  beforeEach(() => {
    set = setUpAcademyPage();
    // The default is an accepted report; tests that need a refusal, a failure or a delay register
    // their own reply over it.
    set.fakes.http.on('taskComplete.json', jsonReply({ status: 'success', course_percent: 33 }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks for the task handed over, shows "Task n/m" and starts at the view of its type', async () => {
    const page = await open(navData(612), taskReply('Image+Quiz'));
    expect(set.bodies('getTaskCustom.json')).toEqual([{ module_id: 61, task_id: 612, course_id: 6101, lang: 'en', isTestUser: 0 }]);
    // 612 is the second entry of the tasks 611 and 612, hence 2 of 2.
    expect(page.position()).toMatchObject({ position: 2, count: 2 });
    // The button reads 'Next' because a quiz follows the picture; a picture on its own gets
    // 'Submit'.
    expect([page.view(), page.imageButton(), page.showImage()]).toEqual(['image', 'Next', true]);
    await page.next();
    expect(page.view()).toBe('quiz');
    // No option has been chosen yet, so the page asks for one instead of moving on.
    await page.nextQue();
    expect(set.toasts()).toEqual(['Please select an option.']);
  });

  // A site address with no file behind it counts as no picture, just like an empty one.
  it.each([
    ['empty', ''],
    ['the site address', TEST_SETTINGS.SITE_URL],
    ['the second bare address', TEST_SETTINGS.SECOND_SITE_URL],
  ])('shows no picture for an image address that is %s', async (_case, address) => {
    const page = await open(navData(611), taskReply('Image', { task_image: address }));
    expect([page.view(), page.imageButton(), page.showImage()]).toEqual(['image', 'Submit', false]);
  });

  it('holds the forward swipe on a question until it has an answer and the user arrives at it again', async () => {
    const page = await open(navData(611), taskReply('Quiz'));
    expect([page.view(), page.allowNext()]).toEqual(['quiz', false]);
    page.choose(0, '1');
    // Choosing does not open the swipe by itself; the permission is worked out when a slide is
    // arrived at.
    expect(page.allowNext()).toBe(false);
    page.slideChanged(1);
    expect([page.current(), page.allowNext(), page.lastSlide()]).toEqual([1, false, false]);
    page.slideChanged(0);
    // Question 0 now has its answer, so arriving at it again opens the way forward.
    expect(page.allowNext()).toBe(true);
    page.slideChanged(2);
    // Index 2 is the last of three questions.
    expect(page.lastSlide()).toBe(true);
  });

  it('scores the quiz, reports it once however often "Submit " is tapped, and opens the next task', async () => {
    // Holding the reply keeps the first report pending while the second tap comes in, which is the
    // moment a double report could slip through.
    const report = held({ status: 'success' });
    set.fakes.http.on('taskComplete.json', report.reply);
    const page = await open(navData(611), taskReply('Quiz'));
    answer(page);
    page.calculateScore();
    page.calculateScore();
    await settle();
    report.release();
    // The next page opens only after the released reply has been handled, so the test waits for
    // the navigation itself.
    await vi.waitFor(() => expect(set.navigations).toHaveLength(1));
    const [body] = set.bodies('taskComplete.json');
    expect(set.bodies('taskComplete.json')).toHaveLength(1);
    // 611 is the first task of the course, so the status is 'start'. The check-in id and the
    // mechanic come from the open visit.
    expect(body).toMatchObject({ fmr_uid: '2451', mechanic_nid: 41046, mechanic_name: 'Ketan Singh', check_in_nid: 9002, course_status: 'start', points: 0, videoWatched: true, language: 'en' });
    expect((body['quiz_detail'] as { is_correct: string }[]).map((entry) => entry.is_correct)).toEqual(['Yes', 'Yes', 'No']);
    expect(page.correct()).toBe(2);
    expect(set.navigations[0]).toMatch(/^forward \/academy-task-detail\/\d{3}$/);
    // The next task is the one after 611 in the module's list; module and course stay the same.
    expect(set.share.getshareData('data')).toMatchObject({ task_id: 612, module_id: 61, course_id: 6101, firstTaskOfCourse: 611 });
    // The flag is stored under the check-in id and was false in the set-up.
    expect(set.stored('activityDoneOncheckin')).toEqual({ '9002': true });
  });

  it('offers "Submit " at once for a quiz of one question', async () => {
    const page = await open(navData(611), taskReply('Quiz', { quiz_questions: [QUIZ[0]] }));
    // With one question there is no slide change to work this out, so it has to be right from
    // loading.
    expect([page.view(), page.lastSlide()]).toEqual(['quiz', true]);
  });

  it('asks for an answer to the last question before scoring', async () => {
    const page = await open(navData(611), taskReply('Quiz'));
    // Questions 1 and 2 are left without an answer.
    page.choose(0, '1');
    page.calculateScore();
    // Gives a report time to go out, so that the empty list below means none was sent.
    await settle();
    expect(set.toasts()).toEqual(['Please select an option.']);
    expect(set.bodies('taskComplete.json')).toEqual([]);
  });

  // 612 ends its module but not the course, so the status is 'already started'. 621 is the only
  // task of its module and also the course's last, which gives 'end' and the activity button.
  it.each([
    ['the module\'s last task', navData(612), false],
    ['the course\'s last task', navData(621, [621]), true],
  ])('shows the completion view after %s', async (_case, nav, activityButton) => {
    const page = await open(nav, taskReply('Image'));
    page.submit();
    await vi.waitFor(() => expect(page.view()).toBe('completion'));
    expect(page.activityButton()).toBe(activityButton);
    // A picture has no questions, so the quiz detail is an empty list.
    expect(set.bodies('taskComplete.json')[0]).toMatchObject({ course_status: activityButton ? 'end' : 'already started', quiz_detail: [] });
    expect(set.navigations).toEqual([]);
  });

  it('sends nothing offline, yet marks the visit as having an activity', async () => {
    const page = await open(navData(611), taskReply('Image'));
    // The connection drops after the task has loaded, so there is a task to report.
    set.fakes.connection.goOffline();
    expect(await page.hitTaskCompletApi([])).toBe(false);
    expect(set.bodies('taskComplete.json')).toEqual([]);
    expect(set.toasts()).toEqual(['Connection lost, no internet connection']);
    // The visit is marked even though no report went out.
    expect(set.stored('activityDoneOncheckin')).toEqual({ '9002': true });
    expect(page.view()).toBe('image');
  });

  // A refusal shows the service's own message; a failed call shows no toast.
  it.each([
    ['a failed call', 'network-error' as const, []],
    ['a refusal', jsonReply({ status: 'failure', message: 'Invalid check-in' }), ['Invalid check-in']],
  ])('stays on the task after %s, so it may be reported again', async (_case, reply, toasts) => {
    const page = await open(navData(611), taskReply('Image'));
    set.fakes.http.on('taskComplete.json', reply);
    expect(await page.hitTaskCompletApi([])).toBe(false);
    expect(set.toasts()).toEqual(toasts);
    set.fakes.http.on('taskComplete.json', jsonReply({ status: 'success' }));
    expect(await page.hitTaskCompletApi([])).toBe(true);
    // Both attempts reached the transport: the guard against double reports must let go after a
    // failure, or the retry would be swallowed.
    expect(set.bodies('taskComplete.json')).toHaveLength(2);
  });

  it('brings a lone video\'s view back when its report is not sent, and asks for the whole video first', async () => {
    const page = await open(navData(611), taskReply('Video'));
    expect(page.view()).toBe('video');
    await page.videoNext();
    expect(set.toasts()).toEqual(['Please watch the complete video before clicking on NEXT.']);
    // Set directly, in place of a player reaching the end of the video.
    page.youtubeWatched.set(true);
    set.fakes.http.on('taskComplete.json', 'network-error');
    await page.videoNext();
    // The view changes to 'reporting' while the report is pending, so a failure has to bring
    // 'video' back or the user could not try again.
    expect(page.view()).toBe('video');
  });

  it('plays the task\'s video, keeps it on the page while a lone video is reported, and takes it off for the quiz', async () => {
    const video = {
      task_manifest: 'https://service.example.test/video/611/stream.mpd',
      task_video_image: 'https://service.example.test/sites/poster.svg',
      task_video_name: 'Oil grades film',
      task_video_url: '',
    };
    const lone = await open(navData(611), taskReply('Video', video));
    expect(lone.lessonVideo()).toEqual({ manifest: video.task_manifest, poster: video.task_video_image, title: 'Oil grades film', youtubeId: '' });
    lone.youtubeWatched.set(true);
    const report = held({ status: 'success' });
    set.fakes.http.on('taskComplete.json', report.reply);
    // Not awaited, so the state in the middle of the report can be examined.
    const going = lone.videoNext();
    await settle();
    // The view has changed, yet the video is still drawn, ready for a report that fails.
    expect([lone.view(), lone.videoDrawn()]).toEqual(['reporting', true]);
    report.release();
    // The first page finishes before the next one opens, as a successful report also writes its
    // hand-over to the shared data.
    await going;

    // This time there is no manifest, only a YouTube id, and the video is still drawn.
    const withQuiz = await open(navData(612), taskReply('Video+Quiz', { ...video, task_manifest: '', task_video_url: 'abc123' }));
    expect([withQuiz.videoDrawn(), withQuiz.lessonVideo()?.youtubeId]).toEqual([true, 'abc123']);
    withQuiz.youtubeWatched.set(true);
    await withQuiz.videoNext();
    // Here the quiz comes next, so the video is taken off the page.
    expect([withQuiz.view(), withQuiz.videoDrawn()]).toEqual(['quiz', false]);

    const picture = await open(navData(611), taskReply('Image'));
    // The reply carries no video fields, so there is no video to describe.
    expect(picture.lessonVideo()).toBeNull();
  });

  // Each test adds a handler of priority 1 behind the page's own. It is called when the page hands
  // the press on and stays silent when the page keeps it.
  describe('the back button', () => {
    it('does nothing while a task is shown', async () => {
      await set.at('/academy-task-detail/123');
      const page = await open(navData(611), taskReply('Image'));
      page.ionViewDidEnter();
      const handedOn = vi.fn();
      set.backButton.subscribeWithPriority(1, handedOn);
      await set.backButton.press();
      expect(handedOn).not.toHaveBeenCalled();
    });

    // The failures are functions because the set-up object is created before each test, after this
    // table has been built.
    it.each([
      ['opened offline', () => set.fakes.connection.goOffline(), ['Connection lost, no internet connection']],
      ['after a failed call', () => set.fakes.http.on('getTaskCustom.json', 'network-error'), []],
      ['after a reply without a task', () => set.fakes.http.on('getTaskCustom.json', jsonReply({})), []],
    ])('goes back, and "Retry" fetches the task again, when it was %s', async (_case, failure, toasts) => {
      await set.at('/academy-task-detail/123');
      // The page is built by hand here, as the open helper would register a good reply over the
      // failure.
      set.share.setshareData('data', navData(611));
      failure();
      const page = set.create(AcademyTaskDetailPage);
      page.ngOnInit();
      await settle();
      expect(page.view()).toBe('unavailable');
      expect(set.toasts()).toEqual(toasts);
      page.ionViewDidEnter();
      const handedOn = vi.fn();
      set.backButton.subscribeWithPriority(1, handedOn);
      await set.backButton.press();
      expect(handedOn).toHaveBeenCalled();

      // The hand-over is still in the shared data, so with the connection back the same page can
      // fetch its task again.
      set.fakes.connection.goOnline();
      set.fakes.http.on('getTaskCustom.json', jsonReply(taskReply('Image')));
      await page.getTask();
      expect(page.view()).toBe('image');
    });

    // Two pages exist at once, as in a navigation stack. The lower one holds a task and would keep
    // the press for itself, so it has to give up its claim when it is left.
    it('is left to the page on top when a task page below it holds a task', async () => {
      await set.at('/academy-task-detail/123');
      const below = await open(navData(611), taskReply('Image'));
      below.ionViewDidEnter();
      below.ionViewWillLeave();
      // The upper page gets no task, so it is the kind that hands the press on.
      set.fakes.http.on('getTaskCustom.json', 'network-error');
      const top = set.create(AcademyTaskDetailPage);
      top.ngOnInit();
      await settle();
      top.ionViewDidEnter();
      const handedOn = vi.fn();
      set.backButton.subscribeWithPriority(1, handedOn);
      await set.backButton.press();
      expect(handedOn).toHaveBeenCalled();
    });
  });

  it('hands the quiz and the chosen options to the result page', async () => {
    // 612 is the last task of its module, so the report ends in the completion view, from which
    // the result is opened, and not in a next task.
    const page = await open(navData(612), taskReply('Quiz'));
    answer(page);
    page.calculateScore();
    await vi.waitFor(() => expect(page.view()).toBe('completion'));
    page.showResult();
    // The chosen options keep the order of the questions, and the result page pairs the two lists
    // by position.
    expect(set.share.getshareData('data')).toMatchObject({ quizData: QUIZ, givenAns: ['1', '20W-40', 'Never'], quizDataRes: expect.any(Array) });
    expect(set.navigations).toEqual(['forward /academy-quiz-modal']);
  });
});

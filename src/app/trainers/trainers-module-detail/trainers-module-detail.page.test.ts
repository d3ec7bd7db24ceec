/*
 * Checks how a module record placed in the share service turns into cards, and what is handed to
 * the task page. Each test shares a record under 'data', runs ngOnInit and then reads the page's
 * signals, toasts, navigations and shared values. Several checks compare object identity, because
 * the page must pass on copies of the record while the module inside stays the same object.
 */
import { CourseModule, TaskNavData } from '../lock-walk';
import { TrainerPageSetUp, settle, setUpTrainerPage } from '../trainer-pages.fixture';
import { TrainersModuleDetailPage } from './trainers-module-detail.page';
import { pageUnderTest } from '../../core/core.fixture';

/**
 * Builds new objects at every call, so one test cannot alter another's record. Overrides replace
 * top-level fields only: a different currentModuleData would leave moduleAllData holding the
 * default module.
 */
function record(overrides: Partial<TaskNavData> = {}): TaskNavData {
  // The ids are deliberately out of numeric order, 880413 before 880412, and the cards must follow
  // the array. Every task is blocked because the pre-assessment is still incomplete.
  const module: CourseModule = {
    module_id: '88041',
    module_name: 'Engine Oil Basics',
    tasks: [
      { nid: '880411', type: 'Image', status: 'block' },
      { nid: '880413', type: 'Video', duration: 4, status: 'block' },
      { nid: '880412', type: 'Quiz', questionCount: 5, status: 'block' },
    ],
    preTasks: [{ nid: '880410', type: 'Pre-assessment', questionCount: 5, status: 'inComplete' }],
  };
  // task_id names the pre-assessment, in step with preTask: true. Both the current module and the
  // module list refer to one and the same object.
  return {
    module_id: '88041',
    task_id: '880410',
    course_id: '8804',
    currentModuleData: module,
    moduleAllData: [module],
    completedTask: [],
    lastTaskOfCourse: '880422',
    firstTaskOfCourse: '880411',
    preTask: true,
    ...overrides,
  };
}

describe('the trainer module detail', () => {
  let set: TrainerPageSetUp;

  // The record has to be shared before ngOnInit, which reads it once. Settling afterwards lets a
  // relay finish its network check and navigation.
  async function open(input: unknown) {
    set = await setUpTrainerPage(TrainersModuleDetailPage);
    set.share.setshareData('data', input);
    const page = pageUnderTest(TrainersModuleDetailPage);
    page.ngOnInit();
    await settle();
    return page;
  }

  it('shows the pre-assessment and task cards with their texts', async () => {
    const page = await open(record());
    expect(page.title()).toBe('Engine Oil Basics');
    // An Image task is labelled "Poster" and a Quiz "Post-assessment". Only the video has minutes,
    // and only the quizzes have question texts.
    expect(page.cards().map(({ label, questions, required, minutes, mark, blocked }) => ({ label, questions, required, minutes, mark, blocked }))).toEqual([
      { label: 'Pre-assessment', questions: '5 Questions', required: 'Required : 5 correct', minutes: null, mark: 'play-circle', blocked: false },
      { label: 'Poster', questions: null, required: null, minutes: null, mark: 'lock-closed', blocked: true },
      { label: 'Video', questions: null, required: null, minutes: '4 min', mark: 'lock-closed', blocked: true },
      { label: 'Post-assessment', questions: '5 Questions', required: 'Required : 5 correct', minutes: null, mark: 'lock-closed', blocked: true },
    ]);
  });

  it('opens the task page at the entry task from the pre-assessment, refuses a blocked task', async () => {
    // The extra flag is there to show that the handover drops it.
    const input = record({ pre_quiz_task_complete: true });
    const page = await open(input);
    const [, poster] = page.cards();
    // A status of 'block' is refused before the connection is even checked, so the toast is about
    // the previous task.
    await page.goTodetailPage(poster.status);
    expect(set.toasts()).toEqual(['Please complete previous task first.']);
    expect(set.navigations).toEqual([]);

    // The pre-assessment card is never blocked.
    await page.goTodetailPage('open');
    expect(set.navigations).toHaveLength(1);
    // The address ends in a random number from 100 to 999, so the test matches its shape and not a
    // value.
    expect(set.navigations[0]).toMatch(/^forward \/trainers-task-detail\/[1-9]\d{2}$/);
    const handed = set.share.getshareData<TaskNavData>('data') as TaskNavData;
    // The record is a new object, yet its module is the caller's own: the copy is shallow, and a
    // change inside the module shows in both.
    expect(handed).not.toBe(input);
    expect(handed.task_id).toBe('880410');
    expect('pre_quiz_task_complete' in handed).toBe(false);
    expect(handed.currentModuleData).toBe(input.currentModuleData);
  });

  it('keeps a copy for Try Again, and relays a Try Again straight to a new task page', async () => {
    // The mark is the string 'true', which the page compares exactly; a boolean would not start
    // the relay.
    const input = record({ sendToTask: 'true', task_id: '880411', preTask: false });
    const page = await open(input);
    // The relay returns before the title and cards are filled, so the initial values remain.
    expect(page.title()).toBe('-');
    expect(page.showCards()).toBe(false);
    expect(set.navigations).toHaveLength(1);
    const copy = set.share.getshareData<TaskNavData>('postAssessmentTask') as TaskNavData;
    expect(copy).toMatchObject({ task_id: '880411', preTask: false });
    expect('sendToTask' in copy).toBe(false);
    // The copy and the handed record are separate objects, so replacing a field of one leaves the
    // other as it was.
    expect(copy).not.toBe(set.share.getshareData('data'));
  });

  it('stays put offline, the relay included', async () => {
    // Set up by hand instead of through open(), because the connection must be down before
    // ngOnInit starts the relay.
    set = await setUpTrainerPage(TrainersModuleDetailPage);
    set.fakes.connection.startAs('none');
    set.share.setshareData('data', record({ sendToTask: 'true' }));
    const page = pageUnderTest(TrainersModuleDetailPage);
    page.ngOnInit();
    await settle();
    expect(set.navigations).toEqual([]);
    expect(set.toasts()).toEqual(['Connection lost, no internet connection']);
    expect(page.title()).toBe('-');
  });

  it('shows nothing and opens nothing without a module record', async () => {
    const page = await open(false);
    // The status and the connection both pass here, so it is the absent record that stops the
    // navigation.
    await page.goTodetailPage('open');
    expect(page.showCards()).toBe(false);
    expect(set.navigations).toEqual([]);
  });
});

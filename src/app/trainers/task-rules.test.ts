/*
 * Table-driven checks of the trainer task rules: scoring, report statuses, result cards, the move
 * to the next task, course status replies and the reading of task data. The rules take plain
 * values, so the cases need no page, no service and no mocks. Small builders supply questions, a
 * module and a navigation record, and each case changes only the fields it is about. Two of the
 * rules write into the record they are given, so those cases check the changed input as well as
 * the returned record.
 */
import { CourseModule, TaskNavData } from './lock-walk';
import {
  CardState,
  QuizQuestion,
  certificateDay,
  courseStatus,
  firstPendingCourse,
  goodCourseStatus,
  moduleStatus,
  nextTaskRecord,
  passFlag,
  pictureOrNone,
  readCourseTask,
  reportRefused,
  resultCard,
  resultCardForm,
  scoreQuiz,
  spaceOutcome,
  taskPlace,
  tryAgainRecord,
} from './task-rules';

/**
 * Question ids count up from '100' and texts from 'Q0', so an expected entry can be written out by
 * hand. The right option is '20W-40' for each question, which lets a test pick the number of right
 * answers simply by repeating that text.
 */
const questions = (count: number): QuizQuestion[] =>
  Array.from({ length: count }, (_, index) => ({ nid: String(100 + index), question: `Q${index}`, options: ['20W-40', '10W-30'], correct_answer: '20W-40', image: '' }));

describe('the score of an assessment', () => {
  // The rows pin rounding to whole percent with halves going up: 2 of 3 is 66.67 and gives 67,
  // while 1 of 8 is exactly 12.5 and gives 13, where rounding halves to even would give 12.
  it.each([
    { name: '2 of 3', total: 3, right: 2, percent: 67 },
    { name: '1 of 8', total: 8, right: 1, percent: 13 },
    { name: '3 of 4', total: 4, right: 3, percent: 75 },
    { name: 'all of 1', total: 1, right: 1, percent: 100 },
    { name: 'none of 2', total: 2, right: 0, percent: 0 },
  ])('$name right gives $percent', ({ total, right, percent }) => {
    // The first `right` answers are correct and the rest are a real but wrong option, so wrong
    // picks are tested here and blank ones in the next table.
    const answers = Array.from({ length: total }, (_, index) => (index < right ? '20W-40' : '10W-30'));
    const score = scoreQuiz(questions(total), answers);
    expect(score).toMatchObject({ correctAns: right, percent });
    expect(score.quiz_detail.filter((entry) => entry.is_correct === 'Yes')).toHaveLength(right);
  });

  // Answers are compared as exact text, so the right viscosity in another case or with a stray
  // blank still scores "No". A missing answer is turned into '' first and never counts, even
  // against a question whose correct answer is itself empty.
  it.each([
    { answer: '20w-40', why: 'case' },
    { answer: ' 20W-40', why: 'a leading blank' },
    { answer: '20W-40 ', why: 'a trailing blank' },
    { answer: '', why: 'no answer' },
  ])('counts an answer differing by $why as wrong', ({ answer }) => {
    const [detail] = scoreQuiz(questions(1), [answer]).quiz_detail;
    // The answer is reported just as it was given, blanks included; nothing is trimmed on its way
    // into `quiz_answer`.
    expect(detail).toEqual({ quiz_question: 'Q0', quiz_question_nid: '100', quiz_answer: answer, is_correct: 'No' });
  });

  // Dividing 0 by 0 would give NaN, so the rule returns 0 percent before it divides.
  it('scores no questions as 0, not NaN', () => {
    expect(scoreQuiz([], [])).toEqual({ quiz_detail: [], correctAns: 0, percent: 0 });
  });
});

describe('the report statuses', () => {
  // The last row is a course with a single task, which is both first and last. The check for the
  // last task comes first, so such a course is reported as "end" and never as "start".
  it.each([
    { first: false, last: false, course: 'already started' },
    { first: true, last: false, course: 'start' },
    { first: false, last: true, course: 'end' },
    { first: true, last: true, course: 'end' },
  ])('first $first, last $last: course "$course"', ({ first, last, course }) => {
    expect(courseStatus(first, last)).toBe(course);
  });

  it('reports the module as ended only at its last task', () => {
    expect([moduleStatus(true), moduleStatus(false)]).toEqual(['end', 'start']);
  });

  // A refusal is recognised by its status, compared as lower-case text, so 0 and '0' are judged
  // alike. A record with no status passes as accepted, as does one whose status is none of the
  // refusing values. A reply that is no record at all, such as 'ok' or null, is refused.
  it.each([
    { reply: { status: 'success' }, refused: false },
    { reply: { status: 1 }, refused: false },
    { reply: { message: 'done' }, refused: false },
    { reply: { status: 'failure', message: 'Invalid task' }, refused: true },
    { reply: { status: 'failed' }, refused: true },
    { reply: { status: 0 }, refused: true },
    { reply: { status: '0' }, refused: true },
    { reply: 'ok', refused: true },
    { reply: null, refused: true },
  ])('judges $reply as refused: $refused', ({ reply, refused }) => {
    expect(reportRefused(reply)).toBe(refused);
  });

  // The text 'false' and the list [true] are both truthy in JavaScript, so a plain truth test
  // would pass a failed trainer. The flag has to be read as exactly true, and a missing field
  // means not passed.
  it.each([
    { reply: { post_quiz_task_complete: true }, passed: true },
    { reply: { post_quiz_task_complete: 1 }, passed: true },
    { reply: { post_quiz_task_complete: false }, passed: false },
    { reply: { post_quiz_task_complete: 'false' }, passed: false },
    { reply: {}, passed: false },
    { reply: { post_quiz_task_complete: [true] }, passed: false },
  ])('reads the pass flag of $reply as $passed', ({ reply, passed }) => {
    expect(passFlag(reply, 'post_quiz_task_complete')).toBe(passed);
  });
});

/**
 * A post-assessment in mid-module, passed with 3 of 4. By itself this state leads to no card, so a
 * row gets a form only through the fields it overrides. The flag says passed although the score is
 * below 100 percent, which is what separates colouring by flag from colouring by score.
 */
const base: CardState = {
  isPre: false,
  isQuiz: true,
  pre_quiz_task_complete: false,
  post_quiz_task_complete: true,
  isLastTaskOfcurrntModule: false,
  isLastTaskOfcurrntCourse: false,
  hasRedirect: false,
  moduleHasPre: false,
  correctAns: 3,
  quizTotalQue: 4,
  percent: 75,
};

describe('the result card', () => {
  // The order of the checks decides the form. A passed pre-assessment comes first and gives A or
  // B, then the course end gives D, then the module end gives C, and only then can a failed quiz
  // give E. The row for the course's end sets both end flags and gets D; with the module checked
  // first it would get C.
  it.each([
    { name: 'a lesson after a passed pre-assessment', state: { isQuiz: false, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true }, form: 'A' },
    { name: 'a passed pre-assessment', state: { isPre: true, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true }, form: 'B' },
    { name: 'a failed pre-assessment', state: { isPre: true, isLastTaskOfcurrntModule: true }, form: 'C' },
    { name: 'a module ended', state: { isLastTaskOfcurrntModule: true }, form: 'C' },
    { name: 'the course ended', state: { isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true }, form: 'D' },
    { name: 'a passed quiz in mid-module', state: {}, form: null },
    { name: 'a poster in mid-module', state: { isQuiz: false }, form: null },
    { name: 'a failed quiz in mid-module', state: { post_quiz_task_complete: false }, form: 'E' },
  ])('$name: form $form', ({ state, form }) => {
    expect(resultCardForm({ ...base, ...state })).toBe(form);
  });

  // All three cards show the same 3 of 4. Forms B and D compare 75 with 100 and 3 with 4, so both
  // lines turn red even under a congratulating title.
  it('colours 3 of 4 red in forms B and D by the score, and in form C by the flag', () => {
    const passedPre = resultCard({ ...base, isPre: true, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true })!;
    const courseEnd = resultCard({ ...base, isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true })!;
    const moduleEnd = resultCard({ ...base, isLastTaskOfcurrntModule: true })!;
    expect(passedPre.score).toEqual({ percentRed: true, countRed: true });
    expect(courseEnd.score).toEqual({ percentRed: true, countRed: true });
    // Form C ignores the numbers and colours by whether the assessment failed. The post-assessment
    // flag is true here and the task is no pre-assessment, so both lines stay green.
    expect(moduleEnd.score).toEqual({ percentRed: false, countRed: false });
    expect([courseEnd.title, moduleEnd.title]).toEqual(['Congratulations', 'Module completed']);
  });

  // Labels and actions are compared as one text, so the blanks around a label are part of the
  // expectation; 'View Modules ' in a failed form C has no leading blank, while forms D and E have
  // one. The poster rows rely on the base state's true `post_quiz_task_complete`, because forms C
  // and D treat a false one as a failure even without a quiz. A waiting check-in adds "Perform
  // Activity" only beside the certificate button, so the failed form D does not offer it.
  it.each([
    {
      name: 'A before the course end',
      state: { isQuiz: false, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true },
      title: 'Congratulations!',
      lines: ['You have answered all the questions correctly! You’ve earned a certificate!'],
      buttons: [' View Modules :goToCourseListing'],
    },
    {
      name: 'A at the course end with a waiting check-in',
      state: { isQuiz: false, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true, hasRedirect: true },
      title: 'Congratulations!',
      lines: ['You have answered all the questions correctly! You’ve earned a certificate!'],
      buttons: [' View Certificate :goToCertificatePage', ' Perform Activity :goToAcademyListing'],
    },
    {
      name: 'B with a waiting check-in',
      state: { isPre: true, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true, hasRedirect: true },
      title: 'Congratulations!',
      lines: ['You can now complete the unfinished activity with your/the mechanic. '],
      buttons: [' Proceed :nextTask'],
    },
    {
      name: 'B without one',
      state: { isPre: true, pre_quiz_task_complete: true, isLastTaskOfcurrntModule: true },
      title: 'Congratulations!',
      lines: ['You have answered all the questions correctly!'],
      buttons: [' Proceed :nextTask'],
    },
    {
      name: 'C of a failed pre-assessment',
      state: { isPre: true, isLastTaskOfcurrntModule: true },
      title: 'IMPROVE YOUR SCORE',
      lines: ['You did not get the required number of correct answers.'],
      buttons: [' Proceed :nextTask'],
    },
    {
      name: 'C of a failed post-assessment',
      state: { post_quiz_task_complete: false, isLastTaskOfcurrntModule: true },
      title: 'IMPROVE YOUR SCORE',
      lines: ['You did not get the required number of correct answers.'],
      buttons: ['View Modules :goToModuleListing', 'Try Again :tryAgain'],
    },
    {
      name: 'C of a poster',
      state: { isQuiz: false, isLastTaskOfcurrntModule: true },
      title: 'Module completed',
      lines: ['You have completed the activity!'],
      buttons: [' View Modules :goToModuleListing'],
    },
    {
      name: 'D of a poster in a module without pre-assessment',
      state: { isQuiz: false, isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true },
      title: 'Congratulations',
      lines: ['You have completed activity!'],
      buttons: [' View Certificate :goToCertificatePage'],
    },
    {
      name: 'D of a poster in a module with one',
      state: { isQuiz: false, moduleHasPre: true, isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true, hasRedirect: true },
      title: 'Congratulations',
      lines: ['You got everything correct! You’ve earned a certificate!'],
      buttons: [' View Certificate :goToCertificatePage', ' Perform Activity :goToAcademyListing'],
    },
    {
      name: 'D of a failed post-assessment',
      state: { post_quiz_task_complete: false, isLastTaskOfcurrntModule: true, isLastTaskOfcurrntCourse: true, hasRedirect: true },
      title: 'IMPROVE YOUR SCORE',
      lines: ['You did not get the required number of correct answers.'],
      buttons: [' View Modules :goToModuleListing', ' Try Again :tryAgain'],
    },
    {
      name: 'E',
      state: { post_quiz_task_complete: false },
      title: 'IMPROVE YOUR SCORE',
      lines: ['You did not get the required number of correct answers.'],
      buttons: [' View Modules :goToModuleListing', ' Try Again :tryAgain'],
    },
  ])('form $name', ({ state, title, lines, buttons }) => {
    const card = resultCard({ ...base, ...state })!;
    expect(card.title).toBe(title);
    expect(card.lines).toEqual(lines);
    expect(card.buttons.map((entry) => `${entry.label}:${entry.action}`)).toEqual(buttons);
    // The picture goes with the title: the score picture belongs to "IMPROVE YOUR SCORE" and the
    // congratulations picture to every other title, so a card cannot praise and show a failure at
    // once.
    expect(card.picture).toBe(title === 'IMPROVE YOUR SCORE' ? 'assets/images/score-pop.png' : 'assets/images/congratulations-pop.png');
  });

  // Both states give form C and differ only in `isQuiz`, so the missing score comes from the kind
  // of task and not from the form.
  it('shows score lines after a quiz only', () => {
    expect(resultCard({ ...base, isQuiz: false, isLastTaskOfcurrntModule: true })!.score).toBeNull();
    expect(resultCard({ ...base, isLastTaskOfcurrntModule: true })!.score).not.toBeNull();
  });
});

/**
 * Built anew on each call because the Try Again rule writes the pre-assessment's status into it; a
 * shared constant would carry that change into later tests. One `nid` is a number and the others
 * are text, so ids have to match across both types. The pre-assessment '880410' is kept apart from
 * `tasks`.
 */
function moduleA(): CourseModule {
  return {
    module_id: '88041',
    tasks: [
      { nid: '880411', type: 'Image' },
      { nid: 880412, type: 'Quiz' },
    ],
    preTasks: [{ nid: '880410', status: 'inComplete' }],
  };
}

/**
 * The current module and the single entry of `moduleAllData` are the same object, so a change made
 * through one is seen through the other. The default argument is evaluated per call, which gives
 * each test its own module and its own list of finished tasks.
 */
function received(module = moduleA()): TaskNavData {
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
  };
}

describe('the place of a task and the way on', () => {
  // The id matches as text or number, and the next id comes back as stored, here the number
  // 880412. The pre-assessment '880410' is not found among the tasks, so it ends up like the last
  // task: next 0 and last true.
  it.each([
    { task: '880411', next: 880412, last: false },
    { task: 880411, next: 880412, last: false },
    { task: '880412', next: 0, last: true },
    { task: '880410', next: 0, last: true },
  ])('task $task: next $next, last $last', ({ task, next, last }) => {
    expect(taskPlace(moduleA(), task)).toEqual({ nextTaskTid: next, isLastTaskOfcurrntModule: last });
  });

  it('hands a lesson on to the next task, noting it as finished in the shared list', () => {
    const input = received();
    const record = nextTaskRecord({ received: input, module: input.currentModuleData, taskId: '880411', preTask: false, nextTaskTid: 880412, isLastTaskOfcurrntCourse: false, pre_quiz_task_complete: false });
    expect(record).toMatchObject({ task_id: 880412, preTask: false, pre_quiz_task_complete: false, lastTaskOfCourse: '880422' });
    // Identity matters here, not just equal contents: the finished id is pushed into the received
    // list and that same list is passed on, so whoever holds it sees the new entry. A copy would
    // fail this line.
    expect(record.completedTask).toBe(input.completedTask);
    expect(input.completedTask).toEqual(['880411']);
  });

  // The pre-assessment's `nextTaskTid` is 0, since nothing follows it in the module, and the rule
  // ignores it in favour of the first entry of `tasks`.
  it('leads a pre-assessment to the module\'s first task without noting it as finished', () => {
    const input = { ...received(), task_id: '880410', preTask: true };
    const record = nextTaskRecord({ received: input, module: input.currentModuleData, taskId: '880410', preTask: true, nextTaskTid: 0, isLastTaskOfcurrntCourse: false, pre_quiz_task_complete: true });
    expect(record).toMatchObject({ task_id: '880411', preTask: false, pre_quiz_task_complete: true });
    expect(input.completedTask).toEqual([]);
  });

  // When the course ended on the pre-assessment '880410' and it was passed, the task that now
  // follows takes over as the last one. Without this the record would still name a task that is
  // already behind the user.
  it('makes the lesson the course\'s last task when a passed pre-assessment was the last', () => {
    const input = { ...received(), task_id: '880410', lastTaskOfCourse: '880410', preTask: true };
    const record = nextTaskRecord({ received: input, module: input.currentModuleData, taskId: '880410', preTask: true, nextTaskTid: 0, isLastTaskOfcurrntCourse: true, pre_quiz_task_complete: true });
    expect(record.lastTaskOfCourse).toBe('880411');
  });

  // The entered record is changed in place and returned, not copied. `sendToTask` is the text
  // 'true' and not a boolean, and the status on the pre-assessment moves from 'inComplete' to
  // 'complete' inside the entered module itself.
  it('restarts the module at its first task with the pre-assessment counted as taken', () => {
    const entered = received();
    const record = tryAgainRecord(entered, entered.currentModuleData);
    expect(record).toMatchObject({ task_id: '880411', preTask: false, sendToTask: 'true' });
    expect(entered.currentModuleData.preTasks[0].status).toBe('complete');
  });
});

describe('a course status reply', () => {
  const courses = { '19102': { status: 'complete', course_ids: { '31': 1 } } };
  // Status 1 is accepted as number or text, and `courses` may be absent. An empty list passes as
  // "no courses", but a list with entries fails, because its positions say nothing about which
  // space an entry belongs to.
  it.each([
    { name: 'status 1 with courses', reply: { status: 1, courses }, good: true },
    { name: 'status "1" without courses', reply: { status: '1', totalCourse: 2 }, good: true },
    { name: 'no courses, written as an empty list', reply: { status: 1, courses: [] }, good: true },
    { name: 'courses of another type', reply: { status: 1, courses: 7 }, good: false },
    { name: 'courses as a list of entries', reply: { status: 1, courses: [courses['19102']] }, good: false },
    { name: 'a failure', reply: { status: 'failed', message: 'No courses found' }, good: false },
    { name: 'no status', reply: { courses }, good: false },
    { name: 'no record at all', reply: 'not a list', good: false },
  ])('$name: good $good', ({ reply, good }) => {
    // A good reply is returned as the very object that came in, so fields the rule does not look
    // at, such as `totalCourse`, are kept.
    expect(goodCourseStatus(reply)).toBe(good ? reply : null);
  });
});

describe('the completion record of a space', () => {
  const reply = (entry: unknown) => ({ status: 1, courses: { '19102': entry } });

  // Only a value of 0, as number or text, counts as pending. In the first row 31 is dropped as
  // done, and of 27 and 40 the lower id wins. An empty list in place of the map simply has nothing
  // pending.
  it.each([
    { name: '31 done, 27 and 40 pending', ids: { '31': 1, '40': 0, '27': 0 }, pending: '27' },
    { name: 'values as text', ids: { '9': '1', '10': '0', '100': '0' }, pending: '10' },
    { name: 'nothing pending', ids: { '31': 1 }, pending: null },
    { name: 'no ids at all', ids: [], pending: null },
  ])('$name gives $pending', ({ ids, pending }) => {
    expect(firstPendingCourse(ids)).toBe(pending);
  });

  // The space may be a number, as in the second row, because it is turned into text before the
  // lookup. A status of 'complete' settles the outcome without a look at the course ids, and an
  // unknown or undefined space gives 'none' instead of an error.
  it.each([
    { name: 'a complete space', entry: { status: 'complete', course_ids: { '8804': 1 } }, space: '19102', outcome: { kind: 'complete' } },
    { name: 'a pending one', entry: { status: 'incomplete', course_ids: { '8802': 1, '8804': 0 } }, space: 19102, outcome: { kind: 'pending', courseId: '8804' } },
    { name: 'another space', entry: { status: 'complete', course_ids: {} }, space: '19101', outcome: { kind: 'none' } },
    { name: 'no space at all', entry: { status: 'complete' }, space: undefined, outcome: { kind: 'none' } },
  ])('$name', ({ entry, space, outcome }) => {
    expect(spaceOutcome(reply(entry), space)).toEqual(outcome);
  });
});

describe('reading a task', () => {
  it('reads a task without questions, or with questions of the wrong shapes, without failing', () => {
    expect(readCourseTask({ task_type: 'Quiz', task_name: 'Quiz' }).quiz_questions).toEqual([]);
    // Entries that are no records, here null and 'x', are dropped whole, while a usable question
    // loses only its unreadable option. The option 2 becomes '2' so it can be compared with answer
    // texts, the `nid` keeps its type, and the missing image becomes ''.
    const task = readCourseTask({ task_type: 'Quiz', quiz_questions: [null, 'x', { nid: 1, question: 'Q', options: ['a', { b: 1 }, 2], correct_answer: 'a' }] });
    expect(task.quiz_questions).toEqual([{ nid: 1, question: 'Q', options: ['a', '2'], correct_answer: 'a', image: '' }]);
    // A type other than Image, Video or Quiz reads as null, the same result as for a reply that is
    // null.
    expect(readCourseTask({ task_type: 'Pdf' }).task_type).toBeNull();
    expect(readCourseTask(null).task_type).toBeNull();
  });

  // Trailing slashes are removed on both sides before comparing, so a bare address counts as no
  // picture with or without its slash. A longer path under the same host is a real picture and is
  // returned unchanged.
  it.each([
    { address: '', picture: null },
    { address: 'https://service.example.test/', picture: null },
    { address: 'https://service.example.test', picture: null },
    { address: 'https://staging.example.test/', picture: null },
    { address: 'https://service.example.test/files/poster.png', picture: 'https://service.example.test/files/poster.png' },
  ])('takes $address as picture $picture', ({ address, picture }) => {
    expect(pictureOrNone(address, 'https://service.example.test/', 'https://staging.example.test/')).toBe(picture);
  });

  // Bare addresses are compared whole, not as prefixes, and empty ones are skipped, so an unset
  // address rules out no picture.
  it('never treats an empty bare address as matching every picture', () => {
    expect(pictureOrNone('https://service.example.test/a.png', '')).toBe('https://service.example.test/a.png');
  });
});

describe('the day on the certificate', () => {
  // Date months count from 0, so month 0 has to print as 01 and month 11 as 12. The dates are
  // built and read in local time, which keeps the result the same in any time zone.
  it('writes day and month with two digits', () => {
    expect(certificateDay(new Date(2027, 0, 5))).toBe('05.01.2027');
    expect(certificateDay(new Date(2026, 11, 31))).toBe('31.12.2026');
  });
});

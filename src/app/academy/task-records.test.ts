/*
 * Checks the academy's task logic as plain functions, with no Angular set-up. Small hand-made
 * records go through position, course status, scoring, the completion report and the reading of a
 * reply, and a last table covers the shared test for missing pictures. Ids and answers are sent
 * both as numbers and as text, because the functions have to treat the two alike.
 */
import { isMissingImage } from '../core/missing-image';
import { TaskNavData } from './course-records';
import { QuizQuestion, calculateScore, courseStatus, readCourseTask, taskCompletion, taskPosition } from './task-records';

/**
 * By default the module holds 101 to 103 while the course ends at 201, outside it, so 103 ends the
 * module but not the course. The first task is a bare id and the last one a record with a nid, the
 * two shapes taskPosition() reads.
 */
function nav(taskId: unknown, tasks: unknown[] = [101, 102, 103], first: unknown = 101, last: unknown = { nid: 201 }): TaskNavData {
  return {
    course_id: '6101',
    module_id: 1,
    task_id: taskId,
    currentModuleData: { module_id: 1, tasks: tasks.map((nid) => ({ nid })) },
    firstTaskOfCourse: first,
    lastTaskOfCourse: last,
  };
}

describe('where a task stands', () => {
  // Each row gives a name, the record, the expected fields and the course status. '102' as text
  // matches the number 102 at index 1, hence position 2 with 103 next.
  it.each([
    ['the course\'s first task', nav(101), { position: 1, count: 3, nextTaskId: 102, lastOfModule: false, firstOfCourse: true, lastOfCourse: false }, 'start'],
    ['a task in the middle, its id sent as text', nav('102'), { position: 2, nextTaskId: 103, lastOfModule: false, firstOfCourse: false, lastOfCourse: false }, 'already started'],
    ['a module\'s last task', nav(103), { position: 3, nextTaskId: null, lastOfModule: true, lastOfCourse: false }, 'already started'],
    ['the course\'s last task, named by a text id', nav(201, [201], 101, { nid: '201' }), { position: 1, count: 1, lastOfModule: true, lastOfCourse: true }, 'end'],
    ['the only task of a course', nav(301, [301], 301, { nid: 301 }), { firstOfCourse: true, lastOfCourse: true }, 'end'],
  ])('%s', (_case, record, expected, status) => {
    const position = taskPosition(record);
    // Matches a subset, so a row lists just the fields that matter to its case.
    expect(position).toMatchObject(expected);
    // The row with a single task sets both course flags, which shows that "end" wins over "start".
    expect(courseStatus(position)).toBe(status);
  });
});

describe('scoring a quiz', () => {
  // The first right answer is the number 1 while its options are texts, the mix that
  // isRightOption() has to bridge.
  const questions: QuizQuestion[] = [
    { nid: 1, question: 'Litres in a pack?', options: ['1', '2'], correct_answer: 1, image: '' },
    { nid: 2, question: 'Grade?', options: ['10W-30', '20W-40'], correct_answer: '20W-40', image: '' },
    { nid: 3, question: 'Change?', options: ['Often', 'Never'], correct_answer: 'Often', image: '' },
  ];

  it('matches a numeric right answer to its digits and reports every question in order', () => {
    // The number 1 becomes '1' and matches, '20W-40' matches as it is, and 'Never' differs from
    // 'Often', so two are right.
    const score = calculateScore(questions, ['1', '20W-40', 'Never']);
    expect(score.correct).toBe(2);
    expect(score.details).toEqual([
      { quiz_question: 'Litres in a pack?', quiz_question_nid: 1, quiz_answer: '1', is_correct: 'Yes' },
      { quiz_question: 'Grade?', quiz_question_nid: 2, quiz_answer: '20W-40', is_correct: 'Yes' },
      { quiz_question: 'Change?', quiz_question_nid: 3, quiz_answer: 'Never', is_correct: 'No' },
    ]);
  });

  it('counts no right answer when none is given or the right answer is missing', () => {
    // A null right answer has no text form, so not even a given answer can equal it.
    expect(calculateScore([{ ...questions[0], correct_answer: null }], ['1']).correct).toBe(0);
    // With nothing chosen each answer falls back to an empty text, and the report still has an
    // entry for all three questions.
    expect(calculateScore(questions, []).details.map((entry) => entry.is_correct)).toEqual(['No', 'No', 'No']);
  });
});

describe('the completion report', () => {
  it('names the check-in and the task, with no points, the answers and the language, in the service\'s order', () => {
    const record = nav(101);
    // The mechanic's nid and the check-in's nid differ, so swapping the two fields would show.
    // Task 101 opens the course, which makes the status "start".
    const body = taskCompletion({
      uid: '2451',
      checkIn: { nid: 41046, field_mech_name: 'Ketan', AcademycheckInNid: 9002 },
      nav: record,
      position: taskPosition(record),
      details: [],
      language: null,
    });
    // Compares the entries as a list, because comparing objects would ignore the order of the
    // keys.
    expect(Object.entries(body)).toEqual([
      ['fmr_uid', '2451'],
      ['mechanic_nid', 41046],
      ['mechanic_name', 'Ketan'],
      ['check_in_nid', 9002],
      ['course_id', '6101'],
      ['course_status', 'start'],
      ['module_id', 1],
      ['task_id', 101],
      ['points', 0],
      ['quiz_detail', []],
      ['videoWatched', true],
      ['language', null],
    ]);
  });
});

describe('a task reply', () => {
  it('takes a known task type with its questions, and refuses a reply without one', () => {
    // The number 2 among the options becomes '2', the null option and the stray 'x' are dropped,
    // and the right answer keeps its type.
    const task = readCourseTask({ task_type: 'Image+Quiz', task_name: 'Grades', quiz_questions: [{ nid: 1, question: 'Q', options: ['a', 2, null], correct_answer: 2 }, 'x'] });
    expect(task).toMatchObject({ task_type: 'Image+Quiz', task_name: 'Grades', task_image: '' });
    expect(task!.quiz_questions).toEqual([{ nid: 1, question: 'Q', options: ['a', '2'], correct_answer: 2, image: '' }]);
    // Three refusals: no type at all, a type firstView() does not know, and a reply that is not a
    // record.
    expect([readCourseTask({}), readCourseTask({ task_type: 'Survey' }), readCourseTask('<html>')]).toEqual([null, null, null]);
  });
});

describe('a missing picture', () => {
  const bare = ['https://service.example.test/', 'https://www.service.example.test/'];
  it.each([
    ['', true],
    ['   ', true],
    [null, true],
    ['https://service.example.test/', true],
    ['https://www.service.example.test/', true],
    ['https://service.example.test/sites/default/files/a.svg', false],
  ])('%j is missing: %s', (address, missing) => {
    expect(isMissingImage(address, bare)).toBe(missing);
  });
});

/*
 * Exercises trainer tasks from both sides: fetching a task's content and reporting it complete.
 * The tests work on course 8804, whose module 88041 has a pre-assessment, a poster and a quiz, and
 * whose module 88042 has a lesson and a quiz. After a report they read the module list and the
 * course counts back through their own endpoints, so they check what was recorded and not only the
 * reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;
// Reports change the user's progress, so each test starts with a new emulator and a new sign-in.
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

const task = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.GET_TRAINERS_TASK, body, token).then((reply) => reply.json);
const complete = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.GET_TRAINERS_TASKS_COMPLETION, body, token).then((reply) => reply.json);
const modules = () => emulator.post(ENDPOINTS.ALL_TRAINERS_MODULE, { course_id: '8804', fmr_uid: '2451', lang: 'en' }, token).then((reply) => reply.json);
const status = () => emulator.post(ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: '2451', role: 'fmr' }, token).then((reply) => reply.json);

/**
 * The language is typed unknown so that a test can pass a value that is not text.
 */
const ask = (module_id: string, task_id: string, lang: unknown = 'en') => task({ module_id, task_id, fmr_uid: '2451', course_id: '8804', lang });

interface Question {
  nid: string;
  question: string;
  options: string[];
  correct_answer: string;
}

/** The report of a task as the app sends it, every answer right unless `wrong` says otherwise. */
async function report(module_id: string, task_id: string, fields: { preTask?: boolean; wrong?: boolean; course_status?: string; module_status?: string } = {}) {
  // The questions are fetched first, so the answers are built from what the emulator really sent.
  // A poster has no questions, which leaves quiz_detail empty and the points at 0.
  const questions: Question[] = (await ask(module_id, task_id)).quiz_questions;
  const quiz_detail = questions.map((question) => {
    // A wrong answer is the first option that differs from the right one, so each question needs
    // at least two different options.
    const answer = fields.wrong ? question.options.find((option) => option !== question.correct_answer)! : question.correct_answer;
    return { quiz_question: question.question, quiz_question_nid: question.nid, quiz_answer: answer, is_correct: answer === question.correct_answer ? 'Yes' : 'No' };
  });
  // The defaults describe a report in the middle of a module. Tests override the statuses when the
  // task is the first or last one.
  return complete({
    fmr_uid: '2451',
    user_name: 'Rakesh Patel',
    course_id: '8804',
    course_status: fields.course_status ?? 'already started',
    module_status: fields.module_status ?? 'start',
    module_id,
    task_id,
    points: questions.length && !fields.wrong ? 100 : 0,
    quiz_detail,
    preTask: fields.preTask ?? false,
    language: 'en',
  });
}

describe('a trainer task', () => {
  it('sends the pre-assessment, a quiz with pictures, and posters in the language asked for', async () => {
    // This module's pre-assessment arrives as an ordinary Quiz task. What sets it apart in a
    // report is the preTask flag.
    const pre = await ask('88041', '880410');
    expect(pre).toMatchObject({ status: 'success', task_type: 'Quiz', en_course_name: 'Bike Engine Care', task_image: '' });
    expect(pre.quiz_questions).toHaveLength(1);
    // The staging server's bare address: a question without a picture.
    expect(pre.quiz_questions[0].image).toMatch(/^http:\/\/[^/]+\/staging\/$/);
    // Asking for Gujarati changes the questions and course_name, while en_course_name stays
    // English.
    const quiz = await ask('88041', '880412', 'gu');
    expect(quiz.quiz_questions.map((question: Question) => question.question)).toContain('20W-40 માં W નો અર્થ શું છે?');
    expect(quiz.quiz_questions).toHaveLength(4);
    expect(quiz.course_name).toBe('બાઇક એન્જિન કેર');
    expect(quiz.en_course_name).toBe('Bike Engine Care');

    expect((await ask('88041', '880411')).task_image).toMatch(/\/sites\/default\/files\/trainer\/poster-oil-label\.svg$/);
    // The service root alone stands for no picture too.
    expect((await ask('88042', '880421')).task_image).toMatch(/^http:\/\/[^/]+\/$/);
    // The list is empty, not absent, so the report helper can map over it for tasks without
    // questions.
    expect((await ask('88042', '880421')).quiz_questions).toEqual([]);
  });

  // Each row changes one field of a valid request, so the message can be tied to that field.
  // 880421 is a real task, but of module 88042, and the array would read as a valid id if it were
  // turned into text.
  it.each([
    { name: 'another user', body: { fmr_uid: '2452' }, message: 'Invalid user' },
    { name: 'a course of someone else', body: { course_id: '8805' }, message: 'Invalid course' },
    { name: 'a module of another course', body: { module_id: '88011' }, message: 'Invalid module' },
    { name: 'a task of another module', body: { task_id: '880421' }, message: 'Invalid task' },
    { name: 'a task id that is no id', body: { task_id: ['880411'] }, message: 'Invalid task' },
    { name: 'a language that is no text', body: { lang: 1 }, message: 'Invalid language' },
  ])('refuses $name', async ({ body, message }) => {
    expect(await task({ module_id: '88041', task_id: '880411', fmr_uid: '2451', course_id: '8804', lang: 'en', ...body })).toEqual({ status: 'failure', message });
  });
});

describe('the task completion report', () => {
  it('passes an assessment only when every answer is right, and finishes a failed quiz never', async () => {
    // The pre-assessment is answered wrongly, so it counts as taken but not as passed.
    expect(await report('88041', '880410', { preTask: true, wrong: true, module_status: 'end' })).toMatchObject({ status: 'success', pre_quiz_task_complete: false });
    // Taken, though not passed: the module is entered at its first task from now on.
    expect((await modules()).modules[0].preTasks[0].status).toBe('complete');
    expect(await report('88041', '880412', { wrong: true, module_status: 'end' })).toMatchObject({ post_quiz_task_complete: false });
    // Neither the pre-assessment nor the failed quiz appears among the finished tasks.
    expect((await modules()).tasks_id).toEqual([]);
    // A failed quiz can be reported again, and the right answers then finish it.
    expect(await report('88041', '880412', { module_status: 'end' })).toMatchObject({ post_quiz_task_complete: true });
    expect((await modules()).tasks_id).toEqual([{ task_nid: '880412' }]);
  });

  it('finishes module A with its first task after a passed pre-assessment, and the course with its last task', async () => {
    // Passing the pre-assessment is what lets a single task finish the module: the quiz 880412 is
    // never reported in this test, yet the module is listed as completed below.
    expect(await report('88041', '880410', { preTask: true, module_status: 'end' })).toMatchObject({ pre_quiz_task_complete: true });
    const poster = await report('88041', '880411', { course_status: 'start', module_status: 'end' });
    // An exact match, to show that the reply for a poster carries neither of the quiz flags.
    expect(poster).toEqual({ status: 'success', message: 'Task completed successfully' });
    expect((await modules()).completed_modules).toEqual([{ module_name: 'Engine Oil Basics' }]);

    await report('88042', '880421');
    // Module A is finished and module B is half done, so the course must still be incomplete. This
    // guards against counting it after any one module.
    expect((await status()).courses['19102'].status).toBe('incomplete');
    // The last quiz is answered correctly, which completes module B and with it the course.
    await report('88042', '880422', { course_status: 'end', module_status: 'end' });
    const after = await status();
    expect(after.courses['19102']).toMatchObject({ status: 'complete', course_ids: { '8804': 1 } });
    expect(after.totalCompletedCourse).toBe(4);
  });

  it('judges the answers itself, not by what the app marked', async () => {
    // The report helper is not used here because it marks the answers honestly, and this test
    // needs marks that contradict them.
    const questions: Question[] = (await ask('88042', '880422')).quiz_questions;
    // Every answer is marked Yes and the points claim 100, but each has a leading space and
    // lower-case letters. The space alone makes it differ from the right text, even for an answer
    // without capitals. The null language is accepted, as the request gets as far as being judged.
    const reply = await complete({
      fmr_uid: '2451',
      user_name: 'Rakesh Patel',
      course_id: '8804',
      course_status: 'end',
      module_status: 'end',
      module_id: '88042',
      task_id: '880422',
      points: 100,
      quiz_detail: questions.map((question) => ({ quiz_question: question.question, quiz_question_nid: question.nid, quiz_answer: ' ' + question.correct_answer.toLowerCase(), is_correct: 'Yes' })),
      preTask: false,
      language: null,
    });
    expect(reply.post_quiz_task_complete).toBe(false);
  });

  // A valid report of a poster that needs no answers. Each row below replaces one field, so
  // nothing else can cause the refusal.
  const good = {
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
    language: 'en',
  };
  // The two status fields accept different words: 'already started' is sent as a course status by
  // the helper above but is refused as a module status. Points must be a number up to 100, so 101
  // fails and so does '0'. A mark must be text, hence the refusal of true, and preTask must agree
  // with the task: 880411 is a poster, so true is refused.
  it.each([
    { name: 'a course status it does not know', body: { course_status: 'started' }, message: 'Invalid status' },
    { name: 'a module status it does not know', body: { module_status: 'already started' }, message: 'Invalid status' },
    { name: 'points as text', body: { points: '0' }, message: 'Invalid points' },
    { name: 'points above 100', body: { points: 101 }, message: 'Invalid points' },
    { name: 'a quiz detail that is no list', body: { quiz_detail: {} }, message: 'Invalid quiz detail' },
    { name: 'an answer marked neither Yes nor No', body: { quiz_detail: [{ quiz_question: 'q', quiz_question_nid: '1', quiz_answer: 'a', is_correct: true }] }, message: 'Invalid quiz detail' },
    { name: 'preTask as text', body: { preTask: 'false' }, message: 'Invalid preTask' },
    { name: 'preTask not matching the task', body: { preTask: true }, message: 'Invalid preTask' },
    { name: 'a user name that is no text', body: { user_name: null }, message: 'Invalid user name' },
    { name: 'another user', body: { fmr_uid: '2452' }, message: 'Invalid user' },
  ])('refuses $name and records nothing', async ({ body, message }) => {
    expect(await complete({ ...good, ...body })).toEqual({ status: 'failure', message });
    // The emulator is new for this row, so an empty list shows that the refused report left no
    // finished task behind.
    expect((await modules()).tasks_id).toEqual([]);
  });
});

/*
 * Checks the trainer course list, the module list and the progress behind them against a running
 * test emulator. Requests go over its routes with the token of the signed-in field user 2451,
 * while progress is changed directly through recordTrainerTask on the user object held by the
 * emulator. The tests then read the routes again, which shows that lists, counts and statuses
 * follow from the stored progress. Each test starts its own emulator, so changes made in one do
 * not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { TRAINER_FACTS } from '../seed-trainers';
import { startTestEmulator, type TestEmulator } from '../testing';
import { recordTrainerTask } from './trainers';

let emulator: TestEmulator;
let token: string;
// The sign-in has to follow the start, because the token comes from the emulator just started and
// the request helpers below read both variables when they are called.
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

/**
 * Gives the user object the routes work on, not a copy: what a test changes on it shows in the
 * next reply.
 */
const fieldUser = () => emulator.ctx.findUserByUid('2451')!;
const courses = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.ALL_TRAINERS_COURSE, body, token).then((reply) => reply.json);
const modules = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.ALL_TRAINERS_MODULE, body, token).then((reply) => reply.json);
/**
 * The status request takes no course: it reports on all of the user's spaces at once.
 */
const status = () => emulator.post(ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: '2451', role: 'fmr' }, token).then((reply) => reply.json);

describe('the trainer course list', () => {
  it('lists the pending Bike course and the three achieved ones, in the language asked for', async () => {
    const english = await courses({ lang: 'en', role: 'fmr', uid: '2451' });
    expect(english.total_course).toBe(4);
    // Full equality on the ids also fixes their order, which the route sorts by numeric course id.
    expect(english.in_completed.map((course: { course_id: string }) => course.course_id)).toEqual([TRAINER_FACTS.pendingCourse]);
    expect(english.completed.map((course: { course_id: string }) => course.course_id)).toEqual([...TRAINER_FACTS.achievedCourses]);
    const [bike] = english.in_completed;
    expect(bike).toMatchObject({
      course_name: 'Bike Engine Care',
      en_course_name: 'Bike Engine Care',
      is_new_course: 1,
      spaces: ['bike.svg'],
      completed_module: [],
      in_completed_module: [{ module_name: 'Engine Oil Basics' }, { module_name: 'Servicing a Bike' }],
    });
    // Only the path is pinned; host and port are left open by the pattern.
    expect(bike.course_image).toMatch(/^http:\/\/.+\/sites\/default\/files\/trainer\/bike-engine-care\.svg$/);
    expect(english.completed[0]).toMatchObject({ complete_date: '14-03-2026', course_score: 90 });

    // The translated name changes with the language while en_course_name stays English, so the app
    // can rely on it whatever the language.
    const gujarati = await courses({ lang: 'gu', role: 'fmr', uid: '2451' });
    expect(gujarati.in_completed[0]).toMatchObject({ course_name: 'બાઇક એન્જિન કેર', en_course_name: 'Bike Engine Care' });
    const punjabi = await courses({ lang: 'pa', role: 'fmr', uid: '2451' });
    expect(punjabi.in_completed[0].in_completed_module[0].module_name).toBe('ਇੰਜਣ ਤੇਲ ਦੀਆਂ ਮੁੱਢਲੀਆਂ ਗੱਲਾਂ');
    // No language stored yet on the phone: English.
    expect((await courses({ lang: null, role: 'fmr', uid: '2451' })).in_completed[0].course_name).toBe('Bike Engine Care');
  });

  it('answers a user without a vehicle space with "no segment selected."', async () => {
    // Null progress is what the route reads as having no segment. An empty progress object would
    // instead give a successful reply with empty lists.
    emulator.ctx.findUserByUid('2451')!.trainerProgress = null;
    expect(await courses({ lang: 'en', role: 'fmr', uid: '2451' })).toEqual({ status: 'failure', message: 'no segment selected.' });
  });

  // Each row spoils one field and leaves the other two valid, so the message can come only from
  // the check of that field.
  it.each([
    { name: 'another user', body: { lang: 'en', role: 'fmr', uid: '2452' }, message: 'Invalid user' },
    { name: 'a language that is no text', body: { lang: ['gu'], role: 'fmr', uid: '2451' }, message: 'Invalid language' },
    { name: 'a role that is no text', body: { lang: 'en', role: { role: 'fmr' }, uid: '2451' }, message: 'Invalid role' },
  ])('refuses $name', async ({ body, message }) => {
    expect(await courses(body)).toEqual({ status: 'failure', message });
  });
});

describe('the modules of a trainer course', () => {
  it('lists the unfinished modules with their tasks, the pre-assessment still to be taken', async () => {
    const reply = await modules({ course_id: TRAINER_FACTS.pendingCourse, fmr_uid: '2451', lang: 'en' });
    expect(reply).toMatchObject({
      status: 'success',
      completed_modules: [],
      tasks_id: [],
      course_first_task: TRAINER_FACTS.courseFirstTask,
      course_last_task: TRAINER_FACTS.courseLastTask,
    });
    // Nothing is finished yet, so both modules are in the open list. The second has no
    // pre-assessment and therefore an empty preTasks, not a missing one.
    expect(reply.modules).toEqual([
      {
        module_id: TRAINER_FACTS.firstModule,
        module_name: 'Engine Oil Basics',
        course_name: 'Bike Engine Care',
        tasks: [
          { nid: '880411', type: 'Image' },
          { nid: '880412', type: 'Quiz', questionCount: 4 },
        ],
        preTasks: [{ nid: TRAINER_FACTS.firstPreAssessment, type: 'Pre-assessment', questionCount: 1, status: 'inComplete' }],
      },
      {
        module_id: TRAINER_FACTS.secondModule,
        module_name: 'Servicing a Bike',
        course_name: 'Bike Engine Care',
        tasks: [
          { nid: '880421', type: 'Image' },
          { nid: '880422', type: 'Quiz', questionCount: 2 },
        ],
        preTasks: [],
      },
    ]);
  });

  // Course 8805 is not among the user's courses and gets the same message as a malformed id. The
  // last row sends the course id as a number, which is accepted, so only the language can be at
  // fault.
  it.each([
    { name: 'a course of someone else', body: { course_id: '8805', fmr_uid: '2451', lang: 'en' }, message: 'Invalid course' },
    { name: 'a course id that is no id', body: { course_id: { id: 8804 }, fmr_uid: '2451', lang: 'en' }, message: 'Invalid course' },
    { name: 'another user', body: { course_id: '8804', fmr_uid: '2452', lang: 'en' }, message: 'Invalid user' },
    { name: 'a language that is no text', body: { course_id: 8804, fmr_uid: '2451', lang: 7 }, message: 'Invalid language' },
  ])('refuses $name', async ({ body, message }) => {
    expect(await modules(body)).toEqual({ status: 'failure', message });
  });
});

describe('the trainer progress store', () => {
  it('keeps the seeded status by space until the progress changes it', async () => {
    const before = await status();
    expect(before).toMatchObject({ status: 1, totalCourse: 4, totalCompletedCourse: 3 });
    // Space 19102 holds one finished and one open course, 8802 at 1 and 8804 at 0, and a single 0
    // makes the whole space incomplete.
    expect(before.courses['19102']).toMatchObject({ status: 'incomplete', course_ids: { '8802': 1, '8804': 0 }, courseId: '8804' });
    expect(before.courses['19101']).toMatchObject({ status: 'complete' });
  });

  it('finishes the pending course task by task: modules move to the finished list, then the course and the space', async () => {
    const user = fieldUser();
    expect(recordTrainerTask(user, '8804', TRAINER_FACTS.firstPreAssessment)).toBe(true);
    // Ids are given here as numbers and above as text; both must reach the same stored progress.
    expect(recordTrainerTask(user, 8804, 880411)).toBe(true);
    let reply = await modules({ course_id: '8804', fmr_uid: '2451', lang: 'en' });
    expect(reply.modules[0].preTasks[0].status).toBe('complete');
    // The pre-assessment recorded first is missing from tasks_id: it is kept as taken, apart from
    // the finished tasks.
    expect(reply.tasks_id).toEqual([{ task_nid: '880411' }]);

    // 880412 is the last open task of the first module and 880421 the first of the second, so one
    // module is finished while the course still lacks its last task.
    for (const nid of ['880412', '880421']) recordTrainerTask(user, '8804', nid);
    reply = await modules({ course_id: '8804', fmr_uid: '2451', lang: 'en' });
    expect(reply.completed_modules).toEqual([{ module_name: 'Engine Oil Basics' }]);
    // The total counts courses, not modules, and stays at 3 until the last task is recorded.
    expect((await status()).totalCompletedCourse).toBe(3);

    // Months count from zero, so 7 is August and the date reads '05-08-2026' below. Passing the
    // day keeps the result independent of the clock.
    recordTrainerTask(user, '8804', TRAINER_FACTS.courseLastTask, 80, new Date(2026, 7, 5));
    const after = await status();
    expect(after).toMatchObject({ totalCourse: 4, totalCompletedCourse: 4 });
    expect(after.courses['19102']).toMatchObject({ status: 'complete', course_ids: { '8802': 1, '8804': 1 } });
    const listed = await courses({ lang: 'en', role: 'fmr', uid: '2451' });
    expect(listed.in_completed).toEqual([]);
    // The list is sorted by course id, so 8804 stands last because it is the highest id, not
    // because it was finished last.
    expect(listed.completed.at(-1)).toMatchObject({ course_id: '8804', complete_date: '05-08-2026', course_score: 80, is_new_course: 0 });
  });

  it('refuses tasks of courses that are not the user\'s, and unknown tasks', () => {
    const user = fieldUser();
    // Three separate reasons for false: a course not assigned to the user, a task that is not in
    // the given course, and a value that is no id at all.
    expect(recordTrainerTask(user, '8805', '880511')).toBe(false);
    expect(recordTrainerTask(user, '8804', '880511')).toBe(false);
    expect(recordTrainerTask(user, '8804', { nid: 1 })).toBe(false);
  });

  it('goes back to the seed at a reset', async () => {
    recordTrainerTask(fieldUser(), '8804', TRAINER_FACTS.courseFirstTask);
    emulator.ctx.reset();
    token = await emulator.signIn(MAIN_FMR_MOBILE);
    // An empty list after the reset also shows that recording changed the user's own progress and
    // not the seed it was made from.
    expect((await modules({ course_id: '8804', fmr_uid: '2451', lang: 'en' })).tasks_id).toEqual([]);
  });
});

/*
 * Posts to the course, module, task and completion endpoints of one running emulator and compares
 * the JSON that comes back. Where a reply does not show an effect, the tests read the emulator's
 * state through `courseState` and `visitState`. The emulator is started once, but its state is
 * reset and a new token issued before each test, so no test sees another's completions. A
 * completion counts only inside a verified check-in, so those tests first call `openCheckIn` and
 * then hand its nid to `completion`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { COURSE_FACTS, MARKUP_COURSE_NAME } from '../seed-courses';
import { startTestEmulator, type TestEmulator } from '../testing';
import { courseState } from './academy-courses';
import { visitState } from './visits';

/**
 * Filled by the hooks below, so the helpers that read it work only while a hook or test runs, not
 * while the `describe` bodies and `it.each` tables are being built.
 */
let emulator: TestEmulator;
let token: string;

/**
 * Keeps only the parsed body. Refusals are therefore recognised by `status: 'failure'` in the
 * JSON, not by an HTTP code.
 */
const post = async (path: string, body: Record<string, unknown>) => (await emulator.post(path, body, token)).json;
/**
 * `extra` is spread last, so a test can replace any field, even the `mechanic_nid` given as the
 * first argument. The null `lang` is read as English.
 */
const courses = (nid: number, extra: Record<string, unknown> = {}) =>
  post(ENDPOINTS.ALL_COURSE, { mechanic_nid: nid, lang: null, role: 'fmr', uid: '2451', ...extra });
/**
 * `courseId` is left untyped because the route takes the id as a number or as digits in text; the
 * tests send both 6104 as text and 6105 as a number.
 */
const modules = (nid: number, courseId: unknown, extra: Record<string, unknown> = {}) =>
  post(ENDPOINTS.GET_MODULE, { course_id: courseId, fmr_uid: '2451', mechanic_nid: nid, lang: null, isTestUser: 0, ...extra });

/**
 * Posts twice to the same endpoint: the first body asks for a code and yields the nid of the
 * check-in, the second returns that nid with the code and so verifies it. Without the second post
 * the completion route would answer "Invalid check-in", since it looks only at verified entries.
 */
async function openCheckIn(nid: number): Promise<number> {
  const mechanic = emulator.ctx.state.mechanics.find((entry) => entry.nid === nid)!;
  const requested = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, {
    fmr_id: '2451',
    mechanic_id: nid,
    check_in_datetime: '11-06-2025 10:00:00',
    check_in_lat: 23.0225,
    check_in_long: 72.5714,
    newApp: 'yes',
  });
  // The code is read from the emulator's context, keyed by the mechanic's mobile, so this has to
  // come after the first post.
  const otp = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
  await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: otp, fmr_id: '2451', mechanic_id: nid });
  return requested.nid;
}

/**
 * A body the route accepts as it stands: task 61010101 is in module 610101 of course 6101, which
 * the fresh mechanic is given. A refusal test can thus change one field and know that the message
 * comes from that field. The check-in must belong to the same mechanic.
 */
function completion(checkIn: number, extra: Record<string, unknown> = {}) {
  return {
    fmr_uid: '2451',
    mechanic_nid: COURSE_FACTS.freshNid,
    mechanic_name: 'Ketan',
    check_in_nid: checkIn,
    course_id: 6101,
    course_status: 'start',
    module_id: 610101,
    task_id: 61010101,
    points: 0,
    quiz_detail: [{ quiz_question: 'Which grade suits a bike in summer?', quiz_question_nid: 930101, quiz_answer: '20W-40', is_correct: 'Yes' }],
    videoWatched: true,
    language: 'en',
    isTestUser: 0,
    ...extra,
  };
}

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// The user is looked up after the reset, so the token belongs to a user of the fresh state. His
// uid has to be the 2451 that the bodies carry, or the routes answer "Invalid user".
beforeEach(() => {
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});

describe('the courses of a mechanic', () => {
  // Keeps the order of the list, so the expectations check the order of the courses as well as
  // their progress.
  const percents = (list: { course_percent: number }[]) => list.map((entry) => entry.course_percent);

  it('gives a mechanic the starter courses, none begun, and the titles in the language asked for', async () => {
    const reply = await courses(COURSE_FACTS.freshNid);
    expect(reply).toMatchObject({ status: 'success', completed: [] });
    expect(reply.in_completed.map((entry: { course_id: number }) => entry.course_id)).toEqual([6101, 6102, 6103]);
    expect(percents(reply.in_completed)).toEqual([0, 0, 0]);
    expect(reply.in_completed[0].course_name).toBe(MARKUP_COURSE_NAME);
    expect((await courses(COURSE_FACTS.freshNid, { lang: 'gu' })).in_completed[1].course_name).toBe('ગિયર ઓઇલ એસેન્શિયલ્સ');
  });

  // The 40 comes from course 6104: its modules hold 2, 3 and 0 tasks, and two of those five are
  // finished, so 2 / 5 × 100 = 40. Course 6105 has a single task, so finishing it gives 100 at
  // once.
  it('has one mechanic part-way (40, 0, 0 and one finished) and another with everything finished', async () => {
    const underway = await courses(COURSE_FACTS.underwayNid);
    expect(percents(underway.in_completed)).toEqual([40, 0, 0]);
    expect(underway.completed).toEqual([{ course_id: 6105, course_name: 'Pexlo in a Minute', course_percent: 100 }]);
    const done = await courses(COURSE_FACTS.allDoneNid);
    expect(done.in_completed).toEqual([]);
    expect(done.completed.map((entry: { course_id: number }) => entry.course_id)).toEqual([6105, 6103]);
  });

  // Segments may be stored as JSON text; '[]' parses to an empty list, which counts as having
  // none. The change is made in the shared state and is undone by the reset before the next test.
  it('answers "no segment selected." for a mechanic without segments', async () => {
    emulator.ctx.state.mechanics.find((entry) => entry.nid === COURSE_FACTS.freshNid)!.field_segment = '[]';
    expect(await courses(COURSE_FACTS.freshNid)).toEqual({ status: 'failure', message: 'no segment selected.' });
  });

  it.each([
    ['a mechanic outside the reach', { mechanic_nid: 99999 }, 'Invalid mechanic'],
    ['another user', { uid: '2452' }, 'Invalid user'],
    ['a role that is no text', { role: 1 }, 'Invalid role'],
    ['a language that is no text', { lang: ['gu'] }, 'Invalid language'],
  ])('refuses %s', async (_case, extra, message) => {
    expect(await courses(COURSE_FACTS.freshNid, extra)).toEqual({ status: 'failure', message });
  });
});

describe('the modules of a course', () => {
  // Module 610403 is empty, so the last task of the course is the last one of module 610402,
  // 61040203. The finished ids come back as text although the first and last task ids are numbers.
  it('lists the modules with the finished tasks as text, the first task as an id and the last in a record', async () => {
    const reply = await modules(COURSE_FACTS.underwayNid, '6104');
    expect(reply.modules.map((entry: { module_id: number; tasks: unknown[] }) => [entry.module_id, entry.tasks.length])).toEqual([
      [610401, 2],
      [610402, 3],
      [610403, 0],
    ]);
    expect(reply.modules[0]).toMatchObject({ course_name: 'Halvora Lubrication Pro', course_image: expect.stringMatching(/\/sites\/default\/files\/academy\/6104\.svg$/) });
    expect(reply.tasks_id).toEqual([{ task_nid: '61040101' }, { task_nid: '61040102' }]);
    expect(reply.course_first_task).toBe(61040101);
    expect(reply.course_last_task).toEqual({ nid: 61040203 });
  });

  it('answers for a one-task course and refuses a course the mechanic is not given', async () => {
    expect(await modules(COURSE_FACTS.underwayNid, 6105)).toMatchObject({ course_first_task: 61050101, course_last_task: { nid: 61050101 } });
    // Course 6104 exists, but the fresh mechanic is given only 6101, 6102 and 6103, so it is
    // refused like an unknown one.
    expect(await modules(COURSE_FACTS.freshNid, 6104)).toEqual({ status: 'failure', message: 'Invalid course' });
    expect(await modules(COURSE_FACTS.freshNid, 6101, { fmr_uid: '2452' })).toEqual({ status: 'failure', message: 'Invalid user' });
  });
});

describe('a task', () => {
  // Names neither a user nor a mechanic, because the task route reads only the three ids and the
  // language.
  const task = (courseId: number, moduleId: number, taskId: number) => post(ENDPOINTS.GET_TASKS, { module_id: moduleId, task_id: taskId, course_id: courseId, lang: null });

  // The last column covers the three ways a picture is sent: a stored path becomes a full address,
  // the site marker becomes the origin with a slash, and an empty path stays empty, which `/^$/`
  // insists on.
  it.each([
    ['an image with a quiz and a real picture', 6101, 610101, 61010101, 'Image+Quiz', /\/sites\/default\/files\/academy\/grades\.svg$/],
    ['an image given as the bare site address', 6101, 610102, 61010201, 'Image', /^http:\/\/[^/]+\/$/],
    ['an image without a picture', 6102, 610201, 61020101, 'Image', /^$/],
    ['a video with a stream', 6104, 610401, 61040102, 'Video', /^$/],
    ['a video from YouTube with a quiz', 6104, 610402, 61040201, 'Video+Quiz', /^$/],
    ['a quiz', 6101, 610101, 61010102, 'Quiz', /^$/],
  ])('sends %s', async (_case, courseId, moduleId, taskId, type, image) => {
    const reply = await task(courseId, moduleId, taskId);
    expect(reply.task_type).toBe(type);
    expect(reply.task_image).toMatch(image);
    expect(reply.module_name).toEqual(expect.any(String));
  });

  it('sends a stream address or a YouTube id, and quiz answers as text or as a number', async () => {
    expect((await task(6104, 610401, 61040102)).task_manifest).toMatch(/\/video\/streamvideo\/stable\/academy\/inside-an-engine\/stream\.mpd$/);
    const youTube = await task(6104, 610402, 61040201);
    expect([youTube.task_manifest, youTube.task_video_url]).toEqual(['', 'dQw4w9WgXcQ']);
    const quiz = await task(6101, 610101, 61010102);
    // `correct_answer` is passed on with the type it has in the seed, so one quiz can hold the
    // number 1 beside two texts.
    expect(quiz.quiz_questions.map((entry: { correct_answer: unknown }) => entry.correct_answer)).toEqual([1, 'Under the cap', 'The first']);
  });

  it('refuses a task of another module', async () => {
    // Both ids exist, but 61010101 is in module 610101. The module is found first, so the
    // complaint is about the task.
    expect(await task(6101, 610102, 61010101)).toEqual({ status: 'failure', message: 'Invalid task' });
  });
});

describe('a task completion', () => {
  it('records the task in the open check-in and raises the course percent', async () => {
    const checkIn = await openCheckIn(COURSE_FACTS.freshNid);
    // Course 6101 has three tasks, so the first one gives 1 / 3 × 100 = 33.3, rounded to 33.
    expect(await post(ENDPOINTS.GET_TASKS_COMPLETION, completion(checkIn))).toEqual({ status: 'success', message: 'Task completed', course_percent: 33 });
    // Asked for again through the list and the modules, to show that the completion was stored and
    // not merely echoed in its own reply.
    expect((await courses(COURSE_FACTS.freshNid)).in_completed[0].course_percent).toBe(33);
    expect((await modules(COURSE_FACTS.freshNid, 6101)).tasks_id).toEqual([{ task_nid: '61010101' }]);
    expect(courseState(emulator.ctx).completions).toMatchObject([{ checkInNid: checkIn, taskId: 61010101, courseStatus: 'start' }]);
    expect(visitState(emulator.ctx).checkIns.find((entry) => entry.nid === checkIn)!.activities).toHaveLength(1);
  });

  // The three tasks span two modules, and the course moves once all three ids are finished. The
  // status 'end' is sent with the last one, but progress is counted from the ids, not from the
  // status.
  it('moves a course to the finished ones with its last task', async () => {
    const checkIn = await openCheckIn(COURSE_FACTS.freshNid);
    for (const [moduleId, taskId, status] of [
      [610101, 61010101, 'start'],
      [610101, 61010102, 'already started'],
      [610102, 61010201, 'end'],
    ] as const) {
      await post(ENDPOINTS.GET_TASKS_COMPLETION, completion(checkIn, { module_id: moduleId, task_id: taskId, course_status: status }));
    }
    const reply = await courses(COURSE_FACTS.freshNid);
    expect(reply.completed.map((entry: { course_id: number }) => entry.course_id)).toEqual([6101]);
    expect(reply.in_completed.map((entry: { course_id: number }) => entry.course_id)).toEqual([6102, 6103]);
  });

  it.each([
    ['no open check-in of the mechanic', { check_in_nid: 12345 }, 'Invalid check-in'],
    ['a task of another module', { module_id: 610102 }, 'Invalid task'],
    ['an unknown course status', { course_status: 'done' }, 'Invalid course status'],
    ['points as text', { points: '0' }, 'Invalid points'],
    ['a quiz answer that is no text', { quiz_detail: [{ quiz_question: 'q', quiz_question_nid: 1, quiz_answer: 2, is_correct: 'Yes' }] }, 'Invalid quiz detail'],
    ['quiz detail that is no list', { quiz_detail: {} }, 'Invalid quiz detail'],
    ['videoWatched as text', { videoWatched: 'true' }, 'Invalid videoWatched'],
  ])('refuses %s and records nothing', async (_case, extra, message) => {
    // A valid check-in is opened for each row, so the failure can come only from the changed
    // field. The first row replaces this nid with 12345.
    const checkIn = await openCheckIn(COURSE_FACTS.freshNid);
    expect(await post(ENDPOINTS.GET_TASKS_COMPLETION, completion(checkIn, extra))).toEqual({ status: 'failure', message });
    expect(courseState(emulator.ctx).completions).toEqual([]);
  });
});

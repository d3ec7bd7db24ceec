/*
 * Follows the video lesson course from being given to a mechanic, through its course and module
 * lists, to the single tasks and the manifests they point at. One emulator serves the whole file
 * and is reset before each test, so lessons given in one test are gone in the next. Lessons are
 * handed out through a control endpoint without a user token, while the app's own endpoints are
 * asked with one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { COURSE_FACTS } from '../seed-courses';
import { LESSON_COURSE_ID, LESSON_VIDEO_TASKS, LESSON_YOUTUBE_IDS, LOST_LESSON_MANIFEST } from '../seed-lesson-videos';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;

const MECHANIC = COURSE_FACTS.freshNid;
const post = async (path: string, body: Record<string, unknown>) => (await emulator.post(path, body, token)).json;
/**
 * The control endpoint is called with no token, and the whole reply is returned because the tests
 * look at its HTTP status.
 */
const giveLessons = (body: Record<string, unknown>) => emulator.post('__control/academy-courses', body, null);
/**
 * A task is asked for by its module and task id together, so a caller has to pass a pair that
 * belongs together, such as 610601 with the `stream` task.
 */
const task = (moduleId: number, taskId: number) =>
  post(ENDPOINTS.GET_TASKS, {
    module_id: moduleId,
    task_id: taskId,
    course_id: LESSON_COURSE_ID,
    lang: 'en',
    isTestUser: 0,
  });

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// Reset comes first and the token second, so that the user is looked up and the token issued in
// the state the test then runs on.
beforeEach(() => {
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});

describe('the video lessons', () => {
  it('are given to a mechanic only through the control surface, at the task a journey names', async () => {
    // Asked beforehand to show that the seed does not already hold the course; otherwise its
    // presence afterwards would prove nothing about the control call.
    const before = await post(ENDPOINTS.ALL_COURSE, { mechanic_nid: MECHANIC, lang: 'en', role: 'fmr', uid: '2451' });
    expect(before.in_completed.map((course: { course_id: number }) => course.course_id)).not.toContain(
      LESSON_COURSE_ID,
    );

    const given = await giveLessons({
      mechanic: MECHANIC,
      courses: [LESSON_COURSE_ID],
      finished: [LESSON_VIDEO_TASKS.stream, LESSON_VIDEO_TASKS.streamQuiz],
    });
    expect(given.status).toBe(200);
    const after = await post(ENDPOINTS.ALL_COURSE, { mechanic_nid: MECHANIC, lang: 'en', role: 'fmr', uid: '2451' });
    // Two finished tasks give 40 percent, which fits the five lesson tasks this file asks for: 2 /
    // 5. Comparing the whole list also shows that no other course is in progress.
    expect(after.in_completed).toEqual([
      { course_id: LESSON_COURSE_ID, course_name: 'Oil Change Video Lessons', course_percent: 40 },
    ]);
    const modules = await post(ENDPOINTS.GET_MODULE, {
      course_id: LESSON_COURSE_ID,
      fmr_uid: '2451',
      mechanic_nid: MECHANIC,
      lang: 'en',
    });
    // Only the finished tasks are listed, and their ids come back as text although they were given
    // as numbers.
    expect(modules.tasks_id).toEqual([
      { task_nid: String(LESSON_VIDEO_TASKS.stream) },
      { task_nid: String(LESSON_VIDEO_TASKS.streamQuiz) },
    ]);
  });

  // The control endpoint is strict about types: a mechanic or task id sent as text is refused,
  // even when its digits would make a number.
  it.each([
    ['a mechanic that is not a number', { mechanic: '41046', courses: [LESSON_COURSE_ID] }],
    ['an unknown course', { mechanic: MECHANIC, courses: [9999] }],
    ['finished tasks that are not ids', { mechanic: MECHANIC, finished: ['61060101'] }],
  ])('the control surface refuses %s', async (_what, body) => {
    // A refusal is a real HTTP 400, so a mistake in a test's set-up shows at once.
    expect((await giveLessons(body)).status).toBe(400);
  });

  it('send a manifest of their own per stream, an empty one with a YouTube id, and a quiz only after "Video+Quiz"', async () => {
    const stream = await task(610601, LESSON_VIDEO_TASKS.stream);
    const withQuiz = await task(610602, LESSON_VIDEO_TASKS.streamQuiz);
    const youTube = await task(610603, LESSON_VIDEO_TASKS.youTube);
    const unplayable = await task(610604, LESSON_VIDEO_TASKS.youTubeUnplayable);
    expect(stream).toMatchObject({
      task_type: 'Video',
      task_video_url: '',
      task_video_name: 'Draining the old oil',
      quiz_questions: [],
    });
    // The host is left open because the address depends on where the emulator listens; the path
    // after it is fixed.
    expect(stream.task_manifest).toMatch(
      /^http:\/\/[^/]+\/video\/streamvideo\/stable\/academy\/draining-old-oil\/stream\.mpd$/,
    );
    expect(stream.task_video_image).toMatch(/^http:\/\/[^/]+\/sites\/default\/files\/academy\/61060101-poster\.svg$/);
    expect(withQuiz.task_type).toBe('Video+Quiz');
    expect(withQuiz.task_manifest).not.toBe(stream.task_manifest);
    expect(withQuiz.quiz_questions).toHaveLength(2);
    // A lesson has one source: stream lessons carry a manifest and an empty video url, YouTube
    // lessons the reverse. The unplayable video looks just the same in the reply, so a client can
    // find out only by trying to play it.
    expect(youTube).toMatchObject({ task_manifest: '', task_video_url: LESSON_YOUTUBE_IDS.playable });
    expect(unplayable).toMatchObject({ task_manifest: '', task_video_url: LESSON_YOUTUBE_IDS.unplayable });
  });

  it('answer with the clip, but 404 for the lost manifest', async () => {
    const stream = await task(610601, LESSON_VIDEO_TASKS.stream);
    // The slash is cut off because `emulator.get` is given paths without a leading one, the form
    // LOST_LESSON_MANIFEST has too.
    const path = new URL(stream.task_manifest).pathname.slice(1);
    expect((await emulator.get(path, {}, null)).status).toBe(200);
    expect((await emulator.get(LOST_LESSON_MANIFEST, {}, null)).status).toBe(404);
    // The task itself still answers normally and names the path that gave 404 above, so the loss
    // appears only when the manifest is fetched.
    const lost = await task(610605, LESSON_VIDEO_TASKS.lostManifest);
    expect(new URL(lost.task_manifest).pathname.slice(1)).toBe(LOST_LESSON_MANIFEST);
  });
});

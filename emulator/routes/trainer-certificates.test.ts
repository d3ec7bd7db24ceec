/*
 * Checks the certificate result and the share log for a signed-in trainer, whose courses are
 * partly achieved in the seed. A new emulator is started for each test because one of them
 * completes course 8804, which the others need to find pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';
import { recordTrainerTask } from './trainers';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

const result = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.GET_TRAINERS_CERTIFICATE_DATA, body, token).then((reply) => reply.json);
const share = (body: Record<string, unknown>) => emulator.post(ENDPOINTS.CERTIFICATE_SHARE, body, token).then((reply) => reply.json);
const types = (module: { taskType: string }[]) => module.map((entry) => entry.taskType);

describe('the result of an achieved course', () => {
  // These two courses have their rows written out by hand, so the order checked here is that of
  // the table and not the task order.
  it('sends the rows as the service keeps them: a pre-assessment after its lessons, or first', async () => {
    const car = await result({ fmr_uid: '2451', course_id: '8801' });
    expect(car).toMatchObject({ status: 'success', completeDate: '14-03-2026' });
    expect(car.result.map(types)).toEqual([
      ['Image', 'Video', 'preTask'],
      ['Quiz', 'Image'],
    ]);
    // Scores travel as text, '40' and not 40.
    expect(car.result[0][2]).toEqual({ taskType: 'preTask', taskName: 'Pre-assessment', preScore: '40', postScore: '90', moduleName: 'Oil Grades' });
    // This course id is sent as a number on purpose: both forms must find the course.
    expect((await result({ fmr_uid: '2451', course_id: 8803 })).result.map(types)).toEqual([['preTask', 'Video', 'Quiz']]);
  });

  it('has rows for a course once it is achieved, and none before', async () => {
    // The failure still carries an empty result list.
    expect(await result({ fmr_uid: '2451', course_id: '8804' })).toEqual({ status: 'failure', message: 'Course not completed', result: [] });
    const user = emulator.ctx.findUserByUid('2451')!;
    // Records the tasks straight on the user, without completion requests. Course 8804 has no
    // written rows, so once it is achieved its rows are generated: per module the pre-assessment
    // first, if there is one, then the tasks in order.
    for (const nid of ['880410', '880411', '880412', '880421', '880422']) recordTrainerTask(user, '8804', nid);
    const bike = await result({ fmr_uid: '2451', course_id: '8804' });
    expect(bike.result.map(types)).toEqual([
      ['preTask', 'Image', 'Quiz'],
      ['Image', 'Quiz'],
    ]);
  });

  it('refuses another user', async () => {
    // Course 8801 is achieved, so only the foreign uid can cause this refusal.
    expect((await result({ fmr_uid: '2452', course_id: '8801' })).message).toBe('Invalid user');
  });
});

describe('the certificate share log', () => {
  // The last row wraps an achieved id in an array. Turned into text it would read '8801', so it
  // shows that ids are not simply converted.
  it.each([
    { name: 'an achieved course', body: { uid: '2451', course_id: '8801' }, reply: { status: 'success', message: 'Certificate share logged' } },
    { name: 'a pending course', body: { uid: '2451', course_id: '8804' }, reply: { status: 'failure', message: 'Course not completed' } },
    { name: 'another user', body: { uid: '2452', course_id: '8801' }, reply: { status: 'failure', message: 'Invalid user' } },
    { name: 'a course id that is no id', body: { uid: '2451', course_id: ['8801'] }, reply: { status: 'failure', message: 'Course not completed' } },
  ])('answers $name', async ({ body, reply }) => {
    expect(await share(body)).toEqual(reply);
  });
});

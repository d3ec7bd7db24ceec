/*
 * Checks the list of courses and campaigns a meet can be tagged with, and the trainer course
 * status of a user who has finished everything. The tests only read seeded data, so they share one
 * emulator and the main user's token. The last test signs in a second user, because the status is
 * given only to the user it belongs to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { COURSES_DONE_FMR_MOBILE, MAIN_FMR_MOBILE } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;

beforeAll(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterAll(() => emulator.close());

describe('the masters of a meet', () => {
  it('lists the courses with their own fields, then the campaigns, pictures at full addresses', async () => {
    const reply = await emulator.post(ENDPOINTS.GET_MASTERS, { isTestUser: 0 }, token);
    expect(reply.status).toBe(200);
    expect(reply.json.result).toBe('success');
    const { courses, campaigns } = reply.json.data;
    // The comparison covers the order as well as the ids, so reordering the seeded courses breaks
    // it.
    expect(courses.map((course: { nid: string }) => course.nid)).toEqual(['7701', '7702', '7703', '7705']);
    expect(courses[0]).toMatchObject({
      name: 'Car Engine Oil Mastery',
      spaces: ['19101'],
      segments: ['3301'],
      type: 'course',
      module_count: 4,
    });
    expect(courses[0].icon).toMatch(/^http:\/\/[^/]+\/sites\/default\/files\/activity\/car-course\.svg$/);
    // The second campaign has no picture, and its icon must stay empty instead of turning into the
    // bare origin.
    expect(campaigns.map((campaign: { nid: string; icon: string }) => [campaign.nid, campaign.icon === ''])).toEqual([
      ['5501', false],
      ['5502', true],
    ]);
    // Each entry's extra fields are spread over the common ones, so this confirms that both lists
    // are still arrays in every entry.
    for (const entry of [...courses, ...campaigns]) {
      expect(Array.isArray(entry.spaces) && Array.isArray(entry.segments)).toBe(true);
    }
  });

  it('answers a body of any shape the same way, and no one without a user token', async () => {
    // The handler never reads the body, so odd types and unknown fields cannot make it fail; the
    // token alone decides.
    expect((await emulator.post(ENDPOINTS.GET_MASTERS, { isTestUser: { x: 1 }, extra: [1] }, token)).json.result).toBe(
      'success',
    );
    expect((await emulator.post(ENDPOINTS.GET_MASTERS, {}, 'not-a-token')).json).toEqual({
      status: 'failure',
      message: 'Unauthorized',
    });
  });
});

describe('the field user with every trainer course done', () => {
  it('gets a course status with no space left to do', async () => {
    const done = emulator.ctx.findUserByMobile(COURSES_DONE_FMR_MOBILE)!;
    // The uid in the body has to match the signed-in user, so the main user's token would get the
    // "failed" record here.
    const own = await emulator.signIn(COURSES_DONE_FMR_MOBILE);
    const reply = (
      await emulator.post(ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: done.uid, role: 'fmr' }, own)
    ).json;
    // Success is the number 1 in this reply, not the text "success" that the masters reply above
    // uses.
    expect(reply.status).toBe(1);
    expect(Object.values(reply.courses).map((space) => (space as { status: string }).status)).toEqual([
      'complete',
      'complete',
    ]);
  });
});

/*
 * Checks the figures of the home page against the signed-in main field user, mostly by asking in
 * the wrong name. The report views answer such a request with an empty list, while the meet counts
 * and trainer courses answer with a failure record. The last test takes the user's reach from the
 * mapping endpoint and passes it to the mechanic list, as two dependent calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

describe('the home figures asked in the wrong name', () => {
  it.each([
    ENDPOINTS.GET_RANK,
    ENDPOINTS.GET_DAILY_CHECKINS,
    ENDPOINTS.GET_MONTHLY_CHECKINS,
    ENDPOINTS.GET_MONTHLY_MEET_CHECKINS,
  ])('%s finds no rows without `fmr` or for another user, and the caller\'s own with it', async (path) => {
    expect((await emulator.get(path, {}, token)).json).toEqual([]);
    expect((await emulator.get(path, { fmr: '2452' }, token)).json).toEqual([]);
    // One row comes back because the main user has a value for each of these figures; a figure of
    // null would give an empty list even to the right caller.
    expect((await emulator.get(path, { fmr: '2451', isTestUser: 'false' }, token)).json).toHaveLength(1);
  });

  it('fail the meet counts and the trainer courses for another user', async () => {
    const stats = await emulator.post(ENDPOINTS.MECHANIC_HOME_STATS, { created_by: '2452' }, token);
    expect(stats.json).toMatchObject({ result: 'failed' });
    // This body has no `fmr_uid` at all, which the handler treats the same as another user's.
    const courses = await emulator.post(ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, { role: 'fmr', allUsers: [] }, token);
    expect(courses.json).toMatchObject({ status: 'failed' });
  });

  it('answer the one-row mechanic count of the home page with the whole universe in `total`', async () => {
    const mapping = (await emulator.post(ENDPOINTS.SYNC_USER_MAPPING, { role: 'fmr', user_id: '2451' }, token)).json.map(
      (entry: { uid: string }) => entry.uid,
    );
    // `limit` cuts `data` to one row but must leave `total` alone, since the count is read from
    // there.
    const reply = (await emulator.post(ENDPOINTS.SYNC_MECHANIC_LIST, { uid: '2451', allUsers: mapping, user_role: 'fmr', limit: 1 }, token)).json;
    expect(reply.status).toBe('success');
    expect(reply.data).toHaveLength(1);
    expect(reply.total).toBeGreaterThan(1);
  });
});

/*
 * Checks how mechanic records are turned into replies, and what the endpoints behind the home page
 * answer for one signed-in field user. Before each test an emulator is started and a token fetched
 * from it, so the token must be used with that emulator, which is closed afterwards. The record
 * shapers are called directly, while pictures and figures go through requests; figures are changed
 * over the control path and then read back through the ordinary endpoints.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from './endpoints';
import { mechanicListRow, mechanicSingleRecord } from './mechanic-record';
import { MAIN_FMR_MOBILE, seed } from './seed';
import { startTestEmulator, type TestEmulator } from './testing';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

/**
 * Must be awaited before the figures are read again. A second call changes only the figures it
 * names.
 */
const patchFigures = (figures: Record<string, unknown>) =>
  emulator.post('__control/user', { mobile: MAIN_FMR_MOBILE, patch: { figures } }, null);

describe('mechanic rows', () => {
  // Both kinds of photo are needed: `siteAddress` leaves an empty path as it is, and an empty
  // garage list would compare equal without checking an address.
  const record = seed.mechanics.find((mechanic) => mechanic.photo && mechanic.garagePhoto.length)!;

  it('write the level as text in list rows and as a number in the single record, photos as full addresses', () => {
    const row = mechanicListRow(record, 'http://127.0.0.1:3100');
    // The trailing slash is deliberate: `siteAddress` strips it, so both origins must give the
    // same addresses, without a double slash.
    const single = mechanicSingleRecord(record, 'http://127.0.0.1:3100/');
    expect(row['field_verification_level']).toBe(String(record.field_verification_level));
    expect(single['field_verification_level']).toBe(record.field_verification_level);
    for (const shown of [row, single]) {
      expect(shown['photo']).toBe(`http://127.0.0.1:3100/${record.photo}`);
      expect(shown['garagePhoto']).toEqual(record.garagePhoto.map((path) => `http://127.0.0.1:3100/${path}`));
    }
    // The stored record keeps its relative paths.
    expect(record.photo).not.toMatch(/^http/);
  });

  it('point at pictures the emulator serves', async () => {
    const photo = mechanicListRow(record, 'http://localhost')['photo'] as string;
    const picture = await emulator.app.inject({ method: 'GET', url: new URL(photo).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The slash is encoded so that URL parsing does not resolve the `..` before the request
    // reaches the server; the name must end in a 404.
    expect((await emulator.app.inject({ method: 'GET', url: '/sites/default/files/mechanic/..%2Fsecret.svg' })).statusCode).toBe(404);
  });
});

describe('home figures', () => {
  const figures = async () => ({
    rank: (await emulator.get(ENDPOINTS.GET_RANK, { fmr: '2451' }, token)).json,
    daily: (await emulator.get(ENDPOINTS.GET_DAILY_CHECKINS, { fmr: '2451' }, token)).json,
    monthly: (await emulator.get(ENDPOINTS.GET_MONTHLY_CHECKINS, { fmr: '2451' }, token)).json,
    meets: (await emulator.get(ENDPOINTS.GET_MONTHLY_MEET_CHECKINS, { fmr: '2451' }, token)).json,
  });

  it("answers the user's seeded figures as one-row lists of text", async () => {
    const seen = await figures();
    expect(seen.rank[0]).toMatchObject({ rank: '3' });
    expect(seen.daily[0]).toMatchObject({ monthly_checkin_total: '7' });
    expect(seen.monthly[0]).toMatchObject({ monthly_checkin_total: '142', target: '300' });
    expect(seen.meets[0]).toMatchObject({ monthly_checkin_total: '12', target: '40' });
  });

  it('lets a test empty a monthly reply or set the rank to 0', async () => {
    await patchFigures({ monthly: null, monthlyMeet: null, rank: 0, dailyCheckins: null });
    const seen = await figures();
    // Null empties a reply to `[]`, but a rank of 0 is still a value and keeps its row, as the
    // text "0".
    expect(seen).toEqual({ rank: [expect.objectContaining({ rank: '0' })], daily: [], monthly: [], meets: [] });
    await patchFigures({ rank: null });
    expect((await figures()).rank).toEqual([]);
  });

  it('answers the meet counts in `result` and `data`', async () => {
    const stats = (await emulator.post(ENDPOINTS.MECHANIC_HOME_STATS, { created_by: '2451' }, token)).json;
    // Twelve pending meets are more than the `MEET_PAGE_SIZE` of 10, so a count taken from a
    // single page would fail here.
    expect(stats).toEqual({ result: 'success', data: { pending: 12, completed: 3, cancelled: 2 } });
  });

  it('answers the trainer courses by space: one space complete, one with a pending course', async () => {
    const reply = (await emulator.post(ENDPOINTS.GET_TRAINERS_COURSE_COMPLETION_COUNT, { fmr_uid: '2451', role: 'fmr', allUsers: [] }, token)).json;
    expect(reply).toMatchObject({ status: 1, totalCourse: 4, totalCompletedCourse: 3, totalCourseCount: 4, newTag: 0 });
    const spaces = Object.values(reply.courses) as { status: string; course_ids: Record<string, number>; course_id: string; name: string; segment_id: string }[];
    expect(spaces.map((space) => space.status).sort()).toEqual(['complete', 'incomplete']);
    const pending = spaces.find((space) => space.status !== 'complete')!;
    // A course's value of 0 marks it as pending: 4 courses less 3 completed leave one, in the
    // incomplete space.
    expect(Object.values(pending.course_ids)).toContain(0);
    for (const space of spaces) expect(space).toMatchObject({ course_id: expect.any(String), name: expect.any(String), segment_id: expect.any(String) });
  });
});

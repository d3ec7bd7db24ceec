/*
 * Exercises the year list and the four figure endpoints of the KPI dashboard as the main field
 * user. The figure requests share one body, built by `query`, and each test overrides only the
 * fields it is about. Since the replies differ in shape, `months` reduces them to their month
 * titles, which lets one test cover all four endpoints.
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

/**
 * A valid body for the main user without a `year`, so it asks for the current year. `fields` is
 * spread last and wins; passing `uid: undefined` removes the uid altogether, because JSON leaves
 * undefined values out.
 */
const query = (fields: Record<string, unknown> = {}) => ({
  allUsers: ['2451', '2452', '2310'],
  filterapply: false,
  role: null,
  uid: '2451',
  rgm_id: null,
  rm_id: null,
  mam_id: null,
  am_id: null,
  db_id: null,
  fmr_id: null,
  ...fields,
});

/** The month titles of a figure reply, whatever its shape. */
const months = (json: any): string[] =>
  (Array.isArray(json) ? json : json.monthwise_data).map((row: { month: string }) => row.month);

describe('the KPI dashboard calls', () => {
  it('list 2025 and 2026, the later one as the current year', async () => {
    const reply = (await emulator.post(ENDPOINTS.GET_KPI_years, {}, token)).json;
    expect(reply.status).toBe('success');
    // `Number` accepts the flag as a number or as text, so only its value is pinned, together with
    // the order of the years.
    expect(
      reply.data.map((entry: { value: string; current_year: unknown }) => [entry.value, Number(entry.current_year)]),
    ).toEqual([
      ['2025', 0],
      ['2026', 1],
    ]);
  });

  it.each([
    ENDPOINTS.GET_KPI_mechanic_V5,
    ENDPOINTS.GET_KPI_machne_meets_V5,
    ENDPOINTS.GET_KPI_engage_V5,
    ENDPOINTS.GET_KPI_machne_pexlo_V5,
  ])('%s answers for the year asked, the current one without `year`, and nothing for an unknown year', async (path) => {
    const of = async (fields: Record<string, unknown>) =>
      months((await emulator.post(path, query(fields), token)).json);
    // The first row is the latest month: March for the running year, December for the finished
    // one. The year is sent once as text and once as a number, and both must find the same kind of
    // entry.
    expect((await of({ year: '2026' }))[0]).toBe('March 2026');
    expect((await of({ year: 2025 }))[0]).toBe('December 2025');
    expect(await of({})).toEqual(await of({ year: '2026' }));
    // An unknown year is still a readable one, so it yields empty figures and not the "Invalid
    // year" failure.
    expect(await of({ year: '2019' })).toEqual([]);
  });

  // Each case spoils one field of an otherwise valid body, so the message shows which check
  // refused it. One endpoint is enough here, because all four figure endpoints go through the same
  // check of year, users and uid.
  it.each([
    ['a year that is no text', { year: { value: 2026 } }, 'Invalid year'],
    ['users that are no list', { allUsers: '2451' }, 'Invalid users'],
    ["another user's uid", { uid: '2452' }, 'Invalid user'],
    ['no uid', { uid: undefined }, 'Invalid user'],
  ])('fail a request with %s', async (_case, fields, message) => {
    const reply = await emulator.post(ENDPOINTS.GET_KPI_machne_meets_V5, query(fields), token);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'failure', message });
  });

  it('hold the month cases the dashboard shows in the current month of 2026', async () => {
    const [meets] = (await emulator.post(ENDPOINTS.GET_KPI_machne_meets_V5, query({ year: '2026' }), token)).json;
    const [engaged] = (await emulator.post(ENDPOINTS.GET_KPI_engage_V5, query({ year: '2026' }), token)).json;
    const [performance] = (await emulator.post(ENDPOINTS.GET_KPI_machne_pexlo_V5, query({ year: '2026' }), token)).json;
    // The current month is the first row. Its 12 meets against a target of 10 give the case of a
    // target exceeded, 120 percent.
    expect(meets).toMatchObject({ current_month: 1, meets_conducted: 12, meet_target: 10 });
    // 179 of 200 is 89.5 percent, a value that needs rounding. The one-to-one target of 0 is the
    // case where a percentage cannot be divided out, and 260 cumulative engagements exceed the 200
    // mechanics.
    expect(engaged).toMatchObject({
      meet_engagements: 179,
      meet_target: 200,
      onetoone_target: 0,
      cumulative_engagements: 260,
      zentrik_mechanics: 200,
    });
    // 139 of 200 is 69.5 percent, and the coupon figure is a fraction, so neither may be assumed
    // to be whole.
    expect(performance).toMatchObject({ pexlo_verified: 139, pexlo_target: 200, coupons_scanned: 2.5 });
  });
});

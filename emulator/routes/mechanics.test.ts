/*
 * Tests the mechanic list with its paging, filters and ordering, then the visit history,
 * eligibility and area endpoints, and last the control call that seeds many mechanics. Requests
 * are injected into one Fastify app without opening a port. The app is reset before each test,
 * which undoes the seeding calls, and the token and the user's mapping are taken afresh
 * afterwards. Most tests begin with a list request and use its rows as input or as the expected
 * result.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildEmulator } from '../server';
import { ENDPOINTS } from '../endpoints';
import { KNOWN_DISTANCES_M, JOURNEY_POSITION } from '../seed-mechanics';

let app: FastifyInstance;
let token: string;
let mapping: string[];

/**
 * Adds the leading slash itself and returns the body without the status, so a test that needs the
 * status calls `app.inject` directly.
 */
async function post(path: string, body: Record<string, unknown>) {
  const response = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'access-token': token },
    payload: body,
  });
  return response.json();
}

/**
 * Asks for the first ten mechanics of the main user unless `body` says otherwise, as it is spread
 * last. The reply type is a cast and not checked: a refused request returns a failure record with
 * neither `data` nor `total`.
 */
const list = (body: Record<string, unknown>) =>
  post(ENDPOINTS.SYNC_MECHANIC_LIST, { uid: '2451', allUsers: mapping, offset: 0, limit: 10, ...body }) as Promise<{
    data: Record<string, unknown>[];
    total: number;
  }>;

beforeAll(async () => {
  // `control: true` is there for the `__control` calls at the end of the file, and the empty
  // `print` keeps the emulator's output out of the test run.
  app = await buildEmulator({ control: true, print: () => undefined });
});
afterAll(() => app.close());
beforeEach(() => {
  // The reset has to come before the user is looked up, so that mapping and token belong to the
  // restored state. It also brings the 25 seeded mechanics back after a test that replaced them.
  app.emulator.reset();
  const user = app.emulator.findUserByMobile('9876543210')!;
  mapping = user.mapping;
  token = app.emulator.issueToken(user);
});

describe('the mechanic list', () => {
  it('shows the main field user 25 mechanics in play, 10 + 10 + 5, and 25 rejected ones by level', async () => {
    // An offset past the end, 30 of 25, gives an empty page and not an error, so a client that
    // scrolls too far simply stops.
    const pages = await Promise.all([0, 10, 20, 30].map((offset) => list({ offset })));
    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]!.total).toBe(25);
    const levels = pages.flatMap((page) => page.data.map((row) => Number(row['field_verification_level'])));
    // Levels -1 and -2 mark the rejected mechanics. They are missing from the default list and
    // come only when a request names these levels, which is why the two totals of 25 are separate.
    expect(levels.some((level) => level === -1 || level === -2)).toBe(false);
    const rejected = await list({ verficationLevel: [-1, -2], limit: 100 });
    expect(rejected.total).toBe(25);
  });

  it('puts two garages of the first page at the known distances north of the journey position', async () => {
    const { data } = await list({});
    // Only garages on exactly the same longitude are kept, so the distance is the latitude
    // difference alone. Degrees times pi / 180 times the earth radius in metres gives about
    // 111,319 m for one degree, so 0.001 degree is roughly 111 m.
    const north = data
      .filter((row) => Number(row['field_garage_longitude']) === JOURNEY_POSITION.longitude)
      .map((row) =>
        Math.round(((Number(row['field_garage_latitude']) - JOURNEY_POSITION.latitude) * Math.PI * 6378137) / 180),
      );
    // The order counts too: the garages have to appear on the page in the order of the known
    // distances.
    expect(north).toEqual([...KNOWN_DISTANCES_M]);
  });

  it('honours the filters of a search', async () => {
    const car = await list({ space: [19101], limit: 100 });
    expect(car.data.every((row) => (row['space'] as { tid: number }).tid === 19101)).toBe(true);
    // Levels are sent as text here and as numbers in the rejected query above; the filter has to
    // take both.
    const pending = await list({ verficationLevel: ['0', '1'], limit: 100 });
    expect(pending.data.every((row) => ['0', '1'].includes(String(row['field_verification_level'])))).toBe(true);
    const first = (await list({})).data[0]!;
    const name = String(first['field_mech_name']);
    // The name travels URL-encoded and may be just its beginning. Others could share the same five
    // letters, so the check is only that the mechanic is among the results, while the full mobile
    // number below must find exactly one.
    const byName = await list({ name: encodeURIComponent(name.slice(0, 5)) });
    expect(byName.data.map((row) => row['nid'])).toContain(first['nid']);
    const byMobile = await list({ mobile: String(first['mobile']) });
    expect(byMobile.data.map((row) => row['nid'])).toEqual([first['nid']]);
    const restricted = await list({ mechanicNids: [first['nid']] });
    expect(restricted.total).toBe(1);
    // The two conditions apply together: each row must have the app downloaded and be verified.
    const pexlo = await list({ isPexloUser: '1', pexloVerified: 'yes', limit: 100 });
    expect(
      pexlo.data.every(
        (row) => Number(row['field_is_pexlo_app_downloaded']) === 1 && row['field_pexlo_verified'] === 'yes',
      ),
    ).toBe(true);
  });

  it('orders nearest first when a position is sent', async () => {
    // The position is sent as text with four decimals, which moves it by at most about 6 m in
    // latitude, while the distances below are worked out from the exact one.
    const { data } = await list({
      lat: JOURNEY_POSITION.latitude.toFixed(4),
      long: JOURNEY_POSITION.longitude.toFixed(4),
      limit: 100,
    });
    // Rows without a latitude above 0 are left out, as no distance can be compared for them. A
    // degree of longitude shrinks with the cosine of the latitude, so it is scaled before the two
    // differences are combined; the result is in degrees, which is enough to compare order.
    const degrees = data
      .filter((row) => Number(row['field_garage_latitude']) > 0)
      .map((row) =>
        Math.hypot(
          Number(row['field_garage_latitude']) - JOURNEY_POSITION.latitude,
          (Number(row['field_garage_longitude']) - JOURNEY_POSITION.longitude) *
            Math.cos((JOURNEY_POSITION.latitude * Math.PI) / 180),
        ),
      );
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and always match.
    expect(degrees).toEqual([...degrees].sort((a, b) => a - b));
  });

  it('never widens the reach beyond the user mapping, and refuses another uid', async () => {
    // The request names two more users than the mechanics shown belong to; their mechanics must
    // not appear, so `allUsers` cannot extend the reach.
    const wider = await list({ allUsers: ['2451', '2461', '2470'], limit: 100 });
    expect(wider.data.every((row) => row['created_by'] === '2451')).toBe(true);
    expect(await list({ uid: '2310' })).toMatchObject({ status: 'failure', message: 'Unauthorized' });
  });
});

describe('visit history, eligibility and area ids', () => {
  it('answers per mechanic in reach', async () => {
    const { data } = await list({});
    const nids = data.map((row) => row['nid']);
    const summaries = (await post(ENDPOINTS.GET_MECH_ENGAGEMENT_COUNT, { mechanic_nids: nids, role: 'fmr' })) as {
      nid: number;
    }[];
    // Equality with the requested ids shows one entry per mechanic, in the order asked.
    expect(summaries.map((entry) => entry.nid)).toEqual(nids);
    // 99999 is not a mechanic in reach. It is left out without an error, so a reply may be shorter
    // than the request and should be matched by `nid`, not by position.
    const flags = (await post(ENDPOINTS.GET_CHECK_IN_ELIGIBILITY, {
      mechanic_nids: [...nids, 99999],
      role: 'fmr',
    })) as { nid: number }[];
    expect(flags.map((entry) => entry.nid)).toEqual(nids);
  });

  it('splits an area into engaged and not engaged mechanics', async () => {
    const area = { fmr_uid: '2451', role: 'fmr', courseId: '7701', segmentId: ['3301'], allUsers: mapping };
    const notEngaged = (await post(ENDPOINTS.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS, area)) as {
      courseIncompletedMechanics: number[];
    };
    // The flag turns the question round, yet the ids still come back under
    // `courseIncompletedMechanics`, so that name does not tell which half a reply holds.
    const engaged = (await post(ENDPOINTS.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS, {
      ...area,
      engagedFlag: 1,
      from: 'filters',
    })) as {
      courseIncompletedMechanics: number[];
    };
    expect(notEngaged.courseIncompletedMechanics.length).toBeGreaterThan(0);
    // No mechanic may be in both halves.
    expect(engaged.courseIncompletedMechanics.some((nid) => notEngaged.courseIncompletedMechanics.includes(nid))).toBe(
      false,
    );
  });
});

describe('the benchmark seed', () => {
  it('replaces the main user universe by the given number of mechanics', async () => {
    const response = await app.inject({ method: 'POST', url: '/__control/seed-mechanics', payload: { count: 1000 } });
    expect(response.json()).toMatchObject({ status: 'success', count: 1000 });
    // The total is 1000 and not 1025, so the seeded mechanics were replaced and not added to.
    expect((await list({})).total).toBe(1000);
  });

  it('fills one space for the meet picker, and refuses a space no seeded mechanic is of', async () => {
    const response = await app.inject({ method: 'POST', url: '/__control/seed-mechanics', payload: { count: 200, space: 19101 } });
    expect(response.json()).toMatchObject({ status: 'success', count: 200 });
    // Offset 190 of 200 is the last full page, so ten rows there show that all the mechanics were
    // put in the one space; the request for another space then has to find none.
    expect((await list({ space: ['19101'], limit: 10, offset: 190 })).data).toHaveLength(10);
    expect((await list({ space: ['19102'] })).total).toBe(0);
    // A space without a seeded mechanic is refused with 404, so a mistyped id cannot pass for an
    // empty universe.
    const none = await app.inject({ method: 'POST', url: '/__control/seed-mechanics', payload: { count: 5, space: 99999 } });
    expect(none.statusCode).toBe(404);
  });
});

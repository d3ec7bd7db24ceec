/*
 * Drives the home page lists, the area statistics of a course and the town planner of a campaign
 * through real requests as the signed-in main field user. A new emulator and token are made before
 * each test, so a flag set on the user in one test has to be set again where another needs it. The
 * statistics and planner tests work in two steps: a row of the first reply supplies the zip code
 * and area name of a second request for mechanic ids. That way they check that the seeded figures
 * and the seeded mechanics agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { HALVORA_BIKE_SHIELD, HALVORA_ENGINE_CARE, MONSOON_DRIVE, TORVANE_CONTEST } from '../seed-engagement';
import { startTestEmulator, type TestEmulator } from '../testing';

let emulator: TestEmulator;
let token: string;
const mapping = ['2451', '2452', '2310'];
/**
 * The handlers compare `fmr_uid` with the uid of the signed-in user, so it has to be the uid of
 * the account behind MAIN_FMR_MOBILE. Spreading another `fmr_uid` after this object turns a
 * request into one in someone else's name.
 */
const caller = { fmr_uid: '2451', role: 'fmr', allUsers: mapping };
/**
 * Hands back the parsed body only; a test that also cares about the HTTP status calls
 * `emulator.post` itself. `emulator` and `token` are read when it is called, after `beforeEach`
 * has filled them.
 */
const post = async (path: string, body: unknown) => (await emulator.post(path, body, token)).json;

beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

describe("the home page's lists", () => {
  it('are empty until the user is given them, then hold the seeded programme with absolute pictures', async () => {
    // `homeLists` is not set yet, so both handlers return an empty list before they look at the
    // seed, even though the caller is the right one.
    expect(await post(ENDPOINTS.GET_ACTIVITY_TASK_HOMEPAGE_POPUP, caller)).toEqual([]);
    expect(await post(ENDPOINTS.GET_HOMEPAGE_CAMPAIGN_DATA, caller)).toEqual([]);

    // Changes the user record inside the emulator; the token stays valid and the next request
    // already sees the flag.
    emulator.ctx.findUserByMobile(MAIN_FMR_MOBILE)!.homeLists = true;
    const courses = await post(ENDPOINTS.GET_ACTIVITY_TASK_HOMEPAGE_POPUP, caller);
    expect(courses.map((course: { course_id: number }) => course.course_id)).toEqual([HALVORA_ENGINE_CARE, HALVORA_BIKE_SHIELD]);
    // The origin is put in front of a stored path only. The second course has no picture, and its
    // null must stay null rather than become an address ending in "null".
    expect(courses[0].course_thumbnail_image).toMatch(/^https?:\/\/[^/]+\/sites\/default\/files\/courses\//);
    expect(courses[1].course_thumbnail_image).toBeNull();

    const campaigns = await post(ENDPOINTS.GET_HOMEPAGE_CAMPAIGN_DATA, caller);
    expect(campaigns[0]).toMatchObject({ campaign_activity: 'torvane', participated_mechanics: 12, participated_percent: 40 });
    // The seed row is copied as it is, so a campaign without a name reaches the app without the
    // field, not with an empty one.
    expect(campaigns[1]).not.toHaveProperty('campaign_name');
    // Asked in someone else's name, nothing.
    expect(await post(ENDPOINTS.GET_HOMEPAGE_CAMPAIGN_DATA, { ...caller, fmr_uid: '2452' })).toEqual([]);
  });
});

describe('the area-wise statistics of a course', () => {
  it('total the areas, and name the area mechanics the mechanic list then asks for', async () => {
    // The course id goes out as text here and as a number in the follow-up request below; both
    // forms have to be accepted.
    const reply = await post(ENDPOINTS.GET_AREA_WISE_COURSE_MECHANIC_LISTING, {
      ...caller,
      courseId: String(HALVORA_ENGINE_CARE),
      segmentId: [3301, 3304],
    });
    // Both totals are sums over the area rows, so 10 and 4 leave 6 mechanics still to finish the
    // course across the areas.
    expect(reply).toMatchObject({ status: 'success', totalMechanics: 10, completedMechanics: 4 });
    // An area with someone left to do the course is needed for the follow-up; the next check also
    // demands a finished area, so the seed has to keep both kinds.
    const open = reply.areaWiseStats.find((row: { course_completed_mechanics: number; mechanics: number }) => row.course_completed_mechanics < row.mechanics);
    expect(reply.areaWiseStats.some((row: { course_completed_mechanics: number; mechanics: number }) => row.course_completed_mechanics === row.mechanics)).toBe(true);
    // Zip code and area name are passed on exactly as the row gave them. If a seeded row named an
    // area in which no mechanic is found, the id list would come back empty and the last check
    // would fail.
    const ids = await post(ENDPOINTS.GET_AREA_WISE_UNENGAGED_MECHANIC_IDS, {
      ...caller,
      courseId: HALVORA_ENGINE_CARE,
      zipCode: open.pincodes,
      segmentId: [3301, 3304],
      areaName: open.field_area_name_value,
    });
    expect(ids.courseIncompletedMechanics.length).toBeGreaterThan(0);
  });

  // A missing id and an object both fail to read as a course id, and the reply is a failure record
  // under HTTP 200, so a client has to look at `status` in the body.
  it.each([
    ['no course', {}],
    ['a course that is no id', { courseId: { id: 701 } }],
  ])('answer a request with %s with a failure, not an error', async (_, fields) => {
    const reply = await emulator.post(ENDPOINTS.GET_AREA_WISE_COURSE_MECHANIC_LISTING, { ...caller, ...fields }, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ status: 'failure' });
  });

  // 9 is a well-formed id, so this is a success with sums of 0 over no rows, unlike the unreadable
  // ids above, which fail.
  it('have no areas for a course outside the programme', async () => {
    expect(await post(ENDPOINTS.GET_AREA_WISE_COURSE_MECHANIC_LISTING, { ...caller, courseId: 9 })).toMatchObject({
      totalMechanics: 0,
      completedMechanics: 0,
      areaWiseStats: [],
    });
  });
});

describe('the town planner of a campaign', () => {
  it('lists the towns as a bare list adding up to the campaign, with towns the mechanic list finds mechanics in', async () => {
    const rows = await post(ENDPOINTS.GET_CAMPAIGN_TOWN_PLANNER, { ...caller, campaign_id: TORVANE_CONTEST, campaign_segments: [3301, 3302] });
    expect(Array.isArray(rows)).toBe(true);
    // One row has no `eligible_mechanics`; without the `?? 0` that single row would turn the sum
    // into NaN.
    const sum = (field: string) => rows.reduce((total: number, row: Record<string, number>) => total + (row[field] ?? 0), 0);
    // The 12 participants are the number the home page list gives for "torvane", and 12 of 30
    // eligible is its 40 percent. Changing a town row means keeping these sums in step with the
    // campaign.
    expect([sum('eligible_mechanics'), sum('engaged_mechanics'), sum('participated_mechanics')]).toEqual([30, 14, 12]);
    // Exactly one row lacks a name and one lacks its eligible count, which keeps the incomplete
    // rows a client must cope with in the seed.
    expect(rows.filter((row: Record<string, unknown>) => row['area_name'] === undefined)).toHaveLength(1);
    expect(rows.filter((row: Record<string, unknown>) => row['eligible_mechanics'] === undefined)).toHaveLength(1);

    // The first row has to be one with a zip code and a name that match seeded mechanics, so the
    // order of the town rows matters.
    const town = rows[0];
    const ids = await post(ENDPOINTS.GET_MECH_NOT_ENGAGED_IN_CAMP, {
      ...caller,
      courseId: TORVANE_CONTEST,
      zipCode: town.zip_code,
      segmentId: [3301, 3302],
      areaName: town.area_name,
    });
    expect(ids.courseIncompletedMechanics.length).toBeGreaterThan(0);
    expect(await post(ENDPOINTS.GET_CAMPAIGN_TOWN_PLANNER, { ...caller, campaign_id: String(MONSOON_DRIVE) })).toHaveLength(2);
  });

  it('answers a request without a campaign with a failure', async () => {
    expect(await post(ENDPOINTS.GET_CAMPAIGN_TOWN_PLANNER, caller)).toMatchObject({ status: 'failure' });
  });
});

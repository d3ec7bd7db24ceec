/*
 * Posts to the endpoints a visit uses around training: languages, activities, campaigns, taps on
 * an activity, and posters. One emulator serves all tests, with its state reset and a new token
 * issued before each. Most tests compare replies only; those on taps first open a check-in with
 * `openCheckIn` and then read `academyState`, because the stored record is what matters there.
 * Some of these endpoints answer with a bare list on success and with a status record on failure,
 * so the expected shape changes with the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { ACADEMY_FACTS, MARKUP_POSTER_TITLE, SPACE_CAR } from '../seed-academy';
import { startTestEmulator, type TestEmulator } from '../testing';
import { academyState } from './academy';

/**
 * Assigned by the hooks and read by the helpers when they are called, so the tables of `it.each`
 * cannot use it.
 */
let emulator: TestEmulator;
let token: string;

const post = async (path: string, body: Record<string, unknown>) => (await emulator.post(path, body, token)).json;

/**
 * One body serves both the activity list and the campaign list. `extra` comes last, so a row can
 * replace a valid field with a bad one and leave the rest intact.
 */
const listBody = (nid: number, extra: Record<string, unknown> = {}) => ({
  mechanic_nid: nid,
  mech_mobile: '9800000000',
  language: null,
  role: 'fmr',
  uid: '2451',
  mech_segments: [3301],
  ...extra,
});

/**
 * Goes through the real two-step exchange instead of writing to the state: request a code, then
 * confirm it with the nid from the first reply. The result is a number, which the tap test relies
 * on when it compares the stored id.
 */
async function openCheckIn(nid: number): Promise<number> {
  // Needed for the mobile number, under which the emulator keeps the last code sent. A nid missing
  // from the seed makes the test throw at its first use.
  const mechanic = emulator.ctx.state.mechanics.find((entry) => entry.nid === nid)!;
  const requested = await post(ENDPOINTS.SEND_ACADEMY_OTP_API, {
    fmr_id: '2451',
    mechanic_id: nid,
    check_in_datetime: '11-06-2025 10:00:00',
    check_in_lat: 23.0225,
    check_in_long: 72.5714,
    newApp: 'yes',
  });
  const otp = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
  await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: otp, fmr_id: '2451', mechanic_id: nid });
  return requested.nid;
}

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// Runs before each test, so taps recorded by one test are gone in the next, and the checks for an
// empty `initiated` list hold in any order.
beforeEach(() => {
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});

describe('the language list', () => {
  // `toEqual` against an array shows that there is no status record around the list. The same
  // answer is expected with a mechanic and with an empty body.
  it('is a bare list of codes for a visited mechanic and for the trainer pages alike', async () => {
    const expected = [
      { name: 'English', value: 'en' },
      { name: 'ગુજરાતી', value: 'gu' },
      { name: 'ਪੰਜਾਬੀ', value: 'pa' },
    ];
    expect(await post(ENDPOINTS.GET_LANG, { mechanic_nid: ACADEMY_FACTS.compulsoryOpenNid })).toEqual(expected);
    expect(await post(ENDPOINTS.GET_LANG, {})).toEqual(expected);
  });

  // Leaving the mechanic out is allowed, as the test above shows, but one that is sent must be
  // valid; a record in place of an id is refused like an unknown nid.
  it.each([
    ['a mechanic outside the reach', { mechanic_nid: 99999 }],
    ['a mechanic id of the wrong type', { mechanic_nid: { nid: 41004 } }],
  ])('refuses %s', async (_case, body) => {
    expect(await post(ENDPOINTS.GET_LANG, body)).toMatchObject({ status: 'failure', message: 'Invalid mechanic' });
  });

  it('needs a signed-in user', async () => {
    // Calls the emulator directly because `post` would always send the valid token.
    expect((await emulator.post(ENDPOINTS.GET_LANG, {}, 'not-a-token')).json).toEqual({ status: 'failure', message: 'Unauthorized' });
  });
});

describe('the activities and campaigns of a visit', () => {
  it('lists the built-in activities by whole-number keys and a campaign the campaign list holds under the same key', async () => {
    const activities = await post(ENDPOINTS.GET_ACTIVITY_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid));
    expect(activities).toMatchObject({ status: 'success', cmplsryActivitiesCompleted: false, localEngagementFlag: true });
    // JavaScript lists whole-number keys in ascending order whatever order they were added in, so
    // this checks which entries exist, not the order the service wrote them.
    expect(Object.keys(activities.courses)).toEqual(['1', '2', '3', '1203']);
    // The built-in entries carry the key 'static' and an icon name, while the campaign carries its
    // own id and a picture address.
    expect(Object.values(activities.courses).map((entry: any) => [entry.key, entry.campaign_title, entry.campaign_icon])).toEqual([
      ['static', 'Varnell ZENTRIK HALVORA', 'icon-halvora'],
      ['static', 'Posters', 'icon-poster'],
      ['static', 'Visiting Card', 'icon-visiting-card'],
      ['1203', 'Know Your Oil Quiz', expect.stringMatching(/^http:\/\/.+\/sites\/default\/files\/campaign\/1203\.svg$/)],
    ]);
    const campaigns = await post(ENDPOINTS.GET_CAMPAIGN_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid));
    expect(campaigns.campaigns['1203']).toMatchObject({ key: '1203', tasks_type: ['quiz'] });
  });

  it('offers campaigns of each first task type, one already taken part in, and counts one for a single mechanic', async () => {
    const open = (await post(ENDPOINTS.GET_CAMPAIGN_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid))).campaigns;
    const done = (await post(ENDPOINTS.GET_CAMPAIGN_LIST, listBody(ACADEMY_FACTS.compulsoryDoneNid))).campaigns;
    // Only the first task type of each campaign is compared. The 1 in the third column marks 1205
    // as the campaign already taken part in.
    expect(Object.values(open).map((entry: any) => [entry.key, entry.tasks_type[0], entry.task_opted, entry.valid_checkIn])).toEqual([
      ['1201', 'video', 0, false],
      ['1202', 'enrollment', 0, false],
      ['1203', 'quiz', 0, false],
      ['1204', 'survey', 0, false],
      ['1205', 'video', 1, false],
    ]);
    // Filtering on `valid_checkIn` must leave exactly one key, so a second counted campaign would
    // fail the test as surely as none.
    expect(Object.values(done).filter((entry: any) => entry.valid_checkIn).map((entry: any) => entry.key)).toEqual([ACADEMY_FACTS.validCheckInCampaign]);
    const compulsory = await post(ENDPOINTS.GET_ACTIVITY_LIST, listBody(ACADEMY_FACTS.compulsoryDoneNid));
    expect(compulsory).toMatchObject({ cmplsryActivitiesCompleted: true, localEngagementFlag: false });
  });

  it('answers in the language asked, with fewer campaigns in Punjabi', async () => {
    const gujarati = await post(ENDPOINTS.GET_CAMPAIGN_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid, { language: 'gu' }));
    expect(gujarati.campaigns['1202'].campaign_title).toBe('વર્નેલ લોયલ્ટી ક્લબ');
    const punjabi = await post(ENDPOINTS.GET_CAMPAIGN_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid, { language: 'pa' }));
    // 1203 and 1204 are missing in Punjabi. Since 1203 is the one campaign that also appears among
    // the activities, that list shrinks to the three built-in entries below.
    expect(Object.keys(punjabi.campaigns)).toEqual(['1201', '1202', '1205']);
    const activities = await post(ENDPOINTS.GET_ACTIVITY_LIST, listBody(ACADEMY_FACTS.compulsoryOpenNid, { language: 'pa' }));
    expect(Object.keys(activities.courses)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an unknown mechanic', { mechanic_nid: 12 }, 'Invalid mechanic'],
    ['a language that is no text', { language: ['gu'] }, 'Invalid language'],
    ['segments that are no list of ids', { mech_segments: 'all' }, 'Invalid segments'],
  ])('refuses %s in both lists', async (_case, extra, message) => {
    // Each row runs against both endpoints, so the two have to refuse the same input with the same
    // message.
    for (const path of [ENDPOINTS.GET_ACTIVITY_LIST, ENDPOINTS.GET_CAMPAIGN_LIST]) {
      expect(await post(path, listBody(ACADEMY_FACTS.compulsoryOpenNid, extra))).toEqual({ status: 'failure', message });
    }
  });
});

describe('a tap on an activity', () => {
  // The check-in id is sent as text but expected as a number in the record, so the route has to
  // convert or look it up before storing it.
  it('is recorded against the user\'s open check-in', async () => {
    const checkIn = await openCheckIn(ACADEMY_FACTS.compulsoryOpenNid);
    expect(await post(ENDPOINTS.ACTIVITY_INITIATED, { check_in_id: String(checkIn), activity: 'Posters' })).toMatchObject({ status: 'success' });
    expect(academyState(emulator.ctx).initiated).toEqual([expect.objectContaining({ uid: '2451', checkInId: checkIn, activity: 'Posters' })]);
  });

  // The bodies are functions because the table is built before any check-in exists; each test
  // calls them with the nid it has just opened. The first row ignores that nid, and the second
  // shows that a lone space counts as empty.
  it.each([
    ['no check-in', () => ({ check_in_id: 9001, activity: 'Posters' }), 'Invalid check-in'],
    ['an empty activity', (checkIn: number) => ({ check_in_id: checkIn, activity: ' ' }), 'Invalid activity'],
    ['an activity that is no text', (checkIn: number) => ({ check_in_id: checkIn, activity: 7 }), 'Invalid activity'],
  ])('refuses %s', async (_case, body, message) => {
    // 9001 is another user's check-in.
    const checkIn = await openCheckIn(ACADEMY_FACTS.compulsoryOpenNid);
    expect(await post(ENDPOINTS.ACTIVITY_INITIATED, body(checkIn))).toEqual({ status: 'failure', message });
    // Shows that the refusal came before anything was stored.
    expect(academyState(emulator.ctx).initiated).toEqual([]);
  });
});

describe('posters', () => {
  // Describes the one combination known to have posters, Car in Gujarati, so the tests below vary
  // a single field at a time.
  const bannerBody = (extra: Record<string, unknown> = {}) => ({
    limit: 10,
    offset: 0,
    space: SPACE_CAR,
    mechanic_id: ACADEMY_FACTS.compulsoryOpenNid,
    lang: 'gu',
    role: 'fmr',
    uid: '2451',
    ...extra,
  });

  // With twelve posters and a limit of 10, offset 0 gives a full page of 10 and offset 10 gives
  // the remaining 12 − 10 = 2.
  it('pages the twelve Car posters in Gujarati, with picture addresses on the service', async () => {
    const first = await post(ENDPOINTS.GET_BANNERS, bannerBody());
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ title: MARKUP_POSTER_TITLE, image: expect.stringMatching(/^http:\/\/.+\/sites\/default\/files\/poster\/.+\.svg$/) });
    // Sorted so that field order does not matter, and compared whole so that an extra or missing
    // field fails.
    expect(Object.keys(first[0]).sort()).toEqual(['category', 'image', 'nid', 'thumbnail_image', 'time', 'title']);
    expect(await post(ENDPOINTS.GET_BANNERS, bannerBody({ offset: 10 }))).toHaveLength(2);
  });

  // Valid requests without a match give an empty list, not a failure.
  it.each([
    ['Punjabi', { lang: 'pa' }],
    ['Gujarati for another space', { space: 19104 }],
  ])('has none in %s', async (_case, extra) => {
    expect(await post(ENDPOINTS.GET_BANNERS, bannerBody(extra))).toEqual([]);
  });

  // JSON has no undefined, so the first row amounts to leaving `limit` out. The limit is therefore
  // required, not filled in with a default.
  it.each([
    ['no limit', { limit: undefined }, 'Invalid limit or offset'],
    ['a negative offset', { offset: -1 }, 'Invalid limit or offset'],
    ['a space that is no id', { space: { tid: 19101 } }, 'Invalid space'],
    ['an unknown mechanic', { mechanic_id: 'x' }, 'Invalid mechanic'],
    ['a language that is no text', { lang: 3 }, 'Invalid language'],
  ])('refuses %s', async (_case, extra, message) => {
    expect(await post(ENDPOINTS.GET_BANNERS, bannerBody(extra))).toEqual({ status: 'failure', message });
  });
});

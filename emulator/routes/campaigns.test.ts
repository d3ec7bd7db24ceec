/*
 * Checks the campaign list, the enrollment reasons and the storing of answers by posting to a
 * running test emulator and then reading its state directly. One emulator serves the whole file;
 * before each test it is reset and a new token is issued. Tests that store answers first open a
 * check-in, because the tracker accepts answers for an open visit only.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { CAMPAIGN_KEYS, CAMPAIGN_MECHANIC_NID } from '../seed-campaigns';
import { startTestEmulator, type TestEmulator } from '../testing';
import { campaignState } from './campaigns';
import { visitState } from './visits';

let emulator: TestEmulator;
let token: string;

/**
 * Reads `emulator` and `token` at call time, so it uses the token issued for the current test. It
 * hands back the parsed body alone; the HTTP status is not looked at.
 */
const post = async (path: string, body: Record<string, unknown>) => (await emulator.post(path, body, token)).json;

/**
 * Opens a visit in two posts to the same endpoint: the first sends the mechanic, time and place,
 * the second confirms with the code. The `nid` from the first reply identifies the check-in and is
 * what the tracker expects as `check_in_id`.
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
  // The code is taken from the emulator's own record of the last OTP for the mechanic's number, so
  // this must come after the first post.
  const otp = emulator.ctx.lastOtps.get(mechanic.mobile)!.otp;
  await post(ENDPOINTS.SEND_ACADEMY_OTP_API, { nid: requested.nid, otp_received: otp, fmr_id: '2451', mechanic_id: nid });
  return requested.nid;
}

const campaignList = async () =>
  (await post(ENDPOINTS.GET_CAMPAIGN_LIST, { mechanic_nid: CAMPAIGN_MECHANIC_NID, mech_mobile: '9800000000', language: null, role: 'fmr', uid: '2451', mech_segments: [3304] }))
    .campaigns;

/**
 * One valid answer of each task type. `data` is a single object for an enrollment or a video, but
 * a list of results for a quiz.
 */
const ANSWERS = [
  { type: 'enrollment', task_id: '13011', data: { question_id: '130101', answer: 'No' } },
  { type: 'video', task_id: '13012', data: { watched_video: true } },
  { type: 'quiz', task_id: '13013', data: [{ question_id: '130111', answer: '20W-40', is_correct: 'yes', type: 'quiz' }] },
];

/**
 * Builds a body that passes every check. `extra` is spread last so that a test can replace a
 * single field; an undefined value there overrides the default and stands for a field left out.
 */
function trackerBody(checkInId: number, extra: Record<string, unknown> = {}) {
  return {
    mech_id: CAMPAIGN_MECHANIC_NID,
    fmr_id: '2451',
    campaign_id: CAMPAIGN_KEYS.fullChain,
    campaign_name: 'Engine Shield Club',
    check_in_id: checkInId,
    shown_interest: 'No',
    tasks: ANSWERS,
    reason: 'x',
    comment: 'Busy this month',
    videoWatched: 'true',
    ...extra,
  };
}

beforeAll(async () => {
  emulator = await startTestEmulator();
});
afterAll(() => emulator.close());
// The user is looked up and the token issued after the reset, so neither comes from the state of
// the test before. Issuing the token directly skips the sign-in steps.
beforeEach(() => {
  emulator.ctx.reset();
  token = emulator.ctx.issueToken(emulator.ctx.findUserByMobile('9876543210')!);
});

describe('the campaign journeys\' campaigns', () => {
  it('offers a campaign of every shape, with the videos as addresses on the service', async () => {
    const campaigns = await campaignList();
    // The last column tells whether the campaign has a `video_link`. The row order is dependable
    // because JavaScript lists whole-number keys in ascending order, whatever order they were
    // added in.
    expect(Object.values(campaigns).map((entry: any) => [entry.key, entry.tasks_type, entry.task_opted, entry.option_opted, entry.video_link !== ''])).toEqual([
      ['1301', ['enrollment', 'video', 'quiz'], 0, '', false],
      ['1302', ['video', 'quiz'], 0, '', false],
      ['1303', ['quiz'], 0, '', false],
      ['1304', ['enrollment', 'enrollment'], 0, '', false],
      ['1305', ['enrollment'], 0, '', false],
      ['1306', ['video', 'quiz'], 1, 'YES', true],
      ['1307', ['enrollment'], 1, 'no', false],
      ['1308', ['enrollment'], 0, '', false],
    ]);
    // Host and port are left open in the pattern, since only the path is fixed.
    expect(campaigns['1301'].tasks[1].video_manifest).toMatch(/^http:\/\/.+\/video\/streamvideo\/stable\/campaign\/engine-shield\/stream\.mpd$/);
    expect(campaigns['1302'].tasks[0]).toMatchObject({ video: 'care-week-3s', video_manifest: '' });
    expect(campaigns['1305'].tasks[0].enrollment.options).not.toContain('Yes');
    // None counts for the visit yet, while the compulsory activities are done.
    expect(Object.values(campaigns).some((entry: any) => entry.valid_checkIn)).toBe(false);
  });
});

describe('the enrollment reasons', () => {
  it('are a bare map of reason texts, one campaign offering only "Other"', async () => {
    // The exact comparison also proves that no `status` is added to the map.
    expect(await post(ENDPOINTS.GET_ENROLLMENT_REASON_QUE, { campaign_id: '1301', language: null })).toEqual({
      '1': 'Not interested right now',
      '2': 'Already buys another brand',
      x: 'Other',
    });
    // The id is a number here and text above; both forms must find their campaign.
    expect(await post(ENDPOINTS.GET_ENROLLMENT_REASON_QUE, { campaign_id: 1305, language: 'gu' })).toEqual({ '5': 'Other' });
  });

  // The list `['1301']` would turn into the valid id '1301' if it were simply converted to text,
  // so that row checks that the type itself is refused.
  it.each([
    ['an unknown campaign', { campaign_id: '9999', language: null }, 'Invalid campaign'],
    ['a campaign id of the wrong type', { campaign_id: ['1301'], language: null }, 'Invalid campaign'],
    ['a language of the wrong type', { campaign_id: '1301', language: 7 }, 'Invalid language'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await post(ENDPOINTS.GET_ENROLLMENT_REASON_QUE, body)).toEqual({ status: 'failure', message });
  });
});

describe('storing a campaign\'s answers', () => {
  it('keeps the answers of an open check-in and counts them as its activity', async () => {
    const checkInId = await openCheckIn(CAMPAIGN_MECHANIC_NID);
    expect(await post(ENDPOINTS.CAMPAGN_MANAGER_TRACKER, trackerBody(checkInId))).toEqual({ status: 'success', message: 'Campaign response saved' });
    // `toMatchObject` ignores the stored `uid` and time but still requires exactly one response in
    // the list.
    expect(campaignState(emulator.ctx).responses).toMatchObject([{ checkInId, campaignId: '1301', body: { tasks: ANSWERS, reason: 'x' } }]);
    // Checked before the second post below, while one answer post has been made for this visit.
    expect(visitState(emulator.ctx).checkIns.find((entry) => entry.nid === checkInId)!.activities).toHaveLength(1);
    // No reason and no comment, and a device that never watched a video.
    expect(await post(ENDPOINTS.CAMPAGN_MANAGER_TRACKER, trackerBody(checkInId, { reason: undefined, comment: undefined, videoWatched: null, shown_interest: '' }))).toMatchObject({ status: 'success' });
  });

  // Apart from the campaign id the body is the valid default, so the refusal comes from the
  // campaign and not from a bad field.
  it('refuses the answers of its one refused campaign without keeping them', async () => {
    const checkInId = await openCheckIn(CAMPAIGN_MECHANIC_NID);
    expect(await post(ENDPOINTS.CAMPAGN_MANAGER_TRACKER, trackerBody(checkInId, { campaign_id: CAMPAIGN_KEYS.refused }))).toEqual({
      status: 'failure',
      message: 'Campaign response could not be saved',
    });
    expect(campaignState(emulator.ctx).responses).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid body, so the message shows which check refused
  // it. The quiz row has the boolean true as its verdict, where the tracker wants the text 'yes'
  // or 'no'.
  it.each([
    ['a mechanic outside the reach', { mech_id: 99999 }, 'Invalid mechanic'],
    ['another field user', { fmr_id: '2461' }, 'Invalid user'],
    ['an unknown campaign', { campaign_id: '9999' }, 'Invalid campaign'],
    ['a check-in that is not open', { check_in_id: 1 }, 'Invalid check-in'],
    ['a shown interest that is no text', { shown_interest: true }, 'Invalid shown_interest'],
    ['a reason that is no text', { reason: 2 }, 'Invalid reason'],
    ['a video flag that is no text', { videoWatched: true }, 'Invalid videoWatched'],
    ['tasks that are no list', { tasks: JSON.stringify(ANSWERS) }, 'Invalid tasks'],
    ['an answer of an unknown type', { tasks: [{ type: 'survey', task_id: '1', data: {} }] }, 'Invalid task type'],
    ['a quiz result without its verdict', { tasks: [{ type: 'quiz', task_id: '1', data: [{ question_id: '2', answer: 'a', is_correct: true }] }] }, 'Invalid quiz answer'],
  ])('refuses %s', async (_case, change, message) => {
    // A real check-in is opened for each row; without it the later rows would stop at 'Invalid
    // check-in' and never reach their own check.
    const checkInId = await openCheckIn(CAMPAIGN_MECHANIC_NID);
    expect(await post(ENDPOINTS.CAMPAGN_MANAGER_TRACKER, trackerBody(checkInId, change))).toEqual({ status: 'failure', message });
    expect(campaignState(emulator.ctx).responses).toEqual([]);
  });
});

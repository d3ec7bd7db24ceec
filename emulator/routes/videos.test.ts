/*
 * Checks the video routes through a running test emulator: manifests and segments under the video
 * folder, the addresses that must answer 404, and the download report. Each test gets its own
 * emulator and a freshly signed-in main field user, so nothing carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { startTestEmulator, type TestEmulator } from '../testing';
import { LOST_LESSON_MANIFEST } from '../seed-lesson-videos';
import { MISSING_MANIFEST, VIDEO_MESSAGES } from './videos';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

const HELP = 'video/streamvideo/stable/help-videos/';

describe('the video files', () => {
  it('answer every manifest address with the clip, whose segments lie beside it', async () => {
    // Two unrelated folders, neither of them a real directory, show that the last part of the
    // address alone picks the clip file.
    for (const folder of [`${HELP}town-planner/`, 'video/content/brand-7/lesson-3/']) {
      const manifest = await emulator.get(`${folder}stream.mpd`, {}, null);
      expect(manifest.status).toBe(200);
      expect(manifest.headers['content-type']).toContain('application/dash+xml');
      expect(manifest.headers['cache-control']).toBe('no-store');
      const template = /media="([^"]+)"/.exec(manifest.text)?.[1] ?? '';
      // Relative, so each address is its own copy.
      expect(template).not.toMatch(/^(\/|https?:)/);
      // Fills in the template as a player would for the first segment of representation 0, with
      // the number padded to five digits.
      const first = template.replace('$RepresentationID$', '0').replace('$Number%05d$', '00001');
      const segment = await emulator.get(folder + first, {}, null);
      expect(segment.status).toBe(200);
      expect(segment.headers['content-type']).toContain('video/webm');
    }
  });

  it.each([
    ['the seeded missing manifest', MISSING_MANIFEST],
    ['the lost lesson manifest', LOST_LESSON_MANIFEST],
    ['a file the clip does not have', `${HELP}town-planner/poster.jpg`],
    ['a segment past the end', `${HELP}town-planner/chunk-0-00099.webm`],
  ])('answers 404 for %s', async (_what, address) => {
    expect((await emulator.get(address, {}, null)).status).toBe(404);
  });
});

describe('the download status post', () => {
  // fmr_id has to equal the uid of the user signed in above, otherwise the report is refused.
  const report = { fmr_id: '2451', video_name: 'Brake oils', language: 'English', manifest_url: `http://x/${HELP}a/stream.mpd`, status: 'success' };

  it('takes a well-formed report of the signed-in user', async () => {
    const reply = await emulator.post(ENDPOINTS.VIDEO_DOWLOAD_STATUS, report, token);
    expect(reply.json).toEqual({ status: 'success', message: VIDEO_MESSAGES.saved });
    // The handler stores nothing itself, so the request log is where the arrival of the report can
    // be seen.
    expect(emulator.ctx.requestLog.at(-1)?.body).toEqual(report);
  });

  it.each([
    ['another user', { fmr_id: '2452' }],
    ['an unknown status', { status: 'done' }],
    ['a missing manifest', { manifest_url: '' }],
    ['a name that is not text', { video_name: 7 }],
  ])('refuses %s with a failure reply', async (_what, change) => {
    const reply = await emulator.post(ENDPOINTS.VIDEO_DOWLOAD_STATUS, { ...report, ...change }, token);
    // The refusal is carried in the body; the HTTP status stays 200.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ status: 'failure', message: VIDEO_MESSAGES.badReport });
  });

  it('refuses a post without a user token', async () => {
    // The token argument is left out here, unlike in the posts above.
    expect((await emulator.post(ENDPOINTS.VIDEO_DOWLOAD_STATUS, report)).json).toMatchObject({ message: 'Unauthorized' });
  });
});

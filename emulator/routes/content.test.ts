/*
 * Checks the branded courses, the paged content library with its filters, and the brand list
 * through real requests to a test emulator. Every test starts its own emulator and signs in the
 * main field user, so nothing a test changes reaches the next one. The control calls move the
 * publication times or enlarge the library, and the tests also confirm that a reset undoes them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../endpoints';
import { MAIN_FMR_MOBILE } from '../seed';
import { DEFAULT_CONTENT_PIVOT, MISSING_CONTENT_MANIFEST } from '../seed-content';
import { startTestEmulator, type TestEmulator } from '../testing';
import { CONTENT_MESSAGES } from './content';

let emulator: TestEmulator;
let token: string;
beforeEach(async () => {
  emulator = await startTestEmulator();
  token = await emulator.signIn(MAIN_FMR_MOBILE);
});
afterEach(() => emulator.close());

/**
 * Asks for the first ten items without filters; fields given in `body` replace these defaults
 * because they are spread last.
 */
const page = (body: Record<string, unknown>) =>
  emulator.post(ENDPOINTS.GET_CONTENT, { offset: 0, limit: 10, LibraryType: '', LibraryTitle: '', brand: '', ...body }, token);

describe('the branded course list', () => {
  it('is a bare list of courses whose groups may share a video, with a Gujarati one among them', async () => {
    const reply = await emulator.post(ENDPOINTS.VIDEO_LISTING, { courseCompleted: 'yes', uid: '2451', role: 'fmr' }, token);
    expect(Array.isArray(reply.json)).toBe(true);
    const [engine, bike] = reply.json as { course: string; space: string; video: { name: string; videos: { link: string; language: string }[] }[] }[];
    expect(engine!.video).toHaveLength(2);
    expect(bike!.video).toHaveLength(1);
    const [first, second] = engine!.video.map((group) => group.videos.map((video) => video.link));
    // Exactly one address of the first group also appears in the second, which is the shared
    // video.
    expect(first!.filter((link) => second!.includes(link))).toHaveLength(1);
    expect(engine!.video.flatMap((group) => group.videos).some((video) => video.language === 'ગુજરાતી')).toBe(true);
    // The links are addresses of this service, one of them lost.
    const links = (reply.json as typeof engine[]).flatMap((course) => course!.video.flatMap((group) => group.videos.map((video) => video.link)));
    expect(links.every((link) => link.startsWith('http://'))).toBe(true);
    const missing = links.find((link) => link.endsWith(MISSING_CONTENT_MANIFEST))!;
    // The links are full addresses while `emulator.get` is given a path, so only the pathname is
    // passed on.
    expect((await emulator.get(new URL(missing).pathname, {}, null)).status).toBe(404);
    const good = links.find((link) => !link.endsWith(MISSING_CONTENT_MANIFEST))!;
    expect((await emulator.get(new URL(good).pathname, {}, null)).status).toBe(200);
  });

  it.each([
    ['another user', { uid: '2452' }],
    ['a uid that is not text', { uid: { id: 2451 } }],
    ['a role that is not text', { role: 7 }],
  ])('refuses %s with a failure reply', async (_what, change) => {
    const reply = await emulator.post(ENDPOINTS.VIDEO_LISTING, { courseCompleted: 'yes', uid: '2451', role: 'fmr', ...change }, token);
    // A refusal is still HTTP 200; it is the `status` in the body that reports the failure.
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe('failure');
  });
});

describe('the content items', () => {
  it('come in pages of the asked size, 23 in all, with times on both sides of the pivot', async () => {
    const sizes: number[] = [];
    // With 23 items the page at offset 20 holds the last three, and offset 30 lies past the end
    // and gives an empty list, not an error.
    for (const offset of [0, 10, 20, 30]) sizes.push((await page({ offset })).json.data.length);
    expect(sizes).toEqual([10, 10, 3, 0]);
    const first = (await page({})).json.data as { library_type: string; published_date: unknown }[];
    expect(new Set(first.map((item) => item.library_type))).toEqual(new Set(['Video', 'Image', 'Video+Image', 'Podcast']));
    // Some publication dates may not be readable as numbers; those parse to NaN and are left out
    // before comparing with the pivot.
    const times = first.map((item) => Number.parseInt(String(item.published_date), 10)).filter((time) => !Number.isNaN(time));
    expect(times.some((time) => time > DEFAULT_CONTENT_PIVOT)).toBe(true);
    expect(times).toContain(DEFAULT_CONTENT_PIVOT);
    expect(times.some((time) => time < DEFAULT_CONTENT_PIVOT)).toBe(true);
  });

  it('writes the times from the pivot a test sets, until a reset', async () => {
    const pivot = Date.UTC(2027, 0, 1, 9, 30);
    expect((await emulator.post('__control/content-pivot', { pivot })).status).toBe(200);
    const times = ((await page({})).json.data as { published_date: unknown }[]).map((item) => item.published_date);
    expect(times).toContain(pivot);
    // A pivot that is not a number gets a real HTTP 400, unlike the app's own routes, which report
    // failures with status 200.
    expect((await emulator.post('__control/content-pivot', { pivot: 'soon' })).status).toBe(400);
    await emulator.post('__control/reset');
    // Signs in again after the reset before asking for content, instead of relying on the token
    // from before it.
    token = await emulator.signIn(MAIN_FMR_MOBILE);
    expect(((await page({})).json.data as { published_date: unknown }[]).map((item) => item.published_date)).toContain(DEFAULT_CONTENT_PIVOT);
  });

  it('grows to the count a test sets, newest first with no title twice, until a reset', async () => {
    expect((await emulator.post('__control/content-items', { count: 100 })).status).toBe(200);
    const titles: string[] = [];
    // Offsets 0, 50 and 100 give pages of 50, 50 and 0 items, so the total of 100 also shows that
    // nothing follows the last item.
    for (let offset = 0; offset < 110; offset += 50)
      titles.push(...((await page({ offset, limit: 50 })).json.data as { library_title: string }[]).map((item) => item.library_title));
    expect(titles).toHaveLength(100);
    expect(new Set(titles).size).toBe(100);
    // Indexes 22 to 24 are the 23rd to 25th items, where the seeded count of 23 ends and the
    // enlarged library goes on.
    expect(titles.slice(22, 25)).toEqual(['Library Item 23', 'Library Item 24', 'Library Item 25']);
    // One below the seeded count, one above the largest allowed, and a number sent as text.
    for (const count of [22, 2001, '100'])
      expect((await emulator.post('__control/content-items', { count })).status).toBe(400);
    await emulator.post('__control/reset');
    token = await emulator.signIn(MAIN_FMR_MOBILE);
    // `total` counts all matching items, not those on the page: this page holds three, yet the
    // total is 23.
    expect((await page({ offset: 20 })).json.total).toBe(23);
  });

  it('filters by type, title and brand name', async () => {
    const images = (await page({ LibraryType: 'image', limit: 50 })).json.data as { library_type: string }[];
    // Needed because `every` is true for an empty list, so the next check alone would pass if the
    // filter found nothing.
    expect(images.length).toBeGreaterThan(0);
    expect(images.every((item) => item.library_type === 'Image')).toBe(true);
    // The three filters must all match. The title needs only a part, in any letter case, while the
    // brand must be equal exactly.
    const both = (await page({ LibraryType: 'video+image', LibraryTitle: 'monsoon', brand: 'Varnell Prime' })).json.data;
    expect(both.map((item: { library_title: string }) => item.library_title)).toEqual(['Monsoon Engine Care Kit']);
  });

  // The limit 500 is above the 50 that one request may ask for. The list given as `brand` holds a
  // real brand name, so it is refused for its type, not its content.
  it.each([
    ['a negative offset', { offset: -10 }, CONTENT_MESSAGES.badPaging],
    ['a limit of text', { limit: 'ten' }, CONTENT_MESSAGES.badPaging],
    ['a limit above the most', { limit: 500 }, CONTENT_MESSAGES.badPaging],
    ['a filter that is not text', { brand: ['Varnell Prime'] }, CONTENT_MESSAGES.badFilter],
  ])('refuses %s', async (_what, change, message) => {
    expect((await page(change)).json).toEqual({ status: 'failure', message });
  });
});

describe('the brand list', () => {
  it('names each brand with its term id', async () => {
    const reply = await emulator.post(ENDPOINTS.GET_BRAND_LIST, {}, token);
    expect(reply.json.status).toBe('success');
    // The term id is sent as text, not as a number.
    expect(reply.json.data[0]).toEqual({ name: 'Varnell Prime', tid: '46101' });
  });

  it('takes a user token only', async () => {
    // The token argument is left out here, and the refusal must come as the usual failure body.
    expect((await emulator.post(ENDPOINTS.GET_BRAND_LIST, {})).json).toEqual({ status: 'failure', message: 'Unauthorized' });
  });
});

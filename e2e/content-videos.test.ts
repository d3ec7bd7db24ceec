/*
 * Follows videos and pictures from the library to their pages and checks the life of a download:
 * the tap, the report posted to the service, the stored copy playing, and its removal or failure.
 * That a copy plays from the phone is shown by two facts together: the playing time passes one
 * second, and no request under "video/" was recorded since the last clearing. Both journeys start
 * in the library, which a fixture opens for them. Back is tested as a step inside the page first,
 * closing the player or picture, and as a way out afterwards.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { goTo, topPage } from './support/app-state';
import {
  DOWNLOAD_STATUS_PATH,
  contentDetail,
  courseVideos,
  libraryRow,
  libraryRows,
  libraryTab,
  openLibraryFromMenu,
  orientationLocks,
} from './support/content';
import { emulator } from './support/emulator';
import { answerAlert, waitForToast } from './support/visit';

const LIBRARY = 'app-mechanic-activity-course-master';
const DETAIL = 'app-content-detail';
const COURSE = 'app-course-activity-detail';
/**
 * This video stands in both groups of the course, so its row has to be looked up together with a
 * group.
 */
const SHARED = 'Checking The Oil Level';
/**
 * The toast and the posted report carry this name, not the title of the row that was tapped.
 */
const BASICS = 'Engine Oil Essentials: Basics';

/** A row of the course page, in the group at that position. */
function courseRow(page: Page, group: number, name: string): Locator {
  // Groups count from 0. Without the group, a title found in both lists would match two rows, and
  // an action on such a locator fails.
  return courseVideos(page).locator('ul.video-list').nth(group).locator('li.video-row', { hasText: name });
}

async function statusPosts(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(DOWNLOAD_STATUS_PATH)).map((request) => request.body as Record<string, unknown>);
}

/**
 * An empty result after playback shows that nothing of the video was fetched; it proves this just
 * for the time since the record was last cleared.
 */
async function videoRequests(): Promise<string[]> {
  return (await emulator.requests()).map((request) => request.path).filter((path) => path.startsWith('video/'));
}

/**
 * Time that moves on is stronger evidence than a visible player, which could stand there without
 * playing.
 */
const playedSeconds = (video: Locator) => video.evaluate((element) => (element as HTMLVideoElement).currentTime);
const paused = (video: Locator) => video.evaluate((element) => (element as HTMLVideoElement).paused);

/**
 * No journey asks for the value "opened", so without auto the fixture would not run and the
 * journeys would start outside the library. The returned true is a mere placeholder value.
 */
const inLibrary = journey.extend('opened', { auto: true }, async ({ page }) => {
  await openLibraryFromMenu(page);
  return true;
});

describe('the videos and pictures of the content library', () => {
  inLibrary('stores a course video for both its groups, plays it in a past activity, removes it, and reports a failed download', async ({ page }) => {
    await libraryRow(page, 'Engine Oil Essentials').click();
    await page.waitForURL(/\/course-activity-detail\?/);
    const course = courseVideos(page);
    await course.locator('li.video-row').first().waitFor({ timeout: 15_000 });
    expect(await course.locator('ion-title').innerText()).toBe('Current Activity Videos');
    await course.getByText('Select Video').waitFor();
    // The comparison with a one-item list also shows that a single row across both groups has this
    // language label.
    expect(await course.locator('li.video-row .language.gujrati-font').allInnerTexts()).toEqual(['ગુજરાતી']);

    // Downloaded from the first group: the second group's row follows at the next poll.
    await emulator.clearRequests();
    await courseRow(page, 0, SHARED).getByRole('button', { name: 'download' }).click();
    // The "Remove" button marks a stored video, so its arrival is the sign that the download has
    // ended.
    await courseRow(page, 0, SHARED).getByRole('button', { name: 'Remove' }).waitFor({ timeout: 20_000 });
    await waitForToast(page, `${BASICS} Video downloaded sucessfully.`);
    // One report is expected although two rows show the video: the download is reported once, not
    // once per group.
    expect(await statusPosts()).toEqual([
      expect.objectContaining({ fmr_id: '2451', video_name: BASICS, language: 'English', status: 'success', manifest_url: expect.stringMatching(/checking-oil-level\/stream\.mpd$/) }),
    ]);
    // Nobody tapped this row. It changes because the same video was stored from the first group.
    await courseRow(page, 1, SHARED).getByRole('button', { name: 'Remove' }).waitFor({ timeout: 8_000 });

    // The same course as a past activity: nothing to download, the stored copy plays.
    const pastAddress = new URL(page.url()).pathname + new URL(page.url()).search.replace('isPastactivity=false', 'isPastactivity=true');
    // The address of the course was taken before this step, since afterwards page.url() gives the
    // library.
    await course.locator('ion-back-button').click();
    await expect.poll(() => topPage(page)).toBe(LIBRARY);
    await goTo(page, pastAddress);
    await expect.poll(() => courseVideos(page).locator('ion-title').innerText(), { timeout: 15_000 }).toBe('Past Activity Videos');
    await courseRow(page, 0, SHARED).getByRole('button', { name: 'Remove' }).waitFor({ timeout: 15_000 });
    const downloads = courseVideos(page).getByRole('button', { name: 'download' });
    // The count comes before the check that the buttons are disabled, because every() on an empty
    // list is true and would pass with no button at all.
    expect(await downloads.count()).toBe(3);
    expect(await downloads.evaluateAll((buttons) => buttons.every((button) => (button as HTMLButtonElement).disabled))).toBe(true);

    await emulator.clearRequests();
    // Played from the second group although it was downloaded from the first, so both rows have to
    // use the one stored copy.
    await courseRow(page, 1, SHARED).getByRole('button', { name: 'Play' }).click();
    const block = courseVideos(page).locator('.player-block');
    await block.waitFor({ state: 'visible' });
    const video = block.locator('video');
    await expect.poll(() => playedSeconds(video), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await videoRequests()).toEqual([]);
    // Back closes the player first; the page stays.
    await pressBack(page);
    await block.waitFor({ state: 'hidden' });
    // The block is hidden but still in the page, so the video element can be asked whether it
    // really stopped.
    expect(await paused(video)).toBe(true);
    expect(await topPage(page)).toBe(COURSE);

    await courseRow(page, 0, SHARED).getByRole('button', { name: 'Remove' }).click();
    await answerAlert(page, 'Are you sure you want to delete video?', 'Yes');
    await waitForToast(page, 'Video deleted successfully.');
    await courseRow(page, 0, SHARED).getByRole('button', { name: 'download' }).waitFor();

    // A video whose manifest the service lost.
    await pressBack(page);
    await expect.poll(() => topPage(page)).toBe(LIBRARY);
    // Clears the earlier reports, so the list checked at the end holds just the failed download.
    await emulator.clearRequests();
    await libraryRow(page, 'Two Wheeler Care').click();
    await page.waitForURL(/\/course-activity-detail\?/);
    await courseRow(page, 0, 'Choosing A Gear Oil').getByRole('button', { name: 'download' }).click();
    await waitForToast(page, 'Video not downloaded. Please try again.', 20_000);
    await courseRow(page, 0, 'Choosing A Gear Oil').getByRole('button', { name: 'download' }).waitFor();
    // Polled because the report may reach the service after the toast is shown. The function
    // itself is passed, so each try reads the record again. A failure is reported too, with the
    // status "fail".
    await expect.poll(statusPosts).toEqual([expect.objectContaining({ video_name: 'Two Wheeler Care', status: 'fail', language: 'English' })]);
  });

  inLibrary('shows a picture to zoom and a video to store and play, with full screen turning the screen', async ({ page }) => {
    await libraryTab(page, 'content').click();
    await expect.poll(() => libraryRows(page).count(), { timeout: 15_000 }).toBe(10);
    await libraryRow(page, 'Monsoon Engine Care Kit').click();
    await page.waitForURL(/\/content-detail\/\d{3}\?/);
    const detail = contentDetail(page);
    await detail.locator('li.video-row').waitFor({ timeout: 15_000 });
    // Compares the whole class of each row, so it fixes the number of rows, their kinds and their
    // order: the picture first, then the video.
    expect(await detail.locator('ul.video-list > li').evaluateAll((rows) => rows.map((row) => row.className))).toEqual(['image-row', 'video-row']);

    // The picture: zoomed by a double tap; back closes it, and back again leaves.
    await detail.getByRole('button', { name: 'View' }).click();
    await detail.getByText('Double tap or pinch to zoom on the image').waitFor();
    expect(await detail.locator('li.video-row').count()).toBe(0);
    const picture = detail.locator('.zoom-image');
    await picture.dblclick();
    // The first number of the matrix is the horizontal scale. No transform gives 1, and matrix(2,
    // 0, 0, 2, 0, 0) would give 2, so a value above 1 means the picture is enlarged.
    await expect.poll(() => picture.evaluate((image) => new DOMMatrix(getComputedStyle(image).transform).a)).toBeGreaterThan(1);
    await pressBack(page);
    await detail.locator('li.image-row').waitFor();
    expect(await detail.locator('.image-view').count()).toBe(0);
    await pressBack(page);
    await expect.poll(() => topPage(page)).toBe(LIBRARY);

    // The video: stored, reported and played from the phone.
    await libraryRow(page, 'Monsoon Engine Care Kit').click();
    await contentDetail(page).locator('li.video-row').waitFor({ timeout: 15_000 });
    await emulator.clearRequests();
    await contentDetail(page).getByRole('button', { name: 'download' }).click();
    await waitForToast(page, 'Monsoon Engine Care Kit Video downloaded sucessfully.', 20_000);
    expect(await statusPosts()).toEqual([expect.objectContaining({ video_name: 'Monsoon Engine Care Kit', language: 'English', status: 'success' })]);
    await emulator.clearRequests();
    await contentDetail(page).getByRole('button', { name: 'Play' }).first().click();
    const block = contentDetail(page).locator('.video-block');
    await block.waitFor({ state: 'visible' });
    // The list is taken out while the player is open, so the rows have to come back when it
    // closes.
    expect(await contentDetail(page).locator('ul.video-list').count()).toBe(0);
    const video = block.locator('video');
    await expect.poll(() => playedSeconds(video), { timeout: 15_000 }).toBeGreaterThan(1);
    expect(await videoRequests()).toEqual([]);

    // Full screen turns the screen; leaving it pauses the video and turns it back.
    await video.evaluate((element) => element.requestFullscreen());
    await expect.poll(() => orientationLocks(page)).toContain('landscape');
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => paused(video)).toBe(true);
    await expect.poll(() => orientationLocks(page).then((locks) => locks.at(-1))).toBe('portrait');
    // The page's own record of full screen follows each notice 2000 ms later, and turns the screen again.
    await expect.poll(() => orientationLocks(page).then((locks) => [...locks].sort()), { timeout: 6_000 }).toEqual(['landscape', 'landscape', 'portrait', 'portrait']);
    // The four locks were compared after sorting, which says nothing of their order. The delayed
    // landscape may come after the first portrait, so the last entry is checked by itself: the
    // screen must end upright.
    expect((await orientationLocks(page)).at(-1)).toBe('portrait');

    // Back while it plays: the video pauses and the list returns; the page stays.
    await video.evaluate((element) => (element as HTMLVideoElement).play());
    // Leaving full screen had paused the video. It must be seen playing again before back is
    // pressed, or the later check that it is paused would prove nothing.
    await expect.poll(() => paused(video)).toBe(false);
    await pressBack(page);
    await block.waitFor({ state: 'hidden' });
    expect(await paused(video)).toBe(true);
    await contentDetail(page).locator('li.video-row').waitFor();
    expect(await topPage(page)).toBe(DETAIL);
  });
});

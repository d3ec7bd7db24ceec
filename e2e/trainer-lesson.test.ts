import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goTo } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { signIn } from './support/sign-in';
import { localValue, shown, waitForToast } from './support/visit';

// The rural field user still has the Car courses to take: 8803 starts with a DASH lesson, 8801's
// first module holds a YouTube lesson after its poster.
const RURAL = '9825012345';
const MANIFEST_PATH = 'video/streamvideo/stable/trainer/why-synthetic/stream.mpd';
const TASK_PATH = 'api/v3/getTrainersTask';

const taskPage = (page: Page) => shown(page, 'app-trainers-task-detail');
const footerButton = (page: Page) => taskPage(page).locator('ion-footer ion-button');
const lesson = (page: Page) => taskPage(page).locator('app-lesson-video');

async function titled(page: Page, title: string): Promise<void> {
  // The title tells one task from the next, as the same page element shows poster, video and quiz.
  await expect.poll(() => taskPage(page).locator('ion-title').textContent(), { timeout: 15_000 }).toBe(title);
}

/** The module listing of a course, its first module, and the task the module opens at. */
async function openCourse(page: Page, courseId: string, title: string): Promise<void> {
  await goTo(page, `/trainers-module-listing?data=${courseId}`);
  await shown(page, 'app-trainers-module-listing').locator('.module-card.first').click();
  await shown(page, 'app-trainers-module-detail').locator('.item-card').first().click();
  await titled(page, title);
}

/** The lesson's entry in "inProgressVid". */
async function storedState(page: Page): Promise<unknown> {
  // A store that does not exist yet counts as empty, so the result is undefined and a poll simply
  // tries again.
  const stored = ((await localValue(page, 'inProgressVid')) ?? {}) as Record<string, unknown>;
  // The entries are keyed by address. Matching the end of the key finds the lesson whatever host
  // comes before the path.
  return Object.entries(stored).find(([address]) => address.endsWith(MANIFEST_PATH))?.[1];
}

async function manifestRequests(): Promise<number> {
  return (await emulator.requests(MANIFEST_PATH)).length;
}

const youTubePlayers = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __youTubeStandIn?: { videoId: string; states: number[] }[] }).__youTubeStandIn ?? []).map(({ videoId, states }) => ({ videoId, states })));

describe('trainer lessons', () => {
  journey('a DASH lesson must be watched to its end, cannot be skipped, and is kept for the next visit', async ({ app: page }) => {
    await signIn(page, { mobile: RURAL, passcode: '1234' });
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    await openCourse(page, '8803', 'Video');
    const video = lesson(page).locator('video');
    await lesson(page).locator('.overlay[data-symbol="play"]').waitFor({ timeout: 20_000 });
    expect(await footerButton(page).textContent()).toBe('Next ');
    expect(await taskPage(page).locator('.watch-again').textContent()).toBe(' Please watch the video to take the quiz again and improve your score. ');
    // Tapped before playback starts, to show the gate closed from the beginning.
    await footerButton(page).click();
    await waitForToast(page, 'Please watch the complete video before clicking on NEXT.');

    await lesson(page).locator('.overlay').click();
    // Past half a second the lesson is surely playing, so there is a position to which a seek can
    // be put back.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
    // A seek ahead is put back where the lesson had got to.
    await video.evaluate((element) => ((element as HTMLVideoElement).currentTime = 5));
    // A seek that held would read 5 or more, so a value under 4 shows that it was undone.
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).currentTime)).toBeLessThan(4);
    await expect.poll(() => video.evaluate((element) => (element as HTMLVideoElement).ended), { timeout: 20_000 }).toBe(true);
    // The second visit depends on the stored copy, so the page is not left until its entry says
    // "DONE".
    await expect.poll(() => storedState(page), { timeout: 20_000 }).toBe('DONE');
    await footerButton(page).click();
    await titled(page, 'Post-assessment');

    // A second visit plays the stored copy: the stream is not asked for again.
    const asked = await manifestRequests();
    await openCourse(page, '8803', 'Video');
    await lesson(page).locator('.overlay[data-symbol="play"]').waitFor({ timeout: 20_000 });
    // An unchanged count together with a ready play button means that the lesson came from the
    // stored copy.
    expect(await manifestRequests()).toBe(asked);
  });

  journey('a YouTube lesson opens the gate at its end; its script is added once; a failing player says so', async ({ app: page }) => {
    await signIn(page, { mobile: RURAL, passcode: '1234' });
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    await openCourse(page, '8801', 'Poster');
    await footerButton(page).click();
    await titled(page, 'Video');
    await lesson(page).locator('.youtube-stand-in').waitFor({ timeout: 15_000 });
    // This tap has to come while the short lesson is still running, since the gate opens at its
    // end.
    await footerButton(page).click();
    await waitForToast(page, 'Please watch the complete video before clicking on NEXT.');
    // In YouTube's player states 1 is playing and 0 is ended, so the list shows one run from start
    // to finish.
    await expect.poll(() => youTubePlayers(page), { timeout: 15_000 }).toEqual([{ videoId: 'oil-grades-lesson-4s', states: [1, 0] }]);
    await footerButton(page).click();
    await titled(page, 'Post-assessment');

    // The same module again: its poster, then the lesson a second time.
    await openCourse(page, '8801', 'Poster');
    await footerButton(page).click();
    await titled(page, 'Video');
    // The array belongs to the window and a reload would clear it, so two entries also show that
    // both visits ran in the same page.
    await expect.poll(async () => (await youTubePlayers(page)).length, { timeout: 15_000 }).toBe(2);
    // Two players share one script element; the second visit must not add another.
    expect(await page.locator('script[src*="youtube/iframe_api"]').count()).toBe(1);

    // A lesson whose video the player cannot play.
    await emulator.script(TASK_PATH, {
      kind: 'status',
      body: { status: 'success', task_type: 'Video', task_name: 'Oil grades explained', task_description: '', task_manifest: '', task_video_url: 'lesson-unavailable', quiz_questions: [] },
    });
    // The scripted answer is itself a video task, so the module opens at "Video" here and not at
    // its poster.
    await openCourse(page, '8801', 'Video');
    // The text is compared exactly as the page spells it.
    await expect.poll(() => lesson(page).locator('.youtube-error').textContent(), { timeout: 15_000 }).toBe('Error Occured');
    await footerButton(page).click();
    // A player that fails does not count as watched, so the gate stays closed.
    await waitForToast(page, 'Please watch the complete video before clicking on NEXT.');
  });
});

/*
 * Plays the academy's lesson videos in the page and checks when a task counts as watched. A
 * journey sets up the lessons, opens the course and then one lesson, and compares the state of the
 * media element with the video requests and completion reports that the emulator logged. The
 * helpers below build on each other in that order: NEXT is refused, the overlay starts playback,
 * the video runs out in real time, and only then is NEXT accepted. Journeys that count requests
 * clear the log first.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import {
  LESSON_VIDEO_TASKS,
  LESSON_YOUTUBE_IDS,
  LOST_LESSON_MANIFEST,
  lessonManifest,
} from '../emulator/seed-lesson-videos';
import {
  TASK_COMPLETION_PATH,
  atQuestion,
  courseListing,
  footerButton,
  openFirstCourse,
  taskPage,
} from './support/academy';
import { goTo } from './support/app-state';
import { orientationLocks } from './support/content';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { EMULATOR_URL } from './support/ports';
import {
  WATCH_TEXT,
  giveLessons,
  lessonArea,
  lessonBlock,
  lessonVideo,
  media,
  openLesson,
  openLessonCourse,
  overlay,
  progressMap,
  retryButton,
  videoRequests,
  youTubePlayers,
} from './support/lessons';
import { storedManifests } from './support/videos';
import { waitForNoToast, waitForToast } from './support/visit';

/**
 * A path without a host: the request log is compared with it as it stands, while the page's
 * progress map is keyed by the full address, hence the EMULATOR_URL prefix there.
 */
const STREAM = lessonManifest('draining-old-oil');

/**
 * Returns the bodies of the reports logged since the last clear, so an empty list means that
 * nothing has been reported yet.
 */
async function completions(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(TASK_COMPLETION_PATH)).map((request) => request.body as Record<string, unknown>);
}

/** "NEXT" while the video has not ended: refused with the toast, nothing reported. */
async function nextIsRefused(page: Page): Promise<void> {
  // The count is compared with itself and not with zero, so the helper also works after an earlier
  // lesson has been reported.
  const before = (await completions()).length;
  // A toast left from before would satisfy the wait below without this tap having been refused.
  await waitForNoToast(page);
  await footerButton(page, 'NEXT').click();
  await waitForToast(page, WATCH_TEXT);
  expect(await completions()).toHaveLength(before);
}

/** Once the copy or the stream has loaded the overlay offers play; a tap on it plays. */
async function playFromOverlay(page: Page): Promise<void> {
  await lessonBlock(page).waitFor({ timeout: 15_000 });
  // and() demands that the overlay element itself carries the play symbol. Its presence is not
  // enough, as it is also there with the symbol "none".
  await overlay(page).and(page.locator('[data-symbol="play"]')).waitFor({ timeout: 15_000 });
  await overlay(page).click();
  // Playback begins a moment after the tap, so the state is polled.
  await expect.poll(async () => (await media(page)).paused).toBe(false);
}

async function playedToTheEnd(page: Page): Promise<void> {
  // The video runs in real time, so the 20 s have to cover all that is left of it.
  await expect.poll(async () => (await media(page)).ended, { timeout: 20_000 }).toBe(true);
}

describe('lesson videos of the academy', () => {
  journey(
    'streams a first viewing, refuses seeking and an early NEXT, reports at the end, then plays the stored copy',
    async ({ page }) => {
      await giveLessons();
      await openLessonCourse(page);
      // Cleared once the course is open, so that the requests and reports checked below belong to
      // the lesson.
      await emulator.clearRequests();
      await openLesson(page, 'Draining');
      const chosenAt = Date.now();
      expect(await taskPage(page).locator('.video-view .task-name').innerText()).toBe('Draining the old oil');
      await taskPage(page).getByText('Watch how the sump is drained before fresh oil goes in.').waitFor();

      // The block shows five seconds after the choice, with the task's poster.
      await lessonBlock(page).waitFor({ timeout: 15_000 });
      // The clock starts only when openLesson has returned, a little after the choice itself, so
      // the five seconds are checked with one second to spare.
      expect(Date.now() - chosenAt).toBeGreaterThan(4_000);
      expect((await media(page)).poster).toMatch(/\/sites\/default\/files\/academy\/61060101-poster\.svg$/);
      expect(await videoRequests()).toContain(STREAM);

      await nextIsRefused(page);
      await playFromOverlay(page);

      // A seek two seconds ahead lands back where the video had played to.
      await expect.poll(async () => (await media(page)).currentTime).toBeGreaterThan(0.5);
      // Position and seek share one call into the page, so playback cannot move on between them.
      // From 0.6 the seek goes to 2.6, and the position must then be seen below 2.1, which a seek
      // left standing would not give.
      const from = await lessonVideo(page).evaluate((element) => {
        const video = element as HTMLVideoElement;
        const at = video.currentTime;
        video.currentTime = at + 2;
        return at;
      });
      // Back to the position of the last time update, a quarter of a second at most before the seek.
      await expect.poll(async () => (await media(page)).currentTime < from + 1.5).toBe(true);
      // The lower bound shows that the video fell back to where it was and not to its start; 0.3
      // leaves room for the quarter second between time updates.
      expect((await media(page)).currentTime).toBeGreaterThanOrEqual(from - 0.3);

      await playedToTheEnd(page);
      // After the end a tap on the video does nothing.
      await lessonVideo(page).click({ force: true });
      // Both flags matter, since a replay from the start would clear "ended" as well as "paused".
      expect(await media(page)).toMatchObject({ paused: true, ended: true });

      await footerButton(page, 'NEXT').click();
      await taskPage(page).getByText('Module completed').waitFor();
      // A list of exactly one report: the early NEXT added none, and the end of the video is
      // reported once.
      expect(await completions()).toEqual([
        expect.objectContaining({
          task_id: LESSON_VIDEO_TASKS.stream,
          course_status: 'start',
          quiz_detail: [],
          videoWatched: true,
          points: 0,
        }),
      ]);

      // The stream was stored in the background, and the next viewing plays the copy.
      await expect.poll(async () => (await progressMap(page))[EMULATOR_URL + STREAM], { timeout: 30_000 }).toBe('DONE');
      expect(await storedManifests(page)).toEqual([expect.objectContaining({ complete: true })]);
      await taskPage(page).locator('ion-button', { hasText: 'course detail' }).click();
      await courseListing(page).waitFor();
      await openFirstCourse(page);
      // Cleared after the copy is complete, so the empty list at the end shows that the second
      // viewing asked for no video at all.
      await emulator.clearRequests();
      await openLesson(page, 'Draining');
      await playFromOverlay(page);
      expect(await videoRequests()).toEqual([]);
    },
    180_000,
  );

  journey(
    'full screen turns the screen to landscape, the end leaves it in portrait, and leaving the page pauses',
    async ({ page }) => {
      await giveLessons();
      await openLessonCourse(page);
      await openLesson(page, 'Draining');
      await playFromOverlay(page);
      await lessonArea(page).locator('button.full-screen').click();
      await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
      await expect.poll(() => orientationLocks(page)).toContain('landscape');

      await playedToTheEnd(page);
      await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
      // The log of locks keeps its earlier entries, so "landscape" is looked for anywhere in it
      // but "portrait" must be the last one.
      await expect.poll(async () => (await orientationLocks(page)).at(-1)).toBe('portrait');

      // Played again from the start (the element's own call; the lesson offers no control for it), then left.
      await lessonVideo(page).evaluate((element) => {
        // The promise of play() is returned so that evaluate waits until playback has really
        // started.
        const video = element as HTMLVideoElement;
        video.currentTime = 0;
        return video.play();
      });
      await expect.poll(async () => (await media(page)).paused).toBe(false);
      await goTo(page, '/fmr-home-page/321');
      // The media element is still read after the move to the home page, so this check needs the
      // lesson to stay attached behind it.
      await expect.poll(async () => (await media(page)).paused).toBe(true);
    },
    150_000,
  );

  journey(
    'a "Video+Quiz" task shows its quiz only once the video has ended',
    async ({ page }) => {
      await giveLessons([LESSON_VIDEO_TASKS.stream]);
      await openLessonCourse(page);
      await openLesson(page, 'Grades');
      await lessonBlock(page).waitFor({ timeout: 15_000 });
      await nextIsRefused(page);
      expect(await taskPage(page).locator('app-slide-deck').count()).toBe(0);
      await playFromOverlay(page);
      await playedToTheEnd(page);
      await footerButton(page, 'NEXT').click();
      await atQuestion(page, '1/2');
      expect(await lessonArea(page).count()).toBe(0);
      // With a quiz still to answer, the watched video alone sends no report; the NEXT above only
      // led on to the first of two questions.
      expect(await completions()).toEqual([]);
    },
    150_000,
  );

  journey(
    'a YouTube lesson is accepted once its player ends; an id YouTube cannot play says "Error Occured" and keeps refusing',
    async ({ page }) => {
      await giveLessons([LESSON_VIDEO_TASKS.stream, LESSON_VIDEO_TASKS.streamQuiz]);
      await openLessonCourse(page);
      await openLesson(page, 'On YouTube');
      const frame = lessonArea(page).locator(`.youtube-stand-in[data-video-id="${LESSON_YOUTUBE_IDS.playable}"]`);
      await frame.waitFor();
      expect(await lessonArea(page).locator('.video-block').count()).toBe(0);
      // Comparing with a list of one entry also checks that a single player was created.
      expect(await youTubePlayers(page)).toEqual([
        expect.objectContaining({
          width: 400,
          height: 390,
          playerVars: { rel: 0, controls: 0, modestbranding: 1, showinfo: 0 },
        }),
      ]);
      // 0 is the state YouTube's player API gives for an ended video; and() keeps the check on the
      // same element.
      await frame.and(page.locator('[data-state="0"]')).waitFor({ timeout: 15_000 });
      await footerButton(page, 'NEXT').click();
      await taskPage(page).getByText('Module completed').waitFor();
      expect(await completions()).toEqual([
        expect.objectContaining({ task_id: LESSON_VIDEO_TASKS.youTube, quiz_detail: [] }),
      ]);

      await taskPage(page).locator('ion-button', { hasText: 'course detail' }).click();
      await courseListing(page).waitFor();
      await openFirstCourse(page);
      await openLesson(page, 'History');
      await lessonArea(page).getByText('Error Occured').waitFor();
      // The player never reached its end, so the task stays closed just like a stream that was not
      // watched.
      await nextIsRefused(page);
      // The API's script was added once for the run, not once per page.
      expect(await page.locator('script[src*="youtube/iframe_api"]').count()).toBe(1);
    },
    180_000,
  );

  journey(
    'a lost manifest keeps the poster with no play symbol, offers "RETRY" and stores nothing',
    async ({ page }) => {
      await giveLessons([
        LESSON_VIDEO_TASKS.stream,
        LESSON_VIDEO_TASKS.streamQuiz,
        LESSON_VIDEO_TASKS.youTube,
        LESSON_VIDEO_TASKS.youTubeUnplayable,
      ]);
      await openLessonCourse(page);
      await emulator.clearRequests();
      await openLesson(page, 'Filters');
      await retryButton(page).waitFor({ timeout: 15_000 });
      await lessonBlock(page).waitFor({ timeout: 15_000 });
      expect((await media(page)).poster).toMatch(/61060501-poster\.svg$/);
      expect(await overlay(page).getAttribute('data-symbol')).toBe('none');
      // The player asks again a few times, for the manifest only.
      expect(new Set(await videoRequests())).toEqual(new Set([LOST_LESSON_MANIFEST]));
      // Neither a progress entry nor a stored manifest may be left behind, not even one marked as
      // unfinished.
      expect(await progressMap(page)).toEqual({});
      expect(await storedManifests(page)).toEqual([]);
      await nextIsRefused(page);
    },
    150_000,
  );
});

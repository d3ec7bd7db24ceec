/*
 * Spoils the requests behind one lesson video, at the manifest or at the first segment, and checks
 * that the lesson settles on "RETRY" without an uncaught error or a finished stored copy, then
 * streams once replies are good again. A second journey stores the video first, chooses the lesson
 * offline and plays the copy after reconnecting. Bad replies come from scripts at the emulator or
 * from routes in the browser, and both must be cleared before recovery can be tested.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { lessonManifest } from '../emulator/seed-lesson-videos';
import { TASK_PATH, courseListing, footerButton, openFirstCourse, taskPage } from './support/academy';
import { goOnline, loaderGone, toastsFromNow } from './support/app-state';
import { emulator, type ScriptedReply } from './support/emulator';
import { errorsOf, journey } from './support/journey';
import { EMULATOR_URL } from './support/ports';
import {
  giveLessons,
  lessonBlock,
  lessonVideo,
  media,
  openLesson,
  openLessonCourse,
  overlay,
  progressMap,
  retryButton,
  videoRequests,
} from './support/lessons';
import { storedManifests } from './support/videos';
import { OFFLINE_TOAST } from './support/visit';

const STREAM = lessonManifest('draining-old-oil');
/**
 * Same folder as the manifest, with the file name swapped. If the manifest's path didn't contain
 * `stream.mpd`, `replace` would return it unchanged and the segment cases would test the manifest
 * twice.
 */
const FIRST_SEGMENT = STREAM.replace('stream.mpd', 'chunk-0-00001.webm');

type Bad = 'HTTP 500' | 'a dropped connection' | 'a body that is not a manifest';

/** The player asks a few times before it gives up: every ask gets the bad reply. */
async function answerBadly(page: Page, path: string, bad: Bad): Promise<void> {
  if (bad === 'a dropped connection') {
    // Cut in the browser: a connection cut at the server is sent again by the browser itself.
    await page.route(`${EMULATOR_URL}${path}`, (route) => route.abort('connectionreset'));
    return;
  }
  const reply: ScriptedReply =
    bad === 'HTTP 500'
      ? { kind: 'http', status: 500 }
      : { kind: 'nonjson', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' };
  // Scripted replies are counted, ten here, while the route above holds until it is removed.
  await emulator.script(path, reply, 10);
}

/** What Angular's error handler or the browser report as uncaught. */
function uncaught(page: Page): string[] {
  // A console line such as "ERROR TypeError: ..." counts, as does one with "Uncaught" anywhere in
  // it. "Failed to load resource: ... 500" doesn't, since a bad reply is bound to cause it.
  const seen = errorsOf(page);
  return [...seen.uncaught, ...seen.console.filter((text) => /^ERROR\b|Uncaught|unhandled/i.test(text))];
}

describe('bad replies to a lesson video', () => {
  const cases: [string, Bad][] = [
    [STREAM, 'HTTP 500'],
    [STREAM, 'a dropped connection'],
    [STREAM, 'a body that is not a manifest'],
    [FIRST_SEGMENT, 'HTTP 500'],
    [FIRST_SEGMENT, 'a dropped connection'],
    [FIRST_SEGMENT, 'a body that is not a manifest'],
  ];

  for (const [path, bad] of cases) {
    const what = path.endsWith('.mpd') ? 'the manifest' : 'its first segment';
    journey(
      `${what} answered with ${bad}: no uncaught error, no play symbol, "RETRY", and nothing stored`,
      async ({ page }) => {
        await giveLessons();
        await openLessonCourse(page);
        // Set once the course is open, so that it meets the requests made by choosing the lesson.
        await answerBadly(page, path, bad);
        await openLesson(page, 'Draining');
        await retryButton(page).waitFor({ timeout: 30_000 });
        await lessonBlock(page).waitFor({ timeout: 15_000 });
        await loaderGone(page);
        expect(await overlay(page).getAttribute('data-symbol')).toBe('none');
        // A store started before the video proved unreadable leaves nothing once it ends.
        await expect.poll(() => progressMap(page), { timeout: 15_000 }).toEqual({});
        await expect
          .poll(async () => (await storedManifests(page)).filter((copy) => copy.complete), { timeout: 15_000 })
          .toEqual([]);
        expect(uncaught(page)).toEqual([]);

        // The service answers again: "RETRY" streams the video.
        await page.unrouteAll();
        // Drops the scripted replies not yet used. Had the player asked four times, six bad ones
        // would still be waiting for "RETRY".
        await fetch(`${EMULATOR_URL}__control/script`, { method: 'DELETE' });
        await retryButton(page).click();
        await overlay(page).and(page.locator('[data-symbol="play"]')).waitFor({ timeout: 20_000 });
        expect(await retryButton(page).count()).toBe(0);
      },
      150_000,
    );
  }
});

describe('a lesson chosen offline', () => {
  journey(
    'loads nothing, not even its stored copy, and "RETRY" plays the copy once the phone is online',
    async ({ context, page }) => {
      await giveLessons();
      await openLessonCourse(page);
      await openLesson(page, 'Draining');
      // The map is keyed by the full address, not the path. The offline part needs a finished
      // copy, so the test can't go on before 'DONE'.
      await expect.poll(async () => (await progressMap(page))[EMULATOR_URL + STREAM], { timeout: 30_000 }).toBe('DONE');

      await lessonVideo(page).evaluate((element) => (element as HTMLVideoElement).play());
      await expect.poll(async () => (await media(page)).ended, { timeout: 20_000 }).toBe(true);
      await footerButton(page, 'NEXT').click();
      await taskPage(page).getByText('Module completed').waitFor();
      await taskPage(page).locator('ion-button', { hasText: 'course detail' }).click();
      await courseListing(page).waitFor();
      await openFirstCourse(page);

      // The task is opened again; the phone goes offline as its reply arrives, before the video is chosen.
      await page.route(`**/${TASK_PATH}`, async (route) => {
        // The order matters: the reply is fetched while still online, then the phone goes offline,
        // then the app receives it. Going offline first would make the fetch itself fail.
        const response = await route.fetch();
        await context.setOffline(true);
        await route.fulfill({ response });
      });
      const toasts = await toastsFromNow(page);
      // The first visit streamed the video online; clearing its requests lets the last check speak
      // for this visit alone.
      await emulator.clearRequests();
      await openLesson(page, 'Draining');
      await retryButton(page).waitFor({ timeout: 15_000 });
      await expect.poll(toasts).toContain(OFFLINE_TOAST);
      // Left in place, the route would put the phone offline again at the next request for the
      // task.
      await page.unrouteAll();
      expect(await lessonBlock(page).isVisible()).toBe(false);
      expect(await media(page)).toMatchObject({ paused: true, currentTime: 0 });

      await goOnline(context, page);
      await retryButton(page).click();
      await overlay(page).and(page.locator('[data-symbol="play"]')).waitFor({ timeout: 20_000 });
      // No request for the video since the lesson was chosen offline, so what "RETRY" brought up
      // came from the stored copy.
      expect(await videoRequests()).toEqual([]);
    },
    150_000,
  );
});

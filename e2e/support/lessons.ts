import type { Locator, Page } from 'playwright-core';
import { COURSE_FACTS } from '../../emulator/seed-courses';
import { LESSON_COURSE_ID } from '../../emulator/seed-lesson-videos';
import { moduleRow, openCourses, openFirstCourse, taskPage } from './academy';
import { emulator } from './emulator';
import { EMULATOR_URL } from './ports';

export const LESSON_MECHANIC = COURSE_FACTS.freshNid;
export const WATCH_TEXT = 'Please watch the complete video before clicking on NEXT.';

/** Gives the mechanic the video lessons, with these of their tasks already finished. */
export async function giveLessons(finished: number[] = []): Promise<void> {
  const response = await fetch(`${EMULATOR_URL}__control/academy-courses`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mechanic: LESSON_MECHANIC, courses: [LESSON_COURSE_ID], finished }),
  });
  if (!response.ok) throw new Error(`academy courses: HTTP ${response.status}`);
}

/** From the home page: checked in, the lessons course, and the module listing. */
export async function openLessonCourse(page: Page): Promise<void> {
  await openCourses(page, LESSON_MECHANIC);
  await openFirstCourse(page);
}

/** A module's row, then its task page with the video area on it. */
export async function openLesson(page: Page, moduleName: string): Promise<void> {
  await moduleRow(page, moduleName).click();
  // Attached, not visible: the area is empty until its video block shows.
  await lessonArea(page).waitFor({ state: 'attached' });
}

export const lessonArea = (page: Page): Locator => taskPage(page).locator('app-lesson-video');
export const lessonBlock = (page: Page): Locator => lessonArea(page).locator('.video-block');
export const lessonVideo = (page: Page): Locator => lessonArea(page).locator('video');
export const overlay = (page: Page): Locator => lessonArea(page).locator('.overlay');
export const retryButton = (page: Page): Locator => lessonArea(page).locator('ion-button', { hasText: 'RETRY' });

export interface MediaState {
  currentTime: number;
  paused: boolean;
  ended: boolean;
  poster: string;
}

export function media(page: Page): Promise<MediaState> {
  return lessonVideo(page).evaluate((element) => {
    const video = element as HTMLVideoElement;
    return { currentTime: video.currentTime, paused: video.paused, ended: video.ended, poster: video.poster };
  });
}

/** The paths of the video files the emulator served, in order. */
export async function videoRequests(): Promise<string[]> {
  return (await emulator.requests()).map((request) => request.path).filter((path) => path.startsWith('video/'));
}

/** The progress map of downloads as the app keeps it. */
export async function progressMap(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('inProgressVid') ?? '{}') as Record<string, unknown>);
}

/** What the stand-in YouTube players were made with and what they reported. */
export function youTubePlayers(
  page: Page,
): Promise<
  {
    videoId: string;
    width: number;
    height: number;
    playerVars: Record<string, number>;
    states: number[];
    errors: number[];
  }[]
> {
  return page.evaluate(() => [...((window as unknown as { __youTubeStandIn?: never[] }).__youTubeStandIn ?? [])]);
}

import type { Locator, Page } from 'playwright-core';
import { CAMPAIGN_MECHANIC_NID } from '../../emulator/seed-campaigns';
import { hubLoaded, hubRow, openHub, trainerCoursesWithThreeWheeler } from './activities';
import { emulator } from './emulator';
import { FMR_MOBILE, signIn } from './sign-in';
import { shown } from './visit';

export const REASONS_PATH = 'api/v3/pullEnrollmentForReason';
export const TRACKER_PATH = 'api/v3/addCampaignManagerTracker';

export const enrollmentPage = (page: Page) => shown(page, 'app-enrollment-template');
export const videoPage = (page: Page) => shown(page, 'app-video-template');
export const quizPage = (page: Page) => shown(page, 'app-quiz-template');
export const campaignPage = (page: Page) => shown(page, 'app-campaign');

/**
 * Signed in on a fresh phone, a learning language stored, checked in with the campaign mechanic
 * (whose Three Wheeler trainer course counts as done) and on his hub with both lists loaded.
 */
export async function campaignHub(page: Page): Promise<void> {
  await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
  await signIn(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  await openHub(page, CAMPAIGN_MECHANIC_NID);
  await hubLoaded(page);
}

/** A tap on a campaign of the hub. */
export function openCampaign(page: Page, title: string): Promise<void> {
  return hubRow(page, 'campaigns', title).click();
}

/** The texts of the reason radios, in the order shown. */
export async function reasonTexts(page: Page): Promise<string[]> {
  return (await enrollmentPage(page).locator('ion-radio').allInnerTexts()).map((text) => text.trim());
}

export function radio(scope: Locator, name: string): Locator {
  return scope.getByRole('radio', { name, exact: true });
}

/** Types into the comment box of the reason view, replacing what it held. */
export async function typeComment(page: Page, text: string): Promise<void> {
  const box = enrollmentPage(page).locator('ion-textarea textarea');
  await box.fill(text);
}

/** The shown quiz slide's option, by its text. */
export function quizOption(page: Page, question: number, option: string): Locator {
  return quizPage(page).locator(`.quiz-slide[data-question="${question}"]`).getByRole('radio', { name: option, exact: true });
}

/** The footer button of the quiz page ("Next " or "Submit "). */
export const quizFooter = (page: Page) => quizPage(page).locator('ion-footer ion-button.go-on');

/** Plays the campaign video page's DASH video to its end from the overlay. */
export async function watchToEnd(page: Page): Promise<void> {
  const block = videoPage(page).locator('app-lesson-video .video-block');
  await block.waitFor({ state: 'visible', timeout: 20_000 });
  await block.locator('button.overlay[data-symbol="play"]').waitFor({ timeout: 15_000 });
  await block.locator('button.overlay').click();
  await page.waitForFunction(
    () => (document.querySelector('app-video-template:not(.ion-page-hidden) video') as HTMLVideoElement | null)?.ended === true,
    undefined,
    { timeout: 30_000 },
  );
}

/** The posts of campaign answers the emulator received, their bodies. */
export async function trackerBodies(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(TRACKER_PATH)).map((request) => request.body as Record<string, unknown>);
}

/** Today as the campaign page writes it into the engagement summary. */
export function shownToday(now = new Date()): string {
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${String(now.getDate()).padStart(2, '0')} ${months[now.getMonth()]} ${now.getFullYear()}`;
}

import type { Locator, Page } from 'playwright-core';
import { buildSeed } from '../../emulator/seed';
import { pressBack } from './app';
import { loaderGone } from './app-state';
import { checkInWithOtp, engagementTab, scrollToCard, shown } from './visit';
import { FMR_MOBILE } from './sign-in';

export const ACTIVITY_LIST_PATH = 'api/v3/getMechanicActivityList';
export const CAMPAIGN_LIST_PATH = 'api/v3/getCampaignList.json';
export const ACTIVITY_INITIATED_PATH = 'api/v3/getActivityInitiated';
export const LANGUAGE_PATH = 'api/v3/getLanguage';
export const BANNERS_PATH = 'api/v3/getBanners';

export const hub = (page: Page) => shown(page, 'app-academy-activity-listing');
export const languagePage = (page: Page) => shown(page, 'app-academy-lang-select');

/** A row of the hub's campaign or activity section, by its text. */
export function hubRow(page: Page, section: 'campaigns' | 'activities', text: string | RegExp): Locator {
  return hub(page).locator(`section.${section} ion-item.activity-row`, { hasText: text });
}

/** The field user's trainer courses as seeded, with the Three Wheeler course also done. */
export function trainerCoursesWithThreeWheeler(): Record<string, unknown> {
  const user = buildSeed().users.find((entry) => entry.mobile === FMR_MOBILE)!;
  const courses = structuredClone(user.trainerCourses) as unknown as { courses: Record<string, unknown> };
  courses.courses['19104'] = { status: 'complete', course_ids: { '8806': 1 }, course_id: '7704', name: 'Three Wheeler Basics', segment_id: '3304', courseId: '8806' };
  return courses;
}

/**
 * From the home page: Mechanic Universe, Check In on the mechanic, "Yes", the mechanic's OTP, and
 * "Proceed to Activity" on his Engagement tab; ends on the activity hub. The mechanic must need no
 * questions after the check-in.
 */
export async function openHub(page: Page, nid: string | number): Promise<void> {
  await shown(page, 'app-fmr-home-page').locator('button.universe-open').click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
  await scrollToCard(page, nid);
  await checkInWithOtp(page, nid);
  await page.waitForURL(/\/mechanic-segmentation/);
  await engagementTab(page).getByRole('button', { name: 'Proceed to Activity' }).click();
  await page.waitForURL(/\/academy-activity-listing\/\d{3}$/);
  await hub(page).waitFor();
}

/** The hub with both lists loaded. */
export async function hubLoaded(page: Page): Promise<void> {
  await hub(page).locator('ion-item.activity-row').first().waitFor();
  await page.waitForFunction(() => !document.querySelector('app-academy-activity-listing:not(.ion-page-hidden) .content-loader'));
}

/**
 * The hardware back button from the page on top, until that page is gone: the page below has then
 * been entered again and holds the back button itself. A press while a loading indicator is up is
 * spent on the indicator, which stays, so the press waits until the page has loaded.
 */
export async function backFrom(page: Page, leaving: string): Promise<void> {
  await loaderGone(page);
  await pressBack(page);
  await page.locator(leaving).waitFor({ state: 'detached' });
}

import type { BrowserContext, Locator, Page } from 'playwright-core';
import { emulator } from './emulator';
import { EMULATOR_URL } from './ports';
import { FMR_MOBILE, waitForNoLoader } from './sign-in';
import { buildSeed } from '../../emulator/seed';
import { openFromMenu } from './menu';
import { scrollToEnd } from './app-state';

export const CHECK_IN_CONFIRM = 'Are you sure you want to Check In?';
export const CHECK_OUT_CONFIRM = 'Are you sure you want to Check Out?';
export const CONTENT_PROMPT =
  'There is new content available in content library. Would you like to share it with this mechanic.';
export const OFFLINE_TOAST = 'Connection lost, no internet connection';

export const CHECK_IN_PATH = 'api/v3/addEditCheckInMechanic';
export const CHECK_OUT_PATH = 'api/v3/addEditCheckInMechanicNew';
export const ACTIVITIES_PATH = 'api/v3/checkMechanicActivitiesAssigned';
export const MECHANIC_LIST_PATH = 'api/v7/listMechanicNew.json';

/** What Mechanic Universe asked for, oldest first (the home page's count asks for one row only). */
export async function mechanicListBodies(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(MECHANIC_LIST_PATH))
    .map((request) => request.body as Record<string, unknown>)
    .filter((body) => body['limit'] === 10);
}

/** The page now on top; Ionic keeps the pages below it in the DOM, hidden. */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`).last();
}

export const mechanicList = (page: Page) => shown(page, 'app-mechanic-list-fmr-dsr-page');
export const engagementTab = (page: Page) => shown(page, 'app-mechanic-segmentation');
export const questionsPage = (page: Page) => shown(page, 'app-mechanic-pop');

export function mechanicCard(page: Page, nid: string | number): Locator {
  return mechanicList(page).locator(`article.mechanic-card[data-nid="${nid}"]`);
}

/** Scrolls Mechanic Universe down, a page at a time, until the mechanic's card is there. */
export async function scrollToCard(page: Page, nid: string | number, pages = 5): Promise<Locator> {
  const card = mechanicCard(page, nid);
  const cards = mechanicList(page).locator('article.mechanic-card');
  for (let round = 0; round < pages && !(await card.count()); round++) {
    const before = await cards.count();
    await scrollToEnd(mechanicList(page).locator('ion-content'));
    // The next page comes half a second after the end is reached, then its cards are drawn.
    await cards.nth(before).waitFor({ state: 'attached', timeout: 5_000 }).catch(() => undefined);
  }
  await card.waitFor();
  return card;
}

/**
 * Check In on the mechanic's card once it knows the mechanic may be checked in (a tap before that
 * says "not eligible"), "Yes", and the OTP the mechanic received. Ends where the OTP leads.
 */
export async function checkInWithOtp(page: Page, nid: string | number): Promise<string> {
  const button = checkInButton(page, nid);
  await button.and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
  await button.click();
  await answerAlert(page, CHECK_IN_CONFIRM, 'Yes');
  await page.waitForURL(/\/academy-otp\?/);
  const otp = await checkInOtp(nid);
  await typeCheckInOtp(page, otp);
  return otp;
}

/** The nid of the first card on the list, where an open check-in is pinned. */
export function firstCardNid(page: Page): Promise<string | null> {
  return mechanicList(page).locator('article.mechanic-card').first().getAttribute('data-nid');
}

export function checkInButton(page: Page, nid: string | number): Locator {
  return mechanicCard(page, nid).locator('.check-in');
}

export async function waitForToast(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.locator('ion-toast .toast-message', { hasText: text }).first().waitFor({ timeout });
}

/**
 * The connection goes and the app has said so with its own toast, so a toast counted after this
 * is the answer of the step that follows.
 */
export async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  await waitForToast(page, OFFLINE_TOAST);
}

/** Waits until no toast is on screen, so the next one that appears is new. */
export async function waitForNoToast(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-toast'), undefined, { timeout });
}

export async function answerAlert(page: Page, message: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: message }).last();
  await alert.waitFor();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Side menu, " Mechanic Options ", " Mechanic Universe". */
export async function openUniverseFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Mechanic Universe', 'Mechanic Options');
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
  await mechanicList(page).waitFor();
}

/** Side menu, "Sync". */
export async function openSyncFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Sync');
  await page.waitForURL(/\/sync$/);
  await shown(page, 'app-sync').locator('ion-item').first().waitFor();
}

/** The OTP the emulator sent to the mechanic for the check-in waiting on it. */
export async function checkInOtp(mechanicNid: string | number): Promise<string> {
  const response = await fetch(`${EMULATOR_URL}__control/check-in-otp?mechanic=${mechanicNid}`);
  if (!response.ok) throw new Error(`no check-in OTP for mechanic ${mechanicNid}: HTTP ${response.status}`);
  return ((await response.json()) as { otp: string }).otp;
}

/** Taps digits on the keypad of the check-in OTP page. */
export async function typeCheckInOtp(page: Page, digits: string): Promise<void> {
  const otp = shown(page, 'app-academy-otp');
  await waitForNoLoader(page);
  for (const digit of digits) await otp.locator('.keypad').getByRole('button', { name: digit, exact: true }).click();
}

/** The requests of one endpoint that the emulator has logged so far. */
export async function requestCount(path: string): Promise<number> {
  return (await emulator.requests(path)).length;
}

/** A `LocalStore` value as the app stored it (JSON), or null when absent. */
export function localValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate((wanted) => {
    const text = localStorage.getItem(wanted);
    return text === null ? null : JSON.parse(text);
  }, key);
}

/** A value of the app's structured store (IndexedDB), as the phone keeps it. */
export function keyValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('__zentrik.kv');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(wanted);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => resolve(read.result ?? null);
        };
      }),
    key,
  );
}

/** The field user's trainer courses as seeded, with the Three Wheeler course (Pravin's space) also done. */
export function trainerCoursesWithThreeWheeler(): Record<string, unknown> {
  const user = buildSeed().users.find((entry) => entry.mobile === FMR_MOBILE)!;
  const courses = structuredClone(user.trainerCourses) as unknown as { courses: Record<string, unknown> };
  courses.courses['19104'] = {
    status: 'complete',
    course_ids: { '8806': 1 },
    course_id: '7704',
    name: 'Three Wheeler Basics',
    segment_id: '3304',
    courseId: '8806',
  };
  return courses;
}

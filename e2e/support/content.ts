/*
 * Locators and steps for driving the content library in a browser test, plus a few readings of
 * what the app and the emulator recorded. The locators start from the page `shown` picks, except
 * the search dialog, which is looked up in the whole document. `openLibraryFromMenu` comes first,
 * since the row, tab and scroll helpers work inside the library it waits for.
 */
import type { Locator, Page } from 'playwright-core';
import { emulator } from './emulator';
import { EMULATOR_URL } from './ports';
import { shown } from './visit';

export const VIDEO_LISTING_PATH = 'api/v3/getManifestVideoLinks';
export const CONTENT_PATH = 'api/v4/content-library-me.json';
export const BRAND_LIST_PATH = 'api/v4/content-library-brand-list.json';
export const DOWNLOAD_STATUS_PATH = 'api/v3/trackVideoDownloadFmr';
export const NO_INTERNET_TEXT = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';

export const library = (page: Page): Locator => shown(page, 'app-mechanic-activity-course-master');
export const contentDetail = (page: Page): Locator => shown(page, 'app-content-detail');
export const courseVideos = (page: Page): Locator => shown(page, 'app-course-activity-detail');
export const searchDialog = (page: Page): Locator => page.locator('ion-modal app-content-search');

export const libraryRows = (page: Page): Locator => library(page).locator('ul.library-list > li');

/**
 * `hasText` matches a substring and ignores case, so a title contained in another row's text
 * yields both rows, and a click on the result then fails as ambiguous.
 */
export function libraryRow(page: Page, title: string): Locator {
  return library(page).locator('ul.library-list > li', { hasText: title });
}

/** The tab button of the library ("current" or "content") and whether it is the one chosen. */
export function libraryTab(page: Page, value: 'current' | 'content'): Locator {
  return library(page).locator(`ion-segment-button[value="${value}"]`);
}

export async function chosenTab(page: Page): Promise<string | null> {
  // Reads the live `value` property of the element, which can change without the attribute in the
  // markup following it.
  return library(page).locator('ion-segment').evaluate((segment) => (segment as HTMLElement & { value: string }).value);
}

/** Side menu, " Craftora ", "Content Library". */
export async function openLibraryFromMenu(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu');
  const group = menu.locator('ion-item.menu-group', { hasText: 'Craftora' });
  await group.waitFor({ state: 'visible' });
  const item = menu.locator('ion-item.menu-sub-item', { hasText: 'Content Library' });
  // The group may still be open from an earlier visit, so it is tapped only while its row is
  // hidden.
  if (!(await item.isVisible())) await group.click();
  await item.click();
  await page.waitForURL(/\/mechanic-activity-course-master$/);
  await library(page).waitFor();
  // The new page can be ready while the menu is still sliding out over it, and a tap made then
  // could miss the page.
  await page.waitForFunction(() => !document.querySelector('ion-menu.show-menu'), undefined, { timeout: 15_000 });
}

/** Scrolls the library's list to its end, as a thumb would. */
export async function scrollLibraryToEnd(page: Page): Promise<void> {
  // `evaluate` awaits the promise that `scrollToBottom` returns; a duration of 0 jumps there
  // without animation.
  await library(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** The offsets of the content requests the emulator received, in order. */
export async function contentOffsets(): Promise<unknown[]> {
  // A request whose body has no offset stays in the list as undefined, so positions still match
  // the order of requests.
  return (await emulator.requests(CONTENT_PATH)).map((request) => (request.body as { offset?: unknown }).offset);
}

/** Sets the time the content items' publication times are written from. */
export async function setContentPivot(pivot: number): Promise<void> {
  const response = await fetch(`${EMULATOR_URL}__control/content-pivot`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ pivot }),
  });
  if (!response.ok) throw new Error(`content pivot: HTTP ${response.status}`);
}

/** The screen locks the app asked for, oldest first. */
export function orientationLocks(page: Page): Promise<string[]> {
  // Copied into a plain array, and empty when the page has recorded no lock.
  return page.evaluate(() => [...((window as unknown as { __zentrikOrientationLocks?: string[] }).__zentrikOrientationLocks ?? [])]);
}

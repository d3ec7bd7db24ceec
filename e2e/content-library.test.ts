/*
 * Drives the library page in a browser and checks its behaviour from two sides: what the rows,
 * tabs and dialog show, and which requests the emulator recorded meanwhile. Those records pile up
 * until they are cleared, so a journey clears them before the action it wants to measure and reads
 * them after the page has settled. The row count is the usual sign of settling: two rows for the
 * courses of the first tab, ten for a full page of the other content. The journeys cover paging,
 * the marking of new items, opening offline, arriving from a check-out, and searching.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { loaderGone, topPage } from './support/app-state';
import { hub, hubLoaded, openHub } from './support/activities';
import {
  BRAND_LIST_PATH,
  CONTENT_PATH,
  NO_INTERNET_TEXT,
  VIDEO_LISTING_PATH,
  chosenTab,
  contentOffsets,
  library,
  libraryRow,
  libraryRows,
  libraryTab,
  openLibraryFromMenu,
  scrollLibraryToEnd,
  searchDialog,
  setContentPivot,
} from './support/content';
import { emulator } from './support/emulator';
import { answerAlert, CHECK_OUT_CONFIRM, CONTENT_PROMPT, keyValue, mechanicList, requestCount } from './support/visit';

const HOME = 'app-fmr-home-page';
const KETAN = { nid: 41046 };

/** Titles of the first content page, in the service's order, and which of them carry a date at all. */
const FIRST_PAGE = [
  'Monsoon Engine Care Kit',
  'Synthetic Or Mineral Oil',
  'Viscosity Grades Chart',
  'Fleet Service Intervals',
  'Coolant Top-Up Steps',
  'Dealer Talk Episode 4',
  'Tractor Hydraulic Oils',
  'Festive Offer Poster',
  'Two Stroke Oil Mixing',
  'Gear Oil Selector',
];
/**
 * The journey that pages the content takes this title out of FIRST_PAGE to get the nine it expects
 * to be marked as new, since an item without a date can't be compared with the time of the last
 * visit.
 */
const UNDATED = 'Festive Offer Poster';
/** Published after the pivot (the third with digits followed by text); "Fleet Service Intervals" at it. */
const AFTER_PIVOT = ['Monsoon Engine Care Kit', 'Synthetic Or Mineral Oil', 'Viscosity Grades Chart'];

/**
 * Reads the rows as they stand, without waiting for them. A caller therefore waits for the row
 * count first or polls this function, otherwise it may get an empty or half-filled list.
 */
async function shownTitles(page: Page): Promise<string[]> {
  return (await libraryRows(page).locator('.title').allInnerTexts()).map((text) => text.trim());
}

/**
 * The inner locator is matched inside each row, so a row passes when it holds a badge itself.
 * Titles keep the order of the list, and no badge gives an empty array rather than an error, which
 * is why callers poll the result.
 */
async function newTitles(page: Page): Promise<string[]> {
  return (await libraryRows(page).filter({ has: page.locator('.new-badge') }).locator('.title').allInnerTexts()).map((text) => text.trim());
}

/** The dialog's loader, which stands until the brand it was opened with is shown (3000 ms), has come and gone. */
async function brandShown(page: Page): Promise<void> {
  // Waiting for the loader to appear has to come first. A check for its absence alone could pass
  // in the moment before it is shown, and the brand field would then be used too early.
  await page.locator('ion-loading').waitFor({ state: 'attached', timeout: 5_000 });
  await loaderGone(page, 8_000);
}

async function openOtherContent(page: Page): Promise<void> {
  await libraryTab(page, 'content').click();
  // Ten is a full first page. The first tab has two rows, so its rows can't satisfy this count
  // while the content is still on its way.
  await expect.poll(() => libraryRows(page).count(), { timeout: 15_000 }).toBe(10);
}

describe('the content library', () => {
  journey('shows the branded courses from the side menu, asks nothing more at the end, and goes back one page', async ({ page }) => {
    await emulator.clearRequests();
    await openLibraryFromMenu(page);
    expect(await chosenTab(page)).toBe('current');
    await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
    expect(await libraryRow(page, 'Engine Oil Essentials').locator('.count').innerText()).toBe('2 Video');
    expect(await libraryRow(page, 'Two Wheeler Care').locator('.count').innerText()).toBe('1 Video');
    // The record was cleared before the library was opened, so the first listing request belongs
    // to this opening.
    const [listing] = await emulator.requests(VIDEO_LISTING_PATH);
    expect(listing!.body).toMatchObject({ courseCompleted: 'yes', uid: '2451', role: 'fmr' });

    // This first scroll lets the list do whatever its end sets off. The record is then cleared,
    // and the second scroll is the one measured; the filter on "api/" leaves requests to other
    // paths out of the count.
    await scrollLibraryToEnd(page);
    await emulator.clearRequests();
    await scrollLibraryToEnd(page);
    expect((await emulator.requests()).filter((request) => request.path.startsWith('api/'))).toEqual([]);

    await library(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topPage(page)).toBe(HOME);
  });

  journey('pages the other content by tens, marks what is new since the library was last left, and starts again after a tab change', async ({ page }) => {
    await openLibraryFromMenu(page);
    await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
    // Cleared once the courses are loaded, so the offsets read later begin with the first content
    // request.
    await emulator.clearRequests();
    await openOtherContent(page);
    expect(await shownTitles(page)).toEqual(FIRST_PAGE);
    expect((await emulator.requests(CONTENT_PATH))[0]!.body).toMatchObject({ offset: 0, limit: 10, LibraryType: '', LibraryTitle: '', brand: '' });
    // Never left before: every item with a date is new.
    await expect.poll(() => newTitles(page)).toEqual(FIRST_PAGE.filter((title) => title !== UNDATED));

    await scrollLibraryToEnd(page);
    // The offset of each request equals the rows already shown: 0 gives 10 rows, 10 gives 20, and
    // 20 brings the last 3, making 23. Waiting for the count between scrolls keeps one scroll to
    // one page.
    await expect.poll(() => libraryRows(page).count(), { timeout: 10_000 }).toBe(20);
    await scrollLibraryToEnd(page);
    await expect.poll(() => libraryRows(page).count(), { timeout: 10_000 }).toBe(23);
    expect(await contentOffsets()).toEqual([0, 10, 20]);
    // A page of 3 was the last: the end of the list asks nothing more.
    await scrollLibraryToEnd(page);
    await expect
      .poll(() => library(page).locator('ion-infinite-scroll').evaluate((scroll) => (scroll as HTMLElement & { disabled: boolean }).disabled))
      .toBe(true);
    expect(await contentOffsets()).toEqual([0, 10, 20]);

    await libraryTab(page, 'current').click();
    await libraryRow(page, 'Engine Oil Essentials').waitFor();
    await openOtherContent(page);
    // The record was not cleared since the first page, so the restart shows as a fourth entry:
    // offset 0 after 0, 10 and 20, where a continued list would have asked for 23 or nothing.
    expect(await contentOffsets()).toEqual([0, 10, 20, 0]);

    // Left at T; the service then dates its items around T.
    await library(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topPage(page)).toBe(HOME);
    // Read once the home page is on top, because leaving the library is what sets this time. The
    // cast checks nothing at run time, hence the test of the type on the next line.
    const leftAt = (await keyValue(page, 'lastSeen')) as number;
    expect(typeof leftAt).toBe('number');
    // Has to be set before the library is opened again, so that the content fetched then is
    // already dated around this time.
    await setContentPivot(leftAt);
    await openLibraryFromMenu(page);
    await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
    await openOtherContent(page);
    // The item dated exactly at the pivot is missing from the expected titles, so new means
    // strictly later than the last visit.
    await expect.poll(() => newTitles(page)).toEqual(AFTER_PIVOT);
  });

  journey('opened offline shows only the no-internet block, and loads at "Retry" once online', async ({ page, context }) => {
    // The phone holds the app's code; a browser must have fetched the page once.
    await openLibraryFromMenu(page);
    await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
    await pressBack(page);
    await expect.poll(() => topPage(page)).toBe(HOME);
    await context.setOffline(true);
    await emulator.clearRequests();
    await openLibraryFromMenu(page);
    await library(page).getByText(NO_INTERNET_TEXT).waitFor();
    expect(await libraryRows(page).count()).toBe(0);
    expect(await library(page).locator('.placeholder').count()).toBe(0);
    await library(page).getByRole('button', { name: 'Retry' }).click();
    // The record was cleared before the library was opened offline, so zero covers both that
    // opening and the tap on "Retry".
    expect(await requestCount(VIDEO_LISTING_PATH)).toBe(0);

    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // The app hears of the connection a moment after the browser does.
    await expect
      .poll(
        async () => {
          // The tap is part of the poll because an early one may still find the app offline. Once
          // the rows are there the button can be gone; the short timeout and the catch turn that
          // into another reading of the count instead of a failure.
          await library(page).getByRole('button', { name: 'Retry' }).click({ timeout: 1_000 }).catch(() => undefined);
          return libraryRows(page).count();
        },
        { timeout: 15_000 },
      )
      .toBe(2);
    await pressBack(page);
    await expect.poll(() => topPage(page)).toBe(HOME);
  });

  journey('after a check-out, " Yes " of the card opens the other content, and back opens the mechanic list as the new root', async ({ page }) => {
    await openHub(page, KETAN.nid);
    await hubLoaded(page);
    await hub(page).locator('ion-footer ion-button', { hasText: 'check Out' }).click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await hub(page).getByText(CONTENT_PROMPT).waitFor();
    // Looked up inside the hub, so the "Yes" of the check-out alert answered just before can't be
    // taken for the one on the card.
    await hub(page).getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/mechanic-activity-course-master$/);
    await expect.poll(() => libraryRows(page).count(), { timeout: 15_000 }).toBe(10);
    expect(await chosenTab(page)).toBe('content');

    await library(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await mechanicList(page).waitFor();
    // A page opened on top of others leaves them in the outlet. One page left there shows that the
    // list replaced the stack.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);

    // The card's request was for that one opening: from the menu the library shows its first tab.
    await openLibraryFromMenu(page);
    await libraryRow(page, 'Engine Oil Essentials').waitFor({ timeout: 15_000 });
    expect(await chosenTab(page)).toBe('current');
    await pressBack(page);
    // The list is now the root, so back from the library ends here and not on the home page, as it
    // does in the other journeys.
    await expect.poll(() => topPage(page)).toBe('app-mechanic-list-fmr-dsr-page');
  });

  journey('hands the search dialog\'s choices to the content request, and a dialog left by back changes nothing', async ({ page }) => {
    await openLibraryFromMenu(page);
    await openOtherContent(page);
    await emulator.clearRequests();
    // The filter bar is kept out of sight; its button still opens the dialog.
    await library(page).locator('.filter-bar button.filter').dispatchEvent('click');
    const dialog = searchDialog(page);
    await dialog.getByText('Content Search').waitFor();
    const brand = dialog.locator('select.brand');
    await brandShown(page);
    await expect.poll(() => brand.locator('option').allInnerTexts()).toEqual(['Please select', 'Varnell Prime', 'Varnell Xtra', 'Varnell Fleet']);
    expect(await brand.inputValue()).toBe('');
    // The brand list is asked for once by this opening of the dialog; the record was cleared just
    // before it.
    expect(await requestCount(BRAND_LIST_PATH)).toBe(1);

    await brand.selectOption('Varnell Xtra');
    await dialog.locator('ion-radio', { hasText: 'Video & Image' }).click();
    const title = dialog.locator('ion-input').locator('input');
    // One character over the limit: of the 101 typed, the field keeps 100.
    await title.fill('x'.repeat(101));
    expect(await title.inputValue()).toHaveLength(100);
    await dialog.getByRole('button', { name: 'Reset' }).click();
    // Both values are read in one array, so they must be empty in the same reading. The type is
    // not read here; the empty LibraryType in the request that follows shows that "Reset" cleared
    // it too.
    await expect.poll(async () => [await brand.inputValue(), await title.inputValue()]).toEqual(['', '']);
    await dialog.getByRole('button', { name: 'See Result' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => emulator.requests(CONTENT_PATH).then((all) => all.map((request) => request.body))).toEqual([
      expect.objectContaining({ offset: 0, LibraryType: '', LibraryTitle: '', brand: '' }),
    ]);

    // Chosen and sent: the type's value and the brand's name.
    await library(page).locator('.filter-bar button.filter').dispatchEvent('click');
    // The locators made for the first dialog are looked up anew at each use, so brand, title and
    // dialog now point into this second one.
    await brandShown(page);
    await brand.selectOption('Varnell Prime');
    await dialog.locator('ion-radio', { hasText: 'Video & Image' }).click();
    await title.fill('monsoon');
    await title.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => shownTitles(page)).toEqual(['Monsoon Engine Care Kit']);
    // The request sent after the reset is still in the record, so the last one is taken. The label
    // "Video & Image" travels as "video+image".
    expect((await emulator.requests(CONTENT_PATH)).at(-1)!.body).toMatchObject({ offset: 0, LibraryType: 'video+image', LibraryTitle: 'monsoon', brand: 'Varnell Prime' });
    expect(await library(page).locator('.filter-bar .chip').allInnerTexts()).toEqual(['monsoon', 'video+image', 'Varnell Prime']);

    await library(page).locator('.filter-bar button.clear-all').dispatchEvent('click');
    await expect.poll(() => libraryRows(page).count()).toBe(10);
    // Counted after the ten rows are back, so the request caused by clearing the filters is
    // already included and the later comparison can differ through the dialog alone.
    const sent = await requestCount(CONTENT_PATH);
    await library(page).locator('.filter-bar button.filter').dispatchEvent('click');
    await brandShown(page);
    await dialog.getByRole('button', { name: 'Back' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await requestCount(CONTENT_PATH)).toBe(sent);
    expect(await libraryRows(page).count()).toBe(10);
  });
});

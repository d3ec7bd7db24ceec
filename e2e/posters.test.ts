/*
 * Drives two visits through the posters screens in a browser page and checks both what is drawn
 * and what the emulator logged. Each visit opens the hub for one mechanic and then goes through
 * the shared opening helper, which has to start from a loaded hub. From the listing the first
 * visit goes on to the detail, the blank check-in alert, the reason page and a language with no
 * posters; the second checks out from the detail itself. Request counts are the main evidence that
 * a screen was reused and not fetched again, so the point where the log is cleared matters.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKUP_POSTER_TITLE } from '../emulator/seed-academy';
import { BANNERS_PATH, backFrom, hub, hubLoaded, hubRow, languagePage, openHub } from './support/activities';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { signIn, waitForNoLoader } from './support/sign-in';
import { answerAlert, CHECK_OUT_CONFIRM, CHECK_OUT_PATH, CONTENT_PROMPT, localValue, mechanicList, shown } from './support/visit';

/**
 * The two mechanics differ in visit state: this one has no counted activity, so checking out
 * raises the blank check-in alert, while the other already has one and gets the normal
 * confirmation.
 */
const AMIT = { nid: 41004 };
const KETAN = { nid: 41046 };
const BLANK_CHECKIN =
  'You are about to perform a "blank check-in", i.e. engagement without doing an activity. Doing a blank check-in will negatively affect your ranking and should be avoided. Are you sure you want to go ahead?';

const listing = (page: Page) => shown(page, 'app-mechanic-academy-poster-listing');
const detail = (page: Page) => shown(page, 'app-mechanic-poster');

/** "Posters" on the hub, the language page, a language and "Confirm": the poster listing. */
async function openPosters(page: Page, language: string): Promise<void> {
  await hubRow(page, 'activities', 'Posters').click();
  await languagePage(page).getByRole('radio', { name: language }).click();
  await languagePage(page).getByRole('button', { name: 'Confirm' }).click();
  // Both waits are needed: the listing element can exist before its rows do, and the loader has to
  // be gone before anything on the page is clicked.
  await listing(page).waitFor();
  await waitForNoLoader(page);
}

describe('posters during a visit', () => {
  journey('lists ten posters of the space, shows one, and leads a check-out without an activity to the reason page', async ({ page }) => {
    await openHub(page, AMIT.nid);
    await hubLoaded(page);
    // Clearing comes after the hub has loaded, so the request counts below start from zero and
    // cover only what the poster pages ask for.
    await emulator.clearRequests();
    await openPosters(page, 'ગુજરાતી');

    const rows = listing(page).locator('ion-item.poster-row');
    // Counting does not wait by itself, so the count is polled until the rows have arrived.
    await expect.poll(() => rows.count()).toBe(10);
    const [request] = await emulator.requests(BANNERS_PATH);
    expect(request!.body).toEqual({ limit: 10, offset: 0, space: 19101, mechanic_id: AMIT.nid, lang: 'gu', role: 'fmr', uid: '2451', isTestUser: 0 });
    // The title's markup is drawn, its script never runs.
    expect(await rows.first().locator('.poster-title b').innerText()).toBe('saves');
    expect(await page.evaluate(() => (window as unknown as { __zentrikInjected?: boolean }).__zentrikInjected)).toBeUndefined();
    // The end of the list asks for nothing more.
    await listing(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await rows.last().waitFor();
    expect(await emulator.requests(BANNERS_PATH)).toHaveLength(1);

    // The detail shows the title as written.
    await rows.first().click();
    await detail(page).waitFor();
    expect(await detail(page).locator('h2.poster-title').innerText()).toBe(MARKUP_POSTER_TITLE);
    // Only the end of the address is matched, so the test does not depend on the host that serves
    // the picture.
    expect(await detail(page).locator('img.poster-picture').getAttribute('src')).toMatch(/\/sites\/default\/files\/poster\/19101-gu-1\.svg$/);
    await backFrom(page, 'app-mechanic-poster');
    await expect.poll(() => rows.count()).toBe(10);
    // Still one request after coming back: the listing kept its rows while the detail was open.
    expect(await emulator.requests(BANNERS_PATH)).toHaveLength(1);

    // No activity in this visit: the blank check-in alert; "No" keeps the visit, "Yes" leads to the reason page.
    const checkOut = listing(page).locator('ion-footer ion-button', { hasText: 'check Out' });
    await checkOut.click();
    await answerAlert(page, BLANK_CHECKIN, 'No');
    await checkOut.click();
    await answerAlert(page, BLANK_CHECKIN, 'Yes');
    await shown(page, 'app-balnk-checkinreason').waitFor();
    // Reaching the reason page sends no check-out yet, and the stored mechanic is still there, so
    // the visit stays open until a reason is given.
    expect(await emulator.requests(CHECK_OUT_PATH)).toEqual([]);
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: AMIT.nid });
    await backFrom(page, 'app-balnk-checkinreason');
    await listing(page).waitFor();

    // A language without posters: the list empties, without the loading indicator.
    await page.evaluate(() => {
      // The counter must be in place before the language changes. A loader that came and went
      // quickly would be missed by looking at the page afterwards, so added nodes are counted as
      // they appear.
      (window as unknown as { __loaders: number }).__loaders = 0;
      new MutationObserver((changes) =>
        changes.forEach((change) =>
          change.addedNodes.forEach((node) => {
            if (node instanceof HTMLElement && node.tagName === 'ION-LOADING') (window as unknown as { __loaders: number }).__loaders++;
          }),
        ),
      ).observe(document.body, { childList: true, subtree: true });
    });
    await listing(page).locator('app-language-select ion-select').click();
    await page.locator('ion-popover ion-item', { hasText: 'ਪੰਜਾਬੀ' }).click();
    await listing(page).getByText('No poster available').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __loaders: number }).__loaders)).toBe(0);
    expect(await rows.count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('activityLang'))).toBe('pa');
    // Exactly two requests since the log was cleared, one for each language, in the order chosen.
    expect((await emulator.requests(BANNERS_PATH)).map((entry) => (entry.body as { lang: unknown }).lang)).toEqual(['gu', 'pa']);
  }, 180_000);

  journey('checks out from a poster once an activity counts and offers the content library', async ({ page }) => {
    await openHub(page, KETAN.nid);
    await hubLoaded(page);
    // One of the mechanic's campaigns already counts for this visit.
    await expect.poll(async () => Object.values((await localValue(page, 'activityDoneOncheckin')) as object)).toEqual([true]);
    await openPosters(page, 'English');
    const rows = listing(page).locator('ion-item.poster-row');
    await expect.poll(() => rows.count()).toBe(3);

    // The index starts at 0, so this is the second row, and the title below belongs to that
    // poster.
    await rows.nth(1).click();
    await detail(page).waitFor();
    expect(await detail(page).locator('h2.poster-title').innerText()).toBe('Check the oil level weekly (en)');
    await detail(page).locator('ion-footer ion-button', { hasText: 'check Out' }).click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await page.getByText(CONTENT_PROMPT).waitFor();
    // Comparing the whole mapped array also proves that a single check-out was sent.
    expect((await emulator.requests(CHECK_OUT_PATH)).map((entry) => (entry.body as { reason: unknown }).reason)).toEqual(['']);
    expect(await localValue(page, 'checkedInMech')).toBeNull();
    await page.getByRole('button', { name: 'Maybe, later' }).click();
    await mechanicList(page).waitFor();
    // Polled because a page can stay in the outlet until its transition ends. One page left means
    // the hub and the poster pages were removed, not merely covered.
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    expect(await hub(page).count()).toBe(0);
  }, 120_000);
});

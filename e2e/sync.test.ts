/*
 * Drives the app's sync page in a real browser and checks what each tapped row does to the stored
 * data, the toasts and the requests the emulator logs. The journeys start with the sync page
 * already open, since the shared setup waits for the home page's data before going there. A
 * journey then taps a row, waits for the toast or alert that answers it, and only after that reads
 * storage, stamps or the request log. That order matters, because many of these reads happen once,
 * without polling.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { appLocalKeys as appKeys, keyValueKeys as structuredKeys, localItem, toasts } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { screen } from './support/sign-in';
import { answerAlert, openSyncFromMenu } from './support/visit';

/**
 * Anchored at both ends, so the text has to be trimmed before matching. The hour may have one or
 * two digits and the am or pm follows without a space: "9:07am" fits, "9:07 AM" does not. It
 * checks the shape, not that the time is recent.
 */
const STAMP_LINE = /^Last Updated : \d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2}(am|pm)$/;
/**
 * The order matters within the clearing journey, which pairs these keys by index with the values
 * it read beforehand.
 */
const KEPT = ['userData', 'firstTimeSync', 'activityDoneOncheckin', 'hideCheckinToRuralMechCond', 'hideCheckinToUrbnMechCond'];

const CLEAR_LOCAL_QUESTION = 'Are you sure you want to clear all your local  cache?';
const CLEAR_DATA_QUESTION = 'Are you sure you want to delete all your local app data?';

const syncPage = (page: Page) => page.locator('app-sync:not(.ion-page-hidden)').last();
/**
 * A string filter matches any part of the text and ignores case. "Clear Data" still misses the
 * "Clear Local Data" row, because the words must be adjacent.
 */
const row = (page: Page, name: string) => syncPage(page).locator('ion-item').filter({ hasText: name }).first();

describe('the sync page', () => {
  // The home page fetches the taxonomy and the course status; the sync page is opened once both are in.
  journey.beforeEach(async ({ page }) => {
    await expect.poll(() => localItem(page, 'getTaxonomiesdata'), { timeout: 10_000 }).not.toBeNull();
    await openSyncFromMenu(page);
  });

  journey('"sync user data" refreshes the taxonomy and the profile and stamps the row', async ({ page }) => {
    // Drops the taxonomy request the home page already made, so the single one counted at the end
    // belongs to this tap.
    await emulator.clearRequests();
    await row(page, 'sync user data').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Sync completed.');
    const stamp = row(page, 'sync user data').locator('.stamp');
    expect((await stamp.textContent())?.trim()).toMatch(STAMP_LINE);
    expect((await row(page, 'sync user mapping').locator('.stamp').textContent())?.trim()).toMatch(STAMP_LINE);

    const [login] = await emulator.requests('api/v3/login.json');
    expect(login.body).toMatchObject({ mobile: '9876543210', pin: '1234', type: 'login', version: '' });
    // toMatchObject tolerates extra fields, so the absence of these two needs checks of its own.
    expect(login.body).not.toHaveProperty('device');
    expect(login.body).not.toHaveProperty('appVersion');
    expect(await emulator.requests('api/v3/taxonomy.json')).toHaveLength(1);
  });

  journey('says "No internet Connection." offline and sends nothing', async ({ page, context }) => {
    // Offline applies to the browser context; the test process can still reach the emulator to
    // clear and read its log.
    await context.setOffline(true);
    await emulator.clearRequests();
    await row(page, 'sync user data').click();
    await expect.poll(() => toasts(page), { timeout: 5_000 }).toContain('No internet Connection.');
    await row(page, 'Clear Local Data').click();
    await expect.poll(() => toasts(page), { timeout: 5_000 }).toContain('Connection lost, no internet connection');
    // The count does not wait, so it is read after the toast: by then the row has refused without
    // asking for confirmation.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.setOffline(false);
    expect(await emulator.requests('api/v3/taxonomy.json')).toEqual([]);
  });

  journey('keeps the stored taxonomy when the taxonomy call fails', async ({ page }) => {
    const before = await localItem(page, 'getTaxonomiesdata');
    // The failure has to be used up by the first tap, as nothing resets it before the second.
    await emulator.script('api/v3/taxonomy.json', { kind: 'http', status: 503 });
    await row(page, 'sync user data').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Sync failed.Please try again.');
    expect(await localItem(page, 'getTaxonomiesdata')).toBe(before);
    // The row is free again for another try, which now succeeds.
    await row(page, 'sync user data').click();
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Sync completed.');
  });

  journey('"Clear Local Data" keeps only the sign-in and its flags, and the user stays signed in', async ({ page }) => {
    // Seeds both sides of the rule: two keys listed in KEPT, and two, checkedInMech and
    // activityLang, that must go.
    await page.evaluate(() => {
      localStorage.setItem('checkedInMech', JSON.stringify({ nid: 77, AcademycheckInNid: 9001 }));
      localStorage.setItem('activityDoneOncheckin', JSON.stringify({ 9001: true }));
      localStorage.setItem('activityLang', 'gu');
      localStorage.setItem('hideCheckinToRuralMechCond', 'true');
    });
    // Taken after the seeding; a key that is not set gives null. If only the last of the five were
    // unset, index 4 would be null and four names would be expected to survive.
    const keptBefore = await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), KEPT);

    await row(page, 'Clear Local Data').click();
    await answerAlert(page, CLEAR_LOCAL_QUESTION, 'No');
    expect(await localItem(page, 'checkedInMech')).not.toBeNull();

    await row(page, 'Clear Local Data').click();
    // answerAlert waited for the first alert to leave the page, so this finds just the new one.
    expect(await page.locator('ion-alert').textContent()).toContain(CLEAR_LOCAL_QUESTION);
    await answerAlert(page, CLEAR_LOCAL_QUESTION, 'Yes');
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Local cache has been cleared');
    // The mapping is stored again after the clearing; listing the keys before it arrives would
    // miss it.
    await expect.poll(() => localItem(page, 'AllParentUsers'), { timeout: 10_000 }).not.toBeNull();

    const kept = (await appKeys(page)).filter((key) => KEPT.includes(key));
    expect(kept.sort()).toEqual(
      KEPT.filter((key, index) => keptBefore[index] !== null).sort(),
    );
    // Compares values as well as names, and a key that was absent must still be absent.
    expect(await page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), KEPT)).toEqual(keptBefore);
    // Besides those: the fresh mapping, its stamp and the clearing's own stamp.
    expect((await appKeys(page)).filter((key) => !KEPT.includes(key))).toEqual(['AllParentUsers', 'clearCache', 'userDataDate']);
    expect((await row(page, 'Clear Local Data').locator('.stamp').textContent())?.trim()).toMatch(STAMP_LINE);

    // Still signed in: the way home shows the user's figures, asked with the user's token.
    await emulator.clearRequests();
    await syncPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d{2}$/);
    await expect.poll(async () => (await emulator.requests('api_view/getUserRank.json')).length, { timeout: 10_000 }).toBe(1);
    const rank = page.locator('app-fmr-home-page:not(.ion-page-hidden) .rank-value');
    await expect.poll(() => rank.allTextContents(), { timeout: 10_000 }).toEqual(['3']);
  });

  journey('"Clear Data" restarts the app on the mobile-number page with both stores empty', async ({ page }) => {
    // Makes sure the structured store holds something first, or finding it empty later would prove
    // nothing.
    await expect.poll(() => structuredKeys(page), { timeout: 10_000 }).toContain('couseCompletionData');
    await row(page, 'Clear Data').click();
    expect(await page.locator('ion-alert').textContent()).toContain(CLEAR_DATA_QUESTION);
    await answerAlert(page, CLEAR_DATA_QUESTION, 'Yes');
    // The restart first routes by the record it still finds, then the first-run reset empties both
    // stores and makes the mobile-number page the root.
    await expect.poll(() => structuredKeys(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => appKeys(page), { timeout: 10_000 }).toEqual([]);
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/mobile-verify-page');
    await screen(page, 'mobile').waitFor();
    // isVisible answers at once, so polling gives the passcode page time to go.
    await expect.poll(() => screen(page, 'passcode').isVisible(), { timeout: 5_000 }).toBe(false);
  });
});

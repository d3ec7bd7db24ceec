/*
 * Checks the home page after sign-in against the emulator's figures for one field user: what it
 * shows, what it stores on the phone and where its cards lead. Tests that take `page` start signed
 * in, while the one that takes `app` changes the user's figures first and then signs in itself.
 * The page fills in from several requests that end at different times, so first reads are polled,
 * and checks that follow from them are made once.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { homePage as home, localItem, toasts } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { openFromMenu } from './support/menu';
import { keyValue } from './support/visit';
import { FMR_MOBILE, signIn } from './support/sign-in';

/**
 * The hour may have one digit, the minutes need two, and am or pm follows without a space:
 * "9:05am" passes, "9:5am" and "9:05 am" do not.
 */
const STAMP = /^\d{2}\/\d{2}\/\d{4} @ \d{1,2}:\d{2}(am|pm)$/;

/**
 * Reads all figures in one go without waiting. Anything not drawn yet gives an empty string or
 * list instead of an error, so the callers can poll it until the whole object matches.
 */
async function figureTexts(page: Page) {
  const universe = home(page).locator('.universe');
  // Each line yields two figures, the target first and then the number reached, as in 300 and 142.
  const line = (which: string) => universe.locator(`.target-line.${which} .figure`).allTextContents();
  return {
    rank: (await home(page).locator('.rank-value').allTextContents()).join('').trim(),
    daily: (await home(page).locator('.daily-title-text').allTextContents()).join('').trim(),
    oneToOne: (await line('one-to-one')).map((text) => text.trim()),
    oneToMany: (await line('one-to-many')).map((text) => text.trim()),
  };
}

describe('the home page after sign-in', () => {
  const greeted = (page: Page) => home(page).locator('.greeting').waitFor();

  journey('shows the seeded rank, day, month and meets, and counts the mechanic universe', async ({ page }) => {
    await greeted(page);
    await expect.poll(() => figureTexts(page), { timeout: 10_000 }).toEqual({
      rank: '3',
      daily: '8 more to go...',
      oneToOne: ['300', '142'],
      oneToMany: ['40', '12'],
    });
    expect((await home(page).locator('.hello').textContent())?.trim()).toBe('Hello Rakesh Patel');
    // The meet counts come 1.9 s after the page is entered.
    const meetCounts = home(page).locator('.meet-count');
    await expect.poll(() => meetCounts.allTextContents(), { timeout: 10_000 }).toEqual(['12', '3', '2']);

    const [listed] = await emulator.requests('api/v7/listMechanicNew.json');
    // A limit of 1 is enough here, because the page needs the total and not the mechanics
    // themselves.
    expect(listed.body).toMatchObject({ uid: '2451', allUsers: ['2451', '2452', '2310'], user_role: 'fmr', limit: 1 });
    // Sends the page's own body and token once more, so the expected number is the service's
    // current count for this user and not one written into the test.
    const total = (await fetch(`${EMULATOR_URL}api/v7/listMechanicNew.json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'access-token': String(listed.headers['access-token']) },
      body: JSON.stringify(listed.body),
    }).then((reply) => reply.json())) as { total: number };
    await expect.poll(() => home(page).locator('.total-mechanics').textContent()).toContain(String(total.total));

    // One trainer course is pending: the Craftora card shows the counts.
    await expect.poll(() => home(page).locator('.craftora-pending').textContent()).toBe('1 Pending');
    expect(await home(page).locator('.craftora-completed').textContent()).toBe('3 Completed');
  });

  journey('stores the taxonomy and the trainer course status, each from its own request', async ({ page }) => {
    await greeted(page);
    await expect.poll(() => keyValue(page, 'couseCompletionData'), { timeout: 10_000 }).not.toBeNull();
    const cached = (await keyValue(page, 'couseCompletionData')) as { data: Record<string, unknown>; timestamp: number };
    // 4 courses less 3 completed leaves the 1 pending that the Craftora card shows.
    expect(cached.data).toMatchObject({ status: 1, totalCourse: 4, totalCompletedCourse: 3 });
    // The courses come as an object, so the statuses are sorted to make the comparison independent
    // of the order of its keys.
    expect(Object.values(cached.data['courses'] as Record<string, { status: string }>).map((space) => space.status).sort()).toEqual([
      'complete',
      'incomplete',
    ]);
    // The timestamp is in seconds, hence the division by 1000; a value in milliseconds would miss
    // the two minutes allowed by far.
    expect(Math.abs(cached.timestamp - Date.now() / 1000)).toBeLessThan(120);

    // A missing item turns into null here, and the next line then fails on it.
    const taxonomy = JSON.parse((await localItem(page, 'getTaxonomiesdata')) ?? 'null');
    expect(taxonomy.taxonomy.length).toBeGreaterThan(10);
    expect(await localItem(page, 'userDataDate')).toMatch(STAMP);
    expect(await localItem(page, 'firstTimeSync')).toBe('true');

    const [courseRequest] = await emulator.requests('api/v3/getTrainersCoursesAccSpaces.json');
    expect(courseRequest.body).toMatchObject({ fmr_uid: '2451', role: 'fmr', allUsers: ['2451', '2452', '2310'] });
    // The taxonomy goes with the installation's static token, the course count with the user's.
    const [taxonomyRequest] = (await emulator.requests('api/v3/taxonomy.json')).slice(-1);
    expect(taxonomyRequest.headers['access-token']).not.toBe(courseRequest.headers['access-token']);
    // The token the home page shares ("tokenUser") is read only by the meet picker, which is not
    // built yet, so nothing in the app shows it.
  });

  journey('shows the default targets for an empty month and "-" for a rank of 0', async ({ app: page }) => {
    // Has to precede the sign-in, after which the home page loads these figures.
    await emulator.user(FMR_MOBILE, { figures: { monthly: null, monthlyMeet: null, rank: 0, dailyCheckins: null } });
    await signIn(page);
    await greeted(page);
    // With no check-ins the whole daily target of 15 remains, and the monthly targets 300 and 40
    // still show beside a count of 0.
    await expect.poll(() => figureTexts(page), { timeout: 10_000 }).toEqual({
      rank: '-',
      daily: '15 more to go...',
      oneToOne: ['300', '0'],
      oneToMany: ['40', '0'],
    });
  });

  journey('says so when the taxonomy cannot be fetched, and keeps the one it has', async ({ page }) => {
    await greeted(page);
    // Waits for the first sync to be stored. Copied too early, `before` would be null and the
    // comparison at the end would say nothing about keeping data.
    await expect.poll(() => localItem(page, 'getTaxonomiesdata'), { timeout: 10_000 }).not.toBeNull();
    const before = await localItem(page, 'getTaxonomiesdata');
    const stampBefore = await localItem(page, 'userDataDate');

    // Scripted after the first sync has succeeded, so the error meets the request of the new home
    // page.
    await emulator.script('api/v3/taxonomy.json', { kind: 'http', status: 500 });
    // "Home" in the side menu builds a new home page.
    await openFromMenu(page, 'Home');
    await page.waitForURL(/\/fmr-home-page\/1$/);
    await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain('Sync failed.Please try again.');
    // Read after the toast, when the failed sync is over. The stamp must stay as well, or the old
    // taxonomy would pass for a fresh one.
    expect(await localItem(page, 'getTaxonomiesdata')).toBe(before);
    expect(await localItem(page, 'userDataDate')).toBe(stampBefore);
  });

  journey('leads to the meets by status, the mechanic list and the dashboards', async ({ page }) => {
    await greeted(page);
    await home(page).locator('.meet-completed').click();
    // The number in the path varies, so the pattern accepts any from 100 to 999 and fixes just the
    // status.
    await page.waitForURL(/\/mechanic-meet-tab\/[1-9]\d{2}\?status=completed$/);
    await page.goBack();
    await home(page).locator('.universe-open').click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}$/);
    await page.goBack();
    await home(page).locator('.dashboard.performance').click();
    await page.waitForURL(/\/kpi-dashboard-page\?currentTab=pexlo-kpi$/);
    await page.goBack();
    await home(page).locator('.craftora').click();
    await page.waitForURL(/\/trainers-home\?args=/);
    // searchParams decodes the value before it is parsed. The counts are the same 3 and 1 that the
    // card shows.
    expect(JSON.parse(new URL(page.url()).searchParams.get('args')!)).toEqual({ completed: 3, pending: 1 });
  });
});

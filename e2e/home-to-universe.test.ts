import { describe, expect } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { goOnline, onTop } from './support/app-state';
import { dashboard, openDashboardFromHome } from './support/dashboard';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE } from './support/sign-in';
import { MECHANIC_LIST_PATH, OFFLINE_TOAST, mechanicList, waitForToast } from './support/visit';

// Every way the home page leads into Mechanic Universe, one after the other as a field user goes
// through his morning: the pop-up and the Halvora course statistics, the contest's town planner,
// and the Performance dashboard. Each opens the list in its own mode and comes back where it was.

const AREA_STATS = 'api/v3/getAreawiseCourseData';
const TOWN_PLANNER = 'api/v3/getCampaignTownplannerData.json';
const COURSE_IDS = 'api/v3/getAreaWiseNotEngagedMechanic.json';
const CAMPAIGN_IDS = 'api/v3/getAreaWiseMechNotEngagedInCampaign.json';

const home = (page: Page) => onTop(page, 'app-fmr-home-page');
const statistics = (page: Page) => onTop(page, 'app-area-wise-activity-stats-listing-page');
const planner = (page: Page) => onTop(page, 'app-torvane-townplaner-page');
const chips = (page: Page) => mechanicList(page).locator('ion-chip.filter-chip');
const texts = async (locator: Locator) => (await locator.allInnerTexts()).map((text) => text.trim());
const listBodies = async () =>
  (await emulator.requests(MECHANIC_LIST_PATH)).map((request) => request.body as Record<string, unknown>);

const withHomeLists = journey.extend('homeLists', { auto: true }, async ({ seeded }) => {
  await emulator.user(FMR_MOBILE, { homeLists: true });
  return seeded;
});

/** Offline, a tap on the row says so and opens nothing; back online, the same tap opens the list. */
async function tapOfflineThenOnline(page: Page, context: BrowserContext, row: Locator, from: Locator): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
  const asked = (await emulator.requests()).length;
  await row.click();
  await waitForToast(page, OFFLINE_TOAST);
  await from.waitFor();
  expect(page.url()).not.toMatch(/mechanic-list-fmr-dsr-page/);
  expect((await emulator.requests()).length).toBe(asked);
  await goOnline(context, page);
  await row.click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}\?/);
}

/** The list drew mechanics, and every page of it went out in the list's mode. */
async function listedInMode(page: Page, mode: Record<string, unknown>): Promise<Record<string, unknown>[]> {
  await expect
    .poll(() => mechanicList(page).locator('article.mechanic-card').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  const bodies = (await listBodies()).filter((body) => body['limit'] === 10);
  expect(bodies.length).toBeGreaterThan(0);
  for (const body of bodies) expect(body).toMatchObject(mode);
  return bodies;
}

/** An area's list asks for just the mechanics the service named for the area, and shows only them. */
async function listedForArea(page: Page): Promise<void> {
  const [body] = await listedInMode(page, { pexloVerified: null, kpi: null });
  const nids = body!['mechanicNids'] as number[];
  expect(nids.length).toBeGreaterThan(0);
  const shown = await mechanicList(page)
    .locator('article.mechanic-card')
    .evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-nid'))));
  // A named mechanic the list no longer holds is left out; no other one comes in.
  for (const nid of shown) expect(nids).toContain(nid);
}

describe('from the home page into Mechanic Universe', () => {
  withHomeLists(
    'the pop-up and the course statistics, the town planner and the Performance dashboard each open the list in their mode',
    async ({ page, context }) => {
      // "Activities Available": "Engage Mechanics" of the first Halvora course opens its statistics.
      const pop = home(page).locator('app-activities-pop');
      await pop.getByRole('heading', { name: 'Activities Available' }).waitFor({ timeout: 15_000 });
      await pop.getByRole('button', { name: 'Engage Mechanics' }).first().click();
      await statistics(page).locator('.area-row').first().waitFor({ timeout: 10_000 });
      expect((await emulator.requests(AREA_STATS))[0]!.body).toMatchObject({
        fmr_uid: '2451',
        courseId: 701,
        segmentId: [3301, 3304],
      });

      await emulator.clearRequests();
      await tapOfflineThenOnline(page, context, statistics(page).locator('.area-row').first(), statistics(page));
      await expect
        .poll(() => texts(chips(page)), { timeout: 10_000 })
        .toEqual(['Halvora Engine Care', 'Paldi', 'Not Engaged']);
      expect((await emulator.requests(COURSE_IDS))[0]!.body).toMatchObject({
        courseId: 701,
        areaName: 'Paldi',
        zipCode: ['380007'],
      });
      await listedForArea(page);
      await mechanicList(page).getByRole('button', { name: 'Back' }).click();
      await statistics(page).locator('.area-row').first().waitFor();
      await statistics(page).locator('ion-back-button').click();
      await home(page).locator('.greeting').waitFor();

      // The contest's slide: its town planner, then the mechanics of a town still to register.
      await home(page).locator('app-campaign-slides .campaign-slide').first().click();
      const towns = planner(page).locator('.town-row');
      await expect.poll(() => towns.count(), { timeout: 10_000 }).toBe(4);
      expect((await emulator.requests(TOWN_PLANNER))[0]!.body).toMatchObject({ fmr_uid: '2451', campaign_id: 501 });
      await emulator.clearRequests();
      await tapOfflineThenOnline(page, context, towns.first(), planner(page));
      await expect
        .poll(() => texts(chips(page)), { timeout: 10_000 })
        .toEqual(['Torvane Mechanic Contest', 'Bopal', 'Not Engaged']);
      expect((await emulator.requests(CAMPAIGN_IDS))[0]!.body).toMatchObject({
        courseId: 501,
        areaName: 'Bopal',
        zipCode: ['380058'],
      });
      await listedForArea(page);
      await mechanicList(page).getByRole('button', { name: 'Back' }).click();
      await planner(page).getByText('Town Wise Statistics').waitFor();
      await planner(page).locator('ion-back-button').click();
      await home(page).locator('.greeting').waitFor();

      // The Performance dashboard: this month's verified mechanics.
      await openDashboardFromHome(page, 'Performance');
      const current = dashboard(page).locator('.month-card.current').first();
      await current.waitFor({ timeout: 10_000 });
      await emulator.clearRequests();
      await current.getByRole('button', { name: /Cumulative Unique Verified Mechanics/ }).click();
      await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}\?pexloVerified=yes&kpi=true$/);
      await expect
        .poll(() => mechanicList(page).locator('.filter-chip').allTextContents(), { timeout: 10_000 })
        .toContain('Is Pexlo Verified? : Yes');
      await listedInMode(page, { pexloVerified: 'yes', kpi: true });
      await mechanicList(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/kpi-dashboard-page\?currentTab=pexlo-kpi$/);
      await current.waitFor();
    },
  );
});

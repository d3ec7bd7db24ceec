import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { HOME_POSITION, launchBrowser, newProfile, openApp } from './support/app';
import { emulator, type LoggedRequest } from './support/emulator';
import { signIn } from './support/sign-in';
import { buildSeed } from '../emulator/seed';
import type { MechanicRecord } from '../emulator/mechanic-record';

const LIST_PATH = 'api/v7/listMechanicNew.json';
const SUMMARY_PATH = 'api/v3/getMechEngagementCount';
const FMR_UID = '2451';

/** The main field user's universe as seeded: in play (not rejected by TL or AM), by nid. */
function seededUniverse(): MechanicRecord[] {
  const state = buildSeed();
  const user = state.users.find((entry) => entry.uid === FMR_UID)!;
  return state.mechanics
    .filter((mechanic) => user.mapping.includes(mechanic.created_by))
    .filter((mechanic) => mechanic.field_verification_level !== -1 && mechanic.field_verification_level !== -2)
    .sort((a, b) => a.nid - b.nid);
}

function listPage(page: Page): Locator {
  return page.locator('app-mechanic-list-fmr-dsr-page:not(.ion-page-hidden)').last();
}

function cards(page: Page): Locator {
  return listPage(page).locator('app-mechanic-card');
}

function card(page: Page, nid: number): Locator {
  return listPage(page).locator(`app-mechanic-card:has(article[data-nid="${nid}"])`);
}

/** The list requests of Mechanic Universe (the home page's count asks for one row only). */
async function listRequests(): Promise<Record<string, unknown>[]> {
  const requests: LoggedRequest[] = await emulator.requests(LIST_PATH);
  return requests.map((request) => request.body as Record<string, unknown>).filter((body) => body['limit'] === 10);
}

async function summaryRequests(): Promise<(string | number)[][]> {
  const requests: LoggedRequest[] = await emulator.requests(SUMMARY_PATH);
  return requests.map((request) => (request.body as { mechanic_nids: (string | number)[] }).mechanic_nids);
}

/** Side menu, " Mechanic Options ", " Mechanic Universe". */
async function openUniverse(page: Page): Promise<void> {
  const menuButton = page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last();
  await menuButton.click();
  const menu = page.locator('ion-menu');
  const group = menu.getByText('Mechanic Options');
  await group.waitFor({ state: 'visible' });
  const item = menu.getByText('Mechanic Universe');
  // The group stays open for the rest of the run once opened.
  if ((await item.count()) === 0) await group.click();
  await item.click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
  await listPage(page).waitFor();
}

async function scrollToEnd(page: Page): Promise<void> {
  await listPage(page)
    .locator('ion-content')
    .evaluate((content) =>
      (content as unknown as { scrollToBottom(duration: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Scrolls until `count` cards are drawn. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  for (let tries = 0; tries < 20 && (await cards(page).count()) < count; tries++) {
    await scrollToEnd(page);
    await page.waitForTimeout(400);
  }
  await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(count);
}

async function signedInProfile(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newProfile(browser, { position: HOME_POSITION });
  const page = await openApp(context);
  await signIn(page);
  return { context, page };
}

describe('Mechanic Universe', () => {
  let browser: Browser;
  const universe = seededUniverse();

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await emulator.reset();
  });

  it('loads the 25 mechanics as 10 + 10 + 5 and asks for no fourth page', async () => {
    expect(universe).toHaveLength(25);
    const { context, page } = await signedInProfile(browser);
    await emulator.clearRequests();
    await openUniverse(page);

    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await scrollUntil(page, 25);
    // The last page had 5 rows: further scrolling asks for nothing more.
    await scrollToEnd(page);
    await page.waitForTimeout(1500);

    const bodies = await listRequests();
    expect(bodies.map((body) => body['offset'])).toEqual([0, 10, 20]);
    expect(Object.keys(bodies[0]!)).toEqual([
      'name',
      'mobile',
      'sort',
      'userRole',
      'uid',
      'offset',
      'limit',
      'list',
      'allUsers',
      'user_role',
      'user_subrole',
      'pexloVerified',
      'kpi',
      'mechanicNids',
      'isTestUser',
    ]);
    expect(bodies[0]).toEqual({
      name: null,
      mobile: null,
      sort: 'ASC',
      userRole: 'FMR',
      uid: FMR_UID,
      offset: 0,
      limit: 10,
      list: 'fmr',
      allUsers: ['2451', '2452', '2310'],
      user_role: 'fmr',
      user_subrole: null,
      pexloVerified: null,
      kpi: null,
      mechanicNids: [],
      isTestUser: 0,
    });
    expect(bodies[2]).toMatchObject({ offset: 20, limit: 10 });

    const shown = await cards(page)
      .locator('article')
      .evaluateAll((articles) => articles.map((article) => article.getAttribute('data-nid')));
    expect(shown).toEqual(universe.map((mechanic) => String(mechanic.nid)));
    await context.close();
  });

  it('shows distances, review badges and the creator role as seeded', async () => {
    const { context, page } = await signedInProfile(browser);
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);

    const north = universe.filter((mechanic) => mechanic.field_garage_longitude === HOME_POSITION.longitude);
    expect(north).toHaveLength(2);
    await expect.poll(() => card(page, north[0]!.nid).locator('.distance').textContent()).toContain('5.3 Km');
    await expect.poll(() => card(page, north[1]!.nid).locator('.distance').textContent()).toContain('12 Km');

    await scrollUntil(page, 25);
    for (const mechanic of universe) {
      const shown = card(page, mechanic.nid);
      const badges = (await shown.locator('.badge').allTextContents()).map((text) => text);
      const expected =
        mechanic.isRejected === '1'
          ? ['Rejected by Leadership ']
          : mechanic.field_verification_level === 1
            ? ['Pending by AM']
            : mechanic.field_verification_level === 2
              ? ['Approved by AM']
              : [];
      expect(badges, `badges of ${mechanic.nid}`).toEqual(expected);
      const role = mechanic.role === 'FMR' ? 'ME' : mechanic.role;
      expect(await shown.locator('.creator').textContent()).toContain(`By ${mechanic.createdByName} (${role}) `);
    }
    await context.close();
  });

  it('keeps visit summaries for 1860 s and disables Check In for a space without a trainer course', async () => {
    const { context, page } = await signedInProfile(browser);
    await emulator.clearRequests();
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await expect.poll(summaryRequests).toHaveLength(1);
    const firstPage = universe.slice(0, 10).map((mechanic) => String(mechanic.nid));
    expect((await summaryRequests())[0]!.map(String)).toEqual(firstPage);

    // Back to the home page and into the list again: the summaries come from the cache.
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    await emulator.clearRequests();
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await page.waitForTimeout(1000);
    expect(await summaryRequests()).toEqual([]);

    // The trainer courses cover Car and Bike only.
    const truck = universe
      .slice(0, 10)
      .find((mechanic) => mechanic.space.name === 'Truck' || mechanic.space.name === 'Agri');
    expect(truck, 'a first-page mechanic outside Car and Bike').toBeDefined();
    const disabled = (mechanic: MechanicRecord) => card(page, mechanic.nid).locator('button.check-in').isDisabled();
    await expect.poll(() => disabled(truck!)).toBe(true);
    // Car is covered. The app settings limit urban check-ins to approved mechanics, not rural ones.
    const firstCars = universe
      .slice(0, 10)
      .filter((mechanic) => mechanic.space.name === 'Car' && mechanic.isRejected !== '1');
    const approvedUrban = firstCars.find(
      (mechanic) => mechanic.isRural !== 'rural' && mechanic.field_verification_level === 2,
    );
    const pendingUrban = firstCars.find(
      (mechanic) => mechanic.isRural !== 'rural' && mechanic.field_verification_level !== 2,
    );
    const pendingRural = firstCars.find(
      (mechanic) => mechanic.isRural === 'rural' && mechanic.field_verification_level !== 2,
    );
    await expect.poll(() => disabled(approvedUrban!)).toBe(false);
    await expect.poll(() => disabled(pendingRural!)).toBe(false);
    await expect.poll(() => disabled(pendingUrban!)).toBe(true);
    await context.close();
  });

  it('searches pending mechanics of the Car space and clears back to the plain list', async () => {
    const { context, page } = await signedInProfile(browser);
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await emulator.clearRequests();

    await listPage(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('app-fmrdsrmechanic-search-page');
    await dialog.waitFor();
    await dialog.locator('ion-checkbox', { hasText: 'Car' }).click();
    await dialog.locator('ion-radio', { hasText: 'Pending' }).click();
    await dialog.getByRole('button', { name: 'See Result' }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await listRequests()).length).toBeGreaterThan(0);
    const search = (await listRequests())[0]!;
    expect(search).toMatchObject({
      verficationLevel: ['0', '1'],
      space: ['19101'],
      offset: 0,
      name: null,
      mobile: null,
    });
    const chips = listPage(page).locator('ion-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(['Car', 'Pending by AM', 'clear all']);
    const pending = universe.filter(
      (mechanic) => mechanic.space.tid === 19101 && [0, 1].includes(mechanic.field_verification_level),
    );
    await expect.poll(() => cards(page).count()).toBe(Math.min(10, pending.length));

    await emulator.clearRequests();
    await listPage(page).locator('ion-chip', { hasText: 'clear all' }).click();
    await expect.poll(async () => (await listRequests()).length).toBeGreaterThan(0);
    const plain = (await listRequests())[0]!;
    expect(plain).not.toHaveProperty('verficationLevel');
    expect(plain).not.toHaveProperty('space');
    expect(plain['mechanicNids']).toBeNull();
    await expect.poll(() => chips.count()).toBe(0);
    await expect.poll(() => cards(page).count()).toBe(10);
    await context.close();
  });

  it('shows the offline block and loads on "Retry" once online', async () => {
    const { context, page } = await signedInProfile(browser);
    // In a browser the page's code arrives over the network, on the phone it is installed:
    // open the list once so its code is here before the connection goes.
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    await context.setOffline(true);
    await openUniverse(page);
    const block = listPage(page).locator('.offline');
    await expect
      .poll(() => block.textContent())
      .toContain('No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.');
    expect(await cards(page).count()).toBe(0);

    await context.setOffline(false);
    await page.waitForTimeout(500);
    await block.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    expect(await block.count()).toBe(0);
    await context.close();
  });
});

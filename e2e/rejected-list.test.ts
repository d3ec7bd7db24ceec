import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, newProfile, openApp, pressBack } from './support/app';
import { emulator, type LoggedRequest } from './support/emulator';
import { signIn } from './support/sign-in';
import { buildSeed } from '../emulator/seed';
import type { MechanicRecord } from '../emulator/mechanic-record';

const LIST_PATH = 'api/v7/listMechanicNew.json';
const FMR_UID = '2451';

/** The rejected mechanics the main field user sees, as seeded, by nid. */
function seededRejected(): MechanicRecord[] {
  const state = buildSeed();
  const user = state.users.find((entry) => entry.uid === FMR_UID)!;
  return state.mechanics
    .filter((mechanic) => user.mapping.includes(mechanic.created_by))
    .filter((mechanic) => mechanic.field_verification_level === -1 || mechanic.field_verification_level === -2)
    .sort((a, b) => a.nid - b.nid);
}

function rejectedPage(page: Page): Locator {
  return page.locator('app-rejected-mech-list:not(.ion-page-hidden)').last();
}

function rows(page: Page): Locator {
  return rejectedPage(page).locator('.rejected-row');
}

/** The requests of the rejected list (they are the ones asking for the rejected levels). */
async function rejectedRequests(): Promise<Record<string, unknown>[]> {
  const requests: LoggedRequest[] = await emulator.requests(LIST_PATH);
  return requests.map((request) => request.body as Record<string, unknown>).filter((body) => Array.isArray(body['verficationLevel']));
}

async function signedIn(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newProfile(browser);
  const page = await openApp(context);
  await signIn(page);
  return { context, page };
}

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Mechanic Options').waitFor({ state: 'visible' });
  return menu;
}

/** Side menu, " Mechanic Options ", "Rejected Mechanics". */
async function openRejectedList(page: Page): Promise<void> {
  const menu = await openMenu(page);
  const item = menu.getByText('Rejected Mechanics');
  if (!(await item.isVisible())) await menu.getByText('Mechanic Options').click();
  await item.click();
  await page.waitForURL(/\/rejected-mech-list$/);
  await rejectedPage(page).waitFor();
}

/** A scroll to the end, as a finger makes it: a little up first, so the list sees a scroll. */
async function scrollToEnd(page: Page): Promise<void> {
  await rejectedPage(page)
    .locator('ion-content')
    .evaluate(async (content) => {
      const scroller = content as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void>; scrollToBottom(ms: number): Promise<void> };
      await scroller.scrollByPoint(0, -200, 0);
      await scroller.scrollToBottom(0);
    });
}

/** Scrolls until `count` rows are drawn; the list lets its loader ask again only 5 s after a page came. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && (await rows(page).count()) < count) {
    await scrollToEnd(page);
    await page.waitForTimeout(500);
  }
  expect(await rows(page).count()).toBe(count);
}

describe('rejected mechanics', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await emulator.reset();
  });

  it('pages through every rejected mechanic and stops at the total', async () => {
    const rejected = seededRejected();
    expect(rejected).toHaveLength(25);
    const { context, page } = await signedIn(browser);
    await openRejectedList(page);

    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    await scrollUntil(page, 20);
    await scrollUntil(page, 25);
    // Past the total the loader asks no more, however often the user scrolls.
    for (let tries = 0; tries < 4; tries++) {
      await scrollToEnd(page);
      await page.waitForTimeout(1500);
    }
    expect(await rows(page).count()).toBe(25);

    const bodies = await rejectedRequests();
    expect(bodies[0]).toMatchObject({ name: '', uid: FMR_UID, offset: 0, verficationLevel: [-1, -2], limit: 10, list: 'fmr', user_role: 'fmr' });
    expect(bodies.slice(1).map((body) => body['offset'])).toEqual([0, 10, 20]);
    expect('name' in bodies[1]!).toBe(false);

    for (const [index, mechanic] of rejected.entries()) {
      const row = rows(page).nth(index);
      const atAm = mechanic.field_verification_level === -2;
      expect(await row.locator('.badge').count(), `badge of ${mechanic.nid}`).toBe(atAm ? 1 : 0);
      if (atAm) expect((await row.locator('.badge').textContent())?.trim()).toBe('Rejected by AM');
      const reason = mechanic.rejectionComment ? ` Reason: ${mechanic.rejectionComment}` : null;
      expect(reason === null ? await row.locator('.reason').count() : await row.locator('.reason').textContent(), `reason of ${mechanic.nid}`).toBe(
        reason === null ? 0 : reason,
      );
      const role = mechanic.role === 'FMR' ? 'ME' : mechanic.role;
      expect(await row.locator('.creator').textContent()).toBe(`${mechanic.createdByName} (${role}) `);
      expect(await row.locator('.created').textContent()).toBe(mechanic.formated_created);
    }
    // A name with a character reference shows its character.
    const referenced = rejected.find((mechanic) => mechanic.name.includes('&#039;'));
    if (referenced) expect(await rows(page).nth(rejected.indexOf(referenced)).locator('.name').textContent()).toBe(referenced.field_mech_name);
    expect(await rejectedPage(page).getByText('No Rejected Mechanic(s) available').count()).toBe(0);
    await context.close();
  });

  it('opens a row on the Information tab without the Engagement segment, and reloads on return', async () => {
    const rejected = seededRejected();
    const { context, page } = await signedIn(browser);
    await openRejectedList(page);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    const atAm = rejected.findIndex((mechanic) => mechanic.field_verification_level === -2);
    expect(atAm).toBeGreaterThanOrEqual(0);
    expect(atAm).toBeLessThan(10);

    await rows(page).nth(atAm).click();
    await page.waitForURL(new RegExp(`/mechanic-detail-page\\?nid=${rejected[atAm]!.nid}`));
    const detail = page.locator('app-mechanic-detail-page:not(.ion-page-hidden)').last();
    await detail.locator('[data-section="Personal detail"]').waitFor();
    expect(await detail.locator('ion-segment-button[value="Information"]').count()).toBe(1);
    expect(await detail.locator('ion-segment-button[value="Engagement"]').count()).toBe(0);
    expect((await detail.locator('.badge').textContent())?.trim()).toBe('Rejected by AM');

    const before = (await rejectedRequests()).length;
    await pressBack(page);
    await expect.poll(async () => (await rejectedRequests()).length, { timeout: 10_000 }).toBe(before + 2);
    const again = (await rejectedRequests()).slice(before);
    expect(again.map((body) => body['offset'])).toEqual([0, 0]);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    await context.close();
  });

  it('says so when there is no rejected mechanic, and forgets it once there are some', async () => {
    const { context, page } = await signedIn(browser);
    // The home page asks for its mechanic count first; the script is for the rejected list alone.
    await expect.poll(async () => (await emulator.requests(LIST_PATH)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const empty = { kind: 'status' as const, body: { status: 'success', data: [], total: 0 } };
    await emulator.script(LIST_PATH, empty, 2);
    await openRejectedList(page);

    const notice = rejectedPage(page).getByText('No Rejected Mechanic(s) available');
    await notice.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await rows(page).count()).toBe(0);
    expect(await rejectedPage(page).locator('.placeholder').count()).toBe(0);

    // The same list page entered again, now with rejected mechanics to show.
    const menu = await openMenu(page);
    await menu.locator('ion-item', { hasText: 'Sync' }).first().click();
    await page.waitForURL(/\/sync$/);
    await page.locator('app-sync:not(.ion-page-hidden) .sync-user-data').waitFor();
    await page.waitForTimeout(500);
    await pressBack(page);
    await page.waitForURL(/\/rejected-mech-list$/);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    expect(await notice.count()).toBe(0);
    await context.close();
  });
});

/*
 * Drives the mechanic list in a browser page and checks it from two sides: the cards that are
 * drawn and the requests the emulator logged meanwhile. Expected rows are worked out from
 * `buildSeed()`, so a change to the seed moves the expectations with it, except where a journey
 * states a fixed number. `universe` is computed once for the describe block and shared read-only
 * by the journeys. Journeys that look at requests clear the log just before the step under test
 * and read it afterwards, and that order keeps earlier traffic out of the result.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HOME_POSITION } from './support/app';
import { goOnline, homePage, scrollToEnd } from './support/app-state';
import { emulator, type LoggedRequest } from './support/emulator';
import { journey } from './support/journey';
import { mechanicCard, mechanicListBodies, mechanicList as listPage, openUniverseFromMenu as openUniverse } from './support/visit';
import { buildSeed } from '../emulator/seed';
import type { MechanicRecord } from '../emulator/mechanic-record';

const SUMMARY_PATH = 'api/v3/getMechEngagementCount';
/**
 * Must be the user the journeys are signed in as: it picks the expected rows from the seed and is
 * compared with the `uid` in the list request.
 */
const FMR_UID = '2451';

/** The main field user's universe as seeded: in play (not rejected by TL or AM), by nid. */
function seededUniverse(): MechanicRecord[] {
  const state = buildSeed();
  const user = state.users.find((entry) => entry.uid === FMR_UID)!;
  // Ownership goes through `mapping`, so mechanics created by other mapped users count too. Levels
  // 0, 1 and 2 stay in. `filter` returns new arrays, so the sort leaves the seed's own array
  // alone; ascending nid is the order the cards are compared in.
  return state.mechanics
    .filter((mechanic) => user.mapping.includes(mechanic.created_by))
    .filter((mechanic) => mechanic.field_verification_level !== -1 && mechanic.field_verification_level !== -2)
    .sort((a, b) => a.nid - b.nid);
}

function cards(page: Page): Locator {
  return listPage(page).locator('article.mechanic-card');
}

/**
 * Gives one array of nids per logged request. Ids may be text or numbers, so callers turn them
 * into strings before comparing.
 */
async function summaryRequests(): Promise<(string | number)[][]> {
  const requests: LoggedRequest[] = await emulator.requests(SUMMARY_PATH);
  return requests.map((request) => (request.body as { mechanic_nids: (string | number)[] }).mechanic_nids);
}

/** Scrolls until `count` cards are drawn; each end of the list brings the next page. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  // With 10 cards drawn and 25 wanted, the first pass waits for a card at index 10 and the second
  // for one at index 20, after which the count ends the loop. Twenty tries bound it if no page
  // comes.
  for (let tries = 0; tries < 20 && (await cards(page).count()) < count; tries++) {
    // The count before scrolling doubles as the zero-based index of the first new card. If that
    // card does not attach in time, the timeout is swallowed and the next pass scrolls again.
    const before = await cards(page).count();
    await scrollToEnd(listPage(page).locator('ion-content'));
    // The next page comes half a second after the end is reached; a scroll too early brings none.
    await cards(page).nth(before).waitFor({ state: 'attached', timeout: 3_000 }).catch(() => undefined);
  }
  // The loop also ends on too many cards or on running out of tries; this exact match turns both
  // into a failure.
  await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(count);
}

/** Every card on the list shows whether its mechanic may be checked in: the eligibility reply has come. */
async function eligibilityShown(page: Page, count: number): Promise<void> {
  // The three classes are the possible outcomes, so a card without one of them is still waiting
  // for the reply. The sum has to reach `count`, whatever the mix.
  const decided = cards(page).locator('.check-in.eligible, .check-in.not-eligible, .check-in.checked-in');
  await expect.poll(() => decided.count(), { timeout: 15_000 }).toBe(count);
}

describe('Mechanic Universe', () => {
  const universe = seededUniverse();
  // Fixes the phone's place, which the distance checks depend on.
  journey.override({ phoneOptions: { position: HOME_POSITION } });

  journey('loads the 25 mechanics as 10 + 10 + 5 and asks for no fourth page', async ({ page }) => {
    // Guards the arithmetic of this journey: the offsets and page sizes below hold only for 25
    // rows.
    expect(universe).toHaveLength(25);
    await emulator.clearRequests();
    await openUniverse(page);

    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await scrollUntil(page, 25);
    // The last page had 5 rows: the list stops loading at its end, and further scrolling asks for nothing more.
    await listPage(page).locator('ion-infinite-scroll:not(.infinite-scroll-enabled)').waitFor({ state: 'attached' });
    await scrollToEnd(listPage(page).locator('ion-content'));

    const bodies = await mechanicListBodies();
    // Offsets advance by the limit of 10. A request after the short page would appear here as a
    // fourth entry.
    expect(bodies.map((body) => body['offset'])).toEqual([0, 10, 20]);
    // `toEqual` on objects ignores key order, so the order of the fields is checked separately
    // through their keys.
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
    // `userRole` and `user_role` are separate fields with different casing, and both have to be
    // sent. A plain load carries null for the name and mobile filters and an empty `mechanicNids`.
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
    // The last request still asks for a full 10, although 5 rows remain.
    expect(bodies[2]).toMatchObject({ offset: 20, limit: 10 });

    const shown = await cards(page).evaluateAll((articles) => articles.map((article) => article.getAttribute('data-nid')));
    expect(shown).toEqual(universe.map((mechanic) => String(mechanic.nid)));
  });

  journey('shows distances, review badges and the creator role as seeded', async ({ page }) => {
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);

    // Sharing the phone's longitude leaves latitude as the sole cause of distance. Both cards are
    // read before any scrolling, so they have to be on the first page.
    const north = universe.filter((mechanic) => mechanic.field_garage_longitude === HOME_POSITION.longitude);
    expect(north).toHaveLength(2);
    await expect.poll(() => mechanicCard(page, north[0]!.nid).locator('.distance').textContent()).toContain('5.3 Km');
    await expect.poll(() => mechanicCard(page, north[1]!.nid).locator('.distance').textContent()).toContain('12 Km');

    await scrollUntil(page, 25);
    for (const mechanic of universe) {
      const shown = mechanicCard(page, mechanic.nid);
      // Texts come back untrimmed, which is why the rejection badge is expected with its trailing
      // space. A card without badges gives an empty array.
      const badges = (await shown.locator('.badge').allTextContents()).map((text) => text);
      // Rejection is tested first and hides the level: a mechanic with `isRejected` '1' and level
      // 2 shows just the rejection badge. Level 0 gives no badge.
      const expected =
        mechanic.isRejected === '1'
          ? ['Rejected by Leadership ']
          : mechanic.field_verification_level === 1
            ? ['Pending by AM']
            : mechanic.field_verification_level === 2
              ? ['Approved by AM']
              : [];
      expect(badges, `badges of ${mechanic.nid}`).toEqual(expected);
      // The card writes ME for the FMR role; other roles appear as stored.
      const role = mechanic.role === 'FMR' ? 'ME' : mechanic.role;
      expect(await shown.locator('.creator').textContent()).toContain(`By ${mechanic.createdByName} (${role}) `);
    }
  });

  journey('keeps visit summaries for 1860 s and disables Check In for a space without a trainer course', async ({ page }) => {
    await emulator.clearRequests();
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await expect.poll(summaryRequests).toHaveLength(1);
    const firstPage = universe.slice(0, 10).map((mechanic) => String(mechanic.nid));
    // One request covers the whole first page, with its ids in card order.
    expect((await summaryRequests())[0]!.map(String)).toEqual(firstPage);

    // Back to the home page and into the list again: the summaries come from the cache.
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    await homePage(page).waitFor();
    // Cleared once the home page is back, so the request of the first visit cannot be mistaken for
    // one made by the second.
    await emulator.clearRequests();
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    // The summaries would be asked together with the eligibility, whose reply the cards now show.
    await eligibilityShown(page, 10);
    expect(await summaryRequests()).toEqual([]);

    // The trainer courses cover Car and Bike only.
    const truck = universe
      .slice(0, 10)
      .find((mechanic) => mechanic.space.name === 'Truck' || mechanic.space.name === 'Agri');
    // `find` may come back empty after a seed change; failing here with a message is clearer than
    // a broken locator later.
    expect(truck, 'a first-page mechanic outside Car and Bike').toBeDefined();
    const disabled = (mechanic: MechanicRecord) => mechanicCard(page, mechanic.nid).locator('button.check-in').isDisabled();
    await expect.poll(() => disabled(truck!)).toBe(true);
    // Car is covered. The app settings limit urban check-ins to approved mechanics, not rural ones.
    const firstCars = universe
      .slice(0, 10)
      .filter((mechanic) => mechanic.space.name === 'Car' && mechanic.isRejected !== '1');
    // Rejected cars are already filtered out, so approval and rural status are what tells these
    // three picks apart. The first ten rows must contain one of each kind.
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
    // Pending and urban is the blocked pairing: changing either part, to approved or to rural,
    // gives an enabled button above.
    await expect.poll(() => disabled(pendingUrban!)).toBe(true);
  });

  journey('searches pending mechanics of the Car space and clears back to the plain list', async ({ page }) => {
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    // Drops the plain load, so that the first logged body below is the search.
    await emulator.clearRequests();

    await listPage(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('app-fmrdsrmechanic-search-page');
    await dialog.waitFor();
    await dialog.locator('ion-checkbox', { hasText: 'Car' }).click();
    await dialog.locator('ion-radio', { hasText: 'Pending' }).click();
    await dialog.getByRole('button', { name: 'See Result' }).click();
    await dialog.waitFor({ state: 'detached' });

    await expect.poll(async () => (await mechanicListBodies()).length).toBeGreaterThan(0);
    const search = (await mechanicListBodies())[0]!;
    // "Pending" stands for two levels, 0 and 1, sent as text. The chosen space travels as its tid,
    // also as text.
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
    // One page is drawn at most: 14 matches would show 10 cards, 4 matches would show 4.
    await expect.poll(() => cards(page).count()).toBe(Math.min(10, pending.length));

    await emulator.clearRequests();
    await listPage(page).locator('ion-chip', { hasText: 'clear all' }).click();
    await expect.poll(async () => (await mechanicListBodies()).length).toBeGreaterThan(0);
    const plain = (await mechanicListBodies())[0]!;
    // Clearing removes the filter keys altogether instead of sending them as null. `mechanicNids`
    // is null here, unlike the empty array of a first load.
    expect(plain).not.toHaveProperty('verficationLevel');
    expect(plain).not.toHaveProperty('space');
    expect(plain['mechanicNids']).toBeNull();
    await expect.poll(() => chips.count()).toBe(0);
    await expect.poll(() => cards(page).count()).toBe(10);
  });

  journey('shows the offline block and loads on "Retry" once online', async ({ page, context }) => {
    // In a browser the page's code arrives over the network, on the phone it is installed:
    // open the list once so its code is here before the connection goes.
    await openUniverse(page);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    await listPage(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    await homePage(page).waitFor();
    await context.setOffline(true);
    await openUniverse(page);
    // The locator is looked up afresh on each use, so it serves for the text, the button and the
    // final check that the block has gone.
    const block = listPage(page).locator('.offline');
    await expect
      .poll(() => block.textContent())
      .toContain('No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.');
    expect(await cards(page).count()).toBe(0);

    // The connection has to be back before the tap, since Retry is what starts the load.
    await goOnline(context, page);
    await block.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(10);
    expect(await block.count()).toBe(0);
  });
});

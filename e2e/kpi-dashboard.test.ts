/*
 * Drives the KPI dashboard in a real page against an emulated backend and compares two things:
 * what the cards show and which KPI calls the emulator logged. A journey enters from the side menu
 * or the home page, in some cases picks a tab or a year, and polls until the cards have settled
 * before it reads them once. The request log is shared by everything the page does, so it is
 * cleared just before the action whose calls are to be counted. Slow replies are scripted on the
 * emulator, and a lost connection is set on the browser context.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  KPI,
  KPI_PATHS,
  cardTitles,
  chooseYear,
  chosenTabs,
  dashboard,
  openDashboardFromHome,
  openDashboardFromMenu,
  pickTab,
  placeholders,
  shownYear,
} from './support/dashboard';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { OFFLINE_TOAST, mechanicList, waitForNoToast, waitForToast } from './support/visit';

/**
 * Looked for as one unbroken part of the panel's inner text, so a button or heading beside it does
 * no harm, while a line break inside the sentence would fail the match.
 */
const OFFLINE_PANEL =
  'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';
/**
 * The same colour as the ring stop #189A53 (18 hex is 24, 9A is 154, 53 is 83), written as rgb()
 * because that is the form getComputedStyle returns.
 */
const GREEN = 'rgb(24, 154, 83)';
/**
 * Stands where past months carry a name such as "February 2026"; a past year's list has no card
 * with this title.
 */
const CURRENT = 'Current month till date';

/** Every KPI call the emulator received, oldest first, with what it asked. */
async function kpiCalls(): Promise<{ path: string; body: Record<string, unknown> }[]> {
  // The whole log is fetched and filtered here. The leading slash is dropped both for the filter
  // and in the result, so that the paths compare equal to the KPI constants.
  const all = await emulator.requests();
  return all
    .filter((request) => KPI_PATHS.includes(request.path.replace(/^\//, '')))
    .map((request) => ({ path: request.path.replace(/^\//, ''), body: request.body as Record<string, unknown> }));
}

/**
 * Reads the log once, without polling. Wait for the cards the calls bring before using it, or a
 * call still on its way is missed.
 */
const calledPaths = async () => (await kpiCalls()).map((call) => call.path);

/**
 * While two tabs' cards are attached, first() avoids the strictness error for several matches but
 * may give the card being left. The locator is resolved anew at each use.
 */
const currentCard = (page: Page) => dashboard(page).locator('.month-card.current').first();

/**
 * Waits for the current month's card of the tab just picked: the card of the tab left behind stays
 * attached for a moment, so a bare wait on "the current card" can read the old tab's figures.
 */
const PERFORMANCE_CARD = 'h3:text-is("Number of Mechanics verified in ZENTRIK")';
/**
 * A marker must match inside the picked tab's current card and not in the card of the tab before
 * it; otherwise cardOfTab would be satisfied by the old card.
 */
const ENGAGED_CARD = '.engaged.meeting';
/**
 * Works in two waits: the card holding the marker becomes visible, then the number of current
 * cards falls to one, which means the old tab's card is gone. From then on currentCard resolves to
 * the new card.
 */
async function cardOfTab(page: Page, marker: string): Promise<void> {
  await dashboard(page)
    .locator('.month-card.current', { has: page.locator(marker) })
    .waitFor({ timeout: 10_000 });
  await expect.poll(() => dashboard(page).locator('.month-card.current').count(), { timeout: 10_000 }).toBe(1);
}

/** What a ring shows: its colours and the text in its middle. */
async function ring(scope: Locator) {
  // The scope must hold a single ring, because innerText refuses several matches. The text is read
  // first on purpose: innerText waits for the ring to appear, whereas evaluateAll takes whatever
  // is there at that moment. Collapsing white space turns a text laid out on two lines into "90%
  // Progress".
  const drawn = scope.locator('app-progress-ring');
  return {
    text: (await drawn.locator('.ring-text').innerText()).replace(/\s+/g, ' ').trim(),
    stops: await drawn.locator('stop').evaluateAll((stops) => stops.map((stop) => stop.getAttribute('stop-color'))),
    track: await drawn.locator('circle.track').getAttribute('stroke'),
  };
}

describe('the KPI dashboard', () => {
  journey(
    'from the side menu shows Engagement, Mechanic Universe and 2026, asking only the universe figures',
    async ({ page }) => {
      // Opening the dashboard makes the calls under test, so the log is cleared before it and not
      // after.
      await emulator.clearRequests();
      await openDashboardFromMenu(page);
      // The cards appear only after the replies, hence the poll; the single reads below rely on it
      // having passed.
      await expect
        .poll(() => cardTitles(page), { timeout: 10_000 })
        .toEqual([CURRENT, 'February 2026', 'January 2026']);
      expect(await chosenTabs(page)).toEqual(['Engagement', 'Mechanic Universe (MCO+PCO)']);
      expect(await shownYear(page)).toBe('2026');
      const totals = await dashboard(page).locator('.total .figure').allTextContents();
      expect(totals).toEqual(['412', '268']);
      // January's smartphone count is missing: "0".
      expect(await dashboard(page).locator('.month-card').last().locator('.figure').allTextContents()).toEqual([
        '0',
        '0',
      ]);

      const calls = await kpiCalls();
      expect(calls.map((call) => call.path)).toEqual([KPI.years, KPI.universe]);
      // The whole body is compared: an extra filter or a year sent as a number would fail. Filters
      // not in use are expected as null, which toEqual does not treat as left out.
      expect(calls[1].body).toEqual({
        allUsers: ['2451', '2452', '2310'],
        filterapply: false,
        role: null,
        uid: '2451',
        rgm_id: null,
        rm_id: null,
        mam_id: null,
        am_id: null,
        db_id: null,
        fmr_id: null,
        year: '2026',
        isTestUser: 0,
      });
    },
  );

  journey('from "Performance Dashboard" opens Performance without the inner tabs', async ({ page }) => {
    await emulator.clearRequests();
    await openDashboardFromHome(page, 'Performance');
    await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toEqual([CURRENT, 'February 2026', 'January 2026']);
    // Without inner tabs the outer tab is the single chosen one, where Engagement reports two.
    expect(await chosenTabs(page)).toEqual(['Performance']);
    expect(await dashboard(page).locator('ion-segment.inner-tabs').count()).toBe(0);
    expect(await calledPaths()).toEqual([KPI.years, KPI.performance]);
  });

  journey(
    'draws each month against its target: rings in their band, "0" and no ring without a target, the cumulative share capped',
    async ({ page }) => {
      await openDashboardFromHome(page, 'Engagement');
      await pickTab(page, 'Mechanic Meets');
      await currentCard(page).waitFor({ timeout: 10_000 });
      // 12 meets of 10.
      expect(await ring(currentCard(page))).toEqual({
        text: 'Target Achieved',
        stops: ['#189A53', '#189A53'],
        track: '#DBDADA',
      });
      // Three months are on screen but only the running one has a ring.
      expect(await dashboard(page).locator('.month-card app-progress-ring').count()).toBe(1);
      // January's target is missing.
      expect(await dashboard(page).locator('.month-card').last().locator('.target .figure').textContent()).toBe('0');

      await pickTab(page, 'Mechanics Engaged');
      await cardOfTab(page, ENGAGED_CARD);
      // The two halves of the card are scoped apart, so that the ring of one cannot stand in for
      // the ring missing from the other. For the meetings, 179 / 200 is 89.5 %, shown rounded up
      // as 90.
      const meeting = currentCard(page).locator('.engaged.meeting');
      const oneToOne = currentCard(page).locator('.engaged.one-to-one');
      // 179 of 200 engaged in meetings: 90.
      expect(await ring(meeting)).toEqual({ text: '90% Progress', stops: ['#189A53', '#189A53'], track: '#F2F1F1' });
      // A one-to-one target of 0.
      expect(await oneToOne.locator('.target .figure').textContent()).toBe('0');
      expect(await oneToOne.locator('app-progress-ring').count()).toBe(0);
      // 260 unique of 200 mechanics: 130 %, shown as 100.
      const unique = currentCard(page).locator('.unique .cumulative-percentage');
      expect(await unique.textContent()).toBe('(100%)');
      expect(await unique.evaluate((element) => getComputedStyle(element).color)).toBe(GREEN);
      // A past month: figure over target, no ring.
      const past = dashboard(page).locator('.month-card').nth(1);
      // nth(1) is February, as the cards run from the newest month to the oldest. White space is
      // collapsed because figure and target may be laid out apart.
      expect((await past.locator('.engaged.meeting .figure').innerText()).replace(/\s+/g, ' ')).toBe('150 / 200');
      expect(await past.locator('app-progress-ring').count()).toBe(0);

      await pickTab(page, 'Performance');
      // The Performance card brings another ring, so the old tab's card must be gone before it is
      // read. Here 139 / 200 is 69.5 %, shown as 70, and takes another colour than the 90 % above.
      await cardOfTab(page, PERFORMANCE_CARD);
      // 139 of 200 verified: 70, amber.
      expect(await ring(currentCard(page))).toEqual({
        text: '70% Progress',
        stops: ['#E6AC07', '#E6AC07'],
        track: '#DBDADA',
      });
      expect(await currentCard(page).locator('.coupons .row-figure').textContent()).toBe('3');
    },
  );

  journey(
    "opens the current month's verified mechanics in the list, and comes back to the dashboard as it was",
    async ({ page }) => {
      await openDashboardFromHome(page, 'Performance');
      await currentCard(page).waitFor({ timeout: 10_000 });
      // Past months' rows open nothing.
      expect(await dashboard(page).locator('.month-card:not(.current) button').count()).toBe(0);
      // The matching row of January, the last card, is clicked to show that the address stays on
      // the dashboard.
      await dashboard(page).locator('.month-card').last().locator('.cumulative-verified').click();
      expect(page.url()).toMatch(/\/kpi-dashboard-page\?currentTab=pexlo-kpi$/);

      await emulator.clearRequests();
      await currentCard(page)
        .getByRole('button', { name: /Cumulative Unique Verified Mechanics/ })
        .click();
      // The number in the path may be anything from 100 to 999, while the two query parameters
      // must come in this order with nothing after them.
      await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}\?pexloVerified=yes&kpi=true$/);
      await expect
        .poll(() => mechanicList(page).locator('.filter-chip').allTextContents(), { timeout: 10_000 })
        .toContain('Is Pexlo Verified? : Yes');
      // At least one list call must be in the log before the loop below, which would pass over an
      // empty list without checking anything.
      await expect
        .poll(async () => (await emulator.requests('api/v7/listMechanicNew.json')).length, { timeout: 10_000 })
        .toBeGreaterThan(0);
      for (const request of await emulator.requests('api/v7/listMechanicNew.json')) {
        expect(request.body).toMatchObject({ pexloVerified: 'yes', kpi: true });
      }

      await emulator.clearRequests();
      await mechanicList(page).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL(/\/kpi-dashboard-page\?currentTab=pexlo-kpi$/);
      // The list page stays attached during the way back; once it is detached the dashboard can be
      // read without polling.
      await page.locator('app-mechanic-list-fmr-dsr-page').waitFor({ state: 'detached' });
      expect(await cardTitles(page)).toEqual([CURRENT, 'February 2026', 'January 2026']);
      expect(await chosenTabs(page)).toEqual(['Performance']);
      // No KPI call on return shows that the cards come from what the dashboard already held.
      expect(await calledPaths()).toEqual([]);
    },
  );

  journey(
    'a year change on Performance asks all four tabs and empties the Engagement ones at once',
    async ({ page }) => {
      await openDashboardFromHome(page, 'Engagement');
      await pickTab(page, 'Mechanic Meets');
      await currentCard(page).waitFor({ timeout: 10_000 });
      await pickTab(page, 'Performance');
      await cardOfTab(page, PERFORMANCE_CARD);
      await expect.poll(() => placeholders(page).count()).toBe(0);

      // Only the meets are held back, for 3 s. Performance can then fill with 2025 while the meets
      // are still pending, which is the moment the Engagement check below needs.
      await emulator.script(KPI.meets, { kind: 'delay', ms: 3000 });
      await emulator.clearRequests();
      await chooseYear(page, '2025');
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toEqual(['December 2025', 'November 2025']);
      const calls = await kpiCalls();
      // The four go out at once, each on a connection of its own, so they reach the service in any order.
      expect(calls.map((call) => call.path).sort()).toEqual(
        [KPI.universe, KPI.engaged, KPI.meets, KPI.performance].sort(),
      );
      expect(calls.map((call) => call.body['year'])).toEqual(['2025', '2025', '2025', '2025']);

      // Back on Engagement the meets of 2026 are gone while those of 2025 are on their way.
      await pickTab(page, 'Engagement');
      await expect.poll(() => chosenTabs(page)).toEqual(['Engagement', 'Mechanic Meets']);
      // Read once and not polled, since the empty state lasts only until the delayed reply
      // arrives; the poll further down then sees the cards of 2025.
      expect(await cardTitles(page)).toEqual([]);
      expect(await shownYear(page)).toBe('2025');
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toEqual(['December 2025', 'November 2025']);
    },
  );

  journey(
    'a late reply for the year chosen before does not replace the figures of the year chosen now',
    async ({ page }) => {
      await openDashboardFromHome(page, 'Performance');
      await currentCard(page).waitFor({ timeout: 10_000 });
      // The delay keeps the reply for 2025 back until 2026 has been chosen again.
      await emulator.script(KPI.performance, { kind: 'delay', ms: 2500 });
      // Registered before the year is chosen, because waitForResponse sees only later responses.
      // The year in the request body tells this reply from the one for 2026, which has the same
      // path.
      const lateReply = page.waitForResponse(
        (response) => response.url().endsWith(KPI.performance) && response.request().postDataJSON()?.year === '2025',
      );
      await chooseYear(page, '2025');
      await chooseYear(page, '2026');
      await expect.poll(() => shownYear(page)).toBe('2026');
      // The response resolves once its headers are in; finished() waits for the body too.
      await (await lateReply).finished();
      // Two frames, so the app has dealt with the reply.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      expect(await cardTitles(page)).toEqual([CURRENT, 'February 2026', 'January 2026']);
    },
  );

  journey(
    'offline shows its panel: at opening, until "Retry" once online; at a choice, with the offline toast',
    async ({ page, context }) => {
      // The page's code comes over the network, so it is opened once online first.
      await openDashboardFromHome(page, 'Engagement');
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toContain(CURRENT);
      await dashboard(page).locator('ion-back-button').click();
      // The old page must be gone from the DOM, so that the next opening builds a new one that
      // starts offline.
      await page.locator('app-kpi-dashboard-page').waitFor({ state: 'detached' });

      await context.setOffline(true);
      await waitForToast(page, OFFLINE_TOAST);
      await waitForNoToast(page);
      await emulator.clearRequests();
      await openDashboardFromHome(page, 'Engagement');
      await expect.poll(() => dashboard(page).locator('.offline').innerText()).toContain(OFFLINE_PANEL);
      // Offline at opening, the panel stands without tabs. Offline at a later choice, the tabs are
      // already there and can be tapped.
      expect(await dashboard(page).locator('ion-segment').count()).toBe(0);
      expect(await calledPaths()).toEqual([]);
      // Shown, not still coming in.
      await page.locator('app-fmr-home-page.ion-page-hidden').waitFor({ state: 'attached' });
      await context.setOffline(false);
      // The connection is switched from outside the page, so Retry waits until the page itself
      // reports being online.
      await page.waitForFunction(() => navigator.onLine);
      await dashboard(page).getByRole('button', { name: 'Retry' }).click();
      await expect
        .poll(() => cardTitles(page), { timeout: 10_000 })
        .toEqual([CURRENT, 'February 2026', 'January 2026']);
      // Nothing was sent while offline, so the log holds just the two calls of a normal opening.
      expect(await calledPaths()).toEqual([KPI.years, KPI.universe]);

      await context.setOffline(true);
      await waitForToast(page, OFFLINE_TOAST);
      // Losing the connection and choosing a tab offline raise the same toast. The first must be
      // gone, or the wait after the choice would be met by it.
      await waitForNoToast(page);
      await emulator.clearRequests();
      await pickTab(page, 'Mechanic Meets');
      await waitForToast(page, OFFLINE_TOAST);
      await expect.poll(() => dashboard(page).locator('.offline').innerText()).toContain(OFFLINE_PANEL);
      expect(await calledPaths()).toEqual([]);
    },
  );
});

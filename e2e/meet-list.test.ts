/*
 * Drives the Mechanic Meets hub in a browser and checks both what its cards show and which list
 * and detail requests reached the emulator. Tests start from the home page and reach the hub
 * through the side menu, the home box or the end of a cancellation; the way in decides the
 * address, the tab and where back leads. Cards arrive after a request, so their counts are polled
 * before single values are read. The nids, texts and user id 2451 must agree with the data the
 * emulator serves.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pressBack } from './support/app';
import { goTo, homePage as home, pageStack as stack, putKeyValue as storeValue, scrollToEnd } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { meetsPage as hub } from './support/meets';
import { openFromMenu } from './support/menu';
import { OFFLINE_TOAST, keyValue, shown, waitForNoToast, waitForToast } from './support/visit';

/**
 * Upcoming and Completed share this endpoint and differ only by meet_status in the body, so the
 * tests tell their requests apart by body, not by path.
 */
const LIST_PATH = 'api/v4/mechanic-meet-list.json';
const DETAIL_PATH = 'api/v4/mechanic-meet-list-detail.json';
/**
 * Compared with toContain, because the block that shows this text holds the Retry button as well.
 */
const OFFLINE_NOTICE = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';

const cards = (page: Page) => hub(page).locator('.meet-card');
const card = (page: Page, nid: number) => hub(page).locator(`.meet-card[data-nid="${nid}"]`);
const completedView = (page: Page) => shown(page, 'app-complete-meet-view');
const cancelledView = (page: Page) => shown(page, 'app-cancel-meet');

/**
 * The chosen tab is a property of the ion-segment element, so it is read inside the page. Its
 * values are not the labels: the tab labelled Upcoming has the value 'pending'.
 */
const selectedTab = (page: Page) => hub(page).locator('ion-segment').evaluate((segment) => (segment as unknown as { value: unknown }).value);

/**
 * Holds what the emulator recorded since the last clearRequests, so a test that clears first sees
 * just the requests of its next step.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(LIST_PATH)).map((request) => request.body as Record<string, unknown>);
}

/** The nids of the cards shown, in order. */
async function shownNids(page: Page): Promise<string[]> {
  // evaluateAll does not wait for cards: on an empty list it returns [] at once, so callers poll
  // it or wait for a count first. A card without a nid stays in the result as '' and makes a
  // comparison fail instead of vanishing.
  return cards(page).evaluateAll((elements) => elements.map((element) => element.getAttribute('data-nid') ?? ''));
}

/** Side menu, "Mechanic Meets": the meets of the upcoming tab. */
async function openMeetsFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Mechanic Meets');
  // The menu leads to number 1, while the home box and a finished cancellation lead to a
  // three-digit number, so the address also proves which way the hub was opened.
  await page.waitForURL(/\/mechanic-meet-tab\/1$/);
  await hub(page).waitFor();
}

/**
 * Joins text that the layout spreads over several elements or lines: "3 Present", a line break and
 * "2 Absent" become "3 Present 2 Absent".
 */
const lineOf = (locator: Locator) => locator.innerText().then((text) => text.replace(/\s+/g, ' ').trim());

describe('mechanic meets', () => {
  journey.beforeEach(async ({ page }) => {
    // The tests open the menu or a home box straight away, so the home page has to be drawn first.
    await home(page).locator('.greeting').waitFor();
  });

  journey('lists the upcoming meets ten at a time from the side menu', async ({ page }) => {
    await openMeetsFromMenu(page);
    // The hub is there before its rows are. Exactly ten means that one page was loaded and the
    // second waits for a scroll.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    expect(await selectedTab(page)).toBe('pending');

    const first = card(page, 9101);
    expect(await lineOf(first.locator('.time-line'))).toBe('5th Mar, 2026 | 10:30 AM - 11:00 AM');
    expect(await lineOf(first.locator('.invited'))).toBe('5 Mechanics Invited');
    expect(await lineOf(first.locator('.venue'))).toBe('Shree Ganesh Auto Garage, Maninagar, Ahmedabad 380008');
    expect(await lineOf(card(page, 9102).locator('.meet-title'))).toBe('Car & Bike Care Meet');

    // Reaching the end makes the infinite scroll fetch the second page: 10 cards plus 2 give the
    // 12 expected next.
    await scrollToEnd(hub(page).locator('ion-content'));
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(12);
    const nids = await shownNids(page);
    // A count of 12 alone would also pass if the second page repeated rows of the first; twelve
    // different nids rule that out.
    expect(new Set(nids).size).toBe(12);
    // The meet without a time comes last and shows no time line.
    expect(nids.at(-1)).toBe('9112');
    expect(await card(page, 9112).locator('.time-line').count()).toBe(0);
    // The venue line is still there, so it is the time line alone that is left out.
    expect(await card(page, 9112).locator('.venue').count()).toBe(1);

    // The short second page was the last: the list asks for no more.
    await expect.poll(() => hub(page).locator('ion-infinite-scroll').evaluate((element) => (element as unknown as { disabled: boolean }).disabled)).toBe(true);
    // A further scroll gives the list the chance to ask for a third page; the exact comparison
    // below would then find a third body.
    await scrollToEnd(hub(page).locator('ion-content'));
    // The offset is the number of rows already loaded: 0 for the first page, 10 for the second.
    expect(await listBodies()).toEqual([
      { id: '2451', meet_status: 'pending', offset: 0, isTestUser: 0 },
      { id: '2451', meet_status: 'pending', offset: 10, isTestUser: 0 },
    ]);
    // The plus button starts a new meet.
    await hub(page).locator('.create-meet').click();
    await page.waitForURL(/\/mechanic-meet$/);
  });

  journey('opens a completed meet from the home box, and comes back to Upcoming reloaded', async ({ page }) => {
    await home(page).locator('.meet-completed').click();
    // The status in the address selects the Completed tab, so no tab is tapped in this test before
    // the list is checked.
    await page.waitForURL(/\/mechanic-meet-tab\/\d{3}\?status=completed$/);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(3);
    expect(await selectedTab(page)).toBe('completed');
    expect((await listBodies())[0]).toMatchObject({ meet_status: 'completed', offset: 0 });
    expect(await lineOf(card(page, 9121).locator('.attendance'))).toBe('3 Present 2 Absent');
    // No one was absent: only the present count.
    expect(await lineOf(card(page, 9122).locator('.attendance'))).toBe('4 Present');

    await card(page, 9121).click();
    await completedView(page).waitFor();
    const view = completedView(page);
    // Agrees with the marks checked below: three Present and two Absent make 3 out of 5.
    await expect.poll(() => view.locator('.summary').textContent(), { timeout: 10_000 }).toBe('3 mechanics participated out of 5');
    expect(await lineOf(view.locator('app-meet-details .time-line'))).toBe('12th Feb, 2026 | 10:00 AM - 12:00 PM');
    expect(await lineOf(view.locator('app-meet-details .meet-title'))).toBe('Satellite Car Care Meet');
    expect(await view.locator('app-meet-details .activity').allInnerTexts()).toEqual(['Car Engine Oil Mastery', 'Monsoon Service Drive']);
    // Comparing the whole list also proves that opening the meet asked for its details once. The
    // nid travels as a string, though the card helper takes a number.
    expect((await emulator.requests(DETAIL_PATH)).map((request) => request.body)).toEqual([{ nid: '9121', isTestUser: 0 }]);

    const attendees = view.locator('.attendee');
    expect(await attendees.count()).toBe(5);
    expect((await attendees.locator('.mark').allInnerTexts()).map((text) => text.trim())).toEqual(['Present', 'Absent', 'Present', 'Present', 'Absent']);
    // A present mechanic has no reason to show; an absent one has.
    await attendees.nth(0).click();
    expect(await view.locator('.reason-pop').count()).toBe(0);
    await attendees.nth(1).click();
    const pop = view.locator('.reason-pop');
    await pop.waitFor();
    expect(await pop.locator('h3').textContent()).toBe('Absent Reason');
    expect(await pop.locator('.absent-reason').textContent()).toBe('Out of town for a family wedding');
    await pop.getByRole('button', { name: 'Close' }).click();
    // The reason has to be gone from the page before the tabs behind it are used.
    await pop.waitFor({ state: 'detached' });

    await view.locator('ion-segment-button[value="Images"]').click();
    const photos = view.locator('img.meet-photo');
    await expect.poll(() => photos.count()).toBe(2);
    // An image has a naturalWidth of 0 until it has loaded, and keeps it if loading fails, so this
    // proves that both photos arrived and not merely that two img elements exist.
    await expect
      .poll(() => photos.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    // The participation line stays in place when the tab inside the view changes.
    expect(await view.locator('.summary').count()).toBe(1);

    await view.locator('ion-segment-button[value="Notes"]').click();
    expect(await view.locator('.completed-on').textContent()).toBe('12 Feb 2026, 12:20 PM');
    expect(await view.locator('.note').textContent()).toBe('Mechanics asked for a second session on synthetic oils before the monsoon.');

    // A meet draft left over from an unfinished creation is dropped when the hub comes back.
    await storeValue(page, 'mechList', [{ nid: 41001 }]);
    await storeValue(page, 'actList', [{ id: '7701' }]);
    // Cleared before going back, so that the one body expected below can only come from the hub's
    // reload.
    await emulator.clearRequests();
    await view.locator('ion-back-button').click();
    await hub(page).waitFor();
    // The hub was left on Completed; on return it asks for the pending meets from offset 0, and
    // asks once.
    await expect.poll(() => listBodies(), { timeout: 10_000 }).toEqual([{ id: '2451', meet_status: 'pending', offset: 0, isTestUser: 0 }]);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    expect(await selectedTab(page)).toBe('pending');
    // Ten different nids show that the reload replaced the rows and did not mix in repeated ones.
    expect(new Set(await shownNids(page)).size).toBe(10);
    expect(await keyValue(page, 'mechList')).toBeNull();
    expect(await keyValue(page, 'actList')).toBeNull();
  });

  journey('shows a cancelled meet and goes back the way it was opened', async ({ page }) => {
    await openMeetsFromMenu(page);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    await hub(page).locator('ion-segment-button[value="cancelled"]').click();
    // Polls the nids themselves, since the ten Upcoming cards may still be on the page just after
    // the tap.
    await expect.poll(() => shownNids(page), { timeout: 10_000 }).toEqual(['9131', '9132']);
    const row = card(page, 9131);
    expect(await row.locator('.invited').count()).toBe(0);
    expect(await row.locator('.reason-heading').textContent()).toBe('Reason');
    expect(await row.locator('.reason').textContent()).toBe('Heavy rain in the area; none of the mechanics could reach the venue.');

    await row.click();
    const view = cancelledView(page);
    await view.waitFor();
    await expect.poll(() => view.locator('.summary').textContent(), { timeout: 10_000 }).toBe('7 Mechanics were invited for this meet');
    expect(await view.locator('.attendee').count()).toBe(7);
    // Attendance marks belong to completed meets; here the seven invitees are listed without one.
    expect(await view.locator('.attendee .mark img').count()).toBe(0);
    await view.locator('ion-segment-button[value="Reason"]').click();
    expect(await view.locator('.cancelled-on').textContent()).toBe('18 Feb 2026, 05:05 PM');
    expect(await view.locator('.summary').count()).toBe(1);

    // Opened from the list, its back returns to the list.
    await view.locator('ion-button.back').click();
    await hub(page).waitFor();
    // The hub comes back on Upcoming with its ten cards, so the Cancelled tab has to be tapped
    // again to reach the second meet.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    await hub(page).locator('ion-segment-button[value="cancelled"]').click();
    await card(page, 9132).click();
    await cancelledView(page).waitFor();
    // The second request is for meet 9132. Waiting for it, and then for the loading overlay to go,
    // matters because the zero counts below would also pass on a view that has not been filled
    // yet.
    await expect.poll(() => emulator.requests(DETAIL_PATH).then((requests) => requests.length), { timeout: 10_000 }).toBe(2);
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    // No invitees: no line and no cards.
    expect(await cancelledView(page).locator('.summary').count()).toBe(0);
    expect(await cancelledView(page).locator('.attendee').count()).toBe(0);
    await pressBack(page);
    await hub(page).waitFor();
    // Back at number 1, the address the menu opened, unlike the three-digit one reached after a
    // cancellation.
    await page.waitForURL(/\/mechanic-meet-tab\/1$/);
  });

  journey('after a cancellation leads back to a fresh hub by the header arrow and by the hardware button', async ({ page }) => {
    const meetingData = JSON.stringify({ nid: '9131', title: 'Bopal Bike Mechanics Meet', venue_details: 'Shiv Shakti Motors' });
    // The address carries the date, times, title and venue, but not the number of invitees, so the
    // 7 in the summary has to come from elsewhere. The JSON is encoded because its quotes and
    // braces cannot stand in a query as they are.
    const address = `/cancel-meet?cancelled=true&date=18th%20Feb,%202026&start=04:00%20PM&end=05:00%20PM&meetingData=${encodeURIComponent(meetingData)}`;
    for (const leave of ['header', 'hardware'] as const) {
      await goTo(page, address);
      const view = cancelledView(page);
      await view.waitFor();
      await expect.poll(() => view.locator('.summary').textContent(), { timeout: 10_000 }).toBe('7 Mechanics were invited for this meet');
      expect(await lineOf(view.locator('app-meet-details .time-line'))).toBe('18th Feb, 2026 | 04:00 PM - 05:00 PM');
      if (leave === 'header') await view.locator('ion-button.back').click();
      else await pressBack(page);
      await page.waitForURL(/\/mechanic-meet-tab\/[1-9]\d{2}$/);
      // The hub is the only page left on the stack, so a further back cannot return to the
      // cancelled meet.
      await expect.poll(() => stack(page)).toEqual(['app-mechanic-meet-tab']);
      await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    }
  });

  journey('built offline shows the notice with its tabs and plus button, and loads once Retry finds the connection', async ({ page, context }) => {
    // The hub's code comes over the network the first time.
    await openMeetsFromMenu(page);
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    await hub(page).locator('ion-button.back').click();
    // The hub has to be left before the connection goes, so that the next visit builds it offline.
    await home(page).waitFor();

    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    await emulator.clearRequests();
    await openMeetsFromMenu(page);
    const offline = hub(page).locator('.offline');
    await offline.waitFor();
    expect(await offline.textContent()).toContain(OFFLINE_NOTICE);
    expect((await hub(page).locator('ion-segment-button').allTextContents()).map((text) => text.trim())).toEqual(['Upcoming', 'Completed', 'Cancelled']);
    expect(await hub(page).locator('.create-meet').isVisible()).toBe(true);
    // No placeholders remain: the hub shows the notice and does not look as if it were still
    // loading.
    expect(await hub(page).locator('ion-skeleton-text').count()).toBe(0);

    // Retry without a connection changes nothing: the notice stays and no card appears.
    await offline.getByRole('button', { name: 'Retry' }).click();
    expect(await offline.isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(0);

    await context.setOffline(false);
    // The page has to see the connection itself before Retry is tapped, or the tap could meet the
    // offline state again.
    await page.waitForFunction(() => navigator.onLine);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(10);
    expect((await listBodies()).at(-1)).toEqual({ id: '2451', meet_status: 'pending', offset: 0, isTestUser: 0 });
  });

  journey('shows only the rows of the tab tapped while the last tab was still loading', async ({ page }) => {
    // Holds the Upcoming reply back for 2.5 seconds, long enough to tap Completed while it is
    // still on its way.
    await emulator.script(LIST_PATH, { kind: 'delay', ms: 2500 });
    // Set up before the hub opens, so the reply cannot slip past, and awaited only after the
    // switch. The meet_status check is needed because the Completed request goes to the same path.
    const delayed = page.waitForResponse((response) => response.url().endsWith(LIST_PATH) && response.request().postDataJSON()?.meet_status === 'pending', {
      timeout: 20_000,
    });
    await openMeetsFromMenu(page);
    // Makes sure that the Upcoming request has left before the tab changes; otherwise there would
    // be no late reply to test.
    await expect.poll(() => listBodies(), { timeout: 10_000 }).toHaveLength(1);
    await hub(page).locator('ion-segment-button[value="completed"]').click();
    await expect.poll(() => shownNids(page), { timeout: 10_000 }).toEqual(['9121', '9122', '9123']);
    await (await delayed).finished();
    // Two frames: the late reply has been handled by now.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // The same three rows as before the late reply: its Upcoming meets neither replaced them nor
    // were added to them.
    expect(await shownNids(page)).toEqual(['9121', '9122', '9123']);
    expect(await selectedTab(page)).toBe('completed');
  });
});

/*
 * Creates a mechanic meet in the app while the creation or the picker's list is answered badly.
 * Each journey gets to the invite page through `signInToInvite`, then fills the picker or goes on
 * to the preview. Replies are scripted at the emulator, except for a lost connection, which
 * `dropNext` cuts in the browser. Where outcomes run in a loop they share one app, so each round
 * must wait for its toast or its picker to go before the next begins.
 */
import { describe, expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { GARBLED, keyValueKeys, loaderGone, replay, toastsFromNow, topPage, visibleText } from './support/app-state';
import { withWrongTypes } from './support/bad-replies';
import { emulator, type ScriptedReply } from './support/emulator';
import { journey } from './support/journey';
import {
  COURSES_DONE_MOBILE,
  draftMeet,
  inviteeNames,
  invitePage,
  openMeetForm,
  openPicker,
  pickerNames,
  pickerPage,
  previewPage,
  tickRow,
} from './support/meet-form';
import { signIn } from './support/sign-in';
import { keyValue, waitForNoToast, waitForToast } from './support/visit';

// Bad replies while a new meet is created: the preview's creation and the picker's list. Whatever
// comes, the user is told, and nothing chosen is lost.

const LIST_PATH = 'api/v7/listMechanicNew.json';
const CREATE_PATH = 'api/v4/mechanic-meet.json';
const MAPS_PATH = 'maps/api/geocode/json';
const WENT_WRONG = 'Something went wrong';

async function signInToInvite(page: Page): Promise<void> {
  await signIn(page, { mobile: COURSES_DONE_MOBILE });
  // Scripted before the form opens, so that up to five address lookups find no place instead of
  // depending on a real map service.
  await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
  await openMeetForm(page);
  await draftMeet(page, ['Car Engine Oil Mastery']);
}

/** Fails the app's next request to the address as a connection lost before any reply; later ones go through. */
async function dropNext(page: Page, path: string): Promise<void> {
  const target = new URL(path, EMULATOR_URL).pathname;
  // Compares the path without its query, so a request with parameters matches as well. The first
  // check keeps out other hosts that happen to use the same path.
  const matches = (url: URL) => url.href.startsWith(EMULATOR_URL) && url.pathname === target;
  let cut = false;
  await page.route(matches, async (route: Route) => {
    if (cut) return route.continue();
    // Set before the abort is awaited, so a second request arriving meanwhile goes through. The
    // route itself stays on the page and passes on everything after the first.
    cut = true;
    await route.abort('connectionreset');
  });
}

describe('bad replies while creating a meet', () => {
  journey('a refused, failed or lost creation says so and keeps the preview, and back shows the invitees', async ({ app: page }) => {
    await signInToInvite(page);
    await openPicker(page);
    for (let row = 0; row < 5; row++) await tickRow(page, row);
    // Read while the picker is still open. These five names, in this order, are what the invitees
    // must equal now and again after all the bad replies.
    const five = (await pickerNames(page)).slice(0, 5);
    await pickerPage(page).locator('ion-button.add').click();
    await expect.poll(() => inviteeNames(page)).toEqual(five);
    await invitePage(page).locator('ion-button.next').click();
    const preview = previewPage(page);
    await preview.waitFor();

    const outcomes: [string, ScriptedReply | 'drop'][] = [
      ['a refusal', { kind: 'status', body: { result: 'failure' } }],
      ['HTTP 500', { kind: 'http', status: 500 }],
      ['a dropped connection', 'drop'],
      ['a body that is not JSON', { kind: 'nonjson', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
      ['an empty object', { kind: 'status', body: {} }],
    ];
    // The label goes into the checks as their message, so a failure names the outcome it belongs
    // to.
    for (const [label, reply] of outcomes) {
      await emulator.clearRequests();
      if (reply === 'drop') await dropNext(page, CREATE_PATH);
      else await emulator.script(CREATE_PATH, reply);
      await preview.locator('ion-button.create').click();
      await waitForToast(page, WENT_WRONG);
      await loaderGone(page);
      expect(await topPage(page), label).toBe('app-create-meet-preview');
      expect(await preview.getByText('You have successfully created the mechanic meet').count(), label).toBe(0);
      expect(await preview.locator('.added').innerText(), label).toBe('Added Mechanics: 5');
      // The stored invitees and activities must outlast the failure too, not just the text on
      // screen; a successful creation removes `mechList`.
      expect(((await keyValue(page, 'mechList')) as unknown[]).length, label).toBe(5);
      expect(await keyValue(page, 'actList'), label).not.toBeNull();
      // Exactly one request shows that the app didn't quietly send the creation again. A dropped
      // one never reaches the emulator, so there is nothing to count.
      if (reply !== 'drop') expect(await emulator.requests(CREATE_PATH), label).toHaveLength(1);
      // Every round expects the same words. A toast still showing would satisfy the next round's
      // wait before its own reply had come.
      await waitForNoToast(page);
    }

    expect(await visibleText(page)).not.toMatch(GARBLED);

    await preview.locator('ion-back-button').click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => inviteeNames(page)).toEqual(five);
  });

  journey('a creation answered "success" with every other field of another type is a creation', async ({ app: page }) => {
    await signInToInvite(page);
    await openPicker(page);
    for (let row = 0; row < 5; row++) await tickRow(page, row);
    await pickerPage(page).locator('ion-button.add').click();
    await expect.poll(() => inviteeNames(page)).toHaveLength(5);
    await invitePage(page).locator('ion-button.next').click();
    const preview = previewPage(page);
    await preview.waitFor();
    await emulator.script(CREATE_PATH, { kind: 'status', body: withWrongTypes({ result: 'success', message: 'Meet created successfully', nid: 9150 }) });
    await preview.locator('ion-button.create').click();
    await preview.getByText('You have successfully created the mechanic meet').waitFor();
    await loaderGone(page);
    expect(await visibleText(page)).not.toMatch(GARBLED);
    // The stored list goes only after a creation that counts, so this tells a success from the
    // failures above. It is polled because the removal may follow the message.
    await expect.poll(() => keyValueKeys(page)).not.toContain('mechList');
  });

  journey('the picker\'s list answered badly ends its placeholders, says nothing and shows nothing garbled', async ({ app: page }) => {
    await signInToInvite(page);
    await openPicker(page);
    // Repeats the picker's own latest request for 10 rows to get a genuine reply, which
    // `withWrongTypes` then distorts. The picker has to have been opened once for such a request
    // to exist.
    const real = await replay((await emulator.requests(LIST_PATH)).filter((request) => (request.body as { limit?: unknown }).limit === 10).at(-1)!);
    await pickerPage(page).locator('ion-button.cancel').click();
    await pickerPage(page).waitFor({ state: 'detached' });
    const outcomes: [string, ScriptedReply][] = [
      ['HTTP 500', { kind: 'http', status: 500 }],
      ['a body that is not JSON', { kind: 'nonjson', text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
      ['an empty object', { kind: 'status', body: {} }],
      ['fields of the wrong types', { kind: 'status', body: withWrongTypes(real) }],
    ];
    const said = await toastsFromNow(page);
    // Each on a picker of its own: its first load meets the reply, and leaving it ends its timers.
    for (const [label, reply] of outcomes) {
      // Scripted before the tap, since opening the picker is what sends its first request.
      await emulator.script(LIST_PATH, reply);
      await invitePage(page).locator('.search-row').click();
      const picker = pickerPage(page);
      await picker.waitFor();
      await expect.poll(() => picker.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
      // A bad reply says nothing about how many mechanics there are, so the picker must not claim
      // that none were found.
      expect(await picker.locator('.no-data').count(), label).toBe(0);
      expect(await visibleText(page), label).not.toMatch(GARBLED);
      expect(await topPage(page), label).toBe('app-mechanic-meet-list');
      await picker.locator('ion-button.cancel').click();
      await picker.waitFor({ state: 'detached' });
      expect(await inviteeNames(page), label).toEqual([]);
    }
    // Checked once after the loop: `said` gathers from before the first round, so a toast from any
    // of the four outcomes shows up here.
    expect(await said()).toEqual([]);
  });

  journey('a list reply without rows ends the placeholders, with no rows and no "No data found"', async ({ app: page }) => {
    await signInToInvite(page);
    // A success without its rows, unlike an empty list of rows: the picker must cope with the
    // field not being there at all.
    await emulator.script(LIST_PATH, { kind: 'status', body: { status: 'success', total: 0 } });
    await invitePage(page).locator('.search-row').click();
    const picker = pickerPage(page);
    await picker.waitFor();
    await expect.poll(() => picker.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
    expect(await picker.locator('ion-item.mechanic').count()).toBe(0);
    expect(await picker.locator('.no-data').count()).toBe(0);
    // The reset asks again, and this time the rows come.
    await picker.locator('ion-button.reset').click();
    // The script covered a single request, so the reset gets the emulator's normal answer, a page
    // of 10.
    await expect.poll(() => pickerNames(page), { timeout: 10_000 }).toHaveLength(10);
  });

  journey('a list request without reply ends the placeholders too', async ({ app: page }) => {
    await signInToInvite(page);
    // Placed after the invite page is reached and before the picker opens, so the request cut is
    // the picker's first load.
    await dropNext(page, LIST_PATH);
    await invitePage(page).locator('.search-row').click();
    const picker = pickerPage(page);
    await picker.waitFor();
    await expect.poll(() => picker.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
    expect(await picker.locator('ion-item.mechanic, .no-data').count()).toBe(0);
  });
});

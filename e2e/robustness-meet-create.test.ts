import { describe, expect } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { loaderGone, topPage } from './support/app-state';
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
  await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
  await openMeetForm(page);
  await draftMeet(page, ['Car Engine Oil Mastery']);
}

/** Fails the app's next request to the address as a connection lost before any reply; later ones go through. */
async function dropNext(page: Page, path: string): Promise<void> {
  const target = new URL(path, EMULATOR_URL).pathname;
  const matches = (url: URL) => url.href.startsWith(EMULATOR_URL) && url.pathname === target;
  let cut = false;
  await page.route(matches, async (route: Route) => {
    if (cut) return route.continue();
    cut = true;
    await route.abort('connectionreset');
  });
}

describe('bad replies while creating a meet', () => {
  journey('a refused, failed or lost creation says so and keeps the preview, and back shows the invitees', async ({ app: page }) => {
    await signInToInvite(page);
    await openPicker(page);
    for (let row = 0; row < 5; row++) await tickRow(page, row);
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
    ];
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
      expect(((await keyValue(page, 'mechList')) as unknown[]).length, label).toBe(5);
      expect(await keyValue(page, 'actList'), label).not.toBeNull();
      if (reply !== 'drop') expect(await emulator.requests(CREATE_PATH), label).toHaveLength(1);
      await waitForNoToast(page);
    }

    await preview.locator('ion-back-button').click();
    await preview.waitFor({ state: 'detached' });
    await expect.poll(() => inviteeNames(page)).toEqual(five);
  });

  journey('a list reply without rows ends the placeholders, with no rows and no "No data found"', async ({ app: page }) => {
    await signInToInvite(page);
    await emulator.script(LIST_PATH, { kind: 'status', body: { status: 'success', total: 0 } });
    await invitePage(page).locator('.search-row').click();
    const picker = pickerPage(page);
    await picker.waitFor();
    await expect.poll(() => picker.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
    expect(await picker.locator('ion-item.mechanic').count()).toBe(0);
    expect(await picker.locator('.no-data').count()).toBe(0);
    // The reset asks again, and this time the rows come.
    await picker.locator('ion-button.reset').click();
    await expect.poll(() => pickerNames(page), { timeout: 10_000 }).toHaveLength(10);
  });

  journey('a list request without reply ends the placeholders too', async ({ app: page }) => {
    await signInToInvite(page);
    await dropNext(page, LIST_PATH);
    await invitePage(page).locator('.search-row').click();
    const picker = pickerPage(page);
    await picker.waitFor();
    await expect.poll(() => picker.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
    expect(await picker.locator('ion-item.mechanic, .no-data').count()).toBe(0);
  });
});

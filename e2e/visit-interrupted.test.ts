import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL } from './support/app';
import { journey } from './support/journey';
import { dropScripts } from './support/app-state';
import { emulator } from './support/emulator';
import { EMULATOR_URL } from './support/ports';
import { screen, signIn } from './support/sign-in';
import {
  ACTIVITIES_PATH,
  answerAlert,
  CHECK_IN_CONFIRM,
  CHECK_OUT_CONFIRM,
  CHECK_OUT_PATH,
  checkInButton,
  checkInOtp,
  CONTENT_PROMPT,
  engagementTab,
  firstCardNid,
  localValue,
  mechanicCard,
  openSyncFromMenu,
  openUniverseFromMenu,
  shown,
  typeCheckInOtp,
  waitForToast,
} from './support/visit';

// A rural helper of the Car space: no questions after the OTP, straight to his Engagement tab.
const AMIT = { nid: '41004', name: 'Amit Pathan' };
// A Car mechanic of the same universe, free to be checked in with.
const VISHAL = { nid: '41005' };
const OPEN_CHECK_IN_PATH = 'api_view/getCheckIn.json';

interface ServiceCheckIn {
  nid: number;
  mechanicNid: number;
  verified: boolean;
  checkedOut: boolean;
}

async function serviceCheckIns(): Promise<ServiceCheckIn[]> {
  return (await fetch(`${EMULATOR_URL}__control/check-ins`).then((reply) => reply.json())) as ServiceCheckIn[];
}

async function checkInAtAmit(page: Page): Promise<Record<string, unknown>> {
  await checkInButton(page, AMIT.nid).click();
  await answerAlert(page, CHECK_IN_CONFIRM, 'Yes');
  await page.waitForURL(/\/academy-otp\?/);
  await typeCheckInOtp(page, await checkInOtp(AMIT.nid));
  await page.waitForURL(/\/mechanic-segmentation/);
  await engagementTab(page).getByRole('button', { name: 'Check Out' }).waitFor();
  return (await localValue(page, 'checkedInMech')) as Record<string, unknown>;
}

/** From the home page to Amit's Engagement tab, checked in with his OTP; yields the open check-in. */
async function checkedInAtAmit(page: Page): Promise<Record<string, unknown>> {
  await openUniverseFromMenu(page);
  await mechanicCard(page, AMIT.nid).waitFor({ timeout: 15_000 });
  return checkInAtAmit(page);
}

// No activity assigned today: the Engagement tab offers Check Out rather than the activity hub.
const noActivities = journey.extend('noActivities', { auto: true }, async ({ seeded }) => {
  await emulator.script(ACTIVITIES_PATH, { kind: 'status', body: [{ segAvailable: false }] }, 20);
  return seeded;
});

/** The list shows the open check-in first, as "Checked In". */
async function expectPinned(page: Page): Promise<void> {
  await expect.poll(() => firstCardNid(page), { timeout: 15_000 }).toBe(AMIT.nid);
  await expect.poll(() => checkInButton(page, AMIT.nid).innerText()).toMatch(/^checked in$/i);
}

/** From the "Checked In" card back to the visit, then Check Out and " Maybe, later ". */
async function checkOutFromPinnedCard(page: Page, checkInNid: unknown): Promise<void> {
  await checkInButton(page, AMIT.nid).click();
  await page.waitForURL(/\/mechanic-segmentation/);
  await emulator.clearRequests();
  await engagementTab(page).getByRole('button', { name: 'Check Out' }).click();
  await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
  await engagementTab(page).getByText(CONTENT_PROMPT).waitFor();
  const [checkOut] = await emulator.requests(CHECK_OUT_PATH);
  expect(String((checkOut!.body as Record<string, unknown>)['nid'])).toBe(String(checkInNid));
  expect(checkOut!.body).toMatchObject({ mechanic_id: 41004, reason: '' });
  expect(await localValue(page, 'checkedInMech')).toBeNull();
  expect((await serviceCheckIns()).find((entry) => String(entry.nid) === String(checkInNid))).toMatchObject({ checkedOut: true });

  await engagementTab(page).getByRole('button', { name: 'Maybe, later' }).click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
  await mechanicCard(page, AMIT.nid).waitFor({ timeout: 15_000 });
  await expect.poll(() => checkInButton(page, AMIT.nid).innerText()).toMatch(/^check in$/i);
}

describe('a visit interrupted', () => {
  noActivities('keeps the open check-in through a reload of the app and checks out after it', async ({ page, context, errors }) => {
    const open = await checkedInAtAmit(page);
    expect(open).toMatchObject({ nid: 41004 });

    // The phone starts the app again in the middle of the visit, at its start address, with what it stored.
    await page.goto(APP_URL + '/');
    // The start address leads to the mobile-number page, which gives way to the passcode page at once.
    await screen(page, 'passcode').getByText('Enter Passcode').waitFor();
    await signIn(page);
    await shown(page, 'app-fmr-home-page').locator('.hello').waitFor();
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: 41004, AcademycheckInNid: open['AcademycheckInNid'] });

    // The list pins the stored check-in itself, without asking the web service for it.
    await emulator.clearRequests();
    await openUniverseFromMenu(page);
    await expectPinned(page);
    expect(await emulator.requests(OPEN_CHECK_IN_PATH)).toEqual([]);

    await checkOutFromPinnedCard(page, open['AcademycheckInNid']);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  });

  noActivities('after a browser reload on the Engagement tab, starts afresh at the passcode page with no stale page behind it', async ({ page, context, errors }) => {
    await checkedInAtAmit(page);

    await page.reload();
    await screen(page, 'passcode').getByText('Enter Passcode').waitFor();
    await expect.poll(() => page.locator('app-mechanic-segmentation').count()).toBe(0);
    await signIn(page);
    await shown(page, 'app-fmr-home-page').locator('.hello').waitFor();
    expect(await page.locator('app-mechanic-segmentation').count()).toBe(0);

    await openUniverseFromMenu(page);
    await expectPinned(page);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  });

  noActivities('lets go of a visit the service checked out when the reply to that check-out was lost', async ({ page, context, errors }) => {
    const open = await checkedInAtAmit(page);
    const tab = engagementTab(page);

    // The service records the check-out, but the connection goes before its reply arrives.
    // (Queued many times over: the browser sends a request whose reply went missing again itself.)
    await emulator.script(CHECK_OUT_PATH, { kind: 'lost' }, 20);
    await tab.getByRole('button', { name: 'Check Out' }).click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await waitForToast(page, 'Check Out failed. Please check your Internet Connection and try again.');
    expect((await serviceCheckIns()).find((entry) => String(entry.nid) === String(open['AcademycheckInNid']))).toMatchObject({ checkedOut: true });
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: 41004 });
    await dropScripts();

    // Checking out again is refused, and the app finds the service holds no open check-in.
    await emulator.clearRequests();
    await tab.getByRole('button', { name: 'Check Out' }).click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await waitForToast(page, 'No open check-in found');
    await expect.poll(() => localValue(page, 'checkedInMech')).toBeNull();
    expect(await emulator.requests(OPEN_CHECK_IN_PATH)).toHaveLength(1);
    // Nothing was checked out this time, so no content-library card.
    expect(await tab.getByText(CONTENT_PROMPT).isVisible()).toBe(false);

    // The list is free again: no pinned visit, and Check In asks for another mechanic.
    await tab.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
    await expect.poll(() => checkInButton(page, AMIT.nid).innerText(), { timeout: 15_000 }).toMatch(/^check in$/i);
    await checkInButton(page, VISHAL.nid).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
    await checkInButton(page, VISHAL.nid).click();
    await page.locator('ion-alert', { hasText: CHECK_IN_CONFIRM }).waitFor();
    expect(errors.uncaught).toEqual([]);
    await context.close();
  });

  noActivities('finds the open check-in again after "Clear Local Data" and checks out', async ({ page, context, errors }) => {
    const open = await checkedInAtAmit(page);

    // Sync, "Clear Local Data": the phone forgets the check-in and fetches the user mapping again.
    await openSyncFromMenu(page);
    await emulator.clearRequests();
    await shown(page, 'app-sync').getByText('Clear Local Data').click();
    await answerAlert(page, 'Are you sure you want to clear all your local  cache?', 'Yes');
    await expect.poll(() => localValue(page, 'checkedInMech')).toBeNull();
    await expect.poll(async () => (await emulator.requests('api/v4/getUserMapping.json')).length).toBe(1);
    expect(await localValue(page, 'userData')).toMatchObject({ uid: '2451' });

    // The list asks the web service for the open check-in, pins it and stores it again.
    await emulator.clearRequests();
    await openUniverseFromMenu(page);
    await expectPinned(page);
    const [asked] = await emulator.requests(OPEN_CHECK_IN_PATH);
    expect(asked!.query).toMatchObject({ fmr: '2451' });
    await expect.poll(() => localValue(page, 'checkedInMech')).toMatchObject({ nid: 41004 });
    const restored = (await localValue(page, 'checkedInMech')) as Record<string, unknown>;
    expect(String(restored['AcademycheckInNid'])).toBe(String(open['AcademycheckInNid']));

    await checkOutFromPinnedCard(page, open['AcademycheckInNid']);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  });
});

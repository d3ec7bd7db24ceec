import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { goOnline } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { signIn } from './support/sign-in';
import {
  ACTIVITIES_PATH,
  CHECK_IN_CONFIRM,
  CHECK_IN_PATH,
  CHECK_OUT_CONFIRM,
  CHECK_OUT_PATH,
  answerAlert,
  checkInButton,
  checkInOtp,
  CONTENT_PROMPT,
  engagementTab,
  localValue,
  mechanicCard,
  mechanicList,
  OFFLINE_TOAST,
  openUniverseFromMenu,
  questionsPage,
  requestCount,
  shown,
  typeCheckInOtp,
  waitForNoToast,
  waitForToast,
} from './support/visit';

const LIST_PATH = 'api/v7/listMechanicNew.json';
const PEXLO_REASONS_PATH = 'api/v3/pullPexloReason.json';
const PEXLO_PATH = 'api/v8/updatePexloInfo.json';
const OFFLINE_BLOCK = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';

// A Car mechanic whose Pexlo answer was never confirmed: the questions page comes after his OTP.
const VISHAL = { nid: '41005', name: 'Vishal Ansari' };

/** The connection goes; the app says so once, and the step under test starts after that toast has gone. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await waitForToast(page, OFFLINE_TOAST);
  await waitForNoToast(page);
}

/** Runs a step offline: the offline text shows and the endpoint receives nothing. */
async function refusedOffline(page: Page, path: string, step: () => Promise<void>, text = OFFLINE_TOAST): Promise<void> {
  const before = await requestCount(path);
  await step();
  await waitForToast(page, text);
  expect(await requestCount(path)).toBe(before);
}

const cardCount = (page: Page) => mechanicList(page).locator('article.mechanic-card').count();

describe('going offline along the visit', () => {
  journey('refuses each step offline without calling the web service and completes once back online', async ({ app: page, context }) => {
    // No activity assigned today: the Engagement tab offers Check Out rather than the activity hub.
    await emulator.script(ACTIVITIES_PATH, { kind: 'status', body: [{ segAvailable: false }] }, 20);
    await signIn(page);

    // The list, opened once online (its code comes over the network), then offline from home.
    await openUniverseFromMenu(page);
    await expect.poll(() => cardCount(page), { timeout: 15_000 }).toBe(10);
    await mechanicList(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    await goOffline(context, page);
    const listsBefore = await requestCount(LIST_PATH);
    await openUniverseFromMenu(page);
    await expect.poll(() => mechanicList(page).locator('.offline').textContent()).toContain(OFFLINE_BLOCK);
    expect(await cardCount(page)).toBe(0);
    expect(await requestCount(LIST_PATH)).toBe(listsBefore);
    await goOnline(context, page);
    await mechanicList(page).locator('.offline').getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cardCount(page), { timeout: 15_000 }).toBe(10);

    // The connection goes while the search dialog is open: "See Result" leads to the offline block, no list request.
    const dialog = page.locator('app-fmrdsrmechanic-search-page');
    await mechanicList(page).getByRole('button', { name: 'Search' }).click();
    await dialog.getByRole('button', { name: 'See Result' }).waitFor();
    await goOffline(context, page);
    await dialog.locator('ion-input', { hasText: 'Mechanic name' }).locator('input').fill('Vishal');
    const searchesBefore = await requestCount(LIST_PATH);
    await dialog.getByRole('button', { name: 'See Result' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => mechanicList(page).locator('.offline').textContent()).toContain(OFFLINE_BLOCK);
    expect(await requestCount(LIST_PATH)).toBe(searchesBefore);
    // "Retry" once online runs the same search again.
    await goOnline(context, page);
    await mechanicList(page).locator('.offline').getByRole('button', { name: 'Retry' }).click();
    await mechanicCard(page, VISHAL.nid).getByText(VISHAL.name).first().waitFor({ timeout: 15_000 });
    expect((await emulator.requests(LIST_PATH)).at(-1)!.body).toMatchObject({ name: 'Vishal', offset: 0 });

    // Check In offline: no confirmation, no request, and the list gives way to its offline block.
    await goOffline(context, page);
    await refusedOffline(page, CHECK_IN_PATH, () => checkInButton(page, VISHAL.nid).click());
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expect.poll(() => mechanicList(page).locator('.offline').textContent()).toContain(OFFLINE_BLOCK);
    // The connection goes while the confirmation is open: "Yes" sends nothing.
    await goOnline(context, page);
    await mechanicList(page).locator('.offline').getByRole('button', { name: 'Retry' }).click();
    await mechanicCard(page, VISHAL.nid).locator('.check-in.eligible').waitFor({ timeout: 15_000 });
    await checkInButton(page, VISHAL.nid).click();
    await page.locator('ion-alert', { hasText: CHECK_IN_CONFIRM }).waitFor();
    await goOffline(context, page);
    await refusedOffline(page, CHECK_IN_PATH, () => answerAlert(page, CHECK_IN_CONFIRM, 'Yes'));
    expect(page.url()).toMatch(/\/mechanic-list-fmr-dsr-page\//);

    // Online: the request goes and the OTP page opens; its check waits for the connection.
    await goOnline(context, page);
    await checkInButton(page, VISHAL.nid).click();
    await answerAlert(page, CHECK_IN_CONFIRM, 'Yes');
    await page.waitForURL(/\/academy-otp\?/);
    expect(await requestCount(CHECK_IN_PATH)).toBe(1);
    const otp = await checkInOtp(VISHAL.nid);
    await goOffline(context, page);
    await refusedOffline(page, CHECK_IN_PATH, () => typeCheckInOtp(page, otp));
    const otpPage = shown(page, 'app-academy-otp');
    expect((await otpPage.locator('.box').allTextContents()).join('')).toBe(otp);
    await goOnline(context, page);
    // The six digits stayed; the last one typed again sends the check.
    await otpPage.getByRole('button', { name: 'Remove the last digit' }).click();
    await typeCheckInOtp(page, otp.slice(-1));
    await page.waitForURL(/\/mechanic-pop\?/);
    expect(await requestCount(CHECK_IN_PATH)).toBe(2);

    // The Pexlo question: the reasons offline, then the number offline.
    const questions = questionsPage(page);
    await questions.getByText(`Has ${VISHAL.name} installed the Pexlo App?`).waitFor();
    await goOffline(context, page);
    await refusedOffline(page, PEXLO_REASONS_PATH, () => questions.getByRole('button', { name: 'No' }).click());
    expect(await questions.locator('ion-radio').count()).toBe(0);
    await goOnline(context, page);
    await questions.getByRole('button', { name: 'Back' }).click();
    await questions.getByRole('button', { name: 'No' }).click();
    await questions.getByRole('radio', { name: 'Not interested' }).waitFor();
    expect(await requestCount(PEXLO_REASONS_PATH)).toBe(1);
    await questions.getByRole('button', { name: 'Back' }).click();
    await questions.getByRole('button', { name: 'Yes' }).click();
    await questions.getByLabel('Pexlo mobile number').fill('9123456780');
    await goOffline(context, page);
    await refusedOffline(page, PEXLO_PATH, () => questions.getByRole('button', { name: 'Submit' }).click());
    expect(page.url()).toMatch(/\/mechanic-pop\?/);
    await goOnline(context, page);
    await questions.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/mechanic-segmentation/);
    expect(await requestCount(PEXLO_PATH)).toBe(1);

    // Check Out offline: no confirmation; and with the confirmation open, "Yes" sends nothing.
    const tab = engagementTab(page);
    const checkOut = tab.getByRole('button', { name: 'Check Out' });
    await checkOut.waitFor();
    await goOffline(context, page);
    await refusedOffline(page, CHECK_OUT_PATH, () => checkOut.click());
    expect(await page.locator('ion-alert').count()).toBe(0);
    await goOnline(context, page);
    await checkOut.click();
    await page.locator('ion-alert', { hasText: CHECK_OUT_CONFIRM }).waitFor();
    await goOffline(context, page);
    await refusedOffline(page, CHECK_OUT_PATH, () => answerAlert(page, CHECK_OUT_CONFIRM, 'Yes'));
    expect(await tab.getByText(CONTENT_PROMPT).count()).toBe(0);
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: 41005 });

    await goOnline(context, page);
    await checkOut.click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await tab.getByText(CONTENT_PROMPT).waitFor();
    expect(await requestCount(CHECK_OUT_PATH)).toBe(1);
    expect(await localValue(page, 'checkedInMech')).toBeNull();

    // " Maybe, later " offline: the list, as a new root, with its offline block; "Retry" once online.
    await goOffline(context, page);
    const listsOffline = await requestCount(LIST_PATH);
    await tab.getByRole('button', { name: 'Maybe, later' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await expect.poll(() => mechanicList(page).locator('.offline').textContent()).toContain(OFFLINE_BLOCK);
    expect(await requestCount(LIST_PATH)).toBe(listsOffline);
    await goOnline(context, page);
    await mechanicList(page).locator('.offline').getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => cardCount(page), { timeout: 15_000 }).toBe(10);
    await expect.poll(() => checkInButton(page, VISHAL.nid).innerText()).toMatch(/^check in$/i);
  }, 120_000);

  journey('"RESEND OTP" offline asks for nothing and starts no wait; online it sends once and the resent OTP checks in', async ({ page, context }) => {
    await openUniverseFromMenu(page);
    await mechanicCard(page, VISHAL.nid).locator('.check-in.eligible').waitFor({ timeout: 15_000 });
    await checkInButton(page, VISHAL.nid).click();
    await answerAlert(page, CHECK_IN_CONFIRM, 'Yes');
    await page.waitForURL(/\/academy-otp\?/);
    const otpPage = shown(page, 'app-academy-otp');
    const resend = otpPage.getByRole('button', { name: 'RESEND OTP' });
    await resend.waitFor();

    await goOffline(context, page);
    await refusedOffline(page, CHECK_IN_PATH, () => resend.click());
    expect(await otpPage.locator('.resend .wait').count()).toBe(0);

    await goOnline(context, page);
    await resend.click();
    await otpPage.locator('.resend .wait').waitFor();
    const otp = await checkInOtp(VISHAL.nid);
    await typeCheckInOtp(page, otp);
    await page.waitForURL(/\/mechanic-pop\?/);
    // Two OTPs asked for (the check-in's and the one resend), then the resent one checked.
    const bodies = (await emulator.requests(CHECK_IN_PATH)).map((request) => request.body as Record<string, unknown>);
    expect(bodies.map((body) => body['otp_received'] ?? null)).toEqual([null, null, otp]);
  });
});

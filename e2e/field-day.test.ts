import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey, openWatched, errorsOf } from './support/journey';
import { emulator } from './support/emulator';
import { FMR_MOBILE, signIn } from './support/sign-in';
import {
  ACTIVITIES_PATH,
  answerAlert,
  CHECK_IN_PATH,
  CHECK_OUT_CONFIRM,
  CHECK_OUT_PATH,
  checkInButton,
  CONTENT_PROMPT,
  engagementTab,
  firstCardNid,
  keyValue,
  localValue,
  mechanicCard,
  mechanicList,
  mechanicListBodies,
  openUniverseFromMenu,
  questionsPage,
  shown,
  checkInWithOtp,
  trainerCoursesWithThreeWheeler,
} from './support/visit';

const OWNER_PATH = 'api/v3/updateOwnerInfo';
const PEXLO_PATH = 'api/v8/updatePexloInfo.json';

// A pending Three Wheeler mechanic whose owner answer was never given, and a Car mechanic whose Pexlo answer was never confirmed.
const PRAVIN = { nid: '41020', name: 'Pravin Darji' };
const VISHAL = { nid: '41005', name: 'Vishal Ansari' };
const PEXLO_NUMBER = '9123456780';

async function checkOutToPrompt(page: Page): Promise<void> {
  await engagementTab(page).getByRole('button', { name: 'Check Out' }).click();
  await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
  await engagementTab(page).getByText(CONTENT_PROMPT).waitFor();
}

describe("a field user's day", () => {
  journey('signs in, finds two mechanics, answers their questions, visits each and checks out', async ({ context }) => {
    await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
    // This installation lets pending urban mechanics be checked in, Pravin among them.
    await emulator.script('api/v3/appSettings.json', {
      kind: 'status',
      body: { status: 'success', hideCheckinToRuralMechCond: false, hideCheckinToUrbnMechCond: false },
    });
    // No activity assigned today: the Engagement tab offers Check Out rather than the activity hub.
    await emulator.script(ACTIVITIES_PATH, { kind: 'status', body: [{ segAvailable: false }] }, 20);

    const page = await openWatched(context);
    const errors = errorsOf(page);

    // Sign in: mobile number, OTP, a new passcode; then the home page greets the user.
    await signIn(page);
    const home = shown(page, 'app-fmr-home-page');
    await expect.poll(() => home.locator('.hello').textContent()).toBe('Hello Rakesh Patel');
    expect((await emulator.requests('api/v3/login.json')).map((request) => (request.body as { type?: string }).type)).toContain('authenticate');

    // Mechanic Universe from the side menu: the first page of ten.
    await emulator.clearRequests();
    await openUniverseFromMenu(page);
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').count(), { timeout: 15_000 }).toBe(10);
    expect((await mechanicListBodies())[0]).toMatchObject({ uid: '2451', offset: 0, limit: 10, name: null, mobile: null });
    expect(await emulator.requests('api_view/getCheckIn.json')).toHaveLength(1);

    // Search by name.
    await emulator.clearRequests();
    await mechanicList(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('app-fmrdsrmechanic-search-page');
    await dialog.locator('ion-input', { hasText: 'Mechanic name' }).locator('input').fill('Pravin');
    await dialog.getByRole('button', { name: 'See Result' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').count()).toBe(1);
    await mechanicCard(page, PRAVIN.nid).getByText(PRAVIN.name).waitFor();
    expect((await mechanicListBodies())[0]).toMatchObject({ name: 'Pravin', offset: 0 });

    // Check in with the OTP the mechanic received.
    await emulator.clearRequests();
    const otp = await checkInWithOtp(page, PRAVIN.nid);
    await page.waitForURL(/\/mechanic-pop\?/);
    const [checkInRequest, otpCheck] = await emulator.requests(CHECK_IN_PATH);
    expect(checkInRequest!.body).toMatchObject({ fmr_id: '2451', mechanic_id: 41020, newApp: 'yes', check_in_lat: 23.0225, check_in_long: 72.5714 });
    expect(otpCheck!.body).toMatchObject({ mechanic_id: 41020, otp_received: otp });

    // The owner question comes first; "Yes" goes on to the mechanic's Engagement tab.
    await questionsPage(page).getByText(`Is ${PRAVIN.name} owner of this garage?`).waitFor();
    await questionsPage(page).getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/mechanic-segmentation/);
    expect((await emulator.requests(OWNER_PATH)).map((request) => request.body)).toEqual([
      expect.objectContaining({ mechanic_id: 41020, owner_info: 1 }),
    ]);
    await engagementTab(page).getByRole('button', { name: 'Check Out' }).waitFor();
    const open = (await localValue(page, 'checkedInMech')) as Record<string, unknown>;
    expect(open).toMatchObject({ nid: 41020 });

    // Check out; the content-library card; " Maybe, later " goes back to the list.
    await emulator.clearRequests();
    await checkOutToPrompt(page);
    const [checkOut] = await emulator.requests(CHECK_OUT_PATH);
    expect(String((checkOut!.body as Record<string, unknown>)['nid'])).toBe(String(open['AcademycheckInNid']));
    expect(checkOut!.body).toMatchObject({ mechanic_id: 41020, reason: '', check_out_lat: 23.0225, check_out_long: 72.5714 });
    expect(await localValue(page, 'checkedInMech')).toBeNull();
    await engagementTab(page).getByRole('button', { name: 'Maybe, later' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await expect.poll(() => firstCardNid(page), { timeout: 15_000 }).not.toBeNull();
    await expect(checkInButton(page, VISHAL.nid).innerText()).resolves.toMatch(/^check in$/i);

    // The second visit: the Pexlo question, answered "Yes" with the mechanic's Pexlo number.
    await emulator.clearRequests();
    await checkInWithOtp(page, VISHAL.nid);
    await page.waitForURL(/\/mechanic-pop\?/);
    const questions = questionsPage(page);
    await questions.getByText(`Has ${VISHAL.name} installed the Pexlo App?`).waitFor();
    await questions.getByRole('button', { name: 'Yes' }).click();
    const submit = questions.getByRole('button', { name: 'Submit' });
    await questions.getByLabel('Pexlo mobile number').fill(PEXLO_NUMBER);
    await submit.click();
    await page.waitForURL(/\/mechanic-segmentation/);
    expect((await emulator.requests(PEXLO_PATH)).map((request) => request.body)).toEqual([
      expect.objectContaining({ mechanic_id: 41005, pexlo_val: 1, pexlo_no: PEXLO_NUMBER }),
    ]);
    await engagementTab(page).getByRole('button', { name: 'Check Out' }).waitFor();
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: 41005 });

    // Check out; " Yes " on the card opens the content library.
    await checkOutToPrompt(page);
    expect(await emulator.requests(CHECK_OUT_PATH)).toHaveLength(1);
    expect(await keyValue(page, 'EngagementCountDataNew')).toEqual({});
    await engagementTab(page).getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/mechanic-activity-course-master$/);
    const library = shown(page, 'app-mechanic-activity-course-master');
    await expect.poll(() => library.locator('ul.library-list > li').count(), { timeout: 15_000 }).toBe(10);
    expect(await library.locator('ion-segment').evaluate((segment) => (segment as HTMLElement & { value: string }).value)).toBe('content');

    // Back from the library opens the mechanic list as the new root: the closed visit is behind.
    await pressBack(page);
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').count(), { timeout: 15_000 }).toBe(10);
    await expect(checkInButton(page, VISHAL.nid).innerText()).resolves.toMatch(/^check in$/i);
    expect(errors.uncaught).toEqual([]);
    await context.close();
  }, 90_000);
});

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey, newPhone, openWatched } from './support/journey';
import { emulator } from './support/emulator';
import { EMULATOR_URL } from './support/ports';
import { signIn } from './support/sign-in';
import {
  answerAlert,
  keyValue,
  localValue,
  mechanicCard,
  mechanicList,
  shown,
  typeCheckInOtp,
  waitForToast,
} from './support/visit';

// Mechanics of the seeded universe of the main field user (Car course done, Bike course pending).
const AMIT = { nid: '41004', name: 'Amit Pathan', mobile: '6387228479' }; // rural helper, Car: straight to the detail
const VISHAL = { nid: '41005', name: 'Vishal Ansari', mobile: '7063935207' }; // Car, Pexlo never confirmed: questions
const GOPAL = { nid: '41035', name: 'Gopal Gohil' }; // Bike, on the second page of the list

async function openMechanicList(page: Page): Promise<void> {
  await shown(page, 'app-fmr-home-page').locator('button.universe-open').click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
  await mechanicCard(page, AMIT.nid).waitFor();
}

async function checkIn(page: Page, nid: string): Promise<void> {
  await mechanicCard(page, nid).locator('.check-in').click();
}

describe('a field visit', () => {
  journey.override({ phoneOptions: { camera: true } });

  journey('checks in with the mechanic\'s OTP, keeps the visit across restarts and phones, and checks out', async ({ page, browser }) => {
    await openMechanicList(page);

    // A Bike mechanic: the user's own Bike trainer course is still pending.
    await mechanicList(page).locator('ion-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await mechanicCard(page, GOPAL.nid).waitFor();
    await checkIn(page, GOPAL.nid);
    await mechanicList(page).getByText('Course Pending').waitFor();
    await mechanicList(page).getByRole('button', { name: 'Go To Course' }).click();
    await page.waitForURL(/\/trainers-module-listing\?data=8804$/);
    expect(await keyValue(page, 't_T_T_Redirect')).toEqual({ courseId: '8804', space: 19102 });

    // Back on the list the card is still there until it is closed.
    await pressBack(page);
    await mechanicList(page).getByText('Course Pending').waitFor();
    await mechanicList(page).getByRole('button', { name: 'Close' }).click();
    await mechanicCard(page, AMIT.nid).waitFor();

    // Amit has no activities assigned today, so his Engagement tab offers "Check Out".
    await emulator.script('api/v3/checkMechanicActivitiesAssigned', { kind: 'status', body: [{ nid: AMIT.nid, segAvailable: false }] }, 20);

    // Check in: confirm, then the mechanic's OTP.
    await checkIn(page, AMIT.nid);
    await answerAlert(page, 'Are you sure you want to Check In?', 'Yes');
    await page.waitForURL(/\/academy-otp\?/);
    const [request] = await emulator.requests('api/v3/addEditCheckInMechanic');
    expect(request!.body).toMatchObject({ fmr_id: '2451', mechanic_id: 41004, newApp: 'yes', check_in_lat: 23.0225, check_in_long: 72.5714 });
    expect((request!.body as Record<string, string>)['check_in_datetime']).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);

    await typeCheckInOtp(page, '000000');
    await shown(page, 'app-academy-otp').getByText('Wrong otp entered').waitFor();
    expect(await shown(page, 'app-academy-otp').getByRole('alert').innerText()).toContain('WARNING:');
    await typeCheckInOtp(page, await emulator.otp(AMIT.mobile));

    // A helper whose Pexlo answer was confirmed before: straight to his Engagement tab.
    await page.waitForURL(/\/mechanic-segmentation/);
    const tab = shown(page, 'app-mechanic-segmentation');
    await tab.getByRole('button', { name: 'Check Out' }).waitFor();
    const open = (await localValue(page, 'checkedInMech')) as Record<string, unknown>;
    expect(open).toMatchObject({ nid: 41004 });
    expect(Number(open['AcademycheckInNid'])).toBeGreaterThan(9000);
    // The OTP page has left the history.
    await expect.poll(() => page.locator('app-academy-otp').count()).toBe(0);

    // One open check-in at a time.
    await tab.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').first().getAttribute('data-nid')).toBe(AMIT.nid);
    await checkIn(page, VISHAL.nid);
    await waitForToast(page, `Check Out from the ${AMIT.name} to perform new Check In.`);

    // Restarting the app mid-visit: the open check-in is still pinned first.
    await page.reload();
    await signIn(page);
    await openMechanicList(page);
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').first().getAttribute('data-nid')).toBe(AMIT.nid);
    await expect(mechanicCard(page, AMIT.nid).locator('.check-in').innerText()).resolves.toMatch(/checked in/i);

    // "Clear Local Data" forgets the check-in on the phone; the web service still has it.
    await mechanicList(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Sync' }).click();
    await page.waitForURL(/\/sync$/);
    await shown(page, 'app-sync').getByText('Clear Local Data').click();
    await answerAlert(page, 'Are you sure you want to clear all your local  cache?', 'Yes');
    await expect.poll(() => localValue(page, 'checkedInMech')).toBeNull();
    await shown(page, 'app-sync').getByRole('button', { name: 'Back' }).click();
    await openMechanicList(page);
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').first().getAttribute('data-nid')).toBe(AMIT.nid);
    await expect(mechanicCard(page, AMIT.nid).locator('.check-in').innerText()).resolves.toMatch(/checked in/i);
    await expect.poll(() => localValue(page, 'checkedInMech')).toMatchObject({ nid: 41004 });

    // And on another phone.
    const otherPhone = await newPhone(browser);
    const other = await openWatched(otherPhone);
    await signIn(other);
    await openMechanicList(other);
    await expect.poll(() => mechanicList(other).locator('article.mechanic-card').first().getAttribute('data-nid')).toBe(AMIT.nid);
    await expect(mechanicCard(other, AMIT.nid).locator('.check-in').innerText()).resolves.toMatch(/checked in/i);
    await otherPhone.close();

    // Back to the visit from its "Checked In" card, then check out on the Engagement tab.
    await checkIn(page, AMIT.nid);
    await page.waitForURL(/\/mechanic-segmentation/);
    const checkOutButton = shown(page, 'app-mechanic-segmentation').getByRole('button', { name: 'Check Out' });
    const prompt = shown(page, 'app-mechanic-segmentation').getByText(
      'There is new content available in content library. Would you like to share it with this mechanic.',
    );

    // A check-out whose reply never comes says so and keeps the visit open.
    // (Queued many times over: the browser itself sends a dropped request again a few times.)
    await emulator.script('api/v3/addEditCheckInMechanicNew', { kind: 'drop' }, 50);
    await checkOutButton.click();
    await answerAlert(page, 'Are you sure you want to Check Out?', 'Yes');
    await waitForToast(page, 'Check Out failed. Please check your Internet Connection and try again.');
    expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: 41004 });
    expect(await prompt.isVisible()).toBe(false);
    await fetch(`${EMULATOR_URL}__control/script`, { method: 'DELETE' });

    await emulator.clearRequests();
    await checkOutButton.click();
    await answerAlert(page, 'Are you sure you want to Check Out?', 'Yes');
    await prompt.waitFor();
    const [checkOut] = await emulator.requests('api/v3/addEditCheckInMechanicNew');
    // The id came back as text from the web service's own record of the check-in.
    expect(String((checkOut!.body as Record<string, unknown>)['nid'])).toBe(String(open['AcademycheckInNid']));
    expect(checkOut!.body).toMatchObject({
      mechanic_id: 41004,
      check_out_lat: 23.0225,
      check_out_long: 72.5714,
      reason: '',
      mech_segments: [3301],
      role: 'fmr',
    });
    expect((checkOut!.body as Record<string, string>)['check_out_datetime']).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(await localValue(page, 'checkedInMech')).toBeNull();
    expect(await keyValue(page, 'EngagementCountDataNew')).toEqual({});

    // " Maybe, later ": the list, with nothing behind it.
    await shown(page, 'app-mechanic-segmentation').getByRole('button', { name: 'Maybe, later' }).click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await mechanicCard(page, AMIT.nid).waitFor();
    await expect.poll(() => page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
    await expect(mechanicCard(page, AMIT.nid).locator('.check-in').innerText()).resolves.toMatch(/^check in$/i);

    // A mechanic whose Pexlo answer was never confirmed: the questions come before his detail.
    await checkIn(page, VISHAL.nid);
    await answerAlert(page, 'Are you sure you want to Check In?', 'Yes');
    await page.waitForURL(/\/academy-otp\?/);
    await typeCheckInOtp(page, await emulator.otp(VISHAL.mobile));
    await page.waitForURL(/\/mechanic-pop\?/);
    const questions = shown(page, 'app-mechanic-pop');
    await questions.getByText(`Has ${VISHAL.name} installed the Pexlo App?`).waitFor();
    await pressBack(page);
    await questions.getByText(`Has ${VISHAL.name} installed the Pexlo App?`).waitFor();
    await questions.getByRole('button', { name: 'No' }).click();
    await questions.getByRole('radio', { name: 'Not interested' }).waitFor();
    await questions.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Please select reason!');
    await questions.getByRole('radio', { name: 'Not interested' }).click();
    await questions.getByRole('button', { name: 'Submit' }).click();
    await page.waitForURL(/\/mechanic-segmentation/);
    const [pexlo] = await emulator.requests('api/v8/updatePexloInfo.json');
    expect(pexlo!.body).toMatchObject({ mechanic_id: 41005, pexlo_val: 0, reason: '19211', pexlo_no: '' });

    // A blank check-in: the activity hub's "Local Engagement" leads to the reason page.
    await page.evaluate(() => {
      history.pushState({}, '', '/balnk-checkinreason');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const reasons = shown(page, 'app-balnk-checkinreason');
    await reasons.getByRole('radio', { name: 'Product display at the garage' }).waitFor();
    const checkoutButton = reasons.locator('ion-footer ion-button', { hasText: 'Checkout' });
    await checkoutButton.click();
    await waitForToast(page, 'Please select reason');
    await reasons.getByRole('radio', { name: 'Product display at the garage' }).click();
    await checkoutButton.click();
    await waitForToast(page, 'Please add image and select brand');

    await reasons.getByRole('button', { name: 'Take a photo' }).click();
    await page.waitForURL(/\/test/);
    // The preview starts a moment after the camera page opens.
    await page.locator('video').first().waitFor({ state: 'attached' });
    await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.videoWidth > 0));
    await shown(page, 'app-test').getByRole('button', { name: 'Take Picture' }).click();
    await page.waitForURL(/\/balnk-checkinreason/);
    await reasons.locator('.photo img').waitFor();
    await checkoutButton.click();
    await waitForToast(page, 'Please select brand');

    await reasons.locator('ion-select').click();
    await page.locator('ion-action-sheet button', { hasText: 'Varnell Glide 10W-30' }).click();
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await emulator.clearRequests();
    await checkoutButton.click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    const [blank] = await emulator.requests('api/v3/addEditCheckInMechanicNew');
    const reason = (blank!.body as { reason: Record<string, unknown> }).reason;
    expect(reason).toMatchObject({ reason: 501, brand: 612 });
    expect(String(reason['image'])).toMatch(/^data:image\/jpeg;base64,./);
    expect(await localValue(page, 'checkedInMech')).toBeNull();

  }, 240_000);
});

import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { goOnline } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE, boxDigits, screen, tapDigits, typePasscode, waitForNoLoader } from './support/sign-in';
import { requestCount } from './support/visit';

// The first sign-in of a field day with the connection dropping at each page that sends something:
// the number, the OTP (and its resend) and the new passcode. Each is refused without reaching the
// web service and goes through once the connection is back.

const MOBILE_VERIFY = 'api/v4/mobileVerifyME.json';
const OTP_VERIFY = 'api/v3/mobileVerifyOtp.json';
const LOGIN = 'api/v3/login.json';
const HOME = /\/fmr-home-page\/\d{3}$/;

async function cutConnection(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/** The alert on screen says this, and "Ok" closes it. */
async function alertSays(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert').last();
  await expect
    .poll(async () => (await alert.locator('.alert-message').textContent())?.trim(), { timeout: 15_000 })
    .toBe(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await page.waitForFunction(() => !document.querySelector('ion-alert'), undefined, { timeout: 10_000 });
}

describe('signing in offline', () => {
  journey(
    'the number, the OTP, its resend and the new passcode are each refused offline and sent once back online',
    async ({ app: page, context }) => {
      const form = screen(page, 'mobile');
      const number = form.getByRole('textbox', { name: 'Mobile number' });
      await number.fill(FMR_MOBILE);
      // A phone holds all of the app's code; a browser fetches its last pieces once the first page
      // is idle, and those must have come before the connection goes.
      await page.waitForLoadState('networkidle');

      await cutConnection(context, page);
      await form.getByRole('button', { name: 'Login' }).click();
      expect(await page.locator('ion-alert .alert-title').last().textContent()).toBe('Oops');
      await alertSays(page, 'No internet, Connect to internet!');
      expect(await number.inputValue()).toBe(FMR_MOBILE);
      expect(await requestCount(MOBILE_VERIFY)).toBe(0);
      await goOnline(context, page);
      await form.getByRole('button', { name: 'Login' }).click();
      await page.waitForURL(/\/otp-page\?/);
      await waitForNoLoader(page);
      expect(await requestCount(MOBILE_VERIFY)).toBe(1);

      // The resend offline asks for nothing; the OTP typed offline is not checked and is cleared.
      const otpPage = screen(page, 'otp');
      const otp = await emulator.otp(FMR_MOBILE);
      await cutConnection(context, page);
      await otpPage.getByRole('button', { name: 'RESEND OTP?' }).click();
      await otpPage.getByRole('button', { name: 'RESEND OTP?' }).waitFor({ state: 'detached' });
      await tapDigits(page, 'otp', otp);
      await expect
        .poll(() => otpPage.locator('.warning').textContent(), { timeout: 15_000 })
        .toContain('Something went wrong');
      await waitForNoLoader(page);
      expect(await boxDigits(page, 'otp')).toBe('');
      expect(await requestCount(MOBILE_VERIFY)).toBe(1);
      expect(await requestCount(OTP_VERIFY)).toBe(0);
      await goOnline(context, page);
      await tapDigits(page, 'otp', otp);
      await page.waitForURL(/\/login\?/);
      expect(await requestCount(OTP_VERIFY)).toBe(1);

      // The new passcode offline keeps its four digits; the last one typed again registers it.
      await screen(page, 'passcode').getByText('Set your Passcode').waitFor();
      await waitForNoLoader(page);
      await cutConnection(context, page);
      await typePasscode(page, '4826');
      await alertSays(page, 'Oops Please connect to internet');
      expect(await screen(page, 'passcode').getByText('Set your Passcode').count()).toBe(1);
      expect(await requestCount(LOGIN)).toBe(0);
      await goOnline(context, page);
      await screen(page, 'passcode').getByRole('button', { name: 'Remove the last digit' }).click();
      await tapDigits(page, 'passcode', '6');
      await page.waitForURL(HOME, { timeout: 20_000 });
      const logins = await emulator.requests(LOGIN);
      expect(logins.map((request) => request.body)).toEqual([
        expect.objectContaining({ mobile: FMR_MOBILE, pin: '4826', type: 'authenticate' }),
      ]);
    },
  );
});

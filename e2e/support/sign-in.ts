import type { Locator, Page } from 'playwright-core';
import { emulator } from './emulator';

/** The seeded field user every journey signs in as unless it says otherwise. */
export const FMR_MOBILE = '9876543210';
export const FMR_PASSCODE = '1234';

export interface SignInOptions {
  mobile?: string;
  /** The passcode to set on a first sign-in, or to enter on a later start. */
  passcode?: string;
  /** Wait for the home page (the default); false stops once the passcode is typed. */
  expectHome?: boolean;
}

const SCREENS = {
  mobile: 'app-mobile-verify-page',
  otp: 'app-otp-page',
  passcode: 'app-login',
} as const;

type Screen = keyof typeof SCREENS;

/** The sign-in page now on top; Ionic keeps the pages below it in the DOM, hidden. */
export function screen(page: Page, which: Screen): Locator {
  return page.locator(`${SCREENS[which]}:not(.ion-page-hidden)`).last();
}

/** Resolves once no loading indicator covers the page, so the keypad takes taps. */
export async function waitForNoLoader(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout });
}

/** Taps digits on the keypad of the OTP or passcode page. */
export async function tapDigits(page: Page, which: 'otp' | 'passcode', digits: string): Promise<void> {
  const keypad = screen(page, which).locator('.keypad');
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** The digits the boxes of the OTP or passcode page show, joined. */
export async function boxDigits(page: Page, which: 'otp' | 'passcode'): Promise<string> {
  const boxes = screen(page, which).locator('.box');
  return (await boxes.allTextContents()).map((text) => text.trim()).join('');
}

/** Waits until one of the sign-in screens is on top and says which. */
export async function currentSignInScreen(page: Page, timeout = 20_000): Promise<Screen> {
  const order: Screen[] = ['passcode', 'otp', 'mobile'];
  const shown = await page
    .waitForFunction(
      (screens) => {
        for (const [which, tag] of screens) {
          const element = Array.from(document.querySelectorAll(`${tag}:not(.ion-page-hidden)`)).at(-1);
          const box = element?.getBoundingClientRect();
          if (element && box && box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) return which;
        }
        return null;
      },
      order.map((which) => [which, SCREENS[which]] as const),
      { timeout, polling: 100 },
    )
    .catch(() => {
      throw new Error('No sign-in page appeared');
    });
  return (await shown.jsonValue()) as Screen;
}

/** Types the number on the mobile-number page and taps "Login". */
export async function submitMobile(page: Page, mobile: string): Promise<void> {
  const form = screen(page, 'mobile');
  await form.getByRole('textbox', { name: 'Mobile number' }).fill(mobile);
  await form.getByRole('button', { name: 'Login' }).click();
}

/** Types the passcode once the page's own indicator has closed (it learns the app version meanwhile). */
export async function typePasscode(page: Page, passcode: string): Promise<void> {
  await screen(page, 'passcode').waitFor();
  await waitForNoLoader(page);
  await tapDigits(page, 'passcode', passcode);
}

/**
 * Signs in from wherever the app stands: on the mobile-number page with the number, the OTP the
 * emulator sent and a new passcode; on the passcode page ("Enter Passcode") with the stored one.
 * Ends on the home page unless told otherwise.
 */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  const mobile = options.mobile ?? FMR_MOBILE;
  const passcode = options.passcode ?? FMR_PASSCODE;
  // A stored sign-in opens the passcode page; the mobile-number page may flash up before it.
  const signedIn = await page.evaluate(() => {
    try {
      return !!JSON.parse(localStorage.getItem('userData') ?? 'null')?.params;
    } catch {
      return false;
    }
  });
  let which: Screen = signedIn ? 'passcode' : await currentSignInScreen(page);

  if (which === 'mobile') {
    await submitMobile(page, mobile);
    // A super-admin skips the OTP page.
    await page.waitForURL(/\/(otp-page|login)\?/, { timeout: 15_000 });
    which = await currentSignInScreen(page);
  }
  if (which === 'otp') {
    await waitForNoLoader(page);
    await tapDigits(page, 'otp', await emulator.otp(mobile));
    await page.waitForURL(/\/login\?/, { timeout: 15_000 });
  }
  await typePasscode(page, passcode);
  if (options.expectHome !== false) await page.waitForURL(/\/fmr-home-page\/\d{3}/, { timeout: 20_000 });
}

/*
 * Drives the app through its sign-in in a browser, against an emulated web service that logs what
 * it receives. Each journey acts through the page helpers, then checks three places: the screen,
 * the emulator's request log and the browser's localStorage. Later starts are played by signing in
 * once and reloading, so those journeys must finish a sign-in before calling restart. Where a
 * journey counts requests of the later start alone, it clears the log after the reload. Refusals
 * are set up in the emulator, either by a scripted answer or by changing the user.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { journey } from './support/journey';
import { emulator, type LoggedRequest } from './support/emulator';
import { FMR_MOBILE, boxDigits, screen, signIn, submitMobile, tapDigits, typePasscode, waitForNoLoader } from './support/sign-in';

const LOGIN = 'api/v3/login.json';
const MOBILE_VERIFY = 'api/v4/mobileVerifyME.json';
const OTP_VERIFY = 'api/v3/mobileVerifyOtp.json';
const MAPPING = 'api/v4/getUserMapping.json';
const APP_SETTING = 'api/v3/appSettings.json';
const STATIC_TOKEN = 'zk7Rq2Lm9Xv4Tb8Np3Wd6Y';

/**
 * The address must end in exactly three digits: "/fmr-home-page/123" matches, while
 * "/fmr-home-page/1234" or a trailing query does not.
 */
const HOME = /\/fmr-home-page\/\d{3}$/;
const IMEI_REFUSED_MOBILE = '9727011223';
const SUPER_ADMIN_MOBILE = '9898989898';
const NO_TOKEN_MOBILE = '9909912345';

/** Every value the app keeps in localStorage, key and value together. */
async function localStorageText(page: Page): Promise<string> {
  // Runs inside the page, since localStorage is out of the test's reach. One string comes back,
  // such as "a=1" and "b=2" on separate lines, so a single search finds a secret in a key as well
  // as in a value.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

/**
 * Gives the raw text rather than parsed JSON: comparing two readings then catches a change to any
 * part of it, and null means nothing was stored.
 */
async function storedUserData(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('userData'));
}

interface ChatCall {
  method: string;
  args: unknown[];
}

/** What the browser's chat client was told, oldest first. */
async function chatCalls(page: Page): Promise<ChatCall[]> {
  // Until something has been recorded the window property may be absent; the empty list lets a
  // polling caller go on asking instead of failing.
  return page.evaluate(() => (window as unknown as { __zentrikChat?: ChatCall[] }).__zentrikChat ?? []);
}

/**
 * The lookup is exact, so the name must be spelled as the log keeps it, here in lower case.
 */
function header(request: LoggedRequest, name: string): string | undefined {
  return request.headers[name];
}

/** The one-button message the app shows, once it is on screen. */
async function alertText(page: Page): Promise<string> {
  // The last alert is taken because an earlier one may still be in the document. The text is
  // trimmed so that callers can compare the whole message.
  const alert = page.locator('ion-alert .alert-message').last();
  await alert.waitFor({ state: 'visible', timeout: 15_000 });
  return (await alert.textContent())?.trim() ?? '';
}

async function closeAlert(page: Page, button = 'Ok'): Promise<void> {
  await page.locator('ion-alert').last().getByRole('button', { name: button }).click();
  // Waits for the alert to leave the document, not just for the click, so that the next tap does
  // not land on it while it closes.
  await page.waitForFunction(() => !document.querySelector('ion-alert'), undefined, { timeout: 10_000 });
}

/** A later start of the app on the same phone: the page is loaded again from the start. */
async function restart(page: Page): Promise<void> {
  // A reload drops what the app held in memory but keeps localStorage. "Enter Passcode" appears
  // only for a phone with a finished sign-in; a new one reads "Set your Passcode", and this wait
  // would time out.
  await page.reload();
  await screen(page, 'passcode').getByText('Enter Passcode').waitFor({ timeout: 20_000 });
}

describe('signing in', () => {

  journey('a first sign-in goes through number, OTP and a new passcode to the home page', async ({ app: page }) => {
    const form = screen(page, 'mobile');
    await form.getByText('Enter Mobile No.').waitFor();
    // Ten digits long and still refused, so length alone does not make a number valid. The message
    // is awaited after the field loses focus.
    await form.getByRole('textbox', { name: 'Mobile number' }).fill('5876543210');
    await form.getByRole('textbox', { name: 'Mobile number' }).blur();
    await form.getByText('Please enter a valid Mobile Number.').waitFor();
    // Reads the property of the custom element itself, afresh at each poll, because the button's
    // state follows the typing with a delay.
    const loginDisabled = () =>
      form.locator('ion-button.login').evaluate((button) => (button as unknown as { disabled: boolean }).disabled);
    await expect.poll(loginDisabled).toBe(true);

    await form.getByRole('textbox', { name: 'Mobile number' }).fill(FMR_MOBILE);
    await expect.poll(loginDisabled).toBe(false);
    await form.getByRole('button', { name: 'Login' }).dblclick();
    await page.waitForURL(/\/otp-page\?/);
    const otpPage = screen(page, 'otp');
    await otpPage.getByText('Enter OTP received').waitFor();
    // The link is there from the start: the first resend needs no wait.
    await otpPage.getByRole('button', { name: 'RESEND OTP?' }).waitFor({ timeout: 5000 });
    await waitForNoLoader(page);
    const otp = await emulator.otp(FMR_MOBILE);
    await tapDigits(page, 'otp', otp);

    await page.waitForURL(/\/login\?/);
    await screen(page, 'passcode').getByText('Set your Passcode').waitFor();
    expect(await screen(page, 'passcode').getByText('Forgot Passcode?').count()).toBe(0);
    await typePasscode(page, '4826');
    await page.waitForURL(HOME, { timeout: 20_000 });

    // A double tap on "Login" sent the number once.
    const verifies = await emulator.requests(MOBILE_VERIFY);
    expect(verifies).toHaveLength(1);
    expect(verifies[0].body).toMatchObject({ mobile: FMR_MOBILE });
    // Only the kind of value is checked here; the login body below must then carry this same
    // value, which ties both requests to one device.
    expect(typeof (verifies[0].body as { imei: unknown }).imei).toBe('string');
    expect(header(verifies[0], 'access-token')).toBe(STATIC_TOKEN);

    const [otpCheck] = await emulator.requests(OTP_VERIFY);
    // An exact match: a further field would fail it. The id 2451 returns in the mapping request
    // and in the chat identification below.
    expect(otpCheck.body).toEqual({ type: 'user', type_id: '2451', otp });

    const logins = await emulator.requests(LOGIN);
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toEqual({
      mobile: FMR_MOBILE,
      pin: '4826',
      type: 'authenticate',
      imei: (verifies[0].body as { imei: string }).imei,
      device: 'android',
      appVersion: '1.9.0',
      os: 'android',
      version: expect.any(String),
    });
    expect(header(logins[0], 'access-token')).toBe(STATIC_TOKEN);

    const [mapping] = await emulator.requests(MAPPING);
    expect(mapping.body).toMatchObject({ role: 'fmr', user_id: '2451' });
    // From the mapping request on, the header carries the token of the session. The pattern allows
    // only 0-9 and a-f, so the static token sent with the earlier requests could not pass it.
    const token = header(mapping, 'access-token')!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await emulator.requests(APP_SETTING)).length).toBeGreaterThan(0);

    // The token and the passcode never travel in an address, nor rest in localStorage.
    for (const request of await emulator.requests()) {
      // Path and query are joined into one text, so a leak in either is found by the same two
      // checks.
      const address = request.path + JSON.stringify(request.query);
      expect(address).not.toContain(token);
      expect(address).not.toContain('4826');
    }
    expect(page.url()).not.toContain(token);
    const stored = await localStorageText(page);
    // Shows that the storage holds something; with empty storage the two checks after it would
    // pass without proving anything.
    expect(stored).toContain('"params"');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('4826');
    expect(await page.evaluate(() => localStorage.getItem('userMappingSynced'))).toBe('true');

    // The app shell identified the user to the chat service.
    await expect
      .poll(async () =>
        (await chatCalls(page)).some((call) => call.method === 'identifyUser' && call.args[0] === '2451'),
      )
      .toBe(true);
  });

  journey('a later start asks for the passcode, confirms it with "login" and does not fetch the mapping again', async ({ app: page }) => {
    await signIn(page, { passcode: '4826' });
    await restart(page);
    expect(await screen(page, 'passcode').getByText('Forgot Passcode?').isVisible()).toBe(true);
    // Drops the requests of the first sign-in, which did fetch the mapping. What is logged from
    // here on belongs to the later start.
    await emulator.clearRequests();

    await signIn(page, { passcode: '4826' });

    const [login] = await emulator.requests(LOGIN);
    expect(login.body).toMatchObject({ mobile: FMR_MOBILE, pin: '4826', type: 'login', device: 'android' });
    expect(await emulator.requests(MAPPING)).toEqual([]);
    // The token is taken from the settings request because this start sends no mapping request to
    // read it from.
    const token = header((await emulator.requests(APP_SETTING))[0], 'access-token')!;
    const stored = await localStorageText(page);
    expect(stored).not.toContain(token);
    expect(stored).not.toContain('4826');
  });

  journey('a passcode check that never answers is sent again once its indicator has closed itself', async ({ app: page }) => {
    await signIn(page);
    await restart(page);
    await emulator.clearRequests();
    // Holds back one answer only: the second attempt below is answered and reaches the home page.
    await emulator.script(LOGIN, { kind: 'hang' });
    await typePasscode(page, '1234');
    // The indicator must be seen first. Otherwise the wait for its absence could pass before it
    // had even appeared.
    await page.locator('ion-loading').waitFor({ state: 'attached' });
    await expect.poll(async () => (await emulator.requests(LOGIN)).length).toBe(1);
    // The indicator closes itself while the request still hangs: the keypad works again.
    await waitForNoLoader(page);
    // The boxes still hold 1234, and a check starts when the fourth digit arrives. Taking one away
    // leaves 123, and typing 4 completes the passcode again, giving the second request counted at
    // the end.
    await screen(page, 'passcode').getByRole('button', { name: 'Remove the last digit' }).click();
    await expect.poll(() => boxDigits(page, 'passcode')).toBe('123');
    await tapDigits(page, 'passcode', '4');
    await page.waitForURL(HOME, { timeout: 20_000 });
    expect(await emulator.requests(LOGIN)).toHaveLength(2);
  });

  journey('a wrong OTP clears the boxes and says why; the right one then goes on', async ({ app: page }) => {
    await submitMobile(page, FMR_MOBILE);
    await page.waitForURL(/\/otp-page\?/);
    await waitForNoLoader(page);
    await tapDigits(page, 'otp', '000000');
    await screen(page, 'otp').getByText('Warning:').waitFor();
    expect(await screen(page, 'otp').locator('.warning').textContent()).toContain('Invalid OTP, please try again.');
    expect(await boxDigits(page, 'otp')).toBe('');

    await tapDigits(page, 'otp', await emulator.otp(FMR_MOBILE));
    await page.waitForURL(/\/login\?/);
  });

  journey('a wrong passcode clears the boxes and says so, sending nothing', async ({ app: page }) => {
    await signIn(page);
    await restart(page);
    await emulator.clearRequests();
    await typePasscode(page, '9999');
    expect(await alertText(page)).toBe("Oops! That's the wrong Passcode.");
    expect(await boxDigits(page, 'passcode')).toBe('');
    // The empty log shows that the wrong passcode was turned down on the phone, without asking the
    // service.
    expect(await emulator.requests(LOGIN)).toEqual([]);
    await closeAlert(page);

    await typePasscode(page, '1234');
    await page.waitForURL(HOME, { timeout: 20_000 });
  });

  journey('a deactivated user is told so and the stored sign-in stays as it was', async ({ app: page }) => {
    await signIn(page);
    await restart(page);
    const before = await storedUserData(page);
    // Changed only after the first sign-in, which has to succeed for there to be a stored one to
    // compare.
    await emulator.user(FMR_MOBILE, { deactivated: true });

    await typePasscode(page, '1234');
    expect(await alertText(page)).toBe('Your account is de-activated. Please contact support.');
    expect(await storedUserData(page)).toBe(before);
    expect(page.url()).toContain('/login');
  });

  journey('"Unauthorized" leads back to the mobile-number page with "Unauthorized access"', async ({ app: page }) => {
    await signIn(page);
    await restart(page);
    const before = await storedUserData(page);
    await emulator.script(LOGIN, { kind: 'status', body: { status: 'failure', message: 'Unauthorized' } });

    await typePasscode(page, '1234');
    expect(await alertText(page)).toBe('Unauthorized access');
    // The alert stays open across the change of page, so it is closed only after the number page
    // has been reached.
    await page.waitForURL(/\/mobile-verify-page$/);
    await closeAlert(page, 'OK');
    await screen(page, 'mobile').getByText('Enter Mobile No.').waitFor();
    expect(await storedUserData(page)).toBe(before);
  });

  journey('a success without a token is refused as "Unauthorized access" and nothing is stored', async ({ app: page }) => {
    // The journey ends on an alert, so the helper is told not to expect the home page.
    await signIn(page, { mobile: NO_TOKEN_MOBILE, expectHome: false });
    expect(await alertText(page)).toBe('Unauthorized access');
    expect(await storedUserData(page)).toBeNull();
  });

  journey("a phone that is not the user's registered device is refused at the later start", async ({ app: page }) => {
    // Setting a passcode does not look at the device; confirming it does.
    await signIn(page, { mobile: IMEI_REFUSED_MOBILE });
    await restart(page);
    const before = await storedUserData(page);

    await typePasscode(page, '1234');
    expect(await alertText(page)).toBe(
      'Uh-oh! Seems like this number is already registered on another device. Please try a different number to proceed.',
    );
    expect(await storedUserData(page)).toBe(before);
    expect(page.url()).toContain('/login');
  });

  journey('a super-admin goes straight from the number to setting a passcode, and passes the device check later', async ({ app: page }) => {
    await submitMobile(page, SUPER_ADMIN_MOBILE);
    await page.waitForURL(/\/login\?/);
    await screen(page, 'passcode').getByText('Set your Passcode').waitFor();
    await typePasscode(page, '1357');
    await page.waitForURL(HOME, { timeout: 20_000 });
    expect(await emulator.requests(OTP_VERIFY)).toEqual([]);

    await restart(page);
    await signIn(page, { passcode: '1357' });
    const logins = await emulator.requests(LOGIN);
    // The log was not cleared between the two starts, so it holds both: setting the passcode sends
    // "authenticate", confirming it sends "login".
    expect(logins.map((request) => (request.body as { type: string }).type)).toEqual(['authenticate', 'login']);
  });

  journey('offline, the stored passcode alone lets a field user in', async ({ app: page, context }) => {
    await signIn(page);
    await restart(page);
    // Lets the loading of the restarted page finish before the connection goes, so that only the
    // passcode step runs offline.
    await waitForNoLoader(page);
    await context.setOffline(true);
    await emulator.clearRequests();

    await typePasscode(page, '1234');
    await page.waitForURL(HOME, { timeout: 20_000 });
    expect(await emulator.requests(LOGIN)).toEqual([]);
    await context.setOffline(false);
  });

  journey('"ZENTRIK Freshchat" opens the support conversation', async ({ app: page }) => {
    await screen(page, 'mobile').getByRole('button', { name: 'ZENTRIK Freshchat' }).click();
    await page.locator('#zentrik-support-conversation').waitFor();
    // Other calls may be recorded as well, so the list is searched for this one rather than
    // compared whole.
    expect((await chatCalls(page)).map((call) => call.method)).toContain('showConversations');
  });
});

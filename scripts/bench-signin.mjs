// Passcode to home page: a signed-in field user starts the app again, lands on the passcode page
// and types the passcode; the time runs from the last digit to the home page drawn with no
// loading indicator over it. Imported by scripts/bench-startup.mjs.

import { throttlePage } from './bench-startup.mjs';

const FMR_MOBILE = '9876543210';
const FMR_PASSCODE = '1234';
const TIMEOUT = 60_000;

async function control(siteUrl, path) {
  const response = await fetch(`${siteUrl}__control/${path}`);
  if (!response.ok) throw new Error(`emulator control ${path}: HTTP ${response.status}`);
  return response.json();
}

const onTop = (page, selector) => page.locator(`${selector}:not(.ion-page-hidden)`).last();

async function waitForNoLoader(page) {
  await page.waitForFunction(() => !document.querySelector('ion-loading'), undefined, { timeout: TIMEOUT });
}

async function tapDigits(page, selector, digits) {
  const keypad = onTop(page, selector).locator('.keypad');
  for (const digit of digits) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** The first sign-in, unthrottled: mobile number, the OTP the emulator sent, a new passcode. */
async function firstSignIn(page, servers) {
  await page.goto(servers.appUrl + '/');
  const mobilePage = onTop(page, 'app-mobile-verify-page');
  await mobilePage.getByRole('textbox', { name: 'Mobile number' }).fill(FMR_MOBILE);
  await mobilePage.getByRole('button', { name: 'Login' }).click();
  await page.waitForURL(/\/otp-page\?/, { timeout: TIMEOUT });
  await waitForNoLoader(page);
  const { otp } = await control(servers.siteUrl, `otp?mobile=${FMR_MOBILE}`);
  await tapDigits(page, 'app-otp-page', otp);
  await page.waitForURL(/\/login\?/, { timeout: TIMEOUT });
  await waitForNoLoader(page);
  await tapDigits(page, 'app-login', FMR_PASSCODE);
  await page.waitForURL(/\/fmr-home-page\/\d{3}/, { timeout: TIMEOUT });
}

/**
 * Runs in the page: notes the moment the last passcode digit is pressed, then checks on every DOM
 * change for the home page on top with its greeting and no loading indicator, and notes the next
 * animation frame after that as drawn.
 */
function watchForHome() {
  const bench = { pressed: 0, drawn: 0 };
  window.__homeBench = bench;
  const homeShown = () => {
    const home = [...document.querySelectorAll('app-fmr-home-page')].find(
      (el) => !el.classList.contains('ion-page-hidden'),
    );
    return (
      !!home &&
      !!home.querySelector('ion-content') &&
      !document.querySelector('ion-loading') &&
      location.pathname.includes('/fmr-home-page/')
    );
  };
  let frameAsked = false;
  const check = () => {
    if (!bench.pressed || bench.drawn || frameAsked || !homeShown()) return;
    frameAsked = true;
    requestAnimationFrame(() => {
      frameAsked = false;
      if (homeShown()) {
        bench.drawn = performance.now();
        observer.disconnect();
      } else {
        check();
      }
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
  });
  document.addEventListener('pointerdown', () => (bench.pressed = performance.now()), { capture: true, once: true });
}

/**
 * Measures the passcode to home page runs times; yields the times, with `requests` holding each
 * run's requests (path, start and end in ms from the last digit).
 */
export async function measurePasscodeToHome({ browser, servers, runs, slowPhone }) {
  const { context, page: first } = await slowPhone(browser, { throttle: false });
  const times = [];
  const requests = [];
  try {
    await firstSignIn(first, servers);
    await first.close();
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage();
      await page.goto(servers.appUrl + '/');
      // A stored sign-in opens the passcode page, which first asks for the latest app version.
      await onTop(page, 'app-login').locator('.keypad').waitFor({ state: 'visible', timeout: TIMEOUT });
      await waitForNoLoader(page);
      await tapDigits(page, 'app-login', FMR_PASSCODE.slice(0, -1));
      const cdp = await throttlePage(context, page);
      await page.evaluate(watchForHome);
      await tapDigits(page, 'app-login', FMR_PASSCODE.slice(-1));
      await page.waitForFunction(() => window.__homeBench.drawn > 0, undefined, { timeout: TIMEOUT, polling: 100 });
      const { pressed, drawn } = await page.evaluate(() => window.__homeBench);
      times.push(Math.round(drawn - pressed));
      // What went over the network between the last digit and the home page drawn.
      requests.push(
        await page.evaluate(
          ({ pressed, drawn }) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => entry.startTime >= pressed && entry.startTime <= drawn)
              .map((entry) => ({
                path: new URL(entry.name).pathname.replace(/^\//, ''),
                start: entry.startTime - pressed,
                end: entry.responseEnd - pressed,
              })),
          { pressed, drawn },
        ),
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.close();
    }
  } finally {
    await context.close();
  }
  return Object.assign(times, { requests });
}

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { APP_URL, EMULATOR_URL } from './ports';

export { APP_URL, EMULATOR_URL };

export const HOME_POSITION = { latitude: 23.0225, longitude: 72.5714 };

/** One Chromium per test file; each test takes a fresh profile from it. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set; run the browser tests through npm test.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

export interface AppOptions {
  /** Grant geolocation (the default) or leave it denied. */
  geolocation?: boolean;
  position?: { latitude: number; longitude: number };
  camera?: boolean;
}

export async function newProfile(browser: Browser, options: AppOptions = {}): Promise<BrowserContext> {
  const permissions: string[] = [];
  if (options.geolocation !== false) permissions.push('geolocation');
  if (options.camera) permissions.push('camera');
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: true,
    permissions,
    geolocation: options.position ?? HOME_POSITION,
  });
  return context;
}

/** Collects the page's uncaught errors and console errors so a test can assert there were none. */
export function watchErrors(page: Page): { uncaught: string[]; console: string[] } {
  const seen = { uncaught: [] as string[], console: [] as string[] };
  page.on('pageerror', (error) => seen.uncaught.push(String(error?.stack ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.console.push(message.text());
  });
  return seen;
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(APP_URL + path);
  return page;
}

/**
 * Fires the Android back event the way the phone's web view does. The UI kit starts listening for
 * it in the first idle moment after the app root has loaded, so the press waits for idle moments
 * first: a page may well be on screen before then.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const idle = () => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 }));
    await idle();
    await idle();
    document.dispatchEvent(new Event('backbutton'));
  });
}

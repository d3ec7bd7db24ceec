import { expect, onTestFinished, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { APP_URL, launchBrowser, newProfile, watchErrors, type AppOptions } from './app';
import { noteMessages } from './app-state';
import { emulator } from './emulator';
import { signIn } from './sign-in';

// The phone every journey starts from. A test names what it needs and gets no more:
//   journey('...', async ({ page }) => ...)      signed in, on the home page
//   journey('...', async ({ app }) => ...)       the app opened on a fresh phone, nobody signed in
//   journey('...', async ({ context }) => ...)   a fresh phone, the app not opened yet
//   journey('...', async ({ browser }) => ...)   the file's Chromium, for phones of the test's own
// Each test starts from the emulator's seeded data. A describe block changes the phone with
// journey.override({ phoneOptions: { camera: true } }). Whatever page a test opens through these
// fixtures, the test fails if that page throws an error nobody catches.

type Errors = ReturnType<typeof watchErrors>;

export interface PhoneOptions extends AppOptions {
  /** Sets the profile up before the app is opened in it (an init script, a route). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

const watched = new WeakMap<Page, Errors>();

/** The uncaught errors and console errors seen on a page opened through `openWatched`. */
export function errorsOf(page: Page): Errors {
  const seen = watched.get(page);
  if (!seen) throw new Error('This page was not opened through the journey fixture');
  return seen;
}

/** Opens the app in the profile; the running test fails if the page throws an error nobody catches. */
export async function openWatched(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  const seen = watchErrors(page);
  watched.set(page, seen);
  onTestFinished(() => {
    expect(seen.uncaught, 'errors nobody caught').toEqual([]);
  });
  await page.goto(APP_URL + path);
  return page;
}

/**
 * A phone of the test's own beside the fixture's (a second phone, or one set up differently),
 * with toasts and alerts noted from its first page on; closed when the test ends.
 */
export async function newPhone(browser: Browser, options: AppOptions = {}): Promise<BrowserContext> {
  const context = await newProfile(browser, options);
  await noteMessages(context);
  onTestFinished(() => context.close());
  return context;
}

export const journey = test
  .extend('seeded', { auto: true }, async () => {
    await emulator.reset();
    return true;
  })
  .extend('phoneOptions', {} as PhoneOptions)
  .extend('browser', { scope: 'file' }, async ({}, { onCleanup }) => {
    const browser = await launchBrowser();
    onCleanup(() => browser.close());
    return browser;
  })
  .extend('context', async ({ browser, phoneOptions }, { onCleanup }) => {
    const context = await newProfile(browser, phoneOptions);
    onCleanup(() => context.close());
    await noteMessages(context);
    await phoneOptions.prepare?.(context);
    return context;
  })
  .extend('app', async ({ context }) => openWatched(context))
  .extend('page', async ({ app }) => {
    await signIn(app);
    return app;
  })
  .extend('errors', async ({ app }) => errorsOf(app));

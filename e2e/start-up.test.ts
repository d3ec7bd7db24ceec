import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { APP_URL, launchBrowser, newProfile, watchErrors } from './support/app';
import { emulator } from './support/emulator';
import { APP_PORT } from './support/ports';

describe('opening the app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });
  beforeEach(async () => {
    await emulator.reset();
  });

  it('starts from a fresh profile without errors', async () => {
    const context = await newProfile(browser);
    const page = await context.newPage();
    const errors = watchErrors(page);
    await page.goto(APP_URL + '/');
    await page.locator('ion-app').waitFor();
    expect(errors.uncaught).toEqual([]);
    await context.close();
  });

  it('says so plainly when the settings file is missing', async () => {
    const context = await newProfile(browser);
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT + 1}/`);
    await expect(page.getByRole('alert').textContent()).resolves.toContain('settings');
    await context.close();
  });
});

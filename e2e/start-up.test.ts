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
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(APP_URL + '/');
    await page.locator('ion-app').waitFor();
    expect(errors.uncaught).toEqual([]);
    // Every icon the page links to is there and is a picture (a browser asks for it at every start).
    const icons = await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')).map(async (link) => {
          const image = new Image();
          image.src = link.href;
          await image.decode().catch(() => undefined);
          return { href: link.href, width: image.naturalWidth, height: image.naturalHeight };
        }),
      ),
    );
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon.width, icon.href).toBeGreaterThan(0);
      expect(icon.width, icon.href).toBe(icon.height);
    }
    // The maker's logo heads the first page, drawn rather than a broken picture.
    const logo = page.locator('app-mobile-verify-page img.logo');
    await logo.waitFor();
    await expect
      .poll(() => logo.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(missing).toEqual([]);
    expect(errors.console.filter((line) => /404|Failed to load resource/.test(line))).toEqual([]);
    await context.close();
  });

  it('asks for the settings file once, before main.js', async () => {
    const context = await newProfile(browser);
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(APP_URL + '/');
    await page.locator('app-mobile-verify-page:not(.ion-page-invisible) input').first().waitFor();
    // index.html asks for it ahead of the scripts, so the start does not wait for main.js to run
    // before reading it; had the app's own read not matched that request, it would be fetched twice.
    expect(asked.filter((path) => path === '/settings.json')).toHaveLength(1);
    const main = asked.findIndex((path) => /^\/main-\w+\.js$/.test(path));
    expect(main).toBeGreaterThan(-1);
    expect(asked.indexOf('/settings.json')).toBeLessThan(main);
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

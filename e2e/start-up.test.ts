import { describe, expect } from 'vitest';
import { APP_URL, watchErrors } from './support/app';
import { journey } from './support/journey';
import { APP_PORT } from './support/ports';

describe('opening the app', () => {
  journey('starts from a fresh profile without errors', async ({ context }) => {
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

  journey('asks for the settings file once, before main.js, and for the gesture code of the UI kit beside it', async ({ context }) => {
    const page = await context.newPage();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(APP_URL + '/');
    await page.locator('app-mobile-verify-page:not(.ion-page-invisible) input').first().waitFor();
    const beforeReady = [...asked];
    // index.html asks for it ahead of the scripts, so the start does not wait for main.js to run
    // before reading it; had the app's own read not matched that request, it would be fetched twice.
    expect(asked.filter((path) => path === '/settings.json')).toHaveLength(1);
    const main = asked.findIndex((path) => /^\/main-\w+\.js$/.test(path));
    expect(main).toBeGreaterThan(-1);
    expect(asked.indexOf('/settings.json')).toBeLessThan(main);
    // The UI kit's gesture code, which the page outlet and the side menu import as they connect:
    // asked for only once main.js had run, each file would be a round trip after it.
    const named = [...(await (await fetch(APP_URL + '/')).text()).matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => '/' + m[1]);
    const gestures: string[] = [];
    for (const path of new Set(beforeReady.filter((file) => file.endsWith('.js')))) {
      if (/\bas (?:createGesture|createSwipeBackGesture)\b/.test(await (await fetch(APP_URL + path)).text())) gestures.push(path);
    }
    expect(gestures).toHaveLength(2);
    expect(gestures.filter((path) => !named.includes(path))).toEqual([]);
    await context.close();
  });

  journey('says so plainly when the settings file is missing', async ({ context }) => {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${APP_PORT + 1}/`);
    await expect(page.getByRole('alert').textContent()).resolves.toContain('settings');
    await context.close();
  });
});

import { describe, expect } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { EMULATOR_URL, HOME_POSITION, pressBack, type AppOptions } from './support/app';
import { errorsOf, journey, newPhone, openWatched } from './support/journey';
import { emulator } from './support/emulator';
import {
  appLocalKeys,
  framesDrawn,
  goTo,
  keyValueKeys,
  pageStack,
  putKeyValue,
  toastsFromNow,
  topPage,
  waitForTop,
} from './support/app-state';
import { signIn } from './support/sign-in';

const EXIT_QUESTION = 'Do you want to exit app?';
const GPS_MESSAGE = 'GPS is mandatory. Please enable GPS on High Accuracy mode to access the app.';
const OFFLINE_TOAST = 'Connection lost, no internet connection';
const MECHANIC_LIST = 'api/v7/listMechanicNew.json';
const ELSEWHERE = { latitude: 19.076, longitude: 72.8777 };

/** What the browser's stand-in for the phone's location switches reads and records on `window`. */
interface LocationSwitches {
  __zentrikLocationMode?: 'high_accuracy' | 'device_only' | 'battery_saving' | 'off';
  __zentrikLocationSettingsOpened?: number;
}

/**
 * Sets the phone's location switch (null: as the browser's permission says). The switch counts
 * how often the app has looked at it, so a test can wait for the app's next GPS check.
 */
async function switchLocation(page: Page, mode: LocationSwitches['__zentrikLocationMode'] | null): Promise<void> {
  await page.evaluate((next) => {
    const switches = window as unknown as LocationSwitches & { __locationReads?: number };
    if (switches.__locationReads === undefined) {
      let pinned = switches.__zentrikLocationMode;
      switches.__locationReads = 0;
      Object.defineProperty(switches, '__zentrikLocationMode', {
        configurable: true,
        get: () => {
          switches.__locationReads = (switches.__locationReads ?? 0) + 1;
          return pinned;
        },
        set: (value: LocationSwitches['__zentrikLocationMode']) => (pinned = value),
      });
    }
    switches.__zentrikLocationMode = next ?? undefined;
  }, mode);
}

/** How often the app has looked at the location switch since it was first set. */
function locationReads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __locationReads?: number }).__locationReads ?? 0);
}

/** Counts the positions the browser hands the app, so a test can wait for the first one. */
function countPositions(): void {
  const geolocation = navigator.geolocation;
  const current = geolocation.getCurrentPosition.bind(geolocation);
  const counted = window as unknown as { __positionsTaken: number };
  counted.__positionsTaken = 0;
  geolocation.getCurrentPosition = (success, failure, options) =>
    current(
      (position) => {
        counted.__positionsTaken++;
        success(position);
      },
      failure,
      options,
    );
}

/** Whether an alert is still up, not on its way out (a dismissed alert stays in the page while it fades). */
function stillPresented(alert: Locator): Promise<boolean[]> {
  return alert.evaluateAll((alerts) => alerts.map((element) => (element as unknown as { presented: boolean }).presented));
}

/**
 * Waits until start-up has run its location requests, which end with the first position taken:
 * switching the phone's GPS off before that would be a start without GPS, which ends the app.
 */
async function settledStart(page: Page): Promise<void> {
  await waitForTop(page, 'app-mobile-verify-page');
  await page.waitForFunction(() => (window as unknown as { __positionsTaken: number }).__positionsTaken > 0);
}

/**
 * Waits until start-up has done what it does without being asked: the first position taken and
 * the chat client's first record (500 ms after an online start), by which time the first-run reset
 * has emptied the stores and opened its page.
 */
async function startDone(page: Page): Promise<void> {
  await settledStart(page);
  await expect.poll(() => keyValueKeys(page)).toEqual(['freshchat_initialize']);
}

/** Waits until the browser has the reply of the app's call of that path. */
async function replyReceived(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (name) => performance.getEntriesByType('resource').some((entry) => entry.name.split('?')[0].endsWith(name)),
    path,
  );
}

function alertWith(page: Page, text: string) {
  return page.locator('ion-alert').filter({ hasText: text });
}

async function openMenu(page: Page): Promise<void> {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu').getByText('App Version ').waitFor();
}

async function menuTap(page: Page, text: string): Promise<void> {
  await page.locator('ion-menu ion-item', { hasText: text }).first().click();
}

/** Taps a link of the menu and waits until the menu has slid away (an open menu takes the back button). */
async function menuOpen(page: Page, text: string): Promise<void> {
  await menuTap(page, text);
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

async function menuLabels(page: Page): Promise<string[]> {
  return page.locator('ion-menu ion-item ion-label').allTextContents();
}

describe('the app shell', () => {
  let context: BrowserContext;
  let page: Page;
  let errors: ReturnType<typeof errorsOf>;

  /** A phone of the test's own (its permissions, its position), the app opened at the address. */
  async function start(browser: Browser, options: AppOptions = {}, path = '/'): Promise<void> {
    context = await newPhone(browser, options);
    await context.addInitScript(countPositions);
    page = await openWatched(context, path);
    errors = errorsOf(page);
  }

  describe('start-up', () => {
    journey('opens a fresh installation on the mobile-number page alone, over empty stores', async ({ browser }) => {
      await start(browser);
      await waitForTop(page, 'app-mobile-verify-page');
      // A fresh installation that starts online remembers only that the chat has no user yet; the
      // chat client records that 500 ms after the start.
      await expect.poll(() => keyValueKeys(page)).toEqual(['freshchat_initialize']);
      expect(await pageStack(page)).toEqual(['app-mobile-verify-page']);
      expect(await appLocalKeys(page)).toEqual([]);
      expect(errors.uncaught).toEqual([]);
    });

    journey('empties both stores again when the first-run marker is gone', async ({ browser }) => {
      await start(browser);
      await waitForTop(page, 'app-mobile-verify-page');
      await expect.poll(() => keyValueKeys(page)).toEqual(['freshchat_initialize']);
      await page.evaluate(() => {
        localStorage.setItem('checkedInMech', '{"nid":41}');
        localStorage.setItem('userData', '{"uid":"2451","params":{"uid":"2451","userFullName":"Old User"}}');
      });
      await putKeyValue(page, 'newME', 0);
      await putKeyValue(page, 'EngagementCountDataNew', { 41: { count: 2 } });
      await page.reload();
      await waitForTop(page, 'app-mobile-verify-page');
      await expect.poll(() => keyValueKeys(page)).toEqual(['freshchat_initialize']);
      expect(await pageStack(page)).toEqual(['app-mobile-verify-page']);
      expect(await appLocalKeys(page)).toEqual([]);
    });

    journey('shows the menu for a guest with the installed version', async ({ browser }) => {
      await start(browser);
      await waitForTop(page, 'app-mobile-verify-page');
      await openMenu(page);
      const menu = page.locator('ion-menu');
      await expect(menu.locator('.menu-name').textContent()).resolves.toBe('Guest');
      await expect(menu.locator('.menu-version').textContent()).resolves.toBe('App Version 1.9.0');
      const closed = ['Home', ' Mechanic Options ', ' Craftora ', 'Mechanic Meets', 'Sync', 'Help Videos', 'Helpline Support'];
      expect(await menuLabels(page)).toEqual(closed);
      await menuTap(page, 'Mechanic Options');
      await expect.poll(() => menuLabels(page)).toContain('Rejected Mechanics');
      // Opening the other group closes this one.
      await menuTap(page, 'Craftora');
      await expect.poll(() => menuLabels(page)).toEqual([
        'Home',
        ' Mechanic Options ',
        ' Craftora ',
        'Varnell Craftora',
        'Content Library',
        'Mechanic Meets',
        'Sync',
        'Help Videos',
        'Helpline Support',
      ]);
      await menuTap(page, 'Craftora');
      await expect.poll(() => menuLabels(page)).toEqual(closed);
    });
  });

  describe('the back button', () => {
    journey('asks to exit on the passcode page of a later start, and "No" stays there', async ({ browser }) => {
      await start(browser);
      await signIn(page);
      await page.reload();
      await page.waitForURL(/\/login\?data=/, { timeout: 20_000 });
      await waitForTop(page, 'app-login');

      await pressBack(page);
      const question = alertWith(page, EXIT_QUESTION);
      await question.waitFor({ timeout: 5_000 });
      // A second press while asking opens no second question.
      await pressBack(page);
      await framesDrawn(page);
      await expect(page.locator('ion-alert').count()).resolves.toBe(1);

      await question.getByRole('button', { name: 'No' }).click();
      await question.waitFor({ state: 'detached' });
      expect(page.url()).toMatch(/\/login\?data=/);
      expect(await topPage(page)).toBe('app-login');

      await pressBack(page);
      await alertWith(page, EXIT_QUESTION).getByRole('button', { name: 'Yes' }).click();
      await page.getByText('Zentrik has closed.').waitFor({ timeout: 5_000 });
    });

    journey('asks to exit on the home page, and elsewhere goes back one page', async ({ browser }) => {
      await start(browser);
      await signIn(page);
      await waitForTop(page, 'app-fmr-home-page');

      await pressBack(page);
      const question = alertWith(page, EXIT_QUESTION);
      await question.waitFor({ timeout: 5_000 });
      await question.getByRole('button', { name: 'No' }).click();
      await question.waitFor({ state: 'detached' });
      expect(page.url()).toMatch(/\/fmr-home-page\/\d+$/);

      await openMenu(page);
      await menuOpen(page, 'Sync');
      await page.waitForURL(/\/sync$/);
      await waitForTop(page, 'app-sync');
      await pressBack(page);
      await page.waitForURL(/\/fmr-home-page\/\d+$/);
      await waitForTop(page, 'app-fmr-home-page');
      await expect(page.locator('ion-alert').count()).resolves.toBe(0);
    });
  });

  describe('position and connection', () => {
    journey('holds a blocking GPS alert while GPS is off and drops it once high accuracy is back', async ({ browser }) => {
      await start(browser, { geolocation: true, position: HOME_POSITION });
      await settledStart(page);
      // The phone's GPS is switched off while the app runs.
      await switchLocation(page, 'off');
      const gps = alertWith(page, GPS_MESSAGE);
      await gps.waitFor({ timeout: 2_500 });
      await expect(gps.getByRole('button').allTextContents()).resolves.toEqual(['OK']);
      // A tap outside does not close it, and nothing under it takes the tap.
      await page.mouse.click(5, 5);
      await framesDrawn(page);
      await expect(stillPresented(gps)).resolves.toEqual([true]);

      // Back in high accuracy, somewhere else.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(ELSEWHERE);
      await switchLocation(page, null);
      await gps.waitFor({ state: 'detached', timeout: 2_500 });
      // Two more GPS checks (each looks at the switch twice) put up no alert again.
      const reads = await locationReads(page);
      await expect.poll(() => locationReads(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(reads + 4);
      await framesDrawn(page);
      await expect(page.locator('ion-alert').evaluateAll((alerts) => alerts.map((a) => (a as unknown as { message?: string }).message))).resolves.toEqual([]);
    });

    journey('hands the position it took to the pages: the nearby search goes out from it', async ({ browser }) => {
      await start(browser, { geolocation: true, position: ELSEWHERE });
      await signIn(page);
      await openMenu(page);
      await menuTap(page, 'Mechanic Options');
      await menuOpen(page, 'Mechanic Universe');
      await waitForTop(page, 'app-mechanic-list-fmr-dsr-page');
      await emulator.clearRequests();
      await page.getByText('Nearby Mechanics').first().click();
      await expect.poll(async () => (await emulator.requests(MECHANIC_LIST)).length, { timeout: 10_000 }).toBeGreaterThan(0);
      const [nearby] = await emulator.requests(MECHANIC_LIST);
      const body = nearby.body as { lat?: unknown; long?: unknown };
      // The list writes the position as text with four decimals.
      expect(Number(body.lat)).toBeCloseTo(ELSEWHERE.latitude, 4);
      expect(Number(body.long)).toBeCloseTo(ELSEWHERE.longitude, 4);
    });

    journey('brings the GPS alert back after "OK" while GPS is still off', async ({ browser }) => {
      await start(browser);
      await settledStart(page);
      await switchLocation(page, 'device_only');
      const gps = alertWith(page, GPS_MESSAGE);
      await gps.waitFor({ timeout: 2_500 });
      await gps.getByRole('button', { name: 'OK' }).click();
      await gps.waitFor({ state: 'detached' });
      await expect(page.evaluate(() => (window as unknown as LocationSwitches).__zentrikLocationSettingsOpened)).resolves.toBe(1);
      await gps.waitFor({ timeout: 2_500 });
    });

    journey('ends the app when location is refused at start', async ({ browser }) => {
      await start(browser, { geolocation: false });
      const refusal = alertWith(page, 'Error requesting location permissions');
      await refusal.waitFor({ timeout: 10_000 });
      await refusal.getByRole('button', { name: 'OK' }).click();
      await page.getByText('Zentrik has closed.').waitFor({ timeout: 5_000 });
    });

    journey('toasts a lost connection once, empties the download progress, and is online again after it', async ({ browser }) => {
      await start(browser);
      // A first sign-in runs the basic set-up a second time; the disconnect must still toast once.
      await signIn(page);
      await page.evaluate(() => localStorage.setItem('inProgressVid', '{"https://v.example/stream.mpd":0.4}'));
      const seenToasts = await toastsFromNow(page);

      await context.setOffline(true);
      await page.waitForFunction(() => localStorage.getItem('inProgressVid') === '{}', undefined, { timeout: 5_000 });
      // A second handler of the same notice would put its toast up right behind the first.
      await expect.poll(() => seenToasts()).toEqual([OFFLINE_TOAST]);
      await framesDrawn(page);
      expect(await seenToasts()).toEqual([OFFLINE_TOAST]);

      await context.setOffline(false);
      await page.waitForFunction(() => navigator.onLine);
      // The mechanic list asks the web service only while the app counts itself online.
      await emulator.clearRequests();
      await openMenu(page);
      await menuTap(page, 'Mechanic Options');
      await menuOpen(page, 'Mechanic Universe');
      await expect.poll(async () => (await emulator.requests(MECHANIC_LIST)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    });
  });

  describe('the update screen', () => {
    journey('blocks the app with what is new when a newer version is listed, and opens the store', async ({ browser }) => {
      const store = `${EMULATOR_URL}store/zentrik`;
      await emulator.manifest({
        android: { latest: '1.10.0', whats_new: ['Faster mechanic search', 'Meet attendance by OTP'], url: store },
      });
      await start(browser);
      const screen = page.locator('app-update-screen');
      await screen.waitFor({ timeout: 10_000 });
      await expect(screen.locator('.update-heading').textContent()).resolves.toBe('What’s New ');
      await expect(screen.locator('.update-version').textContent()).resolves.toBe('v(1.10.0)');
      await expect(screen.locator('.update-lines p').allTextContents()).resolves.toEqual(['Faster mechanic search', 'Meet attendance by OTP']);
      const [request] = await emulator.requests('update-me.json');
      expect(request.method).toBe('POST');
      expect(request.body).toEqual({});

      // Nothing under it takes a tap.
      await expect(page.locator('ion-split-pane').getAttribute('inert')).resolves.toBe('');

      const popup = context.waitForEvent('page');
      await screen.getByRole('button', { name: 'Update Now' }).click();
      expect((await popup).url()).toBe(store);
      await expect(screen.isVisible()).resolves.toBe(true);
    });

    journey('stays away while the listed version is the installed one', async ({ browser }) => {
      await start(browser);
      await waitForTop(page, 'app-mobile-verify-page');
      await expect.poll(async () => (await emulator.requests('update-me.json')).length).toBe(1);
      await replyReceived(page, 'update-me.json');
      await framesDrawn(page);
      await expect(page.locator('app-update-screen').count()).resolves.toBe(0);
    });
  });

  describe('the camera page', () => {
    journey('shows the live preview and goes back to the page that opened it after the picture', async ({ browser }) => {
      await start(browser, { camera: true });
      await startDone(page);
      await goTo(page, '/test?forName=profilePic');
      await waitForTop(page, 'app-test');
      const preview = page.locator('video.zentrik-camera-preview');
      await preview.waitFor({ state: 'attached', timeout: 5_000 });
      await page.waitForFunction(() => {
        const video = document.querySelector('video.zentrik-camera-preview') as HTMLVideoElement | null;
        return !!video && video.videoWidth > 0;
      });
      await page.getByRole('button', { name: 'Take Picture' }).click();
      await waitForTop(page, 'app-mobile-verify-page');
      await preview.waitFor({ state: 'detached' });
      await expect(page.evaluate(() => document.documentElement.classList.contains('camera-preview-active'))).resolves.toBe(false);
      expect(errors.uncaught).toEqual([]);
    });
  });

  describe('addresses the route table does not know', () => {
    journey.for(['/campaign', '/mechanic-detail'])('%s leaves the current page in place without an error', async (address, { browser }) => {
      await start(browser);
      await startDone(page);
      await goTo(page, address);
      // The address bar is put back once the router has given the address up.
      await page.waitForURL((url) => url.pathname === '/mobile-verify-page');
      await framesDrawn(page);
      expect(new URL(page.url()).pathname).toBe('/mobile-verify-page');
      expect(await topPage(page)).toBe('app-mobile-verify-page');
      expect(errors.uncaught).toEqual([]);
      expect(errors.console.filter((line) => /NG04002|Cannot match/.test(line))).toEqual([]);
    });

    journey('opened directly, the app still starts on the mobile-number page', async ({ browser }) => {
      await start(browser, {}, '/campaign');
      await waitForTop(page, 'app-mobile-verify-page');
      expect(errors.uncaught).toEqual([]);
    });
  });
});

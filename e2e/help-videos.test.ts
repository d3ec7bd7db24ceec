/*
 * Takes help videos through download, playback, removal and failure, including a reload and a lost
 * connection halfway. Three places are compared: the buttons and percent of a row, the progress
 * map in local storage, and the manifests the app has stored. The map is keyed by manifest address
 * and holds the percent of downloads under way, so it should be empty once they end. Delays
 * scripted for the last segments keep a download open long enough to look at it, and must be set
 * before the tap that starts it. A fixture opens the page for each journey.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { messages, topPage } from './support/app-state';
import { emulator } from './support/emulator';
import { signIn } from './support/sign-in';
import {
  HELP_FOLDER,
  HELP_VIDEO_NAMES,
  helpManifest,
  helpPage,
  helpPlayer,
  helpRow,
  lastSegmentPath,
  lastSoundPath,
  openHelpVideosFromMenu,
  playedSeconds,
  storedManifests,
} from './support/videos';
import { OFFLINE_TOAST, answerAlert, localValue, requestCount, waitForNoToast, waitForToast } from './support/visit';

/**
 * Used to show that a finished help download posts nothing here, unlike the downloads from the
 * content library.
 */
const STATUS_PATH = 'api/v3/trackVideoDownloadFmr';
const NOT_DOWNLOADED = 'Video not downloaded. Please try again.';
const REMOVE_QUESTION = 'Are you sure you want to delete video?';

/**
 * The name finds the row and the slug builds the addresses of the manifest and segments, so the
 * two must belong to the same video.
 */
const TOWN_PLANNER = { name: 'How To Use Town Planner', slug: 'town-planner' };
const ADD_MECHANIC = { name: 'How To Add Mechanic', slug: 'add-mechanic-click-photo' };
const KPI = { name: 'How To Use KPI Dashboard', slug: 'kpi-dashboard-2' };
const HELP_SUPPORT = { name: 'How To Use Help Support', slug: 'help-support' };

/**
 * These buttons tell the state of a row: "download" while no copy is stored, "Remove" once there
 * is one. The locators are looked up at each use, so they follow the row as it changes.
 */
const downloadButton = (page: Page, name: string) => helpRow(page, name).getByRole('button', { name: 'download' });
const removeButton = (page: Page, name: string) => helpRow(page, name).getByRole('button', { name: 'Remove' });
const playButton = (page: Page, name: string) => helpRow(page, name).getByRole('button', { name: 'Play' });

/** The row's percent, as the user reads it ("37 % "), or null when the row shows none. */
async function shownPercent(page: Page, name: string): Promise<number | null> {
  // The short timeout and the catch let a row without a percent give null within half a second, so
  // a caller can poll without the lookup throwing.
  const text = await helpRow(page, name)
    .locator('.percent')
    .textContent({ timeout: 500 })
    .catch(() => null);
  // The text is not trimmed, so the pattern needs the space at its end: "37 % " gives 37. A row at
  // "0 % " gives 0, which stays distinct from the null of a row without a percent.
  const match = text ? /^(\d+) % $/.exec(text) : null;
  return match ? Number(match[1]) : null;
}

async function progressMap(page: Page): Promise<Record<string, unknown>> {
  // A missing map reads as an empty one, so a comparison with {} passes whether the entry was
  // removed or none was ever written.
  return ((await localValue(page, 'inProgressVid')) as Record<string, unknown> | null) ?? {};
}

/** Taps " download " and waits for the stored form. */
async function download(page: Page, name: string): Promise<void> {
  await downloadButton(page, name).click();
  // Returns with the copy stored, though the finished entry may still be in the progress map until
  // the next poll of the page clears it.
  await removeButton(page, name).waitFor({ timeout: 20_000 });
}

async function videoRequests(): Promise<string[]> {
  return (await emulator.requests()).map((request) => request.path).filter((path) => path.startsWith('video/'));
}

/** Plays the row's copy and waits until its time has gone on by a second. */
async function watch(page: Page, name: string): Promise<void> {
  await playButton(page, name).click();
  await helpPlayer(page).block.waitFor({ state: 'visible' });
  await expect.poll(() => playedSeconds(page), { timeout: 15_000 }).toBeGreaterThan(1);
}

/**
 * Runs for each journey through auto, as none of them asks for "opened" by name.
 */
const onHelpVideos = journey.extend('opened', { auto: true }, async ({ page }) => {
  await openHelpVideosFromMenu(page);
  return true;
});

describe('help videos', () => {
  onHelpVideos('downloads a video with its percent, plays the copy without the network, and closes the player with back', async ({ page, errors }) => {
    const names = await helpPage(page).locator('li.video-row .video-name').allTextContents();
    expect(names.map((name) => name.trim())).toEqual(HELP_VIDEO_NAMES);
    expect(await helpPage(page).getByText('Select Video').count()).toBe(0);
    // Eleven download buttons show that the journey starts with no video stored.
    expect(await helpPage(page).getByRole('button', { name: 'download' }).count()).toBe(11);

    // The last segment is held back, so the download shows where it stands.
    await emulator.script(lastSegmentPath(TOWN_PLANNER.slug), { kind: 'delay', ms: 4000 });
    await downloadButton(page, TOWN_PLANNER.name).click();
    await helpRow(page, TOWN_PLANNER.name).locator('img[src="assets/images/donloading-video.gif"]').waitFor();
    await expect.poll(() => shownPercent(page, TOWN_PLANNER.name), { timeout: 10_000 }).toBeGreaterThan(0);
    await removeButton(page, TOWN_PLANNER.name).waitFor({ timeout: 20_000 });
    expect(await playButton(page, TOWN_PLANNER.name).isVisible()).toBe(true);
    // A successful download on this page is silent: no toast or alert is recorded, and no status
    // is posted.
    expect(await messages(page)).toEqual([]);
    expect(await requestCount(STATUS_PATH)).toBe(0);
    // The progress poll clears the finished entry.
    await expect.poll(() => progressMap(page), { timeout: 8_000 }).toEqual({});

    // The copy plays from the phone: nothing of the video is asked of the web service.
    await emulator.clearRequests();
    await watch(page, TOWN_PLANNER.name);
    expect(await videoRequests()).toEqual([]);

    // Back closes the player and stays; the next back leaves the page.
    await pressBack(page);
    await helpPlayer(page).block.waitFor({ state: 'hidden' });
    expect(await helpPlayer(page).video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
    // The address is checked after the player closes, so a back that also left the page would be
    // caught here.
    expect(page.url()).toMatch(/\/help-videos$/);
    await pressBack(page);
    await page.waitForURL(/\/fmr-home-page\/\d+/);
    await expect.poll(() => topPage(page)).toBe('app-fmr-home-page');
    expect(errors.uncaught).toEqual([]);
  });

  onHelpVideos('plays a stored video offline and refuses a download offline', async ({ page, context, errors }) => {
    await download(page, ADD_MECHANIC.name);
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    // The refused download below raises a toast with the same text. This one has to be gone first,
    // or the later wait would be met by it.
    await waitForNoToast(page);

    await watch(page, ADD_MECHANIC.name);
    await helpPlayer(page).block.locator('button.close').click();
    await helpPlayer(page).block.waitFor({ state: 'hidden' });

    // The total is noted instead of clearing the record. An equal total after the tap shows that
    // the download was refused before a request went out.
    const before = (await emulator.requests()).length;
    await downloadButton(page, KPI.name).click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(await downloadButton(page, KPI.name).isVisible()).toBe(true);
    expect((await emulator.requests()).length).toBe(before);
    expect(errors.uncaught).toEqual([]);
  });

  onHelpVideos('removes a copy only once the user says Yes', async ({ page }) => {
    await download(page, KPI.name);
    expect(await storedManifests(page)).toEqual([{ address: helpManifest(KPI.slug), complete: true }]);

    await removeButton(page, KPI.name).click();
    await answerAlert(page, REMOVE_QUESTION, 'No');
    expect(await removeButton(page, KPI.name).isVisible()).toBe(true);
    // The row alone could look right while the copy was lost, so storage is checked as well after
    // "No".
    expect(await storedManifests(page)).toHaveLength(1);

    await removeButton(page, KPI.name).click();
    await answerAlert(page, REMOVE_QUESTION, 'Yes');
    await downloadButton(page, KPI.name).waitFor();
    // Polled because the row may offer the download again before the stored copy is fully gone.
    await expect.poll(() => storedManifests(page)).toEqual([]);
    // The question stands as the alert's sub-header; no toast follows either answer.
    expect(await messages(page)).toEqual([`alert: ${REMOVE_QUESTION}`, `alert: ${REMOVE_QUESTION}`]);
  });

  onHelpVideos('says once that a video whose manifest is missing was not downloaded', async ({ page }) => {
    await downloadButton(page, HELP_SUPPORT.name).click();
    await waitForToast(page, NOT_DOWNLOADED, 30_000);
    await downloadButton(page, HELP_SUPPORT.name).waitFor();
    // Waiting until the toast has left gives a second one time to appear before the messages are
    // read, which is what makes the count of one mean something.
    await waitForNoToast(page);
    expect(await messages(page)).toEqual([`toast: ${NOT_DOWNLOADED}`]);
    expect(await progressMap(page)).toEqual({});
    expect(await storedManifests(page)).toEqual([]);
  });

  onHelpVideos('after a reload during a download shows its percent, then offers the download again and leaves other copies', async ({ page }) => {
    await download(page, ADD_MECHANIC.name);
    // Another page's download that is still known: the help page has no business with it.
    const otherPage = `${helpManifest('x').replace(`${HELP_FOLDER}x/`, 'video/content/brand-3/')}`;
    // The function runs inside the page and can't see variables of the test, so the address is
    // passed in. The new entry is merged into the map and keeps what was there. Its address has
    // the form of a help manifest but lies in another folder.
    await page.evaluate((address) => {
      const map = JSON.parse(localStorage.getItem('inProgressVid') ?? '{}');
      localStorage.setItem('inProgressVid', JSON.stringify({ ...map, [address]: 40 }));
    }, otherPage);

    // The hold of 30 seconds outlasts the wait of up to 10 for a percent, so the download is still
    // unfinished at the reload.
    await emulator.script(lastSegmentPath(TOWN_PLANNER.slug), { kind: 'delay', ms: 30_000 });
    await downloadButton(page, TOWN_PLANNER.name).click();
    await expect.poll(() => shownPercent(page, TOWN_PLANNER.name), { timeout: 10_000 }).toBeGreaterThan(0);

    // The app is closed while the download waits; the percent it last wrote is what the page shows later.
    await page.reload();
    // Local storage outlives the reload, so this is the last percent written before it. A missing
    // entry would give undefined and fail the next check.
    const percent = (await progressMap(page))[helpManifest(TOWN_PLANNER.slug)];
    expect(percent).toBeGreaterThan(0);
    await signIn(page);
    await openHelpVideosFromMenu(page);
    const entered = Date.now();
    // Read once, without a poll: the page must show the stored percent as soon as it is opened,
    // not after a first refresh.
    expect(await shownPercent(page, TOWN_PLANNER.name)).toBe(percent);

    await downloadButton(page, TOWN_PLANNER.name).waitFor({ timeout: 15_000 });
    // The percent must stand for more than five seconds before the download is offered again. A
    // page that dropped the entry on opening would pass the wait above but fail here.
    expect(Date.now() - entered).toBeGreaterThan(5_000);
    // The entry of the unfinished help video is gone, while the one outside the help folder keeps
    // its 40.
    expect(await progressMap(page)).toEqual({ [otherPage]: 40 });
    expect(await removeButton(page, ADD_MECHANIC.name).isVisible()).toBe(true);
    expect(await storedManifests(page)).toEqual([{ address: helpManifest(ADD_MECHANIC.slug), complete: true }]);
  });

  onHelpVideos('ends a download stored although the network dropped during it', async ({ page, context }) => {
    // Both last segments are held, so nothing reports progress while the network is away.
    for (const path of [lastSegmentPath(TOWN_PLANNER.slug), lastSoundPath(TOWN_PLANNER.slug)]) {
      await emulator.script(path, { kind: 'delay', ms: 6000 });
    }
    await downloadButton(page, TOWN_PLANNER.name).click();
    // The two counts are added, one request for each held path. At 2, both the picture and the
    // sound wait for their last segment.
    await expect
      .poll(
        async () =>
          (await requestCount(lastSegmentPath(TOWN_PLANNER.slug))) +
          (await requestCount(lastSoundPath(TOWN_PLANNER.slug))),
        { timeout: 10_000 },
      )
      .toBe(2);
    // Waits until the map and the row agree, so no progress is still on its way between them when
    // the network goes. If both lack a percent the test does not pass, since undefined and null
    // are not strictly equal.
    await expect
      .poll(
        async () =>
          (await progressMap(page))[helpManifest(TOWN_PLANNER.slug)] === (await shownPercent(page, TOWN_PLANNER.name)),
      )
      .toBe(true);

    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    // Losing the connection empties the map at once, though the download itself has not ended.
    expect(await progressMap(page)).toEqual({});
    await context.setOffline(false);

    // Nothing taps "download" a second time, so the stored copy comes from the download that was
    // running when the network dropped.
    await removeButton(page, TOWN_PLANNER.name).waitFor({ timeout: 30_000 });
    expect(await storedManifests(page)).toEqual([{ address: helpManifest(TOWN_PLANNER.slug), complete: true }]);
    await expect.poll(() => progressMap(page), { timeout: 8_000 }).toEqual({});
  });
});

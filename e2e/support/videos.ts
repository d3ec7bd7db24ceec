import type { Locator, Page } from 'playwright-core';
import { shown } from './visit';
import { EMULATOR_URL } from './ports';
import { openFromMenu } from './menu';

export const HELP_FOLDER = 'video/streamvideo/stable/help-videos/';

export const HELP_VIDEO_NAMES = [
  'How To Add Mechanic',
  'How To Search And Navigate To A Mechanic',
  'How To Find Nearby Mechanics',
  'How To Perform One To One Engagements',
  'How To Use Town Planner',
  'How To Create A Meet',
  'How To Complete A Meet',
  'How To Use KPI Dashboard',
  'How To Use Craftora',
  'How To Use Content Library',
  'How To Use Help Support',
];

/** The manifest address of a help video, as the app forms it from its settings. */
export const helpManifest = (slug: string) => `${EMULATOR_URL}${HELP_FOLDER}${slug}/stream.mpd`;

/** The emulator's path of a help video's last picture segment, the one a journey holds back. */
export const lastSegmentPath = (slug: string) => `${HELP_FOLDER}${slug}/chunk-0-00006.webm`;

/** The emulator's path of a help video's last sound segment. */
export const lastSoundPath = (slug: string) => `${HELP_FOLDER}${slug}/chunk-1-00006.webm`;

export const helpPage = (page: Page) => shown(page, 'app-help-videos');

export function helpRow(page: Page, name: string): Locator {
  return helpPage(page).locator('li.video-row', { hasText: name });
}

/** Side menu, "Help Videos"; waits for the rows, which show once the offline store was listed. */
export async function openHelpVideosFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Help Videos');
  await page.waitForURL(/\/help-videos$/);
  await helpPage(page).locator('li.video-row').first().waitFor({ timeout: 15_000 });
}

/** The player's element on the help videos page and whether its block is open. */
export function helpPlayer(page: Page): { block: Locator; video: Locator } {
  const block = helpPage(page).locator('.player-block');
  return { block, video: block.locator('video') };
}

/** The playing position of the help page's video, in seconds. */
export function playedSeconds(page: Page): Promise<number> {
  return helpPlayer(page).video.evaluate((element) => (element as HTMLVideoElement).currentTime);
}

/** The manifests the player's offline store lists (in IndexedDB), with whether each is whole. */
export function storedManifests(page: Page): Promise<{ address: string; complete: boolean }[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('shaka_offline_db')) return [];
    return new Promise((resolve, reject) => {
      const opening = indexedDB.open('shaka_offline_db');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        const stores = Array.from(db.objectStoreNames).filter((name) => name.startsWith('manifest'));
        if (!stores.length) {
          db.close();
          resolve([]);
          return;
        }
        const found: { address: string; complete: boolean }[] = [];
        const transaction = db.transaction(stores, 'readonly');
        for (const store of stores) {
          const request = transaction.objectStore(store).getAll();
          request.onsuccess = () => {
            for (const entry of request.result as { originalManifestUri: string; isIncomplete?: boolean }[]) {
              found.push({ address: entry.originalManifestUri, complete: !entry.isIncomplete });
            }
          };
        }
        transaction.oncomplete = () => {
          db.close();
          resolve(found);
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
  });
}

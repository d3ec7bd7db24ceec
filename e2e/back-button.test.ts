import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { menuShowing } from './support/menu';
import {
  CHECK_IN_CONFIRM,
  CHECK_IN_PATH,
  checkInButton,
  mechanicCard,
  mechanicList,
  mechanicListBodies,
  openUniverseFromMenu,
  requestCount,
  shown,
} from './support/visit';

// A mechanic of the seeded universe the main field user may check in with.
const AMIT = { nid: '41004' };

/** The side menu's glyphs whose picture the app serves, by the icon name each stands for. */
function drawnMenuIcons(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const drawn: string[] = [];
    for (const glyph of Array.from(document.querySelectorAll<HTMLElement>('ion-menu i.glyph'))) {
      const picture = /url\(["']?([^"')]+)/.exec(getComputedStyle(glyph).getPropertyValue('--glyph'))?.[1];
      if (!picture || picture.includes('ellipse-outline')) continue;
      const reply = await fetch(new URL(picture, document.baseURI));
      const text = reply.ok ? await reply.text() : '';
      if (text.includes('<svg')) drawn.push(Array.from(glyph.classList).find((name) => name.startsWith('icon-')) ?? '');
    }
    return drawn;
  });
}

describe('the back button over what lies on the mechanic list', () => {
  journey('closes the side menu, the search dialog and the check-in question first, and only then leaves the list', async ({ page }) => {
    await openUniverseFromMenu(page);
    await checkInButton(page, AMIT.nid).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
    const listAddress = page.url();

    // The side menu: open, with an icon on each of its rows; back closes it and the list stays.
    await mechanicList(page).locator('ion-menu-button').click();
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as unknown as { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    await expect
      .poll(() => drawnMenuIcons(page))
      .toEqual(expect.arrayContaining(['icon-Close', 'icon-home', 'icon-mechanic-list', 'icon-cs-trainer', 'icon-meet-latest', 'icon-sync', 'icon-help-videos', 'icon-hotline']));
    await pressBack(page);
    await expect.poll(() => menuShowing(page)).toBe(false);
    expect(page.url()).toBe(listAddress);
    await mechanicCard(page, AMIT.nid).waitFor();

    // The search dialog, a name typed but not searched: back closes it as its own back control
    // does, storing nothing, and the list loads again as it was.
    await mechanicList(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('app-fmrdsrmechanic-search-page');
    await dialog.getByLabel('Mechanic name').fill('Amit');
    await emulator.clearRequests();
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    expect(page.url()).toBe(listAddress);
    await expect.poll(async () => (await mechanicListBodies()).length).toBeGreaterThan(0);
    const reload = (await mechanicListBodies())[0]!;
    expect(reload['offset']).toBe(0);
    expect(reload['name'] ?? null).toBeNull();
    await expect.poll(() => mechanicList(page).locator('ion-chip').count()).toBe(0);

    // "Are you sure you want to Check In?": back closes the question and sends nothing.
    await checkInButton(page, AMIT.nid).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
    await checkInButton(page, AMIT.nid).click();
    const question = page.locator('ion-alert', { hasText: CHECK_IN_CONFIRM });
    await question.waitFor();
    await pressBack(page);
    await question.waitFor({ state: 'detached' });
    expect(page.url()).toBe(listAddress);
    expect(await requestCount(CHECK_IN_PATH)).toBe(0);
    expect(await mechanicList(page).isVisible()).toBe(true);

    // With nothing over it, back is the list's own: the home page as the new root.
    await pressBack(page);
    await page.waitForURL(/\/fmr-home-page\/\d{3}$/);
    await shown(page, 'app-fmr-home-page').waitFor();
  });
});

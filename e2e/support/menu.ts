import type { Locator, Page } from 'playwright-core';

/** The side menu's groups and the rows they open onto. */
export type MenuGroup = 'Mechanic Options' | 'Craftora';

/** Whether the side menu is on screen (sliding in, open or sliding out). */
export function menuShowing(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

/** Waits until the side menu has slid away; until then it covers the page and takes the back button. */
export async function menuGone(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'), undefined, {
    timeout,
  });
}

/** The menu button of the page on top, and the menu once its rows are on screen. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  const menu = page.locator('ion-menu');
  await menu.locator('ion-item').first().waitFor({ state: 'visible' });
  return menu;
}

/** A row of the side menu by its label ("Sync", "Mechanic Universe"). */
export function menuRow(page: Page, label: string): Locator {
  return page.locator('ion-menu ion-item').filter({ has: page.getByText(label, { exact: true }) });
}

/**
 * Opens the side menu and taps a row, opening its group first where the row lies in one (a group
 * stays open for the rest of the run once opened); waits until the menu has slid away.
 */
export async function openFromMenu(page: Page, label: string, group?: MenuGroup): Promise<void> {
  await openMenu(page);
  const row = menuRow(page, label);
  if (group && !(await row.isVisible())) await menuRow(page, group).click();
  await row.click();
  await menuGone(page);
}

import type { Locator, Page } from 'playwright-core';
import { shown } from './visit';
import { openFromMenu } from './menu';

export const KPI = {
  years: 'api/v4/kpi-year-master.json',
  universe: 'api/v5/kpi-zentrik-mechanics.json',
  meets: 'api/v5/kpi-meet-mechanics.json',
  engaged: 'api/v6/kpi-engaged-mechanics.json',
  performance: 'api/v5/kpi-pexlo-mechanics.json',
} as const;

export const KPI_PATHS: readonly string[] = Object.values(KPI);

export const dashboard = (page: Page): Locator => shown(page, 'app-kpi-dashboard-page');

/** The home page's footer: "Engagement Dashboard" or "Performance Dashboard". */
export async function openDashboardFromHome(page: Page, which: 'Engagement' | 'Performance'): Promise<void> {
  await shown(page, 'app-fmr-home-page')
    .getByRole('button', { name: `${which} Dashboard` })
    .click();
  await dashboard(page).waitFor();
}

/** Side menu, " Mechanic Options ", "Dashboard". */
export async function openDashboardFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Dashboard', 'Mechanic Options');
  await page.waitForURL(/\/kpi-dashboard-page$/);
  await dashboard(page).waitFor();
}

/** A tab of the outer or the inner bar. */
export async function pickTab(page: Page, name: string): Promise<void> {
  await dashboard(page).locator('ion-segment-button', { hasText: name }).click();
}

/** The year select of the tab shown, through its sheet of years. */
export async function chooseYear(page: Page, year: string): Promise<void> {
  await dashboard(page).locator('.year ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: year }).click();
  await sheet.waitFor({ state: 'detached' });
}

export const cardTitles = (page: Page): Promise<string[]> =>
  dashboard(page)
    .locator('.month-card .card-title')
    .allTextContents()
    .then((titles) => titles.map((title) => title.trim()));

/** The tabs shown as chosen, outer first. */
export const chosenTabs = (page: Page): Promise<string[]> =>
  dashboard(page)
    .locator('ion-segment-button.segment-button-checked ion-label')
    .allTextContents()
    .then((labels) => labels.map((label) => label.trim()));

/** The year the select shows. */
export const shownYear = (page: Page): Promise<string> =>
  dashboard(page)
    .locator('.year ion-select')
    .evaluate((select) => select.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');

export const placeholders = (page: Page): Locator => dashboard(page).locator('.placeholder');

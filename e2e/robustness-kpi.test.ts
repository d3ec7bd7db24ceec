/*
 * Opens the KPI dashboard again and again while one of its calls gets a bad reply, and checks what
 * the page then shows and says. The first part builds endpoint cases of one shape and hands them
 * to `runCases`; the second scripts single replies by hand and looks at toasts, cards and
 * placeholders. Everything runs in one shared session, so a test can't count on a clean app: each
 * starts with `backHome`, and those that check toasts look only at the ones added since their own
 * starting count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GARBLED, messages, onTop, topPage, visibleText } from './support/app-state';
import {
  SIGNED_IN_KEEPS,
  atHome,
  openSession,
  runCases,
  type EndpointCase,
  type Said,
} from './support/bad-replies';
import { KPI, cardTitles, dashboard, openDashboardFromHome, pickTab, placeholders } from './support/dashboard';
import { emulator } from './support/emulator';

// Bad replies to the KPI dashboard's calls (see support/bad-replies.ts for what every case checks),
// then the outcomes a field user sees of the year list's refusal and of figures that cannot be read.

const DASHBOARD = 'app-kpi-dashboard-page';

/** Back on the home page, from the dashboard or wherever a case left the app. */
async function backHome(page: Page): Promise<void> {
  if ((await topPage(page)) === DASHBOARD) {
    await dashboard(page).locator('ion-back-button').click();
    // The click only starts the page transition, and the dashboard stays in the DOM until it ends.
    // Going on earlier would let `atHome` work on two pages at once.
    await page.locator(DASHBOARD).waitFor({ state: 'detached' });
  }
  await atHome(page);
}

/** Opens the dashboard from home and, for the inner tabs, picks one: each calls its endpoint once. */
function opening(tab: 'Engagement' | 'Performance', inner?: string) {
  // Hands back the driver instead of running it, so a case can be declared before there is a page.
  // With 'Mechanic Meets' it opens the tab, waits for the inner tabs and picks one; without
  // `inner` it goes straight to the wait for the placeholders.
  return async (page: Page) => {
    await openDashboardFromHome(page, tab);
    if (inner) {
      await dashboard(page).locator('ion-segment.inner-tabs').waitFor();
      await pickTab(page, inner);
    }
    // What the reply led to shows once the placeholders have gone.
    await expect.poll(() => placeholders(page).count(), { timeout: 10_000 }).toBe(0);
  };
}

/**
 * Spread into a case and overridden by kind: the year list replaces `empty` with a message and
 * keeps the other four silent.
 */
const quietly: Partial<Record<'http' | 'drop' | 'nonjson' | 'empty' | 'wrong-types', Said>> = {
  http: 'nothing',
  drop: 'nothing',
  nonjson: 'nothing',
  empty: 'nothing',
  'wrong-types': 'nothing',
};

/**
 * Entries keep their "toast: " prefix, so expected values carry it too. Callers slice from an
 * earlier length: with 3 old toasts, `slice(3)` leaves the new ones.
 */
const toasts = (page: Page) => messages(page).then((all) => all.filter((text) => text.startsWith('toast: ')));

describe('bad replies to the KPI dashboard', () => {
  const session = openSession();
  beforeAll(() => atHome(session().page));

  // `backHome` serves as both `prepare` and `reset` because it looks at the top page first, so
  // running it twice in a row does no harm.
  const dashboardCase = (
    name: string,
    path: string,
    drive: (page: Page) => Promise<void>,
    says: EndpointCase['says'],
  ): EndpointCase => ({
    name,
    path,
    drive,
    says,
    stays: DASHBOARD,
    keeps: SIGNED_IN_KEEPS,
    prepare: backHome,
    reset: backHome,
  });

  runCases(
    () => [
      // A reply without a "success" status is a refusal; one of the wrong types is still a success.
      dashboardCase('the year list', KPI.years, opening('Engagement'), {
        ...quietly,
        empty: { message: 'Something went wrong' },
      }),
      dashboardCase('the mechanic universe', KPI.universe, opening('Engagement'), quietly),
      dashboardCase('the meets', KPI.meets, opening('Engagement', 'Mechanic Meets'), quietly),
      dashboardCase('the mechanics engaged', KPI.engaged, opening('Engagement', 'Mechanics Engaged'), quietly),
      dashboardCase('the performance figures', KPI.performance, opening('Performance'), quietly),
    ],
    session,
  );

  describe('what the field user sees', () => {
    it('a refused year list says "Something went wrong", still offers its years and asks the figures without a year', async () => {
      const { page } = session();
      await backHome(page);
      const years = [
        { value: '2025', text: '2025', current_year: 0 },
        { value: '2026', text: '2026', current_year: 1 },
      ];
      // The refusal still carries years, one of them flagged current. That lets the test tell
      // "offers the years" apart from "uses the current one in the figures' request".
      await emulator.script(KPI.years, {
        kind: 'status',
        body: { status: 'failure', message: 'No years', data: years },
      });
      // The first universe request is read below; without this, one left by an earlier case would
      // be taken for it.
      await emulator.clearRequests();
      const before = (await toasts(page)).length;
      await openDashboardFromHome(page, 'Engagement');
      await expect
        .poll(async () => (await toasts(page)).slice(before), { timeout: 10_000 })
        .toEqual(['toast: Something went wrong']);
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toContain('Current month till date');
      expect(await dashboard(page).locator('.year ion-select-option').allTextContents()).toEqual(['2025', '2026']);
      const [asked] = await emulator.requests(KPI.universe);
      expect(asked.body).not.toHaveProperty('year');
    });

    it('figures that fail with HTTP 500 take the placeholders away after a moment, saying nothing', async () => {
      const { page } = session();
      await backHome(page);
      await openDashboardFromHome(page, 'Engagement');
      await expect.poll(() => placeholders(page).count(), { timeout: 10_000 }).toBe(0);
      await emulator.script(KPI.meets, { kind: 'http', status: 500 });
      const before = (await toasts(page)).length;
      await pickTab(page, 'Mechanic Meets');
      // Seeing the 10 placeholders first proves that the load began. Otherwise the wait for 0
      // could pass before the tab had drawn them.
      await expect.poll(() => placeholders(page).count()).toBe(10);
      await expect.poll(() => placeholders(page).count(), { timeout: 5_000 }).toBe(0);
      expect(await cardTitles(page)).toEqual([]);
      await onTop(page, DASHBOARD).locator('.year ion-select').waitFor();
      expect((await toasts(page)).slice(before)).toEqual([]);
    });

    it('a failure record in place of the month list shows no cards', async () => {
      const { page } = session();
      await backHome(page);
      await openDashboardFromHome(page, 'Performance');
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toContain('Current month till date');
      await pickTab(page, 'Engagement');
      await expect.poll(() => cardTitles(page), { timeout: 10_000 }).toContain('Current month till date');
      await emulator.script(KPI.performance, { kind: 'status', body: { status: 'failure', message: 'Invalid user' } });
      // Listening starts before the click, as a quick reply could otherwise be missed. Awaiting
      // it, body included, keeps the checks below from passing before the refusal has arrived.
      const refused = page.waitForResponse((response) => response.url().endsWith(KPI.performance));
      await pickTab(page, 'Performance');
      await (await refused).finished();
      await expect.poll(() => placeholders(page).count(), { timeout: 5_000 }).toBe(0);
      // Performance showed cards on the first visit, so an empty list also proves that the old
      // figures aren't left standing.
      expect(await cardTitles(page)).toEqual([]);
      await dashboard(page).locator('.year ion-select').waitFor();
      expect(await visibleText(page)).not.toMatch(GARBLED);
    });
  });
});

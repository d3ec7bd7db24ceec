import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshAddress, goTo, loaderGone, onTop, visibleText } from './support/app-state';
import { SIGNED_IN_KEEPS, atHome, openSession, runCases, type EndpointCase, type Said } from './support/bad-replies';
import { emulator } from './support/emulator';

// Bad replies to the meet list and to the detail of a completed meet (see support/bad-replies.ts).

const LIST_PATH = 'api/v4/mechanic-meet-list.json';
const DETAIL_PATH = 'api/v4/mechanic-meet-list-detail.json';
const HUB = 'app-mechanic-meet-tab';
const COMPLETED_VIEW = 'app-complete-meet-view';
const NO_DATA = 'No data found';

async function freshHub(page: Page, status?: string): Promise<void> {
  await goTo(page, freshAddress('/mechanic-meet-tab') + (status ? `?status=${status}` : ''));
  await onTop(page, HUB).waitFor();
}

const every = (said: Said): EndpointCase['says'] => ({ http: said, drop: said, nonjson: said, empty: said, 'wrong-types': said });

describe('bad replies to the meets', () => {
  const session = openSession();
  beforeAll(() => atHome(session().page));

  runCases(
    () => [
      {
        name: 'the meet list',
        path: LIST_PATH,
        drive: (page) => freshHub(page),
        // Whatever went wrong, the placeholders end and the list says it has nothing.
        says: every({ onPage: NO_DATA }),
        stays: HUB,
        keeps: SIGNED_IN_KEEPS,
      },
      {
        name: 'the detail of a completed meet',
        path: DETAIL_PATH,
        prepare: async (page) => {
          await freshHub(page, 'completed');
          await onTop(page, HUB).locator('.meet-card[data-nid="9121"]').waitFor({ timeout: 15_000 });
        },
        drive: async (page) => {
          await onTop(page, HUB).locator('.meet-card[data-nid="9121"]').click();
          await onTop(page, COMPLETED_VIEW).waitFor();
        },
        says: every('nothing'),
        stays: COMPLETED_VIEW,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page) => {
          // The details the list handed over stay; the tabs stay empty.
          const view = onTop(page, COMPLETED_VIEW);
          expect(await view.locator('app-meet-details .meet-title').textContent()).toBe('Satellite Car Care Meet');
          expect(await view.locator('app-meet-details .time-line').innerText()).toContain('12th Feb, 2026 | 10:00 AM - 12:00 PM');
          expect(await view.locator('.summary, .attendee').count()).toBe(0);
          await view.locator('ion-back-button').click();
          await onTop(page, HUB).waitFor();
        },
      },
    ],
    session,
  );

  it('a list reply of "failure" on a fresh load shows that there is nothing', async () => {
    const { page } = session();
    // The hub's own entry load has come before the failure is queued; the tab change meets it.
    await freshHub(page);
    await onTop(page, HUB).locator('.meet-card').first().waitFor({ timeout: 15_000 });
    await emulator.script(LIST_PATH, { kind: 'status', body: { result: 'failure', message: 'Something went wrong' } });
    await onTop(page, HUB).locator('ion-segment-button[value="cancelled"]').click();
    await expect.poll(() => visibleText(page), { timeout: 10_000 }).toContain(NO_DATA);
    await loaderGone(page);
    expect(await onTop(page, HUB).locator('.meet-card, ion-skeleton-text').count()).toBe(0);
  });
});

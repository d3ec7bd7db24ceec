import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { freshAddress, goTo, onTop, topPage } from './support/app-state';
import { ACTIVITY_INITIATED_PATH, ACTIVITY_LIST_PATH, BANNERS_PATH, CAMPAIGN_LIST_PATH, hubLoaded, LANGUAGE_PATH, openHub } from './support/activities';
import { SIGNED_IN_KEEPS, atHome, openSession, runCases, type EndpointCase, type Kind, type Said } from './support/bad-replies';

// Bad replies to the calls of the activity hub, the language list and the posters (see
// support/bad-replies.ts): whatever comes, the sections' loading pictures go, no loading indicator
// stays up, nothing uncaught is reported and the visit stays open.

const HUB = 'app-academy-activity-listing';
const POSTERS = 'app-mechanic-academy-poster-listing';
const AMIT = { nid: 41004 };
const VISIT_KEEPS = [...SIGNED_IN_KEEPS, 'local:checkedInMech', 'local:activityDoneOncheckin', 'local:activityLang'];
const EVERY_KIND: Kind[] = ['http', 'drop', 'nonjson', 'empty', 'wrong-types'];
const SAYS_NOTHING = Object.fromEntries(EVERY_KIND.map((kind) => [kind, 'nothing'])) as Record<Kind, Said>;

/** Checked in with Amit, a learning language stored, and on a hub with both lists loaded. */
async function atHub(page: Page): Promise<void> {
  if ((await topPage(page)) === POSTERS) await pressBack(page);
  if ((await topPage(page)) === HUB) return;
  await atHome(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'gu'));
  const open = await page.evaluate(() => localStorage.getItem('checkedInMech'));
  if (!open || open === '[]') await openHub(page, AMIT.nid);
  else await goTo(page, freshAddress('/academy-activity-listing'));
  await hubLoaded(page);
}

async function freshHub(page: Page): Promise<void> {
  await goTo(page, freshAddress('/academy-activity-listing'));
  await onTop(page, HUB).waitFor();
}

/** A hub of its own with both lists loaded: the one on screen may hold what a bad list reply left. */
async function atLoadedHub(page: Page): Promise<void> {
  await atHub(page);
  await freshHub(page);
  await hubLoaded(page);
}

/** Neither section of the hub is left with its loading picture. */
async function loadersGone(page: Page): Promise<void> {
  await expect.poll(() => onTop(page, HUB).locator('.content-loader').count(), { timeout: 10_000 }).toBe(0);
}

const listCase = (name: string, path: string): EndpointCase => ({
  name,
  path,
  prepare: atHub,
  drive: freshHub,
  says: SAYS_NOTHING,
  stays: HUB,
  keeps: [...VISIT_KEEPS, 'local:academyLanguage'],
  after: loadersGone,
});

describe('bad replies', () => {
  const session = openSession();

  describe('the activity hub, the language list and the posters', () => {
    beforeAll(() => atHub(session().page));
    runCases(
      () => [
        listCase('the activity list', ACTIVITY_LIST_PATH),
        listCase('the campaign list', CAMPAIGN_LIST_PATH),
        {
          name: 'reporting a tap on an activity',
          path: ACTIVITY_INITIATED_PATH,
          prepare: atLoadedHub,
          // A survey has no page of its own: the hub stays whatever the report brings.
          drive: (page) => onTop(page, HUB).locator('ion-item.activity-row', { hasText: 'ગેરેજ ફીડબેક સર્વે' }).click(),
          says: SAYS_NOTHING,
          stays: HUB,
          keeps: VISIT_KEEPS,
          sample: { status: 'success', message: 'Activity initiated' },
        },
        {
          name: 'the language list',
          path: LANGUAGE_PATH,
          prepare: async (page) => {
            await atHub(page);
            await page.evaluate(() => localStorage.removeItem('academyLanguage'));
          },
          drive: freshHub,
          says: SAYS_NOTHING,
          stays: HUB,
          // The other list's reply may ask again once the failed load is over, and that one is answered.
          keeps: VISIT_KEEPS,
          after: loadersGone,
        },
        {
          name: 'the posters',
          path: BANNERS_PATH,
          prepare: atLoadedHub,
          drive: (page) => onTop(page, HUB).locator('ion-item.activity-row', { hasText: 'Posters' }).click(),
          says: {
            http: { onPage: 'No internet.Please connect' },
            drop: { onPage: 'No internet.Please connect' },
            nonjson: { onPage: 'No internet.Please connect' },
            empty: 'nothing',
            'wrong-types': 'nothing',
          },
          stays: POSTERS,
          keeps: VISIT_KEEPS,
          reset: async (page) => {
            await pressBack(page);
            await onTop(page, HUB).waitFor();
          },
        },
      ],
      session,
    );
  });
});

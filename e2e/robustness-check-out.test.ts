import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { freshAddress, goTo, messages, onTop, replay, topPage } from './support/app-state';
import { CAMPAIGN_MECHANIC_NID } from '../emulator/seed-campaigns';
import { hubLoaded, openHub, trainerCoursesWithThreeWheeler } from './support/activities';
import { SIGNED_IN_KEEPS, atHome, openSession, runCases, type EndpointCase, type Kind, type Said } from './support/bad-replies';
import { emulator } from './support/emulator';
import { FMR_MOBILE, waitForNoLoader } from './support/sign-in';
import { answerAlert, CHECK_OUT_CONFIRM, CHECK_OUT_PATH, CONTENT_PROMPT } from './support/visit';

// Bad replies to the check-out sent from the activity pages of a visit: the hub, the visiting card,
// the poster listing, a poster and a campaign's page (see support/bad-replies.ts). A check-out that was not recorded
// says so, leaves the visit open and the page as it was, so the user can check out again.

const HUB = 'app-academy-activity-listing';
const CARD = 'app-mechanic-academy-visiting-card';
const POSTERS = 'app-mechanic-academy-poster-listing';
const POSTER = 'app-mechanic-poster';
const CAMPAIGN = 'app-campaign';
const LIST = 'app-mechanic-list-fmr-dsr-page';
/** One of his campaigns counts for the visit at once, so every page lets him be checked out. */
const KETAN = { nid: 41046 };
const NOT_SENT = 'Check Out failed. Please check your Internet Connection and try again.';
const REFUSED = 'Check Out failed. Please try again.';
const VISIT = ['local:checkedInMech', 'local:activityDoneOncheckin'];
const KEEPS = [...SIGNED_IN_KEEPS, ...VISIT, 'local:activityLang'];

/** What a check-out that was not recorded says; one with fields of the wrong types still succeeded. */
function saysFailed(success?: Said): Partial<Record<Kind, Said>> {
  const failed: Partial<Record<Kind, Said>> = {
    http: { message: NOT_SENT },
    drop: { message: NOT_SENT },
    nonjson: { message: NOT_SENT },
    empty: { message: REFUSED },
  };
  return success ? { ...failed, 'wrong-types': success } : failed;
}

async function visitOpen(page: Page): Promise<boolean> {
  const open = await page.evaluate(() => localStorage.getItem('checkedInMech'));
  return !!open && open !== 'null' && open !== '[]';
}

/** Checked in with Ketan and on a hub with both lists loaded. */
async function atHub(page: Page): Promise<void> {
  if ((await topPage(page)) === HUB && (await visitOpen(page))) return;
  if (!(await visitOpen(page))) {
    await atHome(page);
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    await openHub(page, KETAN.nid);
  } else {
    await goTo(page, freshAddress('/academy-activity-listing'));
  }
  await onTop(page, HUB).waitFor();
  await hubLoaded(page);
}

async function atActivity(page: Page, tag: string, row: string): Promise<void> {
  if ((await topPage(page)) === tag && (await visitOpen(page))) return;
  await atHub(page);
  await onTop(page, HUB).locator('ion-item.activity-row', { hasText: row }).click();
  await onTop(page, tag).waitFor();
  await waitForNoLoader(page);
}

/** The toasts and alerts shown since the last check-out question. */
async function saidAfterQuestion(page: Page): Promise<string[]> {
  const all = await messages(page);
  return all.slice(all.map((text) => text.includes(CHECK_OUT_CONFIRM)).lastIndexOf(true) + 1);
}

const posterRows = (page: Page) => onTop(page, POSTERS).locator('ion-item.poster-row');

async function atPosters(page: Page): Promise<void> {
  await atActivity(page, POSTERS, 'Posters');
  await posterRows(page).first().waitFor();
}

async function atPoster(page: Page): Promise<void> {
  if ((await topPage(page)) === POSTER && (await visitOpen(page))) return;
  await atPosters(page);
  await posterRows(page).first().click();
  await onTop(page, POSTER).waitFor();
}

/**
 * Checked in with the campaign mechanic, an activity done in the visit, and on the page of the
 * campaign he is already part of, which offers "Check out" at once.
 */
async function atCampaign(page: Page): Promise<void> {
  if ((await topPage(page)) === CAMPAIGN && (await visitOpen(page))) return;
  if (!(await visitOpen(page))) {
    await atHome(page);
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    await openHub(page, CAMPAIGN_MECHANIC_NID);
  }
  await hubLoaded(page);
  await page.evaluate(() => {
    const id = JSON.parse(localStorage.getItem('checkedInMech')!).AcademycheckInNid;
    localStorage.setItem('activityDoneOncheckin', JSON.stringify({ [id]: true }));
  });
  await onTop(page, HUB).locator('ion-item.activity-row', { hasText: 'Monsoon Service Camp' }).click();
  await onTop(page, CAMPAIGN).getByRole('button', { name: 'Check out' }).waitFor();
}

function checkOutFrom(tag: string, button = 'check Out', question = CHECK_OUT_CONFIRM) {
  return async (page: Page) => {
    await onTop(page, tag).locator('ion-footer ion-button', { hasText: button }).click();
    await answerAlert(page, question, 'Yes');
  };
}

/** The check-out the phone took as recorded is recorded at the emulator as well, so the next visit can open. */
async function recordCheckOut(page: Page, kind: Kind): Promise<void> {
  if (kind !== 'wrong-types') return;
  const logged = (await emulator.requests(CHECK_OUT_PATH)).at(-1);
  if (logged) await replay(logged);
  // The mechanic list the card opens asked the emulator for an open check-in before it was
  // recorded, and took the visit back from it.
  await page.evaluate(() => localStorage.removeItem('checkedInMech'));
}

const checkOutCase = (name: string, tag: string, prepare: (page: Page) => Promise<void>): EndpointCase => ({
  name,
  path: CHECK_OUT_PATH,
  prepare,
  drive: checkOutFrom(tag),
  // Recorded, the check-out shows the content-library card over the page.
  says: saysFailed({ onPage: CONTENT_PROMPT }),
  stays: tag,
  keeps: KEEPS,
  mayChange: { 'wrong-types': ['local:checkedInMech'] },
  sample: { status: 'success', message: 'Checked out successfully' },
  reset: recordCheckOut,
});

describe('bad replies', () => {
  const session = openSession();

  describe('checking out from the activity pages', () => {
    beforeAll(async () => {
      // The campaign mechanic's Three Wheeler course done, so his check-in is let through.
      await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
      await atHome(session().page);
    });
    runCases(
      () => [
        {
          ...checkOutCase('from the activity hub', HUB, atHub),
          after: async (page) => {
            expect(await onTop(page, HUB).locator('ion-item.activity-row').count()).toBeGreaterThan(0);
          },
        },
        {
          ...checkOutCase('from the visiting card', CARD, (page) => atActivity(page, CARD, 'Visiting Card')),
          // The card leads a recorded check-out to the mechanic list, with no content-library card.
          says: saysFailed(),
          stays: { http: CARD, drop: CARD, nonjson: CARD, empty: CARD, 'wrong-types': LIST },
          after: async (page, kind) => {
            if (kind === 'wrong-types') expect(await saidAfterQuestion(page)).toEqual([]);
            else expect(await onTop(page, CARD).locator('.name').innerText()).not.toBe('');
          },
        },
        {
          ...checkOutCase('from the poster listing', POSTERS, atPosters),
          after: async (page) => {
            expect(await posterRows(page).count()).toBeGreaterThan(0);
          },
        },
        {
          ...checkOutCase('from a poster', POSTER, atPoster),
          after: async (page) => {
            expect(await onTop(page, POSTER).locator('h2.poster-title').innerText()).not.toBe('');
          },
        },
        {
          ...checkOutCase('from the page of a campaign', CAMPAIGN, atCampaign),
          drive: checkOutFrom(CAMPAIGN, 'Check out', 'Are you sure you want to Check out ?'),
        },
      ],
      session,
    );
  });
});

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { COURSE_ENGAGEMENT, CAMPAIGNS } from '../emulator/seed-engagement';
import { EMULATOR_URL } from './support/app';
import { goTo, onTop, topPage } from './support/app-state';
import { SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type EndpointCase } from './support/bad-replies';

// Bad replies to the course statistics by area and the contest's town planner, both opened from
// the home page (see support/bad-replies.ts): whatever comes, the figures read as numbers and the
// page stays, saying "Something went wrong." when it got nothing it can show.

const STATISTICS = 'app-area-wise-activity-stats-listing-page';
const PLANNER = 'app-torvane-townplaner-page';
const LIST = 'app-mechanic-list-fmr-dsr-page';
const FAILED = { message: 'Something went wrong.' } as const;

const course = COURSE_ENGAGEMENT[0]!;
const courseData = { courseId: course.course_id, segmentIds: course.segment_ids.map((entry) => entry.tid), courseName: course.course_name };
const contest = { ...CAMPAIGNS[0]!, campaign_icon: EMULATOR_URL + CAMPAIGNS[0]!.campaign_icon };

/** Back on the home page, so each case builds its page anew. */
async function backHome(page: Page): Promise<void> {
  for (let step = 0; step < 3; step++) {
    const top = await topPage(page);
    if (top === LIST) {
      await onTop(page, LIST).getByRole('button', { name: 'Back' }).click();
    } else if (top === STATISTICS || top === PLANNER) {
      await onTop(page, top).locator('ion-back-button').click();
    } else break;
    await page.locator(`${top}:not(.ion-page-hidden)`).waitFor({ state: 'detached' });
  }
  await atHome(page);
}

const STATISTICS_ADDRESS = '/area-wise-activity-stats-listing-page?courseData=' + encodeURIComponent(JSON.stringify(courseData));
const PLANNER_ADDRESS = '/torvane-townplaner-page?campaign_data=' + encodeURIComponent(JSON.stringify(contest));

/** A row of the page, on a page built anew with a good reply. */
function rowOf(tag: string, address: string, row: string) {
  return async (page: Page) => {
    await backHome(page);
    await opening(tag, address)(page);
    await onTop(page, tag).locator(row).first().waitFor();
  };
}

/** The first area or town still to engage: the mechanic list of its mechanics not engaged. */
function tapping(tag: string, row: string) {
  return async (page: Page) => {
    await onTop(page, tag).locator(`${row}:not(.full)`).first().click();
    await onTop(page, LIST).waitFor();
  };
}

function opening(tag: string, address: string) {
  return async (page: Page) => {
    await goTo(page, address);
    await onTop(page, tag).waitFor();
  };
}

/** The head figures, as the user reads them. */
async function figures(page: Page, tag: string): Promise<string[]> {
  return onTop(page, tag).locator('.figure-value').allInnerTexts();
}

describe('bad replies to the home page statistics', () => {
  const session = openSession();

  runCases(
    () =>
      [
        {
          name: 'the course statistics by area',
          path: 'api/v3/getAreawiseCourseData',
          prepare: backHome,
          drive: opening(STATISTICS, STATISTICS_ADDRESS),
          // Without a list of areas there is nothing to show, whatever else the reply holds.
          says: everyKind(FAILED),
          stays: STATISTICS,
          keeps: SIGNED_IN_KEEPS,
          after: async (page) => {
            expect(await figures(page, STATISTICS)).toEqual(['0', '0', '0']);
            expect(await onTop(page, STATISTICS).locator('.area-row').count()).toBe(0);
          },
          reset: backHome,
        },
        {
          name: 'the town planner of a contest',
          path: 'api/v3/getCampaignTownplannerData.json',
          prepare: backHome,
          drive: opening(PLANNER, PLANNER_ADDRESS),
          // Rows that are no records are left out: an empty list, which is no failure.
          says: { http: FAILED, drop: FAILED, nonjson: FAILED, empty: FAILED, 'wrong-types': 'nothing' },
          stays: PLANNER,
          keeps: SIGNED_IN_KEEPS,
          // The head card shows the campaign's own figures whatever the towns' reply.
          after: async (page) => {
            expect(await figures(page, PLANNER)).toEqual(['14', '12 (40%)']);
            expect(await onTop(page, PLANNER).locator('.town-row').count()).toBe(0);
          },
          reset: backHome,
        },
        // Without the ids the list asks for no mechanics; either way it says nothing.
        {
          name: 'the mechanics of an area not engaged in the course',
          path: 'api/v3/getAreaWiseNotEngagedMechanic.json',
          prepare: rowOf(STATISTICS, STATISTICS_ADDRESS, '.area-row'),
          drive: tapping(STATISTICS, '.area-row'),
          says: everyKind('nothing'),
          stays: LIST,
          keeps: SIGNED_IN_KEEPS,
          reset: backHome,
        },
        {
          name: 'the mechanics of a town not engaged in the campaign',
          path: 'api/v3/getAreaWiseMechNotEngagedInCampaign.json',
          prepare: rowOf(PLANNER, PLANNER_ADDRESS, '.town-row'),
          drive: tapping(PLANNER, '.town-row'),
          says: everyKind('nothing'),
          stays: LIST,
          keeps: SIGNED_IN_KEEPS,
          reset: backHome,
        },
      ] satisfies EndpointCase[],
    session,
  );
});

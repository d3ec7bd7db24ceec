import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { COURSE_ENGAGEMENT, CAMPAIGNS } from '../emulator/seed-engagement';
import { EMULATOR_URL } from './support/app';
import { goTo, onTop, topPage } from './support/app-state';
import { HOME, SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type EndpointCase } from './support/bad-replies';

// Bad replies to the course statistics by area and the contest's town planner, both opened from
// the home page (see support/bad-replies.ts): whatever comes, the figures read as numbers and the
// page stays, saying "Something went wrong." when it got nothing it can show.

const STATISTICS = 'app-area-wise-activity-stats-listing-page';
const PLANNER = 'app-torvane-townplaner-page';
const FAILED = { message: 'Something went wrong.' } as const;

const course = COURSE_ENGAGEMENT[0]!;
const courseData = { courseId: course.course_id, segmentIds: course.segment_ids.map((entry) => entry.tid), courseName: course.course_name };
const contest = { ...CAMPAIGNS[0]!, campaign_icon: EMULATOR_URL + CAMPAIGNS[0]!.campaign_icon };

/** Back on the home page, so each case builds its page anew. */
async function backHome(page: Page): Promise<void> {
  const top = await topPage(page);
  if (top === STATISTICS || top === PLANNER) {
    await onTop(page, top).locator('ion-back-button').click();
    await page.locator(top).waitFor({ state: 'detached' });
  }
  await atHome(page);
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
          drive: opening(STATISTICS, '/area-wise-activity-stats-listing-page?courseData=' + encodeURIComponent(JSON.stringify(courseData))),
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
          drive: opening(PLANNER, '/torvane-townplaner-page?campaign_data=' + encodeURIComponent(JSON.stringify(contest))),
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
      ] satisfies EndpointCase[],
    session,
  );
});

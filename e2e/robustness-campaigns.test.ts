import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { CAMPAIGN_KEYS, CAMPAIGN_MECHANIC_NID, journeyCampaigns } from '../emulator/seed-campaigns';
import { pressBack } from './support/app';
import { freshAddress, goTo, onTop, topPage } from './support/app-state';
import { hubLoaded, hubRow, openHub, trainerCoursesWithThreeWheeler } from './support/activities';
import { SIGNED_IN_KEEPS, atHome, openSession, runCases, type Kind, type Said } from './support/bad-replies';
import { REASONS_PATH, TRACKER_PATH, trackerBodies } from './support/campaigns';
import { emulator } from './support/emulator';
import { FMR_MOBILE } from './support/sign-in';

// Bad replies to the campaign pages' calls (see support/bad-replies.ts): the enrollment reasons
// and the post of the answers. Whatever comes, no loading indicator stays, nothing uncaught is
// reported, the visit stays open, and answers that were not stored stay on the page for "Retry".

const HUB = 'app-academy-activity-listing';
const ENROLLMENT = 'app-enrollment-template';
const CAMPAIGN = 'app-campaign';
const VISIT_KEEPS = [...SIGNED_IN_KEEPS, 'local:checkedInMech', 'local:activityLang'];
const EVERY_KIND: Kind[] = ['http', 'drop', 'nonjson', 'empty', 'wrong-types'];
const SAYS_NOTHING = Object.fromEntries(EVERY_KIND.map((kind) => [kind, 'nothing'])) as Record<Kind, Said>;
const NOT_STORED: Said = { message: 'Something went wrong.' };

const QUIZ_ANSWER = [{ type: 'quiz', task_id: '13031', data: [{ question_id: '130311', answer: '20W-40', is_correct: 'yes', type: 'quiz' }] }];

/** Checked in with the campaign mechanic, a learning language stored, and on his hub. */
async function atCampaignHub(page: Page): Promise<void> {
  for (let step = 0; step < 3 && [ENROLLMENT, CAMPAIGN].includes((await topPage(page)) ?? ''); step++) await pressBack(page);
  if ((await topPage(page)) === HUB) return;
  await atHome(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  const open = await page.evaluate(() => localStorage.getItem('checkedInMech'));
  if (!open || open === '[]') await openHub(page, CAMPAIGN_MECHANIC_NID);
  else await goTo(page, freshAddress('/academy-activity-listing'));
  await hubLoaded(page);
}

/** The campaign page at the end of the one-question quiz, opened with its answer. */
async function openCampaignPage(page: Page): Promise<void> {
  const query = new URLSearchParams({
    campaign_data: JSON.stringify(journeyCampaigns()[CAMPAIGN_KEYS.oneQuiz]),
    taskNo: '1',
    answers: JSON.stringify(QUIZ_ANSWER),
    cmplsryActivitiesCompleted: 'true',
  });
  await goTo(page, `${freshAddress('/campaign')}?${query}`);
  await onTop(page, CAMPAIGN).waitFor();
}

describe('bad replies', () => {
  const session = openSession();

  describe('the campaign pages', () => {
    beforeAll(async () => {
      await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
      await atCampaignHub(session().page);
    });
    runCases(
      () => [
        {
          name: 'the enrollment reasons',
          path: REASONS_PATH,
          prepare: async (page) => {
            await atCampaignHub(page);
            await hubRow(page, 'campaigns', 'Engine Shield Club').click();
            await onTop(page, ENROLLMENT).getByRole('button', { name: 'No', exact: true }).waitFor();
          },
          drive: (page) => onTop(page, ENROLLMENT).getByRole('button', { name: 'No', exact: true }).click(),
          says: SAYS_NOTHING,
          stays: ENROLLMENT,
          keeps: VISIT_KEEPS,
          // Nothing that is no reason text becomes a radio; the heading and "Back" stay.
          after: async (page) => {
            const view = onTop(page, ENROLLMENT);
            await view.getByRole('button', { name: 'Back' }).waitFor();
            expect(await view.locator('ion-radio').count()).toBe(0);
          },
          reset: atCampaignHub,
        },
        {
          name: 'the post of a campaign\'s answers',
          path: TRACKER_PATH,
          prepare: atCampaignHub,
          drive: openCampaignPage,
          says: { http: NOT_STORED, drop: NOT_STORED, nonjson: NOT_STORED, empty: NOT_STORED, 'wrong-types': 'nothing' },
          stays: CAMPAIGN,
          keeps: [...VISIT_KEEPS, 'local:activityDoneOncheckin', 'kv:EngagementCountDataNew'],
          // A stored answer (the garbled success, or "Retry") counts the visit.
          mayChange: Object.fromEntries(EVERY_KIND.map((kind) => [kind, ['local:activityDoneOncheckin', 'kv:EngagementCountDataNew']])),
          after: async (page, kind) => {
            const view = onTop(page, CAMPAIGN);
            const thanks = view.getByText('Thank you for your time.', { exact: false });
            if (kind === 'wrong-types') {
              await thanks.waitFor();
              return;
            }
            const sent = (await trackerBodies()).length;
            await view.getByRole('button', { name: 'Retry' }).click();
            await thanks.waitFor();
            const bodies = await trackerBodies();
            expect(bodies).toHaveLength(sent + 1);
            expect(bodies.at(-1)).toMatchObject({ mech_id: CAMPAIGN_MECHANIC_NID, campaign_id: '1303', tasks: QUIZ_ANSWER });
          },
          reset: atCampaignHub,
        },
      ],
      session,
    );
  });
});

import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { GARBLED, goTo, onTop, topPage, visibleText } from './support/app-state';
import { HOME, SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type EndpointCase } from './support/bad-replies';

// Bad replies to the calls of the trainers home, the trainer course list, the module list and the
// task page's task request (see support/bad-replies.ts for what every case checks).

const ENDPOINT = {
  counts: 'api/v3/getTrainersCoursesAccSpaces.json',
  languages: 'api/v3/getLanguage',
  courses: 'api/v3/getTrainersCourses',
  modules: 'api/v3/getTrainersModules',
  task: 'api/v3/getTrainersTask',
  result: 'api/v3/getTrainersCertificateData.json',
  shareLog: 'api/v3/logTrainersCertificateShare',
} as const;

const TRAINERS_HOME = 'app-trainers-home';
const COURSE_LIST = 'app-trainers-course-listing';
const MODULE_LIST = 'app-trainers-module-listing';
const MODULE_DETAIL = 'app-trainers-module-detail';
const TASK_PAGE = 'app-trainers-task-detail';
const RESULT = 'app-trainers-course-certificate';
const CANVAS = 'app-trainers-canvas';
/** The field user's pending Bike course; its first module still waits for its pre-assessment. */
const PENDING_COURSE = '8804';
const OFFLINE_TEXT = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';
const FAILED_TEXT = 'Something went wrong please try again.';

/** Back on the home page, every trainer page closed, so the next one is built anew. */
async function backHome(page: Page): Promise<void> {
  await atHome(page);
  for (let step = 0; step < 4 && (await topPage(page)) !== HOME; step++) {
    await page.goBack();
    await page.waitForFunction((home) => {
      const pages = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
      return pages.length > 0 && !pages.some((entry) => entry.classList.contains('ion-page-invisible'));
    }, HOME);
  }
  await onTop(page, HOME).locator('.craftora').waitFor({ timeout: 15_000 });
}

async function openTrainersHome(page: Page): Promise<void> {
  await onTop(page, HOME).locator('.craftora').click();
  await onTop(page, TRAINERS_HOME).waitFor();
}

/** On the trainers home with its slides closed and its own calls answered. */
async function atTrainersHome(page: Page): Promise<void> {
  await backHome(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  await openTrainersHome(page);
  const slides = onTop(page, TRAINERS_HOME).locator('app-trainer-info-slides');
  await onTop(page, TRAINERS_HOME).locator('.pending-count').waitFor();
  if (await slides.count()) {
    await slides.getByRole('button', { name: 'Close' }).click();
    await slides.waitFor({ state: 'detached' });
  }
}

async function openCourseList(page: Page): Promise<void> {
  await onTop(page, TRAINERS_HOME).locator('.course-card').click();
  await onTop(page, COURSE_LIST).waitFor();
}

/** The course list on its Achievements, from home. */
async function atAchievements(page: Page): Promise<void> {
  await backHome(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  await goTo(page, '/trainers-course-listing');
  await onTop(page, COURSE_LIST).locator('ion-segment-button', { hasText: 'Achievements' }).click();
  await onTop(page, COURSE_LIST).locator('.course-card.achieved').first().waitFor();
}

async function openResult(page: Page): Promise<void> {
  await onTop(page, COURSE_LIST).locator('.course-card.achieved').first().click();
  await onTop(page, RESULT).getByRole('button', { name: 'View Certificate' }).waitFor();
}

/** The certificate of the first achievement, drawn. */
async function atCertificate(page: Page): Promise<void> {
  if ((await topPage(page)) === CANVAS) return;
  await atAchievements(page);
  await openResult(page);
  await onTop(page, RESULT).getByRole('button', { name: 'View Certificate' }).click();
  await expect.poll(() => onTop(page, CANVAS).locator('#thehtml .name').textContent(), { timeout: 15_000 }).not.toBe('');
}

const failedOrOffline = {
  http: { onPage: FAILED_TEXT },
  drop: { onPage: OFFLINE_TEXT },
  nonjson: { onPage: FAILED_TEXT },
} as const;

describe('bad replies to the trainer courses', () => {
  const session = openSession();

  runCases(
    () => [
      {
        name: 'the trainer course counts of the trainers home',
        path: ENDPOINT.counts,
        prepare: backHome,
        drive: openTrainersHome,
        // A reply without a status of 1 carries no counts: the card keeps the home page's.
        says: { ...failedOrOffline, empty: { onPage: FAILED_TEXT }, 'wrong-types': { onPage: FAILED_TEXT } },
        stays: TRAINERS_HOME,
        keeps: SIGNED_IN_KEEPS,
      },
      {
        name: 'the language list of the trainers home',
        path: ENDPOINT.languages,
        prepare: backHome,
        drive: openTrainersHome,
        says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing', 'wrong-types': 'nothing' },
        stays: TRAINERS_HOME,
        // What is no list of languages never replaces the cached one.
        keeps: [...SIGNED_IN_KEEPS, 'local:academyLanguage'],
      },
      {
        name: 'the language list of the course list, once the cached one is out of date',
        path: ENDPOINT.languages,
        prepare: async (page) => {
          await atTrainersHome(page);
          await page.evaluate(() => {
            const cache = JSON.parse(localStorage.getItem('academyLanguage') ?? '{}');
            localStorage.setItem('academyLanguage', JSON.stringify({ ...cache, timestamp: 1 }));
          });
        },
        drive: openCourseList,
        says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing', 'wrong-types': 'nothing' },
        stays: COURSE_LIST,
        keeps: [...SIGNED_IN_KEEPS, 'local:academyLanguage', 'local:activityLang'],
      },
      {
        name: 'the trainer course list',
        path: ENDPOINT.courses,
        prepare: atTrainersHome,
        drive: openCourseList,
        // Missing lists count as empty.
        says: { ...failedOrOffline, empty: { onPage: 'All Courses Are Completed.' }, 'wrong-types': { onPage: 'All Courses Are Completed.' } },
        stays: COURSE_LIST,
        keeps: [...SIGNED_IN_KEEPS, 'local:activityLang'],
      },
      {
        name: 'the modules of a trainer course',
        path: ENDPOINT.modules,
        prepare: async (page) => {
          await atTrainersHome(page);
          await openCourseList(page);
          await onTop(page, COURSE_LIST).locator('.course-card.pending').waitFor({ timeout: 15_000 });
        },
        drive: async (page) => {
          await onTop(page, COURSE_LIST).locator('.course-card.pending').click();
          await onTop(page, MODULE_LIST).waitFor();
        },
        // Without the lists there are no cards and no finished task: nothing to say.
        says: { ...failedOrOffline, empty: 'nothing', 'wrong-types': 'nothing' },
        stays: MODULE_LIST,
        keeps: [...SIGNED_IN_KEEPS, 'local:activityLang'],
      },
      {
        name: 'the task of a trainer module',
        path: ENDPOINT.task,
        prepare: async (page) => {
          await backHome(page);
          await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
          await goTo(page, `/trainers-module-listing?data=${PENDING_COURSE}`);
          await onTop(page, MODULE_LIST).locator('.module-card.first').click();
          await onTop(page, MODULE_DETAIL).locator('.item-card[data-kind="pre"]').waitFor();
        },
        // The pre-assessment card is never blocked, so the task page always asks for its task.
        drive: (page) => onTop(page, MODULE_DETAIL).locator('.item-card[data-kind="pre"]').click(),
        // No task arrives: the page shows no task view and no button, and says nothing.
        says: everyKind('nothing'),
        stays: TASK_PAGE,
        keeps: [...SIGNED_IN_KEEPS, 'local:activityLang'],
        after: async (page) => {
          expect(await onTop(page, TASK_PAGE).locator('ion-footer ion-button').count()).toBe(0);
          expect(await onTop(page, TASK_PAGE).locator('ion-title').textContent()).toBe('Pre-assessment');
        },
      },
      {
        name: 'the result of an achieved course',
        path: ENDPOINT.result,
        prepare: atAchievements,
        drive: openResult,
        // Without its rows the result shows no module, and the certificate still opens.
        says: everyKind('nothing'),
        stays: RESULT,
        keeps: [...SIGNED_IN_KEEPS, 'local:activityLang'],
        after: async (page, kind) => {
          if (kind !== 'wrong-types') expect(await onTop(page, RESULT).locator('.module-card').count()).toBe(0);
          await onTop(page, RESULT).getByRole('button', { name: 'View Certificate' }).click();
          await expect.poll(() => onTop(page, CANVAS).locator('#thehtml .course').textContent(), { timeout: 15_000 }).not.toBe('');
          expect(await visibleText(page)).not.toMatch(GARBLED);
        },
      },
      {
        name: 'the log of a shared certificate',
        path: ENDPOINT.shareLog,
        prepare: atCertificate,
        drive: async (page) => {
          await onTop(page, CANVAS).getByRole('button', { name: 'SEND' }).click();
          await page.locator('.share-sheet-stand-in').getByRole('button', { name: 'Share' }).click();
        },
        // The certificate has been shared by then; the log's reply is not read.
        says: everyKind('nothing'),
        stays: CANVAS,
        keeps: [...SIGNED_IN_KEEPS, 'local:activityLang'],
      },
    ] satisfies EndpointCase[],
    session,
  );
});

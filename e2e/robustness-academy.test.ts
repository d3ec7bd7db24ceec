import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { COURSE_FACTS } from '../emulator/seed-courses';
import { pressBack } from './support/app';
import { freshAddress, goTo, onTop, topPage } from './support/app-state';
import { ALL_COURSE_PATH, MODULE_PATH, TASK_COMPLETION_PATH, TASK_PATH } from './support/academy';
import { hubLoaded, openHub } from './support/activities';
import { SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type Kind } from './support/bad-replies';
import { waitForNoLoader } from './support/sign-in';

// Bad replies to the academy's course, module, task and report calls (see support/bad-replies.ts):
// whatever comes, the loading indicator goes, nothing uncaught is reported, the page keeps what it
// showed and a report can be made again.

const HUB = 'app-academy-activity-listing';
const COURSES = 'app-academy-course-listing';
const MODULES = 'app-academy-module-listing';
const TASK = 'app-academy-task-detail';
const VISIT_KEEPS = [...SIGNED_IN_KEEPS, 'local:checkedInMech', 'local:activityDoneOncheckin', 'local:activityLang'];

const rows = (page: Page, tag: string, selector: string) => onTop(page, tag).locator(selector);

/** Checked in with the mechanic, English stored, on a hub of its own with its lists loaded. */
async function atHub(page: Page): Promise<void> {
  await atHome(page);
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  const open = await page.evaluate(() => localStorage.getItem('checkedInMech'));
  if (!open || open === '[]') await openHub(page, COURSE_FACTS.freshNid);
  else await goTo(page, freshAddress('/academy-activity-listing'));
  await onTop(page, HUB).waitFor();
  await hubLoaded(page);
}

/** The course listing with its courses drawn. */
async function atCourses(page: Page): Promise<void> {
  const top = await topPage(page);
  if (top === MODULES) await pressBack(page);
  else if (top !== COURSES) {
    await atHub(page);
    await rows(page, HUB, 'ion-item.activity-row').filter({ hasText: 'Varnell ZENTRIK HALVORA' }).click();
  }
  await rows(page, COURSES, 'ion-item.course-row').first().waitFor();
  await waitForNoLoader(page);
}

/** The first course's module listing with its modules drawn. */
async function atModules(page: Page): Promise<void> {
  const top = await topPage(page);
  if (top === MODULES && (await rows(page, MODULES, 'ion-item.module-row').count()) > 0) return;
  if (top === TASK) await goTo(page, freshAddress('/academy-activity-listing'));
  await atCourses(page);
  await rows(page, COURSES, 'ion-item.course-row').first().click();
  await rows(page, MODULES, 'ion-item.module-row').first().waitFor();
  await waitForNoLoader(page);
}

/** The first task's quiz, every question answered, "Submit " to be tapped. */
async function atAnsweredQuiz(page: Page): Promise<void> {
  await atModules(page);
  await rows(page, MODULES, 'ion-item.module-row').filter({ hasText: 'Know your oil' }).click();
  const task = onTop(page, TASK);
  await task.locator('ion-footer ion-button', { hasText: 'Next' }).click();
  for (const [index, option] of ['20W-40', 'Every 3000 km', 'It is fresh'].entries()) {
    await task.locator('.counter', { hasText: `${index + 1}/3` }).waitFor();
    await task.locator('.swiper-slide-active ion-radio', { hasText: option }).click();
    if (index < 2) await task.locator('ion-footer ion-button', { hasText: 'Next' }).click();
  }
}

const TASK_ERROR_KINDS: Kind[] = ['http', 'drop', 'nonjson'];

describe('bad replies', () => {
  const session = openSession();

  describe('the Halvora courses', () => {
    beforeAll(() => atHub(session().page));
    runCases(
      () => [
        {
          name: 'the course list',
          path: ALL_COURSE_PATH,
          prepare: atModules,
          // Back from the modules: the listing loads its courses again.
          drive: (page) => pressBack(page),
          says: everyKind('nothing'),
          stays: COURSES,
          keeps: VISIT_KEEPS,
          after: async (page) => expect(await rows(page, COURSES, 'ion-item.course-row').count()).toBe(3),
        },
        {
          name: 'the modules of a course',
          path: MODULE_PATH,
          prepare: atCourses,
          drive: (page) => rows(page, COURSES, 'ion-item.course-row').first().click(),
          says: everyKind('nothing'),
          stays: MODULES,
          keeps: VISIT_KEEPS,
        },
        {
          name: 'a task',
          path: TASK_PATH,
          prepare: atModules,
          drive: (page) => rows(page, MODULES, 'ion-item.module-row').filter({ hasText: 'Know your oil' }).click(),
          says: everyKind({ onPage: 'No internet.Please connect' }),
          stays: TASK,
          keeps: VISIT_KEEPS,
          after: (page) => onTop(page, TASK).getByRole('button', { name: 'Retry' }).waitFor(),
          // With no task shown, the back button leads back to the modules.
          reset: async (page) => {
            await pressBack(page);
            await onTop(page, MODULES).waitFor();
          },
        },
        {
          name: 'reporting a task',
          path: TASK_COMPLETION_PATH,
          prepare: atAnsweredQuiz,
          drive: (page) => onTop(page, TASK).locator('ion-footer ion-button', { hasText: 'Submit' }).click(),
          says: everyKind('nothing'),
          stays: TASK,
          keeps: VISIT_KEEPS,
          // Every report marks the visit, whatever its reply.
          mayChange: everyKindKeys(['local:activityDoneOncheckin']),
          sample: { status: 'success', message: 'Task completed', course_percent: 33 },
          after: async (page, kind) => {
            const task = onTop(page, TASK);
            if (TASK_ERROR_KINDS.includes(kind)) {
              // The answered quiz stays, and "Submit " may be tapped again.
              await task.locator('.counter', { hasText: '3/3' }).waitFor();
              await task.locator('ion-footer ion-button', { hasText: 'Submit' }).waitFor();
            } else {
              // Any reply that is not a refusal counts: the module's next task opens.
              await task.locator('ion-title', { hasText: 'Task 2/2' }).waitFor();
            }
          },
          reset: async (page) => {
            await goTo(page, freshAddress('/academy-activity-listing'));
            await onTop(page, HUB).waitFor();
          },
        },
      ],
      session,
    );
  });
});

function everyKindKeys(keys: string[]): Partial<Record<Kind, string[]>> {
  return { http: keys, drop: keys, nonjson: keys, empty: keys, 'wrong-types': keys };
}

import type { Locator, Page } from 'playwright-core';
import { hub, hubLoaded, hubRow, openHub } from './activities';
import { emulator } from './emulator';
import { waitForNoLoader } from './sign-in';
import { shown } from './visit';

export const ALL_COURSE_PATH = 'api/v3/getCoursesNew';
export const MODULE_PATH = 'api/v3/getModulesNew.json';
export const TASK_PATH = 'api/v3/getTaskCustom.json';
export const TASK_COMPLETION_PATH = 'api/v3/taskComplete.json';

export const courseListing = (page: Page) => shown(page, 'app-academy-course-listing');
export const moduleListing = (page: Page) => shown(page, 'app-academy-module-listing');
export const taskPage = (page: Page) => shown(page, 'app-academy-task-detail');
export const quizResult = (page: Page) => shown(page, 'app-academy-quiz-modal');

/** The rows of the course listing's tab now shown. */
export const courseRows = (page: Page) => courseListing(page).locator('ion-item.course-row');
export const moduleRow = (page: Page, name: string) =>
  moduleListing(page).locator('ion-item.module-row', { hasText: name });

/**
 * Checked in with the mechanic and a learning language stored: "Varnell ZENTRIK HALVORA" on the
 * hub, and the course listing with its courses.
 */
export async function openCourses(page: Page, nid: number, language = 'en'): Promise<void> {
  await page.evaluate((code) => localStorage.setItem('activityLang', code), language);
  await openHub(page, nid);
  await hubLoaded(page);
  await hubRow(page, 'activities', 'Varnell ZENTRIK HALVORA').click();
  await courseListing(page).waitFor();
  await courseRows(page).first().waitFor();
  await waitForNoLoader(page);
}

/** The first course in progress, and its module listing with the modules drawn. */
export async function openFirstCourse(page: Page): Promise<void> {
  await courseRows(page).first().click();
  await moduleListing(page).locator('ion-item.module-row').first().waitFor();
  await waitForNoLoader(page);
}

/** The question slide now shown. */
export function shownQuestion(page: Page): Locator {
  return taskPage(page).locator('.swiper-slide-active');
}

/** Picks an option of the question shown. */
export async function choose(page: Page, option: string): Promise<void> {
  await shownQuestion(page).locator('ion-radio', { hasText: option }).click();
}

export function footerButton(page: Page, text: string | RegExp): Locator {
  return taskPage(page).locator('ion-footer ion-button', { hasText: text });
}

/** Waits until the quiz counter reads "n/m". */
export async function atQuestion(page: Page, counter: string): Promise<void> {
  await taskPage(page).locator('.counter', { hasText: counter }).waitFor();
}

/** Drags the quiz slide across, as a finger swiping forward (right to left) or back does. */
async function swipe(page: Page, forward: boolean): Promise<void> {
  const box = await taskPage(page).locator('app-slide-deck .swiper').boundingBox();
  if (!box) throw new Error('The quiz slides are not on screen');
  const y = box.y + 20;
  const [from, to] = forward ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 8 });
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

export const swipeForward = (page: Page) => swipe(page, true);
export const swipeBack = (page: Page) => swipe(page, false);

export { hub };

/** A task report the academy sent, with the fields the journeys read. */
export interface TaskCompletion {
  task_id: number;
  course_status: string;
  points: number;
  check_in_nid: unknown;
  mechanic_nid: unknown;
  quiz_detail: { quiz_answer: string; is_correct: string }[];
}

/** Every task report the emulator received, oldest first. */
export async function taskCompletions(): Promise<TaskCompletion[]> {
  return (await emulator.requests(TASK_COMPLETION_PATH)).map((request) => request.body as TaskCompletion);
}

/** The course rows' texts, each on one line. */
export async function courseRowTexts(page: Page): Promise<string[]> {
  return (await courseRows(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
}

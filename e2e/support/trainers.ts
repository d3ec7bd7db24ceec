import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goTo, putKeyValue } from './app-state';
import { emulator } from './emulator';
import { shown } from './visit';

// The field user's trainer course pages and the seeded Bike Engine Care course they walk through.

export const TASK_PATH = 'api/v3/getTrainersTask';
export const REPORT_PATH = 'api/v3/trainersTaskComplete.json';
export const COMPLETION_COUNT_PATH = 'api/v3/getTrainersCoursesAccSpaces.json';

/** A Bike mechanic: the field user's own Bike course is still pending, so Check In is blocked. */
export const GOPAL = '41035';
export const BIKE_SPACE = '19102';
export const BIKE_COURSE = '8804';

/** The answers of the Bike course's three assessments, right and wrong. */
export const RIGHT = {
  pre: ['20W-40'],
  moduleA: ['Winter', '3000 km', 'JASO MA2', '0.9 L'],
  moduleB: ['Oil filter', '25 mm'],
};
export const WRONG = { pre: ['10W-30'], moduleB: ['Air filter', '25 mm'] };

export const taskPage = (page: Page) => shown(page, 'app-trainers-task-detail');
export const moduleList = (page: Page) => shown(page, 'app-trainers-module-listing');
export const moduleDetail = (page: Page) => shown(page, 'app-trainers-module-detail');
export const resultCard = (page: Page) => taskPage(page).locator('app-trainer-result-card');
export const footerButton = (page: Page) => taskPage(page).locator('ion-footer ion-button');
export const cardButton = (page: Page, name: string) => resultCard(page).getByRole('button', { name, exact: true });
export const quizSlide = (page: Page) => taskPage(page).locator('app-trainer-quiz .swiper-slide-active');

/** The task reports the emulator received, oldest first. */
export async function reports(): Promise<Record<string, unknown>[]> {
  return (await emulator.requests(REPORT_PATH)).map((request) => request.body as Record<string, unknown>);
}

/** The field user has chosen English before. */
export async function english(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
}

export async function taskTitled(page: Page, title: string): Promise<void> {
  await expect.poll(() => taskPage(page).locator('ion-title').textContent(), { timeout: 15_000 }).toBe(title);
}

/** The module listing's first unfinished module, then the item of the module detail. */
export async function openFirstModule(page: Page, item: 'pre' | 'task'): Promise<void> {
  await moduleList(page).locator('.module-card.first').click();
  await moduleDetail(page).locator('.item-card').first().waitFor();
  const card =
    item === 'pre'
      ? moduleDetail(page).locator('.item-card[data-kind="pre"]')
      : moduleDetail(page).locator('.item-card[data-kind="task"][data-status="open"]');
  await card.click();
  await taskTitled(page, item === 'pre' ? 'Pre-assessment' : 'Poster');
}

/** Chooses the answer on the slide on show; the footer then names the way on. */
export async function chooseAnswer(page: Page, answer: string, last: boolean): Promise<void> {
  const exact = new RegExp(`^\\s*${answer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await quizSlide(page).locator('ion-radio').filter({ hasText: exact }).click();
  await expect.poll(() => footerButton(page).textContent()).toBe(last ? 'Submit ' : 'Next ');
}

/** Chooses each answer on its slide and taps "Next ", then "Submit " on the last. */
export async function answerQuiz(page: Page, answers: string[]): Promise<void> {
  const quiz = taskPage(page).locator('app-trainer-quiz');
  for (const [index, answer] of answers.entries()) {
    await expect.poll(() => quiz.locator('.counter').textContent()).toBe(`${index + 1}/${answers.length}`);
    await chooseAnswer(page, answer, index === answers.length - 1);
    await footerButton(page).click();
  }
}

export async function cardSays(page: Page, title: string, line?: string): Promise<void> {
  await expect.poll(() => resultCard(page).locator('.title').textContent(), { timeout: 15_000 }).toBe(title);
  if (line !== undefined) expect(await resultCard(page).locator('.line').allTextContents()).toContain(line);
}

/** The module listing of the Bike course with a check-in waiting for it, as the gate leaves it. */
export async function openBikeCourseFromGate(page: Page): Promise<void> {
  await putKeyValue(page, 't_T_T_Redirect', { courseId: BIKE_COURSE, space: BIKE_SPACE });
  await goTo(page, `/trainers-module-listing?data=${BIKE_COURSE}`);
  await moduleList(page).locator('.module-card.first').waitFor({ timeout: 15_000 });
}

/*
 * Drives the trainer task page in a browser while the emulator, or the browser itself, spoils
 * chosen replies, and checks what the user then sees. Most journeys seed a course's progress, open
 * its task, arm one bad reply and press a button, then look for the failure toast and an unchanged
 * address. Arming has to come before the action that sends the request, and toast collection
 * before the click. The emulator's scripted replies and request log are the state these steps
 * share.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { GARBLED, goTo, putKeyValue, replay, toastsFromNow, visibleText } from './support/app-state';
import { withWrongTypes } from './support/bad-replies';
import { emulator, type ScriptedReply } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE } from './support/sign-in';
import { keyValue, shown } from './support/visit';

// Bad replies to the trainer task page's calls: the task, its completion report, and the course
// status asked for by " View Certificate " and " Perform Activity ".

const TASK_PATH = 'api/v3/getTrainersTask';
const REPORT_PATH = 'api/v3/trainersTaskComplete.json';
const COUNT_PATH = 'api/v3/getTrainersCoursesAccSpaces.json';
const FAILED = 'Something went wrong';

const taskPage = (page: Page) => shown(page, 'app-trainers-task-detail');
/**
 * The same footer button reads "Next" or "Submit" depending on the step, so it is found by its
 * place and not by its label.
 */
const footerButton = (page: Page) => taskPage(page).locator('ion-footer ion-button');
const resultCard = (page: Page) => taskPage(page).locator('app-trainer-result-card');

/** The Bike course with the given tasks finished and its pre-assessment taken, a check-in waiting for it. */
async function bikeCourse(page: Page, finished: string[]): Promise<void> {
  // Progress, language and the stored check-in are all set before the navigation, so the trainer
  // pages find them when they load.
  await emulator.user(FMR_MOBILE, { trainerProgress: { '8804': { finished, preTaken: ['880410'], prePassed: [], completeDate: null, score: null } } });
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  await putKeyValue(page, 't_T_T_Redirect', { courseId: '8804', space: '19102' });
  await goTo(page, '/trainers-module-listing?data=8804');
  await shown(page, 'app-trainers-module-listing').locator('.module-card.first').click();
  // Playwright refuses to click a locator that matches several elements, so the seeded progress
  // must leave exactly one open task card here.
  await shown(page, 'app-trainers-module-detail').locator('.item-card[data-kind="task"][data-status="open"]').click();
}

async function titled(page: Page, title: string): Promise<void> {
  await expect.poll(() => taskPage(page).locator('ion-title').textContent(), { timeout: 15_000 }).toBe(title);
}

/** The post-assessments of the Bike course's two modules, answered right. */
const MODULE_A_ANSWERS = ['Winter', '3000 km', 'JASO MA2', '0.9 L'];
const MODULE_B_ANSWERS = ['Oil filter', '25 mm'];

/** Every question of the quiz on screen answered, "Next" between them; "Submit" is left to the caller. */
async function answerQuiz(page: Page, answers: string[]): Promise<void> {
  const quiz = taskPage(page).locator('app-trainer-quiz');
  // "Next" is pressed before each answer but the first: four answers take three presses and two
  // take one, which leaves the last question on screen with its answer chosen.
  for (const [index, answer] of answers.entries()) {
    if (index > 0) await footerButton(page).click();
    await quiz.locator('.swiper-slide-active ion-radio', { hasText: answer }).click();
  }
}

/**
 * The next request to the path fails as a connection lost before any reply. It is cut in the
 * browser: the browser sends a request again by itself when the service cuts a reused connection.
 */
async function failNext(page: Page, path: string, reply: ScriptedReply | 'cut'): Promise<void> {
  if (reply !== 'cut') {
    await emulator.script(path, reply);
    return;
  }
  // The whole address is compared, so a request to the same path with a query string would not be
  // cut.
  const target = new URL(path, EMULATOR_URL).href;
  let cut = false;
  await page.route(
    (url) => url.href === target,
    async (route) => {
      // The route stays registered after its one cut. Later requests must pass through to the
      // emulator, or the cases that follow would meet a lost connection instead of their scripted
      // reply.
      if (cut) return route.continue();
      cut = true;
      await route.abort('connectionreset');
    },
  );
}

const REPORT_FAILURES: { label: string; reply: ScriptedReply | 'cut' }[] = [
  { label: 'HTTP 500', reply: { kind: 'http', status: 500 } },
  { label: 'a dropped connection', reply: 'cut' },
  { label: '{"status":"failure"}', reply: { kind: 'status', body: { status: 'failure', message: 'Invalid task' } } },
  { label: 'a body that is not JSON', reply: { kind: 'nonjson', text: '<html><body>502</body></html>' } },
];

describe('trainer task bad replies', () => {
  journey('a failed report says so, opens nothing and can be sent again', async ({ page }) => {
    await bikeCourse(page, []);
    await titled(page, 'Poster');
    const url = page.url();
    for (const { label, reply } of REPORT_FAILURES) {
      // Collection starts anew for each case and before the click. The failure text is the same
      // every time, so a toast left from the case before could otherwise satisfy this one.
      const seen = await toastsFromNow(page);
      await failNext(page, REPORT_PATH, reply);
      await footerButton(page).click();
      await expect.poll(seen, { message: label, timeout: 10_000 }).toContain(FAILED);
      // The loading overlay has to be gone before the next round, as it would get in the way of
      // the click on the footer button.
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      expect(page.url(), label).toBe(url);
      expect(await footerButton(page).textContent()).toBe('Next');
    }
    // With nothing scripted any more, this report succeeds. Three of the four failures reached the
    // emulator, and this one makes four, which is why the count below equals the length of the
    // list.
    await footerButton(page).click();
    await titled(page, 'Post-assessment');
    // The cut one never reached the service.
    expect(await emulator.requests(REPORT_PATH)).toHaveLength(REPORT_FAILURES.length);
  });

  journey('a failed course status on the last card says so and opens nothing', async ({ page }) => {
    await bikeCourse(page, ['880411', '880412', '880421']);
    // The module opens at its first task, done or not.
    await titled(page, 'Poster');
    await footerButton(page).click();
    await titled(page, 'Post-assessment');
    await answerQuiz(page, MODULE_B_ANSWERS);
    await footerButton(page).click();
    await resultCard(page).getByRole('button', { name: 'Perform Activity' }).waitFor({ timeout: 15_000 });
    const url = page.url();
    // One result card serves all five rounds, which works only because no failure leaves the page.
    // The last round shows that a readable reply without a status counts as a failure too.
    for (const [button, reply] of [
      ['Perform Activity', { kind: 'http', status: 500 }],
      ['View Certificate', { kind: 'status', body: { status: 'failed', message: 'No courses found' } }],
      ['Perform Activity', 'cut'],
      ['View Certificate', { kind: 'nonjson', text: '<html><body>502</body></html>' }],
      ['Perform Activity', { kind: 'status', body: {} }],
    ] as const) {
      const seen = await toastsFromNow(page);
      await failNext(page, COUNT_PATH, reply);
      await resultCard(page).getByRole('button', { name: button }).click();
      await expect.poll(seen, { timeout: 10_000 }).toContain(FAILED);
      expect(page.url()).toBe(url);
    }
  });

  // Any reply counts as a recorded completion; one without its flag, or with a flag that is no
  // flag, counts as an assessment not passed.
  for (const { label, reply } of [
    { label: '{}', reply: {} },
    { label: 'fields of the wrong types', reply: withWrongTypes({ status: 'success', message: 'Task completed successfully', post_quiz_task_complete: true }) },
  ]) {
    journey(`a report answered with ${label} opens the next task, then a result card, and says nothing`, async ({ page, errors }) => {
      await bikeCourse(page, []);
      await titled(page, 'Poster');
      // Collected from before the first report and read at the very end, so the empty list covers
      // both reports.
      const seen = await toastsFromNow(page);
      await emulator.script(REPORT_PATH, { kind: 'status', body: reply });
      await footerButton(page).click();
      await titled(page, 'Post-assessment');
      await answerQuiz(page, MODULE_A_ANSWERS);
      // Scripted a second time because the Poster's report used up the first; the quiz sends a
      // report of its own.
      await emulator.script(REPORT_PATH, { kind: 'status', body: reply });
      await footerButton(page).click();
      // Every answer given was right, yet the card asks for a better score: the reply decides the
      // outcome, not the answers.
      await expect.poll(() => resultCard(page).locator('.title').textContent(), { timeout: 15_000 }).toBe('IMPROVE YOUR SCORE');
      await page.waitForFunction(() => !document.querySelector('ion-loading'));
      expect(await resultCard(page).getByRole('button', { name: 'Try Again' }).count()).toBe(1);
      expect(await visibleText(page)).not.toMatch(GARBLED);
      expect(await seen()).toEqual([]);
      expect(errors.uncaught).toEqual([]);
    });
  }

  journey('a course status with fields of the wrong types is no status: it says so, opens nothing and stores nothing', async ({ page, errors }) => {
    await bikeCourse(page, ['880411', '880412', '880421']);
    await titled(page, 'Poster');
    await footerButton(page).click();
    await titled(page, 'Post-assessment');
    await answerQuiz(page, MODULE_B_ANSWERS);
    await footerButton(page).click();
    await resultCard(page).getByRole('button', { name: 'Perform Activity' }).waitFor({ timeout: 15_000 });
    // The home page asked for the status at sign-in; its reply, garbled.
    const logged = (await emulator.requests(COUNT_PATH)).at(-1)!;
    // The logged request is sent again to obtain a good reply, whose fields are then spoiled.
    const garbled = withWrongTypes(await replay(logged));
    // Taken once before the loop, so both buttons are held to the same stored value.
    const stored = await keyValue(page, 'couseCompletionData');
    const url = page.url();
    for (const button of ['Perform Activity', 'View Certificate']) {
      const seen = await toastsFromNow(page);
      await emulator.script(COUNT_PATH, { kind: 'status', body: garbled });
      await resultCard(page).getByRole('button', { name: button }).click();
      await expect.poll(seen, { message: button, timeout: 10_000 }).toContain(FAILED);
      expect(page.url(), button).toBe(url);
      expect(await keyValue(page, 'couseCompletionData'), button).toEqual(stored);
    }
    expect(await visibleText(page)).not.toMatch(GARBLED);
    expect(errors.uncaught).toEqual([]);
  });

  journey('a quiz without questions shows its title, no button, and does not fail', async ({ page }) => {
    // Scripted before the course is opened, since opening the task card is what sends this
    // request. The header goes on to read "Post-assessment", while the task's own name appears as
    // the quiz title.
    await emulator.script(TASK_PATH, { kind: 'status', body: { status: 'success', task_type: 'Quiz', task_name: 'Empty quiz' } });
    await bikeCourse(page, []);
    await titled(page, 'Post-assessment');
    expect(await footerButton(page).count()).toBe(0);
    await expect.poll(() => taskPage(page).locator('app-trainer-quiz .quiz-title').textContent()).toBe('Empty quiz');
  });
});

/*
 * Drives the course pages of a mechanic's visit in a browser against an emulated service: the
 * course listing, a course's modules, its tasks with their quizzes and the result view. One
 * journey starts from a course underway, one from a mechanic with nothing assigned, and one
 * carries a course from its first task to the last. What the page shows is compared with the
 * requests the emulator logged, so a screen that looks right but reports wrongly still fails.
 * Steps within a journey build on each other, since the task reports pile up in the log and later
 * counts include the earlier ones.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { COURSE_FACTS } from '../emulator/seed-courses';
import { pressBack } from './support/app';
import { pageStack } from './support/app-state';
import {
  ALL_COURSE_PATH,
  MODULE_PATH,
  atQuestion,
  choose,
  courseListing,
  courseRows,
  footerButton,
  moduleListing,
  moduleRow,
  openCourses,
  openFirstCourse,
  quizResult,
  swipeBack,
  swipeForward,
  courseRowTexts,
  taskCompletions,
  taskPage,
} from './support/academy';
import { hub, hubLoaded, hubRow, openHub } from './support/activities';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { waitForNoLoader } from './support/sign-in';
import { waitForNoToast, waitForToast } from './support/visit';

/**
 * Two seeded mechanics: UNDERWAY already stands at 40% in the first course, while FRESH has done
 * no task, which the journey from first task to last depends on.
 */
const UNDERWAY = COURSE_FACTS.underwayNid;
const FRESH = COURSE_FACTS.freshNid;

/**
 * The labels come back in page order. allInnerTexts reads once and does not wait, so the module
 * listing must already be drawn when this is called.
 */
async function modulePercents(page: Page): Promise<string[]> {
  return moduleListing(page).locator('.percent').allInnerTexts();
}

/** On a quiz: picks the options in turn with "Next ", the last with "Submit ". */
async function answerQuiz(page: Page, options: string[]): Promise<void> {
  // The number of options must equal the number of questions, because it forms the second half of
  // the counter. With three options the loop waits for 1/3, 2/3 and 3/3 and taps "Submit" at index
  // 2. Waiting for the counter first keeps a choice from landing on the question that is just
  // leaving.
  for (const [index, option] of options.entries()) {
    await atQuestion(page, `${index + 1}/${options.length}`);
    await choose(page, option);
    await footerButton(page, index === options.length - 1 ? 'Submit' : 'Next').click();
  }
}

describe('the Halvora courses of a visit', () => {
  journey(
    'lists the courses in progress with their locks and opens only the first',
    async ({ page }) => {
      await openCourses(page, UNDERWAY);
      expect(await courseListing(page).locator('ion-title').innerText()).toBe('HALVORA');
      await courseListing(page).getByText('Hi AMIT PATHAN').waitFor();
      expect(await courseRowTexts(page)).toEqual([
        'Halvora Lubrication Pro 40% Completed',
        'Gear Oil Essentials 0% Completed',
        'Coolant and Care 0% Completed',
      ]);
      const icons = await courseRows(page)
        .locator('app-glyph i')
        .evaluateAll((items) => items.map((item) => item.className));
      // Each class string is cut down to "lock" or "arrow"; any other class stays whole, so a
      // failure shows what was really drawn.
      expect(
        icons.map((name) => (name.includes('icon-lock') ? 'lock' : name.includes('icon-arrow_right') ? 'arrow' : name)),
      ).toEqual(['arrow', 'lock', 'lock']);
      // Takes the first logged request, the one from opening the listing. toEqual also fails on an
      // extra field, so this fixes the complete body.
      const [request] = await emulator.requests(ALL_COURSE_PATH);
      expect(request!.body).toEqual({ mechanic_nid: UNDERWAY, lang: 'en', role: 'fmr', uid: '2451', isTestUser: 0 });

      // A later course, locked or not, opens nothing.
      await courseRows(page).nth(1).click();
      await courseRows(page).nth(2).click();
      // An empty log here also means that the first module request read further down belongs to
      // the course opened there, and not to one of these taps.
      expect(await emulator.requests(MODULE_PATH)).toEqual([]);

      await courseListing(page).locator('ion-footer ion-button', { hasText: 'Completed Course' }).click();
      await expect.poll(() => courseRowTexts(page)).toEqual(['Pexlo in a Minute']);
      await courseListing(page).locator('ion-footer ion-button', { hasText: 'Active Course' }).click();

      // Another language from the header: the courses again in it, their names in its script's font.
      await courseListing(page).locator('app-language-select ion-select').click();
      await page.locator('ion-popover ion-item', { hasText: 'ગુજરાતી' }).click();
      // Exactly two listing requests are expected, first "en", then "gu". The switch to the
      // completed courses and back has happened by now, so it must not have asked the service
      // again.
      await expect
        .poll(async () =>
          (await emulator.requests(ALL_COURSE_PATH)).map((entry) => (entry.body as { lang: unknown }).lang),
        )
        .toEqual(['en', 'gu']);
      await courseRows(page).first().getByText('હાલ્વોરા લ્યુબ્રિકેશન પ્રો').waitFor();
      expect(await courseRows(page).first().locator('.course-name').getAttribute('class')).toContain('gujrati-font');
      // The choice made in the header is stored, and the module request below must carry the same
      // "gu".
      expect(await page.evaluate(() => localStorage.getItem('activityLang'))).toBe('gu');
      await waitForNoLoader(page);
      await openFirstCourse(page);
      expect((await emulator.requests(MODULE_PATH))[0]!.body).toMatchObject({
        course_id: 6104,
        mechanic_nid: UNDERWAY,
        fmr_uid: '2451',
        lang: 'gu',
      });
      // Two of five tasks done; a module without tasks counts as done.
      expect(await modulePercents(page)).toEqual(['100% Completed', '0% Completed', '100% Completed']);
    },
    120_000,
  );

  journey(
    'says so when the mechanic has no segment and no course',
    async ({ page }) => {
      // The segments are emptied before the hub is opened, so the pages meet the mechanic in this
      // state from the start.
      await emulator.mechanic(FRESH, { field_segment: [] });
      // A language stored beforehand keeps a question about it from coming between the tap on the
      // activity and the course listing.
      await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
      await openHub(page, FRESH);
      await hubLoaded(page);
      await hubRow(page, 'activities', 'Varnell ZENTRIK HALVORA').click();
      await courseListing(page).getByText('No Course Assigned.').waitFor();
      await waitForNoLoader(page);
      // count() reads once without waiting. The zero checks therefore come after the message and
      // the end of the loader; on a page not yet drawn they would pass without proving anything.
      expect(await courseListing(page).locator('ion-footer').count()).toBe(0);
      expect(await courseRows(page).count()).toBe(0);
    },
    120_000,
  );

  journey(
    'takes a course from its first task to the end, with quizzes, results and the moved course',
    async ({ page }) => {
      await openCourses(page, FRESH);
      // The course name's markup is drawn and its script never runs.
      expect(await courseRows(page).first().locator('.course-name b').innerText()).toBe('Engine');
      expect(
        await page.evaluate(() => (window as unknown as { __zentrikInjected?: boolean }).__zentrikInjected),
      ).toBeUndefined();
      await openFirstCourse(page);
      expect(await moduleListing(page).locator('ion-title').innerText()).toBe('Course Detail');
      await moduleListing(page).getByText('Course Description').waitFor();
      expect(await modulePercents(page)).toEqual(['0% Completed', '0% Completed']);

      await moduleRow(page, 'Service right').click();
      await waitForToast(page, 'Please complete previous task.');
      // The toast has to go before the journey moves on, so that it cannot be mistaken for a later
      // one or lie over the next tap.
      await waitForNoToast(page);
      await moduleRow(page, 'Know your oil').click();
      await taskPage(page).locator('ion-title', { hasText: 'Task 1/2' }).waitFor();
      await waitForNoLoader(page);
      await taskPage(page).locator('img.task-image').waitFor();
      // While a task is shown the back button does nothing.
      await pressBack(page);
      await expect.poll(() => pageStack(page)).toContain('app-academy-task-detail');
      // Being somewhere in the stack is not enough, as another page could lie over the task; the
      // last entry is the one on top.
      expect((await pageStack(page)).at(-1)).toBe('app-academy-task-detail');

      // The image, then its quiz.
      await footerButton(page, 'Next').click();
      await atQuestion(page, '1/3');
      await footerButton(page, 'Next').click();
      await waitForToast(page, 'Please select an option.');
      // With no answer chosen, neither "Next" nor a swipe may move on, so the counter has to read
      // 1/3 still.
      await swipeForward(page);
      await atQuestion(page, '1/3');
      await choose(page, '20W-40');
      // A chosen option alone does not unlock the forward swipe; "Next " moves on.
      await swipeForward(page);
      await atQuestion(page, '1/3');
      await footerButton(page, 'Next').click();
      await atQuestion(page, '2/3');
      // A question's own picture shows; one given as the service's bare address does not.
      await taskPage(page).locator('.swiper-slide-active img.question-image').waitFor();
      expect(await taskPage(page).locator('[data-question="2"] img').count()).toBe(0);
      // Back to an answered question and forward again is free.
      await swipeBack(page);
      await atQuestion(page, '1/3');
      await swipeForward(page);
      await atQuestion(page, '2/3');
      // Question 1 was answered, so the swipe from it went through; question 2 has no answer yet,
      // so this one is held at 2/3.
      await swipeForward(page);
      await atQuestion(page, '2/3');
      await choose(page, 'Every 3000 km');
      await footerButton(page, 'Next').click();
      await atQuestion(page, '3/3');
      await choose(page, 'It is fresh');
      // A double tap tries to send the report twice; the length check below allows a single one.
      await footerButton(page, 'Submit').dblclick();

      // One report, then the module's next task.
      await taskPage(page).locator('ion-title', { hasText: 'Task 2/2' }).waitFor();
      let reports = await taskCompletions();
      expect(reports).toHaveLength(1);
      // Compares just the listed fields. The status follows the course: "start" for its first
      // reported task, "already started" for the next and "end" for its last.
      expect(reports[0]).toMatchObject({
        course_status: 'start',
        task_id: 61010101,
        points: 0,
        videoWatched: true,
        language: 'en',
      });
      // "It is fresh" is a wrong answer, so the expected marks differ within one report and a
      // fixed "Yes" for every question would be noticed.
      expect(reports[0]!.quiz_detail.map((entry) => entry.is_correct)).toEqual(['Yes', 'Yes', 'No']);

      // A quiz alone; its first right answer is sent by the service as a number.
      await waitForNoLoader(page);
      // Right, right, wrong: these three choices lead to the 2/3 in the score line and to the
      // marks checked in the result view.
      await answerQuiz(page, ['1', 'Under the cap', 'The second']);
      await taskPage(page).getByText('Module completed').waitFor();
      await taskPage(page).getByText('Know your oil').waitFor();
      expect(await taskPage(page).locator('.score').innerText()).toBe('You gave 2/3 correct answers');
      // The module is complete but the course is not, so the header has no "Activities" button
      // yet. It is waited for after the course's last task.
      expect(await taskPage(page).locator('ion-header').getByRole('button', { name: 'Activities' }).count()).toBe(0);
      reports = await taskCompletions();
      expect(reports.map((entry) => entry.course_status)).toEqual(['start', 'already started']);

      await taskPage(page).getByText('Show Result').click();
      await quizResult(page).getByText('Quiz Result').waitFor();
      // Turns every option into "text:mark", with nothing after the colon when the attribute is
      // missing. There are three options to each question. In the last question the chosen "The
      // second" is wrong, and "The first" is marked right although nobody picked it.
      const marks = await quizResult(page)
        .locator('.option')
        .evaluateAll((items) =>
          items.map((item) => `${item.textContent?.trim()}:${item.getAttribute('data-mark') ?? ''}`),
        );
      expect(marks).toEqual([
        '1:right',
        '2:',
        '3:',
        'Under the cap:right',
        'On the base:',
        'Nowhere:',
        'The first:right',
        'The second:wrong',
        'Neither:',
      ]);
      await quizResult(page).getByRole('button', { name: 'Close' }).click();
      // Waits until the result view has left the DOM, so what is looked for next is the task page
      // itself.
      await quizResult(page).waitFor({ state: 'detached' });
      await taskPage(page).getByText('Module completed').waitFor();

      // " course detail ": the course listing as the new root, its figures following.
      await taskPage(page).getByRole('button', { name: 'course detail' }).click();
      await courseListing(page).waitFor();
      await expect.poll(() => pageStack(page)).toEqual(['app-academy-course-listing']);
      // Both tasks of "Know your oil" are done and the single task of "Service right" is not: 2 of
      // 3, rounded to 67%.
      await expect.poll(() => courseRowTexts(page)).toContain('Halvora Engine Care 67% Completed');
      await openFirstCourse(page);
      expect(await modulePercents(page)).toEqual(['100% Completed', '0% Completed']);

      // The course's last task: no picture for the service's bare address, and the activity button.
      await moduleRow(page, 'Service right').click();
      await taskPage(page).locator('ion-title', { hasText: 'Task 1/1' }).waitFor();
      // This task has no quiz, so "Submit" is offered straight away, no score appears afterwards
      // and the report carries an empty quiz_detail.
      await footerButton(page, 'Submit').waitFor();
      expect(await taskPage(page).locator('img.task-image').count()).toBe(0);
      await footerButton(page, 'Submit').click();
      await taskPage(page).getByText('Module completed').waitFor();
      expect(await taskPage(page).locator('.score').count()).toBe(0);
      expect((await taskCompletions()).at(-1)).toMatchObject({
        course_status: 'end',
        task_id: 61010201,
        quiz_detail: [],
      });
      await taskPage(page).locator('ion-header').getByRole('button', { name: 'Activities' }).waitFor();

      await taskPage(page).getByRole('button', { name: 'course detail' }).click();
      await courseListing(page).waitFor();
      // The finished course has left the active list, and the two behind it move up with their 0%
      // unchanged. It must turn up under the completed courses instead, where rows show no
      // percentage.
      await expect
        .poll(() => courseRowTexts(page))
        .toEqual(['Gear Oil Essentials 0% Completed', 'Coolant and Care 0% Completed']);
      await courseListing(page).locator('ion-footer ion-button', { hasText: 'Completed Course' }).click();
      await expect.poll(() => courseRowTexts(page)).toEqual(['Halvora Engine Care']);

      // The back arrow leads to a new hub.
      await courseListing(page).getByRole('button', { name: 'Back' }).click();
      await hub(page).waitFor();
    },
    180_000,
  );
});

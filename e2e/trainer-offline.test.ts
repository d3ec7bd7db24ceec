/*
 * Takes the course road through quiz, completion, check-in, certificate, sharing and lesson,
 * cutting the connection just before each tap under test. refusedOffline makes the failed attempt
 * and compares request counts around it; the journey then goes online, repeats the step and checks
 * what arrived. Stored keys and page addresses are compared as well, to show that a refused tap
 * changed nothing. Two journeys start with Module A already finished, so a poster and a
 * two-question quiz are enough to end the course, and the third signs in as another user for a
 * video lesson.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goOnline, goTo, homePage, toastsFromNow } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE, signIn, waitForNoLoader } from './support/sign-in';
import {
  BIKE_COURSE,
  BIKE_SPACE,
  COMPLETION_COUNT_PATH,
  GOPAL,
  REPORT_PATH,
  RIGHT,
  cardButton,
  cardSays,
  chooseAnswer,
  english,
  footerButton,
  moduleDetail,
  moduleList,
  openBikeCourseFromGate,
  openFirstModule,
  quizSlide,
  reports,
  resultCard,
  taskPage,
  taskTitled,
} from './support/trainers';
import {
  CHECK_IN_CONFIRM,
  CHECK_IN_PATH,
  OFFLINE_TOAST,
  answerAlert,
  checkInButton,
  goOffline,
  keyValue,
  localValue,
  mechanicList,
  requestCount,
  scrollToCard,
  shown,
} from './support/visit';

// The trainer course road with the connection dropping at each tap that sends something: the
// field user is told, nothing reaches the web service and nothing chosen is lost; the same tap
// once the connection is back goes through, and the service hears of it once.

const SHARE_PATH = 'api/v3/logTrainersCertificateShare';
const SOMETHING_WRONG = 'Something went wrong';
// Module A of the Bike course is behind the field user: Module B's poster and quiz are left.
const MODULE_A_DONE = {
  [BIKE_COURSE]: {
    finished: ['880411', '880412'],
    preTaken: ['880410'],
    prePassed: [],
    completeDate: null,
    score: null,
  },
};
// The rural field user's Car course 8801: a poster, then a YouTube lesson.
const RURAL = '9825012345';
const LESSON_TASK = '880112';

/**
 * Reads like "1/2": the current question, then the number of questions.
 */
const counter = (page: Page) => taskPage(page).locator('app-trainer-quiz .counter');
/**
 * Looks for the checked radio within the current slide, so an answer to another question is not
 * taken for this one.
 */
const chosen = (page: Page) => quizSlide(page).locator('ion-radio.radio-checked');
const canvas = (page: Page) => shown(page, 'app-trainers-canvas');

/** Taps while offline: the step's own toast says why, and the endpoint received nothing. */
async function refusedOffline(page: Page, path: string, tap: () => Promise<void>, text = OFFLINE_TOAST): Promise<void> {
  // The count is compared with its own earlier value, so requests from previous steps do not
  // matter. The caller has to be offline already.
  const before = await requestCount(path);
  // Taken before the tap, so that the toast it raises falls within the recording.
  const seen = await toastsFromNow(page);
  await tap();
  await expect.poll(seen).toContain(text);
  // The step has to come to rest before the second count; a request sent while the loader still
  // shows would otherwise be missed.
  await waitForNoLoader(page);
  expect(await requestCount(path)).toBe(before);
}

/** Module B from the module listing: its poster reported, then its quiz on its first question. */
async function openLastQuiz(page: Page): Promise<void> {
  // Needs Module A finished and the connection up, because leaving the poster sends its report.
  // That report is the 880421 which later checks find ahead of the quiz.
  await openFirstModule(page, 'task');
  await footerButton(page).click();
  await taskTitled(page, 'Post-assessment');
  await expect.poll(() => counter(page).textContent()).toBe('1/2');
}

describe('the trainer course road offline', () => {
  journey(
    'the last quiz, " Perform Activity " and the check-in it lets through: refused offline, sent once back online',
    async ({ page, context }) => {
      await english(page);
      // The progress is set before the mechanic list and the course are opened, so both work from
      // it.
      await emulator.user(FMR_MOBILE, { trainerProgress: MODULE_A_DONE });
      await homePage(page).locator('button.universe-open').click();
      await scrollToCard(page, GOPAL);
      // Both conditions must hold for the same button: it belongs to this mechanic and is marked
      // eligible.
      await checkInButton(page, GOPAL).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
      await checkInButton(page, GOPAL).click();
      await mechanicList(page).getByRole('button', { name: 'Go To Course' }).click();
      await moduleList(page).locator('.module-card.first').waitFor({ timeout: 15_000 });
      await openLastQuiz(page);

      // "Next " offline stays on the question, its answer still chosen.
      await chooseAnswer(page, RIGHT.moduleB[0], false);
      await goOffline(context, page);
      // The first question sends no report of its own, yet moving on is refused too, which the
      // unchanged counter below confirms.
      await refusedOffline(page, REPORT_PATH, () => footerButton(page).click());
      expect(await counter(page).textContent()).toBe('1/2');
      expect(await chosen(page).textContent()).toBe(RIGHT.moduleB[0]);
      await goOnline(context, page);
      // The answer is not chosen again; the same tap goes through with the one that was kept.
      await footerButton(page).click();
      await expect.poll(() => counter(page).textContent()).toBe('2/2');

      // "Submit " offline reports nothing and keeps the quiz open with both answers.
      await chooseAnswer(page, RIGHT.moduleB[1], true);
      await goOffline(context, page);
      await refusedOffline(page, REPORT_PATH, () => footerButton(page).click());
      expect(await resultCard(page).count()).toBe(0);
      expect(await chosen(page).textContent()).toBe(RIGHT.moduleB[1]);
      // The poster's report from before is still the only one, so the refused quiz has left no
      // trace.
      expect((await reports()).map((body) => body['task_id'])).toEqual(['880421']);
      await goOnline(context, page);
      await footerButton(page).click();
      await cardSays(page, 'Congratulations', 'You got everything correct! You’ve earned a certificate!');
      const sent = await reports();
      // One new entry, 880422: the two taps on "Submit " led to a single report.
      expect(sent.map((body) => body['task_id'])).toEqual(['880421', '880422']);
      // Both answers are right, which gives 100 points, and as the last open task the quiz closes
      // the course with "end". The array must hold exactly two answers to match.
      expect(sent[1]).toMatchObject({
        course_status: 'end',
        points: 100,
        quiz_detail: [expect.objectContaining({ is_correct: 'Yes' }), expect.objectContaining({ is_correct: 'Yes' })],
      });

      // " Perform Activity " offline: the redirect the gate left stays for the same tap later.
      const redirect = await keyValue(page, 't_T_T_Redirect');
      // Kept for comparison: the refused tap below must leave this entry exactly as it is.
      expect(redirect).toMatchObject({ courseId: BIKE_COURSE });
      await goOffline(context, page);
      await refusedOffline(page, COMPLETION_COUNT_PATH, () => cardButton(page, 'Perform Activity').click());
      // The address still names the task page, so the user can tap again from the same result
      // card.
      expect(page.url()).toMatch(/\/trainers-task-detail\/\d{3}$/);
      expect(await keyValue(page, 't_T_T_Redirect')).toEqual(redirect);
      await goOnline(context, page);
      // Counted once online and before the tap, so the rise by one belongs to this tap alone.
      const asked = await requestCount(COMPLETION_COUNT_PATH);
      await cardButton(page, 'Perform Activity').click();
      await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}/);
      expect(await requestCount(COMPLETION_COUNT_PATH)).toBe(asked + 1);
      // The redirect is used up when the user returns to the mechanics; the same key survived the
      // refused attempt.
      await expect.poll(() => keyValue(page, 't_T_T_Redirect')).toBe('');

      // The gate lets the check-in through now; its "Yes" offline sends nothing, online once.
      await scrollToCard(page, GOPAL);
      await checkInButton(page, GOPAL).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
      await checkInButton(page, GOPAL).click();
      // The question is brought up while online, so that the lost connection meets the "Yes" and
      // not the tap that opens it.
      await page.locator('ion-alert', { hasText: CHECK_IN_CONFIRM }).waitFor();
      await goOffline(context, page);
      await refusedOffline(page, CHECK_IN_PATH, () => answerAlert(page, CHECK_IN_CONFIRM, 'Yes'));
      expect(page.url()).toMatch(/\/mechanic-list-fmr-dsr-page\//);
      // No check-in may be remembered on the device when the service has not accepted one.
      expect(await localValue(page, 'checkedInMech')).toBeNull();
      await goOnline(context, page);
      await checkInButton(page, GOPAL).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
      // The refused answer closed the question, so it has to be opened again from the card.
      await checkInButton(page, GOPAL).click();
      await answerAlert(page, CHECK_IN_CONFIRM, 'Yes');
      await page.waitForURL(/\/academy-otp\?/);
      // A total for the whole journey and not a difference: of the two times "Yes" was given, one
      // reached the service.
      expect(await requestCount(CHECK_IN_PATH)).toBe(1);
    },
    120_000,
  );

  journey(
    '" View Certificate " offline keeps the course pending, "SEND" offline shares nothing; back online each goes once',
    async ({ page, context }) => {
      await english(page);
      await emulator.user(FMR_MOBILE, { trainerProgress: MODULE_A_DONE });
      // Coming in through the blocked check-in leaves the redirect with course and space, which
      // the checks below rely on.
      await openBikeCourseFromGate(page);
      await openLastQuiz(page);
      await chooseAnswer(page, RIGHT.moduleB[0], false);
      await footerButton(page).click();
      await chooseAnswer(page, RIGHT.moduleB[1], true);
      await footerButton(page).click();
      await cardSays(page, 'Congratulations');

      // The status is taken after the quiz has ended and before the connection drops, so it holds
      // what was stored ahead of the certificate tap.
      const status = await keyValue(page, 'couseCompletionData');
      await goOffline(context, page);
      // This button reports the failure with the general message, so the expected text is passed
      // in place of the offline one.
      await refusedOffline(
        page,
        COMPLETION_COUNT_PATH,
        () => cardButton(page, 'View Certificate').click(),
        SOMETHING_WRONG,
      );
      expect(page.url()).toMatch(/\/trainers-task-detail\/\d{3}$/);
      expect(await keyValue(page, 'couseCompletionData')).toEqual(status);
      // Course and space both have to survive, since the repeated tap still needs to complete this
      // course.
      expect(await keyValue(page, 't_T_T_Redirect')).toEqual({ courseId: BIKE_COURSE, space: BIKE_SPACE });

      await goOnline(context, page);
      const asked = await requestCount(COMPLETION_COUNT_PATH);
      await cardButton(page, 'View Certificate').click();
      await expect
        .poll(() => canvas(page).locator('#thehtml .course').textContent(), { timeout: 15_000 })
        .toBe('Bike Engine Care');
      // The certificate is already showing, so the completion request has been made, and it was
      // made once.
      expect(await requestCount(COMPLETION_COUNT_PATH)).toBe(asked + 1);
      await expect.poll(() => keyValue(page, 't_T_T_Redirect')).toBe('');
      // The status is checked under the space the redirect named, and it is now complete.
      expect(await keyValue(page, 'couseCompletionData')).toMatchObject({
        data: { courses: { [BIKE_SPACE]: { status: 'complete' } } },
      });

      await goOffline(context, page);
      await refusedOffline(page, SHARE_PATH, () => canvas(page).getByRole('button', { name: 'SEND' }).click());
      // The refusal comes before the share sheet opens, so there is no sheet left to dismiss.
      expect(await page.locator('.share-sheet-stand-in').count()).toBe(0);
      await goOnline(context, page);
      await canvas(page).getByRole('button', { name: 'SEND' }).click();
      await page.locator('.share-sheet-stand-in').getByRole('button', { name: 'Share' }).click();
      // The complete list has one entry, from the share made online.
      await expect
        .poll(async () => (await emulator.requests(SHARE_PATH)).map((request) => request.body))
        .toEqual([{ uid: '2451', course_id: BIKE_COURSE, isTestUser: 0 }]);
    },
    120_000,
  );

  journey(
    'a watched lesson is not reported offline and is reported once back online',
    async ({ app: page, context }) => {
      // This journey starts from the bare app because it needs the rural user, whose course 8801
      // holds a video lesson.
      await signIn(page, { mobile: RURAL, passcode: '1234' });
      await english(page);
      await goTo(page, '/trainers-module-listing?data=8801');
      await moduleList(page).locator('.module-card.first').click();
      await moduleDetail(page).locator('.item-card').first().click();
      await taskTitled(page, 'Poster');
      await footerButton(page).click();
      await taskTitled(page, 'Video');
      // The lesson's stand-in player plays its four seconds to the end.
      await expect
        .poll(
          () =>
            page.evaluate(
              () =>
                ((window as unknown as { __youTubeStandIn?: { states: number[] }[] }).__youTubeStandIn ?? []).at(-1)
                  ?.states,
            ),
          { timeout: 15_000 },
        )
        .toEqual([1, 0]);

      await goOffline(context, page);
      await refusedOffline(page, REPORT_PATH, () => footerButton(page).click());
      // The lesson is still on the page, so the user has not been moved on to the quiz.
      expect(await taskPage(page).locator('app-lesson-video').count()).toBe(1);
      // The poster's report may be in the list already, so the check names the lesson's task and
      // does not ask for an empty list.
      expect((await reports()).map((body) => body['task_id'])).not.toContain(LESSON_TASK);

      await goOnline(context, page);
      await footerButton(page).click();
      await taskTitled(page, 'Post-assessment');
      // Filtering by task leaves exactly one report for the lesson. A video has no answers to
      // send, so it carries 0 points and an empty quiz detail.
      expect((await reports()).filter((body) => body['task_id'] === LESSON_TASK)).toEqual([
        expect.objectContaining({ course_id: '8801', points: 0, quiz_detail: [], preTask: false }),
      ]);
    },
    120_000,
  );
});

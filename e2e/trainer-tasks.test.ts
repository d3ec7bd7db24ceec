/*
 * Browser journeys that take a field user through the Bike trainer course and check both the pages
 * and the reports the emulated service received. A check-in blocked by the pending course leads
 * into it. Its tasks then run in a fixed order, pre-assessment, poster, quiz, and each answer
 * decides which card or page comes next. The page helpers drive the screens, while reports() and
 * keyValue() read what was sent and what the phone stored. Steps within a journey depend on the
 * progress made by the earlier ones, so they can't be reordered.
 */
import { describe, expect } from 'vitest';
import { homePage } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE } from './support/sign-in';
import {
  BIKE_SPACE,
  GOPAL,
  RIGHT,
  TASK_PATH,
  WRONG,
  answerQuiz,
  cardButton,
  cardSays,
  english,
  footerButton,
  moduleDetail,
  moduleList,
  openBikeCourseFromGate,
  openFirstModule,
  reports,
  resultCard,
  taskPage,
  taskTitled,
} from './support/trainers';
import { CHECK_IN_CONFIRM, OFFLINE_TOAST, checkInButton, keyValue, mechanicList, scrollToCard, shown, waitForToast } from './support/visit';

const NO_CONNECTION = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';

describe('trainer tasks', () => {
  journey('from a blocked check-in through the whole Bike course and back to the check-in', async ({ page }) => {
    await english(page);
    await homePage(page).locator('button.universe-open').click();
    await scrollToCard(page, GOPAL);
    // The .and() demands the class on the button itself, so the click waits until this card counts
    // as eligible. Course Pending is then the outcome for an eligible mechanic, not for one out of
    // reach of a check-in.
    await checkInButton(page, GOPAL).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
    await checkInButton(page, GOPAL).click();
    await mechanicList(page).getByText('Course Pending').waitFor();
    await mechanicList(page).getByRole('button', { name: 'Go To Course' }).click();
    await page.waitForURL(/\/trainers-module-listing\?data=8804$/);

    // Module A's pre-assessment, answered wrong.
    await openFirstModule(page, 'pre');
    await answerQuiz(page, WRONG.pre);
    await cardSays(page, 'IMPROVE YOUR SCORE', 'You did not get the required number of correct answers.');
    expect(await resultCard(page).locator('.percent').getAttribute('class')).toContain('redText');
    await cardButton(page, 'Proceed').click();

    // Its poster, then its quiz answered right.
    await taskTitled(page, 'Poster');
    // A quiz still follows this poster, hence Next; when the poster is the last task left, the
    // same button reads Submit.
    expect(await footerButton(page).textContent()).toBe('Next');
    await footerButton(page).click();
    await taskTitled(page, 'Post-assessment');
    await answerQuiz(page, RIGHT.moduleA);
    await cardSays(page, 'Module completed', 'You have completed the activity!');
    await cardButton(page, 'View Modules').click();
    // count() reads the page once without waiting, so the poll gives the list time to show module
    // A as finished.
    await expect.poll(() => moduleList(page).locator('.module-card.finished').count(), { timeout: 15_000 }).toBe(1);

    // Module B: a poster without a picture, then the course's last quiz.
    await openFirstModule(page, 'task');
    expect(await taskPage(page).locator('.poster img').count()).toBe(0);
    await footerButton(page).click();
    await taskTitled(page, 'Post-assessment');
    await answerQuiz(page, RIGHT.moduleB);
    await cardSays(page, 'Congratulations', 'You got everything correct! You’ve earned a certificate!');
    await cardButton(page, 'View Certificate').waitFor();

    const bodies = await reports();
    // toEqual fixes the number and the order of the reports. The wrong pre-assessment 880410
    // already counts as a report, yet the course gets its "start" from the poster 880411. A module
    // goes from "start" at its poster to "end" at its quiz, and the course ends with 880422.
    expect(bodies.map((body) => [body['task_id'], body['course_status'], body['module_status']])).toEqual([
      ['880410', 'already started', 'end'],
      ['880411', 'start', 'start'],
      ['880412', 'already started', 'end'],
      ['880421', 'already started', 'start'],
      ['880422', 'end', 'end'],
    ]);
    expect(bodies[1]).toMatchObject({ points: 0, quiz_detail: [], preTask: false, user_name: 'Rakesh Patel', language: 'en' });
    // The wrong answer is still reported, with 0 points. The array must hold exactly one question,
    // while objectContaining lets that entry carry further fields.
    expect(bodies[0]).toMatchObject({ preTask: true, points: 0, quiz_detail: [expect.objectContaining({ quiz_answer: '10W-30', is_correct: 'No' })] });
    expect(bodies[4]).toMatchObject({ points: 100 });

    // " Perform Activity ": the space is complete now, so back to the list, where Check In goes ahead.
    await cardButton(page, 'Perform Activity').click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
    // Go To Course stored the course and space under this key; once emptied, it no longer points
    // back to the course.
    await expect.poll(() => keyValue(page, 't_T_T_Redirect')).toBe('');
    // Read once without polling, so the completed space must already be stored by the time the
    // redirect key is empty.
    expect(await keyValue(page, 'couseCompletionData')).toMatchObject({ data: { courses: { [BIKE_SPACE]: { status: 'complete' } } } });
    await scrollToCard(page, GOPAL);
    await checkInButton(page, GOPAL).and(page.locator('.eligible')).waitFor({ timeout: 15_000 });
    await checkInButton(page, GOPAL).click();
    await page.locator('ion-alert', { hasText: CHECK_IN_CONFIRM }).waitFor();
  });

  journey('a passed pre-assessment leads through one poster to the course list; a failed last quiz restarts its module', async ({ page }) => {
    await english(page);
    await openBikeCourseFromGate(page);
    await openFirstModule(page, 'pre');
    // One question: "Submit " at once.
    expect(await footerButton(page).textContent()).toBe('Submit ');
    // A pass spares module A its quiz: the poster alone is left, which is why its button says
    // Submit and its card ends the module.
    await answerQuiz(page, RIGHT.pre);
    await cardSays(page, 'Congratulations!', 'You can now complete the unfinished activity with your/the mechanic. ');
    expect(await resultCard(page).locator('.count').textContent()).toBe('1/1 correct answers');
    await cardButton(page, 'Proceed').click();

    await taskTitled(page, 'Poster');
    expect(await footerButton(page).textContent()).toBe('Submit');
    await footerButton(page).click();
    await cardSays(page, 'Congratulations!', 'You have answered all the questions correctly! You’ve earned a certificate!');
    await cardButton(page, 'View Modules').click();
    await page.waitForURL(/\/trainers-course-listing$/);

    // The course is still pending here because module B remains, although the card after the
    // poster already spoke of a certificate.
    await shown(page, 'app-trainers-course-listing').locator('.course-card.pending').click();
    await expect.poll(() => moduleList(page).locator('.module-card.finished').count(), { timeout: 15_000 }).toBe(1);
    await openFirstModule(page, 'task');
    await footerButton(page).click();
    await taskTitled(page, 'Post-assessment');
    await answerQuiz(page, WRONG.moduleB);
    await cardSays(page, 'IMPROVE YOUR SCORE', 'You did not get the required number of correct answers.');
    // One right answer out of two falls short, so this quiz needs both.
    expect(await resultCard(page).locator('.count').textContent()).toBe('1/2 correct answers');
    await cardButton(page, 'View Modules').waitFor();
    await cardButton(page, 'Try Again').click();
    // Through the module detail straight on to the module's first task.
    await page.waitForURL(/\/trainers-task-detail\/\d+$/);
    await taskTitled(page, 'Poster');
    // The failed quiz is the newest report, as the poster reopened by Try Again has sent nothing
    // yet. Its course_status is "end" even though the quiz was not passed.
    expect((await reports()).at(-1)).toMatchObject({ task_id: '880422', course_status: 'end' });
  });

  journey('offline: the task cannot be asked for, and a poster is reported once the connection is back', async ({ page, context }) => {
    await english(page);
    // With the pre-assessment taken but not passed, module A opens at its poster and keeps its
    // quiz, so the journey needs no quiz answers to get there.
    await emulator.user(FMR_MOBILE, { trainerProgress: { '8804': { finished: [], preTaken: ['880410'], prePassed: [], completeDate: null, score: null } } });
    await openBikeCourseFromGate(page);

    // The connection goes while the task page is on its way.
    let cut = false;
    // Each script is fetched in full before it is handed to the page. The one that contains the
    // task page's tag triggers the cut, and fulfill then delivers it from memory. The page can
    // therefore load, but its request for the task finds no connection. Going offline before the
    // click could keep the page itself from loading.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!cut && body.includes('app-trainers-task-detail')) {
        cut = true;
        await context.setOffline(true);
      }
      await route.fulfill({ response, body });
    });
    await moduleList(page).locator('.module-card.first').click();
    await moduleDetail(page).locator('.item-card[data-kind="task"][data-status="open"]').click();
    await expect.poll(() => taskPage(page).locator('.no-connection').textContent(), { timeout: 15_000 }).toContain(NO_CONNECTION);
    await waitForToast(page, OFFLINE_TOAST);
    // The request never reached the service, so the message comes from the phone's own offline
    // check or a failed send, not from a reply.
    expect(await emulator.requests(TASK_PATH)).toEqual([]);
    await page.unroute('**/*.js');

    // Online again: a poster shown, then the connection lost before Next.
    await context.setOffline(false);
    // Wait until the page itself sees the connection, or going back and reopening the task could
    // still meet the offline state.
    await page.waitForFunction(() => navigator.onLine);
    await page.goBack();
    await moduleDetail(page).locator('.item-card[data-kind="task"][data-status="open"]').click();
    await taskTitled(page, 'Poster');
    // The poster and its button must be there before the cut, so that what fails is the report and
    // not the loading of the task.
    await footerButton(page).waitFor();
    await context.setOffline(true);
    await footerButton(page).click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(await reports()).toEqual([]);
    await context.setOffline(false);
    await page.waitForFunction(() => navigator.onLine);
    // The poster stayed open after the failed press, so pressing the same button again sends the
    // report and moves on to the quiz.
    await footerButton(page).click();
    await taskTitled(page, 'Post-assessment');
    // Exactly one: a report kept from the offline press and sent later as well would make two.
    expect(await reports()).toHaveLength(1);
  });
});

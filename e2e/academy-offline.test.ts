/*
 * Checks what the academy's task pages do when the connection goes: a finished quiz that cannot be
 * reported, and a task page opened without a network. Both journeys reach the task online, switch
 * the browser context offline and back, and use the emulator's log to tell whether a request went
 * out.
 */
import { describe, expect } from 'vitest';
import { COURSE_FACTS } from '../emulator/seed-courses';
import { pressBack } from './support/app';
import { freshAddress, goOnline, goTo, pageStack } from './support/app-state';
import {
  TASK_COMPLETION_PATH,
  TASK_PATH,
  atQuestion,
  choose,
  footerButton,
  moduleRow,
  openCourses,
  openFirstCourse,
  taskPage,
} from './support/academy';
import { CAMPAIGN_LIST_PATH, hub, hubLoaded } from './support/activities';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { waitForNoLoader } from './support/sign-in';
import { answerAlert, CHECK_OUT_CONFIRM, localValue, OFFLINE_TOAST, waitForNoToast, waitForToast } from './support/visit';

const FRESH = COURSE_FACTS.freshNid;

describe('academy tasks without a connection', () => {
  journey('a report made offline sends nothing, yet the hub lets the visit be checked out', async ({ context, page }) => {
    // None of the mechanic's campaigns counts for this visit, so only the task can.
    await emulator.script(CAMPAIGN_LIST_PATH, { kind: 'status', body: { status: 'success', campaigns: {} } }, 2);
    await openCourses(page, FRESH);
    const checkInId = String(((await localValue(page, 'checkedInMech')) as { AcademycheckInNid: unknown }).AcademycheckInNid);
    // The record maps check-in ids to flags, so it is read with this visit's id. Before anything
    // is stored the optional chain gives undefined, which is why the first check is "not true" and
    // not "false".
    const activityDone = async () => ((await localValue(page, 'activityDoneOncheckin')) as Record<string, unknown> | null)?.[checkInId];
    expect(await activityDone()).not.toBe(true);

    await openFirstCourse(page);
    await moduleRow(page, 'Know your oil').click();
    await taskPage(page).locator('img.task-image').waitFor();
    await waitForNoLoader(page);
    await footerButton(page, 'Next').click();
    // Three answers but only two taps on "Next": the last question stays answered and unsent, so
    // the connection can be cut just before the report.
    for (const [index, option] of ['20W-40', 'Every 3000 km', 'It is fresh'].entries()) {
      await atQuestion(page, `${index + 1}/3`);
      await choose(page, option);
      if (index < 2) await footerButton(page, 'Next').click();
    }

    await context.setOffline(true);
    await footerButton(page, 'Submit').click();
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoLoader(page);
    // Read after the loader has gone, when the attempt is over. The flag checked next is set on
    // the phone even though no report was logged.
    expect(await emulator.requests(TASK_COMPLETION_PATH)).toEqual([]);
    expect(await activityDone()).toBe(true);
    // The quiz waits, answered, for another try.
    await atQuestion(page, '3/3');
    await footerButton(page, 'Submit').waitFor();

    await goOnline(context, page);
    await waitForNoToast(page);
    await goTo(page, freshAddress('/academy-activity-listing'));
    await hubLoaded(page);
    await hub(page).locator('ion-footer ion-button', { hasText: 'check Out' }).click();
    // That the question appears at all shows the hub accepts the check-out; "No" then leaves the
    // visit open.
    await answerAlert(page, CHECK_OUT_CONFIRM, 'No');
  }, 120_000);

  journey('a task opened offline offers "Retry" and lets the back button go back', async ({ context, page }) => {
    await openCourses(page, FRESH);
    await openFirstCourse(page);
    // Offline, a tap on a module opens nothing.
    await context.setOffline(true);
    await moduleRow(page, 'Know your oil').click();
    await waitForToast(page, OFFLINE_TOAST);
    expect((await pageStack(page)).at(-1)).toBe('app-academy-module-listing');
    await goOnline(context, page);
    // The same offline text is awaited again further down, and a toast left over from this tap
    // would satisfy that wait too early.
    await waitForNoToast(page);
    await moduleRow(page, 'Know your oil').click();
    await taskPage(page).locator('img.task-image').waitFor();
    await waitForNoLoader(page);

    // The next task's page opening while the connection is gone: the module's record is still
    // what the course pages handed on.
    await context.setOffline(true);
    // Goes to the page by its address, because offline a tap on a module would not open it.
    await goTo(page, freshAddress('/academy-task-detail'));
    await taskPage(page).getByText('No internet.Please connect').waitFor();
    await waitForToast(page, OFFLINE_TOAST);
    // Counted before "Retry", so the check for one more request below holds however many the
    // journey has made so far.
    const tasksAsked = (await emulator.requests(TASK_PATH)).length;
    await goOnline(context, page);
    await taskPage(page).getByRole('button', { name: 'Retry' }).click();
    await taskPage(page).locator('img.task-image').waitFor();
    expect(await emulator.requests(TASK_PATH)).toHaveLength(tasksAsked + 1);

    // The task now shown holds the back button; one that could not be shown does not.
    await pressBack(page);
    expect((await pageStack(page)).at(-1)).toBe('app-academy-task-detail');
    await context.setOffline(true);
    await goTo(page, freshAddress('/academy-task-detail'));
    await taskPage(page).getByText('No internet.Please connect').waitFor();
    await goOnline(context, page);
    await pressBack(page);
    // Three task pages were opened: one from the module listing and two by address. Going back
    // from the failed third leaves two, and the one beneath still shows its picture.
    await expect.poll(async () => (await pageStack(page)).filter((tag) => tag === 'app-academy-task-detail').length).toBe(2);
    await taskPage(page).locator('img.task-image').waitFor();
  }, 120_000);
});

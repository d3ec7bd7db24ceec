/*
 * Plays through the result, certificate and sharing pages of finished trainer courses and checks
 * both what the pages show and what the emulator received. The first two journeys enter through
 * the Achievements tab, while the last one finishes a pending course and then follows two stored
 * keys. Results are read from the rendered cards, from an array of share records on the window and
 * from the emulator's request log. The steps of a journey build on one another, because requests
 * and share records add up and later checks count them.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goTo, putKeyValue, toastsFromNow } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE } from './support/sign-in';
import { OFFLINE_TOAST, keyValue, shown } from './support/visit';

const SHARE_PATH = 'api/v3/logTrainersCertificateShare';
const RESULT_PATH = 'api/v3/getTrainersCertificateData.json';

const courseList = (page: Page) => shown(page, 'app-trainers-course-listing');
const summary = (page: Page) => shown(page, 'app-trainers-course-certificate');
const canvas = (page: Page) => shown(page, 'app-trainers-canvas');
const taskPage = (page: Page) => shown(page, 'app-trainers-task-detail');
const standIn = (page: Page) => page.locator('.share-sheet-stand-in');

/** The rows of each module card, each as its lines. */
async function moduleRows(page: Page): Promise<string[][]> {
  // Runs of whitespace shrink to one space, so a row made of several elements reads as one line. A
  // row without text stays in its place as an empty string, which the expected lists have to
  // include.
  return summary(page)
    .locator('.module-card')
    .evaluateAll((cards) => cards.map((card) => Array.from(card.querySelectorAll('.row')).map((row) => (row.textContent ?? '').replace(/\s+/g, ' ').trim())));
}

async function openAchievement(page: Page, index: number): Promise<void> {
  // The language is stored before the list is opened; without a choice the app would ask for it
  // first and the list would not come up.
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
  await goTo(page, '/trainers-course-listing');
  await courseList(page).locator('ion-segment-button', { hasText: 'Achievements' }).click();
  // The index is zero-based and counts achieved cards in the order shown: 0 is "Car Engine Oils:
  // The Basics", 1 is "Two-Wheeler Oil Grades".
  await courseList(page).locator('.course-card.achieved').nth(index).click();
  // The title shows that the result page is on top, not that its modules have arrived, so callers
  // still poll for the rows.
  await expect.poll(() => summary(page).locator('ion-title').textContent(), { timeout: 15_000 }).toBe('Result');
}

async function shares(page: Page): Promise<{ message: string; outcome: string; type: string }[]> {
  // A page that has recorded no share may lack the array, which then reads as an empty list.
  // Picking three fields keeps any further field of a record out of the exact comparisons.
  return page.evaluate(() =>
    ((window as unknown as { __zentrikShares?: { message: string; outcome: string; type: string }[] }).__zentrikShares ?? []).map(({ message, outcome, type }) => ({ message, outcome, type })),
  );
}

describe('trainer certificates', () => {
  journey('an achieved course shows its result, and its certificate is shared as a picture', async ({ page, context }) => {
    await openAchievement(page, 0);
    // Car Engine Oils: the first module's pre-assessment was sent after its lessons.
    await expect.poll(() => moduleRows(page), { timeout: 15_000 }).toEqual([
      ['Pre-assessment score 40%', 'Oil grades explained Seen', 'Reading the grade Seen Post-assessment score 90%'],
      ['Post-assessment score 80%', 'Drain intervals at a glance Seen Post-assessment score 80%'],
    ]);
    expect(await summary(page).locator('.module-card h2').allTextContents()).toEqual(['Oil Grades', 'Drain Intervals']);

    await summary(page).getByRole('button', { name: 'View Certificate' }).click();
    // The wait on the name covers the course title as well, which is why the next line reads it
    // once without polling.
    await expect.poll(() => canvas(page).locator('#thehtml .name').textContent(), { timeout: 15_000 }).toBe('Rakesh Patel');
    expect(await canvas(page).locator('#thehtml .course').textContent()).toBe('Car Engine Oils: The Basics');

    await canvas(page).getByRole('button', { name: 'SEND' }).click();
    await standIn(page).getByRole('button', { name: 'Share' }).click();
    // Comparing the whole list, not its last entry, also proves that the share was logged once.
    await expect.poll(async () => (await emulator.requests(SHARE_PATH)).map((request) => request.body)).toEqual([{ uid: '2451', course_id: '8801', isTestUser: 0 }]);
    expect(await shares(page)).toEqual([{ message: 'Certificate of Car Engine Oils: The Basics', outcome: 'shared', type: 'image/jpeg' }]);

    let seen = await toastsFromNow(page);
    await canvas(page).getByRole('button', { name: 'SEND' }).click();
    await standIn(page).getByRole('button', { name: 'Cancel' }).click();
    // The recorder is taken before the taps and polled after them, so the toast is looked for from
    // the tap onwards.
    await expect.poll(seen).toContain('Something went wrong');
    // Still the one request of the first share: a cancelled sheet shows a toast but logs nothing
    // with the service.
    expect(await emulator.requests(SHARE_PATH)).toHaveLength(1);

    await context.setOffline(true);
    seen = await toastsFromNow(page);
    await canvas(page).getByRole('button', { name: 'SEND' }).click();
    await expect.poll(seen).toContain(OFFLINE_TOAST);
    expect(await standIn(page).count()).toBe(0);
    // One record from the completed share and one from the cancelled one. The offline tap adds no
    // third, as the sheet did not open.
    expect(await shares(page)).toHaveLength(2);
  });

  journey('a result that starts with its pre-assessment, and a failed result request', async ({ page }) => {
    await openAchievement(page, 2);
    // Here the pre-assessment shares the first row with the module's score of 100%, unlike the
    // first journey, where 40% has a row of its own. The last row holds no text.
    await expect.poll(() => moduleRows(page), { timeout: 15_000 }).toEqual([
      ['Pre-assessment score 60% Post-assessment score 100%', 'Why synthetic oil lasts longer Seen', ''],
    ]);
    await page.goBack();
    // Scripted before the card is tapped, so that the result request of the second course meets
    // the 500.
    await emulator.script(RESULT_PATH, { kind: 'http', status: 500 });
    await courseList(page).locator('.course-card.achieved').nth(1).click();
    await summary(page).getByRole('button', { name: 'View Certificate' }).waitFor({ timeout: 15_000 });
    // The loader has to be gone before the cards are counted; earlier, a count of zero would only
    // mean that no answer had come yet.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    expect(await summary(page).locator('.module-card').count()).toBe(0);
    await summary(page).getByRole('button', { name: 'View Certificate' }).click();
    await expect.poll(() => canvas(page).locator('#thehtml .course').textContent(), { timeout: 15_000 }).toBe('Two-Wheeler Oil Grades');
  });

  journey('finishing a course through its certificate stores the fresh status once', async ({ page }) => {
    // The finished list already holds the poster 880421, so the quiz after it is what remains to
    // complete the course.
    await emulator.user(FMR_MOBILE, {
      trainerProgress: { '8804': { finished: ['880411', '880412', '880421'], preTaken: ['880410'], prePassed: [], completeDate: null, score: null } },
    });
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    // The same kind of entry a blocked check-in leaves behind. It names the course about to be
    // finished, so the certificate step has something to clear.
    await putKeyValue(page, 't_T_T_Redirect', { courseId: '8804', space: '19102' });
    await goTo(page, '/trainers-module-listing?data=8804');
    await shown(page, 'app-trainers-module-listing').locator('.module-card.first').click();
    await shown(page, 'app-trainers-module-detail').locator('.item-card').first().click();
    await expect.poll(() => taskPage(page).locator('ion-title').textContent(), { timeout: 15_000 }).toBe('Poster');
    await taskPage(page).locator('ion-footer ion-button').click();
    const quiz = taskPage(page).locator('app-trainer-quiz');
    await quiz.locator('.swiper-slide-active ion-radio', { hasText: 'Oil filter' }).click();
    await taskPage(page).locator('ion-footer ion-button').click();
    await quiz.locator('.swiper-slide-active ion-radio', { hasText: '25 mm' }).click();
    await taskPage(page).locator('ion-footer ion-button').click();
    await taskPage(page).getByRole('button', { name: 'View Certificate' }).click();
    await canvas(page).locator('#thehtml').waitFor({ timeout: 15_000 });

    // The emptied key marks the completion step as done, and the stored status is read once after
    // it.
    await expect.poll(() => keyValue(page, 't_T_T_Redirect')).toBe('');
    const stored = (await keyValue(page, 'couseCompletionData')) as { data: { status: unknown; courses: Record<string, { status: string }> }; timestamp: number };
    expect(stored.data.status).toBe(1);
    expect(stored.data.courses['19102'].status).toBe('complete');
    // The timestamp is in seconds, so the clock's milliseconds are divided by 1000. Two minutes of
    // difference are allowed.
    expect(Math.abs(stored.timestamp - Date.now() / 1000)).toBeLessThan(120);
    expect(await canvas(page).locator('#thehtml .course').textContent()).toBe('Bike Engine Care');

    // Back leads to the course's own result; opened again from there, the stored keys stay as they are now.
    await canvas(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => summary(page).locator('.module-card').count(), { timeout: 15_000 }).toBe(2);
    // Differs from the stored status in its total and by 60 seconds, so a second write by the
    // certificate page would be noticed.
    const fresher = { data: { ...stored.data, totalCourse: 5 }, timestamp: stored.timestamp + 60 };
    await putKeyValue(page, 'couseCompletionData', fresher);
    // This entry names another course, and opening an already finished certificate must leave it
    // alone.
    await putKeyValue(page, 't_T_T_Redirect', { courseId: '8805', space: '19105' });
    await summary(page).getByRole('button', { name: 'View Certificate' }).click();
    await canvas(page).locator('#thehtml .name').waitFor();
    await expect.poll(() => keyValue(page, 'couseCompletionData')).toEqual(fresher);
    expect(await keyValue(page, 't_T_T_Redirect')).toEqual({ courseId: '8805', space: '19105' });
  });
});

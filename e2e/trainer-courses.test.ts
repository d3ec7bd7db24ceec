/*
 * Walks the field user's way from the home page through the trainer pages: counts, info slides,
 * language choice, course list and module list. The page helpers look at the page on top of the
 * navigation stack, and the emulator supplies answers, delays and failures and keeps the requests
 * for checking. Most journeys start with openTrainersHome and closeInfoSlides, since open slides
 * have to be closed before the course card is used. The chosen language lives in the browser's
 * localStorage, so a journey that wants to skip the language page sets it first. The check-in
 * journey enters from the mechanic list instead and follows the stored redirect until going back
 * empties it.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { onTop } from './support/app-state';
import { emulator } from './support/emulator';
import { FMR_MOBILE } from './support/sign-in';
import { keyValue, mechanicCard, mechanicList, waitForToast } from './support/visit';

const COUNT_PATH = 'api/v3/getTrainersCoursesAccSpaces.json';
const COURSES_PATH = 'api/v3/getTrainersCourses';
const MODULES_PATH = 'api/v3/getTrainersModules';
const OFFLINE_TEXT = 'No Internet connection. Make sure that WiFi or Cellular mobile data is turned on, then Retry again.';
const FAILED_TEXT = 'Something went wrong please try again.';
// A Bike mechanic on the second page of the list: the user's own Bike course is still pending.
const GOPAL = { nid: '41035' };

const home = (page: Page) => onTop(page, 'app-fmr-home-page');
const trainersHome = (page: Page) => onTop(page, 'app-trainers-home');
const courseList = (page: Page) => onTop(page, 'app-trainers-course-listing');
const moduleList = (page: Page) => onTop(page, 'app-trainers-module-listing');

async function bodies(path: string): Promise<Record<string, unknown>[]> {
  // The bodies keep the order of the emulator's log, so the last element is the latest request.
  return (await emulator.requests(path)).map((request) => request.body as Record<string, unknown>);
}

/** The home page's Craftora card, once it shows the counts of the home's own request. */
async function openTrainersHome(page: Page): Promise<void> {
  // Tapping before the counts are there would open the next page without the home page's numbers,
  // which the first journey expects to see at once.
  await expect.poll(() => home(page).locator('.craftora-pending').textContent(), { timeout: 15_000 }).toBe('1 Pending');
  await home(page).locator('.craftora').click();
  await trainersHome(page).waitFor();
}

async function closeInfoSlides(page: Page): Promise<void> {
  const slides = trainersHome(page).locator('app-trainer-info-slides');
  // The third bullet brings up the slide with the closing button.
  await slides.locator('.swiper-pagination-bullet').nth(2).click();
  await slides.getByRole('button', { name: 'Okay! Got it!' }).click();
  // Waiting for the slides to leave the page keeps them from catching the next tap meant for the
  // page below.
  await slides.waitFor({ state: 'detached' });
}

/** The field user has chosen English before, so the course list opens straight away. */
async function chooseEnglish(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
}

describe("the field user's own trainer courses", () => {
  journey("opens with the home page's counts, then the service's, and shows the slides on the first visit only", async ({ page }) => {
    await openTrainersHome(page);
    // From here the service counts one more course, and answers a moment later.
    const user = await emulator.user(FMR_MOBILE, {});
    // The empty change serves to read the user as the emulator holds it. The courses are cloned so
    // that the new total is built on a separate copy.
    const courses = structuredClone((user as { trainerCourses: Record<string, unknown> }).trainerCourses);
    // The pending count follows from the total less the completed courses: 4 - 3 gives 1 before
    // this change, 5 - 3 gives 2 after it.
    await emulator.user(FMR_MOBILE, { trainerCourses: { ...courses, totalCourse: 5 } });
    await page.goBack();
    // The delay leaves 1.5 seconds in which the page can show just the counts handed over from the
    // home page. It has to be in place before the card is tapped.
    await emulator.script(COUNT_PATH, { kind: 'delay', ms: 1500 });
    await home(page).locator('.craftora').click();
    const card = trainersHome(page).locator('.course-card');
    await expect.poll(() => card.locator('.pending-count').textContent()).toBe('1 Pending');
    expect(await card.locator('.completed-count').textContent()).toBe('3 Completed');
    // The longer limit covers the scripted delay. The change from 1 to 2 without another tap shows
    // that the page replaces the counts it opened with.
    await expect.poll(() => card.locator('.pending-count').textContent(), { timeout: 10_000 }).toBe('2 Pending');
    expect((await card.locator('.title').textContent())?.trim()).toBe('Radiz Ov Odaverur');

    // The earlier visit was left without closing the slides, and they are still expected now. The
    // stored flag is checked after they have been closed.
    await trainersHome(page).locator('app-trainer-info-slides').waitFor();
    await closeInfoSlides(page);
    expect(await keyValue(page, 'infoPopShown')).toBe(true);

    // Opened again: no slides this time.
    await page.goBack();
    await home(page).locator('.craftora').click();
    // Four requests fit one from the home page and one from each of the three openings of the
    // trainers page. Waiting for the last of them makes the later check for missing slides
    // meaningful, since the page has then loaded.
    await expect.poll(async () => (await emulator.requests(COUNT_PATH)).length, { timeout: 10_000 }).toBe(4);
    await expect.poll(() => trainersHome(page).locator('.pending-count').textContent()).toBe('2 Pending');
    expect(await trainersHome(page).locator('app-trainer-info-slides').count()).toBe(0);
  });

  journey('asks for the language first, offering the list it has just fetched, and lists the courses in it', async ({ page }) => {
    await openTrainersHome(page);
    // The language page offers the list stored here, so the journey waits until it has been
    // written before moving on.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('academyLanguage'))).not.toBeNull();
    await closeInfoSlides(page);
    await trainersHome(page).locator('.course-card').click();
    const languagePage = onTop(page, 'app-academy-lang-select');
    await expect.poll(() => languagePage.locator('ion-radio').allInnerTexts()).toEqual(['English', 'ગુજરાતી', 'ਪੰਜਾਬੀ']);
    await languagePage.getByText('ગુજરાતી').click();
    await languagePage.getByRole('button', { name: 'Confirm' }).click();
    await courseList(page).waitFor();
    // The request is looked for among those sent and compared on three fields, so further requests
    // or fields do not matter. The choice of ગુજરાતી has to arrive as "gu".
    await expect.poll(() => bodies(COURSES_PATH)).toContainEqual(expect.objectContaining({ lang: 'gu', role: 'fmr', uid: '2451' }));
    await expect.poll(() => courseList(page).locator('.course-card.pending .name').first().textContent()).toBe('બાઇક એન્જિન કેર');
    // The class name is matched with the spelling the page uses.
    expect(await courseList(page).locator('.course-card.pending .name').first().getAttribute('class')).toContain('gujrati-font');
    expect(await page.evaluate(() => localStorage.getItem('activityLang'))).toBe('gu');
  });

  journey('lists the pending and achieved courses, and the locks of the pending course', async ({ page }) => {
    await chooseEnglish(page);
    await openTrainersHome(page);
    await closeInfoSlides(page);
    await trainersHome(page).locator('.course-card').click();
    const list = courseList(page);
    // The tab labels carry the counts, so polling them also waits for the list to load.
    await expect.poll(() => list.locator('ion-segment-button').allTextContents(), { timeout: 10_000 }).toEqual([
      'Pending Courses (1)',
      'Achievements (3)',
    ]);
    // The total is the sum of both tabs: 1 pending and 3 achieved.
    expect(await list.locator('.total-count').textContent()).toBe('4');
    expect(await list.locator('.total-label').textContent()).toBe('TOTAL COURSES');
    await list.locator('.course-card.pending').waitFor();
    expect(await list.locator('.course-card.pending .new-badge').textContent()).toBe('NEW');

    await list.locator('ion-segment-button', { hasText: 'Achievements' }).click();
    // The cards appear after the tab changes, so their number is awaited before the first one is
    // read.
    await expect.poll(() => list.locator('.course-card.achieved').count()).toBe(3);
    expect(await list.locator('.course-card.achieved').first().innerText()).toContain('Completed on 14-03-2026');
    expect(await list.locator('.course-card.achieved').first().innerText()).toContain('Score : 90%');
    await list.locator('ion-segment-button', { hasText: 'Pending' }).click();

    // The journey has to be back on the pending tab here, because the other tab does not lead into
    // the open course.
    await list.locator('.course-card.pending').click();
    await page.waitForURL(/\/trainers-module-listing\?data=8804$/);
    const modules = moduleList(page);
    await expect.poll(() => modules.locator('ion-title').textContent()).toBe('Bike Engine Care');
    const first = modules.locator('.module-card.first');
    await expect.poll(() => first.locator('.item').allInnerTexts()).toEqual(['Pre-assessment', 'Poster', 'Post-assessment']);
    // Nothing has been taken yet, so the first of the three items is current and the other two
    // carry the lock icon.
    expect(await first.locator('.item.current').allInnerTexts()).toEqual(['Pre-assessment']);
    expect(await first.locator('.item ion-icon[name="remove-circle-outline"]').count()).toBe(2);
    // An exact list of one: opening the module list asks the service once, with the course taken
    // from the address.
    expect(await bodies(MODULES_PATH)).toEqual([{ course_id: '8804', fmr_uid: '2451', lang: 'en', isTestUser: 0 }]);

    // A locked module answers the tap with a toast that points to the unfinished task.
    await modules.locator('.module-card.locked').click();
    await waitForToast(page, 'Please complete previous task.');
  });

  journey("leads from a blocked check-in into the course, back to the list, and from there to a new home page", async ({ page }) => {
    await chooseEnglish(page);
    await home(page).locator('button.universe-open').click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d+/);
    // Gopal is on the second page: scrolled to the end of the first, the list asks for it.
    await mechanicList(page).locator('article.mechanic-card').nth(9).waitFor({ timeout: 15_000 });
    await expect
      .poll(
        async () => {
          // The scroll is repeated on each attempt of the poll, because the list grows when the
          // next page arrives and its end moves down. A duration of 0 jumps there without
          // animation.
          await mechanicList(page)
            .locator('ion-content')
            .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
          return mechanicCard(page, GOPAL.nid).count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    // The button is tapped once it is marked eligible, so that the tap reaches the course check
    // and not a button still being prepared.
    await mechanicCard(page, GOPAL.nid).locator('.check-in.eligible').waitFor({ timeout: 15_000 });
    await mechanicCard(page, GOPAL.nid).locator('.check-in').click();
    await mechanicList(page).getByText('Course Pending').waitFor();
    await mechanicList(page).getByRole('button', { name: 'Go To Course' }).click();
    await page.waitForURL(/\/trainers-module-listing\?data=8804$/);
    await expect.poll(() => moduleList(page).locator('.module-card').count()).toBe(2);
    // The blocked check-in stores which course it sent the user to. Only the course id is compared
    // here.
    expect(await keyValue(page, 't_T_T_Redirect')).toMatchObject({ courseId: '8804' });

    await moduleList(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/trainers-course-listing$/);
    // Leaving the course without finishing it drops the redirect, so it cannot affect a later
    // visit.
    await expect.poll(() => keyValue(page, 't_T_T_Redirect')).toBe('');
    await courseList(page).locator('.course-card.pending').waitFor();

    await courseList(page).getByRole('button', { name: 'Back' }).click();
    // The address ends in a number from 100 to 999, and the pattern rejects a missing or shorter
    // one.
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d{2}$/);
    // The phone's back button on a fresh list does the same.
    await page.goBack();
    // Going back restores the course list, from which the phone's button can be tried on the same
    // road as the page's own button.
    await courseList(page).waitFor();
    await pressBack(page);
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d{2}$/);
  });

  journey('shows the error block offline and after a failed request, and loads on "Retry"', async ({ page, context }) => {
    await chooseEnglish(page);
    await openTrainersHome(page);
    await closeInfoSlides(page);
    await trainersHome(page).locator('.course-card').click();
    await courseList(page).locator('.course-card.pending').waitFor();
    await page.goBack();
    await trainersHome(page).waitFor();

    await context.setOffline(true);
    await waitForToast(page, 'Connection lost, no internet connection');
    // Counted after the connection is known to be lost, so the comparison below covers just the
    // offline tap.
    const before = (await emulator.requests(COURSES_PATH)).length;
    await trainersHome(page).locator('.course-card').click();
    const block = courseList(page).locator('app-trainer-error-block');
    await expect.poll(() => block.textContent()).toContain(OFFLINE_TEXT);
    await waitForToast(page, 'Connection lost, no internet connection');
    expect(await emulator.requests(COURSES_PATH)).toHaveLength(before);

    await context.setOffline(false);
    // The page may learn of the connection a moment later than the test sets it. A retry before
    // that could run into the offline message again.
    await page.waitForFunction(() => navigator.onLine);
    await block.getByRole('button', { name: 'Retry' }).click();
    await courseList(page).locator('.course-card.pending').waitFor();
    // A successful load has to remove the error block as well as bring the cards.
    expect(await courseList(page).locator('app-trainer-error-block').count()).toBe(0);

    // Choosing another language loads the list again; this time the service fails.
    await emulator.script(COURSES_PATH, { kind: 'http', status: 500 });
    // Picking ਪੰਜਾਬੀ starts a new load for "pa", and that load meets the scripted 500.
    await courseList(page).locator('app-language-select ion-select').click();
    await page.locator('ion-popover ion-radio', { hasText: 'ਪੰਜਾਬੀ' }).click();
    await expect.poll(() => courseList(page).locator('app-trainer-error-block').textContent(), { timeout: 10_000 }).toContain(FAILED_TEXT);
    // What the list showed stays.
    expect(await courseList(page).locator('.course-card.pending').count()).toBe(1);
    // The latest request carries the new language, so the failure belongs to this change and not
    // to an earlier load.
    expect((await bodies(COURSES_PATH)).at(-1)).toMatchObject({ lang: 'pa' });
  });
});

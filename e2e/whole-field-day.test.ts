import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { CAMPAIGN_MECHANIC_NID, TOLL_FREE_NUMBER } from '../emulator/seed-campaigns';
import {
  ALL_COURSE_PATH,
  atQuestion,
  choose,
  courseListing,
  courseRows,
  footerButton,
  moduleRow,
  openFirstCourse,
  courseRowTexts,
  taskCompletions,
  taskPage,
} from './support/academy';
import {
  ACTIVITY_LIST_PATH,
  hub,
  hubLoaded,
  hubRow,
  languagePage,
  trainerCoursesWithThreeWheeler,
} from './support/activities';
import { pressBack } from './support/app';
import { goOnline, pageStack, topPage } from './support/app-state';
import {
  campaignPage,
  enrollmentPage,
  openCampaign,
  quizFooter,
  quizOption,
  quizPage,
  trackerBodies,
  videoPage,
  watchToEnd,
} from './support/campaigns';
import {
  CONTENT_PATH,
  DOWNLOAD_STATUS_PATH,
  NO_INTERNET_TEXT,
  chosenTab,
  contentDetail,
  libraryRow,
  libraryRows,
} from './support/content';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE, signIn, waitForNoLoader } from './support/sign-in';
import { storedManifests } from './support/videos';
import {
  CHECK_IN_PATH,
  CHECK_OUT_PATH,
  CONTENT_PROMPT,
  OFFLINE_TOAST,
  answerAlert,
  checkInButton,
  checkInWithOtp,
  engagementTab,
  localValue,
  mechanicList,
  mechanicListBodies,
  openUniverseFromMenu,
  scrollToCard,
  shown,
  waitForNoToast,
  waitForToast,
} from './support/visit';

// Dilip works on three wheelers and has campaigns waiting; for this visit he is given one Halvora
// course not yet begun.
const DILIP = { nid: CAMPAIGN_MECHANIC_NID, name: 'Dilip Makwana' };
const ENGINE_CARE_COURSE = 6101;
const CONTENT_VIDEO = 'Monsoon Engine Care Kit';

/** The connection drops; once the app's own notice of it has gone, the next toast is a page's. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await waitForToast(page, OFFLINE_TOAST);
  await waitForNoToast(page);
}

/** Picks an option of each academy question in turn, "Next" between them; the last is left for the caller. */
async function answerTaskQuiz(page: Page, options: string[]): Promise<void> {
  for (const [index, option] of options.entries()) {
    await atQuestion(page, `${index + 1}/${options.length}`);
    await choose(page, option);
    if (index < options.length - 1) await footerButton(page, 'Next').click();
  }
}

describe('a whole field day', () => {
  journey(
    'sign in, Mechanic Universe, check in by OTP, a Halvora task, a campaign, check out, the content library, a video stored and played offline; each step that sends survives the connection dropping',
    async ({ app: page, context }) => {
      await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
      await emulator.academyCourses(DILIP.nid, { courses: [ENGINE_CARE_COURSE], finished: [] });

      // Sign in on a fresh phone: the home page greets the user.
      await signIn(page);
      await expect
        .poll(() => shown(page, 'app-fmr-home-page').locator('.hello').textContent())
        .toBe('Hello Rakesh Patel');
      expect(
        (await emulator.requests('api/v3/login.json')).map((request) => (request.body as { type?: string }).type),
      ).toContain('authenticate');

      // Mechanic Universe from the side menu, then down the list to Dilip.
      await emulator.clearRequests();
      await openUniverseFromMenu(page);
      await expect
        .poll(() => mechanicList(page).locator('article.mechanic-card').count(), { timeout: 15_000 })
        .toBe(10);
      expect((await mechanicListBodies())[0]).toMatchObject({ uid: '2451', offset: 0, limit: 10 });
      const card = await scrollToCard(page, DILIP.nid);
      await card.getByText(DILIP.name, { exact: false }).waitFor();

      // Check in with the OTP Dilip received; he owes no answers, so his Engagement tab follows.
      await emulator.clearRequests();
      const otp = await checkInWithOtp(page, DILIP.nid);
      await page.waitForURL(/\/mechanic-segmentation/);
      const [checkIn, otpCheck] = await emulator.requests(CHECK_IN_PATH);
      expect(checkIn!.body).toMatchObject({
        fmr_id: '2451',
        mechanic_id: DILIP.nid,
        check_in_lat: 23.0225,
        check_in_long: 72.5714,
      });
      expect(otpCheck!.body).toMatchObject({ mechanic_id: DILIP.nid, otp_received: otp });
      const open = (await localValue(page, 'checkedInMech')) as { nid: unknown; AcademycheckInNid: unknown };
      expect(open).toMatchObject({ nid: DILIP.nid });
      const checkInId = String(open.AcademycheckInNid);

      // The activity hub: his campaigns and the activities, asked for in no language yet.
      await emulator.clearRequests();
      await engagementTab(page).getByRole('button', { name: 'Proceed to Activity' }).click();
      await page.waitForURL(/\/academy-activity-listing\/\d{3}$/);
      await hubLoaded(page);
      await hub(page).getByText(`Activities for ${DILIP.name}`, { exact: false }).waitFor();
      await hubRow(page, 'campaigns', 'Engine Shield Club').waitFor();
      expect((await emulator.requests(ACTIVITY_LIST_PATH))[0]!.body).toMatchObject({
        mechanic_nid: DILIP.nid,
        language: null,
        uid: '2451',
      });

      // Halvora: the learning language first, then the course he was given.
      await hubRow(page, 'activities', 'Varnell ZENTRIK HALVORA').click();
      await page.waitForURL(/\/academy-lang-select\?towards=halvora$/);
      await languagePage(page).getByRole('radio', { name: 'English' }).click();
      await languagePage(page).getByRole('button', { name: 'Confirm' }).click();
      await courseListing(page).waitFor();
      await courseRows(page).first().waitFor();
      await waitForNoLoader(page);
      expect(await courseRowTexts(page)).toEqual(['Halvora Engine Care 0% Completed']);
      expect((await emulator.requests(ALL_COURSE_PATH))[0]!.body).toMatchObject({
        mechanic_nid: DILIP.nid,
        lang: 'en',
      });
      await openFirstCourse(page);
      await moduleRow(page, 'Know your oil').click();
      await taskPage(page).locator('ion-title', { hasText: 'Task 1/2' }).waitFor();
      await taskPage(page).locator('img.task-image').waitFor();
      await waitForNoLoader(page);

      // The picture, its quiz answered; the connection goes before "Submit".
      await footerButton(page, 'Next').click();
      await answerTaskQuiz(page, ['20W-40', 'Every 3000 km', 'It is fresh']);
      await goOffline(context, page);
      await footerButton(page, 'Submit').click();
      await waitForToast(page, OFFLINE_TOAST);
      await waitForNoLoader(page);
      expect(await taskCompletions()).toEqual([]);
      await atQuestion(page, '3/3');

      // Back online, the same "Submit" reports the answers given before, once.
      await goOnline(context, page);
      await footerButton(page, 'Submit').click();
      await taskPage(page).locator('ion-title', { hasText: 'Task 2/2' }).waitFor();
      const [report, ...moreReports] = await taskCompletions();
      expect(moreReports).toEqual([]);
      expect(report).toMatchObject({
        task_id: 61010101,
        course_status: 'start',
        mechanic_nid: DILIP.nid,
        check_in_nid: open.AcademycheckInNid,
      });
      expect(report!.quiz_detail.map((entry) => [entry.quiz_answer, entry.is_correct])).toEqual([
        ['20W-40', 'Yes'],
        ['Every 3000 km', 'Yes'],
        ['It is fresh', 'No'],
      ]);
      expect(await localValue(page, 'activityDoneOncheckin')).toMatchObject({ [checkInId]: true });

      // The module's second task ends it; the course listing shows the course moved on, and its
      // back arrow leads to the hub.
      await waitForNoLoader(page);
      await answerTaskQuiz(page, ['1', 'Under the cap', 'The second']);
      await footerButton(page, 'Submit').click();
      await taskPage(page).getByText('Module completed').waitFor();
      expect(await taskPage(page).locator('.score').innerText()).toBe('You gave 2/3 correct answers');
      expect((await taskCompletions()).map((entry) => entry.course_status)).toEqual(['start', 'already started']);
      await taskPage(page).getByRole('button', { name: 'course detail' }).click();
      await expect.poll(() => pageStack(page)).toEqual(['app-academy-course-listing']);
      await expect.poll(() => courseRowTexts(page)).toEqual(['Halvora Engine Care 67% Completed']);
      await waitForNoLoader(page);
      await courseListing(page).getByRole('button', { name: 'Back' }).click();
      await hubLoaded(page);

      // A campaign: he joins, watches its video whole and answers its quiz.
      await emulator.clearRequests();
      await openCampaign(page, 'Engine Shield Club');
      await enrollmentPage(page).getByText('Would you like to join the Varnell club?').waitFor();
      await enrollmentPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
      await page.waitForURL(/\/video-template\/\d{3}\?/);
      await videoPage(page).getByText('Engine Shield in two minutes').waitFor();
      await watchToEnd(page);
      await videoPage(page).getByRole('button', { name: 'Next' }).click();
      await page.waitForURL(/\/quiz-template\?/);
      await quizPage(page).getByText('Which grade suits a three wheeler in summer?').waitFor();
      await quizOption(page, 0, '20W-40').click();
      await quizFooter(page).click();
      await expect.poll(async () => (await quizFooter(page).innerText()).trim().toLowerCase()).toBe('submit');
      await quizOption(page, 1, 'Every 3000 km').click();

      // Offline, "Submit" says so and stays on the quiz; nothing is sent.
      await goOffline(context, page);
      await quizFooter(page).click();
      await waitForToast(page, OFFLINE_TOAST);
      expect(page.url()).toMatch(/\/quiz-template\?/);
      expect(await trackerBodies()).toEqual([]);

      // Back online, "Submit" again: one post holds the enrollment, the video and both answers.
      await goOnline(context, page);
      await waitForNoToast(page);
      await quizFooter(page).click();
      await page.waitForURL(/\/campaign\/\d{3}\?/);
      const campaign = campaignPage(page);
      await campaign
        .getByText(`Thank you for joining Engine Shield Club. Our team will call you soon. ${TOLL_FREE_NUMBER}`)
        .waitFor();
      const [posted, ...morePosts] = await trackerBodies();
      expect(morePosts).toEqual([]);
      expect(posted).toMatchObject({
        mech_id: DILIP.nid,
        fmr_id: '2451',
        campaign_id: '1301',
        shown_interest: 'Yes',
        tasks: [
          { type: 'enrollment', task_id: '13011', data: { question_id: '130101', answer: 'Yes' } },
          { type: 'video', task_id: '13012', data: { watched_video: true } },
          {
            type: 'quiz',
            task_id: '13013',
            data: [
              { question_id: '130111', answer: '20W-40', is_correct: 'yes' },
              { question_id: '130112', answer: 'Every 3000 km', is_correct: 'yes' },
            ],
          },
        ],
      });

      // Check out from the campaign page. The connection gone at "Yes": said, nothing sent, the
      // visit still open and no card.
      await emulator.clearRequests();
      await campaign.getByRole('button', { name: 'Check out' }).click();
      await page.locator('ion-alert', { hasText: 'Are you sure you want to Check out ?' }).waitFor();
      await goOffline(context, page);
      await answerAlert(page, 'Are you sure you want to Check out ?', 'Yes');
      await waitForToast(page, OFFLINE_TOAST);
      expect(await emulator.requests(CHECK_OUT_PATH)).toEqual([]);
      expect(await localValue(page, 'checkedInMech')).toMatchObject({ nid: DILIP.nid });
      expect(await campaign.getByText(CONTENT_PROMPT).count()).toBe(0);

      // Back online the check-out goes through with his segments, and the content-library card
      // offers the library.
      await goOnline(context, page);
      await waitForNoToast(page);
      await campaign.getByRole('button', { name: 'Check out' }).click();
      await answerAlert(page, 'Are you sure you want to Check out ?', 'Yes');
      await campaign.getByText(CONTENT_PROMPT).waitFor();
      const [checkOut, ...moreCheckOuts] = await emulator.requests(CHECK_OUT_PATH);
      expect(moreCheckOuts).toEqual([]);
      expect(String((checkOut!.body as { nid: unknown }).nid)).toBe(checkInId);
      expect(checkOut!.body).toMatchObject({
        mechanic_id: DILIP.nid,
        reason: '',
        check_out_lat: 23.0225,
        check_out_long: 72.5714,
        mech_segments: [3304],
      });
      expect(await localValue(page, 'checkedInMech')).toBeNull();

      // " Yes ": the library, on the content to share with the mechanic.
      await emulator.clearRequests();
      await campaign.getByRole('button', { name: 'Yes', exact: true }).click();
      await page.waitForURL(/\/mechanic-activity-course-master$/);
      await expect.poll(() => libraryRows(page).count(), { timeout: 15_000 }).toBe(10);
      expect(await chosenTab(page)).toBe('content');
      expect((await emulator.requests(CONTENT_PATH))[0]!.body).toMatchObject({ offset: 0 });

      // A content video stored on the phone, its download reported.
      await libraryRow(page, CONTENT_VIDEO).click();
      await page.waitForURL(/\/content-detail\/\d{3}\?/);
      const detail = contentDetail(page);
      await detail.locator('li.video-row').waitFor({ timeout: 15_000 });

      // Offline, "download" gives way to the no-internet block; back online "Retry" brings the
      // row back as it was, ready to download.
      await goOffline(context, page);
      await detail.getByRole('button', { name: 'download' }).click();
      await waitForToast(page, OFFLINE_TOAST);
      await detail.getByText(NO_INTERNET_TEXT).waitFor();
      await goOnline(context, page);
      await detail.getByRole('button', { name: 'Retry' }).click();
      await detail.locator('li.video-row[data-state="download"]').waitFor({ timeout: 15_000 });
      expect(await storedManifests(page)).not.toContainEqual(
        expect.objectContaining({ address: expect.stringContaining('monsoon-engine-care') }),
      );

      await emulator.clearRequests();
      await detail.getByRole('button', { name: 'download' }).click();
      await waitForToast(page, `${CONTENT_VIDEO} Video downloaded sucessfully.`, 20_000);
      await detail.getByRole('button', { name: 'Remove' }).waitFor();
      expect((await emulator.requests(DOWNLOAD_STATUS_PATH)).map((request) => request.body)).toEqual([
        expect.objectContaining({ fmr_id: '2451', video_name: CONTENT_VIDEO, status: 'success' }),
      ]);
      // The campaign's video was kept from its viewing; the content video sits beside it, whole.
      expect(await storedManifests(page)).toEqual(
        expect.arrayContaining([
          { address: expect.stringMatching(/\/content-library\/monsoon-engine-care\/stream\.mpd$/), complete: true },
        ]),
      );

      // Offline, the stored copy plays.
      await goOffline(context, page);
      await detail.getByRole('button', { name: 'Play' }).first().click();
      const block = detail.locator('.video-block');
      await block.waitFor({ state: 'visible' });
      await expect
        .poll(() => block.locator('video').evaluate((element) => (element as HTMLVideoElement).currentTime), {
          timeout: 15_000,
        })
        .toBeGreaterThan(1);

      // Back closes the player, then leaves the video; back from the library opens Mechanic
      // Universe as the only page, the visit closed behind it.
      await pressBack(page);
      await block.waitFor({ state: 'hidden' });
      await goOnline(context, page);
      await pressBack(page);
      await expect.poll(() => topPage(page)).toBe('app-mechanic-activity-course-master');
      await pressBack(page);
      await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
      await expect.poll(() => pageStack(page)).toEqual(['app-mechanic-list-fmr-dsr-page']);
      await scrollToCard(page, DILIP.nid);
      await expect(checkInButton(page, DILIP.nid).innerText()).resolves.toMatch(/^check in$/i);
    },
    240_000,
  );
});

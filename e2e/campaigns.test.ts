/*
 * Plays campaigns through in a browser and checks both what the user sees and what gets posted.
 * Each journey starts at campaignHub, opens campaigns by title, works through their enrollment,
 * video or quiz tasks and ends on a campaign page. Progress travels between pages in the address,
 * as taskNo and answers, so many checks read page.url(). trackerBodies gives the posts gathered so
 * far, which makes its counts depend on earlier steps of the same journey until
 * emulator.clearRequests is called. Where the same toast is expected twice, waitForNoToast must
 * run in between, or the old toast would satisfy the second wait.
 */
import { describe, expect } from 'vitest';
import { CAMPAIGN_KEYS, CAMPAIGN_MECHANIC_NID, TOLL_FREE_NUMBER, journeyCampaigns } from '../emulator/seed-campaigns';
import { pressBack } from './support/app';
import { freshAddress, goOnline, goTo } from './support/app-state';
import { emulator } from './support/emulator';
import { hub, hubLoaded } from './support/activities';
import {
  campaignHub,
  campaignPage,
  enrollmentPage,
  openCampaign,
  quizFooter,
  quizOption,
  quizPage,
  radio,
  reasonTexts,
  shownToday,
  trackerBodies,
  typeComment,
  videoPage,
  watchToEnd,
} from './support/campaigns';
import { journey } from './support/journey';
import { answerAlert, CONTENT_PROMPT, keyValue, localValue, OFFLINE_TOAST, waitForNoToast, waitForToast } from './support/visit';

/**
 * The two fields of a mechanic's stored engagement entry that the first journey compares before
 * and after its post.
 */
type Summary = { valid_count: number; last_visit: string };
/**
 * Reads the store afresh on each call, so it can be polled. The entries are keyed by the
 * mechanic's number as a string. The result is undefined when nothing is stored or the mechanic
 * has no entry. The parameter type is borrowed from keyValue, which saves importing Page.
 */
const engagementOf = async (page: Parameters<typeof keyValue>[0]) =>
  ((await keyValue(page, 'EngagementCountDataNew')) as Record<string, Summary> | null)?.[String(CAMPAIGN_MECHANIC_NID)];

/**
 * Reads the task answers carried in an address. A missing parameter counts as an empty list, so a
 * waitForURL predicate can call this on an address without answers and not throw.
 */
const answers = (url: string) => JSON.parse(new URL(url).searchParams.get('answers') ?? '[]') as { task_id: string }[];

describe('campaigns in a visit', () => {
  journey('enrollment, video and quiz: the reasons, the whole video, every question, and one post with all three answers', async ({ app: page }) => {
    await campaignHub(page);
    // Must be read before the campaign is opened: the check near the end expects this count plus
    // one.
    const before = await engagementOf(page);
    expect(before).toBeTruthy();

    await openCampaign(page, 'Engine Shield Club');
    const enrollment = enrollmentPage(page);
    await enrollment.getByText('Would you like to join the Varnell club?').waitFor();
    // Without exact, Playwright matches part of a name and ignores case, so "No" could also hit a
    // longer label that contains it.
    await enrollment.getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => reasonTexts(page)).toEqual(['Not interested right now', 'Already buys another brand', 'Other']);
    expect(await enrollment.locator('ion-list-header').innerText()).toBe('Reason for not Enrolling');
    await enrollment.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Please enter a reason.');
    await radio(enrollment, 'Other').click();
    // Spaces alone do not count as a reason: with "Other" chosen, Submit is refused just as it was
    // with no reason picked.
    await typeComment(page, '   ');
    await waitForNoToast(page);
    await enrollment.getByRole('button', { name: 'Submit' }).click();
    await waitForToast(page, 'Please enter a reason.');
    // The refused Submit must not have moved on: the address is still the enrollment page's.
    expect(page.url()).toMatch(/\/enrollment-template\/\d{3}\?/);
    // The outer spaces are there on purpose. The video page's address and the post must both carry
    // "Too busy this month" without them.
    await typeComment(page, '  Too busy this month ');
    await enrollment.getByRole('button', { name: 'Submit' }).click();

    // The video must be watched whole before "Next " leads on; back does nothing meanwhile.
    await page.waitForURL(/\/video-template\/\d{3}\?/);
    const video = videoPage(page);
    await video.getByText('Engine Shield in two minutes').waitFor();
    expect(new URL(page.url()).searchParams.get('comments')).toBe('Too busy this month');
    await waitForNoToast(page);
    await video.getByRole('button', { name: 'Next' }).click();
    await waitForToast(page, 'Please watch the complete video before clicking on NEXT.');
    await pressBack(page);
    await watchToEnd(page);
    // Checked after the video has ended, so it covers two things: the earlier back press did not
    // leave the page, and reaching the end does not lead on by itself.
    expect(page.url()).toMatch(/\/video-template\/\d{3}\?/);
    await video.getByRole('button', { name: 'Next' }).click();

    // Every slide needs an answer before "Next " or "Submit " leads on.
    await page.waitForURL(/\/quiz-template\?/);
    const quiz = quizPage(page);
    await quiz.getByText('Which grade suits a three wheeler in summer?').waitFor();
    expect(await quiz.locator('.quiz-slide[data-question="0"] img.question-picture').count()).toBe(1);
    await waitForNoToast(page);
    await quizFooter(page).click();
    await waitForToast(page, 'Please select an option.');
    // Questions are counted from 0, matching the data-question attribute of the slides.
    await quizOption(page, 0, '20W-40').click();
    await quizFooter(page).click();
    // The same footer button changes its label on the last slide, hence the poll. The text is
    // lower-cased because innerText follows any CSS upper-casing.
    await expect.poll(async () => (await quizFooter(page).innerText()).trim().toLowerCase()).toBe('submit');
    // The second question has no picture.
    expect(await quiz.locator('.quiz-slide[data-question="1"] img').count()).toBe(0);
    await waitForNoToast(page);
    await quizFooter(page).click();
    await waitForToast(page, 'Please select an option.');
    // A wrong answer, chosen so that the post holds both cases: "20W-40" goes out as is_correct
    // "yes" and this one as "no". A wrong answer does not hold the user back.
    await quizOption(page, 1, 'Once a year').click();
    await quizFooter(page).click();

    await page.waitForURL(/\/campaign\/\d{3}\?/);
    // taskNo has counted the finished tasks: enrollment, video and quiz make 3.
    expect(new URL(page.url()).searchParams.get('taskNo')).toBe('3');
    const campaign = campaignPage(page);
    await campaign.getByText(`Thank you for your time. Engine Shield Club stays open for you. ${TOLL_FREE_NUMBER}`).waitFor();
    // Whatever follows the first post lands in more, so an empty more proves that the three tasks
    // went out together in a single post.
    const [posted, ...more] = await trackerBodies();
    expect(more).toEqual([]);
    // toMatchObject lets the body hold further fields, but arrays must agree in length, so a
    // fourth task or a third quiz answer would fail. "Other" is posted as reason "x" with the
    // typed text in comment. videoWatched is the string "true", while the video task's own
    // watched_video is a boolean.
    expect(posted).toMatchObject({
      mech_id: CAMPAIGN_MECHANIC_NID,
      fmr_id: '2451',
      campaign_id: '1301',
      campaign_name: 'Engine Shield Club',
      shown_interest: 'No',
      reason: 'x',
      comment: 'Too busy this month',
      videoWatched: 'true',
      tasks: [
        { type: 'enrollment', task_id: '13011', data: { question_id: '130101', answer: 'No' } },
        { type: 'video', task_id: '13012', data: { watched_video: true } },
        {
          type: 'quiz',
          task_id: '13013',
          data: [
            { question_id: '130111', answer: '20W-40', is_correct: 'yes', type: 'quiz' },
            { question_id: '130112', answer: 'Once a year', is_correct: 'no', type: 'quiz' },
          ],
        },
      ],
    });
    expect((await campaign.locator('ion-footer ion-button').allInnerTexts()).map((text) => text.trim().toLowerCase())).toEqual(['activity list', 'check out']);
    // Polled because the stored count may change after the page is already showing. A count of 4
    // before the campaign must read 5 here.
    await expect.poll(async () => (await engagementOf(page))?.valid_count).toBe(Number(before!.valid_count) + 1);
    expect((await engagementOf(page))!.last_visit).toBe(shownToday());
    // The id has to be taken while the visit is open, since checking out below empties
    // checkedInMech. The stored map is keyed by that id as a string.
    const checkInId = String(((await localValue(page, 'checkedInMech')) as { AcademycheckInNid: unknown }).AcademycheckInNid);
    expect(await localValue(page, 'activityDoneOncheckin')).toMatchObject({ [checkInId]: true });

    // The answers are stored: the visit can end here.
    await campaign.getByRole('button', { name: 'Check out' }).click();
    await answerAlert(page, 'Are you sure you want to Check out ?', 'Yes');
    await campaign.getByText(CONTENT_PROMPT).waitFor();
    expect(await localValue(page, 'checkedInMech')).toBeNull();
  }, 180_000);

  journey('two enrollments: "Back" keeps the earlier answer, and back from the campaign page and on again posts each answer once', async ({ app: page }) => {
    await campaignHub(page);
    await openCampaign(page, 'Loyalty Double Offer');
    const first = enrollmentPage(page);
    await first.getByRole('button', { name: 'No', exact: true }).click();
    await radio(first, 'Already buys another brand').click();
    await first.getByRole('button', { name: 'Submit' }).click();

    // Both enrollments share one path, so the path alone would already match the first. taskNo=1
    // tells that the second task is reached.
    await page.waitForURL((url) => /\/enrollment-template\/\d{3}$/.test(url.pathname) && url.searchParams.get('taskNo') === '1');
    const second = enrollmentPage(page);
    await second.getByText('Would you stock the new 5 litre pack?').waitFor();
    await second.getByRole('button', { name: 'No', exact: true }).click();
    await second.getByRole('button', { name: 'Back' }).click();
    // After "Back" the address still stands at the second task and holds one answer, that of
    // 13041. The "No" just tapped for 13042 is not in it, and the "Yes" below becomes that task's
    // answer.
    await page.waitForURL((url) => url.searchParams.get('taskNo') === '1' && answers(url.href).length === 1);
    expect(answers(page.url())).toMatchObject([{ task_id: '13041' }]);
    await enrollmentPage(page).getByRole('button', { name: 'Yes', exact: true }).click();

    await page.waitForURL(/\/campaign\/\d{3}\?/);
    await campaignPage(page).getByText('Thank you for your time. Loyalty Double Offer stays open for you.', { exact: false }).waitFor();
    // Used for both posts. The "No" of the first enrollment decides shown_interest and its reason
    // "2" stays, even though the second enrollment ends with "Yes".
    const expected = {
      shown_interest: 'No',
      reason: '2',
      comment: '',
      tasks: [
        { type: 'enrollment', task_id: '13041', data: { answer: 'No' } },
        { type: 'enrollment', task_id: '13042', data: { answer: 'Yes' } },
      ],
    };
    expect(await trackerBodies()).toMatchObject([expected]);

    // Back to the last task page, as it was left, and on again: a new post, each answer once.
    await pressBack(page);
    // The campaign page must be gone first. Otherwise the wait for its address further down could
    // be met by the page being left, before "Yes" has led anywhere.
    await campaignPage(page).waitFor({ state: 'detached' });
    await enrollmentPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL(/\/campaign\/\d{3}\?/);
    // The requests are not cleared in between, so the first post is still counted and the new one
    // makes 2.
    await expect.poll(async () => (await trackerBodies()).length).toBe(2);
    const [, again] = await trackerBodies();
    expect(again).toMatchObject(expected);
    // Answering 13042 a second time must not add a third entry beside the two in the list carried
    // over.
    expect((again!['tasks'] as unknown[]).length).toBe(2);
  }, 150_000);

  journey('a campaign taken part in opens its page at once and posts nothing; a one-task quiz ends with taskNo 1', async ({ app: page }) => {
    await campaignHub(page);
    await openCampaign(page, 'Monsoon Service Camp');
    await page.waitForURL(/\/campaign\/\d{3}\?/);
    const opted = campaignPage(page);
    await opted.getByText(`You are part of Monsoon Service Camp. ${TOLL_FREE_NUMBER}`).waitFor();
    await opted.getByRole('button', { name: 'Watch video' }).waitFor();
    // No task was walked through on the way here, so taskNo is 0.
    expect(new URL(page.url()).searchParams.get('taskNo')).toBe('0');
    // No activity yet in this visit: the check-out is refused.
    await opted.getByRole('button', { name: 'Check out' }).click();
    await waitForToast(page, 'Please complete all activities.');
    // count() does not wait, so it is asked only after the toast has shown the refusal: no
    // confirmation question may have opened.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await opted.getByRole('button', { name: 'Watch video' }).click();
    // Runs inside the browser. Ionic can keep a left page in the document under ion-page-hidden,
    // so such pages are excluded. A currentTime above 0 proves that playback started, not merely
    // that a video element exists. The undefined fills the argument slot ahead of the options.
    await page.waitForFunction(() => {
      const video = document.querySelector('app-campaign:not(.ion-page-hidden) video.campaign-video') as HTMLVideoElement | null;
      return !!video && video.currentTime > 0;
    }, undefined, { timeout: 20_000 });
    await pressBack(page);
    await hub(page).waitFor();

    await openCampaign(page, 'Festive Offer');
    await campaignPage(page).getByText(`You chose to stay out of Festive Offer. ${TOLL_FREE_NUMBER}`).waitFor();
    expect(await campaignPage(page).getByRole('button', { name: 'Watch video' }).count()).toBe(0);
    await pressBack(page);
    await hub(page).waitFor();
    // Has to come before the quiz below, which does post: both campaigns opened so far must have
    // sent nothing.
    expect(await trackerBodies()).toEqual([]);

    await openCampaign(page, 'Oil Grade Quick Quiz');
    await quizPage(page).getByText('Which grade suits a three wheeler in summer?').waitFor();
    // One question: "Next " first, then "Submit ".
    expect((await quizFooter(page).innerText()).trim().toLowerCase()).toBe('next');
    await quizOption(page, 0, '10W-30').click();
    await quizFooter(page).click();
    await expect.poll(async () => (await quizFooter(page).innerText()).trim().toLowerCase()).toBe('submit');
    await quizFooter(page).click();
    await page.waitForURL(/\/campaign\/\d{3}\?/);
    expect(new URL(page.url()).searchParams.get('taskNo')).toBe('1');
    await campaignPage(page).getByText('Thank you for your time. Oil Grade Quick Quiz stays open for you.', { exact: false }).waitFor();
    // With no enrollment task there is no "Yes" or "No" to report, so shown_interest is an empty
    // string.
    expect(await trackerBodies()).toMatchObject([{ shown_interest: '', tasks: [{ type: 'quiz', data: [{ answer: '10W-30', is_correct: 'no' }] }] }]);
    // No "Yes" and nothing stored before: no footer until the answers are stored, the footer after.
    expect((await campaignPage(page).locator('ion-footer ion-button').allInnerTexts()).map((text) => text.trim().toLowerCase())).toEqual(['activity list', 'check out']);
  }, 150_000);

  journey('offline when the campaign page opens, "Retry" posts once online; a refused campaign offers "Retry" too', async ({ app: page, context }) => {
    await campaignHub(page);
    // The browser fetches a page's code when first opened, which a phone holds installed: the
    // campaign page is opened once online, for a campaign taken part in, which posts nothing.
    await openCampaign(page, 'Festive Offer');
    await campaignPage(page).getByText('You chose to stay out of Festive Offer.', { exact: false }).waitFor();
    await pressBack(page);
    await hub(page).waitFor();
    // The quiz refuses to go on offline.
    await openCampaign(page, 'Oil Grade Quick Quiz');
    await quizOption(page, 0, '20W-40').click();
    await quizFooter(page).click();
    await expect.poll(async () => (await quizFooter(page).innerText()).trim().toLowerCase()).toBe('submit');
    await context.setOffline(true);
    // Going offline raises this toast by itself. It has to clear before the footer is tapped, so
    // that the next one is known to come from the tap.
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    await quizFooter(page).click();
    await waitForToast(page, OFFLINE_TOAST);
    expect(page.url()).toMatch(/\/quiz-template\?/);

    // A campaign page that opens offline says so, keeps the answers and offers "Retry".
    const record = journeyCampaigns()[CAMPAIGN_KEYS.oneQuiz]!;
    // The answer the quiz would have handed on, written out by hand because the quiz does not lead
    // on while offline. The post after "Retry" is compared with this same list.
    const quizAnswer = [{ type: 'quiz', task_id: '13031', data: [{ question_id: '130311', answer: '20W-40', is_correct: 'yes', type: 'quiz' }] }];
    // Builds the address the campaign page reads its state from: the campaign record and the
    // answers as JSON, with taskNo 1 for the one finished task. URLSearchParams takes care of the
    // escaping.
    const query = new URLSearchParams({ campaign_data: JSON.stringify(record), taskNo: '1', answers: JSON.stringify(quizAnswer), cmplsryActivitiesCompleted: 'true' });
    await waitForNoToast(page);
    await goTo(page, `${freshAddress('/campaign')}?${query}`);
    const campaign = campaignPage(page);
    await waitForToast(page, OFFLINE_TOAST);
    // The message must also stand in the page itself, since the toast goes away.
    await campaign.locator('.not-stored').getByText(OFFLINE_TOAST).waitFor();
    await waitForNoToast(page);
    await campaign.getByRole('button', { name: 'Retry' }).click();
    await waitForToast(page, OFFLINE_TOAST);
    // Neither opening the page nor the offline "Retry" may have reached the service.
    expect(await trackerBodies()).toEqual([]);

    await goOnline(context, page);
    const thanks = campaign.getByText('Thank you for your time. Oil Grade Quick Quiz stays open for you.', { exact: false });
    // "Retry" once the app has heard the connection is back, as a user taps it again until then.
    await expect.poll(async () => {
      // Taps only while the thanks are not showing, so the tapping stops once the answers are
      // stored. A second post would push the count past 1 and fail the poll.
      if (!(await thanks.isVisible())) await campaign.getByRole('button', { name: 'Retry' }).click();
      return (await trackerBodies()).length;
    }, { timeout: 15_000 }).toBe(1);
    await thanks.waitFor();
    expect(await trackerBodies()).toMatchObject([{ campaign_id: '1303', tasks: quizAnswer }]);

    // The service refuses this campaign's answers: said, and "Retry" sends them again.
    await goTo(page, freshAddress('/academy-activity-listing'));
    await hubLoaded(page);
    // Drops the quiz post from above, so that the bodies checked at the end belong to this
    // campaign alone.
    await emulator.clearRequests();
    await openCampaign(page, 'Garage Signboard Drive');
    await enrollmentPage(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await page.waitForURL(/\/campaign\/\d{3}\?/);
    await waitForToast(page, 'Something went wrong.');
    await campaignPage(page).locator('.not-stored').getByText('Something went wrong.').waitFor();
    // "Yes" counts as interested: the footer stands while the answers are not stored.
    expect((await campaignPage(page).locator('ion-footer ion-button').allInnerTexts()).map((text) => text.trim().toLowerCase())).toEqual(['activity list', 'check out']);
    await waitForNoToast(page);
    await campaignPage(page).getByRole('button', { name: 'Retry' }).click();
    await waitForToast(page, 'Something went wrong.');
    // A refused post is still recorded: one from opening the page and one from "Retry", both with
    // the same "Yes".
    expect(await trackerBodies()).toMatchObject([
      { campaign_id: '1308', shown_interest: 'Yes' },
      { campaign_id: '1308', shown_interest: 'Yes' },
    ]);
  }, 150_000);
});

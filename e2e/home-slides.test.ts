/*
 * Drives the app in a browser as one field user, with an emulator answering the service calls, and
 * checks the home page's slides, its daily pop-up and its celebration. Tests run in a fixed order:
 * set the clock or the emulator's user, sign in, act, then read the screen, the stored values and
 * the emulator's record of requests. The `page` variable is shared by the helpers and is set by
 * signInToHome, so nothing else can run before it. From the slides the tests go on to the
 * statistics and town pages and the mechanic list, and check the way back.
 */
import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { journey, openWatched } from './support/journey';
import { freshAddress, goTo, messages, onTop, storedState } from './support/app-state';
import { emulator, type ScriptedReply } from './support/emulator';
import { FMR_MOBILE, signIn } from './support/sign-in';
import { keyValue, localValue, mechanicList } from './support/visit';

const POP_UP = 'api/v3/getHomePageActivityPopUpData';
const CAMPAIGNS = 'api/v3/getHomePageCampaignStats.json';
const AREA_STATS = 'api/v3/getAreawiseCourseData';
const TOWN_PLANNER = 'api/v3/getCampaignTownplannerData.json';
const HOUR_MS = 3_600_000;

/**
 * Looks in the page on top, because Ionic keeps the pages beneath it in the DOM and a plain
 * selector could match several home pages at once.
 */
const home = (page: Page) => onTop(page, 'app-fmr-home-page');
const statistics = (page: Page) => onTop(page, 'app-area-wise-activity-stats-listing-page');
const planner = (page: Page) => onTop(page, 'app-torvane-townplaner-page');
const activitiesPop = (page: Page) => home(page).locator('app-activities-pop');
const courseSlides = (page: Page) => home(page).locator('app-course-slides .course-slide');
const campaignSlides = (page: Page) => home(page).locator('app-campaign-slides .campaign-slide');
const dots = (page: Page) => home(page).locator('#snowContainer .dot');
/**
 * allInnerTexts does not wait: with nothing drawn yet it returns an empty list. Callers therefore
 * wait for an element first or poll. It gives text as rendered, so two stacked blocks come back
 * joined by "\n".
 */
const texts = async (locator: ReturnType<Page['locator']>) => (await locator.allInnerTexts()).map((text) => text.trim());

// The main field user with the home page's slide and pop-up lists.
const withHomeLists = journey.extend('homeLists', { auto: true }, async ({ seeded }) => {
  // Taking `seeded` makes this run after that fixture, and `auto` runs it although no test names
  // it. A test can still switch the lists off again before it signs in.
  await emulator.user(FMR_MOBILE, { homeLists: true });
  return seeded;
});

describe('the home page slides, pop-ups and celebration', () => {
  let page: Page;

  /** Opens the app on the test's phone (set up as the test needs) and signs in to the home page. */
  async function signInToHome(context: BrowserContext, shown = '.greeting'): Promise<void> {
    // Whatever the test did to the context or the emulator's user before this call is in force
    // from the page's first load; a clock installed later would miss the app's start.
    page = await openWatched(context);
    await signIn(page);
    // `shown` is there for the new-course announcement, which replaces the greeting: waiting for
    // `.greeting` would then time out.
    await home(page).locator(shown).waitFor();
  }

  /** A new home page (as the side menu's "Home" or the mechanic list's back make one), once it has asked its lists. */
  async function newHome(): Promise<void> {
    // Counted before the navigation. Counted after it, the new page's request could already be
    // included and the poll below would wait for one more that never comes.
    const asked = (await emulator.requests(POP_UP)).length;
    await goTo(page, freshAddress('/fmr-home-page'));
    await expect.poll(async () => (await emulator.requests(POP_UP)).length, { timeout: 10_000 }).toBeGreaterThan(asked);
    // During the transition the old and the new home page can both be visible. Waiting for exactly
    // one keeps the later locators from reading the page that is leaving.
    await expect.poll(() => page.locator('app-fmr-home-page:not(.ion-page-hidden)').count(), { timeout: 10_000 }).toBe(1);
    await home(page).locator('.greeting').waitFor();
  }

  async function closePopUp(): Promise<void> {
    await activitiesPop(page).getByRole('button', { name: 'Close' }).click();
    // Waits for the element to leave the DOM, since later checks count the pop-up's elements, and
    // a hidden one would still count.
    await activitiesPop(page).waitFor({ state: 'detached' });
  }

  /** Waits until the home page has drawn its Halvora slides, so the pop-up decision has been made. */
  async function coursesShown(): Promise<void> {
    // Needed before a check that no pop-up is there: a count of 0 read before the list has arrived
    // would prove nothing.
    await courseSlides(page).first().waitFor();
  }

  withHomeLists('opens "Activities Available" once a day, and a tapped Halvora slide holds it back as a closing does', async ({ context }) => {
    // Installed before the page opens, so the app reads this clock from its first line on. It
    // keeps running, and setSystemTime below moves the date without firing the timers in between.
    await context.clock.install();
    const start = Date.now();
    await signInToHome(context);
    const pop = activitiesPop(page);
    await pop.getByRole('heading', { name: 'Activities Available' }).waitFor();
    // One bullet for each of the two courses. The reads below do not wait, so this poll is what
    // guarantees that both slides are there.
    await expect.poll(() => pop.locator('.swiper-pagination-bullet').count()).toBe(2);
    expect(await texts(pop.locator('.course-name'))).toEqual(['Halvora Engine Care', 'Halvora Bike Shield']);
    // The course without a picture shows the programme's own.
    expect(await pop.locator('.course-picture').nth(1).getAttribute('src')).toBe('assets/images/halvora-logo-cart.png');
    expect(await texts(pop.locator('.not-engaged .figure-value'))).toEqual(['6', '2']);
    await closePopUp();
    // Despite its name, the key holds a time at least 24 hours after the test's start, not the
    // moment of closing: it is when the pop-up is next due.
    expect(Number(await localValue(page, 'lastTimeActivityPopUpSeen'))).toBeGreaterThanOrEqual(start + 24 * HOUR_MS);
    expect(await keyValue(page, 'trainerPopShown')).toBe(true);

    await newHome();
    await coursesShown();
    expect(await activitiesPop(page).count()).toBe(0);

    // 23 hours later the pop-up still waits; a tap on a Halvora slide starts the day again.
    await page.clock.setSystemTime(start + 23 * HOUR_MS);
    await newHome();
    await coursesShown();
    expect(await activitiesPop(page).count()).toBe(0);
    // The tap comes at hour 23 and moves the due time from hour 24 to about hour 47. That is why
    // nothing opens at hour 25, and why the pop-up is back at hour 48.
    await courseSlides(page).first().click();
    await statistics(page).waitFor();
    await statistics(page).locator('ion-back-button').click();
    await home(page).locator('.greeting').waitFor();

    await page.clock.setSystemTime(start + 25 * HOUR_MS);
    await newHome();
    await coursesShown();
    // Without the tap this count would be 1, because the 24 hours from the closing are over by
    // now.
    expect(await activitiesPop(page).count()).toBe(0);

    await page.clock.setSystemTime(start + 48 * HOUR_MS);
    await newHome();
    await activitiesPop(page).getByRole('heading', { name: 'Activities Available' }).waitFor();
  });

  withHomeLists('shows the contest on its campaign slide and leads town by town into the mechanic list and back', async ({ context }) => {
    await signInToHome(context);
    // The pop-up lies over the home page and has to go before a slide can be tapped.
    await closePopUp();
    await campaignSlides(page).first().waitFor();
    const contest = campaignSlides(page).first();
    expect((await contest.locator('.campaign-name').innerText()).trim()).toBe('Torvane Mechanic Contest');
    expect((await contest.locator('.universe').innerText()).trim()).toBe('Mechanic Universe : 30');
    // 12 registered out of a universe of 30 is 40%. The ordinary campaign beside it has no such
    // line at all.
    expect(await texts(contest.locator('.registered'))).toEqual(['12 (40%)\nRegistered in Contest']);
    const ordinary = campaignSlides(page).nth(1);
    expect((await ordinary.locator('.campaign-name').innerText()).trim()).toBe('Campaign');
    expect(await ordinary.locator('.registered').count()).toBe(0);

    await contest.click();
    await page.waitForURL(/\/torvane-townplaner-page\?campaign_data=/);
    await planner(page).getByText('Town Wise Statistics').waitFor();
    expect((await planner(page).locator('.head-title').innerText()).trim()).toBe('Torvane Mechanic Contest Statistics');
    expect((await planner(page).locator('.head-card .registered').innerText()).trim()).toBe('12 (40%)\nRegistered in Contest');
    const rows = planner(page).locator('.town-row');
    await expect.poll(() => rows.count()).toBe(4);
    expect(await texts(rows.locator('.name'))).toEqual(['Bopal', '-', 'Odhav', 'Paldi']);
    // The second numbers add up to the contest's universe, 17 + 8 + 0 + 5 = 30, and the registered
    // ones in the next check to its 12, 6 + 3 + 0 + 3.
    expect(await texts(rows.locator('.count'))).toEqual(['6/17', '3/8', '0/0', '5/5']);
    // Percentages are rounded to whole numbers: 6 of 17 is 35.3 and shows 35, 3 of 8 is 37.5 and
    // shows 38. The town with 0 of 0 must show 0% and not the NaN that the division gives.
    expect(await texts(rows.locator('.registered'))).toEqual(['6 (35%)', '3 (38%)', '0 (0%)', '3 (60%)']);
    const [asked] = await emulator.requests(TOWN_PLANNER);
    // toMatchObject lets the body carry further fields, but the segment array has to match in full
    // and in order.
    expect(asked.body).toMatchObject({ fmr_uid: '2451', campaign_id: 501, role: 'fmr', campaign_segments: [3301, 3302] });

    await rows.first().click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}\?areaObj=/);
    const chips = mechanicList(page).locator('ion-chip.filter-chip');
    await expect.poll(() => texts(chips), { timeout: 10_000 }).toEqual(['Torvane Mechanic Contest', 'Bopal', 'Not Engaged']);
    // A campaign's town goes to its own service, yet the body carries the campaign's id, 501,
    // under the name courseId.
    const [ids] = await emulator.requests('api/v3/getAreaWiseMechNotEngagedInCampaign.json');
    expect(ids.body).toMatchObject({ courseId: 501, zipCode: ['380058'], segmentId: [3301, 3302], areaName: 'Bopal' });
    await expect.poll(() => mechanicList(page).locator('article.mechanic-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);

    await mechanicList(page).getByRole('button', { name: 'Back' }).click();
    await planner(page).getByText('Town Wise Statistics').waitFor();
    await planner(page).locator('ion-back-button').click();
    await home(page).locator('.greeting').waitFor();
  });

  withHomeLists('opens the statistics of a Halvora course from its slide, and a town still to engage into the list once', async ({ context }) => {
    await signInToHome(context);
    await closePopUp();
    await courseSlides(page).first().click();
    await page.waitForURL(/\/area-wise-activity-stats-listing-page\?courseData=/);
    const stats = statistics(page);
    // The figures agree with the rows below, 1/4, 3/3 and 0/3: engaged 1 + 3 + 0 = 4, eligible 4 +
    // 3 + 3 = 10, not engaged 10 - 4 = 6.
    await expect.poll(() => texts(stats.locator('.figure .figure-value'))).toEqual(['6', '4', '10']);
    expect(await texts(stats.locator('.figure .figure-label'))).toEqual(['Not Engaged', 'Engaged', 'Total Eligible']);
    expect((await stats.locator('ion-title').innerText()).trim()).toBe('Halvora Engine Care');
    const rows = stats.locator('.area-row');
    expect(await texts(rows.locator('.name'))).toEqual(['Paldi', 'Bopal', 'Sarkhej']);
    expect(await texts(rows.locator('.count'))).toEqual(['1/4', '3/3', '0/3']);
    const [asked] = await emulator.requests(AREA_STATS);
    expect(asked.body).toMatchObject({ fmr_uid: '2451', role: 'fmr', courseId: 701, segmentId: [3301, 3304] });

    // Bopal is fully engaged: no arrow, and a tap leads nowhere.
    const bopal = rows.nth(1);
    // Reads the computed style because the arrow stays in the DOM and is merely made invisible;
    // counting elements would still find it.
    expect(await bopal.locator('.arrow').evaluate((arrow) => getComputedStyle(arrow).visibility)).toBe('hidden');
    await bopal.click();
    expect(page.url()).toMatch(/\/area-wise-activity-stats-listing-page\?/);

    await rows.first().click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/[1-9]\d{2}\?areaObj=/);
    const chips = mechanicList(page).locator('ion-chip.filter-chip');
    await expect.poll(() => texts(chips), { timeout: 10_000 }).toEqual(['Halvora Engine Care', 'Paldi', 'Not Engaged']);
    // Same body shape as for a campaign's town, but sent to the service for courses.
    const [ids] = await emulator.requests('api/v3/getAreaWiseNotEngagedMechanic.json');
    expect(ids.body).toMatchObject({ courseId: 701, zipCode: ['380007'], segmentId: [3301, 3304], areaName: 'Paldi' });

    await mechanicList(page).getByRole('button', { name: 'Back' }).click();
    await stats.locator('.area-row').first().waitFor();
    // The statistics are not asked again on the way back.
    expect(await emulator.requests(AREA_STATS)).toHaveLength(1);
    // A second trip from here ends, on back, at a new home page.
    await rows.first().click();
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\//);
    await mechanicList(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/fmr-home-page\/[1-9]\d{2}$/);
  });

  withHomeLists('celebrates 15 check-ins once with a burst that falls away, and draws two bursts for three quick taps', async ({ context }) => {
    // Must come before the sign-in, since the page judges the check-ins it loads. Switching the
    // lists off also keeps the pop-up away from the page.
    await emulator.user(FMR_MOBILE, { homeLists: false, figures: { dailyCheckins: 15 } });
    await signInToHome(context);
    // One burst is 150 dots.
    await expect.poll(() => dots(page).count(), { timeout: 10_000 }).toBe(150);
    // This stored flag outlives the page, so the new home page below shows the congratulation
    // without a second burst.
    expect(await localValue(page, 'congoFlag')).toBe(true);
    // Each dot leaves when its fall (at most 15 s) ends.
    await expect.poll(() => dots(page).count(), { timeout: 20_000, interval: 1_000 }).toBe(0);

    await newHome();
    await home(page).getByText('Congratulations!').waitFor();
    // The inner callback runs one frame after the outer one, so a burst started with the text
    // would have put its dots in the page by now.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await dots(page).count()).toBe(0);

    await emulator.user(FMR_MOBILE, { figures: { dailyCheckins: 17 } });
    await newHome();
    await home(page).getByText('Congratulations!').waitFor();
    const marker = home(page).getByRole('button', { name: 'Daily target' });
    for (let tap = 0; tap < 3; tap++) await marker.click();
    // Two bursts of 150. The third tap adds nothing while they are falling.
    await expect.poll(() => dots(page).count()).toBe(300);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    // Checked again two frames later, because the poll could have stopped at 300 on the way to
    // 450.
    expect(await dots(page).count()).toBe(300);
  });

  withHomeLists('announces a new trainer course in place of the home content and leads to the trainers home', async ({ context }) => {
    // The call returns the user's record. Its trainerCourses are spread into the next call, so
    // that two fields change and the others stay as they were.
    const user = (await emulator.user(FMR_MOBILE, { homeLists: false })) as { trainerCourses: Record<string, unknown> };
    await emulator.user(FMR_MOBILE, { trainerCourses: { ...user.trainerCourses, newTag: 1, totalCourseCount: 5 } });
    await signInToHome(context, 'app-new-course-pop');
    const pop = home(page).locator('app-new-course-pop');
    await pop.getByText('NEW COURSE AVAILABLE').waitFor();
    expect(await pop.getByText('Complete this course to earn the certificate.').count()).toBe(1);
    expect(await home(page).locator('.greeting').count()).toBe(0);
    await pop.getByRole('button', { name: 'Go To Courses' }).click();
    await page.waitForURL(/\/trainers-home\?args=/);
    // Polled, as the value may be written after the address has changed.
    await expect.poll(() => keyValue(page, 'trainerPopShown')).toBe(true);
  });

  withHomeLists('answered badly, either list hides its slides, raises no pop-up and keeps the last list it had', async ({ context }) => {
    await context.clock.install();
    const start = Date.now();
    await signInToHome(context);
    await closePopUp();
    // The list as stored after a good reply; each bad reply below must leave it exactly like this.
    const kept = (await storedState(page)).local['activityPopData'];
    expect((kept as { data: unknown[] }).data).toHaveLength(2);
    // A day on, the pop-up is due again: only the bad replies keep it down.
    await page.clock.setSystemTime(start + 25 * HOUR_MS);
    // Three ways to fail: an HTTP error, a body without any status, and a body that reports
    // failure. The page has to treat them alike.
    const bad: ScriptedReply[] = [
      { kind: 'http', status: 500 },
      { kind: 'status', body: {} },
      { kind: 'status', body: { status: 'failure', message: 'No data' } },
    ];
    for (const reply of bad) {
      // Scripted before the new page asks. Each script answers one request, which is why the last
      // newHome, after the loop, gets a proper list again.
      await emulator.script(POP_UP, reply);
      await emulator.script(CAMPAIGNS, reply);
      await newHome();
      await expect.poll(async () => (await emulator.requests(CAMPAIGNS)).length).toBeGreaterThan(0);
      // coursesShown cannot serve here, as no slide will come. The placeholder's going is the sign
      // that the reply has been handled.
      await home(page).locator('app-course-slides .placeholder-card').waitFor({ state: 'detached' });
      await home(page).locator('app-campaign-slides .placeholder-card').waitFor({ state: 'detached' });
      expect([await courseSlides(page).count(), await campaignSlides(page).count(), await activitiesPop(page).count()]).toEqual([0, 0, 0]);
      expect((await storedState(page)).local['activityPopData']).toEqual(kept);
    }
    await newHome();
    // The clock still stands at hour 25, so the first good reply raises the pop-up at once: the
    // failures did not use up the day.
    await activitiesPop(page).getByRole('heading', { name: 'Activities Available' }).waitFor();
  });

  withHomeLists('says "Something went wrong." when the statistics or the town planner fail, and keeps what it shows', async ({ context }) => {
    await signInToHome(context);
    await closePopUp();
    await emulator.script(AREA_STATS, { kind: 'http', status: 500 });
    await courseSlides(page).first().click();
    await expect.poll(() => messages(page)).toContain('toast: Something went wrong.');
    // These figures come from the reply, so without one they stay at 0.
    expect(await texts(statistics(page).locator('.figure .figure-value'))).toEqual(['0', '0', '0']);
    expect(await statistics(page).locator('.area-row').count()).toBe(0);
    await statistics(page).locator('ion-back-button').click();
    await home(page).locator('.greeting').waitFor();

    await emulator.script(TOWN_PLANNER, { kind: 'status', body: { status: 'failure', message: 'No data' } });
    await campaignSlides(page).first().click();
    // The messages add up over the test: one toast from the statistics, one from the town planner.
    await expect.poll(async () => (await messages(page)).filter((text) => text === 'toast: Something went wrong.').length).toBe(2);
    // The head card keeps its figures although the request failed, so they travel with the tapped
    // slide and not in the reply.
    expect((await planner(page).locator('.head-card .registered').innerText()).trim()).toBe('12 (40%)\nRegistered in Contest');
    expect(await planner(page).locator('.town-row').count()).toBe(0);
  });
});

/*
 * Drives a signed-in session of the app through four stages and lists, for each web call, how to
 * trigger it, what the app may say, where it must stay and which stored keys must survive. The
 * helpers on top move the page; the tables of cases go to runCases together with the shared
 * session. That session makes order matter: the first group ends by signing in, and the later
 * groups build on that sign-in. A drive can run again from the page an earlier bad reply left
 * behind, so several look at the top page before they act.
 */
import { beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { APP_URL } from './support/app';
import { freshAddress, goTo, onTop, topPage } from './support/app-state';
import {
  HOME,
  SIGNED_IN_KEEPS,
  atHome,
  openSession,
  runCases,
  type EndpointCase,
  type Said,
} from './support/bad-replies';
import { emulator } from './support/emulator';
import {
  FMR_MOBILE,
  FMR_PASSCODE,
  boxDigits,
  screen,
  submitMobile,
  tapDigits,
  waitForNoLoader,
} from './support/sign-in';

// Bad replies to the calls of the sign-in, a later start, the home page and the sync page (see
// support/bad-replies.ts for what every case checks).

const ENDPOINT = {
  update: 'update-me.json',
  mobileVerify: 'api/v4/mobileVerifyME.json',
  otp: 'api/v3/mobileVerifyOtp.json',
  login: 'api/v3/login.json',
  mapping: 'api/v4/getUserMapping.json',
  appSettings: 'api/v3/appSettings.json',
  taxonomy: 'api/v3/taxonomy.json',
  courses: 'api/v3/getTrainersCoursesAccSpaces.json',
  rank: 'api_view/getUserRank.json',
  daily: 'api_view/getDailyCheckin.json',
  monthly: 'api_view/getMonthlyCheckin.json',
  monthlyMeets: 'api_view/getMonthlyMeetCheckin.json',
  meetStats: 'api/v4/mechanic-meet-stats.json',
  mechanicList: 'api/v7/listMechanicNew.json',
  courseEngagement: 'api/v3/getHomePageActivityPopUpData',
  campaigns: 'api/v3/getHomePageCampaignStats.json',
} as const;

const SYNC = 'app-sync';

/** Types the passcode, or, with all four digits still typed after a refusal, types the last one again. */
async function enterPasscode(page: Page): Promise<void> {
  await onTop(page, 'app-login').waitFor();
  await waitForNoLoader(page);
  // Only the number of typed digits is used, so the boxes must hold a correct beginning of the
  // passcode. With two of four digits typed, slice(2) supplies the last two; with none typed,
  // slice(0) supplies the whole passcode.
  const typed = await boxDigits(page, 'passcode');
  if (typed.length === FMR_PASSCODE.length) {
    // No button sends the passcode; typing its last digit does. Full boxes would therefore trigger
    // no new call, so one digit is removed and typed again.
    await screen(page, 'passcode').getByRole('button', { name: 'Remove the last digit' }).click();
    await tapDigits(page, 'passcode', FMR_PASSCODE.slice(-1));
  } else {
    await tapDigits(page, 'passcode', FMR_PASSCODE.slice(typed.length));
  }
}

/**
 * Needs the app on the passcode page or on its way there, because enterPasscode waits for that
 * page and nothing here navigates to it.
 */
async function passcodeToHome(page: Page): Promise<void> {
  await enterPasscode(page);
  // The pattern has no end anchor, so an address with three or more digits after the slash
  // matches. The address can change before the page is shown, hence the second wait for home
  // itself.
  await page.waitForURL(/\/fmr-home-page\/\d{3}/, { timeout: 20_000 });
  await onTop(page, HOME).waitFor();
}

/** A later start: the passcode page opens on the stored sign-in and the passcode leads home. */
async function restartToHome(page: Page): Promise<void> {
  // A reload throws away the running app's memory but leaves local storage in place, which is what
  // makes this a later start and not a first one.
  await page.reload();
  await passcodeToHome(page);
}

/**
 * Opens home from within a signed-in session, without the passcode step that restartToHome goes
 * through.
 */
async function freshHome(page: Page): Promise<void> {
  await goTo(page, freshAddress('/fmr-home-page'));
  await onTop(page, HOME).waitFor();
}

async function openSync(page: Page): Promise<void> {
  // The sync cases expect the app to stay on this page, so a repeated drive usually finds it open
  // and goes straight to the tap.
  if ((await topPage(page)) === SYNC) return;
  await goTo(page, '/sync');
  await onTop(page, SYNC).waitFor();
}

/**
 * Searches the top page only and returns a locator without waiting; the row is looked up when the
 * caller clicks it.
 */
function syncRow(page: Page, row: 'sync-user-data' | 'sync-user-mapping') {
  return onTop(page, SYNC).locator(`ion-item.${row}`);
}

describe('bad replies', () => {
  // A function, not a page: vitest runs the describe bodies while collecting tests, before any
  // hook, so the page may be asked for only inside hooks, drives and tests.
  const session = openSession();

  describe('before sign-in', () => {
    runCases(
      () => [
        {
          name: 'the update manifest, asked at every start',
          path: ENDPOINT.update,
          drive: async (page) => {
            await page.reload();
            await onTop(page, 'app-mobile-verify-page').waitFor();
          },
          says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing', 'wrong-types': 'nothing' },
          stays: 'app-mobile-verify-page',
          keeps: ['kv:newME'],
        },
        {
          name: 'the mobile-number check',
          path: ENDPOINT.mobileVerify,
          drive: async (page) => {
            await submitMobile(page, FMR_MOBILE);
          },
          says: {
            http: 'nothing',
            drop: 'nothing',
            nonjson: 'nothing',
            empty: { message: 'Mobile number not registered with us' },
          },
          stays: {
            http: 'app-mobile-verify-page',
            drop: 'app-mobile-verify-page',
            nonjson: 'app-mobile-verify-page',
            empty: 'app-mobile-verify-page',
          },
          keeps: ['local:userData'],
          // Loads the app from its root if a case left it on another page, since the drive can
          // submit a number only on the mobile-number page.
          reset: async (page) => {
            if ((await topPage(page)) !== 'app-mobile-verify-page') {
              await page.goto(APP_URL + '/');
              await onTop(page, 'app-mobile-verify-page').waitFor();
            }
          },
        },
        {
          name: 'the sign-in OTP',
          path: ENDPOINT.otp,
          drive: async (page) => {
            // After a refused OTP the app is still on the OTP page, so the number is submitted
            // only when the drive starts elsewhere.
            if ((await topPage(page)) !== 'app-otp-page') {
              await submitMobile(page, FMR_MOBILE);
              await onTop(page, 'app-otp-page').waitFor();
            }
            await waitForNoLoader(page);
            await tapDigits(page, 'otp', await emulator.otp(FMR_MOBILE));
          },
          says: {
            http: { onPage: 'Something went wrong' },
            drop: { onPage: 'Something went wrong' },
            nonjson: { onPage: 'Something went wrong' },
            empty: 'nothing',
          },
          stays: { http: 'app-otp-page', drop: 'app-otp-page', nonjson: 'app-otp-page', empty: 'app-otp-page' },
          keeps: ['local:userData'],
        },
        {
          name: 'setting the passcode ("authenticate")',
          path: ENDPOINT.login,
          drive: async (page) => {
            // Picks up from three starting points: the mobile-number page needs number, OTP and
            // passcode; the OTP page needs the last two; the passcode page needs only the
            // passcode, as after a refusal.
            if ((await topPage(page)) !== 'app-login') {
              if ((await topPage(page)) !== 'app-otp-page') {
                await submitMobile(page, FMR_MOBILE);
                await onTop(page, 'app-otp-page').waitFor();
              }
              await waitForNoLoader(page);
              await tapDigits(page, 'otp', await emulator.otp(FMR_MOBILE));
            }
            await enterPasscode(page);
          },
          says: {
            http: 'nothing',
            drop: 'nothing',
            nonjson: 'nothing',
            empty: { message: 'Oops Something went wrong' },
            // The token is no text: a success without a token that can be sent.
            'wrong-types': { message: 'Unauthorized access' },
          },
          stays: 'app-login',
          keeps: ['local:userData'],
          sample: {
            status: 'success',
            message: 'Login successful',
            token: 'a-token-of-the-sample',
            uid: '2451',
            user_data: {
              uid: '2451',
              userFullName: 'Rakesh Patel',
              role: 'FMR',
              subRole: '',
              testUser: 0,
              isTestUser: false,
              restoreId: '',
              mobile: FMR_MOBILE,
            },
            frm_count: 0,
            fmr_count: 0,
            isSuperAdmin: 0,
            imeiStatus: 1,
          },
        },
      ],
      session,
    );

    // Relies on the cases above leaving the app on the passcode page. It shows that the bad
    // replies did no lasting harm, and it completes the sign-in that the following groups need.
    it('signs in once the replies are good again', () => passcodeToHome(session().page));
  });

  describe('a later start', () => {
    beforeAll(() => atHome(session().page));
    runCases(
      () => [
        {
          name: 'the app settings',
          path: ENDPOINT.appSettings,
          drive: restartToHome,
          says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing' },
          stays: HOME,
          // The sign-in itself rewrites the record (with the chat's restore id, say); the switches are this call's.
          keeps: [
            ...SIGNED_IN_KEEPS.filter((key) => key !== 'local:userData'),
            'local:hideCheckinToRuralMechCond',
            'local:hideCheckinToUrbnMechCond',
          ],
        },
        {
          name: 'entering the passcode ("login")',
          path: ENDPOINT.login,
          drive: async (page) => {
            // Coming from home, a reload brings up the passcode page; after a refusal the app is
            // already there, and enterPasscode retypes the last digit.
            if ((await topPage(page)) !== 'app-login') await page.reload();
            await enterPasscode(page);
          },
          says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing' },
          stays: 'app-login',
          keeps: SIGNED_IN_KEEPS,
        },
      ],
      session,
    );

    it('goes home once the replies are good again', () => passcodeToHome(session().page));
  });

  describe('the home page', () => {
    beforeAll(() => atHome(session().page));
    // Extra keys are added to the signed-in ones, never put in their place: the campaign list
    // checks SIGNED_IN_KEEPS plus local:activityPopData. Leaving out says passes undefined on.
    const homeCase = (name: string, path: string, says?: EndpointCase['says'], keeps: string[] = []): EndpointCase => ({
      name,
      path,
      drive: freshHome,
      says,
      stays: HOME,
      keeps: [...SIGNED_IN_KEEPS, ...keeps],
    });
    // Without "as const" the values would widen to string and lose the literal 'nothing'.
    const nothingSaid = { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing', 'wrong-types': 'nothing' } as const;
    const syncFailed = { message: 'Sync failed.Please try again.' };
    runCases(
      () => [
        homeCase('the taxonomy', ENDPOINT.taxonomy, {
          http: syncFailed,
          drop: syncFailed,
          nonjson: syncFailed,
          empty: syncFailed,
          'wrong-types': syncFailed,
        }),
        homeCase('the trainer course status', ENDPOINT.courses),
        homeCase('the rank', ENDPOINT.rank),
        homeCase("today's check-ins", ENDPOINT.daily),
        homeCase("this month's check-ins", ENDPOINT.monthly),
        homeCase("this month's meets", ENDPOINT.monthlyMeets),
        homeCase('the meet counts', ENDPOINT.meetStats),
        homeCase('the count of the mechanic universe', ENDPOINT.mechanicList),
        homeCase('the course engagement list', ENDPOINT.courseEngagement, nothingSaid, ['local:activityPopData']),
        homeCase('the campaign list', ENDPOINT.campaigns, nothingSaid, ['local:activityPopData']),
      ],
      session,
    );
  });

  describe('the sync page', () => {
    beforeAll(() => atHome(session().page));
    const failed = { message: 'Sync failed.Please try again.' };
    // Spreads one expectation over all five kinds of bad reply, so a failed taxonomy sync must
    // give the same message for each. Without says, the && leaves it undefined, as for the
    // profile.
    const rowCase = (
      name: string,
      path: string,
      row: 'sync-user-data' | 'sync-user-mapping',
      says?: Said,
    ): EndpointCase => ({
      name,
      path,
      drive: async (page) => {
        await openSync(page);
        await syncRow(page, row).click();
      },
      says: says && { http: says, drop: says, nonjson: says, empty: says, 'wrong-types': says },
      stays: SYNC,
      keeps: SIGNED_IN_KEEPS,
    });
    // The first two cases tap the same row but spoil different calls, the taxonomy and the login
    // path, so each call's failure is tried on its own.
    runCases(
      () => [
        rowCase('"sync user data": the taxonomy', ENDPOINT.taxonomy, 'sync-user-data', failed),
        rowCase('"sync user data": the profile', ENDPOINT.login, 'sync-user-data'),
        rowCase('"sync user mapping"', ENDPOINT.mapping, 'sync-user-mapping', failed),
      ],
      session,
    );
  });
});

import { beforeAll, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { goTo, onTop, openFresh, replay, topPage } from './support/app-state';
import { SIGNED_IN_KEEPS, atHome, openSession, runCases, type EndpointCase } from './support/bad-replies';
import { emulator, type LoggedRequest } from './support/emulator';
import { waitForNoLoader } from './support/sign-in';
import { scrollToCard } from './support/visit';
import { profileFacts } from '../emulator/seed-profile';

// Bad replies to the calls of the mechanic list, the check-in and check-out, the Engagement tab,
// the mechanic profile, reporting and the rejected list (see support/bad-replies.ts).

const MECHANIC_LIST = 'api/v7/listMechanicNew.json';
const LIST = 'app-mechanic-list-fmr-dsr-page';
const OTP = 'app-academy-otp';
const TAB = 'app-mechanic-segmentation';
const DETAIL = 'app-mechanic-detail-page';
const REJECTED = 'app-rejected-mech-list';
const REPORT = 'app-report-mechanic-pop';
/** A helper of the Car space, whose trainer course is done: his check-in goes straight to the Engagement tab. */
const AMIT = { nid: '41004', mobile: '6387228479' };
const CHECK_IN = 'api/v3/addEditCheckInMechanic';
const CHECK_OUT = 'api/v3/addEditCheckInMechanicNew';
const facts = profileFacts();

const card = (page: Page, nid: string) => onTop(page, LIST).locator(`article.mechanic-card[data-nid="${nid}"]`);

async function freshList(page: Page): Promise<void> {
  await openFresh(page, '/mechanic-list-fmr-dsr-page', LIST);
}

/**
 * A fresh list (the one on screen may hold what a bad reply left), with Amit's card and its check-in
 * state known: a tap before the eligibility has come says "not eligible" instead of asking.
 */
async function listWithAmit(page: Page): Promise<void> {
  await freshList(page);
  await card(page, AMIT.nid)
    .locator('.check-in.eligible, .check-in.checked-in')
    .waitFor({ timeout: 15_000 });
}

async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: question }).last();
  await alert.waitFor({ timeout: 10_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/** A real check-in request for Amit: the OTP page opens. */
async function atCheckInOtp(page: Page): Promise<void> {
  if ((await topPage(page)) === OTP) return;
  await listWithAmit(page);
  await card(page, AMIT.nid).locator('.check-in').click();
  await answer(page, 'Are you sure you want to Check In?', 'Yes');
  await onTop(page, OTP).waitFor();
}

/** Types the mechanic's OTP, or, with all six still typed after a refusal, the last digit again. */
async function typeCheckInOtp(page: Page): Promise<void> {
  await waitForNoLoader(page);
  const { otp } = await fetch(`${EMULATOR_URL}__control/check-in-otp?mechanic=${AMIT.nid}`).then(
    (r) => r.json() as Promise<{ otp: string }>,
  );
  const otpPage = onTop(page, OTP);
  const typed = (await otpPage.locator('.box').allTextContents()).join('').trim();
  let digits = otp.slice(typed.length);
  if (typed.length === otp.length) {
    await otpPage.getByRole('button', { name: 'Remove the last digit' }).click();
    digits = otp.slice(-1);
  }
  for (const digit of digits)
    await otpPage.locator('.keypad').getByRole('button', { name: digit, exact: true }).click();
}

/** Checked in with Amit and on his Engagement tab. */
async function atEngagementTab(page: Page): Promise<void> {
  if ((await topPage(page)) === TAB) return;
  const open = await page.evaluate(() => localStorage.getItem('checkedInMech'));
  if (!open || open === 'null' || open === '[]') {
    await atCheckInOtp(page);
    await typeCheckInOtp(page);
  } else {
    await listWithAmit(page);
    await card(page, AMIT.nid).locator('.check-in').click();
  }
  await onTop(page, TAB).waitFor({ timeout: 15_000 });
}

/** Sends the app's last request of that path once more, unscripted, so the emulator agrees with the phone. */
async function replayLast(path: string): Promise<void> {
  const logged: LoggedRequest | undefined = (await emulator.requests(path)).at(-1);
  if (logged) await replay(logged);
}

/** "View details" on the mechanic's card of a fresh list, paging down until the card is there. */
async function openDetail(page: Page, nid: number | string): Promise<void> {
  await freshList(page);
  const details = onTop(page, LIST)
    .locator(`app-mechanic-card:has(article[data-nid="${nid}"])`)
    .getByRole('button', { name: 'View details' });
  await scrollToCard(page, nid, 10);
  await details.click();
  await onTop(page, DETAIL).waitFor();
}

describe('bad replies', () => {
  const session = openSession();

  describe('the mechanic list, the visit and the mechanic profile', () => {
    beforeAll(() => atHome(session().page));
    const VISIT_RECORDS = ['local:checkedInMech', 'local:activityDoneOncheckin', 'kv:EngagementCountDataNew'];
    const VISIT_KEEPS = [...SIGNED_IN_KEEPS, ...VISIT_RECORDS];
    // Every fresh list fetches the engagement counts anew, so only their own case holds them to account.
    const LIST_KEEPS = VISIT_KEEPS.filter((key) => key !== 'kv:EngagementCountDataNew');
    const listCase = (name: string, path: string): EndpointCase => ({
      name,
      path,
      drive: freshList,
      stays: LIST,
      keeps: LIST_KEEPS,
    });
    // Checked in with Amit: back on the list, his "Checked In" card opens the Engagement tab anew.
    const tabCase = (name: string, path: string): EndpointCase => ({
      name,
      path,
      prepare: async (page) => {
        await atEngagementTab(page);
        await listWithAmit(page);
      },
      drive: async (page) => {
        await card(page, AMIT.nid).locator('.check-in').click();
        await onTop(page, TAB).waitFor();
      },
      stays: TAB,
      keeps: LIST_KEEPS,
    });
    runCases(
      () => [
        listCase('the mechanic list', MECHANIC_LIST),
        // No mechanic with an engagement is a fair answer: {} may replace the counts.
        {
          ...listCase('the engagement counts of the list', 'api/v3/getMechEngagementCount'),
          keeps: VISIT_KEEPS,
          mayChange: { empty: ['kv:EngagementCountDataNew'] },
        },
        listCase('the check-in eligibility of the list', 'api/v3/getCheckInEligiblity.json'),
        // Without a check-in on the phone, every list asks whether the web service holds one.
        listCase('the open check-in the web service holds', 'api_view/getCheckIn.json'),
        {
          name: 'asking to check in',
          path: CHECK_IN,
          prepare: listWithAmit,
          drive: async (page) => {
            await card(page, AMIT.nid).locator('.check-in').click();
            await answer(page, 'Are you sure you want to Check In?', 'Yes');
          },
          stays: { http: LIST, drop: LIST, nonjson: LIST, empty: LIST },
          keeps: LIST_KEEPS,
          sample: { status: 'success', message: 'OTP sent to the mechanic', nid: 9001 },
          reset: async (page) => {
            if ((await topPage(page)) !== LIST) await freshList(page);
          },
        },
        {
          name: "the mechanic's OTP",
          path: CHECK_IN,
          prepare: atCheckInOtp,
          drive: typeCheckInOtp,
          stays: { http: OTP, drop: OTP, nonjson: OTP, empty: OTP },
          keeps: LIST_KEEPS,
          mayChange: { 'wrong-types': VISIT_RECORDS },
          sample: { status: 'success', message: 'Checked in successfully', nid: 9001 },
          reset: async (page, kind) => {
            // A check-in the phone took as done is made done at the emulator as well.
            if (kind === 'wrong-types') await replayLast(CHECK_IN);
          },
        },
        tabCase('the activities assigned on the Engagement tab', 'api/v3/checkMechanicActivitiesAssigned'),
        tabCase('the engagement of the Engagement tab', 'api/v4/engagementNew.json'),
        {
          name: 'the activity of an open check-in the phone had lost',
          path: 'api_view/activityDoneOnCheckIn.json',
          prepare: async (page) => {
            await atEngagementTab(page);
            // As after "Clear Local Data": the web service still has the check-in, the phone not.
            await page.evaluate(() => localStorage.removeItem('checkedInMech'));
          },
          drive: freshList,
          stays: LIST,
          keeps: LIST_KEEPS,
          // The check-in itself is recovered from the web service's record whatever this call brings.
          mayChange: {
            http: ['local:checkedInMech'],
            drop: ['local:checkedInMech'],
            nonjson: ['local:checkedInMech'],
            empty: ['local:checkedInMech'],
            'wrong-types': ['local:checkedInMech'],
          },
        },
        {
          name: 'checking out',
          path: CHECK_OUT,
          prepare: async (page) => {
            // Without activities assigned today the Engagement tab offers "Check Out" at once.
            await emulator.script(
              'api/v3/checkMechanicActivitiesAssigned',
              { kind: 'status', body: [{ nid: AMIT.nid, segAvailable: false }] },
              5,
            );
            if ((await topPage(page)) === TAB) await listWithAmit(page);
            await atEngagementTab(page);
            await onTop(page, TAB).getByRole('button', { name: 'Check Out' }).waitFor({ timeout: 10_000 });
          },
          drive: async (page) => {
            await onTop(page, TAB).getByRole('button', { name: 'Check Out' }).click();
            await answer(page, 'Are you sure you want to Check Out?', 'Yes');
          },
          stays: { http: TAB, drop: TAB, nonjson: TAB, empty: TAB },
          keeps: LIST_KEEPS,
          // Every check-out that is sent empties the engagement counts, whatever comes back.
          mayChange: {
            http: ['kv:EngagementCountDataNew'],
            drop: ['kv:EngagementCountDataNew'],
            nonjson: ['kv:EngagementCountDataNew'],
            empty: ['kv:EngagementCountDataNew'],
            'wrong-types': VISIT_RECORDS,
          },
          sample: { status: 'success', message: 'Checked out successfully' },
          reset: async (page, kind) => {
            if (kind === 'wrong-types') {
              await replayLast(CHECK_OUT);
              await freshList(page);
            }
          },
        },
        {
          name: 'the mechanic profile',
          path: 'api/v5/listMechanic.json',
          drive: (page) => openDetail(page, facts.plainNid),
          stays: DETAIL,
          keeps: LIST_KEEPS,
        },
        {
          name: 'the reports on file of a mechanic',
          path: 'api/v8/get-reported-mechanic-info.json',
          drive: (page) => openDetail(page, facts.markupReportNid),
          stays: DETAIL,
          keeps: LIST_KEEPS,
        },
        {
          name: 'the pending change of a mechanic',
          path: 'api/v3/listMechanicRevisions.json',
          drive: (page) => openDetail(page, facts.revisedNid),
          stays: DETAIL,
          keeps: LIST_KEEPS,
        },
        {
          name: 'reporting a mechanic',
          path: 'api/v8/report-mechanic-reason.json',
          prepare: async (page) => {
            if ((await topPage(page)) === REPORT) return;
            await openDetail(page, facts.plainNid);
            await onTop(page, DETAIL).getByRole('button', { name: 'Report' }).click();
            await onTop(page, REPORT).getByText('Reasons For Reporting').waitFor();
            await onTop(page, REPORT).locator('ion-radio', { hasText: 'Other' }).click();
            await onTop(page, REPORT).locator('ion-textarea textarea').fill('Garage closed');
          },
          drive: async (page) => {
            await onTop(page, REPORT).getByRole('button', { name: 'Submit' }).click();
          },
          stays: { http: REPORT, drop: REPORT, nonjson: REPORT, empty: REPORT },
          keeps: LIST_KEEPS,
          sample: { status: 'success', message: 'Reported successfully' },
          reset: async (page) => {
            if (!(await onTop(page, REPORT).getByRole('button', { name: 'Submit' }).isVisible())) await freshList(page);
          },
        },
        {
          name: 'the rejected mechanics',
          path: MECHANIC_LIST,
          drive: async (page) => {
            await goTo(page, '/rejected-mech-list');
            await onTop(page, REJECTED).waitFor();
          },
          stays: REJECTED,
          keeps: LIST_KEEPS,
          reset: async (page) => {
            await freshList(page);
          },
        },
      ],
      session,
    );
  });
});

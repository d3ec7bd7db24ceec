import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { goTo, onTop, openFresh, topPage } from './support/app-state';
import { HOME, SIGNED_IN_KEEPS, everyKind, openSession, runCases, type Said } from './support/bad-replies';
import { emulator } from './support/emulator';
import { FMR_MOBILE, FMR_PASSCODE, signIn, tapDigits, waitForNoLoader } from './support/sign-in';
import { scrollToCard, trainerCoursesWithThreeWheeler } from './support/visit';

// Bad replies to the calls of the questions after a check-in, the blank check-in's reasons, the
// mechanic list's course filter and the support chat's restore id (see support/bad-replies.ts).

const LIST = 'app-mechanic-list-fmr-dsr-page';
const OTP = 'app-academy-otp';
const QUESTIONS = 'app-mechanic-pop';
const TAB = 'app-mechanic-segmentation';
const REASONS = 'app-balnk-checkinreason';
const SEARCH = 'app-fmrdsrmechanic-search-page';

const OWNER = 'api/v3/updateOwnerInfo';
const PEXLO_REASONS = 'api/v3/pullPexloReason.json';
const PEXLO_ANSWER = 'api/v8/updatePexloInfo.json';
const CHECKOUT_REASONS = 'api/v3/pullCheckoutForReason';
const COURSE_IDS = 'api/v3/getAreaWiseNotEngagedMechanic.json';
const RESTORE_ID = 'api/v3/updateUser.json';
const CHECK_OUT = 'api/v3/addEditCheckInMechanicNew';

interface Mechanic {
  nid: string;
  name: string;
}
/** A pending Three Wheeler mechanic whose owner answer was never given (his Pexlo answer is confirmed). */
const PRAVIN: Mechanic = { nid: '41020', name: 'Pravin Darji' };
/** A Car mechanic, owner of his garage, whose Pexlo answer was never confirmed. */
const VISHAL: Mechanic = { nid: '41005', name: 'Vishal Ansari' };
/** A helper of the Car space: no questions, straight to his Engagement tab. */
const AMIT: Mechanic = { nid: '41004', name: 'Amit Pathan' };
const PEXLO_NUMBER = '9123456780';

const NO_INTERNET: Said = { message: 'Connection lost, no internet connection' };
const VISIT_KEEPS = [...SIGNED_IN_KEEPS, 'local:checkedInMech', 'local:activityDoneOncheckin'];

const card = (page: Page, nid: string) => onTop(page, LIST).locator(`article.mechanic-card[data-nid="${nid}"]`);
const questions = (page: Page) => onTop(page, QUESTIONS);
const reasonsPage = (page: Page) => onTop(page, REASONS);

async function freshList(page: Page): Promise<void> {
  await openFresh(page, '/mechanic-list-fmr-dsr-page', LIST);
}

async function answer(page: Page, question: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: question }).last();
  await alert.waitFor({ timeout: 10_000 });
  await alert.getByRole('button', { name: button, exact: true }).click();
}

/**
 * A fresh list paged down to the mechanic's card, with its check-in state known: a tap before the
 * eligibility has come says "not eligible" instead of asking.
 */
async function listWith(page: Page, mechanic: Mechanic): Promise<void> {
  await freshList(page);
  const state = card(page, mechanic.nid).locator('.check-in.eligible, .check-in.checked-in');
  await scrollToCard(page, mechanic.nid, 10);
  await state.waitFor({ timeout: 15_000 });
}

/** Check In on the mechanic's card, "Yes", and the OTP he received: ends on the first page after the OTP. */
async function checkIn(page: Page, mechanic: Mechanic): Promise<void> {
  await listWith(page, mechanic);
  await card(page, mechanic.nid).locator('.check-in').click();
  await answer(page, 'Are you sure you want to Check In?', 'Yes');
  await onTop(page, OTP).waitFor();
  await waitForNoLoader(page);
  const { otp } = await fetch(`${EMULATOR_URL}__control/check-in-otp?mechanic=${mechanic.nid}`).then(
    (reply) => reply.json() as Promise<{ otp: string }>,
  );
  for (const digit of otp)
    await onTop(page, OTP).locator('.keypad').getByRole('button', { name: digit, exact: true }).click();
  await onTop(page, OTP).waitFor({ state: 'detached', timeout: 15_000 });
}

function openVisit(page: Page): Promise<{ nid?: unknown } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('checkedInMech');
    const value = text ? (JSON.parse(text) as unknown) : null;
    return value && typeof value === 'object' && 'nid' in value ? (value as { nid?: unknown }) : null;
  });
}

/** The reason page as the activity hub's "Local Engagement" opens it, on top of the visit. */
async function openReasons(page: Page): Promise<void> {
  await goTo(page, '/balnk-checkinreason');
  await reasonsPage(page).waitFor();
}

/** Off the reason page, back to the visit, so that the next opening is a new entry. */
async function leaveReasons(page: Page): Promise<void> {
  if ((await topPage(page)) !== REASONS) return;
  // Back the way it was opened: the address before it, where the visit is.
  await page.goBack();
  await page.locator(REASONS).waitFor({ state: 'detached' });
}

/**
 * Ends the open visit as a blank check-in: "Brand enquiry by the mechanic" asks for a brand only.
 * The list opens, and the check-in is closed on the phone and at the web service alike.
 */
async function endVisitWithReason(page: Page): Promise<void> {
  if (!(await openVisit(page))) return;
  await leaveReasons(page);
  await openReasons(page);
  await waitForNoLoader(page);
  await reasonsPage(page).getByRole('radio', { name: 'Brand enquiry by the mechanic' }).click();
  await reasonsPage(page).locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Varnell Torque 20W-40' }).click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await reasonsPage(page).locator('ion-footer ion-button', { hasText: 'Checkout' }).click();
  await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/, { timeout: 15_000 });
  await expect.poll(() => openVisit(page)).toBeNull();
}

/** The questions page of an open check-in with Pravin, on his owner question. */
async function atOwnerQuestion(page: Page): Promise<void> {
  const asked = questions(page).getByText(`Is ${PRAVIN.name} owner of this garage?`);
  if ((await topPage(page)) === QUESTIONS && (await asked.isVisible())) return;
  await endVisitWithReason(page);
  await checkIn(page, PRAVIN);
  await asked.waitFor();
}

/** The questions page of an open check-in with Vishal, on the Pexlo question itself. */
async function atPexloQuestion(page: Page): Promise<void> {
  const asked = questions(page).getByText(`Has ${VISHAL.name} installed the Pexlo App?`);
  if ((await topPage(page)) === QUESTIONS) {
    if (!(await asked.isVisible())) await questions(page).getByRole('button', { name: 'Back' }).click();
    await asked.waitFor();
    return;
  }
  await endVisitWithReason(page);
  await checkIn(page, VISHAL);
  await asked.waitFor();
}

/** The list with no filter left, offering its search. */
async function listWithSearch(page: Page): Promise<void> {
  if ((await topPage(page)) !== LIST) await freshList(page);
  const clearAll = onTop(page, LIST).locator('ion-chip.clear-all');
  if (await clearAll.isVisible()) await clearAll.click();
  await onTop(page, LIST).getByRole('button', { name: 'Search' }).waitFor({ timeout: 15_000 });
}

/** "Search", the first trainer course with "Not Engaged", and "See Result". */
async function searchByCourse(page: Page): Promise<void> {
  await onTop(page, LIST).getByRole('button', { name: 'Search' }).click();
  const dialog = page.locator(SEARCH);
  await dialog.locator('app-searchable-select button.trigger').click();
  // The course list is a modal of its own over the dialog.
  const courses = page.locator('ion-modal:has(ion-searchbar)');
  await courses.getByRole('radio', { name: 'Car Engine Oil Mastery' }).click();
  await courses.getByRole('button', { name: 'OK' }).click();
  await courses.waitFor({ state: 'hidden' });
  await dialog.getByRole('button', { name: 'See Result' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** A later start: the app opens on the passcode page and the passcode leads home. */
async function restartToHome(page: Page): Promise<void> {
  await page.reload();
  await onTop(page, 'app-login').waitFor();
  await waitForNoLoader(page);
  await tapDigits(page, 'passcode', FMR_PASSCODE);
  await page.waitForURL(/\/fmr-home-page\/\d{3}/, { timeout: 20_000 });
  await onTop(page, HOME).waitFor();
}

describe('bad replies', () => {
  const session = openSession();

  describe('the owner question after a check-in', () => {
    beforeAll(async () => {
      // Pravin's space needs its trainer course done, and this installation lets pending urban
      // mechanics be checked in.
      await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
      await emulator.script('api/v3/appSettings.json', {
        kind: 'status',
        body: { status: 'success', hideCheckinToRuralMechCond: false, hideCheckinToUrbnMechCond: false },
      });
      // Signed in from the mobile-number page the session opened on, with the settings above.
      const { page } = session();
      await signIn(page);
      await onTop(page, HOME).waitFor();
      await page.waitForFunction(() => localStorage.getItem('hideCheckinToUrbnMechCond') === 'false');
    });
    runCases(
      () => [
        {
          name: '"Yes" to the owner question',
          path: OWNER,
          prepare: atOwnerQuestion,
          drive: async (page) => {
            await questions(page).getByRole('button', { name: 'Yes' }).click();
          },
          // A call that fails only ends the loading indicator, and the question stays for another tap;
          // a reply that is no success says the connection was lost.
          says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: NO_INTERNET, 'wrong-types': 'nothing' },
          // A success with fields of the wrong types is still a success: on to the Engagement tab.
          stays: { http: QUESTIONS, drop: QUESTIONS, nonjson: QUESTIONS, empty: QUESTIONS, 'wrong-types': TAB },
          keeps: VISIT_KEEPS,
          sample: { status: 'success', message: 'Owner details updated' },
          reset: async (page, kind) => {
            if (kind === 'wrong-types') await endVisitWithReason(page);
          },
        },
      ],
      session,
    );
  });

  describe('the Pexlo question after a check-in', () => {
    runCases(
      () => [
        {
          name: '"No": the reasons for not installing the Pexlo app',
          path: PEXLO_REASONS,
          prepare: atPexloQuestion,
          drive: async (page) => {
            await questions(page).getByRole('button', { name: 'No' }).click();
          },
          says: everyKind('nothing'),
          stays: QUESTIONS,
          keeps: VISIT_KEEPS,
        },
        {
          name: '"Yes" and the Pexlo number',
          path: PEXLO_ANSWER,
          prepare: async (page) => {
            await atPexloQuestion(page);
            await questions(page).getByRole('button', { name: 'Yes' }).click();
            await questions(page).getByLabel('Pexlo mobile number').fill(PEXLO_NUMBER);
          },
          drive: async (page) => {
            await questions(page).getByRole('button', { name: 'Submit' }).click();
          },
          says: { http: NO_INTERNET, drop: NO_INTERNET, nonjson: NO_INTERNET, empty: NO_INTERNET, 'wrong-types': 'nothing' },
          stays: { http: QUESTIONS, drop: QUESTIONS, nonjson: QUESTIONS, empty: QUESTIONS, 'wrong-types': TAB },
          keeps: VISIT_KEEPS,
          sample: { status: 'success', message: 'Pexlo details updated' },
        },
      ],
      session,
    );
  });

  describe('the blank check-in', () => {
    beforeAll(async () => {
      const { page } = session();
      if (!(await openVisit(page))) {
        await checkIn(page, AMIT);
        await onTop(page, TAB).waitFor({ timeout: 15_000 });
      }
    });
    runCases(
      () => [
        {
          name: 'the types of local engagement',
          path: CHECKOUT_REASONS,
          prepare: leaveReasons,
          drive: openReasons,
          says: everyKind('nothing'),
          stays: REASONS,
          keeps: VISIT_KEEPS,
        },
      ],
      session,
    );

    it('ends the visit with a reason once the replies are good again', async () => {
      const { page } = session();
      const visit = await openVisit(page);
      expect(visit).not.toBeNull();
      await emulator.clearRequests();
      await endVisitWithReason(page);
      const [checkOut] = await emulator.requests(CHECK_OUT);
      expect(checkOut!.body).toMatchObject({ mechanic_id: Number(visit!.nid), reason: { reason: 503, brand: 611 } });
    });
  });

  describe("the mechanic list's course filter", () => {
    runCases(
      () => [
        {
          name: 'the mechanics of a course, engaged or not',
          path: COURSE_IDS,
          prepare: listWithSearch,
          drive: searchByCourse,
          says: everyKind('nothing'),
          stays: LIST,
          keeps: VISIT_KEEPS,
        },
      ],
      session,
    );
  });

  describe("the support chat's restore id", () => {
    runCases(
      () => [
        {
          name: 'a sign-in handing the restore id to the web service',
          path: RESTORE_ID,
          // The web service has kept none, so the next sign-in hands the chat's one over again.
          prepare: () => emulator.user(FMR_MOBILE, { restoreId: '' }).then(() => undefined),
          drive: restartToHome,
          says: everyKind('nothing'),
          stays: HOME,
          // The sign-in itself rewrites the user record; the restore id's reply is not read.
          keeps: [...SIGNED_IN_KEEPS.filter((key) => key !== 'local:userData'), 'kv:freshchat_initialize'],
          sample: { status: 'success', message: 'Restore id saved' },
        },
      ],
      session,
    );
  });
});

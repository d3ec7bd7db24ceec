/*
 * Sends bad replies to the requests made while a meet is held, from opening its detail to
 * completing it, and checks that the user's input outlives them. Each case has `prepare` bring up
 * the screen, `drive` send the request and `reset` check what is left on it. Several `prepare`
 * steps return at once if their screen is still open, so one typed reason or photo has to survive
 * one bad reply after another. The order of the cases counts too: the deletion starts on the page,
 * and with the attendance pop, that the absence case leaves behind.
 */
import { beforeAll, describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { EMULATOR_URL } from './support/app';
import { freshAddress, goTo, isDisabled, onTop } from './support/app-state';
import { SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type EndpointCase, type Said } from './support/bad-replies';
import {
  CANCEL_PATH,
  DETAIL_PATH,
  EDIT_PATH,
  RESEND_PATH,
  SUBMIT_PATH,
  VERIFY_PATH,
  attendancePop,
  attendee,
  chooseAbsent,
  completionPage,
  seededInvitee,
  submitAttendance,
  takeMeetPhoto,
  upcomingPage,
} from './support/meets';
import { emulator } from './support/emulator';
import { invitePage } from './support/meet-form';
import { waitForNoLoader } from './support/sign-in';

// Bad replies to the requests that hold a meet: an attendance mark, a cancellation and a
// completion (see support/bad-replies.ts). Whatever comes, the user is told, and nothing typed,
// chosen or photographed is lost.

const UPCOMING = 'app-mechanic-meet-name';
const COMPLETION = 'app-completed-meet';
const TRY_AGAIN = 'Something went wrong. Try again!';
const WENT_WRONG = 'Something went wrong';
/**
 * Separate meets keep the cases apart: marking invitees of 9103 absent for the completion leaves
 * 9101 unmarked, which the OTP and absence cases rely on, and 9106 has the eight invitees that the
 * change expects.
 */
const FIRST_MEET = 9101;
const ONE_PRESENT = 9103;
const EIGHT_UNMARKED = 9106;

/** A fresh meet list, then the meet's card. */
async function openUpcoming(page: Page, nid: number): Promise<void> {
  await goTo(page, freshAddress('/mechanic-meet-tab'));
  await onTop(page, 'app-mechanic-meet-tab').locator(`.meet-card[data-nid="${nid}"]`).click({ timeout: 15_000 });
  // The page element can be there before its meet is. An attendee row shows that the detail has
  // arrived, and the loader must be gone too, or it would cover what the cases click next.
  await upcomingPage(page).locator('.attendee').first().waitFor({ timeout: 15_000 });
  await waitForNoLoader(page);
}

/** Marks an invitee absent at the service, the way another phone of the user would have. */
async function markAbsentAtService(invitation: string): Promise<void> {
  // The user's token, as the app last sent it.
  const token = (await emulator.requests()).filter((request) => request.headers['access-token']).at(-1)?.headers['access-token'] ?? '';
  // Goes straight to the service, so the app learns of the mark only when it next loads the meet.
  // It needs a token in the emulator's log, hence an app that has already made a signed-in
  // request.
  const reply = await fetch(`${EMULATOR_URL}${VERIFY_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'access-token': token },
    body: JSON.stringify({ nid: invitation, otp: null, attendance: 0, absent_reason: 'Unwell' }),
  });
  const answer = (await reply.json()) as { result: string; message?: string };
  // A second call for the same invitee is refused as already marked, which is as good as success
  // here. Any other refusal fails at this point and not later in the completion.
  if (answer.result !== 'success') expect(answer.message).toMatch(/already marked/);
}

describe('bad replies while holding a meet', () => {
  // The completion case takes a photo, so the session needs a camera.
  const session = openSession({ camera: true });
  beforeAll(() => atHome(session().page));

  runCases(
    () => [
      {
        name: 'the detail of an upcoming meet',
        path: DETAIL_PATH,
        // Stops at the card: clicking it is what asks for the detail, and that belongs to `drive`,
        // once the bad reply is in place.
        prepare: async (page) => {
          await goTo(page, freshAddress('/mechanic-meet-tab'));
          await onTop(page, 'app-mechanic-meet-tab').locator(`.meet-card[data-nid="${FIRST_MEET}"]`).waitFor({ timeout: 15_000 });
        },
        drive: async (page) => {
          await onTop(page, 'app-mechanic-meet-tab').locator(`.meet-card[data-nid="${FIRST_MEET}"]`).click();
          await upcomingPage(page).waitFor();
        },
        // A success whose meet is not a record holds no meet either.
        says: everyKind('nothing'),
        stays: UPCOMING,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page) => {
          const meet = upcomingPage(page);
          // Header and footer only: nothing of a meet, and Delete does nothing.
          expect(await meet.locator('app-meet-details, .attendee, .invited').count()).toBe(0);
          await meet.locator('ion-button.delete-meet').click();
          expect(await meet.locator('.delete-pop').count()).toBe(0);
          await meet.locator('ion-back-button').click();
          // Waits until the page has left the DOM, so the next `upcomingPage` can't match the one
          // on its way out.
          await page.locator(UPCOMING).waitFor({ state: 'detached' });
        },
      },
      {
        name: 'the request of an attendance OTP',
        path: RESEND_PATH,
        prepare: async (page) => {
          // After a refusal the pop is still open and is used again. After 'wrong-types' `reset`
          // has closed it, and a new one is opened.
          if ((await attendancePop(page).count()) > 0) return;
          await openUpcoming(page, FIRST_MEET);
          await attendee(page, 0).click();
          await attendancePop(page).waitFor();
        },
        // `exact` is needed because Playwright otherwise matches part of a name, ignoring case.
        drive: (page) => attendancePop(page).getByRole('button', { name: 'Present', exact: true }).click(),
        // Without an OTP on its way the user must not wait out the countdown for it.
        says: { ...everyKind({ message: TRY_AGAIN }), 'wrong-types': { message: 'OTP sent' } },
        stays: UPCOMING,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page, kind) => {
          const pop = attendancePop(page);
          expect(await pop.locator('.otp-hint').count()).toBe(1);
          expect(await attendee(page, 0).locator('.mark').count()).toBe(0);
          // The one kind taken as a sent OTP. Its pop is cancelled so that no later case starts
          // from it.
          if (kind === 'wrong-types') {
            await pop.locator('ion-button.cancel').click();
            await pop.waitFor({ state: 'detached' });
          }
        },
      },
      {
        name: 'a change of the invitees',
        path: EDIT_PATH,
        prepare: async (page) => {
          if ((await invitePage(page).count()) > 0) return;
          await openUpcoming(page, EIGHT_UNMARKED);
          await upcomingPage(page).locator('ion-button.edit-meet').click();
          // `nth` counts from 0, so this is the eighth invitee: saving waits until the whole list
          // is there, the same eight that `reset` counts.
          await invitePage(page).locator('ion-item.invitee').nth(7).waitFor();
        },
        // Saves the list just as it was loaded; no invitee has to change for the request to go
        // out.
        drive: (page) => invitePage(page).locator('ion-button.save').click(),
        says: everyKind({ message: WENT_WRONG }),
        stays: 'app-mechanic-invite',
        keeps: [...SIGNED_IN_KEEPS, 'kv:mechList'],
        sample: { result: 'failed', message: 'Attendance has been marked; the invitees can no longer be changed' },
        reset: async (page) => {
          const invite = invitePage(page);
          expect(await invite.locator('ion-item.invitee').count()).toBe(8);
          expect(await invite.getByText('You have successfully updated the meet').count()).toBe(0);
          expect(await isDisabled(invite.locator('ion-button.save'))).toBe(false);
          // Out to the meet list, so no upcoming page stays on the stack for the cases after.
          await invite.locator('ion-back-button').click();
          // The upcoming page lies beneath this one, so its back button is used only after the
          // invite page has gone.
          await page.locator('app-mechanic-invite').waitFor({ state: 'detached' });
          await upcomingPage(page).locator('ion-back-button').click();
          await page.locator(UPCOMING).waitFor({ state: 'detached' });
        },
      },
      {
        name: 'an absence mark',
        path: VERIFY_PATH,
        prepare: async (page) => {
          // With the pop still open the reason isn't typed again, so the text that `reset` reads
          // is the one from the first round.
          if ((await attendancePop(page).count()) > 0) return;
          await openUpcoming(page, FIRST_MEET);
          await chooseAbsent(page, 0, 'Unwell today');
        },
        drive: submitAttendance,
        says: everyKind({ message: TRY_AGAIN }),
        stays: UPCOMING,
        keeps: SIGNED_IN_KEEPS,
        sample: { result: 'wrong', message: 'Invalid OTP, please check and try again' },
        reset: async (page) => {
          // Still unmarked, the pop open with the reason as typed.
          expect(await attendee(page, 0).locator('.mark').count()).toBe(0);
          expect(await attendancePop(page).locator('textarea.reason').inputValue()).toBe('Unwell today');
          // The button must be usable for another try. The pop stays open on purpose of the next
          // round, and the deletion's `prepare` cancels it in the end.
          expect(await isDisabled(attendancePop(page).locator('ion-button.submit'))).toBe(false);
        },
      },
      {
        name: 'a deletion',
        path: CANCEL_PATH,
        // Three starting points: a delete pop still open is kept with its reason; an open
        // attendance pop is cancelled first; otherwise Delete is clicked right away. It never
        // opens the meet itself, so the upcoming page must already be showing.
        prepare: async (page) => {
          const meet = upcomingPage(page);
          if ((await meet.locator('.delete-pop').count()) > 0) return;
          if ((await attendancePop(page).count()) > 0) await attendancePop(page).locator('ion-button.cancel').click();
          await meet.locator('ion-button.delete-meet').click();
          await meet.locator('.delete-pop textarea.reason').fill('Venue not available');
        },
        drive: (page) => upcomingPage(page).locator('.delete-pop ion-button.confirm').click(),
        says: everyKind({ message: WENT_WRONG }),
        stays: UPCOMING,
        keeps: SIGNED_IN_KEEPS,
        sample: { result: 'failed', message: 'This meet can no longer be cancelled' },
        reset: async (page) => {
          const pop = upcomingPage(page).locator('.delete-pop');
          // The heading is still that of the question, so the pop hasn't gone on to report a
          // deletion.
          expect(await pop.locator('h3').textContent()).toBe('Delete Meet');
          expect(await pop.locator('textarea.reason').inputValue()).toBe('Venue not available');
          expect(await isDisabled(upcomingPage(page).locator('ion-button.delete-meet'))).toBe(false);
        },
      },
      {
        name: 'a completion',
        path: SUBMIT_PATH,
        prepare: async (page) => {
          // Photo and notes are entered once and must then last through every kind of bad reply.
          if ((await completionPage(page).count()) > 0) return;
          // Invitees 1 to 4 are marked before the page is opened, because it shows the marks it
          // loaded. Index 0 is left as seeded.
          for (const index of [1, 2, 3, 4]) await markAbsentAtService(seededInvitee(ONE_PRESENT, index).nid);
          await openUpcoming(page, ONE_PRESENT);
          await upcomingPage(page).locator('ion-button.footer-action').click();
          await completionPage(page).waitFor();
          // Box 2 is the one `reset` looks in, so a photo that moved to another box would fail
          // too.
          await takeMeetPhoto(page, 2);
          await completionPage(page).locator('textarea.notes').fill('Discussed the monsoon range');
        },
        drive: (page) => completionPage(page).locator('ion-button.submit').click(),
        says: everyKind({ message: WENT_WRONG }),
        stays: COMPLETION,
        keeps: SIGNED_IN_KEEPS,
        sample: { result: 'failed', message: 'Please mark the attendance of every mechanic first' },
        reset: async (page) => {
          const completion = completionPage(page);
          expect(await completion.locator('.photo-box[data-box="2"] img.photo').count()).toBe(1);
          expect(await completion.locator('textarea.notes').inputValue()).toBe('Discussed the monsoon range');
          expect(await completion.locator('.success-pop').count()).toBe(0);
          // Nothing is closed here: the next round goes on from this page, and no case follows
          // that would need another.
          expect(await isDisabled(completion.locator('ion-button.submit'))).toBe(false);
        },
      },
    ],
    session,
  );
});

/*
 * Takes meets from the home page to their end: attendance marked, then completion, cancellation or
 * a changed list of invitees. Most steps are checked twice, by what the page shows and by the body
 * the emulator logged for the matching path. The journeys begin through `openUpcoming`, which
 * returns once the attendees are drawn and the loader has gone. Marks drive the rest: they lock or
 * unlock Edit and Delete and decide whether the footer completes or cancels the meet. The first
 * meet serves several journeys that expect it unmarked, so they depend on starting from the seeded
 * state.
 */
import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { homePage as home, isDisabled, pageStack, waitForTop } from './support/app-state';
import { openFromMenu } from './support/menu';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import {
  CANCEL_PATH,
  DETAIL_PATH,
  EDIT_PATH,
  RESEND_PATH,
  SUBMIT_PATH,
  VERIFY_PATH,
  attendancePop,
  attendee,
  boxValues,
  chooseAbsent,
  completionPage,
  meetsPage as hub,
  seededInvitee,
  submitAttendance,
  takeMeetPhoto,
  typeOtp,
  upcomingPage,
} from './support/meets';
import { inviteeNames, invitePage, openPicker, pickerNames, tickRow } from './support/meet-form';
import { waitForNoLoader } from './support/sign-in';
import { shown, waitForNoToast, waitForToast } from './support/visit';

const FIRST_MEET = 9101;
/**
 * Six are invited and the first five are already absent, so a single mark at index 5 decides the
 * outcome.
 */
const FIVE_ABSENT = 9102;
const RANK_PATH = 'api_view/getUserRank.json';
const LIST_PATH = 'api/v7/listMechanicNew.json';
const ALL_ABSENT = 'Since there are no mechanics present in the meet,this meet will be marked as canceled';

/**
 * Bodies come in log order, so `at(-1)` is the latest. Comparing the whole array also proves that
 * nothing else was sent since the log was last cleared.
 */
const bodies = async (path: string) => (await emulator.requests(path)).map((request) => request.body);

/**
 * The camera sees a plain colour, another one each time it is started, so that two photos of the
 * meet can be told apart.
 */
async function cameraSeesColours(context: BrowserContext): Promise<void> {
  // An init script runs ahead of the page's own scripts in documents loaded after it is added, so
  // the camera is replaced before the app can ask for it. The function is serialised into the
  // page, so it has to carry its own colours and counter and cannot use variables of this module.
  await context.addInitScript(() => {
    const colours = ['#c62828', '#1565c0', '#2e7d32'];
    let starts = 0;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const paint = canvas.getContext('2d')!;
      // The colour is fixed per start and wraps round: starts 0, 1 and 2 take the three colours
      // and start 3 takes the first again. Two photos from neighbouring starts therefore differ.
      const colour = colours[starts++ % colours.length]!;
      // Painting again on each animation frame keeps the canvas changing; a canvas stream delivers
      // new frames when its canvas is painted.
      const draw = () => {
        paint.fillStyle = colour;
        paint.fillRect(0, 0, canvas.width, canvas.height);
        requestAnimationFrame(draw);
      };
      draw();
      // Yields a real `MediaStream`, at no more than 15 frames a second, so the app can treat it
      // like a camera's.
      return canvas.captureStream(15);
    };
  });
}

/** From home, the "Upcoming " box, then the meet's card. */
async function openUpcoming(page: Page, nid: number): Promise<void> {
  await home(page).locator('.meet-pending').click();
  await hub(page).locator(`.meet-card[data-nid="${nid}"]`).click();
  // Needs a meet with at least one invitee. The loader is awaited last, so that it cannot cover
  // the first tap of the journey.
  await upcomingPage(page).locator('.attendee').first().waitFor({ timeout: 15_000 });
  await waitForNoLoader(page);
}

describe('holding a meet', () => {
  // `prepare` hands the camera script the browser context; it has to run before the app's page
  // loads to take effect.
  journey.override({ phoneOptions: { camera: true, prepare: cameraSeesColours } });
  journey.beforeEach(async ({ page }) => {
    // Waits for the home page to be drawn, because each journey starts from it, by a box or
    // through the menu.
    await home(page).locator('.greeting').waitFor();
  });

  journey('takes attendance by OTP and by reason, then completes the meet with two photos and a note', async ({ page }) => {
    await openUpcoming(page, FIRST_MEET);
    const meet = upcomingPage(page);
    expect(await meet.locator('.invited').textContent()).toBe('Mechanics: 5');
    // Room is counted down from 20: 5 invited leave 15.
    expect(await meet.locator('.room').textContent()).toBe('You can add 15 more mechanics');
    expect(await meet.locator('app-meet-details .time-line').innerText()).toContain('5th Mar, 2026 | 10:30 AM - 11:00 AM');

    // Before any mark the meet can still be deleted; the pop says so.
    await meet.locator('ion-button.delete-meet').click();
    const deletePop = meet.locator('.delete-pop');
    // The same pop serves two cases. Its title is this one while the meet is unmarked and
    // "Cancelled Meet" once everybody is absent.
    expect(await deletePop.locator('h3').textContent()).toBe('Delete Meet');
    await deletePop.locator('ion-button.cancel').click();
    await deletePop.waitFor({ state: 'detached' });

    await meet.locator('ion-button.footer-action', { hasText: 'Mark As Complete' }).click();
    await waitForToast(page, 'You need to mark the attendence for all the mechanics to proceed ahead');

    // Present: the mechanic gets an OTP; a wrong one is refused with the service's words.
    const first = seededInvitee(FIRST_MEET, 0);
    await attendee(page, 0).click();
    const pop = attendancePop(page);
    await pop.getByRole('button', { name: 'Present', exact: true }).click();
    await waitForToast(page, 'OTP sent');
    // Choosing Present sends the OTP by itself, with no tap on Resend. The `nid` in the body
    // belongs to the invitee, not to the meet.
    expect(await bodies(RESEND_PATH)).toEqual([{ nid: first.nid, isTestUser: 0 }]);
    expect(await pop.locator('.otp-hint').textContent()).toBe(`Enter the 6 digit verification code sent to ${first.name} mobile number.`);
    // The countdown may tick once before the text is read, hence 60 or 59.
    expect(await pop.locator('.resend').innerText()).toMatch(/Mechanic didn't receive a code\? Resend OTP in (60|59) seconds/);
    const otp = await emulator.otp(first.mobile);
    // Picks a code sure to be wrong: zeros, unless the real OTP is itself zeros.
    await typeOtp(page, otp === '000000' ? '111111' : '000000');
    await submitAttendance(page);
    await waitForToast(page, 'Invalid OTP, please check and try again');
    // A refused code empties the six boxes, which locks Submit until a new one is typed.
    expect(await boxValues(page)).toEqual(['', '', '', '', '', '']);
    expect(await isDisabled(pop.locator('ion-button.submit'))).toBe(true);

    await typeOtp(page, otp);
    await submitAttendance(page);
    await waitForToast(page, 'Mechanic marked as Present');
    await pop.waitFor({ state: 'detached' });
    // The refused attempt went to the same path, so the latest body is the one to read. Present
    // carries the OTP and a null reason; Absent, further down, does the reverse.
    expect((await bodies(VERIFY_PATH)).at(-1)).toEqual({ nid: first.nid, otp, attendance: 1, absent_reason: null, isTestUser: 0 });
    expect(await attendee(page, 0).locator('.mark').textContent()).toBe('Present');
    // A single mark is enough to lock both Edit and Delete.
    expect(await isDisabled(meet.locator('ion-button.edit-meet'))).toBe(true);
    expect(await isDisabled(meet.locator('ion-button.delete-meet'))).toBe(true);

    // Absent: the reason must hold no special characters.
    await emulator.clearRequests();
    await chooseAbsent(page, 1, 'Gone to <Surat>');
    await submitAttendance(page);
    await waitForToast(page, 'No special characters allowed.');
    // The text is refused in the page itself: no request went out.
    expect(await bodies(VERIFY_PATH)).toEqual([]);
    // The pop stays open after the refusal, so the reason is replaced in place. Commas and full
    // stops pass the check.
    await pop.locator('textarea.reason').fill('Gone to Surat for a wedding, back on Monday.');
    await submitAttendance(page);
    await waitForToast(page, 'Mechanic marked as Absent');
    expect(await bodies(VERIFY_PATH)).toEqual([
      { nid: seededInvitee(FIRST_MEET, 1).nid, otp: null, attendance: 0, absent_reason: 'Gone to Surat for a wedding, back on Monday.', isTestUser: 0 },
    ]);
    // Taken one at a time, waiting for the pop to leave, since an open pop would stand in the way
    // of the next card.
    for (const index of [2, 3, 4]) {
      await chooseAbsent(page, index, 'Busy at the garage');
      await submitAttendance(page);
      await pop.waitFor({ state: 'detached' });
    }
    expect(await meet.locator('.attendee .mark').allTextContents()).toEqual(['Present', 'Absent', 'Absent', 'Absent', 'Absent']);
    // An absent mechanic's card shows the reason.
    await attendee(page, 1).click();
    expect(await meet.locator('.reason-pop .absent-reason').textContent()).toBe('Gone to Surat for a wedding, back on Monday.');
    await meet.locator('.reason-pop ion-button.reason-close').click();

    await meet.locator('ion-button.footer-action', { hasText: 'Mark As Complete' }).click();
    const completion = completionPage(page);
    await completion.waitFor();
    expect(await completion.locator('ion-title').textContent()).toBe('Mark as complete');
    expect(await isDisabled(completion.locator('ion-button.submit'))).toBe(true);

    // Slot 3 is filled before slot 1 on purpose: the `images` check below then shows that photos
    // are sent in the order they were taken, not in slot order.
    const third = await takeMeetPhoto(page, 3);
    const firstPhoto = await takeMeetPhoto(page, 1);
    await completion.locator('textarea.notes').fill('Talked about synthetic oils for the monsoon.');
    // Leaves the submit as the first logged body, which is the one destructured below.
    await emulator.clearRequests();
    await completion.locator('ion-button.submit').click();
    await completion.locator('.success-pop', { hasText: 'You have successfully completed the meet' }).waitFor();
    const [sent] = (await bodies(SUBMIT_PATH)) as Record<string, unknown>[];
    expect(sent).toMatchObject({ meet_nid: String(FIRST_MEET), comments: 'Talked about synthetic oils for the monsoon.', meet_lat: 23.0225, meet_long: 72.5714 });
    expect(sent!['images']).toEqual([third, firstPhoto]);
    // The pattern asks for at least one character after the comma, so an empty image would fail.
    expect(String(third)).toMatch(/^data:image\/jpeg;base64,./);
    // Two captures differ because the fake camera changes colour between starts; the same image
    // sent for both slots would be caught here.
    expect(third).not.toBe(firstPhoto);

    await completion.locator('.success-pop ion-button.ok').click();
    await page.waitForURL(/\/mechanic-meet-tab\/[1-9]\d{2}$/);
    // The meet and completion pages have left the stack, so there is no way back into a finished
    // meet.
    await expect.poll(() => pageStack(page)).toEqual(['app-mechanic-meet-tab']);
    // The home page was told and asked for its figures again.
    await expect.poll(() => emulator.requests(RANK_PATH).then((requests) => requests.length), { timeout: 10_000 }).toBeGreaterThan(0);
    // The completed meet has left the Upcoming tab for the Completed one.
    await hub(page).locator('.meet-card').first().waitFor({ timeout: 10_000 });
    // Absence means something only after the list is drawn, hence the wait for a first card. That
    // wait needs another upcoming meet to exist.
    expect(await hub(page).locator(`.meet-card[data-nid="${FIRST_MEET}"]`).count()).toBe(0);
    await hub(page).locator('ion-segment-button[value="completed"]').click();
    await hub(page).locator(`.meet-card[data-nid="${FIRST_MEET}"]`).waitFor({ timeout: 10_000 });
  }, 180_000);

  journey('turns a meet where everybody is absent into a cancellation, which becomes the root', async ({ page }) => {
    await openUpcoming(page, FIVE_ABSENT);
    const meet = upcomingPage(page);
    // Delete is locked from the start, because five marks already exist. The footer keeps its
    // usual label while one invitee is unmarked.
    expect(await isDisabled(meet.locator('ion-button.delete-meet'))).toBe(true);
    expect(await meet.locator('ion-button.footer-action').textContent()).toBe('Mark As Complete');

    // Index 5 is the sixth and last unmarked invitee.
    await chooseAbsent(page, 5, 'Unwell');
    await submitAttendance(page);
    await waitForToast(page, 'Mechanic marked as Absent');
    const deletePop = meet.locator('.delete-pop');
    // The pop opens by itself after the last mark; nothing is tapped for it.
    await deletePop.waitFor();
    expect(await deletePop.locator('h3').textContent()).toBe('Cancelled Meet');
    expect(await deletePop.locator('p').textContent()).toBe('Meeting will be/ is cancelled as no mechanic is present.');
    await waitForToast(page, ALL_ABSENT);
    expect(await meet.locator('ion-button.footer-action').textContent()).toBe('Cancelled Meet');
    // Delete, locked while marks were partly in, opens again once nobody is present. Edit stays
    // locked.
    expect(await isDisabled(meet.locator('ion-button.delete-meet'))).toBe(false);
    expect(await isDisabled(meet.locator('ion-button.edit-meet'))).toBe(true);

    // Cancel leaves it upcoming; the footer brings the pop back.
    await deletePop.locator('ion-button.cancel').click();
    // The first toast has to be gone, or the next wait would be met by the old one instead of the
    // toast the footer brings.
    await waitForNoToast(page);
    await meet.locator('ion-button.footer-action').click();
    await waitForToast(page, ALL_ABSENT);
    await deletePop.locator('textarea.reason').fill('Heavy rain, nobody could come');
    await deletePop.locator('ion-button.confirm').click();
    await page.waitForURL(/\/cancel-meet\?/);
    expect(await bodies(CANCEL_PATH)).toEqual([{ meet_nid: String(FIVE_ABSENT), reason: 'Heavy rain, nobody could come', isTestUser: 0 }]);
    const cancelled = shown(page, 'app-cancel-meet');
    // The summary counts those invited, not those present: five already absent plus the one just
    // marked.
    await expect.poll(() => cancelled.locator('.summary').textContent(), { timeout: 10_000 }).toBe('6 Mechanics were invited for this meet');
    expect(new URL(page.url()).searchParams.get('cancelled')).toBe('true');
    await expect.poll(() => pageStack(page)).toEqual(['app-cancel-meet']);
    await cancelled.locator('ion-segment-button[value="Reason"]').click();
    expect(await cancelled.locator('.reason').textContent()).toBe('Heavy rain, nobody could come');
  });

  journey('shows the meet asked for when the page of another meet is still on the stack', async ({ page }) => {
    await openUpcoming(page, FIVE_ABSENT);
    const meet = upcomingPage(page);
    // Everybody but one is absent: this meet's page has Edit locked.
    expect(await isDisabled(meet.locator('ion-button.edit-meet'))).toBe(true);
    // Opens a page above this meet, so that its page is left lying in the stack when the next one
    // is asked for.
    await meet.locator('app-meet-details button.activities-open').click();
    await waitForTop(page, 'app-mechanic-activity-course-master');

    await openFromMenu(page, 'Mechanic Meets');
    await hub(page).locator(`.meet-card[data-nid="${FIRST_MEET}"]`).click();
    await page.waitForURL(new RegExp(`/mechanic-meet-name\\?id=${FIRST_MEET}$`));
    // The title is the sign that the second meet's data has arrived. The checks after it would
    // otherwise read the first meet's page.
    await expect.poll(() => meet.locator('app-meet-details .meet-title').textContent(), { timeout: 15_000 }).toBe('Car Engine Oil Mastery Meet');
    await waitForNoLoader(page);
    // The first meet opened asked for its details too, so the latest request is the one that must
    // name this meet.
    expect((await bodies(DETAIL_PATH)).at(-1)).toEqual({ nid: String(FIRST_MEET), isTestUser: 0 });
    expect(await meet.locator('.invited').textContent()).toBe('Mechanics: 5');
    // Marks, a locked Edit or an open pop would be state carried over from the other meet, where
    // five are absent.
    expect(await meet.locator('.attendee .mark').count()).toBe(0);
    expect(await isDisabled(meet.locator('ion-button.edit-meet'))).toBe(false);
    expect(await meet.locator('.delete-pop').count()).toBe(0);
    await waitForNoToast(page);
  });

  journey('changes the invitees of a meet nobody is marked in', async ({ page }) => {
    await openUpcoming(page, FIRST_MEET);
    const meet = upcomingPage(page);
    expect(await meet.locator('.invited').textContent()).toBe('Mechanics: 5');
    // The names in page order are the baseline for the comparisons of this journey.
    const before = await meet.locator('.attendee .name').allInnerTexts();
    await meet.locator('ion-button.edit-meet').click();
    const invite = invitePage(page);
    await invite.locator('ion-button.save').waitFor();
    await expect.poll(() => inviteeNames(page)).toEqual(before);

    await invite.locator('ion-item.invitee ion-button.remove').first().click();
    await expect.poll(() => inviteeNames(page)).toEqual(before.slice(1));
    // Four invitees are left, and Save is locked. It is pressed further down, when there are six.
    expect(await isDisabled(invite.locator('ion-button.save'))).toBe(true);
    // Cleared before the picker opens, so the log then holds its single search.
    await emulator.clearRequests();
    const picker = await openPicker(page);
    // The picker searches the meet's spaces, and the invitees it lists stand ticked.
    expect((await emulator.requests(LIST_PATH)).map((request) => (request.body as { space: unknown }).space)).toEqual([['19101']]);
    const rows = picker.locator('ion-item.mechanic');
    const names = await pickerNames(page);
    // The tick is read from the element's `checked` property, which is why the boxes are evaluated
    // in the page.
    const ticked = await rows.locator('ion-checkbox').evaluateAll((boxes) => boxes.map((box) => (box as unknown as { checked: boolean }).checked));
    // The invitee just removed is cut from the expected names, so that mechanic must stand
    // unticked if listed. Matching goes by name, so the names have to be distinct.
    names.forEach((name, index) => expect(ticked[index], name).toBe(before.slice(1).includes(name)));
    // Takes the first two rows that can be added: with ticks at 0 and 2 of five rows, the free
    // indexes are 1 and 3.
    const free = names.map((_, index) => index).filter((index) => !ticked[index]).slice(0, 2);
    for (const index of free) await tickRow(page, index);
    await picker.locator('ion-button.add').click();
    await picker.waitFor({ state: 'detached' });
    // Four kept and two new make six, with the additions at the end in the order they were ticked.
    const after = [...before.slice(1), ...free.map((index) => names[index]!)];
    await expect.poll(() => inviteeNames(page)).toEqual(after);
    const shownIds = await invite.locator('ion-item.invitee').evaluateAll((items) => items.map((item) => item.getAttribute('data-nid')));

    await emulator.clearRequests();
    await invite.locator('ion-button.save').click();
    await invite.getByText('You have successfully updated the meet').waitFor();
    const saved = (await bodies(EDIT_PATH)) as { nid: unknown; mech_tagged: unknown[] }[];
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ nid: String(FIRST_MEET), isTestUser: 0 });
    // Each id as the service gave it: the meet's as text, the picker's rows as numbers.
    expect(saved[0]!.mech_tagged.map(String)).toEqual(shownIds);
    // Six distinct ids rule out a mechanic being added twice.
    expect(new Set(shownIds).size).toBe(6);
    await invite.locator('ion-button.ok').click();
    await invite.waitFor({ state: 'detached' });
    // The meet page underneath refreshes without being reopened, so its names are polled until the
    // new list is in.
    await expect.poll(() => upcomingPage(page).locator('.attendee .name').allInnerTexts(), { timeout: 15_000 }).toEqual(after);
    expect(await upcomingPage(page).locator('.invited').textContent()).toBe('Mechanics: 6');
  });
});

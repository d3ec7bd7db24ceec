/*
 * Takes one meet through its whole life in a single journey: form, tagging, picker, preview, hub,
 * attendance, completion and the home page's counts. Most sending steps follow one pattern: go
 * offline, clear the request log, tap, read the message, check that no request arrived and nothing
 * was lost, then go online and repeat the tap. Values caught early are the yardsticks for later
 * steps: the counts before the draft, the names and mobiles of the five mechanics, and the meet's
 * id. The steps therefore depend on one another and cannot be reordered.
 */
import { describe, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { goOnline, homePage as home, isDisabled, keyValueKeys, pageStack } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import {
  COURSES_DONE_MOBILE,
  inviteeNames,
  invitePage,
  meetForm,
  meetHub,
  openMeetForm,
  pickDay,
  pickTime,
  pickerPage,
  previewPage,
  tagActivities,
  taggingDialog,
  tickRow,
} from './support/meet-form';
import {
  DETAIL_PATH,
  RESEND_PATH,
  SUBMIT_PATH,
  VERIFY_PATH,
  attendancePop,
  attendee,
  chooseAbsent,
  completionPage,
  submitAttendance,
  takeMeetPhoto,
  typeOtp,
  upcomingPage,
} from './support/meets';
import { signIn, waitForNoLoader } from './support/sign-in';
import { OFFLINE_TOAST, waitForNoToast, waitForToast } from './support/visit';

// A meet from its first draft to its completion, with the connection dropping at each step that
// sends something: the user sees why nothing happened, loses nothing typed or chosen, and the same
// tap works once the connection is back.

const MAPS_PATH = 'maps/api/geocode/json';
const MASTERS_PATH = 'api/v4/get-masters.json';
const LIST_PATH = 'api/v7/listMechanicNew.json';
const CREATE_PATH = 'api/v4/mechanic-meet.json';
const STATS_PATH = 'api/v4/mechanic-meet-stats.json';
const MEET_LIST_PATH = 'api/v4/mechanic-meet-list.json';
const MEET_NAME = 'Maninagar monsoon meet';
const VENUE = 'Shree Ganesh Auto Garage, Maninagar';
const TRY_AGAIN = 'Something went wrong. Try again!';

type Body = Record<string, unknown>;
/**
 * Gives the bodies sent to one address since the log was last cleared, oldest first. An empty list
 * means that nothing reached the emulator, which is how the offline steps prove that a tap sent
 * nothing.
 */
const bodies = async (path: string) => (await emulator.requests(path)).map((request) => request.body as Body);

/** The home page's three meet boxes, once its figures have come. */
async function meetCounts(page: Page): Promise<{ pending: number; completed: number; cancelled: number }> {
  const count = (box: string) => home(page).locator(`.meet-${box} .meet-count`);
  // Digits in the pending box are the sign that the figures are in; the other two boxes are then
  // read without further waiting.
  await expect.poll(() => count('pending').innerText(), { timeout: 15_000 }).toMatch(/^\d+$/);
  const read = async (box: string) => Number(await count(box).innerText());
  return { pending: await read('pending'), completed: await read('completed'), cancelled: await read('cancelled') };
}

/**
 * Comes back only when the page is offline and no toast is left, so a toast seen afterwards
 * belongs to the next step. It expects the page to be online when called, since the app's toast is
 * what it waits for.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // The app runs in the page, so the page's own view of the connection is what has to change
  // before going on.
  await page.waitForFunction(() => !navigator.onLine);
  // The app says so itself; its toast goes before the step's own words are read.
  await waitForToast(page, OFFLINE_TOAST);
  await waitForNoToast(page);
}

describe('a meet day', () => {
  journey.override({ phoneOptions: { camera: true } });

  journey('drafts a meet, invites five, creates it, takes attendance and completes it, the connection dropping at every send', async ({ app: page, context }) => {
    await signIn(page, { mobile: COURSES_DONE_MOBILE });
    // Taken before anything is created. The account may already have meets, so later checks
    // compare with these figures and not with fixed numbers.
    const before = await meetCounts(page);
    // Focusing the venue looks it up; no address comes back, so the typed one stays.
    await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
    await openMeetForm(page);
    const form = meetForm(page);
    await form.locator('ion-input.meet-name input').fill(MEET_NAME);
    await form.locator('ion-textarea.venue textarea').fill(VENUE);
    // Kept in one variable because the start time expected in the create request is worked out
    // from this same day.
    const day = new Date(Date.now() + 86_400_000);
    await pickDay(page, day);
    await pickTime(page, 'start-time', '10:30 AM');
    await pickTime(page, 'end-time', '11:00 AM');

    // The activities cannot come offline: the dialog says so, and closing it keeps the draft.
    await goOffline(context, page);
    await emulator.clearRequests();
    await form.locator('.tag-box').click();
    await waitForToast(page, OFFLINE_TOAST);
    await taggingDialog(page).locator('.no-data').waitFor();
    // No request for the activities got through, so the empty dialog comes from the lost
    // connection and not from an empty answer.
    expect(await bodies(MASTERS_PATH)).toEqual([]);
    await taggingDialog(page).locator('ion-button.cancel').click();
    await taggingDialog(page).waitFor({ state: 'detached' });
    expect(await form.locator('ion-input.meet-name input').inputValue()).toBe(MEET_NAME);
    await goOnline(context, page);
    await waitForNoToast(page);
    await tagActivities(page, ['Car Engine Oil Mastery']);
    await form.locator('ion-button.next').click();
    const invite = invitePage(page);
    await invite.waitFor();

    // The picker's list fails offline: no rows, no placeholders left; its reset asks again online.
    await invite.locator('.search-row').click();
    const picker = pickerPage(page);
    // Rows have to be there while online, or their disappearance after the reset would prove
    // nothing.
    await picker.locator('ion-item.mechanic').first().waitFor({ timeout: 15_000 });
    await goOffline(context, page);
    await picker.locator('ion-button.reset').click();
    // The rows go as the reset starts; the placeholders go once the request has failed.
    await expect.poll(() => picker.locator('ion-item.mechanic').count(), { timeout: 15_000 }).toBe(0);
    await expect.poll(() => picker.locator('ion-item.placeholder').count(), { timeout: 15_000 }).toBe(0);
    // Looked at again after the placeholders have gone: the first zero only showed that the reset
    // had started, this one that the failed request brought no rows back.
    expect(await picker.locator('ion-item.mechanic').count()).toBe(0);
    await goOnline(context, page);
    await picker.locator('ion-button.reset').click();
    // Index 4 is the fifth row; all five must be drawn before they are ticked.
    await picker.locator('ion-item.mechanic').nth(4).waitFor({ timeout: 15_000 });
    for (let row = 0; row < 5; row++) await tickRow(page, row);
    // Both lists are in row order. The names are compared on the invite page, the preview and the
    // attendance list, and the first mobile is the key to that mechanic's OTP.
    const names = (await picker.locator('ion-item.mechanic .name').allInnerTexts()).slice(0, 5);
    const mobiles = (await picker.locator('ion-item.mechanic .mobile').allInnerTexts()).slice(0, 5);
    // The filter on a limit of 10 keeps only the picker's own requests to this address. The last
    // of them starts at offset 0 again, for the space of the one tagged course.
    expect((await bodies(LIST_PATH)).filter((body) => body['limit'] === 10).at(-1)).toMatchObject({ offset: 0, space: ['19101'] });
    await picker.locator('ion-button.add').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => inviteeNames(page)).toEqual(names);
    await waitForNoToast(page);
    await invite.locator('ion-button.next').click();
    const preview = previewPage(page);
    await preview.waitFor();
    expect(await preview.locator('.added').innerText()).toBe('Added Mechanics: 5');

    // Creating offline: the preview says it could not, and keeps everything for the same tap.
    await goOffline(context, page);
    await emulator.clearRequests();
    await preview.locator('ion-button.create').click();
    await waitForToast(page, 'Something went wrong');
    await waitForNoLoader(page);
    // Three things are checked after the failed tap: no request was logged, the stored list of
    // mechanics is still there, and the preview still shows the same five names.
    expect(await bodies(CREATE_PATH)).toEqual([]);
    expect(await keyValueKeys(page)).toContain('mechList');
    expect(await preview.locator('ion-item.invitee .name').allInnerTexts()).toEqual(names);
    await goOnline(context, page);
    await waitForNoToast(page);
    await preview.locator('ion-button.create').click();
    await preview.getByText('You have successfully created the mechanic meet').waitFor();
    // The log was cleared before the offline try, which left nothing in it, so the first entry is
    // the tap made online.
    const [created] = await bodies(CREATE_PATH);
    // 10:30 local time on the chosen day, turned from milliseconds into seconds. It matches the
    // form's value as long as the test and the browser share a time zone. The end at 11:00 is 30 ×
    // 60 = 1800 seconds later.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 30).getTime() / 1000;
    expect(created).toMatchObject({ name: MEET_NAME, venue_details: VENUE, activity_tagged: ['7701'], created_by: '2453', start_date: start, end_date: start + 1800 });
    expect(created!['mech_tagged']).toHaveLength(5);
    await preview.locator('ion-button.ok').click();
    const hub = meetHub(page);
    await hub.locator('.meet-card', { hasText: MEET_NAME }).waitFor({ timeout: 15_000 });

    // Home counts the new meet among the upcoming ones.
    await hub.locator('ion-button.back').click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    // One more pending and the other two unchanged: 2, 5 and 1 before would now read 3, 5 and 1.
    expect(await meetCounts(page)).toEqual({ ...before, pending: before.pending + 1 });
    await home(page).locator('.meet-pending').click();
    await meetHub(page).locator('.meet-card', { hasText: MEET_NAME }).click();
    const meet = upcomingPage(page);
    await meet.locator('.attendee').nth(4).waitFor({ timeout: 15_000 });
    await waitForNoLoader(page);
    expect(await meet.locator('.attendee .name').allInnerTexts()).toEqual(names);
    expect(await meet.locator('.invited').textContent()).toBe('Mechanics: 5');
    // Text taken from the address. The request bodies further down are compared with it strictly,
    // so they must carry the id as text too.
    const meetNid = new URL(page.url()).searchParams.get('id');

    // Opened offline the meet cannot come: the page shows nothing of it and offers nothing to do;
    // back online, the same card brings it.
    await emulator.clearRequests();
    await meet.locator('ion-back-button').click();
    await page.locator('app-mechanic-meet-name').waitFor({ state: 'detached' });
    // Back on the list, it loads afresh; its new rows are in before the connection goes.
    await expect.poll(() => bodies(MEET_LIST_PATH).then((sent) => sent.length), { timeout: 15_000 }).toBe(1);
    await waitForNoLoader(page);
    await meetHub(page).locator('.meet-card', { hasText: MEET_NAME }).waitFor({ timeout: 15_000 });
    // The connection may go only now: the card to be tapped comes from the list that has just
    // loaded.
    await goOffline(context, page);
    await emulator.clearRequests();
    await meetHub(page).locator('.meet-card', { hasText: MEET_NAME }).click();
    await meet.waitFor();
    await waitForNoLoader(page);
    expect(await bodies(DETAIL_PATH)).toEqual([]);
    // The page itself opens offline, but neither the details nor an attendee may be on it.
    expect(await meet.locator('app-meet-details, .attendee').count()).toBe(0);
    await goOnline(context, page);
    await meet.locator('ion-back-button').click();
    await page.locator('app-mechanic-meet-name').waitFor({ state: 'detached' });
    await meetHub(page).locator('.meet-card', { hasText: MEET_NAME }).click();
    await meet.locator('.attendee').nth(4).waitFor({ timeout: 15_000 });
    await waitForNoLoader(page);
    // A single request in the log: the opening offline added none, and the one online carries the
    // id from the address.
    expect(await bodies(DETAIL_PATH)).toEqual([{ nid: meetNid, isTestUser: 0 }]);

    // Present: the OTP cannot be asked for offline; online it is, and a mark offline is not taken.
    await attendee(page, 0).click();
    const pop = attendancePop(page);
    await goOffline(context, page);
    await emulator.clearRequests();
    await pop.getByRole('button', { name: 'Present', exact: true }).click();
    await waitForToast(page, TRY_AGAIN);
    expect(await bodies(RESEND_PATH)).toEqual([]);
    await goOnline(context, page);
    await waitForNoToast(page);
    await pop.getByRole('button', { name: 'Present', exact: true }).click();
    await waitForToast(page, 'OTP sent');
    // The id in this request is needed below: the verification must name the same entry for which
    // the OTP was asked.
    const [resend] = await bodies(RESEND_PATH);
    // The emulator hands out the OTP by mobile number, here that of the first mechanic ticked in
    // the picker.
    const otp = await emulator.otp(mobiles[0]!);
    await typeOtp(page, otp);
    await goOffline(context, page);
    await submitAttendance(page);
    await waitForToast(page, TRY_AGAIN);
    expect(await bodies(VERIFY_PATH)).toEqual([]);
    // A failed submit must not mark the row on screen as if it had gone through.
    expect(await attendee(page, 0).locator('.mark').count()).toBe(0);
    await goOnline(context, page);
    await waitForNoToast(page);
    // The same OTP still works, because the offline submit never reached the emulator and so did
    // not use it up.
    await typeOtp(page, otp);
    await submitAttendance(page);
    await waitForToast(page, 'Mechanic marked as Present');
    await pop.waitFor({ state: 'detached' });
    // Presence is sent as 1, with the OTP and no reason. One entry also shows that the offline tap
    // was not sent later by itself.
    expect(await bodies(VERIFY_PATH)).toEqual([{ nid: resend!['nid'], otp, attendance: 1, absent_reason: null, isTestUser: 0 }]);

    // Absent: a reason typed offline stays in the pop for the same Submit once back.
    await chooseAbsent(page, 1, 'Gone to Surat for a wedding');
    await goOffline(context, page);
    await submitAttendance(page);
    await waitForToast(page, TRY_AGAIN);
    expect(await pop.locator('textarea.reason').inputValue()).toBe('Gone to Surat for a wedding');
    await goOnline(context, page);
    await waitForNoToast(page);
    await submitAttendance(page);
    await waitForToast(page, 'Mechanic marked as Absent');
    await pop.waitFor({ state: 'detached' });
    // The rows left over are done online, one after the other. Each pop must be gone before the
    // next is opened, or the next step could act on the old one.
    for (const index of [2, 3, 4]) {
      await chooseAbsent(page, index, 'Busy at the garage');
      await submitAttendance(page);
      await pop.waitFor({ state: 'detached' });
    }
    expect(await meet.locator('.attendee .mark').allTextContents()).toEqual(['Present', 'Absent', 'Absent', 'Absent', 'Absent']);
    // The log has not been cleared since before the first OTP request, so this is every mark sent:
    // one present, four absent, and nothing extra from the two offline tries.
    expect((await bodies(VERIFY_PATH)).map((body) => body['attendance'])).toEqual([1, 0, 0, 0, 0]);

    // Completing offline keeps the photo and the note; online the same Submit completes the meet.
    await waitForNoToast(page);
    await meet.locator('ion-button.footer-action', { hasText: 'Mark As Complete' }).click();
    const completion = completionPage(page);
    await completion.waitFor();
    // The returned text is what the box must still show after the failed submit and what must be
    // sent as the image.
    const photo = await takeMeetPhoto(page, 1);
    await completion.locator('textarea.notes').fill('Talked about synthetic oils for the monsoon.');
    await goOffline(context, page);
    await emulator.clearRequests();
    await completion.locator('ion-button.submit').click();
    await waitForToast(page, 'Something went wrong');
    expect(await bodies(SUBMIT_PATH)).toEqual([]);
    expect(await completion.locator('textarea.notes').inputValue()).toBe('Talked about synthetic oils for the monsoon.');
    expect(await completion.locator('.photo-box[data-box="1"] img.photo').getAttribute('src')).toBe(photo);
    await goOnline(context, page);
    await waitForNoToast(page);
    // After a failure the button has to be usable again, or the promised second tap would be
    // impossible.
    expect(await isDisabled(completion.locator('ion-button.submit'))).toBe(false);
    await completion.locator('ion-button.submit').click();
    await completion.locator('.success-pop', { hasText: 'You have successfully completed the meet' }).waitFor();
    // Compared as a whole, so one submit was sent and it holds exactly these fields, with the
    // position as numbers.
    expect(await bodies(SUBMIT_PATH)).toEqual([
      { meet_nid: meetNid, comments: 'Talked about synthetic oils for the monsoon.', images: [photo], meet_lat: 23.0225, meet_long: 72.5714, isTestUser: 0 },
    ]);
    await completion.locator('.success-pop ion-button.ok').click();
    await page.waitForURL(/\/mechanic-meet-tab\/[1-9]\d{2}$/);
    // The hub is the only page left, so going back cannot lead into the completed meet again.
    await expect.poll(() => pageStack(page)).toEqual(['app-mechanic-meet-tab']);

    // Home's figures follow: the meet has left the upcoming count for the completed one.
    await meetHub(page).locator('ion-button.back').click();
    await page.waitForURL(/\/fmr-home-page\/\d{3}/);
    // Compared with the counts from the very start: 2, 5 and 1 became 3, 5 and 1 on creation and
    // must now be 2, 6 and 1. Polled because the home page may still show its older figures at
    // first.
    await expect.poll(() => meetCounts(page), { timeout: 15_000 }).toEqual({ ...before, completed: before.completed + 1 });
    expect((await bodies(STATS_PATH)).at(-1)).toMatchObject({ created_by: '2453' });
    await home(page).locator('.meet-completed').click();
    await meetHub(page).locator('.meet-card', { hasText: MEET_NAME }).waitFor({ timeout: 15_000 });
  }, 300_000);
});

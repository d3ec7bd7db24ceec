/*
 * Covers the picker for mechanics and the way from it to a created meet. The first journey checks
 * what the picker sends when it opens, searches, resets and pages, and its upper limit; the second
 * checks the lower limit, reopening with earlier choices, the preview and the create request. The
 * helpers share one method: count the logged requests, act, then wait until the log has grown, so
 * the count must be taken before the action.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { isDisabled, keyValueKeys, scrollToEnd } from './support/app-state';
import { emulator, type LoggedRequest } from './support/emulator';
import { journey } from './support/journey';
import {
  COURSES_DONE_MOBILE,
  draftMeet,
  inviteeNames,
  invitePage,
  meetHub,
  openMeetForm,
  openPicker,
  pickerNames,
  pickerPage,
  previewPage,
  tickRow,
} from './support/meet-form';
import { signIn } from './support/sign-in';
import { keyValue, waitForNoToast } from './support/visit';

// Inviting mechanics to a new meet, as the field user whose trainer courses are all done.

const LIST_PATH = 'api/v7/listMechanicNew.json';
const CREATE_PATH = 'api/v4/mechanic-meet.json';
const MASTERS_PATH = 'api/v4/get-masters.json';
const MAPS_PATH = 'maps/api/geocode/json';
const CAR = '19101';
const BIKE = '19102';
/** What the browser puts on every request of its own accord. */
const BROWSER_HEADERS = /^(host|connection|content-length|user-agent|accept|accept-encoding|accept-language|origin|referer|sec-.*|pragma|cache-control|priority)$/;

type Body = Record<string, unknown>;
// The home page asks the same address for its count, one row at a time.
const listBodies = async () =>
  (await emulator.requests(LIST_PATH)).map((request) => request.body as Body).filter((body) => body['limit'] === 10);

/**
 * Leaves the page on an empty form; the lookup's answer is scripted here so that it is ready
 * before the venue gets the focus.
 */
async function signInToForm(page: Page): Promise<void> {
  await signIn(page, { mobile: COURSES_DONE_MOBILE });
  // Focusing the venue looks it up; no address comes back, so the typed one stays.
  await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
  await openMeetForm(page);
}

/** The picker's next request once it is sent. */
async function nextListRequest(before: number): Promise<LoggedRequest> {
  await expect.poll(async () => (await emulator.requests(LIST_PATH)).length, { timeout: 15_000 }).toBeGreaterThan(before);
  return (await emulator.requests(LIST_PATH)).at(-1)!;
}

async function searchFor(page: Page, text: string): Promise<Body> {
  const before = (await emulator.requests(LIST_PATH)).length;
  await pickerPage(page).locator('ion-searchbar input').fill(text);
  await pickerPage(page).locator('ion-button.search').click();
  const request = await nextListRequest(before);
  // Either a row or the "no data" text ends the wait, so a search without hits returns as well.
  await pickerPage(page).locator('ion-item.mechanic, .no-data').first().waitFor();
  return request.body as Body;
}

/**
 * Scrolls the picker to its end, as a finger does again while nothing comes (a load still under
 * way takes no new scroll), and waits until the next page of rows is drawn.
 */
async function nextPage(page: Page): Promise<Body> {
  const rows = await pickerPage(page).locator('ion-item.mechanic').count();
  const before = (await emulator.requests(LIST_PATH)).length;
  await expect
    .poll(
      async () => {
        // Runs again at every try of the poll, one second apart, until a request shows up in the
        // log.
        await scrollToEnd(pickerPage(page).locator('ion-content'));
        return (await emulator.requests(LIST_PATH)).length;
      },
      { timeout: 15_000, interval: 1_000 },
    )
    .toBeGreaterThan(before);
  // The first request after the count, not the last, since repeated scrolls might send more than
  // one. With 3 logged before, indexes 0 to 2 are old and index 3 is the new one.
  const request = (await emulator.requests(LIST_PATH))[before]!;
  // The request alone is not enough: callers go on to read or tick the new rows, so they must be
  // drawn.
  await expect.poll(() => pickerPage(page).locator('ion-item.mechanic').count(), { timeout: 10_000 }).toBeGreaterThan(rows);
  return request.body as Body;
}

const addButton = (page: Page) => pickerPage(page).locator('ion-button.add');

describe('inviting mechanics to a new meet', () => {
  journey('lists the mechanics of the tagged spaces, searches them, pages on and lets no more than 20 through', async ({ app: page }) => {
    await signInToForm(page);
    await draftMeet(page, ['Car Engine Oil Mastery', 'Monsoon Service Drive']);
    const invite = invitePage(page);
    expect(await invite.locator('.hint').innerText()).toBe(
      'Add minimum 5 mechanics and then click on NEXT. You can add up to 20 mechanics for this event.',
    );
    expect(await isDisabled(invite.locator('ion-button.next'))).toBe(true);
    // Read before the log is cleared; it is the token the picker's request has to carry too.
    const token = (await emulator.requests(MASTERS_PATH)).at(-1)!.headers['access-token'];
    expect(token).toBeTruthy();

    await emulator.clearRequests();
    const picker = await openPicker(page);
    expect(await picker.locator('ion-title').innerText()).toBe('Add Mechanics');
    // The log was cleared just before the picker opened, so the first request with a limit of 10
    // is its opening one.
    const [first] = (await emulator.requests(LIST_PATH)).filter((request) => (request.body as Body)['limit'] === 10);
    // The spaces of the tagged activities are joined in order and repeats stay in: one from the
    // course, then two from the campaign.
    expect(first!.body).toMatchObject({ limit: 10, offset: 0, sort: 'ASC', list: 'fmr', user_role: 'fmr', uid: '2453', name: null, mobile: null, space: [CAR, CAR, BIKE] });
    expect(Object.keys(first!.body as Body)).toContain('userRole');
    // Only the two headers of its own, and the user's token.
    expect(Object.keys(first!.headers).filter((name) => !BROWSER_HEADERS.test(name)).sort()).toEqual(['access-token', 'content-type']);
    expect(first!.headers['access-token']).toBe(token);
    expect(first!.headers['content-type']).toBe('application/json');
    expect(await pickerNames(page)).toHaveLength(10);

    // Digits are sent as a mobile and letters as a name, with the other field null; both start
    // from offset 0.
    expect(await searchFor(page, '98765')).toMatchObject({ mobile: '98765', name: null, offset: 0 });
    // The length check matters: every() is true for an empty list, and a search with no rows would
    // otherwise pass.
    const allHold = (texts: string[], part: string) => texts.length > 0 && texts.every((text) => text.toLowerCase().includes(part));
    await expect.poll(async () => allHold(await picker.locator('ion-item.mechanic .mobile').allInnerTexts(), '98765')).toBe(true);
    expect(await searchFor(page, 'Pa')).toMatchObject({ name: 'Pa', mobile: null, offset: 0 });
    await expect.poll(async () => allHold(await pickerNames(page), 'pa')).toBe(true);
    // One character asks for nothing.
    const sent = (await emulator.requests(LIST_PATH)).length;
    await picker.locator('ion-searchbar input').fill('P');
    await picker.locator('ion-button.search').click();
    expect((await emulator.requests(LIST_PATH)).length).toBe(sent);

    await picker.locator('ion-button.reset').click();
    // A reset drops the search and starts again from the first page.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ offset: 0, name: null, mobile: null });
    await expect.poll(() => pickerNames(page)).toHaveLength(10);
    const step = await nextPage(page);
    expect(step).toMatchObject({ offset: 10, name: null, mobile: null });
    // The opening request has this field, the one for a further page does not.
    expect(step).not.toHaveProperty('userRole');
    // A new search goes back to offset 0 even after paging; keeping 10 would skip the first
    // matches.
    expect(await searchFor(page, 'Pa')).toMatchObject({ offset: 0, name: 'Pa' });
    await picker.locator('ion-button.reset').click();
    await expect.poll(() => pickerNames(page)).toHaveLength(10);
    await nextPage(page);
    await nextPage(page);
    // Three pages: 10 + 10 + 5. More than 20 rows are needed for the limit tested next.
    expect(await pickerNames(page)).toHaveLength(25);

    for (let row = 0; row < 20; row++) await tickRow(page, row);
    expect(await isDisabled(addButton(page))).toBe(false);
    // Index 20 is the twenty-first row. The tick itself is accepted, but "Add" is disabled while
    // the choice is over 20.
    await tickRow(page, 20);
    await expect.poll(() => isDisabled(addButton(page))).toBe(true);

    // Cancel drops what was ticked here.
    await picker.locator('ion-button.cancel').click();
    await picker.waitFor({ state: 'detached' });
    await invite.waitFor();
    expect(await inviteeNames(page)).toEqual([]);
    // The stored list is present but empty, so the cancelled ticks were not written either.
    expect(await keyValue(page, 'mechList')).toEqual([]);
  });

  journey('brings five and more back to the invite page, previews seven and creates the meet', async ({ app: page }) => {
    await signInToForm(page);
    const day = await draftMeet(page, ['Car Engine Oil Mastery']);
    const invite = invitePage(page);
    let picker = await openPicker(page);
    expect((await listBodies())[0]).toMatchObject({ space: [CAR] });
    // Four ticks are one short of the minimum, so "Add" stays disabled until the fifth.
    for (let row = 0; row < 4; row++) await tickRow(page, row);
    expect(await isDisabled(addButton(page))).toBe(true);
    await tickRow(page, 4);
    await expect.poll(() => isDisabled(addButton(page))).toBe(false);
    const five = (await pickerNames(page)).slice(0, 5);
    await addButton(page).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => inviteeNames(page)).toEqual(five);
    expect(await isDisabled(invite.locator('ion-button.next'))).toBe(false);

    // The picker opens on the list: its rows are ticked, and two more go at the end.
    picker = await openPicker(page);
    const ticked = await picker
      .locator('ion-item.mechanic ion-checkbox')
      .evaluateAll((boxes) => boxes.map((box) => (box as unknown as { checked: boolean }).checked));
    // The first five rows are ticked again from the earlier choice; the sixth shows that the ticks
    // end there.
    expect(ticked.slice(0, 6)).toEqual([true, true, true, true, true, false]);
    await tickRow(page, 5);
    await tickRow(page, 6);
    const seven = (await pickerNames(page)).slice(0, 7);
    await addButton(page).click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => inviteeNames(page)).toEqual(seven);
    // Read now because creating the meet deletes it; its ids, in this order, are what the create
    // request must send.
    const stored = (await keyValue(page, 'mechList')) as { nid: unknown }[];
    expect(stored).toHaveLength(7);

    await waitForNoToast(page);
    await invite.locator('ion-button.next').click();
    const preview = previewPage(page);
    await preview.waitFor();
    expect(await preview.locator('.added').innerText()).toBe('Added Mechanics: 7');
    // The limit less those added: 20 − 7 = 13.
    expect(await preview.locator('.room').innerText()).toBe('You can still add 13 Mechanics for this event.');
    expect(await preview.locator('ion-item.invitee .name').allInnerTexts()).toEqual(seven);
    expect(await preview.locator('.start-time').innerText()).toBe('10:30 am');

    await emulator.clearRequests();
    await preview.locator('ion-button.create').click();
    await preview.getByText('You have successfully created the mechanic meet').waitFor();
    const [created] = await emulator.requests(CREATE_PATH);
    const body = created!.body as Body;
    // The day that the draft returned, at 10:30 local time, in seconds; the end lies half an hour,
    // or 1800 seconds, later.
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 30).getTime() / 1000;
    expect(body).toMatchObject({
      name: 'Maninagar mechanics meet',
      venue_details: 'Shree Ganesh Auto Garage, Maninagar',
      activity_tagged: ['7701'],
      created_by: '2453',
      mech_tagged: stored.map((entry) => entry.nid),
      start_date: start,
      end_date: start + 1800,
    });
    // Once the meet exists, both stored lists of the draft must go, or the next new meet could
    // begin with these mechanics and activities.
    await expect.poll(() => keyValueKeys(page)).not.toContain('mechList');
    expect(await keyValueKeys(page)).not.toContain('actList');

    await preview.locator('ion-button.ok').click();
    const hub = meetHub(page);
    await hub.locator('.meet-card', { hasText: 'Maninagar mechanics meet' }).waitFor({ timeout: 15_000 });
    // The hub opens on the pending meets, where the new one belongs.
    expect(await hub.locator('ion-segment').evaluate((segment) => (segment as unknown as { value: string }).value)).toBe('pending');
    // One page in the outlet: the form, the invite page and the preview are gone, so going back
    // cannot return to a draft already created.
    expect(await page.locator('ion-router-outlet > .ion-page').count()).toBe(1);
  });
});

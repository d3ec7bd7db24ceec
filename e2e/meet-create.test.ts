/*
 * Drives the new-meet form in the browser against the emulator: the checks on its times, the venue
 * lookup, the tagging dialog, the hand-over to the invite page, the course card and the offline
 * behaviour. The small functions at the top build their locators from the page at each call, so
 * they read what is on screen at that moment. Each journey signs in for itself and builds its own
 * draft. Two orders matter throughout: an answer is scripted before the step that sets off its
 * request, and the request log is cleared before a step whose requests are counted.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { MASTER_CAMPAIGNS, MASTER_COURSES } from '../emulator/seed-masters';
import { pressBack } from './support/app';
import { journey } from './support/journey';
import { replay, topPage } from './support/app-state';
import { emulator } from './support/emulator';
import {
  COURSES_DONE_MOBILE,
  meetForm,
  meetHub,
  openMeetForm,
  openTagging,
  pickDay,
  pickTime,
  shownDay,
  taggedNames,
  taggingDialog,
} from './support/meet-form';
import { signIn } from './support/sign-in';
import { OFFLINE_TOAST, keyValue, shown as shownPage, waitForNoToast, waitForToast } from './support/visit';

const MAPS_PATH = 'maps/api/geocode/json';
const GATE_PATH = 'api/v3/getTrainersCoursesAccSpaces.json';
/**
 * Courses come before campaigns, which is also the order the dialog must list them in; the tests
 * compare whole arrays, so the order counts.
 */
const ALL_NAMES = [...MASTER_COURSES, ...MASTER_CAMPAIGNS].map((activity) => activity.name);

/**
 * Twenty-four hours after the moment of the call, so that times picked for that day still lie
 * ahead at whatever hour the tests run.
 */
const tomorrow = () => new Date(Date.now() + 86_400_000);
const nextButton = (page: Page) => meetForm(page).locator('ion-button.next');
/**
 * Either sign is enough: the property is read only when the attribute is not "true". Both calls
 * wait for the button to exist, so a missing button ends in a timeout and not in false.
 */
const isDisabled = async (page: Page) =>
  (await nextButton(page).getAttribute('aria-disabled')) === 'true' ||
  (await nextButton(page).evaluate((button) => (button as unknown as { disabled: boolean }).disabled));
const venue = (page: Page) => meetForm(page).locator('ion-textarea.venue textarea');
/**
 * Reads the rows as they stand, without waiting, and gives an empty list when there are none.
 * After a step that changes the rows it has to be polled.
 */
const rowNames = (page: Page) => taggingDialog(page).locator('ion-item.activity ion-checkbox').allInnerTexts();
/**
 * Reads the live checked property inside the page. The names come back in row order, whatever
 * order they were ticked in.
 */
const tickedNames = (page: Page) =>
  taggingDialog(page)
    .locator('ion-item.activity ion-checkbox')
    .evaluateAll((boxes) =>
      boxes
        .filter((box) => (box as unknown as { checked: boolean }).checked)
        .map((box) => box.textContent?.trim() ?? ''),
    );

/**
 * Filling replaces the whole text, so a second search does not add to the first.
 */
async function search(page: Page, text: string): Promise<void> {
  await taggingDialog(page).locator('ion-searchbar input').fill(text);
}

/**
 * A click toggles, so a second call for the same name would untick it. The text matches as a part,
 * without regard to case, and the click fails if two rows hold it; a name must fit exactly one
 * row.
 */
async function tick(page: Page, name: string): Promise<void> {
  await taggingDialog(page).locator('ion-item.activity ion-checkbox', { hasText: name }).click();
}

/** Ticks the activities in the dialog and adds them to the form. */
async function tagActivities(page: Page, names: string[]): Promise<void> {
  // Names are ticked in the order given, and that order is checked on the form at the end. The
  // form must have nothing tagged beforehand, because the comparison is with the whole list.
  await openTagging(page);
  for (const name of names) await tick(page, name);
  await taggingDialog(page).locator('ion-button.add').click();
  await taggingDialog(page).waitFor({ state: 'detached' });
  await expect.poll(() => taggedNames(page)).toEqual(names);
}

/**
 * An earlier toast has to be gone first, or it could be taken for the answer to this tap.
 */
async function tapNext(page: Page): Promise<void> {
  await waitForNoToast(page);
  await nextButton(page).click();
}

describe('drafting a meet', () => {
  /** Signed in as the field user whose trainer courses are all done, on the new meet's form. */
  async function signInDone(page: Page): Promise<void> {
    await signIn(page, { mobile: COURSES_DONE_MOBILE });
    await openMeetForm(page);
  }

  journey('tests the times of a meet before anything goes on', async ({ app: page }) => {
    await signInDone(page);
    const form = meetForm(page);
    expect(await form.locator('ion-title').innerText()).toBe('Create Meet');
    expect(await isDisabled(page)).toBe(true);
    // The time pickers open only once a day is chosen.
    expect(
      await form
        .locator('ion-datetime-button.start-time')
        .evaluate((button) => (button as unknown as { disabled: boolean }).disabled),
    ).toBe(true);
    // Set before the venue is filled, since focusing the field already sends a lookup. An answer
    // without results leaves the typed address in place.
    await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
    await form.locator('ion-input.meet-name input').fill('Maninagar mechanics meet');
    await venue(page).fill('Shree Ganesh Auto Garage, Maninagar');
    await tagActivities(page, ['Car Engine Oil Mastery']);

    await pickDay(page, tomorrow());
    expect(await form.locator('ion-datetime-button.meet-date').innerText()).toBe(shownDay(tomorrow()));
    await pickTime(page, 'start-time', '10:00 AM');
    await pickTime(page, 'end-time', '10:04 AM');
    // "Next" asks only that the fields are filled. A span of 10:00 to 10:04 leaves it enabled, and
    // the four minutes are refused on the tap.
    expect(await isDisabled(page)).toBe(false);
    await tapNext(page);
    await waitForToast(page, 'The meeting should be minimum 5 minutes in duration');
    // Only the end moves. At 9:59 it lies before the 10:00 start, which has its own message, apart
    // from the one for a meet that is too short.
    await pickTime(page, 'end-time', '9:59 AM');
    await tapNext(page);
    await waitForToast(page, 'Incorrect End Time');

    // Today the meet must start after the moment the day was picked.
    await pickDay(page, new Date());
    // Midnight has passed at any hour the test runs, and an end at 11:59 PM keeps the span long
    // and in the right order, so the start is the one thing left to refuse.
    await pickTime(page, 'start-time', '12:00 AM');
    await pickTime(page, 'end-time', '11:59 PM');
    await tapNext(page);
    await waitForToast(page, 'Incorrect Start Time');
    // A refused tap leaves the form on top with the draft still in it.
    expect(await topPage(page)).toBe('app-mechanic-meet');
    expect(await form.locator('ion-input.meet-name input').inputValue()).toBe('Maninagar mechanics meet');
  });

  journey("fills the venue from the phone's position, and keeps the typed text when the maps service fails", async ({ app: page }) => {
    await signInDone(page);
    // The count further down starts here: the failing lookup on focus is the first request, the
    // tap on the locate button the second.
    await emulator.clearRequests();
    await emulator.script(MAPS_PATH, { kind: 'http', status: 500 });
    // Focusing the venue looks it up too: this lookup fails.
    await venue(page).fill('Near the bus stand');
    await waitForToast(page, 'Location not found.');
    expect(await venue(page).inputValue()).toBe('Near the bus stand');

    await meetForm(page).locator('ion-button.locate').click();
    await expect.poll(async () => (await emulator.requests(MAPS_PATH)).length).toBe(2);
    // Skips the failed lookup and takes the one sent by the button. Its expected address comes
    // from replaying that same request, so no address is written into the test.
    const [, located] = await emulator.requests(MAPS_PATH);
    const expected = ((await replay(located)) as { results: { formatted_address: string }[] }).results[0]
      .formatted_address;
    await expect.poll(() => venue(page).inputValue()).toBe(expected);
    expect(located.method).toBe('GET');
    expect(located.query).toMatchObject({ sensor: 'true' });
    // Latitude first, then longitude, with a comma and no space between, as in "23.02,72.57".
    expect(located.query['latlng']).toMatch(/^23\.\d+,72\.\d+$/);
    expect(located.query['key']).toMatch(/^\S{20,}$/);
    // The user's token belongs to the app's own service and must not travel to the maps service.
    expect(located.headers['access-token']).toBeUndefined();
    expect(await meetForm(page).locator('ion-button.locate').isVisible()).toBe(true);
  });

  journey('tags activities through the dialog and hands the draft to the invite page', async ({ app: page }) => {
    await signInDone(page);
    await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
    const form = meetForm(page);
    // The spaces around the name are deliberate: the invite page must receive them untrimmed.
    await form.locator('ion-input.meet-name input').fill('  Maninagar mechanics meet ');
    await venue(page).fill('Shree Ganesh Auto Garage, Maninagar');
    await pickDay(page, tomorrow());
    await pickTime(page, 'start-time', '10:30 AM');
    await pickTime(page, 'end-time', '11:15 AM');

    // The phone's back button closes the dialog, not the form.
    await openTagging(page);
    await pressBack(page);
    await taggingDialog(page).waitFor({ state: 'detached' });
    expect(await topPage(page)).toBe('app-mechanic-meet');

    const dialog = await openTagging(page);
    expect(await dialog.locator('.count').innerText()).toBe('Activities: 0 Selected');
    expect(await rowNames(page)).toEqual(ALL_NAMES);
    // One letter does not filter yet. "Monsoon Service Drive" has no "a" in it and would be
    // missing here if it did.
    await search(page, 'a');
    expect(await rowNames(page)).toEqual(ALL_NAMES);
    // Two letters do filter, and case does not matter: "cA" finds both "Car Engine Oil Mastery"
    // and "Bike Care Essentials".
    await search(page, 'cA');
    const matching = ALL_NAMES.filter((name) => name.toLowerCase().includes('ca'));
    // Makes sure the search has something to take away; if every name matched, the next check
    // would pass without any filtering.
    expect(matching.length).toBeLessThan(ALL_NAMES.length);
    await expect.poll(() => rowNames(page)).toEqual(matching);
    // Ticked against the list order on purpose. Once the search is cleared the dialog shows the
    // ticks in list order, Car before Bike, while the form receives them in tick order, Bike
    // before Car.
    await tick(page, 'Bike Care Essentials');
    await tick(page, 'Car Engine Oil Mastery');
    await dialog.locator('ion-searchbar .searchbar-clear-button').click();
    await expect.poll(() => rowNames(page)).toEqual(ALL_NAMES);
    expect(await tickedNames(page)).toEqual(['Car Engine Oil Mastery', 'Bike Care Essentials']);
    expect(await dialog.locator('.count').innerText()).toBe('Activities: 2 Selected');
    await dialog.locator('ion-button.add').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => taggedNames(page)).toEqual(['Bike Care Essentials', 'Car Engine Oil Mastery']);
    expect(await isDisabled(page)).toBe(false);

    // Removing one keeps "Next"; removing both takes it away.
    await form.locator('ion-item.tagged-activity').first().locator('ion-button.remove').click();
    await expect.poll(() => taggedNames(page)).toEqual(['Car Engine Oil Mastery']);
    expect(await isDisabled(page)).toBe(false);
    // The stored list must follow the removal as well as the rows on screen. It is polled because
    // the write may land after the row has gone.
    await expect
      .poll(() => keyValue(page, 'actList').then((list) => (list as { name: string }[]).map((entry) => entry.name)))
      .toEqual(['Car Engine Oil Mastery']);
    // No first() is needed: one row is left, and the click would fail if there were more.
    await form.locator('ion-item.tagged-activity ion-button.remove').click();
    await expect.poll(() => taggedNames(page)).toEqual([]);
    await expect.poll(() => isDisabled(page)).toBe(true);

    // The dialog opens on the list the form holds.
    await tagActivities(page, ['Three Wheeler Oil Change Week', 'Car Engine Oil Mastery']);
    // The campaign was ticked first, so it is the first row, and its picture is the app's own
    // garage image.
    expect(await form.locator('ion-item.tagged-activity img').first().getAttribute('src')).toBe(
      'assets/images/garage-pic.jpg',
    );
    await tapNext(page);
    await page.waitForURL(/\/mechanic-invite\?/);
    const query = new URL(page.url()).searchParams;
    // The keys are sorted because their order in the address does not matter, but an extra or
    // missing one does.
    expect([...query.keys()].sort()).toEqual(['courses', 'meetAddress', 'meetName', 'myDate', 'myTime', 'myTime2']);
    expect(query.get('meetName')).toBe('  Maninagar mechanics meet ');
    expect(query.get('meetAddress')).toBe('Shree Ganesh Auto Garage, Maninagar');
    // The picker's "10:30 AM" travels in lower case.
    expect(query.get('myTime')).toBe('10:30 am');
    expect(query.get('myTime2')).toBe('11:15 am');
    const day = tomorrow();
    // getMonth counts from 0, hence the 1 added, and both parts are padded to two digits, so March
    // becomes "03".
    const dayText = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    // The date travels as local time with its offset, such as "+05:30"; a text ending in "Z" would
    // not match. The time of day in it is left open.
    expect(query.get('myDate')).toMatch(new RegExp(`^${dayText}T\\d{2}:\\d{2}:\\d{2}[+-]\\d{2}:\\d{2}$`));
    const courses = JSON.parse(query.get('courses')!) as Record<string, unknown>[];
    // Tick order survives the trip: the campaign 5502 first, then the course 7701.
    expect(courses.map((entry) => entry['nid'])).toEqual(['5502', '7701']);
    // A campaign travels with its six fields, a course with all of its own.
    expect(Object.keys(courses[0]).sort()).toEqual(['checked', 'icon', 'name', 'nid', 'segments', 'spaces']);
    expect(courses[1]).toMatchObject({
      name: 'Car Engine Oil Mastery',
      spaces: ['19101'],
      segments: ['3301'],
      type: 'course',
      module_count: 4,
    });
  });

  journey('stands the course card over the form while a trainer course is pending', async ({ app: page }) => {
    // Without a mobile number the default user signs in, who still has a trainer course to finish.
    await signIn(page);
    // The content language was chosen before, so the course list shows at once.
    await page.evaluate(() => localStorage.setItem('activityLang', 'en'));
    await openMeetForm(page);
    const card = meetForm(page).locator('.course-pending');
    await card.waitFor();
    expect(await card.locator('h3').innerText()).toBe('Course Pending');
    // The attribute is null when absent, so any value, even an empty one, means disabled.
    expect(await meetForm(page).locator('ion-button.add-mechanic').getAttribute('disabled')).not.toBeNull();
    await card.getByRole('button', { name: 'Go To Course' }).click();
    await page.waitForURL(/\/trainers-course-listing$/);
    await shownPage(page, 'app-trainers-course-listing').waitFor();
    // Cleared while the course list is showing, so the single request counted later is the one the
    // form sends on its return.
    await emulator.clearRequests();
    // The browser's back (the list's own back leads to a new home page).
    await page.goBack();
    await page.locator('app-trainers-course-listing').waitFor({ state: 'detached' });
    await meetForm(page).waitFor();
    // Shown again, the form asks again; the card stands whatever the answer.
    await expect.poll(async () => (await emulator.requests(GATE_PATH)).length).toBe(1);
    expect(await card.isVisible()).toBe(true);
    await card.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL(/\/mechanic-meet-tab\/1$/);
    await meetHub(page).waitFor();
  });

  journey('offline goes back from the form, and the dialog keeps what was tagged', async ({ app: page, context }) => {
    await signInDone(page);
    await emulator.script(MAPS_PATH, { kind: 'status', body: { results: [], status: 'ZERO_RESULTS' } }, 5);
    // The phone's back button leaves the form for the hub.
    await pressBack(page);
    await page.locator('app-mechanic-meet').waitFor({ state: 'detached' });
    await meetHub(page).waitFor();

    await context.setOffline(true);
    // The app's own offline toast has to come and go first. The form shows the same words, and
    // only then does the next toast prove that the form spoke.
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    await emulator.clearRequests();
    await meetHub(page).locator('.create-meet').click();
    // The form is built, says there is no connection and goes straight back.
    await waitForToast(page, OFFLINE_TOAST);
    await expect.poll(() => page.locator('app-mechanic-meet').count()).toBe(0);
    expect(page.url()).toMatch(/\/mechanic-meet-tab\/1$/);
    await meetHub(page).waitFor();
    // Offline the form leaves before it asks about the courses.
    expect(await emulator.requests(GATE_PATH)).toEqual([]);
    await waitForNoToast(page);

    await context.setOffline(false);
    // The form turns back whenever it finds no connection, so the page itself must report being
    // online before the tap.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(true);
    await meetHub(page).locator('.create-meet').click();
    await meetForm(page).waitFor();
    await tagActivities(page, ['Monsoon Service Drive']);
    await context.setOffline(true);
    await waitForToast(page, OFFLINE_TOAST);
    await waitForNoToast(page);
    const dialog = await openTagging(page);
    await waitForToast(page, OFFLINE_TOAST);
    // A failed load ends in the "no data" text with no skeleton rows left, yet the count still
    // knows the one activity tagged earlier.
    expect(await dialog.locator('.no-data').innerText()).toBe('No data found');
    expect(await dialog.locator('ion-skeleton-text').count()).toBe(0);
    expect(await dialog.locator('.count').innerText()).toBe('Activities: 1 Selected');
    // Adding with no rows on screen must hand back the earlier choice and not an empty list.
    await dialog.locator('ion-button.add').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => taggedNames(page)).toEqual(['Monsoon Service Drive']);
  });
});

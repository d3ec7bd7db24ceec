/*
 * Takes one mechanic from registration through approval, search and profile to an edit that waits
 * for review. It is a single long test because each step needs the record that the step before
 * left in the emulator: the added mechanic is found again under FIRST_ADDED_NID and by his mobile
 * number. The save requests are checked beside the pages, so the first must be an addition and the
 * second a change to that same nid.
 */
import { describe, expect } from 'vitest';
import type { Page } from 'playwright-core';
import { goOnline, loaderGone, onTop } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import {
  brandRow,
  choiceIn,
  field,
  fillStepOne,
  nextToStepThree,
  rate,
  retype,
  SAVE_PATH,
  slide,
  stepOne,
  stepThree,
  stepTwo,
  THANK_YOU,
} from './support/registration';
import { mechanicCard, mechanicList, OFFLINE_TOAST, openUniverseFromMenu, waitForToast } from './support/visit';
import { FIRST_ADDED_NID } from '../emulator/routes/add-edit-mechanic';

// A new mechanic from his registration to his first pending change, as the main field user.

const MOBILE = '9712000131';
/**
 * The old and new names must differ: the end of the test tells the current view from the pending
 * change by them.
 */
const GARAGE = 'Jay Ambe Auto Garage';
const NEW_GARAGE = 'Jay Ambe Car Care';
const REV_PATH = 'api/v3/listMechanicRevisions.json';
/**
 * Matches any JPEG data address, as the bytes of a photo are not fixed here. It is a matcher and
 * not a string, so it works only inside comparisons such as toMatchObject.
 */
const DATA_ADDRESS = expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/);

const detailPage = (page: Page) => onTop(page, 'app-mechanic-detail-page');
/**
 * Additions and edits go to the same path, so the length of this list counts both.
 */
const saves = async () =>
  (await emulator.requests(SAVE_PATH)).map((request) => request.body as Record<string, unknown>);

/** From the thank-you page home, then Mechanic Universe's search by mobile number. */
async function findByMobile(page: Page, mobile: string): Promise<void> {
  // Expects the thank-you page to be on top, so it can be called only after a save has succeeded.
  await onTop(page, THANK_YOU).getByRole('button', { name: 'Home' }).click();
  await onTop(page, 'app-fmr-home-page').waitFor();
  await openUniverseFromMenu(page);
  await mechanicList(page).getByRole('button', { name: 'Search' }).click();
  const dialog = page.locator('app-fmrdsrmechanic-search-page');
  await dialog.locator('ion-input[label="Mechanic mobile no."] input').fill(mobile);
  await dialog.getByRole('button', { name: 'See Result' }).click();
  await dialog.waitFor({ state: 'detached' });
  await mechanicCard(page, FIRST_ADDED_NID).waitFor({ timeout: 15_000 });
  // One single card proves that the search narrowed the list; the wait above would also pass on an
  // unfiltered list that contains him.
  await expect.poll(() => mechanicList(page).locator('article.mechanic-card').count()).toBe(1);
}

async function openDetail(page: Page): Promise<void> {
  await mechanicCard(page, FIRST_ADDED_NID).getByRole('button', { name: 'View details' }).click();
  // The section appears with the profile's content, so callers can read values as soon as this
  // returns.
  await detailPage(page).locator('[data-section="Personal detail"]').waitFor();
}

/**
 * Takes the first match, since a label may occur more than once in the scope, and trims the spaces
 * of the template. The label is compared exactly, including upper and lower case.
 */
const shownValue = async (scope: ReturnType<typeof detailPage>, label: string) =>
  ((await scope.locator(`[data-label="${label}"] .value`).first().textContent()) ?? '').trim();

describe('a new mechanic', () => {
  // The saved registration must contain a profile and a garage photo, so the phone of these tests
  // has a camera.
  journey.override({ phoneOptions: { camera: true } });

  journey(
    'registered with photos, found in Mechanic Universe, edited, and his pending change shown beside his current values',
    async ({ page, context }) => {
      await fillStepOne(page, {
        name: 'Bharat Rabari',
        mobile: MOBILE,
        type: 'Mechanic',
        garage: GARAGE,
        address: 'Plot 4, Odhav Ring Road',
        pin: '380008',
      });
      const two = stepTwo(page);
      await choiceIn(two, 'Space*', 'Car').click();
      await choiceIn(two, 'Monthly oil potential* (liters)', '50-100').click();
      await choiceIn(two, 'Monthly Varnell oil purchase* (liters)', '20-50').click();
      await choiceIn(two, 'Smartphone User*', 'No').click();
      await choiceIn(two, 'Pexlo User*', 'No').click();
      // Asked because the Pexlo answer above is No.
      await choiceIn(two, 'Reason for not installing Pexlo*', 'Not interested').click();
      await nextToStepThree(page);
      await brandRow(page, 1).locator('select').selectOption({ label: 'Duroline' });
      await slide(brandRow(page, 1).getByRole('slider'), 60);
      await rate(page, 5, 'Good', 'Good', 'Very Good');
      await stepThree(page).getByRole('button', { name: 'Submit' }).click();
      await onTop(page, THANK_YOU)
        .getByText('Mechanic information has been saved and will be verified soon.')
        .waitFor();
      const [added] = await saves();
      // The nid 0 marks a mechanic who does not exist yet; the edit further down sends his real
      // nid instead. Both photos travel inside the body as data addresses, the garage photos under
      // their index.
      expect(added).toMatchObject({
        nid: 0,
        mobile: MOBILE,
        garageName: GARAGE,
        image: DATA_ADDRESS,
        garageImage: { '0': DATA_ADDRESS },
      });

      // His area manager approves him on the service, after which his profile may be edited.
      await emulator.mechanic(FIRST_ADDED_NID, { field_verification_level: 2 });

      // Found by his number; his profile has both photos and no pending change yet.
      await findByMobile(page, MOBILE);
      expect(await mechanicCard(page, FIRST_ADDED_NID).innerText()).toContain('Bharat Rabari');
      await openDetail(page);
      const detail = detailPage(page);
      // The profile shows the photo from a file named after his nid, no longer the data address
      // that was sent.
      await expect
        .poll(() => detail.locator('img.profile-photo').getAttribute('src'))
        .toMatch(new RegExp(`${FIRST_ADDED_NID}-profile-\\d+\\.svg$`));
      expect(await detail.locator('img.garage-photo').getAttribute('src')).toMatch(
        new RegExp(`${FIRST_ADDED_NID}-garage-\\d+\\.svg$`),
      );
      await expect.poll(async () => (await emulator.requests(REV_PATH)).length).toBe(1);
      // The revision asked for is the nid with a zero added: a nid of 123 would give a vid of
      // 1230.
      expect((await emulator.requests(REV_PATH))[0]!.body).toMatchObject({ vid: FIRST_ADDED_NID * 10 });
      // Checked after the revisions request has gone, so the missing Update view is not just one
      // that was never asked about.
      expect(await detail.locator('ion-segment-button[value="revised"]').count()).toBe(0);
      expect(await shownValue(detail.locator('.current-view'), 'Garage/Workshop Name')).toBe(GARAGE);

      // " Edit ": a new garage name through the three steps; offline, Update keeps everything.
      await detail.getByRole('button', { name: 'Edit' }).click();
      // Waits until the form holds the saved name; typing earlier could be overwritten when the
      // profile is filled in.
      await expect.poll(() => field(page, 'Garage/ Workshop Name*').inputValue()).toBe(GARAGE);
      await retype(field(page, 'Garage/ Workshop Name*'), NEW_GARAGE);
      await loaderGone(page);
      await stepOne(page).getByRole('button', { name: 'NEXT' }).click();
      // Step two shows the answer given at registration, so nothing has to be chosen again on the
      // way to step three.
      await expect.poll(() => choiceIn(stepTwo(page), 'Space*', 'Car').isChecked(), { timeout: 5_000 }).toBe(true);
      await nextToStepThree(page);
      await context.setOffline(true);
      await page.waitForFunction(() => !navigator.onLine);
      await stepThree(page).getByRole('button', { name: 'Update' }).click();
      await waitForToast(page, OFFLINE_TOAST);
      // Still only the registration: the Update tapped offline sent nothing.
      expect(await saves()).toHaveLength(1);
      await goOnline(context, page);
      // The same button on the same page, with nothing filled in again; the body checked below
      // proves that the new name survived the failed attempt.
      await stepThree(page).getByRole('button', { name: 'Update' }).click();
      await onTop(page, THANK_YOU).waitFor();
      const sent = await saves();
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({
        nid: FIRST_ADDED_NID,
        garageName: NEW_GARAGE,
        mobile: MOBILE,
        image: '',
        garageImage: { '0': '' },
        edited: '2451',
      });

      // The change waits for review: the profile keeps the old name, the Update view shows the new one.
      await findByMobile(page, MOBILE);
      await openDetail(page);
      const update = detailPage(page).locator('ion-segment-button[value="revised"]');
      // The Update view exists only once the pending change is known, so this wait comes before
      // the check that Edit is gone.
      await update.waitFor({ timeout: 15_000 });
      // While a change is pending, the profile offers no further edit.
      expect(await detailPage(page).getByRole('button', { name: 'Edit' }).count()).toBe(0);
      expect(await shownValue(detailPage(page).locator('.current-view'), 'Garage/Workshop Name')).toBe(GARAGE);
      await update.click();
      const revised = detailPage(page).locator('.revised-view');
      // The label here ends in a small "name", while the current view writes "Name"; the two are
      // different selectors and must not be merged.
      await expect.poll(() => shownValue(revised, 'Garage/Workshop name')).toBe(NEW_GARAGE);
      // The edit sent the mobile number too, yet the view lists one field: just the one whose
      // value changed.
      expect(await revised.locator('[data-label]').count()).toBe(1);
      expect(await revised.locator('.badge').count()).toBe(0);
      await detailPage(page).locator('ion-segment-button[value="current"]').click();
      // Looking at the pending change did not alter the current values.
      expect(await shownValue(detailPage(page).locator('.current-view'), 'Garage/Workshop Name')).toBe(GARAGE);
    },
  );
});

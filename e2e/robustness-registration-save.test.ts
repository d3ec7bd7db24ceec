import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topPage } from './support/app-state';
import { atHome, openSession, runCases, SIGNED_IN_KEEPS, type EndpointCase, type Said } from './support/bad-replies';
import {
  choiceIn,
  DUPLICATE_CHECK_PATH,
  fieldIn,
  fillStepOne,
  nextToStepThree,
  rate,
  retype,
  SAVE_PATH,
  STEP_THREE,
  STEP_TWO,
  stepThree,
  stepTwo,
  THANK_YOU,
} from './support/registration';

// Bad replies to the two calls of the registration's last steps: the check of the Pexlo number in
// step 2 and the save in step 3 (see support/bad-replies.ts). Whatever comes, the answers given
// stay, no loading indicator is left up, and a failed save can be sent again.

const FREE_PEXLO = '9712000102';
const PEXLO_NUMBER = 'Enter your registered Pexlo no.*';
const FAILED: Said = { message: 'Failed to add Mechanic' };

const pexloField = (page: Page) => fieldIn(stepTwo(page), PEXLO_NUMBER);

/** Step 2 on top for a new helper, with a space and a smartphone answer, asking for the Pexlo number. */
async function onStepTwo(page: Page): Promise<void> {
  if ((await topPage(page)) === STEP_TWO) return;
  await atHome(page);
  await page.context().grantPermissions(['geolocation', 'camera']);
  await fillStepOne(page, { name: 'Imran Shaikh', mobile: '9712000101', type: 'Helper', garage: 'Om Sai Two Wheeler', address: 'Shop 9, Naroda GIDC', pin: '382330' });
  await choiceIn(stepTwo(page), 'Space*', 'Bike').click();
  await choiceIn(stepTwo(page), 'Smartphone User*', 'Yes').click();
  await choiceIn(stepTwo(page), 'Pexlo User*', 'Yes').click();
}

async function stepTwoKept(page: Page): Promise<void> {
  expect(await choiceIn(stepTwo(page), 'Space*', 'Bike').isChecked()).toBe(true);
  expect(await choiceIn(stepTwo(page), 'Pexlo User*', 'Yes').isChecked()).toBe(true);
}

/** Step 3 on top with the stars and ratings given. */
async function onStepThree(page: Page): Promise<void> {
  if ((await topPage(page)) === STEP_THREE) return;
  await onStepTwo(page);
  await choiceIn(stepTwo(page), 'Pexlo User*', 'No').click();
  await choiceIn(stepTwo(page), 'Reason for not installing Pexlo*', 'Not interested').click();
  await nextToStepThree(page);
  await rate(page, 3, 'Good', 'Good', 'Average');
}

const session = openSession();

runCases(
  (): EndpointCase[] => [
    {
      name: 'the check of the Pexlo number',
      path: DUPLICATE_CHECK_PATH,
      prepare: onStepTwo,
      drive: (page) => retype(pexloField(page), FREE_PEXLO),
      // A failed check lets the number through unchecked; a reply without a count of 0 counts as taken.
      says: {
        http: 'nothing',
        drop: 'nothing',
        nonjson: 'nothing',
        empty: { onPage: 'This number is already in use' },
        'wrong-types': { onPage: 'This number is already in use' },
      },
      stays: STEP_TWO,
      keeps: SIGNED_IN_KEEPS,
      reset: async (page, kind) => {
        await stepTwoKept(page);
        expect(await pexloField(page).inputValue()).toBe(kind === 'empty' || kind === 'wrong-types' ? '' : FREE_PEXLO);
        await retype(pexloField(page), '');
      },
    },
    {
      name: 'the save of the mechanic',
      path: SAVE_PATH,
      prepare: onStepThree,
      drive: (page) => stepThree(page).getByRole('button', { name: 'Submit' }).click(),
      // Only the status is read: a "success" whose other fields are of the wrong kinds is a success.
      says: { http: FAILED, drop: FAILED, nonjson: FAILED, empty: FAILED, 'wrong-types': 'nothing' },
      stays: { http: STEP_THREE, drop: STEP_THREE, nonjson: STEP_THREE, empty: STEP_THREE, 'wrong-types': THANK_YOU },
      keeps: SIGNED_IN_KEEPS,
      sample: { status: 'success', message: 'Mechanic added successfully', nid: 50001 },
      reset: async (page, kind) => {
        if (kind === 'wrong-types') return;
        // The footer is back with every answer, so Submit can be tapped again.
        await stepThree(page).getByRole('button', { name: 'Submit' }).waitFor();
        expect(await choiceIn(stepThree(page), 'Varnell Services*', 'Good').isChecked()).toBe(true);
        expect(await stepThree(page).getByRole('button', { name: '3 of 5 stars' }).getAttribute('class')).toContain('lit');
      },
    },
  ],
  session,
);

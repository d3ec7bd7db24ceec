import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topPage } from './support/app-state';
import { atHome, openSession, runCases, SIGNED_IN_KEEPS, type EndpointCase, type Said } from './support/bad-replies';
import {
  DUPLICATE_CHECK_PATH,
  field,
  GEOCODE_PATH,
  openAddMechanicFromMenu,
  REGIONS_PATH,
  retype,
  STEP_ONE,
  stepOne,
} from './support/registration';

// Bad replies to the lookups of step 1 of the registration: the PIN code, the address of the
// phone's position and the check of the mechanic's number (see support/bad-replies.ts). Whatever
// comes, what the user typed into the other fields stays.

const NAME = 'Mechanic Name*';
const MOBILE = 'Mechanic Mobile No. (Own Number)*';
const ADDRESS = 'Garage Address*';
const PIN = 'PIN Code*';
const TYPED_NAME = 'Ramesh Thakor';
const TYPED_ADDRESS = 'Shop 4, Paldi Cross Road';
const FREE_MOBILE = '9712000101';

const value = (page: Page, label: string) => field(page, label).inputValue();

/** Step 1 on top, with a name and an address typed. */
async function onStepOne(page: Page): Promise<void> {
  if ((await topPage(page)) !== STEP_ONE) {
    await atHome(page);
    await openAddMechanicFromMenu(page);
    await stepOne(page).getByText('Step 1').waitFor();
  }
  if ((await value(page, NAME)) !== TYPED_NAME) await retype(field(page, NAME), TYPED_NAME);
  if ((await value(page, ADDRESS)) !== TYPED_ADDRESS) await retype(field(page, ADDRESS), TYPED_ADDRESS);
}

async function typedKept(page: Page): Promise<void> {
  expect(await value(page, NAME)).toBe(TYPED_NAME);
  expect(await value(page, ADDRESS)).toBe(TYPED_ADDRESS);
}

const NOT_FOUND: Said = { message: 'Location not found.' };

const session = openSession();

runCases(
  (): EndpointCase[] => [
    {
      name: 'the PIN lookup',
      path: REGIONS_PATH,
      prepare: onStepOne,
      drive: (page) => retype(field(page, PIN), '380008'),
      // A reply that cannot be read, or that is no "success", leaves state and city as they were.
      says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: 'nothing', 'wrong-types': 'nothing' },
      stays: STEP_ONE,
      keeps: SIGNED_IN_KEEPS,
      reset: async (page) => {
        await typedKept(page);
        expect(await value(page, PIN)).toBe('380008');
        expect(await value(page, 'State')).toBe('');
        await retype(field(page, PIN), '');
      },
    },
    {
      name: 'the address of the position',
      path: GEOCODE_PATH,
      prepare: onStepOne,
      drive: (page) => stepOne(page).getByRole('button', { name: 'LOCATE' }).click(),
      // No place in the reply: the address stays without a word; a failed call says so.
      says: { http: NOT_FOUND, drop: NOT_FOUND, nonjson: NOT_FOUND, empty: 'nothing', 'wrong-types': 'nothing' },
      stays: STEP_ONE,
      keeps: SIGNED_IN_KEEPS,
      reset: async (page) => {
        await stepOne(page).getByRole('button', { name: 'LOCATE' }).waitFor();
        await typedKept(page);
      },
    },
    {
      name: "the check of the mechanic's number",
      path: DUPLICATE_CHECK_PATH,
      prepare: onStepOne,
      drive: (page) => retype(field(page, MOBILE), FREE_MOBILE),
      // A failed check lets the number through unchecked; a reply without a count of 0 counts as taken.
      says: {
        http: 'nothing',
        drop: 'nothing',
        nonjson: 'nothing',
        empty: { onPage: 'This number is already in use' },
        'wrong-types': { onPage: 'This number is already in use' },
      },
      stays: STEP_ONE,
      keeps: SIGNED_IN_KEEPS,
      reset: async (page, kind) => {
        await typedKept(page);
        expect(await value(page, MOBILE)).toBe(kind === 'empty' || kind === 'wrong-types' ? '' : FREE_MOBILE);
        await retype(field(page, MOBILE), '');
      },
    },
  ],
  session,
);

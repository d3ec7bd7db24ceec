import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loaderGone, onTop } from './app-state';
import { emulator, type LoggedRequest } from './emulator';
import { openFromMenu } from './menu';

export const STEP_ONE = 'app-add-mechanic';
export const REGIONS_PATH = 'api/v4/get-regions.json';
export const DUPLICATE_CHECK_PATH = 'api/v5/listMechanic.json';
export const GEOCODE_PATH = 'maps/api/geocode/json';
export const MANDATORY_ALERT = 'Please fill all mandatory fields';

export const STEP_TWO = 'app-add-mehcanic-two';
export const STEP_THREE = 'app-add-mechanic-three';
export const THANK_YOU = 'app-add-mechanic-four';
export const SAVE_PATH = 'api/v8/addEditMechanic.json';

export const stepOne = (page: Page): Locator => onTop(page, STEP_ONE);
export const stepTwo = (page: Page): Locator => onTop(page, STEP_TWO);
export const stepThree = (page: Page): Locator => onTop(page, STEP_THREE);

/** A labelled text field of a step ("Mechanic Name*", "PIN Code*", ...). */
export function fieldIn(step: Locator, label: string): Locator {
  return step.locator('label.field', { has: step.page().locator('.label', { hasText: label }) }).locator('input, textarea');
}

/** A group of choices of a step, by its legend ("Space*", "Is Owner*", ...). */
export function groupIn(step: Locator, legend: string): Locator {
  return step.locator('fieldset', { has: step.page().locator('legend', { hasText: legend }) });
}

/** One radio button of a group of a step. */
export function choiceIn(step: Locator, legend: string, name: string): Locator {
  return groupIn(step, legend).getByRole('radio', { name, exact: true });
}

/** The names of a group's choices, in order. */
export async function choiceNames(group: Locator): Promise<string[]> {
  return (await group.locator('label.choice').allInnerTexts()).map((text) => text.trim());
}

/** The names of a group's check boxes that are ticked. */
export async function ticked(group: Locator): Promise<string[]> {
  const labels = group.locator('label.choice');
  const names: string[] = [];
  for (let index = 0; index < (await labels.count()); index++) {
    const label = labels.nth(index);
    if (await label.locator('input').isChecked()) names.push((await label.innerText()).trim());
  }
  return names;
}

export const field = (page: Page, label: string): Locator => fieldIn(stepOne(page), label);
export const choice = (page: Page, legend: string, name: string): Locator => choiceIn(stepOne(page), legend, name);
export const group = (page: Page, legend: string): Locator => groupIn(stepOne(page), legend);

/** A brand row of step 3 (1 to 3). */
export function brandRow(page: Page, row: 1 | 2 | 3): Locator {
  return stepThree(page).locator(`.brand-row[data-row="${row}"]`);
}

/** Lets a slider go at a value, as a finger would: the value moves, then the change is reported. */
export async function slide(slider: Locator, value: number): Promise<void> {
  await slider.evaluate((input, to) => {
    const range = input as HTMLInputElement;
    range.value = String(to);
    range.dispatchEvent(new Event('input', { bubbles: true }));
    range.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

/** The brands a row's select offers, without its placeholder. */
export async function brandOptions(page: Page, row: 1 | 2 | 3): Promise<string[]> {
  return brandRow(page, row).locator('select option:not([value=""])').allInnerTexts();
}

/** The photo files the app wrote into its data folder (the browser keeps them in IndexedDB). */
export function photoFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === 'zentrik-files')) return [];
    return new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open('zentrik-files');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('files')) {
          db.close();
          resolve([]);
          return;
        }
        const keys = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String).sort());
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/** Empties a field and types the new text, as a user replacing what it holds. */
export async function retype(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Backspace');
  await input.pressSequentially(text);
}

/** Side menu, " Mechanic Options ", "Add Mechanic". */
export async function openAddMechanicFromMenu(page: Page): Promise<void> {
  await openFromMenu(page, 'Add Mechanic', 'Mechanic Options');
}

/** Opens the camera page from a photo control of step 1 and takes the picture. */
export async function takePhoto(page: Page, control: Locator): Promise<void> {
  await control.click();
  await onTop(page, 'app-test').waitFor();
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.videoWidth > 0));
  await onTop(page, 'app-test').getByRole('button', { name: 'Take Picture' }).click();
  await onTop(page, 'app-test').waitFor({ state: 'detached' });
  await stepOne(page).waitFor();
}

/** Both photos of step 1, through the camera page. */
export async function takeBothPhotos(page: Page): Promise<void> {
  await takePhoto(page, stepOne(page).getByRole('button', { name: 'Profile photo' }));
  await takePhoto(page, stepOne(page).locator('.workshop-control'));
  await stepOne(page).getByRole('button', { name: 'Edit Workshop Photo' }).waitFor();
}

export interface NewMechanic {
  name: string;
  mobile: string;
  type: 'Master Mechanic' | 'Mechanic' | 'Helper';
  garage: string;
  address: string;
  pin: string;
}

/** Step 1 filled in whole from the side menu, both photos taken, and step 2 open. */
export async function fillStepOne(page: Page, mechanic: NewMechanic): Promise<void> {
  await openAddMechanicFromMenu(page);
  await stepOne(page).getByText('Step 1').waitFor();
  await takeBothPhotos(page);
  await field(page, 'Mechanic Name*').fill(mechanic.name);
  await field(page, 'Mechanic Mobile No. (Own Number)*').fill(mechanic.mobile);
  await loaderGone(page);
  await choice(page, 'Type of Mechanic*', mechanic.type).click();
  if (mechanic.type === 'Master Mechanic') await field(page, 'No. of other mechanic in the garage*').fill('3');
  await field(page, 'Years of Exp.*').fill('05');
  await field(page, 'Garage/ Workshop Name*').fill(mechanic.garage);
  await field(page, 'Garage Address*').fill(mechanic.address);
  await field(page, 'PIN Code*').fill(mechanic.pin);
  await expect.poll(() => field(page, 'State').inputValue()).not.toBe('');
  if (mechanic.type !== 'Helper') await choice(page, 'Is Owner*', 'Yes').click();
  await stepOne(page).getByRole('button', { name: 'NEXT' }).click();
  await stepTwo(page).getByText('Step 2').waitFor();
}

/** NEXT of step 2: "Please Wait..." for a moment, then step 3. */
export async function nextToStepThree(page: Page): Promise<void> {
  await stepTwo(page).getByRole('button', { name: 'NEXT' }).click();
  await stepThree(page).getByText('Step 3').waitFor();
  await loaderGone(page);
}

/** The stars and the three ratings of step 3. */
export async function rate(page: Page, stars: number, product: string, service: string, overall: string): Promise<void> {
  await stepThree(page).getByRole('button', { name: `${stars} of 5 stars` }).click();
  await choiceIn(stepThree(page), 'Varnell Products*', product).click();
  await choiceIn(stepThree(page), 'Varnell Services*', service).click();
  await choiceIn(stepThree(page), 'Overall Varnell Experience*', overall).click();
}

/** The requests of an endpoint logged so far whose body holds the field. */
export async function requestsWith(path: string, key: string): Promise<LoggedRequest[]> {
  return (await emulator.requests(path)).filter((request) => !!request.body && typeof request.body === 'object' && key in request.body);
}

import type { Locator, Page } from 'playwright-core';
import { onTop } from './app-state';
import { emulator, type LoggedRequest } from './emulator';
import { openFromMenu } from './menu';

export const STEP_ONE = 'app-add-mechanic';
export const REGIONS_PATH = 'api/v4/get-regions.json';
export const DUPLICATE_CHECK_PATH = 'api/v5/listMechanic.json';
export const GEOCODE_PATH = 'maps/api/geocode/json';
export const MANDATORY_ALERT = 'Please fill all mandatory fields';

export const stepOne = (page: Page): Locator => onTop(page, STEP_ONE);

/** A labelled text field of step 1 ("Mechanic Name*", "PIN Code*", ...). */
export function field(page: Page, label: string): Locator {
  return stepOne(page).locator('label.field', { has: page.locator('.label', { hasText: label }) }).locator('input, textarea');
}

/** One choice of a group of step 1 ("Type of Mechanic*", "Is Owner*", ...). */
export function choice(page: Page, group: string, name: string): Locator {
  return stepOne(page)
    .locator('fieldset', { has: page.locator('legend', { hasText: group }) })
    .getByRole('radio', { name, exact: true });
}

export function group(page: Page, legend: string): Locator {
  return stepOne(page).locator('fieldset', { has: page.locator('legend', { hasText: legend }) });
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

/** The requests of an endpoint logged so far whose body holds the field. */
export async function requestsWith(path: string, key: string): Promise<LoggedRequest[]> {
  return (await emulator.requests(path)).filter((request) => !!request.body && typeof request.body === 'object' && key in request.body);
}

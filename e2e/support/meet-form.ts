import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shown } from './visit';

/** The seeded field user whose trainer courses are all done, so the meet form has no course card. */
export const COURSES_DONE_MOBILE = '9978012345';

export const meetHub = (page: Page) => shown(page, 'app-mechanic-meet-tab');
export const meetForm = (page: Page) => shown(page, 'app-mechanic-meet');
export const taggingDialog = (page: Page) => page.locator('app-act-tagging-pop');

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A day as the form shows it: "02/Jan/2027". */
export function shownDay(day: Date): string {
  return `${String(day.getDate()).padStart(2, '0')}/${MONTHS[day.getMonth()]}/${day.getFullYear()}`;
}

/** Side menu, "Mechanic Meets", then the hub's plus button. */
export async function openMeetForm(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-menu-button').last().click();
  await page.locator('ion-menu ion-item', { hasText: 'Mechanic Meets' }).click();
  await meetHub(page).waitFor();
  await meetHub(page).locator('.create-meet').click();
  await meetForm(page).waitFor();
}

/** Picks a day in the form's calendar, turning its months forward as far as needed. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  await meetForm(page).locator('ion-datetime-button.meet-date').click();
  // Until it is ready the calendar has not scrolled to its month, and a tap lands on another day.
  const calendar = page.locator('ion-modal.date-picker:not(.overlay-hidden) ion-datetime.datetime-ready');
  await calendar.waitFor();
  const month = `${day.toLocaleString('en-US', { month: 'long' })} ${day.getFullYear()}`;
  const shownMonth = calendar.locator('.calendar-month-year');
  for (let turns = 0; turns < 13 && !(await shownMonth.innerText()).includes(month); turns++) {
    await calendar.locator('[part~="next-button"]').click();
    await shownMonth
      .filter({ hasNotText: month })
      .waitFor({ state: 'detached', timeout: 2_000 })
      .catch(() => undefined);
  }
  // A finger's tap where the day is drawn: letting the driver scroll it into view would swipe the
  // calendar on to the next month first.
  const dayButton = calendar.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  await tapWhenStill(page, dayButton);
  await page.locator('ion-modal.date-picker:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

/** Taps the middle of an element once it has stopped moving (an overlay slides in first). */
async function tapWhenStill(page: Page, target: Locator): Promise<void> {
  let last = '';
  for (let round = 0; round < 50; round++) {
    const box = await target.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last) {
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    last = now;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error('The element never stopped moving');
}

function wheel(picker: Locator, label: string, text: string): Locator {
  return picker.locator(`ion-picker-column[aria-label="${label}"] ion-picker-column-option`, {
    hasText: new RegExp(`^${text}$`),
  });
}

/** Sets a time picker by tapping its wheels, e.g. "10:30 AM", and closes it. */
export async function pickTime(page: Page, which: 'start-time' | 'end-time', time: string): Promise<void> {
  const [, hour, minute, period] = /^(\d{1,2}):(\d{2}) (AM|PM)$/.exec(time)!;
  await meetForm(page).locator(`ion-datetime-button.${which}`).click();
  const picker = page.locator('ion-popover:not(.overlay-hidden) ion-datetime');
  await picker.waitFor();
  const shownTime = `${hour.padStart(2, '0')}:${minute} ${period.toLowerCase()}`;
  const button = meetForm(page).locator(`ion-datetime-button.${which}`);
  // A tap that lands while a wheel is still settling from the one before is taken by the scroll
  // snap, not as a choice; tapping the three wheels again is harmless, so tap until the time shows.
  await expect
    .poll(
      async () => {
        await wheel(picker, 'Select an hour', String(Number(hour))).click();
        await wheel(picker, 'Select a minute', minute).click();
        await wheel(picker, 'Select a day period', period).click();
        return (await button.innerText()).toLowerCase();
      },
      { timeout: 20_000, interval: 500 },
    )
    .toContain(shownTime);
  await page.keyboard.press('Escape');
  await page.locator('ion-popover:not(.overlay-hidden)').waitFor({ state: 'detached' });
}

/** The names of the activities tagged on the form, in order. */
export function taggedNames(page: Page): Promise<string[]> {
  return meetForm(page).locator('ion-item.tagged-activity .activity-name').allInnerTexts();
}

/** Opens the tagging dialog from the form's box and waits until its rows or its "No data found" show. */
export async function openTagging(page: Page): Promise<Locator> {
  await meetForm(page).locator('.tag-box').click();
  const dialog = taggingDialog(page);
  await dialog.waitFor();
  await dialog.locator('ion-item.activity, .no-data').first().waitFor();
  return dialog;
}

export const invitePage = (page: Page) => shown(page, 'app-mechanic-invite');
export const pickerPage = (page: Page) => shown(page, 'app-mechanic-meet-list');
export const previewPage = (page: Page) => shown(page, 'app-create-meet-preview');

/** Ticks the activities in the tagging dialog and adds them to the form. */
export async function tagActivities(page: Page, names: string[]): Promise<void> {
  await openTagging(page);
  for (const name of names)
    await taggingDialog(page).locator('ion-item.activity ion-checkbox', { hasText: name }).click();
  await taggingDialog(page).locator('ion-button.add').click();
  await taggingDialog(page).waitFor({ state: 'detached' });
  await meetForm(page)
    .locator('ion-item.tagged-activity')
    .nth(names.length - 1)
    .waitFor();
}

/** A meet tomorrow from 10:30 am to 11:00 am with the activities tagged, handed on to the invite page. */
export async function draftMeet(page: Page, activities: string[], name = 'Maninagar mechanics meet'): Promise<Date> {
  const form = meetForm(page);
  await form.locator('ion-input.meet-name input').fill(name);
  await form.locator('ion-textarea.venue textarea').fill('Shree Ganesh Auto Garage, Maninagar');
  const day = new Date(Date.now() + 86_400_000);
  await pickDay(page, day);
  await pickTime(page, 'start-time', '10:30 AM');
  await pickTime(page, 'end-time', '11:00 AM');
  await tagActivities(page, activities);
  await form.locator('ion-button.next').click();
  await invitePage(page).waitFor();
  return day;
}

/** The invite page's search bar, then the picker's first rows. */
export async function openPicker(page: Page): Promise<Locator> {
  await invitePage(page).locator('.search-row').click();
  const picker = pickerPage(page);
  await picker.locator('ion-item.mechanic, .no-data').first().waitFor({ timeout: 15_000 });
  return picker;
}

/** The names on the picker's rows, in order. */
export function pickerNames(page: Page): Promise<string[]> {
  return pickerPage(page).locator('ion-item.mechanic .name').allInnerTexts();
}

/** Ticks the picker's row at the position (0 the first). */
export async function tickRow(page: Page, index: number): Promise<void> {
  await pickerPage(page).locator('ion-item.mechanic ion-checkbox').nth(index).click();
}

/** The names on the invite page, in order. */
export function inviteeNames(page: Page): Promise<string[]> {
  return invitePage(page).locator('ion-item.invitee .name').allInnerTexts();
}

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { buildSeed } from '../../emulator/seed';
import { buildMeetSeed } from '../../emulator/seed-meets';
import { onTop } from './app-state';
import { waitForNoLoader } from './sign-in';

// What the field user touches on the upcoming meet page, its attendance pop and the completion page.

export const DETAIL_PATH = 'api/v4/mechanic-meet-list-detail.json';
export const RESEND_PATH = 'api/v4/mechanic-meet-resend-otp.json';
export const VERIFY_PATH = 'api/v4/mechanic-meet-verify-otp.json';
export const CANCEL_PATH = 'api/v4/cancel-mechanic-meet.json';
export const SUBMIT_PATH = 'api/v4/submit-mechanic-meet.json';
export const EDIT_PATH = 'api/v4/edit-mechanic-meet.json';

export const meetsPage = (page: Page) => onTop(page, 'app-mechanic-meet-tab');
export const upcomingPage = (page: Page) => onTop(page, 'app-mechanic-meet-name');
export const completionPage = (page: Page) => onTop(page, 'app-completed-meet');
export const attendancePop = (page: Page) => upcomingPage(page).locator('app-attendance-pop');
export const attendee = (page: Page, index: number) => upcomingPage(page).locator('.attendee').nth(index);

const seededMeets = buildMeetSeed(buildSeed()).meets;

/** The invitee of a seeded meet: the invitation's nid and the mobile the OTP goes to. */
export function seededInvitee(meet: number, index: number): { nid: string; mobile: string; name: string } {
  const entry = seededMeets.find((candidate) => candidate.nid === meet)?.mech_tagged[index];
  if (!entry) throw new Error(`meet ${meet} has no invitee ${index}`);
  return { nid: String(entry.nid), mobile: entry.mobile, name: entry.name };
}

/** Types into the six boxes with the phone's keypad, waiting each time for the focus to move on. */
export async function typeOtp(page: Page, digits: string): Promise<void> {
  const boxes = attendancePop(page).locator('input.box');
  await boxes.first().click();
  for (let index = 0; index < digits.length; index++) {
    await page.keyboard.press(digits[index]!);
    const next = boxes.nth(Math.min(index + 1, 5));
    await expect.poll(() => next.evaluate((element) => element === document.activeElement)).toBe(true);
  }
}

export async function boxValues(page: Page): Promise<string[]> {
  return attendancePop(page).locator('input.box').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
}

/** Opens the pop of an unmarked invitee, chooses Absent and types the reason. */
export async function chooseAbsent(page: Page, index: number, reason: string): Promise<void> {
  await attendee(page, index).click();
  const pop = attendancePop(page);
  await pop.getByRole('button', { name: 'Absent', exact: true }).click();
  await pop.locator('textarea.reason').fill(reason);
}

export async function submitAttendance(page: Page): Promise<void> {
  await attendancePop(page).locator('ion-button.submit').click();
}

/** Takes a picture on the camera page opened from a box of the completion page, and comes back. */
export async function takeMeetPhoto(page: Page, box: number): Promise<string> {
  await completionPage(page).locator(`.photo-box[data-box="${box}"] button.take`).click();
  await page.waitForURL(/\/test\?forName=profilePic\d/);
  await page.waitForFunction(() => Array.from(document.querySelectorAll('video')).some((video) => video.videoWidth > 0));
  await onTop(page, 'app-test').getByRole('button', { name: 'Take Picture' }).click();
  await page.waitForURL(/\/completed-meet\?/);
  const photo = completionPage(page).locator(`.photo-box[data-box="${box}"] img.photo`);
  await photo.waitFor();
  await waitForNoLoader(page);
  return (await photo.getAttribute('src')) ?? '';
}

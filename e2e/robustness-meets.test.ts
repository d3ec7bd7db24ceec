/*
 * Runs the meet hub, a completed meet's view, the new meet form and its tagging dialog against bad
 * replies, and checks what each screen then shows and keeps. Each of the two suites opens one
 * session, goes to the home page once and then drives that session's page through its table cases
 * and its single tests. The table cases name the steps up to the request, the action that sends it
 * and the expected outcome; the single tests queue one particular reply themselves. A reply has to
 * be queued before the action that asks for it, so each helper stops just short of the next
 * request or waits until the last one has been shown.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { freshAddress, goTo, loaderGone, messages, onTop, topPage, visibleText } from './support/app-state';
import { SIGNED_IN_KEEPS, atHome, everyKind, openSession, runCases, type EndpointCase, type Said } from './support/bad-replies';
import { emulator } from './support/emulator';
import { COURSES_DONE_MOBILE, meetForm, meetHub, openTagging, taggedNames, taggingDialog } from './support/meet-form';

// Bad replies to the meet list and to the detail of a completed meet (see support/bad-replies.ts).

const LIST_PATH = 'api/v4/mechanic-meet-list.json';
const DETAIL_PATH = 'api/v4/mechanic-meet-list-detail.json';
const MASTERS_PATH = 'api/v4/get-masters.json';
/**
 * Asked for as a new form opens, so a scripted reply has to be queued before the plus button is
 * tapped.
 */
const GATE_PATH = 'api/v3/getTrainersCoursesAccSpaces.json';
const FORM = 'app-mechanic-meet';
const HUB = 'app-mechanic-meet-tab';
const COMPLETED_VIEW = 'app-complete-meet-view';
const NO_DATA = 'No data found';

/**
 * With a status the hub opens on that tab, for example ?status=completed; without one the address
 * gets no query. This waits for the hub element only, so a caller that needs cards has to wait for
 * them itself.
 */
async function freshHub(page: Page, status?: string): Promise<void> {
  await goTo(page, freshAddress('/mechanic-meet-tab') + (status ? `?status=${status}` : ''));
  await onTop(page, HUB).waitFor();
}

describe('bad replies to the meets', () => {
  const session = openSession();
  beforeAll(() => atHome(session().page));

  runCases(
    () => [
      {
        name: 'the meet list',
        path: LIST_PATH,
        // Opening the hub sends the list request itself, so this case needs no preparation.
        drive: (page) => freshHub(page),
        // Whatever went wrong, the placeholders end and the list says it has nothing.
        says: everyKind({ onPage: NO_DATA }),
        stays: HUB,
        keeps: SIGNED_IN_KEEPS,
      },
      {
        name: 'the detail of a completed meet',
        path: DETAIL_PATH,
        prepare: async (page) => {
          await freshHub(page, 'completed');
          // Once this card is up, the list reply has arrived, and the tap on it in the next step
          // is what asks for the detail.
          await onTop(page, HUB).locator('.meet-card[data-nid="9121"]').waitFor({ timeout: 15_000 });
        },
        drive: async (page) => {
          await onTop(page, HUB).locator('.meet-card[data-nid="9121"]').click();
          await onTop(page, COMPLETED_VIEW).waitFor();
        },
        says: everyKind('nothing'),
        stays: COMPLETED_VIEW,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page) => {
          // The details the list handed over stay; the tabs stay empty.
          const view = onTop(page, COMPLETED_VIEW);
          expect(await view.locator('app-meet-details .meet-title').textContent()).toBe('Satellite Car Care Meet');
          expect(await view.locator('app-meet-details .time-line').innerText()).toContain('12th Feb, 2026 | 10:00 AM - 12:00 PM');
          expect(await view.locator('.summary, .attendee').count()).toBe(0);
          await view.locator('ion-back-button').click();
          await onTop(page, HUB).waitFor();
        },
      },
    ],
    session,
  );

  it('a list reply of "failure" on a fresh load shows that there is nothing', async () => {
    const { page } = session();
    // The hub's own entry load has come before the failure is queued; the tab change meets it.
    await freshHub(page);
    // Were the failure queued before these cards are up, the entry load could take it and the
    // cancelled tab would get an ordinary reply.
    await onTop(page, HUB).locator('.meet-card').first().waitFor({ timeout: 15_000 });
    await emulator.script(LIST_PATH, { kind: 'status', body: { result: 'failure', message: 'Something went wrong' } });
    await onTop(page, HUB).locator('ion-segment-button[value="cancelled"]').click();
    await expect.poll(() => visibleText(page), { timeout: 10_000 }).toContain(NO_DATA);
    await loaderGone(page);
    // count() reads the page once without waiting, so the loading indicator has to be gone first.
    expect(await onTop(page, HUB).locator('.meet-card, ion-skeleton-text').count()).toBe(0);
  });
});

// The meet form and its tagging dialog, as the field user whose trainer courses are all done.

/** The hub, then its plus button: a new form, which asks for the trainer-course status. */
async function newForm(page: Page): Promise<void> {
  await freshHub(page);
  await meetHub(page).locator('.create-meet').click();
  await onTop(page, FORM).waitFor();
}

async function closeDialog(page: Page): Promise<void> {
  await taggingDialog(page).locator('ion-button.cancel').click();
  // Waits for removal, not just hiding, so that the next opening cannot pick up the dialog that is
  // still closing.
  await taggingDialog(page).waitFor({ state: 'detached' });
}

describe('bad replies to the meet form', () => {
  const session = openSession();
  beforeAll(() => atHome(session().page, { mobile: COURSES_DONE_MOBILE }));

  runCases(
    () => [
      {
        name: 'the trainer-course status of the meet form',
        path: GATE_PATH,
        // Stops at the hub instead of using newForm, which would open the form and send the status
        // request too early.
        prepare: (page) => freshHub(page),
        drive: async (page) => {
          await meetHub(page).locator('.create-meet').click();
          await onTop(page, FORM).waitFor();
        },
        // A reply the form can read but that is no good answer says so; the form stays usable.
        says: { http: 'nothing', drop: 'nothing', nonjson: 'nothing', empty: { message: 'Something went wrong' }, 'wrong-types': { message: 'Something went wrong' } },
        stays: FORM,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page) => {
          // An unusable reply must not be taken for unfinished courses.
          expect(await meetForm(page).locator('.course-pending').count()).toBe(0);
          await meetForm(page).locator('ion-back-button').click();
          // Gone from the stack, not just sliding out.
          await page.locator(FORM).waitFor({ state: 'detached' });
          await meetHub(page).waitFor();
        },
      },
      {
        name: 'the activities of the tagging dialog',
        path: MASTERS_PATH,
        prepare: async (page) => {
          // Cancelling the dialog leaves the form on top, so one form serves the following kinds
          // of reply too. A new one is opened only when another page is on top, as after the
          // previous case, which ends on the hub.
          if ((await topPage(page)) !== FORM) await newForm(page);
        },
        drive: async (page) => {
          await meetForm(page).locator('.tag-box').click();
          await taggingDialog(page).waitFor();
        },
        // Whatever went wrong, the placeholders end and the dialog says it has nothing.
        says: everyKind({ onPage: 'No data found' }),
        stays: FORM,
        keeps: SIGNED_IN_KEEPS,
        reset: async (page) => {
          expect(await taggingDialog(page).locator('ion-skeleton-text').count()).toBe(0);
          await closeDialog(page);
        },
      },
    ],
    session,
  );

  it('a failure of the activities still lists its campaigns, and a reply without data lists nothing', async () => {
    const { page } = session();
    await newForm(page);
    const campaigns = [
      { nid: '5501', name: 'Monsoon Service Drive', icon: '', spaces: ['19101'], segments: [] },
      { nid: '5503', name: 'Festive Oil Change Offer', icon: '', spaces: [], segments: [] },
    ];
    // The result says failure, yet the body carries one course and two campaigns. The dialog is
    // expected to list both campaigns, whether their spaces are filled or empty, and to leave the
    // course out.
    await emulator.script(MASTERS_PATH, { kind: 'status', body: { result: 'failure', data: { courses: [{ nid: '7701', name: 'Car Engine Oil Mastery' }], campaigns } } });
    let dialog = await openTagging(page);
    // Comparing the whole array also fixes the order of the reply and proves that "Car Engine Oil
    // Mastery" is absent.
    expect(await dialog.locator('ion-item.activity ion-checkbox').allInnerTexts()).toEqual(['Monsoon Service Drive', 'Festive Oil Change Offer']);
    await dialog.locator('ion-item.activity ion-checkbox', { hasText: 'Festive Oil Change Offer' }).click();
    await dialog.locator('ion-button.add').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => taggedNames(page)).toEqual(['Festive Oil Change Offer']);

    // A success with no data at all: the dialog has no rows to offer, although one campaign is
    // already tagged on the form.
    await emulator.script(MASTERS_PATH, { kind: 'status', body: { result: 'success' } });
    dialog = await openTagging(page);
    expect(await dialog.locator('.no-data').innerText()).toBe('No data found');
    // The count comes from the form's earlier choice, not from the rows: "Festive Oil Change
    // Offer" still counts as 1 while nothing is listed.
    expect(await dialog.locator('.count').innerText()).toBe('Activities: 1 Selected');
    await closeDialog(page);
    // The list the dialog was handed was still under "actList": Cancel keeps it.
    await expect.poll(() => taggedNames(page)).toEqual(['Festive Oil Change Offer']);
  });

  it('a trainer-course status of another status says "Something went wrong" and leaves the form usable', async () => {
    const { page } = session();
    await freshHub(page);
    // Messages from earlier tests of the session may still be in this list. Its length is taken
    // before the form opens, and the slice below drops that many: with 3 messages before, slice(3)
    // leaves only what came afterwards.
    const before = (await messages(page)).length;
    // The verdict sits under "status" here, while the scripted meet list and activities replies
    // carry it under "result".
    await emulator.script(GATE_PATH, { kind: 'status', body: { status: 'failed', message: 'No courses found' } });
    await meetHub(page).locator('.create-meet').click();
    await onTop(page, FORM).waitFor();
    await expect.poll(async () => (await messages(page)).slice(before)).toEqual(['toast: Something went wrong']);
    const form = meetForm(page);
    expect(await form.locator('.course-pending').count()).toBe(0);
    // Usable means that a field takes text and that the tagging dialog still opens and closes
    // after the toast.
    await form.locator('ion-input.meet-name input').fill('Satellite mechanics meet');
    expect(await form.locator('ion-input.meet-name input').inputValue()).toBe('Satellite mechanics meet');
    await openTagging(page);
    await closeDialog(page);
  });
});

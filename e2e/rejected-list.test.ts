/*
 * Checks the list of rejected mechanics against the seed: its paging, the contents of each row,
 * the way into a mechanic and back, and the notice for an empty list. The expected rows are worked
 * out from the seed and sorted by nid, so a row can be compared with its record by position. The
 * requests are read from the emulator's log, filtered because the home page uses the same path.
 * Entering the list sends two requests with offset 0, and both the reload check and the scripted
 * empty answers depend on that number.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { pressBack } from './support/app';
import { homePage, onTop, scrollToEnd } from './support/app-state';
import { emulator, type LoggedRequest } from './support/emulator';
import { journey } from './support/journey';
import { openFromMenu } from './support/menu';
import { buildSeed } from '../emulator/seed';
import type { MechanicRecord } from '../emulator/mechanic-record';

const LIST_PATH = 'api/v7/listMechanicNew.json';
const FMR_UID = '2451';

/** The rejected mechanics the main field user sees, as seeded, by nid. */
function seededRejected(): MechanicRecord[] {
  // Keeps mechanics created by someone in the user's mapping whose level is -1 or -2. The filters
  // return new arrays, so sorting by nid leaves the seed's own order alone.
  const state = buildSeed();
  const user = state.users.find((entry) => entry.uid === FMR_UID)!;
  return state.mechanics
    .filter((mechanic) => user.mapping.includes(mechanic.created_by))
    .filter((mechanic) => mechanic.field_verification_level === -1 || mechanic.field_verification_level === -2)
    .sort((a, b) => a.nid - b.nid);
}

function rejectedPage(page: Page): Locator {
  // Ionic keeps covered pages in the document and marks them hidden. Leaving those out, and taking
  // the last match, gives the page the user sees.
  return page.locator('app-rejected-mech-list:not(.ion-page-hidden)').last();
}

function rows(page: Page): Locator {
  return rejectedPage(page).locator('.rejected-row');
}

/** The requests of the rejected list (they are the ones asking for the rejected levels). */
async function rejectedRequests(): Promise<Record<string, unknown>[]> {
  const requests: LoggedRequest[] = await emulator.requests(LIST_PATH);
  // The levels arrive as an array only in this list's requests, so that separates them from the
  // other users of the path. The key must be written exactly as the request spells it.
  return requests.map((request) => request.body as Record<string, unknown>).filter((body) => Array.isArray(body['verficationLevel']));
}

/** Side menu, " Mechanic Options ", "Rejected Mechanics". */
async function openRejectedList(page: Page): Promise<void> {
  await openFromMenu(page, 'Rejected Mechanics', 'Mechanic Options');
  await page.waitForURL(/\/rejected-mech-list$/);
  await rejectedPage(page).waitFor();
}

/** The list's loader at its end, with the state classes it shows ('.infinite-scroll-loading' while it spins). */
const loader = (page: Page, state = '') => rejectedPage(page).locator(`ion-infinite-scroll${state}`);

/**
 * Scrolls until `count` rows are drawn. After each page the loader keeps spinning for 5 s and
 * takes no scroll meanwhile, so each scroll waits for it to stop.
 */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && (await rows(page).count()) < count) {
    // Waits for the element to be attached, not visible, because only its state class matters.
    await loader(page, ':not(.infinite-scroll-loading)').waitFor({ state: 'attached', timeout: 10_000 });
    // The count before the scroll is also the index of the first new row: with 10 rows drawn,
    // index 10 is the eleventh.
    const before = await rows(page).count();
    await scrollToEnd(rejectedPage(page).locator('ion-content'));
    // A row that does not come within 5 seconds is no failure yet; the loop scrolls again until
    // its 30-second deadline, and the check after it decides.
    await rows(page).nth(before).waitFor({ state: 'attached', timeout: 5_000 }).catch(() => undefined);
  }
  // Equality also catches overshooting: asking for 20 fails if the list has already gone on to 25.
  expect(await rows(page).count()).toBe(count);
}

describe('rejected mechanics', () => {
  journey('pages through every rejected mechanic and stops at the total', async ({ page }) => {
    const rejected = seededRejected();
    // Fixes the size the paging steps rely on: 25 rows make two full pages of 10 and a last one of
    // 5.
    expect(rejected).toHaveLength(25);
    await openRejectedList(page);

    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    await scrollUntil(page, 20);
    await scrollUntil(page, 25);
    // Past the total the loader is off and asks no more, however often the user scrolls.
    await loader(page, ':not(.infinite-scroll-enabled):not(.infinite-scroll-loading)').waitFor({ state: 'attached' });
    // Repeated scrolls at the end give a loader that was not switched off the chance to send
    // another request, which the offsets below would show.
    for (let tries = 0; tries < 4; tries++) await scrollToEnd(rejectedPage(page).locator('ion-content'));
    expect(await rows(page).count()).toBe(25);

    const bodies = await rejectedRequests();
    expect(bodies[0]).toMatchObject({ name: '', uid: FMR_UID, offset: 0, verficationLevel: [-1, -2], limit: 10, list: 'fmr', user_role: 'fmr' });
    // After the opening request there is one for each page, at 0, 10 and 20. The exact list rules
    // out a request at offset 30.
    expect(bodies.slice(1).map((body) => body['offset'])).toEqual([0, 10, 20]);
    expect('name' in bodies[1]!).toBe(false);

    for (const [index, mechanic] of rejected.entries()) {
      const row = rows(page).nth(index);
      const atAm = mechanic.field_verification_level === -2;
      // Level -2 is the one that carries the badge; a row at level -1 must have none.
      expect(await row.locator('.badge').count(), `badge of ${mechanic.nid}`).toBe(atAm ? 1 : 0);
      if (atAm) expect((await row.locator('.badge').textContent())?.trim()).toBe('Rejected by AM');
      const reason = mechanic.rejectionComment ? ` Reason: ${mechanic.rejectionComment}` : null;
      // One check serves both cases: without a comment it compares the number of reason elements
      // with 0, otherwise the text including its leading space.
      expect(reason === null ? await row.locator('.reason').count() : await row.locator('.reason').textContent(), `reason of ${mechanic.nid}`).toBe(
        reason === null ? 0 : reason,
      );
      // The role "FMR" is shown as "ME"; other roles appear unchanged.
      const role = mechanic.role === 'FMR' ? 'ME' : mechanic.role;
      expect(await row.locator('.creator').textContent()).toBe(`${mechanic.createdByName} (${role}) `);
      expect(await row.locator('.created').textContent()).toBe(mechanic.formated_created);
    }
    // A name with a character reference shows its character.
    const referenced = rejected.find((mechanic) => mechanic.name.includes('&#039;'));
    // The stored name holds the reference &#039;, and the row must show an apostrophe. The check
    // runs only if the seed has such a name among the rejected.
    if (referenced) expect(await rows(page).nth(rejected.indexOf(referenced)).locator('.name').textContent()).toBe(referenced.field_mech_name);
    expect(await rejectedPage(page).getByText('No Rejected Mechanic(s) available').count()).toBe(0);
  });

  journey('opens a row on the Information tab without the Engagement segment, and reloads on return', async ({ page }) => {
    const rejected = seededRejected();
    await openRejectedList(page);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    const atAm = rejected.findIndex((mechanic) => mechanic.field_verification_level === -2);
    // The search gives -1 when nothing matches, and the first page holds indexes 0 to 9. These two
    // checks make sure the row can be clicked without scrolling.
    expect(atAm).toBeGreaterThanOrEqual(0);
    expect(atAm).toBeLessThan(10);

    await rows(page).nth(atAm).click();
    await page.waitForURL(new RegExp(`/mechanic-detail-page\\?nid=${rejected[atAm]!.nid}`));
    const detail = page.locator('app-mechanic-detail-page:not(.ion-page-hidden)').last();
    await detail.locator('[data-section="Personal detail"]').waitFor();
    expect(await detail.locator('ion-segment-button[value="Information"]').count()).toBe(1);
    expect(await detail.locator('ion-segment-button[value="Engagement"]').count()).toBe(0);
    expect((await detail.locator('.badge').textContent())?.trim()).toBe('Rejected by AM');

    const before = (await rejectedRequests()).length;
    await pressBack(page);
    // Returning repeats both opening requests, so the count grows by 2. The list starts again from
    // its first page of 10.
    await expect.poll(async () => (await rejectedRequests()).length, { timeout: 10_000 }).toBe(before + 2);
    const again = (await rejectedRequests()).slice(before);
    expect(again.map((body) => body['offset'])).toEqual([0, 0]);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
  });

  journey('says so when there is no rejected mechanic, and forgets it once there are some', async ({ page }) => {
    // The home page asks for its mechanic count first; the script is for the rejected list alone.
    await expect.poll(async () => (await emulator.requests(LIST_PATH)).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A logged request may still be waiting for its answer. A digit on the home page shows that
    // the count has arrived, so it cannot use up a scripted answer.
    await expect.poll(() => homePage(page).locator('.total-mechanics').textContent(), { timeout: 15_000 }).toMatch(/\d/);
    const empty = { kind: 'status' as const, body: { status: 'success', data: [], total: 0 } };
    // Two empty answers, one for each request the list sends on entry. After them the emulator
    // answers normally, which the second entry relies on.
    await emulator.script(LIST_PATH, empty, 2);
    await openRejectedList(page);

    const notice = rejectedPage(page).getByText('No Rejected Mechanic(s) available');
    await notice.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await rows(page).count()).toBe(0);
    expect(await rejectedPage(page).locator('.placeholder').count()).toBe(0);

    // The same list page entered again, now with rejected mechanics to show.
    await openFromMenu(page, 'Sync');
    await page.waitForURL(/\/sync$/);
    await onTop(page, 'app-sync').locator('.sync-user-data').waitFor();
    await pressBack(page);
    await page.waitForURL(/\/rejected-mech-list$/);
    await expect.poll(() => rows(page).count(), { timeout: 15_000 }).toBe(10);
    // The locator is evaluated again here, so it looks at the page as it now stands and shows that
    // the earlier notice was withdrawn.
    expect(await notice.count()).toBe(0);
  });
});

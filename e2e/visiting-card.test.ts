/*
 * Drives the app in a browser against the emulator: sets up the records, signs in, opens one
 * mechanic's card from his hub, then checks out from the card's footer. The page shows what the
 * user sees, and the emulator's request log shows what was sent.
 */
import { describe, expect } from 'vitest';
import { ACTIVITY_INITIATED_PATH, hubLoaded, hubRow, openHub, trainerCoursesWithThreeWheeler } from './support/activities';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { FMR_MOBILE, signIn } from './support/sign-in';
import { answerAlert, CHECK_OUT_CONFIRM, CHECK_OUT_PATH, localValue, mechanicList, shown } from './support/visit';

// A Three Wheeler master mechanic, here without a garage address.
const DILIP = { nid: 41040, name: 'Dilip Makwana' };

describe('the visiting card', () => {
  journey('shows the checked-in mechanic and checks out without any activity', async ({ app: page }) => {
    await emulator.user(FMR_MOBILE, { trainerCourses: trainerCoursesWithThreeWheeler() });
    // Both address fields are emptied, which is why the card is expected to show "-" further down.
    await emulator.mechanic(DILIP.nid, { field_garage_address: '', garageAddress: '' });
    await signIn(page);
    await openHub(page, DILIP.nid);
    await hubLoaded(page);

    await hubRow(page, 'activities', 'Visiting Card').click();
    const card = shown(page, 'app-mechanic-academy-visiting-card');
    // innerText reads once and does not retry on a wrong value, so the card must be up before the
    // reads below.
    await card.getByText('Visiting Card').first().waitFor();
    expect(await card.locator('.name').innerText()).toBe(DILIP.name);
    expect(await card.locator('.type').innerText()).toBe('Master Mechanic');
    expect(await card.locator('.garage app-glyph i').getAttribute('class')).toContain('icon-Three-wheeler');
    expect(await card.locator('.address').innerText()).toBe('-');
    expect(await card.locator('.mobile').innerText()).toMatch(/^\d{10}$/);
    // Comparing the whole list makes a repeated post fail as well as a missing one.
    expect((await emulator.requests(ACTIVITY_INITIATED_PATH)).map((request) => (request.body as { activity: unknown }).activity)).toEqual(['Visiting Card']);

    // Asked at once, with its own header; "No" leaves everything as it was.
    const checkOut = card.locator('ion-footer ion-button', { hasText: 'check Out' });
    await checkOut.click();
    expect(await page.locator('ion-alert .alert-title').innerText()).toBe('Check Out.');
    await answerAlert(page, CHECK_OUT_CONFIRM, 'No');
    // With the log still empty here, the entry read after "Yes" can only come from the second
    // click.
    expect(await emulator.requests(CHECK_OUT_PATH)).toEqual([]);
    await checkOut.click();
    await answerAlert(page, CHECK_OUT_CONFIRM, 'Yes');
    await page.waitForURL(/\/mechanic-list-fmr-dsr-page\/\d{3}$/);
    await mechanicList(page).waitFor();
    const [request] = await emulator.requests(CHECK_OUT_PATH);
    // Extra body fields are ignored, but the segment list must match whole: [3304, 3305] would
    // fail.
    expect(request!.body).toMatchObject({ mechanic_id: DILIP.nid, reason: '', mech_segments: [3304] });
    expect(await localValue(page, 'checkedInMech')).toBeNull();
  }, 120_000);
});

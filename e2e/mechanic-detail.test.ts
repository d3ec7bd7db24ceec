/*
 * Opens mechanics' profiles from the list and checks the sections, the directions link, the report
 * form, the view of a pending change and the way Edit behaves during a check-in. Expected values
 * are mostly taken from seed records built in the test process, looked up by the ids that the
 * profile facts name, so they follow the seed when it changes. A journey starts in the universe
 * list and goes through viewDetails or a check-in, then reads labelled values within the page on
 * top.
 */
import { describe, expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { HOME_POSITION, pressBack } from './support/app';
import { toastsFromNow } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import { checkInWithOtp, mechanicCard, mechanicList as listPage, openUniverseFromMenu } from './support/visit';
import { buildSeed } from '../emulator/seed';
import { MARKUP_REPORT_REASON, profileFacts } from '../emulator/seed-profile';
import type { MechanicRecord } from '../emulator/mechanic-record';

const facts = profileFacts();
/**
 * Built anew here and not read from the emulator, so the comparisons hold only as long as the
 * emulator serves the same records.
 */
const seeded = buildSeed();
/**
 * The "!" only quiets the type checker: an id that is not in the seed gives undefined and fails
 * later, at the first property read.
 */
const mechanic = (nid: number): MechanicRecord => seeded.mechanics.find((entry) => entry.nid === nid)!;

const REPORT_PATH = 'api/v8/report-mechanic-reason.json';
/**
 * A number here, though the form sends it as text, hence the String() where the posted body is
 * compared.
 */
const OTHER_REASON = 38516;

/**
 * Ionic keeps pages left behind in the DOM and marks them hidden. Skipping those and taking the
 * last match gives the page on top.
 */
function detailPage(page: Page): Locator {
  return page.locator('app-mechanic-detail-page:not(.ion-page-hidden)').last();
}

/** The value shown under a label of the profile (a row or one of the columns). */
function valueOf(scope: Locator, label: string): Locator {
  // The match on data-label is exact and minds upper and lower case: the current view has
  // "Garage/Workshop Name", the pending change "Garage/Workshop name".
  return scope.locator(`[data-label="${label}"] .value`);
}

/** The trimmed text of an element, once it is there. */
async function textOf(locator: Locator): Promise<string> {
  // waitFor without a state waits until the element is visible, so an element without any size
  // times out here instead of giving an empty text.
  await locator.first().waitFor();
  return ((await locator.first().textContent()) ?? '').trim();
}

async function visible(locator: Locator, timeout = 15_000): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/**
 * Polls until nothing matches. An element that is merely hidden still counts, so it has to leave
 * the DOM.
 */
async function absent(locator: Locator): Promise<void> {
  await expect.poll(() => locator.count()).toBe(0);
}

/** "View details" on the mechanic's card, then waits for the loaded profile. */
async function viewDetails(page: Page, nid: number): Promise<Locator> {
  // The list with this mechanic's card must be on screen, so go back from one profile before
  // opening the next.
  await mechanicCard(page, nid).getByRole('button', { name: 'View details' }).click();
  await page.waitForURL(new RegExp(`/mechanic-detail-page\\?nid=${nid}`));
  const detail = detailPage(page);
  // The address changes before the data is in; the first section stands for the loaded profile,
  // and callers may then count rows without waiting.
  await detail.locator('[data-section="Personal detail"]').waitFor();
  return detail;
}

describe('mechanic detail', () => {
  journey('shows the five sections of a mechanic, and the type-bound rows only for their types', async ({ page }) => {
    await openUniverseFromMenu(page);

    const plain = mechanic(facts.plainNid);
    let detail = await viewDetails(page, facts.plainNid);
    await expect.poll(() => detail.locator('.section-heading').allTextContents()).toEqual([
      'Personal detail',
      'Work Address',
      'Work Experience',
      'MOTOR OILS',
      'Additional information',
    ]);
    expect(await textOf(valueOf(detail, 'Mechanic Name'))).toBe(plain.field_mech_name);
    expect(await textOf(valueOf(detail, 'Mechanic Mobile No.'))).toBe(plain.mobile);
    expect(await textOf(valueOf(detail, 'Garage/Workshop Name'))).toBe(plain.field_garage_name);
    expect(await textOf(valueOf(detail, 'Garage/Workshop Type'))).toBe(plain.garageType!.name);
    expect(await textOf(valueOf(detail, 'Pincode'))).toBe(plain.zipcode);
    expect(await textOf(valueOf(detail, 'Type of Mechanic'))).toBe('Mechanic');
    expect(await textOf(valueOf(detail, 'Space'))).toBe(plain.space.name);
    expect(await textOf(valueOf(detail, 'Is Owner'))).toBe('Yes');
    // A record without apps holds an empty string and not an empty list, and the profile then
    // shows "-". Otherwise the names are joined by a comma with no space after it.
    const expectedApps = plain.listOfApps === '' ? '-' : plain.listOfApps.map((app) => app.name).join(',');
    expect(await textOf(valueOf(detail, 'List of apps/services used'))).toBe(expectedApps);
    // The record's number is the expected count of lit stars: a value of 3 would need three active
    // icons.
    expect(await detail.locator('[data-label="Advocate of Varnell"] ion-icon.activeStar').count()).toBe(plain.advocateOfVarnell);
    // Belongs to the check on the master mechanic at the end, where this row must be present.
    expect(await detail.locator('[data-label="No. of Mechanics"]').count()).toBe(0);
    expect(await detail.locator('.brand-headings').count()).toBe(1);
    expect(await textOf(detail.locator('.badge'))).toBe('Approved by AM');
    // The Pexlo app is not installed: the reason comes from the taxonomy by the record's term id.
    expect(await textOf(valueOf(detail, 'Pexlo User?'))).toBe('No');
    expect(await textOf(valueOf(detail, 'Reason for not installing Pexlo'))).toBe('No smartphone');

    await pressBack(page);
    detail = await viewDetails(page, facts.helperNid);
    expect(await textOf(valueOf(detail, 'Type of Mechanic'))).toBe('Helper');
    // The label is also passed as the message of the expectation, so a failure names the row that
    // should not be there.
    for (const label of ['Garage/Workshop Type', 'Do you stock and sell oil?', 'Monthly Oil Potential (liters)', 'No. of Mechanics']) {
      expect(await detail.locator(`[data-label="${label}"]`).count(), label).toBe(0);
    }
    expect(await detail.locator('.brand-headings').count()).toBe(0);
    // The advocate row stays for a helper, which shows that the rows are left out one by one and
    // not with the whole section.
    expect(await detail.locator('[data-label="Advocate of Varnell"]').count()).toBe(1);

    await pressBack(page);
    detail = await viewDetails(page, facts.masterNid);
    expect(await textOf(valueOf(detail, 'No. of Mechanics'))).toBe(String(mechanic(facts.masterNid).noOfChotus));
  });

  journey('opens the maps directions from the phone to the garage', async ({ page, context }) => {
    const opened: string[] = [];
    // Set on the context and not on the page, so that a new tab is covered as well, and before the
    // tap that opens it. The reply is made up here, so the request does not go out to the maps
    // service.
    await context.route('https://www.google.com/maps/dir/**', (route) => {
      opened.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Directions</title>' });
    });
    await openUniverseFromMenu(page);
    const detail = await viewDetails(page, facts.plainNid);
    await detail.getByRole('button', { name: 'Directions' }).click();
    await expect.poll(() => opened.length, { timeout: 15_000 }).toBe(1);
    // Parsed as a URL so that the order of the parameters does not matter and an encoded comma
    // compares equal to a plain one.
    const address = new URL(opened[0]!);
    const garage = mechanic(facts.plainNid);
    expect(address.pathname).toBe('/maps/dir/');
    expect(address.searchParams.get('api')).toBe('1');
    expect(address.searchParams.get('origin')).toBe(`${HOME_POSITION.latitude},${HOME_POSITION.longitude}`);
    // Number() brings the record's coordinates to their shortest form, so a text such as "21.1700"
    // is expected as 21.17.
    expect(address.searchParams.get('destination')).toBe(`${Number(garage.field_garage_latitude)},${Number(garage.field_garage_longitude)}`);
  });

  journey('reports a mechanic with the Other reason, refusing a comment that is too long', async ({ page }) => {
    await openUniverseFromMenu(page);
    let detail = await viewDetails(page, facts.plainNid);
    expect(await detail.locator('.reported-line').count()).toBe(0);
    // Recording starts before the form opens. The returned function gives all toasts since then,
    // which is why the second expectation lists the first text again.
    const toasts = await toastsFromNow(page);
    await detail.getByRole('button', { name: 'Report' }).click();

    const report = page.locator('app-report-mechanic-pop:not(.ion-page-hidden)').last();
    await visible(report.getByText('Reasons For Reporting'));
    // Sent with no reason chosen, which must raise the toast and leave the form open.
    await report.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toasts).toEqual(['Please select reason!']);

    await report.locator('ion-radio', { hasText: 'Other' }).click();
    const comment = report.locator('ion-textarea textarea');
    // One character over the limit of 500 that the toast names.
    await comment.fill('x'.repeat(501));
    await report.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(toasts).toEqual(['Please select reason!', 'Comment cannot be more than 500 characters long']);
    // Checked after both refusals, so neither of them may have reached the service.
    expect(await emulator.requests(REPORT_PATH)).toHaveLength(0);

    // The spaces at both ends are deliberate: the posted reason must carry them unchanged, while
    // the profile's text is compared trimmed.
    const typed = '  Garage closed, mechanic moved to Surat ';
    await comment.fill(typed);
    await report.getByRole('button', { name: 'Submit' }).click();
    await visible(report.getByText('Thank you'));
    await visible(report.getByText('You have successfully reported the mechanic profile'));
    const posted = await emulator.requests(REPORT_PATH);
    expect(posted).toHaveLength(1);
    const body = posted[0]!.body as Record<string, unknown>;
    // The id goes as the page received it, which may be a number or its text.
    expect(String(body['mechanic_nid'])).toBe(String(facts.plainNid));
    // toMatchObject lets the body hold further fields; the ids listed here must be text, as "2451"
    // would not match a number.
    expect(body).toMatchObject({
      reported_reason: String(OTHER_REASON),
      fmr_uid: '2451',
      other_reason: typed,
    });

    await report.getByRole('button', { name: 'OK' }).click();
    detail = detailPage(page);
    const line = await textOf(detail.locator('.reported-line'));
    // Only the shape of the date is checked, for instance (05 Mar 2026), so the journey does not
    // depend on the day in the line.
    expect(line).toMatch(/^This mechanic profile has been reported on \(\d{2} [A-Z][a-z]{2} \d{4}\) by Rakesh Patel$/);
    expect(await textOf(detail.locator('.reason-text'))).toBe(typed.trim());
    // Polled, because the button goes away only when the profile shows the mechanic as reported.
    await absent(detail.getByRole('button', { name: 'Report' }));
  });

  journey('never runs markup that a report reason carries', async ({ page }) => {
    await openUniverseFromMenu(page);
    const detail = await viewDetails(page, facts.markupReportNid);
    const reason = detail.locator('.reason-text');
    // Checks the seed itself: without a handler in the reason, the absence checks below would pass
    // and prove nothing.
    expect(MARKUP_REPORT_REASON).toContain('onerror');
    expect(await textOf(reason)).toContain('Garage shut for good');
    expect(await reason.locator('script').count()).toBe(0);
    expect(await reason.locator('[onerror]').count()).toBe(0);
    // The harmless markup stays.
    expect(await textOf(reason.locator('b'))).toBe('for good');
    // A picture the reason carries has loaded or failed by now, so a handler it kept would have run.
    await expect.poll(() => reason.locator('img').evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete))).toBe(true);
    // Read in the page, since the flag would be set on its window. It comes after the poll on the
    // pictures because an error handler runs only once loading has failed; an earlier read could
    // miss it.
    expect(await page.evaluate(() => (window as unknown as { __zentrikInjected?: boolean }).__zentrikInjected)).toBeUndefined();
  });

  journey('shows a pending change in the Update view with only the rows that belong to it', async ({ page }) => {
    await openUniverseFromMenu(page);
    const detail = await viewDetails(page, facts.revisedNid);
    const update = detail.locator('ion-segment-button[value="revised"]');
    expect(await textOf(update)).toBe('Update');
    // A mechanic with a change pending offers no Edit button.
    expect(await detail.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await update.click();

    const revised = detail.locator('.revised-view');
    // Only sections with a changed row get a heading here, against five in the full profile.
    await expect.poll(() => revised.locator('.section-heading').allTextContents()).toEqual(['Work Address', 'Work Experience']);
    expect(await textOf(valueOf(revised, 'Garage/Workshop name'))).toBe('Shree Umiya Auto Hub');
    expect(await textOf(valueOf(revised, 'Space'))).toBe('Truck');
    // The older row, at status 1, is no part of the change.
    expect(await revised.locator('[data-label="Years of Experience"]').count()).toBe(0);
    // Counts every labelled row in the view, so a further row that slipped in fails even if its
    // label is not named here.
    expect(await revised.locator('[data-label]').count()).toBe(2);
    // Rows at status 0: no review badge yet.
    expect(await revised.locator('.badge').count()).toBe(0);

    await detail.locator('ion-segment-button[value="current"]').click();
    // The current view still shows the name from the record, so the pending change has not
    // replaced it.
    expect(await textOf(valueOf(detail.locator('.current-view'), 'Garage/Workshop Name'))).toBe(
      mechanic(facts.revisedNid).field_garage_name,
    );
  });

  journey('after a check-in opens the Engagement tab with the scorecard, and refuses Edit while checked in', async ({ page }) => {
    await openUniverseFromMenu(page);
    const checkedIn = mechanic(facts.plainNid);
    await checkInWithOtp(page, facts.plainNid);

    // This mechanic's Pexlo answer was never confirmed at a check-in, so the questions come first.
    await page.waitForURL(/\/mechanic-pop\?/);
    const questions = page.locator('app-mechanic-pop:not(.ion-page-hidden)').last();
    await questions.getByRole('button', { name: 'Yes' }).click();
    await questions.locator('ion-input input').fill('9123456780');
    await questions.getByRole('button', { name: 'Submit' }).click();

    await page.waitForURL(/\/mechanic-segmentation/, { timeout: 20_000 });
    const tab = page.locator('app-mechanic-segmentation:not(.ion-page-hidden)').last();
    await visible(tab.getByText('Engagement Scorecard'));
    // The ring counts all engagements including the latest, which has a block of its own; the
    // earlier ones listed are therefore one fewer, for example 2 when the ring says 3.
    expect(await textOf(tab.locator('.ring-count'))).toBe(String(facts.plainEngagements));
    expect(await textOf(tab.locator('.last-engagement'))).toContain('Visited on');
    expect(await tab.locator('.previous-engagement').count()).toBe(facts.plainEngagements - 1);
    await visible(tab.getByRole('button', { name: 'Proceed to Activity' }));

    // "Information" leads back to the detail, which stays there now that "tabValue" is 0.
    await tab.locator('ion-segment-button[value="Information"]').click();
    const detail = detailPage(page);
    await detail.locator('[data-section="Personal detail"]').waitFor();
    // The button is there while checked in, but tapping it brings up the refusal instead of the
    // edit form.
    await detail.getByRole('button', { name: 'Edit' }).click();
    const refused = detail.locator('.edit-refused');
    await visible(refused.getByText('Edit Mechanic'));
    expect(await textOf(refused.locator('p'))).toBe(
      `Please check out from the mechanic (${checkedIn.field_mech_name}) before you try to edit mechanic information.`,
    );
    await refused.getByRole('button', { name: 'OK' }).click();
    await absent(refused);
    // Closing the refusal leaves the user on the profile, with no move to another page.
    expect(page.url()).toMatch(/\/mechanic-detail-page\?/);
  });
});

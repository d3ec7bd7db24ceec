/*
 * Walks the three-step mechanic wizard to its save in three ways: adding a master mechanic,
 * editing an existing one, and adding a helper while the connection or the save fails. Each
 * journey fills the steps in order, because step 3 opens only after step 2 is answered, and then
 * compares the body logged for the save request with the choices made. Expected values come from a
 * seed built here with the emulator's own builder, so labels and ids follow the seed data. The
 * photo files on the device and the pages left on the stack are checked beside the request.
 */
import { readFileSync } from 'node:fs';
import { describe, expect } from 'vitest';
import { HOME_POSITION } from './support/app';
import { goOnline, goTo, loaderGone, messages, onTop, pageStack, scrollToEnd, topPage } from './support/app-state';
import { emulator } from './support/emulator';
import { journey } from './support/journey';
import {
  brandOptions,
  brandRow,
  choice,
  choiceIn,
  choiceNames,
  DUPLICATE_CHECK_PATH,
  field,
  fieldIn,
  fillStepOne,
  groupIn,
  nextToStepThree,
  photoFiles,
  rate,
  requestsWith,
  retype,
  SAVE_PATH,
  slide,
  stepOne,
  stepThree,
  stepTwo,
  THANK_YOU,
  ticked,
} from './support/registration';
import { answerAlert, mechanicCard, mechanicList, OFFLINE_TOAST, openUniverseFromMenu, waitForToast } from './support/visit';
import { buildSeed } from '../emulator/seed';
import { FIRST_ADDED_NID } from '../emulator/routes/add-edit-mechanic';

/**
 * Built in the test process for reading expected values; what the app changes during a journey
 * does not show up in it.
 */
const seeded = buildSeed();
/**
 * The path is relative, so the tests must run from the folder that holds package.json. The same
 * version is expected in the save request.
 */
const APP_VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const FREE_MOBILE = '9712000101';
const FREE_PEXLO = '9712000102';
/** A Pexlo number another mechanic holds. */
const TAKEN_PEXLO = seeded.mechanics.find((mechanic) => mechanic.pexlo_no && mechanic.pexlo_no !== mechanic.mobile)!.pexlo_no!;
/** A master mechanic of the main field user that may be edited (rejected by his area manager). */
const MASTER = seeded.mechanics.find((mechanic) => mechanic.nid === 41061)!;
/**
 * 19101 is the id that the save request of the first journey carries for "Car". The terms keep
 * their seed order, and the page is expected to show them in that order.
 */
const CAR_SPECIALITIES = seeded.taxonomy.taxonomy.filter((term) => term.vid === '5' && term.parent.includes('19101')).map((term) => term.termName);
const BASIC_APPS = ['SMS Alerts', 'Missed Call Service', 'UPI by Phone Call', 'None', 'Voice Call Helpline'];
/**
 * A matcher, not a string: it can stand inside a larger expected object and accepts any JPEG data
 * address with at least one character of content, since the photo bytes are not fixed.
 */
const DATA_ADDRESS = expect.stringMatching(/^data:image\/jpeg;base64,[A-Za-z0-9+/=]+$/);

const SPACE = 'Space*';
const POTENTIAL = 'Monthly oil potential* (liters)';
const PURCHASE = 'Monthly Varnell oil purchase* (liters)';
const SMARTPHONE = 'Smartphone User*';
const APPS = 'List of Apps/ Services used';
const PEXLO = 'Pexlo User*';
const PEXLO_NUMBER = 'Enter your registered Pexlo no.*';
const REASON = 'Reason for not installing Pexlo*';

describe('registering a mechanic: steps 2 and 3 and the save', () => {
  journey.override({ phoneOptions: { camera: true } });

  // Reads the log anew on each call and gives the bodies of the saves so far, so its length also
  // counts the attempts that reached the emulator.
  const saves = async () => (await emulator.requests(SAVE_PATH)).map((request) => request.body as Record<string, unknown>);

  journey('adds a master mechanic: the choices of step 2, the brand rows of step 3, one request, two photo files and the thank-you page', async ({ page }) => {
    const submit = () => stepThree(page).getByRole('button', { name: 'Submit' }).click();
    await fillStepOne(page, { name: 'Ramesh Thakor', mobile: FREE_MOBILE, type: 'Master Mechanic', garage: "Raju's Bike Care", address: 'Shop 12, Paldi Cross Road', pin: '380008' });
    const two = stepTwo(page);

    await choiceIn(two, SPACE, 'Car').click();
    const specialities = groupIn(two, 'Specialization');
    await expect.poll(() => choiceNames(specialities)).toEqual(CAR_SPECIALITIES);
    // "All Brands" is clicked last on purpose: choosing it clears the two specialities picked
    // before. The exact match keeps a name from also hitting a longer label that contains it.
    for (const name of ['AC Repair', 'Engine Repair', 'All Brands']) await specialities.getByRole('checkbox', { name, exact: true }).click();
    await expect.poll(() => ticked(specialities)).toEqual(['All Brands']);

    // The purchase question does not exist until a potential is chosen, and its ranges then stop
    // at that potential: "50-100" offers four ranges, the highest being "50-100" itself.
    expect(await groupIn(two, PURCHASE).count()).toBe(0);
    await choiceIn(two, POTENTIAL, '50-100').click();
    await expect.poll(() => choiceNames(groupIn(two, PURCHASE))).toEqual(['0-10', '10-20', '20-50', '50-100']);
    await choiceIn(two, PURCHASE, '20-50').click();

    await choiceIn(two, SMARTPHONE, 'Yes').click();
    await choiceIn(two, PEXLO, 'Yes').click();
    const pexlo = fieldIn(two, PEXLO_NUMBER);
    await pexlo.fill(TAKEN_PEXLO);
    await two.getByText('This number is already in use', { exact: true }).waitFor();
    // A number in use is removed from the field, so the next one can be typed without clearing it
    // first.
    expect(await pexlo.inputValue()).toBe('');
    expect((await requestsWith(DUPLICATE_CHECK_PATH, 'pexlo_no')).map((request) => request.body)).toEqual([{ pexlo_no: TAKEN_PEXLO, isTestUser: 0 }]);
    // Typed key by key, unlike the fill above. The ten digits raise the lookup count from 1 to 2,
    // so the partial numbers are not looked up.
    await pexlo.pressSequentially(FREE_PEXLO);
    await expect.poll(async () => (await requestsWith(DUPLICATE_CHECK_PATH, 'pexlo_no')).length).toBe(2);
    // The message is checked only after the loader has gone; before the answer arrives its absence
    // would prove nothing.
    await loaderGone(page);
    expect(await two.getByText('This number is already in use', { exact: true }).count()).toBe(0);

    // "No" to the smartphone offers the basic services only and takes the Pexlo number away.
    await choiceIn(two, SMARTPHONE, 'No').click();
    await expect.poll(() => choiceNames(groupIn(two, APPS))).toEqual(BASIC_APPS);
    await expect.poll(() => pexlo.inputValue()).toBe('');
    // The number has to be entered again because the smartphone answer emptied it. The same number
    // is looked up a third time, so an earlier good answer is not reused.
    await pexlo.pressSequentially(FREE_PEXLO);
    await expect.poll(async () => (await requestsWith(DUPLICATE_CHECK_PATH, 'pexlo_no')).length).toBe(3);
    await loaderGone(page);
    await groupIn(two, APPS).getByRole('checkbox', { name: 'SMS Alerts' }).click();
    await nextToStepThree(page);

    const [row1, row2] = [brandRow(page, 1), brandRow(page, 2)];
    await row1.locator('select').selectOption({ label: 'Duroline' });
    // A brand row opens only once the row before it has both a brand and a share: choosing
    // "Duroline" alone leaves row 2 disabled, and moving the slider to 40 enables it.
    expect(await row2.locator('select').isDisabled()).toBe(true);
    await slide(row1.getByRole('slider'), 40);
    await expect.poll(() => row2.locator('select').isEnabled()).toBe(true);
    // "Duroline", taken in row 1, is no longer offered in row 2.
    expect(await brandOptions(page, 2)).toEqual(['Varnell', 'Petromax', 'Gearwell', 'Motolux', 'Other']);
    // "Other" brings up a text field for the name. The request then carries both the id of "Other"
    // and the typed name, in the fields numbered for this row.
    await row2.locator('select').selectOption({ label: 'Other' });
    await row2.getByPlaceholder('Enter Other brand name').fill('Kisan Gold');
    await slide(row2.getByRole('slider'), 20);
    await rate(page, 4, 'Good', 'Very Good', 'Excellent');
    await fieldIn(stepThree(page), 'Additional Comments?').fill('Prefers visits before 11 am');
    await submit();

    await onTop(page, THANK_YOU).getByText('Mechanic information has been saved and will be verified soon.').waitFor();
    const sent = await saves();
    expect(sent).toHaveLength(1);
    // The whole body is compared, so a key that is added or dropped fails the test. Types matter
    // too: most ids travel as strings, the smartphone answer as a number, and the specialities and
    // apps as JSON text. Row 3 was never used, so it sends a share of 0 and no brand key.
    expect(sent[0]).toEqual({
      nid: 0,
      uid: '2451',
      name: 'Ramesh Thakor',
      mobile: FREE_MOBILE,
      dob: null,
      age: null,
      isOwner: '1',
      isPexloAppDownloaded: '1',
      pexlo_no: FREE_PEXLO,
      pexloReason: null,
      commentForPexloReason: null,
      mechanicType: '19148',
      experience: '05',
      city: 'Ahmedabad',
      state: 'Gujarat',
      space: '19101',
      speciality: '[{"tid":"19121","name":"All Brands"}]',
      image: DATA_ADDRESS,
      isSmartPhoneUser: 0,
      appList: '[{"tid":"19131","name":"SMS Alerts"}]',
      chotus: '3',
      garageType: null,
      garageName: "Raju's Bike Care",
      garageImage: { '0': DATA_ADDRESS },
      zipCode: '380008',
      garageAddress: 'Shop 12, Paldi Cross Road',
      garageLat: HOME_POSITION.latitude,
      garageLong: HOME_POSITION.longitude,
      stockSellOil: null,
      oilPotential: '19125',
      varnellAdvocate: 4,
      monthlyVarnellPurchase: '19162',
      cardType: null,
      cardNumber: null,
      idCardPhoto: '',
      purchasedOil: null,
      isMarried: null,
      dateMarried: null,
      additionalComments: 'Prefers visits before 11 am',
      typeOfIws: null,
      field_verification_level: 1,
      lubricantBrand1: '19191',
      lubricantCons1: 40,
      lubricantBrand2: '19195',
      lubricantCons2: 20,
      lubricantCons3: 0,
      field_OtherBrandName1: null,
      field_OtherBrandName2: 'Kisan Gold',
      field_OtherBrandName3: null,
      varnellProduct: '19202',
      varnellService: '19203',
      overallExp: '19204',
      purchaseFrom: null,
      verifiedBy: '2451',
      mechStatus: 1,
      edited: '',
      appVersion: APP_VERSION,
      device: 'android',
      revisionStatus: true,
      isTestUser: 0,
    });
    const files = await photoFiles(page);
    expect(files).toHaveLength(2);
    // File names begin with the mobile number, not the Pexlo number, followed by the kind of photo
    // and ten digits that vary from run to run. The backslash is doubled because the pattern is
    // built from a template string.
    expect(files[0]).toMatch(new RegExp(`^${FREE_MOBILE}-garage-\\d{10}\\.png$`));
    expect(files[1]).toMatch(new RegExp(`^${FREE_MOBILE}-profile-\\d{10}\\.png$`));

    // The thank-you page is all that is left of the wizard.
    await expect.poll(() => pageStack(page)).toEqual([THANK_YOU]);
    expect(page.url()).toMatch(/\/add-mechanic-four\?status=action$/);
    await onTop(page, THANK_YOU).getByRole('button', { name: 'Add Another Mechanic' }).click();
    await stepOne(page).getByText('Step 1').waitFor();
    // A second registration must start empty: the name, the mechanic type and the workshop photo
    // of the first one are gone.
    expect(await field(page, 'Mechanic Name*').inputValue()).toBe('');
    expect(await choice(page, 'Type of Mechanic*', 'Master Mechanic').isChecked()).toBe(false);
    await stepOne(page).getByRole('button', { name: 'Add Workshop Photo' }).waitFor();

    // Mechanic Universe lists by id, so the newest mechanic comes on the last page.
    await openUniverseFromMenu(page);
    await expect
      .poll(
        async () => {
          // The scroll is part of the polled function, so each try can load a further page until
          // the new card turns up or the 20 seconds run out.
          await scrollToEnd(mechanicList(page).locator('ion-content'));
          return mechanicCard(page, FIRST_ADDED_NID).count();
        },
        { timeout: 20_000 },
      )
      .toBe(1);
    expect(await mechanicCard(page, FIRST_ADDED_NID).innerText()).toContain('Ramesh Thakor');
  });

  journey('edits through " Edit ": a new mobile number asks the Pexlo question again, also after PREV and NEXT, and " Update " sends the edit without photos', async ({ page }) => {
    await goTo(page, `/mechanic-detail-page?nid=${MASTER.nid}`);
    const detail = onTop(page, 'app-mechanic-detail-page');
    await detail.locator('[data-section="Personal detail"]').waitFor();
    await detail.getByRole('button', { name: 'Edit' }).click();
    // The stored name shows that the record has reached the form; only then is the mobile number
    // replaced.
    await expect.poll(() => field(page, 'Mechanic Name*').inputValue()).toBe(MASTER.field_mech_name);
    await retype(field(page, 'Mechanic Mobile No. (Own Number)*'), FREE_MOBILE);
    await expect.poll(async () => (await requestsWith(DUPLICATE_CHECK_PATH, 'mobile')).length).toBe(1);
    await loaderGone(page);
    await stepOne(page).getByRole('button', { name: 'NEXT' }).click();

    // The record's answers arrive a second after step 2 opens; the Pexlo ones stay unanswered.
    const pexloAsked = async () => {
      const two = stepTwo(page);
      // This poll has to come first. Until the record's answers are in, each choice would be
      // unchecked and the Pexlo checks below would pass without meaning anything.
      await expect.poll(() => choiceIn(two, SPACE, MASTER.space.name).isChecked()).toBe(true);
      expect(await choiceIn(two, SMARTPHONE, 'No').isChecked()).toBe(true);
      expect(await choiceIn(two, PEXLO, 'Yes').isChecked()).toBe(false);
      expect(await choiceIn(two, PEXLO, 'No').isChecked()).toBe(false);
      // The question about the reason appears only after "No" is chosen, so its absence confirms
      // that the Pexlo question is open.
      expect(await groupIn(two, REASON).count()).toBe(0);
    };
    await pexloAsked();
    await stepTwo(page).getByRole('button', { name: 'PREV' }).click();
    await stepOne(page).getByRole('button', { name: 'NEXT' }).click();
    await pexloAsked();
    await expect.poll(() => ticked(groupIn(stepTwo(page), 'Specialization'))).toEqual(['None']);

    await choiceIn(stepTwo(page), PEXLO, 'No').click();
    await choiceIn(stepTwo(page), REASON, 'Not interested').click();
    await nextToStepThree(page);
    // The title reads "Add Mechanic" during an edit as well; the button, "Update" instead of
    // "Submit", is what tells the two apart here.
    expect(await stepThree(page).locator('ion-title').innerText()).toBe('Add Mechanic');
    // The third row is enabled only when the stored brands are in place. The request below is
    // expected to carry the third brand, so the update waits for it.
    await expect.poll(() => brandRow(page, 3).locator('select').isEnabled()).toBe(true);
    await stepThree(page).getByRole('button', { name: 'Update' }).click();

    await onTop(page, THANK_YOU).waitFor();
    const [sent] = await saves();
    // Only the listed fields are compared. The empty photo values show that an edit without new
    // pictures sends none, and the date of birth, third brand and rating come straight from the
    // seeded record.
    expect(sent).toMatchObject({
      nid: MASTER.nid,
      mobile: FREE_MOBILE,
      image: '',
      garageImage: { '0': '' },
      edited: '2451',
      rejectionComment: '',
      isRejected: null,
      isPexloAppDownloaded: '0',
      pexlo_no: null,
      pexloReason: '19211',
      dob: MASTER.field_date_of_birth,
      lubricantBrand3: '19195',
      field_OtherBrandName3: MASTER.field_OtherBrandName3,
      varnellAdvocate: MASTER.advocateOfVarnell,
      // No id-card photo on record.
      idCardPhoto: '',
      field_verification_level: 1,
    });
    // A partial match cannot show that a key is absent, so the garage position is checked
    // separately: an edit leaves both coordinates out.
    expect(sent).not.toHaveProperty('garageLat');
    expect(sent).not.toHaveProperty('garageLong');
    expect(await photoFiles(page)).toEqual([]);
  });

  journey('adds a helper without brands; offline and after a failed save nothing is lost, and PREV finds step 2 as it was left', async ({ page, context }) => {
    const submit = () => stepThree(page).getByRole('button', { name: 'Submit' }).click();
    await fillStepOne(page, { name: 'Imran Shaikh', mobile: FREE_MOBILE, type: 'Helper', garage: 'Om Sai Two Wheeler', address: 'Shop 9, Naroda GIDC', pin: '382330' });
    const two = stepTwo(page);
    // A helper is not asked for an oil potential, which is why the request at the end carries null
    // for it.
    expect(await groupIn(two, POTENTIAL).count()).toBe(0);
    await choiceIn(two, SPACE, 'Bike').click();
    await choiceIn(two, SMARTPHONE, 'Yes').click();
    await choiceIn(two, PEXLO, 'No').click();
    await choiceIn(two, REASON, 'Other').click();
    // Spaces alone do not count as a comment: NEXT is refused with the alert, and the field is
    // emptied.
    await two.getByPlaceholder('Comment*').fill('   ');
    await two.getByRole('button', { name: 'NEXT' }).click();
    await answerAlert(page, 'Please fill all mandatory fields', 'Ok');
    await expect.poll(() => two.getByPlaceholder('Comment*').inputValue()).toBe('');
    await two.getByPlaceholder('Comment*').fill('Uses a shared phone with his son');
    await nextToStepThree(page);

    expect(await stepThree(page).getByText('Top three lubricant brands').count()).toBe(0);
    await rate(page, 2, 'Average', 'Good', 'Good');
    await context.setOffline(true);
    // The page must have noticed the lost connection before the submit; otherwise the request
    // could still be attempted as if online.
    await page.waitForFunction(() => !navigator.onLine);
    await submit();
    await waitForToast(page, OFFLINE_TOAST);
    await stepThree(page).getByRole('button', { name: 'Submit' }).waitFor();
    expect(await saves()).toEqual([]);
    // The photos were written before the connection was found missing.
    expect((await photoFiles(page)).map((name) => name.replace(/-\d{10}\.png$/, '-T.png'))).toEqual([`${FREE_MOBILE}-garage-T.png`, `${FREE_MOBILE}-profile-T.png`]);
    // The answers on step 3 survive the offline attempt, so the user can submit again without
    // filling them in.
    expect(await choiceIn(stepThree(page), 'Varnell Products*', 'Average').isChecked()).toBe(true);
    await goOnline(context, page);

    // The scripted answer reports a failure in its body. It is used up by the next save, so the
    // last submit of this journey gets the emulator's normal answer.
    await emulator.script(SAVE_PATH, { kind: 'status', body: { status: 'failure', message: 'Mechanic could not be saved' } });
    await submit();
    await answerAlert(page, 'Failed to add Mechanic', 'Ok');
    await stepThree(page).getByRole('button', { name: 'Submit' }).waitFor();
    // One, not two: the offline attempt never reached the emulator, while the refused one did.
    expect(await saves()).toHaveLength(1);

    await stepThree(page).getByRole('button', { name: 'PREV' }).click();
    await stepTwo(page).waitFor();
    expect(await choiceIn(stepTwo(page), SPACE, 'Bike').isChecked()).toBe(true);
    expect(await choiceIn(stepTwo(page), REASON, 'Other').isChecked()).toBe(true);
    expect(await stepTwo(page).getByPlaceholder('Comment*').inputValue()).toBe('Uses a shared phone with his son');
    await nextToStepThree(page);
    // Step 3 is rated again after the way back through step 2; what is checked as kept is step 2.
    await rate(page, 2, 'Average', 'Good', 'Good');
    await submit();
    await onTop(page, THANK_YOU).waitFor();

    const sent = await saves();
    // The refused save and the accepted one. The index 1 below therefore picks the accepted one.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatchObject({ mechanicType: '19150', isOwner: null, oilPotential: null, pexloReason: '19214', commentForPexloReason: 'Uses a shared phone with his son' });
    // The keys must be missing altogether, not null or 0, for a mechanic type that is not asked
    // about brands. The key is passed as the message so that a failure names it.
    for (const key of ['lubricantBrand1', 'lubricantCons1', 'lubricantBrand2', 'lubricantCons2', 'lubricantBrand3', 'lubricantCons3']) {
      expect(sent[1], key).not.toHaveProperty(key);
    }
    expect((await messages(page)).filter((text) => text.includes('Failed to add Mechanic'))).toHaveLength(1);
    expect(await topPage(page)).toBe(THANK_YOU);
  });
});

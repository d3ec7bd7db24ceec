/*
 * Checks the rules of the wizard's first step: the message for each field, the fields that hold
 * back NEXT for each mechanic type, the answers that reset others, and the filling of the step
 * from a record under edit. Field messages are compared through the shared message table, so
 * rewording one there does not break these cases, while the photo messages are spelled out. The
 * later groups build on emptyStepOne, so any field a fixture does not name is null.
 */
import { describe, expect, it } from 'vitest';
import {
  addressMessage,
  capitaliseRegion,
  emptyStepOne,
  experienceMessage,
  garageNameMessage,
  invalidFields,
  MechanicStep1,
  mobileMessage,
  nameMessage,
  otherMechanicsMessage,
  ownerMessage,
  photoMessage,
  pinMessage,
  STEP_ONE_MESSAGES as M,
  stepOneFromRecord,
  withDirectPurchaseAnswer,
  withStockAnswer,
  withType,
} from './step-one-rules';

describe('capitalising a region', () => {
  // Only the first character is raised and all the rest lowered, so a second word loses its
  // capital. The empty string passes through because charAt(0) of it is also empty.
  it.each([
    ['TAMIL NADU', 'Tamil nadu'],
    ['jammu and kashmir', 'Jammu and kashmir'],
    ['NEW DELHI', 'New delhi'],
    ['a', 'A'],
    ['', ''],
  ])('%j becomes %j', (from, to) => {
    expect(capitaliseRegion(from)).toBe(to);
  });
});

describe('the field checks', () => {
  // The accepted range is 1 to 99 with at most one leading 0, so "05" passes while "00" and "100"
  // fail. The number 12 is turned into text before the test, and null counts as empty.
  it.each([
    ['05', null],
    ['5', null],
    ['99', null],
    ['10', null],
    ['0', M.experienceInvalid],
    ['00', M.experienceInvalid],
    ['100', M.experienceInvalid],
    ['5a', M.experienceInvalid],
    ['', M.experienceRequired],
    [null, M.experienceRequired],
    [12, null],
  ])('experience %j: %j', (value, message) => {
    expect(experienceMessage(value)).toBe(message);
    // The number of other mechanics takes the same values, with messages of its own.
    const other = otherMechanicsMessage(value);
    // Only validity is compared, since the two functions return different texts for the same
    // fault.
    expect(other === null).toBe(message === null);
  });

  // A valid number has ten digits and starts with 6 to 9. The taken flag is looked at before the
  // value, so it wins even over the message for an empty field.
  it.each([
    ['9876543210', false, null],
    ['6000000000', false, null],
    ['5876543210', false, M.mobileInvalid],
    ['987654321', false, M.mobileInvalid],
    ['98765x3210', false, M.mobileInvalid],
    ['', false, M.mobileRequired],
    // Found taken: the field was emptied and the other two messages give way.
    ['', true, M.mobileTaken],
  ])('mobile %j (taken %s): %j', (value, taken, message) => {
    expect(mobileMessage(value, taken)).toBe(message);
  });

  // "R" has an allowed letter but misses the minimum of two characters. Only unaccented Latin
  // letters, spaces, apostrophes and hyphens pass, which rules out the digit and the accented
  // letter. Length is checked before characters, and 100 is still allowed.
  it.each([
    ['Reru Zidir', null],
    ["Anthony D'Souza", null],
    ['Mary-Ann', null],
    ['R', M.nameInvalid],
    ['Raju 2', M.nameInvalid],
    ['Rāju', M.nameInvalid],
    ['', M.nameRequired],
    ['a'.repeat(100), null],
    ['a'.repeat(101), M.nameTooLong],
  ])('name %j: %j', (value, message) => {
    expect(nameMessage(value)).toBe(message);
  });

  // Garage names share the character set of personal names, so the full stop and the digit in
  // "Garage No. 5" are both refused; the limit here is 50.
  it.each([
    ["Raju's Bike Care", null],
    ['Om', null],
    ['O', M.garageNameInvalid],
    ['Garage No. 5', M.garageNameInvalid],
    ['', M.garageNameRequired],
    ['G'.repeat(50), null],
    ['G'.repeat(51), M.garageNameTooLong],
  ])('garage name %j: %j', (value, message) => {
    expect(garageNameMessage(value)).toBe(message);
  });

  // Both limits are inclusive: "Road" has four characters and fails, "Paldi" has five and passes.
  // Addresses have no character rule.
  it.each([
    ['', M.addressRequired],
    ['Road', M.addressTooShort],
    ['Paldi', null],
    ['x'.repeat(250), null],
    ['x'.repeat(251), M.addressTooLong],
  ])('address %j: %j', (value, message) => {
    expect(addressMessage(value)).toBe(message);
  });

  // The not-found flag matters only while the field is empty. Length is tested before the pattern,
  // so "38000" is too short, while "012345" has six digits and fails for its leading 0.
  it.each([
    ['380008', false, null],
    ['', false, M.pinRequired],
    ['', true, M.pinNotFound],
    ['38000', false, M.pinTooShort],
    ['012345', false, M.pinInvalid],
    ['38000a', false, M.pinInvalid],
  ])('PIN %j (not found %s): %j', (value, notFound, message) => {
    expect(pinMessage(value, notFound)).toBe(message);
  });

  // The form stores answers as text but a loaded record can hold numbers, so both must count. A
  // plain truthiness test would wrongly treat the number 0 as unanswered.
  it.each([
    ['1', null],
    ['0', null],
    [0, null],
    [1, null],
    ['', M.ownerRequired],
    [null, M.ownerRequired],
  ])('owner answer %j: %j', (value, message) => {
    expect(ownerMessage(value)).toBe(message);
  });
});

describe('what NEXT requires, by type', () => {
  // Everything valid except what each case leaves out.
  const complete: MechanicStep1 = {
    ...emptyStepOne(),
    name: 'Ramesh Thakor',
    mobile_prim: '9876500011',
    exp: '05',
    no_of_mechanics: '3',
    gar_wor_name: 'Jay Ambe Motors',
    address: 'Paldi Main Road, Ahmedabad',
    zipcode: '380007',
    isowner: '1',
  };
  // With both flags off, a field can fail only because of its value in the step.
  const flags = { numberTaken: false, pinNotFound: false };

  // The expected names follow the order of requiredFields, not the order of the change. A missing
  // type gets the general list, which asks for the owner as well as the type.
  it.each([
    [19148, {}, []],
    [19148, { no_of_mechanics: null, isowner: null }, ['isowner', 'no_of_mechanics']],
    // Only the master mechanic is asked for other mechanics.
    [19149, { no_of_mechanics: null }, []],
    [19149, { isowner: null }, ['isowner']],
    // A helper is never asked whether he owns the garage.
    [19150, { isowner: null, no_of_mechanics: null }, []],
    [null, { isowner: null }, ['isowner', 'type']],
    ['19155', { exp: '0', zipcode: '38000' }, ['exp', 'zipcode']],
  ])('type %j with %j is missing %j', (tid, change, missing) => {
    // The type is set under both names, but only tid decides which fields are required.
    const step = { ...complete, type: tid, tid, ...change } as MechanicStep1;
    expect(invalidFields(step, flags)).toEqual(missing);
  });

  it('never requires the garage type, the oil answers or where the oil is bought', () => {
    // These answers bring up the question of where the oil is bought, yet neither a two-letter
    // supplier nor the missing garage type holds back NEXT.
    const step = { ...complete, type: 19149, tid: 19149, gar_wor_type: null, stock_sell_oil: '1', purchase_directly: '0', purchase_from: 'ab' };
    expect(invalidFields(step, flags)).toEqual([]);
  });

  // The case with both photos missing has a text of its own and must be tested first, or one of
  // the single-photo messages would hide it.
  it.each([
    [true, true, 'Please select profile and workshop image'],
    [false, true, 'Please select workshop image'],
    [true, false, 'Please select profile image'],
    [false, false, null],
  ])('with the profile photo missing %s and the garage photo missing %s the message is %j', (profile, garage, message) => {
    expect(photoMessage(profile, garage)).toBe(message);
  });
});

describe('answers that clear what depends on them', () => {
  // Holds an IWS type and a supplier together, although the page asks for one after a "yes" to
  // direct purchase and for the other after a "no". One call can therefore show both being
  // cleared.
  const answered: MechanicStep1 = {
    ...emptyStepOne(),
    type: '19149',
    tid: '19149',
    type_name: 'Mechanic',
    isowner: '1',
    no_of_mechanics: '2',
    gar_wor_type: '19151',
    stock_sell_oil: '1',
    purchase_directly: '1',
    type_iws: '19180',
    type_iws_name: 'Multi-brand Workshop',
    purchase_from: 'Patel Oil Traders',
  };

  it('a type, even the same one again, clears owner, other mechanics and the oil answers but keeps the garage type', () => {
    // withType does not compare the new term with the old one, so passing the same tid still
    // resets the dependent answers.
    const again = withType(answered, { tid: '19149', name: 'Mechanic' });
    expect(again).toMatchObject({ tid: '19149', type: '19149', isowner: null, no_of_mechanics: null, stock_sell_oil: null, purchase_directly: null, type_iws: null });
    expect(again.gar_wor_type).toBe('19151');
  });

  it('a stock answer clears the direct purchase; a direct-purchase answer clears the IWS type and the supplier', () => {
    // The IWS type outlives a stock answer; it is the next direct-purchase answer that clears it.
    expect(withStockAnswer(answered, '1')).toMatchObject({ stock_sell_oil: '1', purchase_directly: null, type_iws: '19180' });
    expect(withDirectPurchaseAnswer(answered, '0')).toMatchObject({ purchase_directly: '0', purchase_from: null, type_iws: null, type_iws_name: null });
  });
});

describe('filling step 1 from the record under edit', () => {
  // The values come in the service's mixed shapes: a URI-encoded name, numbers where the form
  // holds text, a type as a term with tid and name, and a garage photo inside an array.
  const record = {
    nid: 41012,
    name: 'Reru%20Zidir',
    mobile: 9825011122,
    photo: '',
    garagePhoto: ['https://service.example.test/garage.jpg'],
    mechanicType: { tid: 19148, name: 'Master Mechanic' },
    experience: 7,
    noOfChotus: 2,
    isOwner: 1,
    garageName: 'Jay Ambe Motors',
    garageAddress: 'Shop 4, Maninagar, Ahmedabad',
    zipcode: '380008',
    state: 'Gujarat',
    city: 'Ahmedabad',
    garageType: null,
    stockSellOil: 0,
    purchaseOilFromVarnellDistributor: '',
    typeOfIWS: null,
    purchaseFrom: null,
  };

  it("takes the record's values, photos to send empty and what they show from the record", () => {
    // The mobile is kept twice: as text for the input and its pattern, and as the original number
    // in mobile_prim_old. The oil answers are not converted, so 0 stays a number and "" stays "".
    // The empty profile photo shows the placeholder image.
    expect(stepOneFromRecord(record)).toEqual({
      ...emptyStepOne(),
      nid: 41012,
      profileImg: '',
      workshopImg: '',
      profileImgDisp: 'assets/images/profile.jpg',
      workshopImgDisp: 'https://service.example.test/garage.jpg',
      name: 'Reru Zidir',
      isowner: 1,
      mobile_prim: '9825011122',
      mobile_prim_old: 9825011122,
      type: 19148,
      tid: 19148,
      type_name: 'Master Mechanic',
      exp: '7',
      no_of_mechanics: '2',
      gar_wor_name: 'Jay Ambe Motors',
      address: 'Shop 4, Maninagar, Ahmedabad',
      zipcode: '380008',
      state: 'Gujarat',
      city: 'Ahmedabad',
      stock_sell_oil: 0,
      purchase_directly: '',
    });
  });

  it('decodes character references of the name after its URI decoding', () => {
    // The callback runs on the URI-decoded name: the space is restored first, then the apostrophe.
    // Its default returns the name unchanged, so a caller that needs character references decoded
    // must pass one.
    const step = stepOneFromRecord({ ...record, name: 'Anthony%20D&#039;Souza' }, (name) => name.replace('&#039;', "'"));
    expect(step.name).toBe("Anthony D'Souza");
  });
});

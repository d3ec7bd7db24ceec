/*
 * Pins the sign-in rules as tables of input and expected result, with no page, service or network
 * involved. The cases follow the order of a sign-in: the number typed, the passcode page's mode,
 * the device check, the verdict on a reply and the address opened afterwards. Many rows sit just
 * beside an accepted value, to fix where each rule stops.
 */
import {
  deviceCheckPasses,
  homeAddress,
  isOne,
  judgeAuthenticateReply,
  judgeLoginReply,
  mobileValidator,
  passcodeMode,
  passcodeTitle,
  readHandedRecord,
} from './sign-in-rules';

describe('mobile number validity', () => {
  // Length is tested on the text as typed and again after trimming. ' 987654321' has ten
  // characters but trims to nine, so it fails the second test, while ' 9876543210' has eleven and
  // fails the first.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['7123456789', true],
    ['8123456789', true],
    // Only the first character is tested; the web service judges the rest.
    ['9abcdefghi', true],
    ['5876543210', false],
    ['0987654321', false],
    ['987654321', false],
    ['98765432101', false],
    [' 987654321', false],
    ['987654321 ', false],
    [' 9876543210', false],
    ['', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(mobileValidator(value)).toBe(valid);
  });

  it('refuses what is not text', () => {
    expect(mobileValidator(9876543210)).toBe(false);
    expect(mobileValidator(null)).toBe(false);
  });
});

describe('passcode modes', () => {
  // The comparison with 'Otp' is exact, so 'otp' gives the 'enter' mode, as do a missing page and
  // a null record.
  it.each([
    [{ page: 'Otp' }, 'set', 'Set your Passcode'],
    [{ page: 'otp' }, 'enter', 'Enter Passcode'],
    [{ page: 'mobile-verify-page' }, 'enter', 'Enter Passcode'],
    [{ page: '' }, 'enter', 'Enter Passcode'],
    [{}, 'enter', 'Enter Passcode'],
    [null, 'enter', 'Enter Passcode'],
  ] as const)('a record with %j opens in %s mode', (record, mode, title) => {
    expect(passcodeMode(record)).toBe(mode);
    expect(passcodeTitle(passcodeMode(record))).toBe(title);
  });
});

describe('the device check of a passcode sign-in', () => {
  const base = { status: 'success', token: 't' };
  it.each([
    ['registered device', { imeiStatus: 1 }, true],
    ['registered device as text', { imeiStatus: '1' }, true],
    ['another device', { imeiStatus: 0 }, false],
    ['no device status', {}, false],
    ['super-admin on another device', { imeiStatus: 0, isSuperAdmin: 1 }, true],
    ['super-admin flag true', { imeiStatus: 0, isSuperAdmin: true }, true],
    ['super-admin flag "0"', { imeiStatus: 0, isSuperAdmin: '0' }, false],
    ['test user on another device', { imeiStatus: 0, user_data: { isTestUser: true } }, true],
    ['test user flag false', { imeiStatus: 0, user_data: { isTestUser: false } }, false],
    // Only the profile's isTestUser counts; testUser is the other flag.
    ['testUser alone', { imeiStatus: 0, user_data: { testUser: 1 } }, false],
  ])('%s: passes %s', (_name, fields, passes) => {
    expect(deviceCheckPasses({ ...base, ...fields })).toBe(passes);
  });
});

describe('judging sign-in replies', () => {
  // This verdict never looks at imeiStatus. An array is an object to typeof, so it needs its own
  // exclusion to end as 'other'.
  it.each([
    [{ status: 'success', token: 'abc' }, 'accepted'],
    [{ status: 'success' }, 'no-token'],
    [{ status: 'success', token: null }, 'no-token'],
    [{ status: 'success', token: '  ' }, 'no-token'],
    [{ status: 'failure', message: 'Unauthorized' }, 'failure'],
    [{ status: 'error' }, 'other'],
    [[], 'other'],
    [null, 'other'],
  ])('setting a passcode: %j is %s', (reply, verdict) => {
    expect(judgeAuthenticateReply(reply)).toBe(verdict);
  });

  // The device check runs before the token check, so the 'no-token' row needs imeiStatus 1 to get
  // that far. A message counts only beside status 'failure', which is why 'Unauthorized' on its
  // own is 'other'.
  it.each([
    [{ status: 'success', token: 'abc', imeiStatus: 1 }, 'accepted'],
    [{ status: 'success', token: 'abc', imeiStatus: 0 }, 'device-refused'],
    [{ status: 'success', imeiStatus: 1 }, 'no-token'],
    [{ status: 'failure', message: 'Unauthorized' }, 'unauthorized'],
    [{ status: 'failure', message: 'User is deactivated.' }, 'deactivated'],
    [{ status: 'failure', message: 'Invalid passcode.' }, 'other'],
    [{ message: 'Unauthorized' }, 'other'],
    ['<html>', 'other'],
  ])('entering a passcode: %j is %s', (reply, verdict) => {
    expect(judgeLoginReply(reply)).toBe(verdict);
  });

  it('reads the super-admin flag of the mobile check as 1, "1" or true', () => {
    expect([1, '1', true, 0, '0', false, undefined].map(isOne)).toEqual([true, true, true, false, false, false, false]);
  });
});

describe('where sign-in leads', () => {
  // The expected numbers fit 100 plus the whole part of the draw times 900: 0.5 gives 100 + 450 =
  // 550, and 0.99999 gives 100 + 899 = 999, so the result keeps three digits.
  it.each([
    [0, '/fmr-home-page/100'],
    [0.5, '/fmr-home-page/550'],
    [0.99999, '/fmr-home-page/999'],
  ])('a draw of %s opens %s', (draw, address) => {
    expect(homeAddress(() => draw)).toBe(address);
  });

  it('reads the handed record from JSON text or as already parsed', () => {
    expect(readHandedRecord('{"page":"Otp"}')).toEqual({ page: 'Otp' });
    expect(readHandedRecord({ page: 'Otp' })).toEqual({ page: 'Otp' });
    // Text that cannot be parsed must give null rather than throw, and a parsed list is refused
    // because it is not a record.
    expect(readHandedRecord('not json')).toBeNull();
    expect(readHandedRecord('[1,2]')).toBeNull();
    expect(readHandedRecord(null)).toBeNull();
  });
});

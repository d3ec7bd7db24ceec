/*
 * Checks, address by address, where the back button asks to exit instead of going back.
 */
import { asksToExit } from './exit-address';

describe('exit question addresses', () => {
  // Marks match as plain substrings anywhere in the address: "login later" inside a query asks,
  // while "/fmr-home" does not, being shorter than the mark "fmr-home-page".
  it.each([
    ['/', true],
    ['/mobile-verify-page', true],
    ['/login', true],
    ['/login?data=%7B%22page%22%3A%22%22%7D', true],
    ['/fmr-home-page/1', true],
    ['/fmr-home-page/734', true],
    // The OTP page carries the mobile-number page's name inside its data.
    ['/otp-page?data=%7B%22page%22%3A%22mobile-verify-page%22%7D', true],
    ['/otp-page?data={"page":"mobile-verify-page"}', true],
    ['/mechanic-detail-page?MechanicDetail={"note":"login later"}', true],
    ['/sync?from=verify-mobile', true],
    ['/otp-page', false],
    ['/sync', false],
    ['/mechanic-list-fmr-dsr-page/1', false],
    ['/test?forName=profilePic', false],
    ['/fmr-home', false],
  ])('%s asks to exit: %s', (address, expected) => {
    expect(asksToExit(address)).toBe(expected);
  });
});

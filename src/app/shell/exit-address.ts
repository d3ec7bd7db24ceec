/** Route names whose pages are the ends of the app: back there asks whether to leave it. */
const EXIT_MARKS = ['fmr-home-page', 'mobile-verify-page', 'login', 'verify-mobile'] as const;

/**
 * Whether back on this address asks to exit. The whole address counts, query included: the OTP
 * page carries the mobile-number page's name inside its `data`, and so asks too.
 */
export function asksToExit(address: string): boolean {
  return address === '/' || address === '' || EXIT_MARKS.some((mark) => address.includes(mark));
}

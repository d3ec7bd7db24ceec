/*
 * Checks which addresses may leave the app, then how the browser implementation opens them and
 * ends the app. The second group works on the real document and window, so its state is cleared
 * after each test.
 */
import { assertExternalAddress } from './app-control';
import { CLOSED_NOTICE_ID, WebAppControl } from './app-control.web';

describe('assertExternalAddress', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.varnell.zentrik',
    'http://maps.example/maps?api=1&origin=28.6,77.2&destination=28.7,77.3',
    'market://details?id=com.varnell.zentrik',
    'itms-apps://apps.apple.com/app/id1',
  ])('lets %s through', (url) => {
    expect(() => assertExternalAddress(url)).not.toThrow();
  });

  // These fail in two ways: text that does not parse as an absolute URL, and parsed URLs whose
  // scheme is not listed. The parser lowercases schemes, so "JavaScript:" is compared as
  // "javascript:".
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>x</script>',
    'file:///etc/passwd',
    'not an address',
    '',
  ])('stops %j', (url) => {
    expect(() => assertExternalAddress(url)).toThrow();
  });
});

describe('WebAppControl', () => {
  afterEach(() => {
    // exitApp builds no notice when one with this id exists, so a leftover would carry over into
    // the next test.
    document.getElementById(CLOSED_NOTICE_ID)?.remove();
    delete window.__zentrikExited;
    vi.restoreAllMocks();
  });

  it('opens an outside address in a new, unlinked tab and refuses a script address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const control = new WebAppControl();
    await control.openExternal('https://play.google.com/store/apps/details?id=x');
    expect(open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=x', '_blank', 'noopener');
    await expect(control.openExternal('javascript:alert(1)')).rejects.toThrow();
    // Still one call, from the accepted address: the refused one threw before window.open was
    // reached.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('ends the app with one closed notice and a flag the browser tests read', () => {
    const control = new WebAppControl();
    control.exitApp();
    // The second call sets the flag again but finds the notice by its id and returns before
    // building another.
    control.exitApp();
    expect(window.__zentrikExited).toBe(true);
    expect(document.querySelectorAll(`#${CLOSED_NOTICE_ID}`)).toHaveLength(1);
    expect(document.getElementById(CLOSED_NOTICE_ID)?.textContent).toContain('Zentrik has closed.');
  });
});

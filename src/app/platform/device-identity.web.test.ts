/*
 * Tests how a browser passes for a phone: reading the OS version out of a user agent, keeping one
 * id in localStorage, and making ids when the browser has no randomUUID. The identity tests share
 * the real localStorage, so it is emptied before each of them.
 */
import { DEVICE_ID_KEY, osVersionFromUserAgent, randomId, WebDeviceIdentity } from './device-identity.web';

describe('osVersionFromUserAgent', () => {
  // Apple's underscores come out as dots, so 17_1_2 gives 17.1.2. The X11 Linux text matches none
  // of the patterns and falls through to 'unknown'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '10'],
    ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J701F) AppleWebKit/537.36', '8.1.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_5 like Mac OS X) AppleWebKit/605.1.15', '16.5'],
    ['Mozilla/5.0 (iPad; CPU OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15', '17.1.2'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36', '10.15.7'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120', 'unknown'],
    ['', 'unknown'],
  ])('%s -> %s', (userAgent, version) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(version);
  });
});

describe('WebDeviceIdentity', () => {
  beforeEach(() => localStorage.clear());

  it('makes one id and gives the same one to every later run', async () => {
    const first = await new WebDeviceIdentity('android', '1.9.0').uniqueId();
    // The third group must start with 4 and the fourth with 8, 9, a or b, which are the version
    // and variant marks of a version 4 UUID.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first);
    // A new object has no memory of the first, so only the stored value can make the two ids
    // equal.
    expect(await new WebDeviceIdentity('android', '1.9.0').uniqueId()).toBe(first);
  });

  it('gives another browser (another store) another id', async () => {
    const one = await new WebDeviceIdentity('android', '1.9.0').uniqueId();
    localStorage.clear();
    expect(await new WebDeviceIdentity('android', '1.9.0').uniqueId()).not.toBe(one);
  });

  it('reports the configured platform and version, and the OS of its user agent', async () => {
    const device = new WebDeviceIdentity(
      'ios',
      '2.0.1',
      localStorage,
      'Mozilla/5.0 (iPhone; CPU iPhone OS 15_0 like Mac OS X)',
    );
    expect(device.platform()).toBe('ios');
    expect(await device.appVersion()).toBe('2.0.1');
    expect(await device.osVersion()).toBe('15.0');
  });

  it('fails to tell a version it was not given, rather than inventing one', async () => {
    // An empty version counts as not given; appVersion is async, so its error arrives as a
    // rejection.
    await expect(new WebDeviceIdentity('android', '').appVersion()).rejects.toThrow();
  });
});

describe('randomId without randomUUID', () => {
  it('still yields distinct version 4 ids', () => {
    const original = crypto.randomUUID;
    // The property must stay configurable, or the finally block could not define it again and the
    // later tests would run without randomUUID.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomId()));
      // A Set drops repeats, so a size of 50 means that no two ids were equal.
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});

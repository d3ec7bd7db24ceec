/*
 * These tests drive WebLocationSettings with a hand-made navigator instead of the test
 * environment's own. The fake answers the permission query with a fixed state and the position
 * request with a fixed outcome, so a case can follow one path through permission() and probe().
 * The position requests are recorded, which lets a test prove that the user was asked or left
 * alone. Two window fields are shared with the code under test: one pins the mode, the other
 * counts openings of the settings.
 */
import { LocationSettingsUnavailableError } from './location-settings';
import { WebLocationSettings } from './location-settings.web';

/**
 * The numbers are geolocation error codes: 1 is a refusal, 2 a position that could not be found.
 */
type Answer = 'success' | 1 | 2;

/** A navigator whose permission and position requests answer as told, counting the requests. */
function browser(state: PermissionState | 'no-permissions-api', answer: Answer = 'success') {
  const positionRequests: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
      // Recorded before the answer is given, so refused requests count too.
      positionRequests.push(options);
      if (answer === 'success') ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition);
      else fail({ code: answer, message: 'no' } as GeolocationPositionError);
    },
  };
  const permissions = { query: async () => ({ state }) };
  // Leaving the permissions key out makes the optional chain in permission() yield undefined,
  // which becomes 'unknown'.
  const nav = { geolocation, ...(state === 'no-permissions-api' ? {} : { permissions }) } as unknown as Navigator;
  return { nav, positionRequests };
}

describe('WebLocationSettings', () => {
  // Both fields outlive a test. A pinned mode left behind would override the permission state in
  // the next one, and the counter would not start from nothing.
  afterEach(() => {
    delete window.__zentrikLocationMode;
    delete window.__zentrikLocationSettingsOpened;
  });

  // The last row shows how 'unknown' is read: it is not 'denied', so the mode is high accuracy,
  // but it is not 'granted' either, so the permission is not held.
  it.each([
    ['granted', true, 'high_accuracy', true],
    ['prompt', true, 'high_accuracy', false],
    ['denied', false, 'off', false],
    ['no-permissions-api', true, 'high_accuracy', false],
  ] as const)('with the permission %s: GPS on %s, mode %s, permission held %s', async (state, gps, mode, held) => {
    const settings = new WebLocationSettings('android', browser(state).nav);
    expect(await settings.isGpsLocationEnabled()).toBe(gps);
    expect(await settings.getLocationMode()).toBe(mode);
    expect(await settings.checkPermission()).toBe(held);
    expect(await settings.canRequestHighAccuracy()).toBe(held);
  });

  it('lets a test pin the mode, GPS following it as on a phone', async () => {
    const settings = new WebLocationSettings('android', browser('granted').nav);
    window.__zentrikLocationMode = 'device_only';
    expect(await settings.getLocationMode()).toBe('device_only');
    expect(await settings.isGpsLocationEnabled()).toBe(true);
    // The pinned mode is looked at before the permission, so even with 'granted' the switch is
    // refused and the mode stays.
    expect(await settings.requestHighAccuracy()).toBe(false);
    window.__zentrikLocationMode = 'off';
    expect(await settings.isGpsLocationEnabled()).toBe(false);
  });

  // Code 2 still gives true: probe() reports 'unavailable', which requestPermission() counts as a
  // permission given without a fix.
  it.each([
    ['the user allows', 'success', true],
    ['the user refuses', 1, false],
    ['allowed but no fix yet', 2, true],
  ] as const)('asks for the permission through a position request: %s', async (_case, answer, granted) => {
    const { nav, positionRequests } = browser('prompt', answer);
    const settings = new WebLocationSettings('android', nav);
    expect(await settings.requestPermission()).toBe(granted);
    expect(positionRequests).toHaveLength(1);
  });

  it('does not ask again for a permission already granted', async () => {
    const { nav, positionRequests } = browser('granted');
    const settings = new WebLocationSettings('android', nav);
    expect(await settings.requestPermission()).toBe(true);
    expect(await settings.requestHighAccuracy()).toBe(true);
    expect(positionRequests).toHaveLength(0);
  });

  it('takes a refused high-accuracy position as a refused switch', async () => {
    const settings = new WebLocationSettings('android', browser('prompt', 1).nav);
    expect(await settings.requestHighAccuracy()).toBe(false);
  });

  it('counts the openings of the location settings for the browser tests', async () => {
    const settings = new WebLocationSettings('android', browser('granted').nav);
    await settings.switchToLocationSettings();
    await settings.switchToLocationSettings();
    // The field starts undefined and is read as 0, so two calls give 2.
    expect(window.__zentrikLocationSettingsOpened).toBe(2);
  });

  it('acting as an iPhone, has no location switches at all', async () => {
    // The permission is granted here, so the rejection can come only from the platform check,
    // which runs before the navigator is consulted.
    const settings = new WebLocationSettings('ios', browser('granted').nav);
    await expect(settings.checkPermission()).rejects.toBeInstanceOf(LocationSettingsUnavailableError);
    await expect(settings.isGpsLocationEnabled()).rejects.toBeInstanceOf(LocationSettingsUnavailableError);
  });
});

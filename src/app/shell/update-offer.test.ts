/*
 * Feeds `updateOffer` hand-written manifests without any service or network, and checks which ones
 * yield an offer and which yield null. A bad version withholds the whole offer, while a bad
 * address or a bad list of lines costs just that field. `isWebAddress`, which decides over the
 * address, is tested on its own at the end.
 */
import { isWebAddress, updateOffer } from './update-offer';

const manifest = {
  android: { latest: '1.10.0', whats_new: ['Faster mechanic list', 'New meet photos'], url: 'https://store.example/app' },
  ios: { latest: '1.9.0', whats_new: ['Nothing'], url: 'https://apps.example/app' },
};

describe('update offer', () => {
  it('offers the running platform entry when it is newer', () => {
    expect(updateOffer(manifest, 'android', '1.9.0')).toEqual({
      latestAvVer: '1.10.0',
      whatsNewArr: ['Faster mechanic list', 'New meet photos'],
      updateURL: 'https://store.example/app',
    });
    // Both calls use the same installed version: ios lists exactly 1.9.0, and an equal version is
    // not newer.
    expect(updateOffer(manifest, 'ios', '1.9.0')).toBeNull();
  });

  it.each([
    ['no installed version yet', manifest, 'android', null],
    ['an unknown platform', manifest, 'web', '1.9.0'],
    ['a reply without the platform', { ios: manifest.ios }, 'android', '1.9.0'],
    ['a reply that is not a record', 'update-me', 'android', '1.9.0'],
    ['an empty reply', null, 'android', '1.9.0'],
    ['a garbled version', { android: { ...manifest.android, latest: 'soon' } }, 'android', '1.9.0'],
  ])('offers nothing for %s', (_case, reply, platform, installed) => {
    expect(updateOffer(reply, platform, installed)).toBeNull();
  });

  it('keeps the screen but not the address when the address is not a web address', () => {
    const offer = updateOffer({ android: { ...manifest.android, url: 'javascript:alert(1)' } }, 'android', '1.9.0');
    expect(offer?.latestAvVer).toBe('1.10.0');
    expect(offer?.updateURL).toBeNull();
  });

  it('shows no lines when whats_new is missing or not a list', () => {
    expect(updateOffer({ android: { latest: '2.0.0', url: 'https://s.example' } }, 'android', '1.9.0')?.whatsNewArr).toEqual([]);
    // A plain string fails the array check, so it is dropped and not split into letters.
    expect(updateOffer({ android: { latest: '2.0.0', whats_new: 'x' } }, 'android', '1.9.0')?.whatsNewArr).toEqual([]);
  });

  // `//store.example` has no scheme, so `new URL` throws without a base address; the `market:` one
  // parses but is turned down for its protocol.
  it.each([
    ['https://play.example/store?id=1', true],
    ['http://store.example', true],
    [' https://store.example ', true],
    ['javascript:alert(1)', false],
    ['file:///data/app.apk', false],
    ['intent://scan/#Intent;end', false],
    ['market://details?id=x', false],
    ['//store.example', false],
    ['', false],
    [null, false],
  ])('%j is a web address: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

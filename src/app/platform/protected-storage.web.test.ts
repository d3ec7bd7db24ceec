/*
 * Checks the sealing functions with real WebCrypto keys: a value opens only with the key, name and
 * bytes it was sealed with. The refusal cases change one of these three at a time and expect
 * decryption to reject.
 */
import { createVaultKey, decryptText, encryptText } from './protected-storage.web';

// The vault itself lives in IndexedDB, which jsdom lacks; the browser journeys cover it.
describe('protected storage sealing', () => {
  it('opens what it sealed, and the sealed bytes do not hold the text', async () => {
    const key = await createVaultKey();
    const sealed = await encryptText(key, '4821', 'passcode');
    const bytes = new TextDecoder().decode(sealed.data);
    expect(bytes).not.toContain('4821');
    expect(await decryptText(key, sealed, 'passcode')).toBe('4821');
  });

  it('uses a fresh nonce for every sealing of the same text', async () => {
    const key = await createVaultKey();
    const a = await encryptText(key, 'token-abc', 'token');
    const b = await encryptText(key, 'token-abc', 'token');
    // 12 bytes is the nonce length encryptText() draws; repeating a nonce under one key would
    // break AES-GCM.
    expect(a.iv).toHaveLength(12);
    expect([...a.iv]).not.toEqual([...b.iv]);
    expect(new Uint8Array(a.data)).not.toEqual(new Uint8Array(b.data));
  });

  it.each([
    [
      'under another name',
      async (key: CryptoKey) => decryptText(key, await encryptText(key, 'x', 'token'), 'passcode'),
    ],
    [
      'with another key',
      async (key: CryptoKey) => decryptText(await createVaultKey(), await encryptText(key, 'x', 'token'), 'token'),
    ],
    [
      'when a byte was altered',
      async (key: CryptoKey) => {
        const sealed = await encryptText(key, 'x', 'token');
        // Works on a copy, leaving the sealed value itself unchanged.
        const altered = new Uint8Array(sealed.data.slice(0));
        // Flipping a single bit is enough, since the GCM tag no longer matches.
        altered[0] ^= 1;
        return decryptText(key, { iv: sealed.iv, data: altered.buffer }, 'token');
      },
    ],
  ])('refuses to open a value %s', async (_case, attempt) => {
    const key = await createVaultKey();
    await expect(attempt(key)).rejects.toThrow();
  });

  it('keeps its key out of reach of the page', async () => {
    const key = await createVaultKey();
    // Not extractable means exportKey rejects, while encrypting and decrypting still work.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

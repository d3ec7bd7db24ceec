/*
 * Tests the name rule, the Base64 encoding and the in-memory store that applies the same rule.
 */
import { assertPlainFileName, blobToBase64 } from './file-store';
import { FakeAppFileStore } from './file-store.fake';

describe('assertPlainFileName', () => {
  it.each(['9876543210-profile-1700000000.png', '9876543210-id-card-1700000000.png', 'a.png'])('accepts %s', (name) => {
    expect(() => assertPlainFileName(name)).not.toThrow();
  });

  // 'a..png' fits the allowed characters and is refused only by the separate check for two dots;
  // the other names already fail the pattern.
  it.each([
    '',
    '../userData',
    'photos/a.png',
    '..\\a.png',
    '/etc/passwd',
    '.hidden',
    'a..png',
    'a b.png',
    'x\u0000.png',
  ])('refuses %j', (name) => {
    expect(() => assertPlainFileName(name)).toThrow();
  });
});

describe('blobToBase64', () => {
  it('encodes every byte, also across its slice boundary', async () => {
    // Gives 65541 bytes, so the encoder takes two full slices of 32768 and one of 5. Multiplying
    // by 31 runs through all 256 byte values.
    const bytes = new Uint8Array(0x8000 * 2 + 5).map((_, index) => (index * 31) % 256);
    const encoded = await blobToBase64(new Blob([bytes]));
    const decoded = Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0));
    expect(decoded).toEqual(bytes);
  });
});

describe('FakeAppFileStore', () => {
  it('replaces a file of the same name and refuses unsafe names as the real stores do', async () => {
    const store = new FakeAppFileStore();
    expect(await store.write('1-profile-1.png', new Blob(['a']))).toBe('zentrik-data/1-profile-1.png');
    await store.write('1-profile-1.png', new Blob(['bb']));
    expect(store.files.size).toBe(1);
    expect(store.files.get('1-profile-1.png')?.size).toBe(2);
    // The name is checked before the map is touched, so a refused write stores nothing.
    await expect(store.write('../x.png', new Blob(['a']))).rejects.toThrow();
  });
});

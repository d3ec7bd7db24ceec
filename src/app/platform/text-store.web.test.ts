/*
 * Runs the two web stores against the test environment's `localStorage`. The text store, the
 * device identity and the structured store's fallback driver can all share it, so two of the cases
 * check that keys under the device prefix stay out of the text store's listing and clearing. Exact
 * key lists are compared, which is why storage is emptied before each case.
 */
import { WebDeviceIdentity } from './device-identity.web';
import { IonicStructuredStore } from './structured-store.web';
import { LocalStorageTextStore } from './text-store.web';

describe('LocalStorageTextStore', () => {
  beforeEach(() => localStorage.clear());

  it('reads back what it wrote, and null for a key never set', () => {
    const store = new LocalStorageTextStore();
    store.setItem('userData', '{"params":{"uid":"7"}}');
    expect(store.getItem('userData')).toBe('{"params":{"uid":"7"}}');
    expect(store.getItem('checkedInMech')).toBeNull();
    store.removeItem('userData');
    expect(store.getItem('userData')).toBeNull();
  });

  it('keeps the device identity through a clear of the app data', async () => {
    const store = new LocalStorageTextStore();
    const device = new WebDeviceIdentity('android', '1.9.0');
    const id = await device.uniqueId();
    store.setItem('userData', '{}');
    store.setItem('inProgressVid', '{}');

    // `localStorage` promises no particular key order, so the list is sorted before it is
    // compared.
    expect(store.keys().sort()).toEqual(['inProgressVid', 'userData']);
    store.clear();

    expect(store.keys()).toEqual([]);
    // A new instance has to find the id in storage; asking `device` again could pass on a value
    // held in memory.
    expect(await new WebDeviceIdentity('android', '1.9.0').uniqueId()).toBe(id);
  });

  it('does not list the structured store kept in localStorage where IndexedDB is missing', async () => {
    const text = new LocalStorageTextStore();
    // The name begins with `DEVICE_KEY_PREFIX`. Entries stored under it are therefore skipped by
    // `keys()`, and `clear()` removes only what `keys()` lists.
    const structured = new IonicStructuredStore('__zentrik.kv-test');
    await structured.set('newME', 1);
    text.setItem('userData', '{}');

    expect(text.keys()).toEqual(['userData']);
    text.clear();
    expect(await structured.get('newME')).toBe(1);
  });
});

describe('IonicStructuredStore', () => {
  beforeEach(() => localStorage.clear());

  it('keeps structured values, lists keys, and reads a missing key as null', async () => {
    const store = new IonicStructuredStore('__zentrik.kv-test');
    await store.set('freshchat_initialize', { init: 'no' });
    await store.set('actList', [1, 2]);

    expect(await store.get('freshchat_initialize')).toEqual({ init: 'no' });
    expect((await store.keys()).sort()).toEqual(['actList', 'freshchat_initialize']);
    expect(await store.get('mechList')).toBeNull();

    await store.remove('actList');
    expect(await store.get('actList')).toBeNull();
    // `freshchat_initialize` is still stored here, so `clear` has an entry to delete.
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

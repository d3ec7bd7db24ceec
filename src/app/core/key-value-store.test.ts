/*
 * Runs the store over a fake structured store that can be told to fail. The tests fix the contract
 * callers rely on: null for unknown keys, strict issue order, and a queue that survives a failure.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoreFakes, setUpCore } from './core.fixture';
import { KeyValueStore } from './key-value-store';

describe('KeyValueStore', () => {
  let fakes: CoreFakes;
  let store: KeyValueStore;

  beforeEach(() => {
    fakes = setUpCore();
    store = TestBed.inject(KeyValueStore);
  });

  it('reads a key never set as null and a stored value as it was stored', async () => {
    expect(await store.get('newME')).toBeNull();
    await store.set('couseCompletionData', { data: { status: 1 }, timestamp: 1700000000 });
    expect(await store.get('couseCompletionData')).toEqual({ data: { status: 1 }, timestamp: 1700000000 });
  });

  // Nothing is awaited between the four calls, so only the queue keeps them apart. The first read
  // sees the object although a later write is already waiting, and the second sees the empty
  // string, which is a stored value and not turned into null.
  it('carries out operations in the order they were issued', async () => {
    const set = store.set('t_T_T_Redirect', { courseId: 5, space: 4 });
    const read = store.get('t_T_T_Redirect');
    const cleared = store.set('t_T_T_Redirect', '');
    const readAgain = store.get('t_T_T_Redirect');
    await Promise.all([set, cleared]);
    expect(await read).toEqual({ courseId: 5, space: 4 });
    expect(await readAgain).toBe('');
  });

  it('a failed operation fails for its caller only', async () => {
    fakes.structuredStore.failures.fail('set');
    await expect(store.set('actList', [1])).rejects.toThrow();
    // The fake must work again before the next write, which then shows that the rejected one did
    // not block the queue.
    fakes.structuredStore.failures.restore();
    await store.set('actList', [2]);
    expect(await store.get('actList')).toEqual([2]);
  });

  it('clear removes every key', async () => {
    await store.set('newME', 1);
    await store.set('mechList', []);
    await store.clear();
    expect(await store.keys()).toEqual([]);
    expect(await store.get('newME')).toBeNull();
  });
});

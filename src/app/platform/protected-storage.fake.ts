/*
 * Keeps entries unsealed in a map; the failure check comes before the map is touched, so a failed
 * call changes nothing.
 */
import { FakeFailures } from './fake-failures';
import { ProtectedStorage } from './protected-storage';

export class FakeProtectedStorage extends ProtectedStorage {
  readonly entries = new Map<string, string>();
  readonly failures = new FakeFailures<'get' | 'set' | 'remove' | 'clear'>();

  async get(key: string): Promise<string | null> {
    this.failures.check('get');
    // Only a missing entry becomes null; an empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.failures.check('set');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.failures.check('clear');
    this.entries.clear();
  }
}

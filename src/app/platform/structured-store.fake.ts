import { FakeFailures } from './fake-failures';
import { StructuredStore } from './structured-store';

export class FakeStructuredStore extends StructuredStore {
  readonly entries = new Map<string, unknown>();
  readonly failures = new FakeFailures<'get' | 'set' | 'remove' | 'clear' | 'keys'>();

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, structuredClone(value));
  }

  // Values are copied in and out, as a real store does, so a caller that mutates what it stored
  // or read does not see its change come back.
  async get<T = unknown>(key: string): Promise<T | null> {
    this.failures.check('get');
    return (structuredClone(this.entries.get(key)) ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.failures.check('set');
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.failures.check('clear');
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    this.failures.check('keys');
    return [...this.entries.keys()];
  }
}

/*
 * Keeps written files in a map that tests can inspect, under the same name rule as the phone's
 * store.
 */
import { FakeFailures } from './fake-failures';
import { AppFileStore, assertPlainFileName } from './file-store';

export class FakeAppFileStore extends AppFileStore {
  readonly files = new Map<string, Blob>();
  readonly failures = new FakeFailures<'write'>();

  async write(fileName: string, data: Blob): Promise<string> {
    // Comes before the name check, so a set failure wins even for a refused name.
    this.failures.check('write');
    assertPlainFileName(fileName);
    this.files.set(fileName, data);
    return `zentrik-data/${fileName}`;
  }
}

/*
 * Keeps blobs in IndexedDB under their plain file names and answers each write with a folder-style
 * path, over one connection that opens at the first write.
 */
import { AppFileStore, assertPlainFileName } from './file-store';
import { openDatabase, transactionDone } from './indexed-db';

/** Where a browser keeps the app's files: one IndexedDB store of blobs by name. */
export const FILE_DATABASE = 'zentrik-files';
export const FILE_STORE = 'files';
export const FILE_FOLDER = 'zentrik-data';

export class WebAppFileStore extends AppFileStore {
  private db: Promise<IDBDatabase> | null = null;

  async write(fileName: string, data: Blob): Promise<string> {
    assertPlainFileName(fileName);
    const db = await this.database();
    const transaction = db.transaction(FILE_STORE, 'readwrite');
    transaction.objectStore(FILE_STORE).put(data, fileName);
    await transactionDone(transaction);
    return `${FILE_FOLDER}/${fileName}`;
  }

  private database(): Promise<IDBDatabase> {
    // Later writes share this promise. A failed open clears it, so the next write tries again
    // instead of meeting the same rejection.
    this.db ??= openDatabase(FILE_DATABASE, 1, [FILE_STORE]).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }
}

/** Small promise wrappers over IndexedDB for the browser stores of this folder. */

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed.'));
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // The failed request carries the cause (a ConstraintError, say) before the transaction does.
    transaction.onerror = (event) =>
      reject(
        transaction.error ?? (event.target as IDBRequest | null)?.error ?? new Error('IndexedDB transaction failed.'),
      );
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction was aborted.'));
  });
}

/**
 * Opens (creating on first use) a database whose object stores use out-of-line keys.
 * The connection closes itself when another tab upgrades the database, so that upgrade is not blocked.
 */
export function openDatabase(name: string, version: number, storeNames: string[]): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('This browser has no IndexedDB.'));
  }
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of storeNames) {
        if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB "${name}" could not be opened.`));
  });
}

import { openDatabase, requestResult, transactionDone } from './indexed-db';
import { ProtectedStorage } from './protected-storage';

/** A value sealed with AES-GCM: the random nonce and the ciphertext with its tag. */
export interface SealedText {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser's vault key: AES-GCM 256, and not extractable, so the page's own scripts can use it
 * but never read it out, and it never leaves the browser's key store.
 */
export function createVaultKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/**
 * Seals a text under the key. The entry's name is bound in as associated data, so a sealed value
 * copied under another name (say the passcode over the token) fails to open.
 */
export async function encryptText(key: CryptoKey, text: string, name: string): Promise<SealedText> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** Opens a sealed text; rejects when the key, the name or the bytes do not match. */
export async function decryptText(key: CryptoKey, sealed: SealedText, name: string): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

const DATABASE = 'zentrik-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const VAULT_KEY = 'vault';

function isSealedText(value: unknown): value is SealedText {
  const sealed = value as SealedText | null;
  return !!sealed && sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer;
}

/**
 * Protected storage in a browser: every value sealed under a non-extractable key generated once
 * and kept in IndexedDB; the sealed values sit beside it. Nothing is ever written in clear.
 */
export class WebProtectedStorage extends ProtectedStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(DATABASE, 1, [KEYS, ENTRIES]).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private vaultKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!globalThis.crypto?.subtle) {
      throw new Error('Protected storage needs a secure page (https or localhost).');
    }
    const db = await this.database();
    const stored = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(VAULT_KEY));
    if (stored instanceof CryptoKey) return stored;
    const created = await createVaultKey();
    // Another tab may have created its key meanwhile; add() keeps the first one, and then we use it.
    const transaction = db.transaction(KEYS, 'readwrite');
    transaction.objectStore(KEYS).add(created, VAULT_KEY);
    try {
      await transactionDone(transaction);
      return created;
    } catch (error) {
      if ((error as DOMException | null)?.name !== 'ConstraintError') throw error;
      const winner = await requestResult(db.transaction(KEYS).objectStore(KEYS).get(VAULT_KEY));
      if (winner instanceof CryptoKey) return winner;
      throw error;
    }
  }

  async get(key: string): Promise<string | null> {
    const db = await this.database();
    const sealed: unknown = await requestResult(db.transaction(ENTRIES).objectStore(ENTRIES).get(key));
    if (sealed === undefined) return null;
    // A key that cannot be had (no WebCrypto here) is a failure to report, not a reason to drop the value.
    const vaultKey = await this.vaultKey();
    try {
      if (!isSealedText(sealed)) throw new Error('not a sealed value');
      return await decryptText(vaultKey, sealed, key);
    } catch (error) {
      // A value that no longer opens (its key was lost with the browser's data, or it was altered)
      // is worth nothing; it is dropped so the user simply signs in again.
      console.warn(`Protected entry "${key}" could not be opened and was removed.`, error);
      await this.remove(key);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const sealed = await encryptText(await this.vaultKey(), value, key);
    const db = await this.database();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put(sealed, key);
    await transactionDone(transaction);
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await transactionDone(transaction);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).clear();
    await transactionDone(transaction);
  }
}

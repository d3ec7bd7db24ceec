import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { ProtectedStorage } from './protected-storage';

/** Protected storage on the phone: the Android keystore and the iOS keychain. */
export class CapacitorProtectedStorage extends ProtectedStorage {
  private ready: Promise<void> | null = null;

  private prepared(): Promise<void> {
    // clear() removes only the entries under this prefix, never another app component's.
    this.ready ??= SecureStorage.setKeyPrefix('zentrik_').catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  async get(key: string): Promise<string | null> {
    await this.prepared();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepared();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepared();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    await this.prepared();
    await SecureStorage.clear();
  }
}

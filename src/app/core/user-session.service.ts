import { Injectable, inject } from '@angular/core';
import { ProtectedStorage } from '../platform/protected-storage';
import { LocalStore, USER_DATA_KEY } from './local-store';
import { asList, asRecord, asText } from './replies';
import { StoredUserData, UserData, UserMappingEntry, hasProfile, withoutSecrets } from './user-data';

/** LocalStore key: the JSON list of user ids the signed-in user may see. */
export const ALL_PARENT_USERS_KEY = 'AllParentUsers';
/** LocalStore key: JSON true once the user mapping was fetched at sign-in. */
export const USER_MAPPING_SYNCED_KEY = 'userMappingSynced';

const TOKEN_ENTRY = 'userData.token';
const PIN_ENTRY = 'userData.pin';

/**
 * The signed-in user's record. The record lives as JSON under "userData" in LocalStore, while its
 * token and passcode live in protected storage; both secrets are also held in memory, loaded once
 * by `init()`, so the web-service client and the passcode check can read them at once.
 */
@Injectable({ providedIn: 'root' })
export class UserSessionService {
  private readonly localStore = inject(LocalStore);
  private readonly protectedStorage = inject(ProtectedStorage);

  private secrets: { token: string | null; pin: string | null } = { token: null, pin: null };
  private loading: Promise<void> | null = null;
  private unreadable = false;
  private saving: Promise<void> = Promise.resolve();

  /** Loads the secrets; the app root awaits it before start-up. Later calls share the first load. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /**
   * Resolves once the secrets are loaded (starting the load when nobody has yet). A protected
   * storage that could not be read (a keystore still locked, say) is asked again, so that one
   * failed read does not leave the user without a passcode or token until the app restarts.
   */
  ready(): Promise<void> {
    if (this.unreadable && this.loading) {
      this.unreadable = false;
      this.loading = this.loading.then(() => this.load());
    }
    return this.init();
  }

  /** The stored record without its secrets, or null when none is stored. */
  stored(): StoredUserData | null {
    const value = this.localStore.read<StoredUserData>(USER_DATA_KEY);
    return value && typeof value === 'object' && !Array.isArray(value) ? value : null;
  }

  isSignedIn(): boolean {
    return hasProfile(this.stored());
  }

  /** The user's token; null while no record is stored or before `init()` has finished. */
  token(): string | null {
    return this.stored() ? this.secrets.token : null;
  }

  /** The user's passcode; null while no record is stored or before `init()` has finished. */
  pin(): string | null {
    return this.stored() ? this.secrets.pin : null;
  }

  /**
   * Stores the whole record: `token` and `pin` to protected storage, the rest as JSON. A secret the
   * record does not carry (undefined) stays as stored, which is how the sync page keeps the token.
   * Nothing is changed when a step fails: the promise rejects and the earlier record stays.
   */
  save(record: UserData): Promise<void> {
    // One save at a time, so two writers cannot mix one's token with the other's record.
    const run = this.saving.then(() => this.ready()).then(() => this.write(record));
    this.saving = run.catch(() => undefined);
    return run;
  }

  /** Removes the record and both secrets (first-run reset). */
  async remove(): Promise<void> {
    this.localStore.remove(USER_DATA_KEY);
    await this.forgetSecrets();
  }

  /** Removes the protected token and passcode, e.g. after LocalStore was emptied whole. */
  async forgetSecrets(): Promise<void> {
    this.secrets = { token: null, pin: null };
    await Promise.all([
      this.protectedStorage.remove(TOKEN_ENTRY).catch(() => console.error('The stored token could not be removed')),
      this.protectedStorage.remove(PIN_ENTRY).catch(() => console.error('The stored passcode could not be removed')),
    ]);
  }

  /** JSON text of a record for the query parameter `data`, without its token and passcode. */
  addressText(record: UserData): string {
    return JSON.stringify(withoutSecrets(record));
  }

  /** The ids of the users whose data the signed-in user may see; empty when none are stored. */
  allParentUsers(): (string | number)[] {
    const value = this.localStore.read<(string | number)[]>(ALL_PARENT_USERS_KEY);
    return Array.isArray(value) ? value : [];
  }

  /**
   * Keeps the `uid` of each entry of a user-mapping reply, in order. A reply that is not a list
   * counts as a failed fetch: nothing changes and false comes back.
   */
  storeUserMapping(reply: unknown): boolean {
    const entries = asList(reply);
    if (!entries) return false;
    const ids = entries
      .map((entry) => asRecord(entry)?.['uid'] as UserMappingEntry['uid'] | undefined)
      .filter((uid) => asText(uid) !== null);
    // Entries none of which names a user are no mapping: the stored one is kept.
    if (entries.length > 0 && ids.length === 0) return false;
    return this.localStore.write(ALL_PARENT_USERS_KEY, ids);
  }

  userMappingSynced(): boolean {
    return this.localStore.read(USER_MAPPING_SYNCED_KEY) === true;
  }

  setUserMappingSynced(synced: boolean): void {
    this.localStore.write(USER_MAPPING_SYNCED_KEY, synced);
  }

  private async write(record: UserData): Promise<void> {
    const before = { ...this.secrets };
    const next = {
      token: record.token === undefined ? before.token : record.token,
      pin: record.pin === undefined ? before.pin : record.pin,
    };
    try {
      await this.writeSecret(TOKEN_ENTRY, next.token);
      await this.writeSecret(PIN_ENTRY, next.pin);
    } catch (error) {
      await this.restoreSecrets(before);
      throw new Error('The sign-in record could not be stored safely', { cause: error });
    }
    if (!this.localStore.write(USER_DATA_KEY, withoutSecrets(record))) {
      await this.restoreSecrets(before);
      throw new Error('The sign-in record could not be stored');
    }
    this.secrets = next;
  }

  private async load(): Promise<void> {
    const [token, pin] = await Promise.all([this.readSecret(TOKEN_ENTRY), this.readSecret(PIN_ENTRY)]);
    this.secrets = { token, pin };
    await this.moveSecretsOutOfClearText();
  }

  /** A record written in clear by an older build still carries its secrets; move them away once. */
  private async moveSecretsOutOfClearText(): Promise<void> {
    const text = this.localStore.readText(USER_DATA_KEY);
    if (!text || (!text.includes('"token"') && !text.includes('"pin"'))) return;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return;
    }
    if (!record || typeof record !== 'object' || Array.isArray(record)) return;
    const { token, pin } = record as UserData;
    try {
      await this.write({
        ...(record as UserData),
        token: typeof token === 'string' ? token : undefined,
        pin: typeof pin === 'string' ? pin : undefined,
      });
    } catch {
      console.error('The sign-in record could not be moved to protected storage');
    }
  }

  private async readSecret(entry: string): Promise<string | null> {
    try {
      return await this.protectedStorage.get(entry);
    } catch {
      this.unreadable = true;
      console.error(`Protected storage could not be read (${entry === TOKEN_ENTRY ? 'token' : 'passcode'})`);
      return null;
    }
  }

  private async writeSecret(entry: string, value: string | null): Promise<void> {
    if (value === null || value === '') await this.protectedStorage.remove(entry);
    else await this.protectedStorage.set(entry, value);
  }

  private async restoreSecrets(before: { token: string | null; pin: string | null }): Promise<void> {
    try {
      await this.writeSecret(TOKEN_ENTRY, before.token);
      await this.writeSecret(PIN_ENTRY, before.pin);
    } catch {
      console.error('Protected storage could not be restored');
    }
  }
}

import { Injectable, inject } from '@angular/core';
import { ChatSdk } from '../platform/chat-sdk';
import { ApiService } from '../core/api.service';
import { EndpointTable } from '../core/endpoint-table';
import { KeyValueStore } from '../core/key-value-store';
import { ServiceKeys } from '../core/service-keys';
import { UserSessionService } from '../core/user-session.service';
import { StoredUserData, UserProfile, hasProfile } from '../core/user-data';

/** KeyValueStore key: whether the chat service has been given the user's details. */
export const FRESHCHAT_INITIALIZE_KEY = 'freshchat_initialize';

export interface FreshchatInitialize {
  init: 'yes' | 'no';
}

/**
 * The signed-in user's identity at the support chat ("Helpline Support"). The chat knows the user
 * by their `uid` and a restore id it hands out once; the web service keeps that restore id and
 * gives it back in the profile at every sign-in, so the conversation follows the user from phone
 * to phone.
 */
@Injectable({ providedIn: 'root' })
export class ChatIdentityService {
  private readonly chat = inject(ChatSdk);
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly keyValue = inject(KeyValueStore);
  private readonly keys = inject(ServiceKeys);
  private readonly session = inject(UserSessionService);

  /** The chat client has been started in this run; it is never started twice. */
  freshChatInit = false;

  /**
   * Starts the chat client when needed and tells it who the user is. Yields false when the client
   * cannot be started; the next call tries again.
   */
  async initializeFreshchat(): Promise<false | void> {
    if (!this.freshChatInit) {
      if (!(await this.freshChatInitCustom())) return false;
      this.freshChatInit = true;
    }

    const record: StoredUserData | null = this.session.stored();
    if (!hasProfile(record)) {
      await this.keyValue.set(FRESHCHAT_INITIALIZE_KEY, { init: 'no' } satisfies FreshchatInitialize);
      return;
    }
    const profile = record.params;
    const externalId = asText(profile.uid);
    let restoreId = asText(profile.restoreId);

    if (restoreId === '') {
      try {
        restoreId = await this.getAndSaveRestoreId(externalId);
      } catch (error) {
        console.error('The chat restore id could not be obtained', error instanceof Error ? error.message : '');
        restoreId = '';
      }
    }

    if (restoreId !== '') {
      await this.chat.identifyUser(externalId, restoreId);
      return;
    }

    await this.chat.identifyUser(externalId, null);
    let marker: unknown;
    try {
      marker = await this.keyValue.get(FRESHCHAT_INITIALIZE_KEY);
    } catch {
      // The marker cannot be read: better to send the details again than never.
      await this.sendDetailsOnce(profile);
      return;
    }
    if (isInit(marker, 'no')) await this.sendDetailsOnce(profile);
  }

  /** Starts the chat client with the installation's id and key, pictures and team details on. */
  async freshChatInitCustom(): Promise<boolean> {
    try {
      await this.chat.init({
        appId: this.keys.CHAT_APP_ID,
        appKey: this.keys.CHAT_APP_KEY,
        gallerySelectionEnabled: true,
        cameraCaptureEnabled: true,
        teamMemberInfoVisible: true,
      });
      return true;
    } catch (error) {
      console.error('The support chat could not be started', error instanceof Error ? error.message : '');
      return false;
    }
  }

  /**
   * Asks the chat client for the user's restore id and hands a new one to the web service, which
   * gives it back at the next sign-in. A failed post does not keep the id from being used.
   */
  async getAndSaveRestoreId(uid: string): Promise<string> {
    const restoreId = await this.chat.getRestoreId();
    if (!restoreId) throw new Error('The chat service has no restore id for the user yet');
    try {
      await this.api.post(this.endpoints.UPDATE_USER, { user_id: uid, restoreId }, 'static');
    } catch {
      // ApiService has logged the failed call; the id is good for this run all the same.
    }
    return restoreId;
  }

  /** Sends the user's name, phone and properties; false when the chat client refuses them. */
  async updateFreshChatUser(profile: UserProfile): Promise<boolean> {
    try {
      await this.chat.setUser({
        firstName: nonEmpty(profile.userFullName) || 'Guest',
        email: '',
        countryCode: '+91',
        phone: nonEmpty(profile.mobile),
      });
      await this.chat.setUserProperties({ role: nonEmpty(profile.role), Parent: nonEmpty(profile.parentUser) });
      return true;
    } catch (error) {
      console.error('The chat user details could not be sent', error instanceof Error ? error.message : '');
      return false;
    }
  }

  /** Opens the chat's conversation screen, whether or not the client has been started. */
  async openSupport(): Promise<void> {
    try {
      await this.chat.showConversations();
    } catch (error) {
      console.error('The support chat could not be opened', error instanceof Error ? error.message : '');
    }
  }

  private async sendDetailsOnce(profile: UserProfile): Promise<void> {
    if (await this.updateFreshChatUser(profile)) {
      await this.keyValue.set(FRESHCHAT_INITIALIZE_KEY, { init: 'yes' } satisfies FreshchatInitialize);
    }
  }
}

function isInit(value: unknown, init: FreshchatInitialize['init']): boolean {
  return !!value && typeof value === 'object' && (value as Partial<FreshchatInitialize>).init === init;
}

/** Ids arrive as numbers or text; an absent one is the empty text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function nonEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

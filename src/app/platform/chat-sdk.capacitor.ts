import { registerPlugin } from '@capacitor/core';
import { ChatInitOptions, ChatSdk, ChatUser } from './chat-sdk';

/**
 * The native side of the support chat: a plugin registered as "ChatSdk" that wraps the chat
 * vendor's Android and iOS SDKs. Its contract:
 * - init(options): { success } — starts the SDK with the app id and key and the three switches;
 *   success false when the SDK refused the settings.
 * - identifyUser({ externalId, restoreId }): identifies the user; restoreId null for a user the
 *   chat service has not met yet, who then gets a new restore id.
 * - getRestoreId(): { restoreId } — the current user's restore id, null or "" when none is known yet.
 * - setUser({ firstName, email, countryCode, phone }): the user's details.
 * - setUserProperties({ properties }): named text properties of the user.
 * - showConversations(): opens the SDK's conversation screen over the app.
 * Every method rejects when the SDK throws.
 */
export interface ChatSdkPlugin {
  init(options: ChatInitOptions): Promise<{ success: boolean }>;
  identifyUser(options: { externalId: string; restoreId: string | null }): Promise<void>;
  getRestoreId(): Promise<{ restoreId?: string | null }>;
  setUser(user: ChatUser): Promise<void>;
  setUserProperties(options: { properties: Record<string, string> }): Promise<void>;
  showConversations(): Promise<void>;
}

const NativeChatSdk = registerPlugin<ChatSdkPlugin>('ChatSdk');

export class CapacitorChatSdk extends ChatSdk {
  constructor(private readonly plugin: ChatSdkPlugin = NativeChatSdk) {
    super();
  }

  async init(options: ChatInitOptions): Promise<void> {
    const { success } = await this.plugin.init(options);
    if (!success) throw new Error('The chat service did not start.');
  }

  async identifyUser(externalId: string, restoreId: string | null): Promise<void> {
    await this.plugin.identifyUser({ externalId, restoreId: restoreId || null });
  }

  async getRestoreId(): Promise<string | null> {
    const { restoreId } = await this.plugin.getRestoreId();
    return restoreId || null;
  }

  async setUser(user: ChatUser): Promise<void> {
    await this.plugin.setUser(user);
  }

  async setUserProperties(properties: Record<string, string>): Promise<void> {
    await this.plugin.setUserProperties({ properties });
  }

  async showConversations(): Promise<void> {
    await this.plugin.showConversations();
  }
}

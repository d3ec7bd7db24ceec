export interface ChatInitOptions {
  appId: string;
  appKey: string;
  gallerySelectionEnabled: boolean;
  cameraCaptureEnabled: boolean;
  teamMemberInfoVisible: boolean;
}

export interface ChatUser {
  firstName: string;
  email: string;
  countryCode: string;
  phone: string;
}

/** The phone-side client of the in-app support chat. */
export abstract class ChatSdk {
  abstract init(options: ChatInitOptions): Promise<void>;
  abstract identifyUser(externalId: string, restoreId: string | null): Promise<void>;
  /** Resolves with the restore id the chat service handed out, or null when it has none yet. */
  abstract getRestoreId(): Promise<string | null>;
  abstract setUser(user: ChatUser): Promise<void>;
  abstract setUserProperties(properties: Record<string, string>): Promise<void>;
  abstract showConversations(): Promise<void>;
}

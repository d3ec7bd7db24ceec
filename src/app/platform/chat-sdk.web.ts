/*
 * Acts as the support chat when the app runs in a browser. Each public call is first logged in one
 * array that the module holds and the constructor also puts on the window, so it can be read from
 * outside. Identifying and naming the user set the state that getRestoreId and the overlay read,
 * so those calls must come first to have an effect there. The overlay is plain DOM and takes its
 * own listeners away when it closes.
 */
import { browserWindow, ChatCall } from './browser-hooks';
import { ChatInitOptions, ChatSdk, ChatUser } from './chat-sdk';
import { randomId } from './device-identity.web';

/**
 * One array for the module, not one per instance, so calls made through several WebChatSdk objects
 * end up in a single list in call order.
 */
const log: ChatCall[] = [];

/** Every call the browser chat received in this page, oldest first (also window.__zentrikChat). */
export function webChatLog(): readonly ChatCall[] {
  return log;
}

export const CONVERSATION_OVERLAY_ID = 'zentrik-support-conversation';

/**
 * The support chat in a browser, with no outside service: it keeps every call in a log, acts the
 * chat service's restore ids (a user identified without one is given one), and shows the
 * conversation screen as a plain overlay.
 */
export class WebChatSdk extends ChatSdk {
  private currentUser: { externalId: string; restoreId: string } | null = null;
  private userName = '';

  constructor() {
    super();
    const win = browserWindow();
    if (win) win.__zentrikChat = log;
  }

  async init(options: ChatInitOptions): Promise<void> {
    // The shallow copy keeps the logged entry as it was at the call, even if the caller changes
    // the object's own fields later.
    this.record('init', [{ ...options }]);
  }

  async identifyUser(externalId: string, restoreId: string | null): Promise<void> {
    this.record('identifyUser', [externalId, restoreId]);
    // The log keeps the id as it was passed, while null or an empty one is replaced here:
    // identifyUser('7', null) logs null, yet getRestoreId then yields "restore-" and a UUID.
    this.currentUser = { externalId, restoreId: restoreId || `restore-${randomId()}` };
  }

  async getRestoreId(): Promise<string | null> {
    this.record('getRestoreId', []);
    return this.currentUser?.restoreId ?? null;
  }

  async setUser(user: ChatUser): Promise<void> {
    this.record('setUser', [{ ...user }]);
    this.userName = user.firstName;
  }

  async setUserProperties(properties: Record<string, string>): Promise<void> {
    this.record('setUserProperties', [{ ...properties }]);
  }

  async showConversations(): Promise<void> {
    this.record('showConversations', []);
    // The call is logged even when nothing opens. Looking for the id keeps a repeated call from
    // stacking a second overlay with the same element ids.
    if (typeof document === 'undefined' || document.getElementById(CONVERSATION_OVERLAY_ID)) return;
    openConversationOverlay(this.userName);
  }

  private record(method: string, args: unknown[]): void {
    log.push({ method, args });
  }
}

function openConversationOverlay(userName: string): void {
  const overlay = document.createElement('div');
  overlay.id = CONVERSATION_OVERLAY_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', `${CONVERSATION_OVERLAY_ID}-title`);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    background: '#fff',
    color: '#222',
    fontFamily: 'Roboto, sans-serif',
  });

  const header = document.createElement('div');
  Object.assign(header.style, { padding: '16px', background: '#0b3d91', color: '#fff' });
  const title = document.createElement('h2');
  title.id = `${CONVERSATION_OVERLAY_ID}-title`;
  title.textContent = 'Helpline Support';
  title.style.margin = '0';
  header.appendChild(title);

  const body = document.createElement('div');
  Object.assign(body.style, { flex: '1', padding: '16px' });
  const notice = document.createElement('p');
  notice.textContent = 'This is the support conversation.';
  body.appendChild(notice);
  if (userName) {
    const who = document.createElement('p');
    who.textContent = `You are chatting as ${userName}.`;
    body.appendChild(who);
  }

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  Object.assign(close.style, { margin: '16px', padding: '12px', fontSize: '16px' });

  overlay.append(header, body, close);
  document.body.appendChild(overlay);
  close.focus();

  // The conversation screen sits over the app, so the back button and Escape close it and go no further.
  const onBack = (event: Event) => {
    event.stopImmediatePropagation();
    shut();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') shut();
  };
  function shut(): void {
    // Removal must name the same functions and the same capture flag as the adding below, or the
    // listeners would outlive the overlay.
    document.removeEventListener('backbutton', onBack, true);
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
  }
  close.addEventListener('click', shut);
  document.addEventListener('backbutton', onBack, true);
  document.addEventListener('keydown', onKey, true);
}

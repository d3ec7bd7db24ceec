/*
 * Exercises the browser chat through its call log, its restore ids and its conversation overlay.
 * The log outlives a single chat object, while the overlay sits in the shared document, so one is
 * read from a saved position and the other is removed after each test.
 */
import { CONVERSATION_OVERLAY_ID, WebChatSdk, webChatLog } from './chat-sdk.web';

describe('WebChatSdk', () => {
  afterEach(() => document.getElementById(CONVERSATION_OVERLAY_ID)?.remove());

  it('logs every call in order where the browser tests read it', async () => {
    const chat = new WebChatSdk();
    // The log may already hold calls from elsewhere, so only the entries past this length belong
    // to this test.
    const before = webChatLog().length;
    await chat.init({
      appId: 'a',
      appKey: 'k',
      gallerySelectionEnabled: true,
      cameraCaptureEnabled: true,
      teamMemberInfoVisible: true,
    });
    await chat.setUser({ firstName: 'Guest', email: '', countryCode: '+91', phone: '9876543210' });
    await chat.setUserProperties({ role: 'fmr', Parent: '' });

    // toBe compares identity: the window property and webChatLog must give the very same array,
    // not equal copies.
    expect(window.__zentrikChat).toBe(webChatLog());
    expect(
      webChatLog()
        .slice(before)
        .map((call) => call.method),
    ).toEqual(['init', 'setUser', 'setUserProperties']);
    expect(webChatLog().at(-1)?.args).toEqual([{ role: 'fmr', Parent: '' }]);
  });

  it('hands out a restore id once a user is identified without one, and keeps a given one', async () => {
    const chat = new WebChatSdk();
    expect(await chat.getRestoreId()).toBeNull();
    await chat.identifyUser('42', null);
    const issued = await chat.getRestoreId();
    expect(issued).toMatch(/^restore-/);
    // Asking again must return the same id, not issue a new one on each read.
    expect(await chat.getRestoreId()).toBe(issued);

    await chat.identifyUser('42', 'restore-known');
    expect(await chat.getRestoreId()).toBe('restore-known');
  });

  it('shows one conversation screen, which the back button closes without reaching the app', async () => {
    const chat = new WebChatSdk();
    const appHandler = vi.fn();
    // Registered before the overlay opens, so the overlay has to get the event ahead of an older
    // listener on the document and keep it from going further.
    document.addEventListener('backbutton', appHandler);
    try {
      await chat.setUser({ firstName: '<b>Ravi</b>', email: '', countryCode: '+91', phone: '' });
      await chat.showConversations();
      await chat.showConversations();
      const overlays = document.querySelectorAll(`#${CONVERSATION_OVERLAY_ID}`);
      expect(overlays).toHaveLength(1);
      expect(overlays[0].textContent).toContain('Helpline Support');
      // The name set above contains a tag; finding no b element shows it was not inserted as HTML.
      expect(overlays[0].querySelector('b')).toBeNull();

      document.dispatchEvent(new Event('backbutton'));
      expect(document.getElementById(CONVERSATION_OVERLAY_ID)).toBeNull();
      expect(appHandler).not.toHaveBeenCalled();

      // With the overlay gone, the next press must reach the app, so closing it also has to end
      // its hold on the event.
      document.dispatchEvent(new Event('backbutton'));
      expect(appHandler).toHaveBeenCalledTimes(1);
    } finally {
      // The document is shared between tests, so the listener is removed even when an expectation
      // fails.
      document.removeEventListener('backbutton', appHandler);
    }
  });
});

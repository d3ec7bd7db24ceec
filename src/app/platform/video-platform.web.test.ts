/*
 * Drives the web orientation lock and both full-screen implementations with the browser's part
 * played by the test. Stubbed properties hold the state and hand-dispatched events report it, so
 * no real screen turns or fills. The full-screen cases use documents of their own, which keeps
 * their events away from the page's document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeFullScreen } from './full-screen.capacitor';
import { WebFullScreen } from './full-screen.web';
import { WebScreenOrientation } from './screen-orientation.web';

describe('WebScreenOrientation', () => {
  afterEach(() => {
    // The list of locks lives on the window and would otherwise carry over into a later case.
    delete window.__zentrikOrientationLocks;
    vi.restoreAllMocks();
  });

  it('notes every lock on the browser hook, also where the browser refuses to turn', async () => {
    // Each call rejects, so the awaited locks below get through only if `WebScreenOrientation`
    // handles the refusal itself.
    const lock = vi.fn().mockRejectedValue(new DOMException('not supported', 'NotSupportedError'));
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value: { lock } });
    const orientation = new WebScreenOrientation();
    await orientation.lock('landscape');
    await orientation.lock('portrait');
    expect(window.__zentrikOrientationLocks).toEqual(['landscape', 'portrait']);
    expect(lock).toHaveBeenCalledWith('landscape');
  });
});

describe('full screen', () => {
  it('tells each change of the document with whether an element is in full screen', () => {
    const doc = document.implementation.createHTMLDocument('');
    let current: Element | null = null;
    // The getter reads `current` at each access, so assigning the variable is enough to enter or
    // leave full screen.
    Object.defineProperty(doc, 'fullscreenElement', { get: () => current });
    const changes: boolean[] = [];
    const stop = new WebFullScreen(doc).onChange((active) => changes.push(active));
    current = doc.body;
    doc.dispatchEvent(new Event('fullscreenchange'));
    current = null;
    doc.dispatchEvent(new Event('fullscreenchange'));
    stop();
    // Nobody should be listening after `stop()`; a listener left behind would add a second `false`
    // to the list.
    doc.dispatchEvent(new Event('fullscreenchange'));
    expect(changes).toEqual([true, false]);
  });

  it('on a phone whose web view lacks the API, uses the video element’s own mode and its notices', async () => {
    const doc = document.implementation.createHTMLDocument('');
    const video = doc.createElement('video') as HTMLVideoElement & Record<string, unknown>;
    // An own property set to undefined hides any `requestFullscreen` inherited from the prototype,
    // which forces the element's webkit mode.
    Object.defineProperty(video, 'requestFullscreen', { value: undefined });
    video['webkitEnterFullscreen'] = vi.fn(() => (video['webkitDisplayingFullscreen'] = true));
    video['webkitExitFullscreen'] = vi.fn(() => (video['webkitDisplayingFullscreen'] = false));
    doc.body.appendChild(video);
    const fullScreen = new NativeFullScreen(doc);
    const changes: boolean[] = [];
    fullScreen.onChange((active) => changes.push(active));

    await fullScreen.request(video);
    // The stubs only flip the flag, so the test sends the notices itself. These events do not
    // bubble, so an ordinary listener on the document would miss them.
    video.dispatchEvent(new Event('webkitbeginfullscreen'));
    expect(fullScreen.active()).toBe(true);
    await fullScreen.leave();
    video.dispatchEvent(new Event('webkitendfullscreen'));
    expect(video['webkitExitFullscreen']).toHaveBeenCalled();
    expect(fullScreen.active()).toBe(false);
    expect(changes).toEqual([true, false]);
  });
});

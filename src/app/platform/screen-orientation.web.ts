import { browserWindow } from './browser-hooks';
import { OrientationLock, ScreenOrientation } from './screen-orientation';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
}

/**
 * A browser locks the orientation only where it allows it (a phone's browser in full screen); a
 * desktop refuses. Every lock asked for is noted on window.__zentrikOrientationLocks either way.
 */
export class WebScreenOrientation extends ScreenOrientation {
  async lock(orientation: OrientationLock): Promise<void> {
    const win = browserWindow();
    if (!win) return;
    (win.__zentrikOrientationLocks ??= []).push(orientation);
    const screenOrientation = win.screen?.orientation as LockableOrientation | undefined;
    if (typeof screenOrientation?.lock !== 'function') return;
    try {
      await screenOrientation.lock(orientation);
    } catch {
      // Refused outside full screen or on a desktop: nothing to turn.
    }
  }
}

import { ScreenOrientation as NativeScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationLock, ScreenOrientation } from './screen-orientation';

export class CapacitorScreenOrientation extends ScreenOrientation {
  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await NativeScreenOrientation.lock({ orientation });
    } catch (error) {
      // Some tablets refuse a lock; the video plays on either way.
      console.warn(`The screen could not be locked to ${orientation}`, error);
    }
  }
}

export type OrientationLock = 'portrait' | 'landscape';

/** Holds the screen in one orientation: portrait on video pages, landscape while a video plays full screen. */
export abstract class ScreenOrientation {
  /** Locks the screen; a platform that cannot lock leaves the screen as it is and does not fail. */
  abstract lock(orientation: OrientationLock): Promise<void>;
}

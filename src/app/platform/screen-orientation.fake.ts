/*
 * Stands in for the screen lock by recording each orientation asked for; the newest entry counts
 * as current.
 */
import { OrientationLock, ScreenOrientation } from './screen-orientation';

export class FakeScreenOrientation extends ScreenOrientation {
  readonly locks: OrientationLock[] = [];

  get current(): OrientationLock | undefined {
    return this.locks.at(-1);
  }

  async lock(orientation: OrientationLock): Promise<void> {
    this.locks.push(orientation);
  }
}

import { LaunchScreen } from './launch-screen';

/** A browser has no launch image and no status bar to style. */
export class WebLaunchScreen extends LaunchScreen {
  async show(): Promise<void> {}

  async hide(): Promise<void> {}

  async styleStatusBar(): Promise<void> {}
}

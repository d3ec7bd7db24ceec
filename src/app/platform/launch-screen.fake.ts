/*
 * Keeps the launch screen's state in memory: visible from the start, with a count of status-bar
 * stylings.
 */
import { LaunchScreen } from './launch-screen';

export class FakeLaunchScreen extends LaunchScreen {
  visible = true;
  statusBarStyled = 0;

  async show(): Promise<void> {
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.visible = false;
  }

  async styleStatusBar(): Promise<void> {
    this.statusBarStyled++;
  }
}

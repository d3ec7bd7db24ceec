export abstract class LaunchScreen {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Light status-bar content on Android, the default style without overlay on iOS. */
  abstract styleStatusBar(): Promise<void>;
}

/** Leaving the app: the system browser, a reload from the start, closing the app. */
export abstract class AppControl {
  abstract openExternal(url: string): Promise<void>;
  abstract reload(): void;
  abstract exitApp(): void;
}

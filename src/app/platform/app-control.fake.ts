/*
 * Records exits, reloads and opened addresses in memory instead of acting on them, while still
 * applying the real address check.
 */
import { AppControl, assertExternalAddress } from './app-control';

export class FakeAppControl extends AppControl {
  readonly opened: string[] = [];
  reloads = 0;
  exited = false;

  async openExternal(url: string): Promise<void> {
    assertExternalAddress(url);
    // Reached only when the check passes; the text is kept as given, not in the parsed form.
    this.opened.push(url);
  }

  reload(): void {
    this.reloads++;
  }

  exitApp(): void {
    this.exited = true;
  }
}

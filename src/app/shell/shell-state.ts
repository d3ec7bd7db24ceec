import { Injectable, signal } from '@angular/core';
import { ALL_GROUPS_CLOSED, OpenGroups } from './side-menu';

/**
 * What the app root shows and keeps for the whole run: the menu's name and version, the online
 * flag and position it mirrors from the share keys, the update on offer and the menu's groups.
 */
@Injectable({ providedIn: 'root' })
export class ShellState {
  /** "Guest" while nobody is signed in. */
  readonly userName = signal('Guest');
  /** Unset until start-up has read the installed version. */
  readonly appVersionNo = signal<string | null>(null);
  readonly netConnection = signal(false);
  readonly latitude = signal<number | null>(null);
  readonly longitude = signal<number | null>(null);

  /** The update screen shows while `latestAvVer` is set; none of the three is cleared in a run. */
  readonly latestAvVer = signal<string | null>(null);
  readonly whatsNewArr = signal<string[]>([]);
  readonly updateURL = signal<string | null>(null);

  readonly openGroups = signal<OpenGroups>(ALL_GROUPS_CLOSED);

  /** The first page is open: what the app loads in the background (the menu's content) may follow. */
  readonly firstPageOpen = signal(false);
}

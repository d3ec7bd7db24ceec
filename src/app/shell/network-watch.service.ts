import { Injectable, inject } from '@angular/core';
import { ConnectionMonitor } from '../platform/connection-monitor';
import { CommonFunctionsService } from '../core/common-functions.service';
import { IN_PROGRESS_VIDEOS_KEY } from '../core/in-progress-videos';
import { LocalStore } from '../core/local-store';
import { MessageTable } from '../core/message-table';
import { ShareService } from '../core/share.service';
import { ShellState } from './shell-state';

export const NET_CONNECTION_KEY = 'netConnection';

/** Keeps the online flag "netConnection" fresh for every page. */
@Injectable({ providedIn: 'root' })
export class NetworkWatchService {
  private readonly connection = inject(ConnectionMonitor);
  private readonly common = inject(CommonFunctionsService);
  private readonly localStore = inject(LocalStore);
  private readonly share = inject(ShareService);
  private readonly state = inject(ShellState);

  private subscribed = false;

  /**
   * At each app initialisation: true, and the flag set, when the phone has a connection. Offline
   * the flag is left unset, which every reader takes as offline, until the first reconnect.
   */
  async checkOnline(): Promise<boolean> {
    let type: string | null;
    try {
      type = await this.connection.type();
    } catch (error) {
      console.error('The connection type could not be read', error);
      return false;
    }
    const online = type === null ? this.connection.isOnline() : type !== 'none';
    if (online) this.setOnline(true);
    return online;
  }

  /**
   * Listens to disconnects and reconnects. Only once per run: the basic set-up runs again after
   * the first passcode set-up, and a second pair of handlers would toast every disconnect twice.
   */
  watchConnection(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    this.connection.onDisconnect(() => this.disconnected());
    this.connection.onConnect(() => this.setOnline(true));
  }

  private disconnected(): void {
    // The video pages start their progress afresh; a download still running writes its key again.
    this.localStore.write(IN_PROGRESS_VIDEOS_KEY, {});
    void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
    this.setOnline(false);
  }

  private setOnline(online: boolean): void {
    this.state.netConnection.set(online);
    this.share.setshareData(NET_CONNECTION_KEY, online);
  }
}

import { Injectable } from '@angular/core';
import type { MediaPlayer } from '../../platform/streaming-player';

/**
 * What every video page's OfflineVideoService shares for the whole run: the downloads running
 * now, and the current player (the one most recently made by any page), on whose media element
 * the play and pause overlay and the full-screen symbol act.
 */
@Injectable({ providedIn: 'root' })
export class OfflineVideoRegistry {
  private readonly running = new Set<string>();
  private player: MediaPlayer | null = null;

  get currentPlayer(): MediaPlayer | null {
    return this.player;
  }

  set currentPlayer(player: MediaPlayer | null) {
    this.player = player;
  }

  /**
   * Marks a download of the manifest as running; false when one already runs in this run, so a
   * second tap cannot start a second copy of the same manifest.
   */
  claim(manifestAddress: string): boolean {
    if (this.running.has(manifestAddress)) return false;
    this.running.add(manifestAddress);
    return true;
  }

  release(manifestAddress: string): void {
    this.running.delete(manifestAddress);
  }

  /** Whether a download of the manifest runs in this run of the app; after a restart none does. */
  isRunning(manifestAddress: string): boolean {
    return this.running.has(manifestAddress);
  }

  /** Forgets the player once its page has let go of it. */
  letGo(player: MediaPlayer): void {
    if (this.player === player) this.player = null;
  }
}

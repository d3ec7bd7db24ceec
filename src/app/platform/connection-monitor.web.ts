/*
 * Reads the online flag afresh at each question and keeps no state of its own; subscriptions go
 * straight to the window as event listeners.
 */
import { ConnectionMonitor, ConnectionType } from './connection-monitor';

/**
 * The browser's online flag and its online/offline events. A browser tells no connection type, so
 * online counts as Wi-Fi.
 */
export class WebConnectionMonitor extends ConnectionMonitor {
  constructor(
    private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
    private readonly navigatorRef: Pick<Navigator, 'onLine'> = navigator,
  ) {
    super();
  }

  async type(): Promise<ConnectionType | null> {
    return this.navigatorRef.onLine ? 'wifi' : 'none';
  }

  isOnline(): boolean {
    return this.navigatorRef.onLine;
  }

  onDisconnect(handler: () => void): () => void {
    return this.listen('offline', handler);
  }

  onConnect(handler: () => void): () => void {
    return this.listen('online', handler);
  }

  private listen(event: 'online' | 'offline', handler: () => void): () => void {
    // A fresh function for each subscription: addEventListener ignores one already added, so the
    // same handler subscribed twice would otherwise run once and end with the first removal.
    const listener = () => handler();
    this.target.addEventListener(event, listener);
    return () => this.target.removeEventListener(event, listener);
  }
}

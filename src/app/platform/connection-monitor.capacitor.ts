import { ConnectionStatus, Network } from '@capacitor/network';
import { ConnectionMonitor, ConnectionType } from './connection-monitor';

/**
 * The phone's network state. The plugin reports every change of status; the app is told only of
 * the changes between connected and not connected.
 */
export class CapacitorConnectionMonitor extends ConnectionMonitor {
  private connected = typeof navigator === 'undefined' ? true : navigator.onLine;
  private readonly disconnectHandlers = new Set<() => void>();
  private readonly connectHandlers = new Set<() => void>();

  constructor() {
    super();
    void Network.addListener('networkStatusChange', (status) => this.changed(status));
    void Network.getStatus()
      .then((status) => (this.connected = status.connected))
      .catch((error: unknown) => console.warn('The network state could not be read.', error));
  }

  async type(): Promise<ConnectionType | null> {
    const status = await Network.getStatus();
    this.connected = status.connected;
    return status.connectionType;
  }

  isOnline(): boolean {
    return this.connected;
  }

  onDisconnect(handler: () => void): () => void {
    return subscribe(this.disconnectHandlers, handler);
  }

  onConnect(handler: () => void): () => void {
    return subscribe(this.connectHandlers, handler);
  }

  private changed(status: ConnectionStatus): void {
    if (status.connected === this.connected) return;
    this.connected = status.connected;
    const handlers = [...(status.connected ? this.connectHandlers : this.disconnectHandlers)];
    // The handlers write the new state into signals, so the notice needs no help to be drawn.
    handlers.forEach((handler) => handler());
  }
}

/** Each subscription counts on its own, even when the same function is subscribed twice. */
function subscribe(handlers: Set<() => void>, handler: () => void): () => void {
  const entry = () => handler();
  handlers.add(entry);
  return () => handlers.delete(entry);
}

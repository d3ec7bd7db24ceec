import { ConnectionMonitor, ConnectionType } from './connection-monitor';

export class FakeConnectionMonitor extends ConnectionMonitor {
  private currentType: ConnectionType | null = 'wifi';
  private online = true;
  private readonly disconnectHandlers = new Set<() => void>();
  private readonly connectHandlers = new Set<() => void>();

  /** Loses the connection and tells every disconnect handler. */
  goOffline(): void {
    this.currentType = 'none';
    this.online = false;
    [...this.disconnectHandlers].forEach((handler) => handler());
  }

  /** Regains the connection and tells every reconnect handler. */
  goOnline(type: Exclude<ConnectionType, 'none'> = 'wifi'): void {
    this.currentType = type;
    this.online = true;
    [...this.connectHandlers].forEach((handler) => handler());
  }

  /** Sets the state without any notice, as it stands when the app starts. */
  startAs(type: ConnectionType | null, online = type !== 'none'): void {
    this.currentType = type;
    this.online = online;
  }

  get handlerCounts(): { disconnect: number; connect: number } {
    return { disconnect: this.disconnectHandlers.size, connect: this.connectHandlers.size };
  }

  async type(): Promise<ConnectionType | null> {
    return this.currentType;
  }

  isOnline(): boolean {
    return this.online;
  }

  onDisconnect(handler: () => void): () => void {
    // Each subscription counts on its own, even for the same function, as on the phone.
    const entry = () => handler();
    this.disconnectHandlers.add(entry);
    return () => this.disconnectHandlers.delete(entry);
  }

  onConnect(handler: () => void): () => void {
    const entry = () => handler();
    this.connectHandlers.add(entry);
    return () => this.connectHandlers.delete(entry);
  }
}

export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'unknown' | 'none';

export abstract class ConnectionMonitor {
  /** The current connection type, or null where the platform cannot tell one. */
  abstract type(): Promise<ConnectionType | null>;
  /** The platform's general online flag. */
  abstract isOnline(): boolean;
  /** Calls the handler on every loss of the connection; yields a function that ends the subscription. */
  abstract onDisconnect(handler: () => void): () => void;
  /** Calls the handler on every return of the connection; yields a function that ends the subscription. */
  abstract onConnect(handler: () => void): () => void;
}

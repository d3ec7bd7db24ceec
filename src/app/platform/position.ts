export interface Position {
  latitude: number;
  longitude: number;
}

export abstract class PositionService {
  abstract current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position>;
  /** One continuous watch per run; readings arrive until the run ends or the watch is stopped. */
  abstract watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void>;
  /** Stops the continuous watch, if one runs (the app is about to end). */
  abstract stopWatch(): Promise<void>;
}

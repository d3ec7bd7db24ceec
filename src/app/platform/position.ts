export interface Position {
  latitude: number;
  longitude: number;
}

export abstract class PositionService {
  abstract current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position>;
  /** One continuous watch per run; readings arrive until the run ends. */
  abstract watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void>;
}

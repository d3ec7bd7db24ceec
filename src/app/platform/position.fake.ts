import { Position, PositionService } from './position';

/**
 * Answers every request with the position set, or fails with the error set. hold() keeps the next
 * requests waiting until release(), for tests of what happens meanwhile.
 */
export class FakePositionService extends PositionService {
  readonly requests: { highAccuracy: boolean; timeoutMs?: number }[] = [];
  private position: Position = { latitude: 28.6139, longitude: 77.209 };
  private error: unknown = null;
  private held: (() => void)[] | null = null;
  private readonly watchers: { onReading: (p: Position) => void; onError?: (e: unknown) => void }[] = [];

  set(position: Position): void {
    this.position = { ...position };
    this.error = null;
  }

  failWith(error: unknown = new Error('Position unavailable')): void {
    this.error = error;
  }

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const resume of waiting) resume();
  }

  /** How many watches have been started. */
  get watchCount(): number {
    return this.watchers.length;
  }

  /** Sends a reading to every watch. */
  emitReading(position: Position): void {
    for (const watcher of this.watchers) watcher.onReading({ ...position });
  }

  emitWatchError(error: unknown): void {
    for (const watcher of this.watchers) watcher.onError?.(error);
  }

  async current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position> {
    this.requests.push({ ...options });
    if (this.held) await new Promise<void>((resume) => this.held!.push(resume));
    if (this.error !== null) throw this.error;
    return { ...this.position };
  }

  async watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void> {
    this.watchers.push({ onReading, onError });
  }

  /** How many times the watch was stopped. */
  stops = 0;

  async stopWatch(): Promise<void> {
    this.stops++;
    this.watchers.length = 0;
  }
}

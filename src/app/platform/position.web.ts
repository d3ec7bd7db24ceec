/*
 * Reads the position through the browser's geolocation, as single requests or as one continuous
 * watch. While a watch is on, current() makes no request of its own: it takes the watch's latest
 * reading or queues until the next outcome. Each watch callback goes through settle(), which
 * stores the outcome and answers the queue, and then reaches the caller's handler. Browser errors
 * are turned into PositionError on both ways.
 */
import { Position, PositionService } from './position';

/** A failed position request, keeping the browser's code (1 denied, 2 unavailable, 3 timed out). */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function toPositionError(error: GeolocationPositionError): PositionError {
  return new PositionError(error.message || 'The position could not be read.', error.code);
}

export class WebPositionService extends PositionService {
  /**
   * Set from watch() until stopWatch(), and it stays true after a failed reading, so current()
   * keeps going through fromWatch().
   */
  private watching = false;
  private watchId: number | null = null;
  private handlers: { onReading: (p: Position) => void; onError?: (e: unknown) => void } | null = null;
  /**
   * The last outcome of the watch, null before the first one and again during a restart.
   */
  private latest: { reading: Position } | { error: PositionError } | null = null;
  private waiting: { resolve: (p: Position) => void; reject: (e: unknown) => void }[] = [];

  constructor(private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null) {
    super();
  }

  current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('This browser cannot tell its position.', 2));
    // Chromium leaves a one-time request unanswered while a watch runs, so once the watch is
    // up its latest reading is the current position.
    if (this.watching) return this.fromWatch(options.timeoutMs);
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (reading) => resolve({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
        (error) => reject(toPositionError(error)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs ?? Infinity, maximumAge: 0 },
      );
    });
  }

  /**
   * Resolves once the watch is registered, without waiting for a reading. A second call replaces
   * the handlers and the earlier browser watch.
   */
  async watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void> {
    if (!this.geolocation) throw new PositionError('This browser cannot tell its position.', 2);
    this.watching = true;
    this.handlers = { onReading, onError };
    this.startWatch();
  }

  async stopWatch(): Promise<void> {
    if (this.watchId !== null) this.geolocation?.clearWatch(this.watchId);
    this.watchId = null;
    this.watching = false;
    this.handlers = null;
    // Forgotten so that a later watch does not answer with a reading from this one.
    this.latest = null;
  }

  private startWatch(): void {
    const geolocation = this.geolocation;
    if (!geolocation || !this.handlers) return;
    const { onReading, onError } = this.handlers;
    // Clearing the old watch first keeps a restart from delivering readings twice.
    if (this.watchId !== null) geolocation.clearWatch(this.watchId);
    this.watchId = geolocation.watchPosition(
      (reading) => {
        const position = { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
        // Stored before the handler runs, so a current() made inside the handler already gets this
        // reading.
        this.settle({ reading: position });
        onReading(position);
      },
      (error) => {
        const failure = toPositionError(error);
        this.settle({ error: failure });
        onError?.(failure);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }

  private settle(outcome: { reading: Position } | { error: PositionError }): void {
    this.latest = outcome;
    const waiting = this.waiting;
    this.waiting = [];
    for (const waiter of waiting) {
      if ('reading' in outcome) waiter.resolve(outcome.reading);
      else waiter.reject(outcome.error);
    }
  }

  private fromWatch(timeoutMs?: number): Promise<Position> {
    const latest = this.latest;
    if (latest && 'reading' in latest) return Promise.resolve(latest.reading);
    if (latest) {
      // A failed watch may have stopped (permission taken back, then given again): start it
      // afresh and answer with its next outcome.
      this.latest = null;
      // With latest back to null, a second caller arriving before the next outcome joins the queue
      // instead of restarting the watch again.
      this.startWatch();
      // A limit given by the caller wins; without one, waiting on a restarted watch ends after 10
      // seconds, while waiting for a first reading has no limit.
      timeoutMs ??= 10_000;
    }
    return new Promise((resolve, reject) => {
      const waiter = { resolve, reject };
      this.waiting.push(waiter);
      // An infinite limit must not reach setTimeout, which would turn it into a delay of 0 and
      // fail at once.
      if (timeoutMs !== undefined && Number.isFinite(timeoutMs)) {
        setTimeout(() => {
          // settle() has already emptied the queue if an outcome came first, so the timer then
          // does nothing.
          if (!this.waiting.includes(waiter)) return;
          this.waiting = this.waiting.filter((w) => w !== waiter);
          reject(new PositionError('The position could not be read in time.', 3));
        }, timeoutMs);
      }
    });
  }
}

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
  constructor(private readonly geolocation: Geolocation | null = globalThis.navigator?.geolocation ?? null) {
    super();
  }

  current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new PositionError('This browser cannot tell its position.', 2));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (reading) => resolve({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
        (error) => reject(toPositionError(error)),
        { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs ?? Infinity, maximumAge: 0 },
      );
    });
  }

  async watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void> {
    if (!this.geolocation) throw new PositionError('This browser cannot tell its position.', 2);
    this.geolocation.watchPosition(
      (reading) => onReading({ latitude: reading.coords.latitude, longitude: reading.coords.longitude }),
      (error) => onError?.(toPositionError(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  }
}

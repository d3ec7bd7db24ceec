import { Geolocation } from '@capacitor/geolocation';
import { Position, PositionService } from './position';

/** The plugin needs some number; this one (about 24 days) stands for "no time limit". */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

export class CapacitorPositionService extends PositionService {
  private watchId: string | null = null;

  async current(options: { highAccuracy: boolean; timeoutMs?: number }): Promise<Position> {
    const reading = await Geolocation.getCurrentPosition({
      enableHighAccuracy: options.highAccuracy,
      timeout: options.timeoutMs ?? NO_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  }

  async watch(onReading: (p: Position) => void, onError?: (e: unknown) => void): Promise<void> {
    // Readings arrive from the native side; whoever watches writes them into signals, which
    // redraw what depends on them wherever the callback runs.
    this.watchId = await Geolocation.watchPosition({ enableHighAccuracy: true, timeout: 60000, interval: 10000 }, (reading, error) => {
      if (reading) onReading({ latitude: reading.coords.latitude, longitude: reading.coords.longitude });
      else if (error !== undefined) onError?.(error);
    });
  }

  async stopWatch(): Promise<void> {
    const id = this.watchId;
    this.watchId = null;
    if (id !== null) await Geolocation.clearWatch({ id });
  }
}

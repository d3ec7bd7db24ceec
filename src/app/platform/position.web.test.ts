import { PositionError, WebPositionService } from './position.web';

function geolocation(answer: { latitude: number; longitude: number } | { code: number }) {
  const requests: (PositionOptions | undefined)[] = [];
  const api = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) => {
      requests.push(options);
      if ('code' in answer) fail({ code: answer.code, message: 'User denied Geolocation' } as GeolocationPositionError);
      else ok({ coords: answer } as unknown as GeolocationPosition);
    },
    watchPosition: () => 1,
    clearWatch: () => undefined,
  } as unknown as Geolocation;
  return { api, requests };
}

describe('WebPositionService', () => {
  it('asks for a fresh reading, with no time limit unless one is given', async () => {
    const { api, requests } = geolocation({ latitude: 28.61, longitude: 77.2 });
    const service = new WebPositionService(api);
    expect(await service.current({ highAccuracy: true })).toEqual({ latitude: 28.61, longitude: 77.2 });
    await service.current({ highAccuracy: true, timeoutMs: 15000 });
    expect(requests).toEqual([
      { enableHighAccuracy: true, timeout: Infinity, maximumAge: 0 },
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    ]);
  });

  it('rejects with the browser code when the position cannot be read', async () => {
    const service = new WebPositionService(geolocation({ code: 1 }).api);
    const outcome = service.current({ highAccuracy: true });
    await expect(outcome).rejects.toBeInstanceOf(PositionError);
    await expect(outcome).rejects.toMatchObject({ code: 1 });
  });

  it('rejects in a browser without geolocation', async () => {
    await expect(new WebPositionService(null).current({ highAccuracy: true })).rejects.toBeInstanceOf(PositionError);
  });
});

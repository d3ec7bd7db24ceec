import { afterAll, beforeAll } from 'vitest';
import startServers from './global-setup';

// Every journey file gets an emulator and an app server of its own, so files run side by side.
let stop: (() => Promise<void>) | undefined;

beforeAll(async () => {
  stop = await startServers();
});

afterAll(async () => {
  await stop?.();
});

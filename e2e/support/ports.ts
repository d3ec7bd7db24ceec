// Each test worker runs its own emulator and app server, ten ports above the previous worker's.
const worker = Math.max(0, Number(process.env.VITEST_POOL_ID ?? 1) - 1);
export const EMULATOR_PORT = Number(process.env.E2E_EMULATOR_PORT ?? 3101) + worker * 10;
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4301) + worker * 10;
export const EMULATOR_URL = `http://127.0.0.1:${EMULATOR_PORT}/`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

export const EMULATOR_PORT = Number(process.env.E2E_EMULATOR_PORT ?? 3101);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4301);
export const EMULATOR_URL = `http://127.0.0.1:${EMULATOR_PORT}/`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

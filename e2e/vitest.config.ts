import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    // Each file starts its own emulator and app server (ports by worker), so files run in parallel;
    // each worker drives one Chromium, so a few at a time leave the browsers enough CPU: three on an
    // eight-core machine keep the whole run well inside half an hour.
    setupFiles: ['e2e/support/servers.ts'],
    maxWorkers: Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2.5)))),
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // The app waits a second on purpose in places (an edit's record, the brand match, the next page
    // of a list); a poll left at one second then races that wait, and loses on a busy machine.
    expect: { poll: { timeout: 5_000 } },
  },
});

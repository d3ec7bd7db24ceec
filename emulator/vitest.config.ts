import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  // Run from the project root whatever the working folder, so paths in reports stay short.
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['emulator/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
  },
});

/*
 * Starts the emulator with settings from the environment, prints where it listens and how to sign
 * in, and closes it on a stop signal.
 */
import { buildEmulator } from './server';
import { signInGuide } from './seed';

async function main(): Promise<void> {
  const host = process.env['EMULATOR_HOST'] || '127.0.0.1';
  // Unset, non-numeric and "0" all fall back to 3100, since NaN and 0 are falsy.
  const port = Number.parseInt(process.env['EMULATOR_PORT'] ?? '', 10) || 3100;
  const app = await buildEmulator({ log: process.env['EMULATOR_LOG'] === '1' });
  await app.listen({ host, port });

  const lines = [
    `Zentrik web-service emulator on http://${host}:${port}/`,
    app.emulator.control
      ? 'Control surface for tests: /__control/ (reset, requests, script, manifest, user, otp)'
      : 'Control surface off (start with EMULATOR_CONTROL=1 to enable it for tests)',
    '',
    ...signInGuide(),
    '',
    'OTPs are also printed here as they are sent.',
  ];
  console.log(lines.join('\n'));

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // With `once`, repeating the signal ends the process immediately if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('The emulator could not start:', error);
  process.exit(1);
});

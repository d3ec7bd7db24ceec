// `npm start`: the emulator and the app's dev server side by side, stopped together.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const appPort = process.env.APP_PORT ?? '4200';

/**
 * Both processes start at once and write straight to this terminal; neither waits for the other to
 * be ready.
 */
const children = [
  spawn(bin('tsx'), ['emulator/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EMULATOR_CONTROL: '1' },
  }),
  spawn(bin('ng'), ['serve', '--port', appPort, '--host', '127.0.0.1'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  }),
];

console.log(`\nZentrik: open http://localhost:${appPort}/ once the build is ready (web service emulator on http://localhost:3100/).\n`);

let stopping = false;
/**
 * The first child exit or signal sets the exit code; the flag makes any later call return at once.
 * The remaining children get SIGTERM before this process ends.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
// A child ended by a signal reports a null code, which counts as 0 here.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

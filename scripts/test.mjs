// `npm test`: type-check, lint, unit tests, the production build, then the browser journeys.
// Ends with one line counting every test that ran.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, vitestCounts } from './run.mjs';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * Shared by all steps, so a variable set on opts.env later reaches the steps that follow. Colour
 * is off for the child processes.
 */
const opts = { cwd: root, env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' } };

let passed = 0;
let failed = 0;
const problems = [];

/**
 * Runs one command and yields whether it exited with 0, so callers can chain steps. With counts
 * set, the totals come from the Vitest summary in its output; a non-zero exit without any summary
 * adds one failure.
 */
async function step(name, command, args, { counts = false } = {}) {
  console.log(`\n=== ${name} ===`);
  const { code, output } = await run(command, args, opts);
  if (counts) {
    const c = vitestCounts(output);
    if (c) {
      passed += c.passed;
      // A file that fails to start counts no failed test; the step still failed.
      failed += c.failed || (code !== 0 ? 1 : 0);
    } else if (code !== 0) {
      failed += 1;
    }
  }
  if (code !== 0) problems.push(name);
  return code === 0;
}

/**
 * The && chain stops at the first failing check, and then no test or build runs. The test steps
 * below do not depend on each other, so one failing suite still lets the next report.
 */
const checked =
  (await step('type-check', 'npm', ['run', '--silent', 'typecheck'])) &&
  (await step('lint', bin('ng'), ['lint'])) &&
  (await step('Ionic entry points', 'node', ['scripts/ionic-deep-imports.mjs', '--check']));

if (checked) {
  await step('unit tests', bin('ng'), ['test', '--watch=false'], { counts: true });
  await step('emulator tests', bin('vitest'), ['run', '--config', 'emulator/vitest.config.ts'], { counts: true });
  await step('build script tests', bin('vitest'), ['run', '--config', 'scripts/vitest.config.ts'], { counts: true });
  const built = await step('production build', process.execPath, [join(root, 'scripts', 'build.mjs')]);
  if (built) {
    const chromium = ensureChromium();
    opts.env.CHROMIUM_PATH = chromium;
    await step('browser tests', bin('vitest'), ['run', '--config', 'e2e/vitest.config.ts'], { counts: true });
  }
}

console.log('');
if (problems.length) console.log(`Failed steps: ${problems.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
// The exit code follows the failed steps, not the failed count: a lint error ends with "0 passed,
// 0 failed" and still exits 1.
process.exit(problems.length ? 1 : 0);

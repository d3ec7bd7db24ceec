import { spawn } from 'node:child_process';

/** Runs a command with its output shown as it comes; yields the exit code and the output text. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
    let output = '';
    const take = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk.toString();
        target.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
    child.on('error', (error) => resolve({ code: 1, output: String(error) }));
  });
}

const ANSI = /\u001b\[[0-9;]*m/g;

/** Reads the counts of Vitest's closing summary ("Tests  2 failed | 40 passed (42)"). */
export function vitestCounts(output) {
  const line = output
    .replace(ANSI, '')
    .split('\n')
    .reverse()
    .find((l) => /^\s*Tests\s+.*\(\d+\)/.test(l));
  if (!line) return null;
  const pick = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(line)?.[1] ?? 0);
  return { passed: pick('passed'), failed: pick('failed'), skipped: pick('skipped') };
}

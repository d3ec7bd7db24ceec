// Finds Debian's Chromium for the browser tests, installing it when we may.
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

/**
 * Tries the folders of PATH in order and returns the first match the process may execute.
 * accessSync throws for a missing or non-executable file, which moves the loop on; null means no
 * folder had one.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  // A set CHROMIUM_PATH decides alone: if nothing exists there the answer is null, and PATH is not
  // searched.
  if (process.env.CHROMIUM_PATH) {
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  return onPath('chromium') ?? onPath('chromium-browser');
}

function isDebian() {
  try {
    return /debian|ubuntu/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** Yields the path of Chromium, or exits with a one-line hint. */
export function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  // getuid does not exist on Windows, so the optional call yields undefined there and the install
  // is skipped.
  if (process.getuid?.() === 0 && isDebian() && onPath('apt-get')) {
    console.log('Chromium not found; installing Debian\'s chromium with apt-get...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    // Searches again after a successful install, because apt-get reports a status and not where
    // the browser went.
    if (result.status === 0) path = findChromium();
  }
  if (!path) {
    console.error('Chromium is needed for the browser tests: install it (sudo apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return path;
}

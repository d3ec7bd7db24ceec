// Rewrites imports of Ionic's package root into its per-component entry points. esbuild puts
// every module reachable from the shell into the first download, so a page must reach a
// component only through the component's own entry point.
//   node scripts/ionic-deep-imports.mjs          rewrite src/ in place
//   node scripts/ionic-deep-imports.mjs --check  list offending files and exit 1
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own; this one resolves packages as the project's package.json
 * would, whatever folder the script is started from.
 */
const require = createRequire(join(root, 'package.json'));
const pkgDir = dirname(require.resolve('@ionic/angular/package.json'));
const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));

// symbol -> entry point, read from each entry point's type declarations.
const where = new Map();
for (const [sub, target] of Object.entries(pkg.exports)) {
  // Skips the package root, entries that are not a single component's, and export targets given as
  // condition objects, since only a plain string can be turned into a .d.ts path.
  if (['.', './package.json', './lazy', './common', './css/*'].includes(sub) || typeof target !== 'string') continue;
  const dts = join(pkgDir, target.replace(/\.js$/, '.d.ts'));
  let text;
  try {
    text = readFileSync(dts, 'utf8');
  } catch {
    continue;
  }
  for (const m of text.matchAll(/export (?:declare )?(?:abstract )?(?:class|const|function|interface|type) (\w+)/g)) {
    if (!where.has(m[1])) where.set(m[1], '@ionic/angular/' + sub.slice(2));
  }
  for (const m of text.matchAll(/export \{([^}]+)\}/g)) {
    // For "A as B" the public name is B, so the last part is taken; blanks left by a trailing
    // comma are filtered out.
    for (const name of m[1].split(',').map((s) => s.trim().split(/\s+as\s+/).pop()).filter(Boolean)) {
      if (!where.has(name)) where.set(name, '@ionic/angular/' + sub.slice(2));
    }
  }
}
const commonTypes = new Set(['ViewWillEnter', 'ViewDidEnter', 'ViewWillLeave', 'ViewDidLeave', 'ModalOptions', 'PopoverOptions']);
const coreNames = ['createAnimation', 'createGesture', 'iosTransitionAnimation', 'mdTransitionAnimation', 'IonicSafeString', 'IonicSlides', 'getPlatforms', 'isPlatform', 'getTimeGivenProgression'];

/**
 * Picks the entry point for one name. The fixed lists win over the map, a type found nowhere is
 * assumed to come from the core package, and an unknown value gives undefined, which makes the
 * rewrite throw.
 */
function target(name, typeOnly) {
  if (commonTypes.has(name)) return '@ionic/angular/common';
  if (coreNames.includes(name) || (typeOnly && !where.has(name))) return '@ionic/core/components';
  return where.get(name);
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : path.endsWith('.ts') ? [path] : [];
  });
}

const check = process.argv.includes('--check');
const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'@ionic\/angular(?:\/standalone)?';\n?/g;
const offenders = [];
for (const file of files(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8');
  if (!IMPORT.test(text)) continue;
  // A successful test on a global regex leaves lastIndex behind the match. Under --check no
  // replace follows to reset it, so the next file would be searched from the middle and an early
  // import missed.
  IMPORT.lastIndex = 0;
  offenders.push(file);
  if (check) continue;
  const rewritten = text.replace(IMPORT, (_all, typeKw, names) => {
    const groups = new Map();
    for (const raw of names.split(',').map((s) => s.trim()).filter(Boolean)) {
      const isType = Boolean(typeKw) || raw.startsWith('type ');
      const name = raw.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const to = target(name, isType);
      if (!to) throw new Error(`${file}: no Ionic entry point exports ${name}`);
      const key = `${isType ? 'type ' : ''}${to}`;
      groups.set(key, [...(groups.get(key) ?? []), raw.replace(/^type\s+/, '')]);
    }
    return [...groups]
      .map(([key, list]) => {
        const isType = key.startsWith('type ');
        return `import ${isType ? 'type ' : ''}{ ${list.join(', ')} } from '${key.replace(/^type /, '')}';\n`;
      })
      .join('');
  });
  // Reached only when every name in the file resolved; a throw leaves this file untouched, though
  // files handled earlier stay rewritten.
  writeFileSync(file, rewritten);
}
if (check && offenders.length) {
  console.error('Import Ionic from its per-component entry points (node scripts/ionic-deep-imports.mjs):');
  for (const f of offenders) console.error('  ' + f);
  process.exit(1);
}
if (!check) console.log(`rewrote ${offenders.length} files`);

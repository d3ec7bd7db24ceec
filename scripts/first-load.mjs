// Names in index.html every file the first page needs, so the browser asks for all of them while
// main.js is still arriving. Without it a lazy page's code comes in rounds: the page's chunk is
// asked for only once main.js has run, its imports only once it has arrived, and so on, each round
// a full round trip behind the six connections a browser opens to one host.

/** The chunk holding a module; a module's code sits in exactly one output file. */
function chunkOf(metafile, module) {
  const matches = (input) => input === module || input.endsWith(`/${module}`);
  const found = Object.entries(metafile.outputs).filter(
    ([name, output]) => name.endsWith('.js') && Object.keys(output.inputs).some(matches),
  );
  if (found.length !== 1) {
    throw new Error(`${module} is in ${found.length} output files of the build, not one`);
  }
  return found[0][0];
}

/**
 * The UI kit's gesture code: the page outlet and the side menu import it as they connect, before
 * the first page is shown, but only once main.js has run, each import a round trip of its own.
 * The builder names those files by their contents, so they are found by what they export.
 */
export const GESTURE_EXPORTS = ['createSwipeBackGesture', 'createGesture'];

/** The chunks that export any of the names, found in the builder's account; each name must be found. */
export function chunksExporting(metafile, names) {
  const chunks = Object.entries(metafile.outputs).filter(
    ([name, output]) => name.endsWith('.js') && (output.exports ?? []).some((exported) => names.includes(exported)),
  );
  for (const wanted of names) {
    if (!chunks.some(([, output]) => output.exports.includes(wanted))) {
      throw new Error(`no output file of the build exports ${wanted}`);
    }
  }
  return chunks.map(([name]) => name);
}

/**
 * The files to preload for the given modules and chunks: the chunk of each module, then each of
 * the chunks, then everything those import statically, leaving out what index.html already loads.
 * In the order a browser would meet them, so the first page's own chunk is asked for first.
 */
export function firstLoadFiles(metafile, modules, alreadyLoaded, chunks = []) {
  const files = [];
  const seen = new Set(alreadyLoaded);
  const visit = (name) => {
    if (seen.has(name)) return;
    seen.add(name);
    files.push(name);
    for (const link of metafile.outputs[name]?.imports ?? []) {
      if (link.kind === 'import-statement' && link.path.endsWith('.js')) visit(link.path);
    }
  };
  for (const module of modules) visit(chunkOf(metafile, module));
  for (const chunk of chunks) visit(chunk);
  return files;
}

/** The files index.html already loads: its scripts and styles. */
export function filesInIndex(html) {
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
}

/**
 * index.html with a `modulepreload` for each file, after the scripts so that main.js is asked for
 * first, and in the head a preload of the settings file that main.ts reads before anything else,
 * so that read no longer waits for main.js to arrive and run. `crossorigin` gives the preload the
 * mode and credentials of main.ts's fetch, without which the browser would fetch the file twice.
 */
export function withFirstLoadLinks(html, files, settingsFile) {
  if (!html.includes('</head>') || !html.includes('</body>')) throw new Error('index.html has no </head> or </body>');
  const preloads = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  let result = html.replace('</body>', `${preloads}</body>`);
  if (settingsFile) {
    result = result.replace('</head>', `<link rel="preload" href="${settingsFile}" as="fetch" crossorigin></head>`);
  }
  return result;
}

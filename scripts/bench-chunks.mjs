// Where the heavy libraries went in the production build. Each is imported at first use by the
// facility or service that needs it, so each must be a file of its own: in neither the first
// download nor a page's chunk. A library is recognised by a text only its own code holds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const HEAVY_LIBRARIES = [
  { library: 'streaming player (shaka-player)', usedBy: 'video pages', marker: 'shaka.offline.Storage' },
  { library: 'slides (swiper)', usedBy: 'the slide decks', marker: 'Swiper Loop Warning' },
  { library: 'animation (gsap)', usedBy: 'the home confetti', marker: 'gsap.registerPlugin' },
  {
    library: 'picture capture (html-to-image)',
    usedBy: 'the certificate share',
    marker: 'Error while reading CSS rules from',
  },
];

/**
 * One row per library: its file and size, and whether it stands alone. `files` are the build's
 * JS files with their sizes; `initial` the names of the first download; `pageOf` the page module
 * each route chunk loads. `missed` is given the libraries that do not stand alone.
 */
export function libraryChunkRows({ dist, files, initial, pageOf, kb, missed }) {
  const text = new Map(files.map((file) => [file.name, readFileSync(join(dist, file.name), 'latin1')]));
  return HEAVY_LIBRARIES.map(({ library, usedBy, marker }) => {
    const holders = files.filter((file) => text.get(file.name).includes(marker));
    if (holders.length === 0) return [`${library} library`, 'not found in the build', ''];
    const problems = [];
    if (holders.length > 1) problems.push(`in ${holders.length} files`);
    if (holders.some((file) => initial.has(file.name))) problems.push('in the first download');
    if (holders.some((file) => pageOf.has(file.name)))
      problems.push(`in a page chunk (${holders.find((file) => pageOf.has(file.name)).name})`);
    if (problems.length) missed.push(`${library} on its own`);
    const [file] = holders;
    return [
      `${library} library (${file.name}, loaded by ${usedBy})`,
      `${kb(file.raw)} raw / ${kb(file.gzip)} gzip`,
      problems.length
        ? `MISSED: ${problems.join(', ')}`
        : 'met: a chunk of its own, not in the first download or a page chunk',
    ];
  });
}

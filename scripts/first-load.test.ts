/*
 * Checks the preload helpers against a small hand-written build account and an index page, with no
 * real build involved. The account is a graph of output files whose static and dynamic imports
 * decide what firstLoadFiles collects. The gesture tests spread that graph into a second one with
 * export lists, feed the chunks found by export name back into firstLoadFiles, and so cover the
 * two helpers in the order they are meant to be chained. The last group works on HTML text alone.
 */
import { describe, expect, it } from 'vitest';
import { chunksExporting, filesInIndex, firstLoadFiles, GESTURE_EXPORTS, withFirstLoadLinks, type BuildAccount } from './first-load.mjs';

const PAGE = 'src/app/shell/mobile-verify-page/mobile-verify-page.module.ts';
const LOGIN = 'src/app/shell/login/login.module.ts';
/**
 * An import of this kind is followed by firstLoadFiles, so its target joins the preloads.
 */
const stat = (path: string) => ({ path, kind: 'import-statement' });
/**
 * Any other kind is not followed: code opened on demand stays out of the first load.
 */
const lazy = (path: string) => ({ path, kind: 'dynamic-import' });

// Two first pages sharing a component chunk, which imports a chunk of its own; the page also
// opens a dialog on demand, and a stylesheet sits among the outputs.
const build: BuildAccount = {
  outputs: {
    'main-A.js': { inputs: { 'src/main.ts': {} }, imports: [lazy('page-B.js'), lazy('login-C.js')] },
    'page-B.js': {
      inputs: { [PAGE]: {}, 'src/app/shell/mobile-verify-page/mobile-verify-page.page.ts': {} },
      imports: [stat('main-A.js'), stat('input-D.js'), lazy('dialog-E.js')],
    },
    'login-C.js': { inputs: { [LOGIN]: {} }, imports: [stat('main-A.js'), stat('input-D.js'), stat('keypad-G.js')] },
    'input-D.js': {
      inputs: { '../main/node_modules/@ionic/core/components/ion-input.js': {} },
      imports: [stat('main-A.js'), stat('runtime-F.js')],
    },
    'dialog-E.js': { inputs: { 'node_modules/@ionic/core/components/ion-alert.js': {} }, imports: [stat('main-A.js')] },
    'runtime-F.js': { inputs: { 'node_modules/ionicons/components/index.js': {} }, imports: [] },
    'keypad-G.js': { inputs: { 'src/app/shell/login/keypad.ts': {} }, imports: [stat('runtime-F.js')] },
    'styles-H.css': { inputs: { 'src/global.scss': {} }, imports: [] },
  },
};

describe('the files a start preloads', () => {
  // For PAGE the walk takes page-B, skips main-A as already loaded, goes to input-D and from there
  // to runtime-F. With LOGIN added, login-C follows; its input-D is already seen, so only keypad-G
  // is new.
  it.each([
    [
      'one page: its chunk first, then what it imports, depth first',
      [PAGE],
      ['page-B.js', 'input-D.js', 'runtime-F.js'],
    ],
    [
      'two pages: shared chunks once',
      [PAGE, LOGIN],
      ['page-B.js', 'input-D.js', 'runtime-F.js', 'login-C.js', 'keypad-G.js'],
    ],
    [
      'a module of a package, named without the folder the build sees it in',
      ['@ionic/core/components/ion-input.js'],
      ['input-D.js', 'runtime-F.js'],
    ],
  ])('%s', (_case, modules, expected) => {
    expect(firstLoadFiles(build, modules, ['main-A.js', 'styles-H.css'])).toEqual(expected);
  });

  // dialog-E is left out because page-B imports it dynamically, runtime-F because it is passed as
  // already loaded although input-D imports it statically.
  it('leaves out what opens only on demand and what index.html loads already', () => {
    const files = firstLoadFiles(build, [PAGE], ['main-A.js', 'runtime-F.js']);
    expect(files).toEqual(['page-B.js', 'input-D.js']);
  });

  // A module matches by its full path or by an ending that starts at a slash. In the second row
  // the text before "verify-page.module.ts" ends in "mobile-", so the name matches nothing even
  // though a real path ends with it.
  it.each([
    ['a page renamed away', 'src/app/shell/old-page/old-page.module.ts', /old-page\.module\.ts is in 0 output files/],
    ["the end of another file's name", 'verify-page.module.ts', /is in 0 output files/],
  ])('fails the build for %s instead of preloading nothing', (_case, module, message) => {
    expect(() => firstLoadFiles(build, [module], [])).toThrow(message);
  });
});

describe('the gesture code the page outlet and the side menu import as they connect', () => {
  // The builder merges the gesture controller into main.js and leaves a file that only hands its
  // names on; the swipe-back gesture is a file of its own. Another file happens to export a
  // gesture name of its own.
  const withGestures: BuildAccount = {
    outputs: {
      ...build.outputs,
      'main-A.js': { ...build.outputs['main-A.js'], imports: [lazy('swipe-J.js'), lazy('names-K.js')], exports: ['t', 'K'] },
      'swipe-J.js': { inputs: { 'node_modules/@ionic/core/components/p-CaLdTi8C.js': {} }, imports: [stat('main-A.js')], exports: ['createSwipeBackGesture'] },
      'names-K.js': { inputs: {}, imports: [stat('main-A.js')], exports: ['GESTURE_CONTROLLER', 'createGesture'] },
      'other-L.js': { inputs: { 'src/app/x.ts': {} }, imports: [], exports: ['createGestureLike'] },
    },
  };

  it('is found by the names it exports and preloaded after the first pages', () => {
    const gestures = chunksExporting(withGestures, GESTURE_EXPORTS);
    // names-K.js has no inputs, so a search by module could not find it; its export list does.
    // other-L.js stays out because createGestureLike is compared as a whole name, not by its
    // beginning.
    expect(gestures).toEqual(['swipe-J.js', 'names-K.js']);
    expect(firstLoadFiles(withGestures, [PAGE], ['main-A.js', 'styles-H.css'], gestures)).toEqual([
      'page-B.js',
      'input-D.js',
      'runtime-F.js',
      'swipe-J.js',
      'names-K.js',
    ]);
  });

  it('fails the build when the UI kit no longer exports one of the names', () => {
    // Dropping names-K.js leaves swipe-J.js as a match, so this proves that each name is checked
    // by itself and one found chunk is not enough.
    const { ['names-K.js']: _gone, ...outputs } = withGestures.outputs;
    expect(() => chunksExporting({ outputs }, GESTURE_EXPORTS)).toThrow(/exports createGesture/);
  });
});

/**
 * The icon is a link with an href too, but its .png ending keeps it out of filesInIndex, which
 * accepts only .js and .css.
 */
const INDEX = `<!doctype html>
<html><head><link rel="icon" href="favicon.png"><link rel="stylesheet" href="styles-H.css" media="print"></head>
<body><app-root></app-root><script src="polyfills-P.js" type="module"></script><script src="main-A.js" type="module"></script></body></html>`;

describe('index.html', () => {
  it('lists the scripts and stylesheets it loads, not its icon', () => {
    expect(filesInIndex(INDEX)).toEqual(['styles-H.css', 'polyfills-P.js', 'main-A.js']);
  });

  it('asks for main.js before the preloads, and for the settings in the head', () => {
    const html = withFirstLoadLinks(INDEX, ['page-B.js', 'input-D.js'], 'settings.json');
    // Cutting the page at the body and at the closing head tag proves where each link landed, not
    // just that it is present.
    const body = html.slice(html.indexOf('<body>'));
    expect(body.indexOf('main-A.js')).toBeLessThan(body.indexOf('<link rel="modulepreload" href="page-B.js">'));
    expect(body).toContain(
      '<link rel="modulepreload" href="page-B.js"><link rel="modulepreload" href="input-D.js"></body>',
    );
    const head = html.slice(0, html.indexOf('</head>'));
    // Without crossorigin the preload would not match main.ts's fetch and the file would be read twice.
    expect(head).toContain('<link rel="preload" href="settings.json" as="fetch" crossorigin>');
  });

  it('adds no settings preload unless asked', () => {
    // The quotes matter: rel="modulepreload" does not contain rel="preload", so the page's module
    // preloads cannot trip this check.
    expect(withFirstLoadLinks(INDEX, ['page-B.js'])).not.toContain('rel="preload"');
  });

  it('refuses a page it cannot place the links in', () => {
    expect(() => withFirstLoadLinks('<html><body></body></html>', ['page-B.js'])).toThrow(/no <\/head>/);
  });
});

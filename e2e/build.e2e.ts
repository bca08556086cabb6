/*
 * Reads the output of a finished production build from disk and checks what went into which file,
 * without opening a page. Most checks look for a telling string, such as a class name or a marker,
 * in the text of the bundles, and several first prove that the string or file can be found so that
 * a later absence means something. The rest compare the start page, the style sheets and the icon
 * sprites with each other. Both dist and dist-dev must have been built before the tests run.
 */
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

const dist = 'dist';

/** Scripts the start page loads before any feature is used. */
function firstLoadScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes script and link tags alike, so preloaded modules count as part of the first load. A
  // leading "./" or "/" is dropped: src="./assets/a.js" gives assets/a.js, which can be joined to
  // the dist folder.
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Goes down into subfolders and returns paths that already begin with the given folder, so callers
 * read them without joining dist again.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));

test('feature bundles are separate chunks that the first load does not contain', () => {
  const bundles = readdirSync(join(dist, 'buildJs'));
  expect(bundles).toContain('declare.js');
  const declare = readFileSync(join(dist, 'buildJs', 'declare.js'), 'utf8');
  expect(declare).toContain('MZOR.declare.MainCtrl');
  // The filing forms are a chunk of their own, loaded when a form is first opened.
  expect(declare).not.toContain('MZOR.declare.AddCtrl');
  const forms = filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.js') && readFileSync(f, 'utf8').includes('MZOR.declare.AddCtrl'));
  // Exactly one file must hold the form's controller. None would mean that the class name can no
  // longer be searched for, and the checks for its absence would then pass without proving
  // anything.
  expect(forms).toHaveLength(1);
  const first = firstLoadScripts();
  // With an empty list the loop below would check nothing and still pass.
  expect(first.length).toBeGreaterThan(0);
  for (const f of first) {
    const text = readFileSync(join(dist, f), 'utf8');
    expect(text).not.toContain('MZOR.declare.AddCtrl');
    expect(text).not.toContain('MZOR.declare.MainCtrl');
  }
});

test("the development screens' bundles are not in the build but beside it, for the emulator's dev mode", () => {
  const demos = ['demo', 'kitDemo', 'mediaDemo', 'pickerDemo', 'sortDemo', 'writeDemo'];
  const shipped = readdirSync(join(dist, 'buildJs'));
  for (const ns of demos) {
    // The dot after the name keeps the match to that bundle: "demo." does not match a file called
    // demoOther.js. The second argument of expect names the bundle in a failure.
    expect(shipped.filter((f) => f.startsWith(`${ns}.`)), ns).toEqual([]);
    expect(existsSync(join(`${dist}-dev`, 'buildJs', `${ns}.js`)), ns).toBe(true);
  }
  // The marker is first shown to be present in the development bundle, which gives its absence
  // from the shipped files below a meaning.
  expect(readFileSync(join(`${dist}-dev`, 'buildJs', 'demo.js'), 'utf8')).toContain('demo-bundle-loaded');
  for (const f of filesUnder(dist).filter((n) => /\.(js|css)$/.test(n))) {
    const text = readFileSync(f, 'utf8');
    expect(text, f).not.toContain('demo-bundle-loaded');
    // The plain demo bundle is not in this pattern, as the marker checked above stands for it.
    expect(text, f).not.toMatch(/MZOR\.(kitDemo|mediaDemo|pickerDemo|sortDemo|writeDemo)\./);
  }
});

test("the slider brings only the swiper modules it uses, not the whole barrel", () => {
  const scripts = filesUnder(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  const slider = scripts.filter((f) => readFileSync(f, 'utf8').includes('pagination'));
  // Some script must mention pagination, or the ban on the effect modules would be tested on a
  // build without the slider.
  expect(slider.length).toBeGreaterThan(0);
  for (const f of scripts) expect(readFileSync(f, 'utf8'), f).not.toMatch(/cubeEffect|coverflowEffect|creativeEffect/);
});

test('the production build ships no source maps', () => {
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));
  const all = files(dist);
  expect(all.filter((f) => f.endsWith('.map'))).toEqual([]);
  // Besides the map files themselves, the comment that would send a browser looking for one must
  // be gone from the scripts.
  for (const f of all.filter((n) => n.endsWith('.js'))) expect(readFileSync(f, 'utf8')).not.toContain('sourceMappingURL');
});

test('the icons of every style sheet are views of the sprite files, and each one a sheet names is there', () => {
  const assets = readdirSync(join(dist, 'assets'));
  // Maps each sprite's file name to its text, so the icon references in the sheets can be looked
  // up without reading the file again.
  const sprites = new Map(assets.filter((f) => /^icons.*\.svg$/.test(f)).map((f) => [f, readFileSync(join(dist, 'assets', f), 'utf8')]));
  expect(sprites.size).toBeGreaterThan(0);
  let named = 0;
  for (const sheet of assets.filter((f) => f.endsWith('.css'))) {
    const css = readFileSync(join(dist, 'assets', sheet), 'utf8');
    expect(css, sheet).not.toMatch(/--d-icon:\s*url\(["']?data:/);
    // Splits a reference into file and view: url(icons-a.svg#star) gives icons-a.svg and star, and
    // that sprite must then contain a view with the id star. The file part must equal a key of the
    // map, so it has to be a bare file name.
    for (const [, file, id] of css.matchAll(/--d-icon:\s*url\(([^)#"']+)#([\w-]+)\)/g)) {
      named++;
      expect(sprites.get(file) ?? '', `${sheet}: ${file}#${id}`).toContain(`<view id="${id}"`);
    }
  }
  // Guards the pattern above: if the sheets were written in another form, nothing would match and
  // the loop would pass unchecked.
  expect(named).toBeGreaterThan(100);
});

test('the start page asks for the first screens\' sprite with itself, in the mode the masks fetch it', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const links = [...html.matchAll(/<link rel="preload" as="image"[^>]*>/g)].map((m) => m[0]);
  expect(links).toHaveLength(1);
  // Browsers fetch mask images in CORS mode. A preload without this attribute would not be reused
  // for them, and the sprite would be loaded twice.
  expect(links[0]).toContain('crossorigin');
  const href = /href="\.\/([^"]+)"/.exec(links[0])![1];
  expect(href).toMatch(/^assets\/icons-first-[\w-]+\.svg$/);
  expect(existsSync(join(dist, href))).toBe(true);
});

test("the start page's plain scripts are written into it, each allowed by its hash in the page's policy", () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Matches script tags without attributes, so scripts loaded through src are left out. The text
  // is captured unchanged because the hash below depends on every character, spaces and line
  // breaks included.
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  expect(inline.length).toBe(1);
  expect(inline[0]).toContain('startSnapshot');
  const policy = html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1] ?? '';
  const scriptSrc = policy.match(/script-src ([^;]*)/)?.[1] ?? '';
  expect(scriptSrc).not.toContain('unsafe-inline');
  // A policy lists an inline script as the base64 SHA-256 of its exact text, in single quotes. If
  // the script changed without its hash, the browser would refuse to run it.
  for (const code of inline) expect(scriptSrc).toContain(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  expect(html).not.toContain('restoreFrame.js');
  expect(existsSync(join(dist, 'restoreFrame.js'))).toBe(false);
});

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { minifySync } from 'rolldown/utils';
import { templatesPlugin } from './scripts/vite-templates.ts';
import { iconSpritePlugin } from './scripts/vite-icons.ts';
import { precompressPlugin } from './scripts/vite-precompress.ts';
import { miniAppsPlugin } from './scripts/vite-miniapps.ts';

// Feature bundles (src/application/<ns>/bundle.ts, and the older src/bundles/<ns>.ts) load on first
// use and are emitted as buildJs/<ns>.js.
const bundleName = (id: string | null | undefined): string | null => {
  const m = id?.replace(/\\/g, '/').match(/\/src\/(?:bundles\/([\w-]+)\.ts|application\/([\w-]+)\/bundle\.ts)$/);
  return m ? (m[1] ?? m[2]) : null;
};

/** Development screens: in the dev server, and beside the build for the emulator's dev mode only. */
export const DEMO_BUNDLES = ['demo', 'kitDemo', 'mediaDemo', 'pickerDemo', 'sortDemo', 'writeDemo'];

/** Development mini-apps (src/resources/modules/<name>/): built beside the demo bundles only. */
export const DEMO_MINI_APPS = ['demo'];

/** Where the build puts the demo bundles: `<outDir>-dev`, which the emulator serves in dev mode only. */
export const devOutDir = (outDir: string): string => `${outDir.replace(/[\\/]+$/, '')}-dev`;

/**
 * The demo bundles (and their sheets) move out of the build into `<outDir>-dev` under the same
 * paths: what ships holds none of them, and the emulator's dev mode (the end-to-end tests) still
 * serves them where the client asks for them.
 */
function devOnlyBundles(): Plugin {
  let outDir = 'dist';
  return {
    name: 'dev-only-bundles',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      rmSync(devOutDir(outDir), { recursive: true, force: true });
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !DEMO_BUNDLES.includes(bundleName(chunk.facadeModuleId) ?? '')) continue;
        for (const file of [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])]) {
          const to = join(devOutDir(outDir), file);
          mkdirSync(dirname(to), { recursive: true });
          renameSync(join(outDir, file), to);
        }
      }
    },
  };
}

/**
 * The start page's splash is drawn before the style sheet arrives: the sheet is linked right after
 * it, in the body, where it holds up only what follows it (the scripts still wait for it).
 *
 * Sheets of lazily loaded modules are linked after it, at the end of the body, not in the head:
 * before it there, the entry's rules (`.x-inner { min-height: 0 }`) would win every tie with
 * theirs, and the pickers' wheels opened 0 px high.
 */
function splashBeforeStyles(): Plugin {
  const helper = '\0vite/preload-helper.js';
  const append = 'document.head.appendChild(link)';
  return {
    name: 'splash-before-styles',
    apply: 'build',
    transform(code, id) {
      if (id !== helper) return null;
      if (!code.includes(append)) this.error('the preload helper no longer appends to the head; see splashBeforeStyles');
      return { code: code.replace(append, 'document.body.appendChild(link)'), map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        if (!sheets.length || !html.includes('<!-- styles -->')) return html;
        let out = html;
        for (const s of sheets) out = out.replace(s, '');
        // Named in the head as well: asked for before the splash is parsed, and the build that the
        // restore script and the frame's copy are keyed to (see startup/frameSnapshot.ts).
        const preloads = sheets.map((s) => s.replace('rel="stylesheet"', 'rel="preload" as="style"'));
        out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        return out.replace('<!-- styles -->', sheets.join('\n    '));
      },
    },
  };
}

/**
 * The first-load script holds only what the first screen runs: its compile hint lets Chromium web
 * views compile all of it while it downloads, not each function on the main thread at its first
 * call. Written into the emitted file: minifying drops comments, and the build's own steps still
 * rewrite the start of the entry after the bundle hooks.
 */
const compileHint = (): Plugin => ({
  name: 'first-load-compile-hint',
  apply: 'build',
  writeBundle(options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
      const file = join(options.dir ?? 'dist', chunk.fileName);
      writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
    }
  },
});

/**
 * The template runtime's error class takes an Error made at load as its prototype. An Error made
 * while the first-load script is still running captures that script's frame, and with a debugger
 * attached (web view debugging, the bench) its stack needs the source positions of the whole
 * script: a second parse of it on the main thread, 80 ms on a slow phone. A plain prototype of
 * Error's behaves the same.
 */
const templateErrorPrototype = (): Plugin => ({
  name: 'template-error-prototype',
  apply: 'build',
  transform(code, id) {
    if (!/handlebars[\\/]dist[\\/]cjs[\\/]handlebars[\\/]exception\.js$/.test(id)) return null;
    const out = code.replace('Exception.prototype = new Error();', 'Exception.prototype = Object.create(Error.prototype, { constructor: { value: Exception, writable: true, configurable: true } });');
    if (out === code) this.error('the template runtime error class changed; see templateErrorPrototype');
    return { code: out, map: null };
  },
});

/**
 * The start page's plain scripts (`<script src="./x.js">` of a file in `public/`) are written into
 * the page, minified: as files, the parser waited for each one's answer before the splash and the
 * entry script could go on. The page's policy allows each by its hash (the emulator's header takes
 * the hashes from that policy); the dev server serves the files as they are.
 */
const inlineStartScripts = (): Plugin => {
  let outDir = 'dist';
  let publicDir = 'public';
  const inlined: string[] = [];
  return {
    name: 'inline-start-scripts',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes: string[] = [];
        const out = html.replace(/<script src="\.\/([\w-]+\.js)"><\/script>/g, (tag, name: string) => {
          if (!publicDir || !existsSync(join(publicDir, name))) return tag;
          const min = minifySync(name, readFileSync(join(publicDir, name), 'utf8'), { compress: true, mangle: true });
          if (min.errors.length) throw new Error(`${name}: ${min.errors.map((e) => e.message).join('; ')}`);
          // Nothing in the page may end the element early.
          if (/<\/script/i.test(min.code)) throw new Error(`${name}: "</script" cannot stand in an inline script`);
          inlined.push(name);
          hashes.push(`'sha256-${createHash('sha256').update(min.code).digest('base64')}'`);
          return `<script>${min.code}</script>`;
        });
        if (!hashes.length) return out;
        const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src [^;"]*)/;
        if (!policy.test(out)) throw new Error('the start page names no script-src for its inline scripts');
        return out.replace(policy, `$1 ${hashes.join(' ')}`);
      },
    },
    // The copies of the files the page now holds.
    closeBundle() {
      for (const name of inlined) rmSync(join(outDir, name), { force: true });
    },
  };
};

export default defineConfig({
  base: './',
  plugins: [templatesPlugin(), templateErrorPrototype(), iconSpritePlugin(), splashBeforeStyles(), compileHint(), inlineStartScripts(), devOnlyBundles(), precompressPlugin(), miniAppsPlugin({ devOnly: DEMO_MINI_APPS, devOutDir })],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    // Every web view the client runs in preloads modules itself; the polyfill only costs start-up.
    modulePreload: { polyfill: false },
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => {
          const ns = bundleName(chunk.facadeModuleId);
          return ns ? `buildJs/${ns}.js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  // Every bare import the client makes, pre-bundled, so the dev server and browser tests never
  // re-bundle and reload mid-run (a reload hangs a browser test run).
  optimizeDeps: { include: ['sql.js', 'hls.js/light', 'swiper', 'swiper/modules', 'dompurify', 'dayjs', 'dayjs/locale/zh-cn', 'dayjs/locale/zh-cn.js', 'idb', 'handlebars', 'handlebars/runtime'] },
  server: { port: 5173 },
});

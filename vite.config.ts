import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { minifySync } from 'rolldown/utils';
import { templatesPlugin } from './scripts/vite-templates.ts';
import { iconSpritePlugin } from './scripts/vite-icons.ts';
import { precompressPlugin } from './scripts/vite-precompress.ts';

// Feature bundles (src/bundles/<ns>.ts) load on first use and are emitted as buildJs/<ns>.js.
const bundleName = (id: string | null | undefined): string | null => {
  const m = id?.replace(/\\/g, '/').match(/\/src\/bundles\/([\w-]+)\.ts$/);
  return m ? m[1] : null;
};

/**
 * The start page's splash is drawn before the style sheet arrives: the sheet is linked right after
 * it, in the body, where it holds up only what follows it (the scripts still wait for it).
 */
function splashBeforeStyles(): Plugin {
  return {
    name: 'splash-before-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        if (!sheets.length || !html.includes('<!-- styles -->')) return html;
        let out = html;
        for (const s of sheets) out = out.replace(s, '');
        // Asked for from the head all the same: the body's first script (restoreFrame.js) holds up
        // the parser, and the sheet's request with it.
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
 * The start page's plain scripts (`public/*.js`) are fetched before the first screen: the build
 * writes them minified (their sources keep their comments; the dev server serves them as they are).
 */
const minifiedStartScripts = (): Plugin => {
  let outDir = 'dist';
  let publicDir = 'public';
  return {
    name: 'minified-start-scripts',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    closeBundle() {
      if (!publicDir) return;
      for (const name of readdirSync(publicDir).filter((f) => f.endsWith('.js'))) {
        const file = join(outDir, name);
        const out = minifySync(name, readFileSync(join(publicDir, name), 'utf8'), { compress: true, mangle: true });
        if (out.errors.length) throw new Error(`${name}: ${out.errors.map((e) => e.message).join('; ')}`);
        writeFileSync(file, out.code);
      }
    },
  };
};

export default defineConfig({
  base: './',
  plugins: [templatesPlugin(), templateErrorPrototype(), iconSpritePlugin(), splashBeforeStyles(), compileHint(), minifiedStartScripts(), precompressPlugin()],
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

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const TEXT = /\.(?:js|css|svg|wasm|json)$/;
/** Below this a compressed copy saves less than its headers cost; the emulator sends such files as they are. */
const MIN_BYTES = 1024;

/**
 * Brotli (at its best quality) and gzip copies beside every script, sheet, sprite and wasm file of
 * the build, so the emulator sends them as they are instead of compressing each request anew
 * (that took the entry script tens of milliseconds on every cold visit).
 */
export function precompressPlugin(dirs = ['assets', 'buildJs']): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every writeBundle step: the compile hint is written into the entry script there.
    closeBundle() {
      for (const dir of dirs) {
        let names: string[];
        try {
          names = readdirSync(join(outDir, dir), { recursive: true }) as string[];
        } catch {
          continue;
        }
        for (const name of names) {
          const file = join(outDir, dir, name);
          if (!TEXT.test(name) || statSync(file).size < MIN_BYTES) continue;
          const body = readFileSync(file);
          writeFileSync(`${file}.br`, brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          }));
          writeFileSync(`${file}.gz`, gzipSync(body, { level: constants.Z_BEST_COMPRESSION }));
        }
      }
    },
  };
}

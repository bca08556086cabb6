/**
 * The simulated phone shell, dev/test mode only: `/__emulator/shell.js` is the client's own fake
 * bridge (src/base/plugins/simulatedShell.ts) bundled on first request, and
 * `/__emulator/sql-wasm.wasm` the SQLite engine it keeps the local store in. The start page loads
 * the script when opened with "?shell=sim"; without dev mode these paths do not exist, so the same
 * page runs as in a plain browser.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { EmuLog } from './log.ts';

export const SHELL_SCRIPT_PATH = '/__emulator/shell.js';
export const SHELL_WASM_PATH = '/__emulator/sql-wasm.wasm';

const root = fileURLToPath(new URL('..', import.meta.url));
const entry = fileURLToPath(new URL('../src/base/plugins/simulatedShell.ts', import.meta.url));
const GLOBAL_NAME = '__SimulatedShellModule';
const WASM_URL_ID = '\0simulated-shell-wasm-url';
const UNDERSCORE_ID = '\0simulated-shell-underscore';
const underscoreFile = fileURLToPath(new URL('../src/base/underscore.ts', import.meta.url));
// The script runs after the client's modules: it shares the client's `_` and never replaces it.
const UNDERSCORE_STUB = `export const _ = window._ ?? {};
export function extendUnderscore(members) { Object.assign(_, members); }
`;

let bundled: Promise<string> | undefined;

/** One IIFE script that installs the shell when it runs; built once per process. */
export function bundleShellScript(): Promise<string> {
  bundled ??= build().catch((e: unknown) => {
    bundled = undefined;
    throw e;
  });
  return bundled;
}

async function build(): Promise<string> {
  const vite = await import('vite');
  const result = await vite.build({
    configFile: false,
    root,
    logLevel: 'silent',
    publicDir: false,
    plugins: [
      {
        // The engine's wasm is served on its own path, never inlined into the script.
        name: 'simulated-shell-wasm-url',
        enforce: 'pre',
        resolveId: (id) => (id.startsWith('sql.js/dist/sql-wasm.wasm') ? WASM_URL_ID : null),
        load: (id) => (id === WASM_URL_ID ? `export default ${JSON.stringify(SHELL_WASM_PATH)};` : null),
      },
      {
        name: 'simulated-shell-underscore',
        enforce: 'pre',
        async resolveId(id, importer) {
          if (!importer || !id.endsWith('underscore.ts')) return null;
          const resolved = await this.resolve(id, importer, { skipSelf: true });
          return resolved?.id === underscoreFile ? UNDERSCORE_ID : null;
        },
        load: (id) => (id === UNDERSCORE_ID ? UNDERSCORE_STUB : null),
      },
    ],
    build: {
      write: false,
      emptyOutDir: false,
      target: 'es2022',
      minify: false,
      sourcemap: 'inline',
      lib: { entry, formats: ['iife'], name: GLOBAL_NAME, fileName: () => 'shell.js' },
      // The module only exports; the script installs the shell as it runs.
      rollupOptions: { output: { inlineDynamicImports: true, footer: `${GLOBAL_NAME}.installSimulatedShell();` } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; fileName: string; code?: string }[] }[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk' && o.fileName === 'shell.js');
  if (!chunk?.code) throw new Error('simulated shell: no script was built');
  return chunk.code;
}

function wasmFile(): string {
  return createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
}

export function registerShellSim(app: FastifyInstance, log: EmuLog): void {
  app.get(SHELL_SCRIPT_PATH, async (_req, res) => {
    try {
      const code = await bundleShellScript();
      return res.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(code);
    } catch (e) {
      log.error('simulated shell could not be built', e);
      return res.code(500).type('text/javascript; charset=utf-8').send('console.error("模拟壳构建失败，请查看模拟服务器日志");');
    }
  });
  app.get(SHELL_WASM_PATH, async (_req, res) =>
    res.header('cache-control', 'no-cache').type('application/wasm').send(createReadStream(wasmFile())),
  );
}

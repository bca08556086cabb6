/**
 * The mini-apps' builds: each folder of src/resources/modules/ with a `main.ts` becomes one script
 * `resources/modules/<name>/<name>.iife.js` and its sheet `style.css`, with the runtime (`qoui/`)
 * compiled in from its one source. They are separate builds after the client's, so the client's
 * chunks and first load hold nothing of them. Development mini-apps go beside the demo bundles.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';

export const MINI_APPS_DIR = 'src/resources/modules';

export function miniApps(root: string): string[] {
  const dir = join(root, MINI_APPS_DIR);
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(dir, d.name, 'main.ts')))
    .map((d) => d.name)
    .sort();
}

export function miniAppsPlugin(options: { devOnly: string[]; devOutDir: (outDir: string) => string }): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'mini-apps',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      for (const name of miniApps(root)) {
        const base = options.devOnly.includes(name) ? options.devOutDir(outDir) : outDir;
        await build({
          configFile: false,
          root,
          logLevel: 'warn',
          publicDir: false,
          build: {
            outDir: join(base, 'resources', 'modules', name),
            emptyOutDir: true,
            copyPublicDir: false,
            target: 'es2022',
            sourcemap: false,
            lib: {
              entry: join(root, MINI_APPS_DIR, name, 'main.ts'),
              formats: ['iife'],
              name: `${name}MiniApp`,
              fileName: () => `${name}.iife.js`,
              cssFileName: 'style',
            },
          },
        });
      }
    },
  };
}

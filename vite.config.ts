import { defineConfig } from 'vite';
import { templatesPlugin } from './scripts/vite-templates.ts';

// Feature bundles (src/bundles/<ns>.ts) load on first use and are emitted as buildJs/<ns>.js.
const bundleName = (id: string | null | undefined): string | null => {
  const m = id?.replace(/\\/g, '/').match(/\/src\/bundles\/([\w-]+)\.ts$/);
  return m ? m[1] : null;
};

export default defineConfig({
  base: './',
  plugins: [templatesPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => {
          const ns = bundleName(chunk.facadeModuleId);
          return ns ? `buildJs/${ns}.js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
  // Pre-bundled so the dev server and browser tests don't reload on first use.
  optimizeDeps: { include: ['sql.js', 'dompurify', 'dayjs', 'idb'] },
  server: { port: 5173 },
});

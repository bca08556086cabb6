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
    sourcemap: false,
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
  optimizeDeps: { include: ['sql.js', 'dompurify', 'dayjs', 'dayjs/locale/zh-cn', 'dayjs/locale/zh-cn.js', 'idb', 'handlebars', 'handlebars/runtime'] },
  server: { port: 5173 },
});

// Prints performance figures: in-page suites (bench/suites/*.ts) run in Chromium through a Vite
// dev server, and start-up figures of the production build against the emulator.
import { chromium } from 'playwright-core';
import { createServer as createVite } from 'vite';
import { chromiumPath } from './chromium.ts';
import { startupFigures } from '../bench/startup.ts';

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const vite = await createVite({ root: 'bench', configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0];
  const page = await browser.newPage();
  await page.goto(`${address}index.html`);
  const results = await page.evaluate(() => (window as unknown as { benchResults: Promise<unknown> }).benchResults);
  await vite.close();
  console.log('In-page figures (ms unless named otherwise):');
  console.log(JSON.stringify(results, null, 2));
  console.log('Start-up figures:');
  console.log(JSON.stringify(await startupFigures(browser), null, 2));
} finally {
  await browser.close();
}

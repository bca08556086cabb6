// Prints performance figures at a phone's pace (4x CPU slowdown): in-page suites
// (bench/suites/*.ts) run in Chromium through a Vite dev server, and start-up figures of the
// production build against the emulator.
import { chromium } from 'playwright-core';
import { createServer as createVite } from 'vite';
import { chromiumPath } from './chromium.ts';
import { CPU_SLOWDOWN, PHONE, STARTUP_REPEATS, startupFigures } from '../bench/startup.ts';

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const vite = await createVite({ root: 'bench', configFile: 'vite.config.ts', server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0];
  // The phone the figures stand for: its viewport and a CPU four times slower than this machine's.
  const page = await browser.newPage(PHONE);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // `npm run bench -- list kit`: only those in-page suites, and no start-up figures.
  const only = process.argv.slice(2);
  await page.goto(`${address}index.html${only.length ? `?suites=${only.join(',')}` : ''}`);
  const results = await page.evaluate(() => (window as unknown as { benchResults: Promise<unknown> }).benchResults);
  await vite.close();
  console.log(`In-page figures at ${CPU_SLOWDOWN}x CPU slowdown (ms unless named otherwise):`);
  console.log(JSON.stringify(results, null, 2));
  if (!only.length) {
    console.log(`Start-up figures at ${CPU_SLOWDOWN}x CPU slowdown, 390x844, cold cache (medians of ${STARTUP_REPEATS}):`);
    console.log(JSON.stringify(await startupFigures(browser), null, 2));
  }
} finally {
  await browser.close();
}

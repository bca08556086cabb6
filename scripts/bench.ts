// Prints performance figures at a phone's pace (4x CPU slowdown): in-page suites
// (bench/suites/*.ts) run in Chromium through a Vite dev server, and start-up figures of the
// production build against the emulator, and the feature screens' figures (bench/screens.ts).
// `npm run bench -- screens` times only the screens; `-- screens --build dist --build ../other/dist
// --runs 5` compares builds in interleaved runs; `-- startup [--build dir]` only the start-up figures; `-- profile login` (or a home tile's name) profiles one open.
import { chromium } from 'playwright-core';
import { createServer as createVite } from 'vite';
import { chromiumPath } from './chromium.ts';
import { CPU_SLOWDOWN, PHONE, STARTUP_REPEATS, startupFigures } from '../bench/startup.ts';
import { SCREEN_RUNS, screensFigures } from '../bench/screens.ts';

const args = process.argv.slice(2);
const option = (name: string) => args.flatMap((a, i) => (a === `--${name}` && args[i + 1] ? [args[i + 1]] : []));

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  if (args[0] === 'startup') {
    console.log(`Start-up figures at ${CPU_SLOWDOWN}x CPU slowdown, 390x844, cold cache (medians of ${STARTUP_REPEATS}):`);
    console.log(JSON.stringify(await startupFigures(browser, option('build')[0]), null, 2));
  } else if (args[0] === 'profile') {
    const { profile } = await import('../bench/profile.ts');
    console.log(await profile(browser, args[1] ?? 'login', option('build')[0]));
  } else if (args[0] === 'screens') {
    const builds = option('build');
    const runs = Number(option('runs')[0]) || SCREEN_RUNS;
    const report = await screensFigures(browser, builds.length ? builds : ['dist'], runs);
    console.log(report.table);
    if (option('json').length) (await import('node:fs')).writeFileSync(option('json')[0], JSON.stringify(report.figures, null, 2));
  } else {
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
    console.log(`Feature screens at ${CPU_SLOWDOWN}x CPU slowdown:`);
    console.log((await screensFigures(browser)).table);
  }
  }
} finally {
  await browser.close();
}

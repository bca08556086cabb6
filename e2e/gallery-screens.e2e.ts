// Pixel baselines of the kit's gallery pages: every widget with its sample data, as the development
// server serves them (the gallery is no part of the built client). One dev server for the file.
import { test as base, expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { readdirSync, readFileSync } from 'node:fs';

const test = base.extend<object, { gallery: string }>({
  gallery: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server: ViteDevServer = await createServer({ configFile: 'vite.config.ts', logLevel: 'warn', server: { port: 0, strictPort: false, hmr: false, watch: null } });
      await server.listen();
      await use(server.resolvedUrls!.local[0]);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

// Without slides and fades, as the screens' baselines (see screens.e2e.ts).
test.use({ contextOptions: { reducedMotion: 'reduce' } });

// One worker for the file, so one dev server and one pre-bundling of its dependencies.
test.describe.configure({ mode: 'default' });

/** The gallery's clock: its calendars, clocks and sample dates are those of this moment. */
const NOW = new Date('2026-03-18T10:00:00+08:00');

/** Screenfuls taken of a long page, from its top. */
const MAX_SCREENS = 3;

/** The pages' fake servers answer within this, and slideshows turn in it: the clock runs it at once. */
const SAMPLE_DELAYS_MS = 1500;

async function open(page: Page, base: string, name: string): Promise<void> {
  // Time stands still but for what the test runs: nothing turns or ticks between two screenshots.
  await page.clock.install({ time: NOW });
  await page.clock.pauseAt(NOW.getTime() + 1000);
  // The samples name the client's pictures as the client's start page does ("resources/…"): from the
  // gallery's folder that is /gallery/resources/, where the dev server has none.
  await page.route(/\/gallery\/resources\//, (route) => route.continue({ url: route.request().url().replace('/gallery/resources/', '/resources/') }));
  await page.goto(`${base}gallery/?s=${encodeURIComponent(name)}`);
  await expect(page.locator('body > *:not(script)').first()).toBeVisible();
  await page.clock.runFor(SAMPLE_DELAYS_MS);
  await page.evaluate(() => document.fonts.ready);
}

/** The gallery's pages: its section files that export one (the others hold shared demo data). */
const PAGES = readdirSync('gallery/sections')
  .filter((f) => f.endsWith('.ts') && /^export default/m.test(readFileSync(`gallery/sections/${f}`, 'utf8')))
  .map((f) => f.replace(/\.ts$/, ''));

for (const name of PAGES) {
  test(`gallery: ${name}`, async ({ page, gallery }) => {
    await open(page, gallery, name);
    // The page scrolls inside its main panel: one screenshot a screenful, down to its end.
    const pages = await page.evaluate((most) => {
      const scrollers = [...document.querySelectorAll('.x-scroll-container')].filter((e) => e.checkVisibility() && e.scrollHeight > e.clientHeight + 4);
      const main = scrollers.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!main || main.clientHeight < 400) return 1;
      main.setAttribute('data-shot-scroller', '');
      return Math.min(most, Math.ceil(main.scrollHeight / main.clientHeight));
    }, MAX_SCREENS);
    for (let i = 0; i < pages; i++) {
      if (i) {
        // Scrolled, the list's scroll handler has run, and what it asked for has come.
        await page.locator('[data-shot-scroller]').evaluate(
          (e, k) =>
            new Promise((done) => {
              e.addEventListener('scroll', done, { once: true });
              e.scrollTop = k * e.clientHeight;
            }),
          i,
        );
        await page.clock.runFor(SAMPLE_DELAYS_MS);
        await expect(page.getByText('加载中...', { exact: true }).filter({ visible: true })).toHaveCount(0);
      }
      await expect(page).toHaveScreenshot(`${name}${i ? `-${i + 1}` : ''}.png`);
    }
  });
}

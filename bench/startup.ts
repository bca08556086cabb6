import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';

/** Gzip size of the scripts the start page loads (dist must be built). */
export function firstLoadGzipKiB(dist = 'dist'): number {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  const bytes = files.reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  return Math.round((bytes / 1024) * 10) / 10;
}

export async function startupFigures(browser: Browser): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  try {
    readdirSync('dist');
  } catch {
    return figures;
  }
  figures.firstLoadGzipKiB = firstLoadGzipKiB();
  const { createServer } = await import('../server/app.ts');
  const emu = await createServer({ dev: true, staticDir: resolve('dist'), port: 0, log: false });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const t0 = Date.now();
    await page.goto(emu.url!);
    await page.waitForLoadState('load');
    figures.loadEventMs4xCpu = Date.now() - t0;
    await page.waitForSelector('.login__ok');
    figures.loginScreenMs4xCpu = Date.now() - t0;
    // A restored login: the main frame comes from local storage, without a login request.
    await page.click('.login__field--user');
    let last = '';
    for (const d of '000123') {
      // Each key of the keypad takes one press per 200 ms.
      if (d === last) await page.waitForTimeout(250);
      await page.locator('.x-numpad .x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
      last = d;
    }
    await page.locator('.x-numpad .x-numpad-key', { hasText: '确定' }).click();
    await page.fill('.login__field--pwd input', 'demo123');
    await page.click('.login__ok');
    await page.waitForSelector('.main-tabbar__btn');
    const t1 = Date.now();
    await page.reload();
    await page.waitForSelector('.main-tabbar__btn');
    figures.restoredMainFrameMs4xCpu = Date.now() - t1;
    await page.close();
  } finally {
    await emu.close();
  }
  return figures;
}

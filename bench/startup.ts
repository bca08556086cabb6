// Start-up as a phone user meets it: the production build served by the emulator, a 390x844
// phone screen at 3x pixel density, the CPU slowed 4x, a cold cache. Figures: navigation to the login screen painted, to a
// restored main frame painted, and what was fetched before that first screen (scripts, style
// sheets, WebAssembly), gzip sized from the bodies the network delivered.
import { gzipSync } from 'node:zlib';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

/** A phone: its viewport, its pixel density (scrollers are composited as on a phone), touch. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
export const CPU_SLOWDOWN = 4;
/** Visits of each kind, interleaved; the figures are their medians (of three they moved 30–50 ms from run to run). */
export const STARTUP_REPEATS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

/**
 * In the page before any script: the first element matching the selector gets `elementtiming`, so
 * its paint is reported; `window.__firstScreen` resolves with the paint time (ms from navigation, when
 * the frame was presented), `window.__firstScreenFrame` with the time of the rendering update that
 * painted it (what was asked for after it, such as the loads the client starts once it has drawn the
 * screen, was not needed for that paint, even when the frame is presented later).
 * That element may belong to the stored copy of the frame that the start page shows while the client
 * loads (`#startSnapshot`); `window.__liveScreen` resolves with the paint of the first one of the
 * live client (the same time when the first was live).
 * A text, not a function: the bench runs through a transpiler that decorates functions.
 */
const watchFirstScreen = (selector: string) => `
(() => {
  const times = {};
  const waiting = {};
  const when = (id) => new Promise((done) => (id in times ? done(times[id]) : (waiting[id] = done)));
  const tell = (id, t) => { if (id in times) return; times[id] = t; waiting[id]?.(t); };
  window.__firstScreen = when('first-screen');
  window.__firstScreenFrame = when('first-screen-frame');
  window.__liveScreen = when('live-screen');
  let firstIsCopy = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const t = e.renderTime || e.startTime;
      if (e.identifier === 'first-screen') {
        tell('first-screen', t);
        tell('first-screen-frame', e.paintTime || t);
        if (firstIsCopy === false) tell('live-screen', t);
      }
      if (e.identifier === 'live-screen') tell('live-screen', t);
    }
  }).observe({ type: 'element', buffered: true });
  // The copy stands in for the splash, so its first paint is the page's first contentful paint
  // (its element timing is lost when launch removes it before that paint is reported).
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'first-contentful-paint' || !firstIsCopy) continue;
      tell('first-screen', e.startTime);
      tell('first-screen-frame', e.paintTime || e.startTime);
    }
  }).observe({ type: 'paint', buffered: true });
  const markAll = (el, id) => { for (const node of [el, ...el.querySelectorAll('*')]) node.setAttribute('elementtiming', id); };
  const mark = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      const copy = !!el.closest('#startSnapshot');
      if (firstIsCopy === null) {
        firstIsCopy = copy;
        markAll(el, 'first-screen');
        if (!copy) return true;
      } else if (!copy) {
        markAll(el, 'live-screen');
        return true;
      }
    }
    return false;
  };
  const obs = new MutationObserver(() => mark() && obs.disconnect());
  obs.observe(document, { childList: true, subtree: true });
})();`;

interface Visit {
  ms: number;
  /** The live client's screen painted (later than `ms` when a stored copy of the frame came first). */
  liveMs: number;
  jsCssGzip: number;
  wasmGzip: number;
  files: number;
}

/** One cold visit: time to `selector` painted, and the files fetched before it. */
async function visit(context: BrowserContext, url: string, selector: string): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watchFirstScreen(selector));
  const bodies = new Map<string, Promise<Buffer | null>>();
  page.on('response', (res) => bodies.set(res.url(), res.body().catch(() => null)));
  await page.goto(url);
  const ms = (await page.evaluate('window.__firstScreen')) as number;
  const frameMs = (await page.evaluate('window.__firstScreenFrame')) as number;
  const liveMs = (await page.evaluate('window.__liveScreen')) as number;
  const before = (await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.startTime <= ${frameMs}).map((e) => e.name)`)) as string[];
  let jsCss = 0;
  let wasm = 0;
  let files = 0;
  for (const name of before) {
    const path = new URL(name).pathname;
    const kind = /\.wasm$/.test(path) ? 'wasm' : /\.(m?js|css)$/.test(path) ? 'code' : '';
    if (!kind) continue;
    const body = await bodies.get(name);
    if (!body) continue;
    const gz = gzipSync(body).length;
    files++;
    if (kind === 'wasm') wasm += gz;
    else jsCss += gz;
  }
  // The start page's own scripts count as the files they were.
  const inline = (await page.evaluate(`[...document.querySelectorAll('script:not([src])')].map((s) => s.textContent)`)) as string[];
  for (const code of inline) jsCss += gzipSync(code).length;
  await page.close();
  return { ms, liveMs, jsCssGzip: jsCss, wasmGzip: wasm, files };
}

/** Logs the demo employee in once and keeps the saved login of that page (with the frame's stored copy). */
async function savedLogin(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.click('.login__field--user');
  let last = '';
  for (const d of '000123') {
    // The keypad takes one press of a key per 200 ms.
    if (d === last) await page.waitForTimeout(250);
    await page.locator('.x-numpad .x-numpad-key', { hasText: new RegExp(`^${d}$`) }).click();
    last = d;
  }
  await page.locator('.x-numpad .x-numpad-key', { hasText: '确定' }).click();
  await page.fill('.login__field--pwd input', 'demo123');
  await page.click('.login__ok');
  await page.waitForSelector('.main-tabbar__btn');
  // A returning user: the frame's copy for the next start is stored after its first paint.
  await page.waitForFunction(`localStorage.getItem('frameSnapshot') !== null`, undefined, { timeout: 5000 });
  const state = JSON.stringify(await context.storageState());
  await context.close();
  return state;
}

export async function startupFigures(browser: Browser, build = 'dist'): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  try {
    readdirSync(build);
  } catch {
    return figures;
  }
  const { createServer } = await import('../server/app.ts');
  const emu = await createServer({ dev: true, staticDir: resolve(build), port: 0, log: false });
  try {
    const url = emu.url!;
    const state = await savedLogin(browser, url);
    const login: Visit[] = [];
    const restored: Visit[] = [];
    // Interleaved, each visit in a fresh context: a cold cache every time.
    for (let i = 0; i < STARTUP_REPEATS; i++) {
      const fresh = await browser.newContext(PHONE);
      login.push(await visit(fresh, url, '.login__ok'));
      await fresh.close();
      const back = await browser.newContext({ ...PHONE, storageState: JSON.parse(state) });
      restored.push(await visit(back, url, '.main-tabbar__btn'));
      await back.close();
    }
    figures.loginScreenMs4xCpu = Math.round(median(login.map((v) => v.ms)));
    figures.restoredMainFrameMs4xCpu = Math.round(median(restored.map((v) => v.ms)));
    figures.restoredLiveMainFrameMs4xCpu = Math.round(median(restored.map((v) => v.liveMs)));
    figures.firstLoadJsCssGzipKiB = kib(median(login.map((v) => v.jsCssGzip)));
    figures.firstLoadWasmGzipKiB = kib(median(login.map((v) => v.wasmGzip)));
    figures.firstLoadFiles = median(login.map((v) => v.files));
    figures.restoredFirstLoadJsCssGzipKiB = kib(median(restored.map((v) => v.jsCssGzip)));
    figures.restoredFirstLoadWasmGzipKiB = kib(median(restored.map((v) => v.wasmGzip)));
  } finally {
    await emu.close();
  }
  return figures;
}

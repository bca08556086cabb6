// Feature screens as a phone user meets them: the production build on the emulator, the demo
// employee signed in, the CPU slowed 4x. Each landed feature's main screen is opened by its home tile
// (by its route when it has none), its list screen by the main screen's first tile when the main
// screen has no rows, and its details screen by the first row; each first (cold) and then again
// (warm, after going back). Per screen: tap → content painted, the code fetched from the network on
// the first open (gzip), the long tasks during the open, and the budget met or missed.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CPU_SLOWDOWN, PHONE } from './startup.ts';
import { featureBundles, featurePlans, type FeaturePlan } from './screenList.ts';
import { attribute, laterText, splitCode, type RawOpen } from './attribution.ts';
import { LATER_WORK_MARK } from '../src/application/util/firstPaint.ts';

/**
 * The view controllers' handler buffer (`HANDLER_BUFFER_MS`): a handler bound through a control map
 * runs that long after the tap, so a screen opened through one cannot be painted sooner.
 */
export const HANDLER_BUFFER_MS = Number(/HANDLER_BUFFER_MS = (\d+)/.exec(readFileSync('src/D/ViewController.ts', 'utf8'))?.[1] ?? 200);

/** Budgets at 4x CPU with the emulator local. */
export const BUDGET = { firstMs: 200, laterMs: 120, codeKiB: 40, loginMs: 250 };
export const SCREEN_RUNS = 7;
/** The home tiles' tap guard is 1 s: a tile tapped again sooner is not opened. */
const TILE_GUARD_WAIT_MS = 1100;

/**
 * In the page before any script: changes to the document after `__bench.start()` are kept with
 * their times, and each frame's start and the moment after it was drawn (a message posted from
 * the frame's callback). `__bench.painted(root)` gives the tap's time, the changes in `root` (the
 * screen's content in place; its slide in goes on, and content sliding in is not "painted later"),
 * the frames, the long tasks, the handler buffers, the client's later-work mark and the files
 * asked for; `attribute` (`attribution.ts`) makes the figures of them.
 * A text, not a function: the bench runs through a transpiler that decorates functions.
 */
export const INSTRUMENT = `
(() => {
  let t0 = 0;
  const changes = [];
  const longTasks = [];
  const painted = [];
  // Elements added after the start are marked for element timing before they can be painted (the
  // observer runs before the frame): their entries give the frame in which they were presented.
  const shown = [];
  // Elements put into the page: a screen made whole before it is inserted changes nothing inside.
  const inserted = [];
  const mark = (n) => {
    if (n.nodeType !== 1) return;
    if (!n.hasAttribute('elementtiming')) n.setAttribute('elementtiming', 'b');
    for (const d of n.getElementsByTagName('*')) if (!d.hasAttribute('elementtiming')) d.setAttribute('elementtiming', 'b');
  };
  new MutationObserver((records) => {
    if (!t0) return;
    const at = performance.now();
    for (const r of records) {
      const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      if (el) changes.push({ el, at });
      for (const n of r.addedNodes) {
        mark(n);
        if (n.nodeType === 1) inserted.push({ node: n, at });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.element) shown.push({ el: e.element, at: e.renderTime || e.loadTime }); }).observe({ type: 'element', buffered: false });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) longTasks.push({ start: e.startTime, ms: e.duration }); }).observe({ type: 'longtask', buffered: false });
  // Each frame: its start, and a message that runs once the frame has been drawn.
  const channel = new MessageChannel();
  let frameStart = 0;
  channel.port1.onmessage = () => { painted.push({ start: frameStart, end: performance.now() }); if (painted.length > 4000) painted.splice(0, 2000); };
  const frame = (t) => { frameStart = performance.now(); channel.port2.postMessage(0); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  // Handler buffers: a timer of the buffer's length set while the tap is handled; when it fires.
  const buffers = [];
  const setTimer = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (t0 > 0 && ms === ${HANDLER_BUFFER_MS} && typeof fn === 'function' && performance.now() - t0 < 150) {
      const b = { fired: 0 };
      buffers.push(b);
      return setTimer.call(window, (...a) => { b.fired = performance.now(); return fn(...a); }, ms, ...rest);
    }
    return setTimer.call(window, fn, ms, ...rest);
  };
  // The tap's time: the first touch (or pointer) event after the start.
  const onTouch = (e) => { if (t0 < 0) t0 = e.timeStamp; };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, onTouch, true);
  const inputs = [];
  for (const type of ['touchstart', 'touchend', 'pointerup', 'click']) window.addEventListener(type, (e) => inputs.push(type + ' ' + Math.round(e.timeStamp - t0) + '/' + Math.round(performance.now() - t0)), true);
  window.__bench = {
    timeline(root) {
      const rel = (t) => Math.round(t - t0);
      const res = performance.getEntriesByType('resource').filter((e) => e.startTime > t0).map((e) => e.name.split('/').pop().slice(0, 40) + ' ' + rel(e.startTime) + '→' + rel(e.responseEnd) + ' ' + e.encodedBodySize);
      const ch = changes.filter((c) => c.at > t0 && root && root.contains(c.el)).map((c) => rel(c.at) + ' ' + (c.el.className || c.el.tagName).toString().slice(0, 40));
      return { inputs: inputs.splice(0).length, res, ch: ch.slice(-3), n: ch.length };
    },
    /** An open without a touch (a route): it starts now. */
    mark() { if (t0 < 0) t0 = performance.now(); },
    start() { t0 = -1; changes.length = 0; longTasks.length = 0; buffers.length = 0; shown.length = 0; inserted.length = 0; },
    /** When \`root\` was first presented with content added after the tap (element timing). */
    presented(root) {
      const mine = shown.filter((s) => s.at > t0 && root && (root.contains(s.el) || s.el.contains(root))).map((s) => s.at);
      return { t0, first: mine.length ? Math.min(...mine) : 0 };
    },
    painted(root) {
      // Changes that nobody sees (a hidden tab's screen made after the paint) paint nothing.
      const mine = changes.filter((c) => c.at > t0 && root && root.contains(c.el) && c.el.checkVisibility()).map((c) => c.at);
      // The screen's own insertion counts as a change of it.
      for (const i of inserted) if (i.at > t0 && root && i.node.contains(root)) mine.push(i.at);
      const presented = shown.filter((s) => s.at > t0 && root && root.contains(s.el)).map((s) => s.at);
      // Work the screen asked for once its content had painted (the client's mark).
      const mark = performance.getEntriesByName('${LATER_WORK_MARK}', 'mark').find((m) => m.startTime > t0);
      const resources = performance.getEntriesByType('resource').filter((e) => e.startTime > t0).map((e) => ({ url: e.name, at: e.startTime }));
      return {
        t0,
        changes: mine,
        frames: painted.filter((p) => p.start >= t0),
        buffers: buffers.map((b) => b.fired).filter(Boolean),
        longTasks: longTasks.filter((l) => l.start >= t0 - 1),
        later: mark ? { at: mark.startTime, what: String(mark.detail ?? 'later work') } : null,
        presentedLast: presented.length ? Math.max(...presented) : 0,
        resources,
      };
    },
  };
})();`;

interface Open {
  ms: number;
  /** When the tap's handler ran, from the tap: the buffer's end (0 when no buffered handler opened it). */
  bufferMs: number;
  longTasks: number[];
  /** Code asked for before the content was painted (all of it when the screen marks no later work). */
  codeGzip: number;
  files: number;
  /** Work the screen asked for after its content painted: its last change painted at `ms` from the tap. */
  later: { what: string; ms: number; codeGzip: number; files: number; longTasks: number[] } | null;
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

type Win = {
  __bench: {
    start(): void;
    painted(root: Element | null): RawOpen & { presentedLast: number; resources: { url: string; at: number }[] };
    presented(root: Element | null): { t0: number; first: number };
  };
  _: { get(q: string): false | { getInnerItems(): { element: HTMLElement; xtype?: string }[] }; pop(): unknown; redirectTo?(r: string): unknown };
};

const depth = (page: Page) => page.evaluate(() => ((window as unknown as Win)._.get('navPanel') || { getInnerItems: () => [] }).getInnerItems().length);

/** Code requested from the network while a screen opens: each file's address and gzip size. */
function codeWatch(page: Page) {
  const seen: Array<{ url: string; body: Promise<Buffer | null> }> = [];
  const onResponse = (res: import('playwright-core').Response) => {
    if (!/\.(m?js|css)(\?|$)/.test(new URL(res.url()).pathname)) return;
    seen.push({ url: res.url(), body: res.body().catch(() => null) });
  };
  page.on('response', onResponse);
  return async () => {
    page.off('response', onResponse);
    const out: { url: string; gzip: number }[] = [];
    for (const s of seen) {
      const b = await s.body;
      out.push({ url: s.url, gzip: b ? gzipSync(b).length : 0 });
    }
    return out;
  };
}

/**
 * Waits until the top screen's content has settled: a new screen on the stack (or the same depth for
 * a warm one), no loading mask shown, no request under way, and nothing changed in it for 400 ms.
 */
async function settled(page: Page, wantDepth: number, pending: () => number, withinMs = 15_000): Promise<void> {
  const until = Date.now() + withinMs;
  let quietSince = 0;
  let last = '';
  let seen: { ok: boolean; sig: string; box?: string } = { ok: false, sig: '' };
  while (Date.now() < until) {
    const s = await page.evaluate((d) => {
      const w = window as unknown as Win;
      const nav = w._.get('navPanel');
      const items = nav ? nav.getInnerItems() : [];
      const top = items[items.length - 1]?.element;
      const mask = [...document.querySelectorAll('.x-mask, .x-loading-spinner')].some((m) => (m as HTMLElement).checkVisibility());
      // A message box (a right the employee lacks) is told in the note when nothing opens.
      const box = [...document.querySelectorAll('.x-msgbox')].find((m) => (m as HTMLElement).checkVisibility())?.textContent?.trim() ?? '';
      return { ok: items.length >= d && !mask, sig: top ? `${items.length}:${top.querySelectorAll('*').length}:${top.textContent?.length}` : '', ...(box ? { box } : {}) };
    }, wantDepth);
    seen = s;
    if (s.ok && !pending() && s.sig === last) {
      if (!quietSince) quietSince = Date.now();
      if (Date.now() - quietSince >= 400) return;
    } else quietSince = 0;
    last = s.sig;
    await page.waitForTimeout(50);
  }
  throw new Error(`the screen did not settle within ${withinMs / 1000} s (${JSON.stringify(seen)}, ${pending()} requests under way)`);
}

function pendingRequests(page: Page): () => number {
  let n = 0;
  page.on('request', () => n++);
  page.on('requestfinished', () => n--);
  page.on('requestfailed', () => n--);
  return () => n;
}

/** Taps `selector` (in the top screen, or the page), waits for the screen it opens, and times it. */
async function openBy(page: Page, tap: () => Promise<void>, wantDepth: number, pending: () => number, withinMs?: number): Promise<Open> {
  await page.evaluate(() => (window as unknown as Win).__bench.start());
  const code = codeWatch(page);
  await tap();
  try {
    await settled(page, wantDepth, pending, withinMs);
  } catch (e) {
    void code();
    throw e;
  }
  const r = await page.evaluate(() => {
    const w = window as unknown as Win;
    const nav = w._.get('navPanel');
    const items = nav ? nav.getInnerItems() : [];
    return w.__bench.painted(items[items.length - 1]?.element ?? null);
  });
  const fetched = await code();
  const a = attribute(r);
  // A file is counted from when the page asked for it (its resource entry; a file without one, at the tap).
  const askedAt = (url: string) => r.resources.find((e) => e.url === url)?.at ?? r.t0;
  const split = splitCode(fetched.map((f) => ({ askedAt: askedAt(f.url), gzip: f.gzip })), a.later?.at ?? null);
  if (process.env.BENCH_TIMELINE) console.log('end', Math.round(a.end - r.t0), 'presented', Math.round(r.presentedLast - r.t0), a.later ? `${a.later.what} from ${Math.round(a.later.at - r.t0)} to ${Math.round(a.later.end - r.t0)}` : '');
  if (process.env.BENCH_TIMELINE) console.log(JSON.stringify(await page.evaluate(`(() => { const nav = window._.get('navPanel'); const items = nav ? nav.getInnerItems() : []; return window.__bench.timeline(items[items.length - 1]?.element); })()`), null, 1));
  return {
    ms: Math.max(0, a.end - r.t0),
    bufferMs: a.bufferEnd ? a.bufferEnd - r.t0 : 0,
    longTasks: a.longTasks,
    codeGzip: split.before.gzip,
    files: split.before.files,
    later: a.later ? { what: a.later.what, ms: Math.max(0, a.later.end - r.t0), codeGzip: split.later.gzip, files: split.later.files, longTasks: a.later.longTasks } : null,
  };
}

async function back(page: Page, toDepth: number): Promise<void> {
  await page.evaluate(() => (window as unknown as Win)._.pop());
  await page.waitForFunction((d) => ((window as unknown as Win)._.get('navPanel') || { getInnerItems: () => [] }).getInnerItems().length <= d, toDepth);
  // The slide back and the tile guard.
  await page.waitForTimeout(TILE_GUARD_WAIT_MS);
}

/** The top screen's component type, read off its element's id ("ext-declareMain-1"). */
const topType = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as Win)._.get('navPanel');
    const items = nav ? nav.getInnerItems() : [];
    return /^ext-(.+)-\d+$/.exec(items[items.length - 1]?.element.id ?? '')?.[1] ?? '?';
  });

/**
 * The first row of the top screen's lists (a row of the lists themselves, not a list inside a row),
 * or its first tile when it has none; marked for the tap, with a point of it clear of its pictures,
 * links and buttons (a card's photo opens the viewer, its "分享" the share sheet, not the record).
 */
interface Target {
  kind: 'row' | 'tile';
  text: string;
  at: { x: number; y: number } | null;
  /** The id of the row's record, for its details route when the row opens nothing. */
  recordId: string | null;
}

async function topScreenTarget(page: Page): Promise<Target | null> {
  // A text: the transpiler would name the page's arrow functions with a helper the page lacks.
  return page.evaluate(`(() => {
    const nav = window._.get('navPanel');
    const items = nav ? nav.getInnerItems() : [];
    const top = items[items.length - 1]?.element;
    if (!top) return null;
    const visible = (e) => e.checkVisibility() && e.getBoundingClientRect().height > 0;
    document.querySelectorAll('[data-bench-target]').forEach((e) => e.removeAttribute('data-bench-target'));
    const ROW = '.x-list-item, .x-dataview-item';
    // What a row's handler may take for its own: pictures, links, buttons, a person's or department's name.
    const busy = 'img, video, a, button, input, textarea, .x-button, [class*="btn"], .photo-item, [class*="name"]';
    const clear = (el) => {
      const r = el.getBoundingClientRect();
      // The middle first.
      for (const [fx, fy] of [[0.5, 0.5], [0.1, 0.15], [0.5, 0.15], [0.1, 0.5], [0.9, 0.5], [0.1, 0.85], [0.5, 0.85]]) {
        const x = r.left + r.width * fx, y = r.top + r.height * fy;
        if (y < 0 || y > innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        const b = hit && hit.closest(busy);
        if (hit && el.contains(hit) && (!b || b.contains(el))) return { x: Math.round(x - r.left), y: Math.round(y - r.top) };
      }
      return null;
    };
    const recordOf = (el) => {
      for (let e = el; e && e !== top.parentElement; e = e.parentElement) {
        const c = /^ext-[\\w-]+-\\d+$/.test(e.id) ? window._.get('#' + e.id) : null;
        const store = c && typeof c.getStore === 'function' ? c.getStore() : null;
        const rec = store && store.getAt ? store.getAt(0) : null;
        if (rec) return String(rec.getId());
      }
      return null;
    };
    const pick = (kind, list) => {
      if (!list.length) return null;
      const el = list[0];
      el.setAttribute('data-bench-target', '');
      return { kind, text: (el.textContent ?? '').replace(/\\s+/g, ' ').trim().slice(0, 20), at: kind === 'row' ? clear(el) : null, recordId: kind === 'row' ? recordOf(el) : null };
    };
    const rows = [...top.querySelectorAll(ROW)].filter((e) => visible(e) && !e.parentElement.closest(ROW));
    return pick('row', rows) ?? pick('tile', [...top.querySelectorAll('[data-id]')].filter(visible));
  })()`);
}

export async function logIn(page: Page, beforeTap?: () => Promise<void>): Promise<{ ms: number; bufferMs: number }> {
  await page.waitForSelector('.login__ok');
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
  await page.waitForTimeout(500);
  await beforeTap?.();
  await page.evaluate(() => (window as unknown as Win).__bench.start());
  await page.locator('.login__ok').tap();
  await page.waitForSelector('.main-tabbar__btn');
  await page.waitForTimeout(600);
  const r = attribute(await page.evaluate(() => (window as unknown as Win).__bench.painted(document.querySelector('.main-tabbar'))));
  // The frame in which the tab bar's labels were first presented. The tab bar comes into the page
  // whole, so no change inside it marks its paint (the first was a later badge or icon); and a
  // frame's end told by a posted message waits for the tasks queued before it.
  const shown = await page.evaluate(() => (window as unknown as Win).__bench.presented(document.querySelector('.main-tabbar')));
  await page.waitForSelector('.home-stack__tile');
  await page.waitForTimeout(1500);
  if (!shown.first) throw new Error('the tab bar was not reported painted');
  return { ms: shown.first - shown.t0, bufferMs: r.bufferEnd ? r.bufferEnd - shown.t0 : 0 };
}

interface Run {
  login: { ms: number; bufferMs: number };
  notes: string[];
  screens: Map<string, { how: string; cold: Open; warm: Open }>;
}

/**
 * Opens a route as a link or a message would (`_.redirectTo`; ":emp_id" the signed-in employee), a
 * feature's main entry (`_.gotoMain`), or another entry of a controller (given the employee's id);
 * the open starts with the call.
 */
type Opener = FeaturePlan['main'][number]['open'];
const byRoute = (page: Page, route: string, open: Exclude<Opener, { tab: string }> = 'route') => () =>
  page.evaluate(
    ([r, o]) => {
      type W = Win & {
        __bench: { mark(): void };
        _: { redirectTo(r: string): unknown; gotoMain(k: string): unknown; userInfo?: { emp_id?: string } };
        MZOR: { app: { loadController(n: string): Promise<Record<string, (a?: unknown) => unknown> | undefined> } };
      };
      const w = window as unknown as W;
      const me = String(w._.userInfo?.emp_id ?? '');
      w.__bench.mark();
      if (o === 'main') w._.gotoMain(r);
      else if (o === 'route') w._.redirectTo(r.replace(':emp_id', me));
      else void w.MZOR.app.loadController(o.ctrl).then((c) => c?.[o.entry]?.(me));
    },
    [route, open] as const,
  ).then(() => undefined);

/** A row that opens no screen is known within this (a first open takes well under a second at 4x). */
const ROW_OPEN_MS = 5000;

/** The details route a record is opened by: one named "…Details/:id" first. */
const detailsRoute = (f: FeaturePlan) => [...f.details].sort((x, y) => Number(/Details\//.test(y)) - Number(/Details\//.test(x)))[0];

/** One visit: sign in, then every feature's screens, each opened cold and again warm. */
async function oneRun(browser: Browser, url: string, features: FeaturePlan[]): Promise<Run> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(INSTRUMENT);
  const pending = pendingRequests(page);
  const run: Run = { login: { ms: 0, bufferMs: 0 }, notes: [], screens: new Map() };
  try {
    await page.goto(url);
    run.login = await logIn(page);
    for (const f of features) {
      for (const { key, open } of f.main) {
        const route = open === 'route';
        let tile = page.locator(`.home-td[data-name="${key}"], .home-stack__tile[data-name="${key}"], .home-bottom__tile[data-name="${key}"]`).first();
        let hasTile = route && (await tile.count()) > 0;
        if (typeof open === 'object' && 'tab' in open) {
          // A tile of a tab of the main frame (the personal tab's grid): that tab shown first.
          await page.locator('.main-tabbar__btn', { hasText: open.tab }).first().tap();
          tile = page.locator(`[data-bench-tile="${open.tile}"]`);
          await page.waitForFunction((id) => {
            const c = (window as unknown as { _: { get(q: string): false | { element: HTMLElement } } })._.get(`#${id}`);
            if (!c || !c.element.checkVisibility()) return false;
            c.element.setAttribute('data-bench-tile', id);
            return true;
          }, open.tile);
          await page.waitForTimeout(TILE_GUARD_WAIT_MS);
          hasTile = true;
        }
        // A main screen without a home tile is opened by its route, or by its entry.
        const openMain = hasTile ? () => tile.tap() : byRoute(page, key, open as Exclude<Opener, { tab: string }>);
        const base = await depth(page);
        const how = hasTile
          ? `${typeof open === 'object' && 'tab' in open ? `${open.tab} tile` : 'home tile'} "${(await tile.textContent())?.trim()}"`
          : route
            ? `route #${key}`
            : open === 'main'
              ? `entry gotoMain('${key}')`
              : `entry ${(open as { ctrl: string }).ctrl}.${(open as { entry: string }).entry}`;
        let cold: Open;
        try {
          cold = await openBy(page, openMain, base + 1, pending);
        } catch (e) {
          run.notes.push(`${f.folder}: its ${how} opened no screen (${(e as Error).message.slice(0, 300)})`);
          return run;
        }
        const name = `${f.folder}: ${await topType(page)}`;
        await back(page, base);
        const warm = await openBy(page, openMain, base + 1, pending);
        run.screens.set(name, { how, cold, warm });
        // Down the main screen: its first tile when it has no rows (a list screen, or a record), then a row (details).
        let level = base + 1;
        for (let step = 0; step < 2 && f.details.length; step++) {
          const target = await topScreenTarget(page);
          if (!target) break;
          let tapIt = (t: Target | null) => page.locator('[data-bench-target]').tap(t?.at ? { position: t.at } : undefined);
          let how = `${target.kind} "${target.text}"`;
          let c: Open;
          try {
            c = await openBy(page, () => tapIt(target), level + 1, pending, target.kind === 'row' ? ROW_OPEN_MS : undefined);
          } catch (e) {
            // A row that opens nothing (its card's buttons do): the record by its details route.
            const route = target.kind === 'row' && target.recordId !== null && (await depth(page)) === level ? detailsRoute(f) : undefined;
            if (!route) {
              // A tile that opens a pop-up, a page elsewhere or nothing: the walk ends there.
              run.notes.push(`${f.folder}: ${how} opened no screen (${(e as Error).message.slice(0, 300)})`);
              return run;
            }
            const path = route.replace(/:\w+$/, encodeURIComponent(target.recordId!));
            tapIt = () => byRoute(page, path)();
            how = `route #${route} (its rows open no screen)`;
            try {
              c = await openBy(page, () => tapIt(null), level + 1, pending);
            } catch (e2) {
              run.notes.push(`${f.folder}: row "${target.text}" opened no screen, nor did #${path} (${(e2 as Error).message.slice(0, 300)})`);
              return run;
            }
          }
          const label = `${f.folder}: ${await topType(page)}`;
          await back(page, level);
          const again = await topScreenTarget(page);
          const w = await openBy(page, () => tapIt(again), level + 1, pending);
          run.screens.set(label, { how, cold: c, warm: w });
          level++;
          if (target.kind === 'row') break;
        }
        while ((await depth(page)) > base) await back(page, (await depth(page)) - 1);
      }
    }
  } finally {
    await context.close();
  }
  return run;
}

export interface ScreensReport {
  table: string;
  figures: Record<string, unknown>;
}

const loadAverage = async () => (await import('node:os')).loadavg().map((l) => Math.round(l * 10) / 10);

/** Past the handler buffer when the open went through one (in most runs): what the budget is held to. */
function own(opens: Open[]): { ms: number; buffered: boolean } {
  const buffered = opens.filter((o) => o.bufferMs > 0).length > opens.length / 2;
  return { ms: median(opens.map((o) => (buffered ? o.ms - o.bufferMs : o.ms))), buffered };
}

function verdict(cold: number, warm: number, longTasks: number, code: number, buffered: boolean): string {
  const misses: string[] = [];
  if (cold > BUDGET.firstMs) misses.push(`first ${Math.round(cold)} > ${BUDGET.firstMs}`);
  if (warm > BUDGET.laterMs) misses.push(`later ${Math.round(warm)} > ${BUDGET.laterMs}`);
  if (longTasks) misses.push('long task');
  if (code > BUDGET.codeKiB) misses.push(`code ${code} > ${BUDGET.codeKiB} KiB`);
  const past = buffered ? ` past the ${HANDLER_BUFFER_MS} ms handler buffer` : '';
  return misses.length ? `missed${past}: ${misses.join(', ')}` : `met${past}`;
}

const ms = (n: number) => String(Math.round(n));

/** Medians per screen over the runs of one build. */
function summarise(label: string, runs: Run[]): { rows: string[]; figures: Record<string, unknown> } {
  const names = [...new Set(runs.flatMap((r) => [...r.screens.keys()]))];
  const rows: string[] = [];
  const figures: Record<string, unknown> = {};
  const logins = runs.map((r) => ({ ...r.login, longTasks: [], codeGzip: 0, files: 0, later: null }));
  const login = median(logins.map((l) => l.ms));
  const loginOwn = own(logins);
  const loginMet = loginOwn.ms <= BUDGET.loginMs;
  const loginPast = loginOwn.buffered ? ` past the ${HANDLER_BUFFER_MS} ms handler buffer` : '';
  rows.push(`| ${label} | login → tab bar | tap "登陆" | ${ms(login)} | — | ${loginOwn.buffered ? ms(loginOwn.ms) : '—'} | — | — | — | ${loginMet ? `met${loginPast}` : `missed${loginPast}: ${ms(loginOwn.ms)} > ${BUDGET.loginMs}`} |`);
  figures.login = { ms: Math.round(login), pastBufferMs: loginOwn.buffered ? Math.round(loginOwn.ms) : null };
  for (const name of names) {
    const got = runs.map((r) => r.screens.get(name)).filter((s) => !!s);
    const cold = median(got.map((s) => s.cold.ms));
    const warm = median(got.map((s) => s.warm.ms));
    const coldOwn = own(got.map((s) => s.cold));
    const warmOwn = own(got.map((s) => s.warm));
    const code = kib(median(got.map((s) => s.cold.codeGzip)));
    const files = median(got.map((s) => s.cold.files));
    const tasks = got.map((s) => [...s.cold.longTasks, ...s.warm.longTasks]);
    const withTask = tasks.filter((t) => t.length).length;
    const longest = Math.max(0, ...tasks.flat());
    const taskText = withTask ? `${withTask} of ${got.length} runs (longest ${longest} ms)` : 'none';
    const past = coldOwn.buffered || warmOwn.buffered ? `${ms(coldOwn.ms)} / ${ms(warmOwn.ms)}` : '—';
    const coldLater = got.map((s) => s.cold.later);
    const later = laterText(coldLater, got.map((s) => s.warm.later));
    rows.push(
      `| ${label} | ${name} | ${got[0].how} | ${ms(cold)} | ${ms(warm)} | ${past} | ${code} KiB in ${files} | ${taskText} | ${later} | ${verdict(coldOwn.ms, warmOwn.ms, withTask > got.length / 2 ? 1 : 0, code, coldOwn.buffered)} |`,
    );
    figures[name] = {
      coldMs: Math.round(cold),
      warmMs: Math.round(warm),
      pastBufferColdMs: coldOwn.buffered ? Math.round(coldOwn.ms) : null,
      pastBufferWarmMs: warmOwn.buffered ? Math.round(warmOwn.ms) : null,
      codeGzipKiB: code,
      files,
      runsWithLongTask: withTask,
      longestTaskMs: longest,
      runs: got.length,
      afterPaint: coldLater.some(Boolean) ? later : null,
    };
  }
  return { rows, figures };
}

export async function screensFigures(browser: Browser, builds: string[] = ['dist'], runs = SCREEN_RUNS): Promise<ScreensReport> {
  const present = builds.filter((b) => existsSync(b));
  if (!present.length) return { table: 'no build (run vite build first)', figures: {} };
  const only = process.env.BENCH_ONLY?.split(',');
  const plans = await featurePlans();
  const features = plans.filter((f) => f.main.length && (!only || only.includes(f.folder) || f.main.some((m) => only.includes(m.key))));
  const { createServer } = await import('../server/app.ts');
  const emus = await Promise.all(present.map((b) => createServer({ dev: true, staticDir: resolve(b), port: 0, log: false })));
  const all = present.map(() => [] as Run[]);
  const loads: number[][] = [];
  try {
    // Each feature in a session of its own (a first open is the first of the session, whatever the
    // features before it brought), the builds interleaved.
    for (let i = 0; i < runs; i++) {
      for (const f of features) {
        for (let b = 0; b < present.length; b++) {
          loads.push(await loadAverage());
          all[b].push(await oneRun(browser, emus[b].url!, [f]));
        }
      }
    }
  } finally {
    await Promise.all(emus.map((e) => e.close()));
  }
  const head = [
    `| build | screen | opened by | tap → painted, first (ms) | later (ms) | past the handler buffer, first / later (ms) | code fetched on first open (gzip) | long tasks while opening | after the content painted | budget |`,
    '|---|---|---|---|---|---|---|---|---|---|',
  ];
  const figures: Record<string, unknown> = {};
  const body: string[] = [];
  present.forEach((b, i) => {
    const s = summarise(b, all[i]);
    body.push(...s.rows);
    figures[b] = s.figures;
  });
  const one = (l: number[]) => l[0];
  const load = `load average ${Math.min(...loads.map(one))}–${Math.max(...loads.map(one))} (1 min) over the runs`;
  const untimed = plans.filter((f) => f.untimed).map((f) => `${f.folder} (${f.untimed})`);
  const notes = [
    `Medians of ${runs} runs per build (each feature in a fresh session, signed in anew; the login figure over all of them), interleaved, at ${CPU_SLOWDOWN}x CPU, 390x844; ${load}.`,
    `A screen opened by a handler bound through a view controller's control map waits its ${HANDLER_BUFFER_MS} ms buffer (\`HANDLER_BUFFER_MS\`, the handlers' fixed delay after the last event of a burst): its budget is held past that buffer, shown apart.`,
    `Budgets: first open ${BUDGET.firstMs} ms, later ${BUDGET.laterMs} ms, no long task in most runs, ≤ ${BUDGET.codeKiB} KiB gzip of code on a first open; login → tab bar ${BUDGET.loginMs} ms.`,
    `A screen that marks work it asks for only after its content painted (\`${LATER_WORK_MARK}\`, \`afterContentPaint\`) is timed to that content's paint, with the code asked for before it; the later work (its last change painted, from the tap; its code; its long tasks) is shown apart and held to no budget.`,
    `Feature bundles found: ${featureBundles().join(', ')}.`,
    ...[...new Set(all.flat().flatMap((r) => r.notes))].map((n) => `Walk ended: ${n}.`),
    untimed.length ? `Not timed: ${untimed.join('; ')}.` : '',
  ].filter(Boolean);
  figures.loadAverage = loads;
  return { table: [...head, ...body, '', ...notes].join('\n'), figures };
}

// Where the time of one open goes: `npm run bench -- profile login` (or `profile <tile name>`, a
// home tile such as "log") records the sampling profiler and the requests between the tap and the
// screen settled, at 4x CPU, and prints self time by function and the requests with their times.
// Build without minifying (`npx vite build --minify false`) for readable names.
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { CPU_SLOWDOWN, PHONE } from './startup.ts';
import { INSTRUMENT, logIn } from './screens.ts';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  /**
   * Filled in by `summarise` from the `children` lists; `tasks` and `tree` walk up by it, so they
   * need the same linked nodes.
   */
  parent?: number;
  children?: number[];
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Microseconds between samples; entry i is the gap before sample i.
   */
  timeDeltas: number[];
  startTime: number;
}

/** Self time by function, and time by the top-most frame of each feature file, in ms. */
function summarise(p: CpuProfile, top = 40): string[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  for (const n of p.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  // The key drops the folders and merges all call paths of a function; `lineNumber` counts from 0,
  // hence the + 1.
  const name = (n: ProfileNode) => `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber + 1}`;
  p.samples.forEach((id, i) => {
    // A sample is charged with the gap to the next one: deltas of 500, 200 and 300 give the
    // samples 0.2, 0.3 and 0 ms.
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    let n = byId.get(id);
    if (!n) return;
    self.set(name(n), (self.get(name(n)) ?? 0) + ms);
    // A recursive function counts once per sample: with a → b → a on the stack, 0.2 ms adds 0.2 to
    // a, not 0.4.
    const seen = new Set<string>();
    while (n) {
      const k = name(n);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + ms);
      seen.add(k);
      n = n.parent ? byId.get(n.parent) : undefined;
    }
  });
  const fmt = (m: Map<string, number>) =>
    [...m.entries()]
      .filter(([k]) => !/^\((idle|program|root)\)/.test(k))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `${v.toFixed(1).padStart(7)}  ${k}`);
  // PROFILE_TREE=300-400: the call tree of that span.
  const span = process.env.PROFILE_TREE?.split('-').map(Number);
  return [
    'self time (ms):', ...fmt(self), '', 'total time (ms):', ...fmt(total), '',
    'tasks (ms from the profile start, +length: the heaviest functions in it):', ...tasks(p, byId, name),
    ...(span ? ['', `call tree ${span[0]}–${span[1]} ms:`, ...tree(p, byId, name, span[0], span[1])] : []),
  ];
}

/** Runs of busy samples (a task, roughly) with the functions that took most of each. */
function tasks(p: CpuProfile, byId: Map<number, ProfileNode>, name: (n: ProfileNode) => string): string[] {
  const out: string[] = [];
  // `at` is the running time in ms from the first sample; `start` is -1 while no task is open.
  let at = 0;
  let start = -1;
  let busy = 0;
  let inTask = new Map<string, number>();
  const idle = (n: ProfileNode | undefined) => !n || /^\((idle|program|root)\)$/.test(n.callFrame.functionName);
  const close = () => {
    if (start >= 0 && busy >= 3) {
      // Times here include callees, so the figures of one task overlap and can add up to more than
      // its length.
      const heavy = [...inTask.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`);
      out.push(`${start.toFixed(0)} +${busy.toFixed(0)}: ${heavy.join(' | ')}`);
    }
    start = -1;
    busy = 0;
    inTask = new Map();
  };
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const n = byId.get(id);
    if (idle(n)) {
      // All idle time since the task's start is weighed, not just this gap. With start 100 and
      // busy 5, an idle sample at 106 leaves 1 ms and the task stays open; one at 108 leaves 3 and
      // closes it.
      if (start >= 0 && at - (start + busy) > 2) close();
    } else {
      if (start < 0) start = at;
      busy += ms;
      const seen = new Set<string>();
      for (let m: ProfileNode | undefined = n; m; m = m.parent ? byId.get(m.parent) : undefined) {
        const k = name(m);
        // Skipped frames are left out of the list only: the walk goes on to their callers, and
        // their time is already in `busy`.
        if (idle(m) || seen.has(k) || /^\(anonymous\) :|^(call|once|fireEvent|create|create\$1|initConfig|applyKey|callSetter|setConfigValue|set) /.test(k)) continue;
        seen.add(k);
        inTask.set(k, (inTask.get(k) ?? 0) + ms);
      }
    }
    at += ms;
  });
  // A profile that ends while busy has no idle sample to close its last task.
  close();
  return out;
}

/** The call tree of the samples between `from` and `to` (ms from the profile start), nodes of 1 ms and more. */
function tree(p: CpuProfile, byId: Map<number, ProfileNode>, name: (n: ProfileNode) => string, from: number, to: number): string[] {
  // Kept by node id, not by name, so the same function reached by two call paths stays two
  // branches.
  const time = new Map<number, number>();
  let at = 0;
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    // The sample's start decides whether it is in the span; one that begins inside counts in full,
    // even past `to`.
    if (at >= from && at <= to) for (let n = byId.get(id); n; n = n.parent ? byId.get(n.parent) : undefined) time.set(n.id, (time.get(n.id) ?? 0) + ms);
    at += ms;
  });
  const self = new Map<string, number>();
  // The second pass needs the clock back at 0, or its samples would fall outside the span.
  at = 0;
  p.samples.forEach((id, i) => {
    const ms = (p.timeDeltas[i + 1] ?? 0) / 1000;
    const n = byId.get(id);
    if (n && at >= from && at <= to) self.set(name(n), (self.get(name(n)) ?? 0) + ms);
    at += ms;
  });
  const out: string[] = ['self time in the span:'];
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 30)) out.push(`${v.toFixed(1).padStart(7)}  ${k}`);
  out.push('');
  const walk = (n: ProfileNode, depth: number) => {
    const t = time.get(n.id) ?? 0;
    // A node's time includes its children's, so cutting one under 1 ms hides nothing larger below
    // it.
    if (t < 1 || depth > 40) return;
    out.push(`${'  '.repeat(Math.min(depth, 20))}${t.toFixed(1)} ${name(n)}`);
    for (const c of n.children ?? []) walk(byId.get(c)!, depth + 1);
  };
  walk(p.nodes[0], 0);
  return out;
}

export async function profile(browser: Browser, what: string, build = 'dist'): Promise<string> {
  const { createServer } = await import('../server/app.ts');
  const emu = await createServer({ dev: true, staticDir: resolve(build), port: 0, log: false });
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Must come before `goto`: an init script runs only in documents loaded after it is added.
    await page.addInitScript(INSTRUMENT);
    await page.goto(emu.url!);
    await cdp.send('Profiler.enable');
    // In microseconds, so a sample every 0.2 ms; the interval has to be set before the profiler
    // starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const out: string[] = [];
    // The page's own clock, the one its performance entries use, so their times can be taken
    // relative to `t0`.
    const mark = () => page.evaluate(() => performance.now());
    let t0 = 0;
    if (what === 'login') {
      // logIn starts the bench's clock itself; the profile starts a moment before the tap.
      page.on('console', () => undefined);
      // The callback runs after the fields are filled in, which keeps the typing out of the
      // profile.
      const r = await logIn(page, async () => {
        await cdp.send('Profiler.start');
        t0 = await mark();
      });
      out.push(`login → tab bar painted: ${Math.round(r.ms)} ms, past the buffer ${Math.round(r.ms - r.bufferMs)} ms`);
    } else {
      await logIn(page);
      // A home tile's name, or a controller's entry ("Health.HealthListCtrl.showBmi", given the employee's id).
      const entry = /^(.+)\.(\w+)$/.exec(what);
      const tile = page.locator(`[data-name="${what}"]`).first();
      await page.evaluate(() => (window as unknown as { __bench: { start(): void } }).__bench.start());
      await cdp.send('Profiler.start');
      t0 = await mark();
      if (entry)
        await page.evaluate(([ctrl, fn]) => {
          type W = { __bench: { mark(): void }; _: { userInfo?: { emp_id?: string } }; MZOR: { app: { loadController(n: string): Promise<Record<string, (a?: unknown) => unknown> | undefined> } } };
          const w = window as unknown as W;
          // No touch event comes with a direct call, so the bench's clock is started by hand.
          w.__bench.mark();
          // Not awaited: the load and the opening go on during the fixed wait below, and what
          // happens after that wait is not recorded.
          void w.MZOR.app.loadController(ctrl).then((c) => c?.[fn]?.(String(w._.userInfo?.emp_id ?? '')));
        }, [entry[1], entry[2]] as const);
      else await tile.tap();
      await page.waitForTimeout(2500);
    }
    // Stopped before the page is queried, so the queries below are not sampled.
    const { profile: p } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    // Each line is start→end, encoded size and path: with `from` at 1000, a request from 1012 to
    // 1050 prints as "12→50".
    const requests = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime > from)
          .map((e) => `${Math.round(e.startTime - from)}→${Math.round((e as PerformanceResourceTiming).responseEnd - from)} ${(e as PerformanceResourceTiming).encodedBodySize} ${e.name.replace(/^https?:\/\/[^/]+\//, '')}`),
      t0,
    );
    const tasks = await page.evaluate(
      (from) => (performance.getEntriesByType('long-animation-frame') as PerformanceEntry[]).filter((e) => e.startTime > from).map((e) => `${Math.round(e.startTime - from)} +${Math.round(e.duration)}`),
      t0,
    );
    out.push('requests (ms from the profile start):', ...requests, '', `long animation frames: ${tasks.join(', ')}`, '', ...summarise(p));
    return out.join('\n');
  } finally {
    // Runs on a failed open too, so neither the browser context nor the server outlives the call.
    await context.close();
    await emu.close();
  }
}

// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
// The start pages of these tests name their script and sheet; nothing loads them.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FRAME_SNAPSHOT_KEY,
  SNAPSHOT_ELEMENT_ID,
  SNAPSHOT_PAINT_WAIT_MS,
  afterStartSnapshotPaint,
  buildKey,
  removeStartSnapshot,
  saveFrameSnapshot,
  type FrameSnapshot,
} from './frameSnapshot.ts';

/**
 * Read as text because the tests run it again and again, each time against the page they have just
 * set up.
 */
const RESTORE_SCRIPT = readFileSync(resolve(__dirname, '../../../public/restoreFrame.js'), 'utf8');

/** The start page as the build writes it: the entry in the head, the sheet in the body. */
function startPage(entry = './assets/index-A.js', sheet = './assets/index-A.css'): void {
  // The preload link does two jobs: `buildKey` reads its address and `hasStartSheet` takes its
  // presence as the sign of a built page.
  document.head.innerHTML = `<script type="module" src="${entry}"></script><link rel="preload" as="style" href="${sheet}">`;
  document.body.innerHTML = `<div id="startSplash" class="start-splash"></div><link rel="stylesheet" href="${sheet}">`;
  // Replacing the children leaves the classes of body and root alone, so both are cleared by hand.
  // Otherwise `x-viewport-body` from `liveFrame` would survive a second call and the tests on
  // restored classes would prove nothing.
  document.body.className = '';
  document.documentElement.className = '';
}

/** A live viewport holding a progress bar and the frame. */
function liveFrame(): HTMLElement {
  const viewport = document.createElement('div');
  viewport.className = 'x-component x-viewport';
  // The frame must sit exactly two levels below `x-viewport`: `frameMarkup` climbs two parents and
  // gives null if the second lacks that class. The progress bar is a sibling of the frame, there
  // to be left out.
  viewport.innerHTML =
    '<div class="x-inner"><div id="netProgressBar" class="x-progressBar"></div>' +
    '<div id="ext-zorApp-1" class="zor-app"><div class="main-tabbar__btn">首页</div></div></div>';
  document.body.append(viewport);
  document.body.classList.add('x-viewport-body');
  return viewport.querySelector('.zor-app') as HTMLElement;
}

/** Runs the start page's script as the parser would, at the top of the body. */
function runRestoreScript(): void {
  // Runs in the global scope and synchronously, so the result can be checked on the next line, and
  // an error the script does not catch reaches the test.
  new Function(RESTORE_SCRIPT)();
}

const stored = () => JSON.parse(localStorage.getItem(FRAME_SNAPSHOT_KEY)!) as FrameSnapshot;
const copy = () => document.getElementById(SNAPSHOT_ELEMENT_ID);

beforeEach(() => localStorage.clear());
// Fake timers and stubbed globals outlive a test unless undone, and would then change how the next
// one starts.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('the frame kept for the next start', () => {
  it('keeps the viewport with the frame only, the build, the screen size and the body classes', () => {
    startPage();
    saveFrameSnapshot(liveFrame());
    const record = stored();
    // The script's `src`, then the link's `href`, in document order with one space between.
    expect(record.build).toBe('./assets/index-A.js ./assets/index-A.css');
    // Lazy chunks' sheets, linked later, are no part of the build's name.
    document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" href="./assets/list-B.css">');
    // The added link is `rel="stylesheet"`, while the key's selector takes only `rel="preload"`
    // ones.
    expect(buildKey()).toBe(record.build);
    expect([record.width, record.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(record.bodyClass).toContain('x-viewport-body');
    expect(record.html).toContain('main-tabbar__btn');
    expect(record.html).not.toContain('netProgressBar');
    // Viewport and inner box are cloned without children and only the frame is cloned whole, so
    // the frame follows the two opening tags directly.
    expect(record.html.startsWith('<div class="x-component x-viewport"><div class="x-inner"><div id="ext-zorApp-1"')).toBe(true);
  });

  it('keeps nothing on a page without the start sheet (a development server)', () => {
    startPage();
    // This takes the head's preload link too, so `saveFrameSnapshot` returns before it looks at
    // the frame.
    for (const link of document.querySelectorAll('link')) link.remove();
    saveFrameSnapshot(liveFrame());
    expect(localStorage.getItem(FRAME_SNAPSHOT_KEY)).toBeNull();
  });
});

describe('the start page shows the kept frame', () => {
  /** A record taken from this build's live frame, then a fresh start page. */
  function keptThenRestarted(change: (r: FrameSnapshot) => void = () => {}): void {
    // The order matters: the record is taken from a live frame, altered by `change` and stored
    // again, and the second `startPage` wipes the live viewport. A frame found afterwards can only
    // have come from the record.
    startPage();
    saveFrameSnapshot(liveFrame());
    const record = stored();
    change(record);
    localStorage.setItem(FRAME_SNAPSHOT_KEY, JSON.stringify(record));
    startPage();
  }

  it('in place of the splash, inert, with the body classes of the live client', () => {
    keptThenRestarted();
    runRestoreScript();
    const box = copy()!;
    expect(box.querySelector('.x-viewport .main-tabbar__btn')?.textContent).toBe('首页');
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.pointerEvents).toBe('none');
    expect(document.documentElement.classList.contains('start-copy')).toBe(true);
    expect(document.body.classList.contains('x-viewport-body')).toBe(true);
    removeStartSnapshot();
    expect(copy()).toBeNull();
    expect(document.documentElement.classList.contains('start-copy')).toBe(false);
  });

  // Each row spoils one field and leaves the others valid, so that field alone must cause the
  // refusal. One differing file name in the build, or one pixel of size, is enough.
  it.each([
    ['another build', (r: FrameSnapshot) => (r.build = './assets/index-OLD.js ./assets/index-A.css')],
    ['another screen width', (r: FrameSnapshot) => (r.width += 1)],
    ['another screen height', (r: FrameSnapshot) => (r.height -= 1)],
    ['no markup', (r: FrameSnapshot) => ((r as { html?: unknown }).html = 42)],
  ])('not for %s: the splash stays', (_name, change) => {
    keptThenRestarted(change);
    runRestoreScript();
    expect(copy()).toBeNull();
    expect(document.documentElement.classList.contains('start-copy')).toBe(false);
    expect(document.body.classList.contains('x-viewport-body')).toBe(false);
    expect(document.getElementById('startSplash')).not.toBeNull();
  });

  it('not under the phone shell, whose own splash covers the page until launch', () => {
    keptThenRestarted();
    // The record is valid here, so only the presence of `cordova` can keep the copy away. It has
    // to be set before the script runs.
    vi.stubGlobal('cordova', { exec: () => {} });
    runRestoreScript();
    expect(copy()).toBeNull();
  });

  // A null `raw` leaves the storage empty; the cut-off text makes `JSON.parse` throw, which the
  // script has to catch itself.
  it.each([
    ['no record', null],
    ['an unreadable record', '{"build":'],
  ])('not with %s', (_name, raw) => {
    startPage();
    if (raw !== null) localStorage.setItem(FRAME_SNAPSHOT_KEY, raw);
    expect(() => runRestoreScript()).not.toThrow();
    expect(copy()).toBeNull();
  });

  it('as markup only: no scripts, frames or handlers from the stored text', () => {
    keptThenRestarted((r) => {
      // The markup is added to the stored text after saving, since the live frame never held it.
      // `__ran` would become 1 through the script or 2 through the image's handler, so undefined
      // shows that neither ran.
      r.html = r.html.replace(
        '首页',
        '首页<script>window.__ran = 1</script><iframe src="https://example.com"></iframe>' +
          '<img src="x.png" onerror="window.__ran = 2"><a href="javascript:alert(1)">a</a>',
      );
    });
    runRestoreScript();
    const box = copy()!;
    expect(box.querySelector('script, iframe')).toBeNull();
    expect(box.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('at most for a while: a client that never comes leaves the splash', () => {
    // Set before the script runs, so that the script's own timeout lands on the fake clock.
    vi.useFakeTimers();
    keptThenRestarted();
    runRestoreScript();
    expect(copy()).not.toBeNull();
    // An upper bound: the copy must be gone by ten seconds, and an earlier removal passes too.
    vi.advanceTimersByTime(10_000);
    expect(copy()).toBeNull();
    expect(document.documentElement.classList.contains('start-copy')).toBe(false);
  });
});

describe('the client starts after the copy is drawn', () => {
  /** The start page showing a copy; the frame callbacks are the test's to run. */
  function copyShown(): { frame: () => void } {
    vi.useFakeTimers();
    startPage();
    const box = document.createElement('div');
    box.id = SNAPSHOT_ELEMENT_ID;
    document.body.prepend(box);
    const callbacks: FrameRequestCallback[] = [];
    // Stubbed after the fake timers are in, so this version is the one in force. `push` returns
    // the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
    // `splice(0)` empties the queue before running it, so a callback requested meanwhile waits for
    // the next `frame()` call.
    return { frame: () => callbacks.splice(0).forEach((cb) => cb(0)) };
  }

  it('at once without a copy', async () => {
    startPage();
    const start = vi.fn();
    afterStartSnapshotPaint(start);
    // One microtask turn is enough: `start` was queued by `queueMicrotask` before this await
    // queued its continuation.
    await Promise.resolve();
    expect(start).toHaveBeenCalledOnce();
  });

  it('after the next frame is drawn, once', async () => {
    const page = copyShown();
    const start = vi.fn();
    afterStartSnapshotPaint(start);
    // 10 ms is well under the 150 ms fallback, so a start here could not be blamed on the timeout.
    await vi.advanceTimersByTimeAsync(10);
    expect(start).not.toHaveBeenCalled();
    page.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledOnce();
    // Lets the fallback's full time pass as well: it must not start the client a second time.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_PAINT_WAIT_MS);
    expect(start).toHaveBeenCalledOnce();
  });

  it('all the same when no frame is drawn (a page not shown)', async () => {
    copyShown();
    const start = vi.fn();
    afterStartSnapshotPaint(start);
    // Checks the limit to the millisecond: nothing at 149, the start at 150. `frame()` is never
    // called, so only the timeout can bring it.
    await vi.advanceTimersByTimeAsync(SNAPSHOT_PAINT_WAIT_MS - 1);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledOnce();
  });
});

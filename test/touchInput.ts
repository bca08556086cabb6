/**
 * Real touch and mouse input for browser tests, through the DevTools protocol. Its points are
 * the top page's; the tests run in a scaled frame, so points are mapped into it.
 */
import { cdp } from 'vitest/browser';

export type Point = [number, number];

// The finger's pace is real time, also while a test fakes the page's timers.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number): Promise<void> => new Promise((r) => realSetTimeout(r, ms));

function toPage(x: number, y: number) {
  const frame = window.frameElement?.getBoundingClientRect() ?? { x: 0, y: 0, width: window.innerWidth };
  const k = frame.width / window.innerWidth;
  return { x: frame.x + x * k, y: frame.y + y * k };
}

/** `steps` points from a to b, both included. */
export const line = (a: Point, b: Point, steps = 8): Point[] =>
  Array.from({ length: steps + 1 }, (_, i) => [a[0] + ((b[0] - a[0]) * i) / steps, a[1] + ((b[1] - a[1]) * i) / steps]);

/** `lift` is the pause between the last move and the finger leaving (by default one step). */
export async function touchStroke(points: Point[], opts: { step?: number; hold?: number; lift?: number } = {}): Promise<void> {
  const { step = 16, hold = 0 } = opts;
  const lift = opts.lift ?? step;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp().send('Input.dispatchTouchEvent', { type, touchPoints: p ? [toPage(...p)] : [] });
  await send('touchStart', points[0]);
  if (hold) await pause(hold);
  for (const p of points.slice(1)) {
    await pause(step);
    await send('touchMove', p);
  }
  if (lift) await pause(lift);
  await send('touchEnd');
}

/**
 * A flick from `from` by `dy` px at `speed` px/s, played by the browser on its own clock and let go
 * at full speed: a busy page still sees the finger's real pace, where steps timed from the page
 * would stretch.
 */
export async function flick(from: Point, dy: number, speed: number): Promise<void> {
  const frame = window.frameElement?.getBoundingClientRect() ?? { width: window.innerWidth };
  const k = frame.width / window.innerWidth;
  const at = toPage(...from);
  await cdp().send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance: Math.round(dy * k),
    speed: Math.round(speed * k),
    gestureSourceType: 'touch',
    preventFling: false,
  });
}

/** A finger put down and held at `p`, until `touchUp` (for holds played on a fake clock). */
export async function touchDown(p: Point): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [toPage(...p)] });
}

export async function touchUp(): Promise<void> {
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger held on the screen: `moveTo` draws it on in steps, `lift` ends the touch. */
export interface Finger {
  moveTo(p: Point, steps?: number, step?: number): Promise<void>;
  lift(): Promise<void>;
}

export async function press(at: Point): Promise<Finger> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp().send('Input.dispatchTouchEvent', { type, touchPoints: p ? [toPage(...p)] : [] });
  let now = at;
  await send('touchStart', at);
  return {
    async moveTo(p, steps = 8, step = 16) {
      for (const q of line(now, p, steps).slice(1)) {
        await pause(step);
        await send('touchMove', q);
      }
      now = p;
    },
    async lift() {
      await pause(16);
      await send('touchEnd');
    },
  };
}

export async function tap(p: Point): Promise<void> {
  await touchStroke([p]);
}

export async function mouseStroke(points: Point[], step = 16): Promise<void> {
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', p: Point, buttons: number) =>
    cdp().send('Input.dispatchMouseEvent', { type, ...toPage(...p), button: 'left', buttons, clickCount: 1 });
  await send('mousePressed', points[0], 1);
  for (const p of points.slice(1)) {
    await pause(step);
    await send('mouseMoved', p, 1);
  }
  await send('mouseReleased', points.at(-1)!, 0);
}

/** One turn of the mouse wheel at `at` (a notch is about 100). */
export async function mouseWheel(at: Point, deltaY: number): Promise<void> {
  await cdp().send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...toPage(...at), deltaX: 0, deltaY });
}

/** The centre of an element, in this frame's coordinates. */
export function centre(el: Element): Point {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
}

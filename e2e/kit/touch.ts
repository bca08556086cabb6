// A finger on the touch screen: Chromium's own touch input, so the page sees touch and pointer
// events as a phone sends them. Its pace is counted in the page's frames, as a screen samples a finger.
import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = [number, number];

const sessions = new WeakMap<Page, Promise<CDPSession>>();
function cdpOf(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The page's clock after its next animation frame. */
const frame = (page: Page) => page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));

/** Frames until `ms` of the page's time have passed since `since`. */
async function framesUntil(page: Page, since: number, ms: number, each?: () => Promise<unknown>): Promise<number> {
  let now = since;
  while (now - since < ms) {
    now = await frame(page);
    if (each) await each();
  }
  return now;
}

export interface Finger {
  down(p: Point): Promise<void>;
  /** Moves in `steps` even steps to `p`. */
  move(p: Point, steps?: number): Promise<void>;
  /** Keeps the finger still where it is for `ms` (a release after it carries no speed). */
  hold(ms: number): Promise<void>;
  up(): Promise<void>;
}

/** A finger whose moves come `pace` ms apart (at least one frame). */
export async function finger(page: Page, { pace = 16 } = {}): Promise<Finger> {
  const cdp = await cdpOf(page);
  let at: Point = [0, 0];
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1] }] : [] });
  const step = async () => framesUntil(page, await frame(page), pace - 16);
  return {
    async down(p) {
      at = p;
      await send('touchStart', p);
    },
    async move(p, steps = 10) {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        await step();
        await send('touchMove', [from[0] + ((p[0] - from[0]) * i) / steps, from[1] + ((p[1] - from[1]) * i) / steps]);
      }
      at = p;
    },
    async hold(ms) {
      await framesUntil(page, await frame(page), ms, () => send('touchMove', at));
    },
    async up() {
      await step();
      await send('touchEnd');
    },
  };
}

export interface DragOptions {
  steps?: number;
  pace?: number;
  /** Held still before moving (a press that picks something up). */
  press?: number;
  /** Held still at the end before the finger lifts. */
  rest?: number;
}

/** A touch drag from one point to another. */
export async function touchDrag(page: Page, from: Point, to: Point, { steps = 10, pace, press = 0, rest = 0 }: DragOptions = {}): Promise<void> {
  const f = await finger(page, { pace });
  await f.down(from);
  if (press) await f.hold(press);
  await f.move(to, steps);
  if (rest) await f.hold(rest);
  await f.up();
}

/** The centre of an element on the screen. */
export async function centre(l: Locator): Promise<Point> {
  const b = (await l.boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

/*
 * Drives the gesture recogniser with touch and mouse strokes on a laid-out page, where the
 * browser's own scrolling and clicks take part. Every test starts from fresh markup, subscribes
 * elements through `record`, plays a stroke, then reads event names from the shared `log` or the
 * newest details from `last`. Strokes run in real time, so the tests poll for a late event before
 * they compare whole sequences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { line, mouseStroke, touchStroke } from '../../../test/touchInput.ts';
import { settled } from '../../../test/waits.ts';
import { GESTURE_NAMES, onGesture, PRIORITY, type GestureDetail, type GestureName } from './gestureEvent.ts';
import { installGestures, uninstallGestures } from './gestures.ts';

let log: string[];
let last: Partial<Record<GestureName, GestureDetail>>;

function record(...els: HTMLElement[]) {
  for (const el of els) {
    for (const name of GESTURE_NAMES) {
      onGesture(el, name, (e) => {
        log.push(`${el.id}:${name}`);
        if (e.currentTarget === el) last[name] = e.detail;
      });
    }
  }
}

const names = (id: string) => log.filter((l) => l.startsWith(`${id}:`)).map((l) => l.slice(id.length + 1));

beforeEach(() => {
  log = [];
  last = {};
  document.body.style.margin = '0';
  // `touch-action: pan-y` leaves vertical panning to the browser and horizontal moves to the page.
  // The list holds 40 items of 50 px, 2000 px in a 300 px box, so it has room to scroll.
  document.body.innerHTML = `
    <div id="screen" style="position:absolute;inset:0;touch-action:pan-y">
      <div id="row" style="height:80px;background:#ddd">row</div>
      <div id="list" style="height:300px;overflow:auto;background:#eee">
        ${'<div style="height:50px">item</div>'.repeat(40)}
      </div>
    </div>`;
  installGestures();
});

afterEach(() => uninstallGestures());

const byId = (id: string) => document.getElementById(id)!;

describe('real touch input', () => {
  it('a tap fires tap on the touched element, then a single tap', async () => {
    record(byId('row'));
    await touchStroke([[100, 40], [102, 41]]);
    await expect.poll(() => names('row')).toContain('singletap');
    expect(names('row')).toEqual(['touchstart', 'touchmove', 'touchend', 'tap', 'singletap']);
    expect(last.tap).toMatchObject({ pointerType: 'touch', target: byId('row') });
  });

  it('a horizontal drag fires dragstart, drag and dragend and no tap', async () => {
    record(byId('row'));
    await touchStroke(line([100, 40], [220, 45]));
    await expect.poll(() => names('row')).toContain('touchend');
    const seen = names('row').filter((n) => n !== 'touchmove');
    // The number of moves delivered can vary, so only the first two and last three names are
    // fixed. Whatever lies between them must be `drag` throughout, or the comparison fails.
    expect(seen).toEqual(['touchstart', 'dragstart', ...seen.slice(2, -3).map(() => 'drag'), 'touchend', 'dragend', 'swipe']);
    expect(seen.filter((n) => n === 'drag').length).toBeGreaterThan(3);
    expect(last.dragstart?.locked).toBe('horizontal');
    expect(last.swipe).toMatchObject({ direction: 'right', cancelled: false });
    expect(last.swipe!.deltaX).toBeCloseTo(120, 0);
  });

  it('a long press fires taphold and longpress, and no tap', async () => {
    record(byId('row'));
    await touchStroke([[100, 40]], { hold: 700 });
    await expect.poll(() => names('row')).toContain('touchend');
    // The poll returns as soon as `touchend` is logged; the extra wait lets a wrongly fired tap
    // show up before the exact list is compared.
    await settled();
    expect(names('row')).toEqual(['touchstart', 'taphold', 'longpress', 'touchend']);
  });

  it('a vertical drag in a scrolling list scrolls it natively, and the gesture ends cancelled', async () => {
    const list = byId('list');
    record(list);
    // The finger travels 150 px upwards inside the list. The browser takes the pointer over for
    // scrolling, so the gesture must end as cancelled.
    await touchStroke(line([100, 350], [100, 200]));
    await expect.poll(() => list.scrollTop).toBeGreaterThan(100);
    expect(names('list')).toContain('touchend');
    expect(last.touchend?.cancelled).toBe(true);
    expect(names('list')).not.toContain('tap');
    expect(names('list')).not.toContain('dragend');
  });

  // At x=5 the screen's `edge` bid outranks the row. At x=100 the screen makes no bid, so there is
  // no loser to receive a `dragcancel`.
  it.each([
    { from: 5, winner: 'screen', loser: 'row' },
    { from: 100, winner: 'row', loser: null },
  ])('a drag from x=$from goes to the $winner', async ({ from, winner, loser }) => {
    byId('screen').dataset.gesturePriority = 'edge';
    byId('row').dataset.gesturePriority = String(PRIORITY.row);
    record(byId('screen'), byId('row'));
    await touchStroke(line([from, 40], [from + 150, 40]));
    await expect.poll(() => names(winner)).toContain('dragend');
    if (loser) {
      expect(names(loser)).toContain('dragcancel');
      expect(names(loser)).not.toContain('dragend');
    } else {
      expect(names('screen')).not.toContain('dragend');
    }
  });
});

describe('real mouse input', () => {
  it('drags with the mouse and swallows the click that follows', async () => {
    const row = byId('row');
    let clicks = 0;
    row.addEventListener('click', () => clicks++);
    record(row);
    await mouseStroke(line([100, 40], [200, 40]));
    await expect.poll(() => names('row')).toContain('dragend');
    expect(last.dragend?.pointerType).toBe('mouse');
    // A plain click proves that swallowing ended with the drag: the total is 1, where an
    // unswallowed click after the drag would make it 2.
    await mouseStroke([[100, 40]]);
    await expect.poll(() => clicks).toBe(1);
    expect(names('row').filter((n) => n === 'tap')).toHaveLength(1);
  });
});

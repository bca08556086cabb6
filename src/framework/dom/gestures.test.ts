/*
 * Checks the gesture recogniser with synthetic pointer events on four nested elements, under a
 * fake clock that moves only when a test advances it. `pointer` dispatches one event and `stroke`
 * strings several into a complete press. Listeners added by `record` write to the shared `log` and
 * `details`, which are emptied before each test, and `names` extracts the sequence one element
 * saw. Recording has to start before the stroke, since nothing is replayed. The exact sequences
 * therefore verify timing, thresholds, bubbling and drag arbitration together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancelTap,
  claimDrag,
  GESTURE_NAMES,
  gestureType,
  onGesture,
  PRIORITY,
  stopGesture,
  type GestureEvent,
  type GestureName,
} from './gestureEvent.ts';
import { installGestures, uninstallGestures } from './gestures.ts';

// screen > carousel > row > cell, each 400 px wide from the left edge of the page.
let screen: HTMLElement, carousel: HTMLElement, row: HTMLElement, cell: HTMLElement;
let log: string[];
const details: Partial<Record<GestureName, GestureEvent['detail']>> = {};

function record(...els: HTMLElement[]) {
  for (const el of els) {
    for (const name of GESTURE_NAMES) {
      onGesture(el, name, (e) => {
        log.push(`${el.id}:${name}`);
        // `log` takes events that bubbled up as well, but `details` keeps only those dispatched on
        // the recorded element itself. For a drag somebody won, that element is the winner, not
        // the one under the finger.
        if (el === e.target) details[name] = e.detail;
      });
    }
  }
}

const names = (id: string) => log.filter((l) => l.startsWith(`${id}:`)).map((l) => l.slice(id.length + 1));

interface PointerOpts {
  id?: number;
  type?: string;
  primary?: boolean;
  button?: number;
  buttons?: number;
}

/**
 * Defaults describe a primary touch on the innermost element, with `buttons` at 0 once the pointer
 * is up or cancelled and 1 otherwise. The event is returned so that a test can look at
 * `defaultPrevented`, which needs `cancelable: true` to ever become true.
 */
function pointer(type: string, x: number, y: number, o: PointerOpts = {}, el: Element = cell): PointerEvent {
  const ev = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: o.id ?? 1,
    pointerType: o.type ?? 'touch',
    isPrimary: o.primary ?? true,
    button: o.button ?? 0,
    buttons: o.buttons ?? (type === 'pointerup' || type === 'pointercancel' ? 0 : 1),
  });
  el.dispatchEvent(ev);
  return ev;
}

/** Down at the first point, a move per later point (each after `step` ms), up at the last. */
function stroke(points: [number, number][], step = 20, o: PointerOpts = {}) {
  const [x0, y0] = points[0];
  pointer('pointerdown', x0, y0, o);
  let last = points[0];
  for (const p of points.slice(1)) {
    vi.advanceTimersByTime(step);
    pointer('pointermove', p[0], p[1], o);
    last = p;
  }
  // The release comes one further step after the last move, at the same place, so a stroke of n
  // points lasts n × `step`: two points at 20 ms take 40 ms.
  vi.advanceTimersByTime(step);
  pointer('pointerup', last[0], last[1], o);
}

beforeEach(() => {
  // The clock is faked before any gesture begins, so hold and double-tap waits run out only when a
  // test advances time.
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="screen"><div id="carousel"><div id="row"><span id="cell">x</span></div></div></div>';
  [screen, carousel, row, cell] = ['screen', 'carousel', 'row', 'cell'].map((id) => document.getElementById(id)!);
  log = [];
  // `details` is one constant object shared by all the tests, so it is emptied key by key; a
  // leftover entry could satisfy an assertion for an event that never fired.
  for (const k of Object.keys(details)) delete details[k as GestureName];
  installGestures();
});

afterEach(() => {
  uninstallGestures();
  vi.useRealTimers();
});

describe('tap, hold and drag', () => {
  it('a still touch is a tap, then a single tap once the double-tap window has passed', () => {
    record(cell, screen);
    // The move of 4 and 7 px covers about 8.1 px, which stays under the 10 px at which a tap turns
    // into a drag.
    stroke([[100, 100], [104, 107]]);
    expect(names('cell')).toEqual(['touchstart', 'touchmove', 'touchend', 'tap']);
    expect(names('screen')).toEqual(names('cell'));
    expect(details.tap).toMatchObject({ target: cell, pointerType: 'touch', startX: 100, pageY: 107 });
    vi.advanceTimersByTime(300);
    expect(names('cell').at(-1)).toBe('singletap');
  });

  it('a move beyond 10 px is a drag, never a tap', () => {
    record(cell);
    // At 8 px the touch is still undecided. At 11 px the same move yields `touchmove` and then
    // `dragstart`, and only the next one yields `drag`. Deltas count from the pointer down, hence
    // 150 - 100 = 50 and not 39.
    stroke([[100, 100], [108, 100], [111, 100], [150, 130]], 100);
    vi.advanceTimersByTime(1000);
    expect(names('cell')).toEqual([
      'touchstart', 'touchmove', 'touchmove', 'dragstart', 'touchmove', 'drag', 'touchend', 'dragend',
    ]);
    expect(details.dragend).toMatchObject({ deltaX: 50, deltaY: 30, direction: 'right', locked: 'horizontal' });
  });

  // `direction` follows the locked axis even when the other delta becomes larger: after a vertical
  // lock, (60, -12) is still `up`. The (-9, -9) row covers a tie, about 12.7 px along the
  // diagonal, which locks horizontally.
  it.each([
    { first: [12, 5], then: [15, 80], lock: 'horizontal', direction: 'right' },
    { first: [-9, -9], then: [-40, 30], lock: 'horizontal', direction: 'left' },
    { first: [4, -11], then: [60, -12], lock: 'vertical', direction: 'up' },
  ] as const)('locks to $lock by the first 10 px and keeps it ($first then $then)', ({ first, then, lock, direction }) => {
    record(cell);
    pointer('pointerdown', 200, 200);
    pointer('pointermove', 200 + first[0], 200 + first[1]);
    expect(details.dragstart?.locked).toBe(lock);
    pointer('pointermove', 200 + then[0], 200 + then[1]);
    expect(details.drag).toMatchObject({ locked: lock, direction });
  });

  it('a 500 ms hold fires taphold and longpress, and no tap follows', () => {
    record(cell);
    pointer('pointerdown', 100, 100);
    // Stopping at 499 ms and then adding 1 ms pins the hold to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(names('cell')).toEqual(['touchstart']);
    vi.advanceTimersByTime(1);
    expect(names('cell')).toEqual(['touchstart', 'taphold', 'longpress']);
    pointer('pointerup', 100, 100);
    vi.advanceTimersByTime(1000);
    expect(names('cell')).toEqual(['touchstart', 'taphold', 'longpress', 'touchend']);
  });

  it('moving away before 500 ms means no hold', () => {
    record(cell);
    pointer('pointerdown', 100, 100);
    vi.advanceTimersByTime(300);
    pointer('pointermove', 100, 120);
    vi.advanceTimersByTime(1000);
    expect(names('cell')).not.toContain('taphold');
  });

  it('a second finger spoils the tap', () => {
    record(cell);
    pointer('pointerdown', 100, 100);
    // The second pointer produces no `touchstart` of its own, yet it disqualifies the first one:
    // that release gives a bare `touchend`, although it neither moved nor was held.
    pointer('pointerdown', 150, 100, { id: 2, primary: false });
    pointer('pointerup', 150, 100, { id: 2, primary: false });
    pointer('pointerup', 100, 100);
    vi.advanceTimersByTime(1000);
    expect(names('cell')).toEqual(['touchstart', 'touchend']);
  });

  it('a cancelled pointer ends the drag with dragcancel and no tap or swipe', () => {
    record(cell);
    pointer('pointerdown', 100, 100);
    pointer('pointermove', 100, 160);
    // The cancel event carries the coordinates 0, 0. The details must keep the last position moved
    // to, so `pageY` stays 160; taking it from the cancel event would report a jump to the corner.
    pointer('pointercancel', 0, 0);
    expect(names('cell')).toEqual(['touchstart', 'touchmove', 'dragstart', 'touchend', 'dragcancel']);
    expect(details.touchend).toMatchObject({ cancelled: true, pageY: 160 });
  });
});

describe('cancelTap', () => {
  // Each row gives the event in which `cancelTap` is called, a label for the title, the points of
  // the stroke and the expected names. `null` in place of points means a 600 ms hold.
  it.each([
    ['touchstart', 'a tap', [[100, 100]], ['touchstart', 'touchend']],
    ['touchstart', 'a hold', null, ['touchstart', 'touchend']],
    ['touchstart', 'a swipe', [[100, 100], [130, 100], [160, 100]], ['touchstart', 'touchmove', 'dragstart', 'touchmove', 'drag', 'touchend', 'dragend', 'swipe']],
  ] as const)('in %s: no tap or hold comes of %s, drags go on', (at, _l, points, expected) => {
    record(cell);
    onGesture(cell, at, (e) => cancelTap(e));
    // `as const` makes the points readonly tuples, which `stroke` does not accept, so they are
    // copied into mutable ones.
    if (points) stroke(points.map((p) => [...p]) as [number, number][]);
    else {
      pointer('pointerdown', 100, 100);
      vi.advanceTimersByTime(600);
      pointer('pointerup', 100, 100);
    }
    vi.advanceTimersByTime(1000);
    expect(names('cell')).toEqual(expected);
  });

  it('lasts only for that pointer', () => {
    record(cell);
    const off = onGesture(cell, 'touchstart', (e) => cancelTap(e));
    stroke([[100, 100]]);
    // Both strokes use pointer id 1, so the cancellation has to belong to a single press and not
    // to the id. The one tap logged is the second stroke's.
    off();
    vi.advanceTimersByTime(1000);
    stroke([[100, 100]]);
    expect(names('cell').filter((n) => n === 'tap')).toHaveLength(1);
  });
});

describe('double tap', () => {
  it.each([
    { gap: 200, dx: 20, double: true },
    { gap: 200, dx: 40, double: false },
    { gap: 350, dx: 0, double: false },
  ])('two taps $gap ms and $dx px apart: doubletap $double', ({ gap, dx, double }) => {
    record(cell);
    stroke([[100, 100]], 50);
    // The first stroke has already used 50 ms of the gap. With a gap of 200, the wait of 150 ms
    // puts the two releases exactly 200 ms apart.
    vi.advanceTimersByTime(gap - 50);
    stroke([[100 + dx, 100]], 50);
    vi.advanceTimersByTime(1000);
    // The pattern keeps `tap`, `singletap` and `doubletap` but not `taphold`. A double tap still
    // reports both plain taps; what it drops is the `singletap` of each.
    const seen = names('cell').filter((n) => /tap$/.test(n));
    expect(seen).toEqual(double ? ['tap', 'tap', 'doubletap'] : ['tap', 'singletap', 'tap', 'singletap']);
  });

  it.each(['keydown', 'input'])('typing between two quick taps (%s) makes them two single taps; the second tells no first tap', (type) => {
    record(cell);
    const firsts: (number | undefined)[] = [];
    onGesture(cell, 'tap', (e) => firsts.push(e.detail.firstTapTime));
    stroke([[100, 100]], 10);
    // The two releases are only 20 ms apart at one spot, which would otherwise make a double tap.
    // Typing settles the first tap, so the second has no `firstTapTime` either.
    document.dispatchEvent(new Event(type, { bubbles: true }));
    stroke([[100, 100]], 10);
    vi.advanceTimersByTime(1000);
    expect(names('cell').filter((n) => /tap$/.test(n))).toEqual(['tap', 'singletap', 'tap', 'singletap']);
    expect(firsts).toEqual([undefined, undefined]);
  });

  it('the second tap of a double tap tells when the first was', () => {
    record(cell);
    const firsts: (number | undefined)[] = [];
    onGesture(cell, 'tap', (e) => firsts.push(e.detail.firstTapTime));
    stroke([[100, 100]], 10);
    vi.advanceTimersByTime(100);
    stroke([[100, 100]], 10);
    expect(firsts[0]).toBeUndefined();
    expect(firsts[1]).toBeTypeOf('number');
  });

  it('a tap far from a waiting one settles the first as a single tap at once', () => {
    record(cell);
    stroke([[100, 100]], 10);
    // At 200 px away the second touch cannot complete a double tap, so the first `singletap`
    // arrives before the second `tap` without its wait running out. The second is still waiting
    // when the log is read.
    stroke([[300, 100]], 10);
    expect(names('cell').filter((n) => /tap$/.test(n))).toEqual(['tap', 'singletap', 'tap']);
  });
});

describe('swipe', () => {
  // The `null` rows each break one condition: 30 px is too short, 1200 ms is too slow, and 60 by
  // 40 px is too slanted, since neither its length nor its time would rule it out beside the rows
  // that pass.
  it.each([
    { to: [-60, 5], time: 200, swipe: 'left' },
    { to: [0, -80], time: 400, swipe: 'up' },
    { to: [45, 20], time: 300, swipe: 'right' },
    { to: [0, 90], time: 900, swipe: 'down' },
    { to: [30, 0], time: 200, swipe: null },
    { to: [60, 0], time: 1200, swipe: null },
    { to: [60, 40], time: 200, swipe: null },
  ] as const)('to $to in $time ms: $swipe', ({ to, time, swipe }) => {
    record(cell);
    const steps = 4;
    const points: [number, number][] = [[200, 200]];
    for (let i = 1; i <= steps; i++) points.push([200 + (to[0] * i) / steps, 200 + (to[1] * i) / steps]);
    // Four moves and the release make five equal steps, so 200 ms becomes 40 ms each. Even the 30
    // px row passes the drag threshold, so `dragend` fires in every case.
    stroke(points, time / (steps + 1));
    // The release says beforehand whether a swipe follows.
    expect(details.dragend?.isSwipe).toBe(swipe !== null);
    if (swipe === null) expect(names('cell')).not.toContain('swipe');
    else expect(details.swipe).toMatchObject({ direction: swipe, distance: Math.hypot(to[0], to[1]) });
  });

  it('reports a velocity over the last moves', () => {
    record(cell);
    // Slow for 60 ms, then 20 px per 20 ms; the release comes 20 ms after the last move.
    stroke([[100, 100], [101, 100], [102, 100], [103, 100], [123, 100], [143, 100], [163, 100], [183, 100]], 20);
    // The release is at 160 ms, so the last 100 ms begin at 60 ms, where x was 103. From there to
    // 183 is 80 px in 100 ms; the slow start does not count.
    expect(details.swipe?.velocity).toBeCloseTo(80 / 100, 5);
  });

  it('reads the pace from the events, also when a busy page handles them late', () => {
    record(cell);
    // A quick 80 px flick (20 ms a move), whose events all reach the page 1.5 s later.
    const events: [string, number][] = [['pointerdown', 100], ['pointermove', 120], ['pointermove', 140], ['pointermove', 160], ['pointermove', 180], ['pointerup', 180]];
    vi.advanceTimersByTime(1000);
    const made = events.map(([type, x]) => {
      const ev = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 100, pointerId: 1, pointerType: 'touch', isPrimary: true, buttons: type === 'pointerup' ? 0 : 1 });
      vi.advanceTimersByTime(20);
      return ev;
    });
    // All six events are handled at one instant of the fake clock, so only their own timestamps,
    // 100 ms from down to up, can give the 0.8 px/ms. The delay must not pass for a hold either.
    vi.advanceTimersByTime(1500);
    for (const ev of made) cell.dispatchEvent(ev);
    expect(details.swipe).toMatchObject({ direction: 'right', distance: 80 });
    expect(details.swipe?.velocity).toBeCloseTo(80 / 100, 5);
    expect(names('cell')).not.toContain('taphold');
  });
});

describe('claims', () => {
  // Runs after the outer setup, so the elements exist. A number bids with that priority on
  // horizontal drags, while `edge` bids only when the drag starts in the left edge band.
  beforeEach(() => {
    screen.dataset.gesturePriority = 'edge';
    carousel.dataset.gesturePriority = String(PRIORITY.carousel);
    row.dataset.gesturePriority = String(PRIORITY.row);
    record(screen, carousel, row, cell);
  });

  // The first move covers a quarter of the way, 20 of 80 px, which is enough for `dragstart` and
  // its bidding. The second gives the winner a `drag`, and 80 px within 60 ms ends as a swipe.
  const dragFrom = (x: number, to: [number, number] = [80, 0]) =>
    stroke([[x, 100], [x + to[0] / 4, 100 + to[1] / 4], [x + to[0], 100 + to[1]]]);

  it('a horizontal drag from the left edge goes to swipe-back alone', () => {
    dragFrom(10);
    expect(details.dragstart?.fromEdge).toBe(true);
    expect(names('screen')).toEqual(expect.arrayContaining(['dragstart', 'drag', 'dragend', 'swipe']));
    for (const id of ['row', 'carousel']) {
      expect(names(id)).toContain('dragcancel');
      expect(names(id)).not.toContain('drag');
      expect(names(id)).not.toContain('swipe');
    }
    // The winner's events do not bubble; the detail still names the element under the finger.
    expect(details.dragend?.target).toBe(cell);
  });

  it('away from the edge the row beats the carousel', () => {
    dragFrom(100);
    expect(details.dragstart?.fromEdge).toBe(false);
    expect(names('row')).toEqual(expect.arrayContaining(['drag', 'dragend', 'swipe']));
    expect(names('carousel')).toContain('dragcancel');
    expect(names('carousel')).not.toContain('dragend');
    // The screen did not bid away from the edge, so it is no loser and gets no `dragcancel`; the
    // row's later drag events do not bubble up to it.
    expect(names('screen')).not.toContain('dragcancel');
    expect(names('screen')).not.toContain('drag');
  });

  it('attributes do not bid for vertical drags: those bubble to everyone', () => {
    dragFrom(10, [0, 80]);
    for (const id of ['cell', 'row', 'carousel', 'screen']) {
      expect(names(id)).toEqual(expect.arrayContaining(['drag', 'dragend']));
      expect(names(id)).not.toContain('dragcancel');
    }
  });

  it('bids made in code count like attributes, highest wins', () => {
    delete row.dataset.gesturePriority;
    delete carousel.dataset.gesturePriority;
    // The priorities are swapped against the nesting: the inner row bids 1 and the outer carousel
    // 2. The carousel can then win only by the higher number, not by position.
    onGesture(row, 'dragstart', (e) => claimDrag(e, PRIORITY.carousel));
    onGesture(carousel, 'dragstart', (e) => e.detail.claimDrag(PRIORITY.row));
    dragFrom(100);
    expect(names('carousel')).toContain('dragend');
    expect(names('row')).toContain('dragcancel');
  });

  it('a tie goes to the innermost bidder', () => {
    carousel.dataset.gesturePriority = '2';
    dragFrom(100);
    expect(names('row')).toContain('dragend');
    expect(names('carousel')).toContain('dragcancel');
  });

  it('a bid outside dragstart does nothing', () => {
    delete row.dataset.gesturePriority;
    delete carousel.dataset.gesturePriority;
    // Had this bid of 5 counted, the carousel would have won and the cell would get no `dragend`.
    // Without a winner the drag goes to the touched element as usual.
    onGesture(carousel, 'touchstart', (e) => claimDrag(e, 5));
    dragFrom(100);
    expect(names('cell')).toContain('dragend');
  });

  it('a stop in dragstart beats every priority and hides the drag from outer elements', () => {
    // From x=10 the screen would otherwise win. Outer elements still see one `touchmove`, because
    // the move that crosses the threshold reports it before `dragstart`; they do not even get a
    // `dragcancel`.
    onGesture(cell, 'dragstart', stopGesture);
    dragFrom(10);
    expect(names('cell')).toEqual(expect.arrayContaining(['dragstart', 'drag', 'dragend', 'swipe']));
    // The stop came in dragstart, so even the raw events after it stay inside the cell.
    for (const id of ['row', 'carousel', 'screen']) expect(names(id)).toEqual(['touchstart', 'touchmove']);
  });
});

describe('stopping a gesture', () => {
  it('keeps this and later events of the pointer from outer elements', () => {
    record(screen, carousel, row, cell);
    onGesture(row, 'touchstart', (e) => e.detail.claim());
    stroke([[100, 100]]);
    // The claim outlives the release: `singletap` comes 300 ms later and still stops at the row.
    vi.advanceTimersByTime(300);
    const seen = ['touchstart', 'touchend', 'tap', 'singletap'];
    expect(names('cell')).toEqual(seen);
    expect(names('row')).toEqual(seen);
    expect(names('carousel')).toEqual([]);
    expect(names('screen')).toEqual([]);
  });

  it('lasts only for that pointer', () => {
    record(screen);
    onGesture(row, 'touchstart', stopGesture, { once: true });
    stroke([[100, 100]]);
    // The second touch is too far away for a double tap and settles the first at once. That late
    // `singletap` belongs to the claimed pointer, so the screen must not see it; its three entries
    // all come from the second stroke.
    stroke([[300, 100]]);
    expect(names('screen')).toEqual(['touchstart', 'touchend', 'tap']);
  });
});

describe('native scrolling', () => {
  const moveDefaultPrevented = (setup: () => void, to: [number, number]) => {
    setup();
    pointer('pointerdown', 100, 100);
    // The halfway move, 30 px, starts the drag and collects the claim. The final move is the one
    // examined, when the outcome of the bidding is already known.
    pointer('pointermove', 100 + to[0] / 2, 100 + to[1] / 2);
    const ev = pointer('pointermove', 100 + to[0], 100 + to[1]);
    pointer('pointerup', 100 + to[0], 100 + to[1]);
    return ev.defaultPrevented;
  };

  it.each([
    { name: 'an unclaimed horizontal drag', claim: false, to: [60, 0], prevented: false },
    { name: 'a claimed vertical drag', claim: true, to: [0, 60], prevented: false },
    { name: 'a claimed horizontal drag', claim: true, to: [60, 0], prevented: true },
  ] as const)('$name: pointermove prevented $prevented', ({ claim, to, prevented }) => {
    const setup = () => claim && onGesture(row, 'dragstart', (e) => claimDrag(e, PRIORITY.row));
    expect(moveDefaultPrevented(setup, [...to])).toBe(prevented);
  });

  it('never prevents the pointer down or a tap', () => {
    const down = pointer('pointerdown', 100, 100);
    const up = pointer('pointerup', 100, 100);
    expect(down.defaultPrevented || up.defaultPrevented).toBe(false);
  });
});

describe('mouse', () => {
  const mouse = { type: 'mouse' };

  it('taps and drags with the primary button only', () => {
    record(cell);
    stroke([[100, 100]], 20, mouse);
    stroke([[100, 100]], 20, { ...mouse, button: 2, buttons: 2 });
    expect(names('cell').filter((n) => n === 'tap')).toHaveLength(1);
    expect(details.tap?.pointerType).toBe('mouse');
  });

  it('swallows the click after a drag or a hold but not after a tap', () => {
    const clicks: boolean[] = [];
    cell.addEventListener('click', (e) => clicks.push(e.defaultPrevented));
    // Dispatched pointer events do not make the browser produce a click, so the test sends the
    // click that would follow a real release.
    const clickNow = () => cell.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    stroke([[100, 100], [160, 100]], 20, mouse);
    clickNow();
    // Swallowing covers just the click that comes straight after the release; 1 ms later a click
    // must get through.
    vi.advanceTimersByTime(1);
    clickNow(); // a later click is the user's own
    stroke([[100, 100]], 20, mouse);
    clickNow();
    pointer('pointerdown', 100, 100, mouse);
    vi.advanceTimersByTime(600);
    pointer('pointerup', 100, 100, mouse);
    clickNow();
    // Swallowed clicks never reach the listener, so four clicks leave two entries: the later one
    // after the drag and the one after the tap.
    expect(clicks).toEqual([false, false]);
  });

  it('ends a gesture whose release was missed', () => {
    record(cell);
    pointer('pointerdown', 100, 100, mouse);
    pointer('pointermove', 150, 100, mouse);
    // A mouse move with no button held shows that the release happened unseen, for instance
    // outside the window. The drag ends as `dragcancel`, not as a completed `dragend`.
    pointer('pointermove', 170, 100, { ...mouse, buttons: 0 });
    expect(names('cell').slice(-2)).toEqual(['touchend', 'dragcancel']);
  });
});

describe('install', () => {
  it('is idempotent and can be undone', () => {
    installGestures();
    installGestures(document);
    record(cell);
    stroke([[100, 100]]);
    // The recogniser has been installed three times by now, counting the shared setup; listeners
    // registered more than once would report the tap repeatedly.
    expect(names('cell').filter((n) => n === 'tap')).toHaveLength(1);
    uninstallGestures();
    stroke([[100, 100]]);
    expect(names('cell').filter((n) => n === 'tap')).toHaveLength(1);
  });

  it('fires prefixed DOM events that bubble to the document', () => {
    const seen: string[] = [];
    document.addEventListener(gestureType('tap'), (e) => seen.push((e as GestureEvent).detail.target.id), { once: true });
    const native: Event[] = [];
    // A plain `touchstart` listener must stay silent, since the stroke's gesture event of that
    // name is dispatched under its prefixed type.
    document.addEventListener('touchstart', (e) => native.push(e), { once: true });
    stroke([[100, 100]]);
    expect(seen).toEqual(['cell']);
    expect(native).toEqual([]);
  });
});

/**
 * The gesture recogniser: one set of pointer listeners that turns touch, pen and mouse input
 * (mouse: primary button only) into gesture events for the components.
 *
 *   installGestures();                        // once at start; again is a no-op
 *   const off = onGesture(el, 'tap', (e) => use(e.detail.target));
 *
 * Listeners sit on the root (the document) in the capture phase, so an element that stops a
 * pointer event cannot blind the recogniser. Each gesture event is a CustomEvent fired on the
 * element the pointer went down on; it bubbles and carries a GestureDetail. Only the primary
 * pointer is followed; a second finger just ends any tap or hold.
 *
 *   touchstart  pointer down              touchmove  every move      touchend  up or cancel
 *   tap         up within 10 px of the start, not after a long press (fires for each tap)
 *   singletap   a tap with no second one within 300 ms
 *   doubletap   a second tap within 300 ms and 30 px of the first (after its `tap`), with no typing between
 *   taphold, longpress   held 500 ms without moving 10 px (both, in that order)
 *   dragstart   the first move beyond 10 px; the axis locks then (`detail.locked`)
 *   drag, dragend        moves and release after that
 *   dragcancel  the drag went to a stronger bidder, or the browser took the pointer
 *   swipe       a release of a drag that went at least 40 px along its locked axis, at most
 *               half that across, within 1000 ms (`detail.direction`, `detail.distance`); the
 *               `dragend` before it says so already (`detail.isSwipe`)
 *
 * Claims. `stopGesture(e)` (or `e.detail.claim()`) keeps this and every later event of the
 * pointer from going above the handler's element. During `dragstart`, components bid for the
 * drag: `claimDrag(e, priority)` in the handler, or `data-gesture-priority="2"` on their element
 * (attributes count for horizontal drags only; "edge" means PRIORITY.edgeBack when the pointer
 * went down within 20 px of the left edge, and nothing otherwise). A stop in `dragstart` beats
 * every bid. The highest bid wins, the innermost on a tie: `drag`, `dragend` and `swipe` then go
 * to the winner alone, and the other bidders get `dragcancel`. PRIORITY: edgeBack 3 (swipe-back
 * from the edge) > row 2 (row swipe) > carousel 1 (carousels, card swipers) > screen 0 (a
 * screen's own swipe from anywhere). Every horizontal drag handler bids, and bids only for the
 * directions it would act on, so a drag it would ignore goes to the next bidder out.
 * `detail.fromEdge` tells a drag from the left edge band.
 *
 * A touch that only dismisses something (an open row button) calls `cancelTap(e)`: no tap or
 * hold comes of it.
 *
 * Native scrolling. A pointermove is only default-prevented while a claimed horizontal drag runs.
 * The browser still decides panning from CSS: give horizontally draggable things (rows, carousels,
 * screens with swipe-back) `touch-action: pan-y`, things dragged both ways `touch-action: none`,
 * and the viewport `touch-action: manipulation` (no double-tap zoom). When the browser starts a
 * native scroll it cancels the pointer: that ends the gesture with `touchend` (and `dragcancel`),
 * `detail.cancelled` set, and no tap or swipe.
 *
 * Clicks. The click a mouse sends after a drag or a long press is swallowed, so dragging a
 * carousel does not follow the link under it.
 */
import { GestureSession } from './GestureSession.ts';

export const GESTURE_DEFAULTS = {
  /** Px a tap may wander; beyond it the move is a drag and its axis locks. */
  tapTolerance: 10,
  holdTime: 500,
  doubleTapTime: 300,
  doubleTapDistance: 30,
  swipeMinDistance: 40,
  swipeMaxTime: 1000,
  /** Off-axis movement a swipe allows, as a share of its length. */
  swipeMaxSlope: 0.5,
  /** Px from the left edge where a drag counts as an edge swipe. */
  edgeWidth: 20,
} as const;

const D = GESTURE_DEFAULTS;
const POINTER_TYPES = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'] as const;
/** Typing between two taps makes them two single taps. */
const TYPING_TYPES = ['keydown', 'input'] as const;

type Timer = ReturnType<typeof setTimeout>;

interface LastTap {
  time: number;
  x: number;
  y: number;
  session: GestureSession;
}

const now = () => performance.now();
/**
 * When the input happened: the event's own time, not when a busy page got round to it (a late
 * handler would make a quick flick look slow). Now, where the browser gives no usable time.
 */
const timeOf = (e: Event) => {
  const n = now();
  return e.timeStamp > 0 && e.timeStamp <= n ? e.timeStamp : n;
};

class Recogniser implements EventListenerObject {
  private session: GestureSession | null = null;
  private holdTimer: Timer | undefined;
  private singleTapTimer: Timer | undefined;
  private lastTap: LastTap | null = null;
  private swallowClick = false;
  private clickTimer: Timer | undefined;

  constructor(private readonly root: Document | Element) {}

  install(): void {
    for (const t of [...POINTER_TYPES, ...TYPING_TYPES]) this.root.addEventListener(t, this, { capture: true });
  }

  uninstall(): void {
    for (const t of [...POINTER_TYPES, ...TYPING_TYPES]) this.root.removeEventListener(t, this, { capture: true });
    clearTimeout(this.holdTimer);
    clearTimeout(this.singleTapTimer);
    clearTimeout(this.clickTimer);
    this.session = null;
    this.lastTap = null;
  }

  handleEvent(e: Event): void {
    if (e.type === 'click') return this.onClick(e);
    if (e.type === 'keydown' || e.type === 'input') {
      if (this.lastTap) this.flushSingleTap();
      return;
    }
    const p = e as PointerEvent;
    switch (e.type) {
      case 'pointerdown':
        return this.down(p);
      case 'pointermove':
        return this.move(p);
      case 'pointerup':
        return this.end(p, false);
      case 'pointercancel':
        return this.end(p, true);
    }
  }

  private down(e: PointerEvent): void {
    if (!e.isPrimary) {
      // A second finger: this is a pinch or a mistake, not a tap or a hold.
      if (this.session) this.session.tapCandidate = false;
      clearTimeout(this.holdTimer);
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const target = e.target as Node | null;
    if (!target || target.nodeType !== Node.ELEMENT_NODE) return;
    if (this.session) this.end(this.session.last, true);
    const s = new GestureSession(target as Element, e, timeOf(e), D.edgeWidth);
    this.session = s;
    s.emit('touchstart');
    if (this.session === s) this.holdTimer = setTimeout(() => this.hold(s), D.holdTime);
  }

  private hold(s: GestureSession): void {
    if (this.session !== s || !s.tapCandidate) return;
    s.held = true;
    s.now = now();
    s.emit('taphold');
    s.emit('longpress');
  }

  private move(e: PointerEvent): void {
    const s = this.session;
    if (!s || e.pointerId !== s.pointerId) return;
    if (e.pointerType === 'mouse' && e.buttons === 0) return this.end(e, true); // the release was missed
    s.update(e, timeOf(e));
    s.emit('touchmove');
    if (!s.dragging) {
      if (s.distance <= D.tapTolerance) return;
      s.tapCandidate = false;
      clearTimeout(this.holdTimer);
      s.startDrag();
    } else {
      s.emitDrag('drag');
    }
    if (s.locked === 'horizontal' && s.claimed && e.cancelable) e.preventDefault();
  }

  private end(e: PointerEvent, cancelled: boolean): void {
    const s = this.session;
    if (!s || e.pointerId !== s.pointerId) return;
    this.session = null;
    clearTimeout(this.holdTimer);
    // A cancel carries no useful position.
    s.update(e, timeOf(e), !cancelled);
    s.cancelled = cancelled;
    s.emit('touchend');
    if (cancelled) {
      if (s.dragging) s.emitDrag('dragcancel');
      return;
    }
    s.swiped = s.dragging && isSwipe(s);
    if (s.dragging) s.emitDrag('dragend');
    if (s.swiped) s.emitDrag('swipe');
    if (s.tapCandidate && !s.held) this.tap(s);
    if (s.dragging || s.held) this.swallowNextClick();
  }

  private tap(s: GestureSession): void {
    const prev = this.lastTap;
    const close = prev && Math.hypot(s.startX - prev.x, s.startY - prev.y) <= D.doubleTapDistance;
    if (prev && close && s.now - prev.time <= D.doubleTapTime) {
      clearTimeout(this.singleTapTimer);
      this.lastTap = null;
      s.firstTapTime = prev.time;
      s.emit('tap');
      s.emit('doubletap');
      return;
    }
    // A waiting tap far from this one was a single tap after all.
    if (prev) this.flushSingleTap();
    s.emit('tap');
    this.lastTap = { time: s.now, x: s.startX, y: s.startY, session: s };
    this.singleTapTimer = setTimeout(() => this.flushSingleTap(), D.doubleTapTime);
  }

  private flushSingleTap(): void {
    clearTimeout(this.singleTapTimer);
    const prev = this.lastTap;
    this.lastTap = null;
    prev?.session.emit('singletap');
  }

  private swallowNextClick(): void {
    this.swallowClick = true;
    // The click of a mouse release comes in the same task; nothing later is swallowed.
    clearTimeout(this.clickTimer);
    this.clickTimer = setTimeout(() => (this.swallowClick = false), 0);
  }

  private onClick(e: Event): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  }
}

function isSwipe(s: GestureSession): boolean {
  if (s.time > D.swipeMaxTime || s.dominantAxis !== s.locked) return false;
  const main = Math.max(Math.abs(s.deltaX), Math.abs(s.deltaY));
  const across = Math.min(Math.abs(s.deltaX), Math.abs(s.deltaY));
  return main >= D.swipeMinDistance && across <= main * D.swipeMaxSlope;
}

const installed = new Map<Document | Element, Recogniser>();

/** Starts recognising gestures under `root`; a second call for the same root does nothing. */
export function installGestures(root: Document | Element = document): void {
  if (installed.has(root)) return;
  const r = new Recogniser(root);
  r.install();
  installed.set(root, r);
}

/** Stops recognising under `root`, dropping any gesture and timer in progress. */
export function uninstallGestures(root: Document | Element = document): void {
  installed.get(root)?.uninstall();
  installed.delete(root);
}

/**
 * One pointer from down to up: its positions, its drag lock, and who may hear about it.
 *
 * Delivery: events go to the target and bubble. After a `stopGesture` they bubble no further
 * than the claiming element. Once a drag has a winner, `drag`, `dragend`, `swipe` and
 * `dragcancel` go to the winner alone (not bubbling); the raw touch events still bubble, so
 * pressed states along the path are always cleared.
 */
import {
  gestureType,
  PRIORITY,
  type Axis,
  type Direction,
  type GestureDetail,
  type GestureEvent,
  type GestureName,
} from './gestureEvent.ts';

interface Sample {
  t: number;
  x: number;
  y: number;
}

interface Bid {
  el: Element;
  priority: number;
}

/** A stop during `dragstart` beats every priority. */
const STOP_PRIORITY = Number.POSITIVE_INFINITY;
const VELOCITY_WINDOW = 100;

const pageX = (e: PointerEvent) => e.clientX + (e.view?.scrollX ?? 0);
const pageY = (e: PointerEvent) => e.clientY + (e.view?.scrollY ?? 0);

export class GestureSession {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly startX: number;
  readonly startY: number;
  readonly startClientX: number;
  /** The target and its ancestors, innermost first. */
  private readonly path: Element[] = [];
  pageX: number;
  pageY: number;
  now: number;
  last: PointerEvent;
  locked: Axis | null = null;
  dragging = false;
  held = false;
  tapCandidate = true;
  /** On the second tap of a double tap: when the first one was. */
  firstTapTime: number | undefined = undefined;
  cancelled = false;
  /** Set before `dragend` when the release makes a swipe. */
  swiped = false;
  private stopAt: Element | null = null;
  private winner: Element | null = null;
  private bids: Bid[] | null = null;
  private current: GestureEvent | null = null;
  private samples: Sample[] = [];

  constructor(
    readonly target: Element,
    down: PointerEvent,
    readonly startTime: number,
    private readonly edgeWidth: number,
  ) {
    for (let el: Element | null = target; el; el = el.parentElement) this.path.push(el);
    this.pointerId = down.pointerId;
    this.pointerType = down.pointerType;
    this.startX = this.pageX = pageX(down);
    this.startY = this.pageY = pageY(down);
    this.startClientX = down.clientX;
    this.now = startTime;
    this.last = down;
    this.samples.push({ t: startTime, x: this.pageX, y: this.pageY });
  }

  get deltaX(): number {
    return this.pageX - this.startX;
  }

  get deltaY(): number {
    return this.pageY - this.startY;
  }

  get distance(): number {
    return Math.hypot(this.deltaX, this.deltaY);
  }

  get time(): number {
    return this.now - this.startTime;
  }

  /** The drag has an owner: a winning bid or a stop. */
  get claimed(): boolean {
    return this.winner !== null || this.stopAt !== null;
  }

  /** The axis with the larger delta. */
  get dominantAxis(): Axis {
    return Math.abs(this.deltaX) >= Math.abs(this.deltaY) ? 'horizontal' : 'vertical';
  }

  /** Records a pointer event; `moved` false keeps the position (a cancel carries none). */
  update(e: PointerEvent, now: number, moved = true): void {
    this.last = e;
    this.now = now;
    if (!moved) return;
    this.pageX = pageX(e);
    this.pageY = pageY(e);
    this.samples.push({ t: now, x: this.pageX, y: this.pageY });
    // Keep one sample older than the window as the baseline.
    while (this.samples.length > 2 && this.samples[1].t <= now - VELOCITY_WINDOW) this.samples.shift();
  }

  private velocity(): number {
    const base = this.samples[0];
    const dt = this.now - base.t;
    return dt > 0 ? Math.hypot(this.pageX - base.x, this.pageY - base.y) / dt : 0;
  }

  private direction(): Direction {
    const axis = this.locked ?? this.dominantAxis;
    if (axis === 'horizontal') return this.deltaX < 0 ? 'left' : 'right';
    return this.deltaY < 0 ? 'up' : 'down';
  }

  private detail(): GestureDetail {
    return {
      pageX: this.pageX,
      pageY: this.pageY,
      startX: this.startX,
      startY: this.startY,
      deltaX: this.deltaX,
      deltaY: this.deltaY,
      distance: this.distance,
      direction: this.direction(),
      velocity: this.velocity(),
      time: this.time,
      target: this.target,
      pointerType: this.pointerType,
      originalEvent: this.last,
      locked: this.locked,
      cancelled: this.cancelled,
      fromEdge: this.startClientX <= this.edgeWidth,
      isSwipe: this.swiped,
      firstTapTime: this.firstTapTime,
      claim: () => this.stop(),
      claimDrag: (priority, el) => this.bid(priority, el),
      // The hold timer checks this too.
      cancelTap: () => (this.tapCandidate = false),
    };
  }

  /** Delivers an event along the (possibly stopped) path from the target. */
  emit(name: GestureName): void {
    this.deliver(name, this.target, true);
  }

  /** Delivers a drag event: to the winner alone when there is one. */
  emitDrag(name: GestureName): void {
    if (this.winner) this.deliver(name, this.winner, false);
    else this.emit(name);
  }

  /** Locks the axis, fires `dragstart` and settles who owns the drag. */
  startDrag(): void {
    this.locked = this.dominantAxis;
    this.dragging = true;
    this.bids = [];
    try {
      this.emit('dragstart');
    } finally {
      const bids = [...this.bids, ...this.attributeBids()];
      this.bids = null;
      this.settle(bids);
    }
  }

  private deliver(name: GestureName, el: Element, bubbles: boolean): void {
    const type = gestureType(name);
    const ev = new CustomEvent(type, { bubbles, cancelable: true, detail: this.detail() });
    const stopAt = bubbles ? this.stopAt : null;
    const guard = (e: Event) => e.stopPropagation();
    // Added last, so the claimer's own listeners still run before the event is cut off.
    stopAt?.addEventListener(type, guard);
    const outer = this.current;
    this.current = ev;
    try {
      el.dispatchEvent(ev);
    } finally {
      this.current = outer;
      stopAt?.removeEventListener(type, guard);
    }
  }

  private stop(): void {
    const ev = this.current;
    if (!ev) return;
    ev.stopPropagation();
    const el = ev.currentTarget;
    if (!(el instanceof Element)) return;
    // Only elements inside an earlier stop still hear the gesture, so a new stop narrows it.
    if (!this.stopAt || this.stopAt.contains(el)) this.stopAt = el;
    if (this.bids) this.bids.push({ el, priority: STOP_PRIORITY });
  }

  private bid(priority: number, el?: Element): void {
    if (!this.bids || !Number.isFinite(priority)) return;
    const owner = el ?? this.current?.currentTarget;
    if (owner instanceof Element) this.bids.push({ el: owner, priority });
  }

  /** `data-gesture-priority` on the path: a number, or "edge" for a drag from the left edge. */
  private attributeBids(): Bid[] {
    if (this.locked !== 'horizontal') return [];
    const out: Bid[] = [];
    for (const el of this.path) {
      const v = el.getAttribute('data-gesture-priority');
      if (v !== null) {
        const priority = v === 'edge' ? (this.startClientX <= this.edgeWidth ? PRIORITY.edgeBack : NaN) : Number(v);
        if (Number.isFinite(priority)) out.push({ el, priority });
      }
      if (el === this.stopAt) break;
    }
    return out;
  }

  private settle(bids: Bid[]): void {
    if (!bids.length) return;
    const depth = (el: Element) => {
      const i = this.path.indexOf(el);
      return i < 0 ? this.path.length : i;
    };
    let best = bids[0];
    for (const b of bids) {
      if (b.priority > best.priority || (b.priority === best.priority && depth(b.el) < depth(best.el))) best = b;
    }
    this.winner = best.el;
    const losers = new Set(bids.map((b) => b.el));
    losers.delete(best.el);
    for (const el of losers) this.deliver('dragcancel', el, false);
  }
}

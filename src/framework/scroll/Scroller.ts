/**
 * Native (`overflow: auto`) scrolling wrapped in a small object: position, maximum position,
 * `scrollTo`/`scrollBy` (optionally animated), and the events `scrollstart`, `scroll(scroller, x, y)`
 * and `scrollend(scroller, x, y)`.
 *
 * It adds what native scrolling lacks: the top overscroll that pull-to-refresh needs. While the
 * user drags down with the content at its top, the content is translated by the pulled distance
 * and `scroll` reports it as a negative y. On release `dragend(scroller, pulled)` fires; a
 * listener may `holdAt(px)` to keep the content open (a loading header), else it snaps back.
 * `release()` lets a hold go. Pointer events serve touch and mouse alike. A stroke that starts on
 * a drag handle (inside `.x-drag-handle`, as rows of sortable lists) belongs to its drag: no pull.
 */
import type { Config } from '../core/Base.ts';
import { Observable } from '../core/Observable.ts';
import { animationsEnabled } from '../anim/run.ts';
import { DomListeners } from '../component/domListeners.ts';

export type ScrollDirection = 'vertical' | 'horizontal' | 'both';

export interface Point {
  x: number;
  y: number;
}

export type ScrollAnimation = boolean | { duration?: number };

/** What `scrollable` accepts. */
export type ScrollableSpec = boolean | ScrollDirection | { direction?: ScrollDirection; directionLock?: boolean };

/** Pulled distance per pixel of finger travel: the content follows at half speed. */
const RESISTANCE = 0.5;
/** Finger travel before a stroke counts as a pull (or as horizontal and is left alone). */
const LOCK_DISTANCE = 10;
const SNAP_MS = 200;
const END_DELAY = 150;

export const DRAG_HANDLE_CLS = 'x-drag-handle';
const onDragHandle = (target: EventTarget | null) => target instanceof Element && target.closest(`.${DRAG_HANDLE_CLS}`) !== null;

const hasNativeScrollEnd = typeof window !== 'undefined' && 'onscrollend' in window;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  /** Finger y where the pull began, and the pull held at that time. */
  pullY: number;
  base: number;
  pulling: boolean;
}

export interface Scroller {
  getDirection(): ScrollDirection;
  setDirection(d: ScrollDirection): this;
  getDirectionLock(): boolean;
  setDirectionLock(v: boolean): this;
  getDisabled(): boolean;
  setDisabled(v: boolean): this;
}

export class Scroller extends Observable {
  static override config: Config = { direction: 'vertical', directionLock: false, disabled: false };

  /** The element that scrolls (overflow: auto). */
  element!: HTMLElement;
  /** The content inside it that the pull translates. */
  content!: HTMLElement;
  private dom = new DomListeners();
  private pull = 0;
  private held: number | null = null;
  private drag: Drag | null = null;
  private touchStart: { x: number; y: number } | null = null;
  private scrolling = false;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private frame = 0;
  private tweening = false;
  /** After an animated scrollTo: the last scroll events are still to come. */
  private settling = false;
  /**
   * The scroll offset as last set or reported by a scroll event; null while unknown (a tween
   * moves it). A fresh scroll element stands at 0, 0.
   */
  private known: Point | null = { x: 0, y: 0 };

  /** `Scroller.create({ element, content, direction, directionLock })`. */
  protected override beforeInitConfig(all: Config): void {
    this.element = all.element as HTMLElement;
    this.content = (all.content as HTMLElement | undefined) ?? (this.element.firstElementChild as HTMLElement);
    delete all.element;
    delete all.content;
    this.element.classList.add('x-scroll-container');
    this.content.classList.add('x-scroll-content');
    const el = this.element;
    this.dom.add(el, 'scroll', () => this.onNativeScroll(), { passive: true });
    if (hasNativeScrollEnd) this.dom.add(el, 'scrollend', () => this.onNativeScrollEnd(), { passive: true });
    this.dom.add(el, 'pointerdown', (e) => this.onPointerDown(e as PointerEvent));
    this.dom.add(el, 'pointermove', (e) => this.onPointerMove(e as PointerEvent));
    this.dom.add(el, 'pointerup', () => this.onPointerUp());
    this.dom.add(el, 'pointercancel', () => this.onPointerUp());
    this.dom.add(el, 'touchstart', (e) => this.onTouchStart(e as TouchEvent), { passive: true });
    this.dom.add(el, 'touchmove', (e) => this.onTouchMove(e as TouchEvent), { passive: false });
  }

  updateDirection(d: ScrollDirection, old?: ScrollDirection): void {
    if (old) this.element.classList.remove(`x-scroll-${old}`);
    this.element.classList.add(`x-scroll-${d}`);
    this.updateTouchAction();
  }

  updateDirectionLock(): void {
    this.updateTouchAction();
  }

  updateDisabled(v: boolean): void {
    this.element.classList.toggle('x-scroll-disabled', !!v);
  }

  private updateTouchAction(): void {
    if (!this.element) return;
    const d = this.getDirection();
    // A locked scroller leaves strokes across it to the gesture recogniser (swipes).
    this.element.style.touchAction = this.getDirectionLock() ? (d === 'vertical' ? 'pan-y' : d === 'horizontal' ? 'pan-x' : '') : '';
  }

  getElement(): HTMLElement {
    return this.element;
  }

  /** Current offset; y is negative while the content is pulled down past its top. */
  getPosition(): Point {
    const el = this.element;
    return { x: el.scrollLeft, y: this.pull > 0 ? -this.pull : el.scrollTop };
  }

  getMaxPosition(): Point {
    const el = this.element;
    return { x: Math.max(0, el.scrollWidth - el.clientWidth), y: Math.max(0, el.scrollHeight - el.clientHeight) };
  }

  /** Size of the content. */
  getSize(): { width: number; height: number } {
    return { width: this.element.scrollWidth, height: this.element.scrollHeight };
  }

  /** Size of the visible part. */
  getContainerSize(): { width: number; height: number } {
    return { width: this.element.clientWidth, height: this.element.clientHeight };
  }

  /** Native scrolling measures itself; this only tells listeners that the content changed. */
  refresh(): this {
    this.fireEvent('refresh', this);
    return this;
  }

  /** Scrolls to (x, y), clamped to the content; null keeps an axis. `Infinity` means the end. */
  scrollTo(x: number | null, y: number | null, animate?: ScrollAnimation): this {
    const el = this.element;
    const instant = !animate || !animationsEnabled();
    // Already there (a reload's jump to the top of a list at its top): touching the offsets would
    // lay out the rows just drawn, again at the frame.
    const at = this.known;
    if (instant && at && !this.tweening && (x === null || x <= 0) && (y === null || y <= 0) && (x === null || at.x === 0) && (y === null || at.y === 0)) return this;
    const max = this.getMaxPosition();
    const clamp = (v: number, m: number) => Math.min(Math.max(0, v), m);
    const tx = x === null ? el.scrollLeft : clamp(x, max.x);
    const ty = y === null ? el.scrollTop : clamp(y, max.y);
    this.stopTween();
    if (instant) {
      el.scrollLeft = tx;
      el.scrollTop = ty;
      this.known = { x: el.scrollLeft, y: el.scrollTop };
      return this;
    }
    this.known = null;
    const duration = typeof animate === 'object' ? (animate.duration ?? 300) : 300;
    const fx = el.scrollLeft;
    const fy = el.scrollTop;
    this.tween(duration, (p) => {
      el.scrollLeft = fx + (tx - fx) * p;
      el.scrollTop = fy + (ty - fy) * p;
    }, () => {
      this.settling = true;
      this.scheduleEnd();
    });
    return this;
  }

  scrollBy(dx: number, dy: number, animate?: ScrollAnimation): this {
    const el = this.element;
    return this.scrollTo(el.scrollLeft + dx, el.scrollTop + dy, animate);
  }

  /** Keeps the content pulled open by `px` (a loading header) until `release()`. */
  holdAt(px: number): this {
    this.held = Math.max(0, px);
    if (!this.drag?.pulling) this.animatePull(this.held);
    return this;
  }

  /** Lets a hold go: the content snaps back to its top, then `scrollend` fires. */
  release(duration = SNAP_MS): this {
    this.held = null;
    if (!this.drag?.pulling) this.animatePull(0, duration);
    return this;
  }

  isHeld(): boolean {
    return this.held !== null;
  }

  isDragging(): boolean {
    return !!this.drag?.pulling;
  }

  /** From `scrollstart` until its `scrollend`, and while an animated scroll or the pull moves. */
  isScrolling(): boolean {
    return this.scrolling || this.tweening || this.settling || !!this.drag?.pulling;
  }

  // --- native scrolling -------------------------------------------------------------

  private onNativeScroll(): void {
    const el = this.element;
    this.known = this.tweening ? null : { x: el.scrollLeft, y: el.scrollTop };
    const { x, y } = this.getPosition();
    this.startScrolling(x, y);
    this.fireEvent('scroll', this, x, y);
    if ((!hasNativeScrollEnd || this.settling) && !this.tweening) this.scheduleEnd();
  }

  /** Ends the scroll once no scroll event came for a while. */
  private scheduleEnd(): void {
    if (this.endTimer !== undefined) this.clearTimer(this.endTimer);
    this.endTimer = this.later(() => {
      this.endTimer = undefined;
      this.fireScrollEnd();
    }, END_DELAY);
  }

  private onNativeScrollEnd(): void {
    if (!this.tweening && !this.settling && !this.drag?.pulling) this.fireScrollEnd();
  }

  private startScrolling(x: number, y: number): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.fireEvent('scrollstart', this, x, y);
  }

  private fireScrollEnd(): void {
    this.settling = false;
    if (this.endTimer !== undefined) this.clearTimer(this.endTimer);
    this.endTimer = undefined;
    if (!this.scrolling) return;
    this.scrolling = false;
    const { x, y } = this.getPosition();
    this.fireEvent('scrollend', this, x, y);
  }

  // --- the top overscroll -------------------------------------------------------------

  private canPull(): boolean {
    return !this.getDisabled() && this.getDirection() !== 'horizontal' && !this.isDestroyed;
  }

  private onPointerDown(e: PointerEvent): void {
    if (!this.canPull() || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (onDragHandle(e.target)) return;
    this.stopTween();
    this.drag = { id: e.pointerId, startX: e.clientX, startY: e.clientY, pullY: e.clientY, base: this.pull, pulling: false };
    // A drag that grabs content held open goes on from there.
    if (this.pull > 0) this.beginPull(e);
  }

  private beginPull(e: PointerEvent): void {
    const d = this.drag;
    if (!d) return;
    d.pulling = true;
    d.pullY = e.clientY;
    d.base = this.pull;
    try {
      this.element.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; moves still arrive on the element.
    }
    this.startScrolling(0, -this.pull);
    this.fireEvent('dragstart', this);
  }

  private onPointerMove(e: PointerEvent): void {
    const d = this.drag;
    if (!d || e.pointerId !== d.id) return;
    if (!d.pulling) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (Math.abs(dx) < LOCK_DISTANCE && Math.abs(dy) < LOCK_DISTANCE) return;
      // Sideways, upwards, or with content above: native scrolling (or a swipe) owns the stroke.
      if (Math.abs(dx) > Math.abs(dy) || dy < 0 || this.element.scrollTop > 0) {
        this.drag = null;
        return;
      }
      this.beginPull(e);
    }
    this.setPull(Math.max(0, d.base + (e.clientY - d.pullY) * RESISTANCE));
    if (e.cancelable) e.preventDefault();
  }

  private onPointerUp(): void {
    const d = this.drag;
    this.drag = null;
    if (!d?.pulling) return;
    this.fireEvent('dragend', this, this.pull);
    this.animatePull(this.held ?? 0);
  }

  private onTouchStart(e: TouchEvent): void {
    const t = e.touches[0];
    this.touchStart = t && !onDragHandle(e.target) ? { x: t.clientX, y: t.clientY } : null;
  }

  // Keeps the browser from taking a downward stroke at the top (it would cancel our pointers).
  private onTouchMove(e: TouchEvent): void {
    const t = e.touches[0];
    const s = this.touchStart;
    if (!t || !s || !e.cancelable || !this.canPull()) return;
    if (this.drag?.pulling) {
      e.preventDefault();
      return;
    }
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (this.element.scrollTop <= 0 && dy > 0 && dy >= Math.abs(dx)) e.preventDefault();
  }

  private setPull(px: number): void {
    if (px === this.pull) return;
    this.pull = px;
    this.content.style.transform = px > 0 ? `translate3d(0, ${px}px, 0)` : '';
    this.fireEvent('scroll', this, this.element.scrollLeft, -px);
  }

  private animatePull(target: number, duration = SNAP_MS): void {
    this.stopTween();
    const from = this.pull;
    const done = () => {
      if (target === 0) this.fireScrollEnd();
      else this.fireEvent('scrollend', this, this.element.scrollLeft, -target);
    };
    if (from === target) {
      done();
      return;
    }
    if (!animationsEnabled()) {
      this.setPull(target);
      done();
      return;
    }
    this.tween(duration, (p) => this.setPull(from + (target - from) * p), done);
  }

  private tween(duration: number, step: (p: number) => void, done: () => void): void {
    const start = performance.now();
    this.tweening = true;
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      step(1 - (1 - t) ** 3);
      if (t < 1) this.frame = requestAnimationFrame(tick);
      else {
        this.frame = 0;
        this.tweening = false;
        done();
      }
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stopTween(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.tweening = false;
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.stopTween();
    this.dom.clear();
    this.content.style.transform = '';
    super.destroy();
  }
}

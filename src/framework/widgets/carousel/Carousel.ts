/**
 * A carousel: items one after another along an axis, one shown at a time. The user drags the
 * shown item aside (it follows the finger, the neighbour comes in) and lets go: the carousel
 * settles on the neighbour or back on the item (see release.ts). With `animation: 'fade'` the
 * items cross-fade instead and a swipe changes them.
 *
 *   Carousel.create({ direction: 'horizontal', indicator: true, items: [...] })
 *   carousel.next(); carousel.previous(); carousel.setActiveItem(2, true);
 *
 * Drags along the axis are bid for with the carousel priority, so a row swipe or the edge
 * swipe-back inside or around it wins; drags across the axis are left alone (a list inside a
 * horizontal carousel scrolls natively). `canDragTo(direction)` may refuse a drag towards the
 * next or previous item (the default asks `beforedrag(carousel, direction, target)` listeners).
 *
 * Events: `beforeactiveitemchange(carousel, value, oldValue)` (false keeps the item),
 * `activeitemchange(carousel, value, oldValue)` once the new item is shown (after its animation),
 * `animationstart(carousel, target, active)` whenever it starts moving to an item (the active
 * one itself when it snaps back) and `animationend(carousel, active)`.
 *
 * Give the carousel a height (or flex): its items are laid over each other.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import { animationsEnabled } from '../../anim/run.ts';
import { Component } from '../../component/Component.ts';
import { Container, type ItemSpec } from '../../component/Container.ts';
import type { CardAnimationOverride } from '../../layout/CardLayout.ts';
import { claimDrag, gestureType, PRIORITY, type GestureDetail, type GestureEvent, type GestureName } from '../../dom/gestureEvent.ts';
import './CarouselLayout.ts';
import { Indicator } from './Indicator.ts';
import { releaseTarget } from './release.ts';
import { tween, type Tween } from '../../anim/tween.ts';
import { addSample, velocityOf, type MotionSample } from '../../dom/velocity.ts';

export type CarouselDirection = 'horizontal' | 'vertical';
/** Which way a move goes, whatever the axis. */
export type DragDirection = 'next' | 'previous';
export type CarouselAnimationType = 'slide' | 'fade';
export interface CarouselAnimation {
  type?: CarouselAnimationType;
  duration?: number;
}
export type CarouselAnimationSpec = CarouselAnimationType | CarouselAnimation;

/** Share of the finger's travel the content follows beyond the first or last item. */
const END_RESISTANCE = 0.3;
const DEFAULT_DURATION = 300;
/** A fade carousel changes on a swipe of this many px (or a flick). */
const FADE_SWIPE = 50;

interface Drag {
  /** Offset when the drag began (a moving carousel is caught where it is). */
  base: number;
  /** Finger position along the axis at the drag start. */
  start: number;
  size: number;
  samples: MotionSample[];
  /** `canDragTo` answers, asked once per direction and drag. */
  allowed: Partial<Record<DragDirection, boolean>>;
  last: number;
}

interface Motion {
  tween: Tween | null;
  target: Component;
}

export interface Carousel {
  getDirection(): CarouselDirection;
  setDirection(v: CarouselDirection): this;
  getDirectionLock(): boolean;
  setDirectionLock(v: boolean): this;
  getIndicator(): boolean;
  setIndicator(v: boolean): this;
  getAnimation(): CarouselAnimationSpec;
  setAnimation(v: CarouselAnimationSpec): this;
  getLoop(): boolean;
  setLoop(v: boolean): this;
  getAutoplay(): number | false;
  setAutoplay(v: number | false): this;
}

export class Carousel extends Container {
  static override config: Config = {
    baseCls: 'x-carousel',
    layout: 'carousel',
    direction: 'horizontal',
    /** Drags are only ever taken along the axis; kept so that configs may state it. */
    directionLock: true,
    indicator: true,
    animation: 'slide',
    /** Past the last item comes the first again (and before the first, the last). */
    loop: false,
    /** Milliseconds between automatic moves to the next item (wrapping at the end); false: none. */
    autoplay: false,
  };

  private active: Component | null = null;
  /** Offset of the active item along the axis, px; negative shows the next item. */
  private offset = 0;
  /** Shown on the given side instead of the adjacent item while moving to a far item. */
  private forced: { cmp: Component; towards: DragDirection } | null = null;
  /** The item fading in over the active one, and its opacity. */
  private fading: { cmp: Component; p: number } | null = null;
  private drag: Drag | null = null;
  private motion: Motion | null = null;
  private indicatorBar!: Indicator;
  private autoTimer: ReturnType<typeof setTimeout> | undefined;
  private paintedSize = 0;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.innerElement.classList.add('x-carousel-inner');
    this.indicatorBar = new Indicator(this.dom, (i) => this.setActiveItem(i, true));
    this.element.appendChild(this.indicatorBar.el);
    const on = (name: GestureName, fn: (e: GestureEvent) => void) => this.dom.add(this.element, gestureType(name), fn as EventListener);
    on('dragstart', (e) => this.onDragStart(e));
    on('drag', (e) => this.onDrag(e));
    on('dragend', (e) => this.onDragEnd(e));
    on('dragcancel', () => this.onDragCancel());
    // A finger resting on the carousel resets the autoplay countdown.
    on('touchstart', () => this.restartAutoplay());
  }

  // --- configs ---------------------------------------------------------------------------

  updateDirection(v: CarouselDirection, old: CarouselDirection | undefined): void {
    if (old) this.element.classList.remove(`x-carousel-${old}`);
    this.element.classList.add(`x-carousel-${v}`);
    this.resetItemStyles();
    this.paint();
  }

  updateIndicator(v: boolean): void {
    this.indicatorBar.setVisible(!!v);
  }

  applyAnimation(v: CarouselAnimationSpec | null): CarouselAnimation {
    if (!v) return { type: 'slide', duration: 0 };
    return typeof v === 'string' ? { type: v } : v;
  }

  updateAnimation(): void {
    this.element.classList.toggle('x-carousel-fade', this.isFade());
    this.resetItemStyles();
    this.paint();
  }

  updateLoop(): void {
    this.paint();
  }

  updateAutoplay(): void {
    this.restartAutoplay();
  }

  private get vertical(): boolean {
    return this.getDirection() === 'vertical';
  }

  private isFade(): boolean {
    return (this.getAnimation() as CarouselAnimation | undefined)?.type === 'fade';
  }

  private duration(): number {
    return (this.getAnimation() as CarouselAnimation | undefined)?.duration ?? DEFAULT_DURATION;
  }

  // --- items and the active one --------------------------------------------------------------

  override getActiveItem(): Component | null {
    return this.active;
  }

  /** Position of the active item among the inner items; -1 when there is none. */
  getActiveIndex(): number {
    return this.active ? this.getInnerItems().indexOf(this.active) : -1;
  }

  /**
   * Shows an item (an item, its index, or a config that is added first). Instant, unless
   * `animation` is given (true, or 'slide'/'fade'): then it moves there as a swipe would.
   */
  override setActiveItem(item: Component | number | Config | null, animation?: CardAnimationOverride | boolean): this {
    if (item === null || item === undefined) return this;
    const items = this.getInnerItems();
    let target: Component | undefined;
    if (typeof item === 'number') target = items[item];
    else if (item instanceof Component && items.includes(item)) target = item;
    else target = this.add(item as ItemSpec);
    if (!target || target === this.active) return this;
    this.finishMotion();
    const from = this.active;
    if (!from) {
      this.commit(target, false);
      return this;
    }
    const towards: DragDirection = items.indexOf(target) > items.indexOf(from) ? 'next' : 'previous';
    this.moveTo(target, towards, !!animation && !this.isConfiguring);
    return this;
  }

  /** Moves to the next item (the first after the last with `loop`). */
  next(): this {
    return this.step('next');
  }

  /** Moves to the previous item (the last before the first with `loop`). */
  previous(): this {
    return this.step('previous');
  }

  private step(towards: DragDirection): this {
    this.finishMotion();
    const target = this.adjacent(towards);
    if (target) this.moveTo(target, towards, true);
    return this;
  }

  /** Layout hook: an item came in. */
  onCarouselItemAdd(item: Component): void {
    item.addCls('x-carousel-item');
    if (!this.active) this.active = item;
    this.paint();
    this.syncIndicator();
  }

  /** Layout hook: an item went. The one that took its place (else the one before) becomes active. */
  onCarouselItemRemove(item: Component, innerIndex: number, wasActive: boolean): void {
    this.stopMotion();
    this.drag = null;
    item.removeCls(['x-carousel-item', 'x-carousel-item-hidden', 'x-carousel-item-active']);
    this.clearItemStyle(item);
    if (wasActive) {
      const items = this.getInnerItems();
      const next = items[innerIndex] ?? items[innerIndex - 1] ?? null;
      this.active = next;
      if (next && !this.isDestroying) this.fireEvent('activeitemchange', this, next, item);
    }
    if (this.isDestroying) return;
    this.paint();
    this.syncIndicator();
  }

  /**
   * May the user drag towards the next or previous item? Asked once per drag and direction;
   * the default asks the `beforedrag(carousel, direction, target)` listeners (false refuses).
   * A refused drag does not move at all.
   */
  canDragTo(direction: DragDirection): boolean {
    return this.fireEvent('beforedrag', this, direction, this.neighbour(direction)) !== false;
  }

  /** The item next to the active one on one side (wrapping with `loop`). */
  private adjacent(towards: DragDirection): Component | null {
    const items = this.getInnerItems();
    const n = items.length;
    const i = this.active ? items.indexOf(this.active) : -1;
    if (i < 0) return null;
    let j = towards === 'next' ? i + 1 : i - 1;
    if (this.getLoop() && n > 1) j = (j + n) % n;
    const c = items[j];
    return c && c !== this.active ? c : null;
  }

  private neighbour(towards: DragDirection): Component | null {
    return this.forced?.towards === towards ? this.forced.cmp : this.adjacent(towards);
  }

  // --- drawing ------------------------------------------------------------------------------

  private size(): number {
    const el = this.innerElement;
    return (this.vertical ? el.clientHeight : el.clientWidth) || this.paintedSize;
  }

  private translate(px: number): string {
    return this.vertical ? `translate3d(0, ${px}px, 0)` : `translate3d(${px}px, 0, 0)`;
  }

  /** Places the items for the current offset or fade: the active one, the one coming in, the rest hidden. */
  private paint(): void {
    if (!this.indicatorBar) return;
    const items = this.getInnerItems();
    const active = this.active;
    const fade = this.isFade();
    let side: Component | null = null;
    let sideAt = 0;
    if (!fade && active && this.offset !== 0) {
      const towards: DragDirection = this.offset < 0 ? 'next' : 'previous';
      side = this.neighbour(towards);
      const size = this.size();
      this.paintedSize = size;
      sideAt = this.offset + (towards === 'next' ? size : -size);
    }
    const fading = fade ? this.fading : null;
    for (const item of items) {
      const isActive = item === active;
      const isFading = fading?.cmp === item && !isActive;
      const shown = isActive || isFading || (item === side && !isActive);
      const cls = item.element.classList;
      cls.toggle('x-carousel-item-hidden', !shown);
      cls.toggle('x-carousel-item-active', isActive);
      const style = item.element.style;
      if (fade) {
        style.opacity = isFading ? String(fading.p) : '';
        style.zIndex = isFading ? '1' : '';
      } else {
        style.transform = shown && (isActive ? this.offset : sideAt) !== 0 ? this.translate(isActive ? this.offset : sideAt) : '';
      }
    }
  }

  private clearItemStyle(item: Component): void {
    const s = item.element.style;
    s.transform = '';
    s.opacity = '';
    s.zIndex = '';
  }

  private resetItemStyles(): void {
    if (!this.indicatorBar) return;
    for (const item of this.getInnerItems()) this.clearItemStyle(item);
  }

  private syncIndicator(): void {
    this.indicatorBar.update(this.getInnerItems().length, this.getActiveIndex());
  }

  // --- moving ---------------------------------------------------------------------------------

  private canAnimate(): boolean {
    return animationsEnabled() && this.isPainted() && this.size() > 0 && this.duration() > 0;
  }

  /** Goes to `target`, animated when asked and possible; the before-event may refuse it. */
  private moveTo(target: Component, towards: DragDirection, animate: boolean): void {
    const from = this.active;
    if (!from || target === from) return this.snapBack();
    if (!this.isConfiguring && this.fireEvent('beforeactiveitemchange', this, target, from) === false) return this.snapBack();
    if (!animate || !this.canAnimate()) {
      this.commit(target, false);
      return;
    }
    this.forced = this.adjacent(towards) === target ? null : { cmp: target, towards };
    this.fireEvent('animationstart', this, target, from);
    if (this.isFade()) {
      this.fading = { cmp: target, p: 0 };
      this.offset = 0;
      this.run(target, this.duration(), (p) => {
        if (this.fading) this.fading.p = p;
      }, () => this.commit(target, true));
      return;
    }
    const size = this.size();
    const start = this.offset;
    const end = towards === 'next' ? -size : size;
    const share = Math.min(1, Math.max(0.3, Math.abs(end - start) / size));
    this.run(target, this.duration() * share, (p) => (this.offset = start + (end - start) * p), () => this.commit(target, true));
  }

  /** Back to offset 0 on the active item. */
  private snapBack(): void {
    const active = this.active;
    if (!active || (this.offset === 0 && !this.fading)) {
      this.forced = null;
      this.fading = null;
      this.paint();
      return;
    }
    if (!this.canAnimate()) {
      this.settle();
      return;
    }
    this.fireEvent('animationstart', this, active, active);
    const start = this.offset;
    const share = Math.min(1, Math.max(0.3, Math.abs(start) / (this.size() || 1)));
    this.run(active, this.duration() * share, (p) => (this.offset = start * (1 - p)), () => {
      this.settle();
      this.fireEvent('animationend', this, active);
    });
  }

  private run(target: Component, duration: number, step: (p: number) => void, done: () => void): void {
    const m: Motion = { tween: null, target };
    this.motion = m;
    m.tween = tween(duration, (p) => {
      step(p);
      this.paint();
    }, () => {
      if (this.motion === m) this.motion = null;
      done();
    });
  }

  /** Makes `target` the active item at rest and tells the listeners. */
  private commit(target: Component, animated: boolean): void {
    const old = this.active;
    this.active = target;
    this.settle();
    this.syncIndicator();
    if (animated) this.fireEvent('animationend', this, target);
    if (old !== target && !this.isConfiguring) this.fireEvent('activeitemchange', this, target, old);
  }

  private settle(): void {
    this.offset = 0;
    this.forced = null;
    this.fading = null;
    this.paint();
  }

  /** Ends a running move at its end (its events fire). */
  private finishMotion(): void {
    this.motion?.tween?.finish();
    this.motion = null;
  }

  /** Stops a running move where it is, telling listeners it ended on the active item. */
  private stopMotion(): void {
    const m = this.motion;
    if (!m) return;
    this.motion = null;
    m.tween?.stop();
    this.settle();
    if (!this.isDestroying) this.fireEvent('animationend', this, this.active);
  }

  // --- dragging -------------------------------------------------------------------------------

  private along(d: GestureDetail): number {
    return this.vertical ? d.pageY : d.pageX;
  }

  private onDragStart(e: GestureEvent): void {
    const d = e.detail;
    if (this.isDisabled() || !this.active || this.getInnerItems().length < 2) return;
    if (d.locked !== (this.vertical ? 'vertical' : 'horizontal')) return;
    claimDrag(e, PRIORITY.carousel, this.element);
    const m = this.motion;
    if (m) {
      // Caught while sliding: go on from where it is. A fade cannot be caught; it ends.
      if (this.isFade() || !m.tween) this.finishMotion();
      else {
        this.motion = null;
        m.tween.stop();
        this.fireEvent('animationend', this, this.active);
      }
    }
    const p = this.along(d);
    this.drag = { base: this.offset, start: p, size: this.size(), samples: [{ t: d.time, p }], allowed: {}, last: p };
  }

  private mayDrag(drag: Drag, towards: DragDirection): boolean {
    drag.allowed[towards] ??= this.canDragTo(towards);
    return drag.allowed[towards];
  }

  private onDrag(e: GestureEvent): void {
    const drag = this.drag;
    if (!drag) return;
    const p = this.along(e.detail);
    this.sample(drag, e.detail.time, p);
    if (this.isFade()) return;
    let off = drag.base + p - drag.start;
    if (off !== 0) {
      const towards: DragDirection = off < 0 ? 'next' : 'previous';
      if (!this.mayDrag(drag, towards)) off = 0;
      else if (!this.neighbour(towards)) off *= END_RESISTANCE;
    }
    const size = drag.size;
    this.offset = Math.max(-size, Math.min(size, off));
    this.paint();
  }

  private sample(drag: Drag, t: number, p: number): void {
    drag.last = p;
    addSample(drag.samples, t, p);
  }

  private onDragEnd(e: GestureEvent): void {
    const drag = this.drag;
    if (!drag) return;
    this.sample(drag, e.detail.time, this.along(e.detail));
    const fade = this.isFade();
    const offset = fade ? drag.last - drag.start : this.offset;
    const possible = (towards: DragDirection) => !!this.neighbour(towards) && this.mayDrag(drag, towards);
    const t = releaseTarget({
      offset,
      size: fade ? FADE_SWIPE * 2 : drag.size,
      velocity: velocityOf(drag.samples),
      canNext: possible('next'),
      canPrevious: possible('previous'),
    });
    this.drag = null;
    if (t === 0) this.snapBack();
    else {
      const towards: DragDirection = t === 1 ? 'next' : 'previous';
      this.moveTo(this.neighbour(towards) as Component, towards, true);
    }
    this.restartAutoplay();
  }

  private onDragCancel(): void {
    if (!this.drag) return;
    this.drag = null;
    this.snapBack();
  }

  // --- autoplay ----------------------------------------------------------------------------------

  private restartAutoplay(): void {
    if (this.autoTimer !== undefined) this.clearTimer(this.autoTimer);
    this.autoTimer = undefined;
    const ms = this.getAutoplay();
    if (!ms || ms <= 0 || this.isDestroyed) return;
    this.autoTimer = this.later(() => {
      this.autoTimer = undefined;
      this.autoplayTick();
      this.restartAutoplay();
    }, ms);
  }

  /** One automatic move forward, wrapping to the first item; skipped while unseen or touched. */
  private autoplayTick(): void {
    const items = this.getInnerItems();
    if (!this.isPainted() || this.drag || this.motion || items.length < 2) return;
    this.moveTo(this.adjacent('next') ?? items[0], 'next', true);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.motion?.tween?.stop();
    this.motion = null;
    this.drag = null;
    super.destroy();
  }
}

define('Ext.carousel.Carousel', Carousel, { xtype: 'carousel' });
define('Ext.Carousel', Carousel);

/**
 * Swipe gestures that close things: swipe back (`swipeback`, given to every screen of the
 * navigation panel), swipe to hide (`swipehide`), swipe back on a stack (`navViewSwipeBack`) and
 * swipe between cards (`swipetabs`). The swipe itself (distance, time, straightness) is the
 * gesture recogniser's. Each bids for a drag it would act on (see PRIORITY): swipe-back from the
 * left edge before rows and carousels, swipe-back or hide from elsewhere after everything inside
 * the screen, card swiping as a carousel. A drag back on a stack that slides follows the finger.
 */
import type { Config } from '../../framework/core/Base.ts';
import { Observable } from '../../framework/core/Observable.ts';
import { define } from '../../framework/core/registry.ts';
import type { AnimationSpec } from '../../framework/anim/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Plugin } from '../../framework/component/plugins.ts';
import { CardLayout } from '../../framework/layout/CardLayout.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { claimDrag, gestureType, PRIORITY, type Direction, type GestureEvent, type GestureName } from '../../framework/dom/gestureEvent.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import { addSample, velocityOf, type MotionSample } from '../../framework/dom/velocity.ts';

/** Where a swipe must not go back: the inline video players of rich text. */
export const VIDEO_PLAYER_SELECTOR = 'video, .video-fake, .d-video-player';

/** Something that pops: the kit's navigation stacks (a drag back follows the finger where it can). */
export interface Stack extends Container {
  pop(count?: unknown): boolean;
  beginBackDrag?(): boolean;
  moveBackDrag?(dx: number): void;
  endBackDrag?(swiped?: boolean): boolean;
  cancelBackDrag?(): void;
}

export interface SwipePlugin {
  getAllowDirections(): Direction[];
  setAllowDirections(v: Direction[]): this;
}

/** The shared part: a bid for the drags it acts on, and the swipe that ends them. */
export abstract class SwipePlugin extends Observable implements Plugin {
  static override config: Config = { allowDirections: ['right'] };

  cmp: Component | null = null;
  private offs: (() => void)[] = [];

  init(cmp: Component): void {
    this.cmp = cmp;
    this.listen('dragstart', (e) => this.onDragStart(e));
    this.listen('swipe', (e) => this.onSwipe(e));
    this.afterInit(cmp);
  }

  protected listen(name: GestureName, fn: (e: GestureEvent) => void): void {
    const el = this.cmp!.element;
    const h = (e: Event) => fn(e as GestureEvent);
    el.addEventListener(gestureType(name), h);
    this.offs.push(() => el.removeEventListener(gestureType(name), h));
  }

  protected afterInit(cmp: Component): void {
    // Sideways strokes are ours, not the browser's (vertical ones still scroll).
    cmp.element.style.touchAction = 'pan-y';
  }

  protected allowed(direction: Direction): boolean {
    return (this.getAllowDirections() ?? []).includes(direction);
  }

  /** Whether this plugin would act on the drag starting now. */
  protected wants(e: GestureEvent): boolean {
    return this.allowed(e.detail.direction);
  }

  /** The priority of its bid. */
  protected priority(_e: GestureEvent): number {
    return PRIORITY.screen;
  }

  /** Bids for the drag; true when it did. */
  protected onDragStart(e: GestureEvent): boolean {
    if (!this.cmp || !e.detail.locked || !this.wants(e)) return false;
    claimDrag(e, this.priority(e), this.cmp.element);
    return true;
  }

  protected abstract onSwipe(e: GestureEvent): void;

  override destroy(): void {
    for (const off of this.offs) off();
    this.offs = [];
    this.cmp = null;
    super.destroy();
  }
}

/** Swipe back: a drag back on a stack that slides follows the finger, elsewhere a swipe pops. */
abstract class StackSwipe extends SwipePlugin {
  /** The stack a drag of this gesture moves by hand, once it has begun. */
  private dragged: Stack | null = null;
  /** This gesture bid for its drag. */
  private bidding = false;
  /** The drag was let go by hand: the swipe after it has nothing more to do. */
  private released = false;
  /** The finger's recent places, to tell whether it still went back when it let go. */
  private samples: MotionSample[] = [];

  protected abstract stack(): Stack | null;

  protected override afterInit(cmp: Component): void {
    super.afterInit(cmp);
    lockLists(cmp);
    this.listen('drag', (e) => this.onDrag(e));
    this.listen('dragend', (e) => this.onDragEnd(e));
    this.listen('dragcancel', () => this.onDragCancel());
  }

  protected override wants(e: GestureEvent): boolean {
    const stack = this.stack();
    return super.wants(e) && !!stack && stack.getInnerItems().length > 1;
  }

  protected override priority(e: GestureEvent): number {
    return e.detail.fromEdge ? PRIORITY.edgeBack : PRIORITY.screen;
  }

  protected override onDragStart(e: GestureEvent): boolean {
    this.onDragCancel();
    this.released = false;
    this.bidding = super.onDragStart(e);
    return this.bidding;
  }

  private onDrag(e: GestureEvent): void {
    if (!this.bidding) return;
    if (!this.dragged) {
      const stack = this.stack();
      // Only a drag back (to the right) follows the finger; other allowed ways pop on the swipe.
      if (e.detail.direction !== 'right' || !stack?.beginBackDrag?.()) {
        this.bidding = false;
        return;
      }
      this.dragged = stack;
      this.samples = [];
    }
    addSample(this.samples, e.detail.time, e.detail.deltaX);
    this.dragged.moveBackDrag?.(Math.max(0, e.detail.deltaX));
  }

  private onDragEnd(e: GestureEvent): void {
    this.bidding = false;
    const stack = this.dragged;
    if (!stack) return;
    this.dragged = null;
    this.released = true;
    stack.moveBackDrag?.(Math.max(0, e.detail.deltaX));
    // The release mostly repeats the last place: only a real move counts, or a pause would read as a stop.
    if (this.samples.at(-1)?.p !== e.detail.deltaX) addSample(this.samples, e.detail.time, e.detail.deltaX);
    // A swipe goes back, unless the finger was on its way back when it let go.
    stack.endBackDrag?.(e.detail.isSwipe && e.detail.direction === 'right' && velocityOf(this.samples) >= 0);
  }

  /** Lost to another bidder, or the browser took the pointer: the screens slide back. */
  private onDragCancel(): void {
    this.bidding = false;
    const stack = this.dragged;
    this.dragged = null;
    stack?.cancelBackDrag?.();
  }

  /** A swipe not followed by hand pops. */
  protected override onSwipe(e: GestureEvent): void {
    if (this.released) {
      this.released = false;
      return;
    }
    if (this.cmp && this.allowed(e.detail.direction)) this.stack()?.pop?.(1);
  }

  override destroy(): void {
    this.onDragCancel();
    super.destroy();
  }
}

/** Lists inside scroll vertically with a direction lock, so a sideways stroke over them is a swipe. */
function lockLists(cmp: Component): void {
  // The component's own scroller too: a scroll container that pans both ways hands a sideways
  // stroke to the browser (which may go back in its history) instead of making it a swipe.
  const own = cmp.getScrollable() as Scroller | null;
  if (own && own.getDirection() === 'vertical') own.setDirectionLock(true);
  if (!(cmp as Container).isContainer) return;
  for (const list of ComponentQuery.query<Component>('dataview', cmp)) {
    const s = list.getScrollable() as Scroller | null;
    s?.setDirection('vertical');
    s?.setDirectionLock(true);
  }
}

/** The nearest navigation stack around a component. */
export function enclosingStack(cmp: Component): Stack | null {
  return cmp.up<Stack>('navView');
}

/** `swipeback`: a swipe in an allowed direction pops the stack the screen is on. */
export class SwipeBack extends StackSwipe {
  protected override afterInit(cmp: Component): void {
    super.afterInit(cmp);
    cmp.element.classList.add('d-swipeback');
  }

  protected stack(): Stack | null {
    return this.cmp ? enclosingStack(this.cmp) : null;
  }

  /** Not on a screen that says `noSwipeback`, nor from an inline video player. */
  private blocked(start: Element | null | undefined): boolean {
    const cmp = this.cmp;
    return !cmp || noSwipeback(cmp) || !!start?.closest?.(VIDEO_PLAYER_SELECTOR);
  }

  protected override wants(e: GestureEvent): boolean {
    return !this.blocked(e.detail.target) && super.wants(e);
  }

  protected override onSwipe(e: GestureEvent): void {
    if (this.blocked(e.detail.target ?? (e.target as Element))) return;
    super.onSwipe(e);
  }
}
define('Ext.D.plugin.SwipeBack', SwipeBack, { alias: 'plugin.swipeback' });

function noSwipeback(cmp: Component): boolean {
  const c = cmp as unknown as { noSwipeback?: unknown; getNoSwipeback?: () => unknown };
  const v = typeof c.getNoSwipeback === 'function' ? c.getNoSwipeback() : c.noSwipeback;
  return v === true;
}

/** `swipehide`: a swipe in an allowed direction hides the component. */
export class SwipeHide extends SwipePlugin {
  protected override afterInit(cmp: Component): void {
    super.afterInit(cmp);
    lockLists(cmp);
  }

  protected override onSwipe(e: GestureEvent): void {
    if (this.cmp && this.allowed(e.detail.direction)) this.cmp.hide();
  }
}
define('Ext.D.plugin.SwipeHide', SwipeHide, { alias: 'plugin.swipehide' });

/** `navViewSwipeBack`: on a stack itself; a swipe in an allowed direction pops it. */
export class NavViewSwipeBack extends StackSwipe {
  protected stack(): Stack | null {
    return this.cmp as Stack | null;
  }
}
define('Ext.D.plugin.NavViewSwipeBack', NavViewSwipeBack, { alias: 'plugin.navViewSwipeBack' });

export interface SwipeTabs {
  getAllowOverflow(): boolean;
  getAnimation(): AnimationSpec;
}

/** `swipetabs`: a swipe to the left shows the next card, any other allowed swipe the previous. */
export class SwipeTabs extends SwipePlugin {
  static override config: Config = {
    allowDirections: ['left', 'right', 'up', 'down'],
    allowOverflow: true,
    animation: { type: 'slide' },
  };

  protected override priority(): number {
    return PRIORITY.carousel;
  }

  protected override wants(e: GestureEvent): boolean {
    return this.targetOf(e.detail.direction) !== null;
  }

  /** The card a swipe that way shows, if any. */
  private targetOf(direction: Direction): Component | null {
    const c = this.cmp as Container | null;
    if (!c || !this.allowed(direction)) return null;
    const cards = c.getInnerItems();
    const active = c.getActiveItem();
    if (!cards.length || !active) return null;
    let target = cards.indexOf(active) + (direction === 'left' ? 1 : -1);
    if (target < 0 || target >= cards.length) {
      if (!this.getAllowOverflow()) return null;
      target = target < 0 ? cards.length - 1 : 0;
    }
    return cards[target] === active ? null : cards[target];
  }

  protected override afterInit(cmp: Component): void {
    // Up and down swipes change cards too when allowed: then no stroke over the cards scrolls.
    const vertical = (this.getAllowDirections() ?? []).some((d) => d === 'up' || d === 'down');
    cmp.element.style.touchAction = vertical ? 'none' : 'pan-y';
  }

  protected override onSwipe(e: GestureEvent): void {
    const c = this.cmp as Container | null;
    const direction = e.detail.direction;
    const target = this.targetOf(direction);
    if (!c || !target) return;
    const layout = c.getLayout();
    const animated = layout instanceof CardLayout && !!layout.getAnimation();
    if (!animated) {
      c.setActiveItem(target, false);
      return;
    }
    const anim = this.getAnimation();
    const base = typeof anim === 'string' ? { type: anim } : anim ? anim : { type: 'slide' };
    c.setActiveItem(target, { ...base, direction, reverse: false });
  }
}
define('Ext.D.plugin.SwipeTabs', SwipeTabs, { alias: 'plugin.swipetabs' });

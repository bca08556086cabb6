/**
 * Swipe gestures that close things: swipe back (`swipeback`, given to every screen of the
 * navigation panel), swipe to hide (`swipehide`), swipe back on a stack (`navViewSwipeBack`) and
 * swipe between cards (`swipetabs`). The swipe itself (distance, time, straightness) is the
 * gesture recogniser's.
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
import { gestureType, type Direction, type GestureEvent } from '../../framework/dom/gestureEvent.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';

/** Where a swipe must not go back: the inline video players of rich text. */
export const VIDEO_PLAYER_SELECTOR = 'video, .video-fake, .d-video-player';

/** Something that pops: the kit's navigation stacks. */
interface Stack extends Container {
  pop(count?: unknown): boolean;
}

export interface SwipePlugin {
  getAllowDirections(): Direction[];
  setAllowDirections(v: Direction[]): this;
}

/** The shared part: one swipe listener on the component's element. */
export abstract class SwipePlugin extends Observable implements Plugin {
  static override config: Config = { allowDirections: ['right'] };

  cmp: Component | null = null;
  private off: (() => void) | null = null;

  init(cmp: Component): void {
    this.cmp = cmp;
    const el = cmp.element;
    const fn = (e: Event) => this.onSwipe(e as GestureEvent);
    el.addEventListener(gestureType('swipe'), fn);
    this.off = () => el.removeEventListener(gestureType('swipe'), fn);
    this.afterInit(cmp);
  }

  protected afterInit(cmp: Component): void {
    // Sideways strokes are ours, not the browser's (vertical ones still scroll).
    cmp.element.style.touchAction = 'pan-y';
  }

  protected allowed(direction: Direction): boolean {
    return (this.getAllowDirections() ?? []).includes(direction);
  }

  protected abstract onSwipe(e: GestureEvent): void;

  override destroy(): void {
    this.off?.();
    this.off = null;
    this.cmp = null;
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
export class SwipeBack extends SwipePlugin {
  protected override afterInit(cmp: Component): void {
    super.afterInit(cmp);
    lockLists(cmp);
    // A stroke from the left edge goes to the screen before rows or carousels inside it.
    cmp.element.setAttribute('data-gesture-priority', 'edge');
    cmp.element.classList.add('d-swipeback');
  }

  protected override onSwipe(e: GestureEvent): void {
    const cmp = this.cmp;
    if (!cmp || !this.allowed(e.detail.direction)) return;
    if (noSwipeback(cmp)) return;
    const start = e.detail.target ?? (e.target as Element);
    if (start?.closest?.(VIDEO_PLAYER_SELECTOR)) return;
    enclosingStack(cmp)?.pop(1);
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
export class NavViewSwipeBack extends SwipePlugin {
  protected override afterInit(cmp: Component): void {
    super.afterInit(cmp);
    lockLists(cmp);
  }

  protected override onSwipe(e: GestureEvent): void {
    if (this.cmp && this.allowed(e.detail.direction)) (this.cmp as Stack).pop?.(1);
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

  protected override afterInit(cmp: Component): void {
    // Up and down swipes change cards too when allowed: then no stroke over the cards scrolls.
    const vertical = (this.getAllowDirections() ?? []).some((d) => d === 'up' || d === 'down');
    cmp.element.style.touchAction = vertical ? 'none' : 'pan-y';
  }

  protected override onSwipe(e: GestureEvent): void {
    const c = this.cmp as Container | null;
    const direction = e.detail.direction;
    if (!c || !this.allowed(direction)) return;
    const cards = c.getInnerItems();
    const active = c.getActiveItem();
    if (!cards.length || !active) return;
    let target = cards.indexOf(active) + (direction === 'left' ? 1 : -1);
    if (target < 0 || target >= cards.length) {
      if (!this.getAllowOverflow()) return;
      target = target < 0 ? cards.length - 1 : 0;
    }
    const layout = c.getLayout();
    const animated = layout instanceof CardLayout && !!layout.getAnimation();
    if (!animated) {
      c.setActiveItem(cards[target], false);
      return;
    }
    const anim = this.getAnimation();
    const base = typeof anim === 'string' ? { type: anim } : anim ? anim : { type: 'slide' };
    c.setActiveItem(cards[target], { ...base, direction, reverse: false });
  }
}
define('Ext.D.plugin.SwipeTabs', SwipeTabs, { alias: 'plugin.swipetabs' });

/**
 * One item shows at a time; the others are hidden. Switching plays the layout's `animation`
 * (slide / cover / reveal / fade, with a direction; `false` or none for an instant switch),
 * or the one given to `setActiveItem`; `{ reverse: true }` plays it backwards. The container
 * fires `activeitemchange(container, new, old)` when the switch starts and
 * `activeitemanimationend(container, new, old, animated)` when it is over.
 * Removing the active item first shows its neighbour (reversed), then lets the item go.
 */
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { toAnimationConfig, type AnimationConfig, type AnimationSpec } from '../anim/registry.ts';
import type { Component } from '../component/Component.ts';
import { Layout } from './Layout.ts';
import { runCardSwitch, type CardSwitch } from './cardAnimation.ts';

/** What `setActiveItem` accepts as its animation: a full animation, none, or changes to the layout's one. */
export type CardAnimationOverride = AnimationSpec | Partial<AnimationConfig>;

export interface CardLayout {
  getAnimation(): AnimationSpec;
  setAnimation(v: AnimationSpec): this;
}

export class CardLayout extends Layout {
  static override config: Config = { animation: null };

  active: Component | null = null;
  private running: CardSwitch | null = null;

  override get type(): string {
    return 'card';
  }

  protected override classes(): string[] {
    return ['x-layout-card'];
  }

  /** The animation a switch plays, or null for none. */
  resolveAnimation(override?: CardAnimationOverride): AnimationConfig | null {
    const base = toAnimationConfig(this.getAnimation());
    if (override === undefined) return base;
    if (!override) return null;
    if (typeof override === 'string') return { ...(base ?? {}), type: override, reverse: false };
    if (override.type) return { ...(base ?? {}), ...override } as AnimationConfig;
    return base ? { ...base, ...override } : null;
  }

  /** Ends a running switch now (its end event fires). */
  finishRunning(): void {
    const r = this.running;
    this.running = null;
    r?.finish();
  }

  override onItemAdd(item: Component): void {
    // A new item waits hidden; one that was never on screen is not told it was hidden.
    if (!this.active || item === this.active) return;
    if (item.isPainted()) item.hide(null);
    else item.setHiddenQuietly(true);
  }

  override afterItemAdd(item: Component): void {
    if (!this.active) this.activate(item, false);
  }

  override onItemRemove(_item: Component, innerIndex: number, wasActive: boolean, immediate: boolean, finish: () => void): boolean {
    if (!wasActive) return false;
    const items = this.container?.getInnerItems() ?? [];
    // The card below the removed one (going back), else the one that took its place.
    const neighbour = items[innerIndex - 1] ?? items[innerIndex] ?? null;
    if (!neighbour) {
      this.finishRunning();
      this.active = null;
      return false;
    }
    if (immediate) {
      this.activate(neighbour, false);
      return false;
    }
    this.activate(neighbour, { reverse: true }, finish);
    return true;
  }

  /**
   * Shows `target` (an inner item). `done` runs when the switch is over, also when it was
   * refused by a `beforeactiveitemchange` listener.
   */
  activate(target: Component, override?: CardAnimationOverride, done?: () => void): void {
    const c = this.container;
    const old = this.active;
    if (!c || target === old) {
      done?.();
      return;
    }
    this.finishRunning();
    let switched = false;
    c.fireAction('activeitemchange', [c, target, old], () => {
      switched = true;
      this.active = target;
      target.show(null);
    });
    if (!switched) {
      done?.();
      return;
    }
    const cfg = old && !old.isDestroyed ? this.resolveAnimation(override) : null;
    const end = (animated: boolean) => {
      if (old && old !== this.active && !old.isDestroyed) old.hide(null);
      c.fireEvent('activeitemanimationend', c, target, old, animated);
      done?.();
    };
    if (!cfg || !old) {
      end(false);
      return;
    }
    let sw: CardSwitch | null = null;
    let ended = false;
    sw = runCardSwitch(target.element, old.element, cfg, c.isPainted(), () => {
      ended = true;
      if (this.running === sw) this.running = null;
      end(sw !== null && sw.animated);
    });
    if (!ended) this.running = sw;
  }

  override destroy(): void {
    this.running?.cancel();
    this.running = null;
    super.destroy();
  }
}

define('Ext.layout.Card', CardLayout, { alias: 'layout.card' });

/**
 * One item shows at a time; the others are hidden. Switching plays the layout's `animation`
 * (slide / cover / reveal / fade, with a direction; `false` or none for an instant switch),
 * or the one given to `setActiveItem`; `{ reverse: true }` plays it backwards. The container
 * fires `activeitemchange(container, new, old)` when the switch starts and
 * `activeitemanimationend(container, new, old, animated)` when it is over.
 * Removing the active item first shows its neighbour (reversed), then lets the item go.
 *
 * A drag may hold a switch part way (`hold(target)`): the target shows beside (or under) the
 * active item and `seek(p)` places both as the switch would `p` of the way through. Then
 * `handOver()`, and the next switch to the target (or the removal that uncovers it) plays on from
 * there; or `springBack()`, and they slide back and the target is hidden again.
 */
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { toAnimationConfig, type AnimationConfig, type AnimationSpec } from '../anim/registry.ts';
import type { Component } from '../component/Component.ts';
import { Layout } from './Layout.ts';
import { holdCardSwitch, runCardSwitch, type CardSwitch, type HeldSwitch } from './cardAnimation.ts';

/** What `setActiveItem` accepts as its animation: a full animation, none, or changes to the layout's one. */
export type CardAnimationOverride = AnimationSpec | Partial<AnimationConfig>;

/** A switch held by a drag (see `CardLayout.hold`). */
export interface CardHold {
  /** Places both cards `p` (0..1) of the way through the switch. */
  seek(p: number): void;
  readonly progress: number;
  /** The next switch to the target plays on from here. */
  handOver(): void;
  /** Slides back to the start and hides the target again; `done` runs at the end. */
  springBack(done?: () => void): void;
}

interface Held {
  target: Component;
  sw: HeldSwitch;
}

export interface CardLayout {
  getAnimation(): AnimationSpec;
  setAnimation(v: AnimationSpec): this;
}

export class CardLayout extends Layout {
  static override config: Config = { animation: null };

  active: Component | null = null;
  private running: CardSwitch | null = null;
  private held: Held | null = null;
  /** Where the next switch to `target` starts, handed over by a drag. */
  private handed: { target: Component; from: number } | null = null;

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

  /**
   * Holds the switch from the active item to `target` (another inner item) for a drag; null when
   * there is no active item or the switch has no animation to follow.
   */
  hold(target: Component, override?: CardAnimationOverride): CardHold | null {
    const old = this.active;
    const cfg = this.resolveAnimation(override);
    if (!old || !cfg || target === old || target.isDestroyed) return null;
    this.finishRunning();
    this.dropHold();
    this.handed = null;
    // Shown to the eye only: it becomes the active item (with its `show`) when the switch is made.
    target.element.classList.remove('x-hidden');
    const held: Held = { target, sw: holdCardSwitch(target.element, old.element, cfg) };
    this.held = held;
    const live = () => this.held === held;
    return {
      seek: (p) => live() && held.sw.seek(p),
      get progress() {
        return held.sw.progress;
      },
      handOver: () => {
        if (!live()) return;
        this.handed = { target, from: held.sw.progress };
        this.dropHold();
      },
      springBack: (done) => {
        if (!live()) return done?.();
        const from = 1 - held.sw.progress;
        this.dropHold(false);
        // The switch backwards, from where the drag left it.
        const back = { ...cfg, reverse: !cfg.reverse, progress: from };
        let sw: CardSwitch | null = null;
        let ended = false;
        sw = runCardSwitch(old.element, target.element, back, this.container?.isPainted() ?? false, () => {
          ended = true;
          if (this.running === sw) this.running = null;
          if (this.active !== target && !target.isDestroyed && target.isHidden()) target.element.classList.add('x-hidden');
          done?.();
        });
        if (!ended) this.running = sw;
      },
    };
  }

  /** Lets a held switch go: its places are cleared and (with `hide`) its target is hidden again. */
  private dropHold(hide = true): void {
    const h = this.held;
    if (!h) return;
    this.held = null;
    h.sw.release();
    if (hide && h.target !== this.active && !h.target.isDestroyed && h.target.isHidden()) h.target.element.classList.add('x-hidden');
  }

  override onItemRemove(item: Component, innerIndex: number, wasActive: boolean, immediate: boolean, finish: () => void): boolean {
    if (this.held && (this.held.target === item || wasActive)) this.dropHold();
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
    this.dropHold();
    const handed = this.handed?.target === target ? this.handed.from : 0;
    this.handed = null;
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
    const resolved = old && !old.isDestroyed ? this.resolveAnimation(override) : null;
    const cfg = resolved && handed ? { ...resolved, progress: handed } : resolved;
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
    this.held?.sw.release();
    this.held = null;
    super.destroy();
  }
}

define('Ext.layout.Card', CardLayout, { alias: 'layout.card' });

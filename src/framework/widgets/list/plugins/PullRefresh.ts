/**
 * Pull-to-refresh for lists (plugin type `pullrefresh`), on the scroller's top overscroll: while
 * the list is pulled down past its top, the scroller reports negative y and the header above the
 * first row comes into view with the content.
 *
 *   pull     ─ pulled ≥ pullHeight ─▶ release ─ finger lifted ─▶ loading ─ fetched ─▶ loaded ─ snapped back ─▶ pull
 *   release  ─ pulled < pullHeight ─▶ pull          (a short pull just snaps back: no loading)
 *
 * On release the header is held open at `pullHeight` and `fetchLatest()` runs once the content
 * has come to rest. The default `fetchLatest` reloads page 1 of the list's store and then calls
 * `onLatestFetched(success)`, which sets "loaded" (the header says `loadedText`, or `failedText`
 * when the refresh failed: the rows stay as they were), fires `latestfetched(plugin, success)` and,
 * with `autoSnapBack`, calls `snapBack()`: the header slides away over `snappingAnimationDuration` ms
 * and the state returns to "pull". A failed load still snaps back. While the state is "loading"
 * the list shows no loading mask of its own.
 *
 * Overridable steps (subclasses replace the refresh, or the pull tracking):
 *   onScrollChange(scroller, x, y)   every scroll event; pull tracking, state and arrow
 *   armDistance()                    how far a pull must go to arm ("release"): `pullHeight`
 *   followPull(pulled, armAt)        the arrow during a pull: turns with it until armed
 *   onScrollerDragEnd(scroller, pulled)  finger lifted; "release" → "loading" (safe to call twice)
 *   fetchLatest()                    the refresh itself; must end with onLatestFetched(success)
 *   onLatestFetched(success = true)  "loaded", latestfetched, snap-back
 *   snapBack(force)                  refused unless "loaded" or forced
 *   setState(state) / getState()     one of "pull", "release", "loading", "loaded"
 *   setIsSnappingBack / getIsSnappingBack
 * The header is `headerElement` (class `x-list-pullrefresh`); its arrow has the class
 * `x-list-pullrefresh-arrow`. It sits in the scrolling content, so it follows the finger by itself.
 * `scrollerAutoRefresh` is kept for subclasses: native scrolling measures itself.
 */
import type { Config } from '../../../core/Base.ts';
import { Observable } from '../../../core/Observable.ts';
import { define } from '../../../core/registry.ts';
import type { Component } from '../../../component/Component.ts';
import type { Plugin } from '../../../component/plugins.ts';
import type { Scroller } from '../../../scroll/Scroller.ts';
import type { DataView } from '../DataView.ts';

export type PullState = 'pull' | 'release' | 'loading' | 'loaded';

/** Slack for the end of an animation that the browser never reports. */
const GUARD_MS = 400;

export interface PullRefresh {
  getPullHeight(): number;
  setPullHeight(v: number): this;
  getPullText(): string;
  setPullText(v: string): this;
  getReleaseText(): string;
  setReleaseText(v: string): this;
  getLoadingText(): string;
  setLoadingText(v: string): this;
  getLoadedText(): string;
  setLoadedText(v: string): this;
  getFailedText(): string;
  setFailedText(v: string): this;
  getAutoSnapBack(): boolean;
  setAutoSnapBack(v: boolean): this;
  getSnappingAnimationDuration(): number;
  setSnappingAnimationDuration(v: number): this;
  getScrollerAutoRefresh(): boolean;
  setScrollerAutoRefresh(v: boolean): this;
  getState(): PullState;
  setState(v: PullState): this;
  getIsSnappingBack(): boolean;
  setIsSnappingBack(v: boolean): this;
}

export class PullRefresh extends Observable implements Plugin {
  static override config: Config = {
    /** Height of the header, px; pulling this far arms the refresh. */
    pullHeight: 60,
    pullText: '下拉刷新',
    releaseText: '释放刷新',
    loadingText: '加载中...',
    loadedText: '刷新完成',
    failedText: '刷新失败',
    autoSnapBack: true,
    snappingAnimationDuration: 300,
    scrollerAutoRefresh: false,
    state: 'pull',
    isSnappingBack: false,
  };

  list: DataView | null = null;
  scroller: Scroller | null = null;
  /** The header, made on first use (a pull, a state past "pull", or a read of it). */
  private header: HTMLElement | null = null;
  private maskHeld = false;
  /** The last refresh failed ("loaded" then says so). */
  private lastFailed = false;
  private waiting: (() => void) | null = null;
  private guard: ReturnType<typeof setTimeout> | undefined;

  get headerElement(): HTMLElement {
    return this.header ?? this.makeHeader();
  }

  get arrowElement(): HTMLElement {
    return this.headerElement.children[0] as HTMLElement;
  }

  get messageElement(): HTMLElement {
    return this.headerElement.children[2] as HTMLElement;
  }

  /** Whether the header is made yet. */
  hasHeader(): boolean {
    return this.header !== null;
  }

  /**
   * Makes the header as the settings and the state are now, above the first row. Out of the flow
   * and out of sight until pulled, it waits for its first use: a list that is never pulled (most
   * opens of a screen) makes none.
   */
  private makeHeader(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'x-list-pullrefresh';
    el.innerHTML =
      '<div class="x-list-pullrefresh-arrow" aria-hidden="true"></div>' +
      '<div class="x-list-pullrefresh-spinner" aria-hidden="true"></div>' +
      '<div class="x-list-pullrefresh-message" role="status"></div>';
    this.header = el;
    el.style.height = `${this.getPullHeight()}px`;
    this.drawState(this.getState(), undefined);
    this.setArrow(this.getState() === 'release' ? 180 : 0);
    if (this.list && this.scroller) this.list.innerElement.insertBefore(el, this.list.innerElement.firstChild);
    return el;
  }

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    const scroller = list.getScrollable();
    if (!scroller) {
      console.warn('下拉刷新需要可滚动的列表');
      return;
    }
    this.scroller = scroller;
    if (this.header) list.innerElement.insertBefore(this.header, list.innerElement.firstChild);
    list.element.classList.add('x-list-has-pullrefresh');
    scroller.on('scroll', this.onScrollChange, this);
    scroller.on('dragend', this.onScrollerDragEnd, this);
  }

  getList(): DataView | null {
    return this.list;
  }

  updatePullHeight(h: number): void {
    if (this.header) this.header.style.height = `${h}px`;
  }

  updateState(state: PullState, old: PullState | undefined): void {
    if (this.header) {
      this.drawState(state, old);
      if (state === 'release') this.setArrow(180);
      else if (state === 'pull' && old !== 'release') this.setArrow(0);
    } else if (state !== 'pull') {
      // Past "pull" the header shows: it is made as the state is now.
      this.makeHeader();
    }
    // The header shows the progress; a mask over the list would say it twice.
    const hold = state === 'loading';
    if (hold !== this.maskHeld && this.list) {
      this.maskHeld = hold;
      this.list.suppressLoadingMask(hold);
    }
    if (old !== undefined) this.fireEvent('statechange', this, state, old);
  }

  /** The header's classes and text for a state. */
  private drawState(state: PullState, old: PullState | undefined): void {
    const el = this.headerElement;
    if (old) el.classList.remove(`x-list-pullrefresh-${old}`);
    el.classList.add(`x-list-pullrefresh-${state}`);
    const loaded = this.lastFailed ? this.getFailedText() : this.getLoadedText();
    el.classList.toggle('x-list-pullrefresh-failed', state === 'loaded' && this.lastFailed);
    this.messageElement.textContent =
      { pull: this.getPullText(), release: this.getReleaseText(), loading: this.getLoadingText(), loaded }[state] ?? '';
  }

  /** Turns the arrow: 0° pointing down, 180° pointing up. */
  protected setArrow(deg: number): void {
    if (this.header) this.arrowElement.style.transform = `rotate(${deg}deg)`;
  }

  // --- pull tracking ------------------------------------------------------------------------------

  /** Every scroll event: y < 0 is the pulled distance. */
  onScrollChange(_scroller: Scroller, _x: number, y: number): void {
    if (y > 0) return;
    if (y < 0 && !this.header) this.makeHeader();
    const state = this.getState();
    if (state === 'loaded') {
      if (!this.getIsSnappingBack()) this.snapBack();
      return;
    }
    if (state === 'loading') return;
    const pulled = -y;
    const armAt = this.armDistance();
    if (pulled >= armAt) {
      if (state === 'pull') this.setState('release');
    } else if (state === 'release') this.setState('pull');
    this.followPull(pulled, armAt);
  }

  /** Hook: the pull that arms the refresh, px. */
  protected armDistance(): number {
    return this.getPullHeight();
  }

  /** Hook: the arrow while pulled (the state is already set); armed, "release" has turned it. */
  protected followPull(pulled: number, armAt: number): void {
    if (pulled < armAt) this.setArrow((180 * pulled) / armAt);
  }

  /** The finger lifted: an armed pull holds the header open and refreshes once at rest. */
  onScrollerDragEnd(scroller?: Scroller): void {
    if (this.getState() !== 'release') return;
    const s = scroller ?? this.scroller;
    if (!s) return;
    this.setState('loading');
    this.afterScrollEnd(s, () => this.fetchLatest(), this.getSnappingAnimationDuration());
    s.holdAt(this.getPullHeight());
  }

  /** Runs `fn` at the scroller's next scroll end (or after `ms` plus slack, should none come). */
  private afterScrollEnd(s: Scroller, fn: () => void, ms: number): void {
    this.cancelWait();
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      this.cancelWait();
      fn();
    };
    this.waiting = () => s.un('scrollend', go);
    s.on('scrollend', go);
    this.guard = this.later(go, ms + GUARD_MS);
  }

  private cancelWait(): void {
    this.waiting?.();
    this.waiting = null;
    if (this.guard !== undefined) this.clearTimer(this.guard);
    this.guard = undefined;
  }

  // --- refresh ------------------------------------------------------------------------------------

  /** Hook: the refresh. By default reloads page 1 of the list's store (success or not, then snaps back). */
  fetchLatest(): void {
    const store = this.list?.getStore();
    if (!store) {
      this.onLatestFetched();
      return;
    }
    store.loadPage(1, { callback: (_records, _op, success) => this.onLatestFetched(success) });
  }

  /** The refresh is over: "loaded" (or failed), `latestfetched`, and the snap-back with `autoSnapBack`. */
  onLatestFetched(success = true): void {
    if (this.isDestroyed) return;
    this.lastFailed = !success;
    this.setState('loaded');
    this.fireEvent('latestfetched', this, success);
    if (this.getAutoSnapBack()) this.snapBack();
  }

  /** Slides the header away (only in "loaded" unless forced); then the state is "pull" again. */
  snapBack(force = false): void {
    const s = this.scroller;
    if (!s || (this.getState() !== 'loaded' && !force)) return;
    this.setIsSnappingBack(true);
    const finish = () => {
      this.setIsSnappingBack(false);
      this.setState('pull');
      this.setArrow(0);
    };
    if (!s.isHeld() && s.getPosition().y >= 0) {
      finish();
      return;
    }
    const ms = this.getSnappingAnimationDuration();
    this.afterScrollEnd(s, finish, ms);
    s.release(ms);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.cancelWait();
    this.scroller?.un('scroll', this.onScrollChange, this);
    this.scroller?.un('dragend', this.onScrollerDragEnd, this);
    if (this.maskHeld) this.list?.suppressLoadingMask(false);
    this.header?.remove();
    this.list?.element.classList.remove('x-list-has-pullrefresh');
    this.list = null;
    this.scroller = null;
    super.destroy();
  }
}

define('Ext.plugin.PullRefresh', PullRefresh, { alias: 'plugin.pullrefresh' });

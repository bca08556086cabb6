/**
 * The kit's refinements of the framework's pull-to-refresh. They share the pull tracking: the
 * pull arms at the header's height + 10 px and the arrow turns with the pull (0° to 180°).
 *
 *   pullload          reloads page 1 of the list's store (most paged lists)
 *   localPullRefresh  runs the screen's `fetchAction(done)` (data in a local table)
 *   panelPullRefresh  runs the screen's `onRefresh(done)` (content that is not a store list)
 *
 * While a refresh runs the list keeps its place: its `scrollToTopOnRefresh` is off until the
 * header has snapped back. A refresh without its function finishes at once (with a warning).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { PullRefresh, type PullState } from '../../../framework/widgets/list/plugins/PullRefresh.ts';
import type { DataView } from '../../../framework/widgets/list/DataView.ts';

/** Px beyond the header's height that arm the refresh. */
export const ARM_SLACK = 10;

/** Ends a refresh; `false` says it failed (the header says "刷新失败"). */
export type DoneFn = (success?: boolean) => void;

export class KitPullRefresh extends PullRefresh {
  private savedTop: boolean | null = null;

  override init(cmp: Component): void {
    super.init(cmp);
    this.on('statechange', (_p: unknown, state: PullState) => {
      if (state === 'pull') this.restoreScrollToTop();
    });
  }

  /** Arms at the header's height + 10 px. */
  protected override armDistance(): number {
    return this.getPullHeight() + ARM_SLACK;
  }

  /** The arrow follows the pull, armed or not. */
  protected override followPull(pulled: number, armAt: number): void {
    this.turnArrow(Math.min(100, (pulled / armAt) * 100) * 1.8);
  }

  /** Turns every arrow of the header. */
  protected turnArrow(deg: number): void {
    if (!this.hasHeader()) return;
    for (const a of this.headerElement.querySelectorAll<HTMLElement>('.x-list-pullrefresh-arrow')) a.style.transform = `rotate(${deg}deg)`;
  }

  protected override setArrow(deg: number): void {
    // The state changes would turn the arrow to 0° or 180°; the pull decides it here.
    if (this.getState() === 'pull' && deg === 0) this.turnArrow(0);
  }

  /** Keeps the list in place while the refresh draws. */
  protected holdScrollPosition(): void {
    const list = this.list as (DataView & { getScrollToTopOnRefresh?: () => boolean }) | null;
    if (!list?.setScrollToTopOnRefresh) return;
    if (this.savedTop === null) this.savedTop = !!list.getScrollToTopOnRefresh();
    list.setScrollToTopOnRefresh(false);
  }

  protected restoreScrollToTop(): void {
    if (this.savedTop === null) return;
    this.list?.setScrollToTopOnRefresh?.(this.savedTop);
    this.savedTop = null;
  }

  /** The list's `scrollToTopOnRefresh` saved during a refresh, or null. */
  getSavedScrollToTop(): boolean | null {
    return this.savedTop;
  }
}

/** `pullload`: pulling reloads page 1 of the list's store. */
export class PullLoad extends KitPullRefresh {
  override fetchLatest(): void {
    const list = this.list;
    const store = list?.getStore();
    if (!list || !store) {
      this.onLatestFetched();
      return;
    }
    store.setCurrentPage(1);
    this.holdScrollPosition();
    // A failed load completes too, so the header always goes.
    store.load({
      page: 1,
      callback: (_records, _op, success) => {
        if (this.isDestroyed) return;
        list.fireEvent('listRefresh');
        this.onLatestFetched(success);
      },
    });
  }
}
define('Ext.D.plugin.PullLoad', PullLoad, { alias: 'plugin.pullload' });

export interface LocalPullRefresh {
  getFetchAction(): ((done: DoneFn) => void) | null;
  setFetchAction(v: ((done: DoneFn) => void) | null): this;
}

/** `localPullRefresh`: pulling runs `fetchAction(done)`. */
export class LocalPullRefresh extends KitPullRefresh {
  static override config: Config = { fetchAction: null };

  override fetchLatest(): void {
    this.holdScrollPosition();
    runOnce(this.getFetchAction(), 'fetchAction', (ok) => !this.isDestroyed && this.onLatestFetched(ok));
  }
}
define('Ext.D.plugin.LocalPullRefresh', LocalPullRefresh, { alias: 'plugin.localPullRefresh' });

export interface PanelPullRefresh {
  getOnRefresh(): ((done: DoneFn) => void) | null;
  setOnRefresh(v: ((done: DoneFn) => void) | null): this;
}

/** `panelPullRefresh`: on any scrollable component; pulling fires `refresh(cmp)` and runs `onRefresh(done)`. */
export class PanelPullRefresh extends KitPullRefresh {
  static override config: Config = { onRefresh: null };

  override init(cmp: Component): void {
    // Not a data view: it has no loading mask for the header to keep away.
    const host = cmp as Component & { suppressLoadingMask?: (on: boolean) => void };
    if (typeof host.suppressLoadingMask !== 'function') host.suppressLoadingMask = () => {};
    super.init(cmp);
    cmp.element.classList.add('d-panel-pullrefresh');
  }

  override fetchLatest(): void {
    const fn = this.getOnRefresh();
    if (typeof fn === 'function') this.list?.fireEvent('refresh', this.list);
    runOnce(fn, 'onRefresh', (ok) => !this.isDestroyed && this.onLatestFetched(ok));
  }

  protected override holdScrollPosition(): void {}
}
define('Ext.D.plugin.panel.PullRefresh', PanelPullRefresh, { alias: 'plugin.panelPullRefresh' });

/** Calls `fn(done)` with a `done` that works once; without a function, warns and finishes. */
function runOnce(fn: unknown, name: string, finish: (ok: boolean) => void): void {
  let called = false;
  const done: DoneFn = (success) => {
    if (called) return;
    called = true;
    finish(success !== false);
  };
  if (typeof fn !== 'function') {
    console.warn(`下拉刷新没有设置 ${name}`);
    done();
    return;
  }
  (fn as (d: DoneFn) => void)(done);
}

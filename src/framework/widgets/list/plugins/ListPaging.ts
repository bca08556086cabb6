/**
 * Paging for lists (plugin type `listpaging`): a loader row after the last row that loads the
 * next page of the list's store (`store.nextPage()`, which appends), on a tap or, with
 * `autoPaging`, when the list is scrolled to within `pagingDistance` px of its end.
 *
 * Loader states: "idle" (`loadMoreText`, tap to load), "loading" (`loadingText`), "end"
 * (`noMoreRecordsText`), "failed" (`failedText`, tap to try again), "hidden" (no store, or an
 * empty list, where the empty text speaks). A first page that failed is "failed" too, in place of
 * the empty text: an empty text there would tell a user offline that there is nothing. The state is worked out again after every load of
 * the store: "end" when the store holds its total count or the last page came back short of the
 * page size. So a reload of page 1 that brings more rows leaves "end" again.
 *
 * With `autoPaging`, rows too few to fill the view page on by themselves (nothing could be scrolled).
 *
 * Hooks for subclasses: `loadNextPage()`, `computeState()`, `isAtEnd()`, `onScroll()`, `fillView()`.
 */
import type { Config } from '../../../core/Base.ts';
import { Observable, type ListenersConfig } from '../../../core/Observable.ts';
import { define } from '../../../core/registry.ts';
import type { Component } from '../../../component/Component.ts';
import { DomListeners } from '../../../component/domListeners.ts';
import type { Plugin } from '../../../component/plugins.ts';
import type { Model } from '../../../data/Model.ts';
import type { Operation } from '../../../data/Operation.ts';
import type { Store } from '../../../data/Store.ts';
import { gestureType } from '../../../dom/gestureEvent.ts';
import type { Scroller } from '../../../scroll/Scroller.ts';
import type { DataView } from '../DataView.ts';

/** A class on or off, touching the element only for a change. */
function setClass(el: Element, cls: string, on: boolean): void {
  if (el.classList.contains(cls) !== on) el.classList.toggle(cls, on);
}

export type PagingState = 'idle' | 'loading' | 'end' | 'failed' | 'hidden';

export interface ListPaging {
  getAutoPaging(): boolean;
  setAutoPaging(v: boolean): this;
  getLoadMoreText(): string;
  setLoadMoreText(v: string): this;
  getNoMoreRecordsText(): string;
  setNoMoreRecordsText(v: string): this;
  getLoadingText(): string;
  setLoadingText(v: string): this;
  getFailedText(): string;
  setFailedText(v: string): this;
  getPagingDistance(): number;
  setPagingDistance(v: number): this;
  getLoaderHidden(): boolean;
  setLoaderHidden(v: boolean): this;
}

export class ListPaging extends Observable implements Plugin {
  static override config: Config = {
    autoPaging: false,
    loadMoreText: '加载更多',
    noMoreRecordsText: '没有更多了',
    loadingText: '加载中...',
    failedText: '加载失败，点击重试',
    /** Px from the end of the list at which automatic paging loads the next page. */
    pagingDistance: 150,
    /** Keeps the loader row out of sight whatever its state (paging goes on). */
    loaderHidden: false,
  };

  list: DataView | null = null;
  store: Store | null = null;
  /** The loader row. */
  loaderElement!: HTMLElement;
  private messageEl!: HTMLElement;
  private state: PagingState = 'hidden';
  private lastShort = false;
  private lastFailed = false;
  private scroller: Scroller | null = null;
  private dom = new DomListeners();

  protected override initialize(): void {
    super.initialize();
    const el = document.createElement('div');
    el.className = 'x-list-paging x-hidden x-list-paging-hidden';
    el.setAttribute('role', 'button');
    // Made by hand: the HTML parser costs more than these two spans (every list makes them).
    const spinner = document.createElement('span');
    spinner.className = 'x-list-paging-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    const msg = document.createElement('span');
    msg.className = 'x-list-paging-msg';
    el.append(spinner, msg);
    this.loaderElement = el;
    this.messageEl = msg;
    this.dom.add(el, gestureType('tap'), () => {
      if (this.state === 'idle' || this.state === 'failed') this.loadNextPage();
    });
  }

  init(cmp: Component): void {
    const list = cmp as DataView;
    this.list = list;
    list.itemsElement.after(this.loaderElement);
    this.scroller = list.getScrollable();
    this.scroller?.on('scroll', this.onScroll, this);
    list.on('storechange', this.onStoreChange, this);
    list.on('painted', this.fillView, this);
    this.bind(list.getStore());
  }

  getList(): DataView | null {
    return this.list;
  }

  getState(): PagingState {
    return this.state;
  }

  // --- store --------------------------------------------------------------------------------------

  private onStoreChange(_list: DataView, store: Store | null): void {
    this.bind(store);
  }

  private bind(store: Store | null): void {
    this.unbind();
    this.store = store;
    this.lastShort = false;
    this.lastFailed = false;
    store?.on(this.storeListeners());
    this.update();
  }

  private unbind(): void {
    this.store?.un(this.storeListeners());
    this.store = null;
  }

  /** What the loader row follows of its store: bound and unbound as one map. */
  private storeListeners(): ListenersConfig {
    return {
      beforeload: this.onBeforeLoad,
      load: this.onLoad,
      refresh: this.update,
      clear: this.update,
      addrecords: this.update,
      removerecords: this.update,
      scope: this,
    };
  }

  private onBeforeLoad(_store: Store, op: Operation): void {
    if (op.addRecords) this.setState('loading');
  }

  private onLoad(store: Store, records: Model[], success: boolean): void {
    this.lastFailed = !success;
    if (success) {
      const size = store.getPageSize();
      this.lastShort = size > 0 && records.length < size;
    }
    this.update();
    // The rows are in once this handler is over; then see whether they fill the view.
    if (success) this.later(() => this.fillView(), 0);
  }

  /**
   * With `autoPaging`, pages on while the end of the rows is within `pagingDistance` of the
   * view's bottom without any scrolling (a first page too short to fill the screen). A list
   * not on screen has no size and waits for its `painted`.
   */
  protected fillView(): void {
    const s = this.scroller;
    if (!s || !this.getAutoPaging() || this.state !== 'idle' || this.isDestroyed) return;
    if (s.getContainerSize().height <= 0) return;
    const max = s.getMaxPosition().y;
    if (max - Math.max(0, s.getPosition().y) <= this.getPagingDistance()) this.loadNextPage();
  }

  updateLoaderHidden(): void {
    if (this.loaderElement) this.setState(this.state);
  }

  /** Works the state out from the store and shows it. */
  update(): void {
    this.setState(this.computeState());
  }

  /** Hook: the state the loader should show now. */
  protected computeState(): PagingState {
    const store = this.store;
    if (!store) return 'hidden';
    if (store.isLoading() && this.state === 'loading') return 'loading';
    if (store.getCount() === 0) return this.lastFailed && !store.isLoading() ? 'failed' : 'hidden';
    if (this.lastFailed) return 'failed';
    return this.isAtEnd() ? 'end' : 'idle';
  }

  /** Hook: no further page (the total is reached, or the last page came back short). */
  isAtEnd(): boolean {
    const store = this.store;
    if (!store) return true;
    return this.lastShort || store.getCount() >= store.getTotalCount();
  }

  protected setState(state: PagingState): void {
    const old = this.state;
    this.state = state;
    const el = this.loaderElement;
    setClass(el, 'x-hidden', state === 'hidden' || !!this.getLoaderHidden());
    if (this.list) setClass(this.list.element, 'x-list-paging-first-failed', state === 'failed' && (this.store?.getCount() ?? 0) === 0);
    // The state is worked out again on every change of the store: the same one touches nothing
    // (a text written again is a new text node for the next layout to measure).
    if (state !== old) {
      el.classList.remove(`x-list-paging-${old}`);
      el.classList.add(`x-list-paging-${state}`);
    }
    const text = {
      idle: this.getLoadMoreText(),
      loading: this.getLoadingText(),
      end: this.getNoMoreRecordsText(),
      failed: this.getFailedText(),
      hidden: '',
    }[state];
    if (this.messageEl.textContent !== text) this.messageEl.textContent = text;
    if (state !== old) this.fireEvent('statechange', this, state, old);
  }

  // --- paging -------------------------------------------------------------------------------------

  /** Loads the next page unless one is loading or none is left; returns whether it started. */
  loadNextPage(): boolean {
    const store = this.store;
    if (!store || store.isLoading() || this.isAtEnd() && !this.lastFailed) return false;
    this.setState('loading');
    // Nothing came of the first page: ask for it again, not for the one after it.
    if (store.getCount() === 0) store.loadPage(1);
    else store.nextPage();
    return true;
  }

  /** Hook: a scroll of the list; with `autoPaging`, near the end loads the next page. */
  protected onScroll(scroller: Scroller, _x: number, y: number): void {
    if (!this.getAutoPaging() || this.state !== 'idle' || y < 0) return;
    const max = scroller.getMaxPosition().y;
    if (max > 0 && max - y <= this.getPagingDistance()) this.loadNextPage();
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.unbind();
    this.scroller?.un('scroll', this.onScroll, this);
    this.list?.un('storechange', this.onStoreChange, this);
    this.list?.un('painted', this.fillView, this);
    this.dom.clear();
    this.loaderElement.remove();
    this.list = null;
    super.destroy();
  }
}

define('Ext.plugin.ListPaging', ListPaging, { alias: 'plugin.listpaging' });

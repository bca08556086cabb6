/**
 * `Ext.D.ux.DList` (`dList`): the framework's data view, scrolled natively, with its own bottom
 * paging and scroll-to-top button (the base of the comment list).
 *
 * `paging`: false, or `{ scrollY }` (px from the bottom that loads the next page, 500 unless set).
 * `scrollTop`: false, true, or `{ showHeight }` (px of scroll beyond which the button shows, 3000;
 * the button, `#scrollTopBtn`, is made the first time it shows). Both are read when the list is created. The bottom loader (`bottomLoader`) shows "" (nothing),
 * "loading" or "end"; a reload of page 1 that leaves rows out takes it out of "end" again.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { Operation } from '../../../framework/data/Operation.ts';
import type { Store } from '../../../framework/data/Store.ts';
import { DataView } from '../../../framework/widgets/list/DataView.ts';
import { keyTemplate } from '../templates.ts';
import { throttle } from '../../../base/util/timing.ts';
import { atEnd } from './storeOf.ts';
import '../tap/TapContainer.ts';
import '../../plugin/scrollTop.css';
import '../../../templates/lists/index.ts';

export const DLIST_PAGING_Y = 500;
export const DLIST_TOP_HEIGHT = 3000;
export const DLIST_SCROLL_CHECK_MS = 500;

export type LoaderState = '' | 'loading' | 'end';


export const scrollTopButton = (itemId: string): Config => ({
  xtype: 'tapContainer',
  itemId,
  baseCls: 'x-list-scrollTop',
  cls: null,
  floating: true,
  right: 0,
  hidden: true,
  html: '<i class="iconfont icon-arrow-up" aria-hidden="true"></i>',
});

export class DList extends DataView {
  static override config: Config = {
    cls: 'd-list',
    loadingText: false,
    paging: false,
    scrollTop: false,
  };

  /** Settings read once, at creation. */
  private pagingY: number | null = null;
  private topHeight: number | null = null;
  private loader: Component | null = null;
  private topBtn: Component | null = null;
  private knownCount = 0;
  private set = false;

  protected override initialize(): void {
    super.initialize();
    const paging = this.initialConfig.paging ?? (this.constructor as typeof DList).config.paging;
    const top = this.initialConfig.scrollTop ?? (this.constructor as typeof DList).config.scrollTop;
    if (paging) this.pagingY = typeof paging === 'object' && typeof (paging as { scrollY?: unknown }).scrollY === 'number' ? (paging as { scrollY: number }).scrollY : DLIST_PAGING_Y;
    if (top) this.topHeight = typeof top === 'object' && typeof (top as { showHeight?: unknown }).showHeight === 'number' ? (top as { showHeight: number }).showHeight : DLIST_TOP_HEIGHT;
    this.on('painted', this.onFirstPaint, this, { single: true });
  }

  /** The element that scrolls. */
  scrollElement(): HTMLElement {
    return this.getScrollable()?.element ?? this.innerElement;
  }

  private onFirstPaint(): void {
    if (this.set || this.isDestroyed) return;
    this.set = true;
    const el = this.scrollElement();
    const onScroll = throttle(() => this.onNativeScroll(), DLIST_SCROLL_CHECK_MS);
    if (this.topHeight !== null || this.pagingY !== null) this.dom.add(el, 'scroll', () => onScroll(), { passive: true });
    this.initPaging();
  }

  /** The scroll-to-top button, made the first time it shows. */
  private topButton(): Component {
    if (this.topBtn) return this.topBtn;
    const btn = this.add(scrollTopButton('scrollTopBtn'));
    btn.on('tap', () => {
      this.scrollElement().scrollTop = 0;
    });
    this.topBtn = btn;
    return btn;
  }

  /** The bottom loader and its store watch, when `paging` was given at creation. */
  protected initPaging(): void {
    if (this.pagingY === null || this.loader) return;
    const store = this.getStore();
    if (!store) {
      console.warn('没有设置store');
      return;
    }
    this.loader = this.add({ xtype: 'component', itemId: 'bottomLoader', cls: 'd-list-loader', tpl: keyTemplate('kit.dListLoader'), data: { state: '' } });
    this.knownCount = store.getCount();
    store.on('load', this.afterLoad, this);
  }

  getLoaderState(): LoaderState {
    return ((this.loader?.getData() as { state?: LoaderState } | null)?.state ?? '') as LoaderState;
  }

  private setLoaderState(state: LoaderState): void {
    this.loader?.setData({ state });
  }

  private onNativeScroll(): void {
    if (this.isDestroyed) return;
    const el = this.scrollElement();
    if (this.topHeight !== null) {
      const show = el.scrollTop > this.topHeight;
      if (show || this.topBtn) this.topButton().setHidden(!show);
    }
    const store = this.getStore();
    if (this.pagingY === null || !store || !this.loader) return;
    const fromBottom = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (fromBottom < this.pagingY && store.getCount() < store.getTotalCount() && this.getLoaderState() !== 'end' && !store.isLoading()) {
      this.setLoaderState('loading');
      store.nextPage();
    }
  }

  private afterLoad(store: Store, records: Model[], success: boolean, op: Operation): void {
    if (!success) {
      if (this.getLoaderState() === 'loading') this.setLoaderState('');
      return;
    }
    const count = store.getCount();
    const appended = !!op.addRecords;
    if (atEnd(store, appended, records.length) || (appended && count === this.knownCount)) {
      this.setLoaderState('end');
      return;
    }
    this.knownCount = count;
    // A reload of page 1 that leaves rows out starts paging afresh.
    if (!appended) this.setLoaderState('');
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    this.getStore()?.un('load', this.afterLoad, this);
    super.destroy();
  }
}

define('Ext.D.ux.DList', DList, { xtype: 'dList' });

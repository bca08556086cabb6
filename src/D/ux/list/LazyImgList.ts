/**
 * `Ext.D.ux.LazyImgList` (`lazyImgList`): a list whose row pictures (`img.lazy-load` with the
 * address in `data-url`) get their source only when their row comes into view.
 */
import { define } from '../../../framework/core/registry.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import { List } from '../../../framework/widgets/list/List.ts';
import './LazyImgList.css';

export class LazyImgList extends List {
  private observer: IntersectionObserver | null = null;
  private measured = false;

  protected override initialize(): void {
    super.initialize();
    if (typeof IntersectionObserver === 'function') {
      this.observer = new IntersectionObserver(
        (entries) => {
          for (const en of entries) {
            if (!en.isIntersecting) continue;
            this.showImage(en.target as HTMLElement);
            this.observer?.unobserve(en.target);
          }
        },
        { root: this.getScrollable()?.element ?? null, rootMargin: '200px 0px' },
      );
    }
    this.on('refresh', () => this.watchRows());
    // Rows of a far chunk are drawn again as new elements when they come back into view.
    this.on('itemsdrawn', () => this.watchRows());
    this.getStore()?.on('addrecords', () => this.watchRows(), this);
    this.watchRows();
  }

  private watchRows(): void {
    const o = this.observer;
    if (!o) return;
    for (const row of this.getViewItems()) if (row.querySelector('img.lazy-load:not(.loaded)')) o.observe(row);
  }

  /** Gives every waiting picture under `element` its source. */
  showImage(element: Element): void {
    for (const img of element.querySelectorAll<HTMLImageElement>('img.lazy-load:not(.loaded)')) {
      const url = img.getAttribute('data-url');
      if (url) img.src = url;
      img.style.opacity = '1';
      img.classList.add('loaded');
    }
  }

  /**
   * For a scroller at offset y: the first call that finds rows shows the pictures of the rows whose
   * top lies within the window; later calls those whose top lies within it less y. A row's top is
   * its place in the list's content, so rows drawn again later are judged by the same measure.
   */
  onScrollBinder(_scroller: Scroller | null, y: number): void {
    const rows = this.getViewItems();
    if (!rows.length) return;
    const h = window.innerHeight;
    const first = !this.measured;
    this.measured = true;
    for (const row of rows) {
      const at = this.contentTop(row);
      if (first ? at < h : at < h - y) this.showImage(row);
    }
  }

  private contentTop(row: HTMLElement): number {
    const scroller = this.getScrollable();
    const view = scroller?.element ?? this.element;
    return row.getBoundingClientRect().top - view.getBoundingClientRect().top + (scroller ? view.scrollTop : 0);
  }

  override destroy(): void {
    this.observer?.disconnect();
    this.observer = null;
    super.destroy();
  }
}

define('Ext.D.ux.LazyImgList', LazyImgList, { xtype: 'lazyImgList' });

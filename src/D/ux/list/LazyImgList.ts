/**
 * `Ext.D.ux.LazyImgList` (`lazyImgList`): a list whose row pictures (`img.lazy-load` with the
 * address in `data-url`) get their source only when their row comes into view.
 */
import { define } from '../../../framework/core/registry.ts';
import type { Scroller } from '../../../framework/scroll/Scroller.ts';
import { List } from '../../../framework/widgets/list/List.ts';

export class LazyImgList extends List {
  private observer: IntersectionObserver | null = null;
  private offsets: number[] | null = null;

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
   * For a scroller at offset y: the first call that finds rows measures them; rows whose top lies
   * within the window (less y on later calls) show their pictures.
   */
  onScrollBinder(_scroller: Scroller | null, y: number): void {
    const rows = this.getViewItems();
    if (!rows.length) return;
    const h = window.innerHeight;
    if (!this.offsets) {
      let sum = 0;
      this.offsets = rows.map((row) => {
        const at = sum;
        sum += row.offsetHeight;
        return at;
      });
      rows.forEach((row, k) => this.offsets![k] < h && this.showImage(row));
      return;
    }
    rows.forEach((row, k) => {
      const at = this.offsets![k];
      if (at !== undefined && at < h - y) this.showImage(row);
    });
  }

  override destroy(): void {
    this.observer?.disconnect();
    this.observer = null;
    super.destroy();
  }
}

define('Ext.D.ux.LazyImgList', LazyImgList, { xtype: 'lazyImgList' });

/**
 * The plumbing the store-quality lists (complaints, opinions, inspections) share: a filter bar over
 * a paged list, a month button shown once a period is given, and what the list opens with.
 */
import type { Config } from '../../framework/core/Base.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Store } from '../../framework/data/Store.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import type { ViewController } from '../../D/ViewController.ts';
import type { SortBarColumn } from '../../base/config/sortBar.ts';

type Bits = Component & { setHidden(b: boolean): void; setData?(d: unknown): void; setTitle?(t: string): void; setEmptyText?(t: string): void; getStore(): Store };

/** The title bar of a filtered list: back, the month button (hidden until a period is given), then `buttons`. */
export function filterListTop(title: string, buttons: Config[]): Config {
  return {
    xtype: 'toolbar',
    docked: 'top',
    itemId: 'topToolbar',
    cls: 'x-navbar',
    title,
    items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'monthPickerBtn', itemId: 'dateBtn', hidden: true }, ...buttons],
  };
}

export interface FilterListOpen {
  /** The filter bar's query, e.g. `#complaintSelect`. */
  bar: string;
  columns: SortBarColumn[];
  period: { year: number; month: number } | null;
  /** The list's own title, and the one it opens with (a department's name). */
  title: { own: string; given: string };
  hideBar: boolean;
  /** The empty text, already in its markup. */
  emptyHtml: string;
  params: Record<string, string | number>;
}

/** Sets the bar, the month button, the title and the empty text, then loads the first page. */
export function openFilterList(ctrl: ViewController, o: FilterListOpen): void {
  const one = (q: string) => ctrl.cmp<Bits>(q)[0] as Bits | undefined;
  const bar = one(o.bar);
  bar?.setData?.([]);
  bar?.setData?.(o.columns);
  if (o.period) {
    const btn = one('#dateBtn');
    btn?.setData?.({ year: o.period.year, month: o.period.month });
    btn?.setHidden(false);
  }
  if (o.title.given !== o.title.own) one('#topToolbar')?.setTitle?.(escapeHtml(o.title.given));
  if (o.hideBar) bar?.setHidden(true);
  const list = one('#list')!;
  list.setEmptyText?.(o.emptyHtml);
  const store = list.getStore();
  store.setParams(o.params);
  store.loadPage(1);
}

/** The month button's change: the list reads the period's first page (from the top when `toTop`). */
export function reloadForMonth(ctrl: ViewController, value: { yearValue?: unknown; monthValue?: unknown }, toTop: boolean): void {
  const list = ctrl.cmp<Bits>('#list')[0];
  if (toTop) (list.getScroller?.() as Scroller | null | undefined)?.scrollTo(0, 0);
  const store = list.getStore();
  store.setParams({ ...store.getParams(), start_year: Number(value.yearValue), start_month: Number(value.monthValue) });
  store.loadPage(1);
}

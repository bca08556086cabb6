/**
 * `Ext.grid.TreeGrid` (`treegrid`): the grid in flat grouped mode: one row per record under a
 * header row for each group of the store (its `grouper`), columns as shares of the width
 * (`width` in percent), no column chooser, no summary.
 *
 * A header tap sorts the rows within their groups (the store's group sorter comes first), in the
 * direction opposite to the store's last sort: descending when the store has not been sorted, so
 * repeated taps alternate. The store may be shared by several openings; its last sort is its own.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { Model } from '../../data/Model.ts';
import { escapeHtml } from '../../template/Template.ts';
import { Grid } from './Grid.ts';
import type { GridColumn, SortDirection } from './columns.ts';

/** A group's header row among the records. */
interface GroupRow {
  data: Record<string, unknown>;
  groupName: string;
}
const isGroup = (r: unknown): r is GroupRow => typeof (r as GroupRow).groupName === 'string';

export class TreeGrid extends Grid {
  static override config: Config = { cls: 'x-treegrid', columnChooser: false, summary: false, emptyText: '' };

  /** The group names drawn, in order (tests). */
  getGroupNames(): string[] {
    return this.rows.filter(isGroup).map((g) => (g as unknown as GroupRow).groupName);
  }

  protected override rowsOf(): Model[] {
    const store = this.getStore();
    if (!store) return [];
    if (!store.isGrouped()) return store.getRange();
    const out: unknown[] = [];
    for (const g of store.getGroups()) out.push({ data: {}, groupName: g.name } satisfies GroupRow, ...g.children);
    return out as Model[];
  }

  protected override columnTemplate(cols: GridColumn[]): { template: string; width: string } {
    const total = cols.reduce((a, c) => a + (c.width ?? 0), 0) || 100;
    return { template: cols.map((c) => `${((c.width ?? 0) * 100) / total}%`).join(' '), width: '100%' };
  }

  protected override rowHtml(rec: Model, cols: GridColumn[]): string {
    if (isGroup(rec)) return `<div class="x-treegrid-group" role="rowheader">${escapeHtml(rec.groupName)}</div>`;
    return super.rowHtml(rec, cols);
  }

  protected override decorateRow(el: HTMLElement, rec: Model): void {
    el.classList.toggle('x-treegrid-group-row', isGroup(rec));
  }

  protected override nextSort(): SortDirection {
    const last = this.getStore()?.getSorters().at(-1);
    return last?.direction === 'DESC' ? 'ASC' : 'DESC';
  }
}

define('Ext.grid.TreeGrid', TreeGrid, { xtype: 'treegrid' });

/**
 * `Ext.D.ux.SpeedDial` (`dial`): the icon grid of the feature entry screens, `column` icons a row.
 * With `fill`, the last row is padded with empty cells so that every icon keeps its width.
 * Taps are the cells' own `tap` events, told apart by item id.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import './tap/TapContainer.ts';
import './SpeedDial.css';
import '../../templates/speedDial/index.ts';

export interface DialItem {
  data?: { name?: string; icon?: string; badge?: unknown; [k: string]: unknown };
  itemId?: string;
  cls?: string;
}

export interface SpeedDial {
  getGridItems(): DialItem[];
  setGridItems(v: DialItem[]): this;
  getColumn(): number;
  getFill(): boolean;
  getItemXtype(): string;
}

export class SpeedDial extends Container {
  static override config: Config = {
    baseCls: 'x-dial',
    gridItems: [],
    column: 4,
    fill: true,
    itemXtype: 'tapContainer',
  };

  protected override initialize(): void {
    super.initialize();
    this.build(this.getGridItems());
  }

  updateGridItems(items: DialItem[]): void {
    // The other settings are not all there while configuring: set-up builds the grid.
    if (!this.isConfiguring) this.build(items);
  }

  private build(items: DialItem[]): void {
    this.removeAll(true);
    const list = items ?? [];
    const c = Math.max(1, Number(this.getColumn()) || 4);
    const n = list.length;
    const full = Math.floor(n / c);
    const rest = n % c;
    const rows: Config[] = [];
    const cell = (it: DialItem): Config => ({
      xtype: this.getItemXtype(),
      tpl: 'moduleListItem',
      data: it.data ?? {},
      itemId: it.itemId,
      cls: it.cls,
      flex: 1,
    });
    for (let r = 0; r * c < n; r++) {
      const cells = list.slice(r * c, r * c + c).map(cell);
      // A last row that is not full is marked as such, also when it is the first one.
      const cls = r === full ? 'dial-row-last' : r === 0 ? 'dial-row-first' : undefined;
      if (r === full && this.getFill() && rest) {
        for (let k = rest; k < c; k++) {
          cells.push({ xtype: this.getItemXtype(), tpl: 'moduleListItem', data: { name: '', imgUrl: '', icon: '' }, flex: 1, cls: k === c - 1 ? 'x-dial-item-last' : undefined });
        }
      }
      rows.push({ xtype: 'container', itemId: `rows${r}`, layout: 'hbox', cls, items: cells });
    }
    this.add(rows);
  }
}

define('Ext.D.ux.SpeedDial', SpeedDial, { xtype: 'dial' });

/**
 * `MZOR.erp.stock.MainCtrl`: asks the stock service and the encyclopedia about the scanned
 * barcode side by side. A refusal of the stock service is shown on the screen as one "提示"
 * card; the encyclopedia card appears only when an entry is found.
 */
import { _ } from '../../../base/underscore.ts';
import { call } from '../../../D/fun/call.ts';
import { home, type StockRecord, type WikiEntry } from '../../../contracts/home.ts';
import { wiki } from '../../../contracts/wiki.ts';
import { urls } from '../../../base/config/urls.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { SimpleList } from '../../../D/ux/list/SimpleList.ts';
import type { TapContainer } from '../../../D/ux/tap/TapContainer.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { callEntry } from '../../entries.ts';

export type { StockRecord };

/** The encyclopedia is asked on its own host. */
export const wikiEntry = () => ({ ...wiki.entry, name: urls.wiki.entry });

export class MainCtrl extends BaseCtrl<Container, { barcode?: string }> {
  static override control: ControlMap = {
    '#main': { itemtap: 'onMainItemTap' },
    '#wiki': { tap: 'onTapWiki' },
  };

  private get barcode(): string {
    return String(this.getViewModel()?.barcode ?? '');
  }

  override onInit(): void {
    const barcode = this.barcode;
    void call(home.stock, { barcode }, { mask: true, quiet: true, refusedText: '' }).then((r) => {
      if (r.ok) this.showStock(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
      else if (r.status === 'refused') this.showStock([{ type: 'err', errMsg: r.message }]);
    });
    void call(wikiEntry(), { barcode }, { quiet: true }).then((r) => r.ok && this.showWiki(r.answer.vo));
  }

  /** A refusal shows as one "提示" card of its text (empty when it carries none). */
  private showStock(rows: StockRecord[]): void {
    if (this.view.isDestroyed) return;
    this.view.down<SimpleList>('#main')?.setData({ recordList: rows });
  }

  private showWiki(vo: WikiEntry | undefined): void {
    if (this.view.isDestroyed || !vo) return;
    const card = this.view.down<TapContainer>('#wiki');
    card?.setData(vo);
    card?.show();
  }

  onMainItemTap(_list: unknown, _index: number, _row: unknown, record: StockRecord | undefined): void {
    if (!record || record.type === 'err') return;
    _.push({ xtype: 'erpStockDetails', viewModel: { record } });
  }

  onTapWiki(): void {
    callEntry('WikiCtrl', 'detailsForBarcode', this.barcode);
  }
}
define('MZOR.erp.stock.MainCtrl', MainCtrl);

/**
 * `MZOR.erp.stock.MainCtrl`: asks the stock service and the encyclopedia about the scanned
 * barcode side by side. A refusal of the stock service is shown on the screen as one "提示"
 * card; the encyclopedia card appears only when an entry is found.
 */
import { _ } from '../../../base/underscore.ts';
import { urls } from '../../../base/config/urls.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Container } from '../../../framework/component/Container.ts';
import type { SimpleList } from '../../../D/ux/list/SimpleList.ts';
import type { TapContainer } from '../../../D/ux/tap/TapContainer.ts';
import type { ControlMap } from '../../../D/ViewController.ts';
import { BaseCtrl } from '../../BaseCtrl.ts';
import { callEntry } from '../../entries.ts';

/** One stock record as the service sends it (only the fields the client reads by name). */
export interface StockRecord {
  type?: string;
  errMsg?: string;
  [field: string]: unknown;
}

interface StockAnswer {
  success?: unknown;
  errMsg?: string;
  recordList?: StockRecord[];
}

interface WikiAnswer {
  success?: unknown;
  vo?: Record<string, unknown>;
}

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
    _.loading();
    _.getJSON<StockAnswer>(
      urls.erp.stock.main,
      { barcode },
      (answer) => {
        _.unMask();
        this.showStock(answer);
      },
      () => _.unMask(),
      { customErrMsgCallback: true },
    );
    _.getJSON<WikiAnswer>(urls.wiki.entry, { barcode }, (answer) => this.showWiki(answer), () => {}, { customErrMsgCallback: true });
  }

  private showStock(answer: StockAnswer | undefined): void {
    if (this.view.isDestroyed) return;
    const rows: StockRecord[] =
      answer?.success === true ? (Array.isArray(answer.recordList) ? answer.recordList : []) : [{ type: 'err', errMsg: answer?.errMsg }];
    this.view.down<SimpleList>('#main')?.setData({ recordList: rows });
  }

  private showWiki(answer: WikiAnswer | undefined): void {
    if (this.view.isDestroyed || answer?.success !== true || !answer.vo) return;
    const card = this.view.down<TapContainer>('#wiki');
    card?.setData(answer.vo);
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

/**
 * `MZOR.erp.stock.Main` (`erpStockMain`): the scan result of a barcode, its stock cards and,
 * when the encyclopedia knows the article, its entry card. `MZOR.erp.stock.Details`
 * (`erpStockDetails`): one stock record in full.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import '../../../D/ux/nav/bars.ts';
import '../../../D/ux/list/SimpleList.ts';
import '../../../D/ux/tap/TapContainer.ts';
import './MainCtrl.ts';
import './stock.css';

/**
 * The scan screen: a navigation bar above one vertically scrolling body. The item ids `main` and
 * `wiki` are the names `MainCtrl` binds its taps to and looks the views up by, so renaming one
 * here breaks both uses there. The `wiki` card starts hidden and only `showWiki` reveals it, after
 * its data is set.
 */
export class StockMain extends Container {
  static override config: Config = {
    cls: 'stock',
    layout: 'vbox',
    controller: 'erp.stock.MainCtrl',
    items: [
      { xtype: 'navbar', title: '扫描结果' },
      {
        xtype: 'container',
        cls: 'stock-body',
        flex: 1,
        scrollable: { direction: 'vertical' },
        items: [
          { xtype: 'simpleList', itemId: 'main', cls: 'stock-list', itemTpl: 'erp.stock.main' },
          { xtype: 'tapContainer', itemId: 'wiki', cls: 'stock-wikiBox', tpl: 'erp.stock.wiki', hidden: true },
        ],
      },
    ],
  };
}
define('MZOR.erp.stock.Main', StockMain, { xtype: 'erpStockMain' });

export class StockDetails extends Container {
  static override config: Config = {
    cls: 'stock',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '商品详情' },
      { xtype: 'component', itemId: 'record', cls: 'stock-body', flex: 1, scrollable: { direction: 'vertical' }, tpl: 'erp.stock.details' },
    ],
  };

  /**
   * The record comes with the view model of the push rather than in the config, so it is handed to
   * the template here. Opened without a record, the template renders from an empty object.
   */
  protected override initialize(): void {
    super.initialize();
    const record = this.viewModel?.record as object | undefined;
    this.down('#record')?.setData(record ?? {});
  }
}
define('MZOR.erp.stock.Details', StockDetails, { xtype: 'erpStockDetails' });

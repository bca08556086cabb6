/**
 * `MZOR.main.Home` (`mainHome`): the first tab. A bar with the scan and add buttons over one
 * scrolling column: the banner carousel, the ticker of pinned messages and the module tiles.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Container } from '../../../framework/component/Container.ts';
import '../../../framework/widgets/basic/TitleBar.ts';
import '../../../framework/widgets/basic/Button.ts';
import '../../../framework/widgets/basic/Img.ts';
import '../../../D/ux/tap/TapContainer.ts';
import { addTemplates } from '../../../templates/index.ts';
import homeTemplates from '../../../templates/bundles/home.hbs';
import './HomeCtrl.ts';
import { TICKER_WAITING_CLS } from './ticker.ts';
import './home.css';

addTemplates(homeTemplates, 'bundles/home.hbs');

export class Home extends Container {
  static override config: Config = {
    cls: 'home',
    layout: 'vbox',
    controller: 'main.HomeCtrl',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        cls: 'home-bar',
        title: 'Orvane',
        items: [
          { itemId: 'barcodeBtn', cls: 'home-bar__btn', iconCls: 'iconfont icon-scan', ariaLabel: '扫一扫' },
          { itemId: 'addBtn', cls: 'home-bar__btn', align: 'right', iconCls: 'iconfont icon-add-circle', ariaLabel: '添加' },
          // External users have no personal tab: their way to the settings and the logout.
          { itemId: 'settingBtn', cls: 'home-bar__btn home-bar__setting', align: 'right', iconCls: 'iconfont icon-setting', ariaLabel: '设置', hidden: true },
        ],
      },
      {
        xtype: 'container',
        itemId: 'homeBody',
        cls: 'home-body',
        flex: 1,
        scrollable: { direction: 'vertical' },
        items: [
          // The carousel loads just after the first paint; its frame holds the place.
          { xtype: 'container', itemId: 'bannerBox', cls: 'home-carousel', layout: 'fit' },
          // The ticker's place is kept while its lines are on their way, so the tiles do not move under a finger.
          { xtype: 'tapContainer', itemId: 'ad', cls: ['home-ticker', TICKER_WAITING_CLS], tpl: 'home.ad', childrenCls: ['ad-block'], data: { selectText: '' } },
          { xtype: 'tapContainer', itemId: 'table', cls: 'home-tiles', tpl: 'home.table', childrenCls: ['td', 'flex'] },
        ],
      },
    ],
  };
}
define('MZOR.main.Home', Home, { xtype: 'mainHome' });

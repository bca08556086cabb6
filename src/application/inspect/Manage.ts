/**
 * `inspectManage` ("巡场管理"): the inspector's tiles: 遗留问题, 历史查询, 统计 (the statistics screen)
 * and 扣分统计.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/SpeedDial.ts';
import { ViewController } from '../../D/ViewController.ts';
import { openComplaintScreen } from '../complaint/lazy.ts';
import { MANAGE_TILES } from './rules.ts';
import { pushScreen } from './lazy.ts';

/**
 * Builds a grid of tiles from one table and opens a screen for the tile tapped. The view turns the
 * rows of `MANAGE_TILES` into dial cells, and the controller finds those cells again by the same
 * `itemId` to bind their taps, so the table's ids are the link between the two. Three tiles go
 * through `pushScreen`; the chart goes through the complaint loader with an empty view model.
 */
const CHART = 'inspectChart';

export class InspectManage extends Container {
  static override config: Config = { controller: 'inspect.ManageCtrl', cls: 'inspect-manage', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: '巡场管理' },
      {
        xtype: 'dial',
        itemId: 'grid',
        cls: 'inspect-manage-grid',
        column: 4,
        gridItems: MANAGE_TILES.map((t) => ({ itemId: t.itemId, data: { name: t.name, icon: `iconfont inspect-ico inspect-ico--${t.icon}` } })),
      },
    ];
  }
}
define('MZOR.inspect.Manage', InspectManage, { xtype: 'inspectManage' });

export class InspectManageCtrl extends ViewController<InspectManage> {
  override onInit(): void {
    // The key type is taken from `MANAGE_TILES`, so the openers are checked against the ids the
    // grid is built from.
    const open: Record<(typeof MANAGE_TILES)[number]['itemId'], () => void> = {
      unresolved: () => void pushScreen('inspectUnresolved'),
      history: () => void pushScreen('inspectSearchPanel'),
      // The statistics live in the store-quality statistics' bundle, loaded on the first tap.
      chart: () => openComplaintScreen(CHART, { viewModel: {} }),
      score: () => void pushScreen('inspectScore'),
    };
    for (const t of MANAGE_TILES) this.view.down<Component>(`#${t.itemId}`)?.on('tap', () => open[t.itemId]());
  }
}
define('MZOR.inspect.ManageCtrl', InspectManageCtrl);

/**
 * `inspectManage` ("巡场管理"): the inspector's tiles: 遗留问题, 历史查询, 统计 (the statistics screen,
 * where the client has it) and 扣分统计.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/SpeedDial.ts';
import { ViewController } from '../../D/ViewController.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { _ } from '../../base/underscore.ts';
import { MANAGE_TILES } from './rules.ts';
import { pushScreen } from './lazy.ts';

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
    const open: Record<(typeof MANAGE_TILES)[number]['itemId'], () => void> = {
      unresolved: () => void pushScreen('inspectUnresolved'),
      history: () => void pushScreen('inspectSearchPanel'),
      chart: () => (getClassByType(CHART) ? _.push(CHART, { viewModel: {} }) : tellUser(UNSUPPORTED_FEATURE)),
      score: () => void pushScreen('inspectScore'),
    };
    for (const t of MANAGE_TILES) this.view.down<Component>(`#${t.itemId}`)?.on('tap', () => open[t.itemId]());
  }
}
define('MZOR.inspect.ManageCtrl', InspectManageCtrl);

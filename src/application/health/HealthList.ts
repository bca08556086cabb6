/** `healthHealthList`: the hub of the three kinds of health records. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { ViewController } from '../../D/ViewController.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/menus.ts';
import type { HealthListCtrl } from './controller.ts';

/**
 * One table feeds the menu and the tap handlers: `itemId` names the row, ends its icon class and
 * finds it again in `onInit`. `as const` keeps each `op` a literal, so a name that is no method of
 * `HealthListCtrl` fails the type check.
 */
export const HUB_ROWS = [
  { itemId: 'bmi', name: 'BMI健康指数', op: 'showBmi' },
  { itemId: 'medical', name: '医疗记录', op: 'showMedical' },
  { itemId: 'checkUp', name: '体检记录', op: 'showCheckUp' },
] as const;

export class HealthList extends Container {
  static override config: Config = {
    controller: 'health.HealthListViewCtrl',
    cls: 'health-hub',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '健康' },
      {
        xtype: 'menulist',
        itemId: 'menu',
        cls: 'health-menu',
        data: HUB_ROWS.map((r) => ({ itemId: r.itemId, name: r.name, arrow: true, icon: `iconfont health-ico health-ico--${r.itemId}` })),
      },
    ],
  };
}
define('MZOR.view.Health.HealthList', HealthList, { xtype: 'healthHealthList' });

export class HealthListViewCtrl extends ViewController<HealthList> {
  override onInit(): void {
    for (const row of HUB_ROWS) {
      // A tap on `#bmi`, for instance, ends in `showBmi()`. The controller is asked for at the
      // tap, not when the hub opens; this code imports just its type, which leaves nothing to load
      // at run time.
      this.view.down<Component>(`#${row.itemId}`)?.on('tap', () => withCtrl<HealthListCtrl>('Health.HealthListCtrl', (c) => c[row.op]()));
    }
  }
}
define('MZOR.health.HealthListViewCtrl', HealthListViewCtrl);

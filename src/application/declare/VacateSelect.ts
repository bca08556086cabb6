/** `declareVacateSelect`: the chooser of the other leave kinds; each opens the common leave form. */
import type { Config } from '../../framework/core/Base.ts';
import { define, getClassByType } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ActionSheet } from '../../framework/widgets/overlay/ActionSheet.ts';
import { _ } from '../../base/underscore.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { NOT_YET } from './Main.ts';

/**
 * Each `itemId` is the button's id, the tap selector and the key `onKind` looks up, so it must
 * stay unique; `type` and `text` reach the leave form as `type` and `typeName`.
 */
export const OTHER_LEAVE = [
  { itemId: 'marry', text: '婚假', type: '51-13-10' },
  { itemId: 'peiChanJia', text: '陪产假', type: '51-13-11' },
  { itemId: 'sangJia', text: '丧假', type: '51-13-12' },
  { itemId: 'liuChanJia', text: '流产假', type: '51-13-13' },
  { itemId: 'gongShangJia', text: '工伤假', type: '51-13-14' },
];

export class VacateSelect extends ActionSheet {
  static override config: Config = {
    controller: 'declare.VacateSelectCtrl',
    cls: 'declare-vacateSelect',
    items: [...OTHER_LEAVE.map(({ itemId, text }) => ({ itemId, text, cls: 'declare-leaveKind' })), { xtype: 'cancel', text: '取消' }],
  };
}

export class VacateSelectCtrl extends BaseCtrl {
  /**
   * One entry per kind, such as `#marry` bound to `onKind`, so a kind added to the list is wired
   * without a change here. The cancel button is not in the list and gets no handler from this map.
   */
  static override control = Object.fromEntries(OTHER_LEAVE.map((k) => [`#${k.itemId}`, { tap: 'onKind' }]));

  onKind(button: Component): void {
    const kind = OTHER_LEAVE.find((k) => k.itemId === button.getItemId());
    // The sheet hides before a form or toast appears, and also when no kind matches.
    (this.view as Component & { hide(): void }).hide();
    if (!kind) return;
    // The common leave form belongs to the main client; until it is there, say so.
    if (getClassByType('vacateAddDefaultForm')) _.push('vacateAddDefaultForm', { viewModel: { type: kind.type, typeName: kind.text } });
    else _.toast(NOT_YET);
  }
}

define('MZOR.declare.VacateSelect', VacateSelect, { xtype: 'declareVacateSelect' });
define('MZOR.declare.VacateSelectCtrl', VacateSelectCtrl);

/**
 * `MZOR.my.WorkCard` (`myWorkCard`): the work card as a centred pop-up, opened with `_.add` and the
 * user record as its data; a tap beside it closes it, and it is removed when closed.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { PopPanel } from '../../D/ux/popup/PopPanel.ts';

export class MyWorkCard extends PopPanel {
  static override config: Config = { cls: 'my-workcard', tpl: 'me.workcard', data: {} };
}
define('MZOR.my.WorkCard', MyWorkCard, { xtype: 'myWorkCard' });

/** The frame of a filing form: a title bar with "返回" and "提交", over one scrolling body of fields. */
import type { Config } from '../../framework/core/Base.ts';

export function formScreen(controller: string, cls: string, title: string, items: Config[], fieldDefaults?: Config): Config {
  return {
    controller,
    cls: `declare-form ${cls}`,
    // Leaving by the user's back asks before what was typed is lost.
    asksBeforeLeaving: true,
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', itemId: 'titleBar', title, items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '提交', cls: 'declare-save' }] },
      { xtype: 'container', itemId: 'formBody', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, ...(fieldDefaults ? { defaults: fieldDefaults } : {}), items },
    ],
  };
}

/**
 * `MZOR.notice.Panel` (`noticePanel`): the messages tab. Its selector, pager and preview list
 * come with the bundle "notice", loaded when the tab is made (at start-up, after the first paint);
 * the previews are kept by `MZOR.util.Message` meanwhile and drawn once the list is there. Its
 * controller `MZOR.notice.PanelCtrl` is in that bundle too and is made when the content is added.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { Message } from '../util/Message.ts';
import { afterFirstPaint } from '../util/firstPaint.ts';
import { attachController } from '../../overrides/components.ts';

export class NoticePanel extends Container {
  static override config: Config = {
    cls: 'notice-panel',
    layout: 'vbox',
  };

  protected override initialize(): void {
    super.initialize();
    // The tab frame gives its cards a class of their own.
    this.addCls('notice-panel');
    // Not shown first: its bundle is asked for once the first screen is drawn.
    afterFirstPaint(() =>
      _.require('MZOR.notice.*', () => {
        if (this.isDestroyed) return;
        const items = (lookup('MZOR.notice.lists') as { panelItems(): Config[] } | undefined)?.panelItems() ?? [];
        this.add(items);
        // Its rules come with its content.
        this.controller = 'notice.PanelCtrl';
        attachController(this);
        Message.count();
      }),
    );
  }
}

define('MZOR.notice.Panel', NoticePanel, { xtype: 'noticePanel' });

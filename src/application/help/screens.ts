/**
 * The help screens: the list of articles grouped by category (in the categories' order) and one
 * article. Each list has a store of its own.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Store } from '../../framework/data/Store.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../framework/widgets/list/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/plugin/pull/PullLoad.ts';
import '../../D/ux/html/HtmlPanel.ts';
import { lookupTemplate } from '../../templates/index.ts';
import { _ } from '../../base/underscore.ts';
import { mainStack } from '../../D/fun/nav/screens.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { call } from '../../D/fun/call.ts';
import { help } from '../../contracts/help.ts';

export const HELP_PAGE_SIZE = 50;
/** A refused article without the server's reason. */
export const ARTICLE_FAILED = '帮助内容加载失败，请稍后重试';

/** `MZOR.store.Help`: help items, grouped by `type_name`, groups in `dict_order`. */
export class HelpStore extends Store {
  static override config: Config = {
    fields: ['record_id', 'title', 'content', 'type', 'type_name', { name: 'dict_order', type: 'int' }],
    pageSize: HELP_PAGE_SIZE,
    grouper: { groupFn: (r: Model) => String(r.get('type_name') ?? ''), sortProperty: 'dict_order' },
    proxy: { type: 'ajax', url: help.list.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Help', HelpStore);

/** `MZOR.view.Help.Main` (`helpMain`). */
export class HelpMain extends Container {
  static override config: Config = { cls: 'help-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: '帮助' },
      {
        xtype: 'list',
        itemId: 'helpList',
        flex: 1,
        grouped: true,
        store: HelpStore.create(),
        itemTpl: 'help.item',
        emptyText: '<div class="list-empty">暂无使用帮助</div>',
        scrollable: { direction: 'vertical', directionLock: true },
        plugins: [{ type: 'listpaging', autoPaging: true }, { type: 'pullload' }],
      },
    ];
  }

  /** Loads page 1 of one category, or of all. */
  loadCategory(category?: string): void {
    const store = (this.down('#helpList') as Component & { getStore(): Store }).getStore();
    store.setParams(category ? { category } : {});
    store.loadPage(1);
  }
}
define('MZOR.view.Help.Main', HelpMain, { xtype: 'helpMain' });

/** `MZOR.view.Help.Details` (`helpDetails`): one article, "加载中..." until it has come. */
export class HelpDetails extends Container {
  static override config: Config = { cls: 'help-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: '' },
      {
        xtype: 'container',
        flex: 1,
        cls: 'help-article',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'component', itemId: 'helpHead', html: lookupTemplate('help.details').apply({}) },
          { xtype: 'htmlpanel', itemId: 'helpBody', cls: 'help-body' },
        ],
      },
    ];
  }

  /** Asks for an article; a refusal closes the screen and shows the server's text. */
  loadArticle(id: unknown): void {
    void call(help.details, { record_id: String(id ?? '') }, { quiet: true, refusedText: ARTICLE_FAILED }).then((r) => {
      if (this.isDestroyed || r.status === 'lost' || r.status === 'busy') return;
      const a = r.ok ? r.answer : null;
      if (a && 'data' in a) {
        this.setArticle(a.data);
        return;
      }
      if (mainStack()?.getActiveItem() === this) _.pop();
      showServerText(a ? a.errMsg || ARTICLE_FAILED : r.ok ? ARTICLE_FAILED : r.message);
    });
  }

  /** The title as a heading over the article's markup (sanitised by the panel). */
  setArticle(data: { title?: unknown; content?: unknown }): void {
    const content = String(data.content ?? '');
    (this.down('#helpHead') as Component & { setHtml(h: string): void }).setHtml(lookupTemplate('help.details').apply({ title: data.title, loaded: !!content }));
    (this.down('#helpBody') as Component & { setHtmlText(h: string): void }).setHtmlText(content);
  }
}
define('MZOR.view.Help.Details', HelpDetails, { xtype: 'helpDetails' });

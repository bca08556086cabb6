/**
 * What the details screens of records and posts share: the layout (title bar with "写评论", the
 * bottom bar, the whole record, its comments or praises), the two stores, the tab line's switch
 * and the comment editors. Each screen's class names start with its prefix (`yulu`, `weibo`).
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { CommentModel } from '../../D/comment/Comment.ts';
import { html2text } from '../../D/fun/text.ts';
import { throttle } from '../../base/util/timing.ts';
import { TAP_GUARD_MS } from '../../D/ux/tap/TapContainer.ts';

export const COMMENT_PAGE = 25;
/** The editor opens a moment after the tap, so the tap does not reach it. */
export const COMMENT_DELAY_MS = 500;

const listProxy = (url: string) => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

export const commentStoreConfig = (url: string): Config => ({ model: CommentModel, pageSize: COMMENT_PAGE, proxy: listProxy(url) });

export const praiseStoreConfig = (url: string): Config => ({
  fields: ['record_id', 'praise_emp_id', 'praise_emp_name', 'praise_time', 'photo_url', 'star_level'],
  pageSize: COMMENT_PAGE,
  proxy: listProxy(url),
});

export interface DetailsLayout {
  prefix: 'yulu' | 'weibo';
  title: string;
  write: { text: string; hidden: boolean };
  /** The panel's tappable classes. */
  childrenCls: string[];
  emptyText: string;
  comments: Store;
  /** The screen's xtype: the list pages as it scrolls. */
  scrollView: string;
}

export function detailsItems(o: DetailsLayout): Config[] {
  const p = o.prefix;
  return [
    {
      xtype: 'toolbar',
      docked: 'top',
      cls: 'x-navbar',
      title: o.title,
      items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'writeBtn', text: o.write.text, hidden: o.write.hidden }],
    },
    { xtype: 'component', itemId: 'bottomBar', docked: 'bottom', cls: `${p}-toolbar-bar`, tpl: `${p}.toolbar`, data: null },
    { xtype: 'tapCopyPanel', itemId: 'details', cls: `${p}-details-panel`, contentCls: `${p}-content`, childrenCls: o.childrenCls, tpl: `${p}.details`, data: null },
    {
      xtype: 'simpleList',
      itemId: 'rows',
      cls: `${p}-comment-rows`,
      itemTpl: 'com.commentItem',
      emptyText: o.emptyText,
      scrollable: false,
      store: o.comments,
      paging: { scrollView: o.scrollView, scrollY: 200 },
    },
  ];
}

type DataCmp = Component & { setData(d: unknown): void; setCopyText?(t: string): void };
type RowList = Component & { getStore(): Store; setStore(s: Store): void; setItemTpl(t: string): void };

export type Tab = 'comment' | 'zan';

/**
 * A screen's one comment editor: while one is on its way or open, a second tap (a double tap,
 * "写评论" and then the bar) opens no other over it.
 */
export class EditorSlot {
  private editing: 'pending' | Component | null = null;

  constructor(private readonly view: Component) {}

  private get busy(): boolean {
    return this.editing === 'pending' || (this.editing !== null && !this.editing.isDestroyed);
  }

  open(make: () => Component): void {
    if (!this.busy) this.editing = make();
  }

  /** Opens it a moment after the tap, so the tap does not reach it. */
  openLater(make: () => Component): void {
    if (this.busy) return;
    this.editing = 'pending';
    setTimeout(() => {
      this.editing = null;
      if (!this.view.isDestroyed) this.editing = make();
    }, COMMENT_DELAY_MS);
  }
}

/** The comment and praise lists under a record, and its comment editors. */
export class CommentTabs {
  tab: Tab = 'comment';
  readonly comments: Store;
  private readonly editor: EditorSlot;

  /** `redraw` draws the screen again (the tab line shows the tab). */
  constructor(
    private readonly view: Container,
    readonly zans: Store,
    private readonly urls: { add: string; del: string },
    private readonly redraw: () => void,
  ) {
    this.comments = this.rows().getStore();
    this.editor = new EditorSlot(view);
  }

  rows(): RowList {
    return this.view.down('#rows') as RowList;
  }

  /** Both lists read the record's; the comments load first. */
  start(recordId: string): void {
    const params = { record_id: recordId };
    this.comments.setParams(params);
    this.zans.setParams(params);
    this.redraw();
    this.comments.loadPage(1);
  }

  /** The panel and the bottom bar show the record (with the tab), the panel copies its text. */
  draw(record: Model): void {
    const data = { ...record.getData(), tab: this.tab };
    const panel = this.view.down('#details') as DataCmp;
    panel.setData(data);
    panel.setCopyText?.(html2text(record.get('content')));
    (this.view.down('#bottomBar') as DataCmp).setData(data);
  }

  show(tab: Tab): void {
    this.tab = tab;
    const list = this.rows();
    const store = tab === 'comment' ? this.comments : this.zans;
    list.setItemTpl(tab === 'comment' ? 'com.commentItem' : 'com.zanItem');
    list.setStore(store);
    this.redraw();
    store.loadPage(1);
  }

  /** A tap on the tab line: another tab shows. */
  pick(tab: Tab): void {
    if (this.tab !== tab) this.show(tab);
  }

  /** The bottom bar's taps, one per tap guard: a double tap on the praise toggle does not withdraw it. */
  onBar(handler: (e: Event) => void): void {
    this.view.down('#bottomBar')?.on('tap', throttle(handler, TAP_GUARD_MS, { trailing: false }), this, { element: 'element' });
  }

  write(recordId: unknown, done: () => void): void {
    this.editor.openLater(() => _.add('commentAdd', { viewModel: { record_id: recordId, url: this.urls.add, callback: done } }));
  }

  reply(recordId: unknown, to: Model, done: () => void): void {
    this.editor.open(() =>
      _.add('commentReply', {
        viewModel: { url: this.urls.add, record_id: recordId, reply_emp_name: to.get('reply_emp_name'), reply_target: to.get('reply_emp_id'), callback: done },
      }),
    );
  }

  manage(comment: Model, done: () => void): void {
    _.add('commentManage', { viewModel: { url: this.urls.del, record: comment, callback: done } });
  }

  destroy(): void {
    this.zans.destroy();
  }
}

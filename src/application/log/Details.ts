/**
 * The details page `logDetails`: the writer, the title line, the sanitised body with its legacy
 * photos, the attachments, the replies, and the writer's edit and delete. Deleting pops the page
 * only when the server says it succeeded.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/ux/html/index.ts';
import '../../D/comment/index.ts';
// Pictures in a log's body are drawn as the writing form drew them; the editors stay with the form.
import '../../D/editor/editors.css';
import { CommentModel } from '../../D/comment/Comment.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { safeHtml } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { inShell } from '../../base/util/shell.ts';
import { log, type LogObject } from '../../contracts/log.ts';
import { callEntry } from '../entries.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { openShare } from '../share/open.ts';
import { LogModel } from './Feed.ts';
import { pushScreen } from './lazy.ts';
import { attachments, sharePayload, TEXTS, withLegacyPhotos } from './rules.ts';

/**
 * Lays the log, its attachments and its comments in one shared scroller, which is why the inner
 * lists have scrolling turned off. The edit and delete buttons start hidden, so they do not appear
 * before the controller has compared the writer with the user.
 */
export class LogDetails extends Container {
  static override config: Config = { controller: 'log.DetailsCtrl', cls: 'log-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'user', ui: 'forward', cls: 'log-writer-btn', text: '' }],
      },
      {
        xtype: 'container',
        itemId: 'page',
        flex: 1,
        cls: 'log-details-page',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'tapCopyPanel', itemId: 'logDetailsContainer', cls: 'log-details-panel', childrenCls: ['log-writer', 'item-info', 'x-editor-image'], tpl: 'log.details', data: null },
          { xtype: 'simpleList', itemId: 'logAttachment', cls: 'log-attachments', itemTpl: 'log.attachment', scrollable: false, data: { recordList: [] } },
          { xtype: 'component', cls: 'log-comment-head', html: '评论列表' },
          {
            xtype: 'commentList',
            itemId: 'commentList',
            scrollable: false,
            store: { model: CommentModel, pageSize: 20, proxy: { type: 'ajax', url: log.commentList.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } } },
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'actionBar',
        docked: 'bottom',
        cls: 'log-action-bar',
        layout: { type: 'hbox', align: 'stretch' },
        defaults: { xtype: 'button', flex: 1 },
        items: [
          { itemId: 'reply', text: '评论(0)' },
          { itemId: 'editBtn', text: '编辑', hidden: true },
          { itemId: 'delBtn', text: '删除', hidden: true },
          { itemId: 'share', text: '分享' },
        ],
      },
    ];
  }
}
define('MZOR.Log.Details', LogDetails, { xtype: 'logDetails' });

type DataCmp = Component & { setData(d: unknown): void; setText?(t: string): void; setCopyText?(t: string): void };
type StoreList = Component & { getStore(): Store; setPaging?(o: { scrollView: Component; scrollY: number }): void };

/**
 * Keeps the shown log in `record`, which most handlers read and without which they do nothing.
 * show() fills it, at the start and again after an edit. Comments are loaded separately through
 * the list's store, and the reply count follows each load.
 */
export class LogDetailsCtrl extends ViewController<LogDetails, { log?: LogObject; logStore?: Store }> {
  static override control = {
    '#user': { tap: 'openWriterFeed' },
    '#logDetailsContainer': { tap: 'onPanelTap' },
    '#logAttachment': { itemtap: 'openAttachment' },
    '#commentList': { itemtap: 'onComment' },
    '#reply': { tap: 'reply' },
    '#editBtn': { tap: 'edit' },
    '#delBtn': { tap: 'askDelete' },
    '#share': { tap: 'share' },
  };

  readonly deleting = guard();
  record: Model | null = null;
  /**
   * Picture addresses of the body now shown, gathered on the first tap on a picture. show() must
   * reset it to null, or the gallery would go on with the pictures of the earlier body.
   */
  private pictures: string[] | null = null;

  /**
   * The order counts: show() sets the record whose id refreshComments() sends, and the load
   * listener has to be in place before the first load so that the reply count is set from it.
   */
  override onInit(): void {
    const data = this.viewModel?.log;
    if (data) this.show(data);
    const comments = this.view.down('#commentList') as StoreList;
    // The comment list does not scroll by itself, so its paging is tied to the page's scroller.
    comments.setPaging?.({ scrollView: this.view.down('#page')!, scrollY: 200 });
    comments.getStore().on('load', (store: Store) => this.setReplyCount(store));
    this.refreshComments();
  }

  /** Shows a log: body sanitised and completed with its legacy photos. */
  show(data: LogObject): void {
    // Sanitising comes first, and the legacy photos are added to the sanitised text. The panel,
    // the copy text and the record all use this one result.
    const body = withLegacyPhotos(String(safeHtml(String(data.log_content ?? '')) ?? ''), data.photoList);
    // Writes the finished body back into the log object the opener handed over, so that object
    // changes too and not just the record made below.
    if (this.viewModel?.log) this.viewModel.log.log_content = body;
    const record = LogModel.create({ ...data, log_content: body } as unknown as Record<string, unknown>);
    this.record = record;
    this.pictures = null;
    // Both ids are compared as strings, so 12 and "12" match. A log without a recorder is nobody's
    // own; without the first test it would match a user whose emp_id is missing, as both would be
    // ''.
    const mine = String(data.recorder ?? '') !== '' && String(data.recorder) === String(_.userInfo?.emp_id ?? '');
    (this.view.down('#user') as DataCmp).setText?.(String(data.emp_name ?? ''));
    this.view.down('#editBtn')?.setHidden(!mine);
    this.view.down('#delBtn')?.setHidden(!mine);
    const panel = this.view.down('#logDetailsContainer') as DataCmp;
    panel.setData(record.getData());
    panel.setCopyText?.(body);
    const files = attachments(data.file_json);
    const list = this.view.down('#logAttachment') as DataCmp;
    list.setData({ recordList: files });
    // Set in both directions, since show() runs again after an edit that may have added the first
    // file or removed the last one.
    list.setHidden(!files.length);
  }

  /**
   * Asks for page 1 with the id of the current record. It is also the callback of the add, reply
   * and manage popups, so the list and the count on the button are renewed together.
   */
  refreshComments(): void {
    const store = (this.view.down('#commentList') as StoreList).getStore();
    store.setParams({ log_id: String(this.record?.get('log_id') ?? '') });
    store.loadPage(1);
  }

  /**
   * A load can finish after the page is gone, hence the check. The total is preferred to the
   * number of rows held: with 45 comments and a first page of 20, the button should read 45.
   */
  private setReplyCount(store: Store): void {
    if (this.view.isDestroyed) return;
    const total = (store as Store & { getTotalCount?(): number }).getTotalCount?.() ?? store.getCount();
    (this.view.down('#reply') as DataCmp).setText?.(`评论(${total})`);
  }

  openWriterFeed(): void {
    if (!this.record) return;
    callEntry('LogCtrl', '_showPersonLogList', { emp_id: this.record.get('recorder'), emp_name: this.record.get('emp_name') });
  }

  /**
   * `cls` is the matching entry of the panel's childrenCls. The writer and the info line both lead
   * to the employee; a picture opens the gallery at its own position.
   */
  onPanelTap(_c: unknown, cls: string, el: Element): void {
    if (!this.record) return;
    if (cls === 'log-writer' || cls === 'item-info') return gotoEmp(this.record.get('recorder'));
    if (cls !== 'x-editor-image') return;
    const body = this.view.down('#logDetailsContainer')!.element.querySelector('.log-body');
    const imgs = body ? [...body.querySelectorAll('img')] : [];
    this.pictures ??= imgs.map((i) => i.getAttribute('src') ?? '');
    // The position comes from the images in the page now, while the addresses come from the kept
    // list; both are in document order. An element that is not found gives -1, and the gallery
    // then starts at the first picture.
    const at = imgs.indexOf(el as HTMLImageElement);
    _.showGallery(this.pictures as never, at < 0 ? 0 : at);
  }

  /**
   * The row may be a model or a plain object, so `get` is tested before use. Without an address
   * nothing happens. Outside the shell the address is opened directly; inside it the file is
   * cached first and the local copy is opened, or the address itself when the cache has no entry.
   */
  openAttachment(_l: unknown, _i: number, _t: unknown, record: Model | { url?: unknown }): void {
    const url = String((record as Model).get ? (record as Model).get('url') : ((record as { url?: unknown }).url ?? ''));
    if (!url) return;
    if (!inShell()) return void _.open(url);
    _.mask(TEXTS.downloading);
    // Both outcomes take the mask off before they do anything else; a path that skipped this would
    // leave the screen blocked.
    _.addToCache(
      url,
      () => {
        _.unMask();
        const local = (_.cache as { get?(u: string): string } | undefined)?.get?.(url);
        _.open(local ?? url, '_system');
      },
      undefined,
      () => {
        _.unMask();
        _.alert(TEXTS.downloadFailed);
      },
    );
  }

  private canComment(): boolean {
    return hasRight(_.authMap as never, 'worklog_comment_flag');
  }

  /**
   * Without the comment right this button explains the refusal with an alert, while a tap on a
   * comment in onComment is simply ignored.
   */
  reply(): void {
    if (!this.canComment()) return void _.alert(TEXTS.noCommentAuth);
    _.add('commentAdd', { viewModel: { record_id: this.record?.get('log_id'), url: log.addReply.name, callback: () => this.refreshComments() } });
  }

  onComment(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    if (!this.canComment()) return;
    const acts = {
      manage: () => _.add('commentManage', { viewModel: { log_flag: true, record: rec, url: log.delComment.name, callback: () => this.refreshComments() } }),
      profile: () => gotoEmp(rec.get('reply_emp_id')),
    };
    // Taps on the marked parts of a row run their own action, and a truthy result ends the
    // handler. A tap elsewhere on the row falls through to the reply popup.
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-info': 'profile' }, list, index, target, rec, event)) return;
    // Here record_id is that of the tapped comment, whereas reply() sends the log's id under the
    // same name. The employee being answered goes along as reply_target.
    _.add('commentReply', {
      viewModel: {
        log_flag: true,
        url: log.addReply.name,
        record_id: rec.get('record_id'),
        reply_emp_name: rec.get('reply_emp_name'),
        reply_target: rec.get('reply_emp_id'),
        reply_count: rec.get('reply_count'),
        callback: () => this.refreshComments(),
      },
    });
  }

  /**
   * The id is taken now, so the callback rereads this very log even if `record` has been replaced
   * meanwhile. The fresh answer goes through show(), which sanitises it and sets the buttons and
   * files anew; on failure the page keeps what it shows.
   */
  edit(): void {
    if (!this.record) return;
    const id = String(this.record.get('log_id'));
    void pushScreen('logEdit', {
      viewModel: {
        log: this.record,
        view: this.view,
        callback: () =>
          void call(log.single, { log_id: id }, { quiet: true }).then((r) => {
            if (r.ok && r.answer.data && !this.view.isDestroyed) this.show(r.answer.data);
          }),
      },
    });
  }

  /**
   * The id is fixed before the question is asked. `deleting` is one guard for the whole
   * controller, so every delete request from this page goes through the same one.
   */
  askDelete(): void {
    if (!this.record) return;
    const id = String(this.record.get('log_id'));
    _.confirm(TEXTS.askDelete, (answer) => {
      if (answer !== 'yes') return;
      void call(log.del, { log_id: id }, { mask: true, guard: this.deleting }).then((r) => {
        if (!r.ok || this.view.isDestroyed) return;
        // Taken before the pop, so the reload does not depend on the page being left. It is absent
        // when the log was opened without a feed, and then nothing is reloaded.
        const feed = this.viewModel?.logStore;
        _.pop();
        feed?.loadPage(1);
      });
    });
  }

  share(): void {
    if (!this.record) return;
    openShare(sharePayload(this.record.getData() as never, { host: String(_.host ?? ''), openDomain: String(_.openDomain ?? '') }));
  }
}
define('MZOR.log.DetailsCtrl', LogDetailsCtrl);

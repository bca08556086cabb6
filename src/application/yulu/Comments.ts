/**
 * `yuluComments` (`MZOR.yulu.Comments`, controller `MZOR.yulu.CommentsCtrl`): one record whole, with
 * its comments or its praises under a tab line, and the bottom bar's comment, praise and share.
 * The comment count after a delete is the reloaded list's total, not the old count less one.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { getClass } from '../../framework/core/registry.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/ux/html/index.ts';
import '../../D/comment/index.ts';
import { CommentModel } from '../../D/comment/Comment.ts';
import { call } from '../../D/fun/call.ts';
import { yulu, type RecordRow } from '../../contracts/yulu.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { html2text } from '../../D/fun/text.ts';
import { YuluBaseCtrl } from './BaseCtrl.ts';
import { ACTION_TEXTS } from './rules.ts';

export const COMMENT_PAGE = 25;
export const COMMENT_DELAY_MS = 500;
const SHARED_FIELDS = new Set(['reply_count', 'praisedFlag', 'praise_count']);

export class CommentStore extends Store {
  static override config: Config = {
    model: CommentModel,
    pageSize: COMMENT_PAGE,
    proxy: { type: 'ajax', url: yulu.comments.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Yulu.Comment', CommentStore);

export class ZanStore extends Store {
  static override config: Config = {
    fields: ['record_id', 'praise_emp_id', 'praise_emp_name', 'praise_time', 'photo_url', 'star_level'],
    pageSize: COMMENT_PAGE,
    proxy: { type: 'ajax', url: yulu.praises.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.store.Yulu.Zan', ZanStore);

const mayComment = () => hasRight(_.authMap, 'record_comment_flag');

export class YuluComments extends Container {
  static override config: Config = {
    controller: 'yulu.CommentsCtrl',
    cls: 'yulu-comments',
    scrollable: { direction: 'vertical', directionLock: true },
  };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: ACTION_TEXTS.title,
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'writeBtn', text: ACTION_TEXTS.write, hidden: !mayComment() }],
      },
      { xtype: 'component', itemId: 'bottomBar', docked: 'bottom', cls: 'yulu-toolbar-bar', tpl: 'yulu.toolbar', data: null },
      {
        xtype: 'tapCopyPanel',
        itemId: 'details',
        cls: 'yulu-details-panel',
        contentCls: 'yulu-content',
        childrenCls: ['yulu-play', 'yulu-cover', 'yulu-views', 'yulu-share-card', 'yulu-link', 'yulu-author', 'yulu-pic', 'yulu-tab-comment', 'yulu-tab-zan'],
        tpl: 'yulu.details',
        data: null,
      },
      {
        xtype: 'simpleList',
        itemId: 'rows',
        cls: 'yulu-comment-rows',
        itemTpl: 'com.commentItem',
        emptyText: ACTION_TEXTS.emptyComments,
        scrollable: false,
        store: CommentStore.create(),
        paging: { scrollView: 'yuluComments', scrollY: 200 },
      },
    ];
  }
}
define('MZOR.yulu.Comments', YuluComments, { xtype: 'yuluComments' });

type DataCmp = Component & { setData(d: unknown): void; setCopyText?(t: string): void };
type RowList = Component & { getStore(): Store; setStore(s: Store): void; setItemTpl(t: string): void };

export class YuluCommentsCtrl extends YuluBaseCtrl<YuluComments, { record?: RecordRow | Model; source?: Model; onDeleted?: (record: Model) => void }> {
  static override control = {
    '#writeBtn': { tap: 'writeComment' },
    '#details': { tap: 'onPanelTap' },
    '#rows': { itemtap: 'onRowTap' },
  };

  record!: Model;
  tab: 'comment' | 'zan' = 'comment';
  comments!: CommentStore;
  readonly zans = ZanStore.create();

  override onInit(): void {
    const given = this.viewModel?.record;
    const data = given && typeof (given as Model).getData === 'function' ? (given as Model).getData() : (given ?? {});
    this.record = (getClass('MZOR.yulu.model.Yulu') as typeof Model).create({ ...(data as object) }) as Model;
    this.comments = this.rows().getStore() as CommentStore;
    const params = { record_id: String(this.record.get('record_id') ?? '') };
    this.comments.setParams(params);
    this.zans.setParams(params);
    this.comments.on('load', () => this.countComments());
    this.draw();
    this.comments.loadPage(1);
    this.view.down('#bottomBar')?.on('tap', (e: Event) => this.onBarTap(e), this, { element: 'element' });
  }

  rows(): RowList {
    return this.view.down('#rows') as RowList;
  }

  /** The details panel and the bottom bar show the record as it is now. */
  draw(): void {
    if (this.view.isDestroyed) return;
    const data = { ...this.record.getData(), tab: this.tab };
    const panel = this.view.down('#details') as DataCmp;
    panel.setData(data);
    panel.setCopyText?.(html2text(this.record.get('content')));
    (this.view.down('#bottomBar') as DataCmp).setData(data);
  }

  private countComments(): void {
    if (this.view.isDestroyed || this.tab !== 'comment') return;
    this.update({ reply_count: this.comments.getTotalCount() });
  }

  showComments(): void {
    this.tab = 'comment';
    const list = this.rows();
    list.setItemTpl('com.commentItem');
    list.setStore(this.comments);
    this.draw();
    this.comments.loadPage(1);
  }

  showZans(): void {
    this.tab = 'zan';
    const list = this.rows();
    list.setItemTpl('com.zanItem');
    list.setStore(this.zans);
    this.draw();
    this.zans.loadPage(1);
  }

  onPanelTap(_c: unknown, cls: string, el: Element): void {
    const r = this.record;
    switch (cls) {
      case 'yulu-play':
      case 'yulu-cover':
        return this.playVideo(null, 0, null, r);
      case 'yulu-views':
        return this.openChart(null, 0, null, r);
      case 'yulu-share-card':
        return this.openShared(null, 0, null, r);
      case 'yulu-link':
        return this.openLink(null, 0, null, r);
      case 'yulu-author':
        return this.openAuthor(null, 0, null, r);
      case 'yulu-pic':
        return this.showPictures(null, 0, null, r, null, null, el);
      case 'yulu-tab-comment':
        if (this.tab !== 'comment') this.showComments();
        return;
      case 'yulu-tab-zan':
        if (this.tab !== 'zan') this.showZans();
        return;
    }
  }

  onBarTap(e: Event): void {
    const t = e.target as Element | null;
    if (!t?.closest) return;
    if (t.closest('.zan')) this.praiseDetails();
    else if (t.closest('.yulu-share')) this.shareRecord(null, 0, null, this.record);
    else if (t.closest('.yulu-comment')) this.writeComment();
  }

  /** A praised record sends nothing; the praises show after a praise. */
  praiseDetails(): void {
    if (this.record.get('praisedFlag')) return;
    this.update({ showAnimate: true });
    void call(yulu.praise, { record_id: String(this.record.get('record_id')) }, { guard: this.praising }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.update({ praisedFlag: r.answer.praiseFlag, praise_count: r.answer.count });
      this.showZans();
    });
  }

  writeComment(): void {
    if (!mayComment()) return void _.alert(ACTION_TEXTS.noCommentRight);
    setTimeout(() => {
      if (this.view.isDestroyed) return;
      _.add('commentAdd', {
        viewModel: {
          record_id: this.record.get('record_id'),
          url: yulu.addComment.name,
          callback: () => {
            this.update({ reply_count: Number(this.record.get('reply_count') ?? 0) + 1 });
            this.showComments();
          },
        },
      });
    }, COMMENT_DELAY_MS);
  }

  onRowTap(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () =>
        _.add('commentManage', {
          viewModel: {
            url: yulu.delReply.name,
            record: rec,
            callback: () => this.showComments(),
          },
        }),
      profile: () => gotoEmp(rec.get('praise_emp_id') || rec.get('reply_emp_id')),
    };
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-name': 'profile' }, list, index, target, rec, event)) return;
    if (this.tab !== 'comment' || !mayComment()) return;
    _.add('commentReply', {
      viewModel: {
        url: yulu.addComment.name,
        record_id: this.record.get('record_id'),
        reply_emp_name: rec.get('reply_emp_name'),
        reply_target: rec.get('reply_emp_id'),
        callback: () => {
          this.update({ reply_count: Number(this.record.get('reply_count') ?? 0) + 1 });
          this.showComments();
        },
      },
    });
  }

  override recordStore(): Store | null {
    return null;
  }

  /** The feed under the details drops the deleted record where it stands. */
  protected override afterDelete(record: Model): void {
    this.viewModel?.onDeleted?.(record);
    _.pop();
  }

  /** Changes the record and draws it again. */
  update(values: Record<string, unknown>): void {
    this.record.set(values);
    // The row the details were opened from shows the same counts and heart.
    const source = this.viewModel?.source;
    const shared = Object.fromEntries(Object.entries(values).filter(([k]) => SHARED_FIELDS.has(k)));
    if (source && !source.isDestroyed && Object.keys(shared).length) source.set(shared);
    this.draw();
  }

  override destroy(): void {
    this.zans.destroy();
    super.destroy();
  }
}
define('MZOR.yulu.CommentsCtrl', YuluCommentsCtrl);

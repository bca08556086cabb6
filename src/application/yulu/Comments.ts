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
import { call } from '../../D/fun/call.ts';
import { yulu, type RecordRow } from '../../contracts/yulu.ts';
import { hasRight } from '../util/authMap.ts';
import { gotoEmp } from '../shared.ts';
import { YuluBaseCtrl } from './BaseCtrl.ts';
import { CommentTabs, commentStoreConfig, detailsItems, praiseStoreConfig, type Tab } from './commentTabs.ts';
import { ACTION_TEXTS } from './rules.ts';

/**
 * Of the fields given to update(), these are the ones copied to the feed row. The showAnimate flag
 * set while praising is filtered out, so it changes the details' own record and leaves the row
 * alone.
 */
const SHARED_FIELDS = new Set(['reply_count', 'praisedFlag', 'praise_count']);

export class CommentStore extends Store {
  static override config: Config = commentStoreConfig(yulu.comments.name);
}
define('MZOR.store.Yulu.Comment', CommentStore);

export class ZanStore extends Store {
  static override config: Config = praiseStoreConfig(yulu.praises.name);
}
define('MZOR.store.Yulu.Zan', ZanStore);

/**
 * A function rather than a constant, so the permission map is read at each call instead of once
 * when the module loads.
 */
const mayComment = () => hasRight(_.authMap, 'record_comment_flag');

export class YuluComments extends Container {
  static override config: Config = {
    controller: 'yulu.CommentsCtrl',
    cls: 'yulu-comments',
    scrollable: { direction: 'vertical', directionLock: true },
  };

  /**
   * The items are built for each instance because they hold a new CommentStore; placed in the
   * static config, one store would serve every view. The write button's hidden state is settled
   * here, at construction, while writeComment checks the right again at the tap.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The names in childrenCls are the ones onPanelTap switches on, so a new tappable part needs
    // an entry in both places.
    all.items = detailsItems({
      prefix: 'yulu',
      title: ACTION_TEXTS.title,
      write: { text: ACTION_TEXTS.write, hidden: !mayComment() },
      childrenCls: ['yulu-play', 'yulu-cover', 'yulu-views', 'yulu-share-card', 'yulu-link', 'yulu-author', 'yulu-pic', 'yulu-tab-comment', 'yulu-tab-zan'],
      emptyText: ACTION_TEXTS.emptyComments,
      comments: CommentStore.create(),
      scrollView: 'yuluComments',
    });
  }
}
define('MZOR.yulu.Comments', YuluComments, { xtype: 'yuluComments' });

export class YuluCommentsCtrl extends YuluBaseCtrl<YuluComments, { record?: RecordRow | Model; source?: Model; onDeleted?: (record: Model) => void }> {
  static override control = {
    '#writeBtn': { tap: 'writeComment' },
    '#details': { tap: 'onPanelTap' },
    '#rows': { itemtap: 'onRowTap' },
  };

  record!: Model;
  tabs!: CommentTabs;

  get tab(): Tab {
    return this.tabs.tab;
  }

  /**
   * The order matters: the record must exist before the tabs, because their callback runs draw(),
   * which reads it. The load listener goes on before start(), so a load begun there cannot finish
   * unheard.
   */
  override onInit(): void {
    const given = this.viewModel?.record;
    // The caller may pass a Model or a plain row; the presence of getData tells them apart, and no
    // record at all gives an empty object.
    const data = given && typeof (given as Model).getData === 'function' ? (given as Model).getData() : (given ?? {});
    // The details work on a Model instance of their own, which is why update() has to hand the
    // shared counts to the feed row itself. The class is looked up by its registered name, so it
    // must be defined before this runs.
    this.record = (getClass('MZOR.yulu.model.Yulu') as typeof Model).create({ ...(data as object) }) as Model;
    this.tabs = new CommentTabs(this.view, ZanStore.create(), { add: yulu.addComment.name, del: yulu.delReply.name }, () => this.draw());
    this.tabs.comments.on('load', () => this.countComments());
    this.tabs.start(String(this.record.get('record_id') ?? ''));
    this.tabs.onBar((e) => this.onBarTap(e));
  }

  /** The details panel and the bottom bar show the record as it is now. */
  draw(): void {
    // Draws are also started by callbacks that may come after the screen was closed, so a
    // destroyed view ends here.
    if (this.view.isDestroyed) return;
    this.tabs.draw(this.record);
  }

  /**
   * Runs on each load of the comment store, but counts only while the comment tab is showing. With
   * a displayed count of 6 and a reloaded total of 8, the record goes to 8.
   */
  private countComments(): void {
    if (this.view.isDestroyed || this.tab !== 'comment') return;
    this.update({ reply_count: this.tabs.comments.getTotalCount() });
  }

  showComments(): void {
    this.tabs.show('comment');
  }

  showZans(): void {
    this.tabs.show('zan');
  }

  /**
   * The inherited handlers take a list row's arguments, so null, 0 and null fill the places of
   * list, index and target; the record is what they work on. A class without a case does nothing.
   */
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
        // Pictures also need the tapped element, passed last, since the record alone does not tell
        // which part was touched.
        return this.showPictures(null, 0, null, r, null, null, el);
      case 'yulu-tab-comment':
        return this.tabs.pick('comment');
      case 'yulu-tab-zan':
        return this.tabs.pick('zan');
    }
  }

  onBarTap(e: Event): void {
    const t = e.target as Element | null;
    // The target may be null or a node without closest(), such as a text node; such taps are
    // ignored.
    if (!t?.closest) return;
    if (t.closest('.zan')) this.praiseDetails();
    else if (t.closest('.yulu-share')) this.shareRecord(null, 0, null, this.record);
    else if (t.closest('.yulu-comment')) this.writeComment();
  }

  /** A praised record sends nothing; the praises show after a praise. */
  praiseDetails(): void {
    if (this.record.get('praisedFlag')) return;
    // Set before the request, so the panel is redrawn at once. The praised flag and count wait for
    // the answer, so after a failure the record still counts as not praised and can be tapped
    // again.
    this.update({ showAnimate: true });
    void call(yulu.praise, { record_id: String(this.record.get('record_id')) }, { guard: this.praising }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // Both values come from the answer rather than from adding one here: with 3 shown and an
      // answer of 5, the record shows 5.
      this.update({ praisedFlag: r.answer.praiseFlag, praise_count: r.answer.count });
      this.showZans();
    });
  }

  writeComment(): void {
    // Both the header button and the bottom bar lead here, so this check covers the bar as well,
    // whatever the button's hidden state.
    if (!mayComment()) return void _.alert(ACTION_TEXTS.noCommentRight);
    this.tabs.write(this.record.get('record_id'), () => this.commented());
  }

  /** One more comment at once; the reloaded list's total then stands. */
  private commented(): void {
    // A missing count is taken as 0, so the first comment gives 1. Number() keeps a count held as
    // text from being joined: "4" becomes 5, not "41".
    this.update({ reply_count: Number(this.record.get('reply_count') ?? 0) + 1 });
    this.showComments();
  }

  onRowTap(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    const acts = {
      manage: () => this.tabs.manage(rec, () => this.showComments()),
      // Praise rows and comment rows share this handler; the first id that is filled decides whose
      // profile opens.
      profile: () => gotoEmp(rec.get('praise_emp_id') || rec.get('reply_emp_id')),
    };
    if (_.itemFire(acts, { 'comment-act': 'manage', 'user-icon': 'profile', 'comment-name': 'profile' }, list, index, target, rec, event)) return;
    // A tap that no named part took is a reply to that comment. Praise rows have no reply, and a
    // user without the right gets no message here, unlike in writeComment.
    if (this.tab !== 'comment' || !mayComment()) return;
    this.tabs.reply(this.record.get('record_id'), rec, () => this.commented());
  }

  /**
   * This screen shows one record and has no feed store to offer; the opener's list is reached
   * through source and onDeleted instead.
   */
  override recordStore(): Store | null {
    return null;
  }

  /** The feed under the details drops the deleted record where it stands. */
  protected override afterDelete(record: Model): void {
    // The opener is told before the screen closes, while this controller and its view model are
    // still in place.
    this.viewModel?.onDeleted?.(record);
    _.pop();
  }

  /** Changes the record and draws it again. */
  update(values: Record<string, unknown>): void {
    this.record.set(values);
    // The row the details were opened from shows the same counts and heart.
    const source = this.viewModel?.source;
    const shared = Object.fromEntries(Object.entries(values).filter(([k]) => SHARED_FIELDS.has(k)));
    // The feed may have dropped or destroyed the row while the details stayed open, so it is
    // checked first. An empty set of shared fields is skipped to spare the row a pointless change.
    if (source && !source.isDestroyed && Object.keys(shared).length) source.set(shared);
    this.draw();
  }

  override destroy(): void {
    // The optional call covers a controller destroyed before onInit has made the tabs.
    this.tabs?.destroy();
    super.destroy();
  }
}
define('MZOR.yulu.CommentsCtrl', YuluCommentsCtrl);

/**
 * `complaintComments`: one complaint with its comments, the responsible employee's reflection bar,
 * and the pop-ups `complaintAddText` / `complaintEditText`. The card is the opener's own record, so
 * counts and the reflection changed here show on the list card too; the comment count is the
 * reloaded list's total, never a local ±1.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/list/SimpleList.ts';
import '../../D/comment/index.ts';
import { CommentModel } from '../../D/comment/Comment.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { throttle } from '../../base/util/timing.ts';
import { _ } from '../../base/underscore.ts';
import { complaint } from '../../contracts/complaint.ts';
import { hasRight } from '../util/authMap.ts';
import { ComplaintBaseCtrl, shareComplaint, showPhotos } from './Main.ts';
import { reflectionBar, TEXTS } from './rules.ts';
import { COMMENT_DELAY_MS, EditorSlot } from '../yulu/commentTabs.ts';

export { COMMENT_DELAY_MS };
/**
 * The least time, in milliseconds, between two taps the card reacts to.
 */
export const CARD_TAP_MS = 500;

/**
 * Has no complaint in its parameters; `ComplaintDetailsCtrl.open` sets `complaint_id` before the
 * first load.
 */
export class ComplaintCommentStore extends Store {
  static override config: Config = {
    model: CommentModel,
    pageSize: 25,
    proxy: { type: 'ajax', url: complaint.replies.name, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
  };
}
define('MZOR.complaint.store.ComplaintCommentStore', ComplaintCommentStore);

/**
 * Both bars start hidden, since which one fits isn't known until `draw` has asked `reflectionBar`.
 */
const bar = (items: Config[]): Config => ({ xtype: 'toolbarTable', docked: 'bottom', hidden: true, items });

export class ComplaintComments extends Container {
  static override config: Config = { controller: 'complaint.ComplaintCtrl', cls: ['complaint-comments', 'quality-page'], scrollable: { direction: 'vertical', directionLock: true } };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The page scrolls as one piece, card and comments together. That is why the list has
    // scrolling off and its paging watches the `complaintComments` view instead of itself.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: TEXTS.short,
        items: [{ xtype: 'back', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'writeBtn', text: '写评论' }],
      },
      { ...bar([{ itemId: 'addBarComment', text: '评论' }, { itemId: 'addBarText', text: '添加感悟' }]), itemId: 'addBar' },
      { ...bar([{ itemId: 'editBarComment', text: '评论' }, { itemId: 'editBarText', text: '编辑感悟' }]), itemId: 'editBar' },
      { xtype: 'tapContainer', itemId: 'card', childrenCls: ['photo-item', 'view-btn', 'share-btn', 'comment-btn'], tpl: 'complaint.item', data: null },
      { xtype: 'component', cls: 'comment-head', html: '评论列表' },
      {
        xtype: 'simpleList',
        itemId: 'rows',
        cls: 'complaint-comment-rows',
        itemTpl: 'com.commentItem',
        emptyText: `<div class="list-empty">${TEXTS.noComments}</div>`,
        scrollable: false,
        store: ComplaintCommentStore.create(),
        paging: { scrollView: 'complaintComments', scrollY: 200 },
      },
    ];
  }
}
define('MZOR.complaint.Complaint', ComplaintComments, { xtype: 'complaintComments' });

type DataCmp = Component & { setData(d: unknown): void; setHidden(b: boolean): void };
type RowList = Component & { getStore(): Store };

/**
 * A function, not a constant, so the right is read at each tap and not once when the module loads.
 */
const mayComment = () => hasRight(_.authMap as never, 'complaint.comment.write_flag');

/**
 * Control runs in a circle: `open` loads page 1, the store's `load` event reaches `onComments`,
 * and that sets the count and calls `draw`. Adding, answering or deleting a comment ends in
 * `reload`, which enters the same circle, so no pop-up has to touch the card.
 */
export class ComplaintDetailsCtrl extends ComplaintBaseCtrl {
  static override control = {
    '#writeBtn': { tap: 'showCommentAddPanel' },
    '#addBarComment': { tap: 'showCommentAddPanel' },
    '#editBarComment': { tap: 'showCommentAddPanel' },
    '#addBarText': { tap: 'showAddTextPanel' },
    '#editBarText': { tap: 'showEditTextPanel' },
    '#rows': { itemtap: 'commentItemtap' },
  };

  /**
   * The first tap acts at once and those within the next 500 ms are dropped, not replayed: of taps
   * at 0, 200 and 600 ms the first and third count. This keeps a double tap from opening photos or
   * sharing twice.
   */
  private readonly cardTap = throttle((cls: string, el: Element) => this.detailsTap(cls, el), CARD_TAP_MS, { trailing: false });
  /**
   * Whether a load has come back since the last `open`. It decides if a failed load is announced.
   */
  private counted = false;
  private editorSlot?: EditorSlot;

  /**
   * Made at first use, when the view is there to be passed in, and then kept, so adding a comment
   * and answering one go through the same slot.
   */
  private get editor(): EditorSlot {
    return (this.editorSlot ??= new EditorSlot(this.view));
  }

  private page(): Container {
    return this.view as unknown as Container;
  }

  /**
   * The opener has to pass a record; unlike the pop-ups' models, this one isn't checked for
   * absence.
   */
  get record(): Model {
    return (this.viewModel as { record: Model }).record;
  }

  /**
   * The card's tap is bound by hand rather than in `control`, so that it passes through the
   * throttle. The store's listener is added before `open` starts loading, because the card is
   * first drawn from that event.
   */
  override onInit(): void {
    this.page().down('#card')?.on('tap', (_c: unknown, cls: string, el: Element) => this.cardTap(cls, el));
    const store = this.comments();
    store.on('load', (_s: unknown, _r: unknown, ok: boolean) => this.onComments(ok));
    this.open();
  }

  /** The opening steps, also after a reflection was saved: comments from page 1, then the card and the bar. */
  open(): void {
    // `reflected` can call this after a save that was answered late, when the screen may be gone.
    if (this.view.isDestroyed) return;
    // Opening again counts as a first load, so a failure is announced once more.
    this.counted = false;
    const store = this.comments();
    store.setParams({ complaint_id: String(this.record.get('id') ?? '') });
    store.loadPage(1);
  }

  /**
   * The store belongs to the list component, so it is fetched from there each time and no second
   * reference is kept.
   */
  comments(): Store {
    return (this.page().down('#rows') as RowList).getStore();
  }

  /** The card waits for the first page, answered or not; the count is the list's total. */
  private onComments(ok: boolean): void {
    // The answer may arrive after the user has left the screen.
    if (this.view.isDestroyed) return;
    // The total covers all pages: with 31 comments and the first 25 loaded, the count becomes 31.
    // After a failed load the record keeps its former count.
    if (ok) this.record.set('reply_count', this.comments().getTotalCount());
    else if (!this.counted) _.toast(TEXTS.loadFailed);
    // Set after the check above, which would otherwise never announce a failure. Later failures,
    // such as that of a further page, pass without a message.
    this.counted = true;
    // Runs after a failure too, so the complaint itself is shown even when its comments couldn't
    // be loaded.
    this.draw();
  }

  /**
   * Draws the card and both bars from the record as it is now. Each bar is shown or hidden
   * explicitly on each call, because a saved reflection can change which one applies.
   */
  draw(): void {
    if (this.view.isDestroyed) return;
    (this.page().down('#card') as DataCmp).setData(this.record.getData());
    const b = reflectionBar(this.record.getData() as never, _.userInfo?.emp_id);
    (this.page().down('#addBar') as DataCmp).setHidden(!b.add);
    (this.page().down('#editBar') as DataCmp).setHidden(!b.edit);
  }

  detailsTap(cls: string, el: Element): void {
    if (cls === 'photo-item') showPhotos(this.record, el);
    else if (cls === 'view-btn') this.showChart();
    else if (cls === 'share-btn') shareComplaint(this.record);
  }

  showChart(): void {
    // The read chart's code is loaded at the tap, so opening a complaint doesn't wait for it.
    void import('./ReadChart.ts').then((m) => m.openComplaintActivity(String(this.record.get('id'))));
  }

  /**
   * Unlike `open`, this leaves `counted` and the complaint's id as they are: the list returns to
   * page 1, and a failure only redraws the card.
   */
  private reload(): void {
    const store = this.comments();
    store.loadPage(1);
  }

  /**
   * Reached from the toolbar and from both bars. The right is checked before the slot is asked for
   * an editor, and a refusal is said aloud because the user pressed a button meant for writing.
   */
  showCommentAddPanel(): void {
    if (!mayComment()) return void _.alert(TEXTS.noCommentRight);
    this.editor.openLater(() =>
      _.add('commentAdd', {
        viewModel: {
          complaint_flag: true,
          url: complaint.addReply.name,
          complaint_id: this.record.get('id'),
          complaint_creater: this.record.get('complaint_creater'),
          // Nothing is added to the count here; the reloaded list brings the new total through
          // `onComments`.
          callback: () => this.reload(),
        },
      }),
    );
  }

  /**
   * Without the right to comment a row tap does nothing at all, the action part included, and no
   * message appears.
   */
  commentItemtap(list: Component, index: number, target: unknown, rec: Model, event: unknown): void {
    if (!mayComment()) return;
    const acts = { showCommentAct: () => this.showCommentAct(rec) };
    // A truthy result means the action part took the tap; going on would open the reply editor as
    // well.
    if (_.itemFire(acts, { 'comment-act': 'showCommentAct' }, list, index, target, rec, event)) return;
    this.editor.open(() =>
      _.add('commentReply', {
        viewModel: {
          complaint_flag: true,
          url: complaint.addReply.name,
          complaint_id: this.record.get('id'),
          complaint_creater: this.record.get('complaint_creater'),
          reply_emp_name: rec.get('reply_emp_name'),
          reply_target: rec.get('reply_emp_id'),
          // An answer is listed as a comment too, so the same reload brings both the row and the
          // count up to date.
          callback: () => this.reload(),
        },
      }),
    );
  }

  /**
   * The row's own `isAuth` decides whether the comment can be managed; the right to comment alone
   * isn't enough.
   */
  showCommentAct(rec: Model): void {
    if (!rec.get('isAuth')) return;
    _.add('commentManage', {
      viewModel: {
        complaint_flag: true,
        url: complaint.delReply.name,
        // The complaint is this screen's, whatever the row carries.
        record: { complaint_id: this.record.get('id'), id: rec.get('id') },
        // After a deletion the list and the total are read again, rather than the row being taken
        // out locally.
        callback: () => this.reload(),
      },
    });
  }

  /**
   * The pop-up is given this controller, so that `TextCtrl.save` can report the kept text through
   * `reflected`.
   */
  showAddTextPanel(): void {
    _.add('complaintAddText', { viewModel: { id: this.record.get('id'), record: this.record, ctrl: this } });
  }

  /**
   * Passes the present reflection as `content`, from which `ComplaintEditTextCtrl` fills the
   * field. The other values are the same as for adding.
   */
  showEditTextPanel(): void {
    _.add('complaintEditText', { viewModel: { id: this.record.get('id'), content: this.record.get('reflection'), record: this.record, ctrl: this } });
  }

  /** A saved reflection: the record takes it and the screen opens again. */
  reflected(text: string): void {
    // The record changes first, so the `draw` that follows already shows the new text and the
    // matching bar without waiting for the comments to load again.
    this.record.set('reflection', text);
    this.draw();
    this.open();
  }
}
define('MZOR.complaint.ComplaintCtrl', ComplaintDetailsCtrl);

// ---- the reflection pop-ups ------------------------------------------------------------------------

const popupItems = (title: string): Config[] => [
  {
    xtype: 'toolbar',
    docked: 'top',
    title,
    items: [{ xtype: 'close', text: '关闭' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveBtn', text: '保存', cls: 'btn-right', ui: 'action' }],
  },
  { xtype: 'textareafield', itemId: 'text', placeHolder: '请填写', clearIcon: false, flex: 1, maxLength: 2000 },
];

/**
 * `popupItems` runs once, when the class is defined, so its items carry nothing about a particular
 * complaint. That comes through the view model when the pop-up is added.
 */
export class ComplaintAddText extends PopupPanel {
  static override config: Config = { controller: 'complaint.AddTextCtrl', cls: 'quality-popup', layout: 'vbox', items: popupItems('添加感悟') };
}
define('MZOR.complaint.AddText', ComplaintAddText, { xtype: 'complaintAddText' });

export class ComplaintEditText extends PopupPanel {
  static override config: Config = { controller: 'complaint.EditTextCtrl', cls: 'quality-popup', layout: 'vbox', items: popupItems('我的感悟') };
}
define('MZOR.complaint.EditText', ComplaintEditText, { xtype: 'complaintEditText' });

/**
 * `id` names the complaint in the request, `ctrl` is the screen told about the kept text, and
 * `content` is passed for editing alone.
 */
interface TextModel {
  id?: unknown;
  content?: unknown;
  record?: Model;
  ctrl?: ComplaintDetailsCtrl;
}

type TextField = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/**
 * The base of both pop-ups: it reads and sends the text. The save button is bound to `add`, which
 * this class doesn't have; each subclass must define it and decide what text it accepts.
 */
class TextCtrl extends ViewController<PopupPanel, TextModel> {
  static override control = { '#saveBtn': { tap: 'add' } };
  /**
   * One guard per pop-up, handed to the request in `save`, so repeated taps on the save button
   * share it.
   */
  readonly saving = guard();

  /**
   * A missing field or an empty value reads as '', so callers can use string methods on the
   * result.
   */
  text(): string {
    return String((this.view.down('#text') as TextField | null)?.getValue() ?? '');
  }

  /** Sent as typed; the pop-up closes only once the server kept it, and the text stays otherwise. */
  async save(text: string): Promise<void> {
    const r = await call(complaint.reflection, { id: String(this.viewModel?.id ?? ''), reflection: text }, { mask: true, guard: this.saving });
    if (!r.ok || this.view.isDestroyed) return;
    // The opener takes the text that was sent, not one read back from the server, and it does so
    // before the pop-up hides.
    this.viewModel?.ctrl?.reflected(text);
    this.view.hide();
  }
}

export class ComplaintAddTextCtrl extends TextCtrl {
  /**
   * Blank text is refused here, since adding nothing would have no meaning. `trim` serves the
   * check alone: '  ok ' is sent with its spaces.
   */
  async add(): Promise<void> {
    const text = this.text();
    if (!text.trim()) return void _.alert(TEXTS.noContent, null, { title: TEXTS.warn });
    await this.save(text);
  }
}
define('MZOR.complaint.AddTextCtrl', ComplaintAddTextCtrl);

export class ComplaintEditTextCtrl extends TextCtrl {
  /**
   * Fills the field before the user types. Without a reflection the field is left untouched, so
   * its placeholder shows and the text 'undefined' or 'null' never gets in.
   */
  override onInit(): void {
    const v = this.viewModel?.content;
    if (v !== undefined && v !== null && v !== '') (this.view.down('#text') as TextField | null)?.setValue(String(v));
  }

  /** No emptiness check: an empty text removes the reflection. */
  async add(): Promise<void> {
    await this.save(this.text());
  }
}
define('MZOR.complaint.EditTextCtrl', ComplaintEditTextCtrl);

/**
 * One inspection `inspectDetails`: the card and the bottom bar of the two people the record names,
 * with the pop-ups of the reflection (add, edit), the review and the deletion with its reason.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { inspect } from '../../contracts/inspect.ts';
import { gotoEmp } from '../shared.ts';
import { InspectModel } from './Main.ts';
import { detailButtons, TEXTS } from './rules.ts';

export class InspectDetails extends Container {
  static override config: Config = { controller: 'inspect.DetailsCtrl', cls: 'inspect-details', layout: 'vbox' };

  /**
   * The bar and its four buttons start hidden and the card starts without data. `draw` fills and
   * reveals them once the record has been compared with the signed-in user, so no button shows
   * before that.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: TEXTS.name },
      { xtype: 'component', itemId: 'card', cls: 'inspect-details-body', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'inspect.details', data: null },
      {
        xtype: 'toolbarTable',
        itemId: 'bar',
        docked: 'bottom',
        hidden: true,
        items: [
          { itemId: 'addFeelingBtn', text: '添加感悟', hidden: true },
          { itemId: 'editFeelingBtn', text: '编辑感悟', hidden: true },
          { itemId: 'reviewBtn', text: '复查', hidden: true },
          { itemId: 'delBtn', text: '删除', hidden: true },
        ],
      },
    ];
  }
}
define('MZOR.inspect.Details', InspectDetails, { xtype: 'inspectDetails' });

type Hideable = Component & { setHidden(b: boolean): void };

/**
 * Works on the record handed over by the list, not on a copy, so changes made here reach the
 * list's card. The pop-ups do the server calls and report back through `setReflection`, `replace`
 * and `deleted`.
 */
export class InspectDetailsCtrl extends ViewController<InspectDetails, { record?: Model }> {
  static override control = {
    '#addFeelingBtn': { tap: 'addFeeling' },
    '#editFeelingBtn': { tap: 'editFeeling' },
    '#reviewBtn': { tap: 'review' },
    '#delBtn': { tap: 'del' },
  };

  /**
   * The listener sits on the card's own element and is added once, while `draw` may run many times
   * and only changes the content below it.
   */
  override onInit(): void {
    this.view.down<Component>('#card')?.element.addEventListener('click', (e) => this.onCardTap(e));
    this.draw();
  }

  /**
   * Looked up at each use, so that after `replace` every method works with the new record. Null
   * when the screen was opened without one.
   */
  get record(): Model | null {
    return this.viewModel?.record ?? null;
  }

  /** The card, then the buttons of whoever the record names. */
  draw(): void {
    const record = this.record;
    if (!record) return;
    (this.view.down('#card') as (Component & { setData(d: unknown): void }) | null)?.setData(record.getData());
    // The rules decide from the record and the user's `emp_id` which actions are offered. As
    // `draw` runs again after each change, the buttons follow the record's new state.
    const b = detailButtons(record.getData() as never, _.userInfo?.emp_id);
    const show = (id: string, on: boolean) => (this.view.down(`#${id}`) as Hideable | null)?.setHidden(!on);
    show('addFeelingBtn', b.addFeeling);
    show('editFeelingBtn', b.editFeeling);
    show('reviewBtn', b.review);
    show('delBtn', b.del);
    show('bar', b.bar);
  }

  /**
   * The photo is tested first, then the employee link; a tap elsewhere on the card does nothing,
   * and neither does a photo tap when the record has no full-size address.
   */
  private onCardTap(e: Event): void {
    const el = e.target as HTMLElement | null;
    const record = this.record;
    if (!el || !record) return;
    if (el.closest('.pic')) {
      const url = String(record.get('pic_url_origin') ?? '');
      if (url) _.showGallery([url]);
    } else if (el.closest('.link')) gotoEmp(record.get('responsible_emp'));
  }

  /** A reflection kept: the same record object, so the list's card shows it too. */
  setReflection(text: string): void {
    // The field is set before drawing, because both the card and the choice of buttons are derived
    // from the record.
    this.record?.set('reflection', text);
    this.draw();
  }

  /**
   * Passes this controller along, so the pop-up can call `setReflection` once the server has
   * accepted the text.
   */
  addFeeling(): void {
    _.add('inspectAddFeeling', { viewModel: { record: this.record, ctrl: this } });
  }

  /**
   * The present reflection goes along as `content` to fill the text box; the record supplies the
   * id for saving.
   */
  editFeeling(): void {
    const record = this.record;
    _.add('inspectEditFeeling', { viewModel: { id: record?.get('id'), content: record?.get('reflection'), record, ctrl: this } });
  }

  /**
   * Hands over the earlier remark for editing, and a callback that receives the record as loaded
   * after the save.
   */
  review(): void {
    const record = this.record;
    _.add('inspectReviewPanel', { viewModel: { id: record?.get('id'), review_remark: record?.get('review_remark'), callback: (fresh: Model) => this.replace(fresh) } });
  }

  /** A reviewed record is loaded again and replaces the screen's own. */
  replace(fresh: Model): void {
    // The reload takes time, and the details may have been closed meanwhile.
    if (this.view.isDestroyed) return;
    if (this.viewModel) this.viewModel.record = fresh;
    this.draw();
  }

  /**
   * Deletion is keyed by `unique_id`, unlike the reflection and the review, which use `id`.
   */
  del(): void {
    const record = this.record;
    _.add('inspectDelPanel', { viewModel: { unique_id: record?.get('unique_id'), callback: () => this.deleted() } });
  }

  /**
   * Runs after the server has deleted the record. The row is taken out of the store the record
   * belongs to, which updates the list without a reload; a record without a store, or with a
   * destroyed one, skips that step. The screen is popped only if it is still open, as otherwise
   * another screen would be closed in its place.
   */
  deleted(): void {
    const record = this.record;
    _.toast(TEXTS.deleted, { type: 'success' });
    const store = (record as (Model & { stores?: Store[]; store?: Store }) | null)?.store;
    if (record && store && !store.isDestroyed) store.remove(record);
    if (!this.view.isDestroyed) _.pop();
  }
}
define('MZOR.inspect.DetailsCtrl', InspectDetailsCtrl);

// ---- the pop-ups ---------------------------------------------------------------------------------

const popupItems = (title: string, action: string, placeHolder: string): Config[] => [
  {
    xtype: 'toolbar',
    docked: 'top',
    title,
    items: [{ xtype: 'close', text: '关闭' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'okBtn', text: action, cls: 'btn-right', ui: 'action' }],
  },
  { xtype: 'textareafield', itemId: 'text', placeHolder, clearIcon: false, flex: 1, cls: 'inspect-popup-area' },
];

/**
 * Common look of the four pop-ups below. They differ only in title, button text, placeholder and
 * controller.
 */
class InspectPopup extends PopupPanel {
  static override config: Config = { cls: 'inspect-popup', layout: 'vbox' };
}

export class InspectAddFeeling extends InspectPopup {
  static override config: Config = { controller: 'inspect.AddFeelingCtrl', items: popupItems('添加感悟', '添加', '请填写') };
}
define('MZOR.inspect.AddFeeling', InspectAddFeeling, { xtype: 'inspectAddFeeling' });

export class InspectEditFeeling extends InspectPopup {
  static override config: Config = { controller: 'inspect.EditFeelingCtrl', items: popupItems('我的感悟', '保存', '请填写内容') };
}
define('MZOR.inspect.EditFeeling', InspectEditFeeling, { xtype: 'inspectEditFeeling' });

export class InspectReviewPanel extends InspectPopup {
  static override config: Config = { controller: 'inspect.ReviewPanelCtrl', items: popupItems('复查', '保存', '请填写内容') };
}
define('MZOR.inspect.ReviewPanel', InspectReviewPanel, { xtype: 'inspectReviewPanel' });

export class InspectDelPanel extends InspectPopup {
  static override config: Config = { controller: 'inspect.DelPanelCtrl', items: popupItems('删除巡场记录', '确定', '请填写备注，备注内容将作为留档使用') };
}
define('MZOR.inspect.DelPanel', InspectDelPanel, { xtype: 'inspectDelPanel' });

type TextField = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/**
 * What the details screen hands to a pop-up; each sets only its own part. Reflections use `record`
 * and `ctrl`, the review uses `id`, `review_remark` and `callback`, the deletion `unique_id` and
 * `callback`.
 */
interface PopupModel {
  id?: unknown;
  unique_id?: unknown;
  content?: unknown;
  review_remark?: unknown;
  record?: Model | null;
  ctrl?: InspectDetailsCtrl;
  callback?: (arg?: never) => void;
}

/**
 * Shared base of the pop-up controllers: text access, closing and the saving of a reflection.
 * Subclasses must supply `onOk`, which the control map names and this class does not define.
 */
class PopupCtrl extends ViewController<PopupPanel, PopupModel> {
  static override control = { '#okBtn': { tap: 'onOk' } };
  readonly sending = guard();

  text(): string {
    return String((this.view.down('#text') as TextField | null)?.getValue() ?? '');
  }

  /**
   * Nothing is set for a missing or empty value, so the field stays untouched and can show its
   * placeholder.
   */
  fill(v: unknown): void {
    if (v !== undefined && v !== null && v !== '') (this.view.down('#text') as TextField | null)?.setValue(String(v));
  }

  /**
   * Called after awaited requests, when the pop-up may already be gone.
   */
  close(): void {
    if (!this.view.isDestroyed) this.view.hide();
  }

  /**
   * Used for both adding and editing. The record is changed only after the server has accepted the
   * text; on a failure the pop-up stays open with what was typed.
   */
  async saveReflection(text: string): Promise<void> {
    const record = this.viewModel?.record;
    if (!record) return;
    const r = await call(inspect.addFeeling, { id: String(record.get('id')), reflection: text }, { mask: true, guard: this.sending });
    if (!r.ok) return;
    this.viewModel?.ctrl?.setReflection(text);
    this.close();
  }
}

export class InspectAddFeelingCtrl extends PopupCtrl {
  async onOk(): Promise<void> {
    const text = this.text();
    // Trimming serves the check alone: a text of only spaces is turned down, while " good " is
    // sent with its spaces.
    if (!text.trim()) {
      _.alert(TEXTS.noContent, null, { title: TEXTS.warn });
      return;
    }
    await this.saveReflection(text);
  }
}
define('MZOR.inspect.AddFeelingCtrl', InspectAddFeelingCtrl);

export class InspectEditFeelingCtrl extends PopupCtrl {
  override onInit(): void {
    this.fill(this.viewModel?.content);
  }

  /** An empty text is sent too: it clears the reflection. */
  async onOk(): Promise<void> {
    await this.saveReflection(this.text());
  }
}
define('MZOR.inspect.EditFeelingCtrl', InspectEditFeelingCtrl);

export class InspectReviewPanelCtrl extends PopupCtrl {
  override onInit(): void {
    this.fill(this.viewModel?.review_remark);
  }

  /**
   * Saves the remark, then loads the record again, since the server may have changed other fields
   * with the review. A failed save keeps the panel open and the text in it.
   */
  async onOk(): Promise<void> {
    const id = String(this.viewModel?.id ?? '');
    const r = await call(inspect.review, { id, review_remark: this.text() }, { mask: true, guard: this.sending });
    if (!r.ok) return;
    const fresh = await call(inspect.single, { id }, { mask: true });
    // The plain answer is wrapped in the list's model, so the card gets the same converted fields
    // as before. If the reload fails the details keep the old record, but the panel still closes
    // because the remark itself is saved.
    if (fresh.ok) (this.viewModel?.callback as ((m: Model) => void) | undefined)?.(InspectModel.create(fresh.answer.data as never) as Model);
    this.close();
  }
}
define('MZOR.inspect.ReviewPanelCtrl', InspectReviewPanelCtrl);

export class InspectDelPanelCtrl extends PopupCtrl {
  async onOk(): Promise<void> {
    const reason = this.text();
    // The reason is mandatory; a blank one is stopped here and no request is made.
    if (!reason.trim()) {
      _.alert(TEXTS.noReason);
      return;
    }
    const r = await call(inspect.del, { uniqueId: String(this.viewModel?.unique_id ?? ''), deleteReason: reason }, { mask: true, guard: this.sending });
    if (!r.ok) return;
    // The panel is hidden before the callback, which goes on to pop the details screen beneath it.
    this.close();
    (this.viewModel?.callback as (() => void) | undefined)?.();
  }
}
define('MZOR.inspect.DelPanelCtrl', InspectDelPanelCtrl);

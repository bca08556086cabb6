/**
 * The details of one application, in two forms: `declareDetails` (approvers, copy recipients and
 * every other viewer: agree, refuse) and `declareisentDetails` (the applicant: withdraw, terminate,
 * remind). Which actions show is what the server's answer reports for this viewer. Also the
 * refusal-reason pop-up and the termination screen.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import { _ } from '../../base/underscore.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { PopupPanel } from '../../D/ux/popup/PopupPanel.ts';
import { call, guard } from '../../D/fun/call.ts';
import { declare } from '../../contracts/declare.ts';
import { remind } from './actions.ts';
import { approvalNumber, canExport, prepareFields, STATUS, statusCls, statusText, type ApprovalStep, type DeclareData, type PhotoItem } from './record.ts';
import { changed } from './changes.ts';
import { localDay } from './dates.ts';
import { openShare } from '../share/open.ts';

/**
 * A function rather than a constant, since the file's address is known only after the download
 * call and `_.host` is then read at that moment.
 */
export const EXPORT_PAYLOAD = (data: DeclareData, fileUrl: string) => ({
  title: 'Orvane费用报销',
  photo_url: `${_.host}/zor-images/record/photo/default.png`,
  from: 'declare',
  id: data.vacation_id,
  html_url: fileUrl,
  data: { showEssay: false, showIdea: false, showWeibo: false, showConsult: false, copy: true, weixinChat: true, weixinZone: false, browser: true },
});

/** Said when a refused load carries no text. */
export const LOAD_FAILED = '加载失败';

/**
 * The state in approval has no entry, so its mark is empty and `detailsView` leaves the stamp's
 * text empty too.
 */
const MARKS: Record<string, string> = { [STATUS.achieve]: 'done', [STATUS.invalid]: 'refused', [STATUS.cancel]: 'cancel', [STATUS.stop]: 'stop' };

/** A step's mark: pending dots, a check, or a cross for any other state; coloured as the state. */
const stepMark = (status: unknown) =>
  status === STATUS.checking ? 'declare-i-dots is-pending' : status === STATUS.achieve ? 'declare-i-check is-done' : 'declare-i-cross is-refused';

/** What the details template draws, from the answer's data. */
export function detailsView(data: DeclareData) {
  // The waiting line needs both `current_flag` and a current approver; if either is missing, the
  // status name is shown instead.
  const current = data.current_emp;
  const mark = MARKS[String(data.approval_status)] ?? '';
  // Gives -1 when no step refused. No index equals that, so no step then receives the reason; with
  // several refused steps, the first one gets it.
  const refusedAt = (data.managerList ?? []).findIndex((s) => s.approval_status === STATUS.invalid);
  // The answer is spread first so that the prepared `fieldList` and `managerList` replace the raw
  // ones of the same name. Steps and fields are copied as well, which leaves `data` unchanged for
  // the export and the reminder.
  return {
    ...data,
    statusLine: data.current_flag && current ? `等待${current.manager_emp_name ?? ''}(${current.manager_emp_no ?? ''})审批` : (data.approval_status_name ?? ''),
    // The header's line, the stamp and the list's label say the state in one word and one colour.
    statusCls: statusCls(data.approval_status),
    mark,
    markText: mark ? statusText(data.approval_status, data.approval_status_name) : '',
    number: approvalNumber(data.create_time, data.emp_no),
    fieldList: (data.fieldList ?? []).map((f) => ({ ...f, shift: data.vacation_type === '51-13-15' && f.field_type === 'json' && !!f.field_value && typeof f.field_value === 'object' })),
    managerList: (data.managerList ?? []).map((s: ApprovalStep, i) => ({
      ...s,
      markCls: stepMark(s.approval_status),
      stateText: s.approval_status === STATUS.invalid || s.approval_status === STATUS.achieve || s.show_approval ? (s.approval_status_name ?? '') : '',
      stateCls: s.approval_status === STATUS.invalid ? 'is-refused' : s.approval_status === STATUS.achieve ? 'is-done' : '',
      // The approver's reason stands with the step that refused.
      reason: i === refusedAt && data.invalid_reason ? data.invalid_reason : '',
    })),
    closing: data.approval_status === STATUS.cancel ? { text: '已撤销', time: data.invalid_time } : data.approval_status === STATUS.stop ? { text: '已终止', time: data.terminate_time } : null,
  };
}

// The table toolbar's own class is kept beside ours, or its look goes with it.
const bottom = (itemId: string, items: Config[]): Config => ({ xtype: 'toolbarTable', itemId, docked: 'bottom', hidden: true, cls: ['x-toolbarTable', 'declare-bar'], items });

/**
 * Both details screens come from here, so they share the item ids `titleBar`, `content` and
 * `exportBar` that `DetailsBaseCtrl` looks up. All bars start hidden, and the content starts
 * without data until `load` has an answer.
 */
const detailsScreen = (ctrl: string, bars: Config[]): Config => ({
  controller: ctrl,
  cls: 'declare-detailsScreen',
  layout: 'vbox',
  items: [
    { xtype: 'navbar', docked: 'top', itemId: 'titleBar', title: '' },
    bottom('exportBar', [{ text: '导出审批单', itemId: 'exportBtn', iconCls: 'declare-i-export', cls: 'declare-export' }]),
    ...bars,
    { xtype: 'tapContainer', itemId: 'content', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'declare.details', data: null },
  ],
});

type Bar = Component & { show(): void; hide(): void };
/**
 * `record` is optional: a screen opened with just an id works, and the places that update the
 * record skip it when it is absent.
 */
type VM = { vacation_id?: unknown; record?: Model };

/** Loading, field preparation, pictures and the export, shared by both details. */
export class DetailsBaseCtrl extends BaseCtrl {
  /**
   * Null until the first successful load; the export and the reminder test for that and do nothing
   * before it.
   */
  data: DeclareData | null = null;
  /**
   * Tells `load` whose view to ask for. The subclass sets it with a field initialiser, which runs
   * after the base constructor, so `load` must not be called from inside that constructor.
   */
  protected mine = false;

  protected vm(): VM {
    return (this.getViewModel() ?? {}) as VM;
  }

  protected bar(id: string): Bar | undefined {
    return this.cmp<Bar>(`#${id}`)[0];
  }

  override onInit(): void {
    this.load();
  }

  /**
   * The return value of `prepareFields` is not used, so its work has to land on the object passed
   * in; that same object is then stored and drawn.
   */
  processData(data: DeclareData): DeclareData {
    prepareFields(data, (t) => _.toast(t), true);
    return data;
  }

  /**
   * One guard per controller, separate from the one for decisions, so a running export does not
   * hold up an approval.
   */
  private readonly exporting = guard();

  /** Loads and draws the application; the mask comes down whatever the answer (a refusal closes the screen). */
  async load(): Promise<void> {
    // Also called after a decision, a withdrawal or a termination, so it has to cope with a screen
    // that is already filled.
    const id = String(this.vm().vacation_id ?? '');
    // `quiet` is on for approvers and other viewers because their `loadRefused` tells the refusal
    // itself; the applicant's controller has no such override and leaves the telling to `call`.
    const r = await call(declare.select, { vacation_id: id, is_mine: this.mine ? 1 : null }, { mask: true, quiet: !this.mine, refusedText: LOAD_FAILED });
    // A refusal goes to the hook of the subclass; other failures, such as a lost answer, leave the
    // screen as it stands.
    if (!r.ok) {
      if (r.status === 'refused') this.loadRefused(r.message);
      return;
    }
    // The screen can be closed while the request runs; without this test the lines below would
    // work on destroyed components.
    if (this.view.isDestroyed) return;
    // The copy is shallow: new top-level keys stay off the answer, but the nested lists are still
    // the answer's own.
    const data = this.processData({ ...r.answer.data });
    this.data = data;
    if (canExport(data, _.userInfo?.emp_id)) this.bar('exportBar')?.show();
    this.cmp<Component & { setData(d: unknown): void }>('#content')[0]?.setData(detailsView(data));
    this.cmp<Component & { setTitle(t: string): void }>('#titleBar')[0]?.setTitle(String(data.vacation_title ?? ''));
    this.showBars(data);
  }

  /**
   * Hook for the action bars, called last in `load`, once the content and title are set.
   */
  protected showBars(_data: DeclareData): void {}

  protected loadRefused(_message: string): void {}

  /**
   * The open application is captured before the call, so the payload describes the one the file
   * was requested for, even if a reload replaces `this.data` meanwhile. The share panel opens only
   * if the server returned a file.
   */
  async onTapExport(): Promise<void> {
    const data = this.data;
    if (!data) return;
    const r = await call(declare.download, { vacation_id: String(data.vacation_id ?? '') }, { guard: this.exporting });
    if (r.ok) openShare(EXPORT_PAYLOAD(data, r.answer.file_url));
  }

  /**
   * The gallery is built from what is drawn: it takes the `.photo-item` elements in document order
   * and reads the address from `data-src`, so the template must keep that attribute. The tap event
   * is handed on if there is one, otherwise the tapped element.
   */
  onPhoto(_c: unknown, _cls: string, el: HTMLElement, event?: unknown): void {
    const photos: PhotoItem[] = Array.from(this.view.element.querySelectorAll<HTMLElement>('.photo-item')).map((img) => ({ photo_url: img.getAttribute('data-src') ?? '' }));
    this._showImages(photos, event ?? el);
  }

  /**
   * Relies on the template putting the employee's id in `data-id` on the elements that lead here.
   */
  onPerson(_c: unknown, _cls: string, el: HTMLElement): void {
    this._gotoEmp(el.getAttribute('data-id'));
  }
}

export class Details extends Container {
  static override config: Config = detailsScreen('declare.DetailsCtrl', [
    bottom('approveBar', [
      { text: '拒绝', itemId: 'refuseBtn', cls: 'declare-refuse' },
      { text: '同意', itemId: 'agreeBtn', cls: 'declare-agree' },
    ]),
  ]);
}

export class DetailsCtrl extends DetailsBaseCtrl {
  static override control = {
    '#content': { tap: 'onContentTap' },
    '#agreeBtn': { tap: 'onAgree' },
    '#refuseBtn': { tap: 'onRefuse' },
    '#exportBtn': { tap: 'onTapExport' },
  };

  /**
   * The keys are class names inside the drawn content and the values are methods of this
   * controller. A new tappable part of the template needs an entry here, and in `IsentDetailsCtrl`
   * if the applicant is to use it too.
   */
  onContentTap(c: unknown, _cls: string, _el: HTMLElement, event: unknown): void {
    _.tapFire({ 'right-inner': 'onPerson', 'photo-item': 'onPhoto', ccEmp: 'onPerson' }, this, event, [c, '']);
  }

  /**
   * Hides as well as shows, because it runs again after a decision: once the answer no longer has
   * `approval_flag` true, the buttons go. A missing flag counts as no.
   */
  protected override showBars(data: DeclareData): void {
    if (data.approval_flag === true) this.bar('approveBar')?.show();
    else this.bar('approveBar')?.hide();
  }

  /**
   * The message is told even if the view is already gone, but the closing is skipped then, as
   * there is no screen of this controller left to pop.
   */
  protected override loadRefused(message: string): void {
    this.bar('approveBar')?.hide();
    _.toast(message, { type: 'error' });
    if (!this.view.isDestroyed) _.pop();
  }

  /**
   * Stops a second tap on agree from sending a second decision while the first still runs.
   */
  private readonly deciding = guard();

  /** Agrees; after an answer either way the application is read again (a refusal means it moved on). */
  async onAgree(): Promise<void> {
    // The id is read before the call, so the notice and the reload concern the application that
    // was decided.
    const id = String(this.vm().vacation_id ?? '');
    const r = await call(declare.agree, { vacation_id: id }, { mask: true, guard: this.deciding });
    if (r.ok) _.toast('已同意', { type: 'success' });
    // A refused decision is announced too, since it means the state held by other screens may be
    // out of date. A lost answer neither announces nor reloads, because nothing is known about the
    // outcome.
    if (r.ok || r.status === 'refused') changed(id);
    if (r.ok || r.status === 'refused') void this.load();
  }

  /**
   * Nothing is sent from here. The pop-up gets the id and a callback, and `RefuseReasonCtrl` calls
   * it after the server took the refusal, which then reloads this screen.
   */
  onRefuse(): void {
    _.add('declareRefuseReason', { viewModel: { vacation_id: this.vm().vacation_id, record: this.vm().record, callback: () => this.load() } });
  }
}

export class IsentDetails extends Container {
  static override config: Config = detailsScreen('declare.IsentDetailsCtrl', [
    bottom('cancelBar', [{ text: '撤销', itemId: 'cancelBtn', cls: 'declare-refuse' }]),
    bottom('stopBar', [{ text: '终止', itemId: 'stopBtn', cls: 'declare-refuse' }]),
  ]);
}

/**
 * The applicant's side has no `loadRefused` override, so a refused load does not pop this screen.
 */
export class IsentDetailsCtrl extends DetailsBaseCtrl {
  static override control = {
    '#content': { tap: 'onContentTap' },
    '#cancelBtn': { tap: 'onCancel' },
    '#stopBtn': { tap: 'onStop' },
    '#exportBtn': { tap: 'onTapExport' },
  };

  /**
   * Makes `load` send `is_mine: 1`; for other viewers the value is null.
   */
  protected override mine = true;

  /**
   * Unlike the approver's map, this one has the bell of a step and the approver's name as separate
   * targets, so a tap on the bell reminds and does not open the person.
   */
  onContentTap(c: unknown, _cls: string, _el: HTMLElement, event: unknown): void {
    _.tapFire({ 'icon-ding': 'onDing', name: 'onPerson', 'right-inner': 'onPerson', ccEmp: 'onPerson', 'photo-item': 'onPhoto' }, this, event, [c, '']);
  }

  /**
   * The server's flags decide, and only a literal true shows a bar. The stop bar follows each new
   * answer, while the withdraw bar is taken down by `onCancel`.
   */
  protected override showBars(data: DeclareData): void {
    if (data.can_cancel === true) this.bar('cancelBar')?.show();
    if (data.terminate_flag === true) this.bar('stopBar')?.show();
    else this.bar('stopBar')?.hide();
  }

  /** The bell of the tapped step reminds that step's approver. */
  onDing(_c: unknown, _cls: string, el: HTMLElement): void {
    // The id in `data-id` picks the step's approver; before the first answer there is no data and
    // the tap does nothing.
    if (this.data) remind(this.data, '是否提醒', el.getAttribute('data-id'));
  }

  private readonly cancelling = guard();

  /**
   * The id is read before the question is put, so the answer applies to the application shown at
   * the time of the tap.
   */
  onCancel(): void {
    const id = String(this.vm().vacation_id ?? '');
    _.confirm('是否撤销', async (answer) => {
      if (answer !== 'yes') return;
      const r = await call(declare.cancle, { vacation_id: id }, { guard: this.cancelling });
      if (!r.ok) return;
      // Updates the record passed in by the opener, so its holder has the new state without
      // waiting for a reload. `ding_flag` goes to false because a withdrawn application has nobody
      // left to remind.
      this.vm().record?.set({ approval_status: STATUS.cancel, approval_status_name: '已撤销', ding_flag: false });
      changed(id);
      // Taken down at once, before the reload answers, so the button cannot be tapped again in
      // between.
      this.bar('cancelBar')?.hide();
      void this.load();
    });
  }

  /**
   * Passes this controller along, so that `StopCtrl` can reload the details once the termination
   * is accepted and its own screen is closed.
   */
  onStop(): void {
    _.push('declareStop', { viewModel: { vacation_id: this.vm().vacation_id, ctrl: this, record: this.vm().record } });
  }
}

/** `declareRefuseReason`: the reason, sent as typed; the pop-up closes only once the server took it. */
export class RefuseReason extends PopupPanel {
  static override config: Config = {
    controller: 'declare.RefuseReasonCtrl',
    cls: 'declare-refuseReason',
    layout: 'vbox',
    items: [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '拒绝原因', items: [{ xtype: 'close' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'sendRefuse', text: '提交' }] },
      { xtype: 'textareafield', itemId: 'reason', placeHolder: '请填写拒绝原因', maxRows: 8, cls: 'declare-reason' },
    ],
  };
}

/**
 * Works from its view model alone: the id to refuse and the callback to run afterwards. It does
 * not use the details controller directly.
 */
export class RefuseReasonCtrl extends BaseCtrl {
  static override control = { '#sendRefuse': { tap: 'onSend' } };
  private readonly sending = guard();

  async onSend(): Promise<void> {
    const vm = (this.getViewModel() ?? {}) as { vacation_id?: unknown; callback?: () => void };
    // An untouched field gives an empty string, which is sent like any other reason; there is no
    // test for it here.
    const reason = String(this.cmp<Component & { getValue(): unknown }>('#reason')[0]?.getValue() ?? '');
    const r = await call(declare.refuse, { vacation_id: String(vm.vacation_id ?? ''), invalid_reason: reason }, { guard: this.sending });
    // On a failure the pop-up stays open with the typed text, so the user can send it again.
    if (!r.ok) return;
    changed(String(vm.vacation_id ?? ''));
    // Hidden before the callback, so the reload and its mask belong to the details screen below.
    // `vm` was read before the call and does not depend on the view still being there.
    (this.view as Component & { hide(): void }).hide();
    vm.callback?.();
  }
}

/** `declareStop`: the termination date, today's local date when the screen opens. */
export class Stop extends Container {
  static override config: Config = {
    controller: 'declare.StopCtrl',
    cls: 'declare-stop',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'sendStop', text: '提交' }] },
      { xtype: 'datepickerfield', itemId: 'terminate_time', label: '终止时间', placeHolder: '请填写日期', dateFormat: 'Y-m-d' },
    ],
  };
}

/**
 * The counterpart of `onStop`: it takes the id, the record and the details controller from the
 * view model that method filled.
 */
export class StopCtrl extends BaseCtrl {
  static override control = { '#sendStop': { tap: 'onSend' } };
  private readonly sending = guard();

  override onInit(): void {
    this.cmp<Component & { setValue(v: unknown): void }>('#terminate_time')[0]?.setValue(localDay());
  }

  async onSend(): Promise<void> {
    const vm = (this.getViewModel() ?? {}) as { vacation_id?: unknown; ctrl?: DetailsBaseCtrl; record?: Model };
    // Sent as text in the form 2027-01-02, with the format given explicitly rather than taken from
    // the field's display setting. A missing field gives an empty string.
    const day = this.cmp<Component & { getFormattedValue(f?: string): string }>('#terminate_time')[0]?.getFormattedValue('Y-m-d') ?? '';
    const r = await call(declare.stop, { vacation_id: String(vm.vacation_id ?? ''), terminate_time: day }, { guard: this.sending });
    if (!r.ok) return;
    // Reached only after the server accepted, so the record never shows a termination that was
    // refused or lost.
    vm.record?.set({ approval_status: STATUS.stop, approval_status_name: '已终止' });
    changed(String(vm.vacation_id ?? ''));
    _.toast('终止成功', { type: 'success' });
    // This screen closes first and the details are reloaded after it, so the fresh state is drawn
    // on the screen the user returns to. `vm` keeps the controller reachable after the pop.
    _.pop();
    void vm.ctrl?.load();
  }
}

// The `controller` configs above use these names without the `MZOR.` prefix, and `_.push` and
// `_.add` use the xtypes. Both are plain strings, so the compiler will not notice a rename that
// misses one side.
define('MZOR.declare.DetailsBaseCtrl', DetailsBaseCtrl);
define('MZOR.declare.Details', Details, { xtype: 'declareDetails' });
define('MZOR.declare.DetailsCtrl', DetailsCtrl);
define('MZOR.declare.IsentDetails', IsentDetails, { xtype: 'declareisentDetails' });
define('MZOR.declare.IsentDetailsCtrl', IsentDetailsCtrl);
define('MZOR.declare.RefuseReason', RefuseReason, { xtype: 'declareRefuseReason' });
define('MZOR.declare.RefuseReasonCtrl', RefuseReasonCtrl);
define('MZOR.declare.Stop', Stop, { xtype: 'declareStop' });
define('MZOR.declare.StopCtrl', StopCtrl);

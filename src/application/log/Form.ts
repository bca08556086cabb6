/**
 * The writing form `logAdd` and the edit form `logEdit`: one screen, two controllers. The new log
 * and each edited log keep their own draft, so an edit never offers another log's text. Both
 * forms close only through "返回" or a save the server accepted.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../framework/widgets/form/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/writing.ts';
import type { Editor } from '../../D/editor/Editor.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { safeHtml } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { log } from '../../contracts/log.ts';
import {
  asksBeforeClose, editDraftKey, editParams, editYears, kindOfType, LOG_TYPE, MONTH_NAMES, NEW_DRAFT_KEY, newLogParams, TEXTS, withLegacyPhotos, writingMonths, writingYears,
  type LogKind, type LogRecordDates,
} from './rules.ts';

export const UPLOAD_URL = 'uploadCommonImg_UploadImgAction.zor!';
export const DEFAULT_SKELETON = '<p>1.工作：</p><p><br></p><p>2.感悟：</p><p><br></p><p>3.创新：</p><p><br></p>';
const UPLOADING = '图片正在上传，请稍候再提交';
const UPLOAD_FAILED = '有图片上传失败，请删除后重新添加';

/**
 * Read anew on each call, so `onInit` and `onClose` both see the configured text as it stands
 * then. The default steps in for a missing text, while a configured empty text is kept.
 */
export const skeleton = (): string => String((_.remoteConfig?.workLogAdd as { text?: string } | undefined)?.text ?? DEFAULT_SKELETON);

export class LogAdd extends Container {
  static override config: Config = { controller: 'log.AddCtrl', cls: 'log-form', layout: 'vbox', noSwipeback: true };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const vm = (all.viewModel ?? {}) as { log?: { get?(n: string): unknown; log_id?: unknown } };
    const rec = vm.log;
    // The log may be a record with `get` or a plain object. Its id picks the draft key further
    // down: a log with id 42 gets `editDraftKey(42)`, and an undefined id means the new-log draft.
    const logId = rec ? (typeof rec.get === 'function' ? rec.get('log_id') : rec.log_id) : undefined;
    const y = new Date().getFullYear();
    // The date fields and the note start hidden, and the controller's `onInit` reveals those that
    // fit the kind of log. Controllers find them by `itemId`, so renaming one here breaks
    // `field()` and the `control` selectors.
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        itemId: 'topToolbar',
        cls: 'x-navbar',
        title: LOG_TYPE.day.title,
        items: [
          { xtype: 'button', itemId: 'close', text: '返回', cls: 'log-close-btn' },
          { xtype: 'spacer' },
          { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' },
        ],
      },
      {
        xtype: 'container',
        cls: 'log-form-fields',
        items: [
          { xtype: 'datepickerfield', itemId: 'log_time_begin', label: '日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', picker: { yearFrom: y - 1, yearTo: y }, hidden: true },
          { xtype: 'selectfield', itemId: 'log_year', label: '选择年份', autoSelect: false, options: [], hidden: true },
          { xtype: 'selectfield', itemId: 'log_month', label: '选择月份', autoSelect: false, options: [], hidden: true },
          { xtype: 'component', itemId: 'note', cls: 'log-form-note', html: '请勿修改日志日期<br>如果添加日期错误,请删除后重新添加', hidden: true },
        ],
      },
      {
        xtype: 'editor',
        itemId: 'content',
        flex: 1,
        image: { uploadUrl: UPLOAD_URL },
        autoSave: { saveKey: logId === undefined ? NEW_DRAFT_KEY : editDraftKey(logId) },
      },
    ];
  }
}
define('MZOR.log.Add', LogAdd, { xtype: 'logAdd' });

/**
 * Takes its whole screen from `LogAdd.beforeInitConfig`, which finds the log in the view model and
 * so chooses the edit draft; the controller is what differs.
 */
export class LogEdit extends LogAdd {
  static override config: Config = { controller: 'log.EditCtrl' };
}
define('MZOR.log.Edit', LogEdit, { xtype: 'logEdit' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown; setOptions?(o: unknown[]): unknown; setDisabled(b: boolean): unknown };

/** Binds "返回" and "保存" for both forms. */
export class LogBaseCtrl<VM extends object = object> extends ViewController<LogAdd, VM> {
  static override control = { '#close': { tap: 'onClose' }, '#save': { tap: 'onSave' } };

  /**
   * Handed to `call` as its guard and checked through `busy` at the top of each `onSave`, so a
   * second tap during a running save sends nothing.
   */
  readonly saving = guard();

  /**
   * The cast hides a failed lookup, so `id` must match an `itemId` from `LogAdd.beforeInitConfig`.
   */
  field(id: string): Field {
    return this.view.down(`#${id}`) as Field;
  }

  editor(): Editor {
    return this.view.down('#content') as Editor;
  }

  setTitle(title: string): void {
    (this.view.down('#topToolbar') as Component & { setTitle(t: string): void }).setTitle(title);
  }

  /** The editor's HTML, sanitised; the empty text when it holds nothing. */
  html(): string {
    const ed = this.editor();
    return ed.isEmptyDocument() ? '' : String(safeHtml(ed.getValue()) ?? '');
  }

  /** Pictures still sending or failed: saving waits. */
  uploadsRefusal(): string | null {
    // Null means saving may go on. When the uploads are unfinished and `isUploading` is false or
    // absent from the editor, the text about a failed picture is chosen.
    const ed = this.editor();
    if (ed.isUploadFinish()) return null;
    return (ed as Editor & { isUploading?(): boolean }).isUploading?.() ? UPLOADING : UPLOAD_FAILED;
  }

  onClose(): void {
    // The editor is reached through the view, so the draft is cleared before the pop takes the
    // screen away.
    const close = () => {
      this.editor().clearDraft();
      _.pop();
    };
    // The raw value: an empty editor still differs from the daily skeleton, so a monthly or yearly form asks.
    if (!asksBeforeClose(String(safeHtml(this.editor().getValue()) ?? ''), skeleton())) return close();
    // The answer comes later, when the view may already be gone, hence the destroyed check. An
    // answer other than `yes` leaves the form and its draft as they are.
    _.confirm(TEXTS.askClose, (id) => {
      if (id === 'yes' && !this.view.isDestroyed) close();
    });
  }

  /**
   * Bound to the save button by `control`; the writing and the edit controller each override it.
   */
  onSave(): void {}
}
define('MZOR.log.BaseCtrl', LogBaseCtrl);

export class LogAddCtrl extends LogBaseCtrl<{ type?: LogKind }> {
  kind: LogKind = 'day';

  override onInit(): void {
    const now = new Date();
    const kind = this.viewModel?.type;
    // Anything other than `month` or `year`, a missing type included, falls back to the daily
    // form.
    this.kind = kind === 'month' || kind === 'year' ? kind : 'day';
    const year = this.field('log_year');
    const month = this.field('log_month');
    year.setOptions?.(writingYears(now));
    month.setOptions?.(writingMonths(now.getFullYear(), now));
    month.setValue(1);
    // The months on offer depend on the year, so a new year rebuilds the list and goes back to
    // month 1, because the month picked before may not be in the new list.
    year.on('change', (_f: unknown, value: unknown) => {
      month.setOptions?.(writingMonths(Number(value), new Date()));
      month.setValue(1);
    });
    // The skeleton goes into the daily form alone. The early return leaves the year and month
    // fields hidden and the title at the daily one set in `LogAdd`.
    if (this.kind === 'day') {
      const day = this.field('log_time_begin');
      day.setHidden(false);
      day.setValue(now);
      this.editor().setValue(skeleton());
      return;
    }
    year.setHidden(false);
    year.setValue(now.getFullYear());
    this.setTitle(LOG_TYPE[this.kind].title);
    if (this.kind === 'month') {
      month.setHidden(false);
      month.setOptions?.(writingMonths(now.getFullYear(), now));
      // Must come after the year is set, since a `change` from the year field puts the month back
      // to 1. `getMonth()` counts from 0, so in May it gives 4 and the field gets 5.
      month.setValue(now.getMonth() + 1);
    }
  }

  override onSave(): void {
    if (this.saving.busy) return;
    const refusal = this.uploadsRefusal();
    if (refusal) return void _.alert(refusal);
    const day = this.field('log_time_begin').getValue();
    // The three date fields are read whatever the kind, hidden ones included, and `newLogParams`
    // gets the kind to judge them by. A day that isn't a `Date` is passed as null.
    const checked = newLogParams(this.kind, this.html(), { day: day instanceof Date ? day : null, year: this.field('log_year').getValue(), month: this.field('log_month').getValue() }, new Date());
    if ('error' in checked) {
      _.alert(checked.error, undefined, checked.title ? { title: checked.title } : undefined);
      return;
    }
    // The draft is cleared after an accepted answer, so a refused save leaves both text and draft
    // for another try. The view may be destroyed while the request runs, and then nothing more is
    // touched.
    void call(log.add, checked.params, { mask: true, guard: this.saving }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.editor().clearDraft();
      _.pop();
      _.toast(TEXTS.added, { type: 'success' });
    });
  }
}
define('MZOR.log.AddCtrl', LogAddCtrl);

type RecordLike = { get(n: string): unknown; getData(): Record<string, unknown> };

export class LogEditCtrl extends LogBaseCtrl<{ log?: RecordLike; view?: Component; callback?: () => void }> {
  /**
   * Set by `onInit` from the view model's log. While it is null, `onSave` does nothing.
   */
  record: (LogRecordDates & Record<string, unknown>) | null = null;

  override onInit(): void {
    const rec = this.viewModel?.log;
    if (!rec) return;
    const data = rec.getData() as LogRecordDates & Record<string, unknown>;
    this.record = data;
    // A log type that `kindOfType` doesn't know is shown as a daily log.
    const kind = kindOfType(data.log_time_type) ?? 'day';
    this.setTitle(LOG_TYPE[kind].title);
    const now = new Date();
    const year = this.field('log_year');
    const month = this.field('log_month');
    year.setOptions?.(editYears(now, data.year));
    // Values count from 1: the first name gets 1. Unlike the writing form, the list isn't built
    // from the current date, so the log's own month can be shown whenever it was written.
    month.setOptions?.(MONTH_NAMES.map((text, i) => ({ text, value: i + 1 })));
    if (kind === 'day') {
      const day = this.field('log_time_begin');
      day.setHidden(false);
      day.setValue(String(data.log_time_begin ?? ''));
    } else {
      year.setHidden(false);
      year.setValue(Number(data.year));
      if (kind === 'month') {
        month.setHidden(false);
        // `Number` makes a month held as text, such as "5", equal to the numeric option value 5.
        month.setValue(Number(data.month));
      }
    }
    // Disables the hidden fields too, so the loop needs no knowledge of the kind.
    for (const id of ['log_time_begin', 'log_year', 'log_month']) this.field(id).setDisabled(true);
    this.view.down('#note')?.setHidden(false);
    const body = String(safeHtml(String(data.log_content ?? '')) ?? '');
    // The body is sanitised first and the record's `photoList` is worked in afterwards; missing
    // content counts as empty text.
    this.editor().setValue(withLegacyPhotos(body, data.photoList as never));
  }

  override onSave(): void {
    if (this.saving.busy || !this.record) return;
    const refusal = this.uploadsRefusal();
    if (refusal) return void _.alert(refusal);
    // The record's own dates go back, never what a disabled picker happens to show.
    const checked = editParams(this.record, this.html());
    if ('error' in checked) return void _.alert(checked.error, undefined, { title: checked.title });
    void call(log.update, checked.params, { mask: true, guard: this.saving }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.editor().clearDraft();
      // Fetched before the pop, which may tear down this view and its controller. It runs last,
      // once the opener's screen is back.
      const done = this.viewModel?.callback;
      _.pop();
      _.toast(TEXTS.edited, { type: 'success' });
      done?.();
    });
  }
}
define('MZOR.log.EditCtrl', LogEditCtrl);

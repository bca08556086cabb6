/**
 * What the check-up and medical-record screens share: the bars, the list and form layouts, the row
 * sheet, the picture sheet, the picture upload, the one-wheel field, and the list and form
 * controllers that differ only in their parts.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { create, define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import type { Picker } from '../../framework/widgets/picker/Picker.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { selectImage } from '../../D/fun/upload.ts';
import { getFile } from '../../base/util/localFile.ts';
import { logLine } from '../../base/util/logging.ts';
import { alertText } from '../startup/ui.ts';
import type { health } from '../../contracts/health.ts';
import { TEXTS, localDay, parseDay, type FormValues } from './rules.ts';
import { addButton, healthBar } from './bars.ts';

export { addButton, healthBar };

/** A paged list of records from `url`, 15 a page. */
export const pagedProxy = (url: string): Config => ({ type: 'ajax', url, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } });

/** A record list screen's items: the bar with the add button over the list. */
export function recordListItems(title: string, store: Store, itemTpl: string): Config[] {
  return [healthBar(title, addButton()), { xtype: 'comList', itemId: 'list', flex: 1, store, itemTpl, emptyText: '<div class="list-empty">暂无数据</div>' }];
}

/** A record form's items: the bar with "保存" over the scrolling fields. */
export function recordFormItems(title: string, fields: Config[]): Config[] {
  return [
    healthBar(title, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }),
    { xtype: 'container', flex: 1, cls: 'health-fields', defaults: { labelWidth: '40%' }, scrollable: { direction: 'vertical', directionLock: true }, items: fields },
  ];
}

/** `PublicAction` / `CheckUpAction`: "编辑" and "删除" of a list row. */
export class PublicAction extends WeChatAction {
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'edit', text: '编辑' },
      { xtype: 'button', itemId: 'del', ui: 'decline', text: '删除' },
    ],
  };
}
define('MZOR.view.Health.PublicAction', PublicAction, { xtype: 'healthPublicAction' });
define('MZOR.view.Health.CheckUpAction', class CheckUpAction extends PublicAction {}, { xtype: 'healthCheckUpAction' });

/** The picture area's one choice. */
export class AddPicAct extends WeChatAction {
  static override config: Config = { items: [{ xtype: 'button', itemId: 'album', text: '从相册选择' }] };
}
define('MZOR.view.Health.AddPicAct', AddPicAct, { xtype: 'healthAddPicAct' });

/** Shows a sheet and runs the handler of the tapped entry once the sheet is hidden. */
export function showSheet(xtype: string, handlers: Record<string, () => void>): Container {
  const sheet = _.add<Container>(xtype);
  for (const [id, fn] of Object.entries(handlers)) {
    sheet.down<Component>(`#${id}`)?.on('tap', () => {
      sheet.hide();
      fn();
    });
  }
  return sheet;
}

type UploadContract = typeof health.checkUpImg | typeof health.medicalImg;

/**
 * The record picture: "从相册选择" picks one picture and uploads it under "上传中"; only an
 * answer with `success` and a `photo_url` changes the area and the hidden address.
 */
export class PictureUpload {
  readonly busy = guard();
  constructor(
    private readonly contract: UploadContract,
    private readonly done: (localPath: string, photoUrl: string) => void,
  ) {}

  start(): void {
    showSheet('healthAddPicAct', { album: () => this.pick() });
  }

  pick(): void {
    selectImage(
      (pictures) => {
        const path = pictures[0]?.path;
        if (path) this.send(path);
      },
      (err) => logLine(`Error: ${String(err)}`),
      1,
    );
  }

  send(path: string): void {
    if (this.busy.busy) return;
    getFile(
      path,
      (file) => {
        void call(this.contract, {}, { files: [file], filesField: 'file', mask: TEXTS.uploading, guard: this.busy, quiet: true }).then((r) => {
          const url = r.ok ? r.answer.photo_url : '';
          if (!url) return alertText(TEXTS.uploadFailed, undefined, '消息');
          this.done(path, url);
        });
      },
      () => alertText(TEXTS.uploadFailed, undefined, '消息'),
    );
  }
}

/** The row's element that a tap landed on, by class, or null for a tap elsewhere on the row. */
export function tappedClass(event: unknown, classes: readonly string[]): string | null {
  const t = (event as { target?: unknown } | null)?.target;
  if (!(t instanceof Element)) return null;
  for (const c of classes) if (t.closest(`.${c}`)) return c;
  return null;
}

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };
type Data = Component & { setData(d: unknown): void };
type Slot = { text: string; value: unknown }[];

/** A read-only text field filled from a one-wheel picker, made on first use and kept until the form goes. */
export class WheelField {
  private picker: Picker | null = null;
  constructor(
    private readonly field: () => Field | null,
    private readonly title: string,
    private readonly slot: () => Slot,
  ) {}

  open(): void {
    this.picker ??= create<Picker>({
      xtype: 'picker',
      title: this.title,
      slots: [{ name: 'v', align: 'center', data: this.slot() }],
      listeners: { change: (_p: unknown, v: { v?: unknown }) => this.field()?.setValue(String(v.v ?? '')) },
    });
    const now = String(this.field()?.getValue() ?? '');
    if (now) this.picker.setValue({ v: now });
    this.picker.show();
  }

  destroy(): void {
    this.picker?.destroy();
  }
}

type DeleteContract = typeof health.checkUpDel | typeof health.medicalDel;

/** What one record list is made of. */
export interface ListParts {
  /** The form's xtype, opened for a new record and for an edit. */
  form: string;
  /** The class of the row's picture. */
  picture: string;
  /** The row's "编辑 / 删除" sheet. */
  sheet: string;
  del: DeleteContract;
}

/** A list of the user's records: "+" opens the form, the picture the viewer, "更多" the sheet; a delete reloads on success only. */
export abstract class RecordListCtrl<V extends Container = Container> extends ViewController<V> {
  static override control = { '#addBtn': { tap: 'add' }, '#list': { itemtap: 'onRowTap' } };

  readonly deleting = guard();

  protected abstract parts(): ListParts;
  /** Whether the row's sheet may open for this record. */
  protected canChange(_record: Model): boolean {
    return true;
  }
  protected beforeLoad(_store: Store): void {}

  override onInit(): void {
    this.reload();
  }

  store(): Store {
    return (this.view.down('#list') as Component & { getStore(): Store }).getStore();
  }

  reload(): void {
    if (this.view.isDestroyed) return;
    this.beforeLoad(this.store());
    this.store().loadPage(1);
  }

  add(): void {
    _.push(this.parts().form, { viewModel: { list: this } });
  }

  onRowTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const { form, picture, sheet } = this.parts();
    const hit = tappedClass(event, ['card-btn-edit', picture]);
    if (hit === picture) {
      _.showGallery([{ src: String(record.get('photo_url') ?? '') }] as never, 0);
    } else if (hit === 'card-btn-edit' && this.canChange(record)) {
      showSheet(sheet, {
        edit: () => _.push(form, { viewModel: { list: this, record: record.getData() } }),
        del: () => this.remove(record),
      });
    }
  }

  remove(record: Model): void {
    void call(this.parts().del, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
      if (r.ok) this.reload();
    });
  }
}

type SaveContract = typeof health.checkUpAdd | typeof health.checkUpUpd | typeof health.medicalAdd | typeof health.medicalUpd;

/** What one record form is made of. */
export interface FormParts {
  upload: UploadContract;
  /** The picture area's label. */
  pictureLabel: string;
  /** The text fields read from and written to the record, by item id. */
  fields: readonly string[];
  /** The day field, written as local "YYYY-MM-DD". */
  day: string;
}

/** The form of one record: fills from the record it edits, uploads its picture, saves and pops on success only. */
export abstract class RecordFormCtrl<V extends Container = Container> extends ViewController<V, { list?: RecordListCtrl; record?: Record<string, unknown> }> {
  static override control = { '#save': { tap: 'save' } };

  readonly sending = guard();
  photoUrl = '';
  private upload_: PictureUpload | null = null;

  protected abstract parts(): FormParts;
  /** The contract and the parameters to send, or the error to tell. */
  protected abstract request(values: FormValues, record: Record<string, unknown> | undefined): { contract: SaveContract; params: unknown } | { error: string };
  /** The fields this form leaves out (hidden and never filled). */
  protected hiddenFields(): readonly string[] {
    return [];
  }

  get upload(): PictureUpload {
    this.upload_ ??= new PictureUpload(this.parts().upload, (path, url) => {
      this.photoUrl = url;
      this.showPicture(path);
    });
    return this.upload_;
  }

  protected f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    const { fields, day: dayField } = this.parts();
    const hidden = new Set(this.hiddenFields());
    for (const id of hidden) this.f(id)?.setHidden(true);
    const rec = this.viewModel?.record;
    if (rec) {
      for (const id of fields) if (!hidden.has(id)) this.f(id)?.setValue(String(rec[id] ?? ''));
      const day = parseDay(rec[dayField]);
      if (day) this.f(dayField)?.setValue(day);
      this.photoUrl = String(rec.photo_url ?? '');
      if (rec.photo_mini_url) this.showPicture(String(rec.photo_mini_url));
    }
    this.view.down('#picture')?.on('tap', () => this.upload.start(), this, { element: 'element' });
  }

  showPicture(src: string): void {
    this.view.down<Data>('#picture')?.setData({ label: this.parts().pictureLabel, src });
  }

  values(): FormValues {
    const { fields, day } = this.parts();
    const v: FormValues = { photo_url: this.photoUrl };
    for (const id of fields) {
      const x = this.f(id)?.getValue();
      v[id] = x === null || x === undefined ? '' : String(x);
    }
    v[day] = localDay(this.f(day)?.getValue());
    return v;
  }

  save(): void {
    if (this.sending.busy) return;
    const asked = this.request(this.values(), this.viewModel?.record);
    if ('error' in asked) return alertText(asked.error, undefined, '');
    void call(asked.contract, asked.params as never, { mask: true, guard: this.sending, quiet: true }).then((r) => {
      if (!r.ok) {
        if (r.status === 'refused') alertText(r.message);
        return;
      }
      const list = this.viewModel?.list;
      _.pop();
      list?.reload();
    });
  }
}

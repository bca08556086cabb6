/**
 * Family members: `myFamily` lists one employee's members (the add button only on the own list),
 * `familyAction` offers "删除" and "编辑" on cards the server allows (`isAuth`), and
 * `myFamilyAddInfo` adds or edits one member with a photo.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { selectImage } from '../../D/fun/upload.ts';
import { createDictStore } from '../../D/fun/nav/stores.ts';
import { getFile } from '../../base/util/localFile.ts';
import { logLine } from '../../base/util/logging.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { alertText } from '../startup/ui.ts';
import { FAMILY_FIELDS, meRecords, type FamilyField } from '../../contracts/meRecords.ts';
import { dayOf, FAMILY_TEXTS, familyParams } from './rules.ts';
import { EMPTY, own, personOf, personStore, showSheet, tappedClass, type Field, type ListOf } from './shared.ts';
import { pushScreen } from './lazy.ts';

/**
 * Page size handed to `personStore`; `reload` builds its store with it and begins at page 1.
 */
export const FAMILY_PAGE = 8;
/** The placeholder of a member without photo. */
export const PHOTO_NULL = 'resources/images/empty_pic.png';

// `relation` is filtered out of `FAMILY_FIELDS` because it already stands in the hand-written
// part, so the name is not declared twice. The edit form is filled from `record.getData()`, so
// names it reads, such as `nation_code`, `blood_code` and `photo_mini_url`, have to be declared
// here: a name dropped from this list can leave its form field blank.
defineModel('MZOR.model.My.Family', {
  idProperty: 'id',
  fields: ['id', 'emp_id', 'create_time', 'relation', 'relationname', 'sex_code', 'nation_code', 'blood_code', 'native_place_name', 'animal', 'sign', 'photo_mini_url', 'isAuth', ...FAMILY_FIELDS.filter((f) => f !== 'relation')],
});

export class MyFamily extends Container {
  static override config: Config = { controller: 'my.FamilyListCtrl', cls: ['rec-page', 'rec-family'], layout: 'vbox' };
  /**
   * The items are assigned after the base class has run and replace whatever `items` the caller
   * passed in. The ids `add` and `list` are the ones the controller looks up and binds its taps
   * to.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '家庭成员', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add', cls: 'rec-add-btn', html: '<i class="rec-plus"></i>', ariaLabel: '添加' }] },
      { xtype: 'comList', itemId: 'list', flex: 1, itemTpl: 'my.familyItem', emptyText: EMPTY },
    ];
  }
}
define('MZOR.view.My.Family', MyFamily, { xtype: 'myFamily' });

export class FamilyListCtrl extends ViewController<MyFamily, { emp_id?: unknown }> {
  static override control = { '#add': { tap: 'showAddPanel' }, '#list': { itemtap: 'onListItemTap' } };
  /**
   * One guard for the whole controller, so deletions from different cards share it.
   */
  readonly deleting = guard();

  /** The employee whose members are listed; a deletion reloads this list, whoever is logged in. */
  person(): string {
    return personOf(this.viewModel);
  }

  /**
   * The button and the store both take their employee from `person()`, so the button cannot show
   * for one person while the list holds another's members.
   */
  override onInit(): void {
    this.view.down<Component>('#add')?.setHidden(this.person() !== own());
    this.reload();
  }

  reload(): void {
    // The add and edit form calls `reload` after its save, and a deletion calls it once the server
    // has answered. The list may be gone by then, and there would be no `#list` left to fill.
    if (this.view.isDestroyed) return;
    // A new store is made on each call and put into the list before `loadPage(1)`, so the list is
    // already bound to it when the rows arrive. After a change the user is therefore back on the
    // first page.
    const store = personStore('MZOR.model.My.Family', meRecords.familyList.name, FAMILY_PAGE, this.person());
    (this.view.down('#list') as ListOf).setStore(store);
    store.loadPage(1);
  }

  showAddPanel(): void {
    // The controller hands itself over as `list`; the form calls `reload` on it after a successful
    // save. No record is passed, which is why the form opens without a member's data.
    void pushScreen('myFamilyAddInfo', { viewModel: { type: 'add', list: this } });
  }

  onListItemTap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const hit = tappedClass(event, ['card-btn-edit', 'family-image-item-img']);
    // `Number` lets both 1 and '1' through, while '' becomes 0 and undefined becomes NaN, so
    // neither opens the sheet. A tap on the photo needs no permission, and a tap elsewhere on the
    // card does nothing.
    if (hit?.cls === 'card-btn-edit' && Number(record.get('isAuth')) === 1) this.showAction(record);
    else if (hit?.cls === 'family-image-item-img') this.showFamilyItemImage(record);
  }

  showAction(record: Model): void {
    // The keys are the item ids of the sheet's buttons. The delete handler answers 'keep' because
    // the sheet is still needed while the question is open: `deleteFamily` receives it and hides
    // it itself after a "yes".
    showSheet('familyAction', {
      btn_edit: () => void pushScreen('myFamilyAddInfo', { viewModel: { type: 'edit', record: record.getData(), list: this } }),
      btn_del: (sheet) => {
        this.deleteFamily(record, sheet);
        return 'keep';
      },
    });
  }

  showFamilyItemImage(record: Model): void {
    // The gallery shows the full picture from `photo_url`, not the small one. Null and undefined
    // become '', so a member without a photo ends here.
    const src = String(record.get('photo_url') ?? '');
    if (!src) return;
    const img = new Image();
    // The gallery needs the width and height of the picture, which are known only once it has
    // loaded, so opening waits for `onload`. The handler is attached before `src` is set so that
    // it is in place when loading starts.
    img.onload = () => _.showGallery?.([{ src, w: img.naturalWidth, h: img.naturalHeight }] as never, 0);
    img.src = src;
  }

  deleteFamily(record: Model, sheet: Container): void {
    // The member's name is typed in by users and the message box takes markup, so the question is
    // escaped before it is shown.
    getMessageBox().confirm('提示', escapeHtml(FAMILY_TEXTS.askDelete(record.get('family_name'))), (id) => {
      if (id !== 'yes') return;
      // The sheet is hidden before the request goes out, and it may already have been destroyed
      // while the question was open.
      if (!sheet.isDestroyed) sheet.hide();
      void call(meRecords.familyDelete, { id: String(record.get('id')) }, { guard: this.deleting }).then((r) => {
        // The list is loaded again only after the server has accepted the deletion; otherwise the
        // card stays where it is.
        if (r.ok) this.reload();
      });
    });
  }
}
define('MZOR.my.FamilyListCtrl', FamilyListCtrl);

/**
 * `itemId` is typed as `FamilyField`, so a field id that the contract does not know fails to
 * compile. This matters because `values` looks up each form field by its contract name.
 */
const text = (itemId: FamilyField, label: string): Config => ({ xtype: 'textfield', itemId, label, maxLength: 50, clearIcon: false });
/**
 * With `autoSelect: false` an untouched choice stays empty instead of taking the first option. The
 * options themselves come from the dictionary store that the controller's `onInit` attaches.
 */
const dict = (itemId: FamilyField, label: string): Config => ({ xtype: 'selectfield', itemId, label, placeHolder: '请选择', autoSelect: false, valueField: 'value', displayField: 'text' });

export class FamilyAddInfo extends Container {
  static override config: Config = { controller: 'my.FamilyAddInfoCtrl', cls: ['rec-form', 'rec-family-form'], layout: 'vbox', asksBeforeLeaving: true };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    // The year is read each time a form is built, so the picker's range moves along with the
    // calendar: in 2024 it runs from 1924 to 2024.
    const y = new Date().getFullYear();
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '家庭成员', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'saveBtn', text: '保存', ui: 'action' }] },
      {
        xtype: 'container',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        defaults: { labelWidth: '50%' },
        items: [
          { xtype: 'component', itemId: 'photo', cls: 'rec-family-photo', tpl: 'my.familyPhoto', data: { src: PHOTO_NULL } },
          { xtype: 'component', cls: 'rec-section', html: '基本信息' },
          dict('relation', '关系'),
          text('family_name', '姓名'),
          { xtype: 'selectListField', itemId: 'sex', label: '性别', placeHolder: '请选择', options: [{ text: '男', value: '6-1' }, { text: '女', value: '6-2' }] },
          dict('nation', '民族'),
          { xtype: 'datepickerfield', itemId: 'birthday', label: '出生日期', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: y - 100, yearTo: y } },
          text('emp_height', '身高'),
          text('emp_weight', '体重'),
          dict('blood', '血型'),
          { xtype: 'cityPickerField', itemId: 'native_place', label: '籍贯', placeHolder: '请选择' },
          text('house_address', '居住地址'),
          text('mobile', '联系电话'),
          text('gradute_school', '毕业院校'),
          text('work_unit', '工作单位'),
          text('health', '健康情况'),
          { xtype: 'selectfield', itemId: 'check_up', label: '是否定期体检', placeHolder: '请选择', autoSelect: false, options: [{ text: '是', value: '是' }, { text: '否', value: '否' }] },
          text('medical_history', '病史'),
          { xtype: 'component', cls: 'rec-section', html: '个人喜好' },
          text('personality', '性格'),
          text('interest', '兴趣爱好'),
          text('like_colour', '喜欢的颜色'),
          text('like_food', '喜欢的食物'),
          text('religion', '宗教信仰'),
          text('star', '明星'),
          text('want_place', '旅游'),
          text('clothes_style', '穿衣风格'),
          text('coat_size', '上衣尺码'),
          text('trouser_size', '裤子尺码'),
          text('shoe_size', '鞋子尺码'),
          { xtype: 'component', cls: 'rec-keyboard-room' },
        ],
      },
    ];
  }
}
define('MZOR.my.family.AddInfo', FamilyAddInfo, { xtype: 'myFamilyAddInfo' });

/**
 * The fields whose record value goes into the form unchanged, under the same name. The remaining
 * ones are set one by one in `onInit` because they need another key, a conversion or a store. A
 * text field added to the form belongs here too: otherwise an edit opens with it blank and the
 * save sends that blank.
 */
const TEXT_FIELDS: FamilyField[] = ['family_name', 'emp_height', 'emp_weight', 'house_address', 'mobile', 'gradute_school', 'work_unit', 'health', 'medical_history', 'personality', 'interest', 'like_colour', 'like_food', 'religion', 'star', 'want_place', 'clothes_style', 'coat_size', 'trouser_size', 'shoe_size'];

export class FamilyAddInfoCtrl extends ViewController<FamilyAddInfo, { type?: 'add' | 'edit'; record?: Record<string, unknown>; list?: FamilyListCtrl }> {
  static override control = { '#saveBtn': { tap: 'save' } };
  readonly sending = guard();
  /**
   * Separate from `sending`, so uploading a photo and saving the form do not share one guard.
   */
  readonly uploading = guard();
  /**
   * The photo has no input field of its own, so its address is kept here for `values`. It is
   * filled from the record or by a finished upload, and '' means there is no photo.
   */
  photoUrl = '';

  /**
   * Gives null when the form has no such field, hence the optional calls wherever it is used.
   */
  private f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  override onInit(): void {
    // `rec` is set for an edit only; when adding, the dictionaries are still loaded but no field
    // is filled from a record.
    const rec = this.viewModel?.type === 'edit' ? this.viewModel.record : undefined;
    // Each row holds the form field, the dictionary's parent id and the record key. Field and key
    // can differ: `nation` is filled from `nation_code`, while `relation` has the same name on
    // both sides.
    for (const [id, parent, from] of [['relation', '26', 'relation'], ['nation', '1', 'nation_code'], ['blood', '3', 'blood_code']] as const) {
      const store = createDictStore(parent);
      const field = this.f(id) as (Field & { setStore?(s: unknown): void }) | null;
      if (!store || !field) continue;
      field.setStore?.(store);
      // The record's value is chosen as soon as its option arrives.
      if (rec?.[from]) field.setValue(String(rec[from]));
      // Loading comes last, when the field already has both its store and the value it should
      // select.
      store.load();
    }
    if (rec) {
      if (rec.sex_code) this.f('sex')?.setValue(String(rec.sex_code));
      if (rec.photo_url) {
        // The full address is remembered even though the small picture is shown. Without it,
        // saving an edit that leaves the photo alone would send an empty `photo_url`.
        this.photoUrl = String(rec.photo_url);
        this.showPhoto(String(rec.photo_mini_url || rec.photo_url));
      }
      const day = dayOf(rec.birthday);
      if (day) this.f('birthday')?.setValue(day);
      // Only undefined and null are skipped, so a height of 0 still appears as "0". A plain truth
      // test would drop it.
      for (const id of TEXT_FIELDS) if (rec[id] !== undefined && rec[id] !== null) this.f(id)?.setValue(String(rec[id]));
      if (rec.check_up) this.f('check_up')?.setValue(String(rec.check_up));
      if (rec.native_place) this.f('native_place')?.setValue(String(rec.native_place));
    }
    // The tap is taken from the component's DOM element, since the photo is a plain component and
    // not a button.
    this.view.down('#photo')?.on('tap', () => this.pickPhoto(), this, { element: 'element' });
  }

  showPhoto(src: string): void {
    this.view.down<Component & { setData(d: unknown): void }>('#photo')?.setData({ src });
  }

  pickPhoto(): void {
    // Picking runs in three steps: `selectImage` gives a path, `getFile` turns the path into a
    // file, and `upload` sends it. Without a path, as with an empty selection, nothing happens.
    selectImage(
      (pictures) => {
        const path = pictures[0]?.path;
        if (path) getFile(path, (file) => this.upload(file), () => alertText('网络异常，请重试'));
      },
      (err) => logLine(`Error: ${String(err)}`),
      1,
    );
  }

  upload(file: File): void {
    // The call is made with `quiet`, and the messages are chosen below: a refusal shows the
    // server's own text, a lost connection a fixed one, and other failures show nothing.
    void call(meRecords.familyPhoto, {}, { files: [file], filesField: 'file', mask: '上传头像中', guard: this.uploading, quiet: true }).then((r) => {
      if (this.view.isDestroyed) return;
      if (r.ok) {
        // Replaced only on success, so after a failed upload the earlier photo is still the one
        // that gets saved. The preview falls back to the full picture when the small address is
        // empty.
        this.photoUrl = r.answer.photo_url;
        this.showPhoto(r.answer.photo_mini_url || r.answer.photo_url);
      } else if (r.status === 'refused') alertText(r.message);
      else if (r.status === 'lost') alertText('网络异常，请重试');
    });
  }

  values(): Record<string, unknown> {
    const v: Record<string, unknown> = { photo_url: this.photoUrl };
    // The photo comes from `photoUrl`, so it is left out of the lookup. A field that is missing or
    // has no value yields '', which means that each name in `FAMILY_FIELDS` is present in the
    // result.
    for (const id of FAMILY_FIELDS) if (id !== 'photo_url') v[id] = this.f(id)?.getValue() ?? '';
    return v;
  }

  save(): void {
    const vm = this.viewModel;
    const editing = vm?.type === 'edit' && vm.record;
    // `familyParams` both checks and converts the input: it returns either `error`, which stops
    // the save before any request, or `params`. The second argument is the id of the edited
    // member, or '' when adding.
    const checked = familyParams(this.values(), editing ? String(vm.record?.id ?? '') : '');
    if ('error' in checked) return alertText(checked.error);
    const contract = editing ? meRecords.familyUpdate : meRecords.familyAdd;
    void call(contract, checked.params as never, { mask: true, guard: this.sending }).then((r) => {
      if (!r.ok) return;
      // The list's controller is picked up before `_.pop()` takes this form off the screen, and it
      // is reloaded afterwards. After a failed save neither happens, so the input stays.
      const list = vm?.list;
      _.pop();
      list?.reload();
    });
  }
}
define('MZOR.my.FamilyAddInfoCtrl', FamilyAddInfoCtrl);

/**
 * The bank and question forms (the question's pictures, the bank's business types and keypad
 * field). Loaded on a form's first push (`lazy.ts`), apart from the lists; the publish form is
 * `Publish.ts`.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { call, guard } from '../../D/fun/call.ts';
import { ViewController } from '../../D/ViewController.ts';
import { exam, SCOPE_BANKS } from '../../contracts/exam.ts';
import { ExamBase, savedBack } from './base.ts';
import {
  addOption, bankCheck, decodeOptions, encodeOptions, optionsForType, questionCheck, toggleCorrect, TRUE_FALSE, type FormOption,
} from './rules.ts';
import type { ImageField } from '../../D/pictures/Image.ts';
import { UPLOAD } from '../../D/pictures/ImagePreview.ts';
import { loadScope, textOf, valueOf, type Data, type Field } from './Manage.ts';
import '../../D/formField/index.ts';
import '../../D/pictures/Image.ts';
import '../../D/ux/numpad/Numpadfield.ts';
import '../../framework/widgets/form/index.ts';

/** The bank form links an encyclopedia entry: its chooser comes with the encyclopedia's bundle. */
export function openBankForm(viewModel: { record?: Model; callback?: () => void }): void {
  // The push sits in the callback, so the form, whose items include a wikiSelect, is created once
  // the bundle has loaded. The view model goes through unchanged: with a record the form edits
  // that bank, without one it adds a new bank.
  _.require('MZOR.wiki.*', () => _.push('examManageQuestionBankAdd', { viewModel }));
}

// ---- the bank form ---------------------------------------------------------------------------

export class BankForm extends ExamBase {
  static override config: Config = { controller: 'exam.QuestionBankAddCtrl', asksBeforeLeaving: true };

  /**
   * The itemIds set here are what BankFormCtrl works with: its control map listens on '#save', and
   * it finds the rest through down(). Those lookups use optional chaining, so a renamed id raises
   * no error there; its value is simply never filled in.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', itemId: 'bar', title: '添加题库', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '确定' }] },
      {
        xtype: 'container',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'name', label: '题库名称', requiredMark: true, placeHolder: '请输入题库名称', maxLength: 50 },
          { xtype: 'cascaderPickerField', itemId: 'business', label: '所属业态', requiredMark: true, placeHolder: '请选择' },
          { xtype: 'numpadfield', itemId: 'time', label: '考试时长', requiredMark: true, value: '60', decimal: 0, placeHolder: '分钟', cls: 'x-field' },
          { xtype: 'patterntextfield', itemId: 'num', label: '考试题数', requiredMark: true, placeHolder: '请输入题数' },
          { xtype: 'wikiSelect', itemId: 'wiki', label: '百科词条' },
        ],
      },
    ];
  }
}
// The xtype is the string openBankForm pushes, so the two must change together.
define('MZOR.exam.manage.QuestionBankAdd', BankForm, { xtype: 'examManageQuestionBankAdd' });

/**
 * Serves both adding and editing; the presence of viewModel.record decides which, in onInit for
 * the prefill and in save for the endpoint.
 */
export class BankFormCtrl extends ViewController<BankForm, { record?: Model; callback?: () => void }> {
  static override control = { '#save': { tap: 'save' } };
  readonly saving = guard();

  /**
   * Plain fields are filled at once, but the business field has to wait for its choices, which
   * loadScope delivers later. Missing numbers become an empty string through ?? '', because
   * String(undefined) would put the word "undefined" in the field.
   */
  override onInit(): void {
    const r = this.viewModel?.record;
    const v = this.view;
    if (r) {
      v.down<Data>('#bar')?.setTitle?.('编辑题库');
      v.down<Field>('#name')?.setValue(r.get('question_bank_name'));
      v.down<Field>('#time')?.setValue(String(r.get('exam_time') ?? ''));
      v.down<Field>('#num')?.setValue(String(r.get('exam_num') ?? ''));
      if (r.get('wiki_id')) v.down<Field>('#wiki')?.setValue({ value: r.get('wiki_id'), text: r.get('wiki_name') });
    }
    // The user may leave before the scope arrives, hence the isDestroyed test before touching the
    // view. The list is set before the value so the picker has its choices when the record's pair
    // is selected. The pair is ordered area first, business type second, the same order save reads
    // back.
    void loadScope(SCOPE_BANKS).then((tree) => {
      if (v.isDestroyed) return;
      const field = v.down<Field & { setList(t: unknown): void }>('#business');
      field?.setList(tree.map((a) => ({ text: a.name, value: a.value, children: a.children.map((c) => ({ text: c.name, value: c.value })) })));
      if (r) field?.setValue([{ value: r.get('area_id'), text: r.get('area_name') }, { value: r.get('business_type'), text: r.get('business_type_name') }]);
    });
  }

  /**
   * Checks the form first and converts afterwards: the area and business ids may be undefined when
   * nothing is picked, and String() would turn that into the text "undefined". An unpicked wiki
   * entry is sent as an empty string.
   */
  async save(): Promise<void> {
    const v = this.view;
    const pair = (valueOf(v, 'business') as { value: unknown }[] | null) ?? [];
    const wiki = valueOf(v, 'wiki') as { value?: unknown } | null;
    const form = { name: textOf(v, 'name'), time: textOf(v, 'time'), num: textOf(v, 'num'), area: pair[0]?.value, business: pair[1]?.value };
    const error = bankCheck(form);
    if (error) return void _.alert(error);
    const fields = {
      question_bank_name: form.name.trim(),
      exam_num: form.num,
      exam_time: form.time,
      wiki_id: wiki?.value ? String(wiki.value) : '',
      area_id: String(form.area),
      business_type: String(form.business),
    };
    const r = this.viewModel?.record;
    // Both endpoints take the same fields; editing only adds question_bank_id. The one guard is
    // shared by both calls, so adding and editing are held to the same single-save rule.
    const res = r
      ? await call(exam.editBank, { ...fields, question_bank_id: String(r.get('question_bank_id')) }, { guard: this.saving, mask: true })
      : await call(exam.addBank, fields, { guard: this.saving, mask: true });
    // On a failed call the form stays open with what was typed. A form destroyed during the
    // request also stops here, so the callback is not passed on.
    if (!res.ok || v.isDestroyed) return;
    savedBack(!!r, this.viewModel?.callback);
  }
}
// Must match the controller string in BankForm's config, which is how the view names this class.
define('MZOR.exam.QuestionBankAddCtrl', BankFormCtrl);

// ---- the question form -----------------------------------------------------------------------

export class QuestionForm extends ExamBase {
  static override config: Config = { controller: 'exam.manage.QuestionAddCtrl', asksBeforeLeaving: true, cls: ['exam-screen', 'exam-form-screen'] };

  /**
   * The option dialog is part of this view and starts hidden; the controller shows and hides it
   * instead of building one each time. The options block starts with an empty list, which the
   * controller's drawOptions replaces during onInit.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'examToolbar', itemId: 'bar', title: '添加试题', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '确定' }] },
      {
        xtype: 'container',
        itemId: 'scroller',
        flex: 1,
        cls: 'exam-form',
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'bankName', label: '题库名称', disabled: true },
          { xtype: 'selectfield', itemId: 'type', label: '试题类型', requiredMark: true, value: '61-1-1', options: [{ text: '单选题', value: '61-1-1' }, { text: '多选题', value: '61-1-2' }, { text: '判断题', value: '61-1-3' }] },
          { xtype: 'textareafield', itemId: 'content', label: '内容', requiredMark: true, maxRows: 5, maxLength: 2000 },
          { xtype: 'tapContainer', itemId: 'options', tpl: 'exam.questionOptions', data: { list: [], adding: true }, childrenCls: ['exam-opt-del', 'exam-opt', 'exam-opt-add'] },
          { xtype: 'component', cls: 'exam-form-note', html: '操作说明：单击选项可以切换正确答案' },
          { xtype: 'imageField', itemId: 'photos', label: '图片', maxImg: 9, url: exam.questionImage.name, fileKey: 'file' },
          { xtype: 'textareafield', itemId: 'analyse', label: '注释', maxRows: 5, maxLength: 2000 },
        ],
      },
      {
        xtype: 'container',
        itemId: 'optDialog',
        cls: 'exam-modal',
        hidden: true,
        items: [
          {
            xtype: 'container',
            cls: 'exam-dialog',
            items: [
              { xtype: 'component', cls: 'exam-dialog-title', html: '添加选项' },
              { xtype: 'textfield', itemId: 'optText', label: '选项内容', maxLength: 200 },
              { xtype: 'checkboxfield', itemId: 'optCorrect', label: '正确答案' },
              { xtype: 'toolbar', cls: 'exam-dialog-bar', items: [{ xtype: 'button', itemId: 'optCancel', text: '取消', flex: 1 }, { xtype: 'button', itemId: 'optOk', text: '确定', ui: 'action', flex: 1 }] },
            ],
          },
        ],
      },
    ];
  }
}
define('MZOR.exam.manage.QuestionAdd', QuestionForm, { xtype: 'examManageQuestionAdd' });

/**
 * The bank id and name come from here even when editing; the record supplies only the question
 * itself. A record means edit, no record means add.
 */
interface QuestionFormModel {
  question_bank_id?: unknown;
  question_bank_name?: unknown;
  record?: Model;
  callback?: () => void;
}

/** Resolves once no picture of the field waits or is being sent. */
export function uploadsSettled(field: ImageField & Component): Promise<void> {
  // Resolving says only that sending has stopped, not that it succeeded, and it also happens for a
  // destroyed field, so the caller must test both afterwards.
  return new Promise((resolve) => {
    const store = (field as unknown as { getStore(): Store }).getStore();
    const check = () => {
      if (field.isDestroyed || !field.isUploading()) {
        store.un('updaterecord', check);
        store.un('removerecords', check);
        resolve();
      }
    };
    store.on('updaterecord', check);
    store.on('removerecords', check);
    // Run once by hand after subscribing: if nothing is uploading any more, no further store event
    // may come and the promise would stay pending.
    check();
  });
}

export class QuestionFormCtrl extends ViewController<QuestionForm, QuestionFormModel> {
  static override control = {
    '#save': { tap: 'save' },
    '#type': { change: 'onType' },
    '#options': { tap: 'onOptions' },
    '#optOk': { tap: 'addFromDialog' },
    '#optCancel': { tap: 'closeDialog' },
    '#analyse': { focus: 'onNoteFocus' },
  };
  /**
   * The option list is the source for the display and for save. Nothing redraws by itself, so each
   * assignment is followed by drawOptions.
   */
  list: FormOption[] = [];
  readonly saving = guard();
  /**
   * True until onInit ends, so that a change event raised by setting the record's type does not
   * make onType replace the options just being loaded.
   */
  private loading = true;

  /**
   * Order matters: the type is set before drawOptions, which reads it to decide whether adding is
   * offered, and loading is cleared last. Existing pictures are entered as already uploaded, with
   * the server's own entry as responseJSON and the small picture preferred for display.
   */
  override onInit(): void {
    const v = this.view;
    const r = this.viewModel?.record;
    v.down<Field>('#bankName')?.setValue(String(this.viewModel?.question_bank_name ?? ''));
    if (r) {
      v.down<Data>('#bar')?.setTitle?.('编辑试题');
      v.down<Field>('#type')?.setValue(r.get('question_type'));
      v.down<Field>('#content')?.setValue(r.get('question_content'));
      v.down<Field>('#analyse')?.setValue(r.get('question_analyse'));
      this.list = decodeOptions(r.get('option_json'), r.get('question_answer'));
      const photos = (r.get('photoList') as { photo_min_url?: string; photo_url: string }[]) ?? [];
      v.down<Field>('#photos')?.setValue(photos.map((p) => ({ url: p.photo_min_url ?? p.photo_url, isUpload: UPLOAD.DONE, responseJSON: p })));
    }
    this.drawOptions();
    // This flag lives on the shared underscore object, not on the form, so it is reset on destroy;
    // otherwise it would stay on for the screens that follow.
    _.keyboardMove = true;
    v.on('destroy', () => (_.keyboardMove = false));
    this.loading = false;
  }

  private type(): string {
    return textOf(this.view, 'type') || '61-1-1';
  }

  /**
   * Letters come from the position and are not stored: after deleting B from A, B, C, the old C is
   * drawn as B. The string holds ten letters, matching the limit of ten in onOptions; an eleventh
   * option would have no letter.
   */
  private drawOptions(): void {
    this.view.down<Data>('#options')?.setData({ list: this.list.map((o, i) => ({ ...o, letter: 'ABCDEFGHIJ'[i], index: i })), adding: this.type() !== TRUE_FALSE });
  }

  /**
   * The new list is built from the type alone, so options entered under the previous type are not
   * carried over.
   */
  onType(): void {
    if (this.loading) return;
    this.list = optionsForType(this.type());
    this.drawOptions();
  }

  onOptions(_c: Component, cls: string, el: Element): void {
    const index = Number(el.getAttribute('data-index'));
    if (cls === 'exam-opt-add') {
      // Tested before the dialog opens: with nine options a tenth can still be added, with ten the
      // user gets the toast.
      if (this.list.length >= 10) return void _.toast('最多10个选项');
      this.askOption();
    } else if (cls === 'exam-opt-del') {
      this.list = this.list.filter((_o, i) => i !== index);
      this.drawOptions();
    } else if (cls === 'exam-opt') {
      this.list = toggleCorrect(this.list, index, this.type());
      this.drawOptions();
    }
  }

  /** The add-option dialog: a text and a tick for "正确答案". */
  private askOption(): void {
    this.view.down<Component>('#optDialog')?.setHidden(false);
  }

  /**
   * When addOption answers with an alert or a toast, the method returns early, leaving the dialog
   * open and its text in place to be corrected. Only an accepted option changes the list and
   * closes the dialog.
   */
  addFromDialog(): void {
    const text = this.view.down<Field>('#optText');
    const tick = this.view.down<Field & { isChecked(): boolean; setChecked(v: boolean): void }>('#optCorrect');
    const out = addOption(this.list, String(text?.getValue() ?? ''), !!tick?.isChecked(), this.type());
    if ('alert' in out) return void _.alert(out.alert);
    if ('toast' in out) return void _.toast(out.toast);
    this.list = out.list;
    this.drawOptions();
    this.closeDialog();
  }

  /**
   * Clears both inputs as well as hiding, since the same dialog is reused and would otherwise
   * reopen with the previous text and tick. Serves cancelling and a successful add alike.
   */
  closeDialog(): void {
    this.view.down<Field>('#optText')?.setValue('');
    this.view.down<Field & { setChecked(v: boolean): void }>('#optCorrect')?.setChecked(false);
    this.view.down<Component>('#optDialog')?.setHidden(true);
  }

  onNoteFocus(): void {
    const scroller = this.view.down<Component & { getScrollable(): { scrollBy?(x: number, y: number): void } | null }>('#scroller');
    // Scrolling waits 100 ms after the focus event. The optional calls cover a missing scroller, a
    // null scrollable and one without scrollBy.
    setTimeout(() => scroller?.getScrollable()?.scrollBy?.(0, 320), 100);
  }

  /**
   * Runs in stages: check the options and content, let pictures finish, refuse if one failed, then
   * build the fields and send them. The list and pictures are read after the wait, so img_json
   * includes pictures that were still uploading when save was tapped.
   */
  async save(): Promise<void> {
    const v = this.view;
    const content = textOf(v, 'content');
    const error = questionCheck(this.list, content);
    if (error) return void _.alert(error);
    const photos = v.down<ImageField & Component>('#photos');
    if (this.saving.busy) return;
    // Pictures still on their way are waited for, never dropped.
    if (photos?.isUploading()) {
      _.toast('图片上传中，上传完成后自动保存');
      await uploadsSettled(photos);
      // The wait can outlast the form, and the steps below still read fields from the view.
      if (v.isDestroyed) return;
    }
    // Needed even after the wait, because a picture that failed is no longer uploading yet has not
    // finished either.
    if (photos && !photos.isUploadFinish()) return void _.alert('有图片上传失败，请删除后重新添加');
    const pics = photos?.getResponseJSONArray() ?? [];
    // Without pictures img_json is an empty string, not "[]". The cast on question_type only
    // satisfies the compiler; the value sent is whichever of the three types is selected.
    const fields = {
      question_bank_id: String(this.viewModel?.question_bank_id ?? ''),
      img_json: pics.length ? JSON.stringify(pics) : '',
      video_json: '',
      question_type: this.type() as '61-1-1',
      ...encodeOptions(this.list),
      question_analyse: textOf(v, 'analyse'),
      question_content: content,
    };
    const r = this.viewModel?.record;
    const res = r
      ? await call(exam.updateQuestion, { ...fields, question_id: String(r.get('question_id')) }, { guard: this.saving, mask: true })
      : await call(exam.addQuestion, fields, { guard: this.saving, mask: true });
    if (!res.ok || v.isDestroyed) return;
    savedBack(!!r, this.viewModel?.callback);
  }
}
// The name must equal the controller string in QuestionForm's config.
define('MZOR.exam.manage.QuestionAddCtrl', QuestionFormCtrl);

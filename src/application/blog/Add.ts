/**
 * `blogAdd`: a new post or an edit ("添加内容" both), title and date over the block editor. A new
 * post and each edit keep separate drafts, so editing never offers the new post's draft.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import '../../framework/widgets/form/index.ts';
import '../../framework/widgets/picker/index.ts';
import '../../D/editor/index.ts';
import type { BlockEditor, EditorBlock } from '../../D/editor/BlockEditor.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { html2text, safeHtml } from '../../D/fun/text.ts';
import { _ } from '../../base/underscore.ts';
import { blog, type BlogPhoto } from '../../contracts/blog.ts';
import { upload } from '../../contracts/upload.ts';
import { editDraftKey, NEW_DRAFT_KEY, postParams, TEXTS, type EditorBlockLike } from './rules.ts';

/**
 * With `record` the form is an edit, without it a new post. `callback` runs after a successful
 * save and lets the opening screen refresh.
 */
interface AddVm {
  record?: Model;
  callback?: () => void;
}

export class BlogAdd extends Container {
  static override config: Config = { controller: 'blog.AddCtrl', cls: 'blog-add', layout: 'vbox' };

  /**
   * The items are built per instance because the draft key depends on the record, and because `new
   * Date()` in the static config would stay at the day the module was loaded.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const rec = (all.viewModel as AddVm | undefined)?.record;
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: TEXTS.formTitle,
        items: [{ xtype: 'button', itemId: 'close', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        cls: 'blog-form-fields',
        items: [
          { xtype: 'textfield', itemId: 'title', label: '标题', placeHolder: '请填写标题', maxLength: 100 },
          { xtype: 'datepickerfield', itemId: 'record_date', label: '日期', placeHolder: '请填写日期', dateFormat: 'Y-m-d', value: new Date() },
        ],
      },
      {
        xtype: 'blockEditor',
        itemId: 'editor',
        flex: 1,
        image: { uploadUrl: upload.commonImg.name },
        autoSave: { saveKey: rec ? editDraftKey(rec.get('record_id')) : NEW_DRAFT_KEY },
      },
    ];
  }
}
define('MZOR.blog.Add', BlogAdd, { xtype: 'blogAdd' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

const pad = (n: number) => String(n).padStart(2, '0');
/** The date as the server keeps it, in local time. */
const ymd = (d: unknown): string => (d instanceof Date ? `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` : String(d ?? ''));

/**
 * Runs both forms; the record in the view model decides between `blog.update` and `blog.add`. The
 * draft is cleared when the user leaves through the close button or when the server has accepted
 * the save, so a failed save keeps the text.
 */
export class BlogAddCtrl extends ViewController<BlogAdd, AddVm> {
  static override control = { '#close': { tap: 'onClose' }, '#save': { tap: 'onSave' } };

  /**
   * Shared by both save calls; `onSave` returns while it is busy, so a second tap does not send
   * the post twice.
   */
  readonly saving = guard();

  /**
   * The cast hides a null: the id must be one of the fields created in `beforeInitConfig`.
   */
  field(id: string): Field {
    return this.view.down(`#${id}`) as Field;
  }

  editor(): BlockEditor {
    return this.view.down('#editor') as BlockEditor;
  }

  override onInit(): void {
    // No swipe back: a stray swipe must not leave a post half written.
    for (const p of this.view.getPlugins?.() ?? []) (p as { setAllowDirections?: (d: string[]) => void }).setAllowDirections?.([]);
    const rec = this.viewModel?.record;
    if (!rec) return;
    // The post's own blocks; a draft of this edit, when accepted, replaces them.
    this.editor().setValue((rec.get('content_json') as EditorBlock[]) ?? []);
    this.field('title').setValue(String(rec.get('title') ?? ''));
    const day = String(rec.get('record_date') ?? '');
    // Built from its parts because `new Date('2024-03-05')` means midnight UTC, which is still 4
    // March in zones west of it. Here the slices give 2024, 3 - 1 = 2 and 5, a local day. Text of
    // another form leaves the field at today.
    if (/^\d{4}-\d{2}-\d{2}$/.test(day)) this.field('record_date').setValue(new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))));
  }

  /**
   * Only blocks count as content: with none in the editor the screen closes without asking.
   */
  onClose(): void {
    const close = () => {
      // Comes before the pop, since the editor is looked up inside the view and the pop may
      // destroy it.
      this.editor().clearDraft();
      _.pop();
    };
    if (this.editor().store.getCount() === 0) return close();
    _.confirm(TEXTS.askLeave, (id) => {
      // The answer arrives later, when the view may already be gone and the editor could not be
      // found.
      if (id === 'yes' && !this.view.isDestroyed) close();
    });
  }

  onSave(): void {
    if (this.saving.busy) return;
    const ed = this.editor();
    // A post waits for all its pictures. The message tells an upload still running from one that
    // failed.
    if (!ed.isUploadFinish()) return void _.alert(ed.isUploading() ? TEXTS.uploading : TEXTS.uploadFailed);
    const html = String(safeHtml(ed.getHtml()) ?? '');
    // Missing text becomes an empty string, while `photo_json` is left out entirely for blocks
    // without a picture.
    const blocks = ed.getValue().map((b): EditorBlockLike => ({ text: b.text ?? '', ...(b.photo_json ? { photo_json: b.photo_json as BlogPhoto } : {}) }));
    const rec = this.viewModel?.record;
    // Returns either `error` or `params`, and an error is shown with nothing sent. `recordId`
    // stays undefined for a new post, which later selects the add branch. The plain text is
    // derived from the same `html` value that is sent, so the two agree.
    const checked = postParams({
      title: String(safeHtml(String(this.field('title').getValue() ?? '')) ?? ''),
      recordDate: ymd(this.field('record_date').getValue()),
      blocks,
      html,
      plainText: html2text(html),
      photos: ed.getPhotoList() as BlogPhoto[],
      recordId: rec ? String(rec.get('record_id')) : undefined,
    });
    if ('error' in checked) return void _.alert(checked.error);
    // Separates the id from the rest, so a new post is sent without that key; the update puts it
    // back.
    const { record_id, ...post } = checked.params;
    if (record_id) {
      void call(blog.update, { ...post, record_id }, { mask: true, guard: this.saving }).then((r) => {
        if (!r.ok || this.view.isDestroyed) return;
        // Clearing the draft, refreshing the opener and closing wait until the user dismisses this
        // box.
        _.alert(TEXTS.updated, () => {
          this.editor().clearDraft();
          this.viewModel?.callback?.();
          _.pop();
        });
      });
      return;
    }
    void call(blog.add, post, { mask: true, guard: this.saving, quiet: true }).then((r) => {
      if (this.view.isDestroyed) return;
      if (!r.ok) {
        // The form and its draft stay; a transport failure says nothing more.
        if (r.status === 'refused') showServerText(r.message);
        return;
      }
      // Unlike an edit, a new post has no box to dismiss: the form closes at once, the opener
      // refreshes beneath it, and the toast confirms.
      this.editor().clearDraft();
      _.pop();
      this.viewModel?.callback?.();
      _.toast(TEXTS.added, { type: 'success' });
    });
  }
}
define('MZOR.blog.AddCtrl', BlogAddCtrl);

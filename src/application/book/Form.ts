/**
 * `bookAdd`: writing or editing an article. An edit keeps the article's own chapter; leaving with
 * something typed asks first, and the form closes only once the server took the article.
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
import { book, type CultureRecord } from '../../contracts/book.ts';
import { articleParams, hasTyped, TEXTS } from './rules.ts';

const UPLOAD_URL = 'uploadCommonImg_UploadImgAction.zor!';

/**
 * `swipeBack` is off so that a swipe can't leave the form past the question in `onClose`.
 */
export class BookAdd extends Container {
  static override config: Config = { controller: 'book.AddCtrl', cls: 'book-form', layout: 'vbox', swipeBack: false };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        title: TEXTS.name,
        items: [{ xtype: 'button', itemId: 'close', text: '返回' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '保存', ui: 'action' }],
      },
      {
        xtype: 'container',
        cls: 'book-form-fields',
        items: [
          { xtype: 'selectfield', itemId: 'status', label: '状态', options: [{ text: '公开', value: 1 }, { text: '不公开', value: 0 }], value: 1 },
          { xtype: 'textfield', itemId: 'title', label: '标题', maxLength: 100 },
        ],
      },
      { xtype: 'editor', itemId: 'content', flex: 1, image: { uploadUrl: UPLOAD_URL } },
    ];
  }
}
define('MZOR.book.Add', BookAdd, { xtype: 'bookAdd' });

type Field = Component & { getValue(): unknown; setValue(v: unknown): unknown };

/**
 * A `record` makes this an edit; without one a new article goes to the chapter `culture_pid`.
 */
export interface FormViewModel {
  culture_pid?: string;
  record?: CultureRecord;
  callback?: () => void;
}

export class BookAddCtrl extends ViewController<BookAdd, FormViewModel> {
  static override control = { '#close': { tap: 'onClose' }, '#save': { tap: 'onSave' } };

  readonly saving = guard();
  /**
   * What the form held on opening, for `hasTyped` to compare with. It stays blank for a new
   * article.
   */
  private start = { title: '', content: '' };

  field(id: string): Field {
    return this.view.down(`#${id}`) as Field;
  }

  editor(): Editor {
    return this.view.down('#content') as unknown as Editor;
  }

  override onInit(): void {
    const rec = this.viewModel?.record;
    if (!rec) return;
    // The cleaned text goes both to the editor and to `start`, and `html` cleans again on reading,
    // so that cleaning alone isn't taken for something typed.
    const content = String(safeHtml(String(rec.culture_content ?? '')) ?? '');
    this.field('title').setValue(rec.culture_title);
    // Compared as a number, so '0' selects 0, while '1' or an undefined status selects 1.
    this.field('status').setValue(Number(rec.culture_status) === 0 ? 0 : 1);
    this.editor().setValue(content);
    this.start = { title: String(rec.culture_title ?? ''), content };
  }

  /**
   * An editor without content may still hold markup, so it is read as ''. That keeps an untouched
   * form from asking on close and lets the check on saving see an empty body.
   */
  private html(): string {
    const ed = this.editor();
    return ed.isEmptyDocument() ? '' : String(safeHtml(ed.getValue()) ?? '');
  }

  onClose(): void {
    if (!hasTyped({ title: String(this.field('title').getValue() ?? ''), content: this.html() }, this.start)) return void _.pop();
    _.confirm(TEXTS.askClose, (id) => {
      // The view may have gone while the question was open; popping then would close another page.
      if (id === 'yes' && !this.view.isDestroyed) _.pop();
    });
  }

  /**
   * Passes its checks in order: no save under way, uploads finished, then title and body valid. A
   * refusal leaves the form open with its text untouched.
   */
  onSave(): void {
    if (this.saving.busy) return;
    if (!this.editor().isUploadFinish()) return void _.alert('图片正在上传，请稍后再保存');
    const rec = this.viewModel?.record;
    // An edit sends the chapter of the article itself, a new one the chapter the form was opened
    // for.
    const checked = articleParams(String(this.field('title').getValue() ?? ''), this.html(), this.field('status').getValue(), rec ? rec.culture_pid : this.viewModel?.culture_pid);
    if ('error' in checked) return void _.alert(checked.error);
    const sent = rec ? call(book.edit, { ...checked.params, record_id: rec.record_id }, { mask: true, guard: this.saving }) : call(book.add, checked.params, { mask: true, guard: this.saving });
    void sent.then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // Fetched before the form closes and called after, so the opener's toast and reload run with
      // the form already off the screen. A failed call returns above and keeps the form for
      // another try.
      const done = this.viewModel?.callback;
      _.pop();
      done?.();
    });
  }
}
define('MZOR.book.AddCtrl', BookAddCtrl);

/**
 * Guarantee letters: `homeBZShuList` lists one employee's letters; only their author adds, edits and
 * deletes them, on the own list. The edit form keeps each picture's state and stays open until the
 * server has accepted the change.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel, type Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { escapeHtml } from '../../framework/template/Template.ts';
import { getMessageBox } from '../../framework/widgets/overlay/Msg.ts';
import { ViewController } from '../../D/ViewController.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import { call, guard } from '../../D/fun/call.ts';
import { text2html } from '../../D/fun/text.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import type { KeptImage } from '../../D/pictures/KeptImage.ts';
import type { LocalImage } from '../../D/pictures/LocalImage.ts';
import { meRecords, type GuaranteePhoto } from '../../contracts/meRecords.ts';
import { autoHeight, LETTER_TEXTS, letterError } from './rules.ts';
import { own, personOf, personStore, readFiles, showSheet, tappedClass, type Field, type ListOf } from './shared.ts';
import { pushScreen } from './lazy.ts';

/**
 * Read anew on each call, so a changed window width counts for records converted later. Without a
 * window, or with a width of 0, 390 is used.
 */
const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth || 390);

// The server's `guarantee_content` is read twice: `content` keeps the plain text for the edit
// form, and `guarantee_content` becomes HTML for the card. A `photoList` that is not an array
// becomes an empty one, and each photo gets the height that fits the current width. `isAuth` is
// worked out here and not taken from the server; the test for '' keeps a letter without an author
// from matching an empty own id.
defineModel('MZOR.home.model.BZShu', {
  idProperty: 'guarantee_id',
  fields: [
    'guarantee_id', 'guarantee_title', 'emp_id', 'create_time',
    // The server keeps plain text; the card shows it as lines.
    { name: 'content', mapping: 'guarantee_content' },
    { name: 'guarantee_content', convert: (v) => text2html(String(v ?? '')) },
    { name: 'photoList', convert: (v) => (Array.isArray(v) ? (v as GuaranteePhoto[]).map((p) => ({ ...p, autoHeight: autoHeight(p, screenWidth()) })) : []) },
    { name: 'isAuth', convert: (_v, r) => String(r.get('emp_id') ?? '') !== '' && String(r.get('emp_id')) === own() },
  ],
});

export class BZShuList extends Container {
  static override config: Config = { controller: 'home.BZShuListCtrl', cls: ['rec-page', 'rec-letters'], layout: 'vbox' };
  /**
   * The add button starts hidden and `onInit` reveals it on the own list, so it does not flash up
   * on somebody else's.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '保证书', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'add', hidden: true, cls: 'rec-add-btn', html: '<i class="rec-plus"></i>', ariaLabel: '添加' }] },
      { xtype: 'comList', itemId: 'list', flex: 1, itemTpl: 'home.bzshuList', emptyText: '<div class="list-empty">暂无内容，请添加</div>' },
    ];
  }
}
define('MZOR.home.BZShuList', BZShuList, { xtype: 'homeBZShuList' });

export class BZShuListCtrl extends ViewController<BZShuList, { emp_id?: unknown }> {
  static override control = { '#add': { tap: 'add' }, '#list': { itemtap: 'onItemtap' } };

  /**
   * Runs when the screen opens and again when the add form has saved. Each run puts a new store
   * into the list and starts at page 1, which is how a new letter gets into view.
   */
  override onInit(): void {
    const empId = personOf(this.viewModel);
    this.view.down<Component>('#add')?.setHidden(empId !== own());
    const store = personStore('MZOR.home.model.BZShu', meRecords.guaranteeList.name, 25, empId);
    this.list().setStore(store);
    store.loadPage(1);
  }

  list(): ListOf {
    return this.view.down('#list') as ListOf;
  }

  /**
   * Asks the list each time instead of keeping a reference, because a later `onInit` replaces the
   * store.
   */
  store(): Store {
    return this.list().getStore();
  }

  add(): void {
    void pushScreen('homeAddBZShu', { viewModel: { ctrl: this, store: this.store() } });
  }

  onItemtap(_l: Component, _i: number, _t: unknown, record: Model, event: Event): void {
    const hit = tappedClass(event, ['card-btn-edit', 'pic']);
    // `getAttribute` returns the address as it is written in the card, whereas the `src` property
    // would give the resolved absolute one. `showImage` compares this text with `photo_url`, so
    // the two have to be spelled alike.
    if (hit?.cls === 'card-btn-edit' && record.get('isAuth')) this.showMore(record);
    else if (hit?.cls === 'pic') this.showImage(record, hit.el.querySelector('img')?.getAttribute('src') ?? '');
  }

  showMore(record: Model): void {
    const sheet = showSheet('homeBZShuMore', {
      // The form gets `content`, the plain text. Passing `guarantee_content` would put the
      // converted HTML into the text area and send it back to the server on saving.
      edit: () =>
        void pushScreen('homeEditBZShu', {
          viewModel: { record: record.getData(), guarantee_id: record.get('guarantee_id'), guarantee_title: record.get('guarantee_title'), content: record.get('content'), store: this.store(), ctrl: this },
        }),
      del: (s) => {
        this.del(record, s);
        return 'keep';
      },
    });
    return void sheet;
  }

  showImage(record: Model, src: string): void {
    const photos = record.get('photoList') as GuaranteePhoto[];
    const at = photos.findIndex((p) => p.photo_url === src);
    // `findIndex` gives -1 when no photo has this address, and `Math.max` turns that into 0, so
    // the gallery opens at the first picture. With three photos and a match on the last one it
    // opens at 2.
    _.showGallery(photos.map((p) => ({ src: p.photo_url, w: p.photo_width, h: p.photo_height })) as never, Math.max(0, at));
  }

  readonly deleting = guard();

  del(record: Model, sheet: Container): void {
    getMessageBox().confirm('提醒', escapeHtml(LETTER_TEXTS.askDelete), (id) => {
      // Any answer other than "yes" closes the sheet as well. After a "yes" it stays until the
      // server has answered and is then hidden whether or not the deletion succeeded.
      if (id !== 'yes') {
        if (!sheet.isDestroyed) sheet.hide();
        return;
      }
      void call(meRecords.guaranteeDelete, { guarantee_id: String(record.get('guarantee_id')) }, { guard: this.deleting }).then((r) => {
        if (!sheet.isDestroyed) sheet.hide();
        if (!r.ok) return;
        _.toast(LETTER_TEXTS.deleted, { type: 'success' });
        // Starts again at the first page, since a deletion moves the later letters up by one
        // place.
        this.store().loadPage(1);
      });
    });
  }
}
define('MZOR.home.BZShuListCtrl', BZShuListCtrl);

/**
 * The item ids are the keys of the handlers that `showMore` passes to `showSheet`; renaming one
 * here means renaming it there.
 */
export class BZShuMore extends WeChatAction {
  static override config: Config = {
    items: [
      { xtype: 'button', itemId: 'edit', text: '编辑' },
      { xtype: 'button', itemId: 'del', ui: 'decline', text: '删除' },
    ],
  };
}
define('MZOR.home.BZShuMore', BZShuMore, { xtype: 'homeBZShuMore' });

export class AddBZShu extends Container {
  /**
   * `formTitle` and `pictureField` are the two settings in which the add and edit forms differ;
   * `beforeInitConfig` reads them from the merged config, so one layout serves both.
   */
  static override config: Config = { controller: 'home.AddBZShuCtrl', cls: ['rec-form', 'rec-letter-form'], layout: 'vbox', asksBeforeLeaving: true, formTitle: '添加保证书', pictureField: 'localImageField' };
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: String(all.formTitle), items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'save', text: '确定', ui: 'action' }] },
      {
        xtype: 'container',
        itemId: 'body',
        flex: 1,
        scrollable: { direction: 'vertical', directionLock: true },
        items: [
          { xtype: 'textfield', itemId: 'BZShuName', label: '保证书名称', labelWidth: '40%', maxLength: 100 },
          { xtype: 'textareafield', itemId: 'content', placeHolder: '请填写保证书内容', height: 200, maxLength: 5000 },
          { xtype: String(all.pictureField), itemId: 'photos', maxImg: 9 },
        ],
      },
    ];
  }
}
define('MZOR.home.AddBZShu', AddBZShu, { xtype: 'homeAddBZShu' });
// The picture field and the controller have to be changed together: `EditBZShuCtrl` calls
// `setKept`, `removedIds` and `newPaths` on a `keptImageField`, while the add form's controller
// reads `pictureTiles` from a `localImageField`.
define('MZOR.home.EditBZShu', class EditBZShu extends AddBZShu {
  static override config: Config = { controller: 'home.EditBZShuCtrl', formTitle: '编辑保证书', pictureField: 'keptImageField' };
}, { xtype: 'homeEditBZShu' });

/** Both forms: "确定" saves; the body holds still while the text area is in use. */
class AddBZShuBaseCtrl<VM extends object> extends ViewController<AddBZShu, VM> {
  static override control = { '#save': { tap: 'save' } };
  readonly sending = guard();

  protected f(id: string): Field | null {
    return this.view.down<Field>(`#${id}`);
  }

  /**
   * A subclass with an `onInit` of its own has to call this one, as `EditBZShuCtrl` does, or the
   * scrolling lock is not set up.
   */
  override onInit(): void {
    const area = this.f('content');
    const body = this.view.down<Component & { getScrollable(): { setDisabled?(v: boolean): void } | null }>('#body');
    area?.on('focus', () => body?.getScrollable()?.setDisabled?.(true));
    area?.on('blur', () => body?.getScrollable()?.setDisabled?.(false));
  }

  /**
   * Both texts come back only if `letterError` has no objection. Otherwise the reason is shown
   * here and null tells `save` to stop, so the callers need no message of their own.
   */
  protected texts(): { title: string; content: string } | null {
    const title = String(this.f('BZShuName')?.getValue() ?? '');
    const content = String(this.f('content')?.getValue() ?? '');
    const error = letterError(title, content);
    if (error) {
      _.toast(error, { type: 'error', timeout: 3000 });
      return null;
    }
    return { title, content };
  }

  /**
   * An empty array means there is nothing to read, and null means that reading failed and the user
   * has been told. The callers test `!files`, which an empty array passes, so a letter without new
   * pictures can still be sent.
   */
  protected async files(paths: string[]): Promise<File[] | null> {
    if (!paths.length) return [];
    try {
      // The `await` is needed: returning the bare promise would let a failed read bypass the
      // `catch` below.
      return await readFiles(paths);
    } catch (err) {
      showServerText(`读取图片失败：${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /**
   * Does nothing here, but gives the control map a method to bind "确定" to; both forms override it.
   */
  save(): void {}
}

export class AddBZShuCtrl extends AddBZShuBaseCtrl<{ ctrl?: BZShuListCtrl; store?: Store }> {
  override save(): void {
    // While an earlier save is still being sent, another tap ends here, before the texts are
    // checked and the pictures read again.
    if (this.sending.busy) return;
    const t = this.texts();
    if (!t) return;
    const paths = ((this.view.down('#photos') as LocalImage | null)?.pictureTiles() ?? []).map((r) => String(r.get('url')));
    // The pictures have to be read into files before the request can be built. If one cannot be
    // read, nothing is sent and the form stays open.
    void this.files(paths).then((files) => {
      if (!files) return;
      return call(meRecords.guaranteeAdd, { guarantee_title: t.title, guarantee_content: t.content }, { mask: true, guard: this.sending, files }).then((r) => {
        if (!r.ok) return;
        _.toast(LETTER_TEXTS.added, { type: 'success' });
        // Taken from the view model before `_.pop()` removes the form. Calling `onInit` on it
        // afterwards rebuilds the list from page 1.
        const ctrl = this.viewModel?.ctrl;
        _.pop();
        ctrl?.onInit();
      });
    });
  }
}
define('MZOR.home.AddBZShuCtrl', AddBZShuCtrl);

export class EditBZShuCtrl extends AddBZShuBaseCtrl<{ record?: Record<string, unknown>; guarantee_id?: unknown; guarantee_title?: unknown; content?: unknown; store?: Store; ctrl?: BZShuListCtrl }> {
  override onInit(): void {
    super.onInit();
    const vm = this.viewModel;
    this.f('BZShuName')?.setValue(String(vm?.guarantee_title ?? ''));
    this.f('content')?.setValue(String(vm?.content ?? ''));
    const photos = (vm?.record?.photoList ?? []) as GuaranteePhoto[];
    // Hands the existing photos to the picture field, so that it can later tell which of them were
    // removed and which pictures are new.
    (this.view.down('#photos') as KeptImage | null)?.setKept(photos);
  }

  /** The change stays on screen until the server has taken it; a refusal leaves the form as it is. */
  override save(): void {
    if (this.sending.busy) return;
    const t = this.texts();
    if (!t) return;
    const field = this.view.down('#photos') as KeptImage;
    // The ids of the removed photos as one string: 4 and 9 become "4,9", and '' means that none
    // was removed.
    const dels = field.removedIds().join(',');
    const params = { guarantee_id: String(this.viewModel?.guarantee_id ?? ''), dels, guarantee_title: t.title, guarantee_content: t.content };
    // Only newly picked pictures are read and uploaded. Photos that were kept appear neither in
    // `files` nor in `dels`.
    void this.files(field.newPaths()).then((files) => {
      if (!files) return;
      return call(meRecords.guaranteeEdit, params, { mask: true, guard: this.sending, files }).then((r) => {
        if (!r.ok) return;
        _.toast(LETTER_TEXTS.edited, { type: 'success' });
        const store = this.viewModel?.store;
        _.pop();
        // Loads the page the store is on instead of page 1, since an edit does not change how many
        // letters there are. The store is fetched before `_.pop()`, while the form still exists.
        store?.loadPage(store.getCurrentPage());
      });
    });
  }
}
define('MZOR.home.EditBZShuCtrl', EditBZShuCtrl);

/** `bookBookIndex`: the articles of one chapter; `bookAction`: a writer's sheet for one row. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { ActionSheet } from '../../framework/widgets/overlay/ActionSheet.ts';
import '../../framework/widgets/overlay/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call, guard } from '../../D/fun/call.ts';
import { itemFire } from '../../D/fun/tap.ts';
import { _ } from '../../base/underscore.ts';
import { book, type CultureRecord } from '../../contracts/book.ts';
import { hasRight } from '../util/authMap.ts';
import { pushScreen } from './lazy.ts';
import { ChapterStore } from './model.ts';
import { nextStatus, statusItemText, TEXTS } from './rules.ts';

/**
 * Data of the chapter whose articles are listed. It is handed to the heading template as it
 * stands, and `culture_pid` also selects the articles and goes to the form for a new one.
 */
export interface ChapterViewModel {
  culture_pid?: string;
  culture_title?: string;
  culture_descr?: string;
  modify_time?: string;
}

export class BookChapter extends Container {
  static override config: Config = { controller: 'book.ChapterCtrl', cls: 'book-index', layout: 'vbox' };

  /**
   * The items are built for each page, so two open chapters don't share a `ChapterStore`. `addBtn`
   * starts hidden and the controller shows it to writers, so it doesn't flash up for readers.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'addBtn', text: '添加', hidden: true }] },
      {
        xtype: 'comList',
        itemId: 'list',
        flex: 1,
        cls: 'book-list',
        store: ChapterStore.create(),
        itemTpl: 'book.index.item',
        emptyText: '<div class="list-empty">暂无文章</div>',
        items: [{ xtype: 'component', itemId: 'top', scrollDock: 'top', tpl: 'book.index.top', data: {} }],
      },
    ];
  }
}
define('MZOR.book.BookIndex', BookChapter, { xtype: 'bookBookIndex' });

type ListCmp = Component & { getStore(): Store };

/**
 * Loads the chapter's articles and leads from a row either to its details or to the writer's
 * sheet. Details and sheet both receive this list's store, so their changes show here without a
 * full reload.
 */
export class BookChapterCtrl extends ViewController<BookChapter, ChapterViewModel> {
  static override control = { '#addBtn': { tap: 'add' }, '#list': { itemtap: 'onRow' } };

  override onInit(): void {
    const vm = this.viewModel ?? {};
    (this.view.down('#top') as Component & { setData(d: unknown): void }).setData(vm);
    this.view.down('#addBtn')?.setHidden(!hasRight(_.authMap as never, 'culture_write_flag'));
    const store = this.store();
    // Set before `loadPage`, so the first request already names the chapter.
    store.setParams({ culture_pid: String(vm.culture_pid ?? '') });
    store.loadPage(1);
  }

  store(): Store {
    return (this.view.down('#list') as ListCmp).getStore();
  }

  add(): void {
    void pushScreen('bookAdd', {
      viewModel: {
        culture_pid: this.viewModel?.culture_pid,
        // Runs once the server has taken the article and the form has closed. The list goes back
        // to page 1, since the new article is not yet in the store.
        callback: () => {
          _.toast(TEXTS.added, { type: 'success' });
          this.store().loadPage(1);
        },
      },
    });
  }

  onRow(list: Component, index: number, target: unknown, record: Model, event: unknown): void {
    const acts = { sheet: () => openRowSheet(record, this.store(), index) };
    // A tap on the row's `book-row-act` element opens the sheet and ends here; without the return
    // the details would open as well.
    if (itemFire(acts, { 'book-row-act': 'sheet' }, list, index, target, record, event)) return;
    // The details get a plain copy of the row's data plus the store, from which they remove the
    // row after a delete.
    _.push('bookDetails', { viewModel: { record: record.getData(), store: this.store() } });
  }
}
define('MZOR.book.ChapterCtrl', BookChapterCtrl);

/** Replaces the row at its index by the article as the server has it now. */
export async function refreshRow(store: Store, record: Model, index: number): Promise<void> {
  const r = await call(book.single, { record_id: String(record.get('record_id')) });
  // A failed call or an answer without a record leaves the old row in place.
  if (!r.ok || !r.answer.record) return;
  // The position is looked up after the answer and before the removal, because the list may have
  // changed meanwhile: a row tapped at 4 that now stands at 5 is replaced at 5. The index from the
  // tap serves when the record is no longer in the store.
  const at = store.indexOf(record) >= 0 ? store.indexOf(record) : index;
  store.remove(record);
  store.insert(at, [r.answer.record as unknown as Record<string, unknown>]);
}

export function openRowSheet(record: Model, store: Store, index: number): void {
  const sheet = _.add('bookAction', { viewModel: { record, store, index } });
  sheet.show();
}

export class BookAction extends ActionSheet {
  static override config: Config = { controller: 'book.ActionCtrl', cls: 'book-action' };

  /**
   * The first entry's text depends on the article's status, so the record is read from the
   * incoming `viewModel` config while the items are being built.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const status = (all.viewModel as { record?: Model } | undefined)?.record?.get('culture_status');
    all.items = [
      { itemId: 'status', text: statusItemText(status) },
      { itemId: 'edit', text: '编辑' },
      { itemId: 'del', text: '删除', ui: 'decline' },
      { itemId: 'cancel', text: '取消' },
    ];
  }
}
define('MZOR.book.Action', BookAction, { xtype: 'bookAction' });

export class BookActionCtrl extends ViewController<BookAction, { record?: Model; store?: Store; index?: number }> {
  static override control = { '#status': { tap: 'changeStatus' }, '#edit': { tap: 'edit' }, '#del': { tap: 'askDelete' }, '#cancel': { tap: 'close' } };

  /**
   * One guard is passed to both the status change and the delete.
   */
  readonly sending = guard();

  close(): void {
    this.view.hide();
  }

  /**
   * Gathers what the actions need, or null when the record or the store is missing, in which case
   * they just close the sheet. A missing index counts as 0.
   */
  private get parts() {
    const { record, store, index = 0 } = this.viewModel ?? {};
    return record && store ? { record, store, index } : null;
  }

  changeStatus(): void {
    // Taken before the sheet is hidden, so the later steps work on this copy and not on the
    // sheet's view model. `edit` and `askDelete` do the same.
    const p = this.parts;
    this.close();
    if (!p) return;
    void call(book.changeStatus, { record_id: String(p.record.get('record_id')), culture_status: String(nextStatus(p.record.get('culture_status'))) }, { mask: true, guard: this.sending }).then((r) => {
      if (!r.ok) return;
      _.toast(TEXTS.edited, { type: 'success' });
      // The row is read again from the server rather than patched here, so it shows what was
      // really stored.
      void refreshRow(p.store, p.record, p.index);
    });
  }

  /** The article form stands in for the phone's own editor; it keeps the article's chapter. */
  edit(): void {
    const p = this.parts;
    this.close();
    if (!p) return;
    void pushScreen('bookAdd', {
      viewModel: {
        record: p.record.getData() as unknown as CultureRecord,
        callback: () => {
          _.toast(TEXTS.edited, { type: 'success' });
          void refreshRow(p.store, p.record, p.index);
        },
      },
    });
  }

  askDelete(): void {
    const p = this.parts;
    this.close();
    if (!p) return;
    _.confirm(TEXTS.askDelete, (id) => {
      if (id !== 'yes') return;
      void call(book.del, { record_id: String(p.record.get('record_id')) }, { mask: true, guard: this.sending }).then((r) => {
        if (!r.ok) return;
        _.toast(TEXTS.deleted, { type: 'success' });
        // Needs no request: the server has confirmed the delete, so dropping the row is enough.
        p.store.remove(p.record);
      });
    });
  }
}
define('MZOR.book.ActionCtrl', BookActionCtrl);

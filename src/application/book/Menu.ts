/** `bookMenu`: the contents tree; a chapter opens its list of articles. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { logLine } from '../../base/util/logging.ts';
import { book, type CulturePart } from '../../contracts/book.ts';
import { chapterTitle, findChapter } from './rules.ts';

/**
 * Shows the culture book's contents and turns a tap on a chapter into a push of that chapter's
 * article list. The view starts with an empty record list, so it can be drawn before the server
 * has answered. Its controller then asks for the tree, keeps it and hands the same array to the
 * template. A tap carries just an element's id, which is looked up in the kept tree to fill the
 * next screen's view model.
 */
export class BookMenu extends Container {
  static override config: Config = { controller: 'book.MenuCtrl', cls: 'book-menu-page', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '目录', items: [{ xtype: 'back' }] },
      { xtype: 'tapContainer', itemId: 'tree', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, childrenCls: ['book-menu-chapter'], tpl: 'book.menu', data: { recordList: [] } },
    ];
  }
}
define('MZOR.book.Menu', BookMenu, { xtype: 'bookMenu' });

export class BookMenuCtrl extends ViewController<BookMenu> {
  static override control = { '#tree': { tap: 'onChapter' } };

  tree: CulturePart[] = [];

  /**
   * The screen may be closed while the request runs, so the view is tested before its tree
   * component is touched. An answer whose `recordList` is not an array counts as an empty tree.
   */
  override async onInit(): Promise<void> {
    const r = await call(book.tree, {}, { mask: true });
    if (!r.ok || this.view.isDestroyed) return;
    try {
      this.tree = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
      (this.view.down('#tree') as Component & { setData(d: unknown): void }).setData({ recordList: this.tree });
    } catch (e) {
      logLine('目录无法显示', e);
      this.tree = [];
    }
  }

  onChapter(_c: unknown, cls: string, el: HTMLElement | null): void {
    if (cls !== 'book-menu-chapter' || !el) return;
    const id = String(el.dataset.id ?? '');
    // An id the tree doesn't hold, as after a failed load, ends the tap without a push.
    const ch = findChapter(this.tree, id);
    if (!ch) return;
    // A heading of '第三章 服务' gives the next screen the title '服务'; one without a space gives an
    // empty title.
    _.push('bookBookIndex', { viewModel: { culture_pid: id, culture_title: chapterTitle(ch.text), culture_descr: ch.describe, modify_time: ch.modify_time } });
  }
}
define('MZOR.book.MenuCtrl', BookMenuCtrl);

/** `bookMain` (the cover) and `bookIntro` (the preface): the book's title and preface from the remote configuration. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { call } from '../../D/fun/call.ts';
import { _ } from '../../base/underscore.ts';
import { book } from '../../contracts/book.ts';
import { TEXTS } from './rules.ts';

/**
 * Both parts are optional, since the remote configuration may lack them; the cover and the preface
 * each bring their own fallback.
 */
interface CultureBook {
  title?: string;
  index?: { name: string; children: string[] }[];
}
/**
 * Read anew on each call rather than once at load, so a configuration that arrives later is still
 * picked up.
 */
const cultureBook = (): CultureBook => (_.remoteConfig?.culture_book ?? {}) as CultureBook;
/**
 * One object serves both toolbars, so a change made for one page would reach the other. Both
 * controllers bind its `itemId`.
 */
const menuIcon = { xtype: 'button', itemId: 'menuBtn', cls: 'book-menu-btn', text: '目录' };

export class BookMain extends Container {
  static override config: Config = { controller: 'book.MainCtrl', cls: 'book-main', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: TEXTS.name, items: [{ xtype: 'back' }, { xtype: 'spacer' }, menuIcon] },
      { xtype: 'tapContainer', itemId: 'cover', flex: 1, tpl: 'book.main', data: {} },
    ];
  }
}
define('MZOR.book.Main', BookMain, { xtype: 'bookMain' });

type DataCmp = Component & { setData(d: unknown): void };

export class BookMainCtrl extends ViewController<BookMain> {
  static override control = { '#cover': { tap: 'openIntro' }, '#menuBtn': { tap: 'openMenu' } };

  /**
   * Draws the cover in two steps: title and motto at once, then the same again with the date when
   * the server answers. A slow or failed call therefore leaves a complete cover that merely lacks
   * its date.
   */
  override onInit(): void {
    // `||` lets an empty configured title fall back too, not just a missing one.
    const title = cultureBook().title || '企业文化理念指导标准';
    const cover = this.view.down('#cover') as DataCmp;
    cover.setData({ title, motto: TEXTS.motto });
    void call(book.lastUpdateTime, {}, { quiet: true }).then((r) => {
      // The reader may have left before the answer came, so the view is checked first. Title and
      // motto are passed again, so the result doesn't depend on how `setData` treats fields left
      // out.
      if (r.ok && !this.view.isDestroyed) cover.setData({ title, motto: TEXTS.motto, modify_time: r.answer.modify_time });
    });
  }

  openIntro(): void {
    _.push('bookIntro');
  }

  openMenu(): void {
    _.push('bookMenu');
  }
}
define('MZOR.book.MainCtrl', BookMainCtrl);

export class BookIntro extends Container {
  static override config: Config = { controller: 'book.IntroCtrl', cls: 'book-intro-page', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '序言', items: [{ xtype: 'back' }, { xtype: 'spacer' }, menuIcon] },
      { xtype: 'tapContainer', itemId: 'text', flex: 1, scrollable: { direction: 'vertical', directionLock: true }, tpl: 'book.intro', data: {} },
    ];
  }
}
define('MZOR.book.Intro', BookIntro, { xtype: 'bookIntro' });

export class BookIntroCtrl extends ViewController<BookIntro> {
  /**
   * A tap on the preface text and the toolbar button both lead on to the table of contents.
   */
  static override control = { '#text': { tap: 'openMenu' }, '#menuBtn': { tap: 'openMenu' } };

  override onInit(): void {
    // Without configured chapters the template gets an empty list, not undefined.
    (this.view.down('#text') as DataCmp).setData({ motto: TEXTS.motto, index: cultureBook().index ?? [] });
  }

  openMenu(): void {
    _.push('bookMenu');
  }
}
define('MZOR.book.IntroCtrl', BookIntroCtrl);

/**
 * `MZOR.controller.BookCtrl`: the culture book's routes and entries. Each checks the read right
 * first (the server checks it on every action), then loads the bundle "book".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';
import type { CultureRecord } from '../../contracts/book.ts';

/**
 * Guards and opens the culture book: routes and direct calls go through one loader, which hands
 * the entries module to a callback. Screens are pushed from inside that callback, so a user
 * without the right gets an alert and no screen. This alias is a type and is erased, so it doesn't
 * load the entries early.
 */
type Entries = typeof import('./entries.ts');

export class BookCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { book: 'routeMain', post: 'post', 'bookDetails/:id': 'routeDetails' },
  };

  private load(fn: (e: Entries) => void): void {
    if (!hasRight(_.authMap as never, 'culture_read_flag')) {
      _.alert('暂无权限');
      return;
    }
    _.require('MZOR.book.*', () => void import('./entries.ts').then(fn));
  }

  routeMain(): void {
    this.load(() => _.push('bookMain'));
  }

  post(): void {
    this.load(() => _.push('bookPost'));
  }

  /**
   * An id of 0 passes, unlike null or an empty string. The push waits for the record, so a failed
   * read opens no screen.
   */
  routeDetails(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.load((e) => e.getRecord(String(id), (record) => _.push('bookDetails', { viewModel: { record } })));
  }

  /**
   * A null id becomes an empty string, on which the entry returns without a request or a callback.
   */
  getRecord(id: unknown, callback: (record: CultureRecord) => void): void {
    this.load((e) => e.getRecord(String(id ?? ''), callback));
  }
}

define('MZOR.controller.BookCtrl', BookCtrl);

/**
 * `MZOR.controller.WikiCtrl`: the encyclopedia's routes and the entries other features call. Each
 * loads the bundle "wiki" first and acts in its callback.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { categoryOfRoute, entryParams, type Lookup } from './rules.ts';

export class WikiCtrl extends BaseCtrl {
  /**
   * The values are method names held as strings, so renaming a method means renaming it here too.
   * Both `wikiDetails/:id` and `wiki/entry/:id` lead to the same handler.
   */
  static override config: Config = {
    routes: {
      wiki: 'routeMain',
      'wikiDetails/:id': 'routeDetails',
      'wiki/entry/:id': 'routeDetails',
      'wiki/barcode/:barcode': 'detailsForBarcode',
      'wiki/sid/:id': 'detailsForSid',
      'wiki/category/:id': '_category',
    },
  };

  private load(fn: () => void): void {
    _.require('MZOR.wiki.*', fn);
  }

  routeMain(): void {
    this.load(() => _.push('wikiMain'));
  }

  routeDetails(cid?: unknown): void {
    // A missing or empty id opens nothing, whereas the barcode and sid lookups go on with an empty
    // text.
    if (cid === undefined || cid === null || cid === '') return;
    this._details({ cid: String(cid) });
  }

  detailsForBarcode(barcode: unknown): void {
    this._details({ barcode: String(barcode ?? '') });
  }

  detailsForSid(sid: unknown): void {
    this._details({ sid: String(sid ?? '') });
  }

  category(id: string, name?: string): void {
    // Without a name, `category_name` is left out of the view model altogether rather than passed
    // as undefined.
    this.load(() => _.push('wikiCategory', { viewModel: name === undefined ? { category_id: id } : { category_id: id, category_name: name } }));
  }

  /**
   * Route ids are dashed, so "1-5-10" reaches `category` as "1.5.10"; direct callers of `category`
   * pass the dotted id themselves.
   */
  _category(id: unknown): void {
    this.category(categoryOfRoute(id));
  }

  _details(lookup: Lookup): void {
    // The employee number is read inside the callback, once the bundle is there, not when the
    // lookup is made.
    this.load(() => _.push('wikiEntry', { viewModel: { params: entryParams(lookup, _.userInfo?.emp_no) } }));
  }
}

define('MZOR.controller.WikiCtrl', WikiCtrl);

/** `adviceSearch`: opinions by text, as the complaints' search does it. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { QualitySearchCtrl, searchItems } from '../complaint/Search.ts';
import { AdviceStore } from './List.ts';
import { TEXTS } from './rules.ts';

export class AdviceSearch extends Container {
  static override config: Config = { controller: 'advice.SearchCtrl', cls: 'quality-search', layout: 'vbox' };

  /**
   * The search gets a store of its own, so its results do not replace the rows of the list
   * underneath, while the shared `advice.item` template keeps the cards alike.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = searchItems(AdviceStore.create(), 'advice.item', TEXTS.empty, 'advice-search-list');
  }
}
define('MZOR.advice.Search', AdviceSearch, { xtype: 'adviceSearch' });

/**
 * Adds nothing to the complaints' search; it exists to be registered under the name that the
 * view's `controller` config asks for.
 */
export class AdviceSearchCtrl extends QualitySearchCtrl {}
define('MZOR.advice.SearchCtrl', AdviceSearchCtrl);

/**
 * `MZOR.com.List` (`comList`): the standard paged list of the feature screens: the framework's list
 * scrolled vertically with a direction lock, paging by itself at its end, pull-to-refresh
 * (`pullload`) and the scroll-to-top button. A reload of page 1 works the paging state out again,
 * so a list that had reached its end pages again when the reload leaves rows out.
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { List } from '../../../framework/widgets/list/List.ts';
import '../../../framework/widgets/list/index.ts';
import '../../plugin/pull/PullLoad.ts';
import '../../plugin/ScrollTop.ts';
import './ComList.css';

export class ComList extends List {
  static override config: Config = {
    scrollable: { direction: 'vertical', directionLock: true },
    cls: 'list_reset2',
    emptyText: '<div class="list-empty">没有内容</div>',
    plugins: [{ type: 'listpaging', autoPaging: true }, { type: 'pullload' }, { type: 'scrollTop' }],
  };
}

define('MZOR.com.List', ComList, { xtype: 'comList' });

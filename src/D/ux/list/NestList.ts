/**
 * `Ext.D.ux.NestList` (`nestlist`): the framework's nested list; a level whose list carries
 * `stopPush` fires `itemtap` but does not open child lists.
 */
import { define } from '../../../framework/core/registry.ts';
import type { Model } from '../../../framework/data/Model.ts';
import type { List } from '../../../framework/widgets/list/List.ts';
import { NestedList } from '../../../framework/widgets/list/NestedList.ts';

export class NestList extends NestedList {
  protected override canOpen(list: List, node: Model): boolean {
    if ((list as List & { stopPush?: boolean }).stopPush) return false;
    return super.canOpen(list, node);
  }
}

define('Ext.D.ux.NestList', NestList, { xtype: 'nestlist' });

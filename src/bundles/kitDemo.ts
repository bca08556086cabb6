/**
 * Feature bundle "kitDemo": the staff in the kit's standard paged list (`comList`): paging by
 * scroll, pull-to-refresh, the scroll-to-top button; the main stack gives the screen its swipe
 * back. Development screen: opened by `_.require('MZOR.kitDemo.*')` and `_.push('kitDemoMain')`.
 */
import type { Config } from '../framework/core/Base.ts';
import { define } from '../framework/core/registry.ts';
import { Container } from '../framework/component/Container.ts';
import '../D/ux/nav/bars.ts';
import '../D/ux/list/ComList.ts';
import demoTemplates from '../templates/bundles/kitDemo.hbs';
import '../D/styles/avatar.css';
import '../templates/bundles/kitDemo.css';
import { addTemplates } from '../templates/index.ts';

addTemplates(demoTemplates, 'bundles/kitDemo.hbs');

export const KIT_DEMO_ACTION = 'selectKitDemoList_DemoAction.zor!';
export const KIT_DEMO_PAGE_SIZE = 20;

export class KitDemoMain extends Container {
  static override config: Config = {
    cls: 'kitDemo',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', docked: 'top', title: '员工列表' },
      {
        xtype: 'comList',
        flex: 1,
        itemTpl: 'kitDemo.row',
        store: {
          fields: ['emp_id', 'emp_no', 'emp_name', 'photo_url_mini', 'job_title_name', 'depart_full_name'],
          pageSize: KIT_DEMO_PAGE_SIZE,
          autoLoad: true,
          proxy: { type: 'ajax', url: KIT_DEMO_ACTION, reader: { type: 'json', rootProperty: 'recordList', totalProperty: 'total' } },
        },
      },
    ],
  };
}

define('MZOR.kitDemo.Main', KitDemoMain, { xtype: 'kitDemoMain' });

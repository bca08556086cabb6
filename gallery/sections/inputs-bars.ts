// Filter bars of list screens: drop-down bars (the side filter menu through the list controller),
// tab strips, segments, counter buttons, the "more" button and the search look.
import '../../src/D/index.ts';
import '../../src/D/inputs.ts';
import './kit-demo.css';
import './inputs-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { create, define, getClass } from '../../src/framework/core/registry.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { escapeHtml } from '../../src/framework/template/Template.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import { _ } from '../../src/base/underscore.ts';
import { FILTER_CAPTION, type SortBarColumn } from '../../src/base/config/sortBar.ts';
import { SortToolCtrl } from '../../src/application/SortToolCtrl.ts';
import type { GallerySection } from '../section.ts';
import { stubbed } from '../../test/underscore.ts';

/**
 * The text goes in as html; only fixed strings are passed here.
 */
const caption = (text: string): Config => ({ xtype: 'component', cls: 'k-caption', html: text });

/**
 * The values S1 to S3 are the same codes that ROWS carries in store_no, so each shop chosen in the
 * list's filter has rows to match.
 */
export const STORES: SortBarColumn = {
  name: '门店',
  key: 'store_no',
  children: [
    { name: '全部', value: '', defaultName: '门店' },
    { name: '南京路店', value: 'S1' },
    { name: '淮海路店', value: 'S2' },
    { name: '天河店', value: 'S3' },
  ],
};
/**
 * Unlike the shops, the states have numbers as values, and the first entry is marked with
 * defaults: true.
 */
export const STATES: SortBarColumn = {
  name: '状态',
  key: 'state',
  children: [
    { name: '全部', value: '', defaults: true, defaultName: '状态' },
    { name: '待审批', value: 1 },
    { name: '已通过', value: 2 },
    { name: '已驳回', value: 3 },
    { name: '已撤回', value: 4 },
    { name: '已归档', value: 5 },
    { name: '草稿', value: 6 },
    { name: '已作废', value: 7 },
  ],
};

/**
 * The remainder cycles through the shops: indexes 0 to 5 give S1, S2, S3, S1, S2, S3, so each shop
 * owns two of the six rows.
 */
const ROWS = ['陈列检查', '卫生检查', '价签检查', '库存盘点', '消防检查', '收银稽核'].map((name, i) => ({ name, store_no: `S${(i % 3) + 1}` }));

/**
 * Adds no behaviour of its own. It connects the events of the bar with itemId 'sortSelect' to
 * handlers inherited from SortToolCtrl. The handlers are named by strings, so renaming one in the
 * base class would not show up here as a type error.
 */
class GalleryBarsCtrl extends SortToolCtrl {
  static override control = {
    '#sortSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide', multiSelect: 'onMultiSelect' },
  };
}
// The registry outlives a single run of this module. If the module is evaluated again in the same
// page, the check keeps the class registered first and avoids a second definition.
if (!getClass('MZOR.gallery.BarsCtrl')) define('MZOR.gallery.BarsCtrl', GalleryBarsCtrl);

/**
 * The config names its controller by the part after 'MZOR.', so the definition above has to run
 * before a list is created. The bar's itemId must stay 'sortSelect' for the controller to find it.
 * The third column has no children: it is the entry that opens the side filter menu. The fixed
 * height gives the inner list, with flex: 1, something to fill.
 */
class GalleryBarsList extends Container {
  static override config: Config = {
    controller: 'gallery.BarsCtrl',
    cls: 'k-bars-list',
    height: 300,
    layout: 'vbox',
    items: [
      { xtype: 'taoBaoSelectBar', itemId: 'sortSelect', docked: 'top', data: [STORES, STATES, { name: FILTER_CAPTION, key: '' }] },
      { xtype: 'list', itemId: 'rows', flex: 1, itemTpl: '{{name}}', store: { fields: ['name', 'store_no'], data: ROWS } },
    ],
  };
}
// The xtype given here is what lets the page below create the list from a plain config.
if (!getClass('MZOR.gallery.BarsList')) define('MZOR.gallery.BarsList', GalleryBarsList, { xtype: 'galleryBarsList' });

const section: GallerySection = {
  title: '组件库：筛选栏',
  build() {
    installGestures();
    applyComponentOverrides();
    // Stands in for settings that would otherwise come from a server. The assignment happens only
    // when nothing is there yet, so a config set beforehand, for instance by a test, is kept whole
    // and not merged.
    stubbed.remoteConfig ??= {
      sortBar_titleAll: [{ name: '店长', value: '3' }, { name: '店长助理', value: '4' }, { name: '员工', value: '10' }, { name: '促销', value: '11' }],
      empStatus: [{ name: '在岗', value: '24-3' }, { name: '轮休', value: '24-10' }, { name: '年休', value: '24-12' }],
    };
    // Created ahead of the page because the listeners in the page's config write to it through
    // say(). It is placed as the page's last item.
    const said = create<Component>({ xtype: 'component', cls: 'k-text', itemId: 'said', html: '选择一项' });
    // setHtml() takes markup, so the text is escaped first; a name containing '<' then appears as
    // typed.
    const say = (text: string) => said.setHtml(escapeHtml(text));
    const vp = getViewport();
    // Each listener turns its widget's event into one line of text. Picking 南京路店 in the first bar
    // reads 'store_no = 南京路店', built from the parent column's key and the entry's name. The
    // cascading bar can report null, which is shown as 全部. Setting docked to null keeps the tab
    // strips in the page's flow between their captions, and the bars sit in hosts of fixed height
    // so that their drop-down panels have room to open.
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          {
            xtype: 'navbar',
            itemId: 'k2-nav',
            items: [
              { xtype: 'selectButtons', itemId: 'k2-buttons', data: { index: 0, list: [{ name: '待办', value: 1, count: 8 }, { name: '已办', value: 2, count: 0 }, { name: '抄送', value: 3, count: 120 }] }, listeners: { chosen: (v: unknown) => say(`标题按钮：${String(v)}`) } },
              { xtype: 'spacer' },
              { xtype: 'moreBtn', itemId: 'k2-more', menuConfig: { items: [{ itemId: 'stat', text: '统计' }, { itemId: 'search', text: '搜索' }] }, listeners: { menuButtonTap: (id: string) => say(`更多：${id}`) } },
            ],
          },
          caption('下拉筛选栏（点击遮罩收起）'),
          { xtype: 'container', itemId: 'k2-selectHost', cls: 'k-bars-host', height: 200, items: [{ xtype: 'selectBar', itemId: 'k2-select', docked: 'top', hideOnTap: true, data: [STORES, STATES], listeners: { chosen: (p: { name: string; parent: { key: string } }) => say(`${p.parent.key} = ${p.name}`) } }] },
          caption('列表筛选（筛选打开侧边菜单）'),
          { xtype: 'galleryBarsList', itemId: 'k2-list' },
          caption('级联筛选栏'),
          { xtype: 'container', cls: 'k-bars-host', height: 340, items: [{ xtype: 'cascaderBar', itemId: 'k2-cascader', data: [STORES, STATES], listeners: { chosen: (p: { name: string } | null) => say(p ? `级联：${p.name}` : '级联：全部') } }] },
          caption('横向标签'),
          { xtype: 'selectScrollBar', itemId: 'k2-scroll', docked: null, data: { index: 0, list: ['全部', '待审批', '已通过', '已驳回', '我发起的', '抄送我的', '已归档'].map((name, i) => ({ name, value: i })) }, listeners: { chosen: (v: unknown) => say(`标签：${String(v)}`) } },
          { xtype: 'tagSelectBar', itemId: 'k2-tags', docked: null, data: { index: 1, list: ['日报', '周报', '月报', '年度总结', '述职报告'].map((name, i) => ({ name, value: i })) } },
          caption('分段选择'),
          { xtype: 'segmentedBar', itemId: 'k2-seg', data: [{ name: '本月', value: 1, chosen: true, count: 3 }, { name: '本季', value: 2, count: 0 }, { name: '本年', value: 3, count: 41 }] },
          { xtype: 'taoBaoSegmentedBar', itemId: 'k2-taoSeg', data: [{ name: '综合', value: 1, chosen: true }, { name: '最新', value: 2, count: 5 }] },
          caption('搜索'),
          { xtype: 'tapContainer', itemId: 'k2-search', tpl: 'ux.searchBar', data: { placeHolder: '搜索标题' } },
          said,
        ],
      }),
    );
    // The result line is an item of the page and needs no clean-up of its own; the viewport goes
    // last, once the page has left it.
    return () => {
      page.destroy();
      vp.destroy();
    };
  },
};
export default section;

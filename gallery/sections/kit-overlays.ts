// The kit's masks, progress bar, clock, error dialog, sheets, action menu and icon grid.
import '../../src/D/index.ts';
import './kit-demo.css';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import type { ActionMenu } from '../../src/D/ux/ActionMenu.ts';
import { add } from '../../src/D/fun/nav/screens.ts';
import type { GallerySection } from '../section.ts';

/**
 * Each pair is an xtype and its message. The page makes one button per pair, labelled with the
 * xtype and given an id such as mask-loading, so a new mask needs only a new entry here.
 */
const MASKS: [string, string][] = [
  ['loading', '加载中...'],
  ['waitmask', '正在提交'],
  ['infomask', '已复制到剪贴板'],
  ['pagemask', ''],
  ['columnBarLoading', '统计中'],
];

/** Shows a mask over the viewport for a while (a tap on the column bars ends it at once). */
function showMask(xtype: string, message: string): void {
  // A new mask is created per call and given an id from its xtype, such as k-waitmask. Its zIndex
  // of 101 is higher than the progress bar's 99.
  const mask = getViewport().add(create<Component>({ xtype, message, zIndex: 101, itemId: `k-${xtype}` }));
  // Ends the mask after 1500 ms, the 1.5 seconds promised by the caption on the page; change the
  // two together.
  mask.later(() => mask.destroy(), 1500);
  // A mask that is hidden early is destroyed too, so it doesn't stay behind in the viewport as an
  // invisible component.
  mask.on('hide', () => mask.destroy());
}

/**
 * Turns the short rows into grid items. The first becomes name 日志, icon "iconfont icon-delete",
 * badge 3 and itemId dial0. The rows mix strings and numbers, so the name is passed through
 * String() for its type, while the badge keeps its own type. Ids follow position, so reordering
 * the rows changes them.
 */
const dialItems = [
  ['日志', 'icon-delete', 3],
  ['巡检', 'icon-arrow-up', ''],
  ['审批', 'icon-round_check_fill', 12],
  ['公告', 'icon-back', ''],
  ['通讯录', 'icon-round', ''],
  ['更多', 'icon-unfold', ''],
].map(([name, icon, badge], i) => ({ data: { name: String(name), icon: `iconfont ${icon}`, badge }, itemId: `dial${i}` }));

const section: GallerySection = {
  title: '组件库：遮罩、对话框与菜单',
  build() {
    installGestures();
    const vp = getViewport();
    // Lives in this closure, so it starts at 0 again each time the section is built.
    let progress = 0;
    // Added to the viewport and not to the page, so it doesn't scroll away with the page content.
    const bar = vp.add(create<Component>({ xtype: 'progressBar', id: 'k-progress', zIndex: 99 }));
    // The progress button steps 25, 50, 75, 100 and then 0. The remainder is taken by 125 and not
    // by 100, since % 100 would turn the full bar into 0 and 100 would never be seen. The action
    // menu is created on each tap and placed by the button that was tapped, which the handler
    // receives as `b`. The dialogs and sheets go through add with a config written in the
    // listener, so each opening gets a new one.
    const page = vp.add(
      create<Component>({
        xtype: 'container',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          { xtype: 'navbar', title: '遮罩与菜单', items: [{ xtype: 'button', iconCls: 'iconfont icon-unfold', itemId: 'more', align: 'right', style: 'margin-left:auto', handler: (b: Component) => (create<ActionMenu>({ xtype: 'actionMenu', itemId: 'k-menu', items: [{ text: '编辑' }, { text: '分享' }, { text: '删除' }] })).showBy(b) }] },
          { xtype: 'component', cls: 'k-caption', html: '功能' },
          { xtype: 'dial', cls: 'k-group', itemId: 'k-dial', gridItems: dialItems },
          { xtype: 'component', cls: 'k-caption', html: '遮罩（1.5 秒后消失）' },
          { xtype: 'container', cls: 'k-buttons', layout: { type: 'vbox', align: 'stretch' }, defaults: { xtype: 'DBtn', ui: 'plain' }, items: MASKS.map(([x, m]) => ({ text: x, itemId: `mask-${x}`, listeners: { tap: () => showMask(x, m) } })) },
          { xtype: 'component', cls: 'k-caption', html: '进度与时钟' },
          { xtype: 'container', cls: 'k-group', items: [{ xtype: 'clock', cls: 'k-text' }, { xtype: 'DBtn', ui: 'plain', text: '进度 +25%', itemId: 'progress', listeners: { tap: () => bar.setData({ counter: (progress = (progress + 25) % 125) }) } }] },
          { xtype: 'component', cls: 'k-caption', html: '对话框与底部菜单' },
          {
            xtype: 'container',
            cls: 'k-buttons',
            layout: { type: 'vbox', align: 'stretch' },
            defaults: { xtype: 'DBtn', ui: 'plain' },
            items: [
              { text: '错误对话框', itemId: 'err', listeners: { tap: () => add('errMsgDialog', { viewModel: { errMsg: '保存失败，请稍后再试', errMsgDetails: '500：inspect.save timeout after 30000 ms', callback: () => undefined } }) } },
              { text: '操作菜单', itemId: 'action', listeners: { tap: () => add('weChatAction', { title: '修改部门封面', items: [{ text: '拍照' }, { text: '从相册选择' }] }) } },
              { text: '底部面板', itemId: 'sheet', listeners: { tap: () => add('comSheet', { itemId: 'k-sheet', items: [{ xtype: 'component', cls: 'k-text', html: '<b>筛选条件</b><p>按门店、日期与状态筛选报销单。</p>' }, { xtype: 'DBtn', text: '确定', style: 'margin: 8px 16px 16px' }] }) } },
            ],
          },
        ],
      }),
    );
    // The page is destroyed ahead of the viewport it was added to.
    return () => {
      page.destroy();
      vp.destroy();
    };
  },
};

export default section;

// The kit's stack and pop-ups: screens pushed on a navigation stack (swipe right or 返回 to go
// back), an overlay stack, a full-screen pop-up, a small centred pop-up, and a bar of equal buttons.
import '../../src/D/index.ts';
import './kit-demo.css';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { create } from '../../src/framework/core/registry.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import type { NavView } from '../../src/D/ux/nav/NavView.ts';
import { add } from '../../src/D/fun/nav/screens.ts';
import type { GallerySection } from '../section.ts';

/**
 * Indexed by depth. The stack can grow past the end of this list, and deeper screens then reuse
 * the last title.
 */
const TITLES = ['工作台', '门店巡检', '巡检详情', '整改记录'];

/**
 * Builds the config for one level of the stack. `nav` is a function and not the view itself
 * because the first screen's config is made before the view exists; it may only be called later,
 * from a tap.
 */
function screen(nav: () => NavView, depth: number): Config {
  // Caps the index at 3, so depth 2 gives 巡检详情, and depth 3 and depth 7 both give 整改记录.
  const title = TITLES[Math.min(depth, TITLES.length - 1)];
  // The next screen is built inside the tap listener, so the recursion goes one level per tap and
  // not endlessly. Depth 0 has no back button because nothing lies beneath it. The reset button
  // appears from depth 2, since at depth 1 going back once already reaches the first screen.
  return {
    xtype: 'container',
    itemId: `kscreen-${depth}`,
    cls: 'k-page',
    scrollable: 'vertical',
    plugins: ['swipeback'],
    items: [
      { xtype: 'navbar', title, items: depth ? [{ xtype: 'back' }] : [] },
      { xtype: 'component', cls: 'k-caption', html: `第 ${depth + 1} 层` },
      { xtype: 'component', cls: 'k-group k-text', html: depth ? '向右滑动或点击“返回”回到上一层。' : '新页面从右侧滑入；滑动期间的轻点不会落到页面上。' },
      { xtype: 'component', cls: 'k-caption', html: '操作' },
      {
        xtype: 'container',
        cls: 'k-buttons',
        layout: { type: 'vbox', align: 'stretch' },
        defaults: { xtype: 'DBtn' },
        items: [
          { text: '打开下一层', itemId: 'next', listeners: { tap: () => nav().push(screen(nav, depth + 1)) } },
          { text: '打开弹出栈', itemId: 'openPopNav', ui: 'plain', listeners: { tap: openPopNav } },
          { text: '打开全屏弹窗', itemId: 'openPopup', ui: 'plain', listeners: { tap: () => add('popupPanel', popupConfig()) } },
          { text: '打开居中弹窗', itemId: 'openPop', ui: 'plain', listeners: { tap: () => add('popPanel', popConfig()) } },
          ...(depth >= 2 ? [{ text: '回到首页', itemId: 'reset', ui: 'plain', listeners: { tap: () => nav().reset() } }] : []),
        ],
      },
      {
        xtype: 'toolbarTable',
        docked: 'bottom',
        items: [
          { html: '<i class="iconfont icon-delete"></i><span>删除</span>', itemId: 'del' },
          { html: '<i class="iconfont icon-back"></i><span>取消</span>', itemId: 'cancelBtn' },
        ],
      },
    ],
  };
}

/**
 * Returns a new object on each call, so no two openings share a config or its item arrays. The row
 * ids come from the index: shop0 to shop2.
 */
function popupConfig(): Config {
  return {
    itemId: 'kPopup',
    layout: 'fit',
    items: [
      { xtype: 'toolbar', docked: 'top', title: '选择门店', items: [{ xtype: 'close' }] },
      { xtype: 'menulist', data: ['南京路店', '淮海路店', '徐家汇店'].map((name, i) => ({ name, icon: 'iconfont icon-arrow-up', itemId: `shop${i}`, arrow: true })) },
    ],
  };
}

/**
 * Also built afresh for each opening. Unlike the full-screen pop-up it sets a width and no layout.
 */
function popConfig(): Config {
  return {
    itemId: 'kPop',
    width: 280,
    items: [
      { xtype: 'component', cls: 'k-text', html: '<b>发现新版本 3.5.2</b><p>修复了若干问题，提升了列表滚动的流畅度。</p>' },
      { xtype: 'close', itemId: 'btn_close', ui: 'action' },
    ],
  };
}

/**
 * Used directly as a tap listener, so it takes no arguments and ignores whatever the tap passes.
 * It opens a second stack, separate from the one the screens are pushed on.
 */
function openPopNav(): void {
  // `panel` is mentioned inside the config that creates it. That works because the listeners read
  // it only when tapped, after add has returned; reading it while the config is being built would
  // throw. The second step's back button calls panel.pop() itself, so it acts on this stack and
  // not on the main one.
  const panel = add<NavView>('popNavPanel', {
    itemId: 'kPopNav',
    items: [
      {
        xtype: 'container',
        cls: 'k-page',
        items: [
          { xtype: 'toolbar', docked: 'top', title: '找回密码', items: [{ xtype: 'close' }] },
          { xtype: 'component', cls: 'k-caption', html: '第一步' },
          { xtype: 'component', cls: 'k-group k-text', html: '输入手机号后获取验证码。' },
          { xtype: 'container', cls: 'k-buttons', items: [{ xtype: 'DBtn', text: '下一步', itemId: 'step2', listeners: { tap: () => panel.push({ xtype: 'container', cls: 'k-page', items: [{ xtype: 'navbar', title: '设置新密码', items: [{ xtype: 'back', itemId: 'step2Back', listeners: { tap: () => panel.pop() } }] }, { xtype: 'component', cls: 'k-group k-text', html: '新密码至少 8 位。' }] }) } }] },
        ],
      },
    ],
  });
}

const section: GallerySection = {
  title: '组件库：页面栈与弹窗',
  build() {
    installGestures();
    const vp = getViewport();
    // Starts as null because the config of the first screen, made on the way to creating the view,
    // already needs a way to refer to it.
    let view: NavView | null = null;
    // The cast hides the null from the type checker, so this holds only while nobody calls nav()
    // before the assignment below.
    const nav = () => view as NavView;
    // screen(nav, 0) is evaluated before `view` is assigned. It merely stores `nav` in its
    // listeners, which is why the order works.
    view = vp.add(create<NavView>({ xtype: 'navView', id: 'k-nav', items: [screen(nav, 0)] }));
    // The view goes before the viewport that holds it. The `?.` is there for the declared null
    // type; by this point the view has been assigned.
    return () => {
      view?.destroy();
      vp.destroy();
    };
  },
};

export default section;

// The navigation view: push screens, go back one or several, back to the root.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/navigation/index.ts';
import './widgets-demo.css';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { NavigationView } from '../../src/framework/widgets/navigation/NavigationView.ts';
import type { GallerySection } from '../section.ts';

/**
 * Titles for the first four depths; screen() handles deeper ones by reusing the last.
 */
const TITLES = ['通讯录', '部门', '小组', '成员'];

/** Screen `depth` of the demo stack: text and the buttons that move through the stack. */
function screen(nav: () => NavigationView, depth: number): Config {
  // The index is capped at the last title, and the depth is appended once the titles run out.
  // Depth 3 gives "成员", depth 4 gives "成员 4", so screens pushed without limit still have distinct
  // titles.
  const title = TITLES[Math.min(depth, TITLES.length - 1)] + (depth >= TITLES.length ? ` ${depth}` : '');
  // Each deeper screen is built when its button is tapped, so the recursion goes one level at a
  // time. The button for going back two levels appears from depth 2, where two screens lie below,
  // and the one to the root from depth 1.
  return {
    xtype: 'container',
    title,
    itemId: `screen-${depth}`,
    cls: 'g-page',
    scrollable: 'vertical',
    items: [
      { xtype: 'component', cls: 'g-caption', html: `第 ${depth + 1} 层` },
      {
        xtype: 'component',
        cls: 'g-group g-text',
        html: depth === 0 ? '导航视图：新页面从右侧滑入，返回时滑出；滑动期间的轻点不会落到页面上。' : `这是“${title}”页面。`,
      },
      { xtype: 'component', cls: 'g-caption', html: '操作' },
      {
        xtype: 'container',
        cls: 'g-group',
        layout: { type: 'vbox', align: 'stretch' },
        defaultType: 'button',
        items: [
          { text: '打开下一层', ui: 'action', itemId: 'next', handler: () => nav().push(screen(nav, depth + 1)) },
          ...(depth >= 2 ? [{ text: '返回两层', itemId: 'back2', handler: () => nav().pop(2) }] : []),
          ...(depth >= 1 ? [{ text: '回到首页', itemId: 'root', handler: () => nav().reset() }] : []),
        ],
      },
    ],
  };
}

const section: GallerySection = {
  title: '导航视图',
  build() {
    installGestures();
    const vp = getViewport();
    // Starts as null because the first screen is built while the view itself is still being
    // created.
    let view: NavigationView | null = null;
    // Handlers call this getter at tap time, when view has been assigned. Passing view itself to
    // screen() would hand over null.
    const nav = () => view as NavigationView;
    view = vp.add(NavigationView.create({ id: 'g-navigation', navigationBar: true, useTitleForBackButtonText: true, items: [screen(nav, 0)] }));
    return () => {
      view?.destroy();
      vp.destroy();
    };
  },
};

export default section;

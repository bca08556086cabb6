// Tab panels: a bottom bar with icons and badges (one tab refuses to open), and a top bar.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/tab/index.ts';
import './widgets-demo.css';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { TabPanel } from '../../src/framework/widgets/tab/TabPanel.ts';
import type { GallerySection } from '../section.ts';

/**
 * The shared class comes first, then the one for the glyph: `icon('home')` gives `g-icon
 * g-icon-home`.
 */
const icon = (name: string) => `g-icon g-icon-${name}`;
const text = (html: string): Config => ({ xtype: 'component', cls: 'g-text', html });

/**
 * Each call returns a new config object. Two tab panels are nested in it, and `build` later finds
 * the items `#work`, `#msg` and `#clear` by these ids, so renaming one here breaks its lookup
 * there.
 */
export function tabScreen(): Config {
  return {
    xtype: 'tabpanel',
    id: 'g-tabs',
    tabBar: { ui: 'light' },
    items: [
      {
        xtype: 'container',
        title: '首页',
        iconCls: icon('home'),
        itemId: 'home',
        layout: 'vbox',
        items: [
          { xtype: 'titlebar', docked: 'top', title: '组件库：标签页' },
          {
            xtype: 'tabpanel',
            flex: 1,
            itemId: 'inner',
            tabBarPosition: 'top',
            items: [
              { xtype: 'container', title: '全部', items: [text('上方的标签栏：标签等宽，当前标签有下划线。')] },
              { xtype: 'container', title: '待办', badgeText: 2, items: [text('待办两条。')] },
              { xtype: 'container', title: '已办', items: [text('已办。')] },
            ],
          },
        ],
      },
      { xtype: 'container', title: '消息', iconCls: icon('bell'), badgeText: 12, itemId: 'msg', items: [text('轻点“清除角标”去掉消息角标。'), { xtype: 'button', itemId: 'clear', text: '清除角标' }] },
      { xtype: 'container', title: '工作台', iconCls: icon('add'), itemId: 'work', items: [text('这一页不会出现：切换前被拒绝。')] },
      { xtype: 'container', title: '我的', iconCls: icon('user'), itemId: 'me', items: [text('我的。')] },
    ],
  };
}

const section: GallerySection = {
  title: '标签页：底部标签栏、角标、拒绝切换',
  build() {
    installGestures();
    const vp = getViewport();
    const tabs = vp.add<TabPanel>(tabScreen());
    // Looked up after `vp.add`, because the search starts from the viewport. The listener below
    // compares against this very instance.
    const note = vp.down<Component>('#work');
    // The workbench tab opens something else and stays where it was.
    tabs.on('beforeactiveitemchange', (_t: TabPanel, item: Component) => {
      // Any page other than the workbench may become active. The test is by identity, not by title
      // or position, so reordering the tabs does not affect it.
      if (item !== note) return true;
      tabs.getTab(item)?.setBadgeText('外');
      // Returning false refuses the change. The badge set just before is then the visible sign
      // that the tap arrived.
      return false;
    });
    // An empty text is how the badge is cleared: 12 on the message tab before the tap, nothing
    // after it.
    vp.down('#clear')?.on('tap', () => tabs.getTab(vp.down('#msg'))?.setBadgeText(''));
    return () => {
      // This section tears down the viewport as well as its own panel, and the panel goes first.
      tabs.destroy();
      vp.destroy();
    };
  },
};

export default section;

// Panels, bars, buttons, pictures and spacers.
import '../../src/framework/widgets/basic/index.ts';
import './widgets-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import type { GallerySection } from '../section.ts';

/**
 * Gives a shared class and one for the single picture: icon('bell') becomes 'g-icon g-icon-bell'.
 */
const icon = (name: string) => `g-icon g-icon-${name}`;

/** A sample picture: a sky over hills. */
export const SAMPLE_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 180"><defs><linearGradient id="s" x2="0" y2="1"><stop offset="0" stop-color="#5ac8fa"/><stop offset="1" stop-color="#d8f1ff"/></linearGradient></defs><rect width="320" height="180" fill="url(#s)"/><circle cx="250" cy="50" r="22" fill="#ffd60a"/><path d="M0 140 Q80 80 160 130 T320 110 V180 H0z" fill="#34c759"/><path d="M0 160 Q100 120 200 155 T320 150 V180 H0z" fill="#248a3d"/></svg>`,
  );

/**
 * The text is passed as html, so markup in it would be rendered; the callers here hand in fixed
 * strings.
 */
const caption = (text: string): Config => ({ xtype: 'component', cls: 'g-caption', html: text });
/**
 * Lays its items out in a centred row unless the caller gives another layout. The default object
 * is made anew on each call, so no two groups share it.
 */
const group = (items: Config[], layout: Config = { type: 'hbox', align: 'center' }): Config => ({ xtype: 'container', cls: 'g-group', layout, items });

/**
 * Returns a plain config and creates nothing, so each call yields a fresh tree that a caller can
 * build by itself. The two docked bars take the top and bottom, and the page with flex: 1 fills
 * what is left and scrolls inside it. Items in the bars that name no xtype rely on the bar's own
 * default. The id 'g-basic' is fixed, so only one such screen should exist at a time; the itemIds
 * are handles for finding single widgets. No listeners are attached here.
 */
export function basicScreen(): Config {
  return {
    xtype: 'container',
    id: 'g-basic',
    layout: 'vbox',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title: '组件库：基础组件',
        items: [
          { ui: 'back', text: '返回', itemId: 'back' },
          { iconCls: icon('bell'), align: 'right', badgeText: 8, itemId: 'bell' },
          { text: '保存', ui: 'action', align: 'right', itemId: 'save' },
        ],
      },
      {
        xtype: 'container',
        flex: 1,
        cls: 'g-page',
        scrollable: 'vertical',
        items: [
          caption('按钮的 ui'),
          group([
            { xtype: 'button', text: '普通' },
            { xtype: 'button', text: '主要', ui: 'action', itemId: 'primary' },
            { xtype: 'button', text: '确认', ui: 'confirm' },
            { xtype: 'button', text: '删除', ui: 'decline' },
            { xtype: 'button', text: '圆角', ui: 'round' },
            { xtype: 'button', text: '文字', ui: 'plain' },
            { xtype: 'button', text: '返回', ui: 'back' },
            { xtype: 'button', text: '下一步', ui: 'forward' },
            { xtype: 'button', text: '不可用', disabled: true },
          ]),
          caption('图标、角标与图标位置'),
          group([
            { xtype: 'button', iconCls: icon('add'), ui: 'plain' },
            { xtype: 'button', iconCls: icon('share'), text: '分享' },
            { xtype: 'button', iconCls: icon('home'), text: '首页', iconAlign: 'top', ui: 'plain', badgeText: 3 },
            { xtype: 'button', iconCls: icon('user'), text: '我的', iconAlign: 'top', ui: 'plain', badgeText: '99+' },
            { xtype: 'button', text: '消息', badgeText: 12 },
          ]),
          caption('图片（背景与 img 两种方式）'),
          group([
            { xtype: 'image', src: SAMPLE_PICTURE, width: 160, height: 90, cls: 'g-picture', itemId: 'picture' },
            { xtype: 'image', src: SAMPLE_PICTURE, mode: 'img', width: 96, cls: 'g-picture' },
          ]),
          caption('面板'),
          {
            xtype: 'panel',
            cls: 'g-group',
            styleHtmlContent: true,
            html: '<p>面板是有底色的容器；浮动、居中或模态时成为卡片。</p><p>标签：</p>',
            items: [{ xtype: 'label', html: '这是一个 <b>label</b>。' }],
          },
          caption('工具栏与间隔'),
          {
            xtype: 'toolbar',
            title: '工具栏',
            items: [{ text: '取消' }, { xtype: 'spacer' }, { iconCls: icon('share') }, { text: '完成', ui: 'action' }],
          },
          {
            xtype: 'titlebar',
            title: '一个很长很长很长很长很长的标题会在按钮之间截断',
            items: [{ ui: 'back', text: '上一页' }, { text: '编辑', align: 'right' }],
          },
        ],
      },
      {
        xtype: 'toolbar',
        docked: 'bottom',
        items: [
          { iconCls: icon('home'), text: '首页', iconAlign: 'top', flex: 1 },
          { iconCls: icon('bell'), text: '消息', iconAlign: 'top', flex: 1, badgeText: 2 },
          { iconCls: icon('user'), text: '我的', iconAlign: 'top', flex: 1 },
        ],
      },
    ],
  };
}

/**
 * The config names its widgets by xtype strings, so the widget index has to be imported for its
 * side effects even though nothing is taken from it.
 */
const section: GallerySection = {
  title: '基础组件：面板、工具栏、按钮、图片',
  build() {
    // Gestures are installed before the screen exists, so touch input is already handled when the
    // first button appears.
    installGestures();
    const vp = getViewport();
    // add() hands back the component it was given a place for, and the clean-up below needs that
    // reference.
    const screen = vp.add(Container.create(basicScreen()));
    // The screen goes first, while its parent still exists, and then the viewport, so that the
    // next section to call getViewport() does not inherit this page.
    return () => {
      screen.destroy();
      vp.destroy();
    };
  },
};

/**
 * The index in sections.ts collects default exports only and takes the key from the file name,
 * here 'basic'. Without this line the page would drop out of the gallery with no error.
 */
export default section;

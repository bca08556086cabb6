// Message box, sheets, action sheet, toast and load masks, each opened by a button.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/overlay/index.ts';
import './widgets-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { ActionSheet } from '../../src/framework/widgets/overlay/ActionSheet.ts';
import { Msg } from '../../src/framework/widgets/overlay/Msg.ts';
import { Sheet, type Edge } from '../../src/framework/widgets/overlay/Sheet.ts';
import { toast } from '../../src/framework/widgets/overlay/Toast.ts';
import type { GallerySection } from '../section.ts';

const caption = (text: string): Config => ({ xtype: 'component', cls: 'g-caption', html: text });
/**
 * Children need no xtype because defaultType makes them buttons, which is why the samples below
 * list just text, itemId and handler.
 */
const group = (items: Config[]): Config => ({ xtype: 'container', cls: 'g-group', layout: { type: 'hbox', align: 'center' }, defaultType: 'button', items });

/** Overlays made by the page; destroyed with it. */
const made: Component[] = [];
/**
 * Records the component and returns it with its own type, so a create() call can be wrapped in
 * place. Entries are not removed when an overlay closes by itself, so the cleanup may call
 * destroy() on one whose hide listener has already done so.
 */
const keep = <T extends Component>(c: T): T => (made.push(c), c);

function openSheet(edge: Edge): void {
  // Sheets from the top or bottom set no width of their own; those from the left or right are
  // given 280.
  const across = edge === 'top' || edge === 'bottom';
  // The type is written out because the close button's handler refers to sheet inside its own
  // initialiser, where TypeScript cannot infer it. The handler runs on a tap, after the
  // assignment, so the reference is valid by then.
  const sheet: Sheet = keep(
    Sheet.create({
      enter: edge,
      exit: edge,
      hideOnMaskTap: true,
      itemId: `sheet-${edge}`,
      layout: 'vbox',
      ...(across ? {} : { width: 280 }),
      items: [
        { xtype: 'titlebar', docked: 'top', title: `从${{ bottom: '底部', top: '顶部', left: '左侧', right: '右侧' }[edge]}滑入`, items: [{ text: '关闭', align: 'right', handler: () => sheet.hide() }] },
        { xtype: 'component', cls: 'g-text', html: '轻点遮罩或“关闭”收起。内容不会被刘海和底部横条挡住。' },
      ],
    }),
  );
  // Every opening builds a new sheet, so the old one is destroyed once hidden. Listening for hide
  // covers both ways out, the close button and a tap on the mask.
  sheet.on('hide', () => sheet.destroy(), undefined, { single: true });
  sheet.show();
}

function openActions(): void {
  // Returns the tap handler for one action. Without a text it just closes the sheet, as the 删除 and
  // 取消 buttons do.
  const choose = (text?: string) => () => {
    // The sheet is hidden before the toast is shown, so the message does not compete with an open
    // panel.
    sheet.hide();
    if (text) toast(text);
  };
  // Here choose() runs while the sheet is still being created, but the function it returns reads
  // sheet only on a tap.
  const sheet: ActionSheet = keep(
    ActionSheet.create({
      itemId: 'actions',
      items: [
        { text: '拍照', handler: choose('拍照') },
        { text: '从相册选择', handler: choose('从相册选择') },
        { text: '删除', ui: 'decline', handler: choose() },
        { text: '取消', ui: 'cancel', handler: choose() },
      ],
    }),
  );
  // As with openSheet, one listener on hide does the disposal, whichever button closed the sheet.
  sheet.on('hide', () => sheet.destroy(), undefined, { single: true });
  sheet.show();
}

/**
 * Shows a mask over the whole viewport for ms milliseconds, 1500 unless told otherwise. The
 * defaults are spread before cfg so a sample can override them: { message: '请稍候', indicator: false
 * } ends up with no ui and no indicator, whatever the previous sample used.
 */
function maskFor(cfg: Config, ms = 1500): void {
  const vp = getViewport();
  // The viewport keeps one mask and updates it: each sample states all of its look.
  vp.setMasked({ ui: null, indicator: true, ...cfg });
  // The removal is scheduled through the viewport, the same object that carries the mask.
  vp.later(() => vp.setMasked(false), ms);
}

/**
 * Exported as a plain config and not an instance, so every caller creates its own screen. The
 * fixed id g-overlays means two of them should not exist at once.
 */
export function overlaysScreen(): Config {
  return {
    xtype: 'container',
    id: 'g-overlays',
    layout: 'vbox',
    items: [
      { xtype: 'titlebar', docked: 'top', title: '组件库：弹出层' },
      {
        xtype: 'container',
        flex: 1,
        cls: 'g-page',
        scrollable: 'vertical',
        items: [
          caption('对话框（同一时刻只有一个，新的替换旧的）'),
          group([
            { text: '提示', itemId: 'alert', handler: () => Msg.alert('提示', '<p>保存成功。</p><p>记录已同步到服务器。</p>') },
            { text: '确认', itemId: 'confirm', handler: () => Msg.confirm('提示', '确定删除这条记录吗?', (id) => toast(id === 'yes' ? '已删除' : '已取消')) },
            {
              text: '输入',
              itemId: 'prompt',
              // A toast follows only for the button id ok; any other answer makes the expression
              // false and nothing more happens. The fallback to an empty string keeps "undefined"
              // out of the message.
              handler: () => Msg.show({ title: '修改名称', message: '请输入新的名称', prompt: { placeholder: '名称' }, buttons: 'OKCANCEL', fn: (id, v) => id === 'ok' && toast(`新名称：${v ?? ''}`) }),
            },
            {
              text: '三个按钮',
              itemId: 'three',
              // Shows custom buttons given as an array instead of a named set such as OKCANCEL. No
              // fn is passed, so the choice has no further effect here.
              handler: () =>
                Msg.show({
                  title: '草稿未保存',
                  message: '离开前要保存草稿吗?',
                  buttons: [
                    { itemId: 'save', text: '保存草稿', ui: 'action' },
                    { itemId: 'drop', text: '不保存', ui: 'decline' },
                    { itemId: 'cancel', text: '取消' },
                  ],
                }),
            },
          ]),
          caption('底部、侧边与顶部面板'),
          group([
            { text: '底部', itemId: 'sheet-bottom', handler: () => openSheet('bottom') },
            { text: '左侧', itemId: 'sheet-left', handler: () => openSheet('left') },
            { text: '右侧', itemId: 'sheet-right', handler: () => openSheet('right') },
            { text: '顶部', itemId: 'sheet-top', handler: () => openSheet('top') },
            { text: '操作列表', itemId: 'actionsheet', ui: 'action', handler: openActions },
          ]),
          caption('提示条'),
          group([
            { text: '成功', itemId: 'toast', handler: () => toast('<span class="g-icon g-icon-done"></span><br>已保存') },
            { text: '长文字', itemId: 'toast-long', handler: () => toast({ message: '网络异常，请检查网络设置后重试', timeout: 3000 }) },
          ]),
          caption('加载遮罩（1.5 秒后消失）'),
          group([
            { text: '深色', itemId: 'mask', handler: () => maskFor({ message: '加载中...' }) },
            { text: '浅色', itemId: 'mask-light', handler: () => maskFor({ message: '正在提交', ui: 'light' }) },
            { text: '只有图标', itemId: 'mask-icon', handler: () => maskFor({ message: '' }) },
            { text: '只有文字', itemId: 'mask-text', handler: () => maskFor({ message: '请稍候', indicator: false }) },
          ]),
          {
            xtype: 'container',
            itemId: 'masked-box',
            cls: 'g-group',
            height: 120,
            style: { marginTop: '16px' },
            html: '<div class="g-text">一个被遮罩的区域</div>',
            masked: { message: '局部加载', ui: 'light' },
          },
        ],
      },
    ],
  };
}

const section: GallerySection = {
  title: '弹出层：对话框、面板、操作列表、提示条、遮罩',
  build() {
    installGestures();
    const vp = getViewport();
    // The section wraps the exported config in a container; all overlays are opened later by its
    // buttons.
    const screen = vp.add(Container.create(overlaysScreen()));
    return () => {
      // splice(0) empties the module-level array while returning what was in it, so a later
      // build() starts with no leftovers. Overlays go before the screen and the viewport.
      for (const c of made.splice(0)) c.destroy();
      screen.destroy();
      vp.destroy();
    };
  },
};

export default section;

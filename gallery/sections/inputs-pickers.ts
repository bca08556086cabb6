// Wheel pickers and form fields of the kit: month, week, city and cascader pickers, the month
// button, the keypad field, the digit field, field-shaped containers, text areas and menus.
import '../../src/D/index.ts';
import '../../src/D/inputs.ts';
import './kit-demo.css';
import './inputs-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { create } from '../../src/framework/core/registry.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { escapeHtml } from '../../src/framework/template/Template.ts';
import { applyComponentOverrides } from '../../src/overrides/components.ts';
import type { MonthPicker } from '../../src/D/formField/pickers.ts';
import type { GallerySection } from '../section.ts';

/**
 * Returns a plain config rather than a component, so the container that lists it does the
 * creating. The text is used as markup without escaping, which suits the fixed strings passed
 * here; typed or loaded text would have to go through escapeHtml first.
 */
const caption = (text: string): Config => ({ xtype: 'component', cls: 'k-caption', html: text });

/**
 * Passed as `list` to the cascader field, with labels under `text`. Labels repeat between regions
 * (超市 is both E-1 and S-1), so only `value` tells two leaves apart. A child's value starts with
 * its parent's value, and the numbers after it may have gaps, as with N-2 and N-4.
 */
export const BUSINESS_TREE = [
  { text: '华东区', value: 'E', children: [{ text: '超市', value: 'E-1' }, { text: '百货', value: 'E-2' }, { text: '便利店', value: 'E-3' }] },
  { text: '华南区', value: 'S', children: [{ text: '超市', value: 'S-1' }] },
  { text: '华北区', value: 'N', children: [{ text: '百货', value: 'N-2' }, { text: '电器', value: 'N-4' }] },
];

/**
 * Labels here sit under `name`, not `text` as in BUSINESS_TREE, so the two trees can't be swapped.
 * The values don't match across them either: E-1 is a shop here and a kind of business there.
 */
export const CATEGORY_TREE = [
  { name: '华东区', value: 'E', children: [{ name: '南京路店', value: 'E-1' }, { name: '淮海路店', value: 'E-2' }] },
  { name: '华南区', value: 'S', children: [{ name: '天河店', value: 'S-1' }] },
];

const section: GallerySection = {
  title: '组件库：选择器与表单项',
  // Builds the whole page and returns the function that takes it down again. Whatever is created
  // here outside the page's item tree needs its own place in that function.
  build() {
    // This call and the next run before the first create, so no component of the section exists
    // until both are done.
    installGestures();
    applyComponentOverrides();
    // Created ahead of the page because the listeners below report through it. The instance
    // itself, not a config, is then listed as the page's last item.
    const said = create<Component>({ xtype: 'component', cls: 'k-text', itemId: 'said', html: '结果显示在这里' });
    // setHtml takes markup, while some of the reported values come from what the user enters, so
    // each message is escaped here once and the listeners can pass raw text.
    const say = (text: string) => said.setHtml(escapeHtml(text));
    const vp = getViewport();
    // Holds the components that are created here but never added to the page or the viewport by
    // this function. The returned function walks this list to destroy them.
    const made: Component[] = [];
    // One instance serves every opening: the button further down only calls show() on it. The
    // listener skips its first argument and reads the second, and the month isn't padded, so March
    // 2030 is reported as 2030-3.
    const monthPicker = create<MonthPicker>({ xtype: 'monthPicker', itemId: 'k2-monthPicker', listeners: { change: (_p: unknown, v: { yearValue: number; monthValue: number }) => say(`月份：${v.yearValue}-${v.monthValue}`) } });
    // MonthPicker is only the static type used for this variable; the value its listener receives
    // is of another shape, with a single `weekDay` instead of a year and a month.
    const weekPicker = create<MonthPicker>({ xtype: 'weekpicker', itemId: 'k2-weekPicker', listeners: { change: (_p: unknown, v: { weekDay: string }) => say(`星期：${v.weekDay}`) } });
    const monthPickerTwo = create<MonthPicker>({ xtype: 'monthPickerTwo', itemId: 'k2-monthPickerTwo', listeners: { change: (_p: unknown, v: { yearValue: number; monthValue: number }) => say(`月份：${v.yearValue}-${v.monthValue}`) } });
    // A picker created above but left out of this call would outlive the section, since destroying
    // the page isn't relied on to reach it.
    made.push(monthPicker, weekPicker, monthPickerTwo);
    // The category chooser is an overlay made for each opening (it is destroyed when it hides).
    const openCategories = () =>
      create<Component>({
        xtype: 'menuSelectCate',
        itemId: 'k2-selectCate',
        data: { recordList: CATEGORY_TREE },
        viewModel: { callback: (value: string, name: string, kind: unknown) => say(`类别：${name || '全部'} ${value} ${String(kind)}`) },
      }).show();
    // Several links in this tree are by name or argument order. `parentQuery` must match the
    // page's own itemId, k2-form. The month button's change listener gets the value as its first
    // argument, while the pickers above pass it second. The onMaskTap listener gets one array and
    // takes the field from it; it spreads getData() before setting showCursor, so the field's
    // other data survive. The menu values mix a string with the numbers 1 and 0, so String(v) is
    // used and 0 is still reported as "0".
    const page = vp.add(
      create<Container>({
        xtype: 'container',
        itemId: 'k2-form',
        cls: 'k-page',
        scrollable: 'vertical',
        items: [
          {
            xtype: 'navbar',
            items: [
              { xtype: 'spacer' },
              { xtype: 'monthPickerBtn', itemId: 'k2-monthBtn', data: { year: 2030, month: 3 }, pickerConfig: { selectYearOnly: false }, listeners: { change: (v: { yearValue: number; monthValue: number }) => say(`按钮月份：${v.yearValue}-${v.monthValue}`) } },
            ],
          },
          { xtype: 'container', cls: 'k2-title-row', items: [{ xtype: 'dropMenuTitle', itemId: 'k2-dropTitle', label: '网络广场', parentQuery: '#k2-form', dropMenuData: { index: 0, list: [{ name: '全部', value: '', label: '网络广场' }, { name: '我的', value: 1 }, { name: '未公开', value: 0 }] }, listeners: { chosen: (v: unknown) => say(`菜单：${String(v)}`) } }] },
          { xtype: 'container', cls: 'k2-title-row', items: [{ xtype: 'selectMenu', itemId: 'k2-selectMenu', menuItems: [{ text: '本周', value: 'w' }, { text: '本月', value: 'm' }, { text: '本年度', value: 'y' }], listeners: { chose: (_s: unknown, e: { text: string }) => say(`选择：${e.text}`) } }] },
          caption('滚轮选择'),
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'button', itemId: 'k2-openMonth', text: '选择月份（含全部）', handler: () => monthPicker.show() },
              { xtype: 'button', itemId: 'k2-openMonthTwo', text: '选择月份（不含全部）', handler: () => monthPickerTwo.show() },
              { xtype: 'button', itemId: 'k2-openWeek', text: '选择星期', handler: () => weekPicker.show() },
              { xtype: 'button', itemId: 'k2-openCate', text: '选择门店类别', handler: openCategories },
              { xtype: 'cityPickerField', itemId: 'k2-city', label: '籍贯', placeHolder: '请选择' },
              { xtype: 'cascaderPickerField', itemId: 'k2-cascader', label: '所属业态', placeHolder: '请选择', list: BUSINESS_TREE },
            ],
          },
          caption('数字键盘'),
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'numpadfield', itemId: 'k2-amount', label: '金额', afterText: '元', placeHolder: '请输入金额', listeners: { change: (_f: unknown, v: unknown) => say(`金额：${String(v)}`) } },
              { xtype: 'numpadfield', itemId: 'k2-card', label: '卡号', zeroStart: true, disableFloatValues: true, value: '', placeHolder: '请输入卡号' },
            ],
          },
          caption('表单项'),
          {
            xtype: 'container',
            cls: 'k-group',
            items: [
              { xtype: 'patterntextfield', itemId: 'k2-days', label: '天数' },
              { xtype: 'tapfield', itemId: 'k2-tap', label: '职务', value: '点我选择', listeners: { tap: (f: { setValue(v: string): void }) => f.setValue('店长') } },
              { xtype: 'customSelect', itemId: 'k2-people', label: '参与人', labelWidth: '30%', placeHolder: '请选择参与人', listeners: { openPicker: (f: { setValue(v: unknown): void }) => f.setValue({ value: 'e1', text: '张伟、李娜' }) } },
              { xtype: 'customField', itemId: 'k2-custom', label: '门店编号', placeHolder: '点我输入', listeners: { onMaskTap: ([f]: [{ setValue(v: string): void; setData(d: object): void; getData(): object }]) => { f.setValue('S1024'); f.setData({ ...f.getData(), showCursor: false }); } } },
              { xtype: 'errMsgField', itemId: 'k2-err', data: { errMsg: '门店编号不能为空' } },
              { xtype: 'autoHeightTextarea', itemId: 'k2-grow', label: '说明', placeHolder: '随内容变高' },
              { xtype: 'autoTextArea', itemId: 'k2-capped', label: '备注', placeHolder: '最多三行' },
              { xtype: 'scrollableTextArea', itemId: 'k2-scrollText', label: '长文', height: 90, value: Array.from({ length: 12 }, (_v, i) => `第${i + 1}行：文本在框内滚动，页面不跟着动`).join('\n') },
            ],
          },
          said,
        ],
      }),
    );
    // Runs when the section is left. The separately made pickers go first, then the page, and the
    // viewport that held the page goes last.
    return () => {
      // The check skips a picker that has already been destroyed by some other route, so destroy()
      // isn't called on it a second time.
      for (const c of made) if (!c.isDestroyed) c.destroy();
      page.destroy();
      vp.destroy();
    };
  },
};
export default section;

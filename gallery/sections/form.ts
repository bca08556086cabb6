// Forms: every field kind in field sets, a segmented button, and the values a submit would send.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/overlay/index.ts';
import '../../src/framework/widgets/picker/index.ts';
import '../../src/framework/widgets/form/index.ts';
import { Container } from '../../src/framework/component/Container.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { Store } from '../../src/framework/data/Store.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import type { FormPanel } from '../../src/framework/widgets/form/FormPanel.ts';
import type { GallerySection } from '../section.ts';

/**
 * The text is what the list shows and the value is what the form reports: choosing 月报 yields
 * '51-8-2'.
 */
const KINDS = [
  { text: '日报', value: '51-8-1' },
  { text: '月报', value: '51-8-2' },
  { text: '年报', value: '51-8-3' },
];

/**
 * Builds only the config. The store is passed in because the caller owns it and must destroy it
 * after the screen. The itemIds 'form', 'output', 'submit' and 'reset' are what build() looks up,
 * so renaming one here breaks the wiring there.
 */
export function formScreen(stores: Store): Config {
  // The date pickers take their range from the current year, from one year back to two ahead: in
  // 2025 they would offer 2024 to 2027. This keeps today's date, the start field's value, within
  // range.
  const year = new Date().getFullYear();
  // The two radio fields share the name 'shift', which makes them one group with 'am' checked at
  // first. The store select sets autoSelect to false so that its placeholder 所有 shows until a shop
  // is chosen. The output component sits inside the form panel, below the field sets, and scrolls
  // along with them.
  return {
    xtype: 'container',
    id: 'g-form',
    layout: 'vbox',
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title: '组件库：表单',
        items: [
          { text: '重置', itemId: 'reset', ui: 'plain' },
          { text: '提交', itemId: 'submit', ui: 'plain', align: 'right' },
        ],
      },
      {
        xtype: 'container',
        docked: 'top',
        cls: 'g-form-segbar',
        layout: { type: 'hbox', pack: 'center' },
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'range',
            width: 300,
            pressedButtons: [0],
            items: [
              { text: '门店', value: '' },
              { text: '业态', value: 'business' },
              { text: '区域', value: 'area' },
            ],
          },
        ],
      },
      {
        xtype: 'formpanel',
        itemId: 'form',
        flex: 1,
        url: '/gallery-no-server',
        items: [
          { xtype: 'hiddenfield', name: 'mode', value: 'add' },
          {
            xtype: 'fieldset',
            title: '基本信息',
            defaults: { labelWidth: '30%' },
            items: [
              { xtype: 'textfield', name: 'emp_name', label: '<span class="g-required">*</span>姓名', required: true, placeHolder: '请输入姓名' },
              { xtype: 'passwordfield', name: 'pwd', label: '密码', placeHolder: '至少 6 位' },
              { xtype: 'emailfield', name: 'mail', label: '邮箱', placeHolder: 'name@example.com' },
              { xtype: 'numberfield', name: 'count', label: '数量', pattern: '[0-9]*', minValue: 0, placeHolder: '0' },
              { xtype: 'textfield', name: 'dept', label: '部门', value: '信息中心', readOnly: true },
              { xtype: 'textfield', name: 'code', label: '编号', value: 'A-001', disabled: true },
            ],
          },
          {
            xtype: 'fieldset',
            title: '搜索',
            items: [{ xtype: 'searchfield', name: 'q', placeHolder: '输入姓名或工号' }],
          },
          {
            xtype: 'fieldset',
            title: '选择',
            instructions: '选择项从列表或数据源读取；日期只可在所给的年份中选择。',
            items: [
              { xtype: 'selectfield', name: 'kind', label: '类型', options: KINDS },
              { xtype: 'selectfield', name: 'store', label: '门店', store: stores, displayField: 'name', valueField: 'id', autoSelect: false, placeHolder: '所有' },
              { xtype: 'datepickerfield', name: 'start', label: '开始日期', dateFormat: 'Y-m-d', value: new Date(), picker: { yearFrom: year - 1, yearTo: year + 2 } },
              { xtype: 'datepickerfield', name: 'end', label: '结束日期', dateFormat: 'Y-m-d', placeHolder: '请填写日期', picker: { yearFrom: year - 1, yearTo: year + 2 } },
            ],
          },
          {
            xtype: 'fieldset',
            title: '开关与数值',
            items: [
              { xtype: 'checkboxfield', name: 'agree', label: '我已阅读并同意', value: 'yes' },
              { xtype: 'radiofield', name: 'shift', label: '早班', value: 'am', checked: true },
              { xtype: 'radiofield', name: 'shift', label: '晚班', value: 'pm' },
              { xtype: 'togglefield', name: 'push', label: '接收推送', value: true },
              { xtype: 'sliderfield', name: 'volume', label: '音量', value: 40, increment: 10 },
            ],
          },
          {
            xtype: 'fieldset',
            title: '说明与附件',
            items: [
              { xtype: 'textareafield', name: 'remark', label: '说明', labelAlign: 'top', maxRows: 4, autoGrow: true, placeHolder: '请填写说明' },
              { xtype: 'filefield', name: 'file', label: '附件', accept: 'image/*' },
            ],
          },
          { xtype: 'component', itemId: 'output', cls: 'g-form-output' },
        ],
      },
    ],
  };
}

/**
 * The select and date fields open sheets and pickers, which is why the overlay and picker indexes
 * are imported next to the form's own.
 */
const section: GallerySection = {
  title: '表单：字段、字段组、分段按钮',
  build() {
    installGestures();
    // These rules serve this page alone, so they live in a style element that is removed with it.
    // The colours are variables and follow the tokens loaded elsewhere.
    const style = document.createElement('style');
    style.textContent = `
      .g-form-segbar { padding: 8px 16px; background: var(--x-color-bg); }
      .g-required { color: var(--x-color-danger); margin-right: 2px; }
      .g-form-output { margin: 24px 16px 0; font: 12px/1.5 ui-monospace, monospace; white-space: pre-wrap; color: var(--x-color-text-secondary); }
    `;
    document.head.append(style);
    // The field names match the select's valueField 'id' and displayField 'name'; choosing 徐家汇店
    // therefore gives 12.
    const stores = Store.create({
      fields: ['id', 'name'],
      data: [
        { id: 11, name: '南京东路店' },
        { id: 12, name: '徐家汇店' },
        { id: 13, name: '五角场店' },
      ],
    }) as Store;
    const vp = getViewport();
    const screen = vp.add(Container.create(formScreen(stores))) as Container;
    // The lookup works on the created component tree, so it has to come after Container.create().
    // The `!` holds because formScreen() always includes these ids.
    const form = screen.down<FormPanel>('#form')!;
    const output = form.down<Component>('#output')!;
    // Rewrites the whole output from the form's present state, so it can be called at any time and
    // in any order. Using textContent keeps typed markup as plain characters, and the page's
    // pre-wrap rule preserves the line breaks of the JSON.
    const show = () => {
      output.element.textContent = `getValues(true):\n${JSON.stringify(form.getValues(true), null, 2)}`;
    };
    // Listeners go on the fields that exist now; a field added to the form later would not refresh
    // the output by itself.
    for (const f of form.getFields()) f.on('change', show);
    // The submit button only displays the values. Nothing is sent, and the form's url is a
    // placeholder path.
    screen.down<Component>('#submit')!.on('tap', show);
    // The output is redrawn after the reset, not before, and explicitly, so it does not depend on
    // which fields report a change when they go back to their first values.
    screen.down<Component>('#reset')!.on('tap', () => {
      form.reset();
      show();
    });
    // Shows the starting values, since no field has changed yet at this point.
    show();
    // The store outlives the screen by one step because the select field on that screen still uses
    // it. The style element goes too; otherwise each visit to this page would leave another copy
    // in the head.
    return () => {
      screen.destroy();
      stores.destroy();
      style.remove();
      vp.destroy();
    };
  },
};

export default section;

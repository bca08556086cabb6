// Wheel pickers: one wheel, two linked wheels (province → city), titled wheels, the date picker,
// and bare wheels inside a sheet of its own. Each opens from a row; the row shows the choice.
import '../../src/framework/widgets/basic/index.ts';
import '../../src/framework/widgets/overlay/index.ts';
import '../../src/framework/widgets/picker/index.ts';
import './widgets-demo.css';
import { Container } from '../../src/framework/component/Container.ts';
import type { Component } from '../../src/framework/component/Component.ts';
import { getViewport } from '../../src/framework/component/Viewport.ts';
import type { Config } from '../../src/framework/core/Base.ts';
import { installGestures } from '../../src/framework/dom/gestures.ts';
import { formatDate } from '../../src/framework/date/format.ts';
import type { Button } from '../../src/framework/widgets/basic/Button.ts';
import { Sheet } from '../../src/framework/widgets/overlay/Sheet.ts';
import { Picker, type PickerValues } from '../../src/framework/widgets/picker/Picker.ts';
import { DatePicker } from '../../src/framework/widgets/picker/DatePicker.ts';
import type { Slot } from '../../src/framework/widgets/picker/Slot.ts';
import type { GallerySection } from '../section.ts';

const caption = (text: string): Config => ({ xtype: 'component', cls: 'g-caption', html: text });

/** A small region table: provinces with their cities. */
export const REGIONS = [
  { text: '河南省', value: '2-17', cities: ['郑州市', '开封市', '洛阳市', '平顶山市', '安阳市', '鹤壁市', '新乡市'] },
  { text: '北京市', value: '2-1', cities: ['北京市'] },
  { text: '江苏省', value: '2-11', cities: ['南京市', '无锡市', '徐州市', '常州市', '苏州市', '南通市'] },
  { text: '浙江省', value: '2-12', cities: ['杭州市', '宁波市', '温州市', '嘉兴市', '湖州市'] },
  { text: '广东省', value: '2-20', cities: ['广州市', '深圳市', '珠海市', '汕头市', '佛山市'] },
];
/**
 * City codes extend the province code with a position starting at 1: '2-11' gives 南京市 as '2-11-1'
 * and 苏州市 as '2-11-5'. An unknown code yields an empty list, so the city wheel is emptied instead
 * of failing. Reordering a province's cities changes their codes.
 */
const citiesOf = (code: string) =>
  (REGIONS.find((p) => p.value === code)?.cities ?? []).map((name, i) => ({ text: name, value: `${code}-${i + 1}` }));

/**
 * Plain strings serve as slot data here, without the text and value pairs used by the other
 * wheels.
 */
const WEEK = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

/** Pickers made by the page; destroyed with it. */
const made: Component[] = [];
/**
 * Collects whatever the page creates so that the cleanup function can destroy it, and hands the
 * component back unchanged.
 */
const keep = <T extends Component>(c: T): T => (made.push(c), c);

/**
 * Makes a button that looks like a form row. The label is stored as an extra config beside the
 * text, because show() later rebuilds the whole text and needs the original label.
 */
function row(itemId: string, label: string, open: (btn: Button) => void): Config {
  return {
    xtype: 'button',
    itemId,
    style: { justifyContent: 'flex-start', color: 'var(--x-color-text)' },
    ui: 'plain',
    text: `${label}：请选择`,
    // The button passes itself on, so each opener knows which row to update with the choice.
    handler: (btn: Button) => open(btn),
    label,
  };
}

/**
 * Replaces the full text, label included: the 籍贯 row turns from "籍贯：请选择" into "籍贯：河南省-郑州市". The
 * cast is needed because label is not part of the Button type.
 */
const show = (btn: Button, text: string) => btn.setText(`${(btn as unknown as { label: string }).label}：${text}`);

function weekPicker(btn: Button): void {
  const p = keep(Picker.create({ itemId: 'weekPicker', hideOnMaskTap: false, slots: [{ name: 'weekDay', data: WEEK }] }));
  // Values arrive keyed by slot name, so weekDay here must match the name given in slots.
  p.on('change', (_p: Picker, v: PickerValues) => show(btn, String(v.weekDay)));
  p.show();
}

/**
 * Kept between openings, so the wheels are built and their listeners attached once. The cleanup
 * function sets it back to null.
 */
let cityPicker: Picker | null = null;
function openCity(btn: Button): void {
  if (!cityPicker) {
    // The city wheel starts with the cities of the first region, to match the province wheel,
    // whose first row is that same region.
    cityPicker = keep(
      Picker.create({
        itemId: 'cityPicker',
        title: '选择城市',
        ui: 'light',
        slots: [
          { name: 'province', data: REGIONS.map(({ text, value }) => ({ text, value })) },
          { name: 'city', data: citiesOf(REGIONS[0].value) },
        ],
      }),
    );
    // Links the wheels: settling on a province replaces the city rows, for example '2-12' brings
    // in the five cities from 杭州市 to 湖州市. The slot name is checked because pick reports any wheel,
    // and a city pick must not reload its own list.
    cityPicker.on('pick', (p: Picker, v: PickerValues, slot: Slot) => {
      if (slot.getName() === 'province') p.setSlotData('city', citiesOf(String(v.province)));
    });
    // The change event's values are codes such as '2-17', so the selected rows are fetched from
    // the picker to show their names instead.
    cityPicker.on('change', (p: Picker) => {
      const rows = p.getSelectedRows();
      show(btn, `${String(rows.province?.text)}-${String(rows.city?.text)}`);
    });
  }
  cityPicker.show();
}

/**
 * The wheels cover "all months" plus 1 to 12, and five years centred on the current one: in 2024
 * that is 2022 to 2026. Month values count from 1, hence the + 1 on getMonth() when the current
 * month is preselected.
 */
function monthPicker(btn: Button): void {
  const year = new Date().getFullYear();
  const p = keep(
    Picker.create({
      itemId: 'monthPicker',
      title: '选择月份',
      doneButton: '确定',
      slots: [
        { name: 'monthValue', title: '月', data: [{ text: '全部', value: 0 }, ...Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: i + 1 }))] },
        { name: 'yearValue', title: '年', align: 'left', data: Array.from({ length: 5 }, (_, i) => ({ text: `${year - 2 + i}年`, value: year - 2 + i })) },
      ],
      value: { monthValue: new Date().getMonth() + 1, yearValue: year },
    }),
  );
  // Month value 0 stands for the whole year and is falsy, which selects the second form: 0 with
  // 2024 shows "2024全年", while 3 shows "2024-03".
  p.on('change', (_p: Picker, v: PickerValues) => show(btn, v.monthValue ? `${String(v.yearValue)}-${String(v.monthValue).padStart(2, '0')}` : `${String(v.yearValue)}全年`));
  // This picker is rebuilt at each opening and so discarded on hide. The next one starts again at
  // the current month, not at the last choice.
  p.on('hide', () => p.destroy(), undefined, { single: true });
  p.show();
}

let datePicker: DatePicker | null = null;
function openDate(btn: Button): void {
  // Created on first use and then reused. The year range begins 60 years back, so in 2024 it
  // starts at 1964, and is fixed at creation.
  datePicker ??= keep(DatePicker.create({ itemId: 'datePicker', yearFrom: new Date().getFullYear() - 60 }));
  datePicker.on('change', (_p: DatePicker, d: Date) => show(btn, formatDate(d, 'Y-m-d')), undefined, { single: true });
  datePicker.show();
}

/** Two bare wheels in a sheet of its own, with its own bar. */
function customSheet(btn: Button): void {
  // The sheet's own bar replaces the buttons a Picker would bring, so confirming and closing are
  // handled here. Both handlers refer to sheet, which is assigned by the time they can be tapped.
  const sheet = keep(
    Sheet.create({
      itemId: 'customSheet',
      height: 300,
      hideOnMaskTap: true,
      layout: { type: 'hbox', align: 'stretch' },
      items: [
        {
          xtype: 'titlebar',
          docked: 'top',
          items: [
            { text: '关闭', handler: () => sheet.hide() },
            {
              text: '确定',
              ui: 'action',
              align: 'right',
              handler: () => {
                // Relies on query() returning the slots in the order they are listed, value1
                // before value2. Swapping them in items would swap the names in the row.
                const [a, b] = sheet.query<Slot>('pickerslot').map((s) => s.getSelectedRow()?.text);
                show(btn, `${String(a)}-${String(b)}`);
                // Hiding comes last because it triggers the listener that destroys the sheet; the
                // selected rows have to be read before that.
                sheet.hide();
              },
            },
          ],
        },
        { xtype: 'pickerslot', name: 'value1', flex: 1, data: REGIONS.map(({ text, value }) => ({ text, value })) },
        { xtype: 'pickerslot', name: 'value2', flex: 1, data: citiesOf(REGIONS[0].value) },
      ],
    }),
  );
  // The slots can be looked up right after creation and are linked by hand, since no Picker is
  // there to coordinate them.
  const [first, second] = sheet.query<Slot>('pickerslot');
  // Same linkage as in openCity, but listening to the first wheel alone, so no check of the slot
  // name is needed.
  first.on('slotpick', (_s: Slot, v: unknown) => second.setData(citiesOf(String(v))));
  // Covers the buttons as well as a tap on the mask, as all of them end in hide.
  sheet.on('hide', () => sheet.destroy(), undefined, { single: true });
  sheet.show();
}

/**
 * Each row() call pairs a label with the function that opens its picker; nothing is created until
 * the row is tapped.
 */
export function pickerScreen(): Config {
  return {
    xtype: 'container',
    id: 'g-picker',
    layout: 'vbox',
    items: [
      { xtype: 'titlebar', docked: 'top', title: '组件库：滚轮选择器' },
      {
        xtype: 'container',
        flex: 1,
        cls: 'g-page',
        scrollable: 'vertical',
        items: [
          caption('一个滚轮（轻点遮罩不关闭）'),
          { xtype: 'container', cls: 'g-group', items: [row('week', '星期', weekPicker)] },
          caption('联动：选省份后换城市'),
          { xtype: 'container', cls: 'g-group', items: [row('city', '籍贯', openCity)] },
          caption('带标题的滚轮，自定义按钮文字'),
          { xtype: 'container', cls: 'g-group', items: [row('month', '月份', monthPicker)] },
          caption('日期（二月只有 28 或 29 天）'),
          { xtype: 'container', cls: 'g-group', items: [row('date', '日期', openDate)] },
          caption('自己的面板里放滚轮'),
          { xtype: 'container', cls: 'g-group', items: [row('custom', '业态', customSheet)] },
        ],
      },
    ],
  };
}

const section: GallerySection = {
  title: '滚轮选择器：单列、联动、日期、自定义面板',
  build() {
    installGestures();
    const vp = getViewport();
    const screen = vp.add(Container.create(pickerScreen()));
    // Destroying the pickers is not enough: the two cached references must be cleared as well.
    // Otherwise the next build() would find cityPicker set, skip creating one and try to show a
    // destroyed picker.
    return () => {
      for (const c of made.splice(0)) c.destroy();
      cityPicker = null;
      datePicker = null;
      screen.destroy();
      vp.destroy();
    };
  },
};

export default section;

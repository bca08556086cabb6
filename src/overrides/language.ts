/**
 * Chinese texts for the framework's dates, pickers, lists and masks. The first year offered by
 * date pickers is fixed when this runs (sixty years back).
 */
import { setDayNames, setDefaultFormat, setMonthNames } from '../framework/date/names.ts';
import { setDatePickerDefaults, setPickerButtonDefaults } from '../framework/widgets/picker/defaults.ts';
import { setNestedListDefaults } from '../framework/widgets/list/nestedListDefaults.ts';

export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
export const DAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
export const DEFAULT_DATE_FORMAT = 'm/d/Y';
/** How many years before the current one date pickers start. */
export const DATE_PICKER_YEARS_BACK = 60;

export function applyLanguage(now: Date = new Date()): void {
  setMonthNames(MONTH_NAMES);
  setDayNames(DAY_NAMES);
  setDefaultFormat(DEFAULT_DATE_FORMAT);
  setDatePickerDefaults({
    dayText: '日',
    monthText: '月',
    yearText: '年',
    yearFrom: now.getFullYear() - DATE_PICKER_YEARS_BACK,
  });
  setPickerButtonDefaults({
    done: { text: '完成', ui: 'action', align: 'right' },
    cancel: { text: '取消', align: 'left' },
  });
  setNestedListDefaults(NESTED_LIST_TEXTS);
}

/** Lists of nested lists: no loading text, "没有数据" when a level is empty. */
export const NESTED_LIST_TEXTS = { loadingText: false, emptyText: '没有数据' } as const;

import zhCn from 'dayjs/locale/zh-cn';

/** Month and day names and the default format; the client sets them once at launch. */

const fallbackMonths = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
const fallbackDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

let monthNames: readonly string[] = [...(zhCn.months ?? fallbackMonths)];
let dayNames: readonly string[] = [...(zhCn.weekdays ?? fallbackDays)];
let defaultFormat = 'm/d/Y';

/** English abbreviations give the month numbers, whatever language the names are in. */
const monthNumbers: Readonly<Record<string, number>> = {
  Jan: 0, Feb: 1, Mar: 2, Apr: 3, May: 4, Jun: 5, Jul: 6, Aug: 7, Sep: 8, Oct: 9, Nov: 10, Dec: 11,
};

function checkNames(names: readonly string[], count: number, what: string): readonly string[] {
  if (names.length !== count || names.some((n) => typeof n !== 'string' || n === '')) {
    throw new TypeError(`${what} needs ${count} non-empty names`);
  }
  return Object.freeze([...names]);
}

/** Twelve names, January first. */
export function setMonthNames(names: readonly string[]): void {
  monthNames = checkNames(names, 12, 'setMonthNames');
}

/** Seven names, Sunday first. */
export function setDayNames(names: readonly string[]): void {
  dayNames = checkNames(names, 7, 'setDayNames');
}

export function getMonthNames(): readonly string[] {
  return monthNames;
}

export function getDayNames(): readonly string[] {
  return dayNames;
}

/** Month index 0..11. */
export function getMonthName(month: number): string {
  return monthNames[month] ?? '';
}

/** The first three characters of the full name. */
export function getShortMonthName(month: number): string {
  return getMonthName(month).slice(0, 3);
}

/** Day of the week 0 (Sunday) .. 6. */
export function getDayName(day: number): string {
  return dayNames[day] ?? '';
}

export function getShortDayName(day: number): string {
  return getDayName(day).slice(0, 3);
}

/** "jan", "JANUARY" and "Jan" all give 0; unknown names give undefined. */
export function getMonthNumber(name: string): number | undefined {
  const key = name.charAt(0).toUpperCase() + name.slice(1, 3).toLowerCase();
  return Object.hasOwn(monthNumbers, key) ? monthNumbers[key] : undefined;
}

export function setDefaultFormat(format: string): void {
  defaultFormat = format;
}

export function getDefaultFormat(): string {
  return defaultFormat;
}

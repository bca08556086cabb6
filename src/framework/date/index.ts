export { formatDate, formatCodes } from './format.ts';
export { parseDate } from './parse.ts';
export { toDayjs, type DateInput } from './toDate.ts';
export {
  setMonthNames,
  setDayNames,
  getMonthNames,
  getDayNames,
  getMonthName,
  getShortMonthName,
  getDayName,
  getShortDayName,
  getMonthNumber,
  setDefaultFormat,
  getDefaultFormat,
} from './names.ts';

// Wheel pickers: wheels (slots), the picker sheet and the date picker.
import '../overlay/index.ts';
import './picker.css';
export { Slot, sameValue, type SlotAlign, type SlotRow } from './Slot.ts';
export { Picker, setPickerButtonDefaults, pickerButtonDefaults, type PickerValues, type PickerButtonSpec } from './Picker.ts';
export {
  DatePicker,
  setDatePickerDefaults,
  datePickerDefaults,
  daysInMonth,
  yearRange,
  toDateParts,
  type DateParts,
  type DatePickerDefaults,
  type DateSlotName,
} from './DatePicker.ts';
export { settleAfterRelease, nearestIndex, dragOffset, type Settle } from './wheel.ts';

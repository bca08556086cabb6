/** The month calendar with Chinese lunar days and festivals, and the calendar picker. */
export { Lunar, getFestival, Calendar, LunarCalendar, type LunarDate } from './lunar.ts';
export { TouchCalendarView, TouchCalendarViewModel, type CalendarValue } from './TouchCalendarView.ts';
export { TouchCalendar } from './TouchCalendar.ts';
export { TouchCalendarSimpleEvents } from './TouchCalendarSimpleEvents.ts';
export { CalendarPicker, monthTitle } from './CalendarPicker.ts';

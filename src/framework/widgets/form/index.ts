/** Forms: the form panel, field set, fields and the segmented button. */
export * from './base.ts';
export { PickerField, loadPickers, type PickerLike } from './PickerField.ts';
export { SelectField, type SelectOption } from './Select.ts';
export { DatePickerField, toDay, type DayParts } from './DatePicker.ts';
export { CheckboxField, RadioField } from './Checkbox.ts';
export { ToggleField } from './Toggle.ts';
export { SliderField } from './Slider.ts';
export { FileField } from './File.ts';
export { FieldSet } from './FieldSet.ts';
export { SegmentedButton, type ButtonRef } from './SegmentedButton.ts';

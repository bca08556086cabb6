/** Forms: the form panel, field set, fields and the segmented button. */
import './form.css';

export { Field as FormField, type FieldInput, type LabelAlign } from './Field.ts';
export { TextField, PasswordField, SearchField, EmailField, UrlField, type TextControl } from './Text.ts';
export { NumberField, toNumber } from './Number.ts';
export { TextAreaField } from './TextArea.ts';
export { HiddenField } from './Hidden.ts';
export { PickerField, type PickerLike } from './PickerField.ts';
export { SelectField, type SelectOption } from './Select.ts';
export { DatePickerField, toDay, type DayParts } from './DatePicker.ts';
export { CheckboxField, RadioField } from './Checkbox.ts';
export { ToggleField } from './Toggle.ts';
export { SliderField } from './Slider.ts';
export { FileField } from './File.ts';
export { FieldSet } from './FieldSet.ts';
export {
  FormPanel,
  collectValue,
  isCheckboxField,
  isRadioField,
  isField,
  type FormFieldLike,
  type SubmitOptions,
  type SubmitResult,
} from './FormPanel.ts';
export { SegmentedButton, type ButtonRef } from './SegmentedButton.ts';
export { valuesEqual, isEmptyValue, sameOptionValue } from './values.ts';

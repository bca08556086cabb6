/**
 * The form parts of the first load: the form panel and the text fields (login, keypad). The other
 * field types are in `index.ts`; whatever creates them imports that.
 */
import './form.css';

export { Field as FormField, type FieldInput, type LabelAlign } from './Field.ts';
export { TextField, PasswordField, SearchField, EmailField, UrlField, type TextControl } from './Text.ts';
export { NumberField, toNumber } from './Number.ts';
export { TextAreaField } from './TextArea.ts';
export { HiddenField } from './Hidden.ts';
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
export { valuesEqual, isEmptyValue, sameOptionValue } from './values.ts';
export { setSelectPickerDefaults, selectPickerDefaults } from './selectDefaults.ts';

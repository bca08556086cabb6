/**
 * Picker settings every select field starts from, read when a picker is made. Kept apart from
 * the field so that start-up rules can set them without loading select fields.
 */
import type { Config } from '../../core/Base.ts';

let rule: () => Config = () => ({});

/** `make` is asked each time a select field makes its picker. */
export function setSelectPickerDefaults(make: () => Config): void {
  rule = make;
}

export function selectPickerDefaults(): Config {
  return rule();
}

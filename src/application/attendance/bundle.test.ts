/**
 * The counts' bundle leaves the day and month wheels (the picker widgets, the region table and
 * the form fields they bring) to the first tap of a date button: read off the static imports,
 * as the build splits them.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticClosure } from '../../../test/staticImports.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
const SRC = resolve(HERE, '../..');

describe('attendance bundle', () => {
  const statics = staticClosure([join(HERE, 'bundle.ts')]);

  it.each(['framework/widgets/picker/DatePicker.ts', 'D/formField/pickers.ts', 'framework/widgets/picker/Picker.ts'])('does not load %s with the counts', (file) => {
    expect(statics.has(join(SRC, file))).toBe(false);
  });
});

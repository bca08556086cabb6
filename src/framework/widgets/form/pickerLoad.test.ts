// The wheel pickers are not imported here: the field's first opening has to load them.
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { getClassByType } from '../../core/registry.ts';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { SelectField } from './Select.ts';
import { loadPickers } from './PickerField.ts';

beforeAll(() => setAnimationsEnabled(false));
afterEach(() => vi.restoreAllMocks());

it('the first opening loads the pickers once; a second tap meanwhile opens no second picker', async () => {
  // Guards the premise: if an import had already registered the picker class, the taps below would
  // not test loading.
  expect(getClassByType('picker')).toBeFalsy();
  const f = SelectField.create({ name: 'kind', options: [{ text: '日报', value: 'd' }, { text: '月报', value: 'm' }] });
  f.showPicker();
  f.showPicker();
  // Both taps ran in the same synchronous stretch, so the load is still pending here.
  expect(f.hasPicker()).toBe(false);
  await loadPickers();
  // The field may open its picker slightly after the shared load resolves, hence the polling.
  await vi.waitFor(() => expect(f.hasPicker()).toBe(true));
  const picker = f.getPicker();
  expect(picker.isHidden()).toBe(false);
  f.showPicker();
  expect(f.getPicker()).toBe(picker);
  // Counts in the whole document, since a stray second picker would not show through the field's
  // own getter.
  expect(document.querySelectorAll('.x-picker').length).toBe(1);
  f.destroy();
  expect(picker.isDestroyed).toBe(true);
});

// A keypad module that cannot be loaded (no network): the tap gets an answer and the next one retries.
import { expect, it, vi } from 'vitest';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { currentToast } from '../../../framework/widgets/overlay/Toast.ts';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import type { Numpadfield } from './Numpadfield.ts';
import './Numpadfield.ts';

// Vitest hoists this above the imports, so the field's lazy import of the keypad meets the
// throwing factory, while the field's own module stays real.
vi.mock('./Numpad.ts', () => {
  throw new Error('offline');
});

it('a failed load says so, opens nothing, and the next tap tries again', async () => {
  setAnimationsEnabled(false);
  // Keeps the expected errors out of the output and counts the failed loads.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const f = getViewport().add(create<Numpadfield>({ xtype: 'numpadfield', value: '' })) as Numpadfield;
  f.open();
  await vi.waitFor(() => expect(currentToast()?.getMessage()).toContain('键盘加载失败'));
  expect(f.numpad).toBeNull();
  f.open();
  // A second error proves that the failure was not remembered: opening again started another load.
  // Waiting is needed because the rejection arrives asynchronously.
  await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
  f.destroy();
  setAnimationsEnabled(true);
});

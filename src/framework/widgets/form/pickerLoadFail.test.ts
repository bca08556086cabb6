// A picker module that cannot be loaded (no network): the tap gets an answer and the next one retries.
import { expect, it, vi } from 'vitest';
import { SelectField } from './Select.ts';
import { currentToast } from '../overlay/Toast.ts';

vi.mock('../picker/index.ts', () => {
  throw new Error('offline');
});

it('a failed load says so, opens nothing, and the next tap tries again', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const f = SelectField.create({ name: 'kind', options: [{ text: '日报', value: 'd' }] });
  f.showPicker();
  await vi.waitFor(() => expect(currentToast()?.getMessage()).toContain('选择器加载失败'));
  expect(f.hasPicker()).toBe(false);
  // The second tap tries the load again (and fails again here).
  f.showPicker();
  await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(2));
  f.destroy();
});

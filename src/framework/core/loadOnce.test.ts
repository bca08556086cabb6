/*
 * Checks that `loadOnce` shares one promise between callers, forgets it after a rejection and
 * keeps it after success.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce.ts';

it('callers share one load; a failed load is tried again by the next call, a good one never', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
  const get = loadOnce(load);
  const [a, b] = [get(), get()];
  expect(a).toBe(b);
  await expect(a).rejects.toThrow('offline');
  await expect(get()).resolves.toBe('module');
  await expect(get()).resolves.toBe('module');
  // One failed and one good load, though `get` ran four times.
  expect(load).toHaveBeenCalledTimes(2);
});

// The field without its keypad's module: this file imports only the field (the keypad comes lazily).
import { afterAll, beforeAll, expect, it } from 'vitest';
import { create, getClassByType } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { ComponentQuery } from '../../../framework/query/ComponentQuery.ts';
import type { Numpad } from './Numpad.ts';
import { loadNumpad, type Numpadfield } from './Numpadfield.ts';

beforeAll(() => setAnimationsEnabled(false));
afterAll(() => setAnimationsEnabled(true));

it('taps before the keypad has arrived open one keypad when it comes; a destroyed or blurred field opens none', async () => {
  const make = () => getViewport().add(create<Numpadfield>({ xtype: 'numpadfield', value: '' })) as Numpadfield;
  const [twice, destroyed, blurred] = [make(), make(), make()];
  const focused: Numpadfield[] = [];
  for (const f of [twice, destroyed, blurred]) f.on('focus', () => focused.push(f));
  expect(getClassByType('numpad')).toBeUndefined();
  expect(() => twice.getNumpad()).toThrow();

  twice.open();
  twice.open();
  destroyed.open();
  destroyed.destroy();
  blurred.open();
  blurred.blur();
  expect(ComponentQuery.query('numpad')).toHaveLength(0);

  await loadNumpad();
  const pads = ComponentQuery.query<Numpad>('numpad').filter((p) => !p.isDestroyed);
  expect(pads).toHaveLength(1);
  expect(pads[0].getNumfield()).toBe(twice);
  expect(pads[0].isHidden()).toBe(false);
  expect(focused).toEqual([twice]);

  // From now on the keypad opens at once, as a field did before it was split off.
  blurred.open();
  expect(blurred.numpad?.isHidden()).toBe(false);
  getViewport().destroy();
});

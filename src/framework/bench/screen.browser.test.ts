/*
 * Runs the screen benchmark once, checking its figures and its cleanup.
 */
import { expect, it } from 'vitest';
import { liveComponents } from '../component/registry.ts';
import { benchScreen } from './screen.ts';

it('builds and paints a screen of 200 components, then leaves nothing behind', () => {
  const before = liveComponents().size;
  const figures = benchScreen();
  // Screen 1, top bar 1 + 6, list 1 + 47 × 4, bottom bar 1 + 2.
  expect(figures.components).toBe(200);
  expect(figures.createMs).toBeGreaterThan(0);
  expect(figures.paintMs).toBeGreaterThan(0);
  expect(liveComponents().size).toBe(before);
  expect(document.body.querySelector('.x-component')).toBeNull();
});

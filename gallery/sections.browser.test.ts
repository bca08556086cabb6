/*
 * Checks that the section index holds a good number of entries, each with a title and a builder,
 * and omits a shared helper module.
 */
import { expect, it } from 'vitest';
import { sections } from './sections.ts';

it('the gallery index lists only pages: each with a title and a builder, shared helper files left out', () => {
  const entries = Object.entries(sections);
  expect(entries.length).toBeGreaterThan(10);
  for (const [name, s] of entries) {
    expect(typeof s?.title, name).toBe('string');
    expect(typeof s.build, name).toBe('function');
  }
  expect(Object.keys(sections)).not.toContain('writing-demo');
});

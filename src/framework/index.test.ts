/*
 * Checks the assembled Ext object against the real registry, viewport and component lookup, in one
 * test that changes their shared state and so restores it as it goes.
 */
import { expect, it } from 'vitest';
import { Container, Ext, Viewport } from './index.ts';

it('exposes the classes by dotted name and the framework members on Ext', () => {
  expect(Ext.Container).toBe(Container);
  expect((Ext.layout as Record<string, unknown>).Card).toBe(Ext.getClass('Ext.layout.Card'));
  expect(Ext.getNameByType('container')).toBe('Ext.Container');
  const vp = Ext.Viewport;
  expect(vp).toBeInstanceOf(Viewport);
  expect(Ext.Viewport).toBe(vp);
  vp.destroy();
  // Reading the getter here makes a new viewport, which the next line destroys.
  expect(Ext.Viewport).not.toBe(vp);
  Ext.Viewport.destroy();
  Ext.animationsEnabled = false;
  expect(Ext.animationsEnabled).toBe(false);
  Ext.animationsEnabled = true;
  expect(Ext.os.deviceType).toMatch(/^(Phone|Tablet|Desktop)$/);
  const c = Ext.create<Container>({ xtype: 'container', id: 'via-ext' });
  expect(Ext.getCmp('via-ext')).toBe(c);
  expect(Ext.ComponentQuery.first('#via-ext')).toBe(c);
  c.destroy();
});

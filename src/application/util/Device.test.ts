/*
 * Drives the status-bar tap on a real main frame with a faked scroller and compares the exact
 * scroll calls. Func.init has to come first, since it opens the frame whose active screen the tap
 * looks up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _ } from '../../base/underscore.ts';
import type { Component } from '../../framework/component/Component.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import '../../framework/widgets/list/List.ts';
import '../view/App.ts';
import { resetCore, setupCore } from '../startup/testKit.ts';
import { Func } from './Func.ts';
import { Device } from './Device.ts';

beforeEach(() => {
  setupCore();
  resetCore();
});
afterEach(() => resetCore());

describe('status-bar tap', () => {
  it.each([
    ['far down: a jump to 3000 px, then the glide to the top', 10000, [[null, 3000], [null, 0, true]]],
    ['near the top: only the glide', 500, [[null, 0, true]]],
  ])('%s', (_label, y, calls) => {
    Func.init({ emp_id: '1' });
    const screen = _.push({ xtype: 'container', items: [{ xtype: 'list', store: { fields: ['a'], data: [] } }] }) as Component;
    const scrollTo = vi.fn();
    const list = ComponentQuery.first<Component>('list', screen)! as unknown as { getScrollable: () => unknown };
    // An own property on this one list hides its real getter, so the position stays at y: 10000 is
    // over the 3000 limit and gives two calls, 500 gives one.
    list.getScrollable = () => ({ getPosition: () => ({ x: 0, y }), scrollTo, destroy: () => {} });
    Device.onStatusTap();
    expect(scrollTo.mock.calls).toEqual(calls);
  });

  it('a screen without a scroller stays as it is', () => {
    Func.init({ emp_id: '1' });
    _.push({ xtype: 'container' });
    expect(() => Device.onStatusTap()).not.toThrow();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../../framework/anim/run.ts';
import { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { define } from '../../../framework/core/registry.ts';
import { add, cmp, get, pop, push, remove } from './screens.ts';
import { func, loose, RecordingStack, stubNavMembers, type Stubs } from './navTestKit.ts';

class Pane extends Container {}
define('Test.Pane', Pane, { xtype: 'testPane' });

let stubs: Stubs;
let stack: RecordingStack;

beforeEach(() => {
  setAnimationsEnabled(false);
  stubs = stubNavMembers();
  stack = getViewport().add(RecordingStack.create({ items: [{ xtype: 'testPane', itemId: 'root' }] }));
});
afterEach(() => {
  vi.useRealTimers();
  getViewport().destroy();
});

describe('push', () => {
  it('puts a new screen of the type on the stack, settings merged over the type, every time', () => {
    const vm = { emp_id: '7' };
    const a = push('testPane', { viewModel: vm }) as Component & { viewModel?: unknown };
    const b = push({ xtype: 'testPane', itemId: 'second' });
    expect(a).toBeInstanceOf(Pane);
    expect(a.viewModel).toBe(vm);
    expect(b).not.toBe(a);
    expect(stack.getInnerItems().map((s) => s.getItemId())).toEqual(['root', a.getItemId(), 'second']);
  });

  it.each([
    ['no user record', null],
    ['an empty user record', {}],
  ])('with %s pushes nothing, says the login expired and logs out when the box closes', (_label, user) => {
    loose().userInfo = user;
    expect(push('testPane')).toBe(false);
    expect(stack.getInnerItems()).toHaveLength(1);
    expect(stubs.alert).toHaveBeenCalledTimes(1);
    const [html, close] = stubs.alert.mock.calls[0] as [string, () => void];
    expect(html).toBe('您的登陆状态已失效<br>请重新登录');
    expect(func().logouts).toBe(0);
    close();
    expect(func().logouts).toBe(1);
  });

  it('gives false when there is no navigation stack, and pushes onto a given stack', () => {
    stack.destroy();
    expect(push('testPane')).toBe(false);
    // A stack outside the viewport is a navPanel too: made only after the check above.
    const other = RecordingStack.create();
    try {
      expect(push('testPane', {}, other)).toBeInstanceOf(Pane);
    } finally {
      other.destroy();
    }
  });
});

describe('pop', () => {
  it.each([
    [undefined, 4, [undefined]],
    [2, 4, [2]],
    [-1, 4, [3]],
    [-3, 4, [1]],
  ])('pop(%s) on %i screens asks the stack for %j', (count, screens, expected) => {
    for (let i = 1; i < screens; i++) push('testPane');
    expect(pop(count)).toBe(true);
    expect(stack.pops).toEqual(expected);
  });

  it('removes nothing when a negative count leaves nothing to remove, and gives false without a stack', () => {
    push('testPane');
    expect(pop(-2)).toBe(false);
    expect(stack.pops).toEqual([]);
    stack.destroy();
    expect(pop()).toBe(false);
  });
});

describe('overlays', () => {
  it('shows a new overlay on the viewport with its links guarded for 500 ms', () => {
    vi.useFakeTimers();
    const overlay = add('testPane', { itemId: 'sheet' });
    expect(overlay.getParent()).toBe(getViewport());
    expect(overlay.isHidden()).toBe(false);
    expect(overlay.hasCls('prevent-pointer-events')).toBe(true);
    vi.advanceTimersByTime(499);
    expect(overlay.hasCls('prevent-pointer-events')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlay.hasCls('prevent-pointer-events')).toBe(false);
  });

  it('removes and destroys an overlay when it hides, logging its type', () => {
    const onHide = vi.fn((c: Component) => expect(c.isDestroyed).toBe(false));
    const overlay = add({ xtype: 'testPane', itemId: 'pop', listeners: { hide: onHide } });
    remove('#pop');
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(overlay.isDestroyed).toBe(true);
    expect(getViewport().getItems().items).not.toContain(overlay);
    expect(stubs.log).toHaveBeenCalledWith('remove:testPane');
    expect(get('#pop')).toBe(false);
  });

  it('adds a hidden overlay without showing it; shown later and hidden, it goes', () => {
    const overlay = add('testPane', { hidden: true });
    expect(overlay.isHidden()).toBe(true);
    expect(overlay.isDestroyed).toBe(false);
    overlay.show();
    remove(overlay);
    expect(overlay.isDestroyed).toBe(true);
  });

  it('shows an overlay whose class starts hidden', () => {
    class HiddenPane extends Container {
      static override config = { hidden: true };
    }
    define('Test.HiddenPane', HiddenPane, { xtype: 'hiddenPane' });
    expect(add('hiddenPane').isHidden()).toBe(false);
  });

  it('remove of a selector that matches nothing does nothing', () => {
    expect(() => remove('#nothing')).not.toThrow();
  });
});

describe('get and cmp', () => {
  it('find live components by query', () => {
    const a = push('testPane', { itemId: 'x' }) as Component;
    const b = push('testPane') as Component;
    expect(get('#x')).toBe(a);
    expect(cmp('testPane')).toEqual([stack.getInnerItems()[0], a, b]);
    a.destroy();
    expect(get('#x')).toBe(false);
    expect(cmp('nothingAtAll')).toEqual([]);
  });
});

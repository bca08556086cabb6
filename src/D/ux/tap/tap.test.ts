/*
 * Mounts the tap widgets in a host element, sends them made-up gestures, and checks which events
 * they fire and what they draw. Most cases build a component with `make`, attach a listener, then
 * send `gesture`, `press` or `tap` to a chosen node, so the listener has to be there before the
 * first gesture. Time is moved by hand, because whether a tap counts can depend on how long ago
 * the last one came. Cases that put entries on `loose` share that object with the widgets, and
 * `cleanUp` removes them again.
 */
import { describe, expect, it, vi } from 'vitest';
import { useComponentHost } from '../../../../test/componentHost.ts';
import { _ } from '../../../base/underscore.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Template } from '../../../framework/template/Template.ts';
import { gesture, tap } from '../../test/kitTest.ts';
import { TapContainer } from './TapContainer.ts';
import { TC } from './TC.ts';
import { CheckBox, Switch } from './widgets.ts';
import { stubbed } from '../../../../test/underscore.ts';

const loose = stubbed;
/**
 * Returns the live array, which fills as gestures arrive, so call it before them. The first
 * argument is checked inside the listener, which leaves only the event name, class and element to
 * compare.
 */
function record(c: Component) {
  const log: [string, string, Element][] = [];
  for (const name of ['touchstart', 'touchend', 'tap']) {
    c.on(name, (first: unknown, cls: string, el: Element) => {
      expect(first).toBe(c);
      log.push([name, cls, el]);
    });
  }
  return log;
}
/**
 * Sends the three gestures in the order of a real press; the logs are compared in order, so
 * changing it here fails the case that uses it.
 */
const press = (el: Element) => {
  gesture(el, 'touchstart');
  gesture(el, 'touchend');
  gesture(el, 'tap');
};

const view = useComponentHost({
  hostCls: 'screen-root',
  // `Link` prefers `_.redirectTo` to its imported function, so a stub left behind would catch the
  // navigation of later cases. Restoring the mocks also gives `console.warn` its output back.
  cleanUp: () => {
    delete loose.tpl;
    delete loose.redirectTo;
    vi.restoreAllMocks();
  },
});
const { make } = view;

/**
 * Gives three kinds of target: a part, a part nested inside it, and a paragraph outside both.
 */
const html = '<div class="item-content"><span class="item-inner">x</span></div><p class="plain">p</p>';

describe('tap container events', () => {
  it('without childrenCls fires all three with class "" and the touched node', () => {
    const c = make<TapContainer>({ xtype: 'tapContainer', html });
    const log = record(c);
    const p = c.element.querySelector('.plain')!;
    press(p);
    expect(log).toEqual([['touchstart', '', p], ['touchend', '', p], ['tap', '', p]]);
  });

  it('touched outside every listed part: pressed, no touchstart or touchend, tap with ""', () => {
    const c = make<TapContainer>({ xtype: 'tapContainer', html, childrenCls: ['item-content'] });
    const log = record(c);
    const p = c.element.querySelector('.plain')!;
    // With no listed part under the finger, the container itself gets the pressed look,
    // `d-pressed`; a listed part gets `d-pressed-child` instead, as the next case shows.
    gesture(p, 'touchstart');
    expect(c.element.classList).toContain('d-pressed');
    gesture(p, 'touchend');
    expect(c.element.classList).not.toContain('d-pressed');
    gesture(p, 'tap');
    expect(log).toEqual([['tap', '', p]]);
  });

  it('list order decides: an item-inner inside item-content resolves to item-content, pressed while down', () => {
    // The touched span is itself listed and is the nearer match, yet `item-content` wins because
    // it comes first in the list. The order of `childrenCls` is therefore part of a widget's
    // behaviour.
    const c = make<TapContainer>({ xtype: 'tapContainer', html, childrenCls: ['item-content', 'item-inner'] });
    const log = record(c);
    const inner = c.element.querySelector('.item-inner')!;
    const outer = c.element.querySelector('.item-content')!;
    gesture(inner, 'touchstart');
    expect(outer.classList).toContain('d-pressed-child');
    gesture(inner, 'touchend');
    expect(outer.classList).not.toContain('d-pressed-child');
    gesture(inner, 'tap');
    expect(log).toEqual([['touchstart', 'item-content', outer], ['touchend', 'item-content', outer], ['tap', 'item-content', outer]]);
  });

  it('finds a listed class on an ancestor outside the container', () => {
    // The search climbs past the container's own element: `screen-root` is the class of the host
    // around it. A listed name that is also used further out in the page will match there too.
    const c = make<TapContainer>({ xtype: 'tapContainer', html, childrenCls: ['screen-root'] });
    const log = record(c);
    gesture(c.element.querySelector('.plain')!, 'tap');
    expect(log).toEqual([['tap', 'screen-root', view.host]]);
  });

  it('two taps 100 ms apart dispatch once in the 300 ms window', () => {
    const c = make<TapContainer>({ xtype: 'tapContainer', html });
    const taps = vi.fn();
    c.on('tap', taps);
    tap(c.element);
    vi.advanceTimersByTime(100);
    tap(c.element);
    // The clock now stands at 250 ms, still inside the window opened by the first tap, and that
    // tap has already been delivered.
    vi.advanceTimersByTime(150);
    expect(taps).toHaveBeenCalledTimes(1);
    // The second tap is dropped, not delivered late: a double tap never acts twice.
    vi.advanceTimersByTime(1000);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});

describe('TC tap guard', () => {
  it('drops a tap exactly 500 ms after the last counted one, takes one at 501; a dropped tap does not delay', () => {
    // `setSystemTime` changes the date without running timers, so the guard is tested on clock
    // readings alone. Only the tap at 0 counts at first: 400 and 500 are not more than 500 ms
    // later, 501 is. Had the dropped tap at 500 restarted the wait, the one at 501 would come 1 ms
    // after it and be dropped as well.
    vi.setSystemTime(0);
    const c = make<TC>({ xtype: 'tc' });
    const taps = vi.fn();
    c.on('tap', taps);
    tap(c.element);
    vi.setSystemTime(400);
    tap(c.element);
    vi.setSystemTime(500);
    tap(c.element);
    expect(taps).toHaveBeenCalledTimes(1);
    vi.setSystemTime(501);
    tap(c.element);
    expect(taps).toHaveBeenCalledTimes(2);
  });
});

describe('content as a template key', () => {
  // The columns are a label, the content given, the inner HTML expected, and whether the
  // missing-variable warning appears. Content that finds no template is shown as its own text, and
  // only the dotted lower-case key with a missing group is logged.
  it.each([
    ['a key of the table', 'album.previewBottom', '<b>底部</b>', false],
    ['a key whose group is missing', 'nogroup.item', 'nogroup.item', true],
    ['a single word naming nothing', 'hello', 'hello', false],
    ['a text with a capital', 'Album.previewBottom', 'Album.previewBottom', false],
  ])('%s', (_l, content, expected, logged) => {
    // The table is flat: the dotted name is a single property, not an `album` object holding
    // `previewBottom`.
    loose.tpl = { 'album.previewBottom': new Template(() => '<b>底部</b>', 'x') };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = make<TapContainer>({ xtype: 'tapContainer', html: content });
    expect(c.element.querySelector('.x-innerhtml')!.innerHTML).toBe(expected);
    expect(warn.mock.calls.some((a) => a[0] === `变量不存在: _.tpl.${content}`)).toBe(logged);
  });

  it('takes a DOM element as it is', () => {
    const el = document.createElement('em');
    const c = make<TapContainer>({ xtype: 'tapContainer', html: el });
    expect(c.element.contains(el)).toBe(true);
  });
});

describe('widgets', () => {
  it('DCheckbox: setValue with a text checks without change; a tap unchecks and fires change(false)', () => {
    const c = make<CheckBox>({ xtype: 'DCheckbox' });
    const change = vi.fn();
    c.on('change', change);
    // `setValue` turns its argument into a boolean with `!!`, so this text is stored as true. It
    // only writes the data; `change` is fired from the tap handler.
    c.setValue('是');
    expect(c.getValue()).toBe(true);
    expect(c.element.querySelector('.d-checkbox .icon-round_check_fill')).not.toBeNull();
    expect(change).not.toHaveBeenCalled();
    tap(c.element);
    // The check box passes itself first and the state second, while the switch below passes the
    // state first. Listeners cannot be swapped between the two.
    expect(change).toHaveBeenCalledWith(c, false);
    // A class selector matches whole names, so `.icon-round` does not find
    // `icon-round_check_fill`; this proves the unticked icon is drawn.
    expect(c.element.querySelector('.icon-round')).not.toBeNull();
  });

  it('switch: a tap on the input fires change with the state it takes; elsewhere nothing', () => {
    const s = make<Switch>({ xtype: 'switch' });
    s.setValue(true);
    expect(s.getValue()).toBe(true);
    const change = vi.fn();
    s.on('change', change);
    tap(s.element);
    // Lets the 300 ms tap window run out. Without this step the next tap could be dropped as the
    // second half of a double tap, and the case would fail for the wrong reason.
    vi.advanceTimersByTime(400);
    expect(change).not.toHaveBeenCalled();
    tap(s.element.querySelector('input.x-switch')!);
    expect(change).toHaveBeenCalledWith(false, s);
    expect(s.getValue()).toBe(false);
  });

  it('switch: a click without a pointer (the keyboard) turns it once, as a tap does', () => {
    const s = make<Switch>({ xtype: 'switch', data: { value: true } });
    const change = vi.fn();
    s.on('change', change);
    // `click()` produces an event whose `detail` is 0, which the switch's click handler takes as a
    // click without a pointer and answers with `turn`. No tap gesture goes with it, so one change
    // is expected.
    s.element.querySelector<HTMLInputElement>('input.x-switch')!.click();
    expect(change).toHaveBeenCalledExactlyOnceWith(false, s);
    expect(s.getValue()).toBe(false);
  });

  it.each([
    ['with a url goes to the url, item id or not', { url: 'help/1', itemId: 'other' }, 'help/1'],
    ['without a url goes to its item id', { itemId: 'myInfo' }, 'myInfo'],
  ])('link %s', (_l, cfg, route) => {
    const go = vi.fn();
    // `Link` reads `_.redirectTo` when it is tapped, not when it is created, so the stub has to be
    // in place before the tap.
    loose.redirectTo = go;
    tap(make({ xtype: 'link', html: '去', ...cfg }).element);
    expect(go).toHaveBeenCalledWith(route);
  });

  it('DBtn shows its text and takes its look from ui', () => {
    const b = make<Component & { setText(t: string): void }>({ xtype: 'DBtn', text: '提交', ui: 'danger' });
    expect(b.element.textContent).toBe('提交');
    expect(b.element.classList).toContain('d-btn');
    expect(b.element.classList).toContain('d-btn-danger');
    // The new text goes through `updateText`, which merges it into the data that the template
    // draws.
    b.setText('好');
    expect(b.element.textContent).toBe('好');
  });

  it('bandage, accordion and icon draw their templates', () => {
    const row = make({ xtype: 'bandage', data: { name: '设置', icon: 'icon-set', arrow: true, newFeature: true } });
    expect(row.element.querySelector('.icon-set')).not.toBeNull();
    expect(row.element.querySelector('.func-new')).not.toBeNull();
    expect(row.element.querySelector('.d-menuList-arrow.d-arrow')).not.toBeNull();
    // No data is passed, so the header and row come from the widget's default list; the template
    // adds " - 1" to the child's name.
    const acc = make({ xtype: 'accordion' });
    expect(acc.element.querySelector('.x-accordion-header')!.textContent).toBe('你好');
    expect(acc.element.querySelector('.x-accordion-item')!.textContent).toBe('child - 1');
    // `iconClass` is not drawn directly: `beforeInitConfig` copies it into the data, and the icon
    // is drawn at the end of `initialize`.
    const icon = make({ xtype: 'icon', iconClass: 'iconfont icon-back' });
    expect(icon.element.querySelector('i.iconfont.icon-back')).not.toBeNull();
  });
});

/*
 * Checks the message box, toast, sheets and load mask through what a user would see or do:
 * rendered text, classes, z-index, taps and passing time. Two things are shared between tests: the
 * message box and the toast on screen are single instances reached through module functions, and
 * both the box and any shown sheet hang under the global viewport. The hooks therefore switch
 * animations off before a test and tear the viewport down after it. Within a test, the state is
 * read straight after a tap or a call, with nothing awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../../anim/run.ts';
import { Container } from '../../component/Container.ts';
import type { Component } from '../../component/Component.ts';
import { getViewport } from '../../component/Viewport.ts';
import { gestureType } from '../../dom/gestureEvent.ts';
import { create } from '../../core/registry.ts';
import type { Button } from '../basic/Button.ts';
import { ActionSheet, LoadMask, MessageBox, Msg, Sheet, Toast, currentToast, getMessageBox, isMessageBoxShown, toast, type Edge } from './index.ts';

/**
 * Sends the finished gesture itself, so no pointer sequence is needed. It must bubble, because the
 * handler may sit on an ancestor of the tapped element. The event carries no detail.
 */
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true }));

// With animations on, a hide or show could still be under way when the next line checks
// `isHidden()`.
beforeEach(() => setAnimationsEnabled(false));
afterEach(() => {
  // The shared message box is a child of the viewport, so this also keeps its listeners, such as
  // the `replaced` spy, from reaching the next test.
  getViewport().destroy();
  setAnimationsEnabled(true);
  // Comes after the viewport is destroyed: a toast timer still pending on the fake clock is
  // dropped with that clock. Only the toast tests install one.
  vi.useRealTimers();
});

/** The buttons of the open box, as [itemId, text]. */
const buttonsOf = (box: MessageBox) => box.getButtons().map((b) => [b.getItemId(), b.getText()]);
/**
 * Finds the button by its item id. An id the box lacks makes the test fail with a TypeError here
 * rather than in a later check.
 */
const press = (box: MessageBox, id: string) => tap(box.down<Button>(`button#${id}`)!.element);

describe('message box', () => {
  it('alerts with a title, markup and one button, and calls back when answered', () => {
    const fn = vi.fn();
    const box = Msg.alert('提示', '<p>已保存</p>', fn);
    expect(box).toBe(getMessageBox());
    expect(box.getParent()).toBe(getViewport());
    expect(isMessageBoxShown()).toBe(true);
    expect(box.element.querySelector('.x-msgbox-title')!.textContent).toBe('提示');
    expect(box.element.querySelector('.x-msgbox-text p')!.textContent).toBe('已保存');
    expect(buttonsOf(box)).toEqual([['ok', '确定']]);
    expect(box.getModalElement()!.classList.contains('x-hidden')).toBe(false);
    press(box, 'ok');
    // The callback takes the button's id, the prompt text and the options of the call. The text is
    // undefined because this box has no prompt.
    expect(fn).toHaveBeenCalledExactlyOnceWith('ok', undefined, expect.objectContaining({ title: '提示' }));
    expect(box.isHidden()).toBe(true);
    expect(isMessageBoxShown()).toBe(false);
  });

  it.each([
    ['yes', 'yes'],
    ['no', 'no'],
  ])('confirms with no and yes; pressing %s gives %s', (button, answer) => {
    const fn = vi.fn();
    const box = Msg.confirm('提示', '确定删除吗?', fn);
    // The order matters: the refusing button comes before the confirming one.
    expect(buttonsOf(box)).toEqual([
      ['no', '取消'],
      ['yes', '确定'],
    ]);
    press(box, button);
    expect(fn.mock.calls[0][0]).toBe(answer);
  });

  it('one box: a new call replaces the open one, whose callback is dropped', () => {
    const first = vi.fn();
    const second = vi.fn();
    const replaced = vi.fn();
    const box = Msg.alert('一', 'a', first);
    // Must be attached before the second call, as the event fires during that call.
    box.on('replaced', replaced);
    expect(Msg.confirm('二', 'b', second)).toBe(box);
    expect(replaced).toHaveBeenCalledOnce();
    // The second argument is the options being pushed out, hence the title of the first call and
    // not of the second.
    expect(replaced.mock.calls[0][1]).toMatchObject({ title: '一' });
    expect(box.element.querySelector('.x-msgbox-title')!.textContent).toBe('二');
    expect(getViewport().query('messagebox')).toEqual([box]);
    press(box, 'yes');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('a callback may open the next box', () => {
    // The answer and the next question go through the same box, so hiding must not come after the
    // callback, or it would close the question just opened.
    const box = Msg.alert('一', 'a', () => Msg.alert('二', 'b'));
    press(box, 'ok');
    expect(box.isHidden()).toBe(false);
    expect(box.getTitle()).toBe('二');
  });

  it('is made again after the viewport was cleared', () => {
    const box = getMessageBox();
    Msg.alert('', 'x');
    getViewport().removeAll(true, true);
    expect(box.isDestroyed).toBe(true);
    expect(isMessageBoxShown()).toBe(false);
    // The module must notice that the box it remembers is destroyed and make another, instead of
    // showing the dead one.
    const again = Msg.alert('提示', 'y');
    expect(again).not.toBe(box);
    expect(again.isPainted()).toBe(true);
  });

  it('asks for a text with a prompt and hands it to the callback', () => {
    const fn = vi.fn();
    const box = Msg.show({ title: '改名', message: '新的名字', prompt: { placeholder: '名字', maxLength: 10 }, value: '张三', buttons: 'OKCANCEL', fn });
    const field = box.element.querySelector<HTMLInputElement>('input.x-msgbox-field')!;
    expect([field.value, field.placeholder, field.maxLength]).toEqual(['张三', '名字', 10]);
    // Sets the DOM value without firing an input event, so the answer has to be read from the
    // field when the button is pressed.
    field.value = '李四';
    press(box, 'ok');
    expect(fn.mock.calls[0].slice(0, 2)).toEqual(['ok', '李四']);
    // The field belongs to one call: a following call without `prompt` has to remove it from the
    // reused box.
    Msg.alert('', 'no field');
    expect(box.element.querySelector('.x-msgbox-field')).toBeNull();
  });

  it('takes its own buttons, stacks more than two, and refuses an unknown set', () => {
    const box = Msg.show({ message: 'x', buttons: [{ itemId: 'a', text: '甲' }, { itemId: 'b', text: '乙' }, { itemId: 'c', text: '丙', ui: 'decline' }] });
    expect(buttonsOf(box).map(([id]) => id)).toEqual(['a', 'b', 'c']);
    expect(box.hasCls('x-msgbox-stacked')).toBe(true);
    expect(box.down<Button>('#c')!.hasCls('x-button-decline')).toBe(true);
    // The cast gets the bad name past the type checker so that the runtime check is reached.
    expect(() => Msg.show({ message: 'x', buttons: 'MAYBE' as 'OK' })).toThrow('未知的按钮组: MAYBE');
  });

  it('lays other option keys over its settings for one call only', () => {
    const box = Msg.show({ message: 'x', cls: 'wide', zIndex: 500 });
    expect([box.hasCls('wide'), box.element.style.zIndex]).toEqual([true, '500']);
    Msg.alert('', 'y');
    // Both settings must go back, the z-index to the box's own 200, since the same box serves the
    // next caller.
    expect([box.hasCls('wide'), box.element.style.zIndex]).toEqual([false, '200']);
  });

  it('still shows as a component when given an animation', () => {
    const box = MessageBox.create();
    // The argument is taken as an animation, not as message options, so the box becomes visible
    // while no question is pending.
    box.show(null);
    expect(box.isHidden()).toBe(false);
    expect(box.getPending()).toBeNull();
    box.destroy();
  });
});

describe('toast', () => {
  // Has to run before `toast()` is called, so that its timer is set on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it.each([
    [undefined, 2000],
    [3000, 3000],
    [500, 500],
  ])('with timeout %s stays %i ms, then is destroyed', (timeout, ms) => {
    const t = toast('已保存', timeout);
    expect(t.isPainted()).toBe(true);
    expect(t.innerElement.textContent).toBe('已保存');
    // Stops one millisecond short: with the default, the toast is still there at 1999 and gone at
    // 2000.
    vi.advanceTimersByTime(ms - 1);
    expect(currentToast()).toBe(t);
    vi.advanceTimersByTime(1);
    expect(t.isDestroyed).toBe(true);
    expect(currentToast()).toBeNull();
  });

  it('a new toast replaces the one on screen and starts its time again', () => {
    const a = toast({ message: '一', timeout: 1000 });
    vi.advanceTimersByTime(800);
    const b = toast('<i class="icon-done"></i>二');
    expect(b).toBe(a);
    expect(b.innerElement.querySelector('i.icon-done')).not.toBeNull();
    // The clock now stands at 800 + 1999 = 2799, well past the first toast's end at 1000. A
    // leftover first timer would have destroyed the toast by now; the new one ends it at 2800.
    vi.advanceTimersByTime(1999);
    expect(b.isDestroyed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(b.isDestroyed).toBe(true);
    expect(toast('三')).not.toBe(b);
  });

  it('lies above the other overlays', () => {
    const t = toast('x');
    expect(t).toBeInstanceOf(Toast);
    // Style values are strings and would compare character by character, putting "1000" below
    // "200", so both become numbers.
    expect(Number(t.element.style.zIndex)).toBeGreaterThan(Number(getMessageBox().element.style.zIndex));
  });
});

describe('sheet', () => {
  // Gives top, right, bottom, left. An unset edge becomes null, while 0 stays 0, because the two
  // mean different things: free and anchored.
  const edgesOf = (s: Sheet) => (['top', 'right', 'bottom', 'left'] as const).map((e) => s.getConfigValue(e) ?? null);

  // The edge opposite the entering one stays free, so the sheet keeps its own size in that
  // direction. Entering over the bottom leaves top null and slides up, and leaving slides down.
  it.each<[Edge, (number | null)[], string, string]>([
    ['bottom', [null, 0, 0, 0], 'up', 'down'],
    ['top', [0, 0, null, 0], 'down', 'up'],
    ['left', [0, null, 0, 0], 'right', 'left'],
    ['right', [0, 0, 0, null], 'left', 'right'],
  ])('entering over the %s edge it is anchored there and slides in and out over it', (enter, edges, inDir, outDir) => {
    const s = Sheet.create({ enter, exit: enter });
    expect(edgesOf(s)).toEqual(edges);
    expect(s.hasCls(`x-sheet-${enter}`)).toBe(true);
    expect(s.getShowAnimation()).toMatchObject({ type: 'slideIn', direction: inDir });
    expect(s.getHideAnimation()).toMatchObject({ type: 'slideOut', direction: outDir });
    // Changing the edge later must also release the old anchoring: for the right edge, [0, 0, 0,
    // null] turns into [null, 0, 0, 0].
    s.setEnter('bottom');
    expect(edgesOf(s)).toEqual([null, 0, 0, 0]);
    s.destroy();
  });

  it('keeps the place and animations it is given, by its config or its class', () => {
    const own = Sheet.create({ left: 0, right: 0, bottom: 10, showAnimation: 'fadeIn' });
    expect(edgesOf(own)).toEqual([null, 0, 10, 0]);
    expect(own.getShowAnimation()).toBe('fadeIn');
    // Only the show animation was given, so the hide animation is still derived from the exit
    // edge.
    expect(own.getHideAnimation()).toMatchObject({ type: 'slideOut', direction: 'down' });
    // A value in a subclass's static config counts as given, just like one passed to `create`, and
    // is not replaced by a derived slide.
    class Fading extends Sheet {
      static override config = { hideAnimation: 'fadeOut' };
    }
    const sub = Fading.create();
    expect(sub.getHideAnimation()).toBe('fadeOut');
    const centred = Sheet.create({ centered: true });
    expect(edgesOf(centred)).toEqual([null, null, null, null]);
    expect(centred.getShowAnimation()).toBe('popIn');
    const compact = Sheet.create({ stretchX: false });
    expect(compact.hasCls('x-sheet-compact')).toBe(true);
    // None of these was shown, so they are destroyed here instead of being left to the viewport's
    // teardown.
    [own, sub, centred, compact].forEach((s) => s.destroy());
  });

  it('goes to the viewport when first shown, comes to the front when shown again, and is modal', () => {
    const a = Sheet.create();
    const b = Sheet.create({ enter: 'left' });
    a.show();
    b.show();
    const vp = getViewport();
    expect([a.getParent(), b.getParent()]).toEqual([vp, vp]);
    // `b` was on top until now; showing `a` again moves its element to the end.
    a.show();
    expect(vp.innerElement.lastElementChild).toBe(a.element);
    // The mask moves along, directly before its sheet, so it covers `b` but not `a`.
    expect(a.getModalElement()!.nextElementSibling).toBe(a.element);
    // A plain sheet ignores a tap on its mask, unlike the action sheet below.
    tap(a.getModalElement()!);
    expect(a.isHidden()).toBe(false);
  });
});

describe('action sheet', () => {
  it('stacks buttons and hides on a tap on its mask', () => {
    const handler = vi.fn();
    const sheet = ActionSheet.create({ items: [{ text: '拍照', handler }, { text: '从相册选择' }, { text: '取消', ui: 'cancel' }] });
    sheet.show();
    expect(sheet.getInnerItems().map((b) => (b as Button).getText())).toEqual(['拍照', '从相册选择', '取消']);
    expect(sheet.hasCls('x-sheet-bottom')).toBe(true);
    tap(sheet.getInnerItems()[0].element);
    expect(handler).toHaveBeenCalledOnce();
    // The handler runs, but the sheet stays open: closing after a choice is up to the handler.
    expect(sheet.isHidden()).toBe(false);
    tap(sheet.getModalElement()!);
    expect(sheet.isHidden()).toBe(true);
  });
});

describe('load mask', () => {
  it('is what masked makes: message, indicator, message class and ui', () => {
    const owner = Container.create({ renderTo: document.body });
    owner.setMasked('保存中...');
    const mask = owner.getMasked() as LoadMask;
    expect(mask).toBeInstanceOf(LoadMask);
    expect(mask.element.parentElement).toBe(owner.element);
    expect(mask.messageElement.textContent).toBe('保存中...');
    expect(mask.hasCls('x-has-message')).toBe(true);
    expect(mask.indicatorElement.parentElement).toBe(mask.boxElement);

    // A second config changes the existing mask rather than making another. An empty message drops
    // the message class, and 'a b' adds two classes.
    owner.setMasked({ message: '', indicator: false, messageCls: 'a b', ui: 'light' });
    expect(owner.getMasked()).toBe(mask);
    expect([mask.hasCls('x-has-message'), mask.hasCls('x-indicator-hidden'), mask.hasCls('x-mask-light')]).toEqual([false, true, true]);
    // Both former classes go, while the element's own `x-mask-message` stays.
    mask.setMessageCls('c');
    expect([...mask.messageElement.classList]).toEqual(['x-mask-message', 'c']);

    owner.setMasked(false);
    expect(mask.isHidden()).toBe(true);
    expect(owner.isMasked()).toBe(false);
    // Masking again with `true` keeps the emptied message instead of returning to the default
    // text.
    owner.setMasked(true);
    expect(mask.messageElement.textContent).toBe('');
    owner.destroy();
    expect(mask.isDestroyed).toBe(true);
  });

  it('a config naming another mask type gets that type', () => {
    const owner = Container.create();
    // The `xtype` wins over the load mask that a config without one gets.
    owner.setMasked({ xtype: 'mask', message: 'plain' });
    const m = owner.getMasked() as Component;
    expect(m).not.toBeInstanceOf(LoadMask);
    const lm = create<LoadMask>({ xtype: 'loadmask' });
    expect(lm.getMessage()).toBe('加载中...');
    // This mask has no owner to destroy it.
    lm.destroy();
    owner.destroy();
  });
});

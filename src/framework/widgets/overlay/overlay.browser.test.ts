/*
 * Checks in a real browser what depends on layout, stacking and touch: where overlays come to
 * rest, what lies above what, and which element a tap reaches. Taps are given as points on the
 * screen, so whatever is on top there receives them. Tests that measure a moving overlay first
 * wait for its animations to finish, or show it with `null` to go without one. They share one
 * viewport size, and the viewport is destroyed after each test, so overlays do not carry over.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import '../../styles/base.css';
import { installGestures } from '../../dom/gestures.ts';
import { getViewport } from '../../component/Viewport.ts';
import { Container } from '../../component/Container.ts';
import { tap } from '../../../../test/touchInput.ts';
import { frames } from '../../../../test/waits.ts';
import { Button } from '../basic/Button.ts';
import { ActionSheet, LoadMask, Msg, Sheet, getMessageBox, toast, type Edge } from './index.ts';

beforeAll(async () => {
  installGestures();
  await page.viewport(390, 760);
});
// The message box goes with the viewport. `Msg` finds it destroyed at its next use and makes a new
// one, so each test starts with a fresh box.
afterEach(() => getViewport().destroy());

const rect = (el: Element) => {
  // Rounded to whole pixels so that edges can be compared exactly. `centre` below keeps the
  // fractions, as its result is used as a point to tap or as one side of a comparison with a
  // tolerance.
  const r = el.getBoundingClientRect();
  return { left: Math.round(r.left), top: Math.round(r.top), right: Math.round(r.right), bottom: Math.round(r.bottom), width: Math.round(r.width), height: Math.round(r.height) };
};
const centre = (el: Element): [number, number] => {
  const r = el.getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
};
/**
 * Read at each call: the page is resized in `beforeAll`, after this module has been evaluated, so
 * a constant taken here could hold the earlier size.
 */
const W = () => window.innerWidth;
const H = () => window.innerHeight;
const content = { xtype: 'component', html: '内容', height: 200 };

describe('sheets on screen', () => {
  // Each row holds the edge, the sides to measure, their values at 390 by 760, and the transform
  // the slide starts from: one full sheet size outside the edge. Side sheets take 85% of the
  // width, at most 360: 390 * 0.85 is 331.5, which rounds to 332.
  it.each<[Edge, (r: ReturnType<typeof rect>) => unknown, unknown, string]>([
    ['bottom', (r) => [r.left, r.right, r.bottom], [0, 390, 760], 'translate3d(0px, 100%, 0px)'],
    ['top', (r) => [r.left, r.right, r.top], [0, 390, 0], 'translate3d(0px, -100%, 0px)'],
    ['left', (r) => [r.left, r.top, r.bottom, r.width], [0, 0, 760, Math.round(Math.min(390 * 0.85, 360))], 'translate3d(-100%, 0px, 0px)'],
    ['right', (r) => [r.right, r.top, r.bottom, r.width], [390, 0, 760, Math.round(Math.min(390 * 0.85, 360))], 'translate3d(100%, 0px, 0px)'],
  ])('a %s sheet lies along its edge and slides in over it', async (enter, measure, expected, from) => {
    const s = Sheet.create({ enter, exit: enter, items: [content] });
    s.show();
    // Read straight after `show`, while the slide is under way. Its first keyframe gives the
    // starting place without having to catch the sheet there.
    const [anim] = s.element.getAnimations();
    expect(String((anim.effect as KeyframeEffect).getKeyframes()[0].transform)).toBe(from);
    // `getBoundingClientRect` includes transforms, so before the slide ends the sheet would
    // measure as partly off its edge.
    await anim.finished;
    expect(measure(rect(s.element))).toEqual(expected);
    // Its mask covers the rest of the screen.
    expect(rect(s.getModalElement()!)).toMatchObject({ left: 0, top: 0, width: W(), height: H() });
  });

  it('a compact bottom sheet sits in the middle of the edge', () => {
    const s = Sheet.create({ stretchX: false, items: [{ ...content, width: 200 }] });
    s.show(null);
    const r = rect(s.element);
    // With `stretchX` false the sheet keeps its content's width of 200, so its left side is at
    // (390 - 200) / 2 = 95 while its bottom still touches the screen's.
    expect([r.width, r.left, r.bottom]).toEqual([200, (W() - 200) / 2, H()]);
  });

  it('an action sheet hides on a real tap on its mask, not on a tap on itself', async () => {
    const handler = vi.fn();
    const s = ActionSheet.create({ items: [{ text: '拍照', handler }, { text: '取消', ui: 'cancel' }] });
    s.show(null);
    const [first, cancel] = s.getInnerItems();
    expect(rect(first.element).height).toBeGreaterThanOrEqual(44);
    expect(rect(cancel.element).bottom).toBe(H());
    await tap(centre(first.element));
    expect(handler).toHaveBeenCalledOnce();
    expect(s.isHidden()).toBe(false);
    // This point, (195, 40), is near the top of the screen, far above a sheet with two rows at the
    // bottom, so the tap meets the mask.
    await tap([W() / 2, 40]);
    await expect.poll(() => s.isHidden()).toBe(true);
  });
});

describe('a sheet on its way out', () => {
  it('takes no second tap on a button while it slides away', async () => {
    const handler = vi.fn(() => s.hide());
    const s = ActionSheet.create({ items: [{ text: '删除', handler }, { text: '取消', ui: 'cancel' }] });
    s.show();
    // The button's centre is taken only when the sheet is at rest; measured during the slide in,
    // the point would miss the button later.
    await Promise.all(s.element.getAnimations().map((a) => a.finished));
    const at = centre(s.getInnerItems()[0]!.element);
    await tap(at);
    // Proves that the slide out is still running. Without this the second tap might come after the
    // sheet had gone and the test would pass for the wrong reason.
    expect(s.element.getAnimations()).not.toHaveLength(0);
    await tap(at);
    // `isHidden()` is already true while the sheet slides away. The `x-hidden` class marks the
    // end, and the sheet swallows taps between the two.
    await expect.poll(() => s.element.classList.contains('x-hidden')).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    // Shown again, it answers taps as before.
    s.show(null);
    await tap(centre(s.getInnerItems()[0]!.element));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('a sheet opened by the first tap of a double tap', () => {
  it('takes neither its second tap nor a tap on its mask; the next tap counts', async () => {
    const chosen = vi.fn();
    let s: ActionSheet | null = null;
    const open = () => {
      s = ActionSheet.create({ items: [{ text: '拍照', handler: chosen }] });
      s.show(null);
    };
    const vp = getViewport();
    // The opener lies where the sheet's row will come, and high up on the mask.
    const low = vp.add(Container.create({ bottom: 0, left: 0, right: 0, items: [Button.create({ text: '打开', height: 60, handler: open })] }));
    const at = centre(low.element);
    await tap(at);
    // The first tap opened the sheet without animation, so its row is already under this same
    // point. The sheet stops the tap in the capture phase, before the row's button can act on it.
    await tap(at);
    expect(s).not.toBeNull();
    expect(chosen).not.toHaveBeenCalled();
    await tap(centre(s!.getInnerItems()[0]!.element));
    expect(chosen).toHaveBeenCalledOnce();
    s!.destroy();
    low.destroy();
    const high = vp.add(Container.create({ top: 0, left: 0, right: 0, items: [Button.create({ text: '打开', height: 60, handler: open })] }));
    await tap(centre(high.element));
    await tap(centre(high.element));
    // `s` is now the second sheet, as `open` assigns it anew. The opener was at the top, so the
    // second tap fell on the mask, where `onMaskTap` drops it instead of hiding the sheet.
    expect(s!.isHidden()).toBe(false);
  });
});

describe('message box on screen', () => {
  it('is centred over a mask that covers the screen and ignores taps', async () => {
    const under = vi.fn();
    getViewport().add(Container.create({ items: [Button.create({ text: '下面', handler: under, height: 100 })] }));
    const fn = vi.fn();
    const box = Msg.confirm('提示', '<p>确定删除吗?</p>', fn);
    await Promise.all(box.element.getAnimations().map((a) => a.finished));
    const r = rect(box.element);
    expect(Math.abs(r.left + r.width / 2 - W() / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(r.top + r.height / 2 - H() / 2)).toBeLessThanOrEqual(1);
    expect(r.width).toBe(280);
    const [no, yes] = box.getButtons();
    expect(rect(no.element).height).toBeGreaterThanOrEqual(44);
    expect(rect(no.element).width).toBe(rect(yes.element).width);
    expect(rect(no.element).top).toBe(rect(yes.element).top);

    // The box is 280 wide and centred, so it starts at x = 55. A point at x = 20 is beside it, on
    // the mask, and at y = 50 within the height of the button below.
    await tap([20, 50]);
    expect(under).not.toHaveBeenCalled();
    expect(box.isHidden()).toBe(false);
    await tap(centre(yes.element));
    expect(fn.mock.calls[0][0]).toBe('yes');
    await expect.poll(() => box.isHidden()).toBe(true);
  });

  it('keeps a long message inside the screen, scrolling it', async () => {
    // 400 repeats of six characters make 2400, far more than fits on the screen at once, so the
    // text part has to scroll while the buttons stay inside the box.
    const box = Msg.alert('提示', `<p>${'很长的说明。'.repeat(400)}</p>`);
    await Promise.all(box.element.getAnimations().map((a) => a.finished));
    await frames();
    const r = rect(box.element);
    expect(r.top).toBeGreaterThan(0);
    expect(r.bottom).toBeLessThan(H());
    const text = box.element.querySelector('.x-msgbox-text')!;
    expect(text.scrollHeight).toBeGreaterThan(text.clientHeight);
    expect(rect(box.getButtons()[0].element).bottom).toBeLessThanOrEqual(r.bottom);
  });
});

describe('toast and load mask on screen', () => {
  it('a toast lies in the middle above the overlays and lets taps through to what is under it', async () => {
    const under = vi.fn();
    getViewport().add(Container.create({ layout: { type: 'vbox', pack: 'center' }, items: [Button.create({ text: '下面的按钮', handler: under, height: 120 })] }));
    Msg.alert('提示', 'x');
    // The box has been open and is hidden again before the toast comes, so this also shows that
    // neither it nor its mask goes on catching taps.
    getMessageBox().hide(null);
    const t = toast('已保存');
    const r = rect(t.element);
    expect(Math.abs(r.left + r.width / 2 - W() / 2)).toBeLessThanOrEqual(1);
    // Hit testing at the toast's centre finds the button behind it. The button is 120 high and
    // packed to the middle, so it lies under that point.
    expect(document.elementFromPoint(...centre(t.element))?.closest('.x-button')).not.toBeNull();
    await tap(centre(t.element));
    expect(under).toHaveBeenCalledOnce();
  });

  it('a toast that comes while a message box is open stands below the box, and in the middle once it is gone', async () => {
    const box = Msg.alert('提示', '出错了，请稍后再试');
    await Promise.all(box.element.getAnimations().map((a) => a.finished));
    const t = toast('已保存');
    expect(rect(t.element).top).toBeGreaterThanOrEqual(rect(box.element).bottom);
    expect(rect(t.element).bottom).toBeLessThanOrEqual(H());
    box.hide(null);
    // The first toast has not timed out yet, so `toast` hands back the same component with a new
    // text. It has to move from below the box to the middle, not merely be created there.
    const later = toast('已删除');
    expect(Math.abs(rect(later.element).top + rect(later.element).height / 2 - H() / 2)).toBeLessThanOrEqual(1);
  });

  it('over the whole screen, a load mask stacks with the overlays by z-index: a message box and a toast lie above it', async () => {
    const vp = getViewport();
    vp.add(Container.create({ items: [Button.create({ text: '下面', height: 100 })] }));
    // 101 puts the mask over the page but below a toast, whose own z-index is 300.
    vp.setMasked({ message: '请等待...', zIndex: 101 });
    const mask = vp.getMasked() as LoadMask;
    expect(rect(mask.element)).toMatchObject({ left: 0, top: 0, width: W(), height: H() });
    expect(document.elementFromPoint(20, 50)).toBe(mask.element);
    const fn = vi.fn();
    const box = Msg.alert('提示', '出错了', fn);
    await Promise.all(box.element.getAnimations().map((a) => a.finished));
    await tap(centre(box.getButtons()[0].element));
    expect(fn).toHaveBeenCalledOnce();
    const t = toast('已保存');
    // Taps go through a toast, so it is found by its layer: the same as the mask's, higher up.
    expect(t.element.parentElement).toBe(mask.element.parentElement);
    expect(Number(getComputedStyle(t.element).zIndex)).toBeGreaterThan(Number(getComputedStyle(mask.element).zIndex));
  });

  it('a load mask covers its owner only, with the box in its middle', () => {
    const owner = getViewport().add(Container.create({ top: 100, left: 20, width: 300, height: 200 }));
    owner.setMasked({ message: '加载中...', ui: 'light' });
    const mask = owner.getMasked() as LoadMask;
    expect(rect(mask.element)).toEqual(rect(owner.element));
    const box = rect(mask.boxElement);
    // The owner starts at (20, 100) and measures 300 by 200, so its middle is (20 + 150, 100 +
    // 100) = (170, 200). One pixel is allowed for rounding.
    expect(Math.abs(box.left + box.width / 2 - (20 + 150))).toBeLessThanOrEqual(1);
    expect(Math.abs(box.top + box.height / 2 - (100 + 100))).toBeLessThanOrEqual(1);
    expect(rect(mask.indicatorElement).width).toBe(32);
    expect(getComputedStyle(mask.indicatorElement).animationName).toBe('x-spin');
    mask.setIndicator(false);
    expect(rect(mask.indicatorElement).width).toBe(0);
    // Switching the indicator off leaves the mask in place: 10 pixels inside the owner's top left
    // corner it is still the topmost element.
    expect(document.elementFromPoint(30, 110)).toBe(mask.element);
  });
});

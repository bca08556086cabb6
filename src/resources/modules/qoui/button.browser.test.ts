/*
 * Measures real layout in a browser: the style sheet is put into the document, a toolbar gets a
 * button on each side, and the vertical middles of both are compared with the middle of the bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import css from './qoui.css?inline';
import { Toolbar } from './widgets/list.ts';
import { Button } from './widgets/tap.ts';

const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);
afterEach(() => document.querySelectorAll('.f-toolbar').forEach((e) => e.remove()));

const middle = (el: Element) => {
  const r = el.getBoundingClientRect();
  return r.top + r.height / 2;
};

describe('a toolbar button', () => {
  it.each([
    ['shown from the start', false],
    ['made hidden, then shown', true],
  ])('%s sits on the middle line of the bar, like the one beside it', (_, hidden) => {
    const left = Button({ icon: 'left' });
    const right = Button({ text: '编辑', hidden });
    const bar = Toolbar({ title: '今日值班', leftButtons: [left], rightButtons: [right] });
    document.body.appendChild(bar.el);
    if (hidden) right.show();
    const line = middle(bar.el.querySelector('.f-toolbar__inner')!);
    const text = right.el.querySelector('.f-button__text')!;
    // An element that is not displayed has an all-zero rectangle, so a height above zero shows
    // that the middle measured next means something.
    expect(text.getBoundingClientRect().height).toBeGreaterThan(0);
    // One pixel of tolerance absorbs fractional positions from font metrics and rounding.
    expect(Math.abs(middle(text) - line)).toBeLessThanOrEqual(1);
    expect(Math.abs(middle(left.el.querySelector('.f-button__inner')!) - line)).toBeLessThanOrEqual(1);
  });
});

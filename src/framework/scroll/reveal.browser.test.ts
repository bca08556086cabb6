/*
 * Checks in a real page, where layout yields true rectangles, that revealAbove scrolls a box by
 * the right amount and that focusedTextControl picks the right element. Each test gets a fresh box
 * as tall as the window and fills it with rows; the box's bottom therefore never limits the scroll
 * before the cover does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { focusedTextControl, revealAbove } from './reveal.ts';

let box: HTMLDivElement;

/** A scrolling box the height of the window holding rows of `rowH` px, each with a text input. */
function rows(n: number, rowH = 60): HTMLInputElement[] {
  box.replaceChildren();
  return Array.from({ length: n }, () => {
    const row = document.createElement('div');
    row.style.height = `${rowH}px`;
    const input = document.createElement('input');
    row.append(input);
    box.append(row);
    return input;
  });
}

beforeEach(() => {
  document.body.style.margin = '0';
  box = document.createElement('div');
  box.style.cssText = `position:absolute;left:0;top:0;width:300px;height:${window.innerHeight}px;overflow-y:auto`;
  document.body.replaceChildren(box);
});
afterEach(() => box.remove());

describe('revealAbove', () => {
  it('scrolls a covered field just above what covers the window, and leaves a field in sight alone', () => {
    const inputs = rows(40);
    const covered = 300;
    // The first field that reaches more than 10 px under the cover. In a window 800 px high the
    // cover starts at 500: a field ending at 520 must move up 28 px to end at 492, 8 px clear of
    // it.
    const low = inputs.find((i) => i.getBoundingClientRect().bottom > window.innerHeight - covered + 10)!;
    revealAbove(low, window.innerHeight - covered);
    const bottom = low.getBoundingClientRect().bottom;
    expect(bottom).toBeLessThanOrEqual(window.innerHeight - covered);
    expect(bottom).toBeGreaterThan(window.innerHeight - covered - 30);
    const at = box.scrollTop;
    // The first row wholly below the box's top edge: at an offset of 130 it is row 3, which starts
    // at 180.
    revealAbove(inputs[Math.floor(at / 60) + 1]!, window.innerHeight - covered);
    expect(box.scrollTop).toBe(at);
  });

  it('shows the start of a field taller than the room left, and scrolls no further than the box can', () => {
    const tall = rows(3, window.innerHeight)[1]!;
    // Taller than the room left by 300 px, so aligning its bottom would push its start out of the
    // box.
    tall.style.height = `${window.innerHeight - 100}px`;
    revealAbove(tall, window.innerHeight - 400);
    expect(Math.round(tall.getBoundingClientRect().top)).toBe(0);
    const last = rows(12)[11]!;
    revealAbove(last, window.innerHeight - 300);
    expect(box.scrollTop).toBe(box.scrollHeight - box.clientHeight);
  });

  it('finds the focused text control, not a focused button nor editable rich text', () => {
    const [input] = rows(1);
    input!.focus();
    expect(focusedTextControl()).toBe(input);
    const button = document.createElement('button');
    const rich = document.createElement('div');
    // Makes the div focusable; otherwise `focus()` would do nothing and the last check would prove
    // little.
    rich.contentEditable = 'true';
    box.append(button, rich);
    button.focus();
    expect(focusedTextControl()).toBeNull();
    rich.focus();
    expect(focusedTextControl()).toBeNull();
  });
});

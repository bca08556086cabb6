/*
 * Shows five kit masks in a real page layout with a message too long for one line, and checks that
 * its box and its text stay within the screen width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../../../framework/styles/base.css';
import { create } from '../../../framework/core/registry.ts';
import { getViewport } from '../../../framework/component/Viewport.ts';
import { KitMask } from './masks.ts';
import './masks.css';

afterEach(() => getViewport().destroy());

// A server's error text may hold an address or a code with no place to break.
const LONG = `提交失败：${'服务器返回的错误'.repeat(6)} https://example.invalid/${'a'.repeat(120)} ${'0123456789'.repeat(8)}`;

describe('kit masks with a long message', () => {
  it.each(['loading', 'waitmask', 'infomask', 'pagemask', 'columnBarLoading'])('%s keeps its message inside the screen', (xtype) => {
    const m = getViewport().add(create<KitMask>({ xtype, message: LONG }));
    m.show();
    const width = document.documentElement.clientWidth;
    // `updateMessage` adds `x-has-message` for a non-empty text, so this finds nothing if the
    // message was not set.
    const text = m.element.querySelector<HTMLElement>('.x-has-message .x-mask-message')!;
    const r = text.getBoundingClientRect();
    expect(r.left).toBeGreaterThanOrEqual(0);
    expect(r.right).toBeLessThanOrEqual(width);
    // Text can spill out of a box that itself fits; the extra 1 allows for rounded widths.
    expect(text.scrollWidth).toBeLessThanOrEqual(text.clientWidth + 1);
  });
});

/*
 * Drives a real panel through synthetic `taphold` and `tap` events and checks the tooltip, the
 * clipboard write and the toast. The clipboard and the toast are mocks, cleared before each test,
 * so call counts start at zero. The copy settles through promises, so its results are checked only
 * after the timers have been run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gestureType } from '../../../framework/dom/gestureEvent.ts';
import { stubMembers } from '../../../../test/underscore.ts';
import { html2text } from '../../fun/text.ts';
import { useComponentHost, useComponentOverrides } from '../../../../test/componentHost.ts';
import { TapCopyPanel } from './TapCopyPanel.ts';

useComponentOverrides();
const { make } = useComponentHost();
const toast = vi.fn();
const writeText = vi.fn((_text: string) => Promise.resolve());

beforeEach(() => {
  toast.mockClear();
  writeText.mockClear();
  stubMembers({ toast, html2text });
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Must bubble: the panel listens on its own root element, while the press lands on a child.
 * `pageX` and `pageY` place the tooltip.
 */
const hold = (el: Element, x = 120, y = 300) =>
  el.dispatchEvent(new CustomEvent(gestureType('taphold'), { bubbles: true, detail: { pageX: x, pageY: y, target: el } }));
const tap = (el: Element) => el.dispatchEvent(new CustomEvent(gestureType('tap'), { bubbles: true, detail: { target: el } }));

describe('tapCopyPanel', () => {
  it('three long presses and one tap on 复制 copy the plain text once and say so once', async () => {
    const record = { content: '<p>今天&amp;明天</p><div>第二行</div>' };
    const panel = make<TapCopyPanel>({ xtype: 'tapCopyPanel', html: '<div class="article">今天</div>', copyText(this: TapCopyPanel) { return record.content; } });
    const held = vi.fn();
    panel.on('taphold', held);
    const article = panel.element.querySelector('.article')!;
    hold(article);
    hold(article);
    hold(article, 200, 400);
    expect(held).toHaveBeenCalledTimes(3);
    expect(article.classList.contains('d-hold')).toBe(true);
    const tip = panel.tooltip!;
    expect(tip.isHidden()).toBe(false);
    // The last press decides the place: 400 - 70 = 330 for the top, 200 - 20 = 180 for the left.
    expect(tip.element.style.top).toBe('330px');
    expect(tip.element.style.left).toBe('180px');
    tap(tip.element);
    // The first tap has already hidden the tooltip and set `copying`, so this one returns before
    // reaching the clipboard.
    tap(tip.element);
    await vi.runAllTimersAsync();
    expect(writeText).toHaveBeenCalledTimes(1);
    expect(writeText).toHaveBeenCalledWith('今天&明天\n第二行');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('复制成功', { type: 'success' });
    expect(tip.isHidden()).toBe(true);
  });

  it('a tap on the faint mask closes the tooltip without copying', async () => {
    const panel = make<TapCopyPanel>({ xtype: 'tapCopyPanel', html: '<div class="article">文字</div>', copyText: '文字' });
    hold(panel.element);
    const tip = panel.tooltip!;
    const mask = tip.getModalElement()!;
    expect(mask.classList.contains('tooltip-copy-mask')).toBe(true);
    tap(mask);
    await vi.runAllTimersAsync();
    expect(tip.isHidden()).toBe(true);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('the tooltip goes with the panel', () => {
    const panel = make<TapCopyPanel>({ xtype: 'tapCopyPanel', html: '' });
    // Taken before `destroy()`, which sets `panel.tooltip` to null. The tooltip is added to the
    // viewport, so the panel has to destroy it explicitly.
    const tip = panel.tooltip!;
    panel.destroy();
    expect(tip.isDestroyed).toBe(true);
  });
});

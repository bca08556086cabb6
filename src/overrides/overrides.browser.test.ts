import { afterEach, describe, expect, it } from 'vitest';
import '../framework/styles/base.css';
import { Component } from '../framework/component/Component.ts';
import { installOverrides } from './index.ts';

installOverrides();

let cmp: Component | null = null;
afterEach(() => {
  cmp?.destroy();
  cmp = null;
});

describe('the "expand" animation in a real page', () => {
  it('grows the element from nothing to its own height while shown, and leaves that height set', async () => {
    cmp = Component.create({ html: '<div style="height:80px">业务类型</div>', hidden: true, showAnimation: 'expand', renderTo: document.body });
    const ended = new Promise<void>((resolve) => cmp!.on('animationend', () => resolve(), undefined, { single: true }));
    cmp.show();
    await new Promise((r) => setTimeout(r, 120));
    const midway = cmp.element.getBoundingClientRect().height;
    await ended;
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(80);
    expect(cmp.element.style.height).toBe('80px');
    expect(cmp.element.getBoundingClientRect().height).toBe(80);
  });
});

/*
 * Plays the registered "expand" animation in a page with real layout, on content 80px high. The
 * overrides go in first, because the component asks for the animation by name. The height is
 * sampled on each frame until `animationend` stops the sampling.
 */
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
    // The height every frame while it grows.
    const heights: number[] = [];
    let growing = true;
    const el = cmp.element;
    const sample = () => {
      if (!growing) return;
      heights.push(el.getBoundingClientRect().height);
      if (growing) requestAnimationFrame(sample);
    };
    cmp.show();
    requestAnimationFrame(sample);
    await ended;
    growing = false;
    // Heights of 0 or 80 alone would also come from a sudden jump, so at least one sample must lie
    // strictly between them.
    expect(heights.filter((h) => h > 0 && h < 80).length).toBeGreaterThan(0);
    expect(cmp.element.style.height).toBe('80px');
    expect(cmp.element.getBoundingClientRect().height).toBe(80);
  });
});

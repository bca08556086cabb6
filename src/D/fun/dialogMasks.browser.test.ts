// The masks of `_` as the built client makes them: only the dialogs module is loaded, no kit index.
import { afterEach, describe, expect, it } from 'vitest';
import { getViewport } from '../../framework/component/Viewport.ts';
import type { Component } from '../../framework/component/Component.ts';
import { loading, mask, pageWaiting, unMask, waiting } from './dialogs/index.ts';

afterEach(() => unMask());

describe('the masks of the dialogs', () => {
  it.each<[string, (html: string) => Component | null, string]>([
    ['loading', (html) => loading(html), 'x-loading-mask'],
    ['waiting', (html) => waiting(html), 'x-mask-wait'],
    ['mask', (html) => mask(html), 'x-mask-info'],
  ])('%s is the kit mask and shows its message as sanitised markup', (_name, open, cls) => {
    getViewport();
    const m = open('第一行<br>第二行<img src="x.png" onerror="window.hit=1">')!;
    expect(m.element.classList).toContain(cls);
    const message = m.element.querySelector('.x-mask-message')!;
    expect(message.querySelectorAll('br')).toHaveLength(1);
    expect(message.textContent).toBe('第一行第二行');
    expect(message.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // Styled as the kit's: the message sits in the inner block, not as the plain mask's text box.
    expect(m.element.querySelector('.x-loadmask-box')).toBeNull();
  });

  it('the page mask is the kit one', () => {
    expect(pageWaiting()!.element.classList).toContain('x-mask-page');
  });
});

/*
 * Draws the icon elements in a live page and measures the result. Registration runs once at load,
 * before the tests, since custom element names are global to the page and cannot be defined twice.
 * The first test reads the registry and the raw picture text. The others put markup in a shadow
 * root and read boxes and computed styles.
 */
import { describe, expect, it } from 'vitest';
import { registerIcon, iconSvg } from '../../../application/startup/icons.ts';

registerIcon();

const NAMES = ['comment', 'home', 'down', 'left', 'right', 'close', 'edit', 'search', 'menu', 'trash', 'phone', 'location'];

/** A mini-app's element: its shadow root uses the icons without defining them. */
function inShadow(markup: string, css: string): ShadowRoot {
  // The host has to be in the document: a detached icon is not connected, so it would draw nothing
  // and have no box to measure.
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = host.attachShadow({ mode: 'open' });
  root.innerHTML = `<style>${css}</style>${markup}`;
  return root;
}

describe('the icon set', () => {
  it('registers the twelve elements, each a picture on the 1024 grid', () => {
    for (const name of NAMES) {
      expect(customElements.get(`f-icon-${name}`), name).toBeDefined();
      expect(iconSvg(name)).toMatch(/^<svg class="icon"[^>]* viewBox="0 0 1024 1024" width="(64|128)" height="(64|128)"/);
    }
    expect(iconSvg('phone')).toContain('width="128"');
    expect(iconSvg('left')).toContain('width="64"');
  });

  it('inside a shadow root an icon takes its size from font-size and its colour from color, inline', () => {
    const root = inShadow('<p>拨打<f-icon-phone class="a"></f-icon-phone>电话</p>', 'p { font-size: 30px; color: rgb(200, 10, 20); } .a { font-size: 24px; }');
    const icon = root.querySelector('f-icon-phone') as HTMLElement;
    const box = icon.querySelector('svg')!.getBoundingClientRect();
    // The svg is 1em square, so the icon's own 24px counts and not the paragraph's 30px.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
    expect(getComputedStyle(icon).display).toBe('inline');
    const path = icon.querySelector('path')!;
    expect(getComputedStyle(path).stroke).toBe('rgb(200, 10, 20)');
    const text = root.querySelector('p')!.getBoundingClientRect();
    // On the line of the text, not a block of its own.
    expect(box.top).toBeGreaterThanOrEqual(text.top);
    expect(box.bottom).toBeLessThanOrEqual(text.bottom + 1);
    // The colour now comes from outside the shadow root: host, then the paragraph through inherit,
    // then the icon and its path.
    (root.host as HTMLElement).style.color = 'rgb(0, 0, 255)';
    (root.querySelector('p') as HTMLElement).style.color = 'inherit';
    expect(getComputedStyle(path).stroke).toBe('rgb(0, 0, 255)');
  });

  it('a name not in the set shows nothing', () => {
    const root = inShadow('<f-icon-nosuch></f-icon-nosuch>', ':host { font-size: 40px }');
    // An undefined element is an empty inline box, so even a 40px font gives it no width.
    const box = root.querySelector('f-icon-nosuch')!.getBoundingClientRect();
    expect(box.width).toBe(0);
  });
});

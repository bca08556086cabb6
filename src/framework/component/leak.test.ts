/*
 * Checks that destroying components gives back what they took: global counts are recorded once the
 * viewport exists, 1,000 components of four shapes are added to it, and after their destruction
 * the counts must be the same again. Between them the shapes use listeners, masks, scrolling,
 * plugins, a card layout and nested items. The viewport goes last, because the counts include it.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { setAnimationsEnabled, runningAnimations } from '../anim/run.ts';
import { Component } from './Component.ts';
import { Container } from './Container.ts';
import { domListenerCount } from './domListeners.ts';
import { liveComponents } from './registry.ts';
import { observedCount } from './resize.ts';
import { getViewport } from './Viewport.ts';

beforeAll(() => setAnimationsEnabled(false));
// Real timers come back even when the test fails halfway.
afterEach(() => vi.useRealTimers());

const census = () => ({
  components: liveComponents().size,
  domListeners: domListenerCount(),
  observed: observedCount(),
  animations: runningAnimations(),
  elements: document.querySelectorAll('*').length,
  timers: vi.getTimerCount(),
});

it('leaves no components, listeners, timers or elements behind after 1,000 are created and destroyed', () => {
  vi.useFakeTimers();
  const viewport = getViewport();
  // Taken after the fake timers are in, since getTimerCount needs them, and after the viewport
  // exists, so what it holds itself is in the baseline.
  const before = census();
  const plugin = { init: vi.fn(), destroy: vi.fn() };
  const made: Component[] = [];
  for (let i = 0; i < 1000; i++) {
    const kind = i % 4;
    let c: Component;
    if (kind === 0) {
      c = Component.create({
        html: `<span class="row">${i}</span>`,
        listeners: { tap: { element: 'element', delegate: '.row', fn: () => undefined }, resize: () => undefined, custom: { fn: () => undefined, buffer: 200 } },
      });
      // The buffered listener leaves a 200 ms timer pending, as fake time is not advanced here;
      // destroy has to cancel it.
      c.fireEvent('custom');
    } else if (kind === 1) {
      c = Container.create({ modal: true, centered: true, hideOnMaskTap: true, masked: '请等待...', scrollable: { direction: 'vertical', directionLock: true } });
    } else if (kind === 2) {
      c = Container.create({
        layout: { type: 'card', animation: 'slide' },
        plugins: [plugin],
        items: [{ docked: 'top', html: 'bar' }, { html: 'a' }, { html: 'b', listeners: { painted: () => undefined } }],
      });
      (c as Container).setActiveItem(1);
    } else {
      c = Container.create({ layout: 'vbox', items: [{ flex: 1 }, { xtype: 'component', listeners: { swipe: { element: 'innerElement', fn: () => undefined } } }] });
    }
    viewport.add(c);
    made.push(c);
  }
  expect(liveComponents().size).toBeGreaterThan(before.components + 1000);
  expect(domListenerCount()).toBeGreaterThan(before.domListeners + 1000);
  expect(vi.getTimerCount()).toBeGreaterThan(before.timers);
  for (const c of made) c.destroy();
  expect(census()).toEqual(before);
  // i % 4 is 2 for 250 of the 1,000, and they share one plugin object.
  expect(plugin.destroy).toHaveBeenCalledTimes(250);
  expect(viewport.getItems().length).toBe(0);
  viewport.destroy();
  // The baseline was taken with the viewport alive; its own DOM listener goes now, hence one
  // fewer.
  expect(domListenerCount()).toBe(before.domListeners - 1);
  expect(document.querySelector('.x-viewport')).toBeNull();
});

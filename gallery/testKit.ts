/**
 * What the gallery walk-throughs share: a phone-sized page, one section open at a time (closed
 * after each test), lookups, waiting for motion to end, and screenshots for a person to look at
 * (test-results/gallery/<prefix><name>.png).
 */
import { afterEach, beforeAll, expect } from 'vitest';
import { page } from 'vitest/browser';
import type { Component } from '../src/framework/component/Component.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { settled } from '../test/waits.ts';
import type { GallerySection } from './section.ts';

export interface GalleryKit {
  open(section: GallerySection): void;
  find<T extends Component = Component>(selector: string): T;
  /** Until nothing moves and no new pop-up still ignores taps (its guard after opening). */
  settled(): Promise<void>;
  shot(name: string): Promise<unknown>;
}

export function useGallery(shotPrefix = ''): GalleryKit {
  let cleanup: (() => void) | void;
  beforeAll(async () => {
    await page.viewport(390, 760);
  });
  afterEach(() => {
    cleanup?.();
    cleanup = undefined;
  });
  const find = <T extends Component = Component>(selector: string): T => {
    const c = getViewport().down<T>(selector);
    if (!c) throw new Error(`not found: ${selector}`);
    return c;
  };
  return {
    open(section) {
      cleanup = section.build(document.body);
    },
    find,
    async settled() {
      await settled();
      await expect.poll(() => document.querySelector('.prevent-pointer-events')).toBeNull();
    },
    shot: (name) => page.screenshot({ path: `../test-results/gallery/${shotPrefix}${name}.png` }),
  };
}

/**
 * What the gallery walk-throughs share: a phone-sized page, one section open at a time (closed
 * after each test), lookups, waiting for animations, and screenshots for a person to look at
 * (test-results/gallery/<prefix><name>.png).
 */
import { afterEach, beforeAll, expect } from 'vitest';
import { page } from 'vitest/browser';
import type { Component } from '../src/framework/component/Component.ts';
import { getViewport } from '../src/framework/component/Viewport.ts';
import { sleep } from '../test/touchInput.ts';
import type { GallerySection } from './section.ts';

export interface GalleryKit {
  open(section: GallerySection): void;
  find<T extends Component = Component>(selector: string): T;
  /** Until no finite animation runs, then `rest` ms more. */
  settled(rest?: number): Promise<void>;
  shot(name: string): Promise<unknown>;
}

const isEndless = (a: Animation) => a.effect?.getTiming().iterations === Infinity;

export function useGallery(shotPrefix = '', defaultRest = 300): GalleryKit {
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
    async settled(rest = defaultRest) {
      await expect.poll(() => document.getAnimations().filter((a) => a.playState === 'running' && !isEndless(a)).length).toBe(0);
      await sleep(rest);
    },
    shot: (name) => page.screenshot({ path: `../test-results/gallery/${shotPrefix}${name}.png` }),
  };
}

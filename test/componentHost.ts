/**
 * Set-up for unit tests of components. Call at the top of a test file; the hooks it registers
 * run around every test of the file.
 *
 *   const { make } = useComponentHost();        // fake timers, a fresh host element per test
 *   const list = make<List>({ xtype: 'simpleList' });
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { create } from '../src/framework/core/registry.ts';
import type { Component } from '../src/framework/component/Component.ts';
import { setAnimationsEnabled } from '../src/framework/anim/run.ts';
import { applyComponentOverrides } from '../src/overrides/components.ts';

export interface ComponentHost {
  /** Creates a component from its config and renders it into the host; it is destroyed after the test. */
  make<T extends Component>(cfg: Record<string, unknown>): T;
  /** The element the components are rendered into (a new one for every test). */
  readonly host: HTMLElement;
}

export interface ComponentHostOptions {
  /** Class of the host element. */
  hostCls?: string;
  /** More clean-up after each test, once the components and the host are gone (timers are still fake). */
  cleanUp?: () => void;
}

/** Fake timers and a host element in the document for each test; what `make` made is destroyed after it. */
export function useComponentHost(options: ComponentHostOptions = {}): ComponentHost {
  let host: HTMLElement | null = null;
  const made: Component[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    if (options.hostCls) host.className = options.hostCls;
    document.body.append(host);
  });
  afterEach(() => {
    for (const c of made.splice(0)) if (!c.isDestroyed) c.destroy();
    host?.remove();
    host = null;
    options.cleanUp?.();
    vi.useRealTimers();
  });
  const current = () => {
    if (!host) throw new Error('useComponentHost: no test is running');
    return host;
  };
  return {
    make<T extends Component>(cfg: Record<string, unknown>): T {
      const c = create<T>(cfg);
      c.renderTo(current());
      made.push(c);
      return c;
    },
    get host() {
      return current();
    },
  };
}

/** The launch's component overrides, and no animations, for the whole file. */
export function useComponentOverrides(): void {
  beforeAll(() => {
    applyComponentOverrides();
    setAnimationsEnabled(false);
  });
  afterAll(() => setAnimationsEnabled(true));
}

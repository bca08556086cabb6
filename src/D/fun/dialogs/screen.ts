/** The network progress bar, the keyboard spacer, placing a pop-up by a component, and tap throttling. */
import type { Component } from '../../../framework/component/Component.ts';
import { _ } from '../../../base/underscore.ts';
import { get } from '../nav/screens.ts';

let barHidden = false;

/** Drives the network progress bar: shows the counter; at 100 or more it empties and hides. */
export function percent(value?: number): void {
  const bar = get('#netProgressBar');
  if (!bar) return;
  if (barHidden) {
    bar.show();
    barHidden = false;
  }
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  bar.setData({ counter: n });
  if (n >= 100) {
    bar.setData({ counter: 0 });
    bar.hide();
    barHidden = true;
  }
}

/** Folds the keyboard spacer and scrolls the window back to the top. */
export function hideKeyboardHack(): void {
  const spacer = get('#keyboardHack');
  if (spacer) spacer.setHeight(0);
  if (window.scrollY || document.documentElement.scrollTop) window.scrollTo(0, 0);
}

/** Shows `component` at the left edge of `anchor`, just below it. */
export function showBy(component: Component, anchor: Component | HTMLElement): void {
  const el = anchor instanceof HTMLElement ? anchor : anchor.element;
  const rect = el.getBoundingClientRect();
  component.setLeft(rect.left);
  component.setTop(rect.top + rect.height);
  component.show();
}

/** Runs `fn` only when more than `interval` ms passed since the last run of any `holdOn`. */
export function holdOn(fn: () => void, interval: number): void {
  const now = Date.now();
  if (now - (_.holdOn_Timer ?? 0) <= interval) return;
  try {
    fn();
  } finally {
    _.holdOn_Timer = Date.now();
  }
}

/** Forgets the bar's state (tests). */
export function resetProgressState(): void {
  barHidden = false;
}

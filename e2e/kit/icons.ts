// Icons that draw nothing: an icon class whose picture lives in a sheet of another feature, not yet loaded,
// falls back to the blank default of `.iconfont` and leaves an empty spot (or an invisible button).
import type { Locator } from '@playwright/test';

/** The shown icons under `within` that draw the blank default, each named by its classes. */
export function blankIcons(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const probe = document.createElement('i');
    probe.className = 'iconfont';
    document.body.appendChild(probe);
    const none = getComputedStyle(probe).getPropertyValue('--d-icon');
    probe.remove();
    return [...root.querySelectorAll<HTMLElement>('.iconfont, [class^="icon-"], [class*=" icon-"]')]
      .filter((e) => e.checkVisibility() && e.getBoundingClientRect().width > 0 && getComputedStyle(e).getPropertyValue('--d-icon') === none)
      .map((e) => e.className);
  });
}

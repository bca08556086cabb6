// Icons that draw nothing: an icon class whose picture lives in a sheet of another feature, not yet loaded,
// falls back to the blank default of `.iconfont` and leaves an empty spot (or an invisible button).
import type { Locator } from '@playwright/test';

/** The shown icons under `within` that draw the blank default, each named by its classes. */
export function blankIcons(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const probe = document.createElement('i');
    probe.className = 'iconfont';
    document.body.appendChild(probe);
    // The picture as drawn: an icon may set its mask itself rather than through the class's variable.
    const mask = (e: Element) => getComputedStyle(e).webkitMaskImage || getComputedStyle(e).maskImage;
    const none = mask(probe);
    probe.remove();
    return [...root.querySelectorAll<HTMLElement>('.iconfont, [class^="icon-"], [class*=" icon-"]')]
      .filter((e) => e.checkVisibility() && e.getBoundingClientRect().width > 0 && mask(e) === none)
      .map((e) => e.className);
  });
}

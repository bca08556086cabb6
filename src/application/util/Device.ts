/** `MZOR.util.Device`: the tap on the iOS status bar scrolls the current screen to its top. */
import { Base } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import type { Scroller } from '../../framework/scroll/Scroller.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';

/**
 * Longest stretch the glide has to cover: from 10000 the screen first jumps to 3000, while at
 * exactly 3000 or less it glides from where it is.
 */
export const JUMP_LIMIT_PX = 3000;

type Scrolling = Component & { getScrollable?: () => Scroller | null };

function firstList(screen: Component): Scrolling | null {
  // A list anywhere in the screen wins over a dataview, even one that comes earlier; null means
  // neither exists.
  return ComponentQuery.first<Scrolling>('list', screen) ?? ComponentQuery.first<Scrolling>('dataview', screen) ?? null;
}

/** What scrolls on the active screen. */
export function scrollTarget(screen: Component): Scrolling | null {
  if (screen.isXType('yuluMain')) return firstList(screen);
  if (screen.isXType('wikiEntry')) return ComponentQuery.first<Scrolling>('#content', screen) ?? null;
  // With a carousel only its active page counts, because a search of the whole screen could find a
  // list on a hidden page.
  const carousel = ComponentQuery.first<Container>('carousel', screen);
  if (carousel) return carousel.getActiveItem() as Scrolling | null;
  return firstList(screen);
}

export class UtilDevice extends Base {
  onStatusTap(): void {
    try {
      const nav = ComponentQuery.first<Container>('navPanel');
      const screen = nav?.getActiveItem();
      if (!screen) return;
      const scroller = scrollTarget(screen)?.getScrollable?.();
      if (!scroller) return;
      // The jump must come before the glide, which then starts from 3000.
      if (scroller.getPosition().y > JUMP_LIMIT_PX) scroller.scrollTo(null, JUMP_LIMIT_PX);
      scroller.scrollTo(null, 0, true);
    } catch {
      // A screen that cannot scroll stays as it is.
    }
  }
}

define('MZOR.util.Device', UtilDevice, { singleton: true });

export const Device = lookup('MZOR.util.Device') as UtilDevice;

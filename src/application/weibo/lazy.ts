/**
 * A post's details (the zone feed's, and the ideas club's over the same screen) load on their
 * first opening, not with the feed: the details bring the comment lists, the body's HTML panel and
 * the praise tabs, a dozen files the feed's first open had to fetch. Once a feed's first rows are
 * painted, an idle moment loads them, so a row's tap does not wait for them.
 */
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';
import { openScreen } from '../openScreen.ts';
import { afterContentPaint } from '../util/firstPaint.ts';
import { whenIdle } from '../../framework/core/idle.ts';

export interface DetailsScreen {
  readonly xtype: string;
  /** Opens the details screen once its module (and the feature's bundle) is there; a second call while it loads opens nothing more. */
  open(config: Config): Promise<boolean>;
  /** Loads the module after the feed's content is painted, in an idle moment, unless it is loaded or on its way; a failure is left to the next opening. */
  prefetch(): void;
}

export function detailsScreen(bundle: string, xtype: string, load: () => Promise<unknown>): DetailsScreen {
  // Asked for once (by a prefetch or an opening), it is not prefetched again unless that load failed.
  let asked = false;
  const once = loadOnce(() => {
    asked = true;
    return load().catch((e: unknown) => {
      asked = false;
      throw e;
    });
  });
  const loaders = screenLoaders({ [xtype]: once });
  let waiting = false;
  return {
    xtype,
    async open(config) {
      if (waiting) return false;
      waiting = true;
      try {
        if (!(await loaders.loaded(xtype))) return false;
      } finally {
        waiting = false;
      }
      openScreen(bundle, xtype, config);
      return true;
    },
    prefetch() {
      if (asked) return;
      asked = true;
      void afterContentPaint('the post details', 1000).then(() => whenIdle(() => void once().catch(() => undefined), 1000));
    },
  };
}

export const zoneDetails = detailsScreen('weibo', 'weiboComments', () => import('./Comments.ts'));

/**
 * `MZOR.view.NavPanel` (`navPanel`): the main navigation stack. Its root is the tab frame, never
 * popped; every screen pushed above it can be swiped back (unless it says `noSwipeback`).
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import type { ItemSpec } from '../../framework/component/Container.ts';
import { NavView } from '../../D/ux/nav/NavView.ts';
import { getClassByAlias } from '../../framework/core/registry.ts';
import { makePlugin, type Plugin } from '../../framework/component/plugins.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import '../main/MainPanel.ts';

/** The swipe gestures' module: not in the first load, which pushes no screen. */
export const loadSwipeBack = loadOnce(() => import('../../D/plugin/swipe.ts'));

/** Swipe-back for a screen pushed before that module is in: it starts once the module has loaded. */
class LaterSwipeBack implements Plugin {
  private real: Plugin | null = null;
  private gone = false;

  init(cmp: Component): void {
    loadSwipeBack().then(
      () => {
        if (this.gone || cmp.isDestroyed) return;
        this.real = makePlugin('swipeback');
        this.real.init(cmp);
      },
      () => {},
    );
  }

  destroy(): void {
    this.gone = true;
    this.real?.destroy?.();
  }
}

export class NavPanel extends NavView {
  static override config: Config = {
    cls: 'zor-navPanel',
    items: [{ xtype: 'mainPanel' }],
  };

  protected override tracksHistory = true;

  override push<T extends Component = Component>(item: ItemSpec): T {
    return super.push<T>(withSwipeBack(item));
  }
}

function withSwipeBack(item: ItemSpec): ItemSpec {
  if (!item || typeof item !== 'object' || item instanceof Component) return item;
  const cfg = item as Config;
  const plugins = cfg.plugins === undefined || cfg.plugins === null ? [] : Array.isArray(cfg.plugins) ? cfg.plugins : [cfg.plugins];
  const swipe = getClassByAlias('plugin.swipeback') ? 'swipeback' : new LaterSwipeBack();
  return { ...cfg, plugins: [...plugins, swipe] };
}

define('MZOR.view.NavPanel', NavPanel, { xtype: 'navPanel' });

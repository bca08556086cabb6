/**
 * `MZOR.view.NavPanel` (`navPanel`): the main navigation stack. Its root is the tab frame, never
 * popped; every screen pushed above it can be swiped back (unless it says `noSwipeback`).
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Component } from '../../framework/component/Component.ts';
import type { ItemSpec } from '../../framework/component/Container.ts';
import { NavView } from '../../D/ux/nav/NavView.ts';
import '../../D/plugin/swipe.ts';
import '../main/MainPanel.ts';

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
  return { ...cfg, plugins: [...plugins, 'swipeback'] };
}

define('MZOR.view.NavPanel', NavPanel, { xtype: 'navPanel' });

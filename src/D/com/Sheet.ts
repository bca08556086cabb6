/** `MZOR.com.Sheet` (`comSheet`): a bottom sheet across the full width; a tap on its mask hides it. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Sheet } from '../../framework/widgets/overlay/Sheet.ts';
import './sheets.css';

export class ComSheet extends Sheet {
  static override config: Config = {
    ui: 'default',
    hideOnMaskTap: true,
    centered: false,
    left: 0,
    right: 0,
    bottom: 0,
  };
}

define('MZOR.com.Sheet', ComSheet, { xtype: 'comSheet' });

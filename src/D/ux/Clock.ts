/** `Ext.D.ux.Clock` (`clock`): the local time as "Y年m月d日 H:i:s", rewritten every second. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { formatDate } from '../../framework/date/index.ts';
import './Clock.css';

export const CLOCK_FORMAT = 'Y年m月d日 H:i:s';

export class Clock extends Container {
  static override config: Config = { baseCls: 'x-clock' };

  private timer: ReturnType<typeof setInterval> | undefined;

  protected override initialize(): void {
    super.initialize();
    // Draws at once; the interval's first call comes only after a second.
    this.tick();
    // Each tick reads the current time afresh, so late timer calls never add up to an error.
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.setHtml(formatDate(new Date(), CLOCK_FORMAT));
  }

  override destroy(): void {
    // Stopped before the base teardown, so no tick sets content on a destroyed component.
    clearInterval(this.timer);
    super.destroy();
  }
}
define('Ext.D.ux.Clock', Clock, { xtype: 'clock' });

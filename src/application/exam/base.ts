/** What every exam screen shares: the screen base with the status-bar setting and the exam's top bar. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { NavBar } from '../../D/ux/nav/bars.ts';

/** `MZOR.exam.Base`: an exam screen. */
export class ExamBase extends Container {
  static override config: Config = { statusBarStyle: true, layout: 'vbox', cls: 'exam-screen' };
}
define('MZOR.exam.Base', ExamBase);

/** `examToolbar`: the top bar in the exam look; the standard back button unless a screen gives its own. */
export class ExamToolbar extends NavBar {
  static override config: Config = { cls: ['x-navbar', 'exam-bar'], ui: 'color' };
}
define('MZOR.exam.BaseToolbar', ExamToolbar, { xtype: 'examToolbar' });

/** `MZOR.controller.ActivityCtrl`: the personal activity page, route "activity/:emp_id". In the first load; the page comes with its bundle. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { openScreen } from '../openScreen.ts';

export class ActivityCtrl extends BaseCtrl {
  static override config: Config = { routes: { 'activity/:emp_id': 'routeDetails' } };

  routeDetails(empId: unknown): void {
    openScreen('activity', 'activityMain', { viewModel: { emp_id: String(empId ?? '') } });
  }
}
define('MZOR.controller.ActivityCtrl', ActivityCtrl);

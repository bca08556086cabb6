/**
 * `MZOR.controller.Health.HealthListCtrl`: the health records' entries. No route; the add menu, the
 * home tiles and the personal tab open the hub or one of its screens, loading the bundle "health".
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { openScreen } from '../openScreen.ts';
import { openRecordScreen } from './lazy.ts';

export class HealthListCtrl extends BaseCtrl {
  /** The user's own weights, which the user may add to. */
  showBmi(): void {
    const u = (_.userInfo ?? {}) as Record<string, unknown>;
    openScreen('health', 'healthWeight', { viewModel: { emp_id: u.emp_id, emp_height: u.emp_height, emp_weight: u.emp_weight, auth: true } });
  }

  showMedical(): void {
    openRecordScreen('healthMedical');
  }

  showCheckUp(): void {
    openRecordScreen('healthCheckUp');
  }
}
define('MZOR.controller.Health.HealthListCtrl', HealthListCtrl);

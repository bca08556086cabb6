/**
 * `MZOR.controller.work.HonorCtrl`: an employee's honour certificates (`empInfo`), opened from the
 * personal tab and the employee page. The records' screens load with bundle "meRecords".
 */
import { _ } from '../../base/underscore.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class HonorCtrl extends BaseCtrl {
  empInfo(empId: unknown): void {
    _.require('MZOR.meRecords.*', () => _.push('workHonorEmpInfo', { viewModel: { emp_id: empId } }));
  }
}

define('MZOR.controller.work.HonorCtrl', HonorCtrl);

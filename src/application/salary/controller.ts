/**
 * `MZOR.controller.SalaryCtrl`: route "salary" (`routeMain`) opens a department's salary list for
 * the scope the server chooses; route "salaryDetails/:id" (`routeDetails`) one statement by its
 * id, which the screen loads (or says it cannot). Both load the bundle "salary" first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class SalaryCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { salary: 'routeMain', 'salaryDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    _.require('MZOR.salary.*', () => _.push('salaryMain'));
  }

  routeDetails(id: unknown): void {
    const params = { cid: String(id ?? ''), emp_no: String(_.userInfo?.emp_no ?? ''), from: 'oa' };
    _.require('MZOR.salary.*', () => _.push('salaryDetails', { viewModel: { params } }));
  }
}

define('MZOR.controller.SalaryCtrl', SalaryCtrl);

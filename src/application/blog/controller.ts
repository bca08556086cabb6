/**
 * `MZOR.controller.BlogCtrl`: home-life posts. Routes "blog" (`routeMain`), "blog/add" (`add`),
 * "blogDetails/:id" (`routeDetails`); `empList(emp_id)` opens one employee's posts. Each loads the
 * bundle "blog" first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

const inBundle = (then: () => void) => _.require('MZOR.blog.*', then);

export class BlogCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { blog: 'routeMain', 'blog/add': 'add', 'blogDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    inBundle(() => _.push('blogList'));
  }

  add(): void {
    inBundle(() => void import('./lazy.ts').then(({ pushScreen }) => pushScreen('blogAdd')));
  }

  routeDetails(id: unknown): void {
    inBundle(() => _.push('blogDetails', { viewModel: { record_id: id } }));
  }

  empList(empId: unknown): void {
    inBundle(() => _.push('blogList', { viewModel: { emp_id: empId } }));
  }
}
define('MZOR.controller.BlogCtrl', BlogCtrl);

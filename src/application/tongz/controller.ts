/**
 * `MZOR.controller.TongzCtrl`: department notices. Route "tongz" (`routeMain`) opens the list,
 * route "tougzDetails/:id" (`routeDetails`) one notice; both load the bundle "tongz" first.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class TongzCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { tongz: 'routeMain', 'tougzDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    _.require('MZOR.tongz.*', () => _.push('tongzMain'));
  }

  routeDetails(id: unknown): void {
    _.require('MZOR.tongz.*', () => _.push('tongzDetails', { viewModel: { notify_id: id } }));
  }
}

define('MZOR.controller.TongzCtrl', TongzCtrl);

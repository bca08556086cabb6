/**
 * `MZOR.controller.DeclareCtrl`: the entry of applications and approvals. Its screens live in the
 * bundle "declare", loaded before the first of them is pushed.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { _ } from '../../base/underscore.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export const DECLARE_BUNDLE = 'MZOR.declare.*';

export class DeclareCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { declare: 'routeMain', 'declareDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    _.require(DECLARE_BUNDLE, () => _.push('declareMain'));
  }

  routeDetails(id: unknown): void {
    _.require(DECLARE_BUNDLE, () => _.push('declareDetails', { viewModel: { vacation_id: id } }));
  }
}

define('MZOR.controller.DeclareCtrl', DeclareCtrl);

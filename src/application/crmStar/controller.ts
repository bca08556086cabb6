/**
 * `MZOR.controller.CrmStarCtrl`: routes "crmStar" (the ratings) and "crmStarDetails/:id" (one rating
 * by its flow number, read first and pushed only on success). No right is tested.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { call } from '../../D/fun/call.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class CrmStarCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { crmStar: 'routeMain', 'crmStarDetails/:id': 'routeDetails' },
  };

  private load(then: () => void): void {
    _.require('MZOR.crmStar.*', then);
  }

  routeMain(): void {
    this.load(() => _.push('crmStarList'));
  }

  routeDetails(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.load(async () => {
      const [{ crmStar }, { RatingModel }] = await Promise.all([import('../../contracts/crmStar.ts'), import('./List.ts')]);
      const r = await call(crmStar.single, { flow_no: String(id) }, { mask: true, lostText: '加载失败，请稍后重试' });
      if (r.ok) _.push('crmStarDetails', { viewModel: { record: RatingModel.create(r.answer.vo as never) } });
    });
  }
}

define('MZOR.controller.CrmStarCtrl', CrmStarCtrl);

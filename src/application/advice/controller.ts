/**
 * `MZOR.controller.AdviceCtrl`: routes "advice" (the list) and "adviceDetails/:id" (one opinion,
 * read first and pushed only on success), each loading the bundle first. No right gates them.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { call } from '../../D/fun/call.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class AdviceCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { advice: 'routeMain', 'adviceDetails/:id': 'routeDetails' },
  };

  private load(then: () => void): void {
    _.require('MZOR.advice.*', then);
  }

  routeMain(): void {
    this.load(() => _.push('adviceList'));
  }

  routeDetails(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.load(async () => {
      const [{ advice }, { AdviceModel }, { TEXTS }] = await Promise.all([import('../../contracts/advice.ts'), import('./List.ts'), import('../complaint/rules.ts')]);
      const r = await call(advice.single, { propose_id: String(id) }, { mask: true, lostText: TEXTS.loadFailed });
      if (r.ok) _.push('adviceDetails', { viewModel: { record: AdviceModel.create(r.answer.data as never) } });
    });
  }
}

define('MZOR.controller.AdviceCtrl', AdviceCtrl);

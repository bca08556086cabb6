/**
 * `MZOR.controller.InspectCtrl`: routes "inspect" and "inspectDetails/:id" and the entries `add` and `manage`, each
 * loading the bundle first. None tests a right: the server checks each action.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { call } from '../../D/fun/call.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class InspectCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { inspect: 'routeMain', 'inspectDetails/:id': 'routeDetails' },
  };

  private load(then: () => void): void {
    _.require('MZOR.inspect.*', then);
  }

  routeMain(): void {
    this.load(() => _.push('inspectMain'));
  }

  /** The record is read first; a refusal is told and nothing is pushed. */
  routeDetails(id: unknown): void {
    this.load(async () => {
      // The contract comes with the screens, not with the first load.
      const { inspect } = await import('../../contracts/inspect.ts');
      void call(inspect.single, { id: String(id ?? '') }, { mask: true }).then(async (r) => {
        if (!r.ok) return;
        const [{ InspectModel }, { pushScreen }] = await Promise.all([import('./Main.ts'), import('./lazy.ts')]);
        void pushScreen('inspectDetails', { viewModel: { record: InspectModel.create(r.answer.data as never) } });
      });
    });
  }

  add(): void {
    this.load(() => void import('./lazy.ts').then(({ pushScreen }) => pushScreen('inspectAdd')));
  }

  /** The inspector's management tiles. */
  manage(): void {
    this.load(() => void import('./lazy.ts').then(({ pushScreen }) => pushScreen('inspectManage')));
  }
}

define('MZOR.controller.InspectCtrl', InspectCtrl);

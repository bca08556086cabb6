/**
 * `MZOR.controller.ComplaintCtrl`: routes "complaint" (the list) and "complaintDetails/:id" (one
 * complaint, read first and pushed only on success), each loading the bundle first. None tests a
 * right: the server checks each action, and the details hide what the comment right does not give.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { call } from '../../D/fun/call.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

export class ComplaintCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { complaint: 'routeMain', 'complaintDetails/:id': 'routeDetails' },
  };

  private load(then: () => void): void {
    _.require('MZOR.complaint.*', then);
  }

  routeMain(): void {
    this.load(() => _.push('complaintMain'));
  }

  routeDetails(id: unknown): void {
    if (id === undefined || id === null || id === '') return;
    this.load(async () => {
      // The contract and the record come with the screens, not with the first load.
      const [{ complaint }, { ComplaintModel }, { TEXTS }, { pushScreen }] = await Promise.all([import('../../contracts/complaint.ts'), import('./Main.ts'), import('./rules.ts'), import('./lazy.ts')]);
      const r = await call(complaint.single, { id: String(id) }, { mask: true, lostText: TEXTS.loadFailed });
      if (r.ok) void pushScreen('complaintComments', { viewModel: { record: ComplaintModel.create(r.answer as never) } });
    });
  }
}

define('MZOR.controller.ComplaintCtrl', ComplaintCtrl);

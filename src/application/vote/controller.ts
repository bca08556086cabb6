/**
 * `MZOR.controller.VoteCtrl`: the manager review. Routes "vote" (`routeMain`) and "voteDetails/:id"
 * (`routeDetails`: the managers to rate in a paper); `showProgress` opens one manager's progress.
 * Screens come with the bundle "vote".
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';

const inBundle = (then: () => void) => _.require('MZOR.vote.*', then);

export class VoteCtrl extends BaseCtrl {
  static override config: Config = { routes: { vote: 'routeMain', 'voteDetails/:id': 'routeDetails' } };

  routeMain(): void {
    inBundle(() => _.push('voteMain'));
  }

  routeDetails(paperId: unknown): void {
    inBundle(() => _.push('voteUserList', { viewModel: { paper_id: String(paperId ?? '') } }));
  }

  showProgress(paperId: unknown, empName: unknown, empId: unknown): void {
    inBundle(() => _.push('voteProgress', { viewModel: { paper_id: String(paperId ?? ''), emp_name: String(empName ?? ''), emp_id: String(empId ?? '') } }));
  }
}
define('MZOR.controller.VoteCtrl', VoteCtrl);

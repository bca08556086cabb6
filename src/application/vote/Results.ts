/** The read side: one manager's voting progress, an ended paper's results, and one manager's result. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { lookupTemplate } from '../../templates/index.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import '../../D/ux/filter/index.ts';
import { vars } from '../../base/config/vars.ts';
import { SortToolCtrl } from '../SortToolCtrl.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { vote } from '../../contracts/vote.ts';
import { VoteProgressStore, VoteScoreStore } from './model.ts';
import { progressTitle, resultColumns, starNumber, TEXTS } from './rules.ts';
import type { VoteCtrl } from './controller.ts';

type ListCmp = Component & { getStore(): Store };
type Titled = Component & { setTitle(t: string): void };

/**
 * The heading starts empty because its text needs counts that arrive with a separate answer; the
 * list underneath loads on its own.
 */
export class VoteProgress extends Container {
  static override config: Config = { controller: 'vote.ProgressCtrl', cls: 'vote-progress', layout: 'vbox' };

  /**
   * The items are built here rather than in the static `config`, so `VoteProgressStore.create()`
   * runs each time and two progress screens don't share rows or request parameters.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', itemId: 'bar', title: '' },
      { xtype: 'comList', itemId: 'list', flex: 1, store: VoteProgressStore.create(), itemTpl: 'vote.progressUser', disableSelection: true },
    ];
  }
}
define('MZOR.vote.Progress', VoteProgress, { xtype: 'voteProgress' });

/**
 * Sends two independent requests with the same parameters: the store's first page fills the list,
 * and `vote.progressInfo` supplies the counts for the bar. Either may finish first, since neither
 * waits for the other.
 */
export class VoteProgressCtrl extends ViewController<VoteProgress, { paper_id?: string; emp_name?: string; emp_id?: string }> {
  override onInit(): void {
    // The view model's `emp_id` goes out as `manager_emp_id`, the person being rated. Missing
    // values become empty text, so the text "undefined" is never sent.
    const params = { paper_id: String(this.viewModel?.paper_id ?? ''), manager_emp_id: String(this.viewModel?.emp_id ?? '') };
    const store = (this.view.down('#list') as ListCmp).getStore();
    // The parameters must be set before `loadPage`, or the first request would go out without the
    // paper and the manager.
    store.setParams(params);
    store.loadPage(1);
    // The user may leave before the answer comes, so `isDestroyed` is tested before the bar is
    // looked up. A failed answer leaves the title empty; counts of 3 and 10 for 张伟 give
    // "张伟的投票进度(3/10)".
    void call(vote.progressInfo, params).then((r) => {
      if (r.ok && !this.view.isDestroyed) (this.view.down('#bar') as Titled).setTitle(progressTitle(String(this.viewModel?.emp_name ?? ''), r.answer.finishCount, r.answer.allCount));
    });
  }
}
define('MZOR.vote.ProgressCtrl', VoteProgressCtrl);

export class VoteScoreList extends Container {
  static override config: Config = { controller: 'vote.ScoreListCtrl', cls: 'vote-scores', layout: 'vbox' };

  /**
   * The filter bar starts with no columns; `VoteScoreListCtrl.onInit` fills it, because the
   * columns depend on configuration read at that time.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: TEXTS.results },
      { xtype: 'selectBar', itemId: 'scoreSelect', docked: 'top', data: [] },
      { xtype: 'comList', itemId: 'list', flex: 1, store: VoteScoreStore.create(), itemTpl: 'vote.score' },
    ];
  }
}
define('MZOR.vote.ScoreList', VoteScoreList, { xtype: 'voteScoreList' });

/**
 * Only the row tap is handled here. `Chosen`, `SelectShow` and `SelectHide` in the control map are
 * inherited from `SortToolCtrl`, so renaming a key there or here breaks the filter bar.
 */
export class VoteScoreListCtrl extends SortToolCtrl {
  static override control = {
    '#scoreSelect': { chosen: 'Chosen', selectShow: 'SelectShow', selectHide: 'SelectHide' },
    '#list': { itemtap: 'onRow' },
  };

  private paperId(): string {
    return String((this.viewModel as { paper_id?: unknown } | null)?.paper_id ?? '');
  }

  override onInit(): void {
    // `resultColumns` copies the option lists, so marks the bar puts on its options don't reach
    // the shared `vars.sortBar`.
    this.cmp<Component & { setData(d: unknown): unknown }>('#scoreSelect')[0]?.setData(resultColumns(vars.sortBar, _.remoteConfig?.sortBar_title));
    const store = this.cmp<ListCmp>('#list')[0].getStore();
    store.setParams({ paper_id: this.paperId() });
    store.loadPage(1);
  }

  /**
   * The score record has no paper field, so the paper's id travels beside it; the details request
   * needs both.
   */
  onRow(_l: unknown, _i: number, _t: unknown, rec: Model): void {
    _.push('voteDetails', { viewModel: { record: rec, paper_id: this.paperId() } });
  }
}
define('MZOR.vote.ScoreListCtrl', VoteScoreListCtrl);

export class VoteDetails extends Container {
  static override config: Config = { controller: 'vote.DetailsCtrl', cls: 'vote-details', layout: 'vbox' };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: TEXTS.results },
      { xtype: 'tapContainer', itemId: 'body', flex: 1, cls: 'vote-details-body', childrenCls: ['vote-counts'], scrollable: 'vertical' },
    ];
  }
}
define('MZOR.vote.Details', VoteDetails, { xtype: 'voteDetails' });

export class VoteDetailsCtrl extends ViewController<VoteDetails, { record?: Model; paper_id?: string }> {
  static override control = { '#body': { tap: 'onTap' } };

  /**
   * Without a record there is no manager to ask about, so nothing is requested and the body stays
   * empty.
   */
  override onInit(): void {
    const rec = this.viewModel?.record;
    if (!rec) return;
    // `star` is written after the answer is spread, so the computed number wins over a field of
    // the same name: level "17-5" gives 2, an unknown level 0.
    void call(vote.scoreDetails, { paper_id: String(this.viewModel?.paper_id ?? ''), manager_emp_id: String(rec.get('manager_emp_id')) }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      (this.view.down('#body') as Component & { setHtml(h: string): void }).setHtml(lookupTemplate('vote.details').apply({ ...r.answer, star: starNumber(r.answer.star_level) }));
    });
  }

  /**
   * `cls` is compared with the single entry of the body's `childrenCls`, so the two names must
   * stay equal. The score record calls the person `manager_emp_name` and `manager_emp_id`, unlike
   * the records of the user list.
   */
  onTap(_c: unknown, cls: string): void {
    const rec = this.viewModel?.record;
    if (cls === 'vote-counts' && rec) withCtrl<VoteCtrl>('VoteCtrl', (c) => c.showProgress(this.viewModel?.paper_id, rec.get('manager_emp_name'), rec.get('manager_emp_id')));
  }
}
define('MZOR.vote.DetailsCtrl', VoteDetailsCtrl);

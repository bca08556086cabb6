/** `voteMain`: the papers; a running one opens its managers, an ended one its results. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { hasRight } from '../util/authMap.ts';
import type { HelpCtrl } from '../help/controller.ts';
import { VoteListStore } from './model.ts';
import { HELP_CATEGORY, isRunning, TEXTS } from './rules.ts';
import type { VoteCtrl } from './controller.ts';

export class VoteMain extends Container {
  static override config: Config = { controller: 'vote.MainCtrl', cls: 'vote-main', layout: 'vbox' };

  /**
   * Runs for each new screen, so every `voteMain` gets its own store. In the static config,
   * `VoteListStore.create()` would run once, when the class is defined, and its store would be
   * shared.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'help', cls: 'vote-title-btn', html: `${TEXTS.title}<i class="vote-help-sign">?</i>` }, { xtype: 'spacer' }],
      },
      { xtype: 'comList', itemId: 'list', flex: 1, store: VoteListStore.create(), itemTpl: 'vote.item', emptyText: `<div class="list-empty">${TEXTS.empty}</div>` },
    ];
  }
}
define('MZOR.vote.Main', VoteMain, { xtype: 'voteMain' });

export class VoteMainCtrl extends ViewController<VoteMain> {
  static override control = { '#help': { tap: 'help' }, '#list': { itemtap: 'onPaper' } };

  override onInit(): void {
    // The list starts from page 1 each time the screen is created.
    (this.view.down('#list') as Component & { getStore(): Store }).getStore().loadPage(1);
  }

  help(): void {
    // The help screen belongs to another feature, so the call goes through `withCtrl`, and
    // `showHelp` runs in its callback, where the controller is at hand.
    withCtrl<HelpCtrl>('HelpCtrl', (c) => c.showHelp(HELP_CATEGORY));
  }

  onPaper(_l: unknown, _i: number, _t: unknown, rec: Model): void {
    // Checked before the paper's state is looked at, so without the right neither a running nor an
    // ended paper opens; the user gets the alert and stays on the list.
    if (!hasRight(_.authMap as never, 'vote.content.read_flag')) return void _.alert(TEXTS.noRight);
    const id = rec.get('paper_id');
    // A running paper is handed to `VoteCtrl`, which does the routing; an ended one is pushed from
    // here. `routeDetails` receives the id as the record holds it, while the result list gets it
    // as text in its view model.
    if (isRunning(rec.get('finish_flag'))) withCtrl<VoteCtrl>('VoteCtrl', (c) => c.routeDetails(id));
    else _.push('voteScoreList', { viewModel: { paper_id: String(id) } });
  }
}
define('MZOR.vote.MainCtrl', VoteMainCtrl);

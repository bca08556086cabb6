/** `voteUserList`: the managers to rate in a paper; a rated one opens its progress, the others the questionnaire. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Model } from '../../framework/data/Model.ts';
import type { Store } from '../../framework/data/Store.ts';
import { Msg } from '../../framework/widgets/overlay/Msg.ts';
import '../../D/ux/nav/bars.ts';
import '../../D/ux/list/ComList.ts';
import '../../D/ux/tap/TapContainer.ts';
import { ViewController } from '../../D/ViewController.ts';
import { _ } from '../../base/underscore.ts';
import { call } from '../../D/fun/call.ts';
import { withCtrl } from '../../D/fun/nav/features.ts';
import { vote } from '../../contracts/vote.ts';
import { VoteUsersStore } from './model.ts';
import { TEXTS } from './rules.ts';
import type { VoteCtrl } from './controller.ts';

export class VoteUserList extends Container {
  static override config: Config = { controller: 'vote.UserListCtrl', cls: 'vote-users', layout: 'vbox' };

  /**
   * The "mine" row is created hidden and is shown only once `onInit` has a positive answer about
   * the right to see progress. An empty list shows the text that the user is not among the voters.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'navbar', title: '评议列表' },
      { xtype: 'tapContainer', itemId: 'mine', cls: 'vote-mine', hidden: true, childrenCls: ['vote-mine-row'], html: '<div class="vote-mine-row"><i class="vote-mine-check"></i>我的评议进度<i class="iconfont icon-arrow-right"></i></div>' },
      { xtype: 'comList', itemId: 'list', flex: 1, store: VoteUsersStore.create(), itemTpl: 'vote.user', emptyText: `<div class="list-empty">${TEXTS.notVoter}</div>` },
    ];
  }
}
define('MZOR.vote.UserList', VoteUserList, { xtype: 'voteUserList' });

export class VoteUserListCtrl extends ViewController<VoteUserList, { paper_id?: string }> {
  static override control = { '#mine': { tap: 'mine' }, '#list': { itemtap: 'onPerson' } };

  /**
   * The paper's id is set on the store once; the later reloads on `activate` reuse it and start
   * again at page 1.
   */
  override onInit(): void {
    const paperId = String(this.viewModel?.paper_id ?? '');
    const store = this.store();
    store.setParams({ paper_id: paperId });
    store.loadPage(1);
    // Shown again (after a vote or a progress list), the list is read again.
    this.view.on('activate', () => store.loadPage(1));
    // The right is asked for separately, so the list doesn't wait for it. A refusal or a failed
    // request simply leaves the row hidden, and an answer arriving after the screen is gone is
    // dropped.
    void call(vote.valiProgressAuth, { paper_id: paperId }, { quiet: true }).then((r) => {
      if (r.ok && !this.view.isDestroyed) this.view.down('#mine')?.setHidden(false);
    });
  }

  store(): Store {
    return (this.view.down('#list') as Component & { getStore(): Store }).getStore();
  }

  /**
   * Opens the progress list with the signed-in user in the manager's place. If `_.userInfo` is
   * absent, `showProgress` turns the missing name and id into empty text.
   */
  mine(): void {
    withCtrl<VoteCtrl>('VoteCtrl', (c) => c.showProgress(this.viewModel?.paper_id, _.userInfo?.emp_name, _.userInfo?.emp_id));
  }

  /**
   * A truthy `finish_flag` on the person means already rated, so the progress opens and the
   * questionnaire can't be reached from that row. With 0, null or empty text the notice about
   * anonymous voting comes first, and the questionnaire follows from its button.
   */
  onPerson(_l: unknown, _i: number, _t: unknown, rec: Model): void {
    const paperId = this.viewModel?.paper_id;
    if (rec.get('finish_flag')) return withCtrl<VoteCtrl>('VoteCtrl', (c) => c.showProgress(paperId, rec.get('emp_name'), rec.get('emp_id')));
    Msg.show({
      title: '提示',
      message: '本次投票为<b class="vote-anonymous">无记名投票</b>，投票结束后系统不保留任何投票记录。',
      buttons: [{ itemId: 'start', text: '开始投票', ui: 'action' }],
      // Only the button's own `itemId` starts the vote; closing the message any other way does
      // nothing. The list may have been destroyed while the message stood open, hence the second
      // test.
      fn: (id) => {
        if (id === 'start' && !this.view.isDestroyed) _.push('voteExam', { viewModel: { record: rec, paper_id: paperId } });
      },
    });
  }
}
define('MZOR.vote.UserListCtrl', VoteUserListCtrl);

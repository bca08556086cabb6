/** `meContractMain`: an employee's labour contracts; those no longer in force are dimmed. */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import { defineModel } from '../../framework/data/Model.ts';
import { ViewController } from '../../D/ViewController.ts';
import { meRecords } from '../../contracts/meRecords.ts';
import { contractCls } from './rules.ts';
import { personOf, personStore, type ListOf } from './shared.ts';

// `statusCls` is worked out from `contract_status` when the record is converted, so the item
// template needs no status rule of its own; the rule lives in `contractCls`.
defineModel('MZOR.me.model.ContractInfo', {
  fields: [
    'contract_type', 'contract_type_name', 'contract_status', 'contract_status_name', 'contract_beg', 'contract_end', 'sign_company', 'sign_company_name', 'sign_time', 'emp_name', 'emp_no', 'create_time',
    { name: 'statusCls', convert: (_v, r) => contractCls(r.get('contract_status')) },
  ],
});

export class ContractMain extends Container {
  static override config: Config = { controller: 'me.contract.MainCtrl', cls: ['rec-page', 'rec-contracts'], layout: 'vbox' };
  /**
   * The items are set after `super` and replace any passed in. The itemId `list` is what the
   * controller looks up, so the two must change together.
   */
  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      { xtype: 'toolbar', docked: 'top', cls: 'x-navbar', title: '劳动合同', items: [{ xtype: 'back' }] },
      { xtype: 'list', itemId: 'list', flex: 1, itemTpl: 'me.contract.item', emptyText: '<div class="list-empty">没有内容</div>', scrollable: 'vertical' },
    ];
  }
}
define('MZOR.me.contract.Main', ContractMain, { xtype: 'meContractMain' });

/**
 * Has no tap handlers: the page only shows the contracts.
 */
export class ContractMainCtrl extends ViewController<ContractMain, { emp_id?: unknown }> {
  /**
   * The store is built for the person of the view model, with 25 as its page size. It is attached
   * before `load`, so the list is already bound to it when the contracts arrive. This happens once
   * per opened page; nothing here loads the list again.
   */
  override onInit(): void {
    const store = personStore('MZOR.me.model.ContractInfo', meRecords.contractList.name, 25, personOf(this.viewModel));
    const list = this.view.down('#list') as ListOf;
    list.setStore(store);
    store.load();
  }
}
define('MZOR.me.contract.MainCtrl', ContractMainCtrl);

/**
 * `MZOR.contacts.Depart` (`contactsDepart`): one department (the company for id 0, the own
 * department without one): its sub-departments and its people, 25 a page as the screen scrolls.
 */
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { call } from '../../D/fun/call.ts';
import { org } from '../../contracts/org.ts';
import { peopleStore, row, scroll, type ListCmp, type Row } from './people.ts';

/**
 * Sub-departments and people sit in one scrolling container, so the people list pages by that
 * outer scroller, not by one of its own. Its `scrollView` selector must therefore match the
 * container's `itemId`.
 */
export class ContactsDepart extends Container {
  static override config: Config = {
    controller: 'contacts.DepartCtrl',
    cls: 'contactsDepart',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', itemId: 'bar', title: '', items: [{ xtype: 'back' }, { xtype: 'spacer' }, { xtype: 'button', itemId: 'searchBtn', iconCls: 'iconfont icon-search', cls: 'contacts-searchBtn' }] },
      {
        xtype: 'container',
        flex: 1,
        itemId: 'departScroll',
        cls: 'contacts-departScroll',
        scrollable: scroll,
        items: [
          { xtype: 'simpleList', itemId: 'departList', cls: 'contacts-list', itemTpl: 'contacts.depart' },
          { xtype: 'component', itemId: 'contactTitle', cls: 'contacts-count', html: '联系人(人)' },
          { xtype: 'simpleList', itemId: 'empList', cls: 'contacts-list', itemTpl: 'contacts.user', paging: { scrollView: '#departScroll', scrollY: 200 } },
        ],
      },
    ],
  };
}
define('MZOR.contacts.Depart', ContactsDepart, { xtype: 'contactsDepart' });

/**
 * Which of the three forms of the screen appears depends on `depart_id` alone; the name and head
 * count in the view model serve only the title.
 */
export class ContactsDepartCtrl extends BaseCtrl<ContactsDepart, { depart_id?: unknown; depart_name?: string; emp_count?: unknown }> {
  static override control: ControlMap = {
    '#searchBtn': { tap: 'onSearch' },
    '#departList': { itemtap: 'onDepart' },
    '#empList': { itemtap: 'onPerson' },
  };

  /**
   * Chooses the people's parameters, the title and the department request from the id, then lets
   * the two loads run independently. Either may finish first or fail without stopping the other.
   */
  override onInit(): void {
    const vm = this.viewModel ?? {};
    const id = vm.depart_id;
    const bar = this.view.down<Component & { setTitle(t: string): void }>('#bar')!;
    const departs = this.view.down<ListCmp>('#departList')!;
    let params: Row;
    let rows;
    // The company is tested first and in both spellings, because 0 and "0" would otherwise pass
    // the next test and be titled as an ordinary department.
    if (id === 0 || id === '0') {
      params = { type: 0, depart_id: 0 };
      bar.setTitle('公司通讯录');
      rows = call(org.children, { depart_id: 0 });
    } else if (id !== undefined && id !== null && id !== '') {
      params = { type: 0, depart_id: id };
      bar.setTitle(`${vm.depart_name ?? ''}(${String(vm.emp_count ?? '')}人)`);
      rows = call(org.children, { depart_id: String(id) });
    } else {
      // A missing, null or empty id ends here. The people are asked for by type 2 without a
      // department id, since the screen does not know one.
      params = { type: 2 };
      bar.setTitle('我的部门');
      rows = call(org.mine, { depart_id: '' });
    }
    void rows.then((r) => {
      // The answer may come after the user has gone back, so a destroyed view is left alone; on
      // failure the title set above stays.
      if (!r.ok || this.view.isDestroyed) return;
      const list = Array.isArray(r.answer.recordList) ? r.answer.recordList : [];
      departs.setList(list);
      // The company has no head count in its view model, so it is summed from the sub-departments:
      // counts of "12", 30 and null give 12 + 30 + 0 = 42. A value that is not a number counts as
      // 0 instead of turning the sum into NaN.
      if (id === 0 || id === '0') bar.setTitle(`公司通讯录(${list.reduce((n, d) => n + (Number(d.emp_count) || 0), 0)}人)`);
    });
    const emps = this.view.down<ListCmp & { setStore(s: unknown): void }>('#empList')!;
    const store = peopleStore(25, params);
    emps.setStore(store);
    // The list has its store before the first page is asked for. Later pages are left to the
    // list's paging; this callback belongs to page 1 only.
    store.loadPage(1, {
      callback: (_r, _op, success) => {
        if (!success || this.view.isDestroyed) return;
        const title = this.view.down<Component>('#contactTitle')!;
        // With nobody in the department the caption is hidden, so a department holding only
        // sub-departments shows no people heading.
        if (!store.getCount()) title.hide();
        title.setHtml(`联系人(${store.getTotalCount()}人)`);
      },
    });
  }

  onSearch(): void {
    push('contactsSearch');
  }

  onDepart(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    const d = row(record);
    // Opens the same screen one level down. The head count travels along because the title of the
    // new screen is written before any answer arrives.
    push({ xtype: 'contactsDepart', viewModel: { depart_id: d.depart_id, depart_name: d.depart_name, emp_count: d.emp_count } });
  }

  onPerson(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    this._gotoEmp(row(record).emp_id);
  }
}
define('MZOR.contacts.DepartCtrl', ContactsDepartCtrl);

/**
 * The final people list of the multi-employee picker (`multiEmpFieldEmpList`): the chosen
 * departments' people and the single persons, kept in the local table SelectEmp so that thousands
 * of rows page, search and trim in SQL. "发布考试" fires `save(ids)` with every `emp_id` of the
 * table, and only once the table holds this list (never the people of an earlier one).
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Component } from '../../../framework/component/Component.ts';
import { Container } from '../../../framework/component/Container.ts';
import { defineModel, type Model } from '../../../framework/data/Model.ts';
import { Store } from '../../../framework/data/Store.ts';
import { escapeHtml } from '../../../framework/template/Template.ts';
import { _ } from '../../../base/underscore.ts';
import { org } from '../../../contracts/org.ts';
import { call } from '../../fun/call.ts';
import { sqlPool, type SqlPool, type SqlRow } from '../../../base/util/sqlPool.ts';
import type { SqliteProxy } from '../../../base/util/SqliteProxy.ts';
import '../../../base/util/SqliteProxy.ts';
import { bufferFn } from '../../../base/util/timing.ts';
import { ViewController } from '../../ViewController.ts';
import '../../../framework/widgets/list/index.ts';
import '../../ux/nav/bars.ts';
import '../user/SearchToolbar.ts';
import { TOTAL_LABEL, toWhole } from '../models.ts';
import '../templates.ts';
import '../styles.ts';

type Row = Record<string, unknown>;

export const EMP_BY_DEPART_IDS = org.staffOfDeparts.name;
export const TABLE = 'SelectEmp';
export const PUBLISH_GUARD_MS = 3000;
export const NOT_READY = '人员名单尚未生成，无法发布';

defineModel('MZOR.com.multiEmpField.model.SelectEmp', {
  fields: [
    'id',
    'auth_weight',
    'comp_name',
    'emp_id',
    'emp_name',
    'emp_no',
    'emp_state',
    'depart_name',
    'depart_id',
    'photo_url_mini',
    'job_title_id',
    'emp_no_value',
    'job_title_name',
  ],
});

/** `MZOR.com.multiEmpField.store.SelectEmp`: 40 a page, by job title, then employee number as a number. */
export class SelectEmpStore extends Store {
  static override config: Config = {
    model: 'MZOR.com.multiEmpField.model.SelectEmp',
    pageSize: 40,
    remoteFilter: true,
    remoteSort: true,
    proxy: { type: 'sqlite' },
    sorters: [
      { property: 'job_title_id', direction: 'ASC' },
      { property: 'emp_no_value', direction: 'ASC' },
    ],
  };
}
define('MZOR.com.multiEmpField.store.SelectEmp', SelectEmpStore);

const asInt = (v: unknown): number | null => {
  const n = parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) ? n : null;
};

/** The rows as the table takes them: one per `emp_id` (the first wins), numbers as numbers. */
export function tableRows(rows: Row[]): SqlRow[] {
  const seen = new Set<string>();
  const out: SqlRow[] = [];
  for (const r of rows) {
    const id = String(r?.emp_id ?? '');
    if (!id || seen.has(id)) continue;
    seen.add(id);
    out.push({ ...r, emp_no_value: asInt(r.emp_no), job_title_id: asInt(r.job_title_id) });
  }
  return out;
}

/** What the search text filters: the employee number when it holds a digit, else the name. */
export function searchFilter(text: string): { property: 'emp_no' | 'emp_name'; value: string } {
  return { property: /\d/.test(text) ? 'emp_no' : 'emp_name', value: text };
}

/** `MZOR.com.multiEmpField.EmpList` (`multiEmpFieldEmpList`). */
export class EmpList extends Container {
  static override config: Config = {
    controller: 'com.multiEmpField.EmpListCtrl',
    cls: 'd-me-empList',
    layout: 'vbox',
    items: [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar d-exam-bar',
        title: '考试人员',
        items: [{ xtype: 'button', ui: 'back', text: '上一步', itemId: 'meBack' }, { xtype: 'spacer' }, { xtype: 'button', text: '发布考试', itemId: 'mePublish', disabled: true }],
      },
      { xtype: 'searchToolbar', docked: 'top', itemId: 'meSearch', placeHolder: '请输入工号或姓名搜索' },
      { xtype: 'component', docked: 'top', itemId: 'meTotal', cls: 'd-me-total', html: '' },
      {
        xtype: 'list',
        flex: 1,
        itemTpl: 'ux.multiEmpField.empPreview',
        mode: 'none',
        store: 'MZOR.com.multiEmpField.store.SelectEmp',
        emptyText: '<div class="list-empty">没有人员</div>',
        plugins: [{ type: 'listpaging', autoPaging: true }],
      },
    ],
  };
}
define('MZOR.com.multiEmpField.EmpList', EmpList, { xtype: 'multiEmpFieldEmpList' });

interface EmpListModel {
  /** Chosen department ids. */
  departList: (string | number)[];
  /** Chosen person rows. */
  empList: Row[];
}

export class EmpListCtrl extends ViewController<EmpList, EmpListModel> {
  static override control = {
    '#meSearch': { change: 'onSearch' },
    list: { itemtap: 'onRowTap' },
    '#meBack': { tap: 'onBack' },
  };

  /** True once the table holds this screen's list: publishing waits for it. */
  built = false;
  private masked = false;
  private publishFn = bufferFn(() => this.publish(), PUBLISH_GUARD_MS);

  override onInit(): void {
    // Not buffered: the guard itself lets the first tap through at once.
    this.view.down<Component>('#mePublish')?.on('tap', () => this.publishFn());
    this.build();
  }

  override onControllerDestroy(): void {
    // Gone back before the list was built: the mask goes too.
    if (this.masked) _.unMask();
  }

  pool(): SqlPool {
    return (this.store()?.getProxy() as SqliteProxy | null)?.pool ?? sqlPool;
  }

  store(): Store | null {
    return this.view.down<Component & { getStore(): Store | null }>('list')?.getStore() ?? null;
  }

  /** Empties the table, then fills it with this list: the table never offers an earlier list. */
  build(): void {
    _.loading();
    this.masked = true;
    const vm = this.viewModel ?? ({ departList: [], empList: [] } as EmpListModel);
    const departs = (Array.isArray(vm.departList) ? vm.departList : []).map((d) => (d && typeof d === 'object' ? (d as Row).depart_id : d));
    const emps = Array.isArray(vm.empList) ? vm.empList : [];
    const pool = this.pool();
    pool.clearTable(TABLE, () => {
      if (this.isDestroyed) return;
      if (!departs.length) {
        this.fill(emps);
        return;
      }
      void call(org.staffOfDeparts, { depart_id: departs.map(String), emp_id: emps.map((e) => String(e.emp_id ?? '')) }).then((r) => {
        if (this.isDestroyed) return;
        if (r.ok) this.fill(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
        else {
          // Nothing to publish: the table stays empty and the button off, the screen free to go back.
          _.unMask();
          this.masked = false;
        }
      });
    });
  }

  private fill(rows: Row[]): void {
    this.pool().insert(TABLE, tableRows(rows), () => {
      if (this.isDestroyed) return;
      _.unMask();
      this.masked = false;
      this.built = true;
      this.view.down<Component>('#mePublish')?.enable();
      this.recount();
      this.store()?.loadPage(1);
    });
  }

  recount(): void {
    this.pool().query(`SELECT count(*) AS n FROM ${TABLE}`, (_tx, rs) => {
      if (this.isDestroyed) return;
      const n = toWhole(rs.rows.item(0)?.n);
      this.view.down<Component>('#meTotal')?.setHtml(`${TOTAL_LABEL}${n}`);
    });
  }

  onSearch(_bar: unknown, text: unknown): void {
    const store = this.store();
    if (!store) return;
    const f = searchFilter(String(_.prepareSqlParam(text)));
    store.clearFilter(true);
    store.filter({ property: f.property, value: f.value, anyMatch: true });
    store.loadPage(1);
  }

  onRowTap(_l: unknown, _i: number, _t: unknown, record: Model): void {
    if (!record) return;
    _.confirm(`是否从考试人员中移除：${escapeHtml(String(record.get('emp_name') ?? ''))}`, (id) => {
      if (id !== 'yes') return;
      record.erase({ callback: () => this.recount() });
    });
  }

  publish(): void {
    if (!this.built) {
      _.toast(NOT_READY);
      return;
    }
    this.pool().query(`SELECT emp_id FROM ${TABLE}`, (_tx, rs) => {
      if (this.isDestroyed) return;
      const ids: string[] = [];
      for (let i = 0; i < rs.rows.length; i++) ids.push(String(rs.rows.item(i).emp_id));
      this.view.fireEvent('save', ids.join(','));
    });
  }

  onBack(): void {
    _.confirm('返回后将清除当前人员变更的操作，需要重新移除多余人员', (id) => {
      if (id === 'yes') _.pop();
    });
  }
}
define('MZOR.com.multiEmpField.EmpListCtrl', EmpListCtrl);

/**
 * `MZOR.depart.HrMain` (`departHrMain`): a department's HR home: counts by employment state, the
 * salary policy and its editor, and the entries to reports, salaries and the policy article.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { SpeedDial } from '../../D/ux/SpeedDial.ts';
import { push } from '../../D/fun/nav/screens.ts';
import { escapeHtml } from '../../framework/template/escape.ts';
import type { DepartHomeData } from './controller.ts';
import { openScreen } from '../openScreen.ts';
import { callEntry } from '../entries.ts';
import { call, guard } from '../../D/fun/call.ts';
import { depart } from '../../contracts/depart.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import { NO_POLICY, scroll, stateKey, tile, type Data, type Row } from './rules.ts';

/** The policy editor and the comment pop-ups it belongs to come when it is first opened. */
const loadEditor = loadOnce(() => import('../../D/comment/index.ts'));

/**
 * The counts and policy blocks start with empty data and the grid without tiles; the controller
 * fills all three from two separate answers.
 */
export class DepartHrMain extends Container {
  static override config: Config = {
    controller: 'depart.HrMainCtrl',
    cls: 'departHrMain',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '人事系统' },
      {
        xtype: 'container',
        flex: 1,
        scrollable: scroll,
        items: [
          { xtype: 'component', itemId: 'name', cls: 'depart-hr-name' },
          { xtype: 'tapContainer', itemId: 'counts', tpl: 'depart.info', data: {}, childrenCls: ['item-status'] },
          { xtype: 'tapContainer', itemId: 'policy', tpl: 'salary.des', data: {}, childrenCls: ['icon-bianji1'] },
          { xtype: 'dial', itemId: 'grid', cls: 'me-grid depart-hr-grid' },
        ],
      },
    ],
  };
}
define('MZOR.depart.HrMain', DepartHrMain, { xtype: 'departHrMain' });

export class DepartHrMainCtrl extends BaseCtrl<DepartHrMain, { data?: DepartHomeData; emolument_wiki_cid?: string }> {
  static override control: ControlMap = {
    '#counts': { tap: 'onState' },
    '#policy': { tap: 'onPolicy' },
  };

  /** The editor's text is being read: a second tap opens no second editor. */
  readonly opening = guard();

  /**
   * Falls back to an empty department, so the readers below need no null checks when the screen is
   * opened without data.
   */
  private data(): DepartHomeData {
    return (this.viewModel?.data ?? { depart_id: '', deptNameList: [] }) as DepartHomeData;
  }

  /**
   * The result is asserted to exist, so each id passed here must match an `itemId` in the view's
   * config.
   */
  private part<T extends Component = Data>(id: string): T {
    return this.view.down<T>(`#${id}`)!;
  }

  override onInit(): void {
    const data = this.data();
    const id = String(data.depart_id);
    // This array is shared with the policy callback below, which may add one more tile before the
    // grid is built.
    const tiles = [tile('hrGrid', '人员分析')];
    if (data.hr_auth === true) tiles.push(tile('salary', langs.salary.name));
    this.part('name').setHtml(`<span>${escapeHtml(String(data.depart_name ?? ''))}</span>`);
    void call(depart.hrCounts, { depart_id: id }).then((r) => {
      // The counts are filled in only when the answer itself grants `hr_auth`; the flag in the
      // view model decides just the salary tile.
      if (!r.ok || r.answer.hr_auth !== true || this.view.isDestroyed) return;
      // Each state gains a `name` derived from its code, for the template to use.
      const list = (Array.isArray(r.answer.emp_state_data) ? r.answer.emp_state_data : []).map((e) => ({ ...e, name: stateKey(e.emp_state) }));
      this.part<Data>('counts').setData({ ...r.answer, emp_state_data: list });
    });
    void call(depart.policy, { depart_id: id }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      // Works on a copy, so the placeholder for a missing policy text is not written into the
      // answer.
      const vo: Row = { ...(r.answer.vo ?? {}) };
      if (!vo.emolument_desc) vo.emolument_desc = NO_POLICY;
      this.part<Data>('policy').setData({ ...vo, loaded: true });
      // The policy article's tile exists only when the answer names an article. Its id is kept in
      // the view model because the tap handler reads it from there later.
      if (vo.emolument_wiki_cid) {
        tiles.push(tile('depart_salary', '部门政策'));
        if (this.viewModel) this.viewModel.emolument_wiki_cid = String(vo.emolument_wiki_cid);
      }
      const grid = this.part<SpeedDial & Container>('grid');
      // The grid waits for the policy answer, as only then is the set of tiles known. The tap
      // handlers follow, since they attach to the children this call creates.
      grid.setGridItems(tiles);
      for (const t of grid.query<Component>('tapContainer')) {
        const tid = t.getItemId?.();
        // The department is read at the moment of the tap, not captured when the handler is
        // attached.
        if (tid === 'hrGrid') t.on('tap', () => push({ xtype: 'departHrGridMain', viewModel: { depart_id: this.data().depart_id } }));
        else if (tid === 'salary') t.on('tap', () => openScreen('salary', 'salaryMain', { viewModel: { depart_id: this.data().depart_id } }));
        else if (tid === 'depart_salary') t.on('tap', () => callEntry('WikiCtrl', 'routeDetails', this.viewModel?.emolument_wiki_cid));
      }
    });
  }

  onState(_c: Component, cls: string, el: Element): void {
    // A tap elsewhere in the block arrives with another class and is ignored. The state's code and
    // name travel as data attributes on the tapped element.
    if (cls !== 'item-status') return;
    push({ xtype: 'departEmpList', viewModel: { depart_id: this.data().depart_id, emp_state: el.getAttribute('data-state') ?? '', emp_state_name: el.getAttribute('data-name') ?? '' } });
  }

  /** The editor opens on the stored text; it closes only once the new text is saved. */
  onPolicy(_c: Component, cls: string): void {
    if (cls !== 'icon-bianji1') return;
    const id = String(this.data().depart_id);
    // The editor's code starts loading alongside the policy request. A failed load becomes false
    // instead of a rejection, so the combined promise still resolves and the user can be told.
    const editor = loadEditor().then(
      () => true,
      () => false,
    );
    // The stored text is read again instead of taken from the screen, where an empty policy shows
    // as the placeholder; the editor would otherwise open on that placeholder as if it were real
    // text.
    void Promise.all([call(depart.policy, { depart_id: id }, { guard: this.opening }), editor]).then(([r, loaded]) => {
      if (!r.ok || this.view.isDestroyed) return;
      if (!loaded) return tellUser(BUNDLE_LOAD_FAILED);
      // Kept for the save callback, which takes only the new text from what the editor hands back.
      const hrAuth = r.answer.vo?.hr_auth;
      _.add('commentAddsalary', {
        viewModel: {
          url: depart.updatePolicy.name,
          emolument_desc: String(r.answer.vo?.emolument_desc ?? ''),
          depart_id: id,
          callback: (saved: { emolument_desc?: unknown }) => {
            if (this.view.isDestroyed) return;
            // Merges over the data already displayed, so the policy's other values stay while the
            // text is replaced, without another request.
            this.part<Data>('policy').setData({ ...(this.part<Data>('policy').getData() ?? {}), emolument_desc: saved.emolument_desc, hr_auth: hrAuth, loaded: true });
          },
        },
      });
    });
  }
}
define('MZOR.depart.HrMainCtrl', DepartHrMainCtrl);

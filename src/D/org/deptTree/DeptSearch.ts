/**
 * The department tree picker (`Report_DeptSearch`): the group's stores and departments level by
 * level in a nested list over the shared tree store `DeptTree` (the whole tree in one read of
 * "data/DeptTree.json"). A tap on a name marks or unmarks it and stays on the level; a tap on the
 * arrow or elsewhere in the row opens the children. "确定" hands the marked departments to the
 * opener (`done(names, ids)`) and closes; the back button or a swipe to the right closes without.
 * The marks live on the shared tree's nodes for the client's run; marking on another level, or on
 * a new opening's level, starts over (marks.ts).
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { registeredStore } from '../../../framework/data/StoreManager.ts';
import type { List } from '../../../framework/widgets/list/List.ts';
import { TreeStore } from '../../../framework/widgets/list/TreeStore.ts';
import { reportFixed } from '../../../contracts/reportFixed.ts';
import { PopupPanel } from '../../ux/popup/PopupPanel.ts';
import '../../ux/list/NestList.ts';
import '../../../framework/widgets/basic/index.ts';
import '../../../framework/widgets/list/index.ts';
import '../../plugin/swipe.ts';
import '../templates.ts';
import { deptPick, isMarkTarget, markState, markTap } from './marks.ts';
import './deptTree.css';

export const DEPT_TREE_FIELDS = ['text', { name: 'leaf', type: 'boolean' }, { name: 'select', type: 'boolean' }, 'id', 'flag', 'expanded', 'comp_id', 'comp_name', 'business_type', 'area_id'];

/** `MZOR.store.DeptTree`: the tree, read once and kept with its marks while the client runs. */
export class DeptTreeStore extends TreeStore {
  static override config: Config = {
    fields: DEPT_TREE_FIELDS,
    defaultRootProperty: 'items',
    proxy: { type: 'ajax', url: reportFixed.deptTree.name, reader: { type: 'json', rootProperty: 'items' } },
  };
}
define('MZOR.store.DeptTree', DeptTreeStore);

/** The one tree store of the client (made, then read, on first use). */
export function deptTreeStore(): DeptTreeStore {
  const known = registeredStore('DeptTree');
  if (known instanceof DeptTreeStore) {
    // A read that failed (the first level came empty) is tried again at the next opening.
    if (!known.isLoading() && known.getCount() === 0) known.load();
    return known;
  }
  const store = DeptTreeStore.create({ storeId: 'DeptTree' }) as DeptTreeStore;
  store.load();
  return store;
}

type Node = Model & { get(f: string): unknown; set(f: string, v: unknown): unknown };

export interface DeptPickerModel {
  /** The marked departments: names "公司--部门 " each, ids "id," each (both empty with none). */
  done(names: string, ids: string): void;
}

export class DeptSearch extends PopupPanel {
  static override config: Config = { cls: 'd-dept-search', layout: 'vbox', direction: 'left', plugins: [{ type: 'swipehide' }] };

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    all.items = [
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'x-navbar',
        items: [{ xtype: 'button', ui: 'back', text: '返回', itemId: 'btn_close' }, { xtype: 'spacer' }, { xtype: 'button', text: '确定', itemId: 'ok' }],
      },
      {
        xtype: 'nestlist',
        itemId: 'deptsearch',
        flex: 1,
        title: '部门',
        toolbar: true,
        backText: '返回',
        itemTpl: 'tree.depart',
        listConfig: { itemHeight: 47, cls: 'd-dept-tree-level', scrollable: { direction: 'vertical', directionLock: true } },
        store: deptTreeStore(),
      },
    ];
  }

  protected override initialize(): void {
    super.initialize();
    const nest = this.down('#deptsearch')!;
    // At once, inside the nested list's tap: it reads `stopPush` right after this listener.
    nest.on('itemtap', (_n: unknown, list: List, _i: number, target: HTMLElement, node: Node, e: Event) => this.onRowTap(list, node, e, target));
    this.down('#ok')?.on('tap', () => this.confirm());
  }

  private tree(): DeptTreeStore {
    return deptTreeStore();
  }

  private *nodes(): Generator<Node> {
    const all: Node[] = [];
    this.tree().eachNode((n) => void all.push(n as Node));
    yield* all;
  }

  private onRowTap(list: List, node: Node, e: Event, row: HTMLElement): void {
    const detail = (e as CustomEvent).detail as { target?: unknown } | undefined;
    const t = detail?.target instanceof Element ? detail.target : e?.target instanceof Element ? e.target : row;
    const flagged = list as List & { stopPush?: boolean };
    if (isMarkTarget(t as Element)) {
      markTap(markState, list, node, () => this.nodes());
      flagged.stopPush = true;
    } else flagged.stopPush = false;
  }

  private confirm(): void {
    const { names, ids } = deptPick(this.nodes());
    const vm = ((this.initialConfig as Config).viewModel ?? {}) as Partial<DeptPickerModel>;
    vm.done?.(names, ids);
    this.hide();
  }
}
define('MZOR.view.Report.DeptSearch', DeptSearch, { xtype: 'Report_DeptSearch' });

/** Opens the picker over the current screen; it is destroyed when it closes. */
export function openDeptPicker(done: DeptPickerModel['done']): void {
  _.add('Report_DeptSearch', { viewModel: { done } });
}

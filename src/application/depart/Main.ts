/**
 * `MZOR.view.Depart.Main` (`departMain`): one department's home: its cover, path, entries into the
 * department's records in other features, and its sub-departments. Walking down the tree stacks one
 * home per level; a crumb goes back to its department's home. Its taps are handled by
 * `MZOR.controller.DepartCtrl`.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { SpeedDial } from '../../D/ux/SpeedDial.ts';
import { WeChatAction } from '../../D/com/WeChatAction.ts';
import type { DepartHomeData } from './controller.ts';
import { call } from '../../D/fun/call.ts';
import { org } from '../../contracts/org.ts';
import { homeTiles, scroll, type Data } from './rules.ts';

export class DepartMain extends Container {
  static override config: Config = {
    controller: 'depart.HomeCtrl',
    cls: 'departMain',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', itemId: 'bar', title: '' },
      {
        xtype: 'container',
        flex: 1,
        itemId: 'body',
        scrollable: scroll,
        items: [
          { xtype: 'tapContainer', itemId: 'cover', tpl: 'depart.imgInfo', data: {} },
          { xtype: 'component', cls: 'me-section-title', html: '基本' },
          { xtype: 'dial', itemId: 'grid', cls: 'me-grid' },
          { xtype: 'tapContainer', itemId: 'nav', tpl: 'depart.nav', data: {}, childrenCls: ['nav-item'] },
          { xtype: 'simpleList', itemId: 'children', cls: 'depart-children', itemTpl: 'depart.childRow' },
        ],
      },
    ],
  };
}
define('MZOR.view.Depart.Main', DepartMain, { xtype: 'departMain' });

/** `MZOR.view.Depart.ChangeImgAct` (`departChangeImgAct`): the cover-change sheet of a home. */
export class DepartChangeImgAct extends WeChatAction {
  static override config: Config = {
    title: '修改部门封面',
    items: [{ xtype: 'button', itemId: 'changeImgFromAlbum', text: '从相册选择' }],
  };
}
define('MZOR.view.Depart.ChangeImgAct', DepartChangeImgAct, { xtype: 'departChangeImgAct' });

/** Fills a home from its view model; its taps are `DepartCtrl`'s. */
export class DepartHomeCtrl extends BaseCtrl<DepartMain, DepartHomeData> {
  private part<T extends Component = Data>(id: string): T {
    return this.view.down<T>(`#${id}`)!;
  }

  override onInit(): void {
    const data = (this.viewModel ?? { depart_id: '', deptNameList: [] }) as DepartHomeData;
    this.part<Data>('cover').setData(data);
    this.part<Data>('nav').setData(data);
    this.part<Component & { setTitle(t: string): void }>('bar').setTitle(String(data.depart_name ?? ''));
    this.part<SpeedDial & Container>('grid').setGridItems(homeTiles(data, _.authMap));
    void call(org.children, { depart_id: String(data.depart_id) }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.part<Data & { setList(r: unknown[]): void }>('children').setList(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
    });
  }
}
define('MZOR.depart.HomeCtrl', DepartHomeCtrl);

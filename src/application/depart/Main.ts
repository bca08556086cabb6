/**
 * `MZOR.view.Depart.Main` (`departMain`): one department's home: its cover, path, entries into the
 * department's records in other features, and its sub-departments. Walking down the tree stacks one
 * home per level; a crumb goes back to its department's home.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import type { SpeedDial } from '../../D/ux/SpeedDial.ts';
import { gotoDetails } from '../../D/fun/nav/features.ts';
import { pop, push } from '../../D/fun/nav/screens.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { hasRight } from '../util/authMap.ts';
import { alertText } from '../startup/ui.ts';
import type { DepartHomeData } from '../controller/DepartCtrl.ts';
import { openScreen } from '../openScreen.ts';
import { callEntry } from '../entries.ts';
import { call } from '../../D/fun/call.ts';
import { org } from '../../contracts/org.ts';
import { homeTiles, NO_RIGHT, popsTo, scroll, UPLOAD_FAILED, type Data, type Row } from './rules.ts';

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

export class DepartHomeCtrl extends BaseCtrl<DepartMain, DepartHomeData> {
  static override control: ControlMap = {
    '#cover': { tap: 'onTopImgTap' },
    '#nav': { tap: 'infoTap' },
    '#children': { itemtap: 'onSimpleListTap' },
  };

  /** An upload under way: its answer redraws this home's cover. */
  uploading = false;

  private part<T extends Component = Data>(id: string): T {
    return this.view.down<T>(`#${id}`)!;
  }

  private data(): DepartHomeData {
    return (this.viewModel ?? { depart_id: '', deptNameList: [] }) as DepartHomeData;
  }

  override onInit(): void {
    const data = this.data();
    this.part<Data>('cover').setData(data);
    this.part<Data>('nav').setData(data);
    this.part<Component & { setTitle(t: string): void }>('bar').setTitle(String(data.depart_name ?? ''));
    const grid = this.part<SpeedDial & Container>('grid');
    grid.setGridItems(homeTiles(data, _.authMap));
    for (const t of grid.query<Component>('tapContainer')) {
      const id = t.getItemId?.();
      if (id && TILES.has(id)) t.on('tap', () => (this as unknown as Record<string, () => void>)[id].call(this));
    }
    void call(org.children, { depart_id: String(data.depart_id) }).then((r) => {
      if (!r.ok || this.view.isDestroyed) return;
      this.part<Data & { setList(r: unknown[]): void }>('children').setList(Array.isArray(r.answer.recordList) ? r.answer.recordList : []);
    });
  }

  onSimpleListTap(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    gotoDetails('depart', (record as Row)?.depart_id);
  }

  /** A crumb: back to that department's home if the user came through it, else open it. */
  infoTap(_c: Component, cls: string, el: Element): void {
    if (cls !== 'nav-item') return;
    const id = el.getAttribute('data-id') ?? '';
    if (!id) return;
    const nav = ComponentQuery.first<Container>('navPanel');
    const screens = (nav?.getInnerItems() ?? []) as Component[];
    const stack = screens.map((s) => (s.isXType('departMain') ? ((s as Component & { getViewModel?: () => Row }).getViewModel?.() ?? {}) : {}));
    const n = popsTo(stack, id);
    if (n > 0) pop(n);
    else gotoDetails('depart', id);
  }

  onTopImgTap(): void {
    if (this.data().hr_auth !== true) return;
    const sheet = _.add<Container & { hide(): void }>({
      xtype: 'weChatAction',
      itemId: 'departChangeImgAct',
      title: '修改部门封面',
      items: [{ xtype: 'button', itemId: 'changeImgFromAlbum', text: '从相册选择' }],
    });
    sheet.down<Component>('#changeImgFromAlbum')?.on('tap', () => {
      sheet.hide();
      this.changeImgFromAlbum();
    });
  }

  changeImgFromAlbum(): void {
    _.selectImage((pictures) => {
      const path = pictures?.[0]?.path;
      if (path) this.uploadCover(path);
    }, null, 1);
  }

  uploadCover(path: string): void {
    const departId = String(this.data().depart_id);
    _.mask('上传图片中');
    const failed = () => {
      _.unMask();
      alertText(UPLOAD_FAILED, undefined, '消息');
    };
    _.upload(
      path,
      urls.depart.uploadDepartImg,
      (result) => {
        let answer: { success?: unknown; errMsg?: unknown } | null;
        try {
          answer = JSON.parse(String((result as { response?: unknown })?.response ?? '')) as typeof answer;
        } catch {
          failed();
          return;
        }
        _.unMask();
        if (answer?.success === true || answer?.success === 'true') {
          if (this.view.isDestroyed) return;
          const cover = this.part<Data>('cover');
          cover.setData({ ...(cover.getData() ?? {}), photo_url: path });
        } else if (answer?.errMsg) showServerText(answer.errMsg);
      },
      failed,
      { fileKey: 'file', params: { depart_id: departId } },
    );
  }

  // --- tiles --------------------------------------------------------------------------------

  private departVM() {
    const d = this.data();
    return { viewModel: { depart_id: d.depart_id, depart_name: d.depart_name } };
  }

  advice(): void {
    openScreen('advice', 'adviceList', this.departVM());
  }

  complaint(): void {
    openScreen('complaint', 'complaintMain', this.departVM());
  }

  inspect(): void {
    openScreen('inspect', 'inspectMain', this.departVM());
  }

  idea(): void {
    callEntry('IdeaCtrl', 'ideaDepart', this.data().depart_id, this.data().depart_name);
  }

  /** The zone feed keeps its own read right, as its controller does. */
  weibo(): void {
    if (!hasRight(_.authMap as never, 'zone_read_flag')) {
      tellUser(NO_RIGHT);
      return;
    }
    openScreen('weibo', 'weiboMain', this.departVM());
  }

  hrGrid(): void {
    push({ xtype: 'departHrMain', viewModel: { data: this.data() } });
  }

  log(): void {
    openScreen('log', 'logSearchList', this.departVM(), (screen) => {
      const list = screen.down<Component & { getStore?: () => { loadPage(n: number): unknown } | null }>('list');
      list?.getStore?.()?.loadPage(1);
    });
  }
}
const TILES = new Set(['advice', 'complaint', 'inspect', 'idea', 'weibo', 'hrGrid', 'log']);
define('MZOR.depart.HomeCtrl', DepartHomeCtrl);

/**
 * `MZOR.controller.DepartCtrl`: the way into the department screens for the whole client (the
 * feature key `depart`). Without an id it opens the store list, with one that department's home,
 * pushed once its data has arrived. The screens load with their bundle on first use; their tap
 * handlers are here, bound by screen and item id: the store list, a home's cover, path line,
 * sub-departments and entry tiles, and the cover-change sheet. The only state it keeps is the
 * department and home of the last cover-change sheet shown.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { requireBundle } from '../../D/fun/nav/bundles.ts';
import { gotoDetails, UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { pop, push } from '../../D/fun/nav/screens.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { showServerText } from '../../D/fun/messageBox.ts';
import { hasRight, isExternal, type UserInfo } from '../util/authMap.ts';
import { alertText } from '../startup/ui.ts';
import { openScreen } from '../openScreen.ts';
import { callEntry } from '../entries.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { urls } from '../../base/config/urls.ts';

export const DEPART_BUNDLE = 'MZOR.depart.*';

export interface CrumbEntry {
  depart_name?: string;
  depart_id?: string;
  isLast?: boolean;
}

/** A department home's data (`DepartHomeData`), as the home and the HR home read it. */
export interface DepartHomeData {
  depart_id: string;
  depart_name?: string;
  photo_url?: string;
  hr_auth?: boolean;
  deptNameList: CrumbEntry[];
  [field: string]: unknown;
}

/**
 * The answer as the home uses it: the id asked for, and the path marked with its last entry. Each
 * crumb knows its department (the answer's id, else the dotted prefix of this department's id).
 */
export function homeData(answer: Record<string, unknown>, departId: unknown): DepartHomeData {
  const id = String(departId);
  const list = Array.isArray(answer.deptNameList) ? (answer.deptNameList as CrumbEntry[]) : [];
  const segs = id.split('.');
  const prefixes = segs.length === list.length ? segs.map((_s, i) => segs.slice(0, i + 1).join('.')) : [];
  const deptNameList = list.map((e, i) => ({
    ...e,
    depart_id: e?.depart_id !== undefined && e.depart_id !== '' ? String(e.depart_id) : (prefixes[i] ?? ''),
    isLast: i === list.length - 1,
  }));
  return { ...answer, deptNameList, depart_id: id };
}

const hasId = (id: unknown) => id !== undefined && id !== null && String(id) !== '';

export const UPLOAD_FAILED = '上传图片失败,请重试';
export const NO_RIGHT = '暂无权限';

/**
 * How many screens to pop to reach the home of `departId`: the nearest such home below the top
 * of `stack` (top last), or -1 when the user did not come through it.
 */
export function popsTo(stack: { depart_id?: unknown }[], departId: string): number {
  for (let i = stack.length - 2; i >= 0; i--) if (String(stack[i]?.depart_id ?? '') === departId) return stack.length - 1 - i;
  return -1;
}

/** The home's entry tiles: each tile's tap runs the handler of its item id. */
export const HOME_TILES = ['advice', 'complaint', 'inspect', 'idea', 'weibo', 'hrGrid', 'log'] as const;

type Home = Container & { getViewModel<T extends object>(): T | undefined };
type Cover = Component & { getData(): Record<string, unknown> | null; setData(d: unknown): unknown };

/** The home a component of it is in, and the home's data. */
function homeOf(cmp: Component): { home: Home; data: DepartHomeData } | null {
  const home = (cmp.isXType?.('departMain') ? cmp : cmp.up('departMain')) as Home | null;
  if (!home) return null;
  return { home, data: home.getViewModel<DepartHomeData>() ?? { depart_id: '', deptNameList: [] } };
}

const tileControl = Object.fromEntries(HOME_TILES.map((id) => [`departMain #${id}`, { tap: id }]));

export class DepartCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { depart: 'routeMain', 'departDetails/:depart_id': 'routeDetails' },
    control: {
      'departStoreList #stores': { tap: 'departStore' },
      'departMain #cover': { tap: 'onTopImgTap' },
      'departMain #nav': { tap: 'infoTap' },
      'departMain #children': { itemtap: 'onSimpleListTap' },
      'departChangeImgAct #changeImgFromAlbum': { tap: 'changeImgFromAlbum' },
      ...tileControl,
    },
  };

  /** The department and home of the last cover-change sheet shown. */
  coverDepartId = '';
  coverHome: Home | null = null;

  routeMain(departId?: unknown): void {
    this.routeDetails(departId);
  }

  routeDetails(departId?: unknown): void {
    if (!hasId(departId)) {
      // The stores are the staff's: an external user would get an empty screen, so the tile says so.
      if (isExternal(_.userInfo as UserInfo | null)) return tellUser(UNSUPPORTED_FEATURE);
      requireBundle(DEPART_BUNDLE, () => push('departStoreList'));
      return;
    }
    // The contract comes with the screens' chunk, not with the first load.
    void import('../../contracts/depart.ts').then(({ depart }) => call(depart.home, { depart_id: String(departId) })).then((r) => {
      if (!r.ok) return;
      const data = homeData(r.answer as unknown as Record<string, unknown>, departId);
      requireBundle(DEPART_BUNDLE, () => push({ xtype: 'departMain', viewModel: data }));
    });
  }

  // --- the store list and a home ------------------------------------------------------------

  departStore(_c: Component, cls: string, el: Element): void {
    // The head office opens the group as a whole, whatever its own id.
    if (cls === 'top') gotoDetails('depart', '0');
    else if (cls === 'item-list-item-outside') gotoDetails('depart', el.getAttribute('data-id') ?? '');
  }

  onSimpleListTap(_l: unknown, _i: number, _t: unknown, record: unknown): void {
    gotoDetails('depart', (record as Record<string, unknown> | null)?.depart_id);
  }

  /** A crumb: back to that department's home if the user came through it, else open it. */
  infoTap(_c: Component, cls: string, el: Element): void {
    if (cls !== 'nav-item') return;
    const id = el.getAttribute('data-id') ?? '';
    if (!id) return;
    const nav = ComponentQuery.first<Container>('navPanel');
    const screens = (nav?.getInnerItems() ?? []) as Component[];
    const stack = screens.map((s) => (s.isXType('departMain') ? ((s as Home).getViewModel<DepartHomeData>() ?? {}) : {}));
    const n = popsTo(stack, id);
    if (n > 0) pop(n);
    else gotoDetails('depart', id);
  }

  // --- the cover ----------------------------------------------------------------------------

  /** With HR rights over the department: the cover-change sheet, and this home remembered. */
  onTopImgTap(cover: Component): void {
    const at = homeOf(cover);
    if (!at || at.data.hr_auth !== true) return;
    this.coverDepartId = String(at.data.depart_id);
    this.coverHome = at.home;
    _.add('departChangeImgAct');
  }

  changeImgFromAlbum(button?: Component): void {
    button?.up<Container & { hide(): void }>('departChangeImgAct')?.hide();
    _.selectImage((pictures) => {
      const path = pictures?.[0]?.path;
      if (path) this.uploadCover(path);
    }, null, 1);
  }

  uploadCover(path: string): void {
    const departId = this.coverDepartId;
    const home = this.coverHome;
    _.mask('上传图片中');
    const failed = () => {
      _.unMask();
      alertText(UPLOAD_FAILED);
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
          if (!home || home.isDestroyed) return;
          const cover = home.down<Cover>('#cover');
          cover?.setData({ ...(cover.getData() ?? {}), photo_url: path });
        } else if (answer?.errMsg) showServerText(answer.errMsg);
      },
      failed,
      { fileKey: 'file', params: { depart_id: departId } },
    );
  }

  // --- the entry tiles ----------------------------------------------------------------------

  private departVM(tile: Component) {
    const d = homeOf(tile)?.data;
    return { viewModel: { depart_id: d?.depart_id, depart_name: d?.depart_name } };
  }

  advice(tile: Component): void {
    openScreen('advice', 'adviceList', this.departVM(tile));
  }

  complaint(tile: Component): void {
    openScreen('complaint', 'complaintMain', this.departVM(tile));
  }

  inspect(tile: Component): void {
    openScreen('inspect', 'inspectMain', this.departVM(tile));
  }

  idea(tile: Component): void {
    const { depart_id, depart_name } = this.departVM(tile).viewModel;
    callEntry('IdeaCtrl', 'ideaDepart', depart_id, depart_name);
  }

  /** The zone feed keeps its own read right, as its controller does. */
  weibo(tile: Component): void {
    if (!hasRight(_.authMap as never, 'zone_read_flag')) {
      tellUser(NO_RIGHT);
      return;
    }
    openScreen('weibo', 'weiboMain', this.departVM(tile));
  }

  hrGrid(tile: Component): void {
    const at = homeOf(tile);
    if (at) push({ xtype: 'departHrMain', viewModel: { data: at.data } });
  }

  log(tile: Component): void {
    openScreen('log', 'logSearchList', this.departVM(tile), (screen) => {
      const list = screen.down<Component & { getStore?: () => { loadPage(n: number): unknown } | null }>('list');
      list?.getStore?.()?.loadPage(1);
    });
  }
}

define('MZOR.controller.DepartCtrl', DepartCtrl);

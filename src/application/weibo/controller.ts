/**
 * `MZOR.controller.WeiboCtrl`: the zone feed ("weibo"): routes "weibo", "weibo/add" and
 * "weiboDetails/:id", one employee's feed, and writing a post through the upload queue. In the
 * first load: the screens come with the bundle, composing is a chunk of its own.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { openScreen } from '../openScreen.ts';
import type { SharedRecord } from '../yulu/controller.ts';
import type { ComposerResult } from '../yulu/queue/rules.ts';
import type { PostingOf } from './compose.ts';
import { readEarly } from '../earlyRead.ts';
import { zoneDetails } from './lazy.ts';
import { firstLoadParams, ZONE_PAGE_SIZE, type ZoneTab, type ZoneVM } from './rules.ts';

export const NO_RIGHT = '暂无权限';
export const ZONE_ADD_URL = 'addVxZone_VXZoneAction.zor!';
/** The feed's list action, named here so the first load carries no contract (a test checks the name). */
export const ZONE_LIST_URL = 'selectVXZone_VXZoneAction.zor!';

const composing = () => import('./compose.ts');
const posting = (): PostingOf => ({
  url: ZONE_ADD_URL,
  module_type: 'weibo',
  noteType: '网络广场',
  categories: ((_.remoteConfig as { zoneAddCate?: PostingOf['categories'] } | undefined)?.zoneAddCate ?? []).map((c) => ({ category_name: String(c.category_name), category_id: String(c.category_id) })),
});

export class WeiboCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { weibo: 'routeMain', 'weibo/add': 'showAddAct', 'weiboDetails/:id': 'routeDetails' },
  };

  routeMain(): void {
    if (this.mayRead()) this.open({});
  }

  /** One employee's feed. */
  weiboList(empId: unknown, empName: unknown): void {
    if (this.mayRead()) this.open({ emp_id: empId, emp_name: empName });
  }

  /** The feed for a department or of what an employee praised (view model as the feed takes it). */
  open(viewModel: Record<string, unknown>): void {
    // The first tab's rows are asked for now, not once the bundle is in and the screen built.
    const vm = Object.keys(viewModel).length ? (viewModel as ZoneVM) : undefined;
    const tabs = (_.remoteConfig as { zoneCate?: ZoneTab[] } | undefined)?.zoneCate;
    const params = firstLoadParams(vm, tabs, String(_.userInfo?.emp_id ?? ''), hasRight(_.authMap, 'zone_write_flag'));
    if (params) readEarly({ url: ZONE_LIST_URL }, { params, page: 1, limit: ZONE_PAGE_SIZE });
    openScreen('weibo', 'weiboMain', { viewModel });
  }

  showAddAct(source?: SharedRecord | null): void {
    void composing().then((m) => m.compose(posting(), source && typeof source === 'object' ? source : null));
  }

  save(result: ComposerResult): boolean {
    void composing().then((m) => m.save(posting(), result));
    return false;
  }

  routeDetails(id: unknown): void {
    void composing().then((m) => m.openById('weibo', id, (data) => this.showComments(data)));
  }

  showComments(record: unknown): void {
    void zoneDetails.open({ viewModel: { record } });
  }

  private mayRead(): boolean {
    if (hasRight(_.authMap, 'zone_read_flag')) return true;
    tellUser(NO_RIGHT);
    return false;
  }
}

define('MZOR.controller.WeiboCtrl', WeiboCtrl);

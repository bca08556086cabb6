/**
 * `MZOR.controller.YuluCtrl`: the records feed ("yulu", also "essay"): routes "yulu" and
 * "yuluDetails/:id", posting (the phone's composer, or the web composer in a plain browser) into
 * the upload queue, and starting a live stream. `MZOR.controller.LiveCtrl`: watching a stream.
 * Both are in the first load, so the screens and the composing come with the bundle.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { call } from '../../D/fun/call.ts';
import { yulu } from '../../contracts/yulu.ts';
import type { LiveResult, LiveUser } from '../../base/plugins/vxPlugins.ts';
import type { ComposerResult } from './queue/rules.ts';
import type { DraftStore } from './queue/Draft.ts';
import './queue/Draft.ts';

export const TEXTS = {
  noRead: '暂无权限查看随笔',
  noRight: '暂无权限',
  liveNeedsApp: '直播需要在手机App中使用，请在手机上打开',
  watching: '请等待...',
  watchFailed: '[E5001]观看直播失败',
  notLive: '暂无直播',
  startFailed: '直播失败',
} as const;

/** A record re-posted from the share sheet. */
export interface SharedRecord {
  title?: unknown;
  photo_url?: unknown;
  type?: unknown;
  record_id?: unknown;
}

type Composing = typeof import('./compose.ts');
const composing = (): Promise<Composing> => import('./compose.ts');

export class YuluCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { yulu: 'routeMain', 'yuluDetails/:id': 'routeDetails' },
  };

  routeMain(options?: unknown): void {
    this.main('', options);
  }

  /** The feed, or the records an employee praised (`type` "praise", options {emp_id}). */
  main(type: string, options?: unknown): boolean {
    if (!hasRight(_.authMap, 'record_read_flag')) {
      tellUser(TEXTS.noRead);
      return false;
    }
    _.require('MZOR.yulu.*', () => _.push('yuluMain', { viewModel: { type, options } }));
    return true;
  }

  routeDetails(id: unknown): void {
    if (!hasRight(_.authMap, 'record_read_flag')) {
      tellUser(TEXTS.noRead);
      return;
    }
    void call(yulu.single, { record_id: String(id ?? '') }, { mask: true }).then((r) => {
      if (r.ok) this.showComments(r.answer.data);
    });
  }

  /** The record's details screen. */
  showComments(record: unknown): void {
    void composing().then((m) => m.openDetails(record));
  }

  addImageFromLib(share?: SharedRecord | null): void {
    if (!this.mayWrite()) return;
    void composing().then((m) => m.compose('pictures', share ?? null, (result, offered) => this.save(result, offered)));
  }

  videoText(): void {
    if (!this.mayWrite()) return;
    void composing().then((m) => m.compose('video', null, (result) => this.save(result, false)));
  }

  /** Queues a composer result; the offered text of given-up posts goes once it is queued. */
  save(result: ComposerResult, offeredKeptText = false): void {
    void composing().then((m) => m.save(result, offeredKeptText));
  }

  startLive(): void {
    if (!hasRight(_.authMap, 'live_flag')) {
      tellUser(TEXTS.noRight);
      return;
    }
    const live = hasShell() ? window.VXPlugins?.Live : undefined;
    if (!live) {
      _.alert(TEXTS.liveNeedsApp);
      return;
    }
    live.startLive(liveIdentity(), (r: LiveResult) => {
      if (r?.success) return;
      _.report?.(TEXTS.startFailed, r?.errMsg);
      _.alert(String(r?.errMsg ?? TEXTS.startFailed));
    });
  }

  private mayWrite(): boolean {
    if (hasRight(_.authMap, 'record_write_flag')) return true;
    tellUser(TEXTS.noRight);
    return false;
  }

  /** The upload queue (also for the zone feed and the ideas club). */
  static queue(): DraftStore | undefined {
    return lookupStore('Draft') as DraftStore | undefined;
  }
}

/** What the live plugin is told of the user. */
export function liveIdentity(target?: string): LiveUser {
  const u = (_.userInfo ?? {}) as Record<string, unknown>;
  const text = (k: string) => String(u[k] ?? '');
  const who: LiveUser = {
    emp_no: text('emp_no'),
    emp_id: text('emp_id'),
    emp_name: text('emp_name'),
    depart_full_name: text('depart_full_name'),
    depart_id: text('depart_id'),
    photo_url_mini: text('photo_url_mini'),
    emp_sex_name: text('emp_sex_name'),
  };
  return target === undefined ? who : { ...who, target_emp_no: target };
}

export class LiveCtrl extends BaseCtrl {
  /** Watches that employee's stream in the phone's live player; the viewing is recorded. */
  watchLiveByEmpNo(empNo: unknown): void {
    if (!hasRight(_.authMap, 'live_watch_flag')) {
      tellUser(TEXTS.noRight);
      return;
    }
    const live = hasShell() ? window.VXPlugins?.Live : undefined;
    if (!live) {
      _.alert(TEXTS.liveNeedsApp);
      return;
    }
    _.loading(TEXTS.watching);
    live.watchLive(
      liveIdentity(String(empNo ?? '')),
      (r: LiveResult) => {
        _.unMask();
        if (r?.success) void call(yulu.livePlay, { action_name: String(r.data?.action ?? '') }, { quiet: true });
        else this.onError(TEXTS.watchFailed, String(r?.errMsg ?? ''));
      },
      () => _.unMask(),
    );
  }

  onError(title: string, message: string): void {
    if (message !== TEXTS.notLive) _.report?.(title, message);
    _.alert(message || title);
  }
}

define('MZOR.controller.YuluCtrl', YuluCtrl);
define('MZOR.controller.LiveCtrl', LiveCtrl);

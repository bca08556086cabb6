/**
 * `MZOR.controller.YuluCtrl`: the records feed ("yulu", also "essay"): routes "yulu" and
 * "yuluDetails/:id", posting (the phone's composer, or the web composer in a plain browser) into
 * the upload queue, and starting a live stream. `MZOR.controller.LiveCtrl`: watching a stream.
 * Both are in the first load: the screens come with the bundle, composing and live streams are
 * chunks of their own, loaded on first use.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import { BaseCtrl } from '../controller/BaseCtrl.ts';
import { hasRight } from '../util/authMap.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import type { ComposerResult } from './queue/rules.ts';
import type { DraftStore } from './queue/Draft.ts';
import './queue/Draft.ts';
import { readEarly } from '../earlyRead.ts';
import { YULU_PAGE_SIZE } from './rules.ts';

export const TEXTS = { noRead: '暂无权限查看随笔', noRight: '暂无权限' } as const;
/** The feed's list action, named here so the first load carries no contract (a test checks the name). */
export const YULU_LIST_URL = 'selectRecordUpDownById_RecordAction.zor!';

/** A record re-posted from the share sheet. */
export interface SharedRecord {
  title?: unknown;
  photo_url?: unknown;
  type?: unknown;
  record_id?: unknown;
}

type Composing = typeof import('./compose.ts');
const composing = (): Promise<Composing> => import('./compose.ts');
const living = (): Promise<typeof import('./live.ts')> => import('./live.ts');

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
    // The feed's first page is asked for now, not once the bundle is in and the screen built.
    const params = type === 'praise' ? { praise_emp_id: String((options as { emp_id?: unknown } | undefined)?.emp_id ?? '') } : {};
    readEarly({ url: YULU_LIST_URL }, { params, page: 1, limit: YULU_PAGE_SIZE });
    _.require('MZOR.yulu.*', () => _.push('yuluMain', { viewModel: { type, options } }));
    return true;
  }

  routeDetails(id: unknown): void {
    if (!hasRight(_.authMap, 'record_read_flag')) {
      tellUser(TEXTS.noRead);
      return;
    }
    void composing().then((m) => m.openRecord(id));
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
    void living().then((m) => m.startLive());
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

export class LiveCtrl extends BaseCtrl {
  /** Watches that employee's stream in the phone's live player; the viewing is recorded. */
  watchLiveByEmpNo(empNo: unknown): void {
    if (!hasRight(_.authMap, 'live_watch_flag')) {
      tellUser(TEXTS.noRight);
      return;
    }
    void living().then((m) => m.watchLive(String(empNo ?? '')));
  }

  onError(title: string, message: string): void {
    void living().then((m) => m.onError(title, message));
  }
}

define('MZOR.controller.YuluCtrl', YuluCtrl);
define('MZOR.controller.LiveCtrl', LiveCtrl);

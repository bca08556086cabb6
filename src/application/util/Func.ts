/**
 * `MZOR.util.Func`: who is logged in and what that user may do. It keeps the user record, the
 * permission map and the permission data in `_` and in local storage, opens the main frame after
 * a login or a restart, asks the server whether the account is still valid (the account check),
 * and ends a login. The push entry (`fetch_Notice_single` …) is mixed in from `pushRouting.ts`.
 *
 * Stored maps hold exactly what the server granted last (over the built-in entries of the user's
 * kind): a right the server stops granting is gone after the next change, not kept from before.
 */
import { _ } from '../../base/underscore.ts';
import { Base } from '../../framework/core/Base.ts';
import { create, define, getClassByType, lookup } from '../../framework/core/registry.ts';
import { lookupStore } from '../../framework/data/StoreManager.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Container } from '../../framework/component/Container.ts';
import { getViewport } from '../../framework/component/Viewport.ts';
import { ComponentQuery } from '../../framework/query/ComponentQuery.ts';
import { forgetEmployee } from '../../D/fun/identity.ts';
import { endLoginAfterMessage } from '../../D/fun/messageBox.ts';
import { Config } from '../../base/util/Config.ts';
import { alertText, isIos, log, showToast, textToHtml } from '../startup/ui.ts';
import { isRecord, withDefaults, hasRight, type AuthData, type AuthMap, type UserInfo } from './authMap.ts';
import { afterFirstPaint } from './firstPaint.ts';
import { Message } from './Message.ts';
import { version } from './version.ts';
import { pushRoutingMembers } from './pushRouting.ts';
import { FRAME_SNAPSHOT_KEY, keepFrameSnapshotAfterPaint } from '../startup/frameSnapshot.ts';
import { call } from '../../D/fun/call.ts';
import { account } from '../../contracts/account.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { login } from '../../contracts/login.ts';
import { setting } from '../../contracts/setting.ts';

export type { AuthData, AuthMap, UserInfo } from './authMap.ts';

export const ACTIONS = {
  validateAccount: account.check.name,
  selectAuthMapNew: account.rights.name,
  destoryAccount: account.destroy.name,
  login: login.employee.name,
  updateMsgCount: account.msgCount.name,
  checkVersion: setting.checkVersion.name,
} as const;

export const ACCOUNT_CHECK_TIMEOUT = 10000;
export const OFFLINE_DELAY_MS = 2000;

export const TEXTS = {
  badUserData: '用户数据异常，请重新登录',
  expired: '您的登陆状态已失效\n请重新登录',
  configChanged: '您的用户配置已改变，即将更新',
  weakPassword: '密码过于简单，请修改密码',
  offline: '失去网络',
} as const;

/** Local-storage keys of a login. */
export const KEYS = { info: 'info', authMap: 'authMap', authData: 'authData', carouselData: 'carouselData' } as const;
/** What a user leaves behind that must not go out under the next user's name. */
export const USER_DRAFT_KEYS = ['blogText', 'albumText', 'logText', 'yuluText'] as const;
export const DRAFT_STORE_ID = 'Draft';
export const DRAFT_STORAGE_ID = 'draft';

/** An update description of an account-check or version-check answer. */
export interface UpdateDescription {
  app_version?: string;
  version_title?: string;
  version_info?: string;
  create_time?: string;
  app_address?: string;
}

export interface AccountAnswer {
  status?: number | string;
  STmsg?: string;
  app_version?: UpdateDescription;
  isAuth?: string | number;
  authMap?: AuthMap;
  authData?: AuthData;
  info?: UserInfo;
  pwd?: unknown;
  livePushInfo?: Array<{ photo_url?: string; emp_no?: string }>;
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    userInfo: UserInfo | null;
    authMap: AuthMap | null;
    authData: AuthData | null;
  }
}

/** Page reload, replaceable in tests. */
export const page = { reload: (): void => location.reload() };

function storage(): Storage {
  return _.db ?? localStorage;
}

function readJson(key: string): unknown {
  const text = storage().getItem(key);
  if (text === null || text === '') return undefined;
  return JSON.parse(text);
}

/** A user record worth logging in with: a record that names its employee. */
export function isUserRecord(info: unknown): info is UserInfo {
  if (!isRecord(info)) return false;
  const id = (info as { emp_id?: unknown }).emp_id;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The update prompt: not in the first load, and offered at most once per check. */
const loadUpdatePop = loadOnce(() => import('../view/UpdateVersionPop.ts'));
let updatePopLoading = false;
/** The live-stream button, loaded with the first stream to show; the notices in order. */
const loadLiveButton = loadOnce(() => import('../view/LiveBottomBtn.ts'));
let liveNotices = 0;

export class UtilFunc extends Base {
  private offlineTimer: ReturnType<typeof setTimeout> | undefined;

  /** A login (with a record) or the restore of the stored login (without arguments). */
  init(info?: UserInfo, authMap?: AuthMap, authData?: AuthData): void {
    if (info === undefined) {
      this.restore();
      return;
    }
    // A login answer without a user record opens nothing, and stores nothing a reload would restore.
    if (!isUserRecord(info)) {
      log('login without a user record', info);
      alertText(TEXTS.badUserData);
      return;
    }
    this.setUserInfo(info);
    this.setAuthMap(authMap, authData, info);
    this.startMain();
  }

  private restore(): void {
    try {
      const info = readJson(KEYS.info);
      if (!isUserRecord(info)) throw new Error('info');
      _.userInfo = info as UserInfo;
      // A missing or unreadable map is no rights at all, never a reason to fail the restore.
      _.authMap = safeRecord(KEYS.authMap);
      _.authData = safeRecord(KEYS.authData);
      this.startMain();
    } catch (e) {
      log('restore failed', e);
      _.authMap = null;
      _.authData = null;
      alertText(TEXTS.badUserData, () => this.logout());
    }
  }

  setUserInfo(info: UserInfo): void {
    _.userInfo = info;
    storage().setItem(KEYS.info, JSON.stringify(info));
  }

  /**
   * Stores a permission map and its data. With a user record the built-in entries of its kind lie
   * under the map. Without one (account check, version step) the built-in entries of the current
   * user still lie under it, and an absent map or data leaves the current one as it is.
   */
  setAuthMap(map?: AuthMap | null, data?: AuthData | null, info?: UserInfo): void {
    if (isRecord(map) || info) {
      const server = isRecord(map) ? map : {};
      const next = withDefaults(server, info ?? _.userInfo);
      _.authMap = next;
      storage().setItem(KEYS.authMap, JSON.stringify(next));
    }
    if (isRecord(data) || info) {
      const next = isRecord(data) ? data : {};
      _.authData = next;
      storage().setItem(KEYS.authData, JSON.stringify(next));
    }
  }

  private startMain(): void {
    // `zorApp` comes with the first load: start-up imports view/App.ts (importing it here would
    // close a cycle through the home controller, which uses this module).
    version.installAfterLogin();
    // One main frame at a time: screens open in the frame that is shown.
    for (const old of ComponentQuery.query<Component>('zorApp')) old.destroy();
    const app = create<Component>({ xtype: 'zorApp' });
    getViewport().add(app);
    app.show();
    Config.isLogin = true;
    // As first painted, for the start page of the next start.
    keepFrameSnapshotAfterPaint(
      () => (app.isDestroyed ? null : app.element),
      () => Config.isLogin === true,
    );
    const empId = String(_.userInfo?.emp_id ?? '');
    afterFirstPaint(() => {
      // An earlier employee's previews on this device are never shown to this one.
      Message.clearOthers(empId);
      Message.getPreviewList();
    });
  }

  /** The account check: launch, resume, and the page becoming visible again. */
  isAuth(): void {
    // Before the request layer is installed there is nothing to ask with.
    if (typeof _.getJSON !== 'function') return;
    const device = _.device ?? {};
    void call(
      account.check,
      {
        version: _.version,
        deviceUUID: device.uuid ?? '',
        token: device.token ?? '',
        token_json: JSON.stringify(_.token_json ?? {}),
        system: device.system || 'Android',
      },
      { timeout: ACCOUNT_CHECK_TIMEOUT },
    ).then((r) => {
      if (r.ok) this.onAccountAnswer(r.answer);
    });
  }

  onAccountAnswer(answer: AccountAnswer | null | undefined): void {
    if (!isRecord(answer)) return;
    if (Number(answer.status) === 4 && answer.STmsg) alertText(String(answer.STmsg));
    if (isRecord(answer.app_version)) this.showUpdatePop(answer);
    if (Config.isLogin !== true) return;
    if (String(answer.isAuth) === '0') {
      // The logout waits for the box to close, even when a later box has replaced this one.
      endLoginAfterMessage(TEXTS.expired);
      return;
    }
    if (answer.authMap !== undefined || answer.authData !== undefined || answer.info !== undefined) {
      if (isRecord(answer.info)) this.setUserInfo(answer.info);
      this.setAuthMap(answer.authMap as AuthMap | undefined, answer.authData as AuthData | undefined);
      alertText(TEXTS.configChanged, () => page.reload());
      // No password prompt now: a second box would replace this one and lose its reload.
      this.showLiveNotice(answer.livePushInfo as AccountAnswer['livePushInfo']);
      return;
    }
    if (answer.pwd) alertText(TEXTS.weakPassword, () => _.require('MZOR.setting.*', () => _.add('settingRewritePwd')));
    this.showLiveNotice(answer.livePushInfo as AccountAnswer['livePushInfo']);
  }

  /** One prompt at a time; the prompt loads on the first offer (the promise settles once it is shown). */
  showUpdatePop(answer: { app_version?: UpdateDescription }): Promise<void> {
    if (ComponentQuery.first('updateVersionPop') || updatePopLoading) return Promise.resolve();
    updatePopLoading = true;
    return loadUpdatePop().then(
      () => {
        updatePopLoading = false;
        if (ComponentQuery.first('updateVersionPop')) return;
        const description = answer.app_version ?? {};
        const pop = _.add<Component & { setData(d: unknown): unknown }>('updateVersionPop');
        pop.setData({ ...description, content: textToHtml(description.version_info ?? '') });
        pop.on('ok', () => this.getApp(description.app_address ?? ''));
      },
      (e: unknown) => {
        updatePopLoading = false;
        log('update prompt not loaded', e);
      },
    );
  }

  getApp(address: string): void {
    if (isIos()) {
      _.open(_.appDownloadUrl);
      return;
    }
    if (address) _.open(address, '_system');
  }

  /** One live button per running stream, for users who may watch them. */
  showLiveNotice(list?: Array<{ photo_url?: string; emp_no?: string }> | null): Promise<void> {
    const row = ComponentQuery.first<Container>('#bottomBtnList');
    const mine = ++liveNotices;
    if (!row) return Promise.resolve();
    row.removeAll(true);
    const items = Array.isArray(list) ? list : [];
    if (!hasRight(_.authMap, 'live_watch_flag') || !items.length) return Promise.resolve();
    // The button loads with the first stream to show; a later notice replaces this one.
    return loadLiveButton().then(
      () => {
        if (mine !== liveNotices || row.isDestroyed) return;
        for (const item of items) row.add({ xtype: 'liveBottomBtn', data: { photo_url: item.photo_url, emp_no: item.emp_no } });
      },
      (e: unknown) => log('live button not loaded', e),
    );
  }

  /** Ends the login on this device; nothing is sent from here. */
  logout(): void {
    const db = storage();
    for (const key of [KEYS.carouselData, KEYS.info, KEYS.authData, KEYS.authMap, FRAME_SNAPSHOT_KEY]) db.removeItem(key);
    dropUserDrafts(db);
    Message.clearOthers('');
    // Before the viewport goes, so no request made while it goes carries the old employee id.
    forgetEmployee();
    getViewport().removeAll(true, true);
    const external = String(_.userInfo?.ext_user_flag ?? '') === '1';
    if (external && getClassByType('extUserLogin')) _.add('extUserLogin');
    else {
      const login = _.add<Component>('login');
      // Never an empty screen: the employee login stands in until the external one has loaded.
      if (external) {
        _.require('MZOR.extUser.*', () => {
          if (login.isDestroyed || Config.isLogin) return;
          login.hide();
          _.add('extUserLogin');
        });
      }
    }
    Config.isLogin = false;
    _.authMap = {};
    _.authData = {};
    if (_.isNativeShell) window.VXPlugins?.Chat.logOut(() => {}, () => {});
  }

  /** A burst of offline events gives one toast, 2000 ms after the last. */
  onOffline(): void {
    if (this.offlineTimer !== undefined) clearTimeout(this.offlineTimer);
    this.offlineTimer = setTimeout(() => {
      this.offlineTimer = undefined;
      showToast(TEXTS.offline);
    }, OFFLINE_DELAY_MS);
  }

  onOnline(): void {}
}

Object.assign(UtilFunc.prototype, pushRoutingMembers);

export interface UtilFunc {
  fetch_Notice_single: (typeof pushRoutingMembers)['fetch_Notice_single'];
  _showUpPanel: (typeof pushRoutingMembers)['_showUpPanel'];
  onNewInfo: (typeof pushRoutingMembers)['onNewInfo'];
  build_data: (typeof pushRoutingMembers)['build_data'];
}

function safeRecord(key: string): Record<string, unknown> {
  try {
    const v = readJson(key);
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** The upload queue and the editor drafts of the user who leaves. */
function dropUserDrafts(db: Storage): void {
  for (const key of USER_DRAFT_KEYS) db.removeItem(key);
  // Each edited work log keeps a draft of its own.
  for (let i = db.length - 1; i >= 0; i--) if (db.key(i)?.startsWith('logText.')) db.removeItem(db.key(i)!);
  // An interrupted exam's answers belong to the one who sat it.
  for (let i = db.length - 1; i >= 0; i--) if (db.key(i)?.startsWith('exam_startExam_')) db.removeItem(db.key(i)!);
  const store = lookupStore(DRAFT_STORE_ID) as
    | { removeAll(silent?: boolean): void; getProxy(): { clear?: () => void } | null; stopUpload?: () => void }
    | undefined;
  if (store) {
    store.stopUpload?.();
    store.removeAll(true);
    store.getProxy()?.clear?.();
  }
  db.removeItem(DRAFT_STORAGE_ID);
}

define('MZOR.util.Func', UtilFunc, { singleton: true });

/** The one instance, as `MZOR.util.Func`. */
export const Func = lookup('MZOR.util.Func') as UtilFunc;

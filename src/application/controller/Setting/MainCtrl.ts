/**
 * `MZOR.controller.Setting.MainCtrl`: the rows of the settings screen, and its entry; the route
 * "help" (`showHelp`, the help list of every category) and the help list's row taps. The screens
 * live in the bundle "setting", loaded when the settings open; this controller stays small.
 */
import { _ } from '../../../base/underscore.ts';
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { Func, isUserRecord, page } from '../../util/Func.ts';
import { call } from '../../../D/fun/call.ts';
import { account } from '../../../contracts/account.ts';
import { setting } from '../../../contracts/setting.ts';
import { isRecord } from '../../util/authMap.ts';
import { alertText, showToast } from '../../startup/ui.ts';
import { loadCtrl, UNSUPPORTED_FEATURE } from '../../../D/fun/nav/features.ts';
import type { Model } from '../../../framework/data/Model.ts';
import { openHelpList } from '../../help/controller.ts';

export const TEXTS = { authUpdated: '更新成功', latest: '已经是最新版本' } as const;

const row = (id: string, method: string) => ({ [`settingMain #${id}`]: { tap: method } });

export class SettingMainCtrl extends BaseCtrl {
  static override config: Config = {
    routes: { help: 'showHelp' },
    control: {
      'mainPanel #settingBtn': { tap: 'routeMain' },
      // Rows of every help list, wherever it was opened from, open their article.
      'helpMain #helpList': { itemtap: 'showHelpDetails' },
      ...row('testLive', 'testLive'),
      ...row('messageNotification', 'messageNotification'),
      ...row('tel', 'tel'),
      ...row('changePwd', 'changePwd'),
      ...row('help', 'help'),
      ...row('suggestion', 'suggestion'),
      ...row('updateAuth', 'updateAuth'),
      ...row('updateVersion', 'updateVersion'),
      ...row('privateStatement', 'privateStatement'),
      ...row('logout', 'logout'),
    },
  };

  /** Opens the settings (the personal tab's settings button). */
  routeMain(): void {
    _.require('MZOR.setting.*', () => _.push('settingMain'));
  }

  testLive(): void {
    const run = (live: { watchLiveByEmpNo?: (empNo: string) => void } | undefined) => {
      if (live?.watchLiveByEmpNo) live.watchLiveByEmpNo(_.liveTestEmpNo);
      else showToast(UNSUPPORTED_FEATURE, 'error');
    };
    const live = _.getCtrl('LiveCtrl');
    if (live) run(live as never);
    else void loadCtrl('LiveCtrl').then((c) => run(c as never), () => run(undefined));
  }

  messageNotification(): void {
    _.push('switchMessage');
  }

  tel(): void {
    _.push('settingBindMobile');
  }

  changePwd(): void {
    _.add('settingRewritePwd');
  }

  /** The settings row "常见帮助": the help list of every category. */
  help(): void {
    this.showHelp();
  }

  /** The route "help": the help list with no category. */
  showHelp(): void {
    openHelpList();
  }

  showHelpDetails(_list: unknown, _index: number, _target: unknown, record: Model): void {
    _.redirectTo(`helpDetails/${String(record.get('record_id') ?? '')}`);
  }

  suggestion(): void {
    _.push('sysAdvice');
  }

  /** A fresh copy of the rights, kept, then a restart on them. */
  async updateAuth(): Promise<void> {
    const r = await call(account.rights, {});
    if (!r.ok) return;
    const answer: { info?: unknown; authMap?: Record<string, unknown>; authData?: Record<string, unknown> } = r.answer;
    if (isUserRecord(answer.info)) Func.setUserInfo(answer.info);
    // An answer without a map or data leaves the stored one as it is.
    Func.setAuthMap(answer.authMap, answer.authData);
    alertText(TEXTS.authUpdated, () => page.reload());
  }

  async updateVersion(): Promise<void> {
    const r = await call(setting.checkVersion, { system: _.device?.system || 'Android', version: _.version });
    if (!r.ok) return;
    if (isRecord(r.answer.app_version)) Func.showUpdatePop(r.answer);
    else alertText(TEXTS.latest);
  }

  privateStatement(): void {
    _.open(_.privateStatementUrl);
  }

  logout(): void {
    _.add('settingLogoutAct');
  }
}

define('MZOR.controller.Setting.MainCtrl', SettingMainCtrl);

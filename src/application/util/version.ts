/**
 * `MZOR.version`: one-time steps of a new client version. `install` runs at every launch, before
 * any login is known; `installAfterLogin` at every start of the main frame, once per version.
 */
import { _ } from '../../base/underscore.ts';
import { Base } from '../../framework/core/Base.ts';
import { define, lookup } from '../../framework/core/registry.ts';
import { isRecord, type AuthData, type AuthMap, type UserInfo } from './authMap.ts';
import { call } from '../../D/fun/call.ts';
import { account } from '../../contracts/account.ts';

export const VERSION_KEY = 'version';
export const RELOAD_AFTER_MS = 300;

interface FuncLike {
  setAuthMap(map?: AuthMap | null, data?: AuthData | null, info?: UserInfo): void;
  setUserInfo(info: UserInfo): void;
}

const func = () => lookup('MZOR.util.Func') as unknown as FuncLike;
const storage = (): Storage => _.db ?? localStorage;

/** Versions 3.0.3 and 3.0.4 moved the report site into the map and reset the approver history. */
function fineReportStep(): void {
  const info = _.userInfo;
  const report = info?.fineReportInfo;
  if (isRecord(report)) {
    _.authMap = { ...(_.authMap ?? {}), fine_report_flag: report.fine_report_flag };
    _.authData = { fine_report_url: report.fine_report_url };
  }
  if (typeof _.getJSON === 'function') {
    void call(account.rights, {}).then((r) => {
      if (!r.ok) return;
      const a: { authMap?: AuthMap; authData?: AuthData; info?: unknown } = r.answer;
      func().setAuthMap(a.authMap, a.authData);
      if (isRecord(a.info)) func().setUserInfo(a.info as UserInfo);
      setTimeout(() => versionPage.reload(), RELOAD_AFTER_MS);
    });
  }
  storage().setItem('vacation_manager_history', '[]');
}

/** Steps by the running version. */
export const VERSION_STEPS: Record<string, () => void> = {
  '3.0.3': fineReportStep,
  '3.0.4': fineReportStep,
};

export const versionPage = { reload: (): void => location.reload() };

export class Version extends Base {
  install(): void {}

  installAfterLogin(): void {
    const db = storage();
    const running = _.version;
    if (db.getItem(VERSION_KEY) === running) return;
    db.setItem(VERSION_KEY, running);
    VERSION_STEPS[running]?.();
  }
}

define('MZOR.version', Version, { singleton: true });

export const version = lookup('MZOR.version') as Version;

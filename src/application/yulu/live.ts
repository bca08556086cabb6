/**
 * Live streams, loaded on first use: starting one's own (the phone app's live plugin only) and
 * watching a colleague's, whose viewing is recorded on the server.
 */
import { _ } from '../../base/underscore.ts';
import { hasShell } from '../../base/plugins/bridge.ts';
import { call } from '../../D/fun/call.ts';
import { yulu } from '../../contracts/yulu.ts';
import type { LiveResult, LiveUser } from '../../base/plugins/vxPlugins.ts';

/**
 * The notLive text is also compared with the plugin's message, so rewording it changes which
 * failures are reported.
 */
export const LIVE_TEXTS = {
  liveNeedsApp: '直播需要在手机App中使用，请在手机上打开',
  watching: '请等待...',
  watchFailed: '[E5001]观看直播失败',
  notLive: '暂无直播',
  startFailed: '直播失败',
} as const;

/** What the live plugin is told of the user. */
export function liveIdentity(target?: string): LiveUser {
  const u = (_.userInfo ?? {}) as Record<string, unknown>;
  // A missing user or field becomes an empty string, so null and undefined never reach the plugin.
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
  // Without a target the key is left out altogether; an empty string still counts as a target.
  return target === undefined ? who : { ...who, target_emp_no: target };
}

/**
 * Looked up on each call, not once at load; undefined in a plain browser or when the shell has no
 * live plugin.
 */
const plugin = () => (hasShell() ? window.VXPlugins?.Live : undefined);

export function startLive(): void {
  const live = plugin();
  if (!live) {
    _.alert(LIVE_TEXTS.liveNeedsApp);
    return;
  }
  live.startLive(liveIdentity(), (r: LiveResult) => {
    if (r?.success) return;
    _.report?.(LIVE_TEXTS.startFailed, r?.errMsg);
    _.alert(String(r?.errMsg ?? LIVE_TEXTS.startFailed));
  });
}

/**
 * A host who is not live is an ordinary outcome, shown but not reported. An empty message is
 * reported as it is, and the title is shown in its place.
 */
export function onError(title: string, message: string): void {
  if (message !== LIVE_TEXTS.notLive) _.report?.(title, message);
  _.alert(message || title);
}

export function watchLive(empNo: string): void {
  const live = plugin();
  if (!live) {
    _.alert(LIVE_TEXTS.liveNeedsApp);
    return;
  }
  // The mask goes up only after the plugin check, since only the plugin's two callbacks take it
  // down; the early return would leave it standing.
  _.loading(LIVE_TEXTS.watching);
  live.watchLive(
    liveIdentity(empNo),
    (r: LiveResult) => {
      _.unMask();
      if (r?.success) void call(yulu.livePlay, { action_name: String(r.data?.action ?? '') }, { quiet: true });
      else onError(LIVE_TEXTS.watchFailed, String(r?.errMsg ?? ''));
    },
    () => _.unMask(),
  );
}

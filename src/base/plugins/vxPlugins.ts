/**
 * The client's own native plugins (`VXPlugins`) and the crash reporter. Thin: each operation
 * fixes its argument shape and defaults and makes one bridge call.
 */
import { _ } from '../underscore.ts';
import { callNative, noop, type NativeFailure, type NativeSuccess } from './bridge.ts';

/** The user fields the live plugin needs (from the user record). */
export interface LiveUser {
  emp_no?: string;
  emp_id?: string;
  emp_name?: string;
  depart_full_name?: string;
  depart_id?: string;
  photo_url_mini?: string;
  emp_sex_name?: string;
  /** watchLive only: the host's employee number. */
  target_emp_no?: string;
}

export interface LiveResult {
  success: boolean;
  errMsg?: string;
  data?: { action?: string };
}

export interface ChatStartOptions {
  empId?: string;
  empName?: string;
  empPhoto?: string;
  targetEmpId?: string;
  targetEmpName?: string;
  targetEmpPhoto?: string;
  sendVO?: unknown;
  targetVO?: unknown;
  deviceId?: string;
}

export interface ChatConversation {
  targetId: string;
  lastestMessage: string;
  unreadMessageCount: number;
  lastestMessageTime: string;
}

export type VideoListType = 'vx_idea' | 'vx_news' | 'vx_zone' | 'vx_record';

export interface VXPluginsApi {
  Live: {
    startLive(params: LiveUser, ok?: NativeSuccess<LiveResult>, fail?: NativeFailure): void;
    watchLive(params: LiveUser, ok?: NativeSuccess<LiveResult>, fail?: NativeFailure): void;
  };
  Chat: {
    startConversation(ok?: NativeSuccess, fail?: NativeFailure, options?: ChatStartOptions): void;
    getConversationList(
      ok?: NativeSuccess<ChatConversation[]>,
      fail?: NativeFailure,
      options?: Pick<ChatStartOptions, 'empId' | 'empName' | 'empPhoto'>,
    ): void;
    clearConversation(ok?: NativeSuccess, fail?: NativeFailure, options?: { targetEmpId?: string }): void;
    logOut(ok?: NativeSuccess, fail?: NativeFailure, options?: unknown): void;
  };
  VideoPlayer: {
    playList(startId: string, type: VideoListType, empId?: string, ok?: NativeSuccess, fail?: NativeFailure): void;
  };
  MiniApp: {
    open(url: string, option?: { presentType?: number }, ok?: NativeSuccess, fail?: NativeFailure): void;
  };
}

export interface BuglyApi {
  report(info: { name: string; reason: string }, ok?: NativeSuccess, fail?: NativeFailure): void;
}

/** Fills each field from `options`, a missing or falsy value taking its default. */
export function fillDefaults<T extends object>(defaults: T, options: object | undefined): T {
  const src = (options ?? {}) as Record<string, unknown>;
  const out = { ...defaults } as Record<string, unknown>;
  for (const key of Object.keys(defaults)) if (src[key]) out[key] = src[key];
  return out as T;
}

// `_.device` and `_.userInfo` are written by the device adapter and the login; read them at call time.
function current(): { deviceId: string; empId: string | number } {
  return { deviceId: _.device?.uuid ?? '', empId: _.userInfo?.emp_id ?? '' };
}

const CHAT_START = {
  empId: '',
  empName: '',
  empPhoto: '',
  targetEmpId: '',
  targetEmpName: '',
  targetEmpPhoto: '',
  sendVO: '' as unknown,
  targetVO: '' as unknown,
  deviceId: '',
};

export function createVXPlugins(): VXPluginsApi {
  return {
    Live: {
      startLive: (params, ok = noop, fail = noop) => callNative('Live', 'startLive', [params], ok, fail),
      watchLive: (params, ok = noop, fail = noop) => callNative('Live', 'watchLive', [params], ok, fail),
    },
    Chat: {
      startConversation(ok = noop, fail = noop, options) {
        if (!options) return fail('options不能为空');
        if (!options.deviceId) return fail('deviceId不能为空');
        callNative('Chat', 'startConversation', [fillDefaults(CHAT_START, options)], ok, fail);
      },
      getConversationList(ok = noop, fail = noop, options) {
        const sent = fillDefaults({ empId: '', empName: '', empPhoto: '' }, options);
        callNative('Chat', 'getConversationList', [sent], ok, fail);
      },
      clearConversation(ok = noop, fail = noop, options) {
        callNative('Chat', 'clearConversation', [fillDefaults({ targetEmpId: '' }, options)], ok, fail);
      },
      logOut: (ok = noop, fail = noop) => callNative('Chat', 'logOut', [{}], ok, fail),
    },
    VideoPlayer: {
      playList(startId, type, empId, ok = noop, fail = noop) {
        const { deviceId, empId: userEmpId } = current();
        const sent = { startId, type, deviceId, empId: userEmpId, query_emp_id: empId || '' };
        callNative('VideoPlayer', 'playList', [sent], ok, fail);
      },
    },
    MiniApp: {
      open: (url, option = {}, ok = noop, fail = noop) => callNative('MiniAppPlugin', 'open', [url, option], ok, fail),
    },
  };
}

export function createBugly(): BuglyApi {
  return { report: (info, ok = noop, fail = noop) => callNative('BuglyPlugin', 'report', [info], ok, fail) };
}

import type { Db } from './db/index.ts';
import type { EmulatorSettings } from './config.ts';
import type { EmuLog } from './log.ts';
import type { EmployeeRow } from './model/employee.ts';
import type { SessionRow } from './session.ts';
import { identify } from './session.ts';
import type { UploadedFile, UploadStore } from './uploads.ts';
import type { SmsGateway } from './sms.ts';
import type { LoginThrottle } from './throttle.ts';

export type Params = Record<string, string>;

/**
 * An action's answer: the JSON object (or bare value) the client receives. Answers are free-form by
 * nature, each action defining its own fields, so this stays `unknown` rather than a union.
 */
export type Answer = unknown;

/** Answer builders, so every feature writes the envelope the same way. */
export const reply = {
  /** Office-server success: `{ success: true, …fields }`. */
  ok: (fields: Record<string, unknown> = {}) => ({ success: true, ...fields }),
  /** Office-server refusal: the client shows `errMsg`. */
  fail: (errMsg: string, fields: Record<string, unknown> = {}) => ({ success: false, errMsg, ...fields }),
  /** A list read: rows in `recordList`, with `total`. */
  list: (rows: unknown[], total: number = rows.length, fields: Record<string, unknown> = {}) => ({
    success: true,
    recordList: rows,
    total,
    ...fields,
  }),
  /** Score-service success: `{ code: 0, msg: "", data }`. */
  data: (data: unknown) => ({ code: 0, msg: '', data }),
  /** Score-service error; never -1, which the client reads as an expired login. */
  codeFail: (msg: string, code = 500) => ({ code, msg }),
};
export type Reply = typeof reply;

/** Which server an action belongs to; the score service speaks the code envelope. */
export type Service = 'office' | 'score' | 'stock';

export const EXPIRED_MESSAGE = '登录已过期，请重新登录';

/** The expired-login answer the client logs out on: code 1 for the office server, code -1 for the score service. */
export function expiredAnswer(service: Service): Record<string, unknown> {
  return service === 'score'
    ? { code: -1, message: EXPIRED_MESSAGE, msg: EXPIRED_MESSAGE }
    : { success: false, code: 1, message: EXPIRED_MESSAGE };
}

export interface ActionContext {
  /** Registry key of the action, e.g. "login_AdminAction.zor!" or "declare/addVacation_VacationAction.zor!". */
  action: string;
  service: Service;
  params: Params;
  files: UploadedFile[];
  /** The logged-in employee (a live session for the two headers), or null on public actions. */
  emp: EmployeeRow | null;
  session: SessionRow | null;
  /** The "vx-empId" header as sent; names someone, proves nothing. */
  claimedEmpId: string;
  /** The "vx-device" header ("from web" when the client runs in a plain browser). */
  device: string;
  db: Db;
  reply: Reply;
  settings: EmulatorSettings;
  log: EmuLog;
  uploads: UploadStore;
  sms: SmsGateway;
  throttle: LoginThrottle;
  /** The caller's network address (for throttling). */
  address: string;
  /** Gives the caller the session cookie of a new login (the secret `createSession` returned). */
  issueSession(secret: string): void;
  /** Takes the session cookie back (logout). */
  clearSession(): void;
  /** The server's configured public origin, for absolute links (never the request's Host header). */
  origin: string;
  /** Turns a root path ("/zor-app-oa/photos/a.svg") into an absolute address; other texts are returned as they are. */
  abs(path: string): string;
}

/** Handlers get a context with a logged-in employee unless they are registered as public. */
export type Handler = (ctx: ActionContext) => Answer | Promise<Answer>;
export interface ActionDef {
  handle: Handler;
  /** Public actions answer without a session (login, SMS codes, configuration, dictionary). */
  public?: boolean;
}
export type ActionEntry = Handler | ActionDef;

/** Marks an action that answers without a login. */
export const publicAction = (handle: Handler): ActionDef => ({ handle, public: true });

const ACTION_NAME = /^(?:(?:declare|data|wiki)\/)?[A-Za-z][\w]*_[A-Za-z]\w*Action\.zor!$|^\/zor-oa-score\/web\/[\w/.-]+$|^\/zor-thirdparterp\/[\w/.-]+$/;

export class ActionRegistry {
  private readonly entries = new Map<string, { feature: string; def: ActionDef }>();

  register(feature: string, handlers: Record<string, ActionEntry>): void {
    for (const [name, entry] of Object.entries(handlers)) {
      if (!ACTION_NAME.test(name)) throw new Error(`${feature}: not an action name: ${name}`);
      const known = this.entries.get(name);
      if (known) throw new Error(`${feature}: action ${name} is already registered by ${known.feature}`);
      this.entries.set(name, { feature, def: typeof entry === 'function' ? { handle: entry } : entry });
    }
  }

  get(name: string): ActionDef | undefined {
    return this.entries.get(name)?.def;
  }

  names(): string[] {
    return [...this.entries.keys()].sort();
  }

  featureOf(name: string): string | undefined {
    return this.entries.get(name)?.feature;
  }
}

/** The registry every feature file under actions/ registers into. */
export const actions = new ActionRegistry();

/** Each feature adds its actions from its own file: `registerActions('log', { 'addWorkLogNew_WorkLogAction.zor!': … })`. */
export function registerActions(feature: string, handlers: Record<string, ActionEntry>): void {
  actions.register(feature, handlers);
}

export const serviceOf = (action: string): Service =>
  action.startsWith('/zor-oa-score/') ? 'score' : action.startsWith('/zor-thirdparterp/') ? 'stock' : 'office';

/** Scripted answers replace a handler's answer (test mode only). */
export interface AnswerScript {
  take(action: string): { answer: Answer } | undefined;
}

export interface DispatchRequest {
  action: string;
  params: Params;
  files: UploadedFile[];
  claimedEmpId: string;
  device: string;
  /** The session cookie's value, empty without one. */
  secret: string;
  address: string;
  /** Set by the action: a new session secret to issue, or null to clear the cookie. */
  cookieOut?: { secret?: string | null };
}

export interface DispatchEnv {
  registry: ActionRegistry;
  db: Db;
  settings: EmulatorSettings;
  log: EmuLog;
  uploads: UploadStore;
  sms: SmsGateway;
  throttle: LoginThrottle;
  /** Public origin for absolute links. */
  origin: string;
  scripts?: AnswerScript;
}

const printable = (name: string) => name.replace(/[^\w./!-]/g, '?').slice(0, 120);

/**
 * Routes one request to its action. Never throws: an unknown action and a failing handler both become
 * refusals the client can show, and the fault is logged.
 */
export async function dispatch(req: DispatchRequest, env: DispatchEnv): Promise<Answer> {
  const service = serviceOf(req.action);
  const def = env.registry.get(req.action);
  if (!def) {
    env.log.warn(`unknown action ${printable(req.action)}`);
    const message = `未知的接口: ${printable(req.action)}`;
    return { success: false, message, errMsg: message };
  }
  try {
    const who = identify(env.db, req.claimedEmpId, req.device, req.secret, env.settings.sessionDays);
    if (!who && !def.public) return expiredAnswer(service);
    const scripted = env.scripts?.take(req.action);
    if (scripted) return scripted.answer;
    const ctx: ActionContext = {
      action: req.action,
      service,
      params: req.params,
      files: req.files,
      emp: who?.emp ?? null,
      session: who?.session ?? null,
      claimedEmpId: req.claimedEmpId,
      device: req.device,
      db: env.db,
      reply,
      settings: env.settings,
      log: env.log,
      uploads: env.uploads,
      sms: env.sms,
      throttle: env.throttle,
      address: req.address,
      issueSession: (secret) => {
        if (req.cookieOut) req.cookieOut.secret = secret;
      },
      clearSession: () => {
        if (req.cookieOut) req.cookieOut.secret = null;
      },
      origin: env.origin,
      abs: (path) => (path.startsWith('/') && !path.startsWith('//') ? env.origin + path : path),
    };
    return await def.handle(ctx);
  } catch (err) {
    env.log.error(`action ${req.action} failed`, err);
    return { success: false, message: '服务器错误', errMsg: '服务器错误' };
  }
}

import type { Db } from './db/index.ts';
import type { EmulatorSettings } from './config.ts';
import type { EmuLog } from './log.ts';
import type { EmployeeRow } from './model/employee.ts';
import type { SessionRow } from './session.ts';
import { identify } from './session.ts';
import type { UploadedFile, UploadStore } from './uploads.ts';
import type { SmsGateway } from './sms.ts';
import type { LoginThrottle } from './throttle.ts';
import type { RightFlag } from '../src/contracts/rights.ts';
import { checkParams, type AnyContract, type ParamsOut, type WireAnswer } from '../src/contracts/action.ts';
import { hasHrRight, isExternal, isWithinDepart, loadAuth, loadEmployee } from './model/employee.ts';

export type Params = Record<string, string>;

/**
 * An action's answer: the JSON object (or bare value) the client receives. Answers are free-form by
 * nature, each action defining its own fields, so this stays `unknown` rather than a union.
 */
export type Answer = unknown;

/** Answer builders, so every feature writes the envelope the same way. */
export const reply = {
  /** Office-server success: `{ success: true, …fields }`. */
  ok: <F extends object = object>(fields: F = {} as F) => ({ success: true as const, ...fields }),
  /** Office-server refusal: the client shows `errMsg`. */
  fail: (errMsg: string, fields: Record<string, unknown> = {}) => ({ success: false as const, errMsg, ...fields }),
  /** A list read: rows in `recordList`, with `total`. */
  list: <R, F extends object = object>(rows: R[], total: number = rows.length, fields: F = {} as F) => ({
    success: true as const,
    recordList: rows,
    total,
    ...fields,
  }),
  /** Score-service success: `{ code: 0, msg: "", data }`. */
  data: <D>(data: D) => ({ code: 0 as const, msg: '', data }),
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
  /** Turns a root path ("/zor-app-oa/photos/a.jpg") into an absolute address; other texts are returned as they are. */
  abs(path: string): string;
}

/** Handlers get a context with a logged-in employee unless they are registered as public. */
export type Handler = (ctx: ActionContext) => Answer | Promise<Answer>;
export interface ActionDef {
  handle: Handler;
  /** Public actions answer without a session (login, SMS codes, configuration, dictionary). */
  public?: boolean;
  /** Who may call it, checked before the handler runs. */
  access?: Access;
  /** Its parameters, checked before the handler runs. */
  contract?: AnyContract;
  /** Actions of the development screens: answered only in the emulator's dev mode. */
  dev?: boolean;
}
export type ActionEntry = Handler | ActionDef;

/** Marks an action that answers without a login. */
export const publicAction = (handle: Handler): ActionDef => ({ handle, public: true });

/** The refusal of a caller without the right. */
export const NO_RIGHT = '暂无权限';

/** A check over what the action touches, with the name it is listed by. */
export type Scope =
  /** HR rights over the department the parameter names. */
  | { kind: 'hrOverDepart'; param: string }
  /** The person the parameter names is the caller, or the caller has HR rights over them. */
  | { kind: 'hrOverPerson'; param: string }
  /**
   * The row the parameter names was written by the caller. A row that does not exist is left to the
   * handler, which says so in its own words.
   */
  | { kind: 'author'; table: string; key: string; param: string; column: string };

/** Who may call an action: checked by the dispatcher, in this order, before its handler runs. */
export interface Access<W extends 'public' | 'employee' | 'staff' = 'public' | 'employee' | 'staff'> {
  /** public: no login; employee: any login, external users included; staff: employees only. */
  who: W;
  /** A rights flag of the caller's `authMap` that must be set (staff only). */
  right?: RightFlag;
  scope?: Scope;
  /** What a caller without the right is told (default "暂无权限"). */
  refusal?: string;
}

type AccessOptions = { refusal?: string };
const IDENT = /^[a-z_][a-z0-9_]*$/;

export const access = {
  public: { who: 'public' } as Access<'public'>,
  employee: { who: 'employee' } as Access<'employee'>,
  staff: (o: AccessOptions = {}): Access<'staff'> => ({ who: 'staff', ...o }),
  right: (flag: RightFlag, o: AccessOptions = {}): Access<'staff'> => ({ who: 'staff', right: flag, ...o }),
  hrOverDepart: (param: string, o: AccessOptions = {}): Access<'staff'> => ({ who: 'staff', scope: { kind: 'hrOverDepart', param }, ...o }),
  hrOverPerson: (param: string, o: AccessOptions = {}): Access<'employee'> => ({ who: 'employee', scope: { kind: 'hrOverPerson', param }, ...o }),
  /** Only the author of `table`'s row whose `key` is the parameter's value, by its `column` (default emp_id). */
  author: (table: string, key: string, param: string, column = 'emp_id', o: AccessOptions = {}): Access<'employee'> => {
    if (![table, key, column].every((n) => IDENT.test(n))) throw new Error(`not a table or column name: ${table}.${key}.${column}`);
    return { who: 'employee', scope: { kind: 'author', table, key, param, column }, ...o };
  },
};

/** The context of a declared action: checked parameters, and the employee unless it is public. */
export interface ServedContext<C extends AnyContract, W extends Access['who']> extends Omit<ActionContext, 'emp'> {
  emp: W extends 'public' ? EmployeeRow | null : EmployeeRow;
  /** The declared parameters, checked and typed. `params` still holds every field as sent. */
  input: ParamsOut<C>;
}

/** What helpers of declared handlers take: the context with its employee, whatever the parameters. */
export type EmployeeContext = Omit<ActionContext, 'emp'> & { emp: EmployeeRow };

/** What a declared action's handler may answer, by the contract's envelope. */
export type ServedAnswer<C extends AnyContract> = WireAnswer<C>;

export interface ServedAction {
  name: string;
  def: ActionDef;
}

/** Registers a handler for a contract, with who may call it. */
export function serve<C extends AnyContract, W extends Access['who']>(
  contract: C,
  who: Access<W>,
  handle: (ctx: ServedContext<NoInfer<C>, NoInfer<W>>) => ServedAnswer<C> | Promise<ServedAnswer<C>>,
): ServedAction {
  return {
    name: contract.name,
    def: { handle: handle as unknown as Handler, public: who.who === 'public', access: who, contract },
  };
}

function refusalOf(service: Service, message: string): Answer {
  return service === 'score' ? reply.codeFail(message) : reply.fail(message);
}

/** The access check of a declared action; the refusal to send, or null. */
function denied(def: ActionDef, emp: EmployeeRow | null, params: Params, db: Db): string | null {
  const a = def.access;
  if (!a || a.who === 'public') return null;
  const no = a.refusal ?? NO_RIGHT;
  if (!emp) return no;
  if (a.who === 'staff' && isExternal(emp)) return no;
  if (a.right && Number(loadAuth(db, emp.emp_id).authMap[a.right] ?? 0) !== 1) return no;
  const s = a.scope;
  if (!s) return null;
  const value = (params[s.param] ?? '').trim();
  if (s.kind === 'hrOverDepart') return !isExternal(emp) && emp.hr_flag === 1 && isWithinDepart(value, emp.depart_id) ? null : no;
  if (s.kind === 'hrOverPerson') {
    const target = value ? loadEmployee(db, value) : null;
    return target && hasHrRight(emp, target) ? null : no;
  }
  const row = db.prepare(`SELECT ${s.column} AS author FROM ${s.table} WHERE ${s.key} = ?`).get(value) as { author: unknown } | undefined;
  return !row || String(row.author) === emp.emp_id ? null : no;
}

const ACTION_NAME = /^(?:(?:declare|data|wiki)\/)?[A-Za-z][\w]*_[A-Za-z]\w*Action\.zor!$|^data\/DeptTree\.json$|^\/zor-oa-score\/web\/[\w/.-]+$|^\/zor-thirdparterp\/[\w/.-]+$/;

export class ActionRegistry {
  private readonly entries = new Map<string, { feature: string; def: ActionDef }>();

  register(feature: string, handlers: Record<string, ActionEntry> | ServedAction[]): void {
    const pairs: [string, ActionEntry][] = Array.isArray(handlers) ? handlers.map((a) => [a.name, a.def]) : Object.entries(handlers);
    for (const [name, entry] of pairs) {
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

  /** Actions registered without a declared access and contract. */
  undeclared(): string[] {
    return this.names().filter((n) => {
      const def = this.get(n)!;
      return !def.access || !def.contract;
    });
  }
}

/** The registry every feature file under actions/ registers into. */
export const actions = new ActionRegistry();

/** Each feature adds its actions from its own file: `registerActions('log', { 'addWorkLogNew_WorkLogAction.zor!': … })`. */
export function registerActions(feature: string, handlers: Record<string, ActionEntry> | ServedAction[]): void {
  actions.register(feature, handlers);
}

/** The actions of a development screen (the demo bundles): unknown outside the emulator's dev mode. */
export function registerDevActions(feature: string, handlers: Record<string, ActionEntry> | ServedAction[]): void {
  const pairs: [string, ActionEntry][] = Array.isArray(handlers) ? handlers.map((a) => [a.name, a.def]) : Object.entries(handlers);
  const dev: Record<string, ActionDef> = {};
  for (const [name, entry] of pairs) dev[name] = { ...(typeof entry === 'function' ? { handle: entry } : entry), dev: true };
  actions.register(feature, dev);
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
  /** Dev mode: the development screens' actions answer too. */
  dev?: boolean;
}

const printable = (name: string) => name.replace(/[^\w./!-]/g, '?').slice(0, 120);

/**
 * Routes one request to its action. Never throws: an unknown action and a failing handler both become
 * refusals the client can show, and the fault is logged.
 */
export async function dispatch(req: DispatchRequest, env: DispatchEnv): Promise<Answer> {
  const service = serviceOf(req.action);
  const found = env.registry.get(req.action);
  const def = found?.dev && !env.dev ? undefined : found;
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
    const emp = who?.emp ?? null;
    let input: Record<string, unknown> = {};
    if (def.access || def.contract) {
      const no = def.access && def.access.who !== 'public' && (def.access.scope ? null : denied(def, emp, req.params, env.db));
      if (no) return refusalOf(service, no);
      if (def.contract) {
        const checked = checkParams(def.contract, req.params);
        if (!checked.ok) return refusalOf(service, checked.message);
        input = checked.values;
      }
      // Scopes read the target the (now checked) parameters name.
      const scoped = def.access?.scope ? denied(def, emp, req.params, env.db) : null;
      if (scoped) return refusalOf(service, scoped);
    }
    const ctx: ActionContext & { input: Record<string, unknown> } = {
      input,
      action: req.action,
      service,
      params: req.params,
      files: req.files,
      emp,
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

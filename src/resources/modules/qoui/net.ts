/**
 * The network client of a mini-app, on the host's HTTP client: both identity headers on every
 * request, a time-out, the client's answer rule, and transport failures told to the user. Answers
 * that come after the mini-app has closed are dropped.
 */
import type { MiniAppHostApi } from '../contract.ts';
import { currentScope } from './scope.ts';

export const TIMEOUT_MS = 15000;
export const NOT_JSON = -4;
export const TRANSPORT_FAILED = -5;
export const NETWORK_ERROR = '网络连接失败，请稍后重试';
export const TIMED_OUT = '请求超时，请稍后重试';

export interface NetOptions {
  customErrMsgCallback?: boolean;
}

type Answer = Record<string, unknown> | null | undefined;

const host = (): MiniAppHostApi => (window as unknown as { _: MiniAppHostApi })._;
const logout = () => (window as unknown as { MZOR?: { util?: { Func?: { logout?(): void } } } }).MZOR?.util?.Func?.logout?.();

/** The raw answer text as a value: text that is no JSON, or parses to nothing, becomes code -4. */
export function parseAnswer(text: string): unknown {
  try {
    const v: unknown = JSON.parse(text);
    return v ? v : { code: NOT_JSON, msg: text };
  } catch {
    return { code: NOT_JSON, msg: text };
  }
}

const text = (v: unknown) => (v === null || v === undefined ? '' : typeof v === 'string' ? v : JSON.stringify(v));

/** An expired login: the mini-app closes, the box tells why, and closing the box logs out. */
function expired(message: unknown): undefined {
  const open = host().get('webComponent');
  if (open) open.hide();
  host().alert(text(message) || '登录已失效，请重新登录', () => logout());
  return undefined;
}

/** The client's answer rule: what the caller gets, or nothing once the box has told the error. */
export function jsonHandler(answer: Answer, options: NetOptions = {}): unknown {
  if (!answer) return undefined;
  const custom = !!options.customErrMsgCallback;
  if (!('success' in answer) && typeof answer.code === 'number') {
    if (answer.code === -1) return expired(answer.message ?? answer.msg);
    if (answer.code === 0) return custom ? answer : answer.data;
    if (custom) return answer;
    host().alert(text(answer.msg ?? answer.message));
    return undefined;
  }
  if (String(answer.code) === '1') return expired(answer.message);
  if ((answer.success === false || answer.success === 'false') && answer.errMsg) {
    if (custom) return answer;
    host().alert(text(answer.errMsg));
    return undefined;
  }
  return answer;
}

type Instance = ReturnType<MiniAppHostApi['requestClient']['create']>;

const answerRule = jsonHandler;

export class Net {
  private http: Instance | null = null;

  constructor(
    /** The server host, the client's own. */
    public baseUrl: string,
    /** The answer rule. */
    public jsonHandler: typeof answerRule = answerRule,
  ) {}

  private client(): Instance {
    if (this.http) return this.http;
    const http = host().requestClient.create<unknown>({ baseURL: this.baseUrl, transformResponse: parseAnswer, timeout: TIMEOUT_MS });
    http.interceptors.request.use((req) => {
      const ids = host().getHttpHeader?.() ?? {};
      return { ...req, headers: { ...req.headers, 'vx-empId': ids['vx-empId'] ?? '', 'vx-device': ids['vx-device'] || 'from web' } };
    });
    this.http = http as Instance;
    return this.http;
  }

  private send(req: Parameters<Instance>[0], options: NetOptions): Promise<unknown> {
    const scope = currentScope();
    return new Promise((resolve) => {
      this.client()(req).then(
        (res) => {
          // A closed mini-app has nothing left to show the answer in.
          if (!scope.disposed) resolve(this.jsonHandler(res.data as Answer, options));
        },
        (err: { timedOut?: boolean; message?: string }) => {
          if (scope.disposed) return;
          const msg = err?.timedOut ? TIMED_OUT : NETWORK_ERROR;
          if (options.customErrMsgCallback) return resolve({ code: TRANSPORT_FAILED, msg });
          host().toast(msg);
          resolve(undefined);
        },
      );
    });
  }

  get(url: string, params: Record<string, unknown> = {}, options: NetOptions = { customErrMsgCallback: false }): Promise<unknown> {
    return this.send({ url, params }, options);
  }

  post(url: string, fields: Record<string, unknown> = {}, options: NetOptions = { customErrMsgCallback: false }): Promise<unknown> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v instanceof Blob ? v : v === null || v === undefined ? '' : String(v));
    return this.send({ method: 'post', url, data: form }, options);
  }
}

let config: { net: Net } | null = null;

/** The one network client of the mini-app, on the client's own server host. */
export function getConfig(): { net: Net } {
  if (!config) config = { net: new Net(host().host) };
  return config;
}

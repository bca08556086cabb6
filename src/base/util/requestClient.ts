/**
 * The small promise-based HTTP client that `_` shares with the mini-apps. An instance has a base
 * address and a response transform that receives the raw answer text; request hooks may change a
 * request (its headers, typically) before it goes. A call resolves to `{ data, status, header }`
 * for a 2xx answer and rejects with a `RequestError` on no answer, an HTTP error status or a
 * time-out; the transform never sees an error page.
 *
 *   const http = _.requestClient.create({ baseURL: _.host, transformResponse: (t) => JSON.parse(t) });
 *   http.interceptors.request.use((req) => ({ ...req, headers: { ...req.headers, ..._.getHttpHeader() } }));
 *   const { data } = await http({ url: '/zor-app-oa/x.zor!', params: { id: 1 } });
 *   await http({ method: 'post', url: '/zor-app-oa/y.zor!', data: form });
 */
import { request, type AjaxResponse, type Params } from '../../framework/data/ajax.ts';

export interface ClientRequest {
  url: string;
  /** "get" (the default) or "post"; any case. */
  method?: string;
  /** Query parameters of a GET, form fields of a POST without `data`. */
  params?: Params;
  /** A POST body, sent unchanged (a multipart form keeps its boundary). */
  data?: FormData | string | Blob | URLSearchParams;
  headers?: Record<string, string>;
}

export interface ClientResponse<T> {
  data: T;
  status: number;
  header(name: string): string | null;
}

/** Returns the request to send (a changed copy or the same object); nothing keeps it as it is. */
export type RequestHook = (req: ClientRequest) => ClientRequest | void | Promise<ClientRequest | void>;

export interface CreateOptions<T> {
  /** Prefixed to request URLs that are not absolute. */
  baseURL?: string;
  /** Turns the answer text into `data`; without one `data` is the text. */
  transformResponse?: (text: string) => T;
  /** Milliseconds; none unless given. */
  timeout?: number;
}

export interface ClientInstance<T> {
  (req: ClientRequest): Promise<ClientResponse<T>>;
  interceptors: { request: { use(hook: RequestHook): void } };
}

export class RequestError extends Error {
  constructor(
    message: string,
    /** 0 when no answer came. */
    readonly status: number,
    readonly timedOut: boolean,
    readonly responseText: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

export function joinUrl(base: string | undefined, url: string): string {
  if (!base || ABSOLUTE.test(url)) return url;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function create<T = string>(options: CreateOptions<T> = {}): ClientInstance<T> {
  const hooks: RequestHook[] = [];
  const transform = options.transformResponse ?? ((text: string) => text as unknown as T);

  const call = async (req: ClientRequest): Promise<ClientResponse<T>> => {
    let current: ClientRequest = { ...req, headers: { ...req.headers } };
    for (const hook of hooks) current = (await hook(current)) ?? current;
    const method = (current.method ?? 'get').toUpperCase();
    return new Promise((resolve, reject) => {
      request({
        url: joinUrl(options.baseURL, current.url),
        method,
        params: current.params,
        body: method === 'GET' ? undefined : current.data,
        headers: current.headers,
        timeout: options.timeout ?? 0,
        success: (text: string, status: number, res: AjaxResponse) => {
          try {
            resolve({ data: transform(text), status, header: (n) => res.getResponseHeader(n) });
          } catch (e) {
            reject(e instanceof Error ? e : new Error(String(e)));
          }
        },
        failure: (f) => reject(new RequestError(f.timedOut ? 'timeout' : f.statusText || 'network error', f.status, f.timedOut, f.responseText)),
      });
    });
  };

  return Object.assign(call, { interceptors: { request: { use: (hook: RequestHook) => void hooks.push(hook) } } });
}

export const requestClient = { create };
export type RequestClient = typeof requestClient;

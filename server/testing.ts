// Helpers for the emulator's own tests: a fresh in-memory server per test, requests and logins.
import { deflateSync, crc32 } from 'node:zlib';
import { createServer, type CreateServerOptions, type EmulatorServer } from './app.ts';
import type { LogLevel } from './log.ts';
import { SESSION_COOKIE } from './session.ts';

export interface TestServer extends EmulatorServer {
  lines: { level: LogLevel; message: string }[];
  call(action: string, params?: Record<string, string>, headers?: Record<string, string>): Promise<Record<string, unknown>>;
  /** Logs in on `device`; `headers` carry the two identification headers and the session cookie. */
  login(userNo: string, device?: string): Promise<{ info: Record<string, unknown>; headers: Record<string, string> }>;
  /** The last SMS code sent to a number, as the test endpoint tells it. */
  lastCode(mobile: string): Promise<string | undefined>;
}

/** An in-memory emulator in test mode whose log lines are collected instead of printed. */
export async function testServer(opts: CreateServerOptions = {}): Promise<TestServer> {
  const lines: TestServer['lines'] = [];
  const server = await createServer({ dev: true, log: (level, message) => lines.push({ level, message }), ...opts });
  const call: TestServer['call'] = async (action, params = {}, headers = {}) => {
    const res = await server.app.inject({
      method: 'POST',
      url: action.startsWith('/') ? action : `/zor-app-oa/${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      payload: new URLSearchParams(params).toString(),
    });
    return res.json() as Record<string, unknown>;
  };
  const login: TestServer['login'] = async (userNo, device = 'from web') => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/zor-app-oa/login_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'vx-device': device },
      payload: new URLSearchParams({ user_no: userNo, user_pw: server.settings.demoPassword, version: '3.5.1' }).toString(),
    });
    const answer = res.json() as Record<string, unknown>;
    if (answer.success !== true) throw new Error(`login ${userNo} failed: ${JSON.stringify(answer)}`);
    const info = (answer.data as { info: Record<string, unknown> }).info;
    const cookie = sessionCookieOf(res.headers['set-cookie']);
    return { info, headers: { 'vx-empId': String(info.emp_id), 'vx-device': device, cookie } };
  };
  const lastCode: TestServer['lastCode'] = async (mobile) =>
    (await server.app.inject({ url: `/__emulator/sms?mobile=${encodeURIComponent(mobile)}` })).json().code as string | undefined;
  return Object.assign(server, { lines, call, login, lastCode });
}

/**
 * A fetch that sends `cookie` to `origin`, as a browser would send the session cookie to its own
 * server (Node's fetch keeps no cookies).
 */
export function fetchWithCookie(origin: string, cookie: string, inner: typeof fetch = fetch): typeof fetch {
  return (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.startsWith(origin)) return inner(input, init);
    const headers = new Headers(init?.headers);
    headers.set('cookie', cookie);
    return inner(input, { ...init, headers });
  };
}

/** The "name=value" of the session cookie in a Set-Cookie header. */
export function sessionCookieOf(setCookie: string | string[] | undefined): string {
  const list = Array.isArray(setCookie) ? setCookie : setCookie ? [setCookie] : [];
  const found = list.find((c) => c.startsWith(`${SESSION_COOKIE}=`));
  if (!found) throw new Error('no session cookie issued');
  return found.split(';')[0];
}

export const DEMO = { employee: '000123', manager: '000102', externalMobile: '13900000003' } as const;

/** A multipart body with text fields and files, as the client's uploads send it. */
export function multipart(fields: Record<string, string>, files: { field: string; filename: string; type: string; data: Buffer }[]) {
  const boundary = '----emulatortest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const f of files) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A real PNG of the given size (grey pixels). */
export function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Answer, AnswerScript } from './dispatch.ts';
import type { SmsGateway } from './sms.ts';

/** Answers queued by end-to-end tests: the next `times` calls of an action get `answer` instead of the handler's. */
export class ScriptBook implements AnswerScript {
  private readonly queue = new Map<string, { answer: Answer; times: number }>();

  set(action: string, answer: Answer, times: number): void {
    this.queue.set(action, { answer, times });
  }

  take(action: string): { answer: Answer } | undefined {
    const entry = this.queue.get(action);
    if (!entry) return undefined;
    if (--entry.times <= 0) this.queue.delete(action);
    return { answer: entry.answer };
  }

  clear(action?: string): void {
    if (action) this.queue.delete(action);
    else this.queue.clear();
  }

  pending(): Record<string, number> {
    return Object.fromEntries([...this.queue].map(([k, v]) => [k, v.times]));
  }
}

export interface TestHookDeps {
  scripts: ScriptBook;
  sms: SmsGateway;
  reset(): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const TEST_HOOKS_PREFIX = '/__emulator/';
export const TEST_TOKEN_HEADER = 'x-emulator-token';

/** A fresh token for the test endpoints, printed at start for callers that are neither same-origin nor headless. */
export const newTestToken = () => randomBytes(18).toString('base64url');

const headerOf = (req: FastifyRequest, name: string) => {
  const v = req.headers[name];
  return ((Array.isArray(v) ? v[0] : v) ?? '').trim();
};

function sameToken(given: string, token: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether a request may use the test endpoints: it carries the token, or it comes from this server's
 * own pages (Sec-Fetch-Site, or else Origin, names them), or it comes from no web page at all (a test
 * runner or the shell, which send neither; a browser sends one of them with every request another
 * site could make it send that changes something).
 */
export function mayUseTestHooks(req: FastifyRequest, token: string, ownOrigins: () => string[]): boolean {
  const given = headerOf(req, TEST_TOKEN_HEADER);
  if (given) return sameToken(given, token);
  const site = headerOf(req, 'sec-fetch-site').toLowerCase();
  if (site) return site === 'same-origin' || site === 'none';
  const origin = headerOf(req, 'origin');
  if (!origin) return true;
  try {
    const from = new URL(origin);
    // Both through URL, so a default port written out or left off compares the same.
    return from.host === new URL(`${from.protocol}//${headerOf(req, 'host')}`).host || ownOrigins().includes(from.origin);
  } catch {
    return false;
  }
}

/** Every path under /__emulator/ (the shell simulator's too) is refused to other sites' pages. */
export function guardTestHooks(app: FastifyInstance, token: string, ownOrigins: () => string[]): void {
  app.addHook('onRequest', async (req, res) => {
    if (!req.url.startsWith(TEST_HOOKS_PREFIX)) return;
    if (mayUseTestHooks(req, token, ownOrigins)) return;
    return res.code(403).header('cache-control', 'no-store').send({ success: false, errMsg: '测试接口只接受本站页面或带口令的请求' });
  });
}

/** Registered only in dev/test mode; without it these paths do not exist. */
export function registerTestHooks(app: FastifyInstance, deps: TestHookDeps): void {
  app.post('/__emulator/script', async (req, res) => {
    const body: unknown = req.body;
    if (!isRecord(body) || typeof body.action !== 'string' || !body.action || !('answer' in body)) {
      return res.code(400).send({ success: false, errMsg: '需要 { action, answer, times? }' });
    }
    const times = body.times === undefined ? 1 : Number(body.times);
    if (!Number.isInteger(times) || times < 1 || times > 1000) {
      return res.code(400).send({ success: false, errMsg: 'times 必须是 1 到 1000 的整数' });
    }
    deps.scripts.set(body.action, body.answer, times);
    return { success: true, pending: deps.scripts.pending() };
  });

  app.delete('/__emulator/script', async () => {
    deps.scripts.clear();
    return { success: true };
  });

  app.post('/__emulator/reset', async () => {
    deps.reset();
    return { success: true };
  });

  app.get('/__emulator/sms', async (req, res) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '');
    const code = deps.sms.lastCode(mobile);
    if (!code) return res.code(404).send({ success: false, errMsg: '没有发往该号码的验证码' });
    return { success: true, mobile, code };
  });
}

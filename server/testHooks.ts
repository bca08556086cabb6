import type { FastifyInstance } from 'fastify';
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

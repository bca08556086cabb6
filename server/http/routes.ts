import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dispatch, reply as answers, type DispatchEnv } from '../dispatch.ts';
import { readRequest, RequestRefused } from './params.ts';

/**
 * Turns a request path into the action's registry key, which is the action text the client holds:
 * "/zor-app-oa/declare/x_YAction.zor!" → "declare/x_YAction.zor!"; score and stock paths stay whole.
 */
export function actionKey(pathname: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (path.startsWith('/zor-app-oa/')) return path.slice('/zor-app-oa/'.length);
  if (path.startsWith('/zor-oa-score/web/') || path === '/zor-thirdparterp/goods/stock') return path;
  return null;
}

const header = (req: FastifyRequest, name: string): string => {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v)?.trim() ?? '';
};

export const originOf = (req: FastifyRequest) => `${req.protocol}://${req.host}`;

export function sendJson(res: FastifyReply, value: unknown): FastifyReply {
  return res
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value ?? null));
}

/** The action endpoints of all three services, answered by the one dispatcher. */
export function registerActionRoutes(app: FastifyInstance, env: () => DispatchEnv): void {
  const handle = async (req: FastifyRequest, res: FastifyReply) => {
    const pathname = req.url.split('?')[0];
    const action = actionKey(pathname);
    if (action === null) return res.code(404).send({ success: false, errMsg: '页面不存在' });
    let input;
    try {
      input = await readRequest(req);
    } catch (err) {
      if (err instanceof RequestRefused) return sendJson(res, answers.fail(err.message));
      throw err;
    }
    const claimedEmpId = header(req, 'vx-empid');
    const device = header(req, 'vx-device') || 'from web';
    (req as FastifyRequest & { emuAction?: string }).emuAction = action;
    const answer = await dispatch({ action, ...input, claimedEmpId, device, origin: originOf(req) }, env());
    return sendJson(res, answer);
  };
  for (const url of ['/zor-app-oa/*', '/zor-oa-score/web/*', '/zor-thirdparterp/goods/stock']) {
    app.route({ method: ['GET', 'POST'], url, handler: handle });
  }
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { dispatch, reply as answers, type DispatchEnv } from '../dispatch.ts';
import { readRequest, RequestRefused } from './params.ts';
import { SESSION_COOKIE } from '../session.ts';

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

export function sendJson(res: FastifyReply, value: unknown): FastifyReply {
  return res
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value ?? null));
}

/** HttpOnly and SameSite=Strict: scripts cannot read it and other sites cannot make the browser send it. */
function setSessionCookie(res: FastifyReply, secret: string | null, env: DispatchEnv): void {
  const options = {
    path: '/',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: env.origin.startsWith('https:'),
  };
  if (secret === null) res.clearCookie(SESSION_COOKIE, options);
  else res.setCookie(SESSION_COOKIE, secret, { ...options, maxAge: env.settings.sessionDays * 24 * 3600 });
}

/**
 * A refused body may still be arriving: the answer says the connection ends, and once it is out the
 * rest is read and dropped (closing with unread data would reset the connection and lose the
 * answer) while the socket closes; a sender that keeps on is cut off shortly after.
 */
export function closeAfterAnswer(req: FastifyRequest, res: FastifyReply): void {
  res.header('connection', 'close');
  res.raw.once('finish', () => {
    const socket = req.raw.socket as Partial<import('node:net').Socket> | undefined;
    req.raw.unpipe();
    req.raw.resume();
    // Injected requests (tests) have no real socket.
    if (typeof socket?.end !== 'function' || typeof socket.destroy !== 'function') return;
    socket.end();
    setTimeout(() => socket.destroy!(), 2000).unref();
  });
}

/** The action endpoints of all three services, answered by the one dispatcher. */
export function registerActionRoutes(app: FastifyInstance, env: () => DispatchEnv): void {
  const handle = async (req: FastifyRequest, res: FastifyReply) => {
    const pathname = req.url.split('?')[0];
    const action = actionKey(pathname);
    if (action === null) return res.code(404).send({ success: false, errMsg: '页面不存在' });
    const e = env();
    let input;
    try {
      input = await readRequest(req, e.uploads, e.settings);
    } catch (err) {
      if (err instanceof RequestRefused) {
        closeAfterAnswer(req, res);
        return sendJson(res, answers.fail(err.message));
      }
      throw err;
    }
    try {
      const claimedEmpId = header(req, 'vx-empid');
      const device = header(req, 'vx-device') || 'from web';
      (req as FastifyRequest & { emuAction?: string }).emuAction = action;
      const cookieOut: { secret?: string | null } = {};
      const secret = req.cookies?.[SESSION_COOKIE] ?? '';
      const answer = await dispatch({ action, ...input, claimedEmpId, device, secret, address: req.ip, cookieOut }, e);
      if (cookieOut.secret !== undefined) setSessionCookie(res, cookieOut.secret, e);
      return sendJson(res, answer);
    } finally {
      e.uploads.discard(input.files);
    }
  };
  for (const url of ['/zor-app-oa/*', '/zor-oa-score/web/*', '/zor-thirdparterp/goods/stock']) {
    app.route({ method: ['GET', 'POST'], url, handler: handle });
  }
}

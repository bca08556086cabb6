import type { FastifyInstance } from 'fastify';

/**
 * The page's policy as a header, where `frame-ancestors`, which a meta tag cannot carry, holds: no other
 * site frames the client, no injected <base> or form sends it elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  'img-src \'self\' data: blob: http: https:',
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Every answer: no type sniffing; pages (and whatever a browser might take for one) under the policy. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, res, payload) => {
    res.header('x-content-type-options', 'nosniff');
    res.header('content-security-policy', CONTENT_SECURITY_POLICY);
    return payload;
  });
}

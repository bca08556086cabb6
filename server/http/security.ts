import type { FastifyInstance } from 'fastify';

const SCRIPT_SRC = "script-src 'self' 'wasm-unsafe-eval'";

/**
 * The page's policy as a header, where `frame-ancestors`, which a meta tag cannot carry, holds: no other
 * site frames the client, no injected <base> or form sends it elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  SCRIPT_SRC,
  "style-src 'self' 'unsafe-inline'",
  'img-src \'self\' data: blob: http: https:',
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The policy for the start page: its own inline scripts are allowed by the hashes its meta policy
 * names (the build writes them), and by nothing else the page might say.
 */
export function startPagePolicy(page: string): string {
  const meta = page.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i)?.[1] ?? '';
  const scripts = meta.match(/script-src ([^;]*)/)?.[1] ?? '';
  const hashes = scripts.match(/'sha(?:256|384|512)-[A-Za-z0-9+/]+={0,2}'/g) ?? [];
  return hashes.length ? CONTENT_SECURITY_POLICY.replace(SCRIPT_SRC, `${SCRIPT_SRC} ${hashes.join(' ')}`) : CONTENT_SECURITY_POLICY;
}

/**
 * Every answer: no type sniffing; pages (and whatever a browser might take for one) under the policy.
 * A route that set the policy itself (the start page) keeps it.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, res, payload) => {
    res.header('x-content-type-options', 'nosniff');
    if (!res.hasHeader('content-security-policy')) res.header('content-security-policy', CONTENT_SECURITY_POLICY);
    return payload;
  });
}

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import { createServer, type EmulatorServer } from '../app.ts';
import { sniffFile } from '../imageSize.ts';

/**
 * One folder and one server are shared by the suites that don't create their own; the tests only
 * read from them, so their order doesn't matter.
 */
let dist: string;
let server: EmulatorServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zor-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>client</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // This file has no `.br` or `.gz` copy beside it, so a compressed answer has to be produced by
  // the server. The repeated text shrinks well, and its Chinese characters would show a damaged
  // encoding.
  writeFileSync(join(dist, 'assets', 'index-B6aeu4b6.js'), `export const rows = [${'"一行文字",'.repeat(400)}];`);
  // Copies the build compressed beforehand: told apart from the file itself by their text.
  for (const name of ['entry-Cq1x2y3z.js', 'entry-Dw4v5u6t.css']) {
    // The leading comment names the copy, so a decompressed answer reveals which of the three
    // files it came from.
    const body = (from: string) => Buffer.from(`/* ${from} */ ${'.row{color:red}'.repeat(200)}`);
    writeFileSync(join(dist, 'assets', name), body('plain'));
    writeFileSync(join(dist, 'assets', `${name}.br`), brotliCompressSync(body('built br')));
    writeFileSync(join(dist, 'assets', `${name}.gz`), gzipSync(body('built gz')));
  }
  mkdirSync(join(dist, 'buildJs'));
  writeFileSync(join(dist, 'buildJs', 'demo.js'), 'export {};');
  // Port 0 lets the system pick a free port, so runs side by side don't collide.
  server = await createServer({ staticDir: dist, port: 0 });
});
// The server is closed before the folder it serves from is removed.
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the client', () => {
  it('listens on a free port and returns its address', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A real `fetch` goes through the network port, which `inject` in the other tests bypasses.
    const res = await fetch(`${server.url}/zor-app-oa/selectDictByDictParentCode_DictionaryAction.zor!?dict_parent_code=42`);
    expect((await res.json()).total).toBe(3);
  });

  it('serves the start page at "/" to be revalidated: a matching ETag answers 304', async () => {
    const res = await server.app.inject({ url: '/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('<title>client</title>');
    // `no-cache` still lets the browser store the page but makes it ask before reuse; sending the
    // ETag back stands for that question, and the 304 saves resending the body.
    const again = await server.app.inject({ url: '/', headers: { 'if-none-match': String(res.headers.etag) } });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  // Only the name with a hash in it may be kept for a year (365 * 24 * 3600 = 31,536,000 seconds),
  // since new content would come under a new name. The other two keep their names when their
  // content changes, so they have to be revalidated.
  it.each([
    ['/assets/index-B6aeu4b6.js', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/buildJs/demo.js', 'no-cache'],
  ])('%s: cache-control %s', async (url, cache) => {
    expect((await server.app.inject({ url })).headers['cache-control']).toBe(cache);
  });

  it.each(['br', 'gzip'])('sends the client compressed (%s) to a browser that takes it', async (encoding) => {
    const res = await server.app.inject({ url: '/assets/index-B6aeu4b6.js', headers: { 'accept-encoding': `${encoding}, deflate` } });
    expect(res.headers['content-encoding']).toBe(encoding);
    const plain = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : gunzipSync(res.rawPayload);
    expect(plain.toString()).toContain('一行文字');
    // The size check shows that the body really shrank, beyond what the header claims.
    expect(res.rawPayload.length).toBeLessThan(plain.length / 4);
    expect((await server.app.inject({ url: '/assets/index-B6aeu4b6.js' })).headers['content-encoding']).toBeUndefined();
  });

  // The columns are the header sent, the encoding expected back and the copy expected to be
  // served. Brotli wins when both are accepted, and a browser that takes only `deflate` gets the
  // plain file.
  it.each([
    ['br, gzip, deflate', 'br', 'built br'],
    ['gzip, deflate', 'gzip', 'built gz'],
    ['deflate', undefined, 'plain'],
    ['identity', undefined, 'plain'],
    [undefined, undefined, 'plain'],
  ])('sends a file the build compressed as it is: accept-encoding %s gets %s', async (accept, encoding, from) => {
    for (const [url, type] of [['/assets/entry-Cq1x2y3z.js', /^text\/javascript|^application\/javascript/], ['/assets/entry-Dw4v5u6t.css', /^text\/css/]] as const) {
      const res = await server.app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(type);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // `Vary` is required on the plain answer too; without it a shared cache could hand a stored
      // copy to a browser that accepts different encodings.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
      expect(String(res.headers['content-security-policy'])).toContain("default-src 'self'");
      const plain = encoding === 'br' ? brotliDecompressSync(res.rawPayload) : encoding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
      // Had the server compressed the file itself, the text would begin with `plain` even under a
      // `br` or `gzip` header.
      expect(plain.toString()).toMatch(new RegExp(`^/\\* ${from} \\*/`));
    }
  });

  // Both paths lie under the prefix of the action endpoints, which answer in JSON; the type and
  // heading show that the page routes take them instead.
  it.each([
    ['/zor-app-oa/userNotice.html', '用户使用协议'],
    ['/zor-app-oa/privateStatement.html', '隐私声明'],
  ])('%s is a page of its own', async (url, title) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<h1>${title}</h1>`);
  });

  // An unknown route answers 404 and does not fall back to the start page. The last row tries to
  // climb out of the photos folder.
  it.each([
    ['/assets/app.js', 200],
    ['/zor-app-oa/photos/avatar-1.jpg', 200],
    ['/zor-app-oa/media/demo.m3u8', 200],
    ['/zor-app-oa/media/demo-0.mpegts', 200],
    ['/zor-app-oa/js/version4.0.js', 200],
    ['/some/route', 404],
    ['/assets/missing.js', 404],
    ['/zor-app-oa/photos/../../package.json', 404],
  ])('%s answers %i', async (url, status) => {
    expect((await server.app.inject({ url })).statusCode).toBe(status);
  });

  it.each([
    ['avatar-1.jpg', 'image/jpeg'],
    ['banner-2.jpg', 'image/jpeg'],
    ['live.png', 'image/png'],
  ])('sends the demo picture %s as %s, the bytes of that format', async (name, type) => {
    const res = await server.app.inject({ url: `/zor-app-oa/photos/${name}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // The format is read from the bytes themselves, so a picture saved under the wrong extension
    // fails even if its header matches its name.
    expect(sniffFile(res.rawPayload)?.mimetype).toBe(type);
    // The `\b` keeps a longer number such as 36000 from passing.
    expect(res.headers['cache-control']).toMatch(/max-age=3600\b/);
  });

  it('serves the demo stream with the types players expect', async () => {
    const list = await server.app.inject({ url: '/zor-app-oa/media/demo.m3u8' });
    expect(list.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(list.body).toContain('demo-0.mpegts');
    const segment = await server.app.inject({ url: '/zor-app-oa/media/demo-0.mpegts' });
    expect(segment.headers['content-type']).toBe('video/mp2t');
  });

  it('shows a hint at "/" when the client is not built', async () => {
    // The folder doesn't exist, so this also checks that the server starts without a build.
    const bare = await createServer({ staticDir: join(dist, 'nothing-here') });
    try {
      const res = await bare.app.inject({ url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build');
    } finally {
      await bare.close();
    }
  });

  // A page, a built file and a demo picture stand for different sources of answers; the headers
  // come from a hook on the whole app, not from the single routes.
  it.each(['/', '/assets/app.js', '/zor-app-oa/photos/avatar-1.jpg'])('%s carries the security headers', async (url) => {
    const res = await server.app.inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    const csp = String(res.headers['content-security-policy']);
    for (const rule of ["frame-ancestors 'none'", "base-uri 'self'", "form-action 'self'", "object-src 'none'", "default-src 'self'"]) {
      expect(csp).toContain(rule);
    }
  });
});

describe('absolute links', () => {
  // Logs in, optionally under a forged Host header, and returns the two values that depend on the
  // server's origin: the photo link and the session cookie. The password is taken from the
  // server's own settings.
  const photoOf = async (s: EmulatorServer, host?: string) => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/zor-app-oa/login_AdminAction.zor!',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(host ? { host } : {}) },
      payload: new URLSearchParams({ user_no: '000123', user_pw: s.settings.demoPassword }).toString(),
    });
    return { photo: String(res.json().data.info.photo_url), cookie: String(res.headers['set-cookie']) };
  };

  // The sender chooses the Host header, so a link built from it could point users to a foreign
  // site.
  it("come from the address the server listens on, never from the request's Host header", async () => {
    const { photo } = await photoOf(server, 'evil.example');
    expect(photo.startsWith(`${server.url}/zor-app-oa/photos/`)).toBe(true);
  });

  // The request itself is injected without TLS; `Secure` follows from the configured origin
  // beginning with `https:`.
  it('come from the configured origin, and an https origin makes the session cookie Secure', async () => {
    const configured = await createServer({ settings: { origin: 'https://oa.example.com' } });
    try {
      const { photo, cookie } = await photoOf(configured, 'evil.example');
      expect(photo.startsWith('https://oa.example.com/zor-app-oa/photos/')).toBe(true);
      expect(cookie).toMatch(/; Secure/);
    } finally {
      await configured.close();
    }
  });
});

describe('the start page policy', () => {
  // The value contains both `+` and `/` and ends in `=`, so the pattern that picks out hashes has
  // to accept all three.
  const HASH = "'sha256-PfibXV/Pld6VSHVeX0hlSxz4iur+R3hsmzh5jMAi220='";
  const page = (scriptSrc: string) =>
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src ${scriptSrc}; style-src 'self'" /><script>go()</script>`;
  let own: EmulatorServer;
  let ownDist: string;
  beforeAll(async () => {
    ownDist = mkdtempSync(join(tmpdir(), 'zor-dist-'));
    mkdirSync(join(ownDist, 'assets'));
    // Besides the hash, the meta policy names `'unsafe-inline'`, `'unsafe-eval'` and `https:`,
    // none of which may reach the header.
    writeFileSync(join(ownDist, 'index.html'), page(`'self' 'unsafe-inline' 'unsafe-eval' ${HASH} https:`));
    writeFileSync(join(ownDist, 'assets', 'app.js'), 'console.log(1)');
    own = await createServer({ staticDir: ownDist, port: 0 });
  });
  afterAll(async () => {
    await own.close();
    rmSync(ownDist, { recursive: true, force: true });
  });

  // Cuts one directive out of the policy, up to the next semicolon, so the tests can compare it
  // exactly; it gives undefined when the directive is missing.
  const scriptSrc = (csp: unknown) => String(csp).match(/script-src ([^;]*)/)?.[1];

  // All three addresses lead to the same page, so the policy must not hinge on the path being
  // exactly `/` or on the query string being absent.
  it.each(['/', '/index.html', '/index.html?from=push'])("allows the page's own inline scripts by the hashes its meta policy names, and nothing else it names: %s", async (url) => {
    const res = await own.app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<script>go()</script>');
    expect(scriptSrc(res.headers['content-security-policy'])).toBe(`'self' 'wasm-unsafe-eval' ${HASH}`);
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it('keeps the hashes to the start page', async () => {
    const res = await own.app.inject({ url: '/assets/app.js' });
    expect(scriptSrc(res.headers['content-security-policy'])).toBe("'self' 'wasm-unsafe-eval'");
  });
});

describe("the development screens' bundles beside the build", () => {
  // `dist-dev` lies beside `dist`, not inside it. The server is given only `dist`, so in dev mode
  // it has to find the neighbouring folder from that path.
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'zor-devdist-'));
    mkdirSync(join(root, 'dist', 'buildJs'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>client</title>');
    writeFileSync(join(root, 'dist', 'buildJs', 'me.js'), 'export const me = 1;');
    mkdirSync(join(root, 'dist-dev', 'buildJs'), { recursive: true });
    writeFileSync(join(root, 'dist-dev', 'buildJs', 'kitDemo.js'), 'export const kit = 1;');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    [true, 200, 'export const kit = 1;'],
    [false, 404, undefined],
  ])('dev mode %s: the demo bundle answers %i; the build’s own bundles answer either way', async (dev, status, body) => {
    // The mode is set when a server is created, so each row starts its own.
    const s = await createServer({ staticDir: join(root, 'dist'), dev, log: false });
    try {
      const demo = await s.app.inject({ url: '/buildJs/kitDemo.js' });
      expect(demo.statusCode).toBe(status);
      // The 404 row has no expected body, so only its status is checked.
      if (body) expect(demo.body).toBe(body);
      expect((await s.app.inject({ url: '/buildJs/me.js' })).body).toBe('export const me = 1;');
    } finally {
      await s.close();
    }
  });
});

import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join, extname, sep } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { MIME_BY_EXT, UPLOAD_PATH, type UploadStore } from '../uploads.ts';
import type { EmuLog } from '../log.ts';
import { startPagePolicy } from './security.ts';

export const PHOTOS_PATH = '/zor-app-oa/photos/';
const PHOTOS_DIR = fileURLToPath(new URL('../static/photos/', import.meta.url));
/** Demo media: a poster, a short MP4 and a small HLS stream. */
export const MEDIA_PATH = '/zor-app-oa/media/';
const MEDIA_DIR = fileURLToPath(new URL('../static/media/', import.meta.url));
const MEDIA_TYPES: Record<string, string> = { '.m3u8': 'application/vnd.apple.mpegurl', '.mpegts': 'video/mp2t', '.mp4': 'video/mp4', '.jpg': 'image/jpeg' };

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>办公助手</title>
<p>客户端尚未构建，请先运行 <code>npm run build</code>，再启动模拟服务器。</p>`;

/** Build output whose names carry a content hash: never changes under its name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED = /-[\w-]{8,}\.(?:js|css|wasm|svg|png|jpe?g|webp|woff2?)(?:\.br|\.gz)?$/;

/** Gzip or brotli for text answers, as a production web server sends them (the build's own files come compressed already). */
export async function registerCompression(app: FastifyInstance) {
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quick enough per request; the hashed files are cached by the browser anyway.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
}

/**
 * The built client at "/", the bundled demo pictures, and the files users uploaded. In dev mode
 * also the development screens' bundles, which the build puts beside the client (`<dir>-dev`).
 */
export async function registerStaticRoutes(app: FastifyInstance, staticDir: string | undefined, uploads: UploadStore, log: EmuLog, dev = false) {
  const index = staticDir ? join(staticDir, 'index.html') : '';
  const built = !!staticDir && existsSync(index);
  if (staticDir && !built) log.warn(`no client build in ${staticDir}; "/" shows a hint`);

  if (built) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      index: false,
      // Only "/" falls back to the start page; a missing file is a plain 404.
      wildcard: true,
      // The build writes .br and .gz copies beside its files: sent as they are, by what the client
      // accepts; a file without them is compressed per request as before.
      preCompressed: true,
      // Hashed assets for a year; everything else (start page, bundles named by feature, pictures)
      // is checked again on each use against its ETag.
      cacheControl: false,
      setHeaders: (res, path) => {
        const hashed = path.includes(`${sep}assets${sep}`) && HASHED.test(path);
        res.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
      },
    });
  }
  const devDir = built ? `${staticDir.replace(/[\\/]+$/, '')}-dev` : '';
  if (dev && devDir && existsSync(devDir)) {
    // One route per file found at start, so these win over the client's wildcard for their paths only.
    await app.register(fastifyStatic, { root: devDir, prefix: '/', index: false, wildcard: false, decorateReply: false, cacheControl: false,
      setHeaders: (res) => res.header('cache-control', 'no-cache') });
  }
  // Read once: a new build means a new emulator start.
  const startPage = built ? readFileSync(index, 'utf8') : NOT_BUILT;
  const startTag = `"${createHash('sha1').update(startPage).digest('base64url')}"`;
  const startPolicy = startPagePolicy(startPage);
  // Its file name too: the file server would send it without the policy that allows its inline scripts.
  for (const url of ['/', '/index.html']) {
    app.get(url, async (req, res) => {
      res.header('cache-control', 'no-cache').header('etag', startTag).header('content-security-policy', startPolicy).type('text/html; charset=utf-8');
      if (req.headers['if-none-match'] === startTag) return res.code(304).send();
      return startPage;
    });
  }

  await app.register(fastifyStatic, {
    root: PHOTOS_DIR,
    prefix: PHOTOS_PATH,
    decorateReply: false,
    index: false,
    maxAge: 3600_000,
  });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: MEDIA_PATH,
    decorateReply: false,
    index: false,
    maxAge: 3600_000,
    setHeaders: (res, path) => {
      const type = MEDIA_TYPES[extname(path)];
      if (type) res.header('content-type', type);
    },
  });

  // Thumbnails are answered with the picture itself: the emulator has no image scaler.
  const sendUpload = (name: string, res: import('fastify').FastifyReply) => {
    const path = uploads.pathOf(name);
    if (!path) return res.code(404).send({ success: false, errMsg: '文件不存在' });
    return res
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .type(MIME_BY_EXT[extname(name).slice(1)] ?? 'application/octet-stream')
      .send(createReadStream(path));
  };
  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}:name`, async (req, res) => sendUpload(req.params.name, res));
  app.get<{ Params: { name: string } }>(`${UPLOAD_PATH}min/:name`, async (req, res) => sendUpload(req.params.name, res));
}

import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { join, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { MIME_BY_EXT, UPLOAD_PATH, type UploadStore } from '../uploads.ts';
import type { EmuLog } from '../log.ts';

export const PHOTOS_PATH = '/zor-app-oa/photos/';
const PHOTOS_DIR = fileURLToPath(new URL('../static/photos/', import.meta.url));

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>办公助手</title>
<p>客户端尚未构建，请先运行 <code>npm run build</code>，再启动模拟服务器。</p>`;

/** The built client at "/", the bundled demo pictures, and the files users uploaded. */
export async function registerStaticRoutes(app: FastifyInstance, staticDir: string | undefined, uploads: UploadStore, log: EmuLog) {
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
      setHeaders: (res, path) => {
        if (path.endsWith('index.html')) res.header('cache-control', 'no-cache');
      },
    });
  }
  app.get('/', async (_req, res) => {
    res.header('cache-control', 'no-cache').type('text/html; charset=utf-8');
    return built ? readFileSync(index, 'utf8') : NOT_BUILT;
  });

  await app.register(fastifyStatic, {
    root: PHOTOS_DIR,
    prefix: PHOTOS_PATH,
    decorateReply: false,
    index: false,
    maxAge: 3600_000,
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

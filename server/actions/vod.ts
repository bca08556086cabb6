/**
 * Cloud video upload, emulated: the score service's credential actions, and a small object store
 * that answers the multipart upload requests the client signs with those credentials.
 *
 * Each credential is a fresh temporary key for one file (one hour), base64 JSON as the cloud
 * service gives it; the upload address points at this server, bucket "vod-emulator", so the
 * client addresses it path-style. Every store request is checked against its key's signature.
 * Parts and objects live in files (the newest few hundred objects, within a byte bound) and are
 * served back for the picture addresses; abandoned uploads expire, and their number and bytes are bounded.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { appendFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { access, registerActions, serve, type ServedContext } from '../dispatch.ts';
import { vod } from '../../src/contracts/vod.ts';

export const VOD_BUCKET = 'vod-emulator';
const KEY_LIFETIME_MS = 60 * 60 * 1000;
const MAX_OBJECTS = 300;
const MAX_PART_BYTES = 20 * 1024 * 1024;

/** Bounds of the store: unfinished uploads, their bytes, and the finished objects' bytes (all on disk). */
export const STORE_LIMITS = {
  /** Unfinished uploads at once; another drops the one untouched longest. */
  openUploads: 20,
  /** One upload's parts together. */
  uploadBytes: 512 * 1024 * 1024,
  /** All unfinished uploads' parts together. */
  pendingBytes: 1024 * 1024 * 1024,
  /** Finished objects together; the oldest go first. */
  objectBytes: 2 * 1024 * 1024 * 1024,
  /** An upload untouched this long is abandoned. */
  idleMs: KEY_LIFETIME_MS,
};

interface TempKey {
  id: string;
  secret: string;
  token: string;
  expires: number;
  /** The one object this key may write. */
  object: string;
}

interface VideoRecord {
  videoId: string;
  object: string;
  empId: string;
}

const MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', gif: 'image/gif', mp4: 'video/mp4', mov: 'video/quicktime' };

/** A refusal of the store that the error handler answers as a client fault, not a server error. */
export class StoreRefused extends Error {
  readonly statusCode = 400;
}

let seq = 0;
const fileName = () => `${process.pid}-${Date.now().toString(36)}-${(seq++).toString(36)}`;

/** A folder of the store's files, made on first use and removed when the process ends. */
class Spill {
  private dir: string | null = null;

  constructor(private readonly given?: string) {}

  path(): string {
    if (!this.dir) {
      if (this.given) {
        mkdirSync(this.given, { recursive: true });
        this.dir = this.given;
      } else {
        const dir = mkdtempSync(join(tmpdir(), 'zor-emulator-vod-'));
        process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
        this.dir = dir;
      }
    }
    return join(this.dir, fileName());
  }

  static remove(path: string): void {
    rmSync(path, { force: true });
  }
}

/** The parts of one unfinished upload, each in a file of its own; only their sizes stay in memory. */
export class UploadParts {
  private readonly files = new Map<number, { path: string; size: number }>();
  bytes = 0;

  constructor(
    private readonly spill: Spill,
    private readonly room: (upload: UploadParts, more: number) => void,
    private readonly touched: () => void,
  ) {}

  set(n: number, body: Buffer): this {
    const old = this.files.get(n);
    this.room(this, body.length - (old?.size ?? 0));
    const path = this.spill.path();
    writeFileSync(path, body);
    if (old) Spill.remove(old.path);
    this.files.set(n, { path, size: body.length });
    this.bytes += body.length - (old?.size ?? 0);
    this.touched();
    return this;
  }

  has(n: number): boolean {
    return this.files.has(n);
  }

  get size(): number {
    return this.files.size;
  }

  /** The parts in the given order, one file, appended a part at a time. */
  joinInto(path: string, numbers: number[]): number {
    writeFileSync(path, Buffer.alloc(0));
    let size = 0;
    for (const n of numbers) {
      const part = readFileSync(this.files.get(n)!.path);
      appendFileSync(path, part);
      size += part.length;
    }
    return size;
  }

  drop(): void {
    for (const f of this.files.values()) Spill.remove(f.path);
    this.files.clear();
    this.bytes = 0;
  }
}

/** The finished objects, newest last, each in a file; read back whole when asked for. */
class ObjectFiles {
  private readonly files = new Map<string, { path: string; size: number }>();
  private bytes = 0;

  constructor(private readonly spill: Spill) {}

  get(object: string): Buffer | undefined {
    const f = this.files.get(object);
    return f && existsSync(f.path) ? readFileSync(f.path) : undefined;
  }

  has(object: string): boolean {
    return this.files.has(object);
  }

  get size(): number {
    return this.files.size;
  }

  set(object: string, data: Buffer): this {
    const path = this.spill.path();
    writeFileSync(path, data);
    return this.adopt(object, path, data.length);
  }

  /** Takes a file already written as the object's content. */
  adopt(object: string, path: string, size: number): this {
    this.delete(object);
    this.files.set(object, { path, size });
    this.bytes += size;
    while (this.files.size > MAX_OBJECTS || (this.bytes > STORE_LIMITS.objectBytes && this.files.size > 1)) {
      this.delete(this.files.keys().next().value as string);
    }
    return this;
  }

  delete(object: string): boolean {
    const f = this.files.get(object);
    if (!f) return false;
    Spill.remove(f.path);
    this.bytes -= f.size;
    return this.files.delete(object);
  }
}

interface OpenUpload {
  object: string;
  parts: UploadParts;
  touched: number;
}

export class VodCloud {
  readonly keys = new Map<string, TempKey>();
  readonly videos = new Map<string, VideoRecord>();
  readonly objects: ObjectFiles;
  private readonly uploads = new Map<string, OpenUpload>();
  private readonly spill: Spill;
  private readonly now: () => number;

  /** `dir`: where parts and objects are kept (a temporary folder by default); `now`: the clock. */
  constructor(opts: { dir?: string; now?: () => number } = {}) {
    this.spill = new Spill(opts.dir);
    this.objects = new ObjectFiles(this.spill);
    this.now = opts.now ?? Date.now;
  }

  issueKey(object: string, now = this.now()): TempKey {
    for (const [id, k] of this.keys) if (k.expires < now) this.keys.delete(id);
    const key: TempKey = {
      id: `STS.${randomUUID().replace(/-/g, '')}`,
      secret: randomUUID(),
      token: randomUUID(),
      expires: now + KEY_LIFETIME_MS,
      object,
    };
    this.keys.set(key.id, key);
    return key;
  }

  credential(origin: string, object: string): { UploadAuth: string; UploadAddress: string } {
    const key = this.issueKey(object);
    const auth = {
      AccessKeyId: key.id,
      AccessKeySecret: key.secret,
      SecurityToken: key.token,
      Expiration: String(KEY_LIFETIME_MS / 1000),
      ExpireUTCTime: new Date(key.expires).toISOString().replace(/\.\d+Z$/, 'Z'),
    };
    const address = { Endpoint: origin, Bucket: VOD_BUCKET, FileName: object };
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64');
    return { UploadAuth: b64(auth), UploadAddress: b64(address) };
  }

  store(object: string, data: Buffer): void {
    this.objects.set(object, data);
  }

  /** Unfinished uploads now held, and their bytes on disk. */
  pending(): { uploads: number; bytes: number } {
    this.expire();
    return { uploads: this.uploads.size, bytes: this.pendingBytes() };
  }

  private pendingBytes(): number {
    let bytes = 0;
    for (const u of this.uploads.values()) bytes += u.parts.bytes;
    return bytes;
  }

  startUpload(object: string): string {
    this.expire();
    while (this.uploads.size >= STORE_LIMITS.openUploads) this.abandon(this.oldest()!);
    const id = randomUUID().replace(/-/g, '');
    const entry: OpenUpload = {
      object,
      touched: this.now(),
      parts: new UploadParts(
        this.spill,
        (parts, more) => this.makeRoom(id, parts, more),
        () => (entry.touched = this.now()),
      ),
    };
    this.uploads.set(id, entry);
    return id;
  }

  upload(id: string): OpenUpload | undefined {
    this.expire();
    return this.uploads.get(id);
  }

  finish(id: string, partNumbers: number[]): boolean {
    this.expire();
    const up = this.uploads.get(id);
    if (!up || partNumbers.length === 0 || partNumbers.some((n) => !up.parts.has(n))) return false;
    const path = this.spill.path();
    const size = up.parts.joinInto(path, partNumbers);
    this.objects.adopt(up.object, path, size);
    this.abandon(id);
    return true;
  }

  /** A part of `more` bytes may join upload `id` only within its bound and all uploads' bound. */
  private makeRoom(id: string, parts: UploadParts, more: number): void {
    if (parts.bytes + more > STORE_LIMITS.uploadBytes) {
      this.abandon(id);
      throw new StoreRefused('EntityTooLarge');
    }
    // Others give way, the one untouched longest first; this one alone over the bound is refused.
    while (this.pendingBytes() + more > STORE_LIMITS.pendingBytes) {
      const victim = this.oldest(id);
      if (!victim) throw new StoreRefused('EntityTooLarge');
      this.abandon(victim);
    }
  }

  private oldest(except?: string): string | undefined {
    let found: string | undefined;
    let at = Infinity;
    for (const [id, u] of this.uploads) if (id !== except && u.touched < at) [found, at] = [id, u.touched];
    return found;
  }

  private abandon(id: string): void {
    this.uploads.get(id)?.parts.drop();
    this.uploads.delete(id);
  }

  private expire(): void {
    const now = this.now();
    for (const [id, u] of this.uploads) if (now - u.touched > STORE_LIMITS.idleMs) this.abandon(id);
  }
}

export const vodCloud = new VodCloud();

const extOf = (name: string, fallback: string) => {
  const m = /\.([A-Za-z0-9]{2,4})$/.exec(name);
  const ext = m?.[1]?.toLowerCase();
  return ext && ext in MIME ? ext : fallback;
};

function imageCertificate(ctx: ServedContext<typeof vod.image, 'employee'>) {
  const object = `image/default/${randomUUID()}.jpg`;
  return ctx.reply.data({
    ...vodCloud.credential(ctx.origin, object),
    ImageId: randomUUID().replace(/-/g, ''),
    ImageURL: `${ctx.origin}/${VOD_BUCKET}/${object}`,
    RequestId: randomUUID(),
  });
}

function videoCertificate(ctx: ServedContext<typeof vod.video, 'employee'>) {
  const fileName = (ctx.input.fileName ?? '').trim();
  if (!fileName) return ctx.reply.codeFail('缺少文件名');
  const videoId = randomUUID().replace(/-/g, '');
  const object = `video/${videoId}.${extOf(fileName, 'mp4')}`;
  vodCloud.videos.set(videoId, { videoId, object, empId: ctx.emp.emp_id });
  return ctx.reply.data({ ...vodCloud.credential(ctx.origin, object), VideoId: videoId, RequestId: randomUUID() });
}

function refreshCertificate(ctx: ServedContext<typeof vod.refresh, 'employee'>) {
  const video = vodCloud.videos.get(ctx.input.videoId ?? '');
  // Only the person who started a video may renew its credential.
  if (!video || video.empId !== ctx.emp.emp_id) return ctx.reply.codeFail('视频不存在');
  return ctx.reply.data({ ...vodCloud.credential(ctx.origin, video.object), VideoId: video.videoId, RequestId: randomUUID() });
}

registerActions('vod', [
  serve(vod.image, access.employee, imageCertificate),
  serve(vod.video, access.employee, videoCertificate),
  serve(vod.refresh, access.employee, refreshCertificate),
]);

// --- the object store ---------------------------------------------------------------------------

const xmlError = (res: FastifyReply, status: number, code: string) =>
  res
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code><Message>${code}</Message></Error>`);

const headerOf = (req: FastifyRequest, name: string) => {
  const v = req.headers[name];
  return (Array.isArray(v) ? v[0] : v) ?? '';
};

/** The signature check of the cloud's header authentication, for this server's keys. */
function authorized(req: FastifyRequest, object: string, query: string, cloud: VodCloud): TempKey | string {
  const [id, signature] = headerOf(req, 'authorization').replace(/^OSS /, '').split(':');
  const key = cloud.keys.get(id ?? '');
  if (!key || !signature) return 'InvalidAccessKeyId';
  if (headerOf(req, 'x-oss-security-token') !== key.token) return 'InvalidSecurityToken';
  const ossHeaders = Object.keys(req.headers)
    .filter((h) => h.startsWith('x-oss-'))
    .sort()
    .map((h) => `${h}:${headerOf(req, h).trim()}\n`)
    .join('');
  const signed = `${req.method}\n\n${headerOf(req, 'content-type')}\n${headerOf(req, 'x-oss-date')}\n${ossHeaders}/${VOD_BUCKET}/${object}${query ? `?${query}` : ''}`;
  const expected = createHmac('sha1', key.secret).update(signed).digest();
  const given = Buffer.from(signature, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'SignatureDoesNotMatch';
  if (key.expires < Date.now()) return 'SecurityTokenExpired';
  if (key.object !== object) return 'AccessDenied';
  return key;
}

function objectOf(req: FastifyRequest): { object: string; query: string } | null {
  const [path, query = ''] = req.url.split('?');
  const prefix = `/${VOD_BUCKET}/`;
  if (!path.startsWith(prefix)) return null;
  let object: string;
  try {
    object = path.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
  // Object names are the ones this server hands out; nothing else is a path here.
  if (!/^(image\/default|video)\/[0-9a-f-]+\.[a-z0-9]+$/.test(object)) return null;
  return { object, query };
}

/** The object-store endpoints under "/vod-emulator/". */
export async function registerCloudRoutes(app: FastifyInstance, cloud: VodCloud = vodCloud): Promise<void> {
  await app.register(async (scope) => {
    // Part bodies are raw bytes of any type; only inside this scope.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_PART_BYTES }, (_req, body, done) => done(null, body));

    scope.route({
      method: ['POST', 'PUT'],
      url: `/${VOD_BUCKET}/*`,
      handler: async (req, res) => {
        const where = objectOf(req);
        if (!where) return xmlError(res, 404, 'NoSuchKey');
        const key = authorized(req, where.object, where.query, cloud);
        if (typeof key === 'string') return xmlError(res, 403, key);
        const q = new URLSearchParams(where.query);
        const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        if (req.method === 'POST' && q.has('uploads')) {
          const id = cloud.startUpload(where.object);
          return res.type('application/xml').send(`<InitiateMultipartUploadResult><UploadId>${id}</UploadId></InitiateMultipartUploadResult>`);
        }
        const upload = cloud.upload(q.get('uploadId') ?? '');
        if (!upload || upload.object !== where.object) return xmlError(res, 404, 'NoSuchUpload');
        if (req.method === 'PUT' && q.has('partNumber')) {
          const n = Number(q.get('partNumber'));
          if (!Number.isInteger(n) || n < 1 || n > 10000) return xmlError(res, 400, 'InvalidArgument');
          upload.parts.set(n, body);
          return res.header('etag', `"part-${n}-${body.length}"`).send('');
        }
        if (req.method === 'POST') {
          const numbers = [...body.toString('utf8').matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((m) => Number(m[1]));
          if (!cloud.finish(q.get('uploadId') ?? '', numbers)) return xmlError(res, 400, 'InvalidPart');
          return res.type('application/xml').send('<CompleteMultipartUploadResult/>');
        }
        return xmlError(res, 400, 'BadRequest');
      },
    });

    scope.get(`/${VOD_BUCKET}/*`, async (req, res) => {
      const where = objectOf(req);
      const data = where ? cloud.objects.get(where.object) : undefined;
      if (!where || !data) return xmlError(res, 404, 'NoSuchKey');
      return res.type(MIME[extOf(where.object, 'jpg')] ?? 'application/octet-stream').header('x-content-type-options', 'nosniff').send(data);
    });
  });
}

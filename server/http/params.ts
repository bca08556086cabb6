import type { FastifyRequest } from 'fastify';
import { createWriteStream } from 'node:fs';
import { once } from 'node:events';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Params } from '../dispatch.ts';
import type { EmulatorSettings } from '../config.ts';
import { HEAD_BYTES, type UploadedFile, type UploadStore } from '../uploads.ts';

/** A value of a query or body, flattened to the text the actions read (nested values as JSON text). */
function toText(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** `repeats`: the source gives a name sent twice as a list (query strings); its first value counts, as form servers read it. */
function mergeFlat(into: Params, source: unknown, repeats: boolean): void {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return;
  for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
    into[key] = repeats && Array.isArray(value) ? toText(value[0]) : toText(value);
  }
}

export class RequestRefused extends Error {}

const TOO_MUCH = '上传的内容过大';
const MALFORMED = '上传内容格式不正确';
class TotalExceeded extends Error {}

/**
 * One flat map of the query and the body (urlencoded, JSON or multipart fields; body wins), and the
 * uploaded files of a multipart body. Files go to disk as they arrive, never whole into memory, and
 * the request as a whole (files and fields) is held to `maxUploadRequestBytes`; a refused request
 * leaves no file behind.
 */
export async function readRequest(
  req: FastifyRequest,
  uploads: UploadStore,
  settings: Pick<EmulatorSettings, 'maxUploadRequestBytes'>,
): Promise<{ params: Params; files: UploadedFile[] }> {
  const params: Params = Object.create(null) as Params;
  const files: UploadedFile[] = [];
  mergeFlat(params, req.query, true);
  if (req.isMultipart()) {
    const seen = new Set<string>();
    let total = 0;
    const count = (n: number) => {
      total += n;
      if (total > settings.maxUploadRequestBytes) throw new TotalExceeded(TOO_MUCH);
    };
    // A refused write stream may still be opening its file: it is removed only once closed.
    const closing: Promise<unknown>[] = [];
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const file: UploadedFile = { field: part.fieldname, filename: part.filename, mimetype: part.mimetype, path: uploads.incomingPath(), size: 0, head: Buffer.alloc(0) };
          files.push(file);
          const heads: Buffer[] = [];
          let headLength = 0;
          const meter = new Transform({
            transform(chunk: Buffer, _enc, done) {
              try {
                count(chunk.length);
              } catch (err) {
                done(err as Error);
                return;
              }
              file.size += chunk.length;
              if (headLength < HEAD_BYTES) {
                heads.push(chunk.subarray(0, HEAD_BYTES - headLength));
                headLength += Math.min(chunk.length, HEAD_BYTES - headLength);
              }
              done(null, chunk);
            },
          });
          const out = createWriteStream(file.path);
          closing.push(once(out, 'close').catch(() => undefined));
          await pipeline(part.file, meter, out);
          if (part.file.truncated) throw Object.assign(new Error('file too large'), { code: 'FST_REQ_FILE_TOO_LARGE' });
          file.head = Buffer.concat(heads);
        } else {
          count(Buffer.byteLength(part.fieldname) + Buffer.byteLength(toText(part.value)));
          if (!seen.has(part.fieldname)) {
            seen.add(part.fieldname);
            params[part.fieldname] = toText(part.value);
          }
        }
      }
    } catch (err) {
      await Promise.all(closing);
      uploads.discard(files);
      if (err instanceof TotalExceeded) throw new RequestRefused(TOO_MUCH);
      const code = (err as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new RequestRefused('上传的文件过大');
      if (code === 'FST_FILES_LIMIT') throw new RequestRefused('一次上传的文件过多');
      if (code.startsWith('FST_')) throw new RequestRefused('上传内容不完整，请重试');
      // The disk failing is the server's fault; anything else is a body the parser could not read.
      if ((err as { syscall?: string }).syscall) throw err;
      throw new RequestRefused(MALFORMED);
    }
  } else {
    mergeFlat(params, req.body, false);
  }
  return { params: { ...params }, files };
}

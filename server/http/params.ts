import type { FastifyRequest } from 'fastify';
import type { Params } from '../dispatch.ts';
import type { UploadedFile } from '../uploads.ts';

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

/**
 * One flat map of the query and the body (urlencoded, JSON or multipart fields; body wins), and the
 * uploaded files of a multipart body.
 */
export async function readRequest(req: FastifyRequest): Promise<{ params: Params; files: UploadedFile[] }> {
  const params: Params = Object.create(null) as Params;
  const files: UploadedFile[] = [];
  mergeFlat(params, req.query, true);
  if (req.isMultipart()) {
    const seen = new Set<string>();
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        } else if (!seen.has(part.fieldname)) {
          seen.add(part.fieldname);
          params[part.fieldname] = toText(part.value);
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code ?? '';
      if (code === 'FST_REQ_FILE_TOO_LARGE') throw new RequestRefused('上传的文件过大');
      if (code === 'FST_FILES_LIMIT') throw new RequestRefused('一次上传的文件过多');
      if (code.startsWith('FST_')) throw new RequestRefused('上传内容不完整，请重试');
      throw err;
    }
  } else {
    mergeFlat(params, req.body, false);
  }
  return { params: { ...params }, files };
}

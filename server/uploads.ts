import { randomUUID } from 'node:crypto';
import { mkdirSync, readdirSync, renameSync, rmSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db/index.ts';
import { sniffFile } from './imageSize.ts';

/** A file of a multipart request, already on disk; removed after the request unless kept. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  /** Where the bytes arrived (inside the upload folder). */
  path: string;
  size: number;
  /** The first bytes, enough to tell the kind and size of a picture. */
  head: Buffer;
}

/** Bytes of an upload kept in memory for recognising it. */
export const HEAD_BYTES = 256 * 1024;
const INCOMING = /^\.incoming-[0-9a-f-]{36}$/;

/** A picture record as the client shows it: thumbnail in lists, full picture kept for the viewer. */
export interface PhotoItem {
  photo_url: string;
  photo_min_url: string;
  img_width?: number;
  img_height?: number;
  upload_id: string;
  file_name: string;
}

export interface StoredUpload {
  upload_id: string;
  file_name: string;
  original_name: string;
  mimetype: string;
  size: number;
  img_width: number | null;
  img_height: number | null;
}

export class UploadRefused extends Error {}

export const UPLOAD_PATH = '/zor-app-oa/upload/';
/** Stored names are ours (uuid + extension of the sniffed kind), so a request can never name another path. */
export const STORED_NAME = /^[0-9a-f-]{36}\.(png|jpg|gif|webp|mp4|mov)$/;

export const MIME_BY_EXT: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export class UploadStore {
  constructor(
    readonly dir: string,
    private readonly db: Db,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Keeps one file. Only pictures and videos are taken, by their content rather than the name or type the
   * client gives: anything else (HTML, SVG, scripts) would be served from the client's own origin.
   */
  save(file: UploadedFile, empId: string | null): StoredUpload {
    if (file.size === 0) throw new UploadRefused('上传的文件为空');
    const kind = sniffFile(file.head);
    if (!kind) throw new UploadRefused('不支持的文件类型，请上传图片或视频');
    const upload_id = randomUUID();
    const stored: StoredUpload = {
      upload_id,
      file_name: `${upload_id}.${kind.ext}`,
      original_name: file.filename.slice(0, 200),
      mimetype: kind.mimetype,
      size: file.size,
      img_width: kind.width ?? null,
      img_height: kind.height ?? null,
    };
    renameSync(file.path, join(this.dir, stored.file_name));
    this.db
      .prepare(
        `INSERT INTO upload (upload_id, emp_id, file_name, original_name, mimetype, size, img_width, img_height, create_time)
         VALUES (@upload_id, @emp_id, @file_name, @original_name, @mimetype, @size, @img_width, @img_height, datetime('now', 'localtime'))`,
      )
      .run({ ...stored, emp_id: empId });
    return stored;
  }

  /** The picture's addresses: the full file, and the thumbnail address the server answers with the same bytes. */
  photoItem(stored: StoredUpload, abs: (path: string) => string): PhotoItem {
    return {
      photo_url: abs(`${UPLOAD_PATH}${stored.file_name}`),
      photo_min_url: abs(`${UPLOAD_PATH}min/${stored.file_name}`),
      ...(stored.img_width && stored.img_height ? { img_width: stored.img_width, img_height: stored.img_height } : {}),
      upload_id: stored.upload_id,
      file_name: stored.original_name,
    };
  }

  /** Path of a stored file for serving, or null when the name is not one of ours or is gone. */
  pathOf(name: string): string | null {
    if (!STORED_NAME.test(name)) return null;
    const path = join(this.dir, name);
    return existsSync(path) ? path : null;
  }

  /** A fresh path in the upload folder for a file that is arriving. */
  incomingPath(): string {
    return join(this.dir, `.incoming-${randomUUID()}`);
  }

  /** Removes what is left of a request's files (those not kept by `save`). */
  discard(files: readonly UploadedFile[]): void {
    for (const f of files) rmSync(f.path, { force: true });
  }

  clear(): void {
    if (!existsSync(this.dir)) return;
    for (const name of readdirSync(this.dir)) if (STORED_NAME.test(name) || INCOMING.test(name)) rmSync(join(this.dir, name), { force: true });
  }
}

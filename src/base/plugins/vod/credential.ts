/**
 * The upload credential of the video-on-demand service: `UploadAuth` and `UploadAddress` are
 * base64 texts of JSON records, the first with a temporary key, the second with the place the
 * file goes to.
 */
import type { OssCredentials, OssTarget } from './oss.ts';

export interface UploadAuth extends OssCredentials {
  /** Milliseconds since the epoch after which the key no longer works; absent when not told. */
  expiresAt?: number;
}

function decodeJson(text: string): Record<string, unknown> {
  const bin = atob(text.trim());
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
  if (!value || typeof value !== 'object') throw new Error('not a record');
  return value as Record<string, unknown>;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function decodeUploadAuth(uploadAuth: string): UploadAuth {
  const r = decodeJson(uploadAuth);
  const accessKeyId = text(r.AccessKeyId);
  const accessKeySecret = text(r.AccessKeySecret);
  if (!accessKeyId || !accessKeySecret) throw new Error('incomplete credential');
  const expire = Date.parse(text(r.ExpireUTCTime));
  return {
    accessKeyId,
    accessKeySecret,
    securityToken: text(r.SecurityToken) || undefined,
    expiresAt: Number.isNaN(expire) ? undefined : expire,
  };
}

export function decodeUploadAddress(uploadAddress: string): OssTarget {
  const r = decodeJson(uploadAddress);
  const target = { endpoint: text(r.Endpoint), bucket: text(r.Bucket), object: text(r.FileName) };
  if (!target.endpoint || !target.bucket || !target.object) throw new Error('incomplete address');
  return target;
}

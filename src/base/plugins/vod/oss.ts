/**
 * The object-storage requests of a cloud video upload: a multipart upload (initiate, one request
 * per part, complete), each signed with the temporary key of the upload credential (HMAC-SHA1
 * over verb, content type, date, the x-oss headers and the resource).
 *
 * Browsers may not set `Date`, so the date travels as `x-oss-date`, which the service prefers.
 * A local endpoint (localhost or an IP address, as the emulator gives) is addressed path-style.
 */

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken?: string;
}

export interface OssTarget {
  /** "https://oss-cn-shanghai.aliyuncs.com", or a host without scheme. */
  endpoint: string;
  bucket: string;
  object: string;
}

export class OssError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OssError';
  }
}

const encoder = new TextEncoder();

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new OssError(0, 'NoCrypto', '当前环境不支持上传签名');
  const key = await subtle.importKey('raw', encoder.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const sig = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(text)));
  let bin = '';
  for (const b of sig) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** The text that is signed; exported for tests. */
export function stringToSign(
  method: string,
  contentType: string,
  date: string,
  ossHeaders: Record<string, string>,
  resource: string,
): string {
  const canonical = Object.keys(ossHeaders)
    .map((k) => k.toLowerCase())
    .sort()
    .map((k) => `${k}:${ossHeaders[k]!.trim()}\n`)
    .join('');
  return `${method}\n\n${contentType}\n${date}\n${canonical}${resource}`;
}

function isLocalHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === 'localhost' || /^\d+\.\d+\.\d+\.\d+$/.test(name) || name.includes(':');
}

function encodeKey(object: string): string {
  return object.split('/').map(encodeURIComponent).join('/');
}

export function objectUrl(target: OssTarget, subresource: string): string {
  const base = /^https?:\/\//.test(target.endpoint) ? target.endpoint : `https://${target.endpoint}`;
  const url = new URL(base);
  const key = encodeKey(target.object);
  const path = isLocalHost(url.host) ? `/${target.bucket}/${key}` : `/${key}`;
  const host = isLocalHost(url.host) ? url.host : `${target.bucket}.${url.host}`;
  return `${url.protocol}//${host}${path}${subresource ? `?${subresource}` : ''}`;
}

export interface OssRequest {
  method: 'POST' | 'PUT';
  /** Sub-resources in sorted order: "uploads", "partNumber=1&uploadId=…", "uploadId=…". */
  subresource: string;
  contentType?: string;
  body?: BodyInit;
  signal?: AbortSignal;
}

function tag(xml: string, name: string): string {
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml)?.[1] ?? '';
}

export async function ossRequest(target: OssTarget, cred: OssCredentials, req: OssRequest): Promise<Response> {
  const date = new Date().toUTCString();
  const ossHeaders: Record<string, string> = { 'x-oss-date': date };
  if (cred.securityToken) ossHeaders['x-oss-security-token'] = cred.securityToken;
  const contentType = req.contentType ?? '';
  const resource = `/${target.bucket}/${target.object}${req.subresource ? `?${req.subresource}` : ''}`;
  const signature = await hmacSha1Base64(cred.accessKeySecret, stringToSign(req.method, contentType, date, ossHeaders, resource));
  const headers: Record<string, string> = { ...ossHeaders, authorization: `OSS ${cred.accessKeyId}:${signature}` };
  if (contentType) headers['content-type'] = contentType;
  const res = await fetch(objectUrl(target, req.subresource), { method: req.method, headers, body: req.body, signal: req.signal });
  if (!res.ok) {
    // Only the code and message are kept: the error body also echoes the signed text.
    const xml = await res.text().catch(() => '');
    throw new OssError(res.status, tag(xml, 'Code') || `HTTP${res.status}`, tag(xml, 'Message') || `上传请求失败（${res.status}）`);
  }
  return res;
}

export async function initiateMultipart(target: OssTarget, cred: OssCredentials, contentType: string, signal?: AbortSignal): Promise<string> {
  const res = await ossRequest(target, cred, { method: 'POST', subresource: 'uploads', contentType, signal });
  const id = tag(await res.text(), 'UploadId');
  if (!id) throw new OssError(res.status, 'NoUploadId', '云存储未返回上传编号');
  return id;
}

export async function uploadPart(
  target: OssTarget,
  cred: OssCredentials,
  uploadId: string,
  partNumber: number,
  body: Blob,
  signal?: AbortSignal,
): Promise<string> {
  const res = await ossRequest(target, cred, {
    method: 'PUT',
    subresource: `partNumber=${partNumber}&uploadId=${uploadId}`,
    body,
    signal,
  });
  const etag = res.headers.get('etag');
  if (!etag) throw new OssError(res.status, 'NoETag', '云存储未返回分片标记');
  return etag;
}

export async function completeMultipart(
  target: OssTarget,
  cred: OssCredentials,
  uploadId: string,
  parts: { partNumber: number; etag: string }[],
  signal?: AbortSignal,
): Promise<void> {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?><CompleteMultipartUpload>' +
    parts.map((p) => `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>${p.etag}</ETag></Part>`).join('') +
    '</CompleteMultipartUpload>';
  await ossRequest(target, cred, { method: 'POST', subresource: `uploadId=${uploadId}`, contentType: 'application/xml', body, signal });
}

/**
 * Test support: an in-memory object store that answers the multipart upload requests of the
 * cloud upload client through a replacement `fetch`, checking every signature with its own
 * HMAC, and a maker of credentials in the service's base64 form.
 */
import { createHmac } from 'node:crypto';

/**
 * A test registers a key by putting it in `FakeCloud.keys` under its own `id`, because requests
 * are matched by the id in their authorization header; with no entry there, they get
 * `InvalidAccessKeyId`.
 */
export interface FakeKey {
  id: string;
  secret: string;
  token: string;
  /** The cloud answers "SecurityTokenExpired" for this key from now on. */
  expired?: boolean;
}

export interface CloudRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
}

export interface FakeCloud {
  fetch: typeof fetch;
  requests: CloudRequest[];
  objects: Map<string, Uint8Array>;
  keys: Map<string, FakeKey>;
  /** Called before each request is answered; may throw (network failure) or return a response. */
  intercept?: (req: CloudRequest) => Response | void | Promise<Response | void>;
  /** Most part uploads in flight at once. */
  maxInFlight: number;
}

/**
 * `decodeUploadAuth` reads the expiry from `ExpireUTCTime` and ignores `Expiration`, so pass a
 * past date here to build a credential that has run out.
 */
export function encodeAuth(key: FakeKey, expireUTCTime = '2999-01-01T00:00:00Z'): string {
  return btoa(
    JSON.stringify({
      AccessKeyId: key.id,
      AccessKeySecret: key.secret,
      SecurityToken: key.token,
      Expiration: '3000',
      ExpireUTCTime: expireUTCTime,
    }),
  );
}

/**
 * The default endpoint is an IP address, so `objectUrl` puts the bucket first in the path, where
 * the fake `fetch` looks for it. Keep names ASCII: `btoa` throws on characters beyond Latin-1.
 */
export function encodeAddress(object: string, endpoint = 'http://127.0.0.1:9000', bucket = 'vod-bucket'): string {
  return btoa(JSON.stringify({ Endpoint: endpoint, Bucket: bucket, FileName: object }));
}

/**
 * The extra `StringToSign` element lets a test check that `ossRequest` passes on only the code and
 * message.
 */
const xmlError = (status: number, code: string) =>
  new Response(`<?xml version="1.0"?><Error><Code>${code}</Code><Message>${code}</Message><StringToSign>secret-ish</StringToSign></Error>`, {
    status,
  });

export function createFakeCloud(): FakeCloud {
  const uploads = new Map<string, { key: string; parts: Map<number, Uint8Array> }>();
  let inFlight = 0;
  let nextId = 1;
  const cloud: FakeCloud = {
    requests: [],
    objects: new Map(),
    keys: new Map(),
    maxInFlight: 0,
    // Requests are recorded before anything can reject them, so `requests` also holds the refused
    // and intercepted ones.
    fetch: async (input, init = {}) => {
      const url = new URL(String(input));
      const method = init.method ?? 'GET';
      const headers = Object.fromEntries(Object.entries((init.headers ?? {}) as Record<string, string>).map(([k, v]) => [k.toLowerCase(), v]));
      const req = { method, url, headers };
      cloud.requests.push(req);
      const isPart = url.searchParams.has('partNumber');
      // Counting happens before the first await, so parts held up in `intercept` count as
      // overlapping: three held at once give a `maxInFlight` of 3.
      if (isPart) cloud.maxInFlight = Math.max(cloud.maxInFlight, ++inFlight);
      try {
        const hooked = await cloud.intercept?.(req);
        if (hooked) return hooked;
        const [, bucket, ...rest] = url.pathname.split('/');
        // The client signs the plain object name but sends it encoded, so each segment is decoded
        // first: `/vod-bucket/a/b%20c.mp4` becomes `a/b c.mp4`.
        const object = rest.map(decodeURIComponent).join('/');
        const [id, sig] = (headers.authorization ?? '').replace(/^OSS /, '').split(':');
        const key = cloud.keys.get(id ?? '');
        if (!key) return xmlError(403, 'InvalidAccessKeyId');
        if (headers['x-oss-security-token'] !== key.token) return xmlError(403, 'InvalidSecurityToken');
        // The query is taken exactly as sent, so the order of its parameters must match the one
        // the client signed.
        const sub = url.search.slice(1);
        // These lines must stay in alphabetical order, as in `stringToSign`; a further x-oss
        // header from the client would have to be added here or its signature would not match.
        const canonical = `x-oss-date:${headers['x-oss-date']}\nx-oss-security-token:${key.token}\n`;
        const signed = `${method}\n\n${headers['content-type'] ?? ''}\n${headers['x-oss-date']}\n${canonical}/${bucket}/${object}${sub ? `?${sub}` : ''}`;
        if (createHmac('sha1', key.secret).update(signed).digest('base64') !== sig) return xmlError(403, 'SignatureDoesNotMatch');
        // The flag is read on every request and after `intercept`, so a test can expire a key in
        // the middle of an upload.
        if (key.expired) return xmlError(403, 'SecurityTokenExpired');
        // Initiating comes before the upload lookup because this request has no upload id yet.
        if (method === 'POST' && url.searchParams.has('uploads')) {
          const uploadId = `up${nextId++}`;
          uploads.set(uploadId, { key: `${bucket}/${object}`, parts: new Map() });
          return new Response(`<InitiateMultipartUploadResult><UploadId>${uploadId}</UploadId></InitiateMultipartUploadResult>`);
        }
        const upload = uploads.get(url.searchParams.get('uploadId') ?? '');
        if (!upload) return xmlError(404, 'NoSuchUpload');
        if (method === 'PUT' && isPart) {
          const bytes = new Uint8Array(await new Response(init.body).arrayBuffer());
          const n = Number(url.searchParams.get('partNumber'));
          // A part sent again replaces the earlier bytes under the same number.
          upload.parts.set(n, bytes);
          return new Response('', { headers: { ETag: `"etag-${n}-${bytes.length}"` } });
        }
        if (method === 'POST') {
          const listed = [...String(init.body).matchAll(/<PartNumber>(\d+)<\/PartNumber>/g)].map((m) => Number(m[1]));
          // Parts are joined in the order the request lists them, and each must have been
          // uploaded. Parts of 4 and 3 bytes give 7 bytes, written at offsets 0 and 4.
          const chunks = listed.map((n) => upload.parts.get(n)!);
          const all = new Uint8Array(chunks.reduce((s, c) => s + c.length, 0));
          let at = 0;
          for (const c of chunks) {
            all.set(c, at);
            at += c.length;
          }
          // An object becomes visible only on completion, under bucket and name, such as
          // `vod-bucket/a.mp4`.
          cloud.objects.set(upload.key, all);
          return new Response('<CompleteMultipartUploadResult/>');
        }
        return xmlError(400, 'BadRequest');
      } finally {
        // This runs on early returns and on a throwing `intercept` too, so a failed part does not
        // stay counted.
        if (isPart) inFlight--;
      }
    },
  };
  return cloud;
}

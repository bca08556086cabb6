/**
 * The web upload library of the cloud video-on-demand service: a list of files uploaded one
 * after another, each in parts (several at a time) straight to the cloud's object storage.
 *
 * Per file: `onUploadstarted(info)` asks the caller for a credential, which it hands back with
 * `setUploadAuthAndAddress`; then the parts go up, with `onUploadProgress` after each, and
 * `onUploadSucceed` at the end; `onUploadEnd` once every file is up. A failed file stops the
 * run (`onUploadFailed`); an expired credential stops it too (`onUploadTokenExpired`) and keeps
 * what was sent: `resumeUploadWithAuth`, or `startUpload` (which asks for a credential again),
 * continues from the parts already stored.
 *
 * Credentials live in this object only; the upload records handed to callbacks hold none.
 */
import { decodeUploadAddress, decodeUploadAuth, type UploadAuth } from './credential.ts';
import { completeMultipart, initiateMultipart, OssError, uploadPart, type OssCredentials, type OssTarget } from './oss.ts';

import { newUploadInfo, type UploadInfo, type VodEvents, type VodUploaderSettings } from './uploadInfo.ts';

export type { UploadInfo, UploadState, VodEvents, VodUploaderSettings } from './uploadInfo.ts';

const MIN_PART = 100 * 1024;

interface Checkpoint {
  key: string;
  uploadId: string;
  etags: Map<number, string>;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });
}

function expired(e: unknown): boolean {
  return e instanceof OssError && (e.code === 'SecurityTokenExpired' || e.code === 'TokenExpired');
}

export class VodUploader<S extends VodUploaderSettings = VodUploaderSettings> {
  readonly options: S;
  private readonly files: UploadInfo[] = [];
  private readonly auth = new WeakMap<UploadInfo, UploadAuth>();
  private readonly checkpoints = new WeakMap<UploadInfo, Checkpoint>();
  private current: UploadInfo | undefined;
  private waitingAuth = false;
  /** Bumped by every stop and every new transfer: work of an older run drops its results. */
  private run = 0;
  private abort: AbortController | undefined;

  /** `files`: records added before this object was made (see `LazyVodUploader`). */
  constructor(options: S, files: UploadInfo[] = []) {
    this.options = options;
    this.files.push(...files);
  }

  addFile(file: File, userData?: unknown): UploadInfo {
    const info = newUploadInfo(file, userData);
    this.files.push(info);
    return info;
  }

  listFiles(): UploadInfo[] {
    return this.files.slice();
  }

  /** Starts (or restarts) with the first file not yet up. While a file waits for its credential, asks again. */
  startUpload(): void {
    const info = this.current;
    if (info?.state === 'Uploading') {
      if (this.waitingAuth) this.emit('onUploadstarted', info);
      return;
    }
    this.startNext();
  }

  stopUpload(): void {
    const info = this.current;
    if (info?.state !== 'Uploading') return;
    this.run++;
    this.abort?.abort();
    this.waitingAuth = false;
    info.state = 'Stopped';
  }

  /** The credential of a started file; an empty address keeps the one it had (a renewed credential). */
  setUploadAuthAndAddress(info: UploadInfo, uploadAuth: string, uploadAddress: string, videoId?: string): void {
    let auth: UploadAuth;
    let target: OssTarget | undefined;
    try {
      auth = decodeUploadAuth(uploadAuth);
      target = uploadAddress ? decodeUploadAddress(uploadAddress) : this.targetOf(info);
    } catch {
      return this.failFile(info, 'InvalidCredential', '上传凭证无效');
    }
    if (!target) return this.failFile(info, 'InvalidCredential', '上传地址无效');
    if (videoId) info.videoId = videoId;
    this.auth.set(info, auth);
    Object.assign(info, target);
    if (info === this.current && info.state === 'Uploading' && this.waitingAuth) {
      this.waitingAuth = false;
      void this.transfer(info);
    }
  }

  /** Continues the file stopped by an expired credential with a new one. */
  resumeUploadWithAuth(uploadAuth: string): void {
    const info = this.current;
    if (info?.state !== 'Stopped') return;
    try {
      this.auth.set(info, decodeUploadAuth(uploadAuth));
    } catch {
      return this.failFile(info, 'InvalidCredential', '上传凭证无效');
    }
    info.state = 'Uploading';
    void this.transfer(info);
  }

  private targetOf(info: UploadInfo): OssTarget | undefined {
    return info.endpoint && info.bucket && info.object
      ? { endpoint: info.endpoint, bucket: info.bucket, object: info.object }
      : undefined;
  }

  private startNext(afterSuccess = false): void {
    const info = this.files.find((f) => f.state !== 'Success');
    if (!info) {
      const last = this.current;
      this.current = undefined;
      if (afterSuccess && last) this.emit('onUploadEnd', last);
      return;
    }
    this.current = info;
    this.run++;
    info.state = 'Uploading';
    this.waitingAuth = true;
    this.emit('onUploadstarted', info);
  }

  private failFile(info: UploadInfo, code: string, message: string): void {
    if (info === this.current) {
      this.run++;
      this.abort?.abort();
      this.waitingAuth = false;
    }
    info.state = 'Failure';
    this.emit('onUploadFailed', info, code, message);
  }

  private async transfer(info: UploadInfo): Promise<void> {
    const run = ++this.run;
    const alive = () => run === this.run;
    const ctl = new AbortController();
    this.abort = ctl;
    const target = this.targetOf(info)!;
    const key = `${target.endpoint}|${target.bucket}|${target.object}`;
    const size = info.file.size;
    const partSize = Math.max(MIN_PART, this.options.partSize);
    const count = Math.max(1, Math.ceil(size / partSize));
    try {
      let cp = this.checkpoints.get(info);
      if (!cp || cp.key !== key) {
        const type = info.file.type || 'application/octet-stream';
        const uploadId = await this.attempt(info, ctl.signal, (cred, signal) => initiateMultipart(target, cred, type, signal));
        cp = { key, uploadId, etags: new Map() };
        this.checkpoints.set(info, cp);
      }
      const point = cp;
      const todo: number[] = [];
      let done = 0;
      for (let n = 1; n <= count; n++) {
        if (!point.etags.has(n)) todo.push(n);
        else done += Math.min(size, n * partSize) - (n - 1) * partSize;
      }
      const worker = async () => {
        while (todo.length && alive()) {
          const n = todo.shift()!;
          const blob = info.file.slice((n - 1) * partSize, Math.min(size, n * partSize));
          const etag = await this.attempt(info, ctl.signal, (cred, signal) => uploadPart(target, cred, point.uploadId, n, blob, signal));
          if (!alive()) return;
          point.etags.set(n, etag);
          done += blob.size;
          info.loaded = size ? done / size : 1;
          this.emit('onUploadProgress', info, size, info.loaded);
        }
      };
      await Promise.all(Array.from({ length: Math.min(Math.max(1, this.options.parallel), todo.length) }, worker));
      if (!alive()) return;
      const parts = [...point.etags].sort((a, b) => a[0] - b[0]).map(([partNumber, etag]) => ({ partNumber, etag }));
      await this.attempt(info, ctl.signal, (cred, signal) => completeMultipart(target, cred, point.uploadId, parts, signal));
      if (!alive()) return;
      this.checkpoints.delete(info);
      info.state = 'Success';
      info.loaded = 1;
      this.emit('onUploadSucceed', info);
      this.startNext(true);
    } catch (e) {
      if (!alive()) return;
      this.run++;
      ctl.abort();
      if (expired(e)) {
        info.state = 'Stopped';
        this.emit('onUploadTokenExpired', info);
      } else {
        const code = e instanceof OssError ? e.code : 'NetworkError';
        const message = e instanceof Error ? e.message : String(e);
        info.state = 'Failure';
        this.emit('onUploadFailed', info, code, message);
      }
    }
  }

  /** One request with the file's current credential; network failures and time-outs are tried again. */
  private async attempt<T>(info: UploadInfo, outer: AbortSignal, send: (cred: OssCredentials, signal: AbortSignal) => Promise<T>): Promise<T> {
    const { retryCount, retryDuration, timeout = 60000 } = this.options;
    for (let tries = 0; ; tries++) {
      const cred = this.auth.get(info);
      if (!cred) throw new OssError(0, 'NoCredential', '缺少上传凭证');
      if (cred.expiresAt !== undefined && Date.now() >= cred.expiresAt) {
        throw new OssError(403, 'SecurityTokenExpired', '上传凭证已过期');
      }
      const ctl = new AbortController();
      const onAbort = () => ctl.abort();
      outer.addEventListener('abort', onAbort);
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        ctl.abort();
      }, timeout);
      try {
        return await send(cred, ctl.signal);
      } catch (e) {
        if (outer.aborted) throw e;
        const retriable = timedOut || !(e instanceof OssError) || e.status >= 500;
        if (!retriable || tries >= retryCount) throw timedOut ? new OssError(0, 'RequestTimeout', '上传超时') : e;
      } finally {
        clearTimeout(timer);
        outer.removeEventListener('abort', onAbort);
      }
      await sleep(retryDuration * 1000, outer);
      if (outer.aborted) throw new OssError(0, 'Aborted', '上传已停止');
    }
  }

  private emit<K extends keyof VodEvents>(name: K, ...args: Parameters<NonNullable<VodEvents[K]>>): void {
    const fn = this.options[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') return;
    try {
      fn.apply(this.options, args);
    } catch (e) {
      // A faulty listener must not break the upload of the other files.
      console.error(`${name} failed`, e);
    }
  }
}

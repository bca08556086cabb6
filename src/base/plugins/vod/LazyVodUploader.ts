/**
 * The uploader as callers get it, at once: files are added and listed straight away, while the
 * transfer code (`VodUploader` with its signing and multipart requests) loads in the background
 * from the first call. Calls that need it wait for it in order; a failed load fails the file in
 * turn through `onUploadFailed`, and the next call tries the load again.
 */
import { newUploadInfo, type UploadInfo, type VodUploaderSettings } from './uploadInfo.ts';
import type { VodUploader } from './VodUploader.ts';

export const LOAD_FAILED = '上传组件加载失败，请重试';

type Call<S extends VodUploaderSettings> = (impl: VodUploader<S>) => void;

export class LazyVodUploader<S extends VodUploaderSettings = VodUploaderSettings> {
  readonly options: S;
  private readonly files: UploadInfo[] = [];
  private impl: VodUploader<S> | undefined;
  private loading: Promise<void> | undefined;
  private queue: Array<Call<S>> = [];

  constructor(options: S) {
    this.options = options;
    this.load();
  }

  addFile(file: File, userData?: unknown): UploadInfo {
    if (this.impl) return this.impl.addFile(file, userData);
    const info = newUploadInfo(file, userData);
    this.files.push(info);
    return info;
  }

  listFiles(): UploadInfo[] {
    return this.impl ? this.impl.listFiles() : this.files.slice();
  }

  startUpload(): void {
    this.call((u) => u.startUpload());
  }

  stopUpload(): void {
    this.call((u) => u.stopUpload());
  }

  setUploadAuthAndAddress(info: UploadInfo, uploadAuth: string, uploadAddress: string, videoId?: string): void {
    this.call((u) => u.setUploadAuthAndAddress(info, uploadAuth, uploadAddress, videoId));
  }

  resumeUploadWithAuth(uploadAuth: string): void {
    this.call((u) => u.resumeUploadWithAuth(uploadAuth));
  }

  /** Settles once the transfer code is there (or its load failed). */
  whenReady(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private call(fn: Call<S>): void {
    if (this.impl) return fn(this.impl);
    this.queue.push(fn);
    this.load();
  }

  private load(): void {
    if (this.impl || this.loading) return;
    this.loading = import('./VodUploader.ts').then(
      ({ VodUploader }) => {
        this.impl = new VodUploader(this.options, this.files);
        const queued = this.queue;
        this.queue = [];
        for (const fn of queued) fn(this.impl);
      },
      () => {
        this.loading = undefined;
        const queued = this.queue.length;
        this.queue = [];
        const info = this.files.find((f) => f.state !== 'Success');
        if (!queued || !info) return;
        info.state = 'Failure';
        this.options.onUploadFailed?.call(this.options, info, 'LoadFailed', LOAD_FAILED);
      },
    );
  }
}

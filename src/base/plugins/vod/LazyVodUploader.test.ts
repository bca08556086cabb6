/*
 * Checks that the lazy uploader survives a failed load of its transfer code: the waiting file is
 * reported as failed, and the same uploader object works once the code can be loaded.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { UploadInfo, VodUploaderSettings } from './uploadInfo.ts';

afterEach(() => {
  vi.doUnmock('./VodUploader.ts');
  vi.resetModules();
});

const settings = (failed: unknown[][]): VodUploaderSettings => ({
  userId: '',
  region: 'cn-shanghai',
  partSize: 1048576,
  parallel: 1,
  retryCount: 0,
  retryDuration: 0,
  onUploadFailed: (...a: unknown[]) => failed.push(a),
});

it('fails the waiting file when the transfer code does not load; a later call loads it again', async () => {
  let reachable = false;
  const started: UploadInfo[] = [];
  vi.doMock('./VodUploader.ts', () => {
    // Read when the module is imported, so flipping the flag later changes the outcome of the next
    // import.
    if (!reachable) throw new Error('offline');
    return {
      VodUploader: class {
        constructor(readonly options: VodUploaderSettings, readonly files: UploadInfo[]) {}
        listFiles = () => this.files.slice();
        startUpload = () => started.push(this.files[0]);
      },
    };
  });
  const { LazyVodUploader, LOAD_FAILED } = await import('./LazyVodUploader.ts');
  const failed: unknown[][] = [];
  const up = new LazyVodUploader(settings(failed));
  const info = up.addFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }));
  up.startUpload();
  await up.whenReady();
  expect(failed).toEqual([[info, 'LoadFailed', LOAD_FAILED]]);
  expect(info.state).toBe('Failure');

  reachable = true;
  // Drops the cached modules, so the next dynamic import runs the mock factory again.
  vi.resetModules();
  up.startUpload();
  await up.whenReady();
  // The record added before the failure is handed to the real uploader, not a copy.
  expect(started).toEqual([info]);
  expect(up.listFiles()).toEqual([info]);
});

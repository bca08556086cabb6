/**
 * The upload members of `_` as start-up installs them: the transfer code (`upload.ts`) loads on
 * the first call, and calls made meanwhile run in order once it is in. `upload` and `uploadJson`
 * still hand back their transfer at once: a stand-in whose `abort` reaches the real transfer
 * (an abort before the code is in aborts it as soon as it starts). A failed load fails the call
 * through its own failure callback; the next call tries the load again.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import type { FileUploadOptions } from '../../base/plugins/files.ts';
import type { AjaxFailure } from '../../framework/data/ajax.ts';
import { logLine as writeLog } from '../../base/util/logging.ts';
import { getHttpHeader } from './identity.ts';
import { asText } from './messageBox.ts';
import type * as UploadCode from './upload.ts';

type Code = typeof UploadCode;

/** What the caller may set on a native transfer; other keys replace the defaults of that name. */
export interface UploadOptions extends Partial<FileUploadOptions> {
  fileKey?: string;
  params?: Record<string, unknown>;
}

/** What `upload` hands back: the running transfer, abortable. */
export interface RunningTransfer {
  abort(): void;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The settings of one native transfer: the defaults, then every key of `options`. */
export function uploadOption(options?: UploadOptions | null): FileUploadOptions {
  const settings: FileUploadOptions = {
    fileKey: 'file',
    chunkedMode: false,
    headers: { ...getHttpHeader() },
    mimeType: 'image/jpeg',
  };
  if (isRecord(options)) Object.assign(settings, options);
  return settings;
}

let code: Code | undefined;
const loader = () =>
  loadOnce(() =>
    import('./upload.ts').then((m) => {
      code = m;
      return m;
    }),
  );
let load = loader();
/** The transfer code, loaded once (again after a failure). */
export const loadUploadCode = (): Promise<Code> => load();

type Member = 'upload' | 'uploadJson' | 'uploadByXhr' | 'selectImage';

/**
 * The stand-in of one member: the call now when the code is in, else once it is. `fail` tells the
 * caller of a failed load, through the call's own failure callback.
 */
function later<K extends Member>(name: K, fail: (args: unknown[], why: string) => void): Code[K] {
  return ((...args: unknown[]) => {
    const call = (c: Code) => (c[name] as (...a: unknown[]) => RunningTransfer | undefined)(...args);
    if (code) return call(code);
    let running: RunningTransfer | undefined;
    let aborted = false;
    loadUploadCode().then(
      (c) => {
        running = call(c);
        if (aborted) running?.abort();
      },
      (err: unknown) => fail(args, err instanceof Error ? err.message : asText(err)),
    );
    return {
      abort() {
        aborted = true;
        running?.abort();
      },
    };
  }) as Code[K];
}

/** A failed load as the failure callback at `index` hears it: a transfer error, or what `make` gives. */
const failing =
  (index: number, make: (why: string, args: unknown[]) => unknown[] = (why) => [{ code: 0, http_status: 0, body: why }]) =>
  (args: unknown[], why: string) => {
    const failure = args[index];
    if (typeof failure === 'function') failure(...make(why, args));
    else writeLog(`Error: ${why}`);
  };

const upload = later('upload', failing(3));
const uploadJson = later('uploadJson', failing(3));
const uploadByXhr = later(
  'uploadByXhr',
  failing(4, (why, args): [AjaxFailure, { url: unknown }] => [{ status: 0, statusText: why, timedOut: false, aborted: false, responseText: '' }, { url: args[1] }]),
);
const selectImage = later(
  'selectImage',
  failing(1, (why) => [why]),
);

declare module '../../base/underscore.ts' {
  interface Underscore {
    upload: Code['upload'];
    uploadOption: typeof uploadOption;
    uploadJson: Code['uploadJson'];
    uploadByXhr: Code['uploadByXhr'];
    selectImage: Code['selectImage'];
  }
}

/** The members start-up puts on `_`; `upload.ts` has the same under the same names. */
export const lazyUploadMembers = { upload, uploadOption, uploadJson, uploadByXhr, selectImage };

/** Forgets the loaded code, so the next call loads it again (tests). */
export function forgetUploadCode(): void {
  code = undefined;
  load = loader();
}

/**
 * The simulated shell's pictures and files: the picker and the camera hand back generated
 * pictures (numbered, coloured), the file plugin reads them, and the file transfer posts them to
 * the server as the phone would. `__shell.pictures(n)` sets how many the next picks return.
 */
import type { AnswerFn, FakeAnswer } from './fakeShellCore.ts';

/**
 * Pictures by object URL. Entries are not removed, so a path stays readable and uploadable for as
 * long as the page lives.
 */
const made = new Map<string, Blob>();
let count = 0;
/**
 * Stays in force for later picks until `pictures` changes it.
 */
let nextPick = 2;
const COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac'];

/** A picture of `w`×`h` with its number on it, as a PNG blob. */
async function picture(n: number, w = 480, h = 360): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d')!;
  // Colours repeat after six: picture 1 takes index 1, picture 6 wraps to index 0.
  ctx.fillStyle = COLOURS[n % COLOURS.length]!;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = '#fff';
  ctx.font = `bold ${Math.round(h / 3)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(`图${n}`, w / 2, h / 2);
  // `toBlob` gives null when it cannot encode; an empty PNG blob then stands in, so the promise
  // still resolves.
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b ?? new Blob([], { type: 'image/png' })), 'image/png'));
}

async function newPath(): Promise<string> {
  // The number is taken before the first await, so pictures made in parallel by one pick still get
  // different numbers.
  const n = ++count;
  const blob = await picture(n);
  // An object URL shows in the page as the phone's file paths do in its web view.
  const url = URL.createObjectURL(blob);
  made.set(url, blob);
  return url;
}

const bare = (path: string) => (path.startsWith('file://') ? path.slice(7) : path);

function blobOf(path: unknown): Blob | undefined {
  return typeof path === 'string' ? made.get(bare(path)) : undefined;
}

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Converted in pieces of 32768 bytes, because spreading a large picture into one call could
  // exceed the engine's argument limit. 70000 bytes take three rounds; `btoa` runs once, over the
  // joined text.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

interface TransferOptions {
  fileKey?: string;
  fileName?: string;
  mimeType?: string;
  headers?: Record<string, string>;
  params?: Record<string, unknown>;
}

const pick: AnswerFn = (call, reply) => {
  const params = (call.args[0] ?? {}) as { maximumImagesCount?: number };
  // The smaller of the two limits wins: with 2 set and a maximum of 1, one picture comes back;
  // with 12 set and no maximum, nine.
  const n = Math.min(nextPick, params.maximumImagesCount ?? 9);
  Promise.all(Array.from({ length: Math.max(0, n) }, newPath)).then((paths) => reply.success({ images: paths.map((path) => ({ path })) }));
  return undefined;
};

const transfer: AnswerFn = (call, reply) => {
  const [paths, url, options = {}] = call.args as [string | string[], string, TransferOptions];
  const list = Array.isArray(paths) ? paths : [paths];
  const form = new FormData();
  for (const p of list) {
    const blob = blobOf(p);
    // One unknown path fails the whole upload before anything is posted.
    if (!blob) {
      reply.failure({ code: 1, http_status: 0, body: `文件不存在：${p}`, source: p });
      return undefined;
    }
    // Several files go under the same field name. An empty `fileKey` or `fileName` also takes the
    // fallback.
    form.append(options.fileKey || 'file', new File([blob], options.fileName || `${bare(p).split('/').pop()}.png`, { type: blob.type }));
  }
  for (const [k, v] of Object.entries(options.params ?? {})) {
    // Absent values are left out instead of being sent as the text "null"; objects and arrays go
    // as JSON, so `[1, 2]` becomes "[1,2]".
    if (v !== undefined && v !== null) form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const total = list.reduce((s, p) => s + (blobOf(p)?.size ?? 0), 0);
  reply.progress({ progress: { loaded: 0, total, lengthComputable: true } });
  fetch(url, { method: 'POST', body: form, headers: options.headers }).then(
    async (res) => {
      const text = await res.text();
      // Sent before the status is looked at, so a refused upload also reports full progress first.
      // The total counts picture bytes only, without form fields.
      reply.progress({ progress: { loaded: total, total, lengthComputable: true } });
      if (res.ok) reply.success({ response: text, responseCode: res.status, bytesSent: total });
      else reply.failure({ code: 3, http_status: res.status, body: text });
    },
    () => reply.failure({ code: 3, http_status: 0, body: '' }),
  );
  return undefined;
};

const resolveEntry: AnswerFn = (call) => {
  const path = bare(String(call.args[0] ?? ''));
  if (!made.has(path)) throw { code: 1, message: `文件不存在：${path}` };
  // `nativeURL` is the key in `made`, so reading the resolved entry finds the same picture.
  return { name: `${path.split('/').pop()}.png`, fullPath: path, nativeURL: path, isFile: true };
};

const readFile: AnswerFn = (call, reply) => {
  const blob = blobOf(call.args[0]);
  if (!blob) throw { code: 1, message: '文件不存在' };
  base64(blob).then((data) => reply.success({ name: 'image.png', type: blob.type, data }));
  return undefined;
};

let clipboard = '';

export interface SimulatedFiles {
  answers: Record<string, FakeAnswer>;
  /** How many pictures the next picks return (2 at first). */
  pictures(n: number): void;
}

/**
 * Returned objects share the module's pictures, counter, pick size and clipboard, so a second call
 * does not start afresh.
 */
export function simulatedFiles(): SimulatedFiles {
  return {
    answers: {
      'ImagePicker.getPictures': pick,
      'ImagePicker.takePhoto': pick,
      'Camera.takePicture': (_call, reply) => {
        // The camera answers with the bare path, unlike the picker's `images` list.
        void newPath().then((p) => reply.success(p));
        return undefined;
      },
      'FileTransfer.upload': transfer,
      'FileTransfer.abort': null,
      'File.resolveLocalFileSystemURI': resolveEntry,
      'File.readFile': readFile,
      'PhotoViewer.openPhotoFromUrl': null,
      'Clipboard.copy': (call) => {
        clipboard = String(call.args[0] ?? '');
        return null;
      },
      'Clipboard.paste': () => clipboard,
    },
    pictures(n) {
      // Fractions round down and negatives become 0: 2.7 gives 2, -1 gives an empty pick.
      nextPick = Math.max(0, Math.floor(n));
    },
  };
}

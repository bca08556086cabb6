/**
 * The shell's camera plugin ("Camera" / "takePicture", arguments in the plugin's fixed order),
 * or a file input with a square crop in a plain browser. `ok` gets a local file address.
 */
import { callNative, hasShell } from './bridge.ts';
import type { CameraOptions } from './webFiles.ts';

const FILE_URI = 1;
const SOURCE = { library: 0, camera: 1 } as const;

export function takePicture(options: CameraOptions, ok: (path: string) => void, fail: (e: unknown) => void = () => {}): void {
  if (!hasShell()) return void import('./webFiles.ts').then(({ webCamera }) => webCamera(options, ok, fail));
  callNative<string>(
    'Camera',
    'takePicture',
    [
      options.quality,
      FILE_URI,
      options.fromLibrary ? SOURCE.library : SOURCE.camera,
      options.width,
      options.width,
      0, // JPEG
      0, // pictures only
      options.allowEdit,
      true, // orientation corrected
      false, // not saved to the album
      null,
      0,
    ],
    (path) => ok(String(path)),
    fail,
  );
}

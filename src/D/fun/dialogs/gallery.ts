/**
 * The full-screen picture viewer, through the shell's when it has one. Not in the first load:
 * `_.showGallery` loads it on first use.
 */
import { _ } from '../../../base/underscore.ts';
import { logLine as writeLog } from '../../../base/util/logging.ts';

interface ShellGlobals {
  plugins?: {
    photoViewer?: { open(urls: Array<string | undefined>, index: number, ok?: () => void, fail?: (e: unknown) => void): void };
  };
}

const noop = () => {};

export interface GalleryPicture {
  /** A record without a picture address gives none. */
  src: string | undefined;
  w?: number | string;
  h?: number | string;
}

const localFile = <T extends string | undefined>(url: T): T | string => (typeof url === 'string' && url.startsWith('/') ? `file://${url}` : url);

/** The full-screen picture viewer, from `start` (an index, or an address of the list). False for no pictures. */
export function showGallery(pictures: Array<string | GalleryPicture>, start?: number | string): false | undefined {
  if (!Array.isArray(pictures) || pictures.length === 0) return false;
  let index = 0;
  if (typeof start === 'string') index = Math.max(0, pictures.indexOf(start));
  else if (typeof start === 'number' && Number.isInteger(start) && start >= 0 && start < pictures.length) index = start;
  const first = pictures[0];
  const urls: Array<string | undefined> =
    first && typeof first === 'object' && 'src' in first
      ? (pictures as GalleryPicture[]).map((p) => (p.src = localFile(p.src)))
      : (pictures as string[]).map(localFile);
  const viewer = _.isNativeShell ? (globalThis as unknown as ShellGlobals).plugins?.photoViewer : undefined;
  if (viewer) viewer.open(urls, index, noop, (e) => writeLog('showGallery', e));
  else {
    writeLog('click img:', urls[index]);
    const items = urls.map((src, i) => ({ ...(typeof pictures[i] === 'object' ? (pictures[i] as GalleryPicture) : {}), src }));
    // The web viewer loads on first use, with the viewer library it opens.
    import('../../gallery/webGallery.ts')
      .then(({ openWebGallery }) => openWebGallery(items, index))
      .catch((e: unknown) => writeLog('showGallery', e));
  }
  return undefined;
}

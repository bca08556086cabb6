/** The full-screen picture viewer and video, through the shell's players when it has them. */
import { _ } from '../../../base/underscore.ts';
import { logLine as writeLog } from '../../../base/util/logging.ts';
import { isIos } from '../text.ts';

interface ShellGlobals {
  plugins?: {
    photoViewer?: { open(urls: Array<string | undefined>, index: number, ok?: () => void, fail?: (e: unknown) => void): void };
    streamingMedia?: { playVideo(url: string, options?: object, ok?: () => void, fail?: (e: unknown) => void): void };
  };
  VXPlugins?: { VideoPlayer?: { playList(startId: string, type: string, empId?: string): void } };
}
const shell = () => globalThis as unknown as ShellGlobals;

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
  const viewer = _.isNativeShell ? shell().plugins?.photoViewer : undefined;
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

let lastVideo = '';
let hackVideo: HTMLVideoElement | null = null;

/** The page's hidden video; an element of shown content that happens to carry its id is not it. */
function videoElement(): HTMLVideoElement {
  if (hackVideo?.isConnected) return hackVideo;
  const found = document.getElementById('video_player_hack');
  let el = found instanceof HTMLVideoElement ? found : null;
  if (!el) {
    el = document.createElement('video');
    el.id = 'video_player_hack';
    el.className = 'd-video-hack';
    el.setAttribute('playsinline', '');
    el.controls = true;
    document.body.appendChild(el);
  }
  hackVideo = el;
  return el;
}

function playInPage(address: string, position?: { top?: number; left?: number }): void {
  const el = videoElement();
  el.style.top = `${position?.top ?? 0}px`;
  el.style.left = `${position?.left ?? 0}px`;
  el.style.display = 'block';
  // The same video again is not loaded again.
  if (address !== lastVideo) {
    el.src = address;
    lastVideo = address;
  }
  const full = el as HTMLVideoElement & { webkitEnterFullscreen?: () => void };
  if (typeof el.requestFullscreen === 'function') el.requestFullscreen().catch(() => full.webkitEnterFullscreen?.());
  else full.webkitEnterFullscreen?.();
  el.play()?.catch((e: unknown) => writeLog('Error! ', e));
}

/** Plays one video full screen. */
export function playVideo(address: string, position?: { top?: number; left?: number }): void {
  const player = shell().plugins?.streamingMedia;
  if (isIos() || !player) {
    playInPage(address, position);
    return;
  }
  player.playVideo(
    address,
    { controls: true },
    () => writeLog('Video was closed without error.'),
    (e) => writeLog(`Error! ${String(e)}`),
  );
}

/** The native full-screen video feed at the record `startId`. */
export function playVideoList(startId: string, type: string, empId?: string): void {
  const player = shell().VXPlugins?.VideoPlayer;
  if (player) player.playList(startId, type, empId);
  else writeLog('playVideoList: 原生视频播放器不可用', startId, type);
}

/** Forgets the page's video (tests). */
export function resetMediaState(): void {
  lastVideo = '';
  hackVideo = null;
}

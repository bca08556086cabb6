/**
 * Full-screen video, through the shell's players when it has them. Not in the first load: it loads
 * once the first screen is painted and the page is idle, or on the first `_.playVideo`.
 */
import './media.css';
import { logLine as writeLog } from '../../../base/util/logging.ts';
import { isIos } from '../text.ts';

interface ShellGlobals {
  plugins?: {
    streamingMedia?: { playVideo(url: string, options?: object, ok?: () => void, fail?: (e: unknown) => void): void };
  };
  VXPlugins?: { VideoPlayer?: { playList(startId: string, type: string, empId?: string): void } };
}
const shell = () => globalThis as unknown as ShellGlobals;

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

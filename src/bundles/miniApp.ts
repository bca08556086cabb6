/**
 * Bundle "miniApp": the web-component host that mini-apps run in, loaded with the first opening, the
 * people picker and action sheet they may open, and `_.attachStream` for their HLS videos (through
 * the inline player's loader: hls.js on first use).
 */
import { extendUnderscore } from '../base/underscore.ts';
import { HLS_MIME, loadHls } from '../D/ux/html/VideoPlayer.ts';
import '../D/org/user/UserPicker.ts';
import '../D/com/WeChatAction.ts';
export { WebComponent, miniAppBack } from '../D/com/WebComponent.ts';

/** Plays an HLS address in a video element; the handle lets it go. */
export async function attachStream(video: HTMLVideoElement, url: string): Promise<{ destroy(): void } | undefined> {
  if (video.canPlayType(HLS_MIME)) {
    video.src = url;
    return undefined;
  }
  const Hls = await loadHls();
  if (!Hls.isSupported()) {
    video.src = url;
    return undefined;
  }
  const hls = new Hls();
  hls.loadSource(url);
  hls.attachMedia(video);
  return hls;
}

extendUnderscore({ attachStream });

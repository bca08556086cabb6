/** HLS where the browser cannot play it by itself: through the host's loader (the client's inline player's). */
import { host } from '../qoui/index.ts';

export type StreamHandle = { destroy(): void } | undefined;

export function attachStream(video: HTMLVideoElement, url: string): Promise<StreamHandle> {
  const attach = host().attachStream;
  if (typeof attach !== 'function') {
    video.src = url;
    return Promise.resolve(undefined);
  }
  return attach(video, url).catch(() => undefined);
}

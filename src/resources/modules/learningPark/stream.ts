/** HLS in a browser without it: the client's shared player loader, when the host offers it. */
type Attach = (video: HTMLVideoElement, url: string) => unknown;

export function attachStream(video: HTMLVideoElement, url: string): void {
  const hostAttach = (window as unknown as { _?: { attachStream?: Attach } })._?.attachStream;
  if (typeof hostAttach === 'function') void hostAttach(video, url);
  else video.src = url;
}

/** Making the copy of the frame that `frameSnapshot.ts` keeps: loaded after the frame's first paint. */
import { FRAME_SNAPSHOT_KEY, type FrameSnapshot } from './frameSnapshot.ts';

/** The build: the start page's entry script and style sheet, named in its head, as `restoreFrame.js` reads them. */
export function buildKey(doc: Document = document): string {
  const nodes = doc.querySelectorAll('head > script[type="module"][src], head > link[rel="preload"][as="style"]');
  return [...nodes].map((n) => n.getAttribute('src') ?? n.getAttribute('href')).join(' ');
}

/** A production start page names its style sheet in the head (a development server injects styles). */
function hasStartSheet(doc: Document): boolean {
  return doc.querySelector('head > link[rel="preload"][as="style"]') !== null;
}

/** The viewport with the frame in it and nothing else (no progress bar, box or toast). */
function frameMarkup(frame: HTMLElement): string | null {
  const inner = frame.parentElement;
  const viewport = inner?.parentElement;
  if (!inner || !viewport?.classList.contains('x-viewport')) return null;
  const shell = viewport.cloneNode(false) as HTMLElement;
  const box = inner.cloneNode(false) as HTMLElement;
  box.append(frame.cloneNode(true));
  shell.append(box);
  return shell.outerHTML;
}

/** Keeps a copy of the frame for the next start. */
export function saveFrameSnapshot(frame: HTMLElement, doc: Document = document): void {
  if (!hasStartSheet(doc)) return;
  const html = frameMarkup(frame);
  if (!html) return;
  const record: FrameSnapshot = {
    build: buildKey(doc),
    width: window.innerWidth,
    height: window.innerHeight,
    bodyClass: doc.body.className,
    html,
  };
  try {
    localStorage.setItem(FRAME_SNAPSHOT_KEY, JSON.stringify(record));
  } catch {
    // Full storage: the next start shows the splash.
  }
}

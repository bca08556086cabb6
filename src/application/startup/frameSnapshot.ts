/**
 * The main frame as it was first painted, kept for the next start: the start page
 * (`public/restoreFrame.js`, written into the page by the build) shows this copy in place of the splash while the client is fetched and
 * compiled, so a returning user sees the frame at once. The copy answers no tap; launch removes it
 * before it makes the live frame, and logout drops the record with the rest of the login. A record
 * holds only for the build and the screen size it was taken in.
 */
import { afterNextPaint } from '../util/firstPaint.ts';

export const FRAME_SNAPSHOT_KEY = 'frameSnapshot';
export const SNAPSHOT_ELEMENT_ID = 'startSnapshot';
/** On the root element while the copy stands in for the splash. */
export const COPY_SHOWN_CLASS = 'start-copy';
/** Should no frame be drawn (a page not shown), the client starts all the same after this long. */
export const SNAPSHOT_PAINT_WAIT_MS = 150;

export interface FrameSnapshot {
  build: string;
  width: number;
  height: number;
  /** The body's classes of the live client (the viewport's among them). */
  bodyClass: string;
  html: string;
}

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

/** Copies the frame once its first paint is done, unless it is gone by then or `keep` says no. */
export function keepFrameSnapshotAfterPaint(frame: () => HTMLElement | null, keep: () => boolean): void {
  void afterNextPaint().then(() => {
    const el = frame();
    if (el?.isConnected && keep()) saveFrameSnapshot(el);
  });
}

/** The start page's copy goes: the live frame is about to be made. */
export function removeStartSnapshot(doc: Document = document): void {
  doc.getElementById(SNAPSHOT_ELEMENT_ID)?.remove();
  doc.documentElement.classList.remove(COPY_SHOWN_CLASS);
}

/**
 * Runs `start` once a frame with the copy the start page shows has been drawn (at once without
 * one): the client's start is one long task, which would otherwise hold the copy's first paint
 * back. The client's module runs only once the start page's sheet is there, so the next frame
 * draws the copy if none has yet.
 */
export function afterStartSnapshotPaint(start: () => void, doc: Document = document): void {
  // The copy stands in for the splash: the page's first contentful paint is the copy's.
  if (!doc.getElementById(SNAPSHOT_ELEMENT_ID) || performance.getEntriesByName('first-contentful-paint').length > 0) {
    queueMicrotask(start);
    return;
  }
  void afterNextPaint(SNAPSHOT_PAINT_WAIT_MS).then(start);
}

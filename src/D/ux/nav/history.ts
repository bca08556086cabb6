/**
 * The main stack in the page's address and history.
 *
 * A route's hash (`_.redirectTo`, a link, the start address) is claimed by the first screen pushed
 * while it is in the address; when that screen leaves, the hash leaves the address, so a reload or
 * a later look at the address opens no screen that was closed.
 *
 * Outside the phone shell a browser has a back button of its own: while screens are open above the
 * root the stack keeps one history entry (`top`) above the page's (`base`). The browser's back lands
 * on `base`, which pops a screen as the app's back does (a form with edits asks first) and puts
 * `top` back while screens remain; the app's last pop goes back over `top`. The shell's back key
 * is the app's own (`onBackButton`), so there the history is left alone.
 */
import type { Component } from '../../../framework/component/Component.ts';
import { STACK_STATE, normalizeHash } from '../../../framework/app/Router.ts';
import { inShell } from '../../../base/util/shell.ts';

/** What the history needs of a stack. */
export interface HistoryStack extends Component {
  getInnerItems(): Component[];
  /** The user's back: the top screen goes, or asks first. */
  leaveTop(): boolean;
}

type Mark = 'base' | 'top';

let stack: HistoryStack | null = null;
/** Screens and the hash each claimed. */
const claims = new Map<Component, string>();
/** Hashes whose screens have left: they leave the address wherever they show up again. */
const left = new Set<string>();
/** A back over `top` the stack made itself: its popstate is no news. */
let goingBack = false;
let listening = false;

const currentHash = () => normalizeHash(location.hash);
const markOf = (): Mark | undefined => {
  const state: unknown = history.state;
  return state && typeof state === 'object' ? ((state as Record<string, unknown>)[STACK_STATE] as Mark | undefined) : undefined;
};
const withMark = (mark: Mark): Record<string, unknown> => {
  const state: unknown = history.state;
  return { ...(state && typeof state === 'object' ? state : {}), [STACK_STATE]: mark };
};

/** Whether the browser's own back button is there to follow. */
function entriesOn(): boolean {
  return !inShell();
}

/** Screens above the root, but for those on their way out. */
function deep(leaving: Component[] = []): boolean {
  return !!stack && !stack.isDestroyed && stack.getInnerItems().filter((s) => !leaving.includes(s)).length > 1;
}

/** Takes a left screen's hash out of the address (the entry stays, with its state). */
function dropLeftHash(): void {
  const hash = currentHash();
  if (!hash || !left.has(hash) || [...claims.values()].includes(hash)) return;
  history.replaceState(history.state, '', `${location.pathname}${location.search}`);
}

/** One `top` entry while screens are open, none at the root. */
function sync(leaving: Component[] = []): void {
  if (!entriesOn() || goingBack) return;
  const mark = markOf();
  const open = deep(leaving);
  if (open && mark !== 'top') {
    if (!mark) history.replaceState(withMark('base'), '');
    history.pushState(withMark('top'), '');
  } else if (!open && mark === 'top') {
    goingBack = true;
    history.back();
  }
}

function onPopState(): void {
  if (goingBack) {
    goingBack = false;
    dropLeftHash();
    sync();
    return;
  }
  const mark = markOf();
  // A link's new entry: its route runs on the hash change; a screen it opens puts `top` on it.
  if (!mark) return;
  // The browser's back: one screen goes (or asks first); the browser's forward has nothing to show again.
  if (mark === 'base' && deep()) stack?.leaveTop();
  dropLeftHash();
  sync();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState);
}

/** A screen is on `on`'s top: it claims the hash in the address, if no screen has. */
export function screenEntered(on: HistoryStack, screen: Component): void {
  if (typeof location === 'undefined') return;
  stack = on;
  listen();
  const hash = currentHash();
  if (hash && ![...claims.values()].includes(hash)) {
    claims.set(screen, hash);
    left.delete(hash);
  }
  sync();
}

/** Screens have left `on`: their hashes leave the address; at the root the `top` entry goes. */
export function screensLeft(on: HistoryStack, screens: Component[]): void {
  if (typeof location === 'undefined') return;
  stack = on;
  for (const s of screens) {
    const hash = claims.get(s);
    if (hash === undefined) continue;
    claims.delete(s);
    left.add(hash);
  }
  dropLeftHash();
  sync(screens);
}

/** Forgets the stack and its claims (tests). */
export function resetStackHistory(): void {
  stack = null;
  claims.clear();
  left.clear();
  goingBack = false;
  if (listening) window.removeEventListener('popstate', onPopState);
  listening = false;
}

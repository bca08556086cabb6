/**
 * Edits a form screen holds. A screen that says `asksBeforeLeaving: true` is marked edited when the
 * user types into it (an `input` event inside it) or one of its fields changes at the user's hand
 * (a field's `change` soon after a tap or a key that began after the screen opened: values the
 * screen loads itself mark nothing), or by `markEdited`. The stack asks `DISCARD_EDITS` before the
 * user's back (the back button, a drag from the edge, the Android back key, the browser's back)
 * takes an edited screen; a screen's own pops (after a save) ask nothing.
 */
import type { Component } from '../../../framework/component/Component.ts';
import { addDomainListener } from '../../../framework/core/eventDomain.ts';
import type { Observable } from '../../../framework/core/Observable.ts';

export const DISCARD_EDITS = '放弃编辑?';
/** A field's change this long after the user's last tap or key is the user's. */
export const USER_CHANGE_MS = 1500;

const watched = new Map<Component, number>();
const edited = new WeakSet<Component>();
let lastGesture = -Infinity;
let installed = false;

const now = () => performance.now();

function asks(screen: Component): boolean {
  const s = screen as unknown as { asksBeforeLeaving?: unknown; getAsksBeforeLeaving?: () => unknown };
  const v = typeof s.getAsksBeforeLeaving === 'function' ? s.getAsksBeforeLeaving() : s.asksBeforeLeaving;
  return v === true;
}

function screenOf(source: Observable): Component | undefined {
  let c = source as unknown as Component | null;
  while (c) {
    if (watched.has(c)) return c;
    c = typeof c.getParent === 'function' ? c.getParent<Component>() : null;
  }
  return undefined;
}

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const gesture = () => (lastGesture = now());
  // A gesture counts from its start: the tap that opened the screen began before it and counts for nothing.
  for (const type of ['pointerdown', 'touchstart', 'keydown']) document.addEventListener(type, gesture, true);
  document.addEventListener(
    'input',
    (e) => {
      const target = e.target as Node | null;
      if (!target) return;
      for (const screen of watched.keys()) if (!screen.isDestroyed && screen.element?.contains(target)) edited.add(screen);
    },
    true,
  );
  addDomainListener((source, event) => {
    if (event !== 'change') return undefined;
    const screen = screenOf(source);
    if (!screen) return undefined;
    const opened = watched.get(screen) ?? now();
    if (lastGesture > opened && now() - lastGesture < USER_CHANGE_MS) edited.add(screen);
    return undefined;
  });
}

/** A screen came on a stack: one that asks before leaving is watched from now on. */
export function watchEdits(screen: Component): void {
  if (!asks(screen)) return;
  install();
  watched.set(screen, now());
  screen.on('destroy', () => watched.delete(screen), undefined, { single: true });
}

/** Whether leaving `screen` by the user's back would lose what was typed. */
export function hasEdits(screen: Component): boolean {
  return watched.has(screen) && edited.has(screen);
}

/** Marks a watched screen edited (a change the events do not show: a photo added, a row removed). */
export function markEdited(screen: Component): void {
  if (watched.has(screen)) edited.add(screen);
}

/** What the screen holds is saved or given up: leaving asks nothing. */
export function clearEdits(screen: Component): void {
  edited.delete(screen);
}

/**
 * Brings an element into sight above something that covers the bottom of the window (the phone's
 * keyboard, the kit's keypad): each scrolling box around it scrolls just enough, nearest first.
 * Boxes that cannot scroll further leave it where it is.
 */

/** Space kept between the element and what covers the window. */
const GAP = 8;

const scrolls = (el: Element): boolean => {
  if (el.scrollHeight <= el.clientHeight) return false;
  const y = getComputedStyle(el).overflowY;
  return y === 'auto' || y === 'scroll';
};

/** Scrolls `el`'s scrolling ancestors so that it ends at least a little above `coverTop` (a y in the window). */
export function revealAbove(el: Element | null | undefined, coverTop: number): void {
  if (!el?.isConnected) return;
  const limit = Math.min(window.innerHeight, coverTop) - GAP;
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (!scrolls(box)) continue;
    const r = el.getBoundingClientRect();
    const b = box.getBoundingClientRect();
    const over = r.bottom - Math.min(limit, b.bottom);
    // Never past the element's own top: a tall field shows its start.
    const room = r.top - b.top;
    const by = Math.min(over, room);
    if (by > 0) box.scrollTop += by;
  }
}

/**
 * Where a soft keyboard `height` px tall begins, in the window. It rises from the screen's bottom:
 * a web view that shrinks for it (Android) has its bottom there already, one that does not (iOS)
 * reaches under it.
 */
export function keyboardTop(height: number): number {
  // A desktop window may be taller than the screen it reports.
  const screenHeight = Math.max(window.screen?.height || 0, window.innerHeight);
  return Math.min(window.innerHeight, screenHeight - Math.max(0, height));
}

/**
 * The focused text control (an input or a text area), if any. Editable rich text is left out:
 * its caret, not its box, is what must show, and the editor sees to it.
 */
export function focusedTextControl(): HTMLElement | null {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return null;
  if (el instanceof HTMLTextAreaElement) return el;
  if (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'file', 'submit', 'reset', 'image', 'color'].includes(el.type)) return el;
  return null;
}

/**
 * The letter strip at the right edge of a list. A touch on it, and every move of that finger
 * over it, reports the letter under the finger (once per change). The strip takes the whole
 * gesture, so the list under it neither scrolls nor sees a tap.
 */
import { DomListeners } from '../../component/domListeners.ts';
import { gestureType, stopGesture, type GestureEvent } from '../../dom/gestureEvent.ts';

export interface IndexBarConfig {
  /** The letters shown, top to bottom; A to Z by default. */
  letters?: string[];
}

export const DEFAULT_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export class IndexBar {
  readonly element: HTMLElement;
  readonly letters: string[];
  private dom = new DomListeners();
  private current: string | null = null;

  constructor(host: HTMLElement, cfg: IndexBarConfig, private readonly onLetter: (letter: string) => void) {
    this.letters = cfg.letters?.length ? cfg.letters.map(String) : DEFAULT_LETTERS;
    const el = document.createElement('div');
    el.className = 'x-list-indexbar';
    el.setAttribute('role', 'navigation');
    for (const l of this.letters) {
      const item = document.createElement('div');
      item.className = 'x-list-indexbar-item';
      item.setAttribute('data-letter', l);
      item.textContent = l;
      el.append(item);
    }
    host.append(el);
    this.element = el;
    this.dom.add(el, gestureType('touchstart'), (e) => this.onTouch(e as GestureEvent, true));
    this.dom.add(el, gestureType('touchmove'), (e) => this.onTouch(e as GestureEvent, false));
    this.dom.add(el, gestureType('touchend'), () => this.end());
  }

  private onTouch(e: GestureEvent, first: boolean): void {
    stopGesture(e);
    if (first) {
      this.current = null;
      this.element.classList.add('x-list-indexbar-pressed');
    }
    const d = e.detail;
    const clientY = d.originalEvent?.clientY ?? d.pageY - window.scrollY;
    const letter = first ? this.letterOf(e.target as Element) ?? this.letterAt(clientY) : this.letterAt(clientY);
    if (letter === null || letter === this.current) return;
    this.current = letter;
    this.onLetter(letter);
  }

  private end(): void {
    this.current = null;
    this.element.classList.remove('x-list-indexbar-pressed');
  }

  private letterOf(el: Element | null): string | null {
    return el?.closest('[data-letter]')?.getAttribute('data-letter') ?? null;
  }

  /** The letter at a height of the viewport (the finger may leave the strip sideways). */
  letterAt(clientY: number): string | null {
    let best: string | null = null;
    let bestDistance = Infinity;
    for (const item of Array.from(this.element.children) as HTMLElement[]) {
      const r = item.getBoundingClientRect();
      const distance = clientY < r.top ? r.top - clientY : clientY >= r.bottom ? clientY - r.bottom : 0;
      if (distance < bestDistance) {
        bestDistance = distance;
        best = item.getAttribute('data-letter');
      }
    }
    return best;
  }

  destroy(): void {
    this.dom.clear();
    this.element.remove();
  }
}

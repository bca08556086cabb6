/** The row of dots of a carousel: one per item, the active one marked; a tap on a dot picks it. */
import type { DomListeners } from '../../component/domListeners.ts';
import { gestureType } from '../../dom/gestureEvent.ts';

export class Indicator {
  readonly el: HTMLDivElement;
  private count = 0;
  private index = -1;

  constructor(dom: DomListeners, onPick: (index: number) => void) {
    const el = document.createElement('div');
    el.className = 'x-carousel-indicator';
    el.setAttribute('aria-hidden', 'true');
    // One listener on the row also covers dots that `update` creates later. The picked index is
    // the dot's position among the row's children, and a tap between dots finds no dot and picks
    // nothing.
    dom.add(el, gestureType('tap'), (e) => {
      const dot = (e.target as Element | null)?.closest?.('.x-carousel-indicator-dot');
      if (!dot) return;
      const i = Array.prototype.indexOf.call(el.children, dot) as number;
      if (i >= 0) onPick(i);
    });
    this.el = el;
  }

  update(count: number, index: number): void {
    if (count !== this.count) {
      const dots: HTMLElement[] = [];
      for (let i = 0; i < count; i++) {
        const dot = document.createElement('span');
        dot.className = 'x-carousel-indicator-dot';
        dots.push(dot);
      }
      this.el.replaceChildren(...dots);
      this.count = count;
      // New dots carry no active class, so the old index is forgotten: an unchanged index of 0 or
      // more then still gets past the comparison below and is marked again.
      this.index = -1;
    }
    this.el.classList.toggle('x-carousel-indicator-empty', count < 2);
    if (index === this.index) return;
    // An index of -1 finds no child, and the optional chaining skips it.
    this.el.children[this.index]?.classList.remove('x-active');
    this.el.children[index]?.classList.add('x-active');
    this.index = index;
  }

  setVisible(visible: boolean): void {
    this.el.classList.toggle('x-hidden', !visible);
  }
}

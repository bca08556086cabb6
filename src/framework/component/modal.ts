/**
 * The mask behind a modal component: a sibling element placed just before the component's
 * element, at the same z-index, shown while the component is. It swallows touches and reports
 * taps to its owner.
 */
import { GESTURE_NAMES, gestureType } from '../dom/gestureEvent.ts';
import type { DomListeners } from './domListeners.ts';

export interface ModalConfig {
  cls?: string;
  style?: string | Record<string, string>;
}

const SWALLOW = [...GESTURE_NAMES.map(gestureType), 'click'];
const TAP = gestureType('tap');

export class ModalMask {
  readonly el: HTMLDivElement;

  constructor(cfg: ModalConfig, dom: DomListeners, onTap: (e: Event) => void) {
    const el = document.createElement('div');
    el.className = 'x-mask x-modal-mask';
    if (cfg.cls) el.classList.add(...cfg.cls.split(/\s+/).filter(Boolean));
    if (typeof cfg.style === 'string') el.style.cssText = cfg.style;
    else if (cfg.style) for (const [k, v] of Object.entries(cfg.style)) el.style.setProperty(k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`), v);
    for (const type of SWALLOW) {
      dom.add(el, type, (e) => {
        e.stopPropagation();
        if (type === TAP) onTap(e);
      }, undefined, this);
    }
    this.el = el;
  }

  /** Puts the mask just before `target` and shows or hides it. */
  sync(target: HTMLElement, visible: boolean, zIndex: string): void {
    const parent = target.parentNode;
    if (!parent) {
      this.el.remove();
      return;
    }
    if (!visible) {
      this.el.classList.add('x-hidden');
      return;
    }
    if (this.el.nextSibling !== target) parent.insertBefore(this.el, target);
    this.el.style.zIndex = zIndex;
    this.el.classList.remove('x-hidden');
  }

  destroy(dom: DomListeners): void {
    dom.removeByKey(this);
    this.el.remove();
  }
}

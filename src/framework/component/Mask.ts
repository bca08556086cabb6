/**
 * The framework's plain mask: a layer over its owner that swallows touches and shows an
 * optional message (as text). The widget layer's load masks extend or replace it through
 * the mask factory.
 */
import type { Config } from '../core/Base.ts';
import { define } from '../core/registry.ts';
import { GESTURE_NAMES, gestureType } from '../dom/gestureEvent.ts';
import { Component } from './Component.ts';

const SWALLOW = [...GESTURE_NAMES.map(gestureType), 'click'];
const TAP = gestureType('tap');

export interface Mask {
  getMessage(): string | null;
  setMessage(v: string | null): this;
}

export class Mask extends Component {
  static override config: Config = { baseCls: 'x-mask', message: null };

  messageElement!: HTMLElement;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const msg = document.createElement('div');
    msg.className = 'x-mask-message';
    this.innerElement.appendChild(msg);
    this.messageElement = msg;
    for (const type of SWALLOW) {
      this.dom.add(this.element, type, (e) => {
        e.stopPropagation();
        if (type === TAP) this.fireEvent('tap', this, e);
      });
    }
  }

  updateMessage(v: string | null): void {
    this.messageElement.textContent = v ?? '';
    this.element.classList.toggle('x-has-message', !!v);
  }
}

define('Ext.Mask', Mask, { xtype: 'mask' });

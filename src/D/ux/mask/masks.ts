/**
 * The kit's masks. Each covers its owner (a component or the whole viewport), swallows touches
 * and shows `message` as markup (sanitised: callers pass server texts too); a non-empty message
 * adds `x-has-message`. Masks with an indicator also take `indicator` (false adds
 * `x-indicator-hidden`) and `messageCls` (the class of the message element).
 *
 *   loading           `_.loading`      transparent; spinner and text in one block
 *   waitmask          `_.waiting`      light box, spinner above the text
 *   infomask          `_.mask`         transparent; the text only
 *   pagemask          `_.pageWaiting`  the spinning logo, a fixed line and the text
 *   columnBarLoading  (none)           five bouncing bars; a tap hides it
 */
import type { Config } from '../../../framework/core/Base.ts';
import { define } from '../../../framework/core/registry.ts';
import { Mask } from '../../../framework/component/Mask.ts';
import { safeHtml } from '../../fun/text.ts';
import './masks.css';

function div(cls: string, ...children: Node[]): HTMLDivElement {
  const el = document.createElement('div');
  el.className = cls;
  el.append(...children);
  return el;
}

export interface KitMask {
  getIndicator(): boolean;
  setIndicator(v: boolean): this;
  getMessageCls(): string | null;
  setMessageCls(v: string | null): this;
}

/** The common part: message as markup, indicator flag, message class. */
export class KitMask extends Mask {
  static override config: Config = { message: '', indicator: true, messageCls: null };

  /** The block inside the mask that holds the content. */
  contentElement!: HTMLElement;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.contentElement = this.build();
  }

  /** Lays out the content around `messageElement`; returns the inner block. */
  protected build(): HTMLElement {
    const inner = div('x-infoMask-inner', this.messageElement);
    this.innerElement.appendChild(inner);
    return inner;
  }

  override updateMessage(v: string | null): void {
    const text = v ?? '';
    this.writeMessage(text ? String(safeHtml(text)) : '');
    this.element.classList.toggle('x-has-message', !!text);
  }

  protected writeMessage(html: string): void {
    this.messageElement.innerHTML = html;
  }

  updateIndicator(on: boolean): void {
    this.element.classList.toggle('x-indicator-hidden', !on);
  }

  updateMessageCls(cls: string | null, old: string | null | undefined): void {
    const split = (v: string | null | undefined) => (v ? v.split(/\s+/).filter(Boolean) : []);
    this.messageElement.classList.remove(...split(old));
    this.messageElement.classList.add(...split(cls));
  }
}

const spinner = () => div('d-loading-icon');

/** `loading`: a spinner and the text inside the message element. */
export class Loading extends KitMask {
  static override config: Config = { cls: 'x-loading-mask', style: 'background: transparent' };

  private textEl!: HTMLElement;

  protected override build(): HTMLElement {
    this.textEl = document.createElement('span');
    this.textEl.className = 'x-loading-text';
    this.messageElement.append(spinner(), this.textEl);
    return super.build();
  }

  protected override writeMessage(html: string): void {
    this.textEl.innerHTML = html;
  }
}
define('Ext.D.ux.Loading', Loading, { xtype: 'loading' });

/** `waitmask`: a light box with a spinner above the text. */
export class WaitMask extends KitMask {
  static override config: Config = { ui: 'light', cls: 'x-mask-wait', messageCls: 'x-mask-wait-message' };

  protected override build(): HTMLElement {
    const inner = div('x-wait-inner', div('x-mask-wait__spinner', spinner()), this.messageElement);
    this.innerElement.appendChild(inner);
    return inner;
  }
}
define('Ext.D.ux.mask.WaitMask', WaitMask, { xtype: 'waitmask' });

/** `infomask`: the text alone, on a transparent layer. */
export class InfoMask extends KitMask {
  static override config: Config = { cls: 'x-mask-info', style: 'background: transparent' };
}
define('Ext.D.ux.mask.InfoMask', InfoMask, { xtype: 'infomask' });

export const PAGE_MASK_TEXT = '努力加载中';

/** `pagemask`: the spinning logo over the still one, a fixed line, then the text. */
export class PageMask extends KitMask {
  static override config: Config = { ui: 'light', cls: 'x-mask-page', messageCls: 'x-mask-page-message' };

  protected override build(): HTMLElement {
    const img = (src: string) => {
      const i = document.createElement('img');
      i.src = src;
      i.alt = '';
      return i;
    };
    const text = div('x-mask-page__text');
    text.textContent = PAGE_MASK_TEXT;
    const inner = div(
      'x-mask-inner',
      div('x-mask-page-spinner', img('./resources/images/logo-wait-spinner.png')),
      div('x-mask-page-spinner-bg', img('./resources/images/logo-wait.png')),
      text,
      this.messageElement,
    );
    this.innerElement.appendChild(inner);
    return inner;
  }
}
define('Ext.D.ux.mask.PageMask', PageMask, { xtype: 'pagemask' });

/** `columnBarLoading`: five bars; a tap on it hides it. */
export class ColumnBarLoading extends KitMask {
  static override config: Config = { ui: 'light', cls: 'x-columnBarLoading', messageCls: 'x-columnBarLoading-message' };

  protected override build(): HTMLElement {
    const bars = [1, 2, 3, 4, 5].map((i) => div(`x-cloading-rect${i}`));
    const inner = div('x-columnBarLoading-inner', div('x-columnBarLoading-spinner', ...bars), this.messageElement);
    this.innerElement.appendChild(inner);
    return inner;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('tap', () => this.hide());
  }
}
define('Ext.D.ux.mask.ColumnBarLoading', ColumnBarLoading, { xtype: 'columnBarLoading' });

/**
 * A button: text, an icon (a CSS class, from the icon font), a badge, a `ui` look (normal, back,
 * forward, action, confirm, decline, round, plain, or the client's own), and a pressed look while
 * a finger is down on it.
 *
 * Every tap fires `tap(button, event)`; unless a listener returns false, `handler` then runs with
 * `scope` (a function, or the name of a method of the scope). A disabled button does neither.
 * `text` is text; `html` (for ready-made content from templates) goes where the text goes.
 */
import type { Config } from '../../core/Base.ts';
import type { Listener } from '../../core/Observable.ts';
import { define } from '../../core/registry.ts';
import { Component } from '../../component/Component.ts';
import { gestureType } from '../../dom/gestureEvent.ts';

export type IconAlign = 'left' | 'right' | 'top' | 'bottom';
export type ButtonHandler = (button: Button, event: Event) => unknown;

export interface Button {
  getText(): string;
  setText(v: string | null): this;
  getIconCls(): string | null;
  setIconCls(v: string | null): this;
  getIconAlign(): IconAlign;
  setIconAlign(v: IconAlign): this;
  getBadgeText(): string;
  setBadgeText(v: string | number | null): this;
  getPressedCls(): string;
  setPressedCls(v: string): this;
  getHandler(): ButtonHandler | string | null;
  setHandler(v: ButtonHandler | string | null): this;
  getScope(): object | null;
  setScope(v: object | null): this;
}

const PRESS_END = ['touchend', 'dragstart', 'dragcancel'] as const;

export class Button extends Component {
  static override config: Config = {
    baseCls: 'x-button',
    ui: 'normal',
    text: '',
    iconCls: null,
    iconAlign: 'left',
    badgeText: '',
    pressedCls: 'x-button-pressing',
    handler: null,
    scope: null,
  };

  iconElement!: HTMLElement;
  textElement!: HTMLElement;
  badgeElement!: HTMLElement;
  private pressing = false;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const el = this.element;
    el.setAttribute('role', 'button');
    const icon = document.createElement('span');
    icon.className = 'x-button-icon x-hidden';
    const text = document.createElement('span');
    text.className = 'x-button-label';
    const badge = document.createElement('span');
    badge.className = 'x-badge x-hidden';
    this.innerElement.append(icon, text);
    el.appendChild(badge);
    this.iconElement = icon;
    this.textElement = text;
    this.badgeElement = badge;
    this.dom.add(el, gestureType('tap'), (e) => this.onTap(e));
    this.dom.add(el, gestureType('touchstart'), () => this.setPressed(true));
    for (const name of PRESS_END) this.dom.add(el, gestureType(name), () => this.setPressed(false));
  }

  protected override getHtmlTarget(): HTMLElement {
    return this.textElement;
  }

  applyText(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateText(v: string): void {
    // The empty default text is set after `html`: it must not wipe content given that way.
    if (!v && this.isConfiguring && this.getConfigValue('html')) return;
    this.textElement.textContent = v;
    this.syncContent();
  }

  override updateHtml(html: string | Element | null): void {
    super.updateHtml(html);
    this.syncContent();
  }

  updateIconCls(cls: string | null, old: string | null | undefined): void {
    const split = (v: string | null | undefined) => (v ? v.split(/\s+/).filter(Boolean) : []);
    this.iconElement.classList.remove(...split(old));
    this.iconElement.classList.add(...split(cls));
    this.iconElement.classList.toggle('x-hidden', !cls);
    this.element.classList.toggle('x-has-icon', !!cls);
    this.syncContent();
  }

  updateIconAlign(v: IconAlign, old: IconAlign | undefined): void {
    if (old) this.element.classList.remove(`x-iconalign-${old}`);
    this.element.classList.add(`x-iconalign-${v}`);
  }

  applyBadgeText(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateBadgeText(v: string): void {
    this.badgeElement.textContent = v;
    this.badgeElement.classList.toggle('x-hidden', !v);
    this.element.classList.toggle('x-has-badge', !!v);
  }

  updatePressedCls(cls: string, old: string | undefined): void {
    if (!this.pressing) return;
    if (old) this.element.classList.remove(old);
    if (cls) this.element.classList.add(cls);
  }

  /** Whether text (or html) is shown: an icon-only button gets its own, square look. */
  private syncContent(): void {
    const hasText = !!this.textElement.textContent || this.textElement.children.length > 0;
    this.textElement.classList.toggle('x-hidden', !hasText);
    this.element.classList.toggle('x-has-text', hasText);
    const label = this.textElement.textContent ?? '';
    if (label) this.element.setAttribute('aria-label', label);
    else this.element.removeAttribute('aria-label');
  }

  private setPressed(on: boolean): void {
    const pressed = on && !this.isDisabled();
    if (pressed === this.pressing) return;
    this.pressing = pressed;
    const cls = this.getPressedCls();
    if (cls) this.element.classList.toggle(cls, pressed);
  }

  override updateDisabled(v: boolean): void {
    super.updateDisabled(v);
    if (v) this.setPressed(false);
  }

  protected onTap(e: Event): void {
    this.setPressed(false);
    if (this.isDisabled() || this.isDestroyed) return;
    if (this.fireEvent('tap', this, e) === false) return;
    const handler = this.getHandler();
    if (!handler) return;
    const scope = this.getScope() ?? undefined;
    const fn: Listener | undefined =
      typeof handler === 'string' ? this.resolveNamedHandler(handler, scope as Record<string, unknown> | undefined) : handler;
    if (!fn) throw new Error(`${String(handler)}:不存在`);
    fn.call(scope ?? this, this, e);
  }
}

define('Ext.Button', Button, { xtype: 'button' });

/** A button's settings as an item config. */
export interface ButtonItem {
  text?: string | null;
  iconCls?: string | null;
  iconAlign?: 'left' | 'right' | 'top' | 'bottom';
  badgeText?: string | number | null;
  pressedCls?: string;
  handler?: ((button: Button, e?: unknown) => unknown) | string | null;
  scope?: object | null;
}

declare module '../../component/itemConfig.ts' {
  interface XtypeMap {
    button: ButtonItem;
  }
}

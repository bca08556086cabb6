/**
 * The load mask: a layer over its owner (a component, or the whole viewport) that swallows
 * touches and shows a spinner and a message. `message` is text ("加载中..." unless set),
 * `indicator: false` leaves the spinner out, `messageCls` adds a class to the message, `ui` a look
 * (`light`: a white box instead of the dark one).
 *
 * It is what `masked` makes: `cmp.setMasked(true)`, `setMasked('保存中...')`,
 * `setMasked({ xtype: 'loadmask', message })`; a config naming another mask type gets that type.
 */
import type { Config } from '../../core/Base.ts';
import { create, define } from '../../core/registry.ts';
import type { Component } from '../../component/Component.ts';
import { Mask } from '../../component/Mask.ts';
import { setMaskFactory } from '../../component/maskFactory.ts';

export interface LoadMask {
  getIndicator(): boolean;
  setIndicator(v: boolean): this;
  getMessageCls(): string | null;
  setMessageCls(v: string | null): this;
}

export class LoadMask extends Mask {
  static override config: Config = { message: '加载中...', indicator: true, messageCls: null };

  /** The block in the middle: spinner, then message. */
  boxElement!: HTMLElement;
  indicatorElement!: HTMLElement;

  protected override get fixedCls(): string[] {
    return [...super.fixedCls, 'x-loadmask'];
  }

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    const box = document.createElement('div');
    box.className = 'x-loadmask-box';
    const spinner = document.createElement('div');
    spinner.className = 'x-loading-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    box.append(spinner, this.messageElement);
    this.innerElement.appendChild(box);
    this.boxElement = box;
    this.indicatorElement = spinner;
    this.element.setAttribute('role', 'status');
  }

  updateIndicator(on: boolean): void {
    this.element.classList.toggle('x-indicator-hidden', !on);
  }

  updateMessageCls(cls: string | null, old: string | null | undefined): void {
    if (old) this.messageElement.classList.remove(...old.split(/\s+/).filter(Boolean));
    if (cls) this.messageElement.classList.add(...cls.split(/\s+/).filter(Boolean));
  }
}

define('Ext.LoadMask', LoadMask, { xtype: 'loadmask' });

setMaskFactory((config: Config, _owner: Component) => create<Component>({ xtype: 'loadmask', ...config }));

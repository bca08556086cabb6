/**
 * A short note in the middle of the screen that goes away by itself. It does not block the
 * screen (taps go through it) and lies above every other overlay.
 *
 *   Ext.toast('已保存');              // 2000 ms
 *   Ext.toast('网络异常', 3000);
 *   Ext.toast({ message, timeout });
 *
 * One toast at a time: a new one replaces the one on screen (its text, and the time starts
 * again). The message is HTML written as it is (the caller escapes outside text in it), so an
 * icon can go before the text. A toast is destroyed when it has gone.
 */
import type { Config } from '../../core/Base.ts';
import { define } from '../../core/registry.ts';
import type { AnimationSpec } from '../../anim/registry.ts';
import { Component } from '../../component/Component.ts';
import { bringToFront } from './front.ts';

export interface ToastOptions {
  message: string;
  /** Milliseconds on screen. */
  timeout?: number;
}

export interface Toast {
  getMessage(): string;
  setMessage(v: string | null): this;
  getTimeout(): number;
  setTimeout(v: number): this;
}

export const TOAST_TIMEOUT = 2000;

export class Toast extends Component {
  static override config: Config = {
    baseCls: 'x-toast',
    centered: true,
    hidden: true,
    zIndex: 300,
    message: '',
    timeout: TOAST_TIMEOUT,
    showAnimation: { type: 'fadeIn', duration: 200 },
    hideAnimation: { type: 'fadeOut', duration: 200 },
  };

  private timer: ReturnType<typeof setTimeout> | undefined;

  protected override beforeInitConfig(all: Config): void {
    super.beforeInitConfig(all);
    this.element.setAttribute('role', 'status');
    this.element.setAttribute('aria-live', 'polite');
  }

  protected override initialize(): void {
    super.initialize();
    this.on('hide', () => this.destroy());
  }

  applyMessage(v: unknown): string {
    return v === null || v === undefined ? '' : String(v);
  }

  updateMessage(v: string): void {
    this.innerElement.innerHTML = v;
  }

  /** Shows the toast and (re)starts its time. */
  override show(animation?: AnimationSpec): this {
    if (this.isDestroyed) return this;
    bringToFront(this);
    if (arguments.length) super.show(animation);
    else super.show();
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = this.later(() => {
      this.timer = undefined;
      this.hide();
    }, this.getTimeout());
    return this;
  }
}

define('Ext.Toast', Toast, { xtype: 'toast' });

let current: Toast | null = null;

/** Shows a toast, replacing the one on screen. */
export function toast(message: string | ToastOptions, timeout?: number): Toast {
  const opts: ToastOptions = typeof message === 'string' ? { message } : { ...message };
  const time = timeout ?? opts.timeout ?? TOAST_TIMEOUT;
  if (!current || current.isDestroyed) current = Toast.create();
  current.setMessage(opts.message).setTimeout(time).show();
  return current;
}

/** The toast on screen, if any. */
export function currentToast(): Toast | null {
  return current && !current.isDestroyed && !current.isHidden() ? current : null;
}

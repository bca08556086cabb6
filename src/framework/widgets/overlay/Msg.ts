/**
 * `Ext.Msg`: the application's one message box. It stands for the current box and makes a new
 * one on first use, and again should the box have been destroyed (by clearing the viewport, say),
 * so `Ext.Msg.alert(…)` always works. Listeners belong to the box they were added to.
 */
import { MessageBox } from './MessageBox.ts';

let box: MessageBox | null = null;

/** The current message box, made when there is none. */
export function getMessageBox(): MessageBox {
  if (!box || box.isDestroyed) box = MessageBox.create();
  return box;
}

/** Whether a message box exists and is on screen. */
export function isMessageBoxShown(): boolean {
  return !!box && !box.isDestroyed && !box.isHidden();
}

export const Msg: MessageBox = new Proxy({} as MessageBox, {
  get(_target, prop) {
    const b = getMessageBox();
    const v: unknown = Reflect.get(b, prop, b);
    return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(b) : v;
  },
  set(_target, prop, value) {
    return Reflect.set(getMessageBox(), prop, value);
  },
  has(_target, prop) {
    return prop in getMessageBox();
  },
  getPrototypeOf() {
    return MessageBox.prototype;
  },
});

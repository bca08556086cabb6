/**
 * `MZOR.my.AuthCode` (`myAuthCode`): the store-authorisation code. A value from the server drawn as a
 * QR code with the avatar in its centre, a five-minute countdown, and a new value at expiry. Without
 * a loadable avatar the code is drawn without the logo. The QR drawer loads with this screen.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import type { Component } from '../../framework/component/Component.ts';
import { Container } from '../../framework/component/Container.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { call } from '../../D/fun/call.ts';
import { my } from '../../contracts/my.ts';
import { AUTH_LIFETIME_MS, countdownText, secondsLeft } from './rules.ts';

export const CELL_PX = 5;
export const EXPIRES = '分钟后过期';

export class MyAuthCode extends Container {
  static override config: Config = {
    controller: 'my.AuthCodeCtrl',
    cls: 'my-auth',
    layout: 'vbox',
    items: [
      { xtype: 'navbar', title: '授权码' },
      { xtype: 'component', itemId: 'code', cls: 'my-auth__code', flex: 1, html: '' },
    ],
  };
}
define('MZOR.my.AuthCode', MyAuthCode, { xtype: 'myAuthCode' });

/** The avatar as a picture the canvas may draw, or null when there is none or it does not load. */
function loadAvatar(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** Draws `text` as a QR code of 5 px cells, with the logo over its centre (high error correction covers it). */
export async function drawCode(text: string, logo: HTMLImageElement | null): Promise<HTMLCanvasElement> {
  const QR = await import('qrcode');
  const canvas = document.createElement('canvas');
  await QR.toCanvas(canvas, text, { errorCorrectionLevel: 'H', margin: 2, scale: CELL_PX });
  if (logo) {
    const ctx = canvas.getContext('2d');
    const side = Math.round(canvas.width * 0.22);
    const at = Math.round((canvas.width - side) / 2);
    if (ctx) {
      ctx.fillStyle = 'white';
      ctx.fillRect(at - 3, at - 3, side + 6, side + 6);
      ctx.drawImage(logo, at, at, side, side);
    }
  }
  canvas.className = 'my-auth__qr';
  return canvas;
}

export class MyAuthCodeCtrl extends BaseCtrl<MyAuthCode> {
  deadline = 0;
  timer: ReturnType<typeof setInterval> | undefined;
  logo: HTMLImageElement | null = null;
  /** Answers of earlier requests are not drawn over a later one. */
  private asked = 0;

  override onInit(): void {
    this.deadline = Date.now() + AUTH_LIFETIME_MS;
    void loadAvatar(String(_.userInfo?.photo_url_mini ?? '')).then((img) => {
      if (this.view.isDestroyed) return;
      this.logo = img;
      this.draw();
    });
  }

  override onControllerDestroy(): void {
    this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  draw(): void {
    this.stop();
    const ticket = ++this.asked;
    void call(my.authValue, {}).then(async (r) => {
      if (!r.ok || this.view.isDestroyed || ticket !== this.asked) return;
      const canvas = await drawCode(String(r.answer.auth ?? ''), this.logo);
      if (this.view.isDestroyed || ticket !== this.asked) return;
      const area = this.view.down<Component>('#code')!;
      const box = area.innerElement;
      const line = document.createElement('div');
      line.className = 'my-auth__line';
      const time = document.createElement('span');
      time.className = 'time';
      time.textContent = countdownText(AUTH_LIFETIME_MS / 1000);
      line.append(time, EXPIRES);
      box.replaceChildren(canvas, line);
    });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    if (this.view.isDestroyed) return this.stop();
    const left = secondsLeft(this.deadline, Date.now());
    if (left <= 0) {
      this.deadline = Date.now() + AUTH_LIFETIME_MS;
      this.draw();
      return;
    }
    const time = this.view.element.querySelector('.time');
    if (time) time.textContent = countdownText(left);
  }
}
define('MZOR.my.AuthCodeCtrl', MyAuthCodeCtrl);

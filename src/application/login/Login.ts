/**
 * `MZOR.Login` (`login`): the employee login. Employee number and password, the login button,
 * the password recovery link and the footer. Opened as an overlay; hidden (and so removed) after
 * a successful login.
 */
import { _ } from '../../base/underscore.ts';
import type { Config } from '../../framework/core/Base.ts';
import { define } from '../../framework/core/registry.ts';
import { Container } from '../../framework/component/Container.ts';
import type { Component } from '../../framework/component/Component.ts';
import type { Numpadfield } from '../../D/ux/numpad/Numpadfield.ts';
import '../../framework/widgets/form/Text.ts';
import '../../D/ux/numpad/Numpadfield.ts';
import '../../framework/widgets/basic/Button.ts';
import '../../framework/widgets/basic/Img.ts';
import { OPERATOR_NAME, OPERATOR_SINCE } from '../startup/baseConfig.ts';
import './LoginCtrl.ts';
import logoUrl from '../../resources/images/logo.svg?url';
import './login.css';

/** Room between the login button and the keypad's top edge. */
const LIFT_GAP = 12;

/** The logo and title at the head of the login screens. */
export const loginHead = (title: string): Config => ({
  xtype: 'container',
  cls: 'login__head',
  items: [
    { xtype: 'image', cls: 'login__logo', src: logoUrl, width: 72, height: 72 },
    { xtype: 'component', cls: 'login__title', html: title },
  ],
});

/** What the login footer shows. */
export const footerData = () => ({
  operator: OPERATOR_NAME,
  since: OPERATOR_SINCE,
  year: new Date().getFullYear(),
  version: _.version,
  userNoticeUrl: _.userNoticeUrl,
  privateStatementUrl: _.privateStatementUrl,
});

export class Login extends Container {
  static override config: Config = {
    cls: 'login',
    controller: 'LoginCtrl',
    layout: 'vbox',
    scrollable: null,
    items: [
      loginHead('移动办公'),
      {
        xtype: 'container',
        cls: 'login__form',
        items: [
          // Employee numbers on the keypad: whole numbers, "00" for the point, leading zeros kept.
          {
            xtype: 'numpadfield',
            itemId: 'userName',
            cls: 'login__field login__field--user',
            placeHolder: '用户名',
            value: '',
            disableFloatValues: true,
            zeroStart: true,
          },
          { xtype: 'passwordfield', itemId: 'pwd', cls: 'login__field login__field--pwd', placeHolder: '密    码', clearIcon: false, autoComplete: 'current-password' },
          { xtype: 'button', itemId: 'ok', cls: 'login__ok', ui: 'action', text: '登陆' },
          { xtype: 'button', itemId: 'changeLoginType', cls: 'login__switch', ui: 'plain', text: '切换登录模式' },
        ],
      },
      { xtype: 'component', flex: 1 },
      {
        xtype: 'container',
        cls: 'login__bottom',
        items: [
          { xtype: 'button', itemId: 'getPwdBtn', cls: 'login__getPwd', ui: 'plain', text: '找回密码' },
          { xtype: 'component', itemId: 'footer', cls: 'login__footer', tpl: 'loginFooter' },
        ],
      },
    ],
  };

  protected override initialize(): void {
    super.initialize();
    this.down('#footer')?.setData(footerData());
    const user = this.down<Numpadfield>('#userName');
    user?.on('focus', () => this.liftAbove(user.numpad));
    user?.on('blur', () => this.liftAbove(null));
    // A turn of the phone changes both heights: the lift is worked out again.
    const relift = () => this.liftAbove(this.lifted);
    window.addEventListener('resize', relift);
    this.on('destroy', () => window.removeEventListener('resize', relift), undefined, { single: true });
  }

  private lifted: Component | null = null;

  /**
   * Moves the screen up just enough that the login button stays clear of the keypad (low screens),
   * but never so far that the number field being typed leaves the top (a phone on its side: the
   * field and the keypad show, the button may be under it); null puts it back.
   */
  liftAbove(pad: Component | null): void {
    this.element.style.transform = '';
    this.lifted = pad;
    if (!pad || pad.isDestroyed || pad.isHidden()) return;
    const ok = this.down<Component>('#ok');
    const user = this.down<Component>('#userName');
    const parent = pad.element.offsetParent;
    if (!ok || !parent) return;
    // The keypad's resting place (its slide-in transform left out).
    const padTop = parent.getBoundingClientRect().top + pad.element.offsetTop;
    const screenTop = this.element.getBoundingClientRect().top;
    const most = user ? Math.floor(user.element.getBoundingClientRect().top - screenTop - LIFT_GAP) : Infinity;
    const lift = Math.min(Math.ceil(ok.element.getBoundingClientRect().bottom + LIFT_GAP - padTop), most);
    if (lift > 0) this.element.style.transform = `translateY(${-lift}px)`;
  }
}

define('MZOR.Login', Login, { xtype: 'login' });

/**
 * The base of the screens that set a new password (recovery step 2, the password change): the
 * rule under "new", "密码不一致" under the repeat, as each changes; `ready()` checks both again
 * and is true when the form may be sent.
 */
import type { Container } from '../../framework/component/Container.ts';
import type { ControlMap } from '../../D/ViewController.ts';
import { BaseCtrl } from '../BaseCtrl.ts';
import { PasswordPair } from './PasswordPair.ts';
import { guard } from '../../D/fun/call.ts';

export class PasswordFormCtrl<VM extends object = Record<string, unknown>> extends BaseCtrl<Container, VM> {
  static override control: ControlMap = {
    '#new_pwd': { change: 'checkNew' },
    '#new_pwd_repeat': { change: 'checkRepeat' },
  };

  pair!: PasswordPair;
  /** A request is on its way: "确定" sends nothing more. */
  protected readonly sending = guard();

  override onInit(): void {
    this.pair = new PasswordPair(this.view, 'new_pwd', 'new_pwd_repeat');
  }

  checkNew(): void {
    this.pair.checkNew();
  }

  checkRepeat(): void {
    this.pair.checkRepeat();
  }

  /** True when nothing runs and both fields pass. */
  protected ready(): boolean {
    return !this.sending.busy && this.pair.valid();
  }
}

/**
 * The SMS-code button of the recovery and the mobile binding: the first tap runs at once and taps
 * within a second of the last are dropped; while a request runs and during the minute's countdown
 * the button is disabled and reads the seconds left ("59秒"), then `resendText`.
 */
import { _ } from '../../base/underscore.ts';
import type { Button } from '../../framework/widgets/basic/Button.ts';
import type { AnyContract, ParamsIn } from '../../contracts/action.ts';
import { call } from '../../D/fun/call.ts';
import { RESEND_SECONDS, SmsCountdown } from './SmsCountdown.ts';

export const TAP_GUARD_MS = 1000;
export const SECONDS = '秒';

export class CodeButton {
  readonly countdown: SmsCountdown;
  /** The guarded tap handler. */
  readonly tap: () => void;

  constructor(
    private readonly button: () => Button | null | undefined,
    private readonly resendText: string,
    onTap: () => void,
  ) {
    this.countdown = new SmsCountdown({
      tick: (left) => this.live()?.setText(`${left}${SECONDS}`),
      end: () => {
        const b = this.live();
        b?.setDisabled(false);
        b?.setText(this.resendText);
      },
    });
    this.tap = _.bufferFn(onTap, TAP_GUARD_MS);
    this.live()?.on('tap', () => this.tap());
  }

  private live(): Button | undefined {
    const b = this.button();
    return b && !b.isDestroyed ? b : undefined;
  }

  /** Sends the code request; a success starts the countdown (and runs `onSent`), a refusal is shown. */
  async send<C extends AnyContract>(action: C, params: ParamsIn<C>, onSent?: () => void): Promise<void> {
    this.live()?.setDisabled(true);
    const r = await call(action, params);
    const b = this.live();
    if (!b) return;
    b.setDisabled(false);
    if (!r.ok) return;
    this.start();
    onSent?.();
  }

  start(): void {
    this.countdown.start();
    const b = this.live();
    b?.setText(`${RESEND_SECONDS}${SECONDS}`);
    b?.setDisabled(true);
  }

  stop(): void {
    this.countdown.stop();
  }
}

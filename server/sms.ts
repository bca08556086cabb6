import type { EmuLog } from './log.ts';

/**
 * Where SMS codes go. The emulator has no phone network: a code is written to the server console
 * (the demo's "phone"), and in test mode it is also kept so end-to-end tests can read it back.
 */
export class SmsGateway {
  private readonly last = new Map<string, string>();

  constructor(
    private readonly log: EmuLog,
    private readonly keep: boolean,
  ) {}

  send(mobile: string, code: string): void {
    this.log.info(`[短信] 发往 ${mobile} 的验证码：${code}`);
    if (this.keep) this.last.set(mobile, code);
  }

  /** The last code sent to a number (test mode only). */
  lastCode(mobile: string): string | undefined {
    return this.last.get(mobile);
  }

  clear(): void {
    this.last.clear();
  }
}

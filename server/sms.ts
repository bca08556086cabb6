import type { EmuLog } from './log.ts';

/**
 * Where SMS codes go. The emulator has no phone network: a code is written to the server console
 * (the demo's "phone"), and in test mode it is also kept so end-to-end tests can read it back.
 */
export class SmsGateway {
  private readonly last = new Map<string, string>();
  private readonly sentFrom = new Map<string, number[]>();

  constructor(
    private readonly log: EmuLog,
    private readonly keep: boolean,
    /** Codes one network address may ask for within `windowMs`, whatever the numbers. */
    private readonly perAddress = 20,
    private readonly windowMs = 15 * 60_000,
  ) {}

  /** Counts a code asked for from `address`; false once the address has asked too often lately. */
  allowFrom(address: string, now = Date.now()): boolean {
    const recent = (this.sentFrom.get(address) ?? []).filter((t) => t > now - this.windowMs);
    if (recent.length >= this.perAddress) {
      this.sentFrom.set(address, recent);
      return false;
    }
    this.sentFrom.set(address, [...recent, now]);
    return true;
  }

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
    this.sentFrom.clear();
  }
}

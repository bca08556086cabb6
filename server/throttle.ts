/**
 * Wrong passwords, counted per account and per network address over a sliding window. Past the
 * limit every try is refused until the window has moved on, the right password included, so
 * guessing costs time whatever the guesser does.
 */
export interface ThrottleLimits {
  /** Wrong tries per account within the window. */
  perAccount: number;
  /** Wrong tries per address within the window (one address may try several accounts). */
  perAddress: number;
  windowMs: number;
}

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const list = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Minutes until a try is taken again, or 0 when it may be tried now. */
  blockedFor(account: string, address: string): number {
    const waits: number[] = [];
    const check = (key: string, limit: number) => {
      const list = this.recent(key);
      if (list.length >= limit) waits.push(list[list.length - limit] + this.limits.windowMs - this.now());
    };
    check(`a:${account}`, this.limits.perAccount);
    check(`i:${address}`, this.limits.perAddress);
    return waits.length ? Math.max(1, Math.ceil(Math.max(...waits) / 60_000)) : 0;
  }

  failed(account: string, address: string): void {
    const t = this.now();
    for (const key of [`a:${account}`, `i:${address}`]) this.failures.set(key, [...this.recent(key), t]);
  }

  /** A right password clears the account's count; the address keeps its count. */
  succeeded(account: string): void {
    this.failures.delete(`a:${account}`);
  }

  clear(): void {
    this.failures.clear();
  }
}

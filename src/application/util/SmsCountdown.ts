/**
 * The resend countdown of an SMS-code button: whole seconds left before another code may be asked
 * for, counted down once a second. The screens say what the button shows at each step; the timer
 * is the screen's and stops with it (`stop`).
 */
export const RESEND_SECONDS = 60;
export const TICK_MS = 1000;

export interface CountdownSteps {
  /** After each tick while seconds are left. */
  tick(left: number): void;
  /** When the count reaches 0. */
  end(): void;
}

export class SmsCountdown {
  /** Seconds left; 0 when no countdown runs. */
  left = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly steps: CountdownSteps) {}

  get running(): boolean {
    return this.left > 0;
  }

  /** Starts afresh, stopping an earlier count. */
  start(seconds = RESEND_SECONDS): void {
    this.stop();
    this.left = seconds;
    this.timer = setInterval(() => {
      this.left -= 1;
      if (this.left > 0) {
        this.steps.tick(this.left);
        return;
      }
      this.stop();
      this.steps.end();
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.left = 0;
  }
}

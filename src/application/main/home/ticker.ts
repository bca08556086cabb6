/**
 * The ticker's rotation: one timer in the whole client, replaced at every ticker load, so a
 * second home screen (a new login) never leaves an old rotation running.
 */
export const TICKER_ROTATION_MS = 6000;

let timer: ReturnType<typeof setInterval> | undefined;

/** Cancels the running rotation and starts a new one; `tick` gets 1, 2, 3 … per period. */
export function startRotation(tick: (step: number) => void): void {
  stopRotation();
  let step = 0;
  timer = setInterval(() => tick(++step), TICKER_ROTATION_MS);
}

export function stopRotation(): void {
  if (timer !== undefined) clearInterval(timer);
  timer = undefined;
}

/** The ticker before its first answer: its place is kept, nothing shows. */
export const TICKER_WAITING_CLS = 'home-ticker--waiting';

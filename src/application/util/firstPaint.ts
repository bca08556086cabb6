/**
 * Work that the first screen does not need to be drawn: while start-up waits for its first paint,
 * `afterFirstPaint` queues it, and the queue runs in order right after that paint (requests keep the
 * order in which they were asked for). At any other time it runs at once.
 */
let queue: (() => void)[] | null = null;

/** Start-up is about to make its first screen: work asked for from now on waits for its paint. */
export function holdUntilFirstPaint(): void {
  queue ??= [];
}

/** Runs `fn` after the first screen's paint, or at once when none is awaited. */
export function afterFirstPaint(fn: () => void): void {
  if (queue) queue.push(fn);
  else fn();
}

/** The first screen has been painted: what waited runs, in the order asked for. */
export function firstPaintDone(): void {
  const waiting = queue ?? [];
  queue = null;
  for (const fn of waiting) {
    // One failing piece of work keeps none of the others from running.
    try {
      fn();
    } catch (e) {
      setTimeout(() => {
        throw e;
      });
    }
  }
}

/**
 * Resolves after the next frame has been painted (at once where nothing paints frames), or after
 * `atMostMs`: a page that is not shown paints none.
 */
export function afterNextPaint(atMostMs?: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    requestAnimationFrame(() => setTimeout(resolve, 0));
    if (atMostMs !== undefined) setTimeout(resolve, atMostMs);
  });
}

/** The performance mark set when work that waited for a screen's content to be painted starts. */
export const LATER_WORK_MARK = 'later-work';

/**
 * Resolves after the next paint (as `afterNextPaint`) and marks the start of work that a screen
 * asks for only once its content has been painted (`what` names it: "chart"). The screen bench
 * takes the content as painted before the mark and shows the later work apart.
 */
export async function afterContentPaint(what: string, atMostMs?: number): Promise<void> {
  await afterNextPaint(atMostMs);
  performance.mark?.(LATER_WORK_MARK, { detail: what });
}

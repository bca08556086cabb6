/** Taps dispatched by class: every class of the map found on the target or above it calls its function. */
export function eventHub(
  map: Record<string, unknown>,
  receiver: unknown,
  event: Event,
  args: unknown[] = [],
): { fun: (...a: unknown[]) => unknown; className: string } | false {
  let result: { fun: (...a: unknown[]) => unknown; className: string } | false = false;
  const target = event.target as Element | null;
  for (const className of Object.keys(map)) {
    const found = target?.closest?.(`.${CSS.escape(className)}`);
    if (!found) continue;
    const value = map[className];
    if (typeof value !== 'function') {
      console.log(`eventHub:===${String(value)}===不存在`);
      continue;
    }
    args.push(found);
    value.apply(receiver, args);
    result = { fun: value as (...a: unknown[]) => unknown, className };
  }
  return result;
}

/** A plain click listener: no tap delay, no rate limit. */
export function addClick(el: HTMLElement, handler: (e: MouseEvent) => void): void {
  el.addEventListener('click', handler as EventListener);
}

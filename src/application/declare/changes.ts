/**
 * An action on an application changed it: the lists that hold its row read it again when the user
 * comes back to them.
 */
export const CHANGED = 'declare:changed';

export function changed(vacationId: string): void {
  if (vacationId) window.dispatchEvent(new CustomEvent(CHANGED, { detail: { vacation_id: vacationId } }));
}

/** Calls `on` with the id of every application changed from now on; the returned function stops it. */
export function onChanged(on: (vacationId: string) => void): () => void {
  const listener = (e: Event) => on(String((e as CustomEvent<{ vacation_id?: unknown }>).detail?.vacation_id ?? ''));
  window.addEventListener(CHANGED, listener);
  return () => window.removeEventListener(CHANGED, listener);
}

/**
 * Every component event, after the component's own listeners, is offered to the domain
 * listeners: this is how application controllers' control maps see events of components
 * they never hold a reference to.
 */
import type { Observable } from './Observable.ts';

export type DomainListener = (source: Observable, event: string, args: unknown[]) => unknown;

const listeners = new Set<DomainListener>();

export function addDomainListener(fn: DomainListener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** False when a domain listener returned false. */
export function dispatchToDomain(source: Observable, event: string, args: unknown[]): boolean {
  let ok = true;
  for (const fn of [...listeners]) if (fn(source, event, args) === false) ok = false;
  return ok;
}

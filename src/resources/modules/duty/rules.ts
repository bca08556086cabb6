/**
 * When the duty list loads: with the phone's position as soon as it comes; without one at once when
 * the position service refuses or answers without coordinates, and at the latest after
 * `FALLBACK_MS` when it stays silent. On Android in the shell the position is asked again each
 * second while nothing has loaded (three asks in all). A list sorted by position is never replaced
 * by one without, whatever arrives late; a position that comes after the fallback loads again.
 */
import { isDutyPhone } from '../../../contracts/duty.ts';

export const RETRY_MS = 1000;
export const MAX_ASKS = 3;
export const FALLBACK_MS = 3000;

export interface Coords {
  latitude: number;
  longitude: number;
}

export type ListParams = { userLat: number; userLon: number } | Record<string, never>;

export interface PositionFlowDeps {
  /** Asks the position service once: `ok` with coordinates (or without), `fail` on a refusal or error. */
  ask(ok: (coords: Coords | null | undefined) => void, fail: () => void): void;
  load(params: ListParams): void;
  later(fn: () => void, ms: number): void;
  /** Android inside the shell: retry while nothing has loaded. */
  retry: boolean;
}

const usable = (c: Coords | null | undefined): c is Coords =>
  !!c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude) && Math.abs(c.latitude) <= 90 && Math.abs(c.longitude) <= 180;

/** Starts the position asks and the list loads; returns what has been loaded so far, for tests. */
export function startPositionFlow(deps: PositionFlowDeps): { loads: () => number; asks: () => number } {
  let loads = 0;
  let asks = 0;
  let byPosition = false;
  const load = (params: ListParams) => {
    loads += 1;
    deps.load(params);
  };
  const withoutPosition = () => {
    if (loads === 0) load({});
  };
  const ask = () => {
    asks += 1;
    deps.ask(
      (coords) => {
        if (!usable(coords)) return withoutPosition();
        byPosition = true;
        load({ userLat: coords.latitude, userLon: coords.longitude });
      },
      () => {
        if (!byPosition) withoutPosition();
      },
    );
  };
  ask();
  if (deps.retry) {
    const again = () => {
      if (loads > 0 || asks >= MAX_ASKS) return;
      ask();
      if (asks < MAX_ASKS) deps.later(again, RETRY_MS);
    };
    deps.later(again, RETRY_MS);
  }
  deps.later(withoutPosition, FALLBACK_MS);
  return { loads: () => loads, asks: () => asks };
}

/** The number to show and dial, or empty when it is no telephone number. */
export const dialable = (mobile: unknown): string => (isDutyPhone(typeof mobile === 'string' ? mobile.trim() : mobile) ? String(mobile).trim() : '');

/** The link handed to the dialler: the number and nothing else. */
export const telLink = (mobile: unknown): string | null => {
  const n = dialable(mobile);
  return n ? `tel:${n}` : null;
};

/** The person field's text; empty for an entry without a manager. */
export const personText = (p: { emp_name?: unknown; emp_no?: unknown }): string =>
  p.emp_name || p.emp_no ? `${String(p.emp_name ?? '')}(${String(p.emp_no ?? '')})` : '';

/** Copying and converting values, versions, and per-device settings. */

export function upperFirstLetter(word?: string | null): string {
  return word ? word.charAt(0).toUpperCase() + word.slice(1) : '';
}

/** The values of an object, or the elements of a list, in their order. */
export function toArray<T>(items: readonly T[] | Record<string, T> | null | undefined): T[] {
  if (!items) return [];
  return Array.isArray(items) ? [...items] : Object.values(items as Record<string, T>);
}

/** Throws on invalid text. Replaced at launch by the service object's own decoder. */
export function parseJSON(text: string): unknown {
  return JSON.parse(text);
}

/** A deep copy through JSON text: functions and absent values are dropped, dates become texts. */
export function cloneByJSON<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Groups neighbouring elements: for each pair (previous, current) from the second element on,
 * `current` joins the group keyed by `previous` when `fn` says so, else the group keyed by itself.
 */
export function groupBy<T>(
  array: readonly T[],
  fn: (previous: T, current: T, index: number, array: readonly T[]) => unknown,
): Record<string, T[]> {
  const groups: Record<string, T[]> = {};
  for (let i = 1; i < array.length; i++) {
    const previous = array[i - 1];
    const current = array[i];
    const key = String(fn(previous, current, i - 1, array) ? previous : current);
    (groups[key] ??= []).push(current);
  }
  return groups;
}

/**
 * True when `version` is higher than `other`, comparing dotted parts from the left as integers.
 * A part that `other` lacks decides nothing; parts beyond `version`'s length are not compared.
 */
export function isHighVersion(version: string, other: string): boolean {
  const mine = String(version).split('.');
  const theirs = String(other).split('.');
  for (let i = 0; i < mine.length; i++) {
    if (theirs[i] === undefined) continue;
    const a = parseInt(mine[i], 10);
    const b = parseInt(theirs[i], 10);
    if (a > b) return true;
    if (a < b) return false;
  }
  return false;
}

/** Kept for callers of the old name; it has no rule and gives nothing. */
export function isLowerVersion(_version?: string, _other?: string): undefined {
  return undefined;
}

const USER_CONFIG = 'user_config';

/** Per-device settings in local storage under "user_config" followed by the key, as JSON. */
export const userConfig = {
  get(key: string): unknown {
    const text = localStorage.getItem(USER_CONFIG + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  },
  set(key: string, value: unknown): void {
    localStorage.setItem(USER_CONFIG + key, JSON.stringify(value));
  },
};

/** Comparisons of field values: dates by time, lists item by item, the rest strictly. */

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => valuesEqual(v, b[i]));
  return Number.isNaN(a) && Number.isNaN(b);
}

export function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (Array.isArray(v) && v.length === 0);
}

/**
 * Does an option's value match a wanted one? Servers send 1 as "1" as often as not, so a number
 * and a text of the same digits match; other kinds compare strictly.
 */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  if (valuesEqual(a, b)) return true;
  const loose = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return loose(a) && loose(b) && typeof a !== typeof b && String(a) === String(b);
}

/**
 * Exact arithmetic on numbers with few decimals (amounts), done on the decimal digits of the
 * operands' texts so that 0.1 + 0.2 gives 0.3; and the money text.
 */
import { log } from './logging.ts';

export type Decimal = number | string;

function decimalsOf(text: string): number {
  return (text.split('.')[1] ?? '').length;
}

/** The digits of a number's text without its point, as an integer. */
function digits(text: string): number {
  return Number(text.replace('.', ''));
}

export function floatAdd(a: Decimal, b: Decimal): number {
  const sa = String(a);
  const sb = String(b);
  const da = decimalsOf(sa);
  const db = decimalsOf(sb);
  const shift = 10 ** Math.abs(da - db);
  const ia = da < db ? digits(sa) * shift : digits(sa);
  const ib = db < da ? digits(sb) * shift : digits(sb);
  return (ia + ib) / 10 ** Math.max(da, db);
}

export function floatSub(a: Decimal, b: Decimal): number {
  const n = Math.max(decimalsOf(String(a)), decimalsOf(String(b)));
  const m = 10 ** n;
  return Number(((Number(a) * m - Number(b) * m) / m).toFixed(n));
}

/** `false` (and a log line) for operands in exponent notation, which the digit method cannot take. */
export function floatTimes(a: Decimal, b: Decimal): number | false {
  const sa = String(a);
  const sb = String(b);
  if (/e/i.test(sa) || /e/i.test(sb)) {
    log('不支持科学计数法');
    return false;
  }
  return (digits(sa) * digits(sb)) / 10 ** (decimalsOf(sa) + decimalsOf(sb));
}

export function floatDiv(a: Decimal, b: Decimal): number {
  const sa = String(a);
  const sb = String(b);
  const quotient = digits(sa) / digits(sb);
  const shift = decimalsOf(sb) - decimalsOf(sa);
  // Dividing by a power of ten rounds once; multiplying by 0.1 would add its own error (3.3000000000000003).
  return shift >= 0 ? quotient * 10 ** shift : quotient / 10 ** -shift;
}

/** Cuts the decimals to `len` digits without rounding; throws "非正常浮点数" on a text with two points. */
export function floatStrip(number: Decimal, len = 2): number {
  const parts = String(number).split('.');
  if (parts.length > 2) throw new Error('非正常浮点数');
  if (parts.length === 1) return parseInt(parts[0], 10);
  return Number(`${parts[0]}.${parts[1].slice(0, len)}`);
}

/** Rounds half away from zero on the decimal text (1.005 gives 1.01, which toFixed would not). */
export function floatRound(number: Decimal, len = 2): number {
  const value = Number(number);
  if (!Number.isFinite(value) || /e/i.test(String(value))) return Number(value.toFixed(len));
  const sign = value < 0 ? -1 : 1;
  const shifted = Math.round(Number(`${Math.abs(value)}e${len}`));
  return sign * Number(`${shifted}e-${len}`);
}

/** Rounded to 2 decimals, trailing zeros dropped, thousands grouped by the device's locale. */
export function toMoney(number: Decimal): string {
  return Number(number).toLocaleString(undefined, { maximumFractionDigits: 2 });
}

/**
 * Reading and writing dates of model fields by a `dateFormat` ("Y-m-d H:i:s", "Ymd", "timestamp").
 * Only the codes answers use: Y y m n d j H G i s, plus "timestamp" (seconds) and "time" (ms).
 * Without a format, "2024-05-06", "2024/5/6 08:30(:15)" and ISO texts are read as local dates.
 */

const CODES: Record<string, { re: string; key: keyof Parts }> = {
  Y: { re: '(\\d{4})', key: 'y' },
  y: { re: '(\\d{2})', key: 'y2' },
  m: { re: '(\\d{2})', key: 'mo' },
  n: { re: '(\\d{1,2})', key: 'mo' },
  d: { re: '(\\d{2})', key: 'd' },
  j: { re: '(\\d{1,2})', key: 'd' },
  H: { re: '(\\d{2})', key: 'h' },
  G: { re: '(\\d{1,2})', key: 'h' },
  i: { re: '(\\d{2})', key: 'mi' },
  s: { re: '(\\d{2})', key: 's' },
};

interface Parts {
  y: number;
  y2: number;
  mo: number;
  d: number;
  h: number;
  mi: number;
  s: number;
}

const compiled = new Map<string, { re: RegExp; keys: (keyof Parts)[] }>();

function compile(format: string) {
  let c = compiled.get(format);
  if (c) return c;
  const keys: (keyof Parts)[] = [];
  let re = '';
  for (const ch of format) {
    const code = CODES[ch];
    if (code) {
      re += code.re;
      keys.push(code.key);
    } else re += ch.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  c = { re: new RegExp(`^${re}$`), keys };
  compiled.set(format, c);
  return c;
}

function build(p: Partial<Parts>): Date | null {
  const year = p.y ?? (p.y2 !== undefined ? 2000 + p.y2 : new Date().getFullYear());
  const d = new Date(year, (p.mo ?? 1) - 1, p.d ?? 1, p.h ?? 0, p.mi ?? 0, p.s ?? 0);
  // Reject overflow such as month 13 or 31 February.
  if (d.getMonth() !== (p.mo ?? 1) - 1 || d.getDate() !== (p.d ?? 1)) return null;
  return d;
}

const LOOSE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

export function parseDate(value: unknown, format?: string): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (format === 'timestamp') return new Date(Number(value) * 1000);
  if (format === 'time' || typeof value === 'number') return new Date(Number(value));
  const text = String(value).trim();
  if (format) {
    const { re, keys } = compile(format);
    const m = re.exec(text);
    if (m) {
      const parts: Partial<Parts> = {};
      keys.forEach((k, i) => (parts[k] = Number(m[i + 1])));
      return build(parts);
    }
  }
  const m = LOOSE.exec(text);
  if (m) return build({ y: +m[1], mo: +m[2], d: +m[3], h: +(m[4] ?? 0), mi: +(m[5] ?? 0), s: +(m[6] ?? 0) });
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(date: Date, format?: string): string | number {
  if (!format) return date.toISOString();
  if (format === 'timestamp') return Math.floor(date.getTime() / 1000);
  if (format === 'time') return date.getTime();
  let out = '';
  for (const ch of format) {
    switch (ch) {
      case 'Y': out += date.getFullYear(); break;
      case 'y': out += pad(date.getFullYear() % 100); break;
      case 'm': out += pad(date.getMonth() + 1); break;
      case 'n': out += date.getMonth() + 1; break;
      case 'd': out += pad(date.getDate()); break;
      case 'j': out += date.getDate(); break;
      case 'H': out += pad(date.getHours()); break;
      case 'G': out += date.getHours(); break;
      case 'i': out += pad(date.getMinutes()); break;
      case 's': out += pad(date.getSeconds()); break;
      default: out += ch;
    }
  }
  return out;
}

/**
 * A date as request parameters carry it: local text, so a local midnight stays on its day (an ISO
 * text in UTC would name the day before east of Greenwich). "Y-m-d" when the time is midnight (a
 * picked date), else "Y-m-d H:i:s"; an invalid date is the empty text.
 */
export function wireDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const midnight = date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
  return String(formatDate(date, midnight ? 'Y-m-d' : 'Y-m-d H:i:s'));
}

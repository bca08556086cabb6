import Handlebars from 'handlebars/runtime';
import { formatDate, type DateInput } from '../date/index.ts';
import { sanitizeHtml } from './sanitize.ts';

/**
 * Template helpers, registered in one place for every template: the precompiled ones and the
 * texts compiled at run time in development. The last argument a helper receives is Handlebars'
 * options object.
 */

// Helpers receive whatever a template passes (fields of any record, literals, options), so
// their parameters cannot be typed more narrowly here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HelperFn = (this: unknown, ...args: any[]) => unknown;

export type HelperOptions = Handlebars.HelperOptions;

/** The part of a Handlebars environment that helpers are installed on. */
export interface HelperHost {
  registerHelper(name: string, fn: Handlebars.HelperDelegate): void;
}

const table = new Map<string, HelperFn>();
const hosts = new Set<HelperHost>();

const isOptions = (v: unknown): v is HelperOptions =>
  typeof v === 'object' && v !== null && 'hash' in v && 'data' in v;

/**
 * A helper given no arguments reads the field of its own name when the context has one, so a
 * record field called `date` or `money` still shows with `{{date}}`.
 */
function wrap(name: string, fn: HelperFn): Handlebars.HelperDelegate {
  return function (this: unknown, ...args: unknown[]) {
    if (args.length === 1 && isOptions(args[0]) && !args[0].fn) {
      const ctx = this;
      if (typeof ctx === 'object' && ctx !== null && Object.hasOwn(ctx, name)) {
        return (ctx as Record<string, unknown>)[name];
      }
    }
    return fn.apply(this, args);
  };
}

/** Adds or replaces a helper in every template environment. */
export function registerHelper(name: string, fn: HelperFn): void {
  table.set(name, fn);
  const delegate = wrap(name, fn);
  for (const host of hosts) host.registerHelper(name, delegate);
}

/** Installs all helpers, present and future, on an environment. */
export function attachHelpers(host: HelperHost): void {
  hosts.add(host);
  for (const [name, fn] of table) host.registerHelper(name, wrap(name, fn));
}

/** Arguments without the trailing options object. */
const argsOf = (args: unknown[]): unknown[] => (args.length && isOptions(args[args.length - 1]) ? args.slice(0, -1) : args);
const isEmpty = (v: unknown): boolean => v === null || v === undefined || v === '';

const primitive = (v: unknown): v is string | number | boolean =>
  typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** Server fields arrive as texts and numbers alike, so "1" equals 1; null only equals null/undefined. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isEmpty(a) || isEmpty(b)) return (a ?? null) === (b ?? null);
  return primitive(a) && primitive(b) && String(a) === String(b);
}

/** Numbers when both sides are numeric, else texts; NaN (never true) when a side is empty. */
function compare(a: unknown, b: unknown): number {
  if (isEmpty(a) || isEmpty(b)) return Number.NaN;
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y)) return x - y;
  return String(a).localeCompare(String(b));
}

/**
 * What the `money` and `dict` helpers need of the application: how an amount is written and the
 * text of a dictionary code. Until the application sets them, amounts show with two decimals and
 * codes with the empty text.
 */
export interface TemplateFormats {
  money(value: number): string;
  /** `group` is a dictionary group or its dotted path ("log.type"). */
  dict(group: unknown, code: unknown): string;
}

const formats: TemplateFormats = {
  money: (n) => n.toFixed(2),
  dict: () => '',
};

/** The application's formats for the helpers; what it leaves out stays as it was. */
export function useTemplateFormats(given: Partial<TemplateFormats>): void {
  Object.assign(formats, given);
}

function money(value: unknown): string {
  if (isEmpty(value)) return '';
  const n = Number(value);
  if (Number.isNaN(n)) return '';
  return formats.money(n);
}

export function initialOf(text: unknown): string {
  const first = [...String(text ?? '').trim()][0];
  return first ? first.toUpperCase() : '';
}

export function toneOf(text: unknown, count = 8): number {
  let h = 0;
  for (const c of String(text ?? '')) h = (h * 31 + c.codePointAt(0)!) >>> 0;
  return h % count;
}

const builtins: Record<string, HelperFn> = {
  /** {{date field "Y-m-d"}}; without a format the default date format. */
  date(...args: unknown[]) {
    const [value, format] = argsOf(args);
    return typeof format === 'string' ? formatDate(value as DateInput, format) : formatDate(value as DateInput);
  },
  money: (...args: unknown[]) => money(argsOf(args)[0]),
  /** {{dict "log.type" type}}: the text of a dictionary code. */
  dict(...args: unknown[]) {
    const [group, code] = argsOf(args);
    return formats.dict(group, code);
  },
  /** 1-based position in a loop: {{index1}}, or {{index1 @index}}. */
  index1(...args: unknown[]) {
    const [index] = argsOf(args);
    if (typeof index === 'number') return index + 1;
    const options = args[args.length - 1];
    const current = isOptions(options) ? (options.data as { index?: unknown } | undefined)?.index : undefined;
    return typeof current === 'number' ? current + 1 : '';
  },
  eq: (...args: unknown[]) => {
    const [a, b] = argsOf(args);
    return looseEquals(a, b);
  },
  ne: (...args: unknown[]) => {
    const [a, b] = argsOf(args);
    return !looseEquals(a, b);
  },
  gt: (...args: unknown[]) => {
    const [a, b] = argsOf(args);
    return compare(a, b) > 0;
  },
  lt: (...args: unknown[]) => {
    const [a, b] = argsOf(args);
    return compare(a, b) < 0;
  },
  and: (...args: unknown[]) => argsOf(args).every(Boolean),
  or: (...args: unknown[]) => argsOf(args).some(Boolean),
  not: (...args: unknown[]) => !argsOf(args)[0],
  /** {{default field "—"}}: the fallback when the field is null, undefined or empty. */
  default(...args: unknown[]) {
    const [value, fallback] = argsOf(args);
    return isEmpty(value) ? fallback : value;
  },
  json: (...args: unknown[]) => JSON.stringify(argsOf(args)[0] ?? null),
  /** {{initial name}}: the first character (a whole CJK character or letter), upper case. */
  initial: (...args: unknown[]) => initialOf(argsOf(args)[0]),
  /** {{tone name 8}}: a number below the count (8 without one), the same for the same text. */
  tone(...args: unknown[]) {
    const [text, count] = argsOf(args);
    return toneOf(text, typeof count === 'number' && count > 0 ? count : 8);
  },
  /**
   * {{safe html}}: server HTML through the sanitiser, then inserted unescaped. This and fields
   * sanitised before rendering are the only content that may use the raw form {{{ }}}.
   */
  safe(...args: unknown[]) {
    const [html] = argsOf(args);
    return new Handlebars.SafeString(isEmpty(html) ? '' : sanitizeHtml(String(html)));
  },
};

for (const [name, fn] of Object.entries(builtins)) registerHelper(name, fn);

export const helperNames = (): string[] => [...table.keys()];

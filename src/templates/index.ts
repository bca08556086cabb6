import { _ } from '../base/underscore.ts';
import { isTemplateKey, setTemplateResolver, textTemplate, toTemplate, type TemplateLike } from '../framework/template/index.ts';

/**
 * The template table: precompiled groups (scripts/vite-templates.ts) under dotted keys
 * ("ux.switch"), or nested groups in a table a test gives. The client puts it on `_.tpl`.
 *
 * Groups directly in this folder are in the first load. Precompiled templates weigh several
 * times their text, so a group that only one feature bundle (or the kit components that show it)
 * uses lives in a subfolder and is added when that code loads: `addTemplates(blogGroup,
 * 'bundles/blog.hbs')`, or a folder's `index.ts` that those components import.
 */
export type TemplateTable = Record<string, TemplateLike>;

export const tplTable: TemplateTable = {};
const origin = new Map<string, string>();

/** Adds a group's templates; a key that another file already defined is an error naming both. */
export function addTemplates(group: TemplateTable, file: string): void {
  for (const key of Object.keys(group)) {
    const other = origin.get(key);
    if (other !== undefined && other !== file) throw new Error(`template key "${key}" is defined in ${other} and in ${file}`);
  }
  for (const [key, tpl] of Object.entries(group)) {
    tplTable[key] = tpl;
    origin.set(key, file);
  }
}

for (const [file, group] of Object.entries(import.meta.glob<TemplateTable>('./*.hbs', { eager: true, import: 'default' }))) {
  addTemplates(group, file.slice(2));
}

export function hasTemplate(key: string): boolean {
  return Object.hasOwn(tplTable, key);
}

declare module '../base/underscore.ts' {
  interface Underscore {
    tpl: TemplateTable;
  }
}

type Tree = Record<string, unknown>;

const isRecord = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTemplate = (v: unknown): v is TemplateLike =>
  isRecord(v) && typeof v.apply === 'function' && typeof v.overwrite === 'function';

/** The table keys resolve in: `_.tpl` once launch (or a test) has set it, else the built-in table. */
export function templateTable(): Tree {
  const tpl: unknown = _.tpl;
  return isRecord(tpl) ? tpl : tplTable;
}

/** What a key names: a dotted key of the table ("log.card") first, else the path through nested groups. */
function entryAt(key: string, table: Tree): unknown {
  if (Object.hasOwn(table, key)) return table[key];
  let node: unknown = table;
  for (const part of key.split('.')) {
    if (!isRecord(node) || isTemplate(node) || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  return node;
}

/** True when some step of the dotted path before the last names no group of the table. */
function groupMissing(key: string, table: Tree): boolean {
  const segments = key.split('.');
  const keys = Object.keys(table);
  for (let n = 1; n < segments.length; n++) {
    const group = segments.slice(0, n).join('.');
    const nested = entryAt(group, table);
    if (!keys.some((k) => k.startsWith(`${group}.`)) && !(isRecord(nested) && !isTemplate(nested))) return true;
  }
  return false;
}

/** The template a key names, or undefined. A text in the table is a template text (or a key shown as text). */
export function findTemplate(key: string, table: Tree = templateTable()): TemplateLike | undefined {
  const found = entryAt(key, table);
  if (isTemplate(found)) return found;
  if (typeof found === 'string') return isTemplateKey(found) ? textTemplate(found) : toTemplate(found);
  return undefined;
}

export interface LookupOptions {
  /** Log a key whose group is missing (the tap container's content does). */
  logMissingGroup?: boolean;
  table?: Tree;
}

/** A key that names no template: a mistyped key would otherwise show as text with nothing logged. */
export class MissingTemplateError extends Error {
  constructor(readonly key: string) {
    super(`template key "${key}" names no template`);
    this.name = 'MissingTemplateError';
  }
}

// In development and tests a missing key throws; the build keeps showing the key as text.
let missingKeyThrows = !!import.meta.env.DEV;

/** Whether a missing key throws (a test of the production behaviour turns it off). Returns the previous setting. */
export function throwOnMissingKey(on: boolean): boolean {
  const prev = missingKeyThrows;
  missingKeyThrows = on;
  return prev;
}

/**
 * The template of a key. A key that names no template is an error in development and tests; in
 * the build it gives a template showing the key itself as text. The tap container's content
 * (`logMissingGroup`) may be a plain word as well as a key: there a missing key is shown as text
 * everywhere, with a log when a group on its path is missing.
 */
export function lookupTemplate(key: string, options: LookupOptions = {}): TemplateLike {
  const table = options.table ?? templateTable();
  const found = findTemplate(key, table);
  if (found) return found;
  if (options.logMissingGroup) {
    if (groupMissing(key, table)) console.warn(`变量不存在: _.tpl.${key}`);
  } else if (missingKeyThrows) {
    throw new MissingTemplateError(key);
  }
  return textTemplate(key);
}

const resolveKey = (key: string): TemplateLike => lookupTemplate(key);

/**
 * Puts the table on `_.tpl` (unless one is there) and makes template keys given to `toTemplate`
 * (a component's `tpl`) resolve through it.
 */
export function installTemplates(): TemplateTable {
  if (!isRecord(_.tpl)) _.tpl = tplTable;
  setTemplateResolver(resolveKey);
  return tplTable;
}

// Components made before launch (and in tests) resolve their keys too.
setTemplateResolver(resolveKey);

import { setTemplateResolver, textTemplate, type TemplateLike } from '../framework/template/index.ts';

/**
 * The template table: precompiled groups (scripts/vite-templates.ts) under dotted keys
 * ("ux.switch"). The client puts it on `_.tpl`.
 *
 * Groups directly in this folder are in the first load. Precompiled templates weigh several
 * times their text, so a group that only one feature bundle uses may live in a subfolder and be
 * added by that bundle when it loads: `addTemplates(blogGroup, 'bundles/blog.hbs')`.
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

/** True when some step of the dotted path before the last names no group of the table. */
function groupMissing(key: string, table: TemplateTable): boolean {
  const segments = key.split('.');
  const keys = Object.keys(table);
  for (let n = 1; n < segments.length; n++) {
    const group = `${segments.slice(0, n).join('.')}.`;
    if (!keys.some((k) => k.startsWith(group))) return true;
  }
  return false;
}

export interface LookupOptions {
  /** Log a key whose group is missing (the tap container's content does). */
  logMissingGroup?: boolean;
  table?: TemplateTable;
}

/**
 * The template of a dotted key. A key that names no template gives a template showing the key
 * itself as text; the `tpl` setting does this silently.
 */
export function lookupTemplate(key: string, options: LookupOptions = {}): TemplateLike {
  const table = options.table ?? tplTable;
  if (Object.hasOwn(table, key)) return table[key];
  if (options.logMissingGroup && groupMissing(key, table)) console.warn(`变量不存在: _.tpl.${key}`);
  return textTemplate(key);
}

/** Makes template keys given to `toTemplate` (a component's `tpl`) resolve through the table. */
export function installTemplates(): TemplateTable {
  setTemplateResolver((key) => lookupTemplate(key));
  return tplTable;
}

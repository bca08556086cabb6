/** Template keys as the kit's components read them: `_.tpl` when launch has set it, else the table. */
import { _ } from '../../base/underscore.ts';
import type { TemplateLike } from '../../framework/template/Template.ts';
import { toTemplate } from '../../framework/template/Template.ts';
import { lookupTemplate, tplTable, type TemplateTable } from '../../templates/index.ts';

export function templateTable(): TemplateTable {
  const tpl = (_ as unknown as { tpl?: unknown }).tpl;
  return tpl && typeof tpl === 'object' ? (tpl as TemplateTable) : tplTable;
}

/** A key of the table (or the key shown as text, with a log when a group on its path is missing). */
export function keyTemplate(key: string, logMissingGroup = false): TemplateLike {
  return lookupTemplate(key, { table: templateTable(), logMissingGroup });
}

export function hasKey(key: string): boolean {
  return Object.hasOwn(templateTable(), key);
}

/** Word characters in dotted segments: a key of the table. */
export const KEY_PATTERN = /^\w+(?:\.\w+)*$/;

/** A template given as a key (looked up), a template text, or a template object. */
export function kitTemplate(tpl: string | TemplateLike): TemplateLike {
  if (typeof tpl === 'string' && KEY_PATTERN.test(tpl)) return keyTemplate(tpl);
  return toTemplate(tpl);
}

/**
 * Template keys: a component's `tpl` made only of letters, digits, underscores and dots is looked
 * up in the template table `_.tpl` (never compiled as a template). The table may hold dotted keys
 * ("log.card") or nested groups ({ log: { card } }). A key that names no template stays as the
 * text shown.
 */
import { _ } from '../base/underscore.ts';
import { isTemplateKey, setTemplateResolver, textTemplate, toTemplate, type TemplateLike } from '../framework/template/Template.ts';
import { tplTable } from '../templates/index.ts';

type Tree = Record<string, unknown>;

const isRecord = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);
const isTemplate = (v: unknown): v is TemplateLike => isRecord(v) && typeof v.apply === 'function' && typeof v.overwrite === 'function';

function table(): Tree {
  const tpl = (_ as unknown as { tpl?: unknown }).tpl;
  return isRecord(tpl) ? tpl : tplTable;
}

/** The template a key names in `root`, or undefined. */
export function findTemplate(key: string, root: Tree = table()): TemplateLike | undefined {
  let found: unknown = Object.hasOwn(root, key) ? root[key] : undefined;
  if (found === undefined) {
    found = root;
    for (const part of key.split('.')) {
      if (!isRecord(found) || isTemplate(found) || !Object.hasOwn(found, part)) return undefined;
      found = found[part];
    }
  }
  if (isTemplate(found)) return found;
  if (typeof found === 'string') return isTemplateKey(found) ? textTemplate(found) : toTemplate(found);
  return undefined;
}

export function resolveTemplateKey(key: string): TemplateLike {
  return findTemplate(key) ?? textTemplate(key);
}

export function applyTemplateKeys(): void {
  setTemplateResolver(resolveTemplateKey);
}

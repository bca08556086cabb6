/**
 * The client's amounts and dictionary texts in templates: `{{money amount}}` writes through
 * `_.toMoney`, `{{dict "log.type" type}}` looks the code up in the dictionary table.
 */
import { _ } from '../../base/underscore.ts';
import { codes, getText, type DictGroup } from '../../base/config/codes.ts';
import { useTemplateFormats } from '../../framework/template/index.ts';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A dictionary group, given itself or by its dotted path in the table. */
function groupOf(group: unknown): DictGroup | undefined {
  const found = typeof group === 'string'
    ? group.split('.').reduce<unknown>((node, k) => (isRecord(node) ? node[k] : undefined), codes)
    : group;
  return isRecord(found) ? (found as DictGroup) : undefined;
}

export function installTemplateFormats(): void {
  useTemplateFormats({
    money: (n) => (typeof _.toMoney === 'function' ? _.toMoney(n) : n.toFixed(2)),
    dict: (group, code) => {
      const entries = groupOf(group);
      return entries ? getText(entries, code) : '';
    },
  });
}

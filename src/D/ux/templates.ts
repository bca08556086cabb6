/** Template keys as the kit's components read them: through the one lookup of the template table. */
import { toTemplate, type TemplateLike } from '../../framework/template/Template.ts';
import { lookupTemplate } from '../../templates/index.ts';

/** A key of the table (or the key shown as text, with a log when a group on its path is missing). */
export function keyTemplate(key: string, logMissingGroup = false): TemplateLike {
  return lookupTemplate(key, { logMissingGroup });
}

/** A template given as a key (looked up), a template text, or a template object. */
export const kitTemplate: (tpl: string | TemplateLike) => TemplateLike = toTemplate;

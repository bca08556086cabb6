import Handlebars from 'handlebars/runtime';
import { attachHelpers } from './helpers.ts';
import { Template } from './Template.ts';

/**
 * Run time of the build's precompiled templates: the generated group modules call
 * `precompiledGroup` with the specs the compiler emitted. No compiler is involved here.
 */
const env = Handlebars.create();
attachHelpers(env);

export type TemplateSpec = Parameters<typeof env.template>[0];

export function precompiledGroup(specs: Record<string, TemplateSpec>): Record<string, Template> {
  const out: Record<string, Template> = {};
  for (const [key, spec] of Object.entries(specs)) out[key] = new Template(env.template(spec), key);
  return out;
}

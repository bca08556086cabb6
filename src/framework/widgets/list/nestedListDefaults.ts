/**
 * List settings every level of a nested list starts from. Kept apart from the nested list so that
 * start-up rules can set them without loading it.
 */
import type { Config } from '../../core/Base.ts';

let defaults: Config = {};

export function setNestedListDefaults(d: Config): void {
  defaults = { ...d };
}

export function nestedListDefaults(): Config {
  return { ...defaults };
}

/**
 * `localLang` and `ExtOverride`: the client's changes to the framework, applied once in the
 * launch step before the first screen exists. `localLang` sets the Chinese texts and ends with
 * `ExtOverride`, which applies the rest in a fixed order.
 */
import { applyComponentOverrides } from '../../overrides/components.ts';
import { applyExpandAnimation } from '../../overrides/expandAnimation.ts';
import { applyFieldOverrides } from '../../overrides/fields.ts';
import { applyLanguage } from '../../overrides/language.ts';
import { applyStoreHeaders } from '../../overrides/storeHeaders.ts';
import { applyStoreReader } from '../../overrides/storeReader.ts';
import { applyTemplateKeys } from '../../overrides/templateKeys.ts';

let overridden = false;

/** The framework overrides, once: animation, store requests, components, fields, templates, store answers. */
export function ExtOverride(): void {
  if (overridden) return;
  overridden = true;
  applyExpandAnimation();
  applyStoreHeaders();
  applyComponentOverrides();
  applyFieldOverrides();
  applyTemplateKeys();
  applyStoreReader();
}

/** Chinese texts for dates, pickers, lists and masks, then `ExtOverride`. */
export function localLang(): void {
  applyLanguage();
  ExtOverride();
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    localLang: typeof localLang;
    ExtOverride: typeof ExtOverride;
  }
}

export const langMembers = { localLang, ExtOverride };

/**
 * The client's changes to the framework, applied once at launch before any screen exists:
 * language first (`localLang`), then the rest (`extOverride`) in a fixed order. Nothing undoes
 * them; calling again does nothing.
 */
import { extendUnderscore } from '../base/underscore.ts';
import { applyComponentOverrides } from './components.ts';
import { applyExpandAnimation } from './expandAnimation.ts';
import { applyFieldOverrides } from './fields.ts';
import { applyLanguage } from './language.ts';
import { applyStoreHeaders } from './storeHeaders.ts';
import { applyStoreReader } from './storeReader.ts';
import { installTemplates } from '../templates/index.ts';

let overridden = false;

/**
 * The overrides other than language: the "expand" animation, list-store requests, view models
 * and screen controllers on every component, field rules, template keys, list-store answers.
 * (Show and hide animations already resume at their end, or 150 ms after their duration at the
 * latest: the framework does that itself.)
 */
export function extOverride(): void {
  if (overridden) return;
  overridden = true;
  applyExpandAnimation();
  applyStoreHeaders();
  applyComponentOverrides();
  applyFieldOverrides();
  installTemplates();
  applyStoreReader();
}

/** Chinese texts of the framework, then the other overrides. */
export function localLang(): void {
  applyLanguage();
  extOverride();
}

declare module '../base/underscore.ts' {
  interface Underscore {
    localLang: typeof localLang;
    ExtOverride: typeof extOverride;
  }
}

/** Puts `localLang` and `ExtOverride` on `_`; launch does this with the kit's members. */
export function installOverrideMembers(): void {
  extendUnderscore({ localLang, ExtOverride: extOverride });
}

/** What launch calls once. */
export function installOverrides(): void {
  localLang();
}

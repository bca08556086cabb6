/**
 * `localLang` and `ExtOverride` on `_`: the client's changes to the framework (`src/overrides/`),
 * applied once in the launch step before the first screen exists.
 */
import { extOverride, localLang } from '../../overrides/index.ts';

declare module '../../base/underscore.ts' {
  interface Underscore {
    localLang: typeof localLang;
    ExtOverride: typeof extOverride;
  }
}

export const langMembers = { localLang, ExtOverride: extOverride };

/**
 * Puts the configuration tables on `window` as the globals every screen reads (`urls.log.list`,
 * `langs.com.noAuth`, `vars.sortBar.stores`, `codes.getText(...)`).
 */
import { codes, type Codes } from './codes.ts';
import { langs, type Langs } from './langs.ts';
import type { Urls, UrlsConfig } from './urls.ts';
import { setUrlsConfig, urls } from './urlTable.ts';
import type { Vars, VarsRemoteConfig } from './vars.ts';
import { setVarsBase, vars } from './varsTable.ts';

export interface GlobalsOptions {
  /** The base configuration; the action table reads only `wikiHost`. */
  baseConfig: UrlsConfig;
  /** The configuration in force when the client loads (the built-in defaults). */
  remoteConfig: VarsRemoteConfig;
  /** The date the year lists count from; today when absent. */
  now?: Date;
}

declare global {
  var urls: Urls;
  var langs: Langs;
  var vars: Vars;
  var codes: Codes;
}

let installed = false;

/** Builds the tables and installs them once; later calls change nothing. */
export function installGlobals(options: GlobalsOptions): void {
  if (installed) return;
  installed = true;
  // Its contents come with the first module that imports `urls.ts`.
  setUrlsConfig(options.baseConfig);
  // Its contents come with the first module that imports `vars.ts`.
  setVarsBase(options.remoteConfig, options.now ?? new Date());
  globalThis.urls = urls;
  globalThis.langs = langs;
  globalThis.vars = vars;
  globalThis.codes = codes;
}

/**
 * The process-wide action table (`urls`), without its contents: the table itself (`urls.ts`, some
 * 15 KB of names) comes with the first screen that reads it, not with the first load. It is
 * filled, then frozen, once both the base configuration (`installGlobals`) and that module are in.
 */
import type { Urls, UrlsConfig } from './urls.ts';
import { deepFreeze } from './freeze.ts';

export const urls = {} as Urls;

/** What the link-view counter calls; the table's `urlCount.urlCount` names it too. */
export const URL_COUNT_ACTION = 'addRecordUrlView_RecordAction.zor!';

let config: UrlsConfig | null = null;
let build: ((c: UrlsConfig) => Urls) | null = null;

function fill(): void {
  if (!config || !build || Object.isFrozen(urls)) return;
  Object.assign(urls, build(config));
  deepFreeze(urls);
}

/** The base configuration the table reads (`wikiHost`); the first call counts. */
export function setUrlsConfig(c: UrlsConfig): void {
  config ??= c;
  fill();
}

/** Called by `urls.ts` when it is evaluated. */
export function setUrlsBuilder(b: (c: UrlsConfig) => Urls): void {
  build = b;
  fill();
}

/**
 * The running remote configuration `_.remoteConfig`: built-in defaults with whole top-level keys
 * replaced by the rows kept in the indexed database "zor", and, once per start, a request for rows
 * changed since the stored configuration version.
 */
import { sanitizeHtml } from '../../framework/template/sanitize.ts';
import { _, extendUnderscore } from '../underscore.ts';
import { openZorDatabase, type RemoteConfigRow, type ZorDatabase } from '../util/idb.ts';
import { logLine as log } from '../util/logging.ts';
import { createRemoteConfigDefaults, type HomeTile, type RemoteConfig } from './remoteConfigDefaults.ts';
import { config } from '../../contracts/config.ts';

export { remoteConfig_default, createRemoteConfigDefaults } from './remoteConfigDefaults.ts';
export type { RemoteConfig } from './remoteConfigDefaults.ts';

declare module '../underscore.ts' {
  interface Underscore {
    remoteConfig: RemoteConfig;
    /** The indexed database "zor", opened at start. */
    database?: ZorDatabase;
    initRemoteConfig(done?: () => void): void;
    checkConfigUpdate(done?: () => void): void;
  }
}

export const CONFIG_ACTION = config.sysConfig.name;
/** Time-out of the update request, the client's rule for calls without options. */
export const CONFIG_TIMEOUT = 15000;

/** One changed row of the update answer. */
export interface ServerConfigRow {
  config_name: string;
  config_type: string;
  config_json: string;
}

export interface ConfigUpdateAnswer {
  recordList?: ServerConfigRow[];
  configVersion?: number | string;
}

function database(): ZorDatabase {
  if (!_.database) _.database = openZorDatabase();
  return _.database;
}

function running(): RemoteConfig {
  if (!_.remoteConfig) _.remoteConfig = createRemoteConfigDefaults();
  return _.remoteConfig;
}

const isVersionKey = (key: string) => key.toLowerCase() === 'version';

/**
 * Lays every stored row over `_.remoteConfig`, then calls `done`, also when the database cannot
 * be read. A row whose content is not valid JSON is skipped (its key keeps its current value) and
 * the rows after it are still applied.
 */
export function initRemoteConfig(done: () => void = () => {}): void {
  void applyStoredRows().finally(() => done());
}

export async function applyStoredRows(): Promise<void> {
  let rows: RemoteConfigRow[];
  try {
    rows = await database().getAll('remoteConfig');
  } catch (err) {
    log('remoteConfig: cannot read stored rows', err);
    return;
  }
  const config = running();
  for (const row of rows) {
    if (row.key_name === 'version') {
      config.version = row.content;
      continue;
    }
    try {
      config[row.key_name] = JSON.parse(row.content);
    } catch (err) {
      log(`remoteConfig: row ${row.key_name} is not valid JSON, kept the current value`, err);
    }
  }
}

/** The version the update check sends: the stored version row's text, else the running version as an integer. */
export async function getConfigVersion(): Promise<string | number> {
  const rows = await database().getAll('remoteConfig');
  const stored = rows.find((r) => isVersionKey(r.key_name));
  if (stored) return stored.content;
  return Number.parseInt(String(running().version), 10);
}

/**
 * Asks the server for rows changed since the configuration version and stores them; `done` runs
 * when every write has finished or failed (at once when there was nothing to store). When the
 * version cannot be read or the request fails, nothing is stored and `done` is not called.
 *
 * The version row moves only when every row was stored: a row that cannot be stored (its name is
 * held by a row of another key) is fetched again at the next start instead of being lost.
 */
/** Resolves whether the check finished (and `done` was called). */
export function checkConfigUpdate(done: () => void = () => {}): Promise<boolean> {
  return runUpdate().then((finished) => {
    if (finished) done();
    return finished;
  });
}

async function runUpdate(): Promise<boolean> {
  let version: string | number;
  try {
    version = await getConfigVersion();
  } catch (err) {
    log('remoteConfig: cannot read the stored version', err);
    return false;
  }
  let answer: ConfigUpdateAnswer;
  try {
    answer = await requestUpdate(version);
  } catch (err) {
    log('remoteConfig: update request failed', err);
    return false;
  }
  if (!answer || !Array.isArray(answer.recordList)) return false;
  if (answer.recordList.length === 0) return true;

  const writes = answer.recordList.map((r) =>
    database().put('remoteConfig', { name: r.config_name, key_name: r.config_type, content: r.config_json }),
  );
  const results = await Promise.allSettled(writes);
  const failed = results.flatMap((r, i) => (r.status === 'rejected' ? [answer.recordList![i].config_type] : []));
  if (failed.length) {
    log(`remoteConfig: rows not stored, version kept for the next start: ${failed.join(',')}`);
    return true;
  }
  const next = answer.configVersion;
  if (next === undefined || next === null || String(next) === '') {
    log('remoteConfig: answer without configVersion, version kept');
    return true;
  }
  try {
    await database().put('remoteConfig', { key_name: 'version', content: String(next) });
  } catch (err) {
    log('remoteConfig: cannot store the version', err);
  }
  return true;
}

/** A plain JSON GET: the update is read before login, without the identification headers and the answer envelope. */
async function requestUpdate(version: string | number): Promise<ConfigUpdateAnswer> {
  const base = _.baseUrl ?? '';
  const url = `${base}${CONFIG_ACTION}?version=${encodeURIComponent(String(version))}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CONFIG_TIMEOUT);
  try {
    const res = await fetch(url, { signal: abort.signal, headers: { Accept: 'application/json' } });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return (await res.json()) as ConfigUpdateAnswer;
  } finally {
    clearTimeout(timer);
  }
}

const HTML_POLICY = {
  ALLOWED_TAGS: ['a', 'b', 'br', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'i', 'img', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'],
  ALLOWED_ATTR: ['class', 'style', 'src', 'alt', 'href', 'title', 'color'],
};

/**
 * Markup from the configuration made safe to draw: the tiles' `html`, the culture book's lines,
 * the work-log skeleton. Anything not markup gives the empty text.
 */
export function sanitizeConfigHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // The shared sanitiser, under this narrower allow-list; where it does not work it gives text.
  return sanitizeHtml(html, HTML_POLICY);
}

/** A tile's markup, sanitised. */
export function tileHtml(tile: Pick<HomeTile, 'html'>): string {
  return sanitizeConfigHtml(tile.html);
}

/** Puts the defaults (when `_` has no configuration yet) and the two members on `_`. */
export function installRemoteConfig(): void {
  running();
  extendUnderscore({ initRemoteConfig, checkConfigUpdate });
}

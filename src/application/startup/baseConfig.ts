/**
 * The base configuration and the members of `_` that only the start-up sets: hosts and the client
 * version, the device records, the deployment's links, `setUserConfig` and the shared HTTP client.
 *
 * Hosts are build settings (`VITE_OA_HOST`, `VITE_WIKI_HOST`, `VITE_OPEN_DOMAIN`); without them the
 * client talks to the origin it was served from, as it does under the emulator.
 */
import { _, extendUnderscore } from '../../base/underscore.ts';
import type { FullAddress } from '../../base/config/urls.ts';
import { requestClient, type RequestClient } from '../../base/util/requestClient.ts';

export const CLIENT_VERSION = '3.5.1';

export interface BaseConfig {
  /** Scheme and host name of the office server, no trailing "/". */
  host: string;
  /** `host` + "/zor-app-oa/". */
  baseUrl: string;
  wikiHost: FullAddress;
  openDomain: string;
  version: string;
}

/** The device record: filled by the device adapter under the shell. */
export interface DeviceRecord {
  uuid?: string;
  system?: string;
  token?: string;
}

/** Push-registration notes sent with the account check. */
export interface TokenJson {
  userDeny?: boolean;
  token_register_err?: string;
}

declare module '../../base/underscore.ts' {
  interface Underscore {
    host: string;
    baseUrl: string;
    wikiHost: FullAddress;
    openDomain: string;
    version: string;
    device: DeviceRecord;
    token_json: TokenJson;
    /** The iOS download page of the client. */
    appDownloadUrl: string;
    userNoticeUrl: string;
    privateStatementUrl: string;
    /** The employee whose live stream the settings page's test button opens. */
    liveTestEmpNo: string;
    /** Keeps per-user view settings (the work log's card or list look, …). */
    setUserConfig(settings: Record<string, unknown>): void;
    /** The HTTP client the mini-apps make their instances from. */
    requestClient: RequestClient;
  }
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

const trimSlash = (s: string) => s.replace(/\/+$/, '');

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location.origin : 'http://localhost';
}

export function createBaseConfig(host = trimSlash(env.VITE_OA_HOST || origin())): BaseConfig {
  const wiki = env.VITE_WIKI_HOST || `${host}/zor-app-oa/wiki/`;
  return {
    host,
    baseUrl: `${host}/zor-app-oa/`,
    wikiHost: (wiki.endsWith('/') ? wiki : `${wiki}/`) as FullAddress,
    openDomain: env.VITE_OPEN_DOMAIN || `${host}/`,
    version: CLIENT_VERSION,
  };
}

/** The deployment's links; values of the build, with the emulator's pages as the default. */
export function deploymentLinks(config: BaseConfig) {
  return {
    appDownloadUrl: env.VITE_APP_DOWNLOAD_URL || `${config.host}/zor-app-oa/download.html`,
    userNoticeUrl: env.VITE_USER_NOTICE_URL || `${config.host}/zor-app-oa/userNotice.html`,
    privateStatementUrl: env.VITE_PRIVATE_STATEMENT_URL || `${config.host}/zor-app-oa/privateStatement.html`,
    liveTestEmpNo: env.VITE_LIVE_TEST_EMP_NO || '',
  };
}

/** The operator named in the login footer (a deployment setting). */
export const OPERATOR_NAME = env.VITE_OPERATOR_NAME || '启润商业集团';
export const OPERATOR_SINCE = 2016;

/** Settings of one user live under the employee's own key, so the next user on the device starts fresh. */
function setUserConfig(settings: Record<string, unknown>): void {
  const info = _.userInfo;
  const key = `settings${info?.emp_id ?? ''}`;
  const prev = _.userConfig.get(key);
  _.userConfig.set(key, { ...(prev && typeof prev === 'object' ? prev : {}), ...settings });
}

/** Puts the base configuration, the empty device records and the deployment's links on `_`. */
export function installBaseConfig(config: BaseConfig = createBaseConfig()): BaseConfig {
  extendUnderscore({
    ...config,
    ...deploymentLinks(config),
    device: {},
    token_json: {},
    setUserConfig,
    requestClient,
  });
  return config;
}

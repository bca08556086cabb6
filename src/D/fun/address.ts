/**
 * Addresses of server actions: relative action names sit under `_.baseUrl`, root paths under
 * `_.host`, "local://" texts beside the start page, full addresses stay as they are.
 */
import { _ } from '../../base/underscore.ts';

const LOCAL = 'local://';

/** The address a request is sent to (no version parameter). */
export function resolveUrl(path: string): string {
  if (path.startsWith(LOCAL)) return path.slice(LOCAL.length);
  if (path.startsWith('/')) return `${_.host ?? ''}${path}`;
  if (!path.includes('://')) return `${_.baseUrl ?? ''}${path}`;
  return path;
}

/**
 * The resolved address with "version_z=" and the client version appended, for native uploads and
 * forms that submit themselves. Called twice on one text, the parameter appears twice.
 */
export function getUrl(path: string): string {
  const url = resolveUrl(path);
  const joiner = url.indexOf('?', 1) > 0 ? '&' : '?';
  return `${url}${joiner}version_z=${_.version ?? ''}`;
}

function decodeValue(value: string): string {
  try {
    return decodeURI(value);
  } catch {
    // A broken escape is handed back as it stands rather than failing the caller.
    return value;
  }
}

/**
 * The value of parameter `name` in `url` (the whole text is the query when there is no "?"),
 * the name compared without regard to case; undefined when absent.
 */
export function getParam(url: string, name: string): string | undefined {
  const q = url.indexOf('?');
  const query = q >= 0 ? url.slice(q + 1) : url;
  const wanted = `${name.toLowerCase()}=`;
  for (const pair of query.split('&')) {
    if (pair.toLowerCase().startsWith(wanted)) return decodeValue(pair.slice(wanted.length));
  }
  return undefined;
}

/**
 * Loading scripts and style sheets (local files: `localFile.ts`). They run with the client's
 * rights, so they are taken only from the page's own origin or from an origin listed in
 * `trustedOrigins` (a build setting for libraries served elsewhere).
 */
import { log } from './logging.ts';

/** Origins besides the page's own that scripts and style sheets may come from ("https://cdn.example.com"). */
export const trustedOrigins: string[] = [];

/** Whether a script or style sheet may come from this address. */
export function isTrusted(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url, location.href);
  } catch {
    return false;
  }
  const own = parsed.protocol === location.protocol && parsed.host === location.host;
  return own || trustedOrigins.includes(parsed.origin);
}

const loadedScripts = new Set<string>();

/**
 * Loads a script once. Resolves with "success: " and the address; rejects with an error whose
 * message is the address followed by "load error!" and may then be tried again. Concurrent loads
 * of one address are not merged.
 */
export function getJS(url: string): Promise<string> {
  if (loadedScripts.has(url)) return Promise.resolve(`success: ${url}`);
  if (!isTrusted(url)) {
    log('拒绝加载的脚本', url);
    return Promise.reject(new Error(`${url}load error!`));
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    const stamp = Math.floor(Date.now() / 1000) * 1000;
    script.src = `${url}${url.includes('?') ? '&' : '?'}time=${stamp}`;
    script.onload = () => {
      loadedScripts.add(url);
      resolve(`success: ${url}`);
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${url}load error!`));
    };
    document.head.appendChild(script);
  });
}

const loadedCss: string[] = [];

/** A GET for a text: status 200 gives the text, anything else "Local request failed". */
export async function localRequest(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error('Local request failed');
  }
  if (response.status !== 200) throw new Error('Local request failed');
  return response.text();
}

/** Loads a style sheet once into a style element of the head; a failed read only logs. */
export function getCss(url: string, callback?: () => void): void {
  if (loadedCss.includes(url)) {
    callback?.();
    return;
  }
  if (!isTrusted(url)) {
    log('拒绝加载的样式表', url);
    return;
  }
  localRequest(url).then(
    (text) => {
      const style = document.createElement('style');
      style.textContent = text;
      document.head.appendChild(style);
      loadedCss.push(url);
      callback?.();
    },
    (err: unknown) => log(url, err),
  );
}

/** Forgets what was loaded (tests). */
export function forgetLoaded(): void {
  loadedScripts.clear();
  loadedCss.length = 0;
}

/**
 * The device we run on, read once from the user agent: `Ext.os` (iOS, Android and their
 * versions, phone/tablet/desktop), `Ext.browser`, and screen/viewport sizes.
 */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  getMajor(): number;
  getMinor(): number;
  /** Compares with "2.3" or 2.3: true when this version is below it. */
  isLessThan(v: string | number): boolean;
  toString(): string;
}

export type DeviceType = 'Phone' | 'Tablet' | 'Desktop';

export interface OsInfo {
  name: 'iOS' | 'Android' | 'Windows' | 'MacOS' | 'Linux' | 'Other';
  version: Version;
  deviceType: DeviceType;
  /** Flags: `is.iOS`, `is.Android`, `is.Phone`, `is.Tablet`, `is.Desktop`, and name+major such as `is.Android2`. */
  is: Record<string, boolean>;
}

export interface BrowserInfo {
  name: 'Chrome' | 'Safari' | 'Firefox' | 'Edge' | 'Other';
  version: Version;
  /** Inside an app's web view rather than a stand-alone browser. */
  isWebView: boolean;
  is: Record<string, boolean>;
}

export function parseVersion(text: string | undefined): Version {
  const [major = 0, minor = 0, patch = 0] = (text ?? '').split(/[._]/).map((p) => parseInt(p, 10) || 0);
  const v: Version = {
    major,
    minor,
    patch,
    getMajor: () => major,
    getMinor: () => minor,
    isLessThan(other) {
      const o = parseVersion(String(other));
      return major !== o.major ? major < o.major : minor !== o.minor ? minor < o.minor : patch < o.patch;
    },
    toString: () => `${major}.${minor}.${patch}`,
  };
  return v;
}

/** Reads the OS from a user agent; `maxTouchPoints` tells an iPad posing as a Mac apart. */
export function parseOs(ua: string, maxTouchPoints = 0): OsInfo {
  let name: OsInfo['name'] = 'Other';
  let version = '';
  let deviceType: DeviceType = 'Desktop';
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/(iPhone|iPod|iPad).*? OS (\d+[_.]\d+(?:[_.]\d+)?)/))) {
    name = 'iOS';
    version = m[2];
    deviceType = m[1] === 'iPad' ? 'Tablet' : 'Phone';
  } else if (/Macintosh/.test(ua) && maxTouchPoints > 1) {
    name = 'iOS';
    version = ua.match(/Version\/([\d.]+)/)?.[1] ?? '';
    deviceType = 'Tablet';
  } else if ((m = ua.match(/Android[\s/]?([\d.]*)/))) {
    name = 'Android';
    version = m[1];
    deviceType = /Mobile/.test(ua) ? 'Phone' : 'Tablet';
  } else if ((m = ua.match(/Windows NT ([\d.]+)/))) {
    name = 'Windows';
    version = m[1];
  } else if ((m = ua.match(/Mac OS X (\d+[_.]\d+(?:[_.]\d+)?)/))) {
    name = 'MacOS';
    version = m[1];
  } else if (/Linux/.test(ua)) {
    name = 'Linux';
  }
  const v = parseVersion(version);
  const is: Record<string, boolean> = {
    [name]: true,
    [`${name}${v.major}`]: true,
    Phone: deviceType === 'Phone',
    Tablet: deviceType === 'Tablet',
    Desktop: deviceType === 'Desktop',
  };
  return { name, version: v, deviceType, is };
}

export function parseBrowser(ua: string): BrowserInfo {
  let name: BrowserInfo['name'] = 'Other';
  let m: RegExpMatchArray | null;
  let version = '';
  if ((m = ua.match(/Edg\/([\d.]+)/))) [name, version] = ['Edge', m[1]];
  else if ((m = ua.match(/(?:Chrome|CriOS)\/([\d.]+)/))) [name, version] = ['Chrome', m[1]];
  else if ((m = ua.match(/(?:Firefox|FxiOS)\/([\d.]+)/))) [name, version] = ['Firefox', m[1]];
  else if ((m = ua.match(/Version\/([\d.]+).*Safari/))) [name, version] = ['Safari', m[1]];
  else if (/AppleWebKit/.test(ua) && /Mobile\//.test(ua)) name = 'Safari';
  // Android web views mark themselves "; wv)"; iOS web views leave "Safari/" out.
  const isWebView = /; wv\)/.test(ua) || (/(iPhone|iPod|iPad)/.test(ua) && /AppleWebKit/.test(ua) && !/Safari\//.test(ua));
  return { name, version: parseVersion(version), isWebView, is: { [name]: true, WebView: isWebView } };
}

const nav = typeof navigator !== 'undefined' ? navigator : undefined;
const userAgent = nav?.userAgent ?? '';

export const os: OsInfo = parseOs(userAgent, nav?.maxTouchPoints ?? 0);
export const browser: BrowserInfo = parseBrowser(userAgent);

export interface Size {
  width: number;
  height: number;
}

/** The device screen in CSS pixels. */
export function getScreenSize(): Size {
  return typeof screen === 'undefined' ? { width: 0, height: 0 } : { width: screen.width, height: screen.height };
}

/** The visible part of the page (shrinks when the soft keyboard opens where the web view tells). */
export function getViewportSize(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  const vv = window.visualViewport;
  return vv ? { width: Math.round(vv.width), height: Math.round(vv.height) } : { width: window.innerWidth, height: window.innerHeight };
}

export function getDevicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

export function getOrientation(): 'portrait' | 'landscape' {
  const { width, height } = getViewportSize();
  return width > height ? 'landscape' : 'portrait';
}

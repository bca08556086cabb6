/*
 * Feeds fixed user agent strings to the OS and browser parsers and checks the names, versions and
 * flags they return. Both take the string as an argument, so the results do not depend on the
 * machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { parseBrowser, parseOs, parseVersion } from './env.ts';

/**
 * androidTablet has no Mobile token, which is all that separates it from a phone in parseOs.
 */
const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
  android23: 'Mozilla/5.0 (Linux; U; Android 2.3.6; zh-cn; GT-S5830 Build/GINGERBREAD) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1',
  androidWv: 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 12; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
};

describe('operating system', () => {
  // The ipadAsMac string runs twice: with 5 touch points its version comes from Version/17.2, with
  // 0 from Mac OS X 10_15_7. Missing parts count as 0, so Android 13 reads 13.0.0.
  it.each([
    ['iphone', 0, 'iOS', '16.4.1', 'Phone'],
    ['ipadAsMac', 5, 'iOS', '17.2.0', 'Tablet'],
    ['ipadAsMac', 0, 'MacOS', '10.15.7', 'Desktop'],
    ['android23', 0, 'Android', '2.3.6', 'Phone'],
    ['androidWv', 0, 'Android', '13.0.0', 'Phone'],
    ['androidTablet', 0, 'Android', '12.0.0', 'Tablet'],
    ['windows', 0, 'Windows', '10.0.0', 'Desktop'],
  ] as const)('%s (touch points %i) is %s %s on a %s', (key, touch, name, version, type) => {
    const os = parseOs(UA[key], touch);
    expect(os.name).toBe(name);
    expect(os.version.toString()).toBe(version);
    expect(os.deviceType).toBe(type);
    expect(os.is[name]).toBe(true);
    expect(os.is[type]).toBe(true);
  });

  it('answers version questions such as "Android 2.3"', () => {
    const os = parseOs(UA.android23);
    expect(os.is.Android2).toBe(true);
    expect(os.version.getMajor()).toBe(2);
    expect(os.version.getMinor()).toBe(3);
    expect(os.version.isLessThan('2.4')).toBe(true);
    // The number 2.3 is read as 2.3.0, and patch 6 is not below 0.
    expect(os.version.isLessThan(2.3)).toBe(false);
    expect(parseVersion('').toString()).toBe('0.0.0');
  });
});

describe('browser', () => {
  it('tells web views from browsers', () => {
    expect(parseBrowser(UA.androidWv)).toMatchObject({ name: 'Chrome', isWebView: true });
    // The iPhone string has no Safari/ token, which marks the web view; AppleWebKit together with
    // Mobile/ still names it Safari.
    expect(parseBrowser(UA.iphone)).toMatchObject({ name: 'Safari', isWebView: true });
    expect(parseBrowser(UA.windows)).toMatchObject({ name: 'Chrome', isWebView: false });
    expect(parseBrowser(UA.ipadAsMac).version.major).toBe(17);
  });
});

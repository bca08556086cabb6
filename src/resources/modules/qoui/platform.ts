/** Platform codes and the test of the user agent. */
export const Browser = { ios: 0, android: 1, pc: 2, wechat: 3 } as const;
export type Platform = (typeof Browser)[keyof typeof Browser];

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function getPlatform(ua: string = navigator.userAgent): Platform {
  if (ua.includes('Android') || ua.includes('Adr')) return Browser.android;
  if (IOS.test(ua) || /iPhone|iPad|iPod|iOS/i.test(ua)) return Browser.ios;
  if (ua.includes('MicroMessenger')) return Browser.wechat;
  return Browser.pc;
}

export const isAndroid = (ua?: string): boolean => getPlatform(ua) === Browser.android;

/** Whether the native shell's bridge is on the page. */
export const hasShellBridge = (): boolean => typeof (window as unknown as { cordova?: unknown }).cordova === 'object' && !!(window as unknown as { cordova?: unknown }).cordova;

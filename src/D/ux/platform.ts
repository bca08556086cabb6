/**
 * The device facts the kit's components decide on, behind functions so that tests can
 * pretend to be an iPhone or an old Android phone (`vi.spyOn(platform, 'isIOS')`).
 */
import { os } from '../../framework/env.ts';

export const platform = {
  isIOS: (): boolean => !!os.is.iOS,
  isAndroid: (): boolean => !!os.is.Android,
  /** Android 2.3: too slow for card slides. */
  isOldAndroid: (): boolean => !!os.is.Android && os.version.major === 2 && os.version.minor === 3,
};

/** The native status-bar plugin, when the shell has one with styles. */
interface StatusBarStyles {
  styleDefault?: () => void;
  styleLightContent?: () => void;
}

export function statusBarPlugin(): StatusBarStyles | undefined {
  const sb = (globalThis as { StatusBar?: StatusBarStyles }).StatusBar;
  return sb && (typeof sb.styleDefault === 'function' || typeof sb.styleLightContent === 'function') ? sb : undefined;
}

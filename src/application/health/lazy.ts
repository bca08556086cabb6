/**
 * The medical and check-up screens (their forms, pictures and wheels) load on their first
 * opening, not with the bundle the weight screen comes in.
 */
import type { Config } from '../../framework/core/Base.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';
import { openScreen } from '../openScreen.ts';

const records = loadOnce(() => import('./records.ts'));

const screens = screenLoaders({ healthMedical: records, healthEditMedical: records, healthCheckUp: records, healthEditCheckUp: records });

/** `openScreen` of the health bundle once the screen's module is there. */
export function openRecordScreen(xtype: string, config: Config = {}): void {
  void screens.loaded(xtype).then((ok) => ok && openScreen('health', xtype, config));
}

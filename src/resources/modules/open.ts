/**
 * Opening a mini-app: the host comes with the bundle "miniApp" on the first opening (it is not in
 * the first load), then `_.add('webComponent', …)` shows it over the screens. `MINI_APPS` names
 * the mini-apps this build carries; a tile whose mini-app is not there yet says so.
 */
import { _ } from '../../base/underscore.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { UNSUPPORTED_FEATURE } from '../../D/fun/nav/features.ts';
import { miniAppFiles, type MiniAppFiles } from './contract.ts';

export type MiniAppName = 'duty' | 'learningPark';

/** The mini-apps of this build (`miniAppFiles(name, initFn)` of contract.ts). */
export const MINI_APPS: Partial<Record<MiniAppName, MiniAppFiles>> = {
  duty: miniAppFiles('duty', 'dutyTag'),
  learningPark: miniAppFiles('learningPark', 'learningParkTag'),
};

/** Opens a mini-app in a new host (`_.get('webComponent')` once it is there). */
export function openMiniApp(files: MiniAppFiles | undefined, props: Record<string, unknown> = {}): void {
  if (!files) return tellUser(UNSUPPORTED_FEATURE);
  _.require('MZOR.miniApp.*', () => _.add('webComponent', { ...files, props }));
}

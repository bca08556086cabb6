/**
 * The screens the feed opens (a record's details with its comments, the search, the web composer
 * and the own-record sheet) load on their first opening, not with the feed.
 */
import type { Config } from '../../framework/core/Base.ts';
import type { Container } from '../../framework/component/Container.ts';
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { tellUser } from '../../D/fun/nav/user.ts';
import { BUNDLE_LOAD_FAILED } from '../../D/fun/nav/bundles.ts';
import { openScreen } from '../openScreen.ts';

const comments = loadOnce(() => import('./Comments.ts'));
const search = loadOnce(() => import('./Search.ts'));
const composer = loadOnce(() => import('./Composer.ts'));
const action = loadOnce(() => import('./Action.ts'));

const LOADERS: Record<string, () => Promise<unknown>> = {
  yuluComments: comments,
  yuluSearch: search,
  yuluSearchResultList: search,
  yuluComposer: composer,
  yuluAction: action,
};

/** Loads the module of a screen; false (told) when it could not be loaded: the next try loads again. */
export async function loadScreen(xtype: string): Promise<boolean> {
  try {
    await LOADERS[xtype]?.();
    return true;
  } catch {
    tellUser(BUNDLE_LOAD_FAILED);
    return false;
  }
}

/** `openScreen` of the feature's bundle, once the screen's own module is there. */
export function openYuluScreen(xtype: string, config: Config = {}, then?: (screen: Container) => void): void {
  void loadScreen(xtype).then((ok) => ok && openScreen('yulu', xtype, config, then));
}

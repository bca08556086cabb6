/** The post composer (the block editor with its pictures, the date picker and the form fields) loads on its first push, not with the list. */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const form = loadOnce(() => import('./Add.ts'));

const screens = screenLoaders({ blogAdd: form });

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

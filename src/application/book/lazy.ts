/** The article form (the HTML editor with its pictures and the form fields) loads on its first push, not with the book. */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const form = loadOnce(() => import('./Form.ts'));

const screens = screenLoaders({ bookAdd: form });

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

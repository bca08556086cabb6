/**
 * The opinions' search and statistics (on the complaints' designs, with the form fields and the
 * pickers) load on their first push, not with the list.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const search = loadOnce(() => import('./Search.ts'));
const chart = loadOnce(() => import('./Chart.ts'));

const screens = screenLoaders({ adviceSearch: search, adviceChart: chart });

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

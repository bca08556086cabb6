/** The month calendar (with the touch calendar and its lunar dates) loads on its first push, not with the statistics. */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const calendar = loadOnce(() => import('./Calendar.ts'));

const screens = screenLoaders({ attendanceCalendar: calendar });

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

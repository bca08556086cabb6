/**
 * The record screens come with the bundle; their forms' field types load on a form's first push,
 * so a list or the honours page does not wait for them.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const fields = loadOnce(() => import('./fields.ts'));

export const FORMS = ['addSkillInfo', 'editSkillInfo', 'myFamilyAddInfo', 'editHouseInfo', 'myCarAddInfo', 'homeAddBZShu', 'homeEditBZShu'];

const screens = screenLoaders(Object.fromEntries(FORMS.map((t) => [t, fields] as const)));

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

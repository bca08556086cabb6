/**
 * The screens the exam's main screen opens load on their first opening, not with it: the
 * learner's screens together (`screens.ts`), the management screens (with the org pickers, the
 * wheel pickers, the field types and the picture field) on their own.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const learner = loadOnce(() => import('./screens.ts'));
const manage = loadOnce(() => import('./Manage.ts'));

const LEARNER = [
  'examStartExamList', 'examStartExamDetails', 'examStartTestDetails',
  'examQuestionBankMain', 'examQuestionBankDetails', 'examQuestionBankQuestionList', 'examQuestionBankPractice', 'examComQuestionBankListForTest',
  'examResultRankList', 'examResultEmpRank', 'examResultMy', 'examResultDetails', 'examStartExamResult',
  'examFavoriteQuestionBank', 'examFavoriteQuestionList', 'examFavoriteMistakes',
];
const MANAGE = [
  'examManageQuestionBankMain', 'examManageQuestionBankAdd', 'examManageQuestionBankDetails', 'examManageQuestionList', 'examManageQuestionDetails',
  'examManageQuestionAdd', 'examManageExamMain', 'examManageExamDetails', 'examManageExamAdd', 'examComQuestionBankList',
];
const screens = screenLoaders(Object.fromEntries([...LEARNER.map((t) => [t, learner] as const), ...MANAGE.map((t) => [t, manage] as const)]));

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

/** The same for a screen added over the current one. */
export const addScreen = screens.add;

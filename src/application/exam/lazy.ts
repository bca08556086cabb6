/**
 * The screens the exam's main screen opens load on their first opening, not with it: the
 * learner's screens together (`screens.ts`), the management lists and details on their own
 * (`Manage.ts`), and the management forms (`ManageForms.ts`, with the org pickers, the field types
 * and the picture field) on a form's first push.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { screenLoaders } from '../lazyScreens.ts';

const learner = loadOnce(() => import('./screens.ts'));
const manage = loadOnce(() => import('./Manage.ts'));
// The forms bring the field types, the picture field and the org pickers: not with the lists.
const forms = loadOnce(() => import('./ManageForms.ts'));

const LEARNER = [
  'examStartExamList', 'examStartExamDetails', 'examStartTestDetails',
  'examQuestionBankMain', 'examQuestionBankDetails', 'examQuestionBankQuestionList', 'examQuestionBankPractice', 'examComQuestionBankListForTest',
  'examResultRankList', 'examResultEmpRank', 'examResultMy', 'examResultDetails', 'examStartExamResult',
  'examFavoriteQuestionBank', 'examFavoriteQuestionList', 'examFavoriteMistakes',
];
const MANAGE = [
  'examManageQuestionBankMain', 'examManageQuestionBankDetails', 'examManageQuestionList', 'examManageQuestionDetails',
  'examManageExamMain', 'examManageExamDetails', 'examComQuestionBankList',
];
const FORMS = ['examManageQuestionBankAdd', 'examManageQuestionAdd', 'examManageExamAdd'];
const screens = screenLoaders(
  Object.fromEntries([...LEARNER.map((t) => [t, learner] as const), ...MANAGE.map((t) => [t, manage] as const), ...FORMS.map((t) => [t, forms] as const)]),
);

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

/** The same for a screen added over the current one. */
export const addScreen = screens.add;

/** Runs `fn` with the management forms' module once it is there (a failed load is told, as for a push). */
export async function withForms(fn: (m: Awaited<ReturnType<typeof forms>>) => void): Promise<void> {
  if (await screens.loaded('examManageQuestionBankAdd')) fn(await forms());
}

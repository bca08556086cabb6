/**
 * The screens the exam's main screen opens load on their first opening, not with it: the
 * learner's screens together (`screens.ts`), the management lists and details on their own
 * (`Manage.ts`), the bank and question forms (`ManageForms.ts`, with the field types and the
 * picture field) on a form's first push, the publish form (`Publish.ts`) on its own; the org
 * pickers it opens on its people field's first tap.
 */
import { loadOnce } from '../../framework/core/loadOnce.ts';
import { loadOrgPickers, ORG_PICKER_TYPES } from '../../D/org/lazy.ts';
import { screenLoaders } from '../lazyScreens.ts';

const learner = loadOnce(() => import('./screens.ts'));
const manage = loadOnce(() => import('./Manage.ts'));
// The forms bring the field types and the picture field: not with the lists.
const forms = loadOnce(() => import('./ManageForms.ts'));
const publish = loadOnce(() => import('./Publish.ts'));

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
const FORMS = ['examManageQuestionBankAdd', 'examManageQuestionAdd'];
const screens = screenLoaders(
  Object.fromEntries([
    ...LEARNER.map((t) => [t, learner] as const),
    ...MANAGE.map((t) => [t, manage] as const),
    ...FORMS.map((t) => [t, forms] as const),
    ['examManageExamAdd', publish] as const,
    ...ORG_PICKER_TYPES.map((t) => [t, loadOrgPickers] as const),
  ]),
);

/** Pushes a screen once its module is there (see `screenLoaders`). */
export const pushScreen = screens.push;

/** The same for a screen added over the current one. */
export const addScreen = screens.add;

/** Runs `fn` with the management forms' module once it is there (a failed load is told, as for a push). */
export async function withForms(fn: (m: Awaited<ReturnType<typeof forms>>) => void): Promise<void> {
  if (await screens.loaded('examManageQuestionBankAdd')) fn(await forms());
}
